import { describe, expect, it } from 'vitest';
import { isExact, scoreClip } from './heldOutReport.testing';
import type { RayCastClip } from './rayCastClip.testing';

// The judge's own rule, on a hand-made set: empty view, arriving, two counted reps and a shallow one
// that starts only 200 ms after the second rep's bottom, leaving. A wrong attribution here would fail
// a good detector or pass a bad one on every clip.

const set: RayCastClip = {
  name: 'hand-made',
  fps: 15,
  width: 4,
  height: 4,
  expected: 2,
  frames: [],
  timesMs: [],
  bottomsMs: [2000, 3000],
  spans: [
    { kind: 'empty', startMs: 0, endMs: 1000 },
    { kind: 'arrive', startMs: 1000, endMs: 1500 },
    { kind: 'reps', startMs: 1500, endMs: 4500 },
    { kind: 'leave', startMs: 4500, endMs: 6000 },
  ],
  // The shallow rep runs 3200–4200; the second window still reaches 400 ms past its bottom.
  countWindows: [
    { startMs: 1500, bottomMs: 2000, endMs: 2600 },
    { startMs: 2600, bottomMs: 3000, endMs: 3400 },
  ],
  exposure: [],
  sceneMean: [],
  light: 1,
};

function score(countsMs: number[]): ReturnType<typeof scoreClip> {
  return scoreClip(set, { countsMs, tooDarkFrames: 0, frames: 0, pushMs: 0 });
}

describe('scoring a detector on a clip', () => {
  it.each<[string, number[], Partial<ReturnType<typeof scoreClip>>]>([
    // 3350 lies in the shallow rep's descent too, but it is the second rep's count, 350 ms on.
    ['each rep once, on the way down or soon after the bottom', [1900, 3350], { missed: 0, late: 0 }],
    [
      'a count on getting up',
      [1900, 3100, 5000],
      { falseCounts: { empty: 0, arrive: 0, reps: 0, leave: 1, idle: 0 } },
    ],
    [
      'a count while arriving',
      [1200, 1900, 3100],
      { falseCounts: { empty: 0, arrive: 1, reps: 0, leave: 0, idle: 0 } },
    ],
    [
      'the shallow rep counted',
      [1900, 3100, 3900],
      { falseCounts: { empty: 0, arrive: 0, reps: 1, leave: 0, idle: 0 } },
    ],
    [
      'one rep counted twice',
      [1900, 2100, 3100],
      { falseCounts: { empty: 0, arrive: 0, reps: 1, leave: 0, idle: 0 } },
    ],
    ['the first rep missed', [3100], { missed: 1 }],
    ['a count 450 ms after its bottom', [2450, 3100], { late: 1, missed: 0 }],
  ])('%s', (_, counts, expected) => {
    const s = score(counts);
    expect(s).toMatchObject(expected);
    expect(isExact(s)).toBe(counts.join() === '1900,3350');
  });
});
