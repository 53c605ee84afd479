/*
 * Drives the practice screen from counting to the saved row: sensor readings, touches, step
 * buttons and the slider all feed one counter, and saving leads to home and its figures. Tests set
 * up the clock or the fake sensor before openHome, count, then compare the screen with the rows
 * that records reads from the database. Failed writes are switched on and off through the page's
 * test hook, and the switch holds until it is turned back, so a retry has to follow
 * failWrites(false).
 */
import { expect, test, type Page } from '@playwright/test';
import { dayCounter, openHome, score, topPage } from './support/app';
import { counter, tapBody, tapCounter } from './support/counter';
import { kindBox, openPractice, saveButton, saveQuestion } from './support/practice';
import { installSensor, listeningSensors, readings } from './support/sensor';

// The reminder set-up asks for permission over the first screen unless the browser already grants it.
test.use({ permissions: ['notifications'] });

/** One reading, to every sensor the app is listening to. */
const reading = (page: Page, near: boolean) => readings(page, [near ? 1 : 0]);

/**
 * Reads the rows from the database itself, so the checks don't lean on what a screen shows. If the
 * test hook is absent the result is undefined, which equals neither an empty list nor a row, and
 * the check fails.
 */
const records = (page: Page) =>
  page.evaluate(() =>
    window.__pushupTest?.sql(
      'SELECT pushupId, pushupName, isPushupPracticeOrTraining, pushupDate, numberOfPushupsDone FROM pushup_userdata_table',
    ),
  );

test('counts by sensor and touch, saves, and opens a home screen that shows the new count', async ({
  page,
}) => {
  // Installed before the app loads, so its first look at the time already gives this day. Months
  // count from 0, so 2 is March and the saved row must read '05-03-2024'.
  await page.clock.install({ time: new Date(2024, 2, 5, 10, 0) });
  await installSensor(page);
  await openHome(page);
  await openPractice(page);

  await expect(kindBox(page)).toHaveText('Normal Push Up');
  await expect(topPage(page).getByText('No proximity sensor found')).toHaveCount(0);
  // Polled because the screen may start listening a little after it opens; a reading sent before
  // that would reach no sensor and the counts below would be off.
  await expect.poll(() => listeningSensors(page)).toBe(1);

  // far, near, far, near: 0, 1, 1, 2 and white, green, white, green.
  for (const [near, count, color] of [
    [false, '0', 'white'],
    [true, '1', 'green'],
    [false, '1', 'white'],
    [true, '2', 'green'],
  ] as const) {
    // A near reading adds one and the far reading after it only turns the colour back, so one
    // push-up, down and up, counts once.
    await reading(page, near);
    await expect(counter(page)).toHaveText(count);
    await expect(counter(page)).toHaveAttribute('data-color', color);
  }
  await page.screenshot({ path: '/tmp/practice-green.png' });

  await tapBody(page, 20);
  await expect(counter(page)).toHaveText('3');
  await counter(page).click();
  await expect(counter(page)).toHaveText('4');
  // Going far again must add nothing: 2 by sensor, 1 on the body and 1 on the counter make the 4
  // that is saved.
  await reading(page, false);
  await page.screenshot({ path: '/tmp/practice-idle.png' });

  await saveButton(page).click();
  await expect(page.getByRole('status')).toHaveText('Your practice progress is Saved.');
  await expect(dayCounter(page)).toHaveText('4');
  await expect(topPage(page).getByText("Your Today's Push up Count")).toBeVisible();
  // With a single record of 4, the highest, the average and the total are the same number.
  for (const name of ['Highest', 'Average', 'Total'] as const)
    await expect(score(page, name)).toHaveText('4');
  expect(await records(page)).toEqual([
    {
      pushupId: '1',
      pushupName: 'Normal Push Up',
      isPushupPracticeOrTraining: 'Practice',
      pushupDate: '05-03-2024',
      numberOfPushupsDone: '4',
    },
  ]);
  // The practice screen is gone and with it the sensor subscription.
  await expect(page.locator('.practice-body')).toHaveCount(0);
  // This is read once, without retrying, so it has to come after the wait for the practice screen
  // to disappear.
  expect(await listeningSensors(page)).toBe(0);

  // The old home screen closed with the practice screen: back from the new one leaves the app.
  await page.goBack();
  // A new tab starts on about:blank, so one step back reaches it only if home is the sole app
  // entry left in the history.
  await page.waitForURL('about:blank');
});

test('a failed write keeps the screen and the count; the next save goes through', async ({ page }) => {
  await openHome(page);
  await openPractice(page);
  await tapCounter(page, 3);
  await page.evaluate(() => window.__pushupTest?.failWrites(true));

  await saveButton(page).click();
  await expect(page.getByRole('alert')).toHaveText('Could not save your practice. Please try again.');
  await expect(counter(page)).toHaveText('3');
  await expect(saveButton(page)).toBeEnabled();
  expect(await records(page)).toEqual([]);

  await page.evaluate(() => window.__pushupTest?.failWrites(false));
  await saveButton(page).click();
  await expect(page.getByRole('status')).toHaveText('Your practice progress is Saved.');
  await expect(dayCounter(page)).toHaveText('3');
  // The array's length must match too, so this also shows that the failed attempt left no row
  // behind and the retry wrote just one.
  expect(await records(page)).toMatchObject([{ pushupName: 'Normal Push Up', numberOfPushupsDone: '3' }]);
});

test('the kind search is case-sensitive, is cleared on closing, and the chosen kind is saved', async ({
  page,
}) => {
  await openHome(page);
  await openPractice(page);
  await counter(page).click();

  await kindBox(page).click();
  const search = page.getByRole('searchbox', { name: 'Filter kinds of Push-ups' });
  const options = page.getByRole('option');
  await expect(options).toHaveCount(51);
  await search.fill('Wall');
  await expect(options).toHaveText(['Wall Push', 'Single Arm Wall Push']);
  await page.screenshot({ path: '/tmp/practice-dropdown.png' });
  await search.fill('wall');
  await expect(options).toHaveCount(0);
  // The lower-case search emptied the list, so it has to be filled again before there is an option
  // to click.
  await search.fill('Wall');
  await options.filter({ hasText: 'Single Arm Wall Push' }).click();

  await expect(kindBox(page)).toHaveText('Single Arm Wall Push');
  await expect(counter(page)).toHaveText('1');
  // Choosing a kind kept the count at 1; opening the list again must show an empty search and all
  // 51 kinds, not the two left by "Wall".
  await kindBox(page).click();
  await expect(search).toHaveValue('');
  await expect(options).toHaveCount(51);
  await page.keyboard.press('Escape');
  await expect(options).toHaveCount(0);
  await expect(counter(page)).toHaveText('1');

  await saveButton(page).click();
  await expect(dayCounter(page)).toHaveText('1');
  expect(await records(page)).toMatchObject([
    { pushupName: 'Single Arm Wall Push', numberOfPushupsDone: '1' },
  ]);
});

test('leaving without saving writes nothing and stops listening', async ({ page }) => {
  await installSensor(page);
  await openHome(page);
  await openPractice(page);
  await reading(page, true);
  await counter(page).click();
  await expect(counter(page)).toHaveText('2');

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  // The question names the count, here 2: one from the near reading and one from the touch.
  await saveQuestion(page, 2).getByRole('button', { name: 'Discard' }).click();
  await expect(dayCounter(page)).toHaveText('0');
  expect(await listeningSensors(page)).toBe(0);
  expect(await records(page)).toEqual([]);
});

test('without a sensor the screen says so and counts by touch', async ({ page }) => {
  await openHome(page);
  await openPractice(page);
  await expect(topPage(page).getByText('No proximity sensor found — tap the screen to count')).toBeVisible();
  // No sensor was installed in this test. One tap, plus 10, minus 1 leaves 10, and the slider must
  // follow the buttons.
  await tapBody(page, 20);
  await topPage(page).getByRole('button', { name: 'Plus 10', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Minus 1', exact: true }).click();
  await expect(counter(page)).toHaveText('10');
  await expect(topPage(page).getByRole('slider', { name: 'Repetitions' })).toHaveValue('10');
});

test('at 360×640 a tap on the error message presses "Save Progress" beneath it', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.clock.install({ time: new Date(2024, 2, 5, 10, 0) });
  await openHome(page);
  await openPractice(page);
  // With the clock paused the message stays up for as long as the test needs.
  await page.clock.pauseAt(new Date(2024, 2, 5, 10, 5));
  await tapCounter(page, 2);
  await page.evaluate(() => window.__pushupTest?.failWrites(true));
  await saveButton(page).click();
  const alert = page.getByRole('alert');
  await expect(alert).toHaveText('Could not save your practice. Please try again.');
  // Jumps the message's animations to their end, so the box measured next is its resting place and
  // not a point on the way in.
  await alert.evaluate((el) => el.getAnimations().forEach((a) => a.finish()));

  // The message lies over the lower part of the button it asks to press again.
  const m = await alert.boundingBox();
  const b = await saveButton(page).boundingBox();
  if (!m || !b) throw new Error('no message or button');
  // The shared strip runs from the lower of the two top edges to the higher of the two bottom
  // edges. A message at 560 to 610 over a button at 540 to 580 gives 560 to 580, 20 pixels high;
  // boxes that don't meet give a negative height and fail the check.
  const top = Math.max(m.y, b.y);
  const bottom = Math.min(m.y + m.height, b.y + b.height);
  expect(bottom - top).toBeGreaterThan(8);
  await page.evaluate(() => window.__pushupTest?.failWrites(false));
  // A click at bare coordinates goes to whatever lies on top there. A click on the button's
  // locator would first wait for the button to be uncovered, and so could not show that the
  // message lets the tap through.
  await page.mouse.click(b.x + b.width / 2, (top + bottom) / 2);
  await expect(page.getByRole('status')).toHaveText('Your practice progress is Saved.');
  await expect(dayCounter(page)).toHaveText('2');
  expect(await records(page)).toMatchObject([{ numberOfPushupsDone: '2' }]);
});

// Above the slider's end its thumb waits at the end, so putting it there moved nothing the input
// knew of, and the count stayed where it was.
for (const way of ['dragged to its end', 'its End key', 'a finger on its end'] as const) {
  test(`with 310 counted, the slider ${way} sets 301`, async ({ page }) => {
    await openHome(page);
    await openPractice(page);
    const plusTen = topPage(page).getByRole('button', { name: 'Plus 10', exact: true });
    // 31 tens make 310, past the slider's end of 301: the counter shows the real count while the
    // slider can only show its end.
    for (let i = 0; i < 31; i++) await plusTen.click();
    await expect(counter(page)).toHaveText('310');
    const slider = topPage(page).getByRole('slider', { name: 'Repetitions' });
    await expect(slider).toHaveValue('301');
    const box = await slider.boundingBox();
    if (!box) throw new Error('no slider');
    // Six pixels inside the right edge, halfway down, so the press still lands on the slider.
    const end = { x: box.x + box.width - 6, y: box.y + box.height / 2 };

    if (way === 'dragged to its end') {
      await page.mouse.move(end.x, end.y);
      await page.mouse.down();
      // The pointer goes 40 pixels past the end, so the slider's own value stays 301 for the whole
      // drag, yet the count must drop from 310.
      await page.mouse.move(end.x + 40, end.y, { steps: 5 });
      await page.mouse.up();
    } else if (way === 'its End key') {
      await slider.focus();
      await page.keyboard.press('End');
    } else {
      await page.touchscreen.tap(end.x, end.y);
    }
    await expect(counter(page)).toHaveText('301');
    await expect(slider).toHaveAttribute('aria-valuetext', '301');

    // Below its end the slider moves the count as ever.
    await slider.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(counter(page)).toHaveText('300');
    // Leaving the slider must not set the count a second time: it stays at the 300 the arrow key
    // gave.
    await page.keyboard.press('Tab');
    await expect(counter(page)).toHaveText('300');
  });
}
