import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { practiceAndSave } from '../support/practice';
import {
  auditStore,
  expectPersistentStore,
  FULL,
  launchKillable,
  openApp,
  type KillableBrowser,
} from './support';

// A save that the app reports as done must survive the app being killed the moment after: the record
// is on disk, its day total holds it, and the file is sound. Every cycle kills the whole browser (no
// orderly shutdown that could write things out late) and starts it again on the same profile.
// Every fifth cycle is killed while the save is still under way instead, at a different moment each
// time: then the record may be there or not, but never half of it (a record without its day total, or
// the reverse), and SQLite must roll an interrupted transaction back on the next start.

const CYCLES = FULL ? 200 : 20;
const CUT_OFF_DELAYS_MS = [0, 40, 10, 80, 25, 150, 60, 5];

test.setTimeout(FULL ? 40 * 60_000 : 4 * 60_000);

test(`${CYCLES} cycles of save, kill and relaunch lose nothing`, async () => {
  const profile = mkdtempSync(join(tmpdir(), 'pushup-durability-'));
  let browser: KillableBrowser | undefined;
  // Counts of the saves the app confirmed, in order; saves cut off by a kill are settled on relaunch.
  const confirmed: string[] = [];
  let inFlightKept = 0;
  // The count of the save the last kill cut off, if it was one.
  let cutOff: number | null = null;
  try {
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      browser = await launchKillable(profile);
      const { page } = browser;
      await openApp(page);
      await expectPersistentStore(page);

      // What the previous cycles left must all be there, whole.
      const audit = await auditStore(page);
      expect(audit.integrity, `integrity after cycle ${cycle}`).toBe('ok');
      expect(audit.mismatches, `day totals after cycle ${cycle}`).toEqual([]);
      const kept = audit.records.map((r) => r.count);
      expect(kept.length, `records after cycle ${cycle}`).toBeGreaterThanOrEqual(confirmed.length);
      // Records cut off by a kill can only be missing at the end, never from among the confirmed ones.
      expect(kept.slice(0, confirmed.length)).toEqual(confirmed);
      expect(kept.length - confirmed.length).toBeLessThanOrEqual(1);
      const committed = kept.length > confirmed.length;
      if (committed) inFlightKept++;
      confirmed.splice(0, confirmed.length, ...kept);

      const taps = 1 + (cycle % 4);
      const inFlight = cycle % 5 === 4;
      // A cut-off save is either stored or offered again as an unsaved count, never both or neither.
      const offered = await practiceAndSave(page, taps);
      expect(offered, `unsaved count offered in cycle ${cycle}`).toBe(
        cutOff === null || committed ? null : cutOff,
      );
      cutOff = inFlight ? taps : null;
      if (!inFlight) {
        await expect(page.getByRole('status')).toHaveText('Your practice progress is Saved.');
        confirmed.push(String(taps));
      } else {
        // A different moment each time: before the write starts, inside its transaction, just after.
        await page.waitForTimeout(CUT_OFF_DELAYS_MS[Math.floor(cycle / 5) % CUT_OFF_DELAYS_MS.length] ?? 0);
      }
      await browser.kill();
      browser = undefined;
    }

    browser = await launchKillable(profile);
    await openApp(browser.page);
    await expectPersistentStore(browser.page);
    const audit = await auditStore(browser.page);
    expect(audit.integrity).toBe('ok');
    expect(audit.mismatches).toEqual([]);
    expect(audit.records.slice(0, confirmed.length).map((r) => r.count)).toEqual(confirmed);
    expect(audit.records.length - confirmed.length).toBeLessThanOrEqual(1);
    if (audit.records.length > confirmed.length) inFlightKept++;
    expect(audit.records.every((r) => r.kind === 'Practice')).toBe(true);
    test.info().annotations.push({
      type: 'durability',
      description: `${CYCLES} kills, ${audit.records.length} records kept, ${inFlightKept} of ${Math.floor(CYCLES / 5)} cut-off saves had committed`,
    });
  } finally {
    await browser?.kill().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
});
