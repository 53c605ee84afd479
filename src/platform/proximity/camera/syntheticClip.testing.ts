import { CLIP_TABLE, type ClipName } from './synthetic/clipTable.testing';
import { renderClip } from './synthetic/render.testing';
import type { ClipRecipe, SyntheticClip } from './synthetic/scene.testing';
import { STANDARD } from './synthetic/steps.testing';

export type { Clip } from './clip.testing';
export { CLIP_TABLE, type ClipName } from './synthetic/clipTable.testing';
export { HELD_OUT, KNOWN_LIMITS } from './synthetic/otherClips.testing';
export { renderClip } from './synthetic/render.testing';
export type { ClipRecipe, Scene, SyntheticClip } from './synthetic/scene.testing';
export { clipToY4m } from './synthetic/y4m.testing';

// Generated footage of a phone lying face up on the floor under a push-up, rendered from a small
// physical model rather than drawn to suit the detector:
// - the room: a ceiling (plain, tiled, beamed or stucco) lit by a lamp (in view, out of view) and by
//   daylight from a window on one wall, whose sky can carry passing clouds;
// - the body: a straight plank pivoting about the feet (or the knees), its underside seen from below
//   with a shirt (plain or patterned) or bare skin, a head, legs and two arms; the light reaching the
//   underside falls as the chest nears the floor, and the lens (fixed focus) blurs what comes close;
// - the camera: auto-exposure with a time constant, overshoot and a gain limit (or held fixed once
//   the user is in place), a white balance that drifts with what fills the view, vignetting, sensor
//   noise that grows with the gain, mains flicker as rolling bands, capture-time jitter and dropped
//   frames.
// A clip is a script of steps (the view empty, someone arriving in one of four ways, reps, leaving in
// one of four ways, a long idle stretch) with events on top (a passer-by, the phone moved or bumped,
// a lamp switched off). Everything comes from a seeded generator: a clip is the same on every run.

//
// The model lives in `synthetic/`, a module for each part of it: the scene and its defaults
// (scene), the body's poses (pose), the steps turned into a timeline (script), the ceiling's and the
// shirt's patterns (textures), the lens (lens), the room (room), the body's layer (body), the sensor
// (sensor) and the renderer that puts them together (render); the tables are written in the words of
// `steps`. This module is the door the tests, the reports, the bench and the end-to-end test go
// through.

export type ClipOptions = {
  readonly width?: number;
  readonly height?: number;
  readonly fps?: number;
  readonly seed?: number;
  /** Changes the number of reps of a clip's every set to this. */
  readonly reps?: number;
};

/** The clip of the table by that name, at the size and frame rate asked for. */
export function makeClip(name: ClipName, options: ClipOptions = {}): SyntheticClip {
  const recipe: ClipRecipe | undefined = CLIP_TABLE.find((c) => c.name === name);
  if (!recipe) throw new Error(`No clip named ${name}.`);
  const { reps: count, ...scene } = options;
  const steps =
    count === undefined
      ? recipe.steps
      : recipe.steps.map((s) =>
          s.kind === 'reps'
            ? { ...s, reps: Array.from({ length: count }, (_, i) => s.reps[i % s.reps.length] ?? STANDARD) }
            : s,
        );
  return renderClip({ ...recipe, steps }, scene);
}
