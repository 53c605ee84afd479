import type { Clip } from '../clip.testing';

// What a ray-cast clip is made from and what it comes back with: the room, the person, the camera and
// the script of what the person does, and the clip with the windows its counts must fall in.

/** How the user gets over the phone: on hands and knees from the side, or kneeling behind it first. */
export type ArriveWay = 'side' | 'kneel';
/** How the user gets off: sliding sideways, back to the knees, standing up, or lying down and rolling off. */
export type LeaveWay = 'slide' | 'knees' | 'stand' | 'lie';
export type CeilingKind = 'plain' | 'panels' | 'boards';
export type ShirtKind = 'plain' | 'stripes' | 'checks' | 'print' | 'bare';
/** Whether the lamp or the window is in the camera's view, elsewhere in the room, or missing. */
type Placement = 'view' | 'off' | 'none';

/** One push-up: its depth (1 = the user's full depth) and how long each phase lasts. */
export type Rep = {
  readonly depth: number;
  readonly downS: number;
  readonly bottomS: number;
  readonly upS: number;
  readonly topS: number;
};

export type Segment =
  | { readonly kind: 'empty'; readonly seconds: number; readonly passers?: number }
  | { readonly kind: 'idle'; readonly seconds: number; readonly passers?: number }
  | { readonly kind: 'arrive'; readonly way: ArriveWay }
  | { readonly kind: 'reps'; readonly reps: readonly Rep[] }
  | { readonly kind: 'leave'; readonly way: LeaveWay }
  | { readonly kind: 'movePhone'; readonly dxM: number; readonly dyM: number; readonly yawDeg: number };

export type RoomRecipe = {
  /** The room's light as a share of a normally lit room (0.015 = one weak lamp in a far corner). */
  readonly light: number;
  /** The share of the room's light that comes from mains lamps; the rest is daylight. */
  readonly lampShare: number;
  readonly ceiling: CeilingKind;
  readonly ceilingM: number;
  readonly lamp: Placement;
  readonly window: Placement;
  /** How far passing clouds swing the daylight, 0..0.5. */
  readonly clouds: number;
  readonly mainsHz: 50 | 60;
  /** Depth of the lamps' ripple at twice the mains frequency, 0..1 (cheap LED drivers reach 0.5+). */
  readonly flicker: number;
  /** The app's theme on the phone's own screen, which faces the chest. */
  readonly screen: 'light' | 'dark';
};

export type PersonRecipe = {
  readonly shirt: ShirtKind;
  /** The shirt's main albedo; a pattern's second colour contrasts with it. */
  readonly albedo: number;
  /** Height of the chest's underside above the phone at the top and at full depth, m. */
  readonly topM: number;
  readonly bottomM: number;
  /** Where the chest is relative to the phone, m (x across the body, y towards the head). */
  readonly offsetXM: number;
  readonly offsetYM: number;
  /** How much the body sways and breathes, 1 = an ordinary user. */
  readonly sway: number;
};

export type CameraRecipe = {
  /** Horizontal field of view. */
  readonly fovDeg: number;
  /** Aperture diameter; a phone's front camera has about 1–2 mm. */
  readonly apertureMm: number;
  /** Distance of its fixed focus. */
  readonly focusM: number;
  /** Auto-exposure: time constant, damping (below 1 overshoots), lag in frames, largest analogue gain. */
  readonly exposureTauS: number;
  readonly damping: number;
  readonly lagFrames: number;
  readonly gainLimit: number;
  /** Exposure times in whole ripple periods when they are long enough (what phones call anti-banding). */
  readonly antiBanding: boolean;
  /** Exposure held from the moment the user is in place, as an app may ask the browser to. */
  readonly holdExposure: boolean;
  /** Sensor noise, 1 = a typical front camera before denoising. */
  readonly noise: number;
  /** How far white balance swings the level as the frame's colour changes, 0..0.2. */
  readonly whiteBalance: number;
  /** The phone's rotation on the floor. */
  readonly yawDeg: number;
};

export type RayCastRecipe = {
  readonly name: string;
  readonly seed: number;
  readonly fps: number;
  readonly width: number;
  readonly height: number;
  /** Frame times wander by up to this much either way. */
  readonly jitterMs: number;
  /** Share of frames the camera drops. */
  readonly dropRate: number;
  /** Seeds the frame times alone, so that one scene can be shot with different jitter. */
  readonly timingSeed: number;
  readonly room: RoomRecipe;
  readonly person: PersonRecipe;
  readonly camera: CameraRecipe;
  readonly script: readonly Segment[];
};

/**
 * Where a counted rep's count may fall: from the start of its descent to the start of the next rep's,
 * or `MAX_COUNT_LATENCY_MS` after its bottom when the next rep starts sooner (then windows overlap).
 */
export type CountWindow = { readonly startMs: number; readonly bottomMs: number; readonly endMs: number };

export type RayCastClip = Clip & {
  /** One per counted rep, in order: where its count must fall. */
  readonly countWindows: readonly CountWindow[];
  /** The exposure the camera used for each frame (1 = a normally lit room's ceiling at mid-grey). */
  readonly exposure: readonly number[];
  /** The mean radiance reaching the sensor for each frame, before exposure. */
  readonly sceneMean: readonly number[];
  readonly light: number;
};

/** A rep's count may come at most this long after its bottom. */
export const MAX_COUNT_LATENCY_MS = 400;

/** Reps count from this share of the user's full depth on; below `NEVER_DEPTH` they never count. */
export const COUNT_DEPTH = 0.75;
export const NEVER_DEPTH = 0.5;
