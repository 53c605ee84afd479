import { chromium, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { findChromium } from '../../e2e/support/browser';
import { cdpSession, throttleCpu, type Sample, type Suite } from '../lib';
import type {
  createApproachDetector,
  rgbaToLuma,
} from '../../src/platform/proximity/camera/approachDetector';
import {
  clipToY4m,
  makeClip,
  type ClipName,
} from '../../src/platform/proximity/camera/syntheticClip.testing';
import { isExact, runDetector, scoreClip } from '../../src/platform/proximity/camera/heldOutReport.testing';
import { RAY_CAST_CLIPS, renderRayCastClip } from '../../src/platform/proximity/camera/rayCastClip.testing';

// Counting push-ups with the front camera: what the detector counts on each generated clip, what one
// frame costs it in Chromium (at full speed and on a slow phone, 4× CPU throttle), and the CPU it adds
// to a page that already shows the camera at 15 frames a second (Chromium's fake camera playing a
// generated clip), from the renderer's main-thread task time over wall time.

const GROUP = 'Camera counting';
const RAY_CAST_GROUP = 'Camera counting, ray-cast clips (whole sets: arriving, reps, leaving)';
const CLIPS: readonly ClipName[] = [
  'normal',
  'fast',
  'slow',
  'halfReps',
  'idleShadows',
  'dim',
  'lightChange',
  'laggingExposure',
];
const PAGE_PATH = '/camera-bench.html';

type InPage = {
  cameraBench: {
    createApproachDetector: typeof createApproachDetector;
    rgbaToLuma: typeof rgbaToLuma;
    makeClip: typeof makeClip;
  };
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

/** Every frame of the clip through a fresh detector in the page: the approaches and the ms of each push. */
async function runClip(
  page: Page,
  name: ClipName,
): Promise<{ approaches: number; expected: number; ms: number[] }> {
  return page.evaluate((clipName) => {
    const bench = (globalThis as unknown as InPage).cameraBench;
    const clip = bench.makeClip(clipName);
    const detector = bench.createApproachDetector();
    const ms: number[] = [];
    let approaches = 0;
    let was = false;
    clip.frames.forEach((frame, i) => {
      const t0 = performance.now();
      const r = detector.push(frame, (i * 1000) / clip.fps);
      ms.push(performance.now() - t0);
      if (was && !r.near) approaches++;
      was = r.near;
    });
    return { approaches, expected: clip.expected, ms };
  }, name);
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
        if (state.near && !r.near) state.approaches++;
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
  for (const spec of RAY_CAST_CLIPS) {
    const clip = renderRayCastClip(spec);
    const score = scoreClip(clip, runDetector(clip));
    latencies.push(...score.latenciesMs);
    if (isExact(score)) exact++;
    for (const k of Object.keys(falses) as (keyof typeof falses)[]) falses[k] += score.falseCounts[k];
    const f = score.falseCounts;
    samples.push({
      group: RAY_CAST_GROUP,
      name:
        `${spec.name}: counted of ${score.expected}` +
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
    for (const name of CLIPS) {
      const plain = await runClip(page, name);
      perFrame['1×'].push(...plain.ms);
      await throttleCpu(page, 4);
      const slow = await runClip(page, name);
      perFrame['4×'].push(...slow.ms);
      await throttleCpu(page, 1);
      if (slow.approaches !== plain.approaches)
        throw new Error(`${name}: the count changed under throttling`);
      samples.push({
        group: GROUP,
        name: `${name}: approaches counted (expected ${plain.expected})`,
        unit: 'count',
        runs: [plain.approaches],
        goal: name === 'dim' ? `${plain.expected} ± 1` : String(plain.expected),
      });
    }
    await page.close();
    for (const rate of ['1×', '4×'] as const) {
      samples.push({
        group: GROUP,
        name: `detector, ms per 160×120 frame, ${rate} (every frame of every clip)`,
        unit: 'ms',
        runs: perFrame[rate],
        p95: true,
        ...(rate === '1×' ? { goal: '≤ 3 ms' } : {}),
      });
    }

    // The fake camera plays a file, written here from the normal clip and looped by Chromium.
    const dir = resolve('.build/bench-camera');
    mkdirSync(dir, { recursive: true });
    const y4m = resolve(dir, 'normal.y4m');
    writeFileSync(y4m, clipToY4m(makeClip('normal')));
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${y4m}`,
        '--disable-background-networking',
        '--no-first-run',
      ],
    });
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
          name: `camera preview with the detector, % of one core (frames read per second: ${frames.map((f) => f.toFixed(1)).join(', ')}; approaches counted from the camera in ${seconds} s: ${approaches.join(', ')})`,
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
