import type { ClipRecipe } from './scene.testing';
import { arrive, depths, empty, leave, reps, set } from './steps.testing';

// Clips beside the table: the ones the counter is known to get wrong, and the ones kept back from
// tuning. Neither is part of the table's pass or fail; the bench and the held-out test read them.

/**
 * Footage the counter is known to get wrong, kept to be measured (by the bench) rather than hidden:
 * - a shirt with a large bright print right over the phone, lit by daylight alone: at the bottom the
 *   camera sees nothing but the bright part of the print, whose light is about the top's (the print
 *   reflects three times what the rest of the shirt does, and that offsets the dimmer light under the
 *   chest), so the light dips on the way down and again on the way up instead of at the bottom.
 */
export const KNOWN_LIMITS: readonly ClipRecipe[] = [
  {
    name: 'brightPrintOverThePhone',
    expected: 8,
    steps: set('lying', reps(8), 'knees'),
    scene: { ceiling: 'stucco', lamp: 'none', window: true, lampShare: 0, clothing: 'print', seed: 9 },
  },
];

/**
 * Clips kept apart from the table: other seeds and other mixes of the same conditions, written before
 * the detector was tuned and not looked at while tuning, to show whether it was tuned to the table.
 */
export const HELD_OUT: readonly ClipRecipe[] = [
  {
    name: 'dimFastStripes',
    expected: 9,
    steps: set('standing', reps(9), 'lying'),
    scene: {
      light: 0.15,
      exposure: { tau: 0.08, overshoot: 0.15, maxGain: 20 },
      clothing: 'stripes',
      seed: 101,
    },
  },
  {
    name: 'windowChecksSideways',
    expected: 10,
    steps: set('sideways', reps(10)),
    scene: { window: true, clouds: 0.5, lampShare: 0.4, clothing: 'checks', axis: 20, seed: 102 },
  },
  {
    name: 'noisyKnees',
    expected: 10,
    steps: set('knees', reps(10), 'standing'),
    scene: { noise: 2.2, knees: true, topHeight: 0.37, fullHeight: 0.09, albedo: 0.3, seed: 103 },
  },
  {
    name: 'heldPrint',
    expected: 8,
    steps: set('knees', reps(8)),
    scene: { exposure: { hold: 'settled' }, clothing: 'print', ceiling: 'stucco', seed: 104 },
  },
  {
    name: 'twoSetsMixed',
    expected: 16,
    steps: [
      empty(3),
      arrive('standing'),
      reps(8),
      leave('lying'),
      empty(4),
      arrive('knees'),
      reps(8),
      leave('sideways'),
      empty(2),
    ],
    scene: { ceiling: 'beams', clothing: 'skin', seed: 105 },
  },
  {
    name: 'slowPauses',
    expected: 7,
    steps: set('knees', reps(7, { down: 1.6, bottom: 1, up: 1.4, top: 2 })),
    scene: { blur: 4, seed: 106 },
  },
  {
    name: 'flicker60Dim',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { mains: 60, flicker: 0.25, light: 0.2, fps: 24, seed: 107 },
  },
  {
    name: 'shallowMix',
    expected: 6,
    steps: set('knees', depths([1, 0.9, 0.8, 0.45, 1, 0.4, 0.85, 0.3, 1])),
    scene: { seed: 108 },
  },
  {
    name: 'firstRep80',
    expected: 6,
    steps: set('sideways', depths([0.8, 1, 1, 1, 1, 1])),
    scene: { seed: 109 },
  },
  {
    name: 'passerAndBump',
    expected: 9,
    steps: [
      empty(4, { passers: [1] }),
      arrive('knees'),
      reps(9, {}, { passers: [6], bump: { at: 12.5, turn: -6, shift: -0.02 } }),
      leave('standing'),
      empty(3, { passers: [0.5] }),
    ],
    scene: { fps: 12, seed: 110 },
  },
  {
    name: 'gainLimitedWhiteShirt',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { exposure: { maxGain: 2.5 }, ceiling: 'plain', lamp: 'outOfView', albedo: 0.75, seed: 111 },
  },
  {
    name: 'fastTempoDim',
    expected: 12,
    steps: set('knees', reps(12, { down: 0.35, bottom: 0.05, up: 0.3, top: 0 })),
    scene: { light: 0.3, seed: 112 },
  },
  {
    name: 'whiteBalanceLag',
    expected: 10,
    steps: set('standing', reps(10)),
    scene: {
      whiteBalance: 0.15,
      exposure: { tau: 0.6, overshoot: 0.25 },
      width: 320,
      height: 240,
      seed: 113,
    },
  },
  {
    name: 'idle40',
    expected: 0,
    steps: [{ kind: 'idle', seconds: 40, passers: [5, 22], lamp: { at: 14, to: 0.4, seconds: 0.6 } }],
    scene: { window: true, clouds: 0.4, seed: 114 },
  },
  {
    name: 'landscapeSmall',
    expected: 10,
    steps: set('knees', reps(10)),
    scene: { axis: 0, width: 64, height: 48, seed: 115 },
  },
  {
    name: 'dim2Checks',
    expected: 10,
    steps: set('knees', reps(10), 'sideways'),
    scene: { light: 0.02, clothing: 'checks', seed: 116 },
  },
];
