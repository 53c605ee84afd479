import { expect, test, type Page } from '@playwright/test';
import { openHome, topPage, waitForApp } from './support/app';
import { counter } from './support/counter';
import { practiceButton } from './support/practice';
import { openSettings } from './support/settings';
import { startButton, startTraining, trainingButton } from './support/training';

// Screens load their code on first use, so each one is a file the offline copy must hold: after one
// visit online, every screen (and the pickers that load on first open) must open with no network.

const route = (page: Page) => topPage(page).getAttribute('data-route');

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
}

test('after one visit, every screen opens with no network', async ({ page, context }) => {
  await openHome(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await waitForApp(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  const failed: string[] = [];
  const scripts: { url: string; fromWorker: boolean }[] = [];
  page.on('requestfailed', (r) => {
    const reason = r.failure()?.errorText ?? '';
    // The reload cancels what the page before it was still fetching (its idle preloads); only a
    // request that found neither network nor offline copy is a fault.
    if (reason !== 'net::ERR_ABORTED') failed.push(`${r.url()} ${reason}`);
  });
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script')
      scripts.push({ url: r.url(), fromWorker: r.fromServiceWorker() });
  });
  await page.reload();
  await waitForApp(page);
  const home = topPage(page);
  await expect(home.getByText('Hello Korvo,')).toBeVisible();

  // Free practice.
  await practiceButton(page).click();
  await expect(counter(page)).toBeVisible();
  expect(await route(page)).toBe('/practice');
  await page.goBack();
  await expect(home).toBeVisible();

  // The level selector and a level.
  await trainingButton(page).click();
  await expect(startButton(page)).toBeVisible();
  expect(await route(page)).toBe('/levels');
  await startTraining(page);
  expect(await route(page)).toBe('/training');
  await page.goBack();
  await expect(startButton(page)).toBeVisible();
  await back(page);

  // The library, a category, a kind's details.
  await home.getByRole('button', { name: 'All push up workouts' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Push Up Workouts');
  expect(await route(page)).toBe('/workouts');
  await topPage(page)
    .getByRole('button', { name: /^Wall Push / })
    .click();
  await expect(topPage(page).getByRole('heading', { name: 'Targets:' })).toBeVisible();
  expect(await route(page)).toBe('/workouts/details');
  await page.goBack();
  await back(page);
  const categories = home.getByRole('list', { name: 'Push up workout categories' }).getByRole('button');
  await categories.nth(0).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Beginner Push Up Workouts');
  expect(await route(page)).toBe('/workouts/category');
  await back(page);

  // The reports: the chart, then the detailed list.
  await home.getByRole('button', { name: /View Your Progress/ }).click();
  await expect(topPage(page).getByText('Daily Push Up Report')).toBeVisible();
  expect(await route(page)).toBe('/reports/chart');
  await topPage(page).getByRole('button', { name: 'View Progress in Detail' }).click();
  await expect(topPage(page).getByTestId('record-list')).toBeVisible();
  expect(await route(page)).toBe('/reports/records');
  await back(page);
  await back(page);

  // The muscle coverage.
  await home.getByRole('button', { name: 'Muscle coverage' }).click();
  await expect(topPage(page).getByRole('row', { name: /^Legs\b/ })).toBeVisible();
  expect(await route(page)).toBe('/coverage');
  await back(page);

  // The reminder settings and the time picker.
  await openSettings(page);
  expect(await route(page)).toBe('/settings');
  await topPage(page)
    .locator('button', { hasText: /Change Notification Time|\d:\d\d/ })
    .click();
  const time = page.getByRole('dialog', { name: 'Notification time' });
  await expect(time.locator('ion-picker-column')).toHaveCount(3);
  await page.goBack();
  await expect(time).toHaveCount(0);
  await back(page);

  // The month view of the date strip.
  await home.getByRole('button', { name: /^[A-Z][a-z]+ \d{4}$/ }).click();
  const month = page.getByRole('dialog', { name: 'Choose a day' });
  await expect(month.locator('ion-datetime .calendar-month-year')).toBeVisible();
  await month.getByRole('button', { name: 'Cancel' }).click();
  await expect(month).toHaveCount(0);

  expect(failed).toEqual([]);
  // Every script came from the offline copy, the screens' own files among them.
  expect(scripts.length).toBeGreaterThan(5);
  expect(scripts.filter((s) => !s.fromWorker)).toEqual([]);
  await context.setOffline(false);
});
