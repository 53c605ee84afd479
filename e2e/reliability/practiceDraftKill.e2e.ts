import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { counter, tapCounter } from '../support/counter';
import { practiceButton } from '../support/practice';
import { launchKillable, openApp, type KillableBrowser } from './support';

// A practice count not yet saved is kept as a draft from the moment it is counted. The browser killed
// outright (as a crashed or force-stopped app is) once the count's write is in the store, which takes
// a few milliseconds after the tap, must still find the whole count on the next start and offer it.
// The preferences, where the draft is written at once as well, reach the disk only seconds later, so
// without the store a kill up to then lost the count.

const KILLED_AFTER_MS = [0, 50, 300, 1500];

test.setTimeout(4 * 60_000);

test('a practice count killed before it was saved is offered whole on the next start', async () => {
  for (const [cycle, afterMs] of KILLED_AFTER_MS.entries()) {
    const profile = mkdtempSync(join(tmpdir(), 'pushup-draft-kill-'));
    let browser: KillableBrowser | undefined;
    try {
      browser = await launchKillable(profile);
      await openApp(browser.page);
      await practiceButton(browser.page).click();
      const taps = 7 + cycle;
      await tapCounter(browser.page, taps);
      await expect(counter(browser.page)).toContainText(String(taps));
      const page = browser.page;
      await expect
        .poll(async () => {
          const rows = await page.evaluate(() =>
            window.__pushupTest?.sql(
              "SELECT stateValue AS v FROM app_state_table WHERE stateKey = 'practiceDraft'",
            ),
          );
          return String(rows?.[0]?.['v'] ?? '');
        })
        .toContain(`"count":${taps},`);
      await page.waitForTimeout(afterMs);
      await browser.kill();

      browser = await launchKillable(profile);
      await openApp(browser.page);
      await practiceButton(browser.page).click();
      await expect(
        browser.page.getByRole('dialog', { name: new RegExp(`^You have ${taps} unsaved push-ups from `) }),
        `killed ${afterMs} ms after the last tap`,
      ).toBeVisible();
      await browser.close();
      browser = undefined;
    } finally {
      await browser?.kill();
      rmSync(profile, { recursive: true, force: true });
    }
  }
});
