import type { LumaFrame } from './approachDetector';
import { seededRandom } from '../../../models/seededRandom';

// Generated camera clips of a phone lying on the floor under a push-up: a textured ceiling, darkened
// and blurred by a chest that comes down as a dark, smooth, growing blob; auto-exposure that brings
// the mean brightness back but not the detail; sensor noise that grows with the exposure. Everything
// comes from a seeded generator, so a clip is the same on every run and on every machine.

export type ClipName =
  'normal' | 'fast' | 'slow' | 'halfReps' | 'idleShadows' | 'dim' | 'lightChange' | 'laggingExposure';

export type Clip = {
  readonly name: ClipName;
  readonly fps: number;
  readonly width: number;
  readonly height: number;
  /** How many approaches a counter should find. */
  readonly expected: number;
  readonly frames: readonly LumaFrame[];
};

export type ClipOptions = { reps?: number; width?: number; height?: number; fps?: number };

/** Something in front of the camera over time: a rep (centred, coming straight down) or a shadow. */
type Movement = {
  readonly start: number;
  readonly duration: number;
  /** 0 (no chest) … 1 (chest on the phone) at the deepest point. */
  readonly depth: number;
  /** A passing shadow moves across the frame instead of coming down. */
  readonly passing?: boolean;
};

type Scene = {
  readonly seconds: number;
  readonly movements: readonly Movement[];
  /** Room light over time, 1 = a normally lit room. */
  readonly light: (t: number) => number;
  /** Time constant of the auto-exposure, in seconds. */
  readonly exposureLag: number;
  /** Sensor noise (standard deviation in grey levels) at unit gain. */
  readonly noise: number;
  readonly expected: number;
};

const DEFAULT_REPS: Record<ClipName, number> = {
  normal: 10,
  fast: 15,
  slow: 6,
  halfReps: 6,
  idleShadows: 0,
  dim: 10,
  lightChange: 10,
  laggingExposure: 10,
};

const LEAD_IN = 1.5;
const TAIL = 1.2;

/** Reps one after another from the lead-in on, each `durations[i]` long, then `pause` at the top. */
function repsInRow(durations: readonly number[], pause: number, depths?: readonly number[]): Movement[] {
  const out: Movement[] = [];
  let t = LEAD_IN;
  durations.forEach((duration, i) => {
    out.push({ start: t, duration, depth: depths?.[i] ?? 1 });
    t += duration + pause;
  });
  return out;
}

const endOf = (ms: readonly Movement[]): number =>
  ms.reduce((end, m) => Math.max(end, m.start + m.duration), LEAD_IN) + TAIL;

function sceneOf(name: ClipName, reps: number): Scene {
  const mixed = Array.from({ length: reps }, (_, i) => [1.6, 2.2, 1.8, 2.6, 2.0][i % 5] ?? 2);
  const steady = { light: () => 1, exposureLag: 0.15, noise: 1.5 };
  switch (name) {
    case 'normal': {
      const movements = repsInRow(mixed, 0.6);
      return { ...steady, seconds: endOf(movements), movements, expected: reps };
    }
    case 'fast': {
      // 0.8 s a rep with no pause at the top: the chest turns at once.
      const movements = repsInRow(
        Array.from({ length: reps }, () => 0.8),
        0,
      );
      return { ...steady, seconds: endOf(movements), movements, expected: reps };
    }
    case 'slow': {
      const movements = repsInRow(
        Array.from({ length: reps }, () => 4),
        0.5,
      );
      return { ...steady, seconds: endOf(movements), movements, expected: reps };
    }
    case 'halfReps': {
      // A full rep, then one that stops half way down, in turn: only the full ones count.
      const durations = Array.from({ length: reps * 2 }, (_, i) => (i % 2 === 0 ? 2 : 1.4));
      const depths = durations.map((_, i) => (i % 2 === 0 ? 1 : 0.45));
      const movements = repsInRow(durations, 0.6, depths);
      return { ...steady, seconds: endOf(movements), movements, expected: reps };
    }
    case 'idleShadows': {
      // The phone lies still; twice someone walks past and their shadow crosses part of the frame.
      const movements: Movement[] = [
        { start: 2, duration: 1.5, depth: 0.5, passing: true },
        { start: 6, duration: 2.5, depth: 0.6, passing: true },
      ];
      return { ...steady, seconds: 10, movements, expected: 0 };
    }
    case 'dim': {
      // A very dim room: the exposure is at its limit, the frame is dark and noisy.
      const movements = repsInRow(mixed, 0.6);
      return {
        light: () => 0.09,
        exposureLag: 0.2,
        noise: 1.5,
        seconds: endOf(movements),
        movements,
        expected: reps,
      };
    }
    case 'lightChange': {
      // Half way through the set the room light drops to a third over a second (a lamp switched off).
      const movements = repsInRow(mixed, 0.6);
      const half = movements[Math.floor(reps / 2)];
      const at = half ? half.start - 0.55 : LEAD_IN;
      const light = (t: number) => (t < at ? 1 : t > at + 1 ? 0.35 : 1 - 0.65 * (t - at));
      return { ...steady, light, seconds: endOf(movements), movements, expected: reps };
    }
    case 'laggingExposure': {
      // A slow auto-exposure with a noisy sensor: the frame stays dark or bright a while after each change.
      const movements = repsInRow(mixed, 0.8);
      return {
        light: () => 1,
        exposureLag: 0.7,
        noise: 3,
        seconds: endOf(movements),
        movements,
        expected: reps,
      };
    }
  }
}

/** The chest's depth at time t: a smooth dip over the movement. */
function depthAt(m: Movement, t: number): number {
  if (t <= m.start || t >= m.start + m.duration) return 0;
  const phase = (t - m.start) / m.duration;
  return m.depth * (0.5 - 0.5 * Math.cos(2 * Math.PI * phase));
}

const NOISE_SIZE = 1 << 16;

/** Unit-variance noise to draw from: three uniforms make a cheap bell curve. */
function bellNoise(random: () => number): Float32Array {
  return Float32Array.from({ length: NOISE_SIZE }, () => (random() + random() + random() - 1.5) * 2);
}

/** A ceiling: large panels with darker joints, a few fittings, and a fine random grain. */
function ceiling(width: number, height: number, random: () => number): Float32Array {
  const out = new Float32Array(width * height);
  const cell = 8;
  const gw = Math.ceil(width / cell) + 1;
  const gh = Math.ceil(height / cell) + 1;
  const grid = Float32Array.from({ length: gw * gh }, () => random());
  const panel = Math.max(8, Math.round(width / 4));
  const lamps = Array.from({ length: 3 }, () => ({
    x: random() * width,
    y: random() * height,
    r: 4 + random() * 6,
  }));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Smooth value noise at the scale of the blocks the detector averages.
      const gx = x / cell;
      const gy = y / cell;
      const x0 = Math.floor(gx);
      const y0 = Math.floor(gy);
      const fx = gx - x0;
      const fy = gy - y0;
      const g = (i: number, j: number) => grid[j * gw + i] ?? 0;
      const top = g(x0, y0) * (1 - fx) + g(x0 + 1, y0) * fx;
      const bottom = g(x0, y0 + 1) * (1 - fx) + g(x0 + 1, y0 + 1) * fx;
      let v = 90 + 50 * (top * (1 - fy) + bottom * fy);
      if (x % panel < 2 || y % panel < 2) v -= 45;
      for (const l of lamps) {
        if ((x - l.x) ** 2 + (y - l.y) ** 2 < l.r * l.r) v += 60;
      }
      out[y * width + x] = v + (random() - 0.5) * 10;
    }
  }
  return out;
}

export function makeClip(name: ClipName, options?: ClipOptions): Clip {
  const width = Math.max(2, Math.round((options?.width ?? 160) / 2) * 2);
  const height = Math.max(2, Math.round((options?.height ?? 120) / 2) * 2);
  const fps = options?.fps ?? 15;
  const reps = Math.max(0, Math.floor(options?.reps ?? DEFAULT_REPS[name]));
  const scene = sceneOf(name, reps);
  const random = seededRandom(0x5eed + name.length * 7919 + reps);
  const sky = ceiling(width, height, random);
  const noiseTable = bellNoise(random);
  let skyMean = 0;
  for (const v of sky) skyMean += v;
  skyMean /= sky.length;

  const count = Math.round(scene.seconds * fps);
  const frames: LumaFrame[] = [];
  const radiance = new Float32Array(width * height);
  const target = 120;
  const maxGain = 8;
  const cx = width / 2;
  const cy = height / 2;
  const diagonal = Math.hypot(width, height) / 2;
  let gain = NaN;
  for (let f = 0; f < count; f++) {
    const t = f / fps;
    const light = scene.light(t);
    // The deepest movement at this moment decides the blob (they never overlap in a clip).
    let chest = 0;
    let bx = cx;
    let by = cy;
    for (const m of scene.movements) {
      const d = depthAt(m, t);
      if (d > chest) {
        chest = d;
        if (m.passing) {
          bx = -0.3 * width + 1.6 * width * ((t - m.start) / m.duration);
          by = cy + height * 0.2;
        } else {
          bx = cx;
          by = cy;
        }
      }
    }
    const radius = chest * diagonal * 1.15;
    const soft = Math.max(2, radius * 0.35);
    // The chest blocks the room's light and blurs what the camera still sees of the ceiling.
    const shade = light * (1 - 0.9 * chest);
    const detail = 1 - 0.6 * chest;
    let sum = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = y * width + x;
        const base = skyMean + ((sky[i] ?? 0) - skyMean) * detail;
        let v = base;
        if (chest > 0) {
          const d2 = (x - bx) ** 2 + (y - by) ** 2;
          if (d2 < radius * radius) {
            const dist = Math.sqrt(d2);
            const cover = dist <= radius - soft ? 1 : (radius - dist) / soft;
            // The underside of the chest: dark, smooth, a little lighter towards its middle.
            const skin = 40 + 10 * (1 - dist / diagonal);
            v = base * (1 - cover) + skin * cover;
          }
        }
        v *= shade;
        radiance[i] = v;
        sum += v;
      }
    }
    const wanted = Math.min(maxGain, Math.max(0.25, target / Math.max(1e-3, sum / radiance.length)));
    gain = Number.isNaN(gain)
      ? wanted
      : gain + (1 - Math.exp(-1 / fps / scene.exposureLag)) * (wanted - gain);
    const sigma = scene.noise * gain;
    const luma = new Uint8Array(width * height);
    // Each frame reads the noise table from its own random place, with a random odd stride.
    let k = Math.floor(random() * NOISE_SIZE);
    const stride = 2 * Math.floor(random() * 1000) + 1;
    for (let i = 0; i < luma.length; i++) {
      k = (k + stride) & (NOISE_SIZE - 1);
      const v = (radiance[i] ?? 0) * gain + (noiseTable[k] ?? 0) * sigma;
      luma[i] = v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
    }
    frames.push({ width, height, luma });
  }
  return { name, fps, width, height, expected: scene.expected, frames };
}

/**
 * The clip as a YUV4MPEG2 stream (4:2:0, grey: U and V at 128), the format Chromium's fake camera
 * plays from a file.
 */
export function clipToY4m(clip: Clip): Uint8Array {
  const { width, height } = clip;
  const header = new TextEncoder().encode(
    `YUV4MPEG2 W${width} H${height} F${Math.round(clip.fps)}:1 Ip A1:1 C420jpeg\n`,
  );
  const marker = new TextEncoder().encode('FRAME\n');
  const chroma = Math.ceil(width / 2) * Math.ceil(height / 2);
  const frameBytes = marker.length + width * height + 2 * chroma;
  const out = new Uint8Array(header.length + clip.frames.length * frameBytes);
  out.set(header, 0);
  let p = header.length;
  for (const frame of clip.frames) {
    out.set(marker, p);
    p += marker.length;
    out.set(frame.luma.subarray(0, width * height), p);
    p += width * height;
    out.fill(128, p, p + 2 * chroma);
    p += 2 * chroma;
  }
  return out;
}
