/*
 * Plays trainings through the page as a user would and then checks both what the closing dialog
 * says and what reached the database. atLevel12 runs first in each test, since it fixes the clock
 * and seeds the level before the app loads. From there a set ends by hand through completeStep, by
 * "Complete all manually" or by the sensor, and the answer to the question decides the number
 * stored. trainingCounts and keptLevel read the result from the app's own tables, so a right
 * message over a wrong record still fails.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, topPage } from './support/app';
import { counter, tapCounter } from './support/counter';
import { installSensor, readings } from './support/sensor';
import { openSelector, restDialog, saveAndContinue, startTraining } from './support/training';

// "Complete step" used to store a set's planned repetitions whatever the counter showed, and the next
// level unlocked as if every set was done. Level 12 (3, 2, 3, 3, 3) here: one repetition counted in
// its first set, then "Complete step".

test.use({ permissions: ['notifications'] });

type Row = Record<string, unknown>;
/**
 * Runs a query inside the page through the app's test hook. The text and parameters travel as one
 * tuple because page.evaluate passes a single argument. Without the hook the result is an empty
 * list, so a comparison with expected rows fails rather than the call throwing.
 */
const sql = (page: Page, text: string, params: (string | number)[] = []) =>
  page.evaluate(([s, p]) => window.__pushupTest?.sql(s, p) ?? Promise.resolve([] as Row[]), [
    text,
    params,
  ] as const);
/**
 * One figure per stored training set, in the order the sets were recorded; practice rows are left
 * out. String() makes the comparison independent of whether the database returns numbers or text.
 */
const trainingCounts = async (page: Page) =>
  (
    await sql(
      page,
      "SELECT numberOfPushupsDone AS n FROM pushup_userdata_table WHERE isPushupPracticeOrTraining = 'Training' ORDER BY id",
    )
  ).map((r) => String(r['n']));
const keptLevel = async (page: Page) =>
  (await sql(page, 'SELECT stateValue AS v FROM app_state_table WHERE stateKey = ?', ['CurrentLevel']))[0]?.[
    'v'
  ];

const completeStep = (page: Page) => topPage(page).getByRole('button', { name: 'Complete step' }).click();
/**
 * The title carries the planned number, so this finds the question for a set of three only, not
 * one for the second set, which plans two.
 */
const question = (page: Page) => page.getByRole('dialog', { name: 'Did you do all 3?' });
const completed = (page: Page) => page.getByRole('dialog', { name: 'Great Work!' });
/**
 * Four of five because the first set alone stays below its plan: 1 of 3, then 2, 3, 3 and 3 in
 * full.
 */
const SHORT_12 = 'Level 12 done — 4 of 5 sets complete. Repeat it next time to move on.';

/**
 * Leaves the page at home with level 12 kept. The clock and the init script must come before
 * openHome, as a script added after loading would not run for that page.
 */
async function atLevel12(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(2024, 2, 5, 10, 0) });
  await page.addInitScript(() => {
    // The init script runs again at every page load; without this check a reload would put level
    // 12 back over a level the app had changed.
    if (!localStorage.getItem('CapacitorStorage.CurrentLevel'))
      localStorage.setItem('CapacitorStorage.CurrentLevel', '12');
  });
  await openHome(page);
}

/** Level 12 with its first set answered "I did 1", the rest by hand: a training one set short. */
async function shortTraining(page: Page): Promise<void> {
  // Must start from home, and ends with the closing dialog still open, so that the caller can look
  // at its buttons and has to close it before another training.
  await openSelector(page, 12);
  await startTraining(page);
  await tapCounter(page, 1);
  await completeStep(page);
  await question(page).getByRole('button', { name: 'I did 1' }).click();
  await saveAndContinue(page);
  await topPage(page).getByRole('button', { name: 'Complete all manually' }).click();
  await expect(completed(page)).toContainText(SHORT_12);
}

test('a level with one short set keeps the confirmed count, does not unlock and says why', async ({
  page,
}) => {
  await atLevel12(page);
  await openSelector(page, 12);
  await startTraining(page);

  // Set 1: one counted of three. The question offers all of them or the counted number, which may be
  // corrected; anything but a whole number up to 1,000 is refused with a message.
  await tapCounter(page, 1);
  await completeStep(page);
  const ask = question(page);
  await expect(ask.getByRole('button', { name: 'Yes, all 3' })).toBeVisible();
  const field = ask.getByRole('textbox', { name: 'Push-ups done' });
  await expect(field).toHaveValue('1');
  await page.screenshot({ path: '/tmp/earned-question.png' });
  for (const bad of ['1001', '-1', '2.5', '']) {
    await field.fill(bad);
    await expect(ask.getByRole('alert')).toHaveText('Enter a whole number from 0 to 1,000.');
  }
  await field.fill('1');
  await ask.getByRole('button', { name: 'I did 1' }).click();
  await expect(ask).toHaveCount(0);
  await saveAndContinue(page);

  // Set 2 without the counter: no question, the planned number as before.
  await expect(counter(page)).toHaveText('2');
  await completeStep(page);
  // Waiting for the rest dialog first gives the next check its meaning: the step has been handled
  // by then, so an absent question is not merely one that has yet to appear.
  await expect(restDialog(page)).toBeVisible();
  // A pattern without the number, since a question about this set would ask about 2.
  await expect(page.getByRole('dialog', { name: /Did you do all/ })).toHaveCount(0);
  await saveAndContinue(page);

  await topPage(page).getByRole('button', { name: 'Complete all manually' }).click();
  await expect(completed(page)).toContainText(SHORT_12);
  await page.screenshot({ path: '/tmp/earned-short.png' });
  await expect(completed(page)).not.toContainText('Unlocked');
  // The confirmed 1, the planned 2 of the untouched second set, and three planned sets filled in
  // by "Complete all manually".
  expect(await trainingCounts(page)).toEqual(['1', '2', '3', '3', '3']);
  expect(await keptLevel(page)).toBe('12');

  // "Ok" goes home; the selector still opens level 12.
  await completed(page).getByRole('button', { name: 'Ok' }).click();
  await openSelector(page, 12);
});

test('"Yes, all 3" records the set as planned and the level unlocks', async ({ page }) => {
  await atLevel12(page);
  await openSelector(page, 12);
  await startTraining(page);
  // Two of three counted is still short, so the question comes; the stored 3 below then shows that
  // the answer outweighs the counter.
  await tapCounter(page, 2);
  await completeStep(page);
  await question(page).getByRole('button', { name: 'Yes, all 3' }).click();
  await saveAndContinue(page);
  await topPage(page).getByRole('button', { name: 'Complete all manually' }).click();
  await expect(completed(page)).toContainText('Training Level 13 is Unlocked.');
  expect(await trainingCounts(page)).toEqual(['3', '2', '3', '3', '3']);
  expect(await keptLevel(page)).toBe('13');
});

test('two short trainings of a level in a row offer the level below', async ({ page }) => {
  await atLevel12(page);
  // The first short training only says to repeat the level.
  await shortTraining(page);
  // The list form also checks the number of buttons: a step back offered after one short training
  // would fail here.
  await expect(completed(page).getByRole('button')).toHaveText(['Ok']);
  await completed(page).getByRole('button', { name: 'Ok' }).click();

  await shortTraining(page);
  await page.screenshot({ path: '/tmp/earned-step-back.png' });
  await expect(completed(page).getByRole('button', { name: 'Repeat level 12' })).toBeVisible();
  await completed(page).getByRole('button', { name: 'Go back to level 11' }).click();
  await expect(page.locator('.app-message')).toHaveText('Level Changed to: Level 11');
  await openSelector(page, 11);
  expect(await keptLevel(page)).toBe('11');
});

test('the sensor finishing the set under the question takes the question away, with the set as planned', async ({
  page,
}) => {
  await installSensor(page);
  await atLevel12(page);
  await openSelector(page, 12);
  await startTraining(page);
  await readings(page, [1]);
  await expect(counter(page)).toHaveText('2');
  await completeStep(page);
  await expect(question(page)).toBeVisible();
  // The counter fell from 3 to 2 on the first 1. The two further 1s, parted by 0s, count the
  // remaining repetitions and end the set while the question is open.
  await readings(page, [0, 1, 0, 1, 0]);
  await expect(restDialog(page)).toBeVisible();
  await expect(question(page)).toHaveCount(0);
  await saveAndContinue(page);
  // Polled, as the row may be written after the dialog closes. A single 3 also shows that the set
  // was not stored a second time by way of the question.
  await expect.poll(() => trainingCounts(page)).toEqual(['3']);
});
