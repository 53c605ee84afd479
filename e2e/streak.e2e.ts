import { expect, test, type Page } from '@playwright/test';
import { seedPractice, topPage } from './support/app';
import { practiceButton, saveButton } from './support/practice';
import { settingsButton, weekday } from './support/settings';
import { startAt } from './support/clock';

function streakLine(page: Page) {
  return topPage(page).getByRole('group', { name: 'Streak', exact: true });
}

// A user who trains Monday, Wednesday and Friday: the weekend does not break the streak, a missed
// Wednesday does, a Saturday workout is a bonus, and today's save takes the streak off "at risk".
test('a seeded Mo/We/Fr history shows its streak, a practice save today keeps it, and new days recount it', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.notificationDays', '1010100'));
  // Monday 11 March 2024, nothing done yet today.
  await startAt(page, new Date(2024, 2, 11, 9, 0), { returningUser: true });
  await seedPractice(page, [
    [20, '26-02-2024'],
    [20, '28-02-2024'],
    [15, '01-03-2024'],
    [25, '04-03-2024'],
    // Wednesday 6 March missed: the run of four ends there.
    [30, '08-03-2024'],
    [10, '09-03-2024'],
  ]);
  const line = streakLine(page);
  await expect(line.getByTestId('streak')).toHaveText('1-day streak');
  await expect(line.getByTestId('streak-best')).toHaveText('Best: 4');
  await expect(line).toContainText('+1 bonus day');
  await expect(line).toContainText('At risk: push up today to keep it');

  await practiceButton(page).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Practice');
  await topPage(page).getByRole('button', { name: 'Plus 10', exact: true }).click();
  await saveButton(page).click();
  await expect(page.getByRole('status')).toHaveText('Your practice progress is Saved.');

  await expect(line.getByTestId('streak')).toHaveText('2-day streak');
  await expect(line.getByTestId('streak-best')).toHaveText('Best: 4');
  await expect(line).toContainText('+1 bonus day');
  await expect(line).not.toContainText('At risk');

  // Friday off as well: Fridays become bonus days, and the missed Wednesday still ends the run of
  // Monday, Wednesday, Monday. Home counts again on the way back from the settings.
  await settingsButton(page).click();
  const friday = weekday(page, 'Friday');
  await friday.click();
  await expect(friday).toHaveAttribute('aria-pressed', 'false');
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(line.getByTestId('streak')).toHaveText('1-day streak');
  await expect(line.getByTestId('streak-best')).toHaveText('Best: 3');
  await expect(line).toContainText('+2 bonus days');
});
