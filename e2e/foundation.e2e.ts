/*
 * Runs the app in a browser to check what its first screens show from stored state and what
 * outlives a reload or a relaunch. The first three tests use the page Playwright gives each test,
 * which starts with empty storage, so none depends on another. The last one manages its own
 * browser profile on disk, because that storage has to outlive a closed browser.
 */
import { chromium, expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { dayCounter, openHome, score, topPage, waitForApp } from './support/app';

test('the first start shows the introduction and records it; the next start opens home', async ({ page }) => {
  await page.goto('/');
  await waitForApp(page);
  await expect(topPage(page).getByText('Welcome to KorvoStang')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.initScreen'))).toBe('1');

  await page.reload();
  await waitForApp(page);
  await expect(score(page, 'Total')).toBeVisible();
});

test('a stored value other than 1 counts as a first start', async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the session flag stops a
  // later load from putting 'x' back over the value the app wrote.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('CapacitorStorage.initScreen', 'x');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await page.goto('/');
  await waitForApp(page);
  await expect(topPage(page).getByText('Welcome to KorvoStang')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.initScreen'))).toBe('1');
});

test('an empty store shows 0 everywhere', async ({ page }) => {
  await openHome(page);
  for (const name of ['Highest', 'Average', 'Total'] as const)
    await expect(score(page, name)).toHaveText('0');
  await expect(dayCounter(page)).toHaveText('0');
  await expect(topPage(page).getByText('Your Last Push Up')).toBeVisible();
});

// Guards the write announcements: a save must reach the home figures without a reload, and must be on
// disk, which only a relaunch of the browser profile proves.
test('a save shows on the home figures at once and survives a relaunch', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'pushup-profile-'));
  // Both launches share one folder, which carries the data across. A context launched by hand does
  // not get the test fixtures' options, so the base URL that goto('/') resolves against is passed
  // here.
  const launch = () =>
    chromium.launchPersistentContext(dir, {
      executablePath: process.env['E2E_CHROMIUM'],
      baseURL: process.env['E2E_BASE_URL'],
      viewport: { width: 390, height: 844 },
    });
  try {
    let context = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await openHome(page);
    await page.evaluate(() => window.__pushupTest?.insertPractice(20));
    await expect(dayCounter(page)).toHaveText('20');
    await expect(topPage(page).getByText("Your Today's Push up Count")).toBeVisible();
    // With a single practice of 20, highest, average (20 / 1) and total all agree.
    for (const name of ['Highest', 'Average', 'Total'] as const)
      await expect(score(page, name)).toHaveText('20');
    // Chromium locks a profile folder while using it, so the first browser must close before the
    // second launch.
    await context.close();

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await waitForApp(page);
    await expect(score(page, 'Total')).toHaveText('20');
    await expect(dayCounter(page)).toHaveText('20');
    await context.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
