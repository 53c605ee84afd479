// Builders for the positions push-ups are made of, so each kind is written as a few short calls.
import {
  ARM,
  LEG,
  TRUNK,
  body,
  solve,
  sides,
  type Foot,
  type Hand,
  type Limb,
  type Mark,
  type Pose,
  type Side,
} from './figure';
import { add, v, type Vec3 } from './vec';

export type PoseIn = Partial<Omit<Pose, 'arm' | 'leg' | 'hand' | 'foot' | 'pelvis'>> & {
  pelvis: Vec3;
  arm?: Partial<Record<Side, Limb>>;
  leg?: Partial<Record<Side, Limb>>;
  hand?: Partial<Record<Side, Partial<Hand>>>;
  foot?: Partial<Record<Side, Foot>>;
};

export const world = (to: Vec3, bend: Vec3): Limb => ({ space: 'world', to, bend });
/** offsets from the shoulder or hip in (forward, back, outward) trunk axes */
export const rel = (to: Vec3, bend: Vec3): Limb => ({ space: 'body', to, bend });

const mirror = (p: Vec3, s: Side): Vec3 => (s === 'near' ? p : v(p[0], p[1], -p[2]));

/** the same world limb on both sides, the far one mirrored across z = 0 */
export function pair(to: Vec3, bend: Vec3): Record<Side, Limb> {
  return { near: world(to, bend), far: world(mirror(to, 'far'), mirror(bend, 'far')) };
}

export function pose(p: PoseIn): Pose {
  const hand = (s: Side): Hand => ({ grip: 'flat', turn: 0, ...p.hand?.[s] });
  return {
    pelvis: p.pelvis,
    pitch: p.pitch ?? 0,
    yaw: p.yaw ?? 0,
    roll: p.roll ?? 0,
    arch: p.arch ?? 0,
    head: p.head ?? 0,
    scap: p.scap ?? 0,
    arm: {
      near: p.arm?.near ?? rel(v(-0.1, -0.5, 0.05), v(-1, 0, 0.3)),
      far: p.arm?.far ?? rel(v(-0.1, -0.5, 0.05), v(-1, 0, 0.3)),
    },
    leg: {
      near: p.leg?.near ?? rel(v(-LEG, 0, 0.01), v(0, -1, 0)),
      far: p.leg?.far ?? rel(v(-LEG, 0, 0.01), v(0, -1, 0)),
    },
    hand: { near: hand('near'), far: hand('far') },
    foot: { near: p.foot?.near ?? 95, far: p.foot?.far ?? 95 },
    marks: p.marks ?? [],
    pivot: p.pivot,
  };
}

/** Replaces fields of a pose (limbs and hands per side). */
export function tweak(
  base: Pose,
  p: Omit<Partial<PoseIn>, 'pelvis'> & { pelvis?: Vec3; marks?: readonly Mark[] },
): Pose {
  return pose({
    ...base,
    ...p,
    pelvis: p.pelvis ?? base.pelvis,
    arm: { ...base.arm, ...p.arm },
    leg: { ...base.leg, ...p.leg },
    hand: { near: { ...base.hand.near, ...p.hand?.near }, far: { ...base.hand.far, ...p.hand?.far } },
    foot: { ...base.foot, ...p.foot },
    marks: p.marks ?? [],
  });
}

/** Moves a pose so that one of its joints lands on `at` (world limb targets move along). */
export function place(p: Pose, joint: (sk: ReturnType<typeof solve>) => Vec3, at: Vec3): Pose {
  const j = joint(solve(p));
  const d = v(at[0] - j[0], at[1] - j[1], at[2] - j[2]);
  const shift = (l: Limb): Limb => (l.space === 'world' ? { ...l, to: add(l.to, d) } : l);
  return {
    ...p,
    pelvis: add(p.pelvis, d),
    pivot: p.pivot && add(p.pivot, d),
    arm: { near: shift(p.arm.near), far: shift(p.arm.far) },
    leg: { near: shift(p.leg.near), far: shift(p.leg.far) },
  };
}

/** ankle height when the body rests on its toes */
export const TOES_Y = 0.09;
/** wrist height with the palm on a surface */
export const PALM = 0.03;
const deg = (r: number): number => (r * 180) / Math.PI;
const cos = (d: number): number => Math.cos((d * Math.PI) / 180);
const sin = (d: number): number => Math.sin((d * Math.PI) / 180);

/** Angle of a straight body pivoting at `pivotY` whose shoulders stand `rise` above `handY`. */
export function lineAngle(pivotY: number, handY: number, pivotToShoulder: number, rise = 0.97 * ARM): number {
  return deg(Math.asin((handY + rise - pivotY) / pivotToShoulder));
}

/** elbows back towards the feet and a little out, as in a standard push-up */
export const ELBOWS_BACK = v(-0.8, 0.45, 0.45);
export const ELBOWS_OUT = v(-0.25, 0.5, 1);

export type HandsAt = Record<Side, Vec3>;

/** hands at `x`, `half` either side of the middle, palm height `y` */
export function hands(x: number, half: number = body.shoulderHalf, y = PALM): HandsAt {
  return { near: v(x, y, half), far: v(x, y, -half) };
}

export type PlankIn = Omit<Partial<PoseIn>, 'pelvis'> & {
  /** body-line angle from the ankles to the shoulders, degrees */
  angle: number;
  hands: HandsAt;
  /** ankle position (x, y); the ankles sit `feet` either side of the middle */
  ankle?: readonly [number, number];
  feet?: number;
  /** trunk pitch relative to the legs: negative folds at the hips (pike) */
  pike?: number;
  elbows?: Vec3;
};

/** A plank on the toes: straight legs from the ankles, trunk continuing (or folded by `pike`). */
export function plank(o: PlankIn): Pose {
  const [ax, ay] = o.ankle ?? [0, TOES_Y];
  const feet = o.feet ?? 0.1;
  const pelvis = v(ax + LEG * cos(o.angle), ay + LEG * sin(o.angle), 0);
  const elbows = o.elbows ?? ELBOWS_BACK;
  const base: PoseIn = {
    ...o,
    pivot: v(ax, ay, 0),
    pelvis,
    pitch: o.angle + (o.pike ?? 0),
    arm: {
      near: world(o.hands.near, elbows),
      far: world(o.hands.far, v(elbows[0], elbows[1], -elbows[2])),
      ...o.arm,
    },
    leg: {
      near: world(v(ax, ay, feet), v(0, -1, 0.2)),
      far: world(v(ax, ay, -feet), v(0, -1, -0.2)),
      ...o.leg,
    },
  };
  return pose(base);
}

/** x of the shoulders of a straight plank at `angle` pivoting at ankle x `ax` */
export const shoulderX = (angle: number, ax = 0, pivotToShoulder = LEG + TRUNK): number =>
  ax + pivotToShoulder * cos(angle);

export type KneelIn = Omit<PlankIn, 'ankle'> & { knee?: readonly [number, number]; shin?: number };

/** A plank on the knees: thighs and trunk in line from the knees; shins raised at `shin` degrees. */
export function kneel(o: KneelIn): Pose {
  const [kx, ky] = o.knee ?? [0, 0.06];
  const pelvis = v(kx + body.thigh * cos(o.angle), ky + body.thigh * sin(o.angle), 0);
  const shin = o.shin ?? 150;
  const ankle = (z: number): Vec3 => v(kx + body.shin * cos(shin), ky + body.shin * sin(shin), z);
  const elbows = o.elbows ?? ELBOWS_BACK;
  return pose({
    ...o,
    pivot: v(kx, ky, 0),
    pelvis,
    pitch: o.angle + (o.pike ?? 0),
    arm: {
      near: world(o.hands.near, elbows),
      far: world(o.hands.far, v(elbows[0], elbows[1], -elbows[2])),
      ...o.arm,
    },
    leg: { near: world(ankle(0.04), v(0.2, -1, 0)), far: world(ankle(-0.1), v(0.2, -1, 0)), ...o.leg },
    foot: { near: 30, far: 30, ...o.foot },
  });
}

/** Finds the plank angle (between lo and hi) at which a shoulder is `reach` from its hand's target. */
export function fitAngle(
  build: (angle: number) => Pose,
  reach: number,
  lo: number,
  hi: number,
  side: Side = 'near',
): number {
  const gap = (a: number): number => {
    const sk = solve(build(a));
    const s = sk.shoulder[side];
    const h = sk.pose.arm[side].to;
    return Math.hypot(s[0] - h[0], s[1] - h[1], s[2] - h[2]) - reach;
  };
  let a = lo;
  let b = hi;
  // the shoulder-to-hand distance first shrinks then grows with the angle; search the rising part
  for (let i = 0; i < 60; i++) {
    const m = (a + b) / 2;
    if (gap(m) > 0) b = m;
    else a = m;
  }
  return (a + b) / 2;
}

export { sides };

/** x on a surface at height `y` (and the hand's z) that a straight arm from the shoulder just reaches */
export function reachX(p: Pose, s: Side, y: number, z: number, reach = 0.97 * ARM): number {
  const sh = solve(p).shoulder[s];
  return sh[0] + Math.sqrt(Math.max(0, reach * reach - (sh[1] - y) ** 2 - (sh[2] - z) ** 2));
}

/**
 * Drives a knee towards a point (spider-man and cross-body knee drives): the thigh points at
 * `toward`, the shin hangs back along `shinDir`.
 */
export function tuck(p: Pose, s: Side, toward: Vec3, shinDir: Vec3): Limb {
  const hip = solve(p).hip[s];
  const d = v(toward[0] - hip[0], toward[1] - hip[1], toward[2] - hip[2]);
  const l = Math.hypot(d[0], d[1], d[2]);
  const knee = v(
    hip[0] + (d[0] / l) * body.thigh,
    hip[1] + (d[1] / l) * body.thigh,
    hip[2] + (d[2] / l) * body.thigh,
  );
  const sl = Math.hypot(shinDir[0], shinDir[1], shinDir[2]);
  const ankle = v(
    knee[0] + (shinDir[0] / sl) * body.shin,
    knee[1] + (shinDir[1] / sl) * body.shin,
    knee[2] + (shinDir[2] / sl) * body.shin,
  );
  const midway = v((hip[0] + ankle[0]) / 2, (hip[1] + ankle[1]) / 2, (hip[2] + ankle[2]) / 2);
  return world(ankle, v(knee[0] - midway[0], knee[1] - midway[1], knee[2] - midway[2]));
}
