// A placeholder with the detector's interface, so the camera adapter builds before the real detector
// arrives; it follows mean brightness with fixed thresholds only.
export type LumaFrame = { readonly width: number; readonly height: number; readonly luma: Uint8Array };
export type DetectorState = 'calibrating' | 'counting' | 'too-dark';
export type DetectorReading = {
  readonly near: boolean;
  readonly level: number;
  readonly state: DetectorState;
};
export type DetectorOptions = { readonly nearBelow: number; readonly farAbove: number };
export type ApproachDetector = { push(frame: LumaFrame, timeMs: number): DetectorReading; reset(): void };

export function createApproachDetector(options?: Partial<DetectorOptions>): ApproachDetector {
  const nearBelow = options?.nearBelow ?? 0.35;
  const farAbove = options?.farAbove ?? 0.65;
  let far = 0;
  let lowest = Infinity;
  let near = false;
  let calibrated = false;
  return {
    push(frame) {
      let sum = 0;
      for (const v of frame.luma) sum += v;
      const mean = sum / Math.max(1, frame.luma.length);
      if (!near) far = Math.max(far, mean);
      lowest = Math.min(lowest, mean);
      const range = far - lowest;
      const level = range > 0 ? (mean - lowest) / range : 1;
      if (range > 8) {
        if (!near && level < nearBelow) near = true;
        else if (near && level > farAbove) {
          near = false;
          calibrated = true;
        }
      }
      return { near, level, state: calibrated ? 'counting' : 'calibrating' };
    },
    reset() {
      far = 0;
      lowest = Infinity;
      near = false;
      calibrated = false;
    },
  };
}

export function rgbaToLuma(rgba: Uint8ClampedArray, width: number, height: number): LumaFrame {
  const luma = new Uint8Array(width * height);
  for (let i = 0; i < luma.length; i++) {
    const o = i * 4;
    luma[i] = (77 * (rgba[o] ?? 0) + 150 * (rgba[o + 1] ?? 0) + 29 * (rgba[o + 2] ?? 0)) >> 8;
  }
  return { width, height, luma };
}
