// What the camera-counting bench runs inside Chromium: the detector, the clip generator and the
// scoring, bundled as one script that leaves them on `globalThis.cameraBench`.
import { createApproachDetector, rgbaToLuma } from '../../src/platform/proximity/camera/approachDetector';
import { countTimes, scoreClip } from '../../src/platform/proximity/camera/clipScore.testing';
import {
  CLIP_TABLE,
  HELD_OUT,
  KNOWN_LIMITS,
  renderClip,
  type SyntheticClip,
} from '../../src/platform/proximity/camera/syntheticClip.testing';

/** A clip of the table, of the held-out clips or of the known limits, by name. */
function clipNamed(name: string): SyntheticClip {
  const recipe = [...CLIP_TABLE, ...HELD_OUT, ...KNOWN_LIMITS].find((c) => c.name === name);
  if (!recipe) throw new Error(`No clip named ${name}.`);
  return renderClip(recipe);
}

export { clipNamed, countTimes, createApproachDetector, rgbaToLuma, scoreClip };
