import { seededRandom } from '../../../models/seededRandom';
import type { LumaFrame } from './approachDetector';
import type { Clip, ClipSpan, ClipSpanKind } from './clip.testing';

export type { Clip } from './clip.testing';

// Generated footage of a phone lying face up on the floor under a push-up, rendered from a small
// physical model rather than drawn to suit the detector:
// - the room: a ceiling (plain, tiled, beamed or stucco) lit by a lamp (in view, out of view) and by
//   daylight from a window on one wall, whose sky can carry passing clouds;
// - the body: a straight plank pivoting about the feet (or the knees), its underside seen from below
//   with a shirt (plain or patterned) or bare skin, a head, legs and two arms; the light reaching the
//   underside falls as the chest nears the floor, and the lens (fixed focus) blurs what comes close;
// - the camera: auto-exposure with a time constant, overshoot and a gain limit (or held fixed once
//   the user is in place), a white balance that drifts with what fills the view, vignetting, sensor
//   noise that grows with the gain, mains flicker as rolling bands, capture-time jitter and dropped
//   frames.
// A clip is a script of steps (the view empty, someone arriving in one of four ways, reps, leaving in
// one of four ways, a long idle stretch) with events on top (a passer-by, the phone moved or bumped,
// a lamp switched off). Everything comes from a seeded generator: a clip is the same on every run.

type Way = 'sideways' | 'knees' | 'standing' | 'lying';
type CeilingKind = 'plain' | 'panels' | 'beams' | 'stucco';
type ClothingKind = 'skin' | 'plain' | 'stripes' | 'checks' | 'print';

/** One repetition: how deep (1 = the user's full depth) and how long each phase lasts, in seconds. */
type Rep = {
  readonly depth: number;
  readonly down: number;
  readonly bottom: number;
  readonly up: number;
  readonly top: number;
};

/** Things that happen during a step, in seconds from the step's start. */
type StepEvents = {
  /** Someone walks past (and over) the phone. */
  readonly passers?: readonly number[];
  /** The phone is picked up by a hand and put down turned (degrees) and shifted (metres). */
  readonly move?: { readonly at: number; readonly turn: number; readonly shift: number };
  /** The phone is knocked: the view turns and shifts a little in a moment, no hand comes near. */
  readonly bump?: { readonly at: number; readonly turn: number; readonly shift: number };
  /** The lamp's light changes to this share of what it was over `seconds` (a lamp switched off). */
  readonly lamp?: { readonly at: number; readonly to: number; readonly seconds: number };
};

export type Step = (
  | { readonly kind: 'empty' | 'idle'; readonly seconds: number }
  | { readonly kind: 'arrive'; readonly way: Way; readonly axis?: number }
  | { readonly kind: 'reps'; readonly reps: readonly Rep[] }
  | { readonly kind: 'leave'; readonly way: Way }
) &
  StepEvents;

type Exposure = {
  /** Time constant of the auto-exposure, s (how fast it brings the brightness back). */
  readonly tau: number;
  /** Share of a step the exposure overshoots by before it settles (0 = none). */
  readonly overshoot: number;
  /** The most exposure (time × gain) the camera can give, as a multiple of a lit ceiling's. */
  readonly maxGain: number;
  /**
   * Held fixed (as the app asks where the browser can) once the user is in place ('settled'), or as
   * soon as someone is noticed over the phone ('early': a second into arriving, while the exposure is
   * still catching up with them); never released while the camera runs.
   */
  readonly hold: false | 'settled' | 'early';
};

export type Scene = {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly seed: number;
  /** Horizontal field of view of the camera, degrees. */
  readonly fov: number;
  readonly ceiling: CeilingKind;
  readonly ceilingHeight: number;
  /** Where the room's lamp is: in the camera's view, on the ceiling out of view, or none at all. */
  readonly lamp: 'inView' | 'outOfView' | 'none';
  readonly window: boolean;
  /** How strongly clouds change the daylight, 0..1. */
  readonly clouds: number;
  /** The room's light, 1 = a normally lit room, down to 0.01. */
  readonly light: number;
  /** The lamp's share of the room's light (the rest is daylight). */
  readonly lampShare: number;
  readonly clothing: ClothingKind;
  /** The shirt's (or skin's) reflectance. */
  readonly albedo: number;
  /** The body's head-to-feet direction in the image, degrees from the image's x axis. */
  readonly axis: number;
  /** Chest height over the phone at the top of a push-up and at the user's full depth, metres. */
  readonly topHeight: number;
  readonly fullHeight: number;
  /** Push-ups from the knees: the plank pivots about the knees. */
  readonly knees: boolean;
  readonly exposure: Exposure;
  /** How much the white balance moves the brightness when the body fills the view, 0..0.2. */
  readonly whiteBalance: number;
  /** Sensor noise, 1 = an ordinary front camera. */
  readonly noise: number;
  /** Depth of the mains flicker of the lamp's light (rolling bands), 0..0.4. */
  readonly flicker: number;
  readonly mains: 50 | 60;
  /** Radius of the lens blur, in pixels of a 160-wide frame, for a chest at 7 cm. */
  readonly blur: number;
  /** Where the fixed-focus lens is sharpest, metres. */
  readonly focus: number;
  /** Capture times vary by up to this much either way, ms. */
  readonly jitterMs: number;
  /** This many frames are dropped at random places. */
  readonly drops: number;
  /** Seeds the jitter and the dropped frames alone, so one scene can be shot with other timing. */
  readonly timingSeed: number;
};

/** A named clip: its script, its scene and how many reps a counter should count. */
export type ClipSpec = {
  readonly name: string;
  /** Reps at three quarters of the user's depth or deeper: each must be counted. */
  readonly expected: number;
  readonly steps: readonly Step[];
  readonly scene?: Partial<Omit<Scene, 'exposure'>> & { readonly exposure?: Partial<Exposure> };
  /** Nothing can be counted in this light: the counter must say the room is too dark. */
  readonly dark?: boolean;
};

/** A clip as the table test, the bench and the end-to-end test use it. */
export type SyntheticClip = Clip & {
  /** Bottoms of reps between half and three quarters of the user's depth: counted or not, either is right. */
  readonly optionalBottomsMs: readonly number[];
  /** The light is too poor to count: the counter must show it within 3 s of the user arriving. */
  readonly dark: boolean;
};

const DEFAULT_SCENE: Scene = {
  width: 160,
  height: 120,
  fps: 15,
  seed: 1,
  fov: 70,
  ceiling: 'panels',
  ceilingHeight: 2.5,
  lamp: 'inView',
  window: false,
  clouds: 0,
  light: 1,
  lampShare: 0.8,
  clothing: 'plain',
  albedo: 0.45,
  axis: 90,
  topHeight: 0.4,
  fullHeight: 0.07,
  knees: false,
  exposure: { tau: 0.3, overshoot: 0.1, maxGain: 16, hold: false },
  whiteBalance: 0.05,
  noise: 1,
  flicker: 0,
  mains: 50,
  blur: 2.5,
  focus: 0.5,
  jitterMs: 0,
  drops: 0,
  timingSeed: 0,
};

/** Reps that count must reach this share of the user's depth; below `NEVER_DEPTH` none may count. */
const MUST_DEPTH = 0.75;
const NEVER_DEPTH = 0.5;

// ---------------------------------------------------------------------------------------------
// Body poses over time

/**
 * The body as a straight line from a pivot on the floor (the feet, or the knees) rising towards the
 * head at `angle`, the pivot `pivot` metres from the phone along the body's axis (towards the feet)
 * and `side` metres across it; `reach` is the pivot-to-chest distance. `arms` 1 = hands on the floor.
 */
type Pose = {
  readonly reach: number;
  readonly angle: number;
  readonly pivot: number;
  readonly side: number;
  readonly arms: number;
};

type Key = { readonly t: number; readonly pose: Pose };

const FEET = 1.3;
const KNEES = 0.72;
const AWAY: Pose = { reach: FEET, angle: 1.5, pivot: 3, side: 0, arms: 0 };

/** The plank with the chest `height` over the phone (the pivot stays put, the chest swings). */
function plank(reach: number, top: number, height: number): Pose {
  const pivot = reach * Math.cos(Math.asin(top / reach));
  return { reach, angle: Math.asin(Math.min(0.99, height / reach)), pivot, side: 0, arms: 1 };
}

const kneeling = (pivot: number, angle: number, arms = 0): Pose => ({
  reach: KNEES,
  angle,
  pivot,
  side: 0,
  arms,
});

/** The poses of arriving (in order, each with the seconds it takes to reach) and of leaving. */
function arrivalKeys(way: Way, top: Pose): [number, Pose][] {
  const lowAt = (h: number, side: number): Pose => ({
    ...top,
    angle: Math.asin(h / top.reach),
    side,
    arms: 0,
  });
  switch (way) {
    case 'knees':
      return [
        [0.01, kneeling(1.1, 1.45)],
        [0.9, kneeling(0.6, 1.45)],
        [1.2, kneeling(0.6, 0.62, 1)],
        [1.1, top],
        [0.7, top],
      ];
    case 'standing':
      return [
        [0.01, { reach: FEET, angle: 1.53, pivot: 1.7, side: 0, arms: 0 }],
        [1.2, { reach: FEET, angle: 1.53, pivot: 0.75, side: 0, arms: 0 }],
        [1.0, kneeling(0.6, 1.45)],
        [1.1, kneeling(0.6, 0.62, 1)],
        [1.1, top],
        [0.7, top],
      ];
    case 'sideways':
      return [
        [0.01, lowAt(0.16, 0.85)],
        [1.4, lowAt(0.16, 0)],
        [0.4, lowAt(0.16, 0)],
        [0.9, top],
        [0.7, top],
      ];
    case 'lying':
      return [
        [0.01, lowAt(0.03, 0.75)],
        [1.3, lowAt(0.03, 0)],
        [1.5, lowAt(0.03, 0)],
        [1.1, top],
        [0.7, top],
      ];
  }
}

function leavingKeys(way: Way, top: Pose): [number, Pose][] {
  const lowAt = (h: number, side: number): Pose => ({
    ...top,
    angle: Math.asin(h / top.reach),
    side,
    arms: 0,
  });
  switch (way) {
    case 'knees':
      return [
        [1.0, kneeling(0.6, 0.62, 1)],
        [1.1, kneeling(0.6, 1.45)],
        [2.0, kneeling(0.6, 1.45)],
        [1.0, kneeling(1.2, 1.45)],
      ];
    case 'standing':
      return [
        [1.0, kneeling(0.6, 0.62, 1)],
        [1.0, kneeling(0.6, 1.45)],
        [1.0, { reach: FEET, angle: 1.53, pivot: 0.75, side: 0, arms: 0 }],
        [1.3, { reach: FEET, angle: 1.53, pivot: 1.9, side: 0, arms: 0 }],
      ];
    case 'sideways':
      return [
        [0.9, lowAt(0.16, 0)],
        [0.3, lowAt(0.16, 0)],
        [1.4, lowAt(0.16, 0.9)],
      ];
    case 'lying':
      return [
        [1.1, lowAt(0.03, 0)],
        [2.6, lowAt(0.03, 0)],
        [1.4, lowAt(0.1, 0.8)],
      ];
  }
}

/** Minimum-jerk easing: how people move between two still poses. */
const ease = (u: number): number => (u <= 0 ? 0 : u >= 1 ? 1 : u * u * u * (10 - 15 * u + 6 * u * u));

function poseAt(keys: readonly Key[], t: number): Pose {
  const first = keys[0];
  if (!first || t <= first.t) return first?.pose ?? AWAY;
  let lo = 0;
  let hi = keys.length - 1;
  if (t >= (keys[hi]?.t ?? 0)) return keys[hi]?.pose ?? AWAY;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if ((keys[mid]?.t ?? 0) <= t) lo = mid;
    else hi = mid;
  }
  const a = keys[lo] as Key;
  const b = keys[hi] as Key;
  const u = ease((t - a.t) / Math.max(1e-6, b.t - a.t));
  const mix = (x: number, y: number) => x + (y - x) * u;
  return {
    reach: mix(a.pose.reach, b.pose.reach),
    angle: mix(a.pose.angle, b.pose.angle),
    pivot: mix(a.pose.pivot, b.pose.pivot),
    side: mix(a.pose.side, b.pose.side),
    arms: mix(a.pose.arms, b.pose.arms),
  };
}

type Timed = { readonly start: number; readonly seconds: number };
type Move = Timed & { readonly turn: number; readonly shift: number; readonly hand: boolean };
type LampChange = Timed & { readonly to: number };
type Passer = Timed & { readonly offset: number; readonly direction: number };

type Script = {
  readonly keys: readonly Key[];
  readonly seconds: number;
  readonly spans: readonly ClipSpan[];
  readonly bottoms: readonly number[];
  readonly optional: readonly number[];
  readonly moves: readonly Move[];
  readonly lamps: readonly LampChange[];
  readonly passers: readonly Passer[];
  /** When each arrival starts, and when the user is first in place after it. */
  readonly arrivals: readonly number[];
  readonly settled: readonly number[];
  /** The body's axis in the image from each arrival on: [time, degrees]. */
  readonly axes: readonly (readonly [number, number])[];
};

function scriptOf(steps: readonly Step[], scene: Scene, random: () => number): Script {
  const reach = scene.knees ? KNEES : FEET;
  const top = plank(reach, scene.topHeight, scene.topHeight);
  const keys: Key[] = [];
  const spans: ClipSpan[] = [];
  const bottoms: number[] = [];
  const optional: number[] = [];
  const moves: Move[] = [];
  const lamps: LampChange[] = [];
  const passers: Passer[] = [];
  const settled: number[] = [];
  const arrivals: number[] = [];
  const axes: [number, number][] = [[0, scene.axis]];
  let t = 0;
  let pose: Pose = AWAY;
  const key = (at: number, p: Pose) => {
    keys.push({ t: at, pose: p });
    pose = p;
  };
  const span = (kind: ClipSpanKind, start: number, end: number) => {
    const last = spans[spans.length - 1];
    if (last && last.kind === kind)
      spans[spans.length - 1] = { kind, startMs: last.startMs, endMs: end * 1000 };
    else spans.push({ kind, startMs: start * 1000, endMs: end * 1000 });
  };
  key(0, AWAY);
  for (const step of steps) {
    const start = t;
    switch (step.kind) {
      case 'empty':
      case 'idle':
        t += step.seconds;
        key(t, pose);
        break;
      case 'arrive': {
        arrivals.push(t);
        if (step.axis !== undefined) axes.push([t, step.axis]);
        const path = arrivalKeys(step.way, top);
        const first = path[0];
        if (first) key(t, first[1]);
        for (const [seconds, p] of path.slice(1)) {
          t += seconds;
          key(t, p);
        }
        settled.push(t);
        break;
      }
      case 'reps':
        for (const rep of step.reps) {
          const h = scene.topHeight - rep.depth * (scene.topHeight - scene.fullHeight);
          const down = plank(reach, scene.topHeight, h);
          key(t, top);
          t += rep.down;
          key(t, down);
          t += rep.bottom;
          key(t, down);
          if (rep.depth >= NEVER_DEPTH) (rep.depth >= MUST_DEPTH ? bottoms : optional).push(t * 1000);
          t += rep.up;
          key(t, top);
          t += rep.top;
          key(t, top);
        }
        break;
      case 'leave': {
        for (const [seconds, p] of leavingKeys(step.way, top)) {
          t += seconds;
          key(t, p);
        }
        t += 0.5;
        key(t, AWAY);
        break;
      }
    }
    span(step.kind, start, t);
    for (const at of step.passers ?? []) {
      passers.push({
        start: start + at,
        seconds: 2.2,
        offset: (random() - 0.5) * 0.5,
        direction: random() * Math.PI,
      });
    }
    if (step.move) moves.push({ start: start + step.move.at, seconds: 1.6, ...step.move, hand: true });
    if (step.bump) moves.push({ start: start + step.bump.at, seconds: 0.25, ...step.bump, hand: false });
    if (step.lamp) lamps.push({ start: start + step.lamp.at, ...step.lamp });
  }
  return { keys, seconds: t, spans, bottoms, optional, moves, lamps, passers, arrivals, settled, axes };
}

// ---------------------------------------------------------------------------------------------
// Textures

/** Smooth value noise in about -0.5..0.5 from a hashed lattice. */
function valueNoise(seed: number): (x: number, y: number) => number {
  const hash = (i: number, j: number) => {
    let h = (Math.imul(i, 374761393) + Math.imul(j, 668265263) + Math.imul(seed, 1442695041)) | 0;
    h = Math.imul(h ^ (h >>> 13), 1274126177);
    return ((h ^ (h >>> 16)) >>> 0) / 4294967296 - 0.5;
  };
  return (x, y) => {
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const fx = x - x0;
    const fy = y - y0;
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const a = hash(x0, y0) + (hash(x0 + 1, y0) - hash(x0, y0)) * sx;
    const b = hash(x0, y0 + 1) + (hash(x0 + 1, y0 + 1) - hash(x0, y0 + 1)) * sx;
    return a + (b - a) * sy;
  };
}

const smoothstep = (e0: number, e1: number, x: number) => {
  const u = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return u * u * (3 - 2 * u);
};

/** The ceiling's reflectance at a point of it, metres. */
function ceilingAlbedo(kind: CeilingKind, seed: number): (x: number, y: number) => number {
  const n1 = valueNoise(seed);
  const n2 = valueNoise(seed + 1);
  switch (kind) {
    case 'plain':
      return (x, y) => 0.85 * (1 + 0.03 * n1(x / 0.9, y / 0.9));
    case 'panels':
      return (x, y) => {
        const fx = ((x % 0.6) + 0.6) % 0.6;
        const fy = ((y % 0.6) + 0.6) % 0.6;
        const joint = Math.min(fx, 0.6 - fx, fy, 0.6 - fy);
        const stipple = 1 + 0.12 * n1(x / 0.025, y / 0.025) + 0.05 * n2(x / 0.2, y / 0.2);
        return 0.82 * stipple * (1 - 0.45 * (1 - smoothstep(0.006, 0.014, joint)));
      };
    case 'beams':
      return (x, y) => {
        const fx = ((x % 0.7) + 0.7) % 0.7;
        const beam = smoothstep(0.0, 0.01, fx) * (1 - smoothstep(0.15, 0.16, fx));
        const grain = 1 + 0.2 * n1(x / 0.01, y / 0.12);
        return beam * 0.3 * grain + (1 - beam) * 0.84 * (1 + 0.04 * n2(x / 0.3, y / 0.3));
      };
    case 'stucco':
      return (x, y) => 0.8 * (1 + 0.22 * n1(x / 0.05, y / 0.05) + 0.12 * n2(x / 0.012, y / 0.012));
  }
}

const TEX_STEP = 0.004;
const TEX_A0 = -0.6;
const TEX_A1 = 1.5;
const TEX_B = 0.36;

/** The body's underside reflectance on a grid over (along, across) metres from the chest. */
function bodyTexture(clothing: ClothingKind, albedo: number, seed: number) {
  const cols = Math.ceil((2 * TEX_B) / TEX_STEP) + 1;
  const rows = Math.ceil((TEX_A1 - TEX_A0) / TEX_STEP) + 1;
  const tex = new Float32Array(cols * rows);
  const n1 = valueNoise(seed + 7);
  const n2 = valueNoise(seed + 8);
  const shirt = (a: number, b: number): number => {
    const folds = 1 + 0.1 * n1(a / 0.12, b / 0.1);
    switch (clothing) {
      case 'skin':
        return 0.42 * (1 + 0.05 * n1(a / 0.08, b / 0.08));
      case 'plain':
        return albedo * folds;
      case 'stripes': {
        const s = 0.5 + 0.5 * Math.sin((2 * Math.PI * b) / 0.045);
        return (0.12 + 0.7 * smoothstep(0.35, 0.65, s)) * folds;
      }
      case 'checks': {
        const c = Math.sin((2 * Math.PI * a) / 0.07) * Math.sin((2 * Math.PI * b) / 0.07);
        return (0.15 + 0.6 * smoothstep(-0.2, 0.2, c)) * folds;
      }
      case 'print': {
        const p = n2(a / 0.06, b / 0.06) + 0.5 * n1(a / 0.02, b / 0.02);
        return (p > 0.12 ? 0.85 : 0.12) * folds;
      }
    }
  };
  for (let r = 0; r < rows; r++) {
    const a = TEX_A0 + r * TEX_STEP;
    for (let c = 0; c < cols; c++) {
      const b = -TEX_B + c * TEX_STEP;
      let v: number;
      if (a < -0.27) v = a < -0.42 ? 0.1 : 0.4 * (1 + 0.05 * n1(a / 0.05, b / 0.05));
      else if (a < 0.32) v = shirt(a, b);
      else v = 0.2 * (1 + 0.1 * n2(a / 0.1, b / 0.05));
      tex[r * cols + c] = v;
    }
  }
  return (a: number, b: number): number => {
    const fr = (a - TEX_A0) / TEX_STEP;
    const fc = (b + TEX_B) / TEX_STEP;
    const r0 = Math.min(rows - 2, Math.max(0, Math.floor(fr)));
    const c0 = Math.min(cols - 2, Math.max(0, Math.floor(fc)));
    const u = Math.min(1, Math.max(0, fr - r0));
    const w = Math.min(1, Math.max(0, fc - c0));
    const i = r0 * cols + c0;
    const top = (tex[i] ?? 0) * (1 - w) + (tex[i + 1] ?? 0) * w;
    const bottom = (tex[i + cols] ?? 0) * (1 - w) + (tex[i + cols + 1] ?? 0) * w;
    return top * (1 - u) + bottom * u;
  };
}

/** The body's half-width across its axis at `a` metres from the chest (towards the feet), 0 = none. */
function halfWidth(a: number, reach: number): number {
  if (a < -0.5) return 0;
  if (a < -0.27) return 0.085;
  if (a < -0.22) return 0.06;
  if (a < 0.05) return 0.19;
  if (a < 0.32) return 0.16;
  if (a < reach) return 0.17 - 0.08 * ((a - 0.32) / Math.max(0.1, reach - 0.32));
  return 0;
}

/** Light reaching the underside of something `z` metres over the floor, as a share of the room's. */
const underLight = (z: number, steep: number): number => 0.3 * (z / (z + 0.12)) + 0.25 * steep;

// ---------------------------------------------------------------------------------------------
// Rendering

/** A one-dimensional box blur of fractional radius, in place, along rows or columns. */
function boxBlur(data: Float32Array, width: number, height: number, radius: number, alongRows: boolean) {
  const n = alongRows ? width : height;
  const lines = alongRows ? height : width;
  const step = alongRows ? 1 : width;
  const whole = Math.floor(radius);
  const frac = radius - whole;
  const norm = 1 / (2 * radius + 1);
  const pad = whole + 1;
  // The line with its ends repeated, so the running sum needs no bounds checks.
  const line = new Float32Array(n + 2 * pad + 1);
  for (let l = 0; l < lines; l++) {
    const base = alongRows ? l * width : l;
    for (let k = 0; k < n; k++) line[k + pad] = data[base + k * step] ?? 0;
    const first = line[pad] ?? 0;
    const last = line[pad + n - 1] ?? 0;
    for (let k = 0; k < pad; k++) {
      line[k] = first;
      line[pad + n + k] = last;
    }
    line[n + 2 * pad] = last;
    let sum = 0;
    for (let k = -whole; k <= whole; k++) sum += line[k + pad] ?? 0;
    for (let k = 0; k < n; k++) {
      const edges = (line[k - whole - 1 + pad] ?? 0) + (line[k + whole + 1 + pad] ?? 0);
      data[base + k * step] = (sum + frac * edges) * norm;
      sum += (line[k + whole + 1 + pad] ?? 0) - (line[k - whole + pad] ?? 0);
    }
  }
}

const NOISE_SIZE = 1 << 16;

/** Fills in `Scene` from a spec's partial one. */
function sceneOf(spec: ClipSpec, overrides?: Partial<Scene>): Scene {
  return {
    ...DEFAULT_SCENE,
    ...spec.scene,
    ...overrides,
    exposure: { ...DEFAULT_SCENE.exposure, ...spec.scene?.exposure, ...overrides?.exposure },
  };
}

/** Renders a clip spec; `overrides` change its scene (size, frame rate, seed, jitter…). */
export function renderClip(spec: ClipSpec, overrides?: Partial<Scene>): SyntheticClip {
  const scene = sceneOf(spec, overrides);
  const width = Math.max(2, Math.round(scene.width / 2) * 2);
  const height = Math.max(2, Math.round(scene.height / 2) * 2);
  const random = seededRandom(scene.seed * 7919 + spec.name.length * 104729 + 17);
  const script = scriptOf(spec.steps, scene, random);
  const n = width * height;
  const focal = width / 2 / Math.tan((scene.fov * Math.PI) / 360);
  const scale = width / 160;

  // Rays of every pixel in camera coordinates, and the lens's fall-off towards the corners.
  const rx = new Float32Array(n);
  const ry = new Float32Array(n);
  const vignette = new Float32Array(n);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      rx[i] = (x + 0.5 - width / 2) / focal;
      ry[i] = (y + 0.5 - height / 2) / focal;
      vignette[i] = 1 / (1 + 0.35 * ((rx[i] ?? 0) ** 2 + (ry[i] ?? 0) ** 2));
    }
  }

  // The room, in world metres from where the phone first lay.
  const H = scene.ceilingHeight;
  const albedo = ceilingAlbedo(scene.ceiling, scene.seed);
  const lampAt =
    scene.lamp === 'inView'
      ? { x: (random() - 0.5) * 0.9, y: (random() - 0.5) * 0.6 }
      : { x: (random() < 0.5 ? -1 : 1) * (2.3 + random()), y: (random() - 0.5) * 2 };
  const wallX = 1.35 + random() * 0.3;
  const windowY = (random() - 0.5) * 0.8;
  const clouds = valueNoise(scene.seed + 3);
  const lampLight = (x: number, y: number) =>
    scene.lamp === 'none' ? 0 : 0.45 + 1.1 / (1 + ((x - lampAt.x) ** 2 + (y - lampAt.y) ** 2) / 1.2);
  const dayLight = (x: number) => (scene.window ? 0.75 + 0.25 * Math.tanh(x / 1.5) : 0.9);

  // The view of the room for a camera pose: what the lamp and the daylight give each pixel, and the
  // pixels that look out of the window (with where on the sky they look).
  type RoomView = {
    lamp: Float32Array;
    day: Float32Array;
    sky: Int32Array;
    skyU: Float32Array;
    skyV: Float32Array;
  };
  const viewOf = (cx: number, cy: number, turn: number): RoomView => {
    const lamp = new Float32Array(n);
    const day = new Float32Array(n);
    const sky: number[] = [];
    const su: number[] = [];
    const sv: number[] = [];
    const c = Math.cos(turn);
    const s = Math.sin(turn);
    for (let i = 0; i < n; i++) {
      const wx = c * (rx[i] ?? 0) - s * (ry[i] ?? 0);
      const wy = s * (rx[i] ?? 0) + c * (ry[i] ?? 0);
      const v = vignette[i] ?? 1;
      if (scene.window && cx + H * wx > wallX && wx > 0) {
        const z = (wallX - cx) / wx;
        const y = cy + z * wy;
        if (z > 0.9 && z < 2.1 && Math.abs(y - windowY) < 0.6) {
          const mullion = Math.abs(y - windowY) < 0.015 || Math.abs(z - 1.5) < 0.015;
          if (mullion) {
            lamp[i] = 0.25 * v * lampLight(wallX, y);
            day[i] = 0.25 * v;
          } else {
            sky.push(i);
            su.push(y);
            sv.push(z);
            day[i] = v;
          }
        } else {
          lamp[i] = 0.8 * v * 0.7 * lampLight(wallX, y);
          day[i] = 0.8 * v * 1.1;
        }
        continue;
      }
      const X = cx + H * wx;
      const Y = cy + H * wy;
      if (scene.lamp !== 'none' && (X - lampAt.x) ** 2 + (Y - lampAt.y) ** 2 < 0.13 * 0.13) {
        lamp[i] = 30 * v;
        day[i] = 0;
        continue;
      }
      const a = albedo(X, Y);
      lamp[i] = a * lampLight(X, Y) * v;
      day[i] = a * dayLight(X) * v;
    }
    return {
      lamp,
      day,
      sky: Int32Array.from(sky),
      skyU: Float32Array.from(su),
      skyV: Float32Array.from(sv),
    };
  };

  const texture = bodyTexture(scene.clothing, scene.albedo, scene.seed);
  const passerTexture = valueNoise(scene.seed + 11);

  // The camera's pose over time: where each move and bump ends. A move (by hand, while nobody is
  // there) only changes the view of the room: whoever comes next lies down over the phone where it
  // now is. A bump (the phone knocked during a set) also moves the phone under the body.
  type CamPose = { x: number; y: number; turn: number };
  const poseOfCamera = (t: number): { pose: CamPose; bumped: CamPose; hand: number } => {
    let pose: CamPose = { x: 0, y: 0, turn: 0 };
    let bumped: CamPose = { x: 0, y: 0, turn: 0 };
    let hand = 0;
    for (const m of script.moves) {
      const u = ease((t - m.start) / m.seconds);
      const turn = (m.turn * Math.PI) / 180;
      pose = { x: pose.x + m.shift * u, y: pose.y + 0.4 * m.shift * u, turn: pose.turn + turn * u };
      if (!m.hand)
        bumped = { x: bumped.x + m.shift * u, y: bumped.y + 0.4 * m.shift * u, turn: bumped.turn + turn * u };
      if (m.hand && t > m.start - 0.6 && t < m.start + m.seconds + 0.6) {
        hand = Math.max(hand, Math.sin((Math.PI * (t - m.start + 0.6)) / (m.seconds + 1.2)));
      }
    }
    return { pose, bumped, hand };
  };
  let cachedPose: CamPose | undefined;
  let room: RoomView = viewOf(0, 0, 0);
  const roomAt = (p: CamPose): RoomView => {
    if (!cachedPose || cachedPose.x !== p.x || cachedPose.y !== p.y || cachedPose.turn !== p.turn) {
      room = viewOf(p.x, p.y, p.turn);
      cachedPose = p;
    }
    return room;
  };

  // Capture times: nominal, jittered, some dropped.
  const total = Math.max(1, Math.round(script.seconds * scene.fps));
  const dropped = new Set<number>();
  const dropRandom = seededRandom(scene.seed * 31 + scene.timingSeed * 7907 + 5);
  while (dropped.size < Math.min(scene.drops, Math.floor(total / 4))) {
    dropped.add(Math.floor(total * (0.1 + 0.85 * dropRandom())));
  }
  const jitterRandom = seededRandom(scene.seed * 131 + scene.timingSeed * 6151 + 9);
  const noiseRandom = seededRandom(scene.seed * 17 + 3);
  const noiseTable = Float32Array.from(
    { length: NOISE_SIZE },
    () => (noiseRandom() + noiseRandom() + noiseRandom() + noiseRandom() - 2) * Math.sqrt(3),
  );

  const nearP = new Float32Array(n);
  const nearM = new Float32Array(n);
  const far = new Float32Array(n);
  const frames: LumaFrame[] = [];
  const timesMs: number[] = [];
  const sigmaAt = new Float32Array(257);

  // Exposure in log units of luma per unit of radiance; a lit plain ceiling wants REF.
  const TARGET = 118;
  const REF = Math.log(TARGET / (0.85 * 1.0));
  const ex = scene.exposure;
  const zeta = ex.overshoot > 0 ? -Math.log(ex.overshoot) / Math.hypot(Math.PI, Math.log(ex.overshoot)) : 1;
  const omega = 2.15 / Math.max(0.01, ex.tau);
  const maxE = REF + Math.log(ex.maxGain);
  const minE = REF - Math.log(60);
  let exposure = NaN;
  let exposureSpeed = 0;
  let balance = 1;
  let held = false;
  let lastT = 0;
  const axisAt = (t: number) => {
    let axis = scene.axis;
    for (const [at, a] of script.axes) if (t >= at) axis = a;
    return (axis * Math.PI) / 180;
  };
  let axisCache = NaN;
  const along = new Float32Array(n);
  const across = new Float32Array(n);

  for (let f = 0; f < total; f++) {
    const jitter = scene.jitterMs > 0 ? (jitterRandom() * 2 - 1) * scene.jitterMs : 0;
    const t = Math.max(0, f / scene.fps + jitter / 1000);
    const dt = f === 0 ? 0 : Math.max(0.001, t - lastT);
    lastT = t;

    // Light: the lamp (with switches and flicker) and daylight (with clouds).
    let lampFactor = 1;
    for (const l of script.lamps) lampFactor *= 1 + (l.to - 1) * ease((t - l.start) / l.seconds);
    const lampL = scene.light * scene.lampShare * lampFactor;
    const cloud = scene.window ? 1 + scene.clouds * (clouds(t / 3, 0.5) + 0.6 * clouds(t / 1.1, 4.5)) : 1;
    const dayL = scene.light * (1 - scene.lampShare) * cloud;
    const roomL = lampL + dayL;

    const { pose: cam, bumped, hand } = poseOfCamera(t);
    const view = roomAt(cam);
    const axis = axisAt(t) - bumped.turn;
    if (axis !== axisCache) {
      axisCache = axis;
      const ux = Math.cos(axis);
      const uy = Math.sin(axis);
      for (let i = 0; i < n; i++) {
        along[i] = (rx[i] ?? 0) * ux + (ry[i] ?? 0) * uy;
        across[i] = -(rx[i] ?? 0) * uy + (ry[i] ?? 0) * ux;
      }
    }
    // Moves and bumps shift the camera under the body too (the body stays where it is).
    const camShiftAlong = bumped.x * Math.cos(axis) + bumped.y * Math.sin(axis);
    const camShiftAcross = -bumped.x * Math.sin(axis) + bumped.y * Math.cos(axis);

    // The far layer: the room, and a passer-by over it.
    for (let i = 0; i < n; i++) far[i] = (view.lamp[i] ?? 0) * lampL + (view.day[i] ?? 0) * dayL;
    for (let k = 0; k < view.sky.length; k++) {
      const i = view.sky[k] ?? 0;
      const u = view.skyU[k] ?? 0;
      const v = view.skyV[k] ?? 0;
      const c = scene.clouds * (clouds(u / 0.5 - t * 0.25, v / 0.4) + 0.5);
      far[i] = (far[i] ?? 0) + (view.day[i] ?? 0) * dayL * 6 * (0.7 + 0.6 * c);
    }
    for (const p of script.passers) {
      const u = (t - p.start) / p.seconds;
      if (u <= 0 || u >= 1) continue;
      const z = 1.0;
      const dx = Math.cos(p.direction);
      const dy = Math.sin(p.direction);
      const travel = (u - 0.5) * 2.6;
      const px = travel * dx - p.offset * dy;
      const py = travel * dy + p.offset * dx;
      const shade = 0.25 * underLight(z, 0.3) * roomL;
      for (let i = 0; i < n; i++) {
        const wx = z * (rx[i] ?? 0) - px;
        const wy = z * (ry[i] ?? 0) - py;
        const a = wx * dx + wy * dy;
        const b = -wx * dy + wy * dx;
        // Two legs, a stride apart, swinging as the person walks.
        const stride = 0.12 * Math.sin(u * 18);
        const leg = Math.min(
          (a - stride) ** 2 / 0.02 + (b - 0.1) ** 2 / 0.008,
          (a + stride) ** 2 / 0.02 + (b + 0.1) ** 2 / 0.008,
          a ** 2 / 0.04 + b ** 2 / 0.02,
        );
        if (leg < 1) far[i] = shade * (1 + 0.2 * passerTexture(a / 0.05, b / 0.05));
      }
    }

    // The near layer: the body (and a hand moving the phone), premultiplied by its coverage.
    const body = poseAt(script.keys, t);
    const sway = 0.004 * Math.sin(2 * Math.PI * 0.23 * t) + 0.002 * Math.sin(2 * Math.PI * 1.1 * t + 1);
    const sa = Math.sin(body.angle + sway / body.reach);
    const ca = Math.cos(body.angle + sway / body.reach);
    const pivot = body.pivot + camShiftAlong;
    const side = body.side + camShiftAcross + 0.003 * Math.sin(2 * Math.PI * 0.17 * t);
    const chestZ = body.reach * sa;
    const steep = Math.max(0, (body.angle - 0.5) / 1.1);
    nearP.fill(0);
    nearM.fill(0);
    let covered = 0;
    // Shoulders and hands (arms as two straight capsules), in (along, across, up) metres from the phone.
    const shoulderAlong = pivot - (body.reach + 0.17) * ca;
    const shoulderUp = (body.reach + 0.17) * sa;
    const armRadius = 0.045;
    const arms = (body.arms > 0.5 ? [-1, 1] : []).map((sgn) => {
      const s = [shoulderAlong, side + sgn * 0.19, shoulderUp] as const;
      const e = [shoulderAlong + 0.03, side + sgn * 0.29, 0] as const;
      // Where in the view (ray slopes along and across) the arm can be, so most pixels skip it.
      let a0 = Infinity;
      let a1 = -Infinity;
      let b0 = Infinity;
      let b1 = -Infinity;
      for (let u = 0; u <= 1.0001; u += 0.05) {
        const z = s[2] + u * (e[2] - s[2]);
        if (z < 0.02) continue;
        const x = (s[0] + u * (e[0] - s[0])) / z;
        const y = (s[1] + u * (e[1] - s[1])) / z;
        const m = (1.5 * armRadius) / z;
        a0 = Math.min(a0, x - m);
        a1 = Math.max(a1, x + m);
        b0 = Math.min(b0, y - m);
        b1 = Math.max(b1, y + m);
      }
      return { s, e, a0, a1, b0, b1 };
    });
    for (let i = 0; i < n; i++) {
      const A = along[i] ?? 0;
      const B = across[i] ?? 0;
      let z = Infinity;
      let value = 0;
      const den = sa * A + ca;
      if (den > 1e-4) {
        const zh = (sa * pivot) / den;
        if (zh > 0.004) {
          const a = body.reach - zh / Math.max(1e-3, sa);
          const b = zh * B - side;
          const w = halfWidth(a, body.reach);
          if (w > 0 && Math.abs(b) < w) {
            z = zh;
            value = texture(a, b) * underLight(zh, steep);
          }
        }
      }
      for (const arm of arms) {
        if (A < arm.a0 || A > arm.a1 || B < arm.b0 || B > arm.b1) continue;
        // Closest approach of the ray (0,0,0)+t(A,B,1) to the segment s→e.
        const ux = A;
        const uy = B;
        const uz = 1;
        const vx = arm.e[0] - arm.s[0];
        const vy = arm.e[1] - arm.s[1];
        const vz = arm.e[2] - arm.s[2];
        const wx = -arm.s[0];
        const wy = -arm.s[1];
        const wz = -arm.s[2];
        const aa = ux * ux + uy * uy + uz * uz;
        const bb = ux * vx + uy * vy + uz * vz;
        const cc = vx * vx + vy * vy + vz * vz;
        const dd = ux * wx + uy * wy + uz * wz;
        const ee = vx * wx + vy * wy + vz * wz;
        const den2 = aa * cc - bb * bb;
        if (den2 < 1e-9) continue;
        const sc = (bb * ee - cc * dd) / den2;
        const tc = Math.min(1, Math.max(0, (aa * ee - bb * dd) / den2));
        const px = sc * ux - (arm.s[0] + tc * vx);
        const py = sc * uy - (arm.s[1] + tc * vy);
        const pz = sc * uz - (arm.s[2] + tc * vz);
        if (sc > 0 && sc < z && px * px + py * py + pz * pz < armRadius * armRadius) {
          z = sc;
          value = 0.4 * underLight(sc, 0.4);
        }
      }
      if (hand > 0) {
        // A hand over the phone, coming in from one side and going again.
        const hz = 0.11;
        const hx = hz * (rx[i] ?? 0) - (1 - hand) * 0.25;
        const hy = hz * (ry[i] ?? 0);
        if ((hx * hx) / 0.0036 + (hy * hy) / 0.0081 < 1 && hz < z) {
          z = hz;
          value = 0.4 * underLight(hz, 0.5);
        }
      }
      if (z < Infinity) {
        nearM[i] = 1;
        nearP[i] = value * roomL * (vignette[i] ?? 1);
        covered++;
      }
    }
    // The fixed-focus lens blurs what is near: the chest (or the hand) sets the blur of the layer.
    const nearZ = hand > 0.3 ? 0.11 : Math.max(0.02, chestZ);
    const radius =
      ((scene.blur / (1 / 0.07 - 1 / scene.focus)) * Math.abs(1 / nearZ - 1 / scene.focus) + 0.4) * scale;
    if (covered > 0 && radius > 0.05) {
      // Twice each way (a tent, near enough the lens's disc) where the blur is wide enough to matter.
      for (const rows of radius > 1.7 ? [true, false, true, false] : [true, false]) {
        boxBlur(nearP, width, height, radius / 1.4, rows);
        boxBlur(nearM, width, height, radius / 1.4, rows);
      }
    }

    // Rolling bands: each row is read a little later, under a lamp that flickers at twice the mains.
    const flickerPhase = 2 * Math.PI * 2 * scene.mains * t;
    const lampPart = roomL > 0 ? lampL / roomL : 0;
    let meter = 0;
    const radiance = far;
    for (let y = 0; y < height; y++) {
      const band =
        1 +
        scene.flicker *
          lampPart *
          Math.cos(flickerPhase + (2 * Math.PI * 2 * scene.mains * 0.03 * y) / height);
      for (let x = 0; x < width; x++) {
        const i = y * width + x;
        const v = ((nearP[i] ?? 0) + (1 - (nearM[i] ?? 0)) * (far[i] ?? 0)) * band;
        radiance[i] = v;
      }
    }

    // Auto-exposure: second-order towards what would bring the last frame's mean to the target.
    if (Number.isNaN(exposure)) {
      let mean = 0;
      for (let i = 0; i < n; i++) mean += radiance[i] ?? 0;
      exposure = Math.min(maxE, Math.max(minE, Math.log(TARGET / Math.max(1e-4, mean / n))));
    }
    if (!held && ex.hold === 'settled' && script.settled.some((s) => t >= s)) held = true;
    if (!held && ex.hold === 'early' && script.arrivals.some((s) => t >= s + 1.2)) held = true;
    const coverShare = covered / n;
    if (!held) balance += (1 - Math.exp(-dt / 1.2)) * (1 - scene.whiteBalance * coverShare - balance);
    const gain = Math.exp(exposure) * balance;
    const g = Math.exp(exposure - REF);
    const shot = 0.02 * g * scene.noise * scene.noise;
    const read = 0.8 * g * scene.noise;
    // The noise's spread at each grey level (shot noise grows with the signal, read noise does not).
    for (let c = 0; c <= 256; c++) sigmaAt[c] = Math.sqrt(shot * Math.min(255, c) + read * read);
    const luma = new Uint8Array(n);
    let k = Math.floor(noiseRandom() * NOISE_SIZE);
    const stride = 2 * Math.floor(noiseRandom() * 2000) + 1;
    for (let i = 0; i < n; i++) {
      const clean = (radiance[i] ?? 0) * gain;
      const c = clean > 255 ? 255 : clean;
      meter += c;
      k = (k + stride) & (NOISE_SIZE - 1);
      const v = clean + (noiseTable[k] ?? 0) * (sigmaAt[c | 0] ?? 0);
      luma[i] = v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
    }
    if (!held) {
      const wanted = exposure + Math.log(TARGET / Math.max(0.5, meter / n));
      const sub = Math.max(1, Math.ceil(1 / scene.fps / 0.004));
      const h = 1 / scene.fps / sub;
      for (let s = 0; s < sub; s++) {
        exposureSpeed += h * (omega * omega * (wanted - exposure) - 2 * zeta * omega * exposureSpeed);
        exposure += h * exposureSpeed;
        if (exposure > maxE) {
          exposure = maxE;
          exposureSpeed = Math.min(0, exposureSpeed);
        } else if (exposure < minE) {
          exposure = minE;
          exposureSpeed = Math.max(0, exposureSpeed);
        }
      }
    }
    if (!dropped.has(f)) {
      frames.push({ width, height, luma });
      timesMs.push(Math.round(t * 10000) / 10);
    }
  }

  const lastMs = timesMs[timesMs.length - 1] ?? 0;
  const spans = script.spans.map((s, i, all) =>
    i === all.length - 1 ? { ...s, endMs: Math.max(s.endMs, lastMs) } : s,
  );
  return {
    name: spec.name,
    fps: scene.fps,
    width,
    height,
    expected: spec.dark ? 0 : script.bottoms.length,
    frames,
    timesMs,
    bottomsMs: spec.dark ? [] : script.bottoms,
    optionalBottomsMs: spec.dark ? [] : script.optional,
    spans,
    dark: spec.dark === true,
  };
}

// ---------------------------------------------------------------------------------------------
// The clip table

const STANDARD: Rep = { depth: 1, down: 0.9, bottom: 0.15, up: 0.8, top: 0.45 };

/** `count` reps alike but for the small differences in tempo a person has from one rep to the next. */
function reps(count: number, rep: Partial<Rep> = {}, events: StepEvents = {}): Step {
  const r = { ...STANDARD, ...rep };
  const vary = (x: number, i: number) => x * (1 + 0.08 * Math.sin(i * 2.3 + 0.7));
  return {
    kind: 'reps',
    reps: Array.from({ length: count }, (_, i) => ({
      ...r,
      down: vary(r.down, i),
      up: vary(r.up, i + 1),
      top: vary(r.top, i + 2),
    })),
    ...events,
  };
}

const depths = (list: readonly number[], rep: Partial<Rep> = {}): Step => ({
  kind: 'reps',
  reps: list.map((depth) => ({ ...STANDARD, ...rep, depth })),
});

const empty = (seconds: number, events: StepEvents = {}): Step => ({ kind: 'empty', seconds, ...events });
const arrive = (way: Way, axis?: number): Step =>
  axis === undefined ? { kind: 'arrive', way } : { kind: 'arrive', way, axis };
const leave = (way: Way): Step => ({ kind: 'leave', way });

/** A set as people do one: the view empty, arriving, the reps, getting up, the view empty again. */
const set = (arriving: Way, rest: Step, leaving: Way = arriving): Step[] => [
  empty(2),
  arrive(arriving),
  rest,
  leave(leaving),
  empty(2),
];

/**
 * Every clip the counter is judged on, each with the number of reps it must count. Reps between
 * half and three quarters of the user's depth are left to the counter (see `optionalBottomsMs`).
 */
export const CLIP_TABLE = [
  { name: 'normal', expected: 10, steps: set('knees', reps(10)) },
  // Four ways of getting up, on plain and patterned ceilings and clothing.
  {
    name: 'leaveSideways',
    expected: 8,
    steps: set('sideways', reps(8)),
    scene: { ceiling: 'plain', lamp: 'outOfView', clothing: 'plain', albedo: 0.6, seed: 2 },
  },
  {
    name: 'leaveKnees',
    expected: 8,
    steps: set('knees', reps(8)),
    scene: { ceiling: 'beams', clothing: 'stripes', seed: 3 },
  },
  {
    name: 'leaveStanding',
    expected: 8,
    steps: set('standing', reps(8)),
    scene: { ceiling: 'stucco', clothing: 'print', seed: 4 },
  },
  {
    name: 'leaveLying',
    expected: 8,
    steps: set('lying', reps(8)),
    scene: { ceiling: 'panels', clothing: 'checks', seed: 5 },
  },
  {
    name: 'leaveLyingPlain',
    expected: 8,
    steps: set('knees', reps(8), 'lying'),
    scene: { ceiling: 'plain', clothing: 'skin', seed: 6 },
  },
  {
    name: 'leaveSidewaysPatterned',
    expected: 8,
    steps: set('standing', reps(8), 'sideways'),
    scene: { ceiling: 'beams', clothing: 'checks', axis: 60, seed: 7 },
  },
  {
    name: 'leaveStandingPlain',
    expected: 8,
    steps: set('sideways', reps(8), 'standing'),
    scene: { ceiling: 'plain', lamp: 'outOfView', clothing: 'plain', albedo: 0.2, seed: 8 },
  },
  // The room.
  {
    name: 'window',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { window: true, clouds: 0.6, lampShare: 0.3, lamp: 'outOfView', seed: 10 },
  },
  {
    name: 'blankLitCeiling',
    expected: 5,
    steps: [empty(8), arrive('knees'), reps(5), leave('standing'), empty(5)],
    scene: { ceiling: 'plain', lamp: 'outOfView', seed: 11 },
  },
  {
    name: 'lampSwitchedOff',
    expected: 10,
    // Switched off while the user holds the top between two reps.
    steps: set('knees', reps(10, { top: 1.5 }, { lamp: { at: 8.7, to: 0.15, seconds: 0.8 } })),
    scene: { window: true, clouds: 0.3, lampShare: 0.7, seed: 12 },
  },
  { name: 'dim10', expected: 10, steps: set('knees', reps(10)), scene: { light: 0.1, seed: 13 } },
  {
    name: 'dim3',
    expected: 10,
    steps: set('sideways', reps(10)),
    scene: { light: 0.03, ceiling: 'plain', clothing: 'plain', seed: 14 },
  },
  {
    name: 'dim1',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { light: 0.01, clothing: 'plain', albedo: 0.6, seed: 15 },
  },
  {
    name: 'tooDark',
    expected: 0,
    dark: true,
    steps: set('knees', reps(6)),
    scene: { light: 0.01, exposure: { maxGain: 1.5 }, seed: 16 },
  },
  // The camera.
  {
    name: 'exposureFast',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { exposure: { tau: 0.05, overshoot: 0.2, maxGain: 64 }, seed: 17 },
  },
  {
    name: 'exposureFastPlain',
    expected: 10,
    steps: set('sideways', reps(10), 'lying'),
    scene: { exposure: { tau: 0.05, maxGain: 64 }, ceiling: 'plain', clothing: 'plain', seed: 18 },
  },
  {
    name: 'exposureQuick',
    expected: 10,
    steps: set('standing', reps(10)),
    scene: { exposure: { tau: 0.1, overshoot: 0.3, maxGain: 32 }, clothing: 'stripes', seed: 19 },
  },
  {
    name: 'exposureSlow',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { exposure: { tau: 1, overshoot: 0.3 }, seed: 20 },
  },
  {
    name: 'exposureHeld',
    expected: 10,
    steps: set('knees', reps(10), 'sideways'),
    scene: { exposure: { tau: 0.2, hold: 'settled' }, seed: 21 },
  },
  {
    name: 'twoSetsHeldEarly',
    expected: 16,
    steps: [
      empty(2),
      arrive('standing'),
      reps(8),
      leave('sideways'),
      empty(4),
      arrive('knees'),
      reps(8),
      leave('standing'),
      empty(2),
    ],
    scene: { exposure: { tau: 0.3, hold: 'early' }, clothing: 'stripes', seed: 51 },
  },
  {
    name: 'gainLimited',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { exposure: { maxGain: 3 }, seed: 22 },
  },
  {
    name: 'flicker120',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { mains: 60, flicker: 0.3, fps: 30, seed: 23 },
  },
  {
    name: 'flickerDim',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { mains: 50, flicker: 0.3, light: 0.05, jitterMs: 5, seed: 24 },
  },
  { name: 'noisy', expected: 10, steps: set('knees', reps(10)), scene: { noise: 3, seed: 25 } },
  {
    name: 'whiteBalance',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { whiteBalance: 0.2, clothing: 'skin', seed: 26 },
  },
  { name: 'sharpLens', expected: 10, steps: set('knees', reps(10)), scene: { blur: 0.6, seed: 27 } },
  {
    name: 'blurryLens',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { blur: 6, clothing: 'stripes', seed: 28 },
  },
  // Tempo and depth.
  {
    name: 'fastTempo',
    expected: 15,
    steps: set('knees', reps(15, { down: 0.3, bottom: 0, up: 0.3, top: 0 })),
    scene: { seed: 29 },
  },
  {
    name: 'slowTempo',
    expected: 6,
    steps: set('knees', reps(6, { down: 2, bottom: 0.5, up: 1.5, top: 1 })),
    scene: { seed: 30 },
  },
  {
    name: 'pauses',
    expected: 8,
    steps: set('knees', reps(8, { bottom: 1.5, top: 3 })),
    scene: { seed: 31 },
  },
  {
    name: 'kneePushups',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { knees: true, topHeight: 0.36, fullHeight: 0.08, seed: 32 },
  },
  {
    name: 'firstRep70',
    expected: 7,
    steps: set('knees', depths([0.7, 1, 1, 1, 1, 1, 1, 1])),
    scene: { seed: 33 },
  },
  {
    name: 'firstRep75',
    expected: 8,
    steps: set('knees', depths([0.75, 1, 1, 1, 1, 1, 1, 1])),
    scene: { seed: 34 },
  },
  {
    name: 'firstRep90',
    expected: 8,
    steps: set('knees', depths([0.9, 1, 1, 1, 1, 1, 1, 1])),
    scene: { seed: 35 },
  },
  {
    name: 'firstRep100',
    expected: 8,
    steps: set('knees', depths([1, 1, 1, 1, 1, 1, 1, 1])),
    scene: { seed: 36 },
  },
  {
    name: 'shallowing',
    expected: 10,
    steps: set(
      'knees',
      depths([
        1, 1, 1, 1, 1, 0.95, 0.9, 0.85, 0.8, 0.75, 0.7, 0.65, 0.6, 0.55, 0.5, 0.45, 0.45, 0.45, 0.45, 0.45,
        0.45,
      ]),
    ),
    scene: { seed: 37 },
  },
  {
    name: 'halfReps',
    expected: 6,
    steps: set('knees', depths([1, 0.45, 1, 0.45, 1, 0.45, 1, 0.45, 1, 0.45, 1, 0.45])),
    scene: { seed: 38 },
  },
  {
    name: 'shallowReps',
    expected: 3,
    steps: set('knees', depths([1, 1, 1, 0.3, 0.3, 0.3, 0.3, 0.3, 0.3])),
    scene: { seed: 39 },
  },
  // Sets and stretches.
  {
    name: 'twoSets',
    expected: 20,
    steps: [
      empty(2),
      arrive('knees'),
      reps(10),
      leave('standing'),
      empty(5),
      arrive('knees'),
      reps(10),
      leave('knees'),
      empty(2),
    ],
    scene: { seed: 40 },
  },
  {
    name: 'idle60',
    expected: 0,
    steps: [{ kind: 'idle', seconds: 60, passers: [8, 33], lamp: { at: 20, to: 0.3, seconds: 1 } }],
    scene: { window: true, clouds: 0.6, lampShare: 0.6, seed: 41 },
  },
  {
    name: 'hundred',
    expected: 100,
    steps: set('knees', reps(100, { down: 0.7, bottom: 0.1, up: 0.6, top: 0.3 })),
    scene: { width: 80, height: 60, seed: 42 },
  },
  {
    name: 'passerBy',
    expected: 10,
    steps: [
      empty(4, { passers: [0.5] }),
      arrive('knees'),
      reps(10, {}, { passers: [9] }),
      leave('knees'),
      empty(2),
    ],
    scene: { seed: 43 },
  },
  {
    name: 'movedPhone',
    expected: 10,
    steps: [
      empty(5, { move: { at: 1, turn: 25, shift: 0.3 } }),
      arrive('knees'),
      reps(5),
      leave('standing'),
      empty(6, { move: { at: 1.5, turn: 90, shift: -0.2 } }),
      arrive('knees', 0),
      reps(5),
      leave('sideways'),
      empty(2),
    ],
    scene: { seed: 44 },
  },
  {
    name: 'bumpedPhone',
    expected: 10,
    steps: set('knees', reps(10, {}, { bump: { at: 9.1, turn: 8, shift: 0.03 } })),
    scene: { seed: 45 },
  },
  { name: 'fps8', expected: 10, steps: set('knees', reps(10)), scene: { fps: 8, seed: 46 } },
  { name: 'fps30', expected: 10, steps: set('knees', reps(10)), scene: { fps: 30, seed: 47 } },
  {
    name: 'jitterAndDrops',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { jitterMs: 5, drops: 6, seed: 48 },
  },
  { name: 'small', expected: 10, steps: set('knees', reps(10)), scene: { width: 64, height: 48, seed: 49 } },
  {
    name: 'large',
    expected: 3,
    steps: [empty(1), arrive('sideways'), reps(3), leave('sideways')],
    scene: { width: 1280, height: 720, fps: 8, seed: 50 },
  },
] as const satisfies readonly ClipSpec[];

export type ClipName = (typeof CLIP_TABLE)[number]['name'];

/**
 * Footage the counter is known to get wrong, kept to be measured (by the bench) rather than hidden:
 * - a shirt with a large bright print right over the phone, lit by daylight alone: at the bottom the
 *   camera sees nothing but the bright part of the print, whose light is about the top's (the print
 *   reflects three times what the rest of the shirt does, and that offsets the dimmer light under the
 *   chest), so the light dips on the way down and again on the way up instead of at the bottom.
 */
export const KNOWN_LIMITS: readonly ClipSpec[] = [
  {
    name: 'brightPrintOverThePhone',
    expected: 8,
    steps: set('lying', reps(8), 'knees'),
    scene: { ceiling: 'stucco', lamp: 'none', window: true, lampShare: 0, clothing: 'print', seed: 9 },
  },
];

/**
 * Clips kept apart from the table: other seeds and other mixes of the same conditions, written before
 * the detector was tuned and not looked at while tuning, to show whether it was tuned to the table.
 */
export const HELD_OUT: readonly ClipSpec[] = [
  {
    name: 'dimFastStripes',
    expected: 9,
    steps: set('standing', reps(9), 'lying'),
    scene: {
      light: 0.15,
      exposure: { tau: 0.08, overshoot: 0.15, maxGain: 20 },
      clothing: 'stripes',
      seed: 101,
    },
  },
  {
    name: 'windowChecksSideways',
    expected: 10,
    steps: set('sideways', reps(10)),
    scene: { window: true, clouds: 0.5, lampShare: 0.4, clothing: 'checks', axis: 20, seed: 102 },
  },
  {
    name: 'noisyKnees',
    expected: 10,
    steps: set('knees', reps(10), 'standing'),
    scene: { noise: 2.2, knees: true, topHeight: 0.37, fullHeight: 0.09, albedo: 0.3, seed: 103 },
  },
  {
    name: 'heldPrint',
    expected: 8,
    steps: set('knees', reps(8)),
    scene: { exposure: { hold: 'settled' }, clothing: 'print', ceiling: 'stucco', seed: 104 },
  },
  {
    name: 'twoSetsMixed',
    expected: 16,
    steps: [
      empty(3),
      arrive('standing'),
      reps(8),
      leave('lying'),
      empty(4),
      arrive('knees'),
      reps(8),
      leave('sideways'),
      empty(2),
    ],
    scene: { ceiling: 'beams', clothing: 'skin', seed: 105 },
  },
  {
    name: 'slowPauses',
    expected: 7,
    steps: set('knees', reps(7, { down: 1.6, bottom: 1, up: 1.4, top: 2 })),
    scene: { blur: 4, seed: 106 },
  },
  {
    name: 'flicker60Dim',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { mains: 60, flicker: 0.25, light: 0.2, fps: 24, seed: 107 },
  },
  {
    name: 'shallowMix',
    expected: 6,
    steps: set('knees', depths([1, 0.9, 0.8, 0.45, 1, 0.4, 0.85, 0.3, 1])),
    scene: { seed: 108 },
  },
  {
    name: 'firstRep80',
    expected: 6,
    steps: set('sideways', depths([0.8, 1, 1, 1, 1, 1])),
    scene: { seed: 109 },
  },
  {
    name: 'passerAndBump',
    expected: 9,
    steps: [
      empty(4, { passers: [1] }),
      arrive('knees'),
      reps(9, {}, { passers: [6], bump: { at: 12.5, turn: -6, shift: -0.02 } }),
      leave('standing'),
      empty(3, { passers: [0.5] }),
    ],
    scene: { fps: 12, seed: 110 },
  },
  {
    name: 'gainLimitedWhiteShirt',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { exposure: { maxGain: 2.5 }, ceiling: 'plain', lamp: 'outOfView', albedo: 0.75, seed: 111 },
  },
  {
    name: 'fastTempoDim',
    expected: 12,
    steps: set('knees', reps(12, { down: 0.35, bottom: 0.05, up: 0.3, top: 0 })),
    scene: { light: 0.3, seed: 112 },
  },
  {
    name: 'whiteBalanceLag',
    expected: 10,
    steps: set('standing', reps(10)),
    scene: {
      whiteBalance: 0.15,
      exposure: { tau: 0.6, overshoot: 0.25 },
      width: 320,
      height: 240,
      seed: 113,
    },
  },
  {
    name: 'idle40',
    expected: 0,
    steps: [{ kind: 'idle', seconds: 40, passers: [5, 22], lamp: { at: 14, to: 0.4, seconds: 0.6 } }],
    scene: { window: true, clouds: 0.4, seed: 114 },
  },
  {
    name: 'landscapeSmall',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { axis: 0, width: 64, height: 48, seed: 115 },
  },
  {
    name: 'dim2Checks',
    expected: 10,
    steps: set('knees', reps(10), 'sideways'),
    scene: { light: 0.02, clothing: 'checks', seed: 116 },
  },
];

export type ClipOptions = {
  readonly width?: number;
  readonly height?: number;
  readonly fps?: number;
  readonly seed?: number;
  /** Changes the number of reps of a clip's every set to this. */
  readonly reps?: number;
};

/** The clip of the table by that name, at the size and frame rate asked for. */
export function makeClip(name: ClipName, options: ClipOptions = {}): SyntheticClip {
  const spec: ClipSpec | undefined = CLIP_TABLE.find((c) => c.name === name);
  if (!spec) throw new Error(`No clip named ${name}.`);
  const { reps: count, ...scene } = options;
  const steps =
    count === undefined
      ? spec.steps
      : spec.steps.map((s) =>
          s.kind === 'reps'
            ? { ...s, reps: Array.from({ length: count }, (_, i) => s.reps[i % s.reps.length] ?? STANDARD) }
            : s,
        );
  return renderClip({ ...spec, steps }, scene);
}

/**
 * The clip as a YUV4MPEG2 stream (4:2:0, grey: U and V at 128), the format Chromium's fake camera
 * plays from a file. Chromium reads it as studio-range video (black at 16, white at 235) and stretches
 * it back to full range when a page draws it, so the grey levels are written in that range: a page then
 * reads back the levels the clip was made with (to within rounding), dark frames included.
 */
const STUDIO = Uint8Array.from({ length: 256 }, (_, v) => Math.round(16 + (v * 219) / 255));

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
    const luma = frame.luma;
    for (let i = 0; i < width * height; i++) out[p + i] = STUDIO[luma[i] ?? 0] ?? 16;
    p += width * height;
    out.fill(128, p, p + 2 * chroma);
    p += 2 * chroma;
  }
  return out;
}
