import type { Clip } from '../clip.testing';

// What a clip is made of: a script of steps (what the person does, with events on top) and the scene
// it is shot in (the room, the body and the camera), every field a physical quantity with a default a
// clip recipe changes only where it means to.

export type Way = 'sideways' | 'knees' | 'standing' | 'lying';
export type CeilingKind = 'plain' | 'panels' | 'beams' | 'stucco';
export type ClothingKind = 'skin' | 'plain' | 'stripes' | 'checks' | 'print';

/** One repetition: how deep (1 = the user's full depth) and how long each phase lasts, in seconds. */
export type Rep = {
  readonly depth: number;
  readonly down: number;
  readonly bottom: number;
  readonly up: number;
  readonly top: number;
};

/** Things that happen during a step, in seconds from the step's start. */
export type StepEvents = {
  /** Someone walks past (and over) the phone. */
  readonly passers?: readonly number[];
  /** The phone is picked up by a hand and put down turned (degrees) and shifted (metres). */
  readonly move?: { readonly at: number; readonly turn: number; readonly shift: number };
  /** The phone is knocked: the view turns and shifts a little in a moment, no hand comes near. */
  readonly bump?: { readonly at: number; readonly turn: number; readonly shift: number };
  /** The lamp's light changes to this share of what it was over `seconds` (a lamp switched off). */
  readonly lamp?: { readonly at: number; readonly to: number; readonly seconds: number };
};

export type Step = (
  | { readonly kind: 'empty' | 'idle'; readonly seconds: number }
  | { readonly kind: 'arrive'; readonly way: Way; readonly axis?: number }
  | { readonly kind: 'reps'; readonly reps: readonly Rep[] }
  | { readonly kind: 'leave'; readonly way: Way }
) &
  StepEvents;

type Exposure = {
  /** Time constant of the auto-exposure, s (how fast it brings the brightness back). */
  readonly tau: number;
  /** Share of a step the exposure overshoots by before it settles (0 = none). */
  readonly overshoot: number;
  /** The most exposure (time × gain) the camera can give, as a multiple of a lit ceiling's. */
  readonly maxGain: number;
  /**
   * Held fixed (as the app asks where the browser can) once the user is in place ('settled'), or as
   * soon as someone is noticed over the phone ('early': a second into arriving, while the exposure is
   * still catching up with them); never released while the camera runs.
   */
  readonly hold: false | 'settled' | 'early';
};

export type Scene = {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly seed: number;
  /** Horizontal field of view of the camera, degrees. */
  readonly fov: number;
  readonly ceiling: CeilingKind;
  readonly ceilingHeight: number;
  /** Where the room's lamp is: in the camera's view, on the ceiling out of view, or none at all. */
  readonly lamp: 'inView' | 'outOfView' | 'none';
  readonly window: boolean;
  /** How strongly clouds change the daylight, 0..1. */
  readonly clouds: number;
  /** The room's light, 1 = a normally lit room, down to 0.01. */
  readonly light: number;
  /** The lamp's share of the room's light (the rest is daylight). */
  readonly lampShare: number;
  readonly clothing: ClothingKind;
  /** The shirt's (or skin's) reflectance. */
  readonly albedo: number;
  /** The body's head-to-feet direction in the image, degrees from the image's x axis. */
  readonly axis: number;
  /** Chest height over the phone at the top of a push-up and at the user's full depth, metres. */
  readonly topHeight: number;
  readonly fullHeight: number;
  /** Push-ups from the knees: the plank pivots about the knees. */
  readonly knees: boolean;
  readonly exposure: Exposure;
  /** How much the white balance moves the brightness when the body fills the view, 0..0.2. */
  readonly whiteBalance: number;
  /** Sensor noise, 1 = an ordinary front camera. */
  readonly noise: number;
  /** Depth of the mains flicker of the lamp's light (rolling bands), 0..0.4. */
  readonly flicker: number;
  readonly mains: 50 | 60;
  /** Radius of the lens blur, in pixels of a 160-wide frame, for a chest at 7 cm. */
  readonly blur: number;
  /** Where the fixed-focus lens is sharpest, metres. */
  readonly focus: number;
  /** Capture times vary by up to this much either way, ms. */
  readonly jitterMs: number;
  /** This many frames are dropped at random places. */
  readonly drops: number;
  /** Seeds the jitter and the dropped frames alone, so one scene can be shot with other timing. */
  readonly timingSeed: number;
};

/** A named clip: its script, its scene and how many reps a counter should count. */
export type ClipRecipe = {
  readonly name: string;
  /** Reps at three quarters of the user's depth or deeper: each must be counted. */
  readonly expected: number;
  readonly steps: readonly Step[];
  readonly scene?: Partial<Omit<Scene, 'exposure'>> & { readonly exposure?: Partial<Exposure> };
  /** Nothing can be counted in this light: the counter must say the room is too dark. */
  readonly dark?: boolean;
};

/** A clip as the table test, the bench and the end-to-end test use it. */
export type SyntheticClip = Clip & {
  /** Bottoms of reps between half and three quarters of the user's depth: counted or not, either is right. */
  readonly optionalBottomsMs: readonly number[];
  /** The light is too poor to count: the counter must show it within 3 s of the user arriving. */
  readonly dark: boolean;
};

const DEFAULT_SCENE: Scene = {
  width: 160,
  height: 120,
  fps: 15,
  seed: 1,
  fov: 70,
  ceiling: 'panels',
  ceilingHeight: 2.5,
  lamp: 'inView',
  window: false,
  clouds: 0,
  light: 1,
  lampShare: 0.8,
  clothing: 'plain',
  albedo: 0.45,
  axis: 90,
  topHeight: 0.4,
  fullHeight: 0.07,
  knees: false,
  exposure: { tau: 0.3, overshoot: 0.1, maxGain: 16, hold: false },
  whiteBalance: 0.05,
  noise: 1,
  flicker: 0,
  mains: 50,
  blur: 2.5,
  focus: 0.5,
  jitterMs: 0,
  drops: 0,
  timingSeed: 0,
};

/** Fills in `Scene` from a recipe's partial one. */
export function sceneOf(recipe: ClipRecipe, overrides?: Partial<Scene>): Scene {
  return {
    ...DEFAULT_SCENE,
    ...recipe.scene,
    ...overrides,
    exposure: { ...DEFAULT_SCENE.exposure, ...recipe.scene?.exposure, ...overrides?.exposure },
  };
}
