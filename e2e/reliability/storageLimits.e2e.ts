import { expect, test, type Page } from '@playwright/test';
import { dayCounter, openHome, score, topPage } from '../support/app';
import { counter } from '../support/counter';
import { practiceAndSave, saveButton, saveQuestion } from '../support/practice';
import { auditStore, baseURL } from './support';

// A save is reported as saved only when it reached the history on the device. A full disk used to
// leave the app on a temporary store that said "Saved" for saves that vanished; a browser without any
// storage (a private window) may keep saves for the visit, and then says exactly that.

test.use({ permissions: ['notifications'] });

const SAVED = 'Your practice progress is Saved.';
const FAILED = 'Could not save your practice. Please try again.';
const VISIT_ONLY = 'Saved for this visit only — this browser keeps no history in private windows.';
const NOT_OPENED = 'Your history could not be opened. Your push-ups are not being saved.';

async function expectNotSaved(page: Page, taps: number): Promise<void> {
  await expect(page.getByRole('alert')).toHaveText(FAILED);
  await expect(counter(page)).toHaveText(String(taps));
  await expect(page.getByText(SAVED)).toHaveCount(0);
}

/**
 * Sets this site's storage quota as a full disk would (null gives the browser's own quota back). The
 * override lasts while its DevTools session is attached, so the session stays open with the page.
 */
async function setQuota(page: Page, bytes: number | null): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: baseURL(),
    ...(bytes === null ? {} : { quotaSize: bytes }),
  });
}

const records = (page: Page) =>
  page.evaluate(async () =>
    (
      await window.__pushupTest?.sql('SELECT numberOfPushupsDone AS n FROM pushup_userdata_table ORDER BY id')
    )?.map((r) => String(r['n'])),
  );

test('a disk too full to make the store: home says the history could not be opened, saves fail', async ({
  page,
}) => {
  await page.goto(baseURL() + '/assets/calanderbg.png');
  await setQuota(page, 1000);
  await openHome(page);
  await expect(topPage(page).getByTestId('store-notice')).toHaveText(NOT_OPENED);
  await expect(topPage(page).getByRole('group', { name: 'Total', exact: true })).toHaveCount(0);
  await expect(dayCounter(page)).toHaveCount(0);
  for (const taps of [2, 3]) {
    await practiceAndSave(page, taps);
    await expectNotSaved(page, taps);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await saveQuestion(page, taps).getByRole('button', { name: 'Discard' }).click();
  }
});

test('a disk that fills up later: the save fails and says so, and goes through once there is room', async ({
  page,
}) => {
  await openHome(page);
  await practiceAndSave(page, 3);
  await expect(page.getByRole('status')).toHaveText(SAVED);
  await expect(score(page, 'Total')).toHaveText('3');

  const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await setQuota(page, used);
  await practiceAndSave(page, 4);
  await expectNotSaved(page, 4);
  expect(await records(page)).toEqual(['3']);

  await setQuota(page, null);
  await saveButton(page).click();
  await expect(page.getByRole('status')).toHaveText(SAVED);
  await expect(score(page, 'Total')).toHaveText('7');
  const audit = await auditStore(page);
  expect(audit.records.map((r) => r.count)).toEqual(['3', '4']);
  expect(audit.mismatches).toEqual([]);
  expect(audit.integrity).toBe('ok');
});

test('a browser that offers no storage keeps saves for the visit and says so on every save', async ({
  page,
}) => {
  // As a private window of a browser that gives the site no file storage at all.
  await page.addInitScript(() => {
    StorageManager.prototype.getDirectory = () =>
      Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
  });
  await openHome(page);
  await expect(topPage(page).getByTestId('store-notice')).toHaveCount(0);
  for (const [taps, total] of [
    [2, '2'],
    [5, '7'],
  ] as const) {
    await practiceAndSave(page, taps);
    await expect(page.getByRole('status')).toHaveText(VISIT_ONLY);
    await expect(score(page, 'Total')).toHaveText(total);
  }
  await expect(page.getByText(SAVED)).toHaveCount(0);
});
