import type { Page, Request } from '@playwright/test';
import {
  builtFileSizes,
  emulateSlow4G,
  heapAfterGc,
  homeFiguresShownAt,
  kb,
  median,
  PHONE_DENSITY,
  throttleCpu,
  type BenchContext,
  type Sample,
  type Suite,
} from '../lib';

// A first visit on a slow phone, against a bare Ionic React page built in the same run: what arrives
// before the first screen is usable, how long that takes at 4× CPU throttle (and with a slow 4G network
// too), and what the page keeps in its JavaScript heap once it is shown. Each run is a fresh profile
// (no cache, no service worker yet, for the app an empty database).

const GROUP = 'First visit, against the Ionic starter';
const REFERENCE = 'Ionic React starter';

type Visit = {
  /** Navigation start → the first screen's figures (the app) or its button (the starter) shown, ms. */
  readonly shown: number;
  /** The app's home drawn, before its figures are read from the store (ms; the starter: = shown). */
  readonly drawn: number;
  readonly lcp: number;
  /** Addresses of the JavaScript files asked for before then (not by the service worker). */
  readonly js: string[];
  readonly heapMb?: number;
};

type Side = {
  readonly baseURL?: string;
  /**
   * Waits until the first screen is usable and returns that moment on the page's clock. For the app:
   * the home figures as read from the store (a query sent once home is drawn has answered: the store
   * answers in order), as the cold start elsewhere in the bench is timed; `drawn` is when home was drawn,
   * its figures still waiting for the store.
   */
  readonly shown: (page: Page) => Promise<{ shown: number; drawn: number }>;
};

const appSide: Side = {
  shown: async (page) => {
    const drawn = await page.waitForFunction(homeFiguresShownAt, undefined, {
      polling: 'raf',
      timeout: 60000,
    });
    const drawnAt = (await drawn.jsonValue()) as number;
    const shown = await page.evaluate(async () => {
      await window.__pushupTest?.store.calculateTotal();
      return performance.now();
    });
    return { shown, drawn: drawnAt };
  },
};

/** The starter's button, drawn: the toolkit has defined and hydrated it, and it has a size. */
const starterShown: Side['shown'] = async (page) => {
  const handle = await page.waitForFunction(
    () => {
      const b = document.querySelector('ion-button');
      const shown =
        b !== null &&
        b.classList.contains('hydrated') &&
        getComputedStyle(b).visibility === 'visible' &&
        b.getBoundingClientRect().height > 0;
      return shown ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 60000 },
  );
  const at = (await handle.jsonValue()) as number;
  return { shown: at, drawn: at };
};

const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`;
const isJs = (path: string) => path.endsWith('.js') || path.endsWith('.mjs');

async function visit(
  ctx: BenchContext,
  side: Side,
  options: { slow: boolean; heap: boolean },
): Promise<Visit> {
  const { context, page } = await ctx.newPhone({
    deviceScaleFactor: PHONE_DENSITY,
    ...(side.baseURL ? { baseURL: side.baseURL } : {}),
  });
  await throttleCpu(page, 4);
  if (options.slow) await emulateSlow4G(page);
  const requests: Request[] = [];
  page.on('request', (r) => {
    if (!r.serviceWorker()) requests.push(r);
  });
  await page.goto('/');
  const { shown, drawn } = await side.shown(page);
  const lcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? NaN)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        });
        setTimeout(() => resolve(NaN), 200);
      }),
  );
  const origin = await page.evaluate(() => performance.timeOrigin);
  let heapMb: number | undefined;
  if (options.heap) {
    // What the screen keeps once start-up has settled, not what start-up left to collect.
    await page.waitForTimeout(1000);
    heapMb = await heapAfterGc(page);
  }
  const js: string[] = [];
  for (const r of requests) {
    const path = new URL(r.url()).pathname;
    // A request's start is on the wall clock, as the page's time origin is.
    if (isJs(path) && r.timing().startTime - origin <= shown && !js.includes(path)) js.push(path);
  }
  await context.close();
  return { shown, drawn, lcp, js, ...(heapMb !== undefined ? { heapMb } : {}) };
}

export const startAgainstStarterSuite: Suite = {
  name: 'first visit against the starter',
  async run(ctx) {
    const runs = ctx.quick ? 3 : 5;
    const starter = await ctx.reference('starter');
    const starterSide: Side = { baseURL: starter.baseURL, shown: starterShown };

    const fast = { app: [] as Visit[], starter: [] as Visit[] };
    const slow = { app: [] as Visit[], starter: [] as Visit[] };
    for (let i = 0; i < runs; i++) {
      // Taken in turn, first one then the other, so the machine's load falls on both alike.
      const order = i % 2 === 0 ? (['app', 'starter'] as const) : (['starter', 'app'] as const);
      for (const which of order) {
        const side = which === 'app' ? appSide : starterSide;
        fast[which].push(await visit(ctx, side, { slow: false, heap: true }));
        slow[which].push(await visit(ctx, side, { slow: true, heap: false }));
      }
    }

    const shaken = await ctx.reference('starter-shaken');
    const shakenJs = (
      await visit(ctx, { baseURL: shaken.baseURL, shown: starterShown }, { slow: false, heap: false })
    ).js;

    // The bench's build carries its test hooks, which the production build leaves out.
    const appJs = (fast.app[0]?.js ?? []).filter((f) => !f.includes('/testHooks-'));
    const starterJs = fast.starter[0]?.js ?? [];
    const appSizes = builtFileSizes(ctx.outDir);
    const starterSizes = builtFileSizes(starter.outDir);
    const shakenSizes = builtFileSizes(shaken.outDir);
    const gz = (files: string[], sizes: Map<string, { gz: number }>) =>
      kb(files.reduce((n, f) => n + (sizes.get(f)?.gz ?? 0), 0));
    const largest = [...appJs].sort((a, b) => (appSizes.get(b)?.gz ?? 0) - (appSizes.get(a)?.gz ?? 0))[0];

    const shown = (vs: Visit[]) => vs.map((v) => v.shown);
    const ms = (vs: Visit[], pick: (v: Visit) => number) => median(vs.map(pick)).toFixed(0);
    const lcpNote = (s: { app: Visit[]; starter: Visit[] }) =>
      `home drawn at ${ms(s.app, (v) => v.drawn)} ms, its figures then waiting for the store; LCP ${ms(s.app, (v) => v.lcp)} ms, starter ${ms(s.starter, (v) => v.lcp)} ms`;
    const heap = (vs: Visit[]) => vs.flatMap((v) => (v.heapMb !== undefined ? [v.heapMb] : []));
    const samples: Sample[] = [
      {
        group: GROUP,
        name: `first-load JavaScript, gzip (${files(appJs.length)}; starter ${starterJs.length})`,
        unit: 'KB',
        runs: [gz(appJs, appSizes)],
        reference: { name: REFERENCE, runs: [gz(starterJs, starterSizes)] },
        goal: 'ratio ≤ 1.15',
        note: `asked for before the home figures show; largest ${largest ?? '—'} ${kb(appSizes.get(largest ?? '')?.gz ?? 0)} KB`,
      },
      {
        group: GROUP,
        name: `first-load JavaScript, gzip, against the starter with only the components in use (${files(shakenJs.length)})`,
        unit: 'KB',
        runs: [gz(appJs, appSizes)],
        reference: { name: `${REFERENCE}, unused modules dropped`, runs: [gz(shakenJs, shakenSizes)] },
      },
      {
        group: GROUP,
        name: 'fresh start to the home figures (starter: its button), 4×',
        unit: 'ms',
        runs: shown(fast.app),
        reference: { name: REFERENCE, runs: shown(fast.starter) },
        goal: 'ratio ≤ 1.3',
        note: lcpNote(fast),
      },
      {
        group: GROUP,
        name: 'fresh start to the home figures (starter: its button), 4× + slow 4G',
        unit: 'ms',
        runs: shown(slow.app),
        reference: { name: REFERENCE, runs: shown(slow.starter) },
        goal: 'ratio ≤ 1.5',
        note: lcpNote(slow),
      },
      {
        group: GROUP,
        name: 'JS heap on the first screen after a GC (page only, not its workers)',
        unit: 'MB',
        runs: heap(fast.app),
        reference: { name: REFERENCE, runs: heap(fast.starter) },
      },
    ];
    return samples;
  },
};
