import { expect, test, type Page } from '@playwright/test';
import { dayCounter, openHome, score, topPage } from './support/app';
import { counter } from './support/counter';
import { practiceAndSave, saveQuestion } from './support/practice';

// The history's files can be open in one copy of the app only. A second tab used to fall back to a
// temporary store, show 0s and report its saves as "Saved", and they vanished. Now exactly one copy
// holds the store, the other says so and saves nothing, and "Use it here" moves the store across.

test.use({ permissions: ['notifications'] });

const ELSEWHERE = 'The app is open in another tab or window.';
const SAVED = 'Your practice progress is Saved.';
const FAILED = 'Could not save your practice. Please try again.';

const notice = (page: Page) => topPage(page).getByTestId('store-notice');
const takeOverButton = (page: Page) => notice(page).getByRole('button', { name: 'Use it here' });

async function expectSaved(page: Page, total: string): Promise<void> {
  await expect(page.getByRole('status')).toHaveText(SAVED);
  await expect(score(page, 'Total')).toHaveText(total);
}

/** A failed save keeps the practice screen and its count; back, with the count discarded, returns home. */
async function expectNotSaved(page: Page, taps: number): Promise<void> {
  await expect(page.getByRole('alert')).toHaveText(FAILED);
  await expect(counter(page)).toHaveText(String(taps));
  await expect(page.getByText(SAVED)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await saveQuestion(page, taps).getByRole('button', { name: 'Discard' }).click();
}

/** Home of a copy that does not hold the store: the notice instead of figures that would be false. */
async function expectElsewhere(page: Page): Promise<void> {
  await expect(notice(page)).toContainText(ELSEWHERE);
  await expect(takeOverButton(page)).toBeVisible();
  await expect(topPage(page).getByRole('group', { name: 'Total', exact: true })).toHaveCount(0);
  await expect(dayCounter(page)).toHaveCount(0);
}

const records = (page: Page) =>
  page.evaluate(async () =>
    (
      await window.__pushupTest?.sql('SELECT numberOfPushupsDone AS n FROM pushup_userdata_table ORDER BY id')
    )?.map((r) => String(r['n'])),
  );

test('a second tab saves nothing until "Use it here" moves the store to it, and back', async ({
  context,
}) => {
  const first = await context.newPage();
  await openHome(first);
  await practiceAndSave(first, 3);
  await expectSaved(first, '3');

  const second = await context.newPage();
  await openHome(second);
  await expectElsewhere(second);
  await practiceAndSave(second, 2);
  await expectNotSaved(second, 2);
  await expectElsewhere(second);

  await takeOverButton(second).click();
  // The second tab reads the figures of the store it took over; the first one stops and says why.
  await expect(notice(second)).toHaveCount(0);
  await expect(score(second, 'Total')).toHaveText('3');
  await expect(dayCounter(second)).toHaveText('3');
  await expect(first.getByRole('alert')).toHaveText(ELSEWHERE);
  await expectElsewhere(first);

  await practiceAndSave(second, 4);
  await expectSaved(second, '7');
  await practiceAndSave(first, 1);
  await expectNotSaved(first, 1);

  await takeOverButton(first).click();
  await expect(notice(first)).toHaveCount(0);
  await expect(score(first, 'Total')).toHaveText('7');
  await expectElsewhere(second);
  await practiceAndSave(first, 5);
  await expectSaved(first, '12');
  expect(await records(first)).toEqual(['3', '4', '5']);
});

test('when the tab that holds the store closes, the waiting tab takes it by itself', async ({ context }) => {
  const first = await context.newPage();
  await openHome(first);
  await practiceAndSave(first, 2);
  await expectSaved(first, '2');
  const second = await context.newPage();
  await openHome(second);
  await expectElsewhere(second);

  await first.close();
  await expect(notice(second)).toHaveCount(0);
  await expect(score(second, 'Total')).toHaveText('2');
  await practiceAndSave(second, 1);
  await expectSaved(second, '3');
});

// The page being reloaded still holds the store for a moment while its successor starts; the successor
// must take it over rather than call itself a second tab.
test('a reloaded tab keeps the store', async ({ page }) => {
  await openHome(page);
  await practiceAndSave(page, 2);
  await expectSaved(page, '2');
  for (let i = 0; i < 3; i++) {
    await page.reload();
    await expect(score(page, 'Total')).toHaveText('2');
    await expect(notice(page)).toHaveCount(0);
  }
  await practiceAndSave(page, 1);
  await expectSaved(page, '3');
});
