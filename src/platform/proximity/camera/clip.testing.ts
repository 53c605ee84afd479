import type { LumaFrame } from './approachDetector';

// The shape every generated camera clip has, whichever renderer made it, so that the detector's table
// test, the end-to-end test and the bench judge all of them by one rule: the right count, no count
// while nobody does a push-up, and each count soon after its rep's bottom.

/** What a stretch of a clip holds: the counter must count only inside 'reps'. */
export type ClipSpanKind = 'empty' | 'arrive' | 'reps' | 'leave' | 'idle';

export type ClipSpan = { readonly kind: ClipSpanKind; readonly startMs: number; readonly endMs: number };

export type Clip = {
  readonly name: string;
  /** The nominal frame rate; the frames' own times are in `timesMs`. */
  readonly fps: number;
  readonly width: number;
  readonly height: number;
  /** How many repetitions a counter should count over the whole clip. */
  readonly expected: number;
  readonly frames: readonly LumaFrame[];
  /** When each frame was captured, in ms from the clip's start (jitter and dropped frames included). */
  readonly timesMs: readonly number[];
  /**
   * When each repetition that should count is at its deepest, in ms (the end of a pause at the bottom),
   * in order: the latency of a count is measured from here.
   */
  readonly bottomsMs: readonly number[];
  /** The clip's stretches in order, covering it from 0 to its last frame. */
  readonly spans: readonly ClipSpan[];
};
