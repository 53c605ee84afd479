/*
 * Runs a simulated camera over a scene and returns its 8-bit frames with the spans and reps a
 * detector should find. Frames must be rendered in order, because exposure, white balance and the
 * noise generator carry over from one to the next. Each finished frame's mean sets an exposure
 * target that a later frame steers towards, which closes the control loop. Planning shares the
 * validation and scene but stops before any rendering, so its spans and windows are not cut to the
 * last frame.
 */
import type { LumaFrame } from '../approachDetector';
import type { ClipSpan } from '../clip.testing';
import { seededRandom } from '../../../../models/seededRandom';
import type { CountWindow, RayCastClip, RayCastRecipe } from './clipDescription.testing';
import type { Background } from './background.testing';
import {
  AE_TARGET,
  LUT_N,
  READOUT_S,
  SENSOR_K,
  SRGB_LUT,
  T_REF_S,
  settledExposure,
  splitExposure,
} from './exposure.testing';
import { renderRadiance, type Buffers, type Radiance } from './radiance.testing';
import { GAUSS, noise1 } from './randomness.testing';
import { createScene } from './scene.testing';

// A clip description rendered into frames: the scene's light each frame, then the camera after it,
// auto-exposure steering with a lag, the rolling shutter under rippling lamps, white balance, noise that
// grows with gain, the tone curve and 8-bit output; and the clip's spans and windows cut to its last frame.

/** Frame times: nominal, jittered, with a frame dropped now and then. */
function frameTimes(recipe: RayCastRecipe, durationS: number, rnd: () => number): number[] {
  const step = 1000 / recipe.fps;
  const out: number[] = [];
  let prev = -Infinity;
  for (let i = 0; i * step < durationS * 1000; i++) {
    // The first frame is never dropped and draws no number for it. The order of draws fixes the
    // timing, so an extra draw here would shift every later frame.
    if (i > 0 && rnd() < recipe.dropRate) continue;
    const t = Math.max(0, i * step + (rnd() * 2 - 1) * recipe.jitterMs);
    // Keeps times strictly increasing by more than 1 ms even when jitter would swap two
    // neighbours.
    if (t <= prev + 1) continue;
    out.push(t);
    prev = t;
  }
  return out;
}

/** What a clip will hold, without rendering it: its length, spans and the reps that must count. */
export type RayCastPlan = {
  readonly durationMs: number;
  readonly spans: readonly ClipSpan[];
  readonly countWindows: readonly CountWindow[];
};

export function planRayCastClip(recipe: RayCastRecipe): RayCastPlan {
  validate(recipe);
  const { tl } = createScene(recipe);
  return { durationMs: tl.durationS * 1000, spans: tl.spans, countWindows: tl.windows };
}

/** Renders a clip description into frames, with its expected count, rep bottoms and spans. */
export function renderRayCastClip(recipe: RayCastRecipe): RayCastClip {
  validate(recipe);
  const scene = createScene(recipe);
  const { tl, iw, ih } = scene;
  const W = recipe.width;
  const Hh = recipe.height;
  const cam = recipe.camera;
  const room = recipe.room;
  const times = frameTimes(recipe, tl.durationS, seededRandom(recipe.timingSeed * 13 + 3));
  const n = iw * ih;
  const buf: Buffers = {
    bodyS: new Float32Array(n),
    bodyF: new Float32Array(n),
    alpha: new Float32Array(n),
    win: new Float32Array(n),
    tmp: new Float32Array(n),
    pre: new Float64Array(Math.max(iw, ih) + 1),
  };
  const rad: Radiance = { steady: new Float32Array(n), flick: new Float32Array(n), coverage: 0 };
  const bgCache = new Map<string, Background>();
  // Lens shading, mostly corrected by the camera.
  const vignette = new Float32Array(n);
  for (let y = 0; y < ih; y++)
    for (let x = 0; x < iw; x++) {
      // Squared distance from the centre, scaled to reach 1 at the frame's corner, where the
      // factor falls to 0.8.
      const r2 = (((x + 0.5) / iw - 0.5) ** 2 + ((y + 0.5) / ih - 0.5) ** 2) / 0.5;
      vignette[y * iw + x] = 1 - 0.2 * r2;
    }
  const lin = new Float32Array(n);
  const rowGain = new Float32Array(ih);
  const sigmaByLevel = new Float32Array(401);
  // The shutter must close within the frame interval: 30 fps allows 31.7 ms, and below about 14.4
  // fps the fixed 66 ms limit takes over.
  const capS = Math.min(0.95 / recipe.fps, 0.066);
  const xMax = (capS / T_REF_S) * cam.gainLimit;
  const xMin = 0.02;
  // Lamps ripple at twice the mains frequency. The small factor makes 50 Hz mains ripple at 100.03
  // Hz, so its phase creeps against a 25 fps clip instead of standing still.
  const omega = 2 * Math.PI * 2 * room.mainsHz * 1.0003;
  const frames: LumaFrame[] = [];
  const exposures: number[] = [];
  const sceneMean: number[] = [];
  const targets: number[] = [];
  // Log of the exposure, with `du` its speed, so that equal steps are equal ratios.
  let u = 0;
  let du = 0;
  let wb = 1;
  // Zero would stay zero under the xorshift steps below, so it is replaced by 1.
  let noiseState = (recipe.seed * 2654435761) >>> 0 || 1;
  let prevS = 0;

  for (let f = 0; f < times.length; f++) {
    const tMs = times[f] ?? 0;
    const s = tMs / 1000;
    renderRadiance(scene, s, bgCache, buf, rad);
    let mean = 0;
    for (let i = 0; i < n; i++) {
      const v = ((rad.steady[i] ?? 0) + (rad.flick[i] ?? 0)) * (vignette[i] ?? 0);
      // This first version of `lin` leaves out the row ripple and serves the scene mean and the
      // settled start; it is rebuilt with ripple once the exposure is known.
      lin[i] = v;
      mean += v;
    }
    mean /= n;
    sceneMean.push(mean);
    if (f === 0) {
      // The camera has been running before the clip starts: begin at a settled exposure.
      u = Math.log(settledExposure(lin, xMin, xMax));
    } else {
      const held = cam.holdExposure && tl.inPlaceS !== null && s >= tl.inPlaceS;
      if (!held) {
        // The target comes from an older frame: with a lag of 3, frame 5 uses the one set after
        // frame 2. Early frames fall back to the first.
        const target = targets[Math.max(0, f - cam.lagFrames)] ?? u;
        const omega0 = 1 / cam.exposureTauS;
        const dt = s - prevS;
        // Short steps keep the spring's integration stable. A gap of 33 ms with a time constant of
        // 0.4 s takes 9 steps of under 4 ms.
        const steps = Math.max(1, Math.ceil(dt / Math.min(0.004, cam.exposureTauS / 8)));
        const h = dt / steps;
        for (let k = 0; k < steps; k++) {
          // A damped spring pulls the log exposure to its target, so damping below 1 overshoots.
          // The speed is updated before the position, which uses the new speed.
          const acc = omega0 * omega0 * (target - u) - 2 * cam.damping * omega0 * du;
          du += acc * h;
          u += du * h;
        }
        if (u > Math.log(xMax)) {
          u = Math.log(xMax);
          // Only speed pushing past the limit is removed, so the exposure can leave it at once
          // when the target turns back.
          du = Math.min(du, 0);
        } else if (u < Math.log(xMin)) {
          u = Math.log(xMin);
          du = Math.max(du, 0);
        }
      }
    }
    const exp = splitExposure(Math.exp(u), cam, room.mainsHz, capS);
    exposures.push(exp.x);
    // Each row integrates the lamps' ripple over its own exposure window.
    for (let y = 0; y < ih; y++) {
      const end = s + (y / ih) * READOUT_S;
      const start = end - exp.timeS;
      const ph = scene.flickerPhase;
      // The mean of a cosine over the row's window, from its integral. A window of whole ripple
      // periods, such as 20 ms at 100 Hz, averages to almost zero and shows hardly any bands.
      const avg = (Math.sin(omega * end + ph) - Math.sin(omega * start + ph)) / (omega * exp.timeS);
      rowGain[y] = 1 + room.flicker * avg;
    }
    // White balance chases the frame's colour, which a shirt filling the view changes.
    const wbTarget =
      1 + cam.whiteBalance * (scene.wbSign * (rad.coverage - 0.3) + 0.3 * noise1(s / 7, scene.seed + 30));
    // Closes the gap with a 1.5 s time constant whatever the frame spacing: 33 ms covers about 2%
    // of it.
    wb += (wbTarget - wb) * (1 - Math.exp(-(s - prevS) / 1.5));
    for (let y = 0; y < ih; y++) {
      const g = rowGain[y] ?? 1;
      for (let x = 0; x < iw; x++) {
        const i = y * iw + x;
        lin[i] = ((rad.steady[i] ?? 0) + (rad.flick[i] ?? 0) * g) * (vignette[i] ?? 0);
      }
    }
    const luma = new Uint8Array(W * Hh);
    // `exp.x` already combines exposure time and gain, so gain enters separately only through the
    // noise.
    const scale = exp.x * SENSOR_K * wb;
    const shot = exp.gain / 16;
    const read = (0.25 * exp.gain) ** 2 + 0.09;
    // Noise by signal level, so the inner loop needs no square root.
    for (let k = 0; k <= 400; k++) sigmaByLevel[k] = cam.noise * Math.sqrt(shot * k + read);
    const sx = iw / W;
    const sy = ih / Hh;
    let sum = 0;
    for (let y = 0; y < Hh; y++) {
      // Aligns pixel centres, not corners, between the two grids. At half scale, output pixel 1
      // reads position 0.25, and pixel 0 would read -0.25, so it is clamped.
      const fy = Math.min(ih - 1, Math.max(0, (y + 0.5) * sy - 0.5));
      const y0 = Math.floor(fy);
      const y1 = Math.min(ih - 1, y0 + 1);
      const wy = fy - y0;
      for (let x = 0; x < W; x++) {
        let v: number;
        if (sx === 1 && sy === 1) v = lin[y * iw + x] ?? 0;
        else {
          const fx = Math.min(iw - 1, Math.max(0, (x + 0.5) * sx - 0.5));
          const x0 = Math.floor(fx);
          const x1 = Math.min(iw - 1, x0 + 1);
          const wx = fx - x0;
          const a = (lin[y0 * iw + x0] ?? 0) * (1 - wx) + (lin[y0 * iw + x1] ?? 0) * wx;
          const b = (lin[y1 * iw + x0] ?? 0) * (1 - wx) + (lin[y1 * iw + x1] ?? 0) * wx;
          v = a * (1 - wy) + b * wy;
        }
        // Still linear here, with 255 as full scale. The cap of 400 matches the last entry of the
        // noise table.
        const dn = Math.min(400, v * scale * 255);
        noiseState ^= noiseState << 13;
        noiseState ^= noiseState >>> 17;
        noiseState ^= noiseState << 5;
        const g = GAUSS[(noiseState >>> 16) & 0xffff] ?? 0;
        const noisy = dn + (sigmaByLevel[dn > 0 ? dn | 0 : 0] ?? 0) * g;
        // Maps 0..255 to the curve's table with rounding: 127.5 becomes entry 8192, which gives
        // 188.
        const idx = noisy > 0 ? (noisy * (LUT_N / 255) + 0.5) | 0 : 0;
        const out = idx < LUT_N ? (SRGB_LUT[idx] ?? 255) : 255;
        luma[y * W + x] = out;
        sum += out;
      }
    }
    const outMean = sum / (W * Hh);
    // The metering sees clipped values, so it underrates how far over a blown-out frame is.
    const err = Math.log(AE_TARGET / Math.max(1, outMean));
    // The tone curve compresses, so the linear step must exceed the output error: a mean of 55
    // gives 2.2 * ln 2, about 4.6 times the exposure. Errors under 0.04 are ignored to stop
    // hunting.
    const step = Math.abs(err) < 0.04 ? 0 : Math.max(-2.5, Math.min(2.5, 2.2 * err));
    targets.push(u + step);
    frames.push({ width: W, height: Hh, luma });
    prevS = s;
  }

  const lastMs = times[times.length - 1] ?? 0;
  const spans: ClipSpan[] = [];
  for (const sp of tl.spans) {
    // Stopping here relies on spans being sorted by start.
    if (sp.startMs > lastMs) break;
    spans.push({ ...sp, endMs: Math.min(sp.endMs, lastMs) });
  }
  const last = spans[spans.length - 1];
  // The last span kept is stretched or cut to end exactly on the last frame.
  if (last !== undefined) spans[spans.length - 1] = { ...last, endMs: lastMs };
  const windows = tl.windows.filter((w) => w.bottomMs <= lastMs);
  return {
    name: recipe.name,
    fps: recipe.fps,
    width: W,
    height: Hh,
    expected: windows.length,
    frames,
    timesMs: times,
    bottomsMs: windows.map((w) => w.bottomMs),
    spans,
    countWindows: windows,
    exposure: exposures,
    sceneMean,
    light: room.light,
  };
}

/**
 * Conditions are written as negated requirements so that NaN, which fails every comparison, is
 * rejected too.
 */
function validate(recipe: RayCastRecipe): void {
  const bad = (why: string): never => {
    throw new Error(`${recipe.name}: ${why}`);
  };
  if (!(recipe.fps >= 1 && recipe.fps <= 120)) bad(`a frame rate of ${recipe.fps}`);
  if (!(recipe.width >= 8 && recipe.height >= 8 && recipe.width <= 4096 && recipe.height <= 4096))
    bad(`a frame of ${recipe.width}×${recipe.height}`);
  if (!(recipe.person.bottomM > 0.02 && recipe.person.topM > recipe.person.bottomM + 0.1))
    bad('a push-up with no range');
  if (!(recipe.room.light > 0)) bad('a room with no light at all');
  // A lag of at least one frame is needed because a frame's own target is pushed only after it is
  // rendered.
  if (!(recipe.camera.exposureTauS > 0 && recipe.camera.gainLimit >= 1 && recipe.camera.lagFrames >= 1))
    bad('a camera that cannot expose');
}
