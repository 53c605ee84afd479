import { describe, expect, it } from 'vitest';
import { createApproachDetector } from './approachDetector';
import { runDetector, scoreClip } from './heldOutReport.testing';
import { RAY_CAST_CLIPS, renderRayCastClip } from './rayCastClip.testing';

// The camera counter on footage it was never tuned on: clips of a second, independent renderer, each a
// whole set (or an idle stretch) as a user lives it. Per clip the count must be exact, nothing may count
// while the view is empty or the user is arriving, leaving or idle, no shallow rep may count, and every
// rep's count must come at most 400 ms after its bottom, and "too dark" must never show in a lit room. One detector sees the whole clip, as one
// practice screen would: two sets on one screen are one clip.
// `npx tsx src/platform/proximity/camera/heldOutReport.testing.ts` prints the same figures per clip.

/** A room with at least half a normal room's light is lit: the camera has plenty to go on. */
const LIT_ROOM = 0.5;

describe('approach detector on held-out ray-cast footage', () => {
  it.each(RAY_CAST_CLIPS.map((s) => [s.name, s] as const))('%s', (_, spec) => {
    const clip = renderRayCastClip(spec);
    const run = runDetector(clip, createApproachDetector());
    const score = scoreClip(clip, run);
    expect({
      counted: score.counted,
      falseCounts: score.falseCounts,
      missed: score.missed,
      lateCounts: score.late,
      tooDarkFramesInALitRoom: clip.light >= LIT_ROOM ? run.tooDarkFrames : 0,
    }).toEqual({
      counted: clip.expected,
      falseCounts: { empty: 0, arrive: 0, reps: 0, leave: 0, idle: 0 },
      missed: 0,
      lateCounts: 0,
      tooDarkFramesInALitRoom: 0,
    });
  });
});
