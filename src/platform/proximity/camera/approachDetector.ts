import { createMemory, resetMemory } from './detectorMemory';
import { DEFAULTS, type DetectorOptions } from './detectorOptions';
import { BLOWN_OUT, describe, usable, type LumaFrame } from './frameDescription';
import { depthOf } from './depth';
import { beginExcursion, followDescent, followReturn } from './repetition';
import { followTop, presenceMargin, setEnded, takeBetterTop, watchArrival, watchEmptyView } from './setShape';
import { observeMotion } from './viewMotion';

// Turns front-camera frames into push-up counts. The phone lies on the floor under the chest and looks
// at the ceiling. A set has a shape: the empty view, the user arriving and holding still at the top,
// the repetitions, the user getting off. Pure: no DOM, no browser globals, so it runs in Node on
// generated frames.
//
// Each frame is first reduced to a coarse row contrast picture, its grain and its light
// (frameDescription.ts), and its motion judged against the last 200 ms (viewMotion.ts). The set's
// shape, the empty view, the top and the user leaving, is followed in setShape.ts. Depth is how little
// the view still looks like the top, and a rep must go deep enough against the set's own first reps
// (depth.ts). A repetition is counted at the start of its return, not at its bottom (repetition.ts):
// when the view retraces the descent (retrace.ts), looks clearly like the top again, or, at a bottom
// the body covers, the light turns (lightTurn.ts). What the detector remembers between frames is one
// object (detectorMemory.ts), made once, so that a frame allocates next to nothing.
// 'too-dark' shows when the picture is black for 3 s, or someone arrived 3 s ago and the picture is
// too dim (mean grey below 20) to have shown a top. A plain ceiling in a lit room is bright, so it
// never shows there, however featureless the ceiling.

export type { LumaFrame } from './frameDescription';
export type { DetectorOptions } from './detectorOptions';

export type DetectorState = 'empty' | 'calibrating' | 'counting' | 'too-dark';

export type DetectorReading = {
  /** True from a repetition's count until the user is back at the top (or has left). */
  readonly near: boolean;
  /** 0 (at the top or nobody there) … 1 (at the bottom), for the live level meter; always in 0..1. */
  readonly level: number;
  /** 'empty' while nobody is over the phone; 'calibrating' until the set's first count. */
  readonly state: DetectorState;
  /** Someone is over the phone. */
  readonly present: boolean;
};

export type ApproachDetector = {
  push(frame: LumaFrame, timeMs: number): DetectorReading;
  reset(): void;
};

/** Frames further apart than this (a stalled camera, a hidden page) start every judgement afresh. */
const MAX_GAP_MS = 1500;
/** A frame darker than this on average, with no contrast to speak of, shows nothing. */
const BLACK = 6;
/** Below this mean brightness a picture without a top is too dim to learn one from. */
const DIM = 20;

const clamp01 = (x: number): number => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);

export function createApproachDetector(options?: Partial<DetectorOptions>): ApproachDetector {
  const o: DetectorOptions = { ...DEFAULTS, ...options };
  const m = createMemory(o);
  const f = m.frame;
  let reading: DetectorReading = { near: false, level: 0, state: 'empty', present: false };

  function reset(): void {
    resetMemory(m);
    reading = { near: false, level: 0, state: 'empty', present: false };
  }

  function push(frame: LumaFrame, timeMs: number): DetectorReading {
    // A frame the camera could not have meant (no size, short buffer, no time) changes nothing.
    if (!usable(frame) || !Number.isFinite(timeMs)) return reading;
    if (Number.isFinite(m.lastTime) && timeMs <= m.lastTime) return reading;
    const gap = Number.isFinite(m.lastTime) ? timeMs - m.lastTime : 0;
    if (gap > MAX_GAP_MS) {
      m.history.size = 0;
      m.stillSince = NaN;
    }
    m.lastTime = timeMs;
    describe(f, frame);
    const t = timeMs;
    const still = observeMotion(m, t, gap);
    const stillFor = Number.isFinite(m.stillSince) ? t - m.stillSince : 0;

    const black = f.brightness < BLACK;
    if (black) {
      if (!Number.isFinite(m.blackSince)) m.blackSince = t;
    } else m.blackSince = NaN;

    if (!m.emptyKnown) {
      m.empty.set(f.desc);
      m.emptyGrain = f.grain;
      m.roomGrain = f.grain;
      m.emptyKnown = true;
    }

    const dt = Math.min(gap, 200);
    // A body over the phone shades the lens: a picture blown out white shows nobody (the ceiling under
    // an exposure held from when the user was there, or flooding in as they slide off).
    const blownOut = f.brightness > BLOWN_OUT;
    switch (m.phase) {
      case 'empty':
        watchEmptyView(m, t, still, stillFor, dt, blownOut);
        break;
      case 'arriving':
        watchArrival(m, t, stillFor, blownOut);
        break;
      case 'top':
      case 'down':
      case 'up': {
        if (setEnded(m, t, still, stillFor, dt, blownOut, depthOf(m, f.desc))) break;
        takeBetterTop(m, stillFor);
        const depth = depthOf(m, f.desc);
        if (m.phase === 'top') {
          if (depth > o.leaveDepth) {
            m.phase = 'down';
            beginExcursion(m, t);
          } else if (still) followTop(m, dt);
        }
        if (m.phase === 'down') followDescent(m, t, still, stillFor, dt, depth, blownOut);
        else if (m.phase === 'up') followReturn(m, stillFor, depth);
        const range = Number.isFinite(m.setDepth) ? m.setDepth : 1;
        m.level = m.near ? Math.max(0.7, clamp01(depth / range)) : clamp01(depth / range);
        break;
      }
    }
    if (m.phase === 'empty' || m.phase === 'arriving') m.level = 0;

    const present = m.phase !== 'empty';
    // Too dark: a black picture, or someone arrived a while ago and the picture is too dim to have
    // shown a top to count against. A plain ceiling in a lit room is bright, so it never is.
    const usableTop =
      (m.phase === 'top' || m.phase === 'down' || m.phase === 'up') &&
      m.topFromEmpty > presenceMargin(m, Math.hypot(m.topGrain, m.emptyGrain));
    const tooDark =
      (Number.isFinite(m.blackSince) && t - m.blackSince >= o.darkAfterMs) ||
      (present && m.counted === 0 && t - m.arrivedAt >= o.darkAfterMs && f.brightness < DIM && !usableTop);
    const state: DetectorState = tooDark
      ? 'too-dark'
      : !present
        ? 'empty'
        : m.counted > 0
          ? 'counting'
          : 'calibrating';
    reading = { near: m.near, level: clamp01(m.level), state, present };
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
