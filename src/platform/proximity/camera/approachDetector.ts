// Turns front-camera frames into "chest down / chest up". A phone on the floor looks at the ceiling:
// as the chest comes down the frame darkens and loses its detail. Auto-exposure brings the brightness
// back within a moment, but not the detail, so the score leans on edge strength and uses brightness
// only as a second voice. Pure: no DOM, no browser globals, so it runs in Node on generated frames.

/** One grey frame, row-major, 0..255. */
export type LumaFrame = { readonly width: number; readonly height: number; readonly luma: Uint8Array };

export type DetectorState = 'empty' | 'calibrating' | 'counting' | 'too-dark';

export type DetectorReading = {
  /** True while the chest is down (after hysteresis). */
  readonly near: boolean;
  /** 0 (far) … 1 (near), for the live level meter; always a finite number in 0..1. */
  readonly level: number;
  /** 'calibrating' until the first full approach; 'too-dark' while the frame has too little to go on. */
  readonly state: DetectorState;
  /**
   * Someone is over the phone ('empty' is the state while nobody is). This detector cannot tell an
   * empty view from the top of a push-up, so it never claims anyone is there: the camera's exposure is
   * then never held on a guess, and it keeps adjusting as before.
   */
  readonly present: boolean;
};

export type ApproachDetector = {
  push(frame: LumaFrame, timeMs: number): DetectorReading;
  reset(): void;
};

export type DetectorOptions = {
  /** The frame is averaged into this many blocks across and down before anything else. */
  readonly gridWidth: number;
  readonly gridHeight: number;
  /** Time constant of the score's smoothing. */
  readonly smoothingMs: number;
  /** Near once the score falls below this share of the far–near range (measured from the near level). */
  readonly nearFraction: number;
  /** Re-armed (far again) once the score climbs back above this share of the range. */
  readonly rearmFraction: number;
  /** The smallest drop below the far level that counts at all, in score units. */
  readonly minDrop: number;
  /** Before the near level is known: the drop that makes the first approach. */
  readonly calibrationDrop: number;
  /** Two approaches closer than this are one. */
  readonly minIntervalMs: number;
  /** How fast the far level follows a darker room while far (a time constant). */
  readonly farFollowMs: number;
  /** Below this mean edge strength of the far frame there is no detail to lose: too dark. */
  readonly minFarEdges: number;
  /** Below this mean brightness of the far frame: too dark. */
  readonly minFarBrightness: number;
  /** The far frame is judged for darkness only after this long of watching. */
  readonly judgeDarkAfterMs: number;
};

const DEFAULTS: DetectorOptions = {
  gridWidth: 32,
  gridHeight: 24,
  smoothingMs: 90,
  nearFraction: 0.35,
  rearmFraction: 0.65,
  minDrop: 0.35,
  calibrationDrop: 0.9,
  minIntervalMs: 350,
  farFollowMs: 2500,
  minFarEdges: 1.2,
  minFarBrightness: 8,
  judgeDarkAfterMs: 1000,
};

/**
 * The far level follows a darker room only while the score stays within this share of the re-arm
 * margin below it: a room light changes the score a little, a chest on its way down a lot.
 */
const FAR_BAND = 0.5;

/** Frames further apart than this (a stalled camera, a hidden page) start the smoothing afresh. */
const MAX_GAP_MS = 1000;

type FrameFigures = { readonly edges: number; readonly brightness: number };

/**
 * Mean brightness and mean edge strength of the frame averaged into blocks. Block averaging is what
 * keeps the boosted sensor noise of a dark frame out of the edge figure: single pixels let it through.
 */
function frameFigures(
  frame: LumaFrame,
  cols: number,
  rows: number,
  sums: Float64Array,
  counts: Uint32Array,
): FrameFigures {
  const { width, height, luma } = frame;
  sums.fill(0);
  counts.fill(0);
  for (let y = 0; y < height; y++) {
    const rowBase = Math.floor((y * rows) / height) * cols;
    const line = y * width;
    for (let x = 0; x < width; x++) {
      const b = rowBase + Math.floor((x * cols) / width);
      sums[b] = (sums[b] ?? 0) + (luma[line + x] ?? 0);
      counts[b] = (counts[b] ?? 0) + 1;
    }
  }
  let total = 0;
  for (let i = 0; i < sums.length; i++) {
    const c = counts[i] ?? 0;
    const v = c > 0 ? (sums[i] ?? 0) / c : 0;
    sums[i] = v;
    total += v;
  }
  let edges = 0;
  let pairs = 0;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const v = sums[r * cols + c] ?? 0;
      if (c + 1 < cols) {
        edges += Math.abs(v - (sums[r * cols + c + 1] ?? 0));
        pairs++;
      }
      if (r + 1 < rows) {
        edges += Math.abs(v - (sums[(r + 1) * cols + c] ?? 0));
        pairs++;
      }
    }
  }
  return { edges: pairs > 0 ? edges / pairs : 0, brightness: total / (cols * rows) };
}

const score = (f: FrameFigures): number => Math.log1p(f.edges) + 0.5 * Math.log1p(f.brightness);

const clamp01 = (x: number): number => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);

const usable = (frame: LumaFrame): boolean =>
  Number.isInteger(frame.width) &&
  Number.isInteger(frame.height) &&
  frame.width > 0 &&
  frame.height > 0 &&
  frame.luma instanceof Uint8Array &&
  frame.luma.length >= frame.width * frame.height;

export function createApproachDetector(options?: Partial<DetectorOptions>): ApproachDetector {
  const o: DetectorOptions = { ...DEFAULTS, ...options };
  let cols = 0;
  let rows = 0;
  let sums = new Float64Array(0);
  let counts = new Uint32Array(0);

  let lastTime = NaN;
  let smoothed = NaN;
  let smoothedEdges = NaN;
  let smoothedBrightness = NaN;
  let far = NaN;
  let farEdges = NaN;
  let farBrightness = NaN;
  let nearLevel = NaN;
  let near = false;
  let lowest = Infinity;
  let lastApproachAt = -Infinity;
  let watchedMs = 0;
  let reading: DetectorReading = { near: false, level: 0, state: 'calibrating', present: false };

  function reset(): void {
    lastTime = NaN;
    smoothed = NaN;
    smoothedEdges = NaN;
    smoothedBrightness = NaN;
    far = NaN;
    farEdges = NaN;
    farBrightness = NaN;
    nearLevel = NaN;
    near = false;
    lowest = Infinity;
    lastApproachAt = -Infinity;
    watchedMs = 0;
    reading = { near: false, level: 0, state: 'calibrating', present: false };
  }

  function push(frame: LumaFrame, timeMs: number): DetectorReading {
    // A frame the camera could not have meant (no size, short buffer, no time) changes nothing.
    if (!usable(frame) || !Number.isFinite(timeMs)) return reading;
    const c = Math.min(o.gridWidth, frame.width);
    const r = Math.min(o.gridHeight, frame.height);
    if (c !== cols || r !== rows) {
      cols = c;
      rows = r;
      sums = new Float64Array(c * r);
      counts = new Uint32Array(c * r);
    }
    const figures = frameFigures(frame, cols, rows, sums, counts);
    const s = score(figures);

    const dt = Number.isFinite(lastTime) ? timeMs - lastTime : NaN;
    lastTime = timeMs;
    if (!Number.isFinite(smoothed) || !(dt >= 0) || dt > MAX_GAP_MS) {
      smoothed = s;
      smoothedEdges = figures.edges;
      smoothedBrightness = figures.brightness;
    } else {
      const a = 1 - Math.exp(-dt / o.smoothingMs);
      smoothed += a * (s - smoothed);
      smoothedEdges += a * (figures.edges - smoothedEdges);
      smoothedBrightness += a * (figures.brightness - smoothedBrightness);
      watchedMs += dt;
    }

    const calibrated = Number.isFinite(nearLevel);
    if (!Number.isFinite(far)) {
      far = smoothed;
      farEdges = smoothedEdges;
      farBrightness = smoothedBrightness;
    }
    const range = calibrated
      ? Math.max(far - nearLevel, o.minDrop)
      : o.calibrationDrop / (1 - o.nearFraction);

    if (!near) {
      // The far level follows the room: at once when it gets brighter, slowly when it gets darker and
      // only while the score stays near the top, so an approach on its way down cannot drag it along.
      const follow = Number.isFinite(dt) && dt > 0 ? 1 - Math.exp(-dt / o.farFollowMs) : 0;
      if (smoothed > far) {
        far = smoothed;
        farEdges = smoothedEdges;
        farBrightness = smoothedBrightness;
      } else if (smoothed > far - FAR_BAND * (1 - o.rearmFraction) * range) {
        far += follow * (smoothed - far);
        farEdges += follow * (smoothedEdges - farEdges);
        farBrightness += follow * (smoothedBrightness - farBrightness);
      }
      const drop = far - smoothed;
      const nearThreshold = calibrated
        ? nearLevel + o.nearFraction * (far - nearLevel)
        : far - o.calibrationDrop;
      if (smoothed < nearThreshold && drop >= o.minDrop && timeMs - lastApproachAt >= o.minIntervalMs) {
        near = true;
        lowest = smoothed;
        lastApproachAt = timeMs;
      }
    } else {
      lowest = Math.min(lowest, smoothed);
      // Re-armed against this approach's own bottom, so a shallower rep than the last still ends.
      const rearm = lowest + o.rearmFraction * (far - lowest);
      if (smoothed > rearm) {
        near = false;
        nearLevel = calibrated ? 0.5 * (nearLevel + lowest) : lowest;
        lowest = Infinity;
      }
    }

    const tooDark =
      !near &&
      watchedMs >= o.judgeDarkAfterMs &&
      (farEdges < o.minFarEdges ||
        farBrightness < o.minFarBrightness ||
        (Number.isFinite(nearLevel) && far - nearLevel < o.minDrop));
    const levelRange = Number.isFinite(nearLevel) ? far - nearLevel : range;
    const level = near && !Number.isFinite(nearLevel) ? 1 : clamp01((far - smoothed) / levelRange);
    const state: DetectorState = tooDark
      ? 'too-dark'
      : Number.isFinite(nearLevel)
        ? 'counting'
        : 'calibrating';
    // While near the meter stays in its upper part, so it never contradicts the count.
    reading = { near, level: near ? Math.max(level, o.rearmFraction) : level, state, present: false };
    return reading;
  }

  return { push, reset };
}

/** The grey frame of a canvas's RGBA pixels (Rec. 601 weights, in integers). */
export function rgbaToLuma(rgba: Uint8ClampedArray, width: number, height: number): LumaFrame {
  const n = Math.max(0, Math.floor(width) * Math.floor(height));
  const luma = new Uint8Array(n);
  const m = Math.min(n, Math.floor(rgba.length / 4));
  for (let i = 0, p = 0; i < m; i++, p += 4) {
    luma[i] = ((rgba[p] ?? 0) * 77 + (rgba[p + 1] ?? 0) * 150 + (rgba[p + 2] ?? 0) * 29) >> 8;
  }
  return { width: Math.floor(width), height: Math.floor(height), luma };
}
