import type { Locator, Page } from '@playwright/test';
import { longestFrame, observeTiming, takeTiming, watchFrameGaps, type LongestFrame } from '../frames';
import {
  PHONE_DENSITY,
  TOP_PAGE,
  homeFiguresShown,
  median,
  throttleCpu,
  touchTap,
  type Sample,
  type Suite,
} from '../lib';

// The screen changes after a save, on a slow phone (4× CPU throttle): from the tap on "Save Progress"
// until the new home is shown (and from "Complete all manually" until the "Great Work!" dialog), the
// longest frame, by the browser's long animation frames, the tap's Event Timing entry and the gaps
// between animation frames. A frame over 50 ms is one the user sees stutter.

const GROUP = 'Screen change after a save, 4×';
const RATE = 4;
/** After the new screen shows, its own first work (the figures read anew) still belongs to the change. */
const AFTER_MS = 500;

const top = (page: Page) => page.locator(TOP_PAGE);

/** Taps `button` at 4× and returns the longest frame until `done` resolves and a little after. */
async function timeChange(page: Page, button: Locator, done: () => Promise<void>): Promise<LongestFrame> {
  await observeTiming(page);
  await takeTiming(page);
  await throttleCpu(page, RATE);
  await watchFrameGaps(page);
  await touchTap(page, button);
  await done();
  const doneAt = await page.evaluate(() => performance.now());
  await page.waitForTimeout(AFTER_MS);
  const timing = await takeTiming(page);
  await throttleCpu(page, 1);
  const down = timing.downs[0];
  if (down === undefined) throw new Error('The tap did not reach the page');
  return longestFrame(timing, down, doneAt + AFTER_MS);
}

async function practiceSave(page: Page): Promise<LongestFrame> {
  await top(page).getByRole('button', { name: 'Practice', exact: true }).click();
  const counter = top(page).getByRole('button', { name: 'Repetition counter' });
  for (let i = 0; i < 3; i++) await counter.click();
  const save = top(page).getByRole('button', { name: 'Save Progress' });
  return timeChange(page, save, async () => {
    await page.waitForFunction(homeFiguresShown, undefined, { polling: 'raf', timeout: 30000 });
    await top(page).getByRole('group', { name: 'Total', exact: true }).waitFor();
  });
}

async function completeLevel(page: Page): Promise<LongestFrame> {
  await top(page).getByRole('button', { name: 'Training', exact: true }).click();
  await top(page).getByRole('button', { name: 'Start Training' }).click();
  const completeAll = top(page).getByRole('button', { name: 'Complete all manually' });
  await completeAll.waitFor();
  const dialog = page.getByRole('dialog', { name: 'Great Work!' });
  const frame = await timeChange(page, completeAll, () => dialog.waitFor({ timeout: 30000 }));
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await top(page).getByRole('button', { name: 'Training', exact: true }).waitFor();
  return frame;
}

function samplesOf(name: string, frames: LongestFrame[]): Sample[] {
  const longFrames = frames.reduce((n, f) => n + f.longFrames, 0);
  return [
    {
      group: GROUP,
      name: `${name}: longest frame`,
      unit: 'ms',
      runs: frames.map((f) => f.ms),
      goal: '≤ 50',
      note: `${longFrames} frames over 50 ms in ${frames.length} runs; median of the longest long animation frame ${median(frames.map((f) => f.longFrame)).toFixed(0)} ms, of the tap's Event Timing ${median(frames.map((f) => f.input)).toFixed(0)} ms, of the longest gap between frames ${median(frames.map((f) => f.gap)).toFixed(0)} ms`,
    },
  ];
}

export const longFramesSuite: Suite = {
  name: 'long frames after saves',
  async run(ctx) {
    const runs = ctx.quick ? 3 : 7;
    const levels = ctx.quick ? 2 : 5;
    const { context, page } = await ctx.newPhone({ deviceScaleFactor: PHONE_DENSITY });
    await page.goto('/');
    await page.waitForFunction(homeFiguresShown, undefined, { timeout: 30000 });

    const saves: LongestFrame[] = [];
    for (let i = 0; i < runs; i++) saves.push(await practiceSave(page));
    const completions: LongestFrame[] = [];
    for (let i = 0; i < levels; i++) completions.push(await completeLevel(page));
    await context.close();
    return [
      ...samplesOf('"Save Progress" → the new home shown', saves),
      ...samplesOf('"Complete all manually" → the "Great Work!" dialog shown', completions),
    ];
  },
};
