import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../e2e/support/browser';
import type { ReferenceName } from './reference';

/**
 * The figure a measure reports of its runs: the median, the mean, a percentile of single events (taps),
 * or how many of them took longer than a frame budget of 50 ms.
 */
export type Stat = 'median' | 'mean' | 'p75' | 'p98' | 'over50';

export type Sample = {
  readonly group: string;
  readonly name: string;
  readonly unit: 'ms' | 'count' | 'KB' | 'MB' | 'ratio' | 'frames';
  /** Every run's value; the report shows the median with min and max (and p95 where asked). */
  readonly runs: readonly number[];
  readonly p95?: boolean;
  readonly goal?: string;
  readonly note?: string;
  /**
   * The same measure of a reference page in the same run. Such a sample goes into the table "against
   * references" as app / reference / ratio of the figure `stat` picks.
   */
  readonly reference?: { readonly name: string; readonly runs: readonly number[] };
  readonly stat?: Stat;
};

type PhoneOptions = {
  /** 2 unless said; the measures against references use a phone's 3, where painting costs what it does there. */
  readonly deviceScaleFactor?: number;
  /** Another server than the app's (a reference page). */
  readonly baseURL?: string;
  /**
   * A profile kept in a folder on disk, as an installed app's is, instead of the run's incognito
   * contexts: there the site's files live in memory behind an IPC, and each page SQLite writes costs
   * about twenty times what it does on disk, so a measure of writing much is only fair here.
   */
  readonly onDisk?: boolean;
};

/** The pixel density of a current phone. */
export const PHONE_DENSITY = 3;

export type BenchContext = {
  readonly baseURL: string;
  /** The served build, for suites that read its files. */
  readonly outDir: string;
  readonly browser: Browser;
  readonly quick: boolean;
  /** A fresh browser context at phone size, as a returning user (the introduction already seen). */
  newPhone(options?: PhoneOptions): Promise<{ context: BrowserContext; page: Page }>;
  /** A reference page, built and served on first use in this run. */
  reference(name: ReferenceName): Promise<{ readonly baseURL: string; readonly outDir: string }>;
};

export type Suite = { readonly name: string; run(ctx: BenchContext): Promise<Sample[]> };

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

export function percentile(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))] as number;
}

/** The figure `stat` picks from the runs. */
export function figure(xs: readonly number[], stat: Stat = 'median'): number {
  switch (stat) {
    case 'median':
      return median(xs);
    case 'mean':
      return xs.length === 0 ? NaN : xs.reduce((a, b) => a + b, 0) / xs.length;
    case 'p75':
      return percentile(xs, 75);
    case 'p98':
      return percentile(xs, 98);
    case 'over50':
      return xs.filter((x) => x > 50).length;
  }
}

export async function startServer(outDir: string, port: number): Promise<{ url: string; stop(): void }> {
  const child: ChildProcess = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'e2e',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--host',
      '127.0.0.1',
    ],
    { stdio: 'ignore', detached: true },
  );
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    stop: () => {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

const profileFolders: string[] = [];
process.on('exit', () => {
  for (const folder of profileFolders) rmSync(folder, { recursive: true, force: true });
});

/** A new folder for a profile on disk, removed when the run ends. */
function profileFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  profileFolders.push(folder);
  return folder;
}

export function phoneContextFactory(browser: Browser, baseURL: string): BenchContext['newPhone'] {
  return async (options = {}) => {
    const settings = {
      baseURL: options.baseURL ?? baseURL,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: options.deviceScaleFactor ?? 2,
      isMobile: true,
      hasTouch: true,
      // A returning user has answered the reminder question; without this its dialog covers home.
      permissions: ['notifications'],
    };
    const context = options.onDisk
      ? await chromium.launchPersistentContext(profileFolder(), {
          ...settings,
          executablePath: findChromium(),
        })
      : await browser.newContext(settings);
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.initScreen', '1'));
    // tsx keeps function names with a `__name` helper that does not exist inside the page.
    await context.addInitScript('globalThis.__name = (f) => f;');
    const page = await context.newPage();
    return { context, page };
  };
}

/** CSS of the page on top of the screen stack (covered pages stay in the DOM, hidden). */
export const TOP_PAGE = '.app-page:not(.app-page-hidden)';

/** The home screen shows its figures (the "Total" score card exists) and the test hooks are in. */
export const homeFiguresShown = (): boolean => {
  const total = document.querySelector('[role="group"][aria-label="Total"]');
  return total !== null && window.__pushupTest !== undefined;
};

/** The same, as the moment (page clock) it is first seen; it runs inside the page, so it repeats the check. */
export const homeFiguresShownAt = (): number | false => {
  const total = document.querySelector('[role="group"][aria-label="Total"]');
  return total !== null && window.__pushupTest !== undefined ? performance.now() : false;
};

/** Slows the page's main thread down by `rate` (1 = full speed), as a slower phone would be. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  // Emulation lasts as long as the session that set it, so the page's one session is kept open.
  await (await cdpSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A quick tap at the centre of the element matching `selector`: the press and the release are sent
 * together, so the gap between them is the browser's, not a round trip of this harness.
 */
export async function tapQuickly(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`Nothing to tap: ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await cdpSession(page);
  await Promise.all([
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 }),
  ]);
}

/**
 * A mobile network as slow as the slower end of 4G: 1.6 Mbps down, 750 kbps up, 150 ms round trip.
 * It applies to the page and its dedicated workers (the database worker's wasm included).
 */
export async function emulateSlow4G(page: Page): Promise<void> {
  const cdp = await cdpSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
}

/**
 * A finger's tap at the centre of `target`: a touch start and end sent together, so the browser makes
 * the pointer, touch, compatibility mouse and click events a phone's tap makes, with its own timing.
 */
export async function touchTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap: the target is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await cdpSession(page);
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

/** The page's JavaScript heap in use after a full garbage collection, in MB. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await cdpSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allFiles(path) : [path];
  });
}

/**
 * Every file of a build by its address ("/assets/x.js"), raw and gzipped here (zlib's default level, as
 * a web server would send it), so sizes do not depend on the preview server's own compression.
 */
export function builtFileSizes(dir: string): Map<string, { raw: number; gz: number }> {
  const sizes = new Map<string, { raw: number; gz: number }>();
  for (const path of allFiles(dir)) {
    const data = readFileSync(path);
    sizes.set('/' + relative(dir, path).split('\\').join('/'), {
      raw: data.length,
      gz: gzipSync(data).length,
    });
  }
  return sizes;
}

export const kb = (bytes: number): number => Math.round((bytes / 1024) * 10) / 10;

const sessions = new WeakMap<Page, CDPSession>();
export async function cdpSession(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = await page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__pushupTest !== undefined, undefined, { timeout: 30000 });
}

/** Seeds a 10-year history: 3,650 day rows and 40,000 records, in one transaction, all values bound. */
export async function seedTenYears(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const t = window.__pushupTest;
    if (!t) throw new Error('no test hooks');
    await t.store.db;
    const pad = (n: number) => String(n).padStart(2, '0');
    const dayText = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
    const today = new Date();
    const days: string[] = [];
    for (let i = 3650; i >= 1; i--)
      days.push(dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - i)));
    const kinds = ['Normal Push Up', 'Knee Push Up', 'Diamond Push Up', 'Wall Push', 'Decline Push Up'];
    await t.sql('BEGIN');
    const perDay = new Map<string, number>();
    const batch = 100;
    for (let r = 0; r < 40000; r += batch) {
      const params: (string | number)[] = [];
      const rows: string[] = [];
      for (let j = r; j < Math.min(40000, r + batch); j++) {
        const day = days[j % days.length] as string;
        const n = 5 + (j % 37);
        perDay.set(day, (perDay.get(day) ?? 0) + n);
        rows.push('(?, ?, ?, ?, ?)');
        params.push('1', kinds[j % kinds.length] as string, j % 3 ? 'Practice' : 'Training', day, String(n));
      }
      await t.sql(
        'INSERT INTO pushup_userdata_table (pushupId, pushupName, isPushupPracticeOrTraining, pushupDate, numberOfPushupsDone) VALUES ' +
          rows.join(', '),
        params,
      );
    }
    const entries = [...perDay.entries()];
    for (let r = 0; r < entries.length; r += batch) {
      const slice = entries.slice(r, r + batch);
      await t.sql(
        'INSERT INTO total_pushup_userdata_table (totalPushupDate, numberOfTotalPushupsDone) VALUES ' +
          slice.map(() => '(?, ?)').join(', '),
        slice.flatMap(([d, n]) => [d, String(n)]),
      );
    }
    await t.sql('COMMIT');
  });
}

/**
 * The seeded 10 years as the app holds them: a reload lets start-up give the seeded records their uids,
 * as it gives them to the records of an upgrade, so a backup carries one per record.
 */
export async function seedTenYearsWithUids(page: Page): Promise<void> {
  await seedTenYears(page);
  await page.reload();
  await waitForHooks(page);
  await page.waitForFunction(homeFiguresShown);
}

/** Times an async step inside the page, in ms. */
export async function timeInPage(page: Page, fn: string): Promise<number> {
  return page.evaluate(async (body) => {
    const f = new Function(`return (async () => { ${body} })()`) as () => Promise<unknown>;
    const t0 = performance.now();
    await f();
    return performance.now() - t0;
  }, fn);
}
