import { seededRandom } from '../../../../models/seededRandom';

// Noise that follows from a seed alone, so that a clip renders the same on every run and machine.

export function hash2(ix: number, iy: number, seed: number): number {
  let h = Math.imul(ix | 0, 0x27d4eb2d) ^ Math.imul(iy | 0, 0x165667b1) ^ Math.imul(seed | 0, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

export function smoothstep(f: number): number {
  return f * f * (3 - 2 * f);
}

/** Smooth value noise in -1..1 with features about one unit apart. */
export function valueNoise(x: number, y: number, seed: number): number {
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

export function noise1(t: number, seed: number): number {
  return valueNoise(t, 0.37, seed);
}

/** Standard normal samples, drawn through a fast integer generator in the sensor's inner loop. */
export const GAUSS = ((): Float32Array => {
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
