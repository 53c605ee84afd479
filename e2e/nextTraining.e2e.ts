/*
 * Checks the home screen's line about the next training. The first test stores level 12 before the
 * app loads, then follows the line through a practice, a finished training and midnight on a
 * controlled clock; the second reads it after a return from the level selector. recordLineTexts
 * leaves an observer in the page whose list lineTexts reads back, so it has to run before startAt
 * loads the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { topPage } from './support/app';
import { startAt } from './support/clock';
import { openSelector, startTraining } from './support/training';

test.use({ permissions: ['notifications'] });

const nextLine = (page: Page) => topPage(page).getByTestId('next-training');

// Every text the line has shown since the page began, so a level shown for a moment (level 0 before
// the stored level arrives) is caught even when the right one replaces it at once.
async function recordLineTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { nextLineTexts: string[] }).nextLineTexts = seen;
    new MutationObserver(() => {
      for (const line of document.querySelectorAll('[data-testid="next-training"]')) {
        const text = (line.textContent ?? '').trim();
        // Only a change is added: a line showing A, A, B, A leaves A, B, A. Blank text is skipped,
        // so an element still waiting for its text adds no entry.
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
const lineTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { nextLineTexts: string[] }).nextLineTexts);

test('home names the next level, rests after a training today, and names the next one the day after', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.CurrentLevel', '12'));
  await recordLineTexts(page);
  await startAt(page, new Date(2024, 2, 5, 23, 40), { returningUser: true });
  await expect(nextLine(page)).toHaveText('Next: Level 12 — 14 push-ups in 5 sets');
  // The whole list is compared, so a brief "Level 0" before the right text would make two entries
  // and fail here, though the check above passes.
  expect(await lineTexts(page)).toEqual(['Next: Level 12 — 14 push-ups in 5 sets']);

  // A practice is not a training: the line stays.
  await page.evaluate(() => window.__pushupTest?.insertPractice(6));
  // Waiting for the 6 shows that home has taken in the practice; otherwise the line could be
  // checked before it had a chance to change.
  await expect(topPage(page).getByTestId('day-counter')).toHaveText('6');
  await expect(nextLine(page)).toHaveText('Next: Level 12 — 14 push-ups in 5 sets');

  await openSelector(page, 12);
  await startTraining(page);
  await topPage(page).getByRole('button', { name: 'Complete all manually' }).click();
  const done = page.getByRole('dialog', { name: 'Great Work!' });
  await expect(done).toContainText('Training Level 13 is Unlocked.');
  await done.getByRole('button', { name: 'Ok' }).click();
  // The practice's 6 plus the 14 of level 12.
  await expect(topPage(page).getByTestId('day-counter')).toHaveText('20');
  await expect(nextLine(page)).toHaveText('Rest today — next training tomorrow');

  // At midnight the rest is over: the level the training unlocked is next.
  await page.clock.pauseAt(new Date(2024, 2, 5, 23, 59, 59));
  await expect(nextLine(page)).toHaveText('Rest today — next training tomorrow');
  // From 23:59:59 this ends half a second into March 6, firing the timers due on the way, so the
  // open screen has to change without a reload.
  await page.clock.runFor(1500);
  await expect(nextLine(page)).toHaveText('Next: Level 13 — 22 push-ups in 5 sets');
});

test('a level chosen in the selector is named on the return to home', async ({ page }) => {
  await startAt(page, new Date(2024, 2, 5, 10, 0), { returningUser: true });
  await expect(nextLine(page)).toHaveText('Next: Level 0 — 5 push-ups in 5 sets');
  await page.evaluate(() => window.__pushupTest?.store.putAppState({ key: 'CurrentLevel', value: '200' }));
  await openSelector(page, 200);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(nextLine(page)).toHaveText('Next: Level 200 — 250 push-ups in 5 sets');
});
