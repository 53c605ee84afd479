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

/**
 * Practice from home: `taps` counts shown, then "Save Progress"; the caller checks what the app answered.
 * A count left unsaved by a kill is offered first and discarded here; its count is returned (else null).
 */
export async function practiceAndSave(page: Page, taps: number): Promise<number | null> {
  const pending = await page.evaluate(() => window.__pushupTest?.practiceDraft() ?? null);
  await practiceButton(page).click();
  if (pending !== null) {
    const offer = page.getByRole('dialog', { name: /^You have \d+ unsaved push-ups? from / });
    await offer.getByRole('button', { name: 'Discard' }).click();
  }
  await expect(counter(page)).toHaveText('0');
  await tapCounter(page, taps);
  await expect(counter(page)).toHaveText(String(taps));
  await saveButton(page).click();
  return pending;
}

/** The question on back from practice with `count` counted. */
export const saveQuestion = (page: Page, count: number) =>
  page.getByRole('dialog', { name: `Save ${count} ${count === 1 ? 'push-up' : 'push-ups'}?` });
