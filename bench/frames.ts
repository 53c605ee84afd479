import type { Page } from '@playwright/test';

// What the browser itself reports about input and frames, read inside the page:
// - Event Timing: for each input event over 16 ms (the smallest threshold the API takes), its duration
//   from the input's timestamp to the next frame presented after its handlers ran, in steps of 8 ms;
// - Long Animation Frames: every frame that took over 50 ms, with its start and duration.
// A handler on the page's own clock (a requestAnimationFrame callback) stops before style, layout,
// paint and presentation, so it reports less than the user waits; these do not.

type EventRecord = {
  readonly name: string;
  readonly startTime: number;
  readonly duration: number;
  readonly processingEnd: number;
  readonly interactionId: number;
};

type FrameRecord = { readonly startTime: number; readonly duration: number };

export type Timing = {
  /** Every pointerdown's timestamp: one per tap, also for taps too quick to get an Event Timing entry. */
  readonly downs: number[];
  readonly events: EventRecord[];
  readonly frames: FrameRecord[];
  /**
   * While `watchFrameGaps` runs: the gaps between consecutive animation frames over 20 ms, each as the
   * frame it ended at. A gap is how long the screen stood still, also under the 50 ms of a long frame.
   */
  readonly gaps: FrameRecord[];
};

type TimingWindow = Window & { __benchTiming?: Timing; __benchGapsOn?: boolean };

/** Starts recording on the open page (earlier entries of this document are included, as buffered). */
export async function observeTiming(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as TimingWindow;
    if (w.__benchTiming) return;
    const timing: Timing = { downs: [], events: [], frames: [], gaps: [] };
    w.__benchTiming = timing;
    addEventListener('pointerdown', (e) => timing.downs.push(e.timeStamp), { capture: true, passive: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        timing.events.push({
          name: e.name,
          startTime: e.startTime,
          duration: e.duration,
          processingEnd: e.processingEnd,
          interactionId: e.interactionId,
        });
      }
      // The DOM typings lack `durationThreshold`; the browser takes it.
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
    if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          timing.frames.push({ startTime: e.startTime, duration: e.duration });
      }).observe({ type: 'long-animation-frame' });
    }
  });
}

/**
 * Waits until the browser has delivered the entries of what just happened (they come after the frame
 * that showed it), then hands over everything recorded since the last call.
 */
export async function takeTiming(page: Page): Promise<Timing> {
  return page.evaluate(async () => {
    await new Promise<void>((r) =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300))),
    );
    const t = (window as TimingWindow).__benchTiming;
    if (!t) throw new Error('Timing is not being recorded on this page');
    (window as TimingWindow).__benchGapsOn = false;
    const copy = structuredClone(t);
    t.downs.length = 0;
    t.events.length = 0;
    t.frames.length = 0;
    t.gaps.length = 0;
    return copy;
  });
}

/**
 * Records the gaps between animation frames until the next `takeTiming`. It asks for every frame, as
 * an animation on screen does; it is for spans where the screen changes anyway, not for taps.
 */
export async function watchFrameGaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as TimingWindow;
    const t = w.__benchTiming;
    if (!t) throw new Error('Timing is not being recorded on this page');
    w.__benchGapsOn = true;
    let last = performance.now();
    const step = (now: number) => {
      if (!w.__benchGapsOn) return;
      if (now - last > 20) t.gaps.push({ startTime: last, duration: now - last });
      last = now;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Two frames and a pause: the next input comes in a frame of its own, as a person's next tap would. */
export async function settle(page: Page, ms = 120): Promise<void> {
  await page.evaluate(
    (pause) =>
      new Promise<void>((r) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, pause))),
      ),
    ms,
  );
}

/** A tap too quick for an Event Timing entry (under 16 ms) counts as this, the step below. */
export const UNDER_THRESHOLD_MS = 8;

export type TapFigures = {
  /** Input to the presented frame: the longest entry of the tap's interaction (as INP takes it). */
  readonly duration: number;
  /** Input to the end of its handlers (`processingEnd - startTime`), the part spent before rendering. */
  readonly processing: number;
};

/**
 * One figure per tap: its events are the interaction entries (pointerdown, pointerup, click share an
 * interaction id) from its pointerdown up to the next tap's.
 */
export function tapFigures(timing: Timing): TapFigures[] {
  const downs = [...timing.downs].sort((a, b) => a - b);
  return downs.map((down, i) => {
    const next = downs[i + 1] ?? Infinity;
    const own = timing.events.filter(
      (e) => e.interactionId > 0 && e.startTime >= down - 0.5 && e.startTime < next - 0.5,
    );
    if (own.length === 0) return { duration: UNDER_THRESHOLD_MS, processing: UNDER_THRESHOLD_MS };
    return {
      duration: Math.max(...own.map((e) => e.duration)),
      processing: Math.max(...own.map((e) => e.processingEnd - down)),
    };
  });
}

export type LongestFrame = {
  /** The longest of the three below. */
  readonly ms: number;
  /** The longest long animation frame overlapping the span (0 when no frame reached 50 ms). */
  readonly longFrame: number;
  readonly longFrames: number;
  /** The longest interaction entry that started in the span: input to the frame that answered it. */
  readonly input: number;
  /** The longest gap between animation frames in the span (where gaps were watched). */
  readonly gap: number;
};

/** The longest frame from `from` to `to` (page clock), by each of the browser's reports. */
export function longestFrame(timing: Timing, from: number, to: number): LongestFrame {
  const overlaps = (f: FrameRecord) => f.startTime + f.duration > from && f.startTime < to;
  const frames = timing.frames.filter(overlaps);
  const events = timing.events.filter(
    (e) => e.interactionId > 0 && e.startTime >= from - 0.5 && e.startTime < to,
  );
  const longFrame = Math.max(0, ...frames.map((f) => f.duration));
  const input = Math.max(0, ...events.map((e) => e.duration));
  const gap = Math.max(0, ...timing.gaps.filter(overlaps).map((g) => g.duration));
  return { ms: Math.max(longFrame, input, gap), longFrame, longFrames: frames.length, input, gap };
}
