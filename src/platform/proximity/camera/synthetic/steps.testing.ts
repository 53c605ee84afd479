import type { Rep, Step, StepEvents, Way } from './scene.testing';

// The words the clip tables are written in: a set as people do one, reps with a person's small
// differences in tempo, reps of given depths, and the stretches around them.

export const STANDARD: Rep = { depth: 1, down: 0.9, bottom: 0.15, up: 0.8, top: 0.45 };

/** `count` reps alike but for the small differences in tempo a person has from one rep to the next. */
export function reps(count: number, rep: Partial<Rep> = {}, events: StepEvents = {}): Step {
  const r = { ...STANDARD, ...rep };
  const vary = (x: number, i: number) => x * (1 + 0.08 * Math.sin(i * 2.3 + 0.7));
  return {
    kind: 'reps',
    reps: Array.from({ length: count }, (_, i) => ({
      ...r,
      down: vary(r.down, i),
      up: vary(r.up, i + 1),
      top: vary(r.top, i + 2),
    })),
    ...events,
  };
}

export const depths = (list: readonly number[], rep: Partial<Rep> = {}): Step => ({
  kind: 'reps',
  reps: list.map((depth) => ({ ...STANDARD, ...rep, depth })),
});

export const empty = (seconds: number, events: StepEvents = {}): Step => ({
  kind: 'empty',
  seconds,
  ...events,
});
export const arrive = (way: Way, axis?: number): Step =>
  axis === undefined ? { kind: 'arrive', way } : { kind: 'arrive', way, axis };
export const leave = (way: Way): Step => ({ kind: 'leave', way });

/** A set as people do one: the view empty, arriving, the reps, getting up, the view empty again. */
export const set = (arriving: Way, rest: Step, leaving: Way = arriving): Step[] => [
  empty(2),
  arrive(arriving),
  rest,
  leave(leaving),
  empty(2),
];
