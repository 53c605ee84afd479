import type { Page } from '@playwright/test';
import {
  TOP_PAGE,
  homeFiguresShown,
  median,
  seedTenYears,
  tapQuickly,
  timeInPage,
  waitForHooks,
  type Sample,
  type Suite,
} from '../lib';
import { PUSHUPS_READ } from '../../src/database/countSql';
import { RECORD_EPOCH_DAY } from '../../src/database/storedDay';

const HISTORY = '10-year history (3,650 days, 40,000 records)';

/** The home screen shows `total` as its "Total" figure. */
const totalShown = (total: string): boolean =>
  document.querySelector('[role="group"][aria-label="Total"] [data-testid="score-value"]')?.textContent ===
  total;

/**
 * The first visit installs the service worker; every later visit in the same profile is answered by it.
 * Each later visit is a new tab after the previous one closed (one tab at a time holds the database),
 * timed to the stored total on the home screen.
 */
async function warmStarts(
  ctx: Parameters<Suite['run']>[0],
  runs: number,
): Promise<{ ms: number[]; fromWorker: number }> {
  const { context, page } = await ctx.newPhone();
  await page.goto('/');
  await waitForHooks(page);
  await page.evaluate(async () => {
    await window.__pushupTest?.insertPractice(7);
    await navigator.serviceWorker.ready;
  });
  await page.close();
  const ms: number[] = [];
  let fromWorker = 0;
  for (let i = 0; i < runs; i++) {
    const next = await context.newPage();
    await next.goto('/');
    await next.waitForFunction(totalShown, '7', { polling: 'raf', timeout: 30000 });
    const visit = await next.evaluate(() => ({
      ms: performance.now(),
      controlled: navigator.serviceWorker.controller !== null,
      persistent: window.__pushupTest?.store.storageStatus?.persistent ?? false,
    }));
    if (!visit.persistent) throw new Error('A later visit did not get the stored database');
    ms.push(visit.ms);
    if (visit.controlled) fromWorker++;
    await next.close();
  }
  await context.close();
  return { ms, fromWorker };
}

/**
 * One practice save through the screen: open practice from home, count a few taps, tap "Save Progress",
 * and time from that tap's pointerdown to the store's announcement of the committed write, and to the
 * "Saved" message on screen. The save closes practice and opens a fresh home screen, so the next run
 * starts from home again.
 */
async function practiceSave(page: Page): Promise<{ committed: number; message: number }> {
  await page.locator(TOP_PAGE).getByRole('button', { name: 'Practice', exact: true }).click();
  const counter = `${TOP_PAGE} button.rep-counter`;
  await page.locator(counter).waitFor();
  for (let i = 0; i < 3; i++) await page.locator(counter).click();
  await page.evaluate(() => {
    type SaveProbe = { down: number; committed: number; message: number };
    const w = window as Window & { __saveProbe?: SaveProbe };
    const probe: SaveProbe = { down: 0, committed: 0, message: 0 };
    w.__saveProbe = probe;
    const save = [...document.querySelectorAll('.app-page:not(.app-page-hidden) button')].find(
      (b) => b.textContent?.trim() === 'Save Progress',
    );
    if (!save) throw new Error('No "Save Progress" button');
    save.addEventListener('pointerdown', (e) => (probe.down = e.timeStamp), { once: true, capture: true });
    const stop = window.__pushupTest?.store.onChange(() => {
      probe.committed ||= performance.now();
      stop?.();
    });
    const seen = new MutationObserver(() => {
      const status = document.querySelector('[role="status"]');
      if (status?.textContent?.includes('Your practice progress is Saved.')) {
        probe.message = performance.now();
        seen.disconnect();
      }
    });
    seen.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await tapQuickly(page, `${TOP_PAGE} .practice-save`);
  const probe = await page.waitForFunction(
    () => {
      const p = (window as Window & { __saveProbe?: { down: number; committed: number; message: number } })
        .__saveProbe;
      return p && p.committed > 0 && p.message > 0 ? p : undefined;
    },
    undefined,
    { polling: 50, timeout: 15000 },
  );
  const p = (await probe.jsonValue()) as { down: number; committed: number; message: number };
  await page.waitForFunction(homeFiguresShown);
  await page.locator(`${TOP_PAGE} [role="group"][aria-label="Total"]`).waitFor();
  return { committed: p.committed - p.down, message: p.message - p.down };
}

export const foundationSuite: Suite = {
  name: 'store and start-up',
  async run(ctx) {
    const samples: Sample[] = [];
    const runs = ctx.quick ? 3 : 7;

    // Cold start: a new context each run (no cache, no service worker, an empty database). The figures
    // show 0 before the store has answered, so the run ends when a query issued once home is drawn
    // returns: the store answers in order, so the start-up's own figure queries have answered by then.
    const cold: number[] = [];
    for (let i = 0; i < runs; i++) {
      const { context, page } = await ctx.newPhone();
      await page.goto('/');
      await page.waitForFunction(homeFiguresShown, undefined, { polling: 'raf', timeout: 30000 });
      cold.push(
        await page.evaluate(async () => {
          await window.__pushupTest?.store.calculateTotal();
          return performance.now();
        }),
      );
      await context.close();
    }
    samples.push({
      group: 'Start-up',
      name: 'cold start to the home figures read from the store',
      unit: 'ms',
      runs: cold,
    });

    const warm = await warmStarts(ctx, runs);
    samples.push({
      group: 'Start-up',
      name: 'warm start from the service worker to the stored total on home',
      unit: 'ms',
      runs: warm.ms,
      note: `${warm.fromWorker} of ${warm.ms.length} visits answered by the service worker`,
    });

    const { context, page } = await ctx.newPhone();
    await page.goto('/');
    await waitForHooks(page);
    await page.waitForFunction(homeFiguresShown);

    const committed: number[] = [];
    const message: number[] = [];
    for (let i = 0; i < runs; i++) {
      const r = await practiceSave(page);
      committed.push(r.committed);
      message.push(r.message);
    }
    samples.push(
      {
        group: 'Practice save',
        name: 'tap on "Save Progress" → write committed',
        unit: 'ms',
        runs: committed,
      },
      {
        group: 'Practice save',
        name: 'tap on "Save Progress" → "Saved" message shown',
        unit: 'ms',
        runs: message,
      },
    );

    const save: number[] = [];
    for (let i = 0; i < runs * 3; i++) {
      save.push(
        await timeInPage(
          page,
          'await window.__pushupTest.insertPractice(5); await window.__pushupTest.store.calculateTotal();',
        ),
      );
    }
    samples.push({
      group: 'Store',
      name: 'one save committed (record + day total), from script',
      unit: 'ms',
      runs: save,
    });

    await seedTenYears(page);
    for (const [name, call] of [
      ['today or last day', 'todayOrLastPushupCount()'],
      ['highest', 'calculateHighestPushup()'],
      ['average', 'calculateAveragePushup()'],
      ['total', 'calculateTotal()'],
    ] as const) {
      const xs: number[] = [];
      for (let i = 0; i < runs * 3; i++)
        xs.push(await timeInPage(page, `await window.__pushupTest.store.${call};`));
      samples.push({ group: HISTORY, name: `home figure: ${name}`, unit: 'ms', runs: xs });
    }

    samples.push(...(await coverageFigures(page, runs * 3)));
    samples.push(...(await monthFetch(page, runs * 3)));
    samples.push(...(await streakFigures(page, runs * 3)));
    samples.push(...(await idleStatements(page, ctx.quick)));
    await context.close();
    return samples;
  },
};

/**
 * The muscle coverage's kind windows, read our way (each kind name's ranges of the kind-and-day index)
 * and by one pass over every record grouped by kind with the index set aside, alternately on the same
 * store; then the tap on home's card to the screen's figures. Both reads must agree.
 */
async function coverageFigures(page: Page, runs: number): Promise<Sample[]> {
  const result = await page.evaluate(
    async ({ n, day, reads }) => {
      const t = window.__pushupTest;
      if (!t) throw new Error('no test hooks');
      const store = t.store;
      const now = new Date();
      const today = Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000);
      const everyRowSql =
        `SELECT pushupName AS name, sum(CASE WHEN d > ?2 THEN r ELSE 0 END) AS last7,` +
        ` sum(CASE WHEN d > ?3 THEN r ELSE 0 END) AS last28, ?1 - max(d) AS daysSince FROM (SELECT pushupName,` +
        ` ${reads} AS r, ${day} AS d FROM pushup_userdata_table NOT INDEXED) WHERE d <= ?1 GROUP BY pushupName`;
      const ours: number[] = [];
      const everyRow: number[] = [];
      let oursText = '';
      let everyRowText = '';
      for (let i = 0; i < n; i++) {
        let t0 = performance.now();
        oursText = JSON.stringify(await store.getKindWindows());
        ours.push(performance.now() - t0);
        t0 = performance.now();
        everyRowText = JSON.stringify(await t.sql(everyRowSql, [today, today - 7, today - 28]));
        everyRow.push(performance.now() - t0);
      }
      return { ours, everyRow, oursText, everyRowText };
    },
    { n: runs, day: RECORD_EPOCH_DAY, reads: PUSHUPS_READ },
  );
  if (result.oursText !== result.everyRowText || result.oursText === '[]') {
    throw new Error(`The kind windows disagree: ${result.oursText} and ${result.everyRowText}`);
  }
  const taps: number[] = [];
  for (let i = 0; i < runs; i++) {
    taps.push(
      await page.evaluate(
        (top) =>
          new Promise<number>((resolve, reject) => {
            // The card is named by a hidden lead ("Muscle coverage: ") followed by its visible text.
            const card = [
              ...([...document.querySelectorAll(top)].pop()?.querySelectorAll<HTMLElement>('button') ?? []),
            ].find((b) => b.textContent?.startsWith('Muscle coverage:'));
            if (!card) {
              reject(new Error('No "Muscle coverage" card on home'));
              return;
            }
            const t0 = performance.now();
            card.click();
            const check = () => {
              const shown = [...document.querySelectorAll(top)].pop()?.querySelector('tr[data-coverage]');
              if (shown) resolve(performance.now() - t0);
              else requestAnimationFrame(check);
            };
            check();
          }),
        TOP_PAGE,
      ),
    );
    await page.locator(TOP_PAGE).getByRole('button', { name: 'Back', exact: true }).click();
    await page
      .locator(TOP_PAGE)
      .getByRole('button', { name: /^Muscle coverage:/ })
      .waitFor();
  }
  return [
    {
      group: HISTORY,
      name: 'muscle coverage: kind windows read along the kind-and-day index (ours)',
      unit: 'ms',
      runs: result.ours,
      goal: '≤ 10',
    },
    {
      group: HISTORY,
      name: 'muscle coverage: every record read and grouped by kind (no index)',
      unit: 'ms',
      runs: result.everyRow,
    },
    {
      group: HISTORY,
      name: 'muscle coverage ratio every-row ÷ ours (medians)',
      unit: 'ratio',
      runs: [median(result.everyRow) / median(result.ours)],
    },
    {
      group: HISTORY,
      name: "muscle coverage: tap on home's card → group figures shown",
      unit: 'ms',
      runs: taps,
    },
  ];
}

/**
 * The chart's month, fetched our way (SQL narrows to the month's candidate rows) and the way that reads
 * every day row and filters in JavaScript, alternately on the same store. Both must agree.
 */
async function monthFetch(page: Page, runs: number): Promise<Sample[]> {
  const result = await page.evaluate(async (n) => {
    const store = window.__pushupTest?.store;
    if (!store) throw new Error('no test hooks');
    const pad = (x: number) => String(x).padStart(2, '0');
    const dayText = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
    // A month in the middle of the history.
    const now = new Date();
    const from = new Date(now.getFullYear() - 5, now.getMonth(), 1);
    const to = new Date(from.getFullYear(), from.getMonth() + 1, 0);
    const [fromText, toText] = [dayText(from), dayText(to)];
    // A stored day is read as written, so a day past its month's end rolls into the next month.
    const readDay = (t: string) => {
      const m = /^(\d+)-(\d+)-(\d+)$/.exec(t);
      return m ? new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1])) : undefined;
    };
    const ours: number[] = [];
    const everyRow: number[] = [];
    let oursDays = 0;
    let everyRowDays = 0;
    for (let i = 0; i < n; i++) {
      let t0 = performance.now();
      oursDays = (await store.getTotalPushupMonthlyDataList(fromText, toText)).length;
      ours.push(performance.now() - t0);
      t0 = performance.now();
      const rows = await store.getMonthlyData();
      const kept = rows
        .map((r) => ({ r, day: readDay(String(r['totalPushupDate'])) }))
        .filter((x) => x.day !== undefined && x.day >= from && x.day <= to)
        .sort((a, b) => (a.day?.getTime() ?? 0) - (b.day?.getTime() ?? 0));
      everyRowDays = kept.length;
      everyRow.push(performance.now() - t0);
    }
    return { ours, everyRow, oursDays, everyRowDays, month: fromText };
  }, runs);
  if (result.oursDays !== result.everyRowDays || result.oursDays === 0) {
    throw new Error(`The month fetches disagree: ${result.oursDays} and ${result.everyRowDays} days`);
  }
  return [
    {
      group: HISTORY,
      name: 'month fetch, SQL picks the month (ours)',
      unit: 'ms',
      runs: result.ours,
      note: result.month,
    },
    {
      group: HISTORY,
      name: 'month fetch, every row read and filtered in JavaScript',
      unit: 'ms',
      runs: result.everyRow,
    },
    {
      group: HISTORY,
      name: 'month fetch ratio every-row ÷ ours (medians)',
      unit: 'ratio',
      runs: [median(result.everyRow) / median(result.ours)],
    },
  ];
}

/**
 * Statements while the home screen idles, against a reference model of the design that starts the
 * three figure refreshes on every build of the home screen, where every refresh notifies and every
 * notification rebuilds it (at most once per frame, as a framework coalesces rebuilds). The model runs
 * for a few seconds on the same store; its count is scaled to the idle time.
 */
async function idleStatements(page: Page, quick: boolean): Promise<Sample[]> {
  const idleSeconds = quick ? 5 : 30;
  const referenceSeconds = 3;
  const count = () => page.evaluate(() => window.__pushupTest?.statementCount() ?? 0);
  const before = await count();
  await page.waitForTimeout(idleSeconds * 1000);
  const ours = (await count()) - before;

  const reference = await page.evaluate(async (seconds) => {
    const hooks = window.__pushupTest;
    if (!hooks) throw new Error('no test hooks');
    const store = hooks.store;
    const start = await hooks.statementCount();
    let dirty = true;
    let running = true;
    let builds = 0;
    const notify = () => {
      dirty = true;
    };
    const frame = () => {
      if (!running) return;
      if (dirty) {
        dirty = false;
        builds++;
        void store.calculateHighestPushup().then(notify, notify);
        void store.calculateTotal().then(notify, notify);
        void store.calculateAveragePushup().then(notify, notify);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    await new Promise((r) => setTimeout(r, seconds * 1000));
    running = false;
    // Let the refreshes already issued finish, so the count is of whole builds.
    await store.calculateTotal();
    return { statements: (await hooks.statementCount()) - start - 1, builds };
  }, referenceSeconds);
  const scaled = Math.round((reference.statements * idleSeconds) / referenceSeconds);
  return [
    {
      group: 'Store',
      name: `SQL statements while the home screen idles ${idleSeconds} s (ours)`,
      unit: 'count',
      runs: [ours],
      goal: '0',
    },
    {
      group: 'Store',
      name: `SQL statements in ${idleSeconds} s, refresh on every build (reference model)`,
      unit: 'count',
      runs: [scaled],
      note: `${reference.statements} in ${referenceSeconds} s, ${reference.builds} builds, scaled`,
    },
    {
      group: 'Store',
      name: 'idle statements ratio ours ÷ reference',
      unit: 'ratio',
      runs: [scaled > 0 ? ours / scaled : NaN],
      goal: '0',
    },
  ];
}

/**
 * The home streak over the seeded history. It has push-ups on every day, so the walk over the days is
 * as long as it can be; every day planned, and the Mo/We/Fr of a user who rests.
 */
async function streakFigures(page: Page, runs: number): Promise<Sample[]> {
  const out: Sample[] = [];
  for (const [name, planned] of [
    ['every day planned', [true, true, true, true, true, true, true]],
    ['Monday, Wednesday and Friday planned', [false, true, false, true, false, true, false]],
  ] as const) {
    const xs: number[] = [];
    const call = `await window.__pushupTest.store.calculateStreak(${JSON.stringify(planned)});`;
    for (let i = 0; i < runs; i++) xs.push(await timeInPage(page, call));
    const result = await page.evaluate(
      (p) => window.__pushupTest?.store.calculateStreak(p),
      planned as readonly boolean[],
    );
    out.push({
      group: HISTORY,
      name: `home figure: streak, ${name}`,
      unit: 'ms',
      runs: xs,
      goal: '≤ 10',
      note: `${result?.current ?? '?'}-day streak, best ${result?.best ?? '?'}, ${result?.bonus ?? '?'} bonus days`,
    });
  }

  return out;
}
