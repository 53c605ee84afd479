import { chromium, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { topPage, waitForApp } from '../support/app';

// Shared pieces of the reliability suite. `RELIABILITY=full` (npm run test:reliability) runs the long
// counts; the ordinary e2e run uses the short ones.

export const FULL = process.env['RELIABILITY'] === 'full';

export function baseURL(): string {
  const url = process.env['E2E_BASE_URL'];
  if (!url) throw new Error('E2E_BASE_URL is set by playwright.config.ts');
  return url;
}

export { seededRandom } from '../../src/models/seededRandom';

export type StoreAudit = {
  readonly records: { id: number; date: string; count: string; kind: string }[];
  /** Days whose stored total differs from the sum of their records, or that have no single total row. */
  readonly mismatches: string[];
  readonly integrity: string;
};

/**
 * Reads everything back through the app's own connection: the records, the day totals compared with
 * the sums of each day's records, and SQLite's own integrity check of the file.
 */
export async function auditStore(page: Page): Promise<StoreAudit> {
  return page.evaluate(async () => {
    const hooks = window.__pushupTest;
    if (!hooks) throw new Error('The e2e build has no test hooks');
    const rows = await hooks.sql(
      'SELECT id, pushupDate, numberOfPushupsDone, isPushupPracticeOrTraining FROM pushup_userdata_table ORDER BY id',
    );
    const totals = await hooks.sql(
      'SELECT totalPushupDate, numberOfTotalPushupsDone FROM total_pushup_userdata_table',
    );
    const [check] = await hooks.sql('PRAGMA integrity_check');
    // As the app reads a count: a whole number from 0 to 1,000,000, anything else 0.
    const whole = (v: unknown) => {
      const t = String(v);
      return /^\d+$/.test(t) && t.replace(/^0+(?=\d)/, '').length <= 7 && Number(t) <= 1_000_000
        ? Number(t)
        : 0;
    };
    const sums = new Map<string, number>();
    for (const r of rows)
      sums.set(
        String(r['pushupDate']),
        (sums.get(String(r['pushupDate'])) ?? 0) + whole(r['numberOfPushupsDone']),
      );
    const byDay = new Map<string, string[]>();
    for (const t of totals) {
      const day = String(t['totalPushupDate']);
      byDay.set(day, [...(byDay.get(day) ?? []), String(t['numberOfTotalPushupsDone'])]);
    }
    const mismatches: string[] = [];
    for (const day of new Set([...sums.keys(), ...byDay.keys()])) {
      const stored = byDay.get(day) ?? [];
      const sum = sums.get(day) ?? 0;
      if (stored.length !== 1 || Number(stored[0]) !== sum) {
        mismatches.push(`${day}: records sum to ${sum}, day rows hold [${stored.join(', ')}]`);
      }
    }
    return {
      records: rows.map((r) => ({
        id: Number(r['id']),
        date: String(r['pushupDate']),
        count: String(r['numberOfPushupsDone']),
        kind: String(r['isPushupPracticeOrTraining']),
      })),
      mismatches,
      integrity: String(check?.['integrity_check'] ?? ''),
    };
  });
}

/** Waits until no statement has run for a while: the screens have read what they show. */
export async function waitForStoreIdle(page: Page, quietMs = 300): Promise<void> {
  const count = () => page.evaluate(() => window.__pushupTest?.statementCount() ?? 0);
  let last = await count();
  for (let i = 0; i < 100; i++) {
    await page.waitForTimeout(quietMs);
    const now = await count();
    if (now === last) return;
    last = now;
  }
  throw new Error('The store never went quiet');
}

/** The store is the one on disk, not the temporary one a blocked profile falls back to. */
export async function expectPersistentStore(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.__pushupTest?.store.storageStatus?.persistent ?? null))
    .toBe(true);
}

export type KillableBrowser = {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Ends the browser and every process it started at once, as a crash or a force-stop would. */
  kill(): Promise<void>;
  /** Closes the browser the orderly way (everything written out) and waits until it has exited. */
  close(): Promise<void>;
};

/**
 * Starts Chromium ourselves on a profile folder and drives it over the DevTools protocol. Playwright's
 * own persistent launch gives no handle on the browser process, and a browser that is closed politely
 * writes everything out first; this one can be killed outright, together with its renderer, GPU and
 * storage processes (they share its process group), and started again on the same profile.
 */
export async function launchKillable(profileDir: string): Promise<KillableBrowser> {
  const executable = process.env['E2E_CHROMIUM'];
  if (!executable) throw new Error('E2E_CHROMIUM is set by playwright.config.ts');
  const args = [
    '--headless',
    `--user-data-dir=${profileDir}`,
    '--remote-debugging-port=0',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--mute-audio',
    '--window-size=390,844',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child: ChildProcess = spawn(executable, args, {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const wsUrl = await new Promise<string>((resolve, reject) => {
    let err = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${err}`)), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      err += chunk.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(err);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}) before it listened:\n${err}`));
    });
  });
  // Keep reading, so a chatty browser never blocks on a full pipe.
  child.stderr?.resume();
  const browser = await chromium.connectOverCDP(wsUrl);
  const context = browser.contexts()[0];
  if (!context) throw new Error('The browser has no default context');
  await context.grantPermissions(['notifications'], { origin: baseURL() });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.initScreen', '1'));
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 390, height: 844 });
  const group = child.pid;
  if (group === undefined) throw new Error('Chromium has no process id');
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  /** The helpers of the group go with the browser; wait until none is left holding the profile. */
  const groupGone = async (): Promise<void> => {
    for (let i = 0; i < 400; i++) {
      try {
        process.kill(-group, 0);
      } catch {
        return;
      }
      await new Promise((r) => setTimeout(r, 25));
    }
    throw new Error('Processes of the browser are still running');
  };
  return {
    browser,
    context,
    page,
    async kill() {
      process.kill(-group, 'SIGKILL');
      await exited;
      await groupGone();
    },
    async close() {
      const session = await browser.newBrowserCDPSession();
      await session.send('Browser.close').catch(() => undefined);
      await exited;
      await groupGone();
    },
  };
}

/** Opens the app on the home screen (a returning user). */
export async function openApp(page: Page): Promise<void> {
  await page.goto(baseURL() + '/');
  await waitForApp(page);
  await expect(topPage(page).getByRole('group', { name: 'Total', exact: true })).toBeVisible();
}
