import type { Page } from '@playwright/test';
import { topPage } from './app';

/** The round counter of practice and training; its text is the count. */
export const counter = (page: Page) => topPage(page).getByRole('button', { name: 'Repetition counter' });

/** Taps the counter `times` times, each tap after the last one landed. */
export async function tapCounter(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await counter(page).click();
}

/**
 * A tap on empty space of the body, `below` pixels under the counter, well away from every control:
 * the whole body counts a repetition, not only the counter.
 */
export async function tapBody(page: Page, below = 16): Promise<void> {
  const box = await counter(page).boundingBox();
  if (!box) throw new Error('no counter');
  await page.mouse.click(box.x + 8, box.y + box.height + below);
}
