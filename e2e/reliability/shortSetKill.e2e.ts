import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pageTitle as title, topPage } from '../support/app';
import { counter, tapCounter } from '../support/counter';
import { restDialog, startButton, trainingButton } from '../support/training';
import { auditStore, expectPersistentStore, launchKillable, openApp, type KillableBrowser } from './support';

// A count the user confirmed ("I did 12" of the 13 of level 33's first set) is theirs: a kill right
// after it must never leave the planned 13 in the history, nor a level other than 33. Killed at once,
// the record may not have reached the store yet; killed once the store holds it, it must survive.

test.setTimeout(90_000);

/**
 * Gives undefined for a missing row, a null value or absent test hooks, so a poll on it simply
 * tries again.
 */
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

/**
 * Counts stay strings, in record id order, which is why the expectations compare with '12' and not
 * 12.
 */
const trainingCounts = async (page: Page) =>
  (await auditStore(page)).records.filter((r) => r.kind === 'Training').map((r) => r.count);

async function openSelector(page: Page, level: number): Promise<void> {
  await trainingButton(page).click();
  await expect(title(page)).toHaveText('Level ' + level);
}

for (const when of ['at once', 'once the store holds it'] as const) {
  test(`killed ${when} after "I did 12", the history holds 12 or nothing, and level 33 stays`, async () => {
    const profile = mkdtempSync(join(tmpdir(), 'pushup-short-kill-'));
    let browser: KillableBrowser | undefined;
    try {
      browser = await launchKillable(profile);
      // Must be registered before `openApp` navigates. It is not added to the second browser, so
      // the level found there comes from the profile.
      await browser.context.addInitScript(() => {
        if (!localStorage.getItem('CapacitorStorage.CurrentLevel'))
          localStorage.setItem('CapacitorStorage.CurrentLevel', '33');
      });
      let page = browser.page;
      await openApp(page);
      await expectPersistentStore(page);
      await openSelector(page, 33);
      // Without this wait the kill could come before the level is stored, and the final level
      // check would prove nothing.
      await expect.poll(() => keptLevel(page)).toBe('33');
      await startButton(page).click();
      await expect(counter(page)).toHaveText('13');
      await tapCounter(page, 12);
      // The counter runs down: 13 planned less 12 taps leaves 1.
      await expect(counter(page)).toHaveText('1');
      await topPage(page).getByRole('button', { name: 'Complete step' }).click();
      const ask = page.getByRole('dialog', { name: 'Did you do all 13?' });
      await ask.getByRole('button', { name: 'I did 12' }).click();
      if (when === 'once the store holds it') {
        await expect(restDialog(page)).toBeVisible();
        await expect.poll(() => trainingCounts(page)).toEqual(['12']);
      }
      await browser.kill();

      browser = await launchKillable(profile);
      page = browser.page;
      await openApp(page);
      await expectPersistentStore(page);
      const audit = await auditStore(page);
      expect(audit.integrity).toBe('ok');
      expect(audit.mismatches).toEqual([]);
      const counts = audit.records.filter((r) => r.kind === 'Training').map((r) => r.count);
      // An empty history or a single '12' passes; ['13'] or ['12', '12'] fails.
      if (when === 'at once') expect([[], ['12']]).toContainEqual(counts);
      else expect(counts).toEqual(['12']);
      expect(await keptLevel(page)).toBe('33');
      await openSelector(page, 33);
    } finally {
      // If the relaunch failed, `browser` is still the killed one and signalling its vanished
      // process group throws; swallowing that lets the profile folder be removed.
      await browser?.kill().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
    }
  });
}
