import { CELLS, ring, type Ring } from './descriptor';
import type { DetectorOptions } from './detectorOptions';
import { createFrameDescription, type FrameDescription } from './frameDescription';

// Everything the detector remembers from frame to frame, in one object that each rule's module takes.
// Its buffers are made once, with the detector, so that the rules allocate nothing on a frame: they run
// on every camera frame.

/** Descriptors kept for motion and the descent's trace. */
const HISTORY = 40;
const TRACE = 128;
/** Bottoms of the set's counted reps kept to tell a pause at the bottom from a view nobody is in. */
const BOTTOMS = 4;

/** Where the set is: nobody there, someone arriving, at the top, on the way down, on the way back up. */
type Phase = 'empty' | 'arriving' | 'top' | 'down' | 'up';

export type DetectorMemory = {
  readonly options: DetectorOptions;
  readonly frame: FrameDescription;

  // The view's motion.
  readonly history: Ring;
  /** The light (log mean grey) of each picture of the history. */
  readonly historyLight: Float64Array;
  /** The grain of each picture of the history. */
  readonly historyGrain: Float64Array;
  /** The grain of the two pictures the last motion compared. */
  motionGrain: number;
  /**
   * The smallest recent change of the view beyond the grain, rising only slowly: what a body that
   * holds still still moves (breathing, sway), and what the exposure's wobble does to the view.
   */
  sway: number;
  /**
   * The change of the view beyond the grain, smoothed over the motion span (a body's sway keeps it
   * up; a single frame's stray wobble does not), and since when it has stayed below a body's sway.
   */
  restMotion: number;
  deadSince: number;
  lastTime: number;
  stillSince: number;
  /** The view as it holds still (an average since it came to rest), and its grain. */
  settling: Float32Array;
  settlingGrain: number;
  blackSince: number;

  // The empty view.
  readonly empty: Float32Array;
  emptyKnown: boolean;
  emptyGrain: number;
  /** The grain of a single frame of the empty view (the template, an average, has less). */
  roomGrain: number;
  /**
   * The empty view as it was before it was last learnt afresh on the user's leaving (a lamp switched
   * off during the set): should the new one have been a mistake, the old ceiling is still nobody's.
   */
  readonly formerEmpty: Float32Array;
  formerEmptyKnown: boolean;
  formerEmptyGrain: number;
  /**
   * The empty view was learnt afresh as the user left, and their top was this far from it: until
   * someone arrives, the last of them leaving the edge of the view is a small change next to that.
   */
  relearntTopFromEmpty: number;
  emptySince: number;
  arrivedAt: number;

  // The top.
  readonly top: Float32Array;
  topNorm: number;
  topGrain: number;
  topFromEmpty: number;
  /** The light at the top. */
  topLight: number;

  // The set: its phase, its count, and how far its first reps took the picture and dimmed the light.
  phase: Phase;
  setDepth: number;
  setDip: number;
  counted: number;
  /** The deepest picture of each of the set's last counted reps, and their grain. */
  readonly bottoms: Ring;
  readonly bottomsGrain: Float64Array;
  /**
   * How long the view has held still, in all, since it was last at the top or like one of the set's
   * bottoms (a moment's motion, a cloud passing the window, does not start it afresh).
   */
  strangeMs: number;
  /** True from a repetition's count until the user is back at the top (or has left). */
  near: boolean;
  level: number;

  // The current excursion from the top.
  maxDepth: number;
  readonly deepestPicture: Float32Array;
  deepestGrain: number;
  /** How far the light fell on the way down below where it started (log units, 0 if it never fell). */
  maxDip: number;
  startLight: number;
  /** How long the view has held still since the excursion went deep. */
  stillDeepMs: number;
  readonly trace: Ring;
  /** How far each picture of the trace is from the empty view. */
  readonly traceFromEmpty: Float64Array;
  readonly traceGrain: Float64Array;
  /** Since when the view has been back above the return level, without a break. */
  backSince: number;
  /** The shallowest the view came back to since the count, and its picture. */
  returnLow: number;
  readonly returnLowPicture: Float32Array;
  returnLowGrain: number;

  // The light at the bottom (see lightTurn.ts).
  /** Which way the descent moved the light (+1 brighter, −1 darker, 0 not yet). */
  descentTurn: number;
  /** When the light last sped up on its way back. */
  spedAt: number;
  /** The light where the view rested at the bottom, and for how long it rested. */
  bottomLight: number;
  bottomRestMs: number;
  restSince: number;
  restGentle: boolean;
  restTurning: boolean;
  descentSwing: number;
  /** The bottom's light once a rest showed the exposure no longer steers it (NaN until then). */
  pinnedLight: number;
  pinnedPeak: number;
  pinnedWobble: number;
  /** The bottom's grain (log) at such a rest. */
  pinnedGrain: number;
  /** Since when the light has moved back steadily, without resting (NaN: not since the descent). */
  steadyBackSince: number;
  readonly bottomPicture: Float32Array;
  bottomGrain: number;
  /** Each block's light (log mean grey) at the bottom's rest and where the descent started. */
  readonly bottomBlocks: Float32Array;
  readonly startBlocks: Float32Array;
};

export const createMemory = (options: DetectorOptions): DetectorMemory => ({
  options,
  frame: createFrameDescription(),
  history: ring(HISTORY),
  historyLight: new Float64Array(HISTORY),
  historyGrain: new Float64Array(HISTORY),
  motionGrain: 0,
  sway: NaN,
  restMotion: NaN,
  deadSince: NaN,
  lastTime: NaN,
  stillSince: NaN,
  settling: new Float32Array(CELLS),
  settlingGrain: 0,
  blackSince: NaN,
  empty: new Float32Array(CELLS),
  emptyKnown: false,
  emptyGrain: 0,
  roomGrain: 0,
  formerEmpty: new Float32Array(CELLS),
  formerEmptyKnown: false,
  formerEmptyGrain: 0,
  relearntTopFromEmpty: NaN,
  emptySince: NaN,
  arrivedAt: NaN,
  top: new Float32Array(CELLS),
  topNorm: 0,
  topGrain: 0,
  topFromEmpty: 0,
  topLight: NaN,
  phase: 'empty',
  setDepth: NaN,
  setDip: NaN,
  counted: 0,
  bottoms: ring(BOTTOMS),
  bottomsGrain: new Float64Array(BOTTOMS),
  strangeMs: 0,
  near: false,
  level: 0,
  maxDepth: 0,
  deepestPicture: new Float32Array(CELLS),
  deepestGrain: 0,
  maxDip: 0,
  startLight: NaN,
  stillDeepMs: 0,
  trace: ring(TRACE),
  traceFromEmpty: new Float64Array(TRACE),
  traceGrain: new Float64Array(TRACE),
  backSince: NaN,
  returnLow: Infinity,
  returnLowPicture: new Float32Array(CELLS),
  returnLowGrain: 0,
  descentTurn: 0,
  spedAt: -Infinity,
  bottomLight: NaN,
  bottomRestMs: 0,
  restSince: NaN,
  restGentle: false,
  restTurning: false,
  descentSwing: 0,
  pinnedLight: NaN,
  pinnedPeak: NaN,
  pinnedWobble: 0,
  pinnedGrain: NaN,
  steadyBackSince: NaN,
  bottomPicture: new Float32Array(CELLS),
  bottomGrain: 0,
  bottomBlocks: new Float32Array(CELLS),
  startBlocks: new Float32Array(CELLS),
});

/** Forgets the set: its range, its count, its top's size and its bottoms. */
export function resetSet(m: DetectorMemory): void {
  m.setDepth = NaN;
  m.setDip = NaN;
  m.counted = 0;
  m.topNorm = 0;
  m.bottoms.size = 0;
  m.bottoms.start = 0;
  m.strangeMs = 0;
}

/**
 * Starts again as if no frame had been seen. The excursion's figures and the top's light are not
 * cleared here: a new top and a new excursion set them afresh, all but the bottom's picture, which
 * lives on until the next rest at a bottom.
 */
export function resetMemory(m: DetectorMemory): void {
  m.frame.width = 0;
  m.frame.height = 0;
  m.emptyKnown = false;
  m.formerEmptyKnown = false;
  m.relearntTopFromEmpty = NaN;
  m.history.size = 0;
  m.history.start = 0;
  m.trace.size = 0;
  m.trace.start = 0;
  m.sway = NaN;
  m.restMotion = NaN;
  m.deadSince = NaN;
  m.phase = 'empty';
  m.lastTime = NaN;
  m.stillSince = NaN;
  m.emptySince = NaN;
  m.arrivedAt = NaN;
  m.blackSince = NaN;
  m.settling = new Float32Array(CELLS);
  resetSet(m);
  m.near = false;
  m.level = 0;
}
