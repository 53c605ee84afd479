import { expect, type Page } from '@playwright/test';

/** The page that is on top of the screen stack (covered pages stay in the DOM, hidden). */
export function topPage(page: Page) {
  return page.locator('.app-page:not(.app-page-hidden)').last();
}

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
