// The view's descriptor is a coarse grid of blocks, one number each, kept in a Float32Array of
// `CELLS`; these are the few operations the rules take on it. They run several times a frame over
// the history and the descent's trace, so they allocate nothing.

export const GRID_W = 16;
export const GRID_H = 12;
export const CELLS = GRID_W * GRID_H;

/**
 * The part of a distance between two pictures that their grain (`a`, `b`) does not explain: noise
 * adds its own length to every difference, at right angles to any real change (it is independent
 * from block to block), so it is taken off as the squares.
 */
export const beyondGrain = (distance: number, a: number, b: number): number =>
  Math.sqrt(Math.max(0, distance * distance - a * a - b * b));

/** The grain of a running average after blending in a picture of grain `from` by `a`. */
export const blendedGrain = (into: number, from: number, a: number): number =>
  Math.hypot((1 - a) * into, a * from);

export function dist(a: Float32Array, b: Float32Array): number {
  let s = 0;
  for (let i = 0; i < CELLS; i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    s += d * d;
  }
  return Math.sqrt(s);
}

export function dot(a: Float32Array, b: Float32Array): number {
  let s = 0;
  for (let i = 0; i < CELLS; i++) s += (a[i] ?? 0) * (b[i] ?? 0);
  return s;
}

/** Blends `into` towards `from` by `a`. */
export function blend(into: Float32Array, from: Float32Array, a: number): void {
  for (let i = 0; i < CELLS; i++) into[i] = (into[i] ?? 0) + a * ((from[i] ?? 0) - (into[i] ?? 0));
}

/** A ring of descriptors with their times. */
export type Ring = {
  readonly data: Float32Array[];
  readonly times: Float64Array;
  start: number;
  size: number;
};

export const ring = (n: number): Ring => ({
  data: Array.from({ length: n }, () => new Float32Array(CELLS)),
  times: new Float64Array(n),
  start: 0,
  size: 0,
});

export function ringPush(r: Ring, d: Float32Array, t: number): void {
  const n = r.data.length;
  const at = (r.start + r.size) % n;
  if (r.size < n) r.size++;
  else r.start = (r.start + 1) % n;
  r.data[at]?.set(d);
  r.times[at] = t;
}

/** The k-th oldest entry. */
export const ringAt = (r: Ring, k: number): number => (r.start + k) % r.data.length;

/** Where the next `ringPush` will put its entry, for arrays kept beside the ring. */
export const ringNext = (r: Ring): number => (r.start + r.size) % r.data.length;
