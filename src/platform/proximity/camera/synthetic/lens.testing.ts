import type { Scene } from './scene.testing';

// The camera's lens: which way each pixel looks, how the picture darkens towards the corners, and the
// blur of a fixed-focus lens on whatever comes close to it.

/** Every pixel's ray in camera coordinates (slopes along x and y per metre up), and its fall-off. */
export type Rays = {
  readonly width: number;
  readonly height: number;
  /** Pixels in a frame. */
  readonly n: number;
  readonly rx: Float32Array;
  readonly ry: Float32Array;
  readonly vignette: Float32Array;
};

export function raysOf(width: number, height: number, fov: number): Rays {
  const n = width * height;
  const focal = width / 2 / Math.tan((fov * Math.PI) / 360);
  const rx = new Float32Array(n);
  const ry = new Float32Array(n);
  const vignette = new Float32Array(n);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      rx[i] = (x + 0.5 - width / 2) / focal;
      ry[i] = (y + 0.5 - height / 2) / focal;
      vignette[i] = 1 / (1 + 0.35 * ((rx[i] ?? 0) ** 2 + (ry[i] ?? 0) ** 2));
    }
  }
  return { width, height, n, rx, ry, vignette };
}

/** A one-dimensional box blur of fractional radius, in place, along rows or columns. */
function boxBlur(data: Float32Array, width: number, height: number, radius: number, alongRows: boolean) {
  const n = alongRows ? width : height;
  const lines = alongRows ? height : width;
  const step = alongRows ? 1 : width;
  const whole = Math.floor(radius);
  const frac = radius - whole;
  const norm = 1 / (2 * radius + 1);
  const pad = whole + 1;
  // The line with its ends repeated, so the running sum needs no bounds checks.
  const line = new Float32Array(n + 2 * pad + 1);
  for (let l = 0; l < lines; l++) {
    const base = alongRows ? l * width : l;
    for (let k = 0; k < n; k++) line[k + pad] = data[base + k * step] ?? 0;
    const first = line[pad] ?? 0;
    const last = line[pad + n - 1] ?? 0;
    for (let k = 0; k < pad; k++) {
      line[k] = first;
      line[pad + n + k] = last;
    }
    line[n + 2 * pad] = last;
    let sum = 0;
    for (let k = -whole; k <= whole; k++) sum += line[k + pad] ?? 0;
    for (let k = 0; k < n; k++) {
      const edges = (line[k - whole - 1 + pad] ?? 0) + (line[k + whole + 1 + pad] ?? 0);
      data[base + k * step] = (sum + frac * edges) * norm;
      sum += (line[k + whole + 1 + pad] ?? 0) - (line[k - whole + pad] ?? 0);
    }
  }
}

/**
 * Blurs the near layer (its light premultiplied by its coverage, and the coverage) in place as the
 * fixed-focus lens would: the chest (or a hand over the phone) sets how far the layer is from focus.
 */
export function blurNear(
  rays: Rays,
  scene: Scene,
  layer: { readonly light: Float32Array; readonly coverage: Float32Array },
  covered: number,
  chestZ: number,
  hand: number,
): void {
  const { width, height } = rays;
  // The blur is given for a 160-wide frame and grows with the frame.
  const scale = width / 160;
  const nearZ = hand > 0.3 ? 0.11 : Math.max(0.02, chestZ);
  const radius =
    ((scene.blur / (1 / 0.07 - 1 / scene.focus)) * Math.abs(1 / nearZ - 1 / scene.focus) + 0.4) * scale;
  if (covered > 0 && radius > 0.05) {
    // Twice each way (a tent, near enough the lens's disc) where the blur is wide enough to matter.
    for (const rows of radius > 1.7 ? [true, false, true, false] : [true, false]) {
      boxBlur(layer.light, width, height, radius / 1.4, rows);
      boxBlur(layer.coverage, width, height, radius / 1.4, rows);
    }
  }
}
