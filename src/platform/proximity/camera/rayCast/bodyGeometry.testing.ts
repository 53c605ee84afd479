import type { Material } from './materials.testing';
import type { Build, CamPose, Pose } from './poses.testing';

// The shapes the ray caster intersects: ellipsoids for torsos, heads and hands, capsules for arms and
// legs, each with what a frame can work out once before the per-pixel loop.

/** An ellipsoid in the ray caster, with per-frame constants worked out once. */
export type Ellipsoid = {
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

export type Capsule = {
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
export type Rect = { x0: number; x1: number; y0: number; y1: number };

const EVERYWHERE: Rect = { x0: -Infinity, x1: Infinity, y0: -Infinity, y1: Infinity };

type Mat3 = [number, number, number, number, number, number, number, number, number];

/** Rz(yaw)·Rx(pitch)·Ry(roll), row-major: local (across, along, up) → world. */
export function rotation(yaw: number, pitch: number, roll: number): Mat3 {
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

export function apply(r: Mat3, x: number, y: number, z: number): [number, number, number] {
  return [r[0] * x + r[1] * y + r[2] * z, r[3] * x + r[4] * y + r[5] * z, r[6] * x + r[7] * y + r[8] * z];
}

export function makeEllipsoid(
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

export type Wardrobe = { readonly shirt: Material; readonly skin: Material; readonly trousers: Material };

/** The primitives of one body in a pose. */
export function bodyParts(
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

/** Ray–capsule distance along the unit ray from the camera, or -1. */
export function capsuleHit(c: Capsule, cam: CamPose, dx: number, dy: number, dz: number): number {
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
