import type {
  ArriveWay,
  CameraRecipe,
  LeaveWay,
  PersonRecipe,
  RayCastRecipe,
  Rep,
  RoomRecipe,
  Segment,
} from './clipDescription.testing';

// The short ways the table and the tests write clip descriptions: an ordinary room, person and camera
// unless a scene says otherwise, reps by the dozen, and a set's whole shape from the empty view back to it.

const DEFAULT_ROOM: RoomRecipe = {
  light: 1,
  lampShare: 0.7,
  ceiling: 'plain',
  ceilingM: 2.5,
  lamp: 'view',
  window: 'off',
  clouds: 0.1,
  mainsHz: 50,
  flicker: 0.12,
  screen: 'light',
};

const DEFAULT_PERSON: PersonRecipe = {
  shirt: 'plain',
  albedo: 0.45,
  topM: 0.4,
  bottomM: 0.065,
  offsetXM: 0,
  offsetYM: 0,
  sway: 1,
};

const DEFAULT_CAMERA: CameraRecipe = {
  fovDeg: 75,
  apertureMm: 1.6,
  focusM: 0.6,
  exposureTauS: 0.3,
  damping: 0.7,
  lagFrames: 2,
  gainLimit: 16,
  antiBanding: true,
  holdExposure: false,
  noise: 0.8,
  whiteBalance: 0.05,
  yawDeg: 0,
};

type Overrides = {
  readonly fps?: number;
  readonly width?: number;
  readonly height?: number;
  readonly jitterMs?: number;
  readonly dropRate?: number;
  readonly timingSeed?: number;
  readonly room?: Partial<RoomRecipe>;
  readonly person?: Partial<PersonRecipe>;
  readonly camera?: Partial<CameraRecipe>;
  readonly script: readonly Segment[];
};

export function rayCastRecipe(name: string, seed: number, o: Overrides): RayCastRecipe {
  return {
    name,
    seed,
    fps: o.fps ?? 15,
    width: o.width ?? 160,
    height: o.height ?? 120,
    jitterMs: o.jitterMs ?? 3,
    dropRate: o.dropRate ?? 0.005,
    timingSeed: o.timingSeed ?? seed,
    room: { ...DEFAULT_ROOM, ...o.room },
    person: { ...DEFAULT_PERSON, ...o.person },
    camera: { ...DEFAULT_CAMERA, ...o.camera },
    script: o.script,
  };
}

export type Tempo = {
  readonly downS: number;
  readonly bottomS: number;
  readonly upS: number;
  readonly topS: number;
};

/** An ordinary rep of about 1.8 s. */
export const EVEN: Tempo = { downS: 0.7, bottomS: 0.15, upS: 0.6, topS: 0.35 };

/** `n` reps at `depth` (or one depth per rep) and `tempo`. */
export function reps(n: number, depth: number | ((i: number) => number) = 1, tempo: Tempo = EVEN): Rep[] {
  return Array.from({ length: n }, (_, i) => ({
    depth: typeof depth === 'number' ? depth : depth(i),
    ...tempo,
  }));
}

/** A set as a user does it: the view empty, arriving, the reps, getting off, the view empty again. */
export function oneSet(
  work: readonly Rep[],
  arrive: ArriveWay = 'side',
  leave: LeaveWay = 'stand',
  before = 3,
  after = 3,
): Segment[] {
  return [
    { kind: 'empty', seconds: before },
    { kind: 'arrive', way: arrive },
    { kind: 'reps', reps: work },
    { kind: 'leave', way: leave },
    { kind: 'empty', seconds: after },
  ];
}
