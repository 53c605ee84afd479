import { expect, test, type Page } from '@playwright/test';
import { openHome, pageTitle, seedPractice, topPage, waitForApp } from './support/app';
import { startAt } from './support/clock';
import { openSettings } from './support/settings';
import { openSelector, startButton } from './support/training';

// Texts that must say what is true, and small things a daily user notices: the monthly chart's dates,
// the introduction's figures, the reminder time, the detailed list's count, the level message, the
// coverage bar of an untrained group and the rating button where there is nothing to rate in.

// The reminder set-up asks for permission over the first screen unless the browser already grants it.
test.use({ permissions: ['notifications'] });

// SMALL_SHOTS=<folder> saves screenshots of the changed screens for a look at them.
const shots = process.env['SMALL_SHOTS'];

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const chart = (page: Page) => topPage(page).getByTestId('chart-area').getByRole('img');
/** The bottom-axis labels the canvas drew, after the axis thinned them out. */
const axisLabels = async (page: Page) =>
  ((await chart(page).getAttribute('data-axis-labels')) ?? '').split('|');

test('the monthly chart labels its points with their dates across a month end', async ({ page }) => {
  // The week from Christmas into the new year: the axis used to read "Day 1 … Day 7" for 25–31
  // December, which reads as the first week of the month.
  await startAt(page, new Date(2025, 0, 2, 9, 30), { returningUser: true });
  await seedPractice(page, [
    ...[25, 26, 27, 28, 29, 30, 31].map((d): [number, string] => [10 + d, `${d}-12-2024`]),
    [12, '01-01-2025'],
    [14, '02-01-2025'],
  ]);
  await topPage(page).getByText('View Your Progress').click();
  await expect(topPage(page).locator('.chart-report-month')).toHaveText('January, 2025');
  await expect(chart(page)).toHaveAttribute(
    'aria-label',
    'Push ups per day. January 1, 2025: 12, January 2, 2025: 14',
  );
  await expect.poll(() => axisLabels(page)).toEqual(['Jan 1', '2']);

  await topPage(page).getByRole('button', { name: 'Previous month' }).click();
  await expect(topPage(page).locator('.chart-report-month')).toHaveText('December,2024');
  await expect(chart(page)).toHaveAttribute(
    'aria-label',
    'Push ups per day. ' +
      [25, 26, 27, 28, 29, 30, 31].map((d) => `December ${d}, 2024: ${10 + d}`).join(', '),
  );
  await expect.poll(() => axisLabels(page)).toEqual(['Dec 25', '26', '27', '28', '29', '30', '31']);
  await page.waitForTimeout(300); // past the chart's short drawing animation, for the picture only
  await shot(page, 'chart-december');
});

test('a full month thins its labels out but still names the month at its first day', async ({ page }) => {
  await startAt(page, new Date(2024, 11, 31, 21, 0), { returningUser: true });
  await seedPractice(
    page,
    Array.from({ length: 31 }, (_, i): [number, string] => [
      10 + i,
      `${String(i + 1).padStart(2, '0')}-12-2024`,
    ]),
  );
  await topPage(page).getByText('View Your Progress').click();
  await expect(chart(page)).toHaveAttribute('data-axis-labels', /^Dec 1\|/);
  const days = (await axisLabels(page)).slice(1).map(Number);
  // Fewer labels than days on a phone, each a later day of December than the one before.
  expect(days.length).toBeLessThan(30);
  expect(days.every((d, i) => d > (days[i - 1] ?? 1) && d <= 31)).toBe(true);
});

test('the introduction states the plan and the catalogue as they are', async ({ page }) => {
  await page.goto('/');
  await waitForApp(page);
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  const intro = topPage(page);
  await expect(intro.getByText('201 Training Levels', { exact: true })).toBeVisible();
  await expect(intro.getByText('201 Training Levels with 51 Kinds of Push-ups')).toBeVisible();
  if (shots) {
    // The picture once the second page has slid fully in.
    const second = topPage(page).getByTestId('onboarding-pages').locator('section').nth(1);
    await expect.poll(async () => Math.abs((await second.boundingBox())?.x ?? 99)).toBeLessThan(1);
    await shot(page, 'intro-levels');
  }
});

// The status line follows the clock the device shows, as the time box beside it does.
for (const [locale, line] of [
  ['en-GB', 'Currently set to 22:51 (24-hour clock)'],
  ['en-US', 'Currently set to 10:51 PM (12-hour clock)'],
] as const) {
  test.describe(`with the ${locale} clock`, () => {
    test.use({ locale });
    test(`Settings says "${line}" for the time of the first start`, async ({ page }) => {
      await startAt(page, new Date(2024, 2, 9, 22, 51, 44), { returningUser: true });
      await openSettings(page);
      await expect(topPage(page).getByTestId('notification-status')).toHaveText(line);
      await shot(page, `settings-${locale}`);
    });
  });
}

test('the detailed list counts its sessions', async ({ page }) => {
  await openHome(page);
  await seedPractice(
    page,
    Array.from({ length: 33 }, (_, i): [number, string] => [10, `${String(i + 1).padStart(2, '0')}-03-2024`]),
  );
  await topPage(page).getByText('View Your Progress').click();
  await topPage(page).getByRole('button', { name: 'View Progress in Detail' }).click();
  await expect(topPage(page).getByText('33 sessions', { exact: true })).toBeVisible();
  await shot(page, 'detail-count');
});

test('"Level Changed to" stays on the level selector and does not follow onto the training screen', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2024, 2, 5, 10, 0) });
  await openHome(page);
  await openSelector(page, 0);
  await topPage(page).getByRole('button', { name: 'Change Level' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Level' });
  await dialog.getByTestId('level-list').evaluate((el) => {
    el.scrollTop = 12 * 167;
  });
  // From here the clock moves only by hand, so the message's own 4 s can never run out during the
  // test, however slow the machine: whatever takes it away is the start of training.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await dialog.getByText('Level 12', { exact: true }).click();
  await page.clock.runFor(500);
  const message = page.locator('.app-message');
  await expect(message).toHaveText('Level Changed to: Level 12');
  await startButton(page).click();
  await page.clock.runFor(1000);
  await expect(pageTitle(page)).toHaveText('Training');
  await expect(message).toHaveCount(0);
});

test('a group without repetitions in 28 days shows the red "none" bar', async ({ page }) => {
  await page.clock.install({ time: new Date(2026, 11, 19, 10, 0) });
  await openHome(page);
  await seedPractice(page, [[10, '19-12-2026', 'Normal Push Up']]); // not the legs
  await topPage(page).getByRole('button', { name: 'Muscle coverage' }).click();
  const legs = topPage(page).getByRole('row', { name: /^Legs\b/ });
  await expect(legs).toHaveAttribute('data-coverage', 'none');
  const bar = legs.locator('.coverage-bar-fill');
  const legend = topPage(page).locator('.coverage-legend [data-coverage="none"]');
  const legendColour = await legend.evaluate((el) => getComputedStyle(el, '::before').backgroundColor);
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(legendColour);
  expect((await bar.boundingBox())?.width ?? 0).toBeGreaterThan(20);
  await shot(page, 'coverage-none');
});

test('a browser shows no "Rate this app", having no store to open', async ({ page }) => {
  await openHome(page);
  const home = topPage(page);
  await expect(home.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Rate this app' })).toHaveCount(0);
});
