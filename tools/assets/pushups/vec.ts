// Small 3-D vector helpers for the figure: x points where the head goes in a plank, y up, z to the
// figure's side that faces the viewer in the side views.
export type Vec3 = readonly [number, number, number];

export const v = (x: number, y: number, z: number): Vec3 => [x, y, z];
export const add = (a: Vec3, b: Vec3): Vec3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const scale = (a: Vec3, k: number): Vec3 => [a[0] * k, a[1] * k, a[2] * k];
export const dot = (a: Vec3, b: Vec3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const cross = (a: Vec3, b: Vec3): Vec3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
export const len = (a: Vec3): number => Math.hypot(a[0], a[1], a[2]);
export const dist = (a: Vec3, b: Vec3): number => len(sub(a, b));
export const lerp = (a: Vec3, b: Vec3, t: number): Vec3 => add(a, scale(sub(b, a), t));
export const lerpN = (a: number, b: number, t: number): number => a + (b - a) * t;

export function norm(a: Vec3): Vec3 {
  const l = len(a);
  return l < 1e-9 ? [0, 0, 0] : scale(a, 1 / l);
}

/** a sum of scaled vectors, for points written in a local frame */
export function combo(...terms: readonly (readonly [Vec3, number])[]): Vec3 {
  let out: Vec3 = [0, 0, 0];
  for (const [vec, k] of terms) out = add(out, scale(vec, k));
  return out;
}

export const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Rodrigues rotation of `a` about the unit axis `axis` by `deg` degrees (right-handed). */
export function rotate(a: Vec3, axis: Vec3, deg: number): Vec3 {
  const k = norm(axis);
  const c = Math.cos(rad(deg));
  const s = Math.sin(rad(deg));
  return combo([a, c], [cross(k, a), s], [k, dot(k, a) * (1 - c)]);
}
