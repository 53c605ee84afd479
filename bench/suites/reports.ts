/*
 * Measures a detailed record list over a large seeded history: how long it takes to open and how
 * smoothly it scrolls. The suite seeds once, then repeats a round of opening the list from the
 * report, scrolling it in the first rounds, and going back. Each round has to end on the report,
 * because the next one looks for its button there. Both measurements run wholly inside the page on
 * its own clock, so no round trip to the test process is counted in them.
 */
import type { Page } from '@playwright/test';
import { TOP_PAGE, homeFiguresShown, seedTenYears, waitForHooks, type Suite } from '../lib';

const HISTORY = '10-year history (3,650 days, 40,000 records)';

/**
 * The two worst values are in milliseconds, the rest are counts. Where the browser has no long
 * animation frame entries, `longFrames` and `worstLong` stay 0 and only the gaps tell of slow
 * frames.
 */
type ScrollResult = {
  frames: number;
  gaps: number;
  worstGap: number;
  longFrames: number;
  worstLong: number;
  rows: number;
};

/** Opens the detailed list from the chart and times the tap to its first record row on screen. */
async function openDetailedList(page: Page): Promise<number> {
  return page.evaluate(
    (topSelector) =>
      new Promise<number>((resolve, reject) => {
        // Looked up anew on each call, since the tap can bring another page to the top; the last
        // match in document order is used.
        const top = () => [...document.querySelectorAll(topSelector)].pop();
        const button = [...(top()?.querySelectorAll('ion-button') ?? [])].find((b) =>
          b.textContent?.includes('View Progress in Detail'),
        ) as HTMLElement | undefined;
        if (!button) {
          reject(new Error('No "View Progress in Detail" button'));
          return;
        }
        // Read before the click, so work done synchronously in the click's handlers counts towards
        // the time.
        const t0 = performance.now();
        button.click();
        const check = () => {
          if (top()?.querySelector('.record-row')) resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        // The first check follows the click at once, later ones come once a frame. It ends when a
        // row is in the document, which can be just before that row is painted.
        check();
      }),
    TOP_PAGE,
  );
}

/**
 * Scrolls the list from top to bottom, a large step each frame (a hard fling), and counts frames that
 * took more than 50 ms: by the gaps between animation frames, and by the browser's long animation
 * frame entries where it reports them.
 */
async function scrollToEnd(page: Page): Promise<ScrollResult> {
  const list = page.locator(`${TOP_PAGE} [data-testid="record-list"]`);
  return list.evaluate(
    (el) =>
      new Promise<ScrollResult>((resolve) => {
        let longFrames = 0;
        let worstLong = 0;
        let observer: PerformanceObserver | undefined;
        if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
          observer = new PerformanceObserver((entries) => {
            for (const e of entries.getEntries()) {
              if (e.duration > 50) longFrames++;
              worstLong = Math.max(worstLong, e.duration);
            }
          });
          // Without the `buffered` flag, entries recorded earlier, such as those from opening the
          // list, are not delivered.
          observer.observe({ type: 'long-animation-frame' });
        }
        let last = performance.now();
        let frames = 0;
        let gaps = 0;
        let worstGap = 0;
        let settled = 0;
        const step = () => {
          const now = performance.now();
          // The first callback has no frame before it to compare with. Callbacks at 0, 16 and 80
          // ms give gaps of 16 and 64, so `gaps` is 1 and `worstGap` 64.
          if (frames > 0) {
            const gap = now - last;
            if (gap > 50) gaps++;
            worstGap = Math.max(worstGap, gap);
          }
          last = now;
          frames++;
          // `scrollTop` can be fractional while the two heights are rounded, hence the pixel of
          // tolerance: 999.5 + 500 still counts as the end of 1500.
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          // `settled` rises only on frames at the end, so the eleventh such frame stops the scroll
          // and the work of showing the last rows is still measured.
          if (atEnd && ++settled > 10) {
            // Entries of the last frames arrive after them.
            setTimeout(() => {
              observer?.disconnect();
              resolve({
                frames,
                gaps,
                worstGap,
                longFrames,
                worstLong,
                rows: el.querySelectorAll('.record-row').length,
              });
            }, 200);
            return;
          }
          // At the end the browser clamps this, so the settling frames stay where they are.
          el.scrollTop += 3000;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

export const reportsSuite: Suite = {
  name: 'reports',
  async run(ctx) {
    const runs = ctx.quick ? 3 : 5;
    const scrolls = ctx.quick ? 1 : 2;
    const { context, page } = await ctx.newPhone();
    await page.goto('/');
    await waitForHooks(page);
    await page.waitForFunction(homeFiguresShown);
    await seedTenYears(page);
    await page.locator(TOP_PAGE).getByText('View Your Progress').click();
    await page.locator(TOP_PAGE).getByText('Daily Push Up Report').waitFor();

    const firstRows: number[] = [];
    const scrolled: ScrollResult[] = [];
    for (let i = 0; i < runs; i++) {
      firstRows.push(await openDetailedList(page));
      // Waited for after the timing is taken, so it adds nothing to the measured time.
      await page.locator(`${TOP_PAGE}`).getByText('40,000 sessions').waitFor();
      // A quick run scrolls in 1 of its 3 rounds, a full one in 2 of 5.
      if (i < scrolls) scrolled.push(await scrollToEnd(page));
      await page.locator(TOP_PAGE).getByRole('button', { name: 'Back to Report' }).click();
      await page.locator(TOP_PAGE).getByText('Daily Push Up Report').waitFor();
    }
    await context.close();
    // `Math.max` of an empty list would be -Infinity; `scrolls` is at least 1 and below `runs`, so
    // there is a value.
    const worst = (xs: number[]) => Math.max(...xs);
    return [
      {
        group: HISTORY,
        name: 'detailed list: tap → first record rows',
        unit: 'ms',
        runs: firstRows,
        goal: '≤ 150',
      },
      {
        group: HISTORY,
        name: 'detailed list: frames over 50 ms, scrolling top to bottom (long animation frames)',
        unit: 'frames',
        runs: scrolled.map((s) => s.longFrames),
        goal: '0',
        note: `worst ${worst(scrolled.map((s) => s.worstLong)).toFixed(0)} ms`,
      },
      {
        group: HISTORY,
        name: 'detailed list: frame gaps over 50 ms, same scroll',
        unit: 'frames',
        runs: scrolled.map((s) => s.gaps),
        goal: '0',
        note: `${scrolled[0]?.frames ?? 0} frames a scroll, worst gap ${worst(scrolled.map((s) => s.worstGap)).toFixed(0)} ms`,
      },
    ];
  },
};
