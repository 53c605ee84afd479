import { expect, type Page } from '@playwright/test';

/** The page that is on top of the screen stack (covered pages stay in the DOM, hidden). */
export function topPage(page: Page) {
  return page.locator('.app-page:not(.app-page-hidden)').last();
}

/** The title of the page on top. */
export const pageTitle = (page: Page) => topPage(page).locator('ion-title');

/** Opens the app as a returning user, on the home screen. */
export async function openHome(page: Page, path = '/'): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.initScreen', '1'));
  await page.goto(path);
  await waitForApp(page);
}

export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__pushupTest !== undefined);
  await expect(topPage(page)).toBeVisible();
}

/** The figure of a score card ("Highest", "Average", "Total"); the card also holds its captions. */
export function score(page: Page, name: 'Highest' | 'Average' | 'Total') {
  return topPage(page).getByRole('group', { name, exact: true }).getByTestId('score-value');
}

/** The count on the home screen's day counter card. */
export function dayCounter(page: Page) {
  return topPage(page).getByTestId('day-counter');
}

/** Practice sessions put straight into the store: [count, "dd-MM-yyyy", kind name]. */
export async function seedPractice(
  page: Page,
  sessions: readonly [count: number, day: string, name?: string][],
): Promise<void> {
  await page.evaluate(async (list) => {
    const hooks = window.__pushupTest;
    if (!hooks) throw new Error('The e2e build has no test hooks');
    for (const [count, day, name] of list) await hooks.insertPractice(count, day, name);
    // The day-total upkeep runs after each save; a read queued behind it returns once it is written.
    await hooks.sql('SELECT 1');
  }, sessions);
}
