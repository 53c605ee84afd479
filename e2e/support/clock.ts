import { expect, type Page } from '@playwright/test';
import { topPage } from './app';

/**
 * Opens the app with the page's clock standing still at `time` while it starts, then lets the clock run
 * on from there. Start-up reads the clock (the reminder set-up stores the time of the first start), so a
 * clock that ran during the page load would make what is stored depend on how long the load took.
 * The clock can only stand still until the first screen is drawn: drawing waits for animation frames,
 * which the paused clock holds back.
 */
export async function startAt(
  page: Page,
  time: Date,
  options: { returningUser?: boolean } = {},
): Promise<void> {
  if (options.returningUser) {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.initScreen', '1'));
  }
  // Installed a minute early, then paused at `time`: a pause can only move the clock forward, and some
  // time passes between the two calls (on a loaded machine, more than a moment). No page runs yet, so
  // nothing reads the clock in that minute.
  await page.clock.install({ time: new Date(time.getTime() - 60_000) });
  await page.clock.pauseAt(time);
  await page.goto('/');
  // The test hooks arrive after the reminder set-up and before the first screen is drawn.
  await page.waitForFunction(() => window.__pushupTest !== undefined);
  expect(await page.evaluate(() => Date.now())).toBe(time.getTime());
  await page.clock.resume();
  await expect(topPage(page)).toBeVisible();
}
