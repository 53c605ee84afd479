import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { topPage } from '../support/app';
import { practiceAndSave } from '../support/practice';
import {
  auditStore,
  baseURL,
  expectPersistentStore,
  FULL,
  launchKillable,
  openApp,
  type KillableBrowser,
} from './support';

// The first seconds of a new profile are when the store's files are made, and a kill then could leave
// the storage pool too small for the database's journal: every later start failed to write, home showed
// 0s and said nothing, and no save ever went through again. Every cycle here starts from a new profile,
// kills the browser (SIGKILL to its whole process group) at a different moment of the first start and
// then of the first save, and checks after each relaunch that the file is sound, that every save the app
// confirmed is there, and that the app saves again.

const CYCLES = FULL ? 40 : 4;
/** After the first page load was sent: before, during and after the store's files are made. */
const START_KILL_MS = [0, 15, 40, 70, 100, 140, 190, 250, 320, 420, 550, 750, 1000, 1400];
/** After "Save Progress" was tapped: before, inside and after its transaction. */
const SAVE_KILL_MS = [0, 5, 12, 20, 35, 50, 80, 130];

const SAVED = 'Your practice progress is Saved.';
const MISSING = 'Some of your earlier history could not be found. What you save from now on is kept.';

test.setTimeout(FULL ? 20 * 60_000 : 4 * 60_000);

/** Starts on which the storage pool was found short of files and topped up. */
let repairs = 0;

/** Opens the app on a relaunched profile and reads back the store; the file must be sound. */
async function reopen(profile: string): Promise<{ browser: KillableBrowser; counts: string[] }> {
  const browser = await launchKillable(profile);
  browser.page.on('console', (m) => {
    if (m.text().includes('too few free files')) repairs++;
  });
  await openApp(browser.page);
  await expectPersistentStore(browser.page);
  const audit = await auditStore(browser.page);
  expect(audit.integrity).toBe('ok');
  expect(audit.mismatches).toEqual([]);
  return { browser, counts: audit.records.map((r) => r.count) };
}

test(`${CYCLES} new profiles killed during the first start and the first save lose nothing and save again`, async () => {
  let browser: KillableBrowser | undefined;
  let cutOffKept = 0;
  let missingShown = 0;
  try {
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      const profile = mkdtempSync(join(tmpdir(), 'pushup-first-start-'));
      try {
        // The first start, cut off.
        browser = await launchKillable(profile);
        await browser.page.goto(baseURL() + '/', { waitUntil: 'commit' });
        await browser.page.waitForTimeout(START_KILL_MS[cycle % START_KILL_MS.length] ?? 0);
        await browser.kill();

        // Nothing was saved yet; the first save either is confirmed and then killed at once, or is
        // killed while it is under way.
        let opened = await reopen(profile);
        browser = opened.browser;
        expect(opened.counts, `cycle ${cycle}: records after the first start`).toEqual([]);
        if (await topPage(browser.page).getByText(MISSING).isVisible()) missingShown++;
        const taps = 1 + (cycle % 3);
        const cutOff = cycle % 2 === 1;
        await practiceAndSave(browser.page, taps);
        if (cutOff)
          await browser.page.waitForTimeout(SAVE_KILL_MS[Math.floor(cycle / 2) % SAVE_KILL_MS.length] ?? 0);
        else await expect(browser.page.getByRole('status')).toHaveText(SAVED);
        await browser.kill();

        opened = await reopen(profile);
        browser = opened.browser;
        if (cutOff) {
          expect(
            [[], [String(taps)]],
            `cycle ${cycle}: a cut-off save is all there or not at all`,
          ).toContainEqual(opened.counts);
          if (opened.counts.length > 0) cutOffKept++;
        } else {
          expect(opened.counts, `cycle ${cycle}: the confirmed save`).toEqual([String(taps)]);
        }

        // The app saves on this profile after the kills.
        await practiceAndSave(browser.page, 4);
        await expect(browser.page.getByRole('status')).toHaveText(SAVED);
        const after = await auditStore(browser.page);
        expect(after.records.map((r) => r.count)).toEqual([...opened.counts, '4']);
        expect(after.mismatches).toEqual([]);
        await browser.kill();
        browser = undefined;
      } finally {
        await browser?.kill().catch(() => undefined);
        browser = undefined;
        rmSync(profile, { recursive: true, force: true });
      }
    }
    const description = `${CYCLES} new profiles, ${CYCLES * 2} kills: ${cutOffKept} of ${Math.floor(CYCLES / 2)} cut-off first saves had committed; the pool was topped up on ${repairs} starts, the lost-history notice showed ${missingShown} times`;
    test.info().annotations.push({ type: 'first start', description });
    console.log(description);
  } finally {
    await browser?.kill().catch(() => undefined);
  }
});

/** Leaves the pool as a kill once did: only the database's file, without its pages; every other file gone. */
async function breakPool(page: Page): Promise<void> {
  // A page of the site that does not start the app, so that nothing holds the files meanwhile.
  await page.goto(baseURL() + '/assets/calanderbg.png');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const opaque = await (
      await root.getDirectoryHandle('.pushup-trainer-pool')
    ).getDirectoryHandle('.opaque');
    for await (const [name, handle] of opaque.entries()) {
      if (!(handle instanceof FileSystemFileHandle)) continue;
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 64).arrayBuffer());
      const path = new TextDecoder().decode(head.subarray(0, Math.max(0, head.indexOf(0))));
      if (path === '/user_pushup_data.db') {
        // The pool's own header (4,096 bytes) stays; the database pages go.
        const w = await handle.createWritable({ keepExistingData: true });
        await w.truncate(4096);
        await w.close();
      } else {
        await opaque.removeEntry(name);
      }
    }
  });
}

test('a pool left with one empty file is repaired, says that history is missing, and saves again', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'pushup-pool-'));
  let browser: KillableBrowser | undefined;
  try {
    browser = await launchKillable(profile);
    await openApp(browser.page);
    await practiceAndSave(browser.page, 3);
    await expect(browser.page.getByRole('status')).toHaveText(SAVED);
    await browser.close();
    browser = await launchKillable(profile);
    await breakPool(browser.page);
    await browser.close();

    for (const [taps, expected] of [
      [2, ['2']],
      [5, ['2', '5']],
    ] as const) {
      browser = await launchKillable(profile);
      await openApp(browser.page);
      await expectPersistentStore(browser.page);
      // The history is gone with the files; the app says so the first time instead of showing a new
      // user's empty history, and saves again.
      await expect(topPage(browser.page).getByText(MISSING)).toHaveCount(taps === 2 ? 1 : 0);
      await practiceAndSave(browser.page, taps);
      await expect(browser.page.getByRole('status')).toHaveText(SAVED);
      const audit = await auditStore(browser.page);
      expect(audit.records.map((r) => r.count)).toEqual(expected);
      expect(audit.integrity).toBe('ok');
      await browser.kill();
      browser = undefined;
    }
  } finally {
    await browser?.kill().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
});
