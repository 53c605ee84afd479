import type { CameraRecipe } from './clipDescription.testing';

// The camera's exposure and tone curve: how long a frame is exposed and at what gain, where a camera
// that has been running would have settled, and linear signal to 8-bit output.

function srgb(v: number): number {
  if (v <= 0) return 0;
  if (v >= 1) return 1;
  return v <= 0.0031308 ? 12.92 * v : 1.055 * Math.pow(v, 1 / 2.4) - 0.055;
}

export const LUT_N = 16384;
/** The camera's tone curve from linear full-scale signal to 8-bit output. */
export const SRGB_LUT = ((): Uint8Array => {
  const lut = new Uint8Array(LUT_N + 1);
  for (let i = 0; i <= LUT_N; i++) lut[i] = Math.round(srgb(i / LUT_N) * 255);
  return lut;
})();

/** At exposure 1 the frame is exposed for 8 ms at base gain. */
export const T_REF_S = 0.008;
/** Linear full-scale signal per unit of radiance at exposure 1. */
export const SENSOR_K = 0.3;
/** Rolling-shutter readout of a whole frame. */
export const READOUT_S = 0.025;
/** The auto-exposure steers the output's mean towards this. */
export const AE_TARGET = 110;

type Exposure = { readonly x: number; readonly timeS: number; readonly gain: number };

export function splitExposure(x: number, cam: CameraRecipe, mainsHz: number, capS: number): Exposure {
  let timeS = Math.min(x * T_REF_S, capS);
  const period = 1 / (2 * mainsHz);
  if (cam.antiBanding && timeS >= period) timeS = Math.floor(timeS / period) * period;
  const gain = Math.max(1, (x * T_REF_S) / timeS);
  return { x, timeS, gain };
}

/** The exposure that puts a frame's mean on target, as a camera that has been running would have found. */
export function settledExposure(lin: Float32Array, xMin: number, xMax: number): number {
  let lo = Math.log(xMin);
  let hi = Math.log(xMax);
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    const scale = Math.exp(mid) * SENSOR_K;
    let sum = 0;
    for (let i = 0; i < lin.length; i += 3) sum += srgb((lin[i] ?? 0) * scale);
    const mean = (sum / Math.ceil(lin.length / 3)) * 255;
    if (mean < AE_TARGET) lo = mid;
    else hi = mid;
  }
  return Math.exp((lo + hi) / 2);
}
