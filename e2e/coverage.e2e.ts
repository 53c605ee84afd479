import { expect, test, type Page } from '@playwright/test';
import { openHome, seedPractice, topPage } from './support/app';
import { counter } from './support/counter';
import { kindBox } from './support/practice';

// The muscle coverage screen over a seeded history. The clock starts at ten in the morning of a known
// day and runs on (the page's transitions need their timers), so "today" stays that day throughout.

test.use({ permissions: ['notifications'] });

// COVERAGE_SHOTS=<folder> saves a screenshot of the screen for a look at it.
const shots = process.env['COVERAGE_SHOTS'];

const today = new Date(2026, 11, 19, 10, 0); // Saturday 19 December 2026

async function openCoverage(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Muscle coverage' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Muscle coverage');
  expect(await topPage(page).getAttribute('data-route')).toBe('/coverage');
}

/** The figures of a group's row: 7 days, 28 days, days since. */
const figures = (page: Page, group: string) =>
  topPage(page)
    .getByRole('row', { name: new RegExp(`^${group}\\b`) })
    .getByRole('cell');

test('the groups total what their kinds trained, and the suggestion opens practice for that kind', async ({
  page,
}) => {
  await page.clock.install({ time: today });
  await openHome(page);
  await seedPractice(page, [
    [10, '19-12-2026', 'Normal Push Up'], // chest, shoulders, arms, core, back
    [5, '13-12-2026', 'Classic (Standard)\nPush Up'], // the same kind under its library title
    [20, '12-12-2026', 'Normal Push Up'], // before the 7 days, within the 28
    [4, '22-11-2026', 'Toe Touch Push Up'], // core, shoulders, legs: the first of the 28 days
    [40, '21-11-2026', 'Toe Touch Push Up'], // before the 28 days
    [7, '17-12-2026', 'Burpee'], // a kind the library does not know
  ]);
  if (shots) {
    await topPage(page).getByRole('button', { name: 'Muscle coverage' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/home.png` });
  }
  await openCoverage(page);

  for (const [group, week, month, since] of [
    ['Chest', '15', '35', '0'],
    ['Shoulders', '15', '39', '0'],
    ['Arms', '15', '35', '0'],
    ['Core', '15', '39', '0'],
    ['Back', '15', '35', '0'],
    ['Legs', '0', '4', '27'],
    ['Other', '7', '7', '2'],
  ] as const)
    await expect(figures(page, group)).toHaveText([week, month, since]);
  const legs = topPage(page).getByRole('row', { name: /^Legs\b/ });
  await expect(legs).toHaveAttribute('data-coverage', 'low');
  await expect(topPage(page).getByRole('row', { name: /^Chest\b/ })).toHaveAttribute('data-coverage', 'good');
  if (shots) {
    await page.waitForTimeout(400); // past the page's slide-in
    await page.screenshot({ path: `${shots}/coverage.png` });
  }

  await topPage(page).getByRole('button', { name: 'Try Toe Touch Push Up for your Legs' }).click();
  await expect(counter(page)).toBeVisible();
  await expect(kindBox(page)).toHaveText('Toe Touch Push Up');
  await page.goBack();
  await expect(topPage(page).locator('ion-title')).toHaveText('Muscle coverage');
});

test('a new user sees every group untrained and is offered the first', async ({ page }) => {
  await page.clock.install({ time: today });
  await openHome(page);
  await openCoverage(page);
  for (const group of ['Chest', 'Shoulders', 'Arms', 'Core', 'Back', 'Legs'])
    await expect(figures(page, group)).toHaveText(['0', '0', 'never']);
  await expect(topPage(page).getByRole('row', { name: /^Other\b/ })).toHaveCount(0);
  await expect(
    topPage(page).getByRole('button', { name: 'Try Decline Push Up for your Chest' }),
  ).toBeVisible();
});
