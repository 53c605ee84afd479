import type { ShirtKind } from './clipDescription.testing';
import { hash2, valueNoise } from './randomness.testing';

// What shirts, skin and trousers look like: an albedo over the surface's own coordinates, with the
// fabric's weave and a pattern, looked up from a table so that the ray caster's inner loop stays cheap.

export type Material = {
  readonly kind: ShirtKind;
  readonly a1: number;
  readonly a2: number;
  readonly period: number;
  /** Stripes across (0) or along (1) the body. */
  readonly along: number;
  readonly seed: number;
};

const TEX_N = 256;
const TEX_STEP = 0.005;
const textures = new WeakMap<Material, Float32Array>();

/** A material's albedo from a table worked out once, 5 mm a cell, over 1.28 m square. */
let lastMat: Material | null = null;
let lastTex: Float32Array = new Float32Array(0);

export function albedoLookup(m: Material, u: number, v: number): number {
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
