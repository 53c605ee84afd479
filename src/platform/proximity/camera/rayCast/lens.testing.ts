import type { Scene } from './scene.testing';

// Defocus: the lens's fixed focus is far beyond a chest a few centimetres away, so a near body is a blur.

export function blurSigma(scene: Scene, invDepth: number): number {
  const cam = scene.recipe.camera;
  const diameter = (cam.apertureMm / 1000) * scene.focal * Math.abs(1 / cam.focusM - invDepth);
  // A lens is never perfectly sharp; a disc of blur has a spread of a quarter of its diameter.
  return Math.sqrt((diameter / 4) ** 2 + 0.35 ** 2);
}

/** Separable blur close to a Gaussian of `sigma` pixels: two box passes each way, edges clamped. */
export function blur(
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
