/*
 * Times exporting and importing a seeded ten-year history, and how long the screen stands still
 * meanwhile. The suite seeds one phone, takes its JSON backup once, then in each round runs four
 * steps on that phone and two imports on newly opened ones. Every step goes through the same
 * in-page timer, whose result counts only if it handled exactly 40,000 records. The collected
 * timings become two samples per step at the end.
 */
import type { Page } from '@playwright/test';
import { homeFiguresShown, seedTenYearsWithUids, waitForHooks, type Sample, type Suite } from '../lib';

const GROUP = 'Backup of a 10-year history (40,000 records), 1×';

type Step =
  | 'export JSON'
  | 'export CSV'
  | 'import JSON into an empty history (a new phone)'
  | 'import JSON into an empty history, profile on disk (a new phone as installed)'
  | 'import JSON, replace the same 10 years'
  | 'import CSV, add (every session present)';
type Timed = { ms: number; worstFrame: number; worstGap: number; records: number };

/**
 * One step inside the page, timed from its start to its end, while the longest animation frame (the
 * browser's long-animation-frame entries) and the longest gap between animation frames are watched:
 * the screen stays responsive when neither passes 100 ms.
 */
async function timeStep(page: Page, step: Step, given = ''): Promise<Timed> {
  return page.evaluate(
    async ({ which, given }) => {
      const t = window.__pushupTest;
      if (!t) throw new Error('no test hooks');
      // Awaited ahead of the clock, so getting the format code ready is not part of any step's
      // time.
      const format = await t.backupFormat();
      const store = t.store;
      const meta = { exportedAt: new Date().toISOString(), app: 'bench' };
      // The files to import are written before the clock starts.
      const file = given
        ? given
        : which.startsWith('import JSON')
          ? format.toJson(await store.exportBackup(), meta)
          : which.startsWith('import CSV')
            ? format.toCsv((await store.exportBackup()).records)
            : '';
      let worstFrame = 0;
      // Where the browser lacks this entry type, worstFrame stays 0, the same value as when no
      // frame passed 50 ms; the gaps below are measured either way.
      const observer = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
        ? new PerformanceObserver((list) => {
            for (const e of list.getEntries()) worstFrame = Math.max(worstFrame, e.duration);
          })
        : undefined;
      observer?.observe({ type: 'long-animation-frame' });
      let worstGap = 0;
      let watching = true;
      let last = performance.now();
      // A blocked main thread delays the next callback, so ticks at 0, 16 and 140 ms leave a worst
      // gap of 124 ms.
      const tick = () => {
        const now = performance.now();
        worstGap = Math.max(worstGap, now - last);
        last = now;
        if (watching) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      await new Promise((r) => setTimeout(r, 50));
      // Drops the gaps of the warm-up, and moves the starting point too, so the first gap counted
      // begins with the step.
      last = performance.now();
      worstGap = 0;
      const t0 = performance.now();
      let records = 0;
      if (which === 'export JSON') {
        const backup = await store.exportBackup();
        records = backup.records.length;
        // The blob is built and discarded: turning the records into text and the text into a blob
        // is timed, saving a file is not.
        void new Blob([format.toJson(backup, meta)]);
      } else if (which === 'export CSV') {
        const backup = await store.exportBackup();
        records = backup.records.length;
        void new Blob([format.toCsv(backup.records)]);
      } else {
        const parsed = await format.parseBackupFile(
          which.startsWith('import JSON') ? 'b.json' : 'b.csv',
          file,
        );
        if (!parsed.ok) throw new Error(parsed.message);
        const r = await store.importBackup(
          parsed.backup,
          which.startsWith('import JSON') ? 'replace' : 'add',
        );
        // Counts a record whether it was written or passed over, so one expected total fits both
        // replacing and adding.
        records = r.added + r.skipped;
      }
      // Taken before the wait below, which therefore adds nothing to the time, though frame gaps
      // are still watched during it.
      const ms = performance.now() - t0;
      // The last frame's entry arrives after it.
      await new Promise((r) => setTimeout(r, 150));
      watching = false;
      observer?.disconnect();
      return { ms, worstFrame, worstGap, records };
    },
    { which: step, given },
  );
}

/** The JSON backup of the seeded history, as the new phone receives it. */
async function backupText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const t = window.__pushupTest;
    if (!t) throw new Error('no test hooks');
    const format = await t.backupFormat();
    return format.toJson(await t.store.exportBackup(), {
      exportedAt: new Date().toISOString(),
      app: 'bench',
    });
  });
}

export const backupSuite: Suite = {
  name: 'backup',
  async run(ctx) {
    const runs = ctx.quick ? 3 : 5;
    const { context, page } = await ctx.newPhone();
    await page.goto('/');
    await waitForHooks(page);
    await page.waitForFunction(homeFiguresShown);
    await seedTenYearsWithUids(page);
    const newPhone: Step = 'import JSON into an empty history (a new phone)';
    const onDisk: Step = 'import JSON into an empty history, profile on disk (a new phone as installed)';
    const steps: Step[] = [
      'export JSON',
      'export CSV',
      newPhone,
      onDisk,
      'import JSON, replace the same 10 years',
      'import CSV, add (every session present)',
    ];
    const timed = new Map<Step, Timed[]>(steps.map((s) => [s, []]));
    const check = (step: Step, t: Timed) => {
      // A wrong count stops the suite, so a step that did only part of the work cannot report a
      // short time.
      if (t.records !== 40_000) throw new Error(`${step} handled ${t.records} records`);
      timed.get(step)?.push(t);
    };
    // Handed to the new phones as text, because their own stores are empty and would export
    // nothing to import.
    const file = await backupText(page);
    for (let i = 0; i < runs; i++) {
      for (const step of steps) {
        // These steps share one store and rely on their order: the replace puts the same history
        // back, so the CSV import after it finds every session present, and the next round starts
        // from 40,000 records again.
        if (step !== newPhone && step !== onDisk) check(step, await timeStep(page, step));
      }
      // A fresh profile each time: the store of a new phone is empty, its file not yet grown. The
      // incognito one keeps the figure comparable with earlier runs; the one on disk is what a phone
      // with the app installed writes to.
      for (const step of [newPhone, onDisk]) {
        const fresh = await ctx.newPhone({ onDisk: step === onDisk });
        await fresh.page.goto('/');
        await waitForHooks(fresh.page);
        await fresh.page.waitForFunction(homeFiguresShown);
        check(step, await timeStep(fresh.page, step, file));
        await fresh.context.close();
      }
    }
    await context.close();
    const samples: Sample[] = [];
    for (const step of steps) {
      // The frame sample keeps every run's value, while its note gives only the largest gap: runs
      // with 40, 90 and 60 ms are noted as 90.
      const list = timed.get(step) ?? [];
      samples.push(
        { group: GROUP, name: `${step}: time`, unit: 'ms', runs: list.map((t) => t.ms), goal: '< 1000' },
        {
          group: GROUP,
          name: `${step}: longest animation frame during it`,
          unit: 'ms',
          runs: list.map((t) => t.worstFrame),
          goal: '≤ 100',
          note: `longest gap between animation frames ${Math.max(...list.map((t) => t.worstGap)).toFixed(0)} ms`,
        },
      );
    }
    return samples;
  },
};
