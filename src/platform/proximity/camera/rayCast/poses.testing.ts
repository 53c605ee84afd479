import { smoothstep } from './randomness.testing';

// People and the phone as key poses on a track: a body is a torso with hands and feet (or knees) where
// it leans on the floor, and a move between two poses starts and ends at rest.

/** A body's torso as an ellipsoid's half-axes: across, along and through the body. */
export type Build = { readonly a: number; readonly b: number; readonly c: number };

/** Where a body is: its torso's centre and orientation, and where its hands and feet (or knees) are. */
export type Pose = {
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
export function plankAt(ax: number, ay: number, h: number, bd: Build, dx = 0, pitchOverride?: number): Pose {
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
export function quadAt(ax: number, ay: number, bd: Build, dx = 0): Pose {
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
export function kneelAt(ax: number, ay: number): Pose {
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
export function standAt(x: number, y: number, yaw = 0, stride = 0): Pose {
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
export function pikeAt(ax: number, ay: number): Pose {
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
export function lieAt(ax: number, ay: number, bd: Build): Pose {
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
export function rolledAt(ax: number, ay: number, bd: Build): Pose {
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

export function lerpPose(a: Pose, b: Pose, f: number): Pose {
  const out = { ...a };
  for (const k of POSE_KEYS) out[k] = a[k] + (b[k] - a[k]) * f;
  return out;
}

/** Where the phone is and how it lies (tilts are only non-zero while it is being moved). */
export type CamPose = { x: number; y: number; z: number; yaw: number; tiltX: number; tiltY: number };

const CAM_KEYS = ['x', 'y', 'z', 'yaw', 'tiltX', 'tiltY'] as const satisfies readonly (keyof CamPose)[];

export type Key<T> = { readonly t: number; readonly v: T };

export function sampleKeys<T>(keys: readonly Key<T>[], t: number, lerp: (a: T, b: T, f: number) => T): T {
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

export function lerpCam(a: CamPose, b: CamPose, f: number): CamPose {
  const out = { ...a };
  for (const k of CAM_KEYS) out[k] = a[k] + (b[k] - a[k]) * f;
  return out;
}
