import { expect, type Page } from '@playwright/test';
import { pageTitle, topPage } from './app';

/** The home card's button that opens the level selector. */
export const trainingButton = (page: Page) =>
  topPage(page).getByRole('button', { name: 'Training', exact: true });
export const startButton = (page: Page) => topPage(page).getByRole('button', { name: 'Start Training' });

/** From home to the level selector showing `level`. */
export async function openSelector(page: Page, level: number): Promise<void> {
  await trainingButton(page).click();
  await expect(pageTitle(page)).toHaveText('Level ' + level);
  await expect(topPage(page).getByText('Current Level: ' + level)).toBeVisible();
}

/** From the level selector to the training screen. */
export async function startTraining(page: Page): Promise<void> {
  await startButton(page).click();
  await expect(pageTitle(page)).toHaveText('Training');
}

/** From home through the level selector (checked to show `level` when given) to the training screen. */
export async function openTraining(page: Page, level?: number): Promise<void> {
  await trainingButton(page).click();
  if (level !== undefined) await expect(pageTitle(page)).toHaveText('Level ' + level);
  await startTraining(page);
}

/** The rest between two sets, over the training screen. */
export const restDialog = (page: Page) => page.getByRole('dialog', { name: 'Rest' });
export const restSeconds = (page: Page) => restDialog(page).getByRole('timer', { name: 'Rest seconds' });
export const restButton = (page: Page, name: 'Minus 10 seconds' | 'Plus 10 seconds' | 'Save & Continue') =>
  restDialog(page).getByRole('button', { name });

/** Ends the rest by "Save & Continue", which closes it once the set is saved. */
export async function saveAndContinue(page: Page): Promise<void> {
  await restButton(page, 'Save & Continue').click();
  await expect(restDialog(page)).toHaveCount(0);
}
