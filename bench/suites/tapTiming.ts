import type { Locator, Page } from '@playwright/test';
import {
  observeTiming,
  settle,
  takeTiming,
  tapFigures,
  UNDER_THRESHOLD_MS,
  type TapFigures,
} from '../frames';
import {
  PHONE_DENSITY,
  TOP_PAGE,
  homeFiguresShown,
  throttleCpu,
  touchTap,
  type Sample,
  type Suite,
} from '../lib';

// A tap on the practice counter as the user feels it: from the finger's touch to the frame that shows
// the new count, as the browser's Event Timing reports it, on a slow phone (4× CPU throttle) at a
// phone's pixel density. The yardstick is a bare React counter tapped the same way in the same run.

const GROUP = 'Counter tap, 4×, Event Timing';
const RATE = 4;

type Target = { readonly page: Page; readonly button: Locator };

async function countShown(button: Locator): Promise<number> {
  return Number((await button.textContent())?.trim());
}

/**
 * `n` taps on each target, taken in turn (one on this, one on that), so a change in the machine's load
 * falls on both alike; each tap comes in a frame of its own. The figures of each target's taps, checked
 * against the count it shows.
 */
async function tapInTurn(targets: readonly Target[], n: number): Promise<TapFigures[][]> {
  const before = await Promise.all(targets.map((t) => countShown(t.button)));
  for (let i = 0; i < n; i++) {
    for (const t of targets) {
      await touchTap(t.page, t.button);
      await settle(t.page);
    }
  }
  return Promise.all(
    targets.map(async (t, i) => {
      const timing = await takeTiming(t.page);
      const counted = (await countShown(t.button)) - (before[i] ?? 0);
      if (timing.downs.length !== n || counted !== n) {
        throw new Error(`${n} taps gave ${timing.downs.length} presses and ${counted} counts`);
      }
      return tapFigures(timing);
    }),
  );
}

export const tapTimingSuite: Suite = {
  name: 'tap event timing',
  async run(ctx) {
    const taps = ctx.quick ? 30 : 60;

    const app = await ctx.newPhone({ deviceScaleFactor: PHONE_DENSITY });
    await app.page.goto('/');
    await app.page.waitForFunction(homeFiguresShown, undefined, { timeout: 30000 });
    await app.page.locator(TOP_PAGE).getByRole('button', { name: 'Practice', exact: true }).click();
    const counter = app.page.locator(TOP_PAGE).getByRole('button', { name: 'Repetition counter' });
    await counter.waitFor();
    // The sound is decoded as the screen opens.
    await app.page.waitForTimeout(500);

    const reference = await ctx.reference('counter');
    const bare = await ctx.newPhone({ deviceScaleFactor: PHONE_DENSITY, baseURL: reference.baseURL });
    await bare.page.goto('/');
    const bareButton = bare.page.getByRole('button', { name: 'Counter' });
    await bareButton.waitFor();

    const targets: Target[] = [
      { page: app.page, button: counter },
      { page: bare.page, button: bareButton },
    ];
    for (const t of targets) {
      await observeTiming(t.page);
      await throttleCpu(t.page, RATE);
    }
    // The first taps compile the handlers and start the audio; they are not counted.
    await tapInTurn(targets, 5);
    const [ours = [], theirs = []] = await tapInTurn(targets, taps);
    await app.context.close();
    await bare.context.close();

    const duration = (xs: TapFigures[]) => xs.map((x) => x.duration);
    const processing = (xs: TapFigures[]) => xs.map((x) => x.processing);
    const referenceName = 'bare React counter';
    const under = (xs: TapFigures[]) => xs.filter((x) => x.duration === UNDER_THRESHOLD_MS).length;
    const note = `${taps} taps each, touch input, density ${PHONE_DENSITY}; taps under 16 ms (no entry) count as ${UNDER_THRESHOLD_MS}: ${under(ours)} ours, ${under(theirs)} reference`;
    const measures: Sample[] = [
      {
        group: GROUP,
        name: 'tap → presented frame, p75',
        unit: 'ms',
        runs: duration(ours),
        stat: 'p75',
        reference: { name: referenceName, runs: duration(theirs) },
        goal: 'ratio ≤ 1.3',
        note,
      },
      {
        group: GROUP,
        name: 'tap → presented frame, p98',
        unit: 'ms',
        runs: duration(ours),
        stat: 'p98',
        reference: { name: referenceName, runs: duration(theirs) },
        goal: '≤ 50 ms',
      },
      {
        group: GROUP,
        name: `taps over 50 ms (of ${taps})`,
        unit: 'count',
        runs: duration(ours),
        stat: 'over50',
        reference: { name: referenceName, runs: duration(theirs) },
        goal: '0',
      },
      {
        // Each duration comes in steps of 8 ms, so a percentile moves a whole step at a time; the mean of
        // the taps moves less, and its ratio shows a change smaller than a step.
        group: GROUP,
        name: 'tap → presented frame, mean',
        unit: 'ms',
        runs: duration(ours),
        stat: 'mean',
        reference: { name: referenceName, runs: duration(theirs) },
      },
      {
        group: GROUP,
        name: 'tap → its handlers done (processingEnd), p75',
        unit: 'ms',
        runs: processing(ours),
        stat: 'p75',
        reference: { name: referenceName, runs: processing(theirs) },
      },
    ];
    return measures;
  },
};
