import { describe, expect, it } from 'vitest';
import { createApproachDetector } from './approachDetector';
import { meetsGoals, scoreClip, type ClipScore } from './clipScore.testing';
import {
  CLIP_TABLE,
  HELD_OUT,
  renderClip,
  type ClipName,
  type ClipRecipe,
  type Scene,
} from './syntheticClip.testing';

// The detector against footage it was not tuned on: the same scenes shot with other capture timing,
// and clips of other seeds and mixes written apart from the table. Beside the table test (in its own
// file, so both run at once).

function scoreOf(recipe: ClipRecipe, scene?: Partial<Scene>): ClipScore {
  const clip = renderClip(recipe, scene);
  const detector = createApproachDetector();
  return scoreClip(
    clip,
    clip.frames.map((f, i) => detector.push(f, clip.timesMs[i] ?? 0)),
  );
}

const recipe = (name: ClipName): ClipRecipe => {
  const found = CLIP_TABLE.find((c) => c.name === name);
  if (!found) throw new Error(name);
  return found;
};

describe('the camera repetition detector on footage it was not tuned on', () => {
  // ±5 ms of jitter and dropped frames: a count that flips with either was decided on one frame's
  // timing (a dark flickering room once counted 4 of 10 or none, by 5 ms). At 80×60 to keep it quick,
  // where the frames are noisier than the app's.
  const timings = [
    { jitterMs: 5, timingSeed: 1 },
    { jitterMs: 5, timingSeed: 2 },
    { jitterMs: 0, drops: 1, timingSeed: 3 },
    { jitterMs: 5, drops: 3, timingSeed: 4 },
  ];
  const scenes: ClipName[] = [
    'flickerDim',
    'dim3',
    'exposureFast',
    'leaveLying',
    'halfReps',
    'firstRep75',
    'pauses',
  ];
  it.each(scenes.flatMap((name) => timings.map((t) => [name, t] as const)))(
    '%s counts the same with capture timing %o',
    (name, timing) => {
      const score = scoreOf(recipe(name), { ...timing, width: 80, height: 60 });
      expect(meetsGoals(score), JSON.stringify(score)).toBe(true);
    },
  );

  it.each(HELD_OUT.map((c) => [c.name, c] as const))('held-out clip %s meets every goal', (_, clip) => {
    const score = scoreOf(clip);
    expect(meetsGoals(score), JSON.stringify(score)).toBe(true);
    expect(score.tooDarkAtMs).toBeUndefined();
  });
});
