import { expect, test, type Page } from '@playwright/test';
import { dayCounter, openHome, score, topPage } from '../support/app';
import { counter, tapCounter } from '../support/counter';
import { practiceButton, saveButton } from '../support/practice';
import { auditStore } from './support';

// A write that fails (the disk full, the storage taken away) at any point of a save must leave the
// practice count on screen with the error message and nothing stored, not even part of the save; once
// the storage works again the same screen saves, and the rest of the app goes on as before.

test.use({ permissions: ['notifications'] });

const FAILED = 'Could not save your practice. Please try again.';

/** Makes statements whose SQL matches `pattern` fail as a full disk does; null lifts it. */
async function failStatements(page: Page, pattern: string | null): Promise<void> {
  await page.evaluate(async (source) => {
    const hooks = window.__pushupTest;
    if (!hooks) throw new Error('The e2e build has no test hooks');
    const connection = await hooks.store.db;
    const re = source === null ? null : new RegExp(source, 'i');
    connection.faultInjector = re
      ? (s) => (re.test(s.sql) ? new Error('database or disk is full') : undefined)
      : undefined;
  }, pattern);
}

const faults: { name: string; set(page: Page): Promise<void>; clear(page: Page): Promise<void> }[] = [
  {
    name: 'every write fails',
    set: (page) => page.evaluate(() => window.__pushupTest?.failWrites(true)),
    clear: (page) => page.evaluate(() => window.__pushupTest?.failWrites(false)),
  },
  {
    name: 'the commit fails after the record and its day total were written',
    set: (page) => failStatements(page, '^\\s*COMMIT'),
    clear: (page) => failStatements(page, null),
  },
  {
    name: "the day total's write fails after the record was written",
    set: (page) => failStatements(page, '^\\s*(INSERT INTO|UPDATE) total_pushup_userdata_table'),
    clear: (page) => failStatements(page, null),
  },
];

for (const fault of faults) {
  test(`${fault.name}: the count stays, nothing is stored, and the next save goes through`, async ({
    page,
  }) => {
    await openHome(page);
    // An earlier save today, so the failing save would add to an existing day total.
    await page.evaluate(() => window.__pushupTest?.insertPractice(4));
    await expect(score(page, 'Total')).toHaveText('4');
    const before = await auditStore(page);

    await practiceButton(page).click();
    await tapCounter(page, 3);
    await fault.set(page);
    for (let attempt = 0; attempt < 2; attempt++) {
      await saveButton(page).click();
      await expect(page.getByRole('alert')).toHaveText(FAILED);
      await expect(counter(page)).toHaveText('3');
      await expect(saveButton(page)).toBeEnabled();
    }
    await expect(page.getByRole('status')).toHaveCount(0);
    await fault.clear(page);
    const after = await auditStore(page);
    expect(after.records).toEqual(before.records);
    expect(after.mismatches).toEqual([]);
    expect(after.integrity).toBe('ok');

    await saveButton(page).click();
    await expect(page.getByRole('status')).toHaveText('Your practice progress is Saved.');
    await expect(dayCounter(page)).toHaveText('7');
    await expect(score(page, 'Total')).toHaveText('7');
    const saved = await auditStore(page);
    expect(saved.records.map((r) => r.count)).toEqual(['4', '3']);
    expect(saved.mismatches).toEqual([]);

    // The app goes on: the reports read the saved records.
    await topPage(page).getByText('View Your Progress').click();
    await topPage(page).getByRole('button', { name: 'View Progress in Detail' }).click();
    await expect(topPage(page).getByText('2 sessions')).toBeVisible();
  });
}
