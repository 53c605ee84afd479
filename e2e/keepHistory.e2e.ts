import { expect, test, type Page } from '@playwright/test';
import { score, seedPractice, topPage, waitForApp } from './support/app';
import { startAt } from './support/clock';
import { openSettings } from './support/settings';

// Whether the browser keeps the history, when it was last exported, and home's monthly reminder to
// export a long history. The browser's storage manager is a stand-in, so its answers are known; the
// clock is moved by hand, so "45 days ago" never depends on how long anything took.

const TODAY = new Date(2024, 3, 2, 9, 0);
const KEPT = 'Kept until you delete it';
const MAY_CLEAR =
  'This browser may clear your history when space runs low. Install the app or export a copy.';
const CARD = 'Export a copy of your history';

// REPORT_SHOTS=<folder> saves screenshots of the screens for a look at them.
const shots = process.env['REPORT_SHOTS'];

async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await page.waitForTimeout(400); // past the page's slide-in
  await page.screenshot({ path: `${shots}/${name}.png` });
}

type StorageAnswers = { readonly persisted: boolean; readonly grants: boolean };

/** Installs a storage manager that answers as told and counts the times the app asked. */
async function browserStorage(page: Page, answers: StorageAnswers): Promise<void> {
  await page.addInitScript((a) => {
    let kept = a.persisted;
    const counted = window as unknown as { persistAsks: number };
    counted.persistAsks = 0;
    Object.defineProperty(navigator.storage, 'persisted', {
      value: () => Promise.resolve(kept),
      configurable: true,
    });
    Object.defineProperty(navigator.storage, 'persist', {
      value: () => {
        counted.persistAsks += 1;
        kept = a.grants;
        return Promise.resolve(kept);
      },
      configurable: true,
    });
  }, answers);
}

const persistAsks = (page: Page) =>
  page.evaluate(() => (window as unknown as { persistAsks: number }).persistAsks);

/** The browser has no file share sheet, as on a desktop: exports go the download path. */
async function withoutFileSharing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { value: () => false, configurable: true });
  });
}

async function exportJson(page: Page): Promise<string> {
  await topPage(page).getByRole('button', { name: 'Export history' }).click();
  const downloading = page.waitForEvent('download');
  await page
    .getByRole('dialog', { name: 'Export history', exact: true })
    .getByRole('button', { name: 'JSON backup' })
    .click();
  const download = await downloading;
  const path = await download.path();
  return path;
}

/** Moves the page's clock to `time` without running the timers in between, and opens the app again. */
async function reopenAt(page: Page, time: Date): Promise<void> {
  await page.clock.setSystemTime(time);
  await page.reload();
  await waitForApp(page);
}

const yourData = (page: Page) => topPage(page).getByTestId('keep-lines');
const card = (page: Page) => topPage(page).getByRole('region', { name: CARD, exact: true });

test('the first start asks the browser to keep the history; a returning start does not', async ({ page }) => {
  await browserStorage(page, { persisted: false, grants: false });
  await startAt(page, TODAY);
  await expect.poll(() => persistAsks(page)).toBe(1);
  await reopenAt(page, TODAY);
  await expect(topPage(page)).toBeVisible();
  expect(await persistAsks(page)).toBe(0);
});

test('Your data says whether the browser keeps the history and when it was last exported', async ({
  page,
}) => {
  // The browser says no until the user has used the site more: here, until the import asks again.
  await browserStorage(page, { persisted: false, grants: true });
  await withoutFileSharing(page);
  await startAt(page, TODAY, { returningUser: true });
  await seedPractice(page, [[12, '01-04-2024']]);
  await openSettings(page);
  await expect(yourData(page)).toContainText(MAY_CLEAR);
  await expect(yourData(page)).toContainText('Last export: never');
  await topPage(page).getByText('Last export: never').scrollIntoViewIfNeeded();
  await shot(page, 'your-data-may-clear');

  const file = await exportJson(page);
  await expect(yourData(page)).toContainText('Last export: today');

  await reopenAt(page, new Date(2024, 4, 17, 9, 0));
  await openSettings(page);
  await expect(yourData(page)).toContainText('Last export: 45 days ago');
  expect(await persistAsks(page)).toBe(0);

  await topPage(page).getByTestId('import-file').setInputFiles(file);
  await page
    .getByRole('dialog', { name: 'Import history', exact: true })
    .getByRole('button', { name: 'Add to my history' })
    .click();
  const imported = page.getByRole('dialog', { name: 'History imported', exact: true });
  await expect(imported).toBeVisible();
  expect(await persistAsks(page)).toBe(1);
  await imported.getByRole('button', { name: 'OK' }).click();
  await expect(yourData(page)).toContainText(KEPT);
  await expect(yourData(page)).not.toContainText(MAY_CLEAR);
  await topPage(page).getByText(KEPT).scrollIntoViewIfNeeded();
  await shot(page, 'your-data-kept');
});

test('home asks for a copy of a long history once a month, until it is exported', async ({ page }) => {
  await browserStorage(page, { persisted: false, grants: false });
  await withoutFileSharing(page);
  await startAt(page, TODAY, { returningUser: true });
  const day = (n: number) => `${String((n % 28) + 1).padStart(2, '0')}-03-2024`;
  await seedPractice(
    page,
    Array.from({ length: 30 }, (_, i) => [1, day(i)] as [number, string]),
  );
  await expect(score(page, 'Total')).toHaveText('30');
  await expect(card(page)).toHaveCount(0);

  // The 31st session makes the history long enough: the card comes with the store's change.
  await seedPractice(page, [[1, '01-04-2024']]);
  await expect(score(page, 'Total')).toHaveText('31');
  await expect(card(page)).toBeVisible();
  await card(page).scrollIntoViewIfNeeded();
  await shot(page, 'home-export-card');

  await card(page).getByRole('button', { name: 'Not now' }).click();
  await expect(card(page)).toHaveCount(0);
  await reopenAt(page, new Date(2024, 4, 1, 9, 0)); // 29 days on
  await expect(score(page, 'Total')).toHaveText('31');
  await expect(card(page)).toHaveCount(0);

  await reopenAt(page, new Date(2024, 4, 2, 9, 0)); // a month on
  await card(page)
    .getByRole('button', { name: new RegExp(CARD) })
    .click();
  // Settings opens at "Your data", which is out of sight at its top.
  await expect(topPage(page).getByRole('button', { name: 'Export history' })).toBeInViewport({ ratio: 1 });
  await expect(yourData(page)).toContainText('Last export: never');
  await shot(page, 'your-data-from-card');
  await exportJson(page);
  await expect(yourData(page)).toContainText('Last export: today');
  await page.goBack();
  await expect(score(page, 'Total')).toHaveText('31');
  await expect(card(page)).toHaveCount(0);
});
