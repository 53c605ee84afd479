/*
 * Builds a constant list of clip descriptions when the module loads; nothing here renders a frame
 * or counts a rep. Each entry passes a name, a seed and its departures from the default room,
 * person and camera to the recipe builder, so whatever an entry leaves out is the default. Scripts
 * are a whole set, two sets with a rest between, or idle time, alone or ahead of a set. Many
 * entries share one array of ten reps, so changing it in place would alter all of them. Seeds are
 * written by hand and differ, except for three takes of one dark scene, which share a seed and
 * differ in their timing seed.
 */
import type { ArriveWay, LeaveWay, RayCastRecipe, Segment } from './clipDescription.testing';
import { EVEN, oneSet, rayCastRecipe, reps, type Tempo } from './clipBuilders.testing';

// The named scenes the detector is judged on, grouped by what each one tries: getting on and off, two
// sets, nobody there, depth, tempo, frame rates and sizes, light, exposure, flicker and noise, bodies.

const TEN = reps(10);
/**
 * The phases add up to 0.6 s, so fifteen such reps last 9 s. At the default 15 frames a second a
 * frame comes about every 67 ms: the descent spans fewer than four frames, and the 0.02 s bottom
 * can fall between two of them, so a clip may hold no frame of the deepest point. The next descent
 * starts at most 0.35 s after the bottom is reached (0.02 + 0.25 + 0.08), sooner than the 400 ms a
 * count may lag, so neighbouring count windows overlap at this tempo.
 */
const FAST: Tempo = { downS: 0.25, bottomS: 0.02, upS: 0.25, topS: 0.08 };
/**
 * The phases add up to 5 s, so the scene that uses this asks for five reps, 25 s of work, where
 * ten would take 50 s. The descent covers about 33 frames at the default 15 a second. It also
 * lasts over seven times the default exposure time constant of 0.3 s, so auto-exposure has time to
 * follow the darkening view on the way down, which it has not in a 0.25 s descent. At least 2.5 s
 * pass between the bottom and the next descent, well beyond the 400 ms a count may lag, so these
 * windows do not overlap.
 */
const SLOW: Tempo = { downS: 2.2, bottomS: 0.3, upS: 2.0, topS: 0.5 };

/** Two sets on one screen with a rest between, the phone staying where it is unless `between` moves it. */
function twoSets(
  first: [ArriveWay, LeaveWay],
  second: [ArriveWay, LeaveWay],
  rest: readonly Segment[] = [{ kind: 'empty', seconds: 15 }],
): Segment[] {
  // The first set comes whole from the set builder, including its 3 s of empty view before and
  // after, so the pause between the sets is those 3 s plus `rest`: 18 s by default, and still 3 s
  // if `rest` is an empty array. The second set is spelled out because a second call to the
  // builder would put another 3 s of empty view ahead of its arrival. Its closing 3 s match the
  // builder's default. A phone move belongs inside `rest`, where nobody is over the phone: with 5
  // s on either side of it, the view is empty for 8 s before the move and 5 s after.
  return [
    ...oneSet(TEN, first[0], first[1]),
    ...rest,
    { kind: 'arrive', way: second[0] },
    { kind: 'reps', reps: TEN },
    { kind: 'leave', way: second[1] },
    { kind: 'empty', seconds: 3 },
  ];
}

/**
 * Arguments are the name, the seed and the overrides, of which only the script is required. Room,
 * person and camera are merged field by field, so `room: { light: 0.1 }` alone would keep the
 * default lamp share of 0.7 and leave 30 % daylight; the dim scenes therefore set `lampShare: 1`
 * themselves. The seed also drives the frame times unless a timing seed is given, so changing a
 * seed changes the jitter and drops along with the scene. The three takes that share seed 907 pass
 * 908, 909 and 910 as timing seeds, which keeps the scene and varies only its timing.
 */
const c = rayCastRecipe;

/**
 * Named scenes, each with a set's whole shape unless it is about idling. Every one is expected to count
 * exactly its reps at or beyond three quarters of the user's depth, and nothing else.
 */
export const RAY_CAST_CLIPS: readonly RayCastRecipe[] = [
  // Getting on and off, on plain and patterned ceilings and shirts.
  c('plain, side → slide off', 101, { script: oneSet(TEN, 'side', 'slide') }),
  c('plain, kneel → back to knees', 102, { script: oneSet(TEN, 'kneel', 'knees') }),
  c('plain, side → stand up', 103, { script: oneSet(TEN, 'side', 'stand') }),
  c('plain, kneel → lie down, roll off', 104, { script: oneSet(TEN, 'kneel', 'lie') }),
  c('tiles, stripes, side → slide off', 105, {
    room: { ceiling: 'panels' },
    person: { shirt: 'stripes' },
    script: oneSet(TEN, 'side', 'slide'),
  }),
  c('tiles, stripes, kneel → knees', 106, {
    room: { ceiling: 'panels' },
    person: { shirt: 'stripes', albedo: 0.7 },
    script: oneSet(TEN, 'kneel', 'knees'),
  }),
  c('tiles, stripes, side → stand up', 107, {
    room: { ceiling: 'panels' },
    person: { shirt: 'stripes', albedo: 0.2 },
    script: oneSet(TEN, 'side', 'stand'),
  }),
  c('tiles, stripes, kneel → lie down', 108, {
    room: { ceiling: 'panels' },
    person: { shirt: 'stripes' },
    script: oneSet(TEN, 'kneel', 'lie'),
  }),
  c('boards, checks, side → slide off', 109, {
    room: { ceiling: 'boards' },
    person: { shirt: 'checks' },
    script: oneSet(TEN, 'side', 'slide'),
  }),
  c('boards, checks, kneel → lie down', 110, {
    room: { ceiling: 'boards' },
    person: { shirt: 'checks', albedo: 0.65 },
    script: oneSet(TEN, 'kneel', 'lie'),
  }),
  c('boards, print, kneel → knees', 111, {
    room: { ceiling: 'boards' },
    person: { shirt: 'print', albedo: 0.25 },
    script: oneSet(TEN, 'kneel', 'knees'),
  }),
  c('tiles, print, side → stand up', 112, {
    room: { ceiling: 'panels' },
    person: { shirt: 'print' },
    script: oneSet(TEN, 'side', 'stand'),
  }),

  // Two sets on one screen.
  c('two sets, stand up then knees', 201, { script: twoSets(['side', 'stand'], ['kneel', 'knees']) }),
  c('two sets, lie down then slide, passer-by in the rest', 202, {
    room: { ceiling: 'panels' },
    person: { shirt: 'stripes' },
    script: twoSets(['kneel', 'lie'], ['side', 'slide'], [{ kind: 'empty', seconds: 20, passers: 1 }]),
  }),
  c('two sets, phone moved between', 203, {
    script: twoSets(
      ['side', 'stand'],
      ['side', 'knees'],
      [
        { kind: 'empty', seconds: 5 },
        { kind: 'movePhone', dxM: 0.35, dyM: -0.2, yawDeg: 10 },
        { kind: 'empty', seconds: 5 },
      ],
    ),
  }),
  c('two sets, phone turned a quarter between', 204, {
    room: { ceiling: 'boards' },
    script: twoSets(
      ['kneel', 'knees'],
      ['kneel', 'lie'],
      [
        { kind: 'empty', seconds: 4 },
        { kind: 'movePhone', dxM: -0.1, dyM: 0.15, yawDeg: 90 },
        { kind: 'empty', seconds: 6 },
      ],
    ),
  }),
  c('two sets in a dim room', 205, {
    room: { light: 0.1, lampShare: 1, screen: 'dark' },
    script: twoSets(['side', 'stand'], ['side', 'slide']),
  }),
  c('two sets, exposure held', 206, {
    camera: { holdExposure: true },
    script: twoSets(['kneel', 'stand'], ['kneel', 'knees']),
  }),

  // Nobody doing push-ups.
  c('idle a minute, lamp and clouds', 301, {
    room: { window: 'off', clouds: 0.3 },
    script: [{ kind: 'idle', seconds: 60 }],
  }),
  c('idle a minute, passers-by', 302, {
    room: { ceiling: 'panels' },
    script: [{ kind: 'idle', seconds: 60, passers: 3 }],
  }),
  c('idle a minute, window in view, clouds', 303, {
    room: { window: 'view', lampShare: 0.2, clouds: 0.5 },
    script: [{ kind: 'idle', seconds: 60 }],
  }),
  c('idle a minute, dim and flickering', 304, {
    room: { light: 0.03, lampShare: 1, flicker: 0.5, screen: 'dark' },
    camera: { antiBanding: false },
    script: [{ kind: 'idle', seconds: 60 }],
  }),
  c('a passer-by, then a set', 305, {
    script: [{ kind: 'idle', seconds: 12, passers: 1 }, ...oneSet(reps(8), 'kneel', 'stand')],
  }),

  // How deep.
  c('first rep at 90 %', 401, { script: oneSet([...reps(1, 0.9), ...reps(7)], 'side', 'stand') }),
  c('every rep at 90 %', 402, { script: oneSet(reps(8, 0.9), 'kneel', 'knees') }),
  c('every rep at 80 %', 403, { script: oneSet(reps(8, 0.8), 'side', 'slide') }),
  c('every rep at 75 %', 404, { script: oneSet(reps(8, 0.75), 'kneel', 'stand') }),
  c('first rep at 75 %', 405, { script: oneSet([...reps(1, 0.75), ...reps(7)], 'side', 'knees') }),
  c('half reps only', 406, { script: oneSet(reps(10, 0.45), 'side', 'stand') }),
  c('shallow reps only', 407, { script: oneSet(reps(10, 0.25), 'kneel', 'knees') }),
  c('five full, then ten half', 408, { script: oneSet([...reps(5), ...reps(10, 0.45)], 'side', 'stand') }),
  c('five full, then gradually shallower', 409, {
    script: oneSet([...reps(5), ...reps(15, (i) => 0.48 - i * 0.012)], 'kneel', 'knees'),
  }),
  c('tiring: full to three quarters', 410, {
    script: oneSet(
      reps(12, (i) => 1 - (i * 0.24) / 11),
      'side',
      'slide',
    ),
  }),
  c('warming up shallow, then full', 411, {
    script: oneSet([...reps(3, 0.3), ...reps(8)], 'kneel', 'stand'),
  }),
  c('full and half in turn', 412, {
    script: oneSet(
      reps(12, (i) => (i % 2 === 0 ? 1 : 0.45)),
      'side',
      'knees',
    ),
  }),

  // Tempo and pauses.
  c('fast, 0.6 s a rep', 501, { script: oneSet(reps(15, 1, FAST), 'side', 'stand') }),
  c('slow, 5 s a rep', 502, { script: oneSet(reps(5, 1, SLOW), 'kneel', 'knees') }),
  c('pausing 1.5 s at the bottom', 503, {
    script: oneSet(reps(6, 1, { ...EVEN, bottomS: 1.5 }), 'side', 'slide'),
  }),
  c('pausing 3 s at the top', 504, { script: oneSet(reps(6, 1, { ...EVEN, topS: 3 }), 'kneel', 'stand') }),
  c('speeding up', 505, {
    script: oneSet(
      Array.from({ length: 12 }, (_, i) => {
        // A factor on the phase lengths that falls by 0.1 a rep, from 1.6 for the first (i = 0)
        // through 1.0 for the seventh to 0.5 for the twelfth (i = 11). It has to stay above zero,
        // since it multiplies durations: at this step a seventeenth rep would bring it to about 0
        // and later ones below, so a longer run needs a smaller step. The array is built by hand
        // because `reps` can vary the depth from rep to rep but gives all of them one tempo.
        const k = 1.6 - i * 0.1;
        // The bottom stays at 0.1 s while the other phases scale, so a rep lasts 1.6 × k + 0.1 s:
        // 2.66 s for the first, 0.9 s for the last, each 0.16 s shorter than the one before, and
        // about 21.4 s for all twelve. Full depth throughout means all twelve are expected to
        // count. Even the quickest gap, from the eleventh bottom to the last descent, is at least
        // 0.54 s (0.36 up and 0.18 at the top), longer than the 400 ms a count may lag, so the
        // count windows stay apart.
        return { depth: 1, downS: 0.7 * k, bottomS: 0.1, upS: 0.6 * k, topS: 0.3 * k };
      }),
      'side',
      'stand',
    ),
  }),
  c('a hundred reps', 506, {
    fps: 10,
    script: oneSet(reps(100, 1, { downS: 0.55, bottomS: 0.1, upS: 0.5, topS: 0.25 }), 'kneel', 'knees'),
  }),

  // Frame rates and sizes.
  c('8 fps', 601, { fps: 8, script: oneSet(TEN, 'side', 'stand') }),
  c('10 fps', 602, { fps: 10, script: oneSet(TEN, 'kneel', 'lie') }),
  c('24 fps, ±5 ms jitter', 603, { fps: 24, jitterMs: 5, script: oneSet(TEN, 'side', 'slide') }),
  c('30 fps', 604, { fps: 30, script: oneSet(TEN, 'kneel', 'knees') }),
  c('320×240', 605, { width: 320, height: 240, script: oneSet(reps(6), 'side', 'stand') }),
  c('640×480', 606, { width: 640, height: 480, fps: 10, script: oneSet(reps(4), 'kneel', 'knees') }),
  c('1280×720', 607, {
    width: 1280,
    height: 720,
    fps: 8,
    script: oneSet(reps(3), 'side', 'stand', 1.5, 1.5),
  }),

  // Light.
  c('dim 10 %, dark screen', 701, {
    room: { light: 0.1, lampShare: 1, screen: 'dark' },
    script: oneSet(TEN, 'side', 'stand'),
  }),
  c('dim 3 %, dark screen', 702, {
    room: { light: 0.03, lampShare: 1, screen: 'dark' },
    script: oneSet(TEN, 'kneel', 'knees'),
  }),
  c('dim 1.5 %, dark screen, 30 fps', 703, {
    // At a fixed 30 frames a second the exposure cannot grow past 1/30 s.
    fps: 30,
    room: { light: 0.015, lampShare: 1, screen: 'dark' },
    script: oneSet(TEN, 'side', 'slide'),
  }),
  c('dim 10 %, light screen', 704, {
    room: { light: 0.1, lampShare: 1 },
    script: oneSet(TEN, 'kneel', 'stand'),
  }),
  c('dim 3 %, light screen', 705, {
    room: { light: 0.03, lampShare: 1 },
    script: oneSet(TEN, 'side', 'knees'),
  }),
  c('dim 1.5 %, light screen', 706, {
    room: { light: 0.015, lampShare: 1 },
    script: oneSet(TEN, 'kneel', 'lie'),
  }),
  c('dim 1.5 %, striped shirt', 707, {
    room: { light: 0.015, lampShare: 1, screen: 'dark' },
    person: { shirt: 'stripes' },
    script: oneSet(TEN, 'side', 'stand'),
  }),
  c('dim 3 %, black shirt', 708, {
    room: { light: 0.03, lampShare: 1, screen: 'dark' },
    person: { albedo: 0.08 },
    script: oneSet(TEN, 'kneel', 'knees'),
  }),
  c('lit room, no lamp in view', 709, {
    room: { lamp: 'off' },
    script: oneSet(TEN, 'side', 'stand'),
  }),
  c('daylight only, blank ceiling', 710, {
    room: { lamp: 'none', lampShare: 0, clouds: 0.2 },
    script: oneSet(TEN, 'kneel', 'knees'),
  }),
  c('bright window in view, clouds', 711, {
    room: { window: 'view', lampShare: 0.2, clouds: 0.4 },
    script: oneSet(TEN, 'side', 'slide'),
  }),
  c('window and tiles, lie down', 712, {
    room: { window: 'view', lampShare: 0.4, ceiling: 'panels' },
    person: { shirt: 'checks' },
    script: oneSet(TEN, 'kneel', 'lie'),
  }),

  // Exposure.
  c('exposure settles in 50 ms', 801, {
    camera: { exposureTauS: 0.05 },
    script: oneSet(TEN, 'side', 'stand'),
  }),
  c('exposure settles in 100 ms', 802, {
    camera: { exposureTauS: 0.1 },
    script: oneSet(TEN, 'kneel', 'lie'),
  }),
  c('exposure settles in 1 s', 803, { camera: { exposureTauS: 1 }, script: oneSet(TEN, 'side', 'knees') }),
  c('pumping exposure', 804, {
    camera: { exposureTauS: 0.15, damping: 0.3, lagFrames: 3 },
    script: oneSet(TEN, 'kneel', 'stand'),
  }),
  c('fast exposure, plain shirt, dim 10 %', 805, {
    room: { light: 0.1, lampShare: 1, screen: 'dark' },
    camera: { exposureTauS: 0.05 },
    script: oneSet(TEN, 'side', 'slide'),
  }),
  c('exposure held once in place', 806, {
    camera: { holdExposure: true },
    script: oneSet(TEN, 'side', 'lie'),
  }),
  c('gain limit 4, dim 10 %', 807, {
    room: { light: 0.1, lampShare: 1, screen: 'dark' },
    camera: { gainLimit: 4 },
    script: oneSet(TEN, 'kneel', 'knees'),
  }),
  c('gain limit 2, dim 3 %', 808, {
    room: { light: 0.03, lampShare: 1, screen: 'dark' },
    camera: { gainLimit: 2 },
    script: oneSet(TEN, 'side', 'stand'),
  }),

  // Flicker, noise, white balance, timing.
  c('strong 100 Hz flicker', 901, {
    room: { flicker: 0.6, lampShare: 1 },
    camera: { antiBanding: false },
    script: oneSet(TEN, 'side', 'stand'),
  }),
  c('strong 120 Hz flicker', 902, {
    room: { flicker: 0.6, lampShare: 1, mainsHz: 60 },
    camera: { antiBanding: false },
    script: oneSet(TEN, 'kneel', 'knees'),
  }),
  c('strong flicker, dim 10 %', 903, {
    room: { flicker: 0.6, lampShare: 1, light: 0.1, mainsHz: 60, screen: 'dark' },
    camera: { antiBanding: false },
    script: oneSet(TEN, 'side', 'slide'),
  }),
  c('strong noise', 904, { camera: { noise: 3 }, script: oneSet(TEN, 'kneel', 'lie') }),
  c('white balance swinging', 905, {
    camera: { whiteBalance: 0.2 },
    person: { shirt: 'print' },
    script: oneSet(TEN, 'side', 'stand'),
  }),
  // One dark, flickering scene shot three times with different frame-time jitter and drops: a count
  // must not hang on a few milliseconds.
  ...[1, 2, 3].map((k) =>
    c(`dim 3 %, strong flicker, ±5 ms jitter, take ${k}`, 907, {
      timingSeed: 907 + k,
      jitterMs: 5,
      dropRate: 0.02,
      room: { light: 0.03, lampShare: 1, flicker: 0.5, mainsHz: 60, screen: 'dark' },
      camera: { antiBanding: false },
      script: oneSet(TEN, 'kneel', 'knees'),
    }),
  ),
  c('±5 ms jitter, dropped frames', 906, {
    jitterMs: 5,
    dropRate: 0.04,
    script: oneSet(TEN, 'kneel', 'knees'),
  }),

  // Bodies and where the phone lies.
  c('black shirt', 1001, { person: { albedo: 0.08 }, script: oneSet(TEN, 'side', 'stand') }),
  c('white shirt', 1002, { person: { albedo: 0.8 }, script: oneSet(TEN, 'kneel', 'lie') }),
  c('bare chest', 1003, { person: { shirt: 'bare' }, script: oneSet(TEN, 'side', 'slide') }),
  c('long arms', 1004, { person: { topM: 0.45, bottomM: 0.08 }, script: oneSet(TEN, 'kneel', 'knees') }),
  c('short arms', 1005, { person: { topM: 0.35, bottomM: 0.05 }, script: oneSet(TEN, 'side', 'stand') }),
  c('phone under the belly', 1006, { person: { offsetYM: 0.12 }, script: oneSet(TEN, 'kneel', 'stand') }),
  c('phone under the shoulders', 1007, { person: { offsetYM: -0.1 }, script: oneSet(TEN, 'side', 'knees') }),
  c('phone off to one side', 1008, { person: { offsetXM: 0.09 }, script: oneSet(TEN, 'kneel', 'slide') }),
  c('phone turned 45°', 1009, { camera: { yawDeg: 45 }, script: oneSet(TEN, 'side', 'lie') }),
  c('restless body', 1010, { person: { sway: 3 }, script: oneSet(TEN, 'kneel', 'stand') }),
  c('passer-by before the set', 1011, {
    script: [{ kind: 'empty', seconds: 8, passers: 1 }, ...oneSet(TEN, 'side', 'knees', 1, 3)],
  }),
];
