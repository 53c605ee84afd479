/*
 * Drives the app in a browser through whole training levels, from home by the level selector to
 * the sets, the rests and the closing dialog, and compares what the screen shows with what was
 * stored. The helpers at the top read that state in two ways: locators look at the page, while
 * `sql` and `storedLevel` ask the app's `window.__pushupTest` hook for database rows and the saved
 * preference. Order matters in the set-up: a starting level and a fake clock have to be in place
 * before `openHome` loads the app. Tests that check the countdown then pause the clock, so that
 * seconds pass only through `runFor`. The tests of failed saves switch database writes off and on
 * again through the same hook.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dayCounter, openHome, pageTitle as title, topPage } from './support/app';
import { counter, tapBody } from './support/counter';
import { practiceButton } from './support/practice';
import { installSensor, readings } from './support/sensor';
import {
  openSelector,
  restButton,
  restDialog,
  restSeconds,
  saveAndContinue,
  startTraining,
} from './support/training';

// The reminder set-up asks for permission over the first screen unless the browser already grants it.
test.use({ permissions: ['notifications'] });

/**
 * Limited to the top page, unlike the message below, which is looked up in the whole document.
 */
const setRows = (page: Page) => topPage(page).locator('.training-set');
const message = (page: Page) => page.locator('.app-message');

type Row = Record<string, unknown>;
/**
 * The edges of an element as plain numbers, in viewport pixels.
 */
type Box = { left: number; right: number; top: number; bottom: number };
/**
 * Runs a query inside the page. `evaluate` passes a single argument, so text and parameters travel
 * as one tuple, and `as const` keeps their separate types. Without the hook the result is an empty
 * list, so a check that expects no rows cannot tell the two cases apart.
 */
const sql = (page: Page, text: string, params: (string | number)[] = []) =>
  page.evaluate(([s, p]) => window.__pushupTest?.sql(s, p) ?? Promise.resolve([] as Row[]), [
    text,
    params,
  ] as const);
/**
 * Ordered by id because the tests compare the whole list with the order of the sets. The filter
 * keeps practice repetitions out, which count toward the day's total but are not part of a level.
 */
const trainingRecords = (page: Page) =>
  sql(
    page,
    "SELECT pushupId, pushupName, isPushupPracticeOrTraining, pushupDate, numberOfPushupsDone FROM pushup_userdata_table WHERE isPushupPracticeOrTraining = 'Training' ORDER BY id",
  );
/**
 * Takes the day as the table writes it, day first: '05-03-2024' is 5 March. The total comes back
 * as text, and a day without a row gives undefined, which the failed-save test relies on.
 */
const dayTotal = async (page: Page, day: string) =>
  (
    await sql(
      page,
      'SELECT numberOfTotalPushupsDone AS n FROM total_pushup_userdata_table WHERE totalPushupDate = ?',
      [day],
    )
  )[0]?.['n'];
/**
 * Reads the level from the preferences, a separate copy from the one `keptLevel` finds in the
 * database. Mostly polled after a level ends, since it may be written a little later than the
 * records.
 */
const storedLevel = (page: Page) => page.evaluate(() => window.__pushupTest?.preference('CurrentLevel'));
/** The level as the database keeps it, written with the records of the level that unlocked it. */
const keptLevel = async (page: Page) =>
  (await sql(page, 'SELECT stateValue AS v FROM app_state_table WHERE stateKey = ?', ['CurrentLevel']))[0]?.[
    'v'
  ];

/**
 * Sets the level the app finds at start. It takes text, not a number, so that a test can also
 * store something that is no level at all.
 */
async function storeLevel(page: Page, text: string): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // `openHome`. It would also put the same level back on a reload.
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.CurrentLevel', t), text);
}

/**
 * In the order of the sets, since the names of the saved records are compared with this list as a
 * whole.
 */
const level12Kinds = [
  'Normal Push Up',
  'Wide Hand Push Up',
  'Knee Push Up',
  'Incline Push Up',
  'Reverse Dips',
];

/** Which of the five sets show the green "done" mark. */
const doneMarks = (page: Page) =>
  setRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-done') === 'true'));

// ---- tests ------------------------------------------------------------------------------------------

test('level 0 set by set: rests, saves, "Great Work!", and home shows the five repetitions', async ({
  page,
}) => {
  // Months count from 0 in `Date`, so 2 is March and the records below carry '05-03-2024'. The
  // clock is installed before the app loads so that the app sees this date from its first line; it
  // keeps running until it is paused.
  await page.clock.install({ time: new Date(2024, 2, 5, 10, 0) });
  await openHome(page);
  await openSelector(page, 0);
  await page.screenshot({ path: '/tmp/training-selector.png' });
  await startTraining(page);
  await expect(topPage(page).locator('.training-set-text')).toHaveText(Array(5).fill('1 Wall Push'));
  await expect(counter(page)).toHaveText('1');
  expect(await doneMarks(page)).toEqual([false, false, false, false, false]);

  // From here on time moves only when the test says so.
  await page.clock.pauseAt(new Date(2024, 2, 5, 10, 5));
  // A tap on the set's last repetition finishes it: the rest begins at 60.
  await tapBody(page);
  await expect(restSeconds(page)).toHaveText('60');
  await page.screenshot({ path: '/tmp/training-rest.png' });
  await page.clock.runFor(5000);
  await expect(restSeconds(page)).toHaveText('55');
  // While the countdown runs, the ten seconds show only at the next tick: the text stays at 55,
  // and one second later it is 55 + 10 − 1 = 64.
  await restButton(page, 'Plus 10 seconds').click();
  await expect(restSeconds(page)).toHaveText('55');
  await page.clock.runFor(1000);
  await expect(restSeconds(page)).toHaveText('64');
  await saveAndContinue(page);
  expect(await doneMarks(page)).toEqual([true, false, false, false, false]);
  await page.screenshot({ path: '/tmp/training-mid-set.png' });

  // Stops at set 4 because the fifth set has no rest after it: its last repetition opens the
  // "Great Work!" dialog instead, so `saveAndContinue` would find nothing to press.
  for (let set = 2; set <= 4; set++) {
    await tapBody(page);
    // Every rest starts afresh from 60.
    await expect(restSeconds(page)).toHaveText('60');
    await saveAndContinue(page);
  }
  // All four earlier sets must be stored before the last tap, so that the fifth record can only
  // come from the end of the level.
  await expect.poll(() => trainingRecords(page)).toHaveLength(4);
  await tapBody(page);

  const done = page.getByRole('dialog', { name: 'Great Work!' });
  await expect(done).toBeVisible();
  await expect(done).toContainText('You have completed Training Level 0.');
  await expect(done).toContainText('Training Level 1 is Unlocked.');
  await expect(message(page)).toHaveText('You have Unlocked Training -Level: 1');
  expect(await doneMarks(page)).toEqual([true, true, true, true, true]);
  await expect(topPage(page).getByRole('button', { name: 'Complete step' })).toBeDisabled();
  await expect(topPage(page).getByRole('button', { name: 'Complete all manually' })).toBeDisabled();
  // A tap outside the dialog does not close it.
  await page.getByTestId('dialog-backdrop').click({ position: { x: 6, y: 6 } });
  await expect(done).toBeVisible();
  await page.screenshot({ path: '/tmp/training-completed.png' });
  expect(await keptLevel(page)).toBe('1');
  await expect.poll(() => storedLevel(page)).toBe('1');

  await done.getByRole('button', { name: 'Ok' }).click();
  await expect(dayCounter(page)).toHaveText('5');
  await expect(topPage(page).getByText("Your Today's Push up Count")).toBeVisible();
  // "Ok" leaves both the training screen and the selector: a single page remains, which is home.
  await expect(page.locator('.app-page')).toHaveCount(1);
  expect(await trainingRecords(page)).toEqual(
    Array(5).fill({
      pushupId: '1',
      pushupName: 'Wall Push',
      isPushupPracticeOrTraining: 'Training',
      pushupDate: '05-03-2024',
      numberOfPushupsDone: '1',
    }),
  );
  // Each set's save reached the day's total as well as the records.
  expect(await dayTotal(page, '05-03-2024')).toBe('5');

  // Opening the selector again shows that the unlocked level is in use, not just stored.
  await openSelector(page, 1);
});

test('"Plus 10 seconds" once the rest shows 0 counts down again from 10', async ({ page }) => {
  await page.clock.install({ time: new Date(2024, 2, 5, 10, 0) });
  await openHome(page);
  await openSelector(page, 0);
  await startTraining(page);
  // The pause comes after the training screen is open and before the first tap, so no second of
  // the rest can pass unnoticed.
  await page.clock.pauseAt(new Date(2024, 2, 5, 10, 5));
  await tapBody(page);
  await expect(restSeconds(page)).toHaveText('60');
  const plus = restButton(page, 'Plus 10 seconds');
  const minus = restButton(page, 'Minus 10 seconds');

  // Ran out: the countdown has stopped, and +10 starts it again at once.
  await page.clock.runFor(61_000);
  // 61 seconds run against a rest of 60: the text stops at 0 instead of going below it, and the
  // dialog stays open.
  await expect(restSeconds(page)).toHaveText('0');
  // With the countdown stopped there is no next tick to wait for, so here 10 has to appear at
  // once, unlike in a running rest.
  await plus.click();
  await expect(restSeconds(page)).toHaveText('10');
  await page.clock.runFor(1000);
  await expect(restSeconds(page)).toHaveText('9');

  // Cut to 0 by −10: the same.
  await minus.click();
  await page.clock.runFor(1000);
  await expect(restSeconds(page)).toHaveText('0');
  await plus.click();
  await expect(restSeconds(page)).toHaveText('10');
  await page.clock.runFor(3000);
  await expect(restSeconds(page)).toHaveText('7');
  await page.screenshot({ path: '/tmp/training-rest-again.png' });
  await saveAndContinue(page);
  // The rest reached 0 twice and was prolonged twice, yet the set is recorded once.
  await expect.poll(() => trainingRecords(page)).toHaveLength(1);
});

test("the rest dialog's ±10 icons are the practice screen's, the figure clear of the arrowheads", async ({
  page,
}) => {
  /** The icon of a ±10 button, and where its figure and arrowhead are drawn. */
  const icon = (button: Locator) =>
    button.evaluate((b) => {
      // Copies the edges into a plain object that can be returned from the page. A missing element
      // gives null, which `apart` counts as a failure.
      const box = (el: Element | null | undefined) => {
        const r = el?.getBoundingClientRect();
        return r ? { left: r.left, right: r.right, top: r.top, bottom: r.bottom } : null;
      };
      const svg = b.querySelector('svg');
      // Without an svg the button's inner HTML stands in, so a failed comparison shows what was
      // drawn instead.
      return {
        markup: svg?.outerHTML ?? b.innerHTML,
        figure: box(svg?.querySelector('text')),
        head: box(svg?.querySelector('.ten-icon-head')),
      };
    });
  // Two boxes are clear of each other when, on at least one axis, one ends before the other
  // begins. Touching edges pass: a figure ending at 20 and an arrowhead starting at 20 are apart.
  // A null box is never apart.
  const apart = (a: Box | null, b: Box | null) =>
    a !== null &&
    b !== null &&
    (a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top);

  await openHome(page);
  await practiceButton(page).click();
  const practice = {
    back: await icon(topPage(page).getByRole('button', { name: 'Minus 10', exact: true })),
    forward: await icon(topPage(page).getByRole('button', { name: 'Plus 10', exact: true })),
  };
  // Back to home first, because `openSelector` starts from the button there.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await openSelector(page, 0);
  await startTraining(page);
  await tapBody(page);
  await expect(restSeconds(page)).toHaveText('60');
  await page.screenshot({ path: '/tmp/training-rest-icons.png' });
  const rest = {
    back: await icon(restButton(page, 'Minus 10 seconds')),
    forward: await icon(restButton(page, 'Plus 10 seconds')),
  };

  for (const direction of ['back', 'forward'] as const) {
    expect(rest[direction].markup).toBe(practice[direction].markup);
    expect(apart(rest[direction].figure, rest[direction].head)).toBe(true);
  }
  // Guards against both buttons showing the same icon, which the comparisons with the practice
  // screen alone could miss if that screen did so too.
  expect(rest.back.markup).not.toBe(rest.forward.markup);
});

test('"Complete all manually" at level 12 adds 14 to today with five records, once', async ({ page }) => {
  await page.clock.install({ time: new Date(2024, 2, 5, 10, 0) });
  await storeLevel(page, '12');
  await openHome(page);
  // Six practice repetitions come first, so that the total shows whether the level is added to the
  // day or replaces it: 6 + 3 + 2 + 3 + 3 + 3 = 20.
  await page.evaluate(() => window.__pushupTest?.insertPractice(6));
  await expect(dayCounter(page)).toHaveText('6');
  await openSelector(page, 12);
  await startTraining(page);
  await expect(counter(page)).toHaveText('3');

  await topPage(page).getByRole('button', { name: 'Complete all manually' }).click();
  const done = page.getByRole('dialog', { name: 'Great Work!' });
  await expect(done).toContainText('You have completed Training Level 12.');
  await expect(done).toContainText('Training Level 13 is Unlocked.');
  await expect(message(page)).toHaveText('You have Unlocked Training -Level: 13');
  await expect.poll(() => dayTotal(page, '05-03-2024')).toBe('20');
  expect(await trainingRecords(page)).toEqual(
    [
      ['Normal Push Up', '3'],
      ['Wide Hand Push Up', '2'],
      ['Knee Push Up', '3'],
      ['Incline Push Up', '3'],
      ['Reverse Dips', '3'],
    ].map(([pushupName, numberOfPushupsDone]) => ({
      pushupId: '1',
      pushupName,
      isPushupPracticeOrTraining: 'Training',
      pushupDate: '05-03-2024',
      numberOfPushupsDone,
    })),
  );
  // The dialog opens once the save has committed: the level is kept with the records.
  expect(await keptLevel(page)).toBe('13');
  await expect.poll(() => storedLevel(page)).toBe('13');

  // Back closes the dialog only; the finished level cannot be recorded a second time.
  await page.evaluate(() => history.back());
  await expect(done).toHaveCount(0);
  await expect(counter(page)).toHaveText('0');
  const completeAll = topPage(page).getByRole('button', { name: 'Complete all manually' });
  await expect(completeAll).toBeDisabled();
  // `force` skips the wait for an enabled button, which would otherwise run into the timeout here.
  // The click is sent anyway, to show that it has no effect.
  await completeAll.click({ force: true });
  await topPage(page).getByRole('button', { name: 'Complete step' }).click({ force: true });
  await tapBody(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await trainingRecords(page)).toHaveLength(5);
  expect(await dayTotal(page, '05-03-2024')).toBe('20');

  // Leaving by back saves nothing more; the selector still shows the level it had.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(title(page)).toHaveText('Level 12');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(dayCounter(page)).toHaveText('20');
});

test('choosing level 150 in the level dialog stores it, and the dialog glides back to it', async ({
  page,
}) => {
  const start = new Date(2024, 2, 5, 10, 0);
  await page.clock.install({ time: start });
  await openHome(page);
  await openSelector(page, 0);
  await topPage(page).getByRole('button', { name: 'Change Level' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Level' });
  const list = dialog.getByTestId('level-list');
  // The bar shows the level as a share of 200: level 0 gives 0.00 %, and level 150 gives 75.00 %
  // further down.
  await expect(dialog.getByRole('progressbar')).toHaveText('0.00 %');
  await expect(dialog.getByText('Level 0', { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/training-level-dialog-0.png' });

  // Only the levels near the view exist in the page.
  expect(await dialog.locator('.level-item').count()).toBeLessThan(15);
  // Each level takes 167 pixels of the list, so level 150 starts at 150 × 167 = 25050. The list
  // has to be scrolled there before the item can be found, as it is not in the page until then.
  await list.evaluate((el) => {
    el.scrollTop = 150 * 167;
  });
  await dialog.getByText('Level 150', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(message(page)).toHaveText('Level Changed to: Level 150');
  await expect(title(page)).toHaveText('Level 150');
  await expect(topPage(page).getByText('Current Level: 150')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Preview Normal Push Up' }).first()).toBeVisible();
  await expect.poll(() => storedLevel(page)).toBe('150');

  // Each opening starts at level 0 and scrolls to the current level over two seconds. The glide moves
  // with the animation frames, so with the clock paused the test looks at it one second in, however
  // fast the machine draws.
  await page.clock.pauseAt(new Date(start.getTime() + 60 * 60_000));
  await topPage(page).getByRole('button', { name: 'Change Level' }).click();
  await expect(dialog.getByRole('progressbar')).toHaveText('75.00 %');
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  await page.clock.runFor(1000);
  const midway = await list.evaluate((el) => el.scrollTop);
  expect(midway).toBeGreaterThan(0);
  expect(midway).toBeLessThan(150 * 167);
  // Together with the first second this makes 2.1 seconds, just past the length of the glide, so
  // the list must stand exactly at level 150.
  await page.clock.runFor(1100);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(150 * 167);
  // From here the glides run by themselves again, which is why the later checks wait up to four
  // seconds for the list to arrive.
  await page.clock.resume();
  const current = dialog.locator('.level-item[aria-current="true"]');
  await expect(current).toContainText('Level 150');
  await expect(current).toBeInViewport();

  // "Go to my Current Level" brings it back after scrolling away.
  await list.evaluate((el) => {
    el.scrollTop = 20 * 167;
  });
  await dialog.getByRole('button', { name: 'Go to my Current Level' }).click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop), { timeout: 4000 }).toBe(150 * 167);
  // The earlier message must be gone, because the last step expects the same text and could
  // otherwise be satisfied by the old one.
  await expect(message(page)).toHaveCount(0, { timeout: 6000 });
  await page.screenshot({ path: '/tmp/training-level-dialog.png' });

  // A tap beside the list does not close it; the back action does, changing nothing.
  await page.getByTestId('dialog-backdrop').click({ position: { x: 2, y: 2 } });
  await expect(dialog).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(dialog).toHaveCount(0);
  await expect(title(page)).toHaveText('Level 150');

  // Choosing the level that is already current stores it again and says so.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.CurrentLevel', '7'));
  await topPage(page).getByRole('button', { name: 'Change Level' }).click();
  await expect(current).toBeInViewport({ timeout: 4000 });
  await current.getByText('Level 150', { exact: true }).click();
  await expect(message(page)).toHaveText('Level Changed to: Level 150');
  await expect.poll(() => storedLevel(page)).toBe('150');
});

test('a stored "abc" shows level 0; a preview shows the kind and closes by OK or a tap beside it', async ({
  page,
}) => {
  await storeLevel(page, 'abc');
  await openHome(page);
  await openSelector(page, 0);
  await expect(topPage(page).locator('.selector-set-text')).toHaveText(Array(5).fill('1 Wall Push'));

  // All five sets are of the same kind, so five buttons share this name and one has to be picked:
  // the first here, the third below.
  await topPage(page).getByRole('button', { name: 'Preview Wall Push' }).first().click();
  const tutorial = page.getByRole('dialog', { name: 'Wall Push' });
  await expect(tutorial.getByRole('heading', { name: 'Wall Push' })).toBeVisible();
  await expect(tutorial.getByRole('img')).toHaveAttribute('src', '/assets/images/pushups/wallpush.gif');
  await page.screenshot({ path: '/tmp/training-tutorial.png' });
  await tutorial.getByRole('button', { name: 'OK' }).click();
  await expect(tutorial).toHaveCount(0);

  await topPage(page).getByRole('button', { name: 'Preview Wall Push' }).nth(2).click();
  await expect(tutorial).toBeVisible();
  await page.getByTestId('dialog-backdrop').click({ position: { x: 4, y: 4 } });
  await expect(tutorial).toHaveCount(0);
});

test('the sensor counts under the rest dialog, and a set finished there starts the next rest', async ({
  page,
}) => {
  await installSensor(page);
  await storeLevel(page, '12');
  await page.clock.install({ time: new Date(2024, 2, 5, 10, 0) });
  await openHome(page);
  await openSelector(page, 12);
  await startTraining(page);
  await expect(topPage(page).getByText('No proximity sensor found')).toHaveCount(0);
  await page.clock.pauseAt(new Date(2024, 2, 5, 10, 5));

  // Set 1 (3 Normal Push Up): three approaches bring it to 0, the next far reading finishes it.
  await readings(page, [1]);
  await expect(counter(page)).toHaveText('2');
  await page.screenshot({ path: '/tmp/training-mid-set-12.png' });
  await readings(page, [0, 1, 0, 1]);
  await expect(counter(page)).toHaveText('0');
  await expect(counter(page)).toHaveAttribute('data-color', 'green');
  await readings(page, [0]);
  await expect(restSeconds(page)).toHaveText('60');
  // Under the open rest the counter already shows the 2 repetitions of the next set, which lets
  // the sensor go on counting.
  await expect(counter(page)).toHaveText('2');
  await page.clock.runFor(20_000);
  await expect(restSeconds(page)).toHaveText('40');

  // Set 2 (2 Wide Hand Push Up) done while resting: set 1 is saved and a fresh rest follows set 2.
  // A new set starts armed, so its first approach counts.
  await readings(page, [1, 0, 1]);
  await expect(counter(page)).toHaveText('0');
  await readings(page, [0]);
  // One dialog, not two on top of each other: the new rest takes the place of the old one, whose
  // remaining 40 seconds are dropped.
  await expect(restDialog(page)).toHaveCount(1);
  await expect(restSeconds(page)).toHaveText('60');
  // `toMatchObject` also compares the length of a list, so this says that set 1 is stored and set
  // 2 is not yet.
  await expect
    .poll(() => trainingRecords(page))
    .toMatchObject([{ pushupName: 'Normal Push Up', numberOfPushupsDone: '3' }]);
  await page.clock.runFor(3000);
  await expect(restSeconds(page)).toHaveText('57');

  // Back closes this rest; set 2 keeps its green mark, so it is recorded, once. The next rest starts
  // again from 60.
  await page.evaluate(() => history.back());
  await expect(restDialog(page)).toHaveCount(0);
  await expect(title(page)).toHaveText('Training');
  expect(await doneMarks(page)).toEqual([true, true, false, false, false]);
  await expect
    .poll(() => trainingRecords(page))
    .toMatchObject([
      { pushupName: 'Normal Push Up', numberOfPushupsDone: '3' },
      { pushupName: 'Wide Hand Push Up', numberOfPushupsDone: '2' },
    ]);
  // 3 from the first set and 2 from the second, each added once.
  await expect.poll(() => dayTotal(page, '05-03-2024')).toBe('5');
  await topPage(page).getByRole('button', { name: 'Complete step' }).click();
  await expect(restSeconds(page)).toHaveText('60');
  expect(await doneMarks(page)).toEqual([true, true, true, false, false]);

  // Back records set 3; completing the level by hand records the two sets left, and none twice.
  await page.evaluate(() => history.back());
  await expect.poll(() => trainingRecords(page)).toHaveLength(3);
  await topPage(page).getByRole('button', { name: 'Complete all manually' }).click();
  await expect(page.getByRole('dialog', { name: 'Great Work!' })).toBeVisible();
  expect((await trainingRecords(page)).map((r) => r['pushupName'])).toEqual(level12Kinds);
  // The same 14 as for a level completed in one go, although its sets were saved in three
  // different ways: by the next set finishing, by back and by hand.
  expect(await dayTotal(page, '05-03-2024')).toBe('14');
});

test('a finished set closed by back is recorded once, and the level holds all five', async ({ page }) => {
  await openHome(page);
  await openSelector(page, 0);
  await startTraining(page);
  // After each round the number of records equals the number of the set, so closing a rest by back
  // neither loses a set nor stores it twice.
  for (let set = 1; set <= 4; set++) {
    await tapBody(page);
    await expect(restDialog(page)).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(restDialog(page)).toHaveCount(0);
    await expect.poll(() => trainingRecords(page)).toHaveLength(set);
  }
  await tapBody(page);
  await expect(page.getByRole('dialog', { name: 'Great Work!' })).toBeVisible();
  expect(await trainingRecords(page)).toHaveLength(5);
  expect(await doneMarks(page)).toEqual([true, true, true, true, true]);
  expect(await keptLevel(page)).toBe('1');
});

test('a "Complete all manually" that cannot be saved unlocks nothing; the buttons work and a second try saves', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2024, 2, 5, 10, 0) });
  await storeLevel(page, '12');
  await openHome(page);
  await openSelector(page, 12);
  await startTraining(page);
  // The level was put only into the preferences. Waiting until the database holds it too makes the
  // later '12' mean that the failed save left it alone.
  await expect.poll(() => keptLevel(page)).toBe('12');
  // With the clock paused the message stays up: the buttons must work with it showing.
  await page.clock.pauseAt(new Date(2024, 2, 5, 10, 5));

  const completeAll = topPage(page).getByRole('button', { name: 'Complete all manually' });
  await page.evaluate(() => window.__pushupTest?.failWrites(true));
  await completeAll.click();
  await expect(page.getByRole('alert')).toHaveText('Could not save this level. Please try again.');
  await page.screenshot({ path: '/tmp/training-level-not-saved.png' });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(completeAll).toBeEnabled();
  await expect(topPage(page).getByRole('button', { name: 'Complete step' })).toBeEnabled();
  await expect(counter(page)).toHaveText('3');
  expect(await doneMarks(page)).toEqual([false, false, false, false, false]);
  expect(await trainingRecords(page)).toEqual([]);
  // No row at all for the day, rather than a total of 0, since nothing was saved on it before.
  expect(await dayTotal(page, '05-03-2024')).toBeUndefined();
  expect(await keptLevel(page)).toBe('12');
  expect(await storedLevel(page)).toBe('12');

  await page.evaluate(() => window.__pushupTest?.failWrites(false));
  await expect(page.getByRole('alert')).toBeVisible();
  await completeAll.click();
  await expect(page.getByRole('dialog', { name: 'Great Work!' })).toContainText(
    'Training Level 13 is Unlocked.',
  );
  // Exactly five records and a total of 14: nothing from the failed attempt was left behind to be
  // counted with the second.
  expect((await trainingRecords(page)).map((r) => r['pushupName'])).toEqual(level12Kinds);
  expect(await dayTotal(page, '05-03-2024')).toBe('14');
  expect(await keptLevel(page)).toBe('13');
});

for (const input of ['mouse', 'finger'] as const) {
  test(`the bottom message lets a tap through to the body beneath and goes on a swipe down (${input})`, async ({
    page,
  }) => {
    await page.clock.install({ time: new Date(2024, 2, 5, 10, 0) });
    await storeLevel(page, '12');
    await openHome(page);
    await openSelector(page, 12);
    await startTraining(page);
    await page.clock.pauseAt(new Date(2024, 2, 5, 10, 5));
    // Failing writes are just a way to bring up a message here, and the paused clock keeps it up
    // while it is tapped and swiped.
    await page.evaluate(() => window.__pushupTest?.failWrites(true));
    await topPage(page).getByRole('button', { name: 'Complete all manually' }).click();
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText('Could not save this level. Please try again.');
    // Jumps to the end of the message's own animations. Measured while it was still moving, its
    // box would give the wrong points to tap.
    await alert.evaluate((el) => el.getAnimations().forEach((a) => a.finish()));
    const box = await alert.boundingBox();
    if (!box) throw new Error('no message');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    // The message lies over the tap area: a tap on it counts one.
    await expect(counter(page)).toHaveText('3');
    if (input === 'mouse') await page.mouse.click(x, y);
    else await page.touchscreen.tap(x, y);
    await expect(counter(page)).toHaveText('2');
    await expect(alert).toBeVisible();

    // A swipe down from it dismisses it, and is not a tap on what lies beneath (it starts and ends
    // over the tap area, where a mouse's press and release make a click).
    const from = box.y + 6;
    const to = from + 32;
    if (input === 'mouse') {
      await page.mouse.move(x, from);
      await page.mouse.down();
      await page.mouse.move(x, to, { steps: 6 });
      await page.mouse.up();
    } else {
      // Playwright's touchscreen can only tap, so the swipe is sent as raw touch events over the
      // DevTools protocol, which exists only in Chromium.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      // Six equal moves of about 5.3 pixels, the last one exactly at `to`; the third, for example,
      // is 16 pixels below the start.
      for (let i = 1; i <= 6; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: from + ((to - from) * i) / 6 }],
        });
      }
      // The list is empty because it names the fingers still on the screen, and none is left.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    }
    await expect(alert).toHaveCount(0);
    await expect(counter(page)).toHaveText('2');
    // The next tap counts again.
    await tapBody(page);
    await expect(counter(page)).toHaveText('1');
  });
}

test('a failed save keeps the rest dialog open with a message; pressing again saves the set', async ({
  page,
}) => {
  await openHome(page);
  await openSelector(page, 0);
  await startTraining(page);
  await tapBody(page);
  await expect(restDialog(page)).toBeVisible();
  await page.screenshot({ path: '/tmp/training-rest-live.png' });

  await page.evaluate(() => window.__pushupTest?.failWrites(true));
  // Pressed directly, not through `saveAndContinue`, which waits for the dialog to close and would
  // fail while the save does.
  await restButton(page, 'Save & Continue').click();
  await expect(page.getByRole('alert')).toHaveText('Could not save this set. Please try again.');
  await expect(restDialog(page)).toBeVisible();
  await expect(restButton(page, 'Save & Continue')).toBeEnabled();
  expect(await trainingRecords(page)).toEqual([]);

  await page.evaluate(() => window.__pushupTest?.failWrites(false));
  await saveAndContinue(page);
  // A single record after two presses: the failed one left nothing, and the set was not lost.
  expect(await trainingRecords(page)).toMatchObject([{ pushupName: 'Wall Push', numberOfPushupsDone: '1' }]);
});
