/*
 * Test clips written as data: step helpers build a timeline of arriving, repetitions, leaving and
 * empty stretches, and most entries add scene settings for it. An entry takes effect when
 * `renderClip` turns it into frames, and that code takes its own expected count from the scripted
 * bottoms, or zero when `dark` is set, so the number written by hand here must agree with the
 * steps. A clip's name matters too, because its length feeds the random generator: `dim10` with
 * seed 13 gives 13 * 7919 + 5 * 104729 + 17 = 626609. A new name of another length therefore
 * changes the picture even with the same seed.
 */
import type { ClipRecipe } from './scene.testing';
import { arrive, depths, empty, leave, reps, set } from './steps.testing';

/**
 * Every clip the counter is judged on, each with the number of reps it must count. Reps between
 * half and three quarters of the user's depth are left to the counter (see `optionalBottomsMs`).
 */
export const CLIP_TABLE = [
  { name: 'normal', expected: 10, steps: set('knees', reps(10)) },
  // Four ways of getting up, on plain and patterned ceilings and clothing.
  {
    name: 'leaveSideways',
    expected: 8,
    steps: set('sideways', reps(8)),
    scene: { ceiling: 'plain', lamp: 'outOfView', clothing: 'plain', albedo: 0.6, seed: 2 },
  },
  {
    name: 'leaveKnees',
    expected: 8,
    steps: set('knees', reps(8)),
    scene: { ceiling: 'beams', clothing: 'stripes', seed: 3 },
  },
  {
    name: 'leaveStanding',
    expected: 8,
    steps: set('standing', reps(8)),
    scene: { ceiling: 'stucco', clothing: 'print', seed: 4 },
  },
  {
    name: 'leaveLying',
    expected: 8,
    steps: set('lying', reps(8)),
    scene: { ceiling: 'panels', clothing: 'checks', seed: 5 },
  },
  {
    name: 'leaveLyingPlain',
    expected: 8,
    steps: set('knees', reps(8), 'lying'),
    scene: { ceiling: 'plain', clothing: 'skin', seed: 6 },
  },
  {
    name: 'leaveSidewaysPatterned',
    expected: 8,
    steps: set('standing', reps(8), 'sideways'),
    scene: { ceiling: 'beams', clothing: 'checks', axis: 60, seed: 7 },
  },
  {
    name: 'leaveStandingPlain',
    expected: 8,
    steps: set('sideways', reps(8), 'standing'),
    scene: { ceiling: 'plain', lamp: 'outOfView', clothing: 'plain', albedo: 0.2, seed: 8 },
  },
  // The room.
  {
    name: 'window',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { window: true, clouds: 0.6, lampShare: 0.3, lamp: 'outOfView', seed: 10 },
  },
  {
    name: 'blankLitCeiling',
    expected: 5,
    steps: [empty(8), arrive('knees'), reps(5), leave('standing'), empty(5)],
    scene: { ceiling: 'plain', lamp: 'outOfView', seed: 11 },
  },
  {
    name: 'lampSwitchedOff',
    expected: 10,
    // Switched off while the user holds the top between two reps.
    steps: set('knees', reps(10, { top: 1.5 }, { lamp: { at: 8.7, to: 0.15, seconds: 0.8 } })),
    scene: { window: true, clouds: 0.3, lampShare: 0.7, seed: 12 },
  },
  { name: 'dim10', expected: 10, steps: set('knees', reps(10)), scene: { light: 0.1, seed: 13 } },
  {
    name: 'dim3',
    expected: 10,
    steps: set('sideways', reps(10)),
    scene: { light: 0.03, ceiling: 'plain', clothing: 'plain', seed: 14 },
  },
  {
    name: 'dim1',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { light: 0.01, clothing: 'plain', albedo: 0.6, seed: 15 },
  },
  {
    name: 'tooDark',
    expected: 0,
    dark: true,
    steps: set('knees', reps(6)),
    scene: { light: 0.01, exposure: { maxGain: 1.5 }, seed: 16 },
  },
  // The camera.
  {
    name: 'exposureFast',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { exposure: { tau: 0.05, overshoot: 0.2, maxGain: 64 }, seed: 17 },
  },
  {
    name: 'exposureFastPlain',
    expected: 10,
    steps: set('sideways', reps(10), 'lying'),
    scene: { exposure: { tau: 0.05, maxGain: 64 }, ceiling: 'plain', clothing: 'plain', seed: 18 },
  },
  {
    name: 'exposureQuick',
    expected: 10,
    steps: set('standing', reps(10)),
    scene: { exposure: { tau: 0.1, overshoot: 0.3, maxGain: 32 }, clothing: 'stripes', seed: 19 },
  },
  {
    name: 'exposureSlow',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { exposure: { tau: 1, overshoot: 0.3 }, seed: 20 },
  },
  {
    name: 'exposureHeld',
    expected: 10,
    steps: set('knees', reps(10), 'sideways'),
    scene: { exposure: { tau: 0.2, hold: 'settled' }, seed: 21 },
  },
  {
    name: 'twoSetsHeldEarly',
    expected: 16,
    steps: [
      empty(2),
      arrive('standing'),
      reps(8),
      leave('sideways'),
      empty(4),
      arrive('knees'),
      reps(8),
      leave('standing'),
      empty(2),
    ],
    scene: { exposure: { tau: 0.3, hold: 'early' }, clothing: 'stripes', seed: 51 },
  },
  {
    name: 'gainLimited',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { exposure: { maxGain: 3 }, seed: 22 },
  },
  {
    name: 'flicker120',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { mains: 60, flicker: 0.3, fps: 30, seed: 23 },
  },
  {
    name: 'flickerDim',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { mains: 50, flicker: 0.3, light: 0.05, jitterMs: 5, seed: 24 },
  },
  { name: 'noisy', expected: 10, steps: set('knees', reps(10)), scene: { noise: 3, seed: 25 } },
  {
    name: 'whiteBalance',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { whiteBalance: 0.2, clothing: 'skin', seed: 26 },
  },
  { name: 'sharpLens', expected: 10, steps: set('knees', reps(10)), scene: { blur: 0.6, seed: 27 } },
  {
    name: 'blurryLens',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { blur: 6, clothing: 'stripes', seed: 28 },
  },
  // Tempo and depth.
  {
    name: 'fastTempo',
    expected: 15,
    steps: set('knees', reps(15, { down: 0.3, bottom: 0, up: 0.3, top: 0 })),
    scene: { seed: 29 },
  },
  {
    name: 'slowTempo',
    expected: 6,
    steps: set('knees', reps(6, { down: 2, bottom: 0.5, up: 1.5, top: 1 })),
    scene: { seed: 30 },
  },
  {
    name: 'pauses',
    expected: 8,
    steps: set('knees', reps(8, { bottom: 1.5, top: 3 })),
    scene: { seed: 31 },
  },
  {
    name: 'kneePushups',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { knees: true, topHeight: 0.36, fullHeight: 0.08, seed: 32 },
  },
  {
    name: 'firstRep70',
    expected: 7,
    steps: set('knees', depths([0.7, 1, 1, 1, 1, 1, 1, 1])),
    scene: { seed: 33 },
  },
  {
    name: 'firstRep75',
    expected: 8,
    steps: set('knees', depths([0.75, 1, 1, 1, 1, 1, 1, 1])),
    scene: { seed: 34 },
  },
  {
    name: 'firstRep90',
    expected: 8,
    steps: set('knees', depths([0.9, 1, 1, 1, 1, 1, 1, 1])),
    scene: { seed: 35 },
  },
  {
    name: 'firstRep100',
    expected: 8,
    steps: set('knees', depths([1, 1, 1, 1, 1, 1, 1, 1])),
    scene: { seed: 36 },
  },
  {
    name: 'shallowing',
    expected: 10,
    steps: set(
      'knees',
      depths([
        1, 1, 1, 1, 1, 0.95, 0.9, 0.85, 0.8, 0.75, 0.7, 0.65, 0.6, 0.55, 0.5, 0.45, 0.45, 0.45, 0.45, 0.45,
        0.45,
      ]),
    ),
    scene: { seed: 37 },
  },
  {
    name: 'halfReps',
    expected: 6,
    steps: set('knees', depths([1, 0.45, 1, 0.45, 1, 0.45, 1, 0.45, 1, 0.45, 1, 0.45])),
    scene: { seed: 38 },
  },
  {
    name: 'shallowReps',
    expected: 3,
    steps: set('knees', depths([1, 1, 1, 0.3, 0.3, 0.3, 0.3, 0.3, 0.3])),
    scene: { seed: 39 },
  },
  // Sets and stretches.
  {
    name: 'twoSets',
    expected: 20,
    steps: [
      empty(2),
      arrive('knees'),
      reps(10),
      leave('standing'),
      empty(5),
      arrive('knees'),
      reps(10),
      leave('knees'),
      empty(2),
    ],
    scene: { seed: 40 },
  },
  {
    name: 'idle60',
    expected: 0,
    steps: [{ kind: 'idle', seconds: 60, passers: [8, 33], lamp: { at: 20, to: 0.3, seconds: 1 } }],
    scene: { window: true, clouds: 0.6, lampShare: 0.6, seed: 41 },
  },
  {
    name: 'hundred',
    expected: 100,
    steps: set('knees', reps(100, { down: 0.7, bottom: 0.1, up: 0.6, top: 0.3 })),
    scene: { width: 80, height: 60, seed: 42 },
  },
  {
    name: 'passerBy',
    expected: 10,
    steps: [
      empty(4, { passers: [0.5] }),
      arrive('knees'),
      reps(10, {}, { passers: [9] }),
      leave('knees'),
      empty(2),
    ],
    scene: { seed: 43 },
  },
  {
    name: 'movedPhone',
    expected: 10,
    steps: [
      empty(5, { move: { at: 1, turn: 25, shift: 0.3 } }),
      arrive('knees'),
      reps(5),
      leave('standing'),
      empty(6, { move: { at: 1.5, turn: 90, shift: -0.2 } }),
      arrive('knees', 0),
      reps(5),
      leave('sideways'),
      empty(2),
    ],
    scene: { seed: 44 },
  },
  {
    name: 'bumpedPhone',
    expected: 10,
    steps: set('knees', reps(10, {}, { bump: { at: 9.1, turn: 8, shift: 0.03 } })),
    scene: { seed: 45 },
  },
  { name: 'fps8', expected: 10, steps: set('knees', reps(10)), scene: { fps: 8, seed: 46 } },
  { name: 'fps30', expected: 10, steps: set('knees', reps(10)), scene: { fps: 30, seed: 47 } },
  {
    name: 'jitterAndDrops',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { jitterMs: 5, drops: 6, seed: 48 },
  },
  { name: 'small', expected: 10, steps: set('knees', reps(10)), scene: { width: 64, height: 48, seed: 49 } },
  {
    name: 'large',
    expected: 3,
    steps: [empty(1), arrive('sideways'), reps(3), leave('sideways')],
    scene: { width: 1280, height: 720, fps: 8, seed: 50 },
  },
] as const satisfies readonly ClipRecipe[];

/**
 * The union of the literal names in the table, read from its element type, so adding an entry
 * extends it and renaming one makes code that still uses the old name fail to compile. This relies
 * on `as const` keeping each name as a literal and on `satisfies` checking the entries without
 * replacing their types; annotating the table as `readonly ClipRecipe[]` instead would leave only
 * the name type that `ClipRecipe` declares. Two entries with the same name collapse into one
 * member without an error, so the type does not guard against duplicates.
 */
export type ClipName = (typeof CLIP_TABLE)[number]['name'];
