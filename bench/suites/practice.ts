import type { Page } from '@playwright/test';
import { TOP_PAGE, homeFiguresShown, median, tapQuickly, throttleCpu, type Sample, type Suite } from '../lib';

// The practice counter: how a tap's handling divides up, and how soon its sound starts. The time to the
// presented frame is measured by the browser's Event Timing in the tap event timing suite; this probe's
// clock stops at the requestAnimationFrame callback after the text changed, which comes before style,
// layout, paint and presentation, so it reports less than the user waits.

const COUNTER = `${TOP_PAGE} button.rep-counter`;
const SOUND_URL = '/assets/audio/pushed.mp3';

type TapProbe = {
  /** pointerdown time of the tap being measured, on the page's clock. */
  down: number;
  waiting: boolean;
  /** Tap → the animation frame after the counter's text changed, per tap (ms). */
  paint: number[];
  /** The parts of `paint`: pointerdown → click, click → the counter's text changed, that → the frame. */
  toClick: number[];
  toText: number[];
  toFrame: number[];
  /** Tap → the app's `AudioBufferSourceNode.start()`, per tap (ms). */
  sound: number[];
  /** Tap → `start()` when the sound is fetched and decoded for every count (ms). */
  perCount: number[];
  referenceOn: boolean;
  /** Taps whose sound started between their click and the counter's change: in the task of the count. */
  sameTask: number;
  clickAt: number;
  errors: string[];
};

type ProbeWindow = Window & {
  __tapProbe?: TapProbe;
  __sourceStarts?: number[];
  __originalStart?: AudioBufferSourceNode['start'];
};

/** Records the time of every `start()` of a buffer source, before any app code runs. */
function recordSourceStarts(): void {
  const w = window as ProbeWindow;
  const original = AudioBufferSourceNode.prototype.start;
  w.__sourceStarts = [];
  w.__originalStart = original;
  AudioBufferSourceNode.prototype.start = function start(
    this: AudioBufferSourceNode,
    ...args: Parameters<AudioBufferSourceNode['start']>
  ) {
    w.__sourceStarts?.push(performance.now());
    return original.apply(this, args);
  };
}

/**
 * Listens on the open practice screen. A tap's time is its pointerdown `timeStamp`; its paint is the
 * animation frame that follows the counter's text change, the frame that shows the new number. The
 * reference path (read and decode the sound on every count, then start it) runs on its own audio
 * context from the same tap, after the app's own handler, so both are timed from one tap.
 */
async function installProbe(page: Page, soundUrl: string): Promise<void> {
  await page.evaluate(
    ({ selector, url }) => {
      const w = window as ProbeWindow;
      const counter = document.querySelector(selector);
      if (!counter) throw new Error('The practice counter is not on screen');
      const probe: TapProbe = {
        down: 0,
        waiting: false,
        paint: [],
        toClick: [],
        toText: [],
        toFrame: [],
        sound: [],
        perCount: [],
        referenceOn: false,
        sameTask: 0,
        clickAt: 0,
        errors: [],
      };
      w.__tapProbe = probe;
      let startsBefore = 0;
      counter.addEventListener(
        'pointerdown',
        (e) => {
          probe.down = e.timeStamp;
          probe.waiting = true;
          startsBefore = w.__sourceStarts?.length ?? 0;
        },
        { capture: true },
      );
      new MutationObserver(() => {
        if (!probe.waiting) return;
        probe.waiting = false;
        const down = probe.down;
        const starts = w.__sourceStarts ?? [];
        const started = starts[startsBefore];
        if (started !== undefined) {
          probe.sound.push(started - down);
          if (started >= probe.clickAt) probe.sameTask++;
        }
        const changed = performance.now();
        const clicked = probe.clickAt;
        requestAnimationFrame(() => {
          const framed = performance.now();
          probe.paint.push(framed - down);
          probe.toClick.push(clicked - down);
          probe.toText.push(changed - clicked);
          probe.toFrame.push(framed - changed);
        });
      }).observe(counter, { characterData: true, childList: true, subtree: true });
      // The app's counter stops the click at its own handler, so the reference listens before it, on
      // the way down; it only starts a request there, which costs the app's handling next to nothing.
      const reference = new AudioContext();
      window.addEventListener(
        'click',
        (e) => {
          if (!counter.contains(e.target as Node)) return;
          probe.clickAt = performance.now();
          if (!probe.referenceOn) return;
          const down = probe.down;
          const ctx = reference;
          const read = fetch(url);
          (async () => {
            const res = await read;
            const buffer = await ctx.decodeAudioData(await res.arrayBuffer());
            const source = ctx.createBufferSource();
            source.buffer = buffer;
            source.connect(ctx.destination);
            w.__originalStart?.call(source, 0);
            probe.perCount.push(performance.now() - down);
          })().catch((err: unknown) => probe.errors.push(String(err)));
        },
        { capture: true },
      );
    },
    { selector: COUNTER, url: soundUrl },
  );
}

const probeCounts = (page: Page) =>
  page.evaluate(() => {
    const p = (window as ProbeWindow).__tapProbe;
    return { paint: p?.paint.length ?? 0, perCount: p?.perCount.length ?? 0 };
  });

/** Taps the counter `n` times, each after the last one has been painted (and its reference sound started). */
async function tapSeries(page: Page, n: number, withReference: boolean): Promise<void> {
  for (let i = 0; i < n; i++) {
    const before = await probeCounts(page);
    await tapQuickly(page, COUNTER);
    await page
      .waitForFunction(
        ({ paint, perCount, ref }) => {
          const p = (window as ProbeWindow).__tapProbe;
          return p !== undefined && p.paint.length > paint && (!ref || p.perCount.length > perCount);
        },
        { paint: before.paint, perCount: before.perCount, ref: withReference },
        { polling: 50, timeout: 10000 },
      )
      .catch(async (e: unknown) => {
        const errors = await page.evaluate(() => (window as ProbeWindow).__tapProbe?.errors ?? []);
        throw new Error(
          `Tap ${i + 1} of ${n} was not measured (${errors.join('; ') || 'no error in the page'})`,
          { cause: e },
        );
      });
    // A brisk set is two or three repetitions a second; this is quicker still, and lets the frame settle.
    await page.waitForTimeout(40);
  }
}

async function takeProbe(page: Page): Promise<TapProbe> {
  const p = await page.evaluate(() => {
    const probe = (window as ProbeWindow).__tapProbe;
    if (!probe) throw new Error('no probe');
    const copy = structuredClone(probe);
    for (const list of [probe.paint, probe.toClick, probe.toText, probe.toFrame]) list.length = 0;
    probe.paint.length = 0;
    probe.sound.length = 0;
    probe.perCount.length = 0;
    probe.sameTask = 0;
    return copy;
  });
  return p;
}

export const practiceSuite: Suite = {
  name: 'practice counter',
  async run(ctx) {
    const samples: Sample[] = [];
    const taps = ctx.quick ? 30 : 100;
    const soundTaps = ctx.quick ? 10 : 30;
    const { context, page } = await ctx.newPhone();
    await context.addInitScript(recordSourceStarts);
    await page.goto('/');
    await page.waitForFunction(homeFiguresShown, undefined, { timeout: 30000 });
    await page.locator(TOP_PAGE).getByRole('button', { name: 'Practice', exact: true }).click();
    await page.locator(COUNTER).waitFor();
    // The sound is decoded when the screen opens; the first gesture resumes audio.
    await page.waitForTimeout(500);
    await installProbe(page, SOUND_URL);
    await tapSeries(page, 5, false);
    await takeProbe(page);

    for (const rate of [1, 4]) {
      await throttleCpu(page, rate);
      await tapSeries(page, taps, false);
      const probe = await takeProbe(page);
      // The user-felt figure is the Event Timing one (the tap event timing suite); this one stops at
      // script's view of the frame and is kept to show where the handler's part of a tap goes.
      samples.push({
        group: 'Practice counter',
        name: `handler to rAF: tap → rAF callback after the text changed (before style, layout, paint), ${rate}× CPU throttle`,
        unit: 'ms',
        runs: probe.paint,
        p95: true,
      });
      for (const [part, runs] of [
        ['pointerdown → click', probe.toClick],
        ['click → counter text changed', probe.toText],
        ['text changed → next frame', probe.toFrame],
      ] as const) {
        samples.push({
          group: 'Practice counter',
          name: `  of which ${part}, ${rate}×`,
          unit: 'ms',
          runs,
          p95: true,
        });
      }
    }
    await throttleCpu(page, 1);

    // Both sound paths from the same taps, side by side.
    await page.evaluate(() => {
      const p = (window as ProbeWindow).__tapProbe;
      if (p) p.referenceOn = true;
    });
    await tapSeries(page, 3, true);
    await takeProbe(page);
    await tapSeries(page, soundTaps, true);
    const sound = await takeProbe(page);
    if (sound.sound.length === 0) throw new Error('The app started no sound for the taps');
    samples.push(
      {
        group: 'Repetition sound',
        name: 'tap → start(), decoded once (ours)',
        unit: 'ms',
        runs: sound.sound,
        p95: true,
      },
      {
        group: 'Repetition sound',
        name: 'tap → start(), read and decoded per count (reference)',
        unit: 'ms',
        runs: sound.perCount,
        p95: true,
      },
      {
        group: 'Repetition sound',
        name: `taps whose sound started in the task of the count (of ${sound.sound.length})`,
        unit: 'count',
        runs: [sound.sameTask],
        goal: String(soundTaps),
      },
      {
        group: 'Repetition sound',
        name: 'ratio per-count ÷ ours (medians)',
        unit: 'ratio',
        runs: [median(sound.perCount) / median(sound.sound)],
      },
    );
    await context.close();
    return samples;
  },
};
