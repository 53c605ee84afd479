import type { LumaFrame } from './approachDetector';
import type { Clip, ClipSpan, ClipSpanKind } from './clip.testing';
import { seededRandom } from '../../../models/seededRandom';

// A second, independent renderer of what a phone lying face-up on the floor under a push-up sees. It is
// built from the room's geometry and light rather than from how the detector reads frames, so that the
// detector can be judged on footage it was never tuned on.
//
// The scene is ray-cast per pixel from a pinhole camera at floor level: a ceiling plane (plain paint,
// tiles or boards) lit by a mains lamp and by daylight from a window on one wall, the lamp itself, the
// window with clouds drifting past, and people built of ellipsoids and capsules (torso, head, arms,
// legs). A surface's radiance is its albedo times the light falling on it, in "ceiling units": 1 is the
// light a normally lit room's ceiling receives (the common factor 1/π is dropped everywhere). The
// underside of a body over the phone sees only the floor and the gap around it, so it is lit by what
// bounces in through that gap: the lower the chest, the narrower the gap and the darker the chest. The
// phone's own screen faces the chest too and lights it more the closer it comes, a lot in a dim room
// with the light theme; that is real and a detector has to live with it.
//
// The optics and the camera pipeline come after the scene: defocus of a fixed-focus lens (the chest at
// a few centimetres is far inside its focus distance), lens shading, a rolling shutter that reads each
// row at its own moment under a lamp whose light ripples at twice the mains frequency, auto-exposure
// steering the frame's mean with a lag, a time constant, some overshoot and a limit to its gain,
// white balance drifting as the frame's colour changes, shot and read noise that grow with gain, the
// sRGB tone curve, clipping and 8-bit quantisation. Everything follows from the clip's seed.

// ---------------------------------------------------------------------------------------------------
// Clip descriptions

/** How the user gets over the phone: on hands and knees from the side, or kneeling behind it first. */
export type ArriveWay = 'side' | 'kneel';
/** How the user gets off: sliding sideways, back to the knees, standing up, or lying down and rolling off. */
export type LeaveWay = 'slide' | 'knees' | 'stand' | 'lie';
type CeilingKind = 'plain' | 'panels' | 'boards';
type ShirtKind = 'plain' | 'stripes' | 'checks' | 'print' | 'bare';
/** Whether the lamp or the window is in the camera's view, elsewhere in the room, or missing. */
type Placement = 'view' | 'off' | 'none';

/** One push-up: its depth (1 = the user's full depth) and how long each phase lasts. */
export type Rep = {
  readonly depth: number;
  readonly downS: number;
  readonly bottomS: number;
  readonly upS: number;
  readonly topS: number;
};

export type Segment =
  | { readonly kind: 'empty'; readonly seconds: number; readonly passers?: number }
  | { readonly kind: 'idle'; readonly seconds: number; readonly passers?: number }
  | { readonly kind: 'arrive'; readonly way: ArriveWay }
  | { readonly kind: 'reps'; readonly reps: readonly Rep[] }
  | { readonly kind: 'leave'; readonly way: LeaveWay }
  | { readonly kind: 'movePhone'; readonly dxM: number; readonly dyM: number; readonly yawDeg: number };

type RoomSpec = {
  /** The room's light as a share of a normally lit room (0.015 = one weak lamp in a far corner). */
  readonly light: number;
  /** The share of the room's light that comes from mains lamps; the rest is daylight. */
  readonly lampShare: number;
  readonly ceiling: CeilingKind;
  readonly ceilingM: number;
  readonly lamp: Placement;
  readonly window: Placement;
  /** How far passing clouds swing the daylight, 0..0.5. */
  readonly clouds: number;
  readonly mainsHz: 50 | 60;
  /** Depth of the lamps' ripple at twice the mains frequency, 0..1 (cheap LED drivers reach 0.5+). */
  readonly flicker: number;
  /** The app's theme on the phone's own screen, which faces the chest. */
  readonly screen: 'light' | 'dark';
};

type PersonSpec = {
  readonly shirt: ShirtKind;
  /** The shirt's main albedo; a pattern's second colour contrasts with it. */
  readonly albedo: number;
  /** Height of the chest's underside above the phone at the top and at full depth, m. */
  readonly topM: number;
  readonly bottomM: number;
  /** Where the chest is relative to the phone, m (x across the body, y towards the head). */
  readonly offsetXM: number;
  readonly offsetYM: number;
  /** How much the body sways and breathes, 1 = an ordinary user. */
  readonly sway: number;
};

type CameraSpec = {
  /** Horizontal field of view. */
  readonly fovDeg: number;
  /** Aperture diameter; a phone's front camera has about 1–2 mm. */
  readonly apertureMm: number;
  /** Distance of its fixed focus. */
  readonly focusM: number;
  /** Auto-exposure: time constant, damping (below 1 overshoots), lag in frames, largest analogue gain. */
  readonly exposureTauS: number;
  readonly damping: number;
  readonly lagFrames: number;
  readonly gainLimit: number;
  /** Exposure times in whole ripple periods when they are long enough (what phones call anti-banding). */
  readonly antiBanding: boolean;
  /** Exposure held from the moment the user is in place, as an app may ask the browser to. */
  readonly holdExposure: boolean;
  /** Sensor noise, 1 = a typical front camera before denoising. */
  readonly noise: number;
  /** How far white balance swings the level as the frame's colour changes, 0..0.2. */
  readonly whiteBalance: number;
  /** The phone's rotation on the floor. */
  readonly yawDeg: number;
};

export type RayCastSpec = {
  readonly name: string;
  readonly seed: number;
  readonly fps: number;
  readonly width: number;
  readonly height: number;
  /** Frame times wander by up to this much either way. */
  readonly jitterMs: number;
  /** Share of frames the camera drops. */
  readonly dropRate: number;
  /** Seeds the frame times alone, so that one scene can be shot with different jitter. */
  readonly timingSeed: number;
  readonly room: RoomSpec;
  readonly person: PersonSpec;
  readonly camera: CameraSpec;
  readonly script: readonly Segment[];
};

/**
 * Where a counted rep's count may fall: from the start of its descent to the start of the next rep's,
 * or `MAX_COUNT_LATENCY_MS` after its bottom when the next rep starts sooner (then windows overlap).
 */
type CountWindow = { readonly startMs: number; readonly bottomMs: number; readonly endMs: number };

export type RayCastClip = Clip & {
  /** One per counted rep, in order: where its count must fall. */
  readonly countWindows: readonly CountWindow[];
  /** The exposure the camera used for each frame (1 = a normally lit room's ceiling at mid-grey). */
  readonly exposure: readonly number[];
  /** The mean radiance reaching the sensor for each frame, before exposure. */
  readonly sceneMean: readonly number[];
  readonly light: number;
};

/** A rep's count may come at most this long after its bottom. */
export const MAX_COUNT_LATENCY_MS = 400;

/** Reps count from this share of the user's full depth on; below `NEVER_DEPTH` they never count. */
export const COUNT_DEPTH = 0.75;
const NEVER_DEPTH = 0.5;

const DEFAULT_ROOM: RoomSpec = {
  light: 1,
  lampShare: 0.7,
  ceiling: 'plain',
  ceilingM: 2.5,
  lamp: 'view',
  window: 'off',
  clouds: 0.1,
  mainsHz: 50,
  flicker: 0.12,
  screen: 'light',
};

const DEFAULT_PERSON: PersonSpec = {
  shirt: 'plain',
  albedo: 0.45,
  topM: 0.4,
  bottomM: 0.065,
  offsetXM: 0,
  offsetYM: 0,
  sway: 1,
};

const DEFAULT_CAMERA: CameraSpec = {
  fovDeg: 75,
  apertureMm: 1.6,
  focusM: 0.6,
  exposureTauS: 0.3,
  damping: 0.7,
  lagFrames: 2,
  gainLimit: 16,
  antiBanding: true,
  holdExposure: false,
  noise: 0.8,
  whiteBalance: 0.05,
  yawDeg: 0,
};

// ---------------------------------------------------------------------------------------------------
// Deterministic randomness

function hash2(ix: number, iy: number, seed: number): number {
  let h = Math.imul(ix | 0, 0x27d4eb2d) ^ Math.imul(iy | 0, 0x165667b1) ^ Math.imul(seed | 0, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function smoothstep(f: number): number {
  return f * f * (3 - 2 * f);
}

/** Smooth value noise in -1..1 with features about one unit apart. */
function valueNoise(x: number, y: number, seed: number): number {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = smoothstep(x - ix);
  const fy = smoothstep(y - iy);
  const a = hash2(ix, iy, seed);
  const b = hash2(ix + 1, iy, seed);
  const c = hash2(ix, iy + 1, seed);
  const d = hash2(ix + 1, iy + 1, seed);
  return (a + (b - a) * fx + (c - a + (a - b + d - c) * fx) * fy) * 2 - 1;
}

function noise1(t: number, seed: number): number {
  return valueNoise(t, 0.37, seed);
}

/** Standard normal samples, drawn through a fast integer generator in the sensor's inner loop. */
const GAUSS = ((): Float32Array => {
  const g = new Float32Array(1 << 16);
  const r = seededRandom(0x5eed);
  for (let i = 0; i < g.length; i += 2) {
    const m = Math.sqrt(-2 * Math.log(Math.max(r(), 1e-12)));
    const a = 2 * Math.PI * r();
    g[i] = m * Math.cos(a);
    g[i + 1] = m * Math.sin(a);
  }
  return g;
})();

function srgb(v: number): number {
  if (v <= 0) return 0;
  if (v >= 1) return 1;
  return v <= 0.0031308 ? 12.92 * v : 1.055 * Math.pow(v, 1 / 2.4) - 0.055;
}

const LUT_N = 16384;
/** The camera's tone curve from linear full-scale signal to 8-bit output. */
const SRGB_LUT = ((): Uint8Array => {
  const lut = new Uint8Array(LUT_N + 1);
  for (let i = 0; i <= LUT_N; i++) lut[i] = Math.round(srgb(i / LUT_N) * 255);
  return lut;
})();

// ---------------------------------------------------------------------------------------------------
// People and their poses

/** A body's torso as an ellipsoid's half-axes: across, along and through the body. */
type Build = { readonly a: number; readonly b: number; readonly c: number };

/** Where a body is: its torso's centre and orientation, and where its hands and feet (or knees) are. */
type Pose = {
  tx: number;
  ty: number;
  tz: number;
  yaw: number;
  pitch: number;
  roll: number;
  hlx: number;
  hly: number;
  hlz: number;
  hrx: number;
  hry: number;
  hrz: number;
  flx: number;
  fly: number;
  flz: number;
  frx: number;
  fry: number;
  frz: number;
};

const POSE_KEYS = [
  'tx',
  'ty',
  'tz',
  'yaw',
  'pitch',
  'roll',
  'hlx',
  'hly',
  'hlz',
  'hrx',
  'hry',
  'hrz',
  'flx',
  'fly',
  'flz',
  'frx',
  'fry',
  'frz',
] as const satisfies readonly (keyof Pose)[];

/** The chest point over the phone sits this far towards the head from the torso's centre. */
const CHEST_AHEAD = 0.06;

/**
 * The height of the torso's underside below its centre along the vertical through the chest point,
 * for a torso pitched head-up by `pitch`: pitching lifts the chest end, so the centre must sit lower.
 */
function undersideBelowCentre(bd: Build, pitch: number): number {
  const s = Math.sin(pitch);
  const c = Math.cos(pitch);
  const oy = CHEST_AHEAD;
  const b2 = bd.b * bd.b;
  const c2 = bd.c * bd.c;
  const A = (s * s) / b2 + (c * c) / c2;
  const B = (2 * oy * c * s) / b2 - (2 * oy * s * c) / c2;
  const C = (oy * oy * c * c) / b2 + (oy * oy * s * s) / c2 - 1;
  const disc = B * B - 4 * A * C;
  if (disc < 0) return -bd.c;
  return (-B - Math.sqrt(disc)) / (2 * A);
}

function pose(
  t: [number, number, number],
  o: [number, number, number],
  hl: [number, number, number],
  hr: [number, number, number],
  fl: [number, number, number],
  fr: [number, number, number],
): Pose {
  return {
    tx: t[0],
    ty: t[1],
    tz: t[2],
    yaw: o[0],
    pitch: o[1],
    roll: o[2],
    hlx: hl[0],
    hly: hl[1],
    hlz: hl[2],
    hrx: hr[0],
    hry: hr[1],
    hrz: hr[2],
    flx: fl[0],
    fly: fl[1],
    flz: fl[2],
    frx: fr[0],
    fry: fr[1],
    frz: fr[2],
  };
}

/** A plank over the phone at (ax, ay) with the chest's underside `h` above it; shoulders ride on the arms. */
function plankAt(ax: number, ay: number, h: number, bd: Build, dx = 0, pitchOverride?: number): Pose {
  const pitch = pitchOverride ?? Math.atan2(h + 0.14, 1.3);
  const tz = h - undersideBelowCentre(bd, pitch);
  const x = ax + dx;
  return pose(
    [x, ay - CHEST_AHEAD, tz],
    [0, pitch, 0],
    [x - 0.31, ay + 0.13, 0.03],
    [x + 0.31, ay + 0.13, 0.03],
    [x - 0.1, ay - 1.32, 0.04],
    [x + 0.1, ay - 1.32, 0.04],
  );
}

/** On hands and knees, chest about half a metre up. */
function quadAt(ax: number, ay: number, bd: Build, dx = 0): Pose {
  const x = ax + dx;
  return pose(
    [x, ay - CHEST_AHEAD, 0.47 + bd.c],
    [0, 0.1, 0],
    [x - 0.29, ay + 0.13, 0.03],
    [x + 0.29, ay + 0.13, 0.03],
    [x - 0.1, ay - 0.6, 0.05],
    [x + 0.1, ay - 0.6, 0.05],
  );
}

/** Kneeling upright behind the phone, facing it. */
function kneelAt(ax: number, ay: number): Pose {
  return pose(
    [ax, ay - 0.55, 0.74],
    [0, 1.4, 0],
    [ax - 0.24, ay - 0.47, 0.5],
    [ax + 0.24, ay - 0.47, 0.5],
    [ax - 0.1, ay - 0.62, 0.05],
    [ax + 0.1, ay - 0.62, 0.05],
  );
}

/** Standing with the torso's centre over (x, y), facing along `yaw` (0 = towards +y). */
function standAt(x: number, y: number, yaw = 0, stride = 0): Pose {
  const c = Math.cos(yaw);
  const s = Math.sin(yaw);
  // Local offsets (across, along) turned by yaw into the floor's axes.
  const at = (u: number, v: number, z: number): [number, number, number] => [
    x + u * c - v * s,
    y + u * s + v * c,
    z,
  ];
  return pose(
    [x, y, 1.22],
    [yaw, 1.5, 0],
    at(-0.26, 0, 0.8),
    at(0.26, 0, 0.8),
    at(-0.11, stride, 0.05),
    at(0.11, -stride, 0.05),
  );
}

/** Hips up and feet walked in towards the hands, about to stand. */
function pikeAt(ax: number, ay: number): Pose {
  return pose(
    [ax, ay - 0.2, 0.62],
    [0, -0.75, 0],
    [ax - 0.31, ay + 0.13, 0.03],
    [ax + 0.31, ay + 0.13, 0.03],
    [ax - 0.1, ay - 0.75, 0.04],
    [ax + 0.1, ay - 0.75, 0.04],
  );
}

/** Lying flat on the floor, the chest resting just above the phone. */
function lieAt(ax: number, ay: number, bd: Build): Pose {
  const p = plankAt(ax, ay, 0.018, bd, 0, 0.02);
  return {
    ...p,
    hlx: ax - 0.3,
    hly: ay + 0.02,
    hrx: ax + 0.3,
    hry: ay + 0.02,
    fly: ay - 1.36,
    fry: ay - 1.36,
  };
}

/** Rolled onto one side beside the phone. */
function rolledAt(ax: number, ay: number, bd: Build): Pose {
  const x = ax + 0.5;
  return pose(
    [x, ay - CHEST_AHEAD, bd.a + 0.01],
    [0, 0.02, 1.35],
    [x - 0.08, ay + 0.25, 0.05],
    [x + 0.05, ay + 0.2, 0.25],
    [x - 0.05, ay - 1.3, 0.08],
    [x + 0.05, ay - 1.3, 0.2],
  );
}

function lerpPose(a: Pose, b: Pose, f: number): Pose {
  const out = { ...a };
  for (const k of POSE_KEYS) out[k] = a[k] + (b[k] - a[k]) * f;
  return out;
}

/** Where the phone is and how it lies (tilts are only non-zero while it is being moved). */
type CamPose = { x: number; y: number; z: number; yaw: number; tiltX: number; tiltY: number };

const CAM_KEYS = ['x', 'y', 'z', 'yaw', 'tiltX', 'tiltY'] as const satisfies readonly (keyof CamPose)[];

type Key<T> = { readonly t: number; readonly v: T };

function sampleKeys<T>(keys: readonly Key<T>[], t: number, lerp: (a: T, b: T, f: number) => T): T {
  const first = keys[0];
  if (first === undefined) throw new Error('a track needs at least one key');
  if (t <= first.t || keys.length === 1) return first.v;
  let lo = 0;
  let hi = keys.length - 1;
  const last = keys[hi] ?? first;
  if (t >= last.t) return last.v;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if ((keys[mid]?.t ?? 0) <= t) lo = mid;
    else hi = mid;
  }
  const a = keys[lo] ?? first;
  const b = keys[hi] ?? last;
  const span = b.t - a.t;
  // Every move starts and ends at rest, as a body's does.
  const f = span > 0 ? smoothstep((t - a.t) / span) : 1;
  return lerp(a.v, b.v, f);
}

function lerpCam(a: CamPose, b: CamPose, f: number): CamPose {
  const out = { ...a };
  for (const k of CAM_KEYS) out[k] = a[k] + (b[k] - a[k]) * f;
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Script → timeline

type Passer = { readonly t0: number; readonly t1: number; readonly y: number; readonly dir: 1 | -1 };
type HandEvent = { readonly t0: number; readonly t1: number };

type Timeline = {
  readonly durationS: number;
  readonly person: readonly Key<Pose>[];
  readonly camera: readonly Key<CamPose>[];
  readonly passers: readonly Passer[];
  readonly hands: readonly HandEvent[];
  readonly spans: readonly ClipSpan[];
  readonly windows: readonly CountWindow[];
  /** When the user is first in place: a held exposure is fixed from here. */
  readonly inPlaceS: number | null;
};

function isCounted(depth: number): boolean {
  return depth >= COUNT_DEPTH;
}

function compile(spec: RayCastSpec, bd: Build, rnd: () => number): Timeline {
  const person = spec.person;
  const top = person.topM;
  const bottom = person.bottomM;
  let t = 0;
  let cam: CamPose = { x: 0, y: 0, z: 0.008, yaw: spec.camera.yawDeg * (Math.PI / 180), tiltX: 0, tiltY: 0 };
  const camKeys: Key<CamPose>[] = [{ t: 0, v: cam }];
  const anchor = (): { x: number; y: number } => ({ x: cam.x + person.offsetXM, y: cam.y + person.offsetYM });
  let a = anchor();
  let current = standAt(a.x + 3.2, a.y - 0.1);
  const keys: Key<Pose>[] = [{ t: 0, v: current }];
  const spans: ClipSpan[] = [];
  const windows: CountWindow[] = [];
  const passers: Passer[] = [];
  const hands: HandEvent[] = [];
  let inPlaceS: number | null = null;
  let state: 'away' | 'plank' = 'away';
  let topNow = top;

  const vary = (s: number): number => s * (0.88 + 0.24 * rnd());
  const to = (s: number, p: Pose): void => {
    t += vary(s);
    current = p;
    keys.push({ t, v: p });
  };
  const hold = (s: number): void => {
    t += s;
    keys.push({ t, v: current });
  };
  const jump = (p: Pose): void => {
    // Only ever done out of view: the person walks round the room between sets.
    t += 0.001;
    current = p;
    keys.push({ t, v: p });
  };
  const span = (kind: ClipSpanKind, startS: number): void => {
    if (t > startS) spans.push({ kind, startMs: startS * 1000, endMs: t * 1000 });
  };
  const plank = (h: number, dx = 0): Pose => plankAt(a.x, a.y, h, bd, dx);

  for (const seg of spec.script) {
    const start = t;
    switch (seg.kind) {
      case 'empty':
      case 'idle': {
        if (state !== 'away') throw new Error(`${spec.name}: '${seg.kind}' while the user is over the phone`);
        const n = seg.passers ?? 0;
        for (let i = 0; i < n; i++) {
          const mid = start + ((i + 0.5) * seg.seconds) / n;
          passers.push({ t0: mid - 2.1, t1: mid + 2.1, y: (rnd() - 0.5) * 0.8, dir: rnd() < 0.5 ? 1 : -1 });
        }
        hold(seg.seconds);
        span(seg.kind, start);
        break;
      }
      case 'arrive': {
        if (state !== 'away') throw new Error(`${spec.name}: 'arrive' while the user is already there`);
        a = anchor();
        if (seg.way === 'side') {
          jump(standAt(a.x + 3.2, a.y - 0.1));
          to(1.7, standAt(a.x + 0.75, a.y - 0.1));
          to(1.3, quadAt(a.x, a.y, bd, 0.5));
          to(0.9, quadAt(a.x, a.y, bd));
        } else {
          jump(standAt(a.x, a.y - 3.2));
          to(1.8, standAt(a.x, a.y - 0.75));
          to(1.2, kneelAt(a.x, a.y));
          to(1.1, quadAt(a.x, a.y, bd));
        }
        to(1.0, plank(top + 0.03));
        to(0.5, plank(top));
        hold(0.4 + 0.6 * rnd());
        state = 'plank';
        topNow = top;
        inPlaceS ??= t;
        span('arrive', start);
        break;
      }
      case 'reps': {
        if (state !== 'plank') throw new Error(`${spec.name}: 'reps' before the user is in place`);
        const counted: { startMs: number; bottomMs: number }[] = [];
        const starts: number[] = [];
        let lastBottom = t;
        for (const rep of seg.reps) {
          if (rep.depth >= NEVER_DEPTH && rep.depth < COUNT_DEPTH)
            throw new Error(
              `${spec.name}: a rep at depth ${rep.depth} is neither counted nor ignored for sure`,
            );
          // Real reps wander a little in depth, never across the line between counted and not.
          const depth = Math.min(
            1.05,
            isCounted(rep.depth) ? rep.depth + 0.03 * rnd() : rep.depth - 0.03 * rnd(),
          );
          const hB = Math.max(0.025, topNow - depth * (top - bottom));
          const repStart = t;
          to(rep.downS, plank(hB));
          hold(rep.bottomS);
          const bottomAt = t;
          lastBottom = t;
          topNow = top + (rnd() - 0.5) * 0.02;
          to(rep.upS, plank(topNow));
          hold(rep.topS);
          starts.push(repStart * 1000);
          if (isCounted(rep.depth)) counted.push({ startMs: repStart * 1000, bottomMs: bottomAt * 1000 });
        }
        // Nobody gets off the instant the last rep is up: a breath at the top leaves room for a count
        // that comes on the return.
        if (t - lastBottom < 0.6) hold(0.6 - (t - lastBottom));
        span('reps', start);
        // A rep's count belongs between its own descent and the next rep's (whatever that one's depth),
        // and a fast set's next descent may begin before the latest a count may come.
        for (const w of counted) {
          const next = starts.find((st) => st > w.startMs) ?? t * 1000;
          windows.push({
            ...w,
            endMs: Math.min(t * 1000, Math.max(next, w.bottomMs + MAX_COUNT_LATENCY_MS)),
          });
        }
        break;
      }
      case 'leave': {
        if (state !== 'plank') throw new Error(`${spec.name}: 'leave' before the user is in place`);
        switch (seg.way) {
          case 'slide':
            to(0.8, plank(0.25, 0.2));
            to(1.2, quadAt(a.x, a.y, bd, 0.9));
            to(1.3, standAt(a.x + 0.9, a.y - 0.1));
            to(1.5, standAt(a.x + 3.2, a.y - 0.1));
            break;
          case 'knees':
            to(0.8, quadAt(a.x, a.y, bd));
            to(1.0, kneelAt(a.x, a.y));
            to(1.2, standAt(a.x, a.y - 0.6));
            to(1.6, standAt(a.x, a.y - 3.2));
            break;
          case 'stand':
            to(1.1, pikeAt(a.x, a.y));
            to(1.3, standAt(a.x, a.y - 0.35));
            hold(0.8);
            to(1.6, standAt(a.x, a.y - 3.2));
            break;
          case 'lie':
            to(1.0, lieAt(a.x, a.y, bd));
            hold(1.5 + rnd());
            to(1.2, rolledAt(a.x, a.y, bd));
            hold(0.8);
            to(1.4, standAt(a.x + 0.8, a.y - 0.2));
            to(1.5, standAt(a.x + 3.2, a.y - 0.2));
            break;
        }
        state = 'away';
        span('leave', start);
        break;
      }
      case 'movePhone': {
        if (state !== 'away') throw new Error(`${spec.name}: the phone is moved from under the user`);
        const from = cam;
        const dest: CamPose = {
          ...from,
          x: from.x + seg.dxM,
          y: from.y + seg.dyM,
          yaw: from.yaw + seg.yawDeg * (Math.PI / 180),
        };
        const lifted: CamPose = {
          x: (from.x + dest.x) / 2,
          y: (from.y + dest.y) / 2,
          z: 0.3,
          yaw: (from.yaw + dest.yaw) / 2,
          tiltX: 0.3 + 0.3 * rnd(),
          tiltY: -0.2 - 0.2 * rnd(),
        };
        hands.push({ t0: t, t1: t + 2.6 });
        camKeys.push(
          { t: t + 0.6, v: from },
          { t: t + 1.2, v: lifted },
          { t: t + 2.0, v: { ...dest, z: 0.05 } },
        );
        camKeys.push({ t: t + 2.4, v: dest });
        cam = dest;
        hold(3.2);
        span('empty', start);
        break;
      }
    }
  }
  if (state !== 'away') throw new Error(`${spec.name}: the script ends with the user still over the phone`);

  return { durationS: t, person: keys, camera: camKeys, passers, hands, spans, windows, inPlaceS };
}

// ---------------------------------------------------------------------------------------------------
// Geometry for the ray caster

type Material = {
  readonly kind: ShirtKind;
  readonly a1: number;
  readonly a2: number;
  readonly period: number;
  /** Stripes across (0) or along (1) the body. */
  readonly along: number;
  readonly seed: number;
};

/** An ellipsoid in the ray caster, with per-frame constants worked out once. */
type Ellipsoid = {
  // Bounding sphere relative to the camera.
  ocx: number;
  ocy: number;
  ocz: number;
  br2: number;
  brad: number;
  // World → unit-sphere matrix (rows), the camera in unit-sphere space, and local → world rotation.
  m: [number, number, number, number, number, number, number, number, number];
  r: [number, number, number, number, number, number, number, number, number];
  ox: number;
  oy: number;
  oz: number;
  ax: number;
  ay: number;
  az: number;
  cx: number;
  cy: number;
  cz: number;
  /** Torsos shade by their distance to the rim; heads and hands as small round things. */
  torso: boolean;
  mat: Material;
  rect: Rect;
};

type Capsule = {
  ocx: number;
  ocy: number;
  ocz: number;
  br2: number;
  brad: number;
  px: number;
  py: number;
  pz: number;
  qx: number;
  qy: number;
  qz: number;
  rad: number;
  mat: Material;
  rect: Rect;
};

/** The pixels a primitive may cover, inclusive; empty when x0 > x1. */
type Rect = { x0: number; x1: number; y0: number; y1: number };

const EVERYWHERE: Rect = { x0: -Infinity, x1: Infinity, y0: -Infinity, y1: Infinity };

type Mat3 = [number, number, number, number, number, number, number, number, number];

/** Rz(yaw)·Rx(pitch)·Ry(roll), row-major: local (across, along, up) → world. */
function rotation(yaw: number, pitch: number, roll: number): Mat3 {
  const cz = Math.cos(yaw);
  const sz = Math.sin(yaw);
  const cx = Math.cos(pitch);
  const sx = Math.sin(pitch);
  const cy = Math.cos(roll);
  const sy = Math.sin(roll);
  // Rx·Ry
  const a: Mat3 = [cy, 0, sy, sx * sy, cx, -sx * cy, -cx * sy, sx, cx * cy];
  return [
    cz * a[0] - sz * a[3],
    cz * a[1] - sz * a[4],
    cz * a[2] - sz * a[5],
    sz * a[0] + cz * a[3],
    sz * a[1] + cz * a[4],
    sz * a[2] + cz * a[5],
    a[6],
    a[7],
    a[8],
  ];
}

function apply(r: Mat3, x: number, y: number, z: number): [number, number, number] {
  return [r[0] * x + r[1] * y + r[2] * z, r[3] * x + r[4] * y + r[5] * z, r[6] * x + r[7] * y + r[8] * z];
}

function makeEllipsoid(
  c: [number, number, number],
  r: Mat3,
  axes: [number, number, number],
  cam: [number, number, number],
  mat: Material,
  torso: boolean,
): Ellipsoid {
  const [ax, ay, az] = axes;
  // M = diag(1/axes)·Rᵀ
  const m: Mat3 = [
    r[0] / ax,
    r[3] / ax,
    r[6] / ax,
    r[1] / ay,
    r[4] / ay,
    r[7] / ay,
    r[2] / az,
    r[5] / az,
    r[8] / az,
  ];
  const dx = cam[0] - c[0];
  const dy = cam[1] - c[1];
  const dz = cam[2] - c[2];
  const brad = Math.max(ax, ay, az);
  return {
    ocx: -dx,
    ocy: -dy,
    ocz: -dz,
    br2: brad * brad,
    brad,
    m,
    r,
    ox: m[0] * dx + m[1] * dy + m[2] * dz,
    oy: m[3] * dx + m[4] * dy + m[5] * dz,
    oz: m[6] * dx + m[7] * dy + m[8] * dz,
    ax,
    ay,
    az,
    cx: c[0],
    cy: c[1],
    cz: c[2],
    torso,
    mat,
    rect: EVERYWHERE,
  };
}

function makeCapsule(
  p: [number, number, number],
  q: [number, number, number],
  rad: number,
  cam: [number, number, number],
  mat: Material,
): Capsule {
  const mx = (p[0] + q[0]) / 2;
  const my = (p[1] + q[1]) / 2;
  const mz = (p[2] + q[2]) / 2;
  const half = Math.hypot(q[0] - p[0], q[1] - p[1], q[2] - p[2]) / 2;
  const brad = half + rad;
  return {
    ocx: mx - cam[0],
    ocy: my - cam[1],
    ocz: mz - cam[2],
    br2: brad * brad,
    brad,
    px: p[0],
    py: p[1],
    pz: p[2],
    qx: q[0],
    qy: q[1],
    qz: q[2],
    rad,
    mat,
    rect: EVERYWHERE,
  };
}

type Wardrobe = { readonly shirt: Material; readonly skin: Material; readonly trousers: Material };

/** The primitives of one body in a pose. */
function bodyParts(
  p: Pose,
  bd: Build,
  w: Wardrobe,
  cam: [number, number, number],
  ells: Ellipsoid[],
  caps: Capsule[],
): void {
  const r = rotation(p.yaw, p.pitch, p.roll);
  const at = (x: number, y: number, z: number): [number, number, number] => {
    const v = apply(r, x, y, z);
    return [p.tx + v[0], p.ty + v[1], p.tz + v[2]];
  };
  ells.push(makeEllipsoid([p.tx, p.ty, p.tz], r, [bd.a, bd.b, bd.c], cam, w.shirt, true));
  ells.push(makeEllipsoid(at(0, bd.b + 0.085, 0.03), r, [0.085, 0.1, 0.095], cam, w.skin, false));
  caps.push(makeCapsule(at(-0.85 * bd.a, 0.62 * bd.b, 0.01), [p.hlx, p.hly, p.hlz], 0.045, cam, w.skin));
  caps.push(makeCapsule(at(0.85 * bd.a, 0.62 * bd.b, 0.01), [p.hrx, p.hry, p.hrz], 0.045, cam, w.skin));
  caps.push(makeCapsule(at(-0.45 * bd.a, -0.85 * bd.b, 0), [p.flx, p.fly, p.flz], 0.068, cam, w.trousers));
  caps.push(makeCapsule(at(0.45 * bd.a, -0.85 * bd.b, 0), [p.frx, p.fry, p.frz], 0.068, cam, w.trousers));
}

const TEX_N = 256;
const TEX_STEP = 0.005;
const textures = new WeakMap<Material, Float32Array>();

/** A material's albedo from a table worked out once, 5 mm a cell, over 1.28 m square. */
let lastMat: Material | null = null;
let lastTex: Float32Array = new Float32Array(0);

function albedoLookup(m: Material, u: number, v: number): number {
  let tex = m === lastMat ? lastTex : textures.get(m);
  if (tex === undefined) {
    tex = new Float32Array(TEX_N * TEX_N);
    for (let j = 0; j < TEX_N; j++)
      for (let i = 0; i < TEX_N; i++)
        tex[j * TEX_N + i] = albedoAt(m, (i - TEX_N / 2) * TEX_STEP, (j - TEX_N / 2) * TEX_STEP);
    textures.set(m, tex);
  }
  lastMat = m;
  lastTex = tex;
  const fx = Math.min(TEX_N - 1.001, Math.max(0, u / TEX_STEP + TEX_N / 2));
  const fy = Math.min(TEX_N - 1.001, Math.max(0, v / TEX_STEP + TEX_N / 2));
  const ix = Math.floor(fx);
  const iy = Math.floor(fy);
  const wx = fx - ix;
  const wy = fy - iy;
  const k = iy * TEX_N + ix;
  const a = (tex[k] ?? 0) * (1 - wx) + (tex[k + 1] ?? 0) * wx;
  const b = (tex[k + TEX_N] ?? 0) * (1 - wx) + (tex[k + TEX_N + 1] ?? 0) * wx;
  return a * (1 - wy) + b * wy;
}

/** A surface's albedo at (u, v) metres in its own coordinates. */
function albedoAt(m: Material, u: number, v: number): number {
  const fabric =
    1 + 0.035 * valueNoise(u / 0.04, v / 0.04, m.seed) + 0.07 * valueNoise(u / 0.16, v / 0.13, m.seed + 1);
  const stripe = (w: number): number => {
    const s = 0.5 + 0.5 * Math.cos((2 * Math.PI * w) / m.period);
    return Math.min(1, Math.max(0, (s - 0.5) * 4 + 0.5));
  };
  let a: number;
  switch (m.kind) {
    case 'plain':
    case 'bare':
      a = m.a1;
      break;
    case 'stripes': {
      const f = stripe(m.along > 0.5 ? v : u);
      a = m.a1 + (m.a2 - m.a1) * f;
      break;
    }
    case 'checks': {
      const f = (stripe(u) + stripe(v)) / 2;
      a = m.a1 + (m.a2 - m.a1) * f;
      break;
    }
    case 'print': {
      // A round emblem on the chest and a line of lettering below it.
      const r = Math.hypot(u, v - 0.04);
      let f = r < 0.075 && (r < 0.045 || r > 0.055) ? 1 : 0;
      if (v < -0.05 && v > -0.09 && Math.abs(u) < 0.12) {
        const cell = Math.floor((u + 0.12) / 0.02);
        f = hash2(cell, 7, m.seed) < 0.6 && (u + 0.12) % 0.02 > 0.005 ? 1 : 0;
      }
      a = m.a1 + (m.a2 - m.a1) * f;
      break;
    }
  }
  return a * fabric;
}

// ---------------------------------------------------------------------------------------------------
// The room

type Room = {
  readonly H: number;
  readonly wallX: number;
  readonly winY0: number;
  readonly winY1: number;
  readonly lampX: number;
  readonly lampY: number;
  readonly lampR: number;
  readonly hasLamp: boolean;
  readonly hasWindow: boolean;
  readonly detX: number;
  readonly detY: number;
  readonly hasDetector: boolean;
  readonly tileOff: number;
  readonly boardsAlongY: boolean;
  readonly seed: number;
};

/** Brightness of the ceiling paint, tiles or boards at (X, Y), prefiltered over a pixel's footprint `fp`. */
function ceilingAlbedo(kind: CeilingKind, room: Room, X: number, Y: number, fp: number): number {
  const s = room.seed;
  switch (kind) {
    case 'plain':
      return (
        0.86 * (1 + 0.015 * valueNoise(X / 0.4, Y / 0.4, s) + 0.008 * valueNoise(X / 0.08, Y / 0.08, s + 1))
      );
    case 'panels': {
      const tile = 0.6;
      const base =
        0.8 * (1 + 0.05 * valueNoise(X / 0.05, Y / 0.05, s) + 0.02 * valueNoise(X / 0.6, Y / 0.6, s + 2));
      const grout = Math.max(
        lineCover(X + room.tileOff, tile, 0.012, fp),
        lineCover(Y + room.tileOff, tile, 0.012, fp),
      );
      return base * (1 - 0.45 * grout);
    }
    case 'boards': {
      const w = 0.12;
      const across = room.boardsAlongY ? X : Y;
      const along = room.boardsAlongY ? Y : X;
      const k = Math.floor(across / w);
      const tone = 0.36 + 0.24 * hash2(k, 3, s);
      const grain = 1 + 0.1 * valueNoise(across / 0.025, along / 0.5 + k * 13.1, s + 3);
      const gap = lineCover(across, w, 0.005, fp);
      return tone * grain * (1 - 0.7 * gap);
    }
  }
}

/**
 * How much of a pixel a thin line of `width` covers near `coord` (lines every `period`), with the line
 * spread over the pixel's footprint so that thin lines fade instead of flickering from frame to frame.
 */
function lineCover(coord: number, period: number, width: number, fp: number): number {
  const d = Math.abs(coord - Math.round(coord / period) * period);
  const w = Math.max(width, fp);
  return Math.max(0, 1 - d / w) * (width / w);
}

// ---------------------------------------------------------------------------------------------------
// The renderer

type Scene = {
  readonly spec: RayCastSpec;
  readonly tl: Timeline;
  readonly bd: Build;
  readonly room: Room;
  readonly user: Wardrobe;
  readonly stranger: Wardrobe;
  readonly strangerBuild: Build;
  readonly iw: number;
  readonly ih: number;
  readonly focal: number;
  readonly screenLum: number;
  readonly flickerPhase: number;
  readonly wbSign: number;
  readonly seed: number;
};

/** The light reaching the sensor: steady (daylight, the screen) and rippling (mains lamps) parts. */
type Radiance = {
  readonly steady: Float32Array;
  readonly flick: Float32Array;
  /** Share of the view a body covers. */
  coverage: number;
};

type Background = {
  readonly key: string;
  readonly dirX: Float32Array;
  readonly dirY: Float32Array;
  readonly dirZ: Float32Array;
  /** The image's right and up and the optical axis, in the room's axes. */
  readonly right: [number, number, number];
  readonly up: [number, number, number];
  readonly fwd: [number, number, number];
  /** Daylight- and lamp-lit ceiling, already blurred; daylight is scaled by the clouds per frame. */
  readonly day: Float32Array;
  readonly lamp: Float32Array;
  /** Window pixels: index, and where on the window they look (for the clouds). */
  readonly winIdx: Int32Array;
  readonly winU: Float32Array;
  readonly winV: Float32Array;
  readonly bgSigma: number;
};

function blurSigma(scene: Scene, invDepth: number): number {
  const cam = scene.spec.camera;
  const diameter = (cam.apertureMm / 1000) * scene.focal * Math.abs(1 / cam.focusM - invDepth);
  // A lens is never perfectly sharp; a disc of blur has a spread of a quarter of its diameter.
  return Math.sqrt((diameter / 4) ** 2 + 0.35 ** 2);
}

/** Separable blur close to a Gaussian of `sigma` pixels: two box passes each way, edges clamped. */
function blur(
  img: Float32Array,
  tmp: Float32Array,
  w: number,
  h: number,
  sigma: number,
  pre: Float64Array,
): void {
  // Below half a pixel the spread is the lens's own softness, which the pixel grid already stands for.
  if (sigma < 0.45) return;
  const r = (Math.sqrt(6 * sigma * sigma + 1) - 1) / 2;
  for (let pass = 0; pass < 2; pass++) {
    for (let y = 0; y < h; y++) box(img, tmp, y * w, 1, w, r, pre);
    for (let x = 0; x < w; x++) box(tmp, img, x, w, h, r, pre);
  }
}

function box(
  src: Float32Array,
  dst: Float32Array,
  off: number,
  stride: number,
  n: number,
  r: number,
  pre: Float64Array,
): void {
  const ri = Math.floor(r);
  const fr = r - ri;
  let acc = 0;
  pre[0] = 0;
  for (let i = 0, j = off; i < n; i++, j += stride) {
    acc += src[j] ?? 0;
    pre[i + 1] = acc;
  }
  const first = src[off] ?? 0;
  const last = src[off + (n - 1) * stride] ?? 0;
  const norm = 1 / (2 * ri + 1 + 2 * fr);
  for (let i = 0, j = off; i < n; i++, j += stride) {
    const lo = i - ri;
    const hi = i + ri;
    let s: number;
    if (lo >= 1 && hi <= n - 2) {
      // Inside the frame, the common case: a difference of prefix sums and the two part-weighted taps.
      s =
        (pre[hi + 1] ?? 0) -
        (pre[lo] ?? 0) +
        fr * ((src[j - (ri + 1) * stride] ?? 0) + (src[j + (ri + 1) * stride] ?? 0));
    } else {
      s = (pre[Math.min(hi, n - 1) + 1] ?? 0) - (pre[Math.max(lo, 0)] ?? 0);
      if (lo < 0) s += -lo * first;
      if (hi > n - 1) s += (hi - n + 1) * last;
      if (fr > 0) {
        const a = lo - 1 < 0 ? first : (src[off + (lo - 1) * stride] ?? 0);
        const b = hi + 1 > n - 1 ? last : (src[off + (hi + 1) * stride] ?? 0);
        s += fr * (a + b);
      }
    }
    dst[j] = s * norm;
  }
}

function makeBackground(scene: Scene, cam: CamPose): Background {
  const { iw, ih, focal, room, spec } = scene;
  const n = iw * ih;
  const dirX = new Float32Array(n);
  const dirY = new Float32Array(n);
  const dirZ = new Float32Array(n);
  const day = new Float32Array(n);
  const lamp = new Float32Array(n);
  const win: number[] = [];
  const winU: number[] = [];
  const winV: number[] = [];
  const light = spec.room.light;
  const lampShare = spec.room.lampShare;
  // Image right and up in the floor's axes, then the phone's tilt while it is carried.
  const cy = Math.cos(cam.yaw);
  const sy = Math.sin(cam.yaw);
  const tilt = rotation(0, cam.tiltX, cam.tiltY);
  const right = apply(tilt, cy, sy, 0);
  const up = apply(tilt, -sy, cy, 0);
  const fwd = apply(tilt, 0, 0, 1);
  const H = room.H;
  for (let py = 0; py < ih; py++) {
    for (let px = 0; px < iw; px++) {
      const u = (px + 0.5 - iw / 2) / focal;
      const v = (ih / 2 - py - 0.5) / focal;
      let dx = u * right[0] + v * up[0] + fwd[0];
      let dy = u * right[1] + v * up[1] + fwd[1];
      let dz = u * right[2] + v * up[2] + fwd[2];
      const len = Math.hypot(dx, dy, dz);
      dx /= len;
      dy /= len;
      dz /= len;
      const i = py * iw + px;
      dirX[i] = dx;
      dirY[i] = dy;
      dirZ[i] = dz;
      if (dz <= 0.02) {
        // Looking along the floor while the phone is tipped: the room's far walls, dimly.
        day[i] = 0.3 * light * (1 - lampShare);
        lamp[i] = 0.3 * light * lampShare;
        continue;
      }
      const tc = (H - cam.z) / dz;
      const tw = room.hasWindow && dx > 0 ? (room.wallX - cam.x) / dx : Infinity;
      if (tw < tc) {
        const wy = cam.y + tw * dy;
        const wz = cam.z + tw * dz;
        const inWindow = wy > room.winY0 && wy < room.winY1 && wz > 0.9 && wz < 2.15;
        const mullion = Math.abs(wy - (room.winY0 + room.winY1) / 2) < 0.03 || Math.abs(wz - 1.6) < 0.025;
        if (inWindow && !mullion) {
          win.push(i);
          winU.push(wy);
          winV.push(wz);
        } else {
          const albedo = inWindow ? 0.7 : 0.8;
          day[i] = albedo * light * (1 - lampShare) * 0.9;
          lamp[i] = albedo * light * lampShare * 0.8;
        }
        continue;
      }
      const X = cam.x + tc * dx;
      const Y = cam.y + tc * dy;
      const fp = tc / (focal * dz);
      let albedo = ceilingAlbedo(spec.room.ceiling, room, X, Y, fp);
      if (room.hasDetector) {
        const r = Math.hypot(X - room.detX, Y - room.detY);
        if (r < 0.055) albedo = r > 0.045 ? 0.45 : 0.93;
      }
      const nearWall = room.hasWindow ? Math.exp(-Math.max(0, room.wallX - X) / 1.0) : 0.3;
      const eDay = (1 - lampShare) * (0.75 + 0.7 * nearWall);
      const rl = Math.hypot(X - room.lampX, Y - room.lampY);
      const eLamp = lampShare * (0.75 + 0.5 / (1 + (rl / 0.7) ** 2));
      day[i] = albedo * light * eDay;
      lamp[i] = albedo * light * eLamp;
      if (room.hasLamp && rl < room.lampR + 0.01) {
        // The diffuser glows far brighter than anything else: it clips whatever the exposure.
        const edge = Math.min(1, Math.max(0, (room.lampR + 0.01 - rl) / 0.02));
        lamp[i] = (lamp[i] ?? 0) * (1 - edge) + 70 * light * edge;
      }
    }
  }
  const bgSigma = blurSigma(scene, 1 / (H - cam.z));
  const tmp = new Float32Array(n);
  const pre = new Float64Array(Math.max(iw, ih) + 1);
  blur(day, tmp, iw, ih, bgSigma, pre);
  blur(lamp, tmp, iw, ih, bgSigma, pre);
  return {
    key: camKey(cam),
    dirX,
    dirY,
    dirZ,
    right,
    up,
    fwd,
    day,
    lamp,
    winIdx: Int32Array.from(win),
    winU: Float32Array.from(winU),
    winV: Float32Array.from(winV),
    bgSigma,
  };
}

function camKey(c: CamPose): string {
  return [c.x, c.y, c.z, c.yaw, c.tiltX, c.tiltY].map((v) => v.toFixed(4)).join(',');
}

/** The clouds' swing of the daylight at time `s`. */
function daylight(scene: Scene, s: number): number {
  const c = scene.spec.room.clouds;
  return Math.max(
    0.2,
    1 + c * (0.7 * noise1(s / 7, scene.seed + 11) + 0.3 * noise1(s / 2.3, scene.seed + 12)),
  );
}

/** Where the centres of the screen's three patches are along the phone from its camera, m. */
const SCREEN_PATCHES = [0.029, 0.076, 0.123] as const;

/** The phone's screen as three patches along the phone, facing up, each lighting the body above it. */
function screenLight(
  scene: Scene,
  cam: CamPose,
  x: number,
  y: number,
  z: number,
  nx: number,
  ny: number,
  nz: number,
): number {
  if (scene.screenLum <= 0) return 0;
  // The screen runs from the camera towards the image's bottom edge.
  const ax = Math.sin(cam.yaw);
  const ay = -Math.cos(cam.yaw);
  const area = 0.07 * 0.047;
  let e = 0;
  for (const along of SCREEN_PATCHES) {
    const sx = cam.x + ax * along;
    const sy = cam.y + ay * along;
    const lx = x - sx;
    const ly = y - sy;
    const lz = z - cam.z;
    if (lz <= 0) continue;
    const d2 = lx * lx + ly * ly + lz * lz;
    const d = Math.sqrt(d2);
    const cosS = lz / d;
    const cosP = Math.max(0, -(nx * lx + ny * ly + nz * lz) / d);
    e += (area * cosS * cosP) / (d2 + area / Math.PI);
  }
  return scene.screenLum * e;
}

/** Daylight and lamplight falling on a body's surface at height z, facing n, `rim` metres in from its edge. */
function roomLightOnBody(z: number, nz: number, rim: number): number {
  const h = Math.max(0.003, z);
  const open = h / (h + 1.3 * rim + 0.02);
  const down = Math.max(0, -nz);
  const up = Math.max(0, nz);
  const side = 1 - Math.abs(nz);
  return down * 0.42 * open + side * 0.45 * (0.4 + 0.6 * open) + up * 0.9;
}

function createScene(spec: RayCastSpec): Scene {
  const rnd = seededRandom(spec.seed * 7919 + 17);
  const size = 0.92 + 0.16 * rnd();
  const bd: Build = { a: 0.18 * size, b: 0.26 * size, c: 0.11 * size };
  const strangerBuild: Build = { a: 0.19, b: 0.27, c: 0.12 };
  const r = spec.room;
  // The lamp beside the view's edge (the body covers the middle at the top), elsewhere, or none.
  const lampAngle =
    r.lamp === 'view' ? (18 + 14 * rnd()) * (Math.PI / 180) : (50 + 15 * rnd()) * (Math.PI / 180);
  const lampAz = 2 * Math.PI * rnd();
  const lampDist = Math.tan(lampAngle) * r.ceilingM;
  const wallDist = r.window === 'view' ? 1.2 + 0.5 * rnd() : 3.5;
  const winMid = (rnd() - 0.5) * 1.2;
  const room: Room = {
    H: r.ceilingM,
    wallX: wallDist,
    winY0: winMid - 0.6,
    winY1: winMid + 0.6,
    lampX: lampDist * Math.cos(lampAz),
    lampY: lampDist * Math.sin(lampAz),
    lampR: 0.15 + 0.06 * rnd(),
    hasLamp: r.lamp !== 'none',
    hasWindow: r.window !== 'none',
    detX: (rnd() - 0.5) * 2,
    detY: (rnd() - 0.5) * 2,
    hasDetector: rnd() < 0.6,
    tileOff: rnd() * 0.6,
    boardsAlongY: rnd() < 0.5,
    seed: Math.floor(rnd() * 1e9),
  };
  const p = spec.person;
  const a2 = p.albedo > 0.4 ? p.albedo * 0.25 : Math.min(0.85, p.albedo * 3 + 0.3);
  const skinAlbedo = 0.2 + 0.3 * rnd();
  const shirt: Material =
    p.shirt === 'bare'
      ? { kind: 'bare', a1: skinAlbedo, a2: skinAlbedo, period: 1, along: 0, seed: 1 }
      : {
          kind: p.shirt,
          a1: p.albedo,
          a2,
          period: 0.02 + 0.035 * rnd(),
          along: rnd(),
          seed: Math.floor(rnd() * 1e9),
        };
  const skin: Material = { kind: 'bare', a1: skinAlbedo, a2: skinAlbedo, period: 1, along: 0, seed: 2 };
  const trousers: Material = { kind: 'plain', a1: 0.1 + 0.2 * rnd(), a2: 0, period: 1, along: 0, seed: 3 };
  const stranger: Wardrobe = {
    shirt: { kind: 'plain', a1: 0.15 + 0.5 * rnd(), a2: 0, period: 1, along: 0, seed: 4 },
    skin,
    trousers: { kind: 'plain', a1: 0.1 + 0.25 * rnd(), a2: 0, period: 1, along: 0, seed: 5 },
  };
  const iw = Math.min(spec.width, 160);
  const ih = Math.max(1, Math.round((iw * spec.height) / spec.width));
  const focal = iw / 2 / Math.tan((spec.camera.fovDeg * Math.PI) / 360);
  // Auto-brightness dims the screen in a dark room, but far less than the room itself; the light theme
  // is mostly white, the dark one mostly black. 148 lux is this renderer's unit of light.
  const whiteNits = 30 + 90 * Math.sqrt(r.light);
  const screenLum = (whiteNits * (r.screen === 'light' ? 0.85 : 0.07)) / 148;
  const tl = compile(spec, bd, seededRandom(spec.seed * 31 + 5));
  return {
    spec,
    tl,
    bd,
    room,
    user: { shirt, skin, trousers },
    stranger,
    strangerBuild,
    iw,
    ih,
    focal,
    screenLum,
    flickerPhase: 2 * Math.PI * rnd(),
    wbSign: rnd() < 0.5 ? -1 : 1,
    seed: Math.floor(rnd() * 1e9),
  };
}

/** Everything that could stand between the phone and the ceiling at time `s`. */
function primitives(scene: Scene, s: number, cam: CamPose): { ells: Ellipsoid[]; caps: Capsule[] } {
  const camPos: [number, number, number] = [cam.x, cam.y, cam.z];
  const ells: Ellipsoid[] = [];
  const caps: Capsule[] = [];
  const sway = scene.spec.person.sway;
  const base = sampleKeys(scene.tl.person, s, lerpPose);
  const seed = scene.seed;
  const p: Pose = {
    ...base,
    tx: base.tx + sway * 0.012 * noise1(s / 1.7, seed + 1),
    ty: base.ty + sway * 0.009 * noise1(s / 2.3, seed + 2),
    tz: base.tz + sway * 0.004 * Math.sin((2 * Math.PI * s) / 3.8),
    roll: base.roll + sway * 0.03 * noise1(s / 1.9, seed + 3),
  };
  // Skip a body that is far out of the room's view.
  if (Math.hypot(p.tx - cam.x, p.ty - cam.y) < 2.6) bodyParts(p, scene.bd, scene.user, camPos, ells, caps);
  for (const w of scene.tl.passers) {
    if (s < w.t0 || s > w.t1) continue;
    const f = (s - w.t0) / (w.t1 - w.t0);
    const x = cam.x + w.dir * (-3.5 + 7 * f);
    const yaw = -w.dir * (Math.PI / 2);
    const stride = 0.3 * Math.sin(2 * Math.PI * 1.8 * (s - w.t0));
    const walker = standAt(x, cam.y + w.y, yaw, stride);
    bodyParts(
      { ...walker, tz: walker.tz + 0.02 * Math.abs(stride) },
      scene.strangerBuild,
      scene.stranger,
      camPos,
      ells,
      caps,
    );
  }
  for (const h of scene.tl.hands) {
    if (s < h.t0 || s > h.t1) continue;
    // A hand reaching in, gripping the phone's side while it is carried, and drawing back.
    const reach = Math.min(1, (s - h.t0) / 0.6, (h.t1 - s) / 0.6);
    const grip = smoothstep(Math.max(0, reach));
    const ox = 0.07 + (1 - grip) * 0.4;
    const oz = 0.03 + (1 - grip) * 0.3;
    const c: [number, number, number] = [
      cam.x + ox * Math.cos(cam.yaw),
      cam.y + ox * Math.sin(cam.yaw),
      cam.z + oz,
    ];
    ells.push(makeEllipsoid(c, rotation(cam.yaw, 0, 0), [0.05, 0.09, 0.022], camPos, scene.user.skin, false));
  }
  return { ells, caps };
}

type Buffers = {
  readonly bodyS: Float32Array;
  readonly bodyF: Float32Array;
  readonly alpha: Float32Array;
  readonly win: Float32Array;
  readonly tmp: Float32Array;
  readonly pre: Float64Array;
};

function renderRadiance(
  scene: Scene,
  s: number,
  bgCache: Map<string, Background>,
  buf: Buffers,
  out: Radiance,
): void {
  const { iw, ih } = scene;
  const n = iw * ih;
  const cam = sampleKeys(scene.tl.camera, s, lerpCam);
  const key = camKey(cam);
  let bg = bgCache.get(key);
  if (bg === undefined) {
    // Only the resting poses recur; a phone in motion renders its background afresh each frame.
    if (bgCache.size > 8) bgCache.clear();
    bg = makeBackground(scene, cam);
    bgCache.set(key, bg);
  }
  const light = scene.spec.room.light;
  const lampShare = scene.spec.room.lampShare;
  const D = daylight(scene, s);
  const { ells, caps } = primitives(scene, s, cam);
  const { bodyS, bodyF, alpha, win, tmp, pre } = buf;
  bodyS.fill(0);
  bodyF.fill(0);
  alpha.fill(0);
  let covered = 0;
  let invDepth = 0;
  const fwd = bg.fwd;
  const all: Rect = { x0: Infinity, x1: -Infinity, y0: Infinity, y1: -Infinity };
  for (const e of ells) {
    e.rect = screenRect(scene, bg, [[e.ocx, e.ocy, e.ocz, e.brad]]);
    grow(all, e.rect);
  }
  for (const c of caps) {
    // A capsule lies inside the spheres strung along it: their rectangles bound it tightly.
    const parts: [number, number, number, number][] = [];
    const k = 6;
    const half = Math.hypot(c.qx - c.px, c.qy - c.py, c.qz - c.pz) / (2 * k);
    for (let j = 0; j < k; j++) {
      const f = (j + 0.5) / k;
      parts.push([
        c.px + (c.qx - c.px) * f - cam.x,
        c.py + (c.qy - c.py) * f - cam.y,
        c.pz + (c.qz - c.pz) * f - cam.z,
        c.rad + half,
      ]);
    }
    c.rect = screenRect(scene, bg, parts);
    grow(all, c.rect);
  }
  const rx0 = Math.max(0, all.x0);
  const rx1 = Math.min(iw - 1, all.x1);
  const ry0 = Math.max(0, all.y0);
  const ry1 = Math.min(ih - 1, all.y1);
  for (let py = ry0; py <= ry1; py++)
    for (let px = rx0; px <= rx1; px++) {
      const i = py * iw + px;
      const dx = bg.dirX[i] ?? 0;
      const dy = bg.dirY[i] ?? 0;
      const dz = bg.dirZ[i] ?? 0;
      let best = Infinity;
      let hitE: Ellipsoid | null = null;
      let hitC: Capsule | null = null;
      let qx = 0;
      let qy = 0;
      let qz = 0;
      for (let k = 0; k < ells.length; k++) {
        const e = ells[k];
        if (e === undefined) break;
        const r = e.rect;
        if (px < r.x0 || px > r.x1 || py < r.y0 || py > r.y1) continue;
        const tca = e.ocx * dx + e.ocy * dy + e.ocz * dz;
        if (tca < -e.brad) continue;
        const d2 = e.ocx * e.ocx + e.ocy * e.ocy + e.ocz * e.ocz - tca * tca;
        if (d2 > e.br2) continue;
        const m = e.m;
        const ux = m[0] * dx + m[1] * dy + m[2] * dz;
        const uy = m[3] * dx + m[4] * dy + m[5] * dz;
        const uz = m[6] * dx + m[7] * dy + m[8] * dz;
        const A = ux * ux + uy * uy + uz * uz;
        const B = e.ox * ux + e.oy * uy + e.oz * uz;
        const C = e.ox * e.ox + e.oy * e.oy + e.oz * e.oz - 1;
        const disc = B * B - A * C;
        if (disc < 0) continue;
        const sq = Math.sqrt(disc);
        let t = (-B - sq) / A;
        if (t < 1e-3) {
          // The phone is inside the body only when it is being lain on; call that a hit at the lens.
          if ((-B + sq) / A < 1e-3) continue;
          t = 1e-3;
        }
        if (t < best) {
          best = t;
          hitE = e;
          hitC = null;
          qx = e.ox + t * ux;
          qy = e.oy + t * uy;
          qz = e.oz + t * uz;
        }
      }
      for (let k = 0; k < caps.length; k++) {
        const c = caps[k];
        if (c === undefined) break;
        const r = c.rect;
        if (px < r.x0 || px > r.x1 || py < r.y0 || py > r.y1) continue;
        const tca = c.ocx * dx + c.ocy * dy + c.ocz * dz;
        if (tca < -c.brad) continue;
        const dd = c.ocx * c.ocx + c.ocy * c.ocy + c.ocz * c.ocz - tca * tca;
        if (dd > c.br2) continue;
        const t = capsuleHit(c, cam, dx, dy, dz);
        if (t > 1e-3 && t < best) {
          best = t;
          hitC = c;
          hitE = null;
        }
      }
      if (best === Infinity) continue;
      const x = cam.x + best * dx;
      const y = cam.y + best * dy;
      const z = cam.z + best * dz;
      let nx: number;
      let ny: number;
      let nz: number;
      let rim: number;
      let albedo: number;
      if (hitE !== null) {
        const e = hitE;
        const lx = qx / e.ax;
        const ly = qy / e.ay;
        const lz = qz / e.az;
        const r = e.r;
        nx = r[0] * lx + r[1] * ly + r[2] * lz;
        ny = r[3] * lx + r[4] * ly + r[5] * lz;
        nz = r[6] * lx + r[7] * ly + r[8] * lz;
        const nl = Math.sqrt(nx * nx + ny * ny + nz * nz) || 1;
        nx /= nl;
        ny /= nl;
        nz /= nl;
        rim = e.torso ? Math.max(0, 1 - Math.sqrt(qx * qx + qy * qy)) * Math.min(e.ax, e.ay) : 0.04;
        albedo = albedoLookup(e.mat, qx * e.ax, qy * e.ay);
      } else if (hitC !== null) {
        const c = hitC;
        const bx = c.qx - c.px;
        const by = c.qy - c.py;
        const bz = c.qz - c.pz;
        const bb = bx * bx + by * by + bz * bz;
        const f = Math.min(1, Math.max(0, ((x - c.px) * bx + (y - c.py) * by + (z - c.pz) * bz) / bb));
        nx = x - (c.px + f * bx);
        ny = y - (c.py + f * by);
        nz = z - (c.pz + f * bz);
        const nl = Math.sqrt(nx * nx + ny * ny + nz * nz) || 1;
        nx /= nl;
        ny /= nl;
        nz /= nl;
        rim = c.rad * 0.7;
        albedo = albedoLookup(c.mat, f * Math.sqrt(bb) - 0.5, 0);
      } else continue;
      const room = roomLightOnBody(z, nz, rim) * light;
      const screen = screenLight(scene, cam, x, y, z, nx, ny, nz);
      bodyS[i] = albedo * (room * (1 - lampShare) * D + screen);
      bodyF[i] = albedo * room * lampShare;
      alpha[i] = 1;
      covered++;
      invDepth += 1 / Math.max(0.005, best * (dx * fwd[0] + dy * fwd[1] + dz * fwd[2]));
    }
  out.coverage = covered / n;
  if (covered > 0) {
    const sigma = blurSigma(scene, invDepth / covered);
    blur(bodyS, tmp, iw, ih, sigma, pre);
    blur(bodyF, tmp, iw, ih, sigma, pre);
    blur(alpha, tmp, iw, ih, sigma, pre);
  }
  // Sky through the window, with clouds drifting across it.
  const winN = bg.winIdx.length;
  if (winN > 0) {
    win.fill(0);
    const sky = light * (0.05 + 40 * (1 - lampShare)) * D;
    for (let k = 0; k < winN; k++) {
      const u = bg.winU[k] ?? 0;
      const v = bg.winV[k] ?? 0;
      const cloud = 0.5 + 0.5 * valueNoise(u / 0.5 - s * 0.08, v / 0.3, scene.seed + 20);
      win[bg.winIdx[k] ?? 0] = sky * (0.6 + 0.8 * cloud);
    }
    blur(win, tmp, iw, ih, bg.bgSigma, pre);
  }
  const { steady, flick } = out;
  for (let i = 0; i < n; i++) {
    const a = alpha[i] ?? 0;
    const back = 1 - a;
    steady[i] = (bodyS[i] ?? 0) + back * ((bg.day[i] ?? 0) * D + (winN > 0 ? (win[i] ?? 0) : 0));
    flick[i] = (bodyF[i] ?? 0) + back * (bg.lamp[i] ?? 0);
  }
}

function grow(into: Rect, r: Rect): void {
  into.x0 = Math.min(into.x0, r.x0);
  into.x1 = Math.max(into.x1, r.x1);
  into.y0 = Math.min(into.y0, r.y0);
  into.y1 = Math.max(into.y1, r.y1);
}

/** Tangent of an angle past which nothing can be in view, corners included. */
const BEYOND_VIEW = 1.3;

/**
 * The pixels that spheres (centres relative to the camera, radii) may cover: the projected corners of
 * each one's bounding cube when it lies wholly in front of the lens; nothing when it is down beside
 * the phone, too far out to be seen; the whole frame when it is too close to call.
 */
function screenRect(
  scene: Scene,
  bg: Background,
  spheres: readonly [number, number, number, number][],
): Rect {
  const { focal, iw, ih } = scene;
  const { right, up, fwd } = bg;
  const out: Rect = { x0: Infinity, x1: -Infinity, y0: Infinity, y1: -Infinity };
  for (const [x, y, z, r] of spheres) {
    const f = x * fwd[0] + y * fwd[1] + z * fwd[2];
    const u = x * right[0] + y * right[1] + z * right[2];
    const v = x * up[0] + y * up[1] + z * up[2];
    if (f > r + 0.005) {
      for (const du of [-r, r])
        for (const dv of [-r, r])
          for (const df of [-r, r]) {
            const px = ((u + du) / (f + df)) * focal + iw / 2 - 0.5;
            const py = ih / 2 - 0.5 - ((v + dv) / (f + df)) * focal;
            out.x0 = Math.min(out.x0, Math.floor(px));
            out.x1 = Math.max(out.x1, Math.ceil(px));
            out.y0 = Math.min(out.y0, Math.floor(py));
            out.y1 = Math.max(out.y1, Math.ceil(py));
          }
    } else if ((Math.hypot(u, v) - r) / Math.max(1e-3, f + r) <= BEYOND_VIEW) {
      return { x0: 0, x1: iw - 1, y0: 0, y1: ih - 1 };
    }
  }
  return out;
}

/** Ray–capsule distance along the unit ray from the camera, or -1. */
function capsuleHit(c: Capsule, cam: CamPose, dx: number, dy: number, dz: number): number {
  const bax = c.qx - c.px;
  const bay = c.qy - c.py;
  const baz = c.qz - c.pz;
  const oax = cam.x - c.px;
  const oay = cam.y - c.py;
  const oaz = cam.z - c.pz;
  const baba = bax * bax + bay * bay + baz * baz;
  const bard = bax * dx + bay * dy + baz * dz;
  const baoa = bax * oax + bay * oay + baz * oaz;
  const rdoa = dx * oax + dy * oay + dz * oaz;
  const oaoa = oax * oax + oay * oay + oaz * oaz;
  const a = baba - bard * bard;
  let b = baba * rdoa - baoa * bard;
  let cc = baba * oaoa - baoa * baoa - c.rad * c.rad * baba;
  let h = b * b - a * cc;
  if (h >= 0 && a > 1e-12) {
    const t = (-b - Math.sqrt(h)) / a;
    const yy = baoa + t * bard;
    if (yy > 0 && yy < baba) return t;
    // The rounded ends.
    const ocx = yy <= 0 ? oax : cam.x - c.qx;
    const ocy = yy <= 0 ? oay : cam.y - c.qy;
    const ocz = yy <= 0 ? oaz : cam.z - c.qz;
    b = dx * ocx + dy * ocy + dz * ocz;
    cc = ocx * ocx + ocy * ocy + ocz * ocz - c.rad * c.rad;
    h = b * b - cc;
    if (h > 0) return -b - Math.sqrt(h);
  }
  return -1;
}

// ---------------------------------------------------------------------------------------------------
// The camera: exposure, rolling shutter, white balance, noise, tone curve

/** At exposure 1 the frame is exposed for 8 ms at base gain. */
const T_REF_S = 0.008;
/** Linear full-scale signal per unit of radiance at exposure 1. */
const SENSOR_K = 0.3;
/** Rolling-shutter readout of a whole frame. */
const READOUT_S = 0.025;
/** The auto-exposure steers the output's mean towards this. */
const AE_TARGET = 110;

type Exposure = { readonly x: number; readonly timeS: number; readonly gain: number };

function splitExposure(x: number, cam: CameraSpec, mainsHz: number, capS: number): Exposure {
  let timeS = Math.min(x * T_REF_S, capS);
  const period = 1 / (2 * mainsHz);
  if (cam.antiBanding && timeS >= period) timeS = Math.floor(timeS / period) * period;
  const gain = Math.max(1, (x * T_REF_S) / timeS);
  return { x, timeS, gain };
}

/** Frame times: nominal, jittered, with a frame dropped now and then. */
function frameTimes(spec: RayCastSpec, durationS: number, rnd: () => number): number[] {
  const step = 1000 / spec.fps;
  const out: number[] = [];
  let prev = -Infinity;
  for (let i = 0; i * step < durationS * 1000; i++) {
    if (i > 0 && rnd() < spec.dropRate) continue;
    const t = Math.max(0, i * step + (rnd() * 2 - 1) * spec.jitterMs);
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

export function planRayCastClip(spec: RayCastSpec): RayCastPlan {
  validate(spec);
  const { tl } = createScene(spec);
  return { durationMs: tl.durationS * 1000, spans: tl.spans, countWindows: tl.windows };
}

/** Renders a clip description into frames, with its expected count, rep bottoms and spans. */
export function renderRayCastClip(spec: RayCastSpec): RayCastClip {
  validate(spec);
  const scene = createScene(spec);
  const { tl, iw, ih } = scene;
  const W = spec.width;
  const Hh = spec.height;
  const cam = spec.camera;
  const room = spec.room;
  const times = frameTimes(spec, tl.durationS, seededRandom(spec.timingSeed * 13 + 3));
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
      const r2 = (((x + 0.5) / iw - 0.5) ** 2 + ((y + 0.5) / ih - 0.5) ** 2) / 0.5;
      vignette[y * iw + x] = 1 - 0.2 * r2;
    }
  const lin = new Float32Array(n);
  const rowGain = new Float32Array(ih);
  const sigmaByLevel = new Float32Array(401);
  const capS = Math.min(0.95 / spec.fps, 0.066);
  const xMax = (capS / T_REF_S) * cam.gainLimit;
  const xMin = 0.02;
  const omega = 2 * Math.PI * 2 * room.mainsHz * 1.0003;
  const frames: LumaFrame[] = [];
  const exposures: number[] = [];
  const sceneMean: number[] = [];
  const targets: number[] = [];
  let u = 0;
  let du = 0;
  let wb = 1;
  let noiseState = (spec.seed * 2654435761) >>> 0 || 1;
  let prevS = 0;

  for (let f = 0; f < times.length; f++) {
    const tMs = times[f] ?? 0;
    const s = tMs / 1000;
    renderRadiance(scene, s, bgCache, buf, rad);
    let mean = 0;
    for (let i = 0; i < n; i++) {
      const v = ((rad.steady[i] ?? 0) + (rad.flick[i] ?? 0)) * (vignette[i] ?? 0);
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
        const target = targets[Math.max(0, f - cam.lagFrames)] ?? u;
        const omega0 = 1 / cam.exposureTauS;
        const dt = s - prevS;
        const steps = Math.max(1, Math.ceil(dt / Math.min(0.004, cam.exposureTauS / 8)));
        const h = dt / steps;
        for (let k = 0; k < steps; k++) {
          const acc = omega0 * omega0 * (target - u) - 2 * cam.damping * omega0 * du;
          du += acc * h;
          u += du * h;
        }
        if (u > Math.log(xMax)) {
          u = Math.log(xMax);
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
      const avg = (Math.sin(omega * end + ph) - Math.sin(omega * start + ph)) / (omega * exp.timeS);
      rowGain[y] = 1 + room.flicker * avg;
    }
    // White balance chases the frame's colour, which a shirt filling the view changes.
    const wbTarget =
      1 + cam.whiteBalance * (scene.wbSign * (rad.coverage - 0.3) + 0.3 * noise1(s / 7, scene.seed + 30));
    wb += (wbTarget - wb) * (1 - Math.exp(-(s - prevS) / 1.5));
    for (let y = 0; y < ih; y++) {
      const g = rowGain[y] ?? 1;
      for (let x = 0; x < iw; x++) {
        const i = y * iw + x;
        lin[i] = ((rad.steady[i] ?? 0) + (rad.flick[i] ?? 0) * g) * (vignette[i] ?? 0);
      }
    }
    const luma = new Uint8Array(W * Hh);
    const scale = exp.x * SENSOR_K * wb;
    const shot = exp.gain / 16;
    const read = (0.25 * exp.gain) ** 2 + 0.09;
    // Noise by signal level, so the inner loop needs no square root.
    for (let k = 0; k <= 400; k++) sigmaByLevel[k] = cam.noise * Math.sqrt(shot * k + read);
    const sx = iw / W;
    const sy = ih / Hh;
    let sum = 0;
    for (let y = 0; y < Hh; y++) {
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
        const dn = Math.min(400, v * scale * 255);
        noiseState ^= noiseState << 13;
        noiseState ^= noiseState >>> 17;
        noiseState ^= noiseState << 5;
        const g = GAUSS[(noiseState >>> 16) & 0xffff] ?? 0;
        const noisy = dn + (sigmaByLevel[dn > 0 ? dn | 0 : 0] ?? 0) * g;
        const idx = noisy > 0 ? (noisy * (LUT_N / 255) + 0.5) | 0 : 0;
        const out = idx < LUT_N ? (SRGB_LUT[idx] ?? 255) : 255;
        luma[y * W + x] = out;
        sum += out;
      }
    }
    const outMean = sum / (W * Hh);
    // The metering sees clipped values, so it underrates how far over a blown-out frame is.
    const err = Math.log(AE_TARGET / Math.max(1, outMean));
    const step = Math.abs(err) < 0.04 ? 0 : Math.max(-2.5, Math.min(2.5, 2.2 * err));
    targets.push(u + step);
    frames.push({ width: W, height: Hh, luma });
    prevS = s;
  }

  const lastMs = times[times.length - 1] ?? 0;
  const spans: ClipSpan[] = [];
  for (const sp of tl.spans) {
    if (sp.startMs > lastMs) break;
    spans.push({ ...sp, endMs: Math.min(sp.endMs, lastMs) });
  }
  const last = spans[spans.length - 1];
  if (last !== undefined) spans[spans.length - 1] = { ...last, endMs: lastMs };
  const windows = tl.windows.filter((w) => w.bottomMs <= lastMs);
  return {
    name: spec.name,
    fps: spec.fps,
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

/** The exposure that puts a frame's mean on target, as a camera that has been running would have found. */
function settledExposure(lin: Float32Array, xMin: number, xMax: number): number {
  let lo = Math.log(xMin);
  let hi = Math.log(xMax);
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    const scale = Math.exp(mid) * SENSOR_K;
    let sum = 0;
    for (let i = 0; i < lin.length; i += 3) sum += srgb((lin[i] ?? 0) * scale);
    const mean = (sum / Math.ceil(lin.length / 3)) * 255;
    if (mean < AE_TARGET) lo = mid;
    else hi = mid;
  }
  return Math.exp((lo + hi) / 2);
}

function validate(spec: RayCastSpec): void {
  const bad = (why: string): never => {
    throw new Error(`${spec.name}: ${why}`);
  };
  if (!(spec.fps >= 1 && spec.fps <= 120)) bad(`a frame rate of ${spec.fps}`);
  if (!(spec.width >= 8 && spec.height >= 8 && spec.width <= 4096 && spec.height <= 4096))
    bad(`a frame of ${spec.width}×${spec.height}`);
  if (!(spec.person.bottomM > 0.02 && spec.person.topM > spec.person.bottomM + 0.1))
    bad('a push-up with no range');
  if (!(spec.room.light > 0)) bad('a room with no light at all');
  if (!(spec.camera.exposureTauS > 0 && spec.camera.gainLimit >= 1 && spec.camera.lagFrames >= 1))
    bad('a camera that cannot expose');
}

/**
 * The clip as a YUV4MPEG2 file for Chromium's fake camera, which plays a file at a steady rate: each
 * tick of the nominal rate shows the last frame captured by then, so jitter and dropped frames become
 * repeated frames. Grey frames have neutral chroma; odd sizes are padded by a column or row.
 */
export function rayCastClipToY4m(clip: Clip): Uint8Array {
  const w = clip.width + (clip.width % 2);
  const h = clip.height + (clip.height % 2);
  const header = new TextEncoder().encode(
    `YUV4MPEG2 W${w} H${h} F${Math.round(clip.fps)}:1 Ip A1:1 C420jpeg\n`,
  );
  const marker = new TextEncoder().encode('FRAME\n');
  const last = clip.timesMs[clip.timesMs.length - 1] ?? 0;
  const ticks = Math.floor((last * clip.fps) / 1000) + 1;
  const frameBytes = marker.length + w * h + 2 * (w / 2) * (h / 2);
  const out = new Uint8Array(header.length + ticks * frameBytes);
  out.set(header, 0);
  let src = 0;
  for (let k = 0; k < ticks; k++) {
    const t = (k * 1000) / clip.fps;
    while (src + 1 < clip.frames.length && (clip.timesMs[src + 1] ?? Infinity) <= t) src++;
    const f = clip.frames[src];
    let o = header.length + k * frameBytes;
    out.set(marker, o);
    o += marker.length;
    if (f !== undefined)
      for (let y = 0; y < h; y++) {
        const row = f.luma.subarray(
          Math.min(y, f.height - 1) * f.width,
          (Math.min(y, f.height - 1) + 1) * f.width,
        );
        out.set(row, o + y * w);
        if (w > f.width) out[o + y * w + w - 1] = row[f.width - 1] ?? 0;
      }
    out.fill(128, o + w * h, o + frameBytes - marker.length);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Building clip descriptions

type Overrides = {
  readonly fps?: number;
  readonly width?: number;
  readonly height?: number;
  readonly jitterMs?: number;
  readonly dropRate?: number;
  readonly timingSeed?: number;
  readonly room?: Partial<RoomSpec>;
  readonly person?: Partial<PersonSpec>;
  readonly camera?: Partial<CameraSpec>;
  readonly script: readonly Segment[];
};

export function rayCastSpec(name: string, seed: number, o: Overrides): RayCastSpec {
  return {
    name,
    seed,
    fps: o.fps ?? 15,
    width: o.width ?? 160,
    height: o.height ?? 120,
    jitterMs: o.jitterMs ?? 3,
    dropRate: o.dropRate ?? 0.005,
    timingSeed: o.timingSeed ?? seed,
    room: { ...DEFAULT_ROOM, ...o.room },
    person: { ...DEFAULT_PERSON, ...o.person },
    camera: { ...DEFAULT_CAMERA, ...o.camera },
    script: o.script,
  };
}

type Tempo = {
  readonly downS: number;
  readonly bottomS: number;
  readonly upS: number;
  readonly topS: number;
};

/** An ordinary rep of about 1.8 s. */
const EVEN: Tempo = { downS: 0.7, bottomS: 0.15, upS: 0.6, topS: 0.35 };

/** `n` reps at `depth` (or one depth per rep) and `tempo`. */
export function reps(n: number, depth: number | ((i: number) => number) = 1, tempo: Tempo = EVEN): Rep[] {
  return Array.from({ length: n }, (_, i) => ({
    depth: typeof depth === 'number' ? depth : depth(i),
    ...tempo,
  }));
}

/** A set as a user does it: the view empty, arriving, the reps, getting off, the view empty again. */
export function oneSet(
  work: readonly Rep[],
  arrive: ArriveWay = 'side',
  leave: LeaveWay = 'stand',
  before = 3,
  after = 3,
): Segment[] {
  return [
    { kind: 'empty', seconds: before },
    { kind: 'arrive', way: arrive },
    { kind: 'reps', reps: work },
    { kind: 'leave', way: leave },
    { kind: 'empty', seconds: after },
  ];
}

// ---------------------------------------------------------------------------------------------------
// The table

const TEN = reps(10);
const FAST: Tempo = { downS: 0.25, bottomS: 0.02, upS: 0.25, topS: 0.08 };
const SLOW: Tempo = { downS: 2.2, bottomS: 0.3, upS: 2.0, topS: 0.5 };

/** Two sets on one screen with a rest between, the phone staying where it is unless `between` moves it. */
function twoSets(
  first: [ArriveWay, LeaveWay],
  second: [ArriveWay, LeaveWay],
  rest: readonly Segment[] = [{ kind: 'empty', seconds: 15 }],
): Segment[] {
  return [
    ...oneSet(TEN, first[0], first[1]),
    ...rest,
    { kind: 'arrive', way: second[0] },
    { kind: 'reps', reps: TEN },
    { kind: 'leave', way: second[1] },
    { kind: 'empty', seconds: 3 },
  ];
}

const c = rayCastSpec;

/**
 * Named scenes, each with a set's whole shape unless it is about idling. Every one is expected to count
 * exactly its reps at or beyond three quarters of the user's depth, and nothing else.
 */
export const RAY_CAST_CLIPS: readonly RayCastSpec[] = [
  // Getting on and off, on plain and patterned ceilings and shirts.
  c('plain, side → slide off', 101, { script: oneSet(TEN, 'side', 'slide') }),
  c('plain, kneel → back to knees', 102, { script: oneSet(TEN, 'kneel', 'knees') }),
  c('plain, side → stand up', 103, { script: oneSet(TEN, 'side', 'stand') }),
  c('plain, kneel → lie down, roll off', 104, { script: oneSet(TEN, 'kneel', 'lie') }),
  c('tiles, stripes, side → slide off', 105, {
    room: { ceiling: 'panels' },
    person: { shirt: 'stripes' },
    script: oneSet(TEN, 'side', 'slide'),
  }),
  c('tiles, stripes, kneel → knees', 106, {
    room: { ceiling: 'panels' },
    person: { shirt: 'stripes', albedo: 0.7 },
    script: oneSet(TEN, 'kneel', 'knees'),
  }),
  c('tiles, stripes, side → stand up', 107, {
    room: { ceiling: 'panels' },
    person: { shirt: 'stripes', albedo: 0.2 },
    script: oneSet(TEN, 'side', 'stand'),
  }),
  c('tiles, stripes, kneel → lie down', 108, {
    room: { ceiling: 'panels' },
    person: { shirt: 'stripes' },
    script: oneSet(TEN, 'kneel', 'lie'),
  }),
  c('boards, checks, side → slide off', 109, {
    room: { ceiling: 'boards' },
    person: { shirt: 'checks' },
    script: oneSet(TEN, 'side', 'slide'),
  }),
  c('boards, checks, kneel → lie down', 110, {
    room: { ceiling: 'boards' },
    person: { shirt: 'checks', albedo: 0.65 },
    script: oneSet(TEN, 'kneel', 'lie'),
  }),
  c('boards, print, kneel → knees', 111, {
    room: { ceiling: 'boards' },
    person: { shirt: 'print', albedo: 0.25 },
    script: oneSet(TEN, 'kneel', 'knees'),
  }),
  c('tiles, print, side → stand up', 112, {
    room: { ceiling: 'panels' },
    person: { shirt: 'print' },
    script: oneSet(TEN, 'side', 'stand'),
  }),

  // Two sets on one screen.
  c('two sets, stand up then knees', 201, { script: twoSets(['side', 'stand'], ['kneel', 'knees']) }),
  c('two sets, lie down then slide, passer-by in the rest', 202, {
    room: { ceiling: 'panels' },
    person: { shirt: 'stripes' },
    script: twoSets(['kneel', 'lie'], ['side', 'slide'], [{ kind: 'empty', seconds: 20, passers: 1 }]),
  }),
  c('two sets, phone moved between', 203, {
    script: twoSets(
      ['side', 'stand'],
      ['side', 'knees'],
      [
        { kind: 'empty', seconds: 5 },
        { kind: 'movePhone', dxM: 0.35, dyM: -0.2, yawDeg: 10 },
        { kind: 'empty', seconds: 5 },
      ],
    ),
  }),
  c('two sets, phone turned a quarter between', 204, {
    room: { ceiling: 'boards' },
    script: twoSets(
      ['kneel', 'knees'],
      ['kneel', 'lie'],
      [
        { kind: 'empty', seconds: 4 },
        { kind: 'movePhone', dxM: -0.1, dyM: 0.15, yawDeg: 90 },
        { kind: 'empty', seconds: 6 },
      ],
    ),
  }),
  c('two sets in a dim room', 205, {
    room: { light: 0.1, lampShare: 1, screen: 'dark' },
    script: twoSets(['side', 'stand'], ['side', 'slide']),
  }),
  c('two sets, exposure held', 206, {
    camera: { holdExposure: true },
    script: twoSets(['kneel', 'stand'], ['kneel', 'knees']),
  }),

  // Nobody doing push-ups.
  c('idle a minute, lamp and clouds', 301, {
    room: { window: 'off', clouds: 0.3 },
    script: [{ kind: 'idle', seconds: 60 }],
  }),
  c('idle a minute, passers-by', 302, {
    room: { ceiling: 'panels' },
    script: [{ kind: 'idle', seconds: 60, passers: 3 }],
  }),
  c('idle a minute, window in view, clouds', 303, {
    room: { window: 'view', lampShare: 0.2, clouds: 0.5 },
    script: [{ kind: 'idle', seconds: 60 }],
  }),
  c('idle a minute, dim and flickering', 304, {
    room: { light: 0.03, lampShare: 1, flicker: 0.5, screen: 'dark' },
    camera: { antiBanding: false },
    script: [{ kind: 'idle', seconds: 60 }],
  }),
  c('a passer-by, then a set', 305, {
    script: [{ kind: 'idle', seconds: 12, passers: 1 }, ...oneSet(reps(8), 'kneel', 'stand')],
  }),

  // How deep.
  c('first rep at 90 %', 401, { script: oneSet([...reps(1, 0.9), ...reps(7)], 'side', 'stand') }),
  c('every rep at 90 %', 402, { script: oneSet(reps(8, 0.9), 'kneel', 'knees') }),
  c('every rep at 80 %', 403, { script: oneSet(reps(8, 0.8), 'side', 'slide') }),
  c('every rep at 75 %', 404, { script: oneSet(reps(8, 0.75), 'kneel', 'stand') }),
  c('first rep at 75 %', 405, { script: oneSet([...reps(1, 0.75), ...reps(7)], 'side', 'knees') }),
  c('half reps only', 406, { script: oneSet(reps(10, 0.45), 'side', 'stand') }),
  c('shallow reps only', 407, { script: oneSet(reps(10, 0.25), 'kneel', 'knees') }),
  c('five full, then ten half', 408, { script: oneSet([...reps(5), ...reps(10, 0.45)], 'side', 'stand') }),
  c('five full, then gradually shallower', 409, {
    script: oneSet([...reps(5), ...reps(15, (i) => 0.48 - i * 0.012)], 'kneel', 'knees'),
  }),
  c('tiring: full to three quarters', 410, {
    script: oneSet(
      reps(12, (i) => 1 - (i * 0.24) / 11),
      'side',
      'slide',
    ),
  }),
  c('warming up shallow, then full', 411, {
    script: oneSet([...reps(3, 0.3), ...reps(8)], 'kneel', 'stand'),
  }),
  c('full and half in turn', 412, {
    script: oneSet(
      reps(12, (i) => (i % 2 === 0 ? 1 : 0.45)),
      'side',
      'knees',
    ),
  }),

  // Tempo and pauses.
  c('fast, 0.6 s a rep', 501, { script: oneSet(reps(15, 1, FAST), 'side', 'stand') }),
  c('slow, 5 s a rep', 502, { script: oneSet(reps(5, 1, SLOW), 'kneel', 'knees') }),
  c('pausing 1.5 s at the bottom', 503, {
    script: oneSet(reps(6, 1, { ...EVEN, bottomS: 1.5 }), 'side', 'slide'),
  }),
  c('pausing 3 s at the top', 504, { script: oneSet(reps(6, 1, { ...EVEN, topS: 3 }), 'kneel', 'stand') }),
  c('speeding up', 505, {
    script: oneSet(
      Array.from({ length: 12 }, (_, i) => {
        const k = 1.6 - i * 0.1;
        return { depth: 1, downS: 0.7 * k, bottomS: 0.1, upS: 0.6 * k, topS: 0.3 * k };
      }),
      'side',
      'stand',
    ),
  }),
  c('a hundred reps', 506, {
    fps: 10,
    script: oneSet(reps(100, 1, { downS: 0.55, bottomS: 0.1, upS: 0.5, topS: 0.25 }), 'kneel', 'knees'),
  }),

  // Frame rates and sizes.
  c('8 fps', 601, { fps: 8, script: oneSet(TEN, 'side', 'stand') }),
  c('10 fps', 602, { fps: 10, script: oneSet(TEN, 'kneel', 'lie') }),
  c('24 fps, ±5 ms jitter', 603, { fps: 24, jitterMs: 5, script: oneSet(TEN, 'side', 'slide') }),
  c('30 fps', 604, { fps: 30, script: oneSet(TEN, 'kneel', 'knees') }),
  c('320×240', 605, { width: 320, height: 240, script: oneSet(reps(6), 'side', 'stand') }),
  c('640×480', 606, { width: 640, height: 480, fps: 10, script: oneSet(reps(4), 'kneel', 'knees') }),
  c('1280×720', 607, {
    width: 1280,
    height: 720,
    fps: 8,
    script: oneSet(reps(3), 'side', 'stand', 1.5, 1.5),
  }),

  // Light.
  c('dim 10 %, dark screen', 701, {
    room: { light: 0.1, lampShare: 1, screen: 'dark' },
    script: oneSet(TEN, 'side', 'stand'),
  }),
  c('dim 3 %, dark screen', 702, {
    room: { light: 0.03, lampShare: 1, screen: 'dark' },
    script: oneSet(TEN, 'kneel', 'knees'),
  }),
  c('dim 1.5 %, dark screen, 30 fps', 703, {
    // At a fixed 30 frames a second the exposure cannot grow past 1/30 s.
    fps: 30,
    room: { light: 0.015, lampShare: 1, screen: 'dark' },
    script: oneSet(TEN, 'side', 'slide'),
  }),
  c('dim 10 %, light screen', 704, {
    room: { light: 0.1, lampShare: 1 },
    script: oneSet(TEN, 'kneel', 'stand'),
  }),
  c('dim 3 %, light screen', 705, {
    room: { light: 0.03, lampShare: 1 },
    script: oneSet(TEN, 'side', 'knees'),
  }),
  c('dim 1.5 %, light screen', 706, {
    room: { light: 0.015, lampShare: 1 },
    script: oneSet(TEN, 'kneel', 'lie'),
  }),
  c('dim 1.5 %, striped shirt', 707, {
    room: { light: 0.015, lampShare: 1, screen: 'dark' },
    person: { shirt: 'stripes' },
    script: oneSet(TEN, 'side', 'stand'),
  }),
  c('dim 3 %, black shirt', 708, {
    room: { light: 0.03, lampShare: 1, screen: 'dark' },
    person: { albedo: 0.08 },
    script: oneSet(TEN, 'kneel', 'knees'),
  }),
  c('lit room, no lamp in view', 709, {
    room: { lamp: 'off' },
    script: oneSet(TEN, 'side', 'stand'),
  }),
  c('daylight only, blank ceiling', 710, {
    room: { lamp: 'none', lampShare: 0, clouds: 0.2 },
    script: oneSet(TEN, 'kneel', 'knees'),
  }),
  c('bright window in view, clouds', 711, {
    room: { window: 'view', lampShare: 0.2, clouds: 0.4 },
    script: oneSet(TEN, 'side', 'slide'),
  }),
  c('window and tiles, lie down', 712, {
    room: { window: 'view', lampShare: 0.4, ceiling: 'panels' },
    person: { shirt: 'checks' },
    script: oneSet(TEN, 'kneel', 'lie'),
  }),

  // Exposure.
  c('exposure settles in 50 ms', 801, {
    camera: { exposureTauS: 0.05 },
    script: oneSet(TEN, 'side', 'stand'),
  }),
  c('exposure settles in 100 ms', 802, {
    camera: { exposureTauS: 0.1 },
    script: oneSet(TEN, 'kneel', 'lie'),
  }),
  c('exposure settles in 1 s', 803, { camera: { exposureTauS: 1 }, script: oneSet(TEN, 'side', 'knees') }),
  c('pumping exposure', 804, {
    camera: { exposureTauS: 0.15, damping: 0.3, lagFrames: 3 },
    script: oneSet(TEN, 'kneel', 'stand'),
  }),
  c('fast exposure, plain shirt, dim 10 %', 805, {
    room: { light: 0.1, lampShare: 1, screen: 'dark' },
    camera: { exposureTauS: 0.05 },
    script: oneSet(TEN, 'side', 'slide'),
  }),
  c('exposure held once in place', 806, {
    camera: { holdExposure: true },
    script: oneSet(TEN, 'side', 'lie'),
  }),
  c('gain limit 4, dim 10 %', 807, {
    room: { light: 0.1, lampShare: 1, screen: 'dark' },
    camera: { gainLimit: 4 },
    script: oneSet(TEN, 'kneel', 'knees'),
  }),
  c('gain limit 2, dim 3 %', 808, {
    room: { light: 0.03, lampShare: 1, screen: 'dark' },
    camera: { gainLimit: 2 },
    script: oneSet(TEN, 'side', 'stand'),
  }),

  // Flicker, noise, white balance, timing.
  c('strong 100 Hz flicker', 901, {
    room: { flicker: 0.6, lampShare: 1 },
    camera: { antiBanding: false },
    script: oneSet(TEN, 'side', 'stand'),
  }),
  c('strong 120 Hz flicker', 902, {
    room: { flicker: 0.6, lampShare: 1, mainsHz: 60 },
    camera: { antiBanding: false },
    script: oneSet(TEN, 'kneel', 'knees'),
  }),
  c('strong flicker, dim 10 %', 903, {
    room: { flicker: 0.6, lampShare: 1, light: 0.1, mainsHz: 60, screen: 'dark' },
    camera: { antiBanding: false },
    script: oneSet(TEN, 'side', 'slide'),
  }),
  c('strong noise', 904, { camera: { noise: 3 }, script: oneSet(TEN, 'kneel', 'lie') }),
  c('white balance swinging', 905, {
    camera: { whiteBalance: 0.2 },
    person: { shirt: 'print' },
    script: oneSet(TEN, 'side', 'stand'),
  }),
  // One dark, flickering scene shot three times with different frame-time jitter and drops: a count
  // must not hang on a few milliseconds.
  ...[1, 2, 3].map((k) =>
    c(`dim 3 %, strong flicker, ±5 ms jitter, take ${k}`, 907, {
      timingSeed: 907 + k,
      jitterMs: 5,
      dropRate: 0.02,
      room: { light: 0.03, lampShare: 1, flicker: 0.5, mainsHz: 60, screen: 'dark' },
      camera: { antiBanding: false },
      script: oneSet(TEN, 'kneel', 'knees'),
    }),
  ),
  c('±5 ms jitter, dropped frames', 906, {
    jitterMs: 5,
    dropRate: 0.04,
    script: oneSet(TEN, 'kneel', 'knees'),
  }),

  // Bodies and where the phone lies.
  c('black shirt', 1001, { person: { albedo: 0.08 }, script: oneSet(TEN, 'side', 'stand') }),
  c('white shirt', 1002, { person: { albedo: 0.8 }, script: oneSet(TEN, 'kneel', 'lie') }),
  c('bare chest', 1003, { person: { shirt: 'bare' }, script: oneSet(TEN, 'side', 'slide') }),
  c('long arms', 1004, { person: { topM: 0.45, bottomM: 0.08 }, script: oneSet(TEN, 'kneel', 'knees') }),
  c('short arms', 1005, { person: { topM: 0.35, bottomM: 0.05 }, script: oneSet(TEN, 'side', 'stand') }),
  c('phone under the belly', 1006, { person: { offsetYM: 0.12 }, script: oneSet(TEN, 'kneel', 'stand') }),
  c('phone under the shoulders', 1007, { person: { offsetYM: -0.1 }, script: oneSet(TEN, 'side', 'knees') }),
  c('phone off to one side', 1008, { person: { offsetXM: 0.09 }, script: oneSet(TEN, 'kneel', 'slide') }),
  c('phone turned 45°', 1009, { camera: { yawDeg: 45 }, script: oneSet(TEN, 'side', 'lie') }),
  c('restless body', 1010, { person: { sway: 3 }, script: oneSet(TEN, 'kneel', 'stand') }),
  c('passer-by before the set', 1011, {
    script: [{ kind: 'empty', seconds: 8, passers: 1 }, ...oneSet(TEN, 'side', 'knees', 1, 3)],
  }),
];
