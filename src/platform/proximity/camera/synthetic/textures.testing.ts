import type { CeilingKind, ClothingKind } from './scene.testing';

// What the ceiling and the body's underside look like, and how much light reaches the underside: the
// patterns come from hashed value noise, so the same seed draws the same room and shirt on every run.

/** Smooth value noise in about -0.5..0.5 from a hashed lattice. */
export function valueNoise(seed: number): (x: number, y: number) => number {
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
export function ceilingAlbedo(kind: CeilingKind, seed: number): (x: number, y: number) => number {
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
export function bodyTexture(clothing: ClothingKind, albedo: number, seed: number) {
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
export function halfWidth(a: number, reach: number): number {
  if (a < -0.5) return 0;
  if (a < -0.27) return 0.085;
  if (a < -0.22) return 0.06;
  if (a < 0.05) return 0.19;
  if (a < 0.32) return 0.16;
  if (a < reach) return 0.17 - 0.08 * ((a - 0.32) / Math.max(0.1, reach - 0.32));
  return 0;
}

/** Light reaching the underside of something `z` metres over the floor, as a share of the room's. */
export const underLight = (z: number, steep: number): number => 0.3 * (z / (z + 0.12)) + 0.25 * steep;
