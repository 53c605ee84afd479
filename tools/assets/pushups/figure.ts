// The parametric figure: a pose is a handful of numbers (where the pelvis is, how the trunk is
// turned and bent, where each wrist and ankle should go); `solve` turns it into joint positions with
// two-bone inverse kinematics, and `blend` interpolates two poses so a kind only lists its key poses.
import { add, combo, cross, dot, lerp, lerpN, norm, rotate, scale, sub, v, dist, type Vec3 } from './vec';

/** Body measures in metres, a little stylised (head and hands slightly large so they read at 480 px). */
export const body = {
  headR: 0.115,
  neck: 0.165, // neck base to head centre
  lower: 0.26, // pelvis to mid-back
  upper: 0.27, // mid-back to neck base
  shoulderDrop: 0.05,
  shoulderHalf: 0.17,
  hipHalf: 0.095,
  upperArm: 0.29,
  forearm: 0.27,
  hand: 0.085,
  thigh: 0.44,
  shin: 0.43,
  foot: 0.16,
  r: { torso: 0.085, upperArm: 0.05, forearm: 0.04, thigh: 0.07, shin: 0.052, foot: 0.036, hand: 0.034 },
} as const;

export const ARM = body.upperArm + body.forearm;
export const LEG = body.thigh + body.shin;
/** pelvis to shoulder joint along a straight trunk */
export const TRUNK = body.lower + body.upper - body.shoulderDrop;

export type Side = 'near' | 'far';
export const sides: readonly Side[] = ['near', 'far'];
/** +1 for the side on +z of the trunk frame, -1 for the other */
export const sideSign = (s: Side): number => (s === 'near' ? 1 : -1);

/**
 * Where a wrist or ankle goes. In 'world' space `to` is a point and `bend` a direction, both in world
 * axes. In 'body' space both are offsets from the limb's root joint in the trunk's axes
 * (forward, back, outward), so a raised arm follows the trunk; outward is mirrored for the far side.
 */
export type Limb = { to: Vec3; bend: Vec3; space: 'world' | 'body' };

/**
 * flat: palm on a surface, fingers forward (turned outward by `turn` degrees); wall: palm on a wall,
 * fingers up; free: the hand continues the forearm; fist: closed round a handle; fingers/twoFingers:
 * the palm lifted, resting on the fingertips.
 */
export type Grip = 'flat' | 'wall' | 'free' | 'fist' | 'fingers' | 'twoFingers';
export type Hand = { grip: Grip; turn: number };
/** 'flat' keeps the sole level; a number is the ankle angle from the shin towards the front. */
export type Foot = 'flat' | number;

export type Mark = { kind: 'burst' | 'up' | 'down'; at: 'hands' | 'back' | 'wristNear' | 'behind' };

export type Pose = {
  pelvis: Vec3;
  /** trunk direction in the x–y plane in degrees: 0 head-first along +x, 90 upright, -90 upside down */
  pitch: number;
  /** turn about the vertical */
  yaw: number;
  /** turn about the trunk's own axis; negative lifts the near side */
  roll: number;
  /** bend at mid-back; positive arches (chest lifts towards the back) */
  arch: number;
  /** neck relative to the upper trunk; positive looks towards the back */
  head: number;
  /** shoulder blades: positive pushes the shoulders away from the back (protraction) */
  scap: number;
  arm: Record<Side, Limb>;
  leg: Record<Side, Limb>;
  hand: Record<Side, Hand>;
  foot: Record<Side, Foot>;
  marks: readonly Mark[];
  /** a point the body turns about (toes, knees): between two poses sharing it the pelvis swings round it */
  pivot?: Vec3;
};

export type Skeleton = {
  pose: Pose;
  F: Vec3;
  B: Vec3;
  S: Vec3;
  Fu: Vec3;
  Bu: Vec3;
  headDir: Vec3;
  headBack: Vec3;
  pelvis: Vec3;
  mid: Vec3;
  neck: Vec3;
  head: Vec3;
  shoulder: Record<Side, Vec3>;
  elbow: Record<Side, Vec3>;
  wrist: Record<Side, Vec3>;
  hip: Record<Side, Vec3>;
  knee: Record<Side, Vec3>;
  ankle: Record<Side, Vec3>;
  toe: Record<Side, Vec3>;
};

const X: Vec3 = [1, 0, 0];
const Y: Vec3 = [0, 1, 0];
const Z: Vec3 = [0, 0, 1];

/** Two-bone IK: the middle joint bends towards `hint`; an unreachable target leaves the limb straight. */
export function ik(root: Vec3, target: Vec3, l1: number, l2: number, hint: Vec3): { mid: Vec3; end: Vec3 } {
  const d = Math.max(dist(root, target), Math.abs(l1 - l2) + 1e-4);
  const dir = norm(sub(target, root));
  if (d >= l1 + l2 - 1e-6) {
    return { mid: add(root, scale(dir, l1)), end: add(root, scale(dir, l1 + l2)) };
  }
  const a = (l1 * l1 - l2 * l2 + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, l1 * l1 - a * a));
  let perp = norm(sub(hint, scale(dir, dot(hint, dir))));
  if (perp[0] === 0 && perp[1] === 0 && perp[2] === 0) perp = norm(cross(dir, Z));
  return { mid: combo([root, 1], [dir, a], [perp, h]), end: add(root, scale(dir, d)) };
}

/**
 * Keeps a knee or elbow out of the floor: when the bend would put it below `minY`, the limb is turned
 * about its root-to-end line (lengths unchanged) just far enough to clear it. In-between poses need
 * this when a knee swings from behind the body to under it.
 */
export function clearFloor(root: Vec3, end: Vec3, mid: Vec3, minY: number): Vec3 {
  if (mid[1] >= minY) return mid;
  const axis = norm(sub(end, root));
  const c = add(root, scale(axis, dot(sub(mid, root), axis)));
  const u = sub(mid, c);
  const w = cross(axis, u);
  const r = Math.hypot(u[1], w[1]);
  const k = minY - c[1];
  const delta = Math.atan2(w[1], u[1]);
  const phi =
    Math.abs(k) >= r
      ? delta
      : [delta - Math.acos(k / r), delta + Math.acos(k / r)].reduce((x, y) =>
          Math.abs(y) < Math.abs(x) ? y : x,
        );
  return combo([c, 1], [u, Math.cos(phi)], [w, Math.sin(phi)]);
}

function frame(p: Pose): Pick<Skeleton, 'F' | 'B' | 'S' | 'Fu' | 'Bu' | 'headDir' | 'headBack'> {
  const turn = (a: Vec3): Vec3 => rotate(rotate(rotate(a, X, p.roll), Z, p.pitch), Y, p.yaw);
  const F = turn(X);
  const B = turn(Y);
  const S = turn(Z);
  const Fu = rotate(F, S, p.arch);
  const Bu = rotate(B, S, p.arch);
  return { F, B, S, Fu, Bu, headDir: rotate(Fu, S, p.head), headBack: rotate(Bu, S, p.head) };
}

function bodyToWorld(axes: readonly [Vec3, Vec3, Vec3], side: Side, o: Vec3): Vec3 {
  return combo([axes[0], o[0]], [axes[1], o[1]], [axes[2], o[2] * sideSign(side)]);
}

export function solve(p: Pose): Skeleton {
  const f = frame(p);
  const mid = add(p.pelvis, scale(f.F, body.lower));
  const neck = add(mid, scale(f.Fu, body.upper));
  const head = add(neck, scale(f.headDir, body.neck));
  const armAxes = [f.Fu, f.Bu, f.S] as const;
  const legAxes = [f.F, f.B, f.S] as const;
  const out = {
    pose: p,
    ...f,
    pelvis: p.pelvis,
    mid,
    neck,
    head,
    shoulder: {} as Record<Side, Vec3>,
    elbow: {} as Record<Side, Vec3>,
    wrist: {} as Record<Side, Vec3>,
    hip: {} as Record<Side, Vec3>,
    knee: {} as Record<Side, Vec3>,
    ankle: {} as Record<Side, Vec3>,
    toe: {} as Record<Side, Vec3>,
  };
  for (const s of sides) {
    const k = sideSign(s);
    const shoulder = combo(
      [neck, 1],
      [f.Fu, -body.shoulderDrop],
      [f.Bu, -p.scap],
      [f.S, k * body.shoulderHalf],
    );
    const hip = add(p.pelvis, scale(f.S, k * body.hipHalf));
    const arm = p.arm[s];
    const armTo = arm.space === 'world' ? arm.to : add(shoulder, bodyToWorld(armAxes, s, arm.to));
    const armBend = arm.space === 'world' ? arm.bend : bodyToWorld(armAxes, s, arm.bend);
    const a = ik(shoulder, armTo, body.upperArm, body.forearm, armBend);
    const leg = p.leg[s];
    const legTo = leg.space === 'world' ? leg.to : add(hip, bodyToWorld(legAxes, s, leg.to));
    const legBend = leg.space === 'world' ? leg.bend : bodyToWorld(legAxes, s, leg.bend);
    const l = ik(hip, legTo, body.thigh, body.shin, legBend);
    const knee = clearFloor(hip, l.end, l.mid, body.r.thigh - 0.015);
    const shinDir = norm(sub(l.end, knee));
    const foot = p.foot[s];
    let footDir: Vec3;
    if (foot === 'flat') {
      footDir = norm(v(f.F[0], 0, f.F[2]));
    } else {
      const front = scale(f.B, -1);
      const across = norm(sub(front, scale(shinDir, dot(front, shinDir))));
      const ang = (foot * Math.PI) / 180;
      footDir = combo([shinDir, Math.cos(ang)], [across, Math.sin(ang)]);
    }
    out.shoulder[s] = shoulder;
    out.elbow[s] = clearFloor(shoulder, a.end, a.mid, body.r.forearm);
    out.wrist[s] = a.end;
    out.hip[s] = hip;
    out.knee[s] = knee;
    out.ankle[s] = l.end;
    out.toe[s] = add(l.end, scale(footDir, body.foot));
  }
  return out;
}

function limbToWorld(p: Pose, sk: Skeleton, limb: 'arm' | 'leg', s: Side): Limb {
  const l = p[limb][s];
  if (l.space === 'world') return l;
  const axes = limb === 'arm' ? ([sk.Fu, sk.Bu, sk.S] as const) : ([sk.F, sk.B, sk.S] as const);
  return {
    space: 'world',
    to: limb === 'arm' ? sk.wrist[s] : sk.ankle[s],
    bend: bodyToWorld(axes, s, l.bend),
  };
}

function blendLimb(a: Limb, b: Limb, t: number): Limb {
  return { space: a.space, to: lerp(a.to, b.to, t), bend: lerp(a.bend, b.bend, t) };
}

/** Pelvis between two poses: round a shared pivot when there is one, so straight legs stay straight. */
function swing(a: Pose, b: Pose, t: number): Vec3 {
  const p = a.pivot;
  if (!p || !b.pivot || dist(p, b.pivot) > 1e-6) return lerp(a.pelvis, b.pelvis, t);
  const da = sub(a.pelvis, p);
  const db = sub(b.pelvis, p);
  const ra = Math.hypot(da[0], da[1]);
  const rb = Math.hypot(db[0], db[1]);
  const aa = Math.atan2(da[1], da[0]);
  const ab = Math.atan2(db[1], db[0]);
  const r = lerpN(ra, rb, t);
  const ang = lerpN(aa, ab, t);
  return v(p[0] + r * Math.cos(ang), p[1] + r * Math.sin(ang), lerpN(a.pelvis[2], b.pelvis[2], t));
}

/** Interpolates two poses; a limb kept in one space in both poses moves in that space. */
export function blend(a: Pose, b: Pose, t: number): Pose {
  let ska: Skeleton | undefined;
  let skb: Skeleton | undefined;
  const limbs = (limb: 'arm' | 'leg'): Record<Side, Limb> => {
    const res = {} as Record<Side, Limb>;
    for (const s of sides) {
      const la = a[limb][s];
      const lb = b[limb][s];
      if (la.space === lb.space) {
        res[s] = blendLimb(la, lb, t);
      } else {
        ska ??= solve(a);
        skb ??= solve(b);
        res[s] = blendLimb(limbToWorld(a, ska, limb, s), limbToWorld(b, skb, limb, s), t);
      }
    }
    return res;
  };
  const pick = <T>(x: T, y: T): T => (t < 0.5 ? x : y);
  const foot = (s: Side): Foot => {
    const fa = a.foot[s];
    const fb = b.foot[s];
    return typeof fa === 'number' && typeof fb === 'number' ? lerpN(fa, fb, t) : pick(fa, fb);
  };
  const hand = (s: Side): Hand => ({
    grip: pick(a.hand[s].grip, b.hand[s].grip),
    turn: lerpN(a.hand[s].turn, b.hand[s].turn, t),
  });
  return {
    pelvis: swing(a, b, t),
    pivot: a.pivot,
    pitch: lerpN(a.pitch, b.pitch, t),
    yaw: lerpN(a.yaw, b.yaw, t),
    roll: lerpN(a.roll, b.roll, t),
    arch: lerpN(a.arch, b.arch, t),
    head: lerpN(a.head, b.head, t),
    scap: lerpN(a.scap, b.scap, t),
    arm: limbs('arm'),
    leg: limbs('leg'),
    hand: { near: hand('near'), far: hand('far') },
    foot: { near: foot('near'), far: foot('far') },
    marks: t === 0 ? a.marks : t === 1 ? b.marks : [],
  };
}
