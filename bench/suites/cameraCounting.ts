import { chromium, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { findChromium } from '../../e2e/support/browser';
import { cdpSession, throttleCpu, type Sample, type Suite } from '../lib';
import {
  createApproachDetector,
  type DetectorReading,
  type rgbaToLuma,
} from '../../src/platform/proximity/camera/approachDetector';
import {
  countTimes,
  meetsGoals,
  type ClipScore,
  type scoreClip,
} from '../../src/platform/proximity/camera/clipScore.testing';
import {
  CLIP_TABLE,
  clipToY4m,
  HELD_OUT,
  KNOWN_LIMITS,
  makeClip,
  type ClipName,
} from '../../src/platform/proximity/camera/syntheticClip.testing';
import * as rayCast from '../../src/platform/proximity/camera/heldOutReport.testing';
import { RAY_CAST_CLIPS, renderRayCastClip } from '../../src/platform/proximity/camera/rayCastClip.testing';

// Counting push-ups with the front camera, on every clip of the generated table (and the clips held
// out of it while tuning):
// - what the detector counts in Chromium (against the reps the clip must count), any count while
//   nobody does a rep (arriving, getting up, idle, nobody there), and how soon after each rep's bottom
//   it counts; the same clip again at 4× CPU throttle (a slow phone) must count the same;
// - what one frame costs it, at full speed and at 4× throttle;
// - a few clips played through the real pipeline: Chromium's fake camera playing the clip, a video,
//   a canvas, the detector, as the camera adapter does it;
// - the CPU the detector adds to a page that already shows the camera at 15 frames a second, from the
//   renderer's main-thread task time over wall time;
// - every clip of a second renderer of its own (ray-cast from a room's geometry and light), in Node.

const GROUP = 'Camera counting';
const SUMMARY_GROUP = 'Camera counting, in sum';
const RAY_CAST_GROUP = 'Camera counting, ray-cast clips (whole sets: arriving, reps, leaving)';
const PAGE_PATH = '/camera-bench.html';
/** Played through Chromium's fake camera: the two sets the practice screen must count, and two more. */
const PIPELINE_CLIPS: readonly ClipName[] = ['twoSets', 'leaveLying', 'exposureFast'];

type InPage = {
  cameraBench: {
    createApproachDetector: typeof createApproachDetector;
    rgbaToLuma: typeof rgbaToLuma;
    clipNamed: (name: string) => ReturnType<typeof makeClip>;
    scoreClip: typeof scoreClip;
    countTimes: typeof countTimes;
  };
  benchClip?: ReturnType<typeof makeClip>;
};

/** The detector and the clip generator as one classic script for the page. */
async function bundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'error',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: {
        entry: resolve('bench/camera/page.ts'),
        formats: ['iife'],
        name: 'cameraBench',
        fileName: 'camera',
      },
    },
  });
  const outputs = Array.isArray(out) ? out : [out];
  for (const o of outputs) {
    if ('output' in o) {
      const chunk = o.output.find((c) => c.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
  }
  throw new Error('the camera bench script did not build');
}

/**
 * A blank page of the app's origin (so it is a secure context for the camera), isolated across
 * origins so `performance.now()` gives microseconds, with the bundle loaded.
 */
async function openPage(page: Page, baseURL: string, script: string): Promise<void> {
  // tsx keeps function names with a `__name` helper that does not exist inside the page.
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.route(`**${PAGE_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
      body: '<!doctype html><html><body></body></html>',
    }),
  );
  await page.goto(new URL(PAGE_PATH, baseURL).href);
  await page.addScriptTag({ content: script });
}

/**
 * The clip through a fresh detector in the page: its score and the ms of each push. The clip is made
 * once and kept in the page, so a second run (under throttling) times the detector alone.
 */
async function runClip(page: Page, name: string, keep: boolean): Promise<{ score: ClipScore; ms: number[] }> {
  return page.evaluate(
    ({ clipName, keepClip }) => {
      const w = globalThis as unknown as InPage;
      const bench = w.cameraBench;
      const clip = w.benchClip?.name === clipName ? w.benchClip : bench.clipNamed(clipName);
      w.benchClip = keepClip ? clip : undefined;
      const detector = bench.createApproachDetector();
      const ms: number[] = [];
      const readings: DetectorReading[] = [];
      clip.frames.forEach((frame, i) => {
        const t0 = performance.now();
        readings.push(detector.push(frame, clip.timesMs[i] ?? 0));
        ms.push(performance.now() - t0);
      });
      return { score: bench.scoreClip(clip, readings), ms };
    },
    { clipName: name, keepClip: keep },
  );
}

/**
 * The clip played by Chromium's fake camera into the page, read the way the camera adapter reads it
 * (160×120 canvas, one frame per video frame): how many reps the page counts in one play of it.
 */
async function runPipeline(page: Page, seconds: number): Promise<{ counted: number; frames: number }> {
  return page.evaluate(async (playSeconds) => {
    const bench = (globalThis as unknown as InPage).cameraBench;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { width: 160, height: 120, frameRate: 15 },
    });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    document.body.append(video);
    await video.play();
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d', { willReadFrequently: true });
    if (!g) throw new Error('No canvas.');
    const detector = bench.createApproachDetector();
    const readings: DetectorReading[] = [];
    const times: number[] = [];
    const start = performance.now();
    await new Promise<void>((done) => {
      const onFrame = () => {
        const now = performance.now();
        if (now - start > playSeconds * 1000) {
          done();
          return;
        }
        g.drawImage(video, 0, 0, 160, 120);
        const pixels = g.getImageData(0, 0, 160, 120);
        readings.push(detector.push(bench.rgbaToLuma(pixels.data, 160, 120), now));
        times.push(now);
        video.requestVideoFrameCallback(onFrame);
      };
      video.requestVideoFrameCallback(onFrame);
    });
    for (const track of stream.getTracks()) track.stop();
    return { counted: bench.countTimes(readings, times).length, frames: readings.length };
  }, seconds);
}

/**
 * Main-thread CPU share of the page over `seconds` while it shows the camera, taking each frame with
 * `requestVideoFrameCallback`; with `count` each frame is also drawn, read back and pushed through
 * the detector, as the camera adapter does.
 */
async function cpuShare(
  page: Page,
  count: boolean,
  seconds: number,
): Promise<{ share: number; frames: number; approaches: number }> {
  await page.evaluate(async (withDetector) => {
    const bench = (globalThis as unknown as InPage).cameraBench;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { width: 160, height: 120, frameRate: 15 },
    });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.width = 64;
    video.height = 48;
    video.srcObject = stream;
    document.body.append(video);
    await video.play();
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d', { willReadFrequently: true });
    const detector = bench.createApproachDetector();
    const state = { frames: 0, approaches: 0, near: false };
    (globalThis as unknown as { cameraState: typeof state }).cameraState = state;
    const onFrame = (now: number) => {
      state.frames++;
      if (withDetector && g) {
        g.drawImage(video, 0, 0, 160, 120);
        const pixels = g.getImageData(0, 0, 160, 120);
        const r = detector.push(bench.rgbaToLuma(pixels.data, 160, 120), now);
        if (r.near && !state.near) state.approaches++;
        state.near = r.near;
      }
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  }, count);
  // The camera's start is not part of the steady cost.
  await page.waitForTimeout(1500);
  const cdp = await cdpSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  type Live = { frames: number; approaches: number };
  const liveNow = () =>
    page.evaluate(() => ({ ...(globalThis as unknown as { cameraState: Live }).cameraState }));
  const task0 = await taskTime();
  const live0 = await liveNow();
  const wall0 = performance.now();
  await page.waitForTimeout(seconds * 1000);
  const task1 = await taskTime();
  const live1 = await liveNow();
  const wall = (performance.now() - wall0) / 1000;
  return {
    share: (task1 - task0) / wall,
    frames: live1.frames - live0.frames,
    approaches: live1.approaches - live0.approaches,
  };
}

/** Launches Chromium with its fake camera playing `y4m` in a loop. */
const fakeCameraBrowser = (y4m: string) =>
  chromium.launch({
    executablePath: findChromium(),
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${y4m}`,
      '--disable-background-networking',
      '--no-first-run',
    ],
  });

const falseTotal = (s: ClipScore) => Object.values(s.falseCounts).reduce((a, b) => a + b, 0);

/**
 * Every ray-cast clip through a fresh detector in Node: per clip what it counted against what it should,
 * the counts while nobody did a push-up (arriving, leaving, the empty view, idle; shallow or double
 * reps), and the latency from each rep's bottom to its count. These clips come from a renderer of
 * their own (the room's geometry and light, the phone's screen lighting the chest), which the
 * detector was never tuned on, so their figures say how it fares on footage it has not seen.
 */
function rayCastSamples(): Sample[] {
  const samples: Sample[] = [];
  const latencies: number[] = [];
  let exact = 0;
  const falses = { arrive: 0, leave: 0, empty: 0, idle: 0, reps: 0 };
  for (const recipe of RAY_CAST_CLIPS) {
    const clip = renderRayCastClip(recipe);
    const score = rayCast.scoreClip(clip, rayCast.runDetector(clip));
    latencies.push(...score.latenciesMs);
    if (rayCast.isExact(score)) exact++;
    for (const k of Object.keys(falses) as (keyof typeof falses)[]) falses[k] += score.falseCounts[k];
    const f = score.falseCounts;
    samples.push({
      group: RAY_CAST_GROUP,
      name:
        `${recipe.name}: counted of ${score.expected}` +
        ` (false: arriving ${f.arrive}, leaving ${f.leave}, empty or idle ${f.empty + f.idle}, shallow or double ${f.reps};` +
        ` missed ${score.missed}, late ${score.late})`,
      unit: 'count',
      runs: [score.counted],
      goal: `${score.expected}, 0 false`,
    });
  }
  samples.push(
    {
      group: RAY_CAST_GROUP,
      name: `clips counted exactly, of ${RAY_CAST_CLIPS.length} (false counts: arriving ${falses.arrive}, leaving ${falses.leave}, empty ${falses.empty}, idle ${falses.idle}, shallow or double ${falses.reps})`,
      unit: 'count',
      runs: [exact],
      goal: String(RAY_CAST_CLIPS.length),
    },
    {
      group: RAY_CAST_GROUP,
      name: "latency from a rep's bottom to its count (negative: counted on the way down)",
      unit: 'ms',
      runs: latencies.length > 0 ? latencies : [NaN],
      goal: '≤ 400 ms',
    },
  );
  return samples;
}

export const cameraCountingSuite: Suite = {
  name: 'camera counting',
  async run(ctx) {
    const script = await bundle();
    const samples: Sample[] = [];
    process.stderr.write('bench: camera counting on the ray-cast clips…\n');
    samples.push(...rayCastSamples());

    const page = await ctx.browser.newPage();
    await openPage(page, ctx.baseURL, script);
    const perFrame: Record<'1×' | '4×', number[]> = { '1×': [], '4×': [] };
    const tally = { clips: 0, exact: 0, arrive: 0, leave: 0, idle: 0, empty: 0, latencies: [] as number[] };
    const firstReps: string[] = [];
    for (const recipe of [...CLIP_TABLE, ...HELD_OUT, ...KNOWN_LIMITS]) {
      const limit = KNOWN_LIMITS.includes(recipe);
      const heldOut = HELD_OUT.includes(recipe);
      const plain = await runClip(page, recipe.name, true);
      perFrame['1×'].push(...plain.ms);
      await throttleCpu(page, 4);
      const slow = await runClip(page, recipe.name, false);
      perFrame['4×'].push(...slow.ms);
      await throttleCpu(page, 1);
      const { score } = plain;
      if (slow.score.counted !== score.counted)
        throw new Error(`${recipe.name}: the count changed under throttling`);
      if (!limit) {
        tally.clips++;
        if (meetsGoals(score)) tally.exact++;
        tally.arrive += score.falseCounts.arrive;
        tally.leave += score.falseCounts.leave;
        tally.idle += score.falseCounts.idle;
        tally.empty += score.falseCounts.empty;
        tally.latencies.push(...score.latenciesMs);
        if (/^firstRep/.test(recipe.name))
          firstReps.push(`${recipe.name} ${meetsGoals(score) ? 'exact' : 'not exact'}`);
      }
      const label = heldOut ? `${recipe.name} (held out)` : recipe.name;
      const allowed =
        score.optional > 0 ? `${score.expected}–${score.expected + score.optional}` : String(score.expected);
      const f = score.falseCounts;
      samples.push(
        {
          group: GROUP,
          name: `${label}: reps counted (must count ${score.expected}${score.optional > 0 ? `, may count ${score.optional} more between half and three quarters depth` : ''}; ${score.missed} missed, ${score.extra} extra)`,
          unit: 'count',
          runs: [score.counted],
          goal: limit ? `${allowed} (a known limit)` : allowed,
        },
        {
          group: GROUP,
          name: `${label}: false counts (arriving ${f.arrive}, getting up ${f.leave}, idle ${f.idle}, nobody there ${f.empty})`,
          unit: 'count',
          runs: [falseTotal(score)],
          goal: limit ? '0 (a known limit)' : '0',
        },
      );
      if (score.latenciesMs.length > 0) {
        samples.push({
          group: GROUP,
          name: `${label}: ms from a rep's bottom to its count (median, min, max of its reps)`,
          unit: 'ms',
          runs: score.latenciesMs,
          goal: '≤ 400 ms',
        });
      }
    }
    await page.close();
    samples.push(
      {
        group: SUMMARY_GROUP,
        name: `clips meeting every goal, of ${tally.clips} (table and held out; ${firstReps.join(', ')})`,
        unit: 'count',
        runs: [tally.exact],
        goal: String(tally.clips),
      },
      {
        group: SUMMARY_GROUP,
        name: `false counts over all clips (arriving ${tally.arrive}, getting up ${tally.leave}, idle ${tally.idle}, nobody there ${tally.empty})`,
        unit: 'count',
        runs: [tally.arrive + tally.leave + tally.idle + tally.empty],
        goal: '0',
      },
      {
        group: SUMMARY_GROUP,
        name: "ms from a rep's bottom to its count, every rep of every clip",
        unit: 'ms',
        runs: tally.latencies.length > 0 ? tally.latencies : [NaN],
        goal: '≤ 400 ms',
      },
    );
    for (const rate of ['1×', '4×'] as const) {
      samples.push({
        group: GROUP,
        name: `detector, ms per frame, ${rate} CPU (every frame of every clip, 64×48 to 1280×720)`,
        unit: 'ms',
        runs: perFrame[rate],
        p95: true,
        ...(rate === '1×' ? { goal: '≤ 0.5 ms' } : {}),
      });
    }

    // The real pipeline: each clip once through Chromium's fake camera, a video and a canvas.
    const dir = resolve('.build/bench-camera');
    mkdirSync(dir, { recursive: true });
    for (const name of PIPELINE_CLIPS) {
      const clip = makeClip(name);
      const file = resolve(dir, `${name}.y4m`);
      writeFileSync(file, clipToY4m(clip));
      const browser = await fakeCameraBrowser(file);
      try {
        const context = await browser.newContext({ permissions: ['camera'] });
        const p = await context.newPage();
        await openPage(p, ctx.baseURL, script);
        // One play of the clip: it ends with nobody in view, so the loop's next start counts nothing.
        const seconds = (clip.timesMs[clip.timesMs.length - 1] ?? 0) / 1000 + 0.5;
        const result = await runPipeline(p, seconds);
        // The same clip straight into the detector in Node, frame by frame at its own times.
        const direct = createApproachDetector();
        const inNode = countTimes(
          clip.frames.map((f, i) => direct.push(f, clip.timesMs[i] ?? 0)),
          clip.timesMs,
        ).length;
        samples.push({
          group: GROUP,
          name: `${name} through Chromium's fake camera, a video and a canvas: reps counted (${result.frames} frames read; ${inNode} counted from the same frames in Node)`,
          unit: 'count',
          runs: [result.counted],
          goal: String(clip.expected),
        });
        await context.close();
      } finally {
        await browser.close();
      }
    }

    // The CPU rows: the fake camera plays the normal clip, looped by Chromium.
    const y4m = resolve(dir, 'normal.y4m');
    writeFileSync(y4m, clipToY4m(makeClip('normal')));
    const browser = await fakeCameraBrowser(y4m);
    try {
      const seconds = ctx.quick ? 5 : 10;
      const rounds = ctx.quick ? 1 : 3;
      const preview: number[] = [];
      const counting: number[] = [];
      const extra: number[] = [];
      const frames: number[] = [];
      const approaches: number[] = [];
      // In turn, so a change in the machine's load falls on both alike.
      for (let i = 0; i < rounds; i++) {
        const shares: number[] = [];
        for (const count of [false, true]) {
          const context = await browser.newContext({ permissions: ['camera'] });
          const p = await context.newPage();
          await openPage(p, ctx.baseURL, script);
          const m = await cpuShare(p, count, seconds);
          shares.push(m.share);
          if (count) {
            frames.push(m.frames / seconds);
            approaches.push(m.approaches);
          }
          await context.close();
        }
        preview.push((shares[0] ?? 0) * 100);
        counting.push((shares[1] ?? 0) * 100);
        extra.push(((shares[1] ?? 0) - (shares[0] ?? 0)) * 100);
      }
      const pct = { unit: 'count' as const };
      samples.push(
        {
          group: GROUP,
          name: `camera preview alone at 15 fps, % of one core (main thread, ${seconds} s)`,
          ...pct,
          runs: preview,
        },
        {
          group: GROUP,
          name: `camera preview with the detector, % of one core (frames read per second: ${frames.map((f) => f.toFixed(1)).join(', ')}; reps counted from the camera in ${seconds} s: ${approaches.join(', ')})`,
          ...pct,
          runs: counting,
        },
        {
          group: GROUP,
          name: 'extra CPU of the detector, % of one core',
          ...pct,
          runs: extra,
          goal: '≤ 10 %',
        },
      );
    } finally {
      await browser.close();
    }
    return samples;
  },
};
