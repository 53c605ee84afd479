import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pageTitle as title, topPage } from '../support/app';
import { counter, tapCounter } from '../support/counter';
import { practiceButton, saveButton } from '../support/practice';
import { startButton, trainingButton } from '../support/training';
import {
  auditStore,
  expectPersistentStore,
  FULL,
  launchKillable,
  openApp,
  type KillableBrowser,
} from './support';

// "Complete all manually" stores five records, their day total and the unlocked level. A kill at any
// moment of that save must leave all of it or none: never records without their day total (the
// figures would leave them out for ever), never some of the five, and never records whose level was
// not unlocked, or the reverse. Each cycle starts a fresh profile of an install from before the
// database kept the level (the level only in the preferences), opens level 12, taps "Complete all
// manually", kills the whole browser a chosen number of milliseconds later, starts it again on the
// same profile and checks what was kept. Then the app must still save.
//
// The delays crowd around 40 to 55 ms after the tap, where the save is usually under way, and spread
// out on both sides: before it starts, and long after it committed, when a level kept only in the
// preferences used to be lost because the browser writes them to disk seconds later.

const BAND = [40, 43, 46, 49, 52, 55];
const SPREAD = [0, 5, 10, 20, 30, 60, 80, 120, 250, 500, 1000, 3000];
const DELAYS_MS = FULL
  ? Array.from(
      { length: 40 },
      (_, i) => (i % 2 === 0 ? BAND[(i / 2) % BAND.length] : SPREAD[((i - 1) / 2) % SPREAD.length]) ?? 0,
    )
  : [40, 46, 52, 55, 10, 1000];

test.setTimeout(90_000);

/** The level the database holds, read through the app's own connection. */
async function keptLevel(page: Page): Promise<string | undefined> {
  const rows = await page.evaluate(
    () =>
      window.__pushupTest?.sql('SELECT stateValue AS v FROM app_state_table WHERE stateKey = ?', [
        'CurrentLevel',
      ]) ?? Promise.resolve([]),
  );
  const v = rows[0]?.['v'];
  return v === undefined || v === null ? undefined : String(v);
}

async function openSelector(page: Page, level: number): Promise<void> {
  await trainingButton(page).click();
  await expect(title(page)).toHaveText('Level ' + level);
}

for (const [cycle, delay] of DELAYS_MS.entries()) {
  test(`cycle ${cycle}: killed ${delay} ms after "Complete all manually", the level's save is whole or absent`, async () => {
    const profile = mkdtempSync(join(tmpdir(), 'pushup-level-kill-'));
    let browser: KillableBrowser | undefined;
    try {
      browser = await launchKillable(profile);
      // An older install: the level only in the preferences. This first start alone sets it.
      await browser.context.addInitScript(() => {
        if (!localStorage.getItem('CapacitorStorage.CurrentLevel'))
          localStorage.setItem('CapacitorStorage.CurrentLevel', '12');
      });
      let page = browser.page;
      await openApp(page);
      await expectPersistentStore(page);
      await openSelector(page, 12);
      // Reading the level carried it into the database.
      await expect.poll(() => keptLevel(page)).toBe('12');
      await startButton(page).click();
      await expect(counter(page)).toHaveText('3');

      await topPage(page).getByRole('button', { name: 'Complete all manually' }).click();
      if (delay > 0) await page.waitForTimeout(delay);
      await browser.kill();

      browser = await launchKillable(profile);
      page = browser.page;
      await openApp(page);
      await expectPersistentStore(page);
      const audit = await auditStore(page);
      expect(audit.integrity).toBe('ok');
      expect(audit.mismatches).toEqual([]);
      const training = audit.records.filter((r) => r.kind === 'Training');
      // All five records or none, and the unlocked level exactly when they are there.
      expect([0, 5]).toContain(training.length);
      const saved = training.length === 5;
      expect(await keptLevel(page)).toBe(saved ? '13' : '12');
      await openSelector(page, saved ? 13 : 12);
      test.info().annotations.push({
        type: 'level save',
        description: `killed ${delay} ms after the tap: ${saved ? 'committed, level 13 kept' : 'rolled back, level 12 kept'}`,
      });

      // The app still saves, and the save adds to the day as it should.
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await practiceButton(page).click();
      await tapCounter(page, 2);
      await expect(counter(page)).toHaveText('2');
      await saveButton(page).click();
      await expect(page.getByRole('status')).toHaveText('Your practice progress is Saved.');
      const after = await auditStore(page);
      expect(after.mismatches).toEqual([]);
      expect(after.records.map((r) => r.kind)).toEqual([...training.map(() => 'Training'), 'Practice']);
    } finally {
      await browser?.kill().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
    }
  });
}
