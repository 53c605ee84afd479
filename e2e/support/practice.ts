import { expect, type Page } from '@playwright/test';
import { pageTitle, topPage } from './app';
import { counter, tapCounter } from './counter';

/** The home card's button that opens practice. */
export const practiceButton = (page: Page) =>
  topPage(page).getByRole('button', { name: 'Practice', exact: true });
export const kindBox = (page: Page) => topPage(page).getByRole('combobox', { name: 'Push-up kind' });
export const saveButton = (page: Page) => topPage(page).getByRole('button', { name: 'Save Progress' });

/** From home to the practice screen, counting from 0. */
export async function openPractice(page: Page): Promise<void> {
  await practiceButton(page).click();
  await expect(pageTitle(page)).toHaveText('Practice');
  await expect(counter(page)).toHaveText('0');
}

/** Practice from home: `taps` counts shown, then "Save Progress"; the caller checks what the app answered. */
export async function practiceAndSave(page: Page, taps: number): Promise<void> {
  await practiceButton(page).click();
  await expect(counter(page)).toHaveText('0');
  await tapCounter(page, taps);
  await expect(counter(page)).toHaveText(String(taps));
  await saveButton(page).click();
}

/** The question on back from practice with `count` counted. */
export const saveQuestion = (page: Page, count: number) =>
  page.getByRole('dialog', { name: `Save ${count} ${count === 1 ? 'push-up' : 'push-ups'}?` });
