// Every push-up kind as a few key poses and its props. Distances are metres; the figure's head
// points along +x, the floor is y = 0 and z = 0 runs down the middle of the body.
import { palette } from '../palette';
import { ARM, LEG, TRUNK, body, solve, type Pose, type Side, type Skeleton } from './figure';
import type { Kind } from './animate';
import {
  ELBOWS_BACK,
  ELBOWS_OUT,
  PALM,
  TOES_Y,
  fitAngle,
  hands,
  kneel,
  lineAngle,
  pair,
  place,
  plank,
  pose,
  reachX,
  rel,
  shoulderX,
  tuck,
  tweak,
  world,
  type HandsAt,
} from './poses';
import { block, dumbbell, medicineBall, orbit, pushUpBar, type Attach, type Camera } from './scene';
import { add, combo, norm, scale, sub, v, type Vec3 } from './vec';

/**
 * Ankle to shoulder with legs and trunk in one line. It is the length handed to lineAngle for the
 * kinds that pivot on the feet; those on the knees use KNEE_TO_SHOULDER instead.
 */
const FULL = LEG + TRUNK;
/**
 * The shoulder-to-wrist distance that counts as a straight arm here. It stays 3 per cent under the
 * full arm length, so the elbow keeps a slight bend and its bend direction still means something.
 */
const REACH = 0.97 * ARM;
/** looking from in front of the head and a little above: hand width and sideways moves show */
const FRONT: Camera = orbit(88, 34);
/** three-quarter view: the body line and the hands' placement both show */
const QUARTER: Camera = orbit(38, 16);

/** shoulder height above the hands for straight arms reaching `out` sideways */
const riseFor = (out: number): number => Math.sqrt(REACH * REACH - out * out);

// ---- the standard push-up, which most kinds vary ------------------------------------------------

const classicUp = lineAngle(TOES_Y, PALM, FULL);
/**
 * The hands stand 2 cm ahead of the shoulders at the top. Many later kinds place hands, boxes or
 * balls relative to classicX, so changing it moves all of those too.
 */
const classicX = shoulderX(classicUp) + 0.02;
const classicHands = hands(classicX);
/** bottom of a push-up: shoulders this high above the floor */
const LOW = 0.24;
/**
 * The base height is 0 here, not PALM as in classicUp, because LOW is counted from the floor and
 * not from the wrists.
 */
const classicDown = lineAngle(TOES_Y, 0, FULL, LOW);
/**
 * The overrides are spread last, so they can replace even the angle and the hands. shoulderBlades
 * depends on this to put its own fitted angle in place of classicUp.
 */
const up = (h: HandsAt = classicHands, o: Partial<Parameters<typeof plank>[0]> = {}): Pose =>
  plank({ angle: classicUp, hands: h, ...o });
/**
 * The head angle of 8 comes before the spread, so it is a default that a caller can still
 * override.
 */
const down = (h: HandsAt = classicHands, o: Partial<Parameters<typeof plank>[0]> = {}): Pose =>
  plank({ angle: classicDown, hands: h, head: 8, ...o });

/**
 * Two keys with 4 steps between them. The number of keys and steps has to give 6 to 12 frames,
 * because build throws for any animated kind outside that range.
 */
const classic: Kind = {
  name: 'Classic (Standard) Push Up',
  file: 'classic_pushup.gif',
  keys: [up(), down()],
  steps: 4,
};

// ---- beginner -----------------------------------------------------------------------------------

const WALL_X = 1.0;
/**
 * The wrists are 4 cm in front of the wall face at x = 1.0, 20 cm to each side of the middle and
 * 1.3 m up.
 */
const wallHands = hands(WALL_X - 0.04, 0.2, 1.3);
/**
 * Shared by the drawn keys and by the trial poses given to fitAngle. Both need the same ankle and
 * elbow settings, otherwise the fitted angle would belong to a different pose from the one drawn.
 */
const wallBody = {
  ankle: [0, 0.08] as const,
  foot: { near: 'flat', far: 'flat' } as const,
  elbows: v(-1, -0.4, 0.5),
};
/**
 * With feet and hands both fixed, the body's lean is the one thing left to choose, so it is
 * searched between 55 and 85 degrees until the arm spans REACH. The lowered key then simply leans
 * 14 degrees further in.
 */
const wallUpAngle = fitAngle((a) => plank({ angle: a, hands: wallHands, ...wallBody }), REACH, 55, 85);
/**
 * The wall is 10 cm thick and 1.72 m high. It ends at z = 0.3 on the near side, just past the near
 * hand at 0.2, but runs on to -0.75 on the far side. Both wall kinds use it.
 */
const wallProps = (cam: Camera) =>
  block(v(WALL_X, 0, -0.75), v(WALL_X + 0.1, 1.72, 0.3), cam, palette.greyLight, palette.grey);
const wallpush: Kind = {
  name: 'Wall Push',
  file: 'wallpush.gif',
  keys: [
    plank({
      angle: wallUpAngle,
      hands: wallHands,
      ...wallBody,
      hand: { near: { grip: 'wall' }, far: { grip: 'wall' } },
    }),
    plank({
      angle: wallUpAngle - 14,
      hands: wallHands,
      ...wallBody,
      head: 10,
      hand: { near: { grip: 'wall' }, far: { grip: 'wall' } },
    }),
  ],
  props: wallProps,
  steps: 4,
};

/**
 * Only 6 cm off the middle of the body, where the two-handed version has 20 cm, so that the one
 * arm pushes close to the body's centre line.
 */
const oneWallHand = v(WALL_X - 0.04, 1.3, 0.06);
/**
 * Given relative to the body, not as a point in the room, so the hand stays at the back while the
 * trunk leans. The single arm push-up on the floor reuses it.
 */
const behindBack = rel(v(-0.36, 0.16, -0.12), v(0, 0.4, 1));
/**
 * The arm entry sets both targets itself: the near wrist on the wall and the far one behind the
 * back. The wallHands that the plank calls still pass along therefore do not decide where these
 * arms go.
 */
const singleWallBody = {
  ...wallBody,
  hand: { near: { grip: 'wall' as const }, far: { grip: 'free' as const } },
  arm: { near: world(oneWallHand, v(-1, -0.4, 0.6)), far: behindBack },
};
/**
 * Fitted again instead of reusing wallUpAngle, because a wrist nearer the middle lies at a
 * different distance from the shoulder.
 */
const singleWallUp = fitAngle((a) => plank({ angle: a, hands: wallHands, ...singleWallBody }), REACH, 55, 85);
const singleArmWallpush: Kind = {
  name: 'Single Arm Wall Push',
  file: 'single_arm_wallpush.gif',
  keys: [
    plank({ angle: singleWallUp, hands: wallHands, ...singleWallBody }),
    plank({ angle: singleWallUp - 12, hands: wallHands, ...singleWallBody, head: 10 }),
  ],
  props: wallProps,
  steps: 4,
};

const DIP_BENCH = 0.45;
/**
 * The wrists rest PALM above the bench top and the elbows are steered backwards, along -x, which
 * is the way they fold in a dip.
 */
const dipHands = pair(v(0.02, DIP_BENCH + PALM, 0.2), v(-1, 0.1, 0.25));
/**
 * Hands and feet are fixed points, so moving the pelvis is what makes the movement. Between the
 * two keys it drops from 0.55 to 0.27 and goes 5 cm forward, and the bend of elbows and knees
 * follows from that.
 */
const dip = (pelvis: Vec3, head = 0): Pose =>
  pose({
    pelvis,
    pitch: 95,
    head,
    arm: dipHands,
    // knees bent, feet flat on the floor
    leg: pair(v(0.62, 0.08, 0.12), v(0.3, 1, 0)),
    hand: { near: { turn: 180 }, far: { turn: 180 } },
    foot: { near: 'flat', far: 'flat' },
  });
const reverseDips: Kind = {
  name: 'Reverse Dips',
  file: 'reverseDips.gif',
  keys: [dip(v(0.16, 0.55, 0)), dip(v(0.21, 0.27, 0), 5)],
  // The front edge is at x = 0.05, so the wrists at x = 0.02 sit 3 cm behind it, and the pelvis at
  // 0.16 to 0.21 passes in front of the bench. DIP_BENCH sets both this top and the height of the
  // hands.
  props: (cam) => block(v(-0.45, 0, -0.45), v(0.05, DIP_BENCH, 0.45), cam),
  steps: 4,
};

const BENCH = 0.45;
const inclineUp = lineAngle(TOES_Y, BENCH + PALM, FULL);
/**
 * The raised hands make the body steeper and bring the shoulders to another x than on the floor,
 * so the hands get their own position and cannot take classicX.
 */
const inclineX = shoulderX(inclineUp) + 0.02;
const inclineHands = hands(inclineX, body.shoulderHalf, BENCH + PALM);
const incline: Kind = {
  name: 'Incline Push Up',
  file: 'incline_pushup.gif',
  keys: [
    plank({ angle: inclineUp, hands: inclineHands }),
    plank({ angle: lineAngle(TOES_Y, BENCH + PALM, FULL, 0.2), hands: inclineHands, head: 5 }),
  ],
  // The bench is placed from inclineX, from 20 cm behind the wrists to 22 cm ahead of them, so it
  // stays under the hands if the body's measures change.
  props: (cam) => block(v(inclineX - 0.2, 0, -0.42), v(inclineX + 0.22, BENCH, 0.42), cam),
  steps: 4,
};

/**
 * From the knee up the body works like a shorter plank: the pivot is the knee at height 0.06, and
 * the line ends at the shoulder after thigh and trunk.
 */
const KNEE_TO_SHOULDER = body.thigh + TRUNK;
const kneeUp = lineAngle(0.06, PALM, KNEE_TO_SHOULDER);
/**
 * The length has to be passed here as well as to lineAngle; with the whole body's length the hands
 * would land too far forward.
 */
const kneeHands = hands(shoulderX(kneeUp, 0, KNEE_TO_SHOULDER) + 0.02);
const knee: Kind = {
  name: 'Knee Push Up',
  file: 'knee_pushup.gif',
  keys: [
    kneel({ angle: kneeUp, hands: kneeHands }),
    kneel({ angle: lineAngle(0.06, 0, KNEE_TO_SHOULDER, LOW), hands: kneeHands, head: 8 }),
  ],
  steps: 4,
};

// lowering slowly is the point: long frames on the way down, a quick return
const negative: Kind = {
  name: 'Negative (Eccentric) Push up',
  file: 'negative_pushups.gif',
  keys: [up(classicHands, { marks: [{ kind: 'down', at: 'back' }] }), down()],
  steps: 4,
  tween: 280,
  tweenBack: 60,
  hold: [300, 120],
};

// ---- intermediate -------------------------------------------------------------------------------

const WIDE = 0.42;
/**
 * Hands set wider than the shoulders make the arms slant, so straight arms lift the shoulders
 * less. The sideways offset is WIDE less half the shoulder width, and riseFor turns it into a
 * height by Pythagoras: an offset of 0.3 with a reach of 0.5 would leave 0.4.
 */
const wideAngle = lineAngle(TOES_Y, PALM, FULL, riseFor(WIDE - body.shoulderHalf));
const wideHands = hands(shoulderX(wideAngle) + 0.03, WIDE);
const wideHand: Kind = {
  name: 'Wide Hand Push Up',
  file: 'wideHandPushup.gif',
  camera: FRONT,
  keys: [
    plank({
      angle: wideAngle,
      hands: wideHands,
      elbows: ELBOWS_OUT,
      hand: { near: { turn: 20 }, far: { turn: 20 } },
    }),
    plank({
      angle: classicDown,
      hands: wideHands,
      elbows: ELBOWS_OUT,
      head: 8,
      hand: { near: { turn: 20 }, far: { turn: 20 } },
    }),
  ],
  steps: 4,
};

/** the near or far hand lifted to a point, the trunk tipped a little off it */
function lift(base: Pose, s: Side, to: Vec3, bend: Vec3, roll: number): Pose {
  // The computed key changes one side only, and the other hand keeps the base pose's target and
  // goes on carrying the body. A negative roll raises the near side, so callers pass a negative
  // value for the near hand and a positive one for the far hand.
  return tweak(base, { roll, arm: { [s]: world(to, bend) }, hand: { [s]: { grip: 'free' } } });
}

/**
 * The hands stand closer together than in the classic kind, 14 cm from the middle, which shortens
 * the way one has to cross to touch the other.
 */
const tapHands = hands(classicX, 0.14);
const tapUp = up(tapHands);
/**
 * The lifted wrist stops 7 cm above the resting one and 3 cm towards its own side, so the hands
 * lie on each other without merging. The steps list has one entry for each gap between
 * neighbouring keys, 4 for 5 keys, and tapUp stands on both sides of the lowered pose so that each
 * tap starts from straight arms.
 */
const handTap: Kind = {
  name: 'Hand Tap Pushup',
  file: 'handTapPushUps.gif',
  camera: FRONT,
  keys: [
    lift(tapUp, 'near', add(tapHands.far, v(0.03, 0.07, 0.03)), v(0, -0.3, 1), -6),
    tapUp,
    down(tapHands),
    tapUp,
    lift(tapUp, 'far', add(tapHands.near, v(0.03, 0.07, -0.03)), v(0, -0.3, -1), 6),
  ],
  steps: [1, 2, 2, 1],
};

const shoulderTapUp = up(classicHands, { feet: 0.22 });
/**
 * The pose has to be solved to learn where the shoulders really are. The tapping hand is then
 * aimed 8 cm above the opposite shoulder and 10 cm towards its own side.
 */
const shoulderTapSk = solve(shoulderTapUp);
const shoulderTap: Kind = {
  name: 'Shoulder Tap Push Up',
  file: 'shoulderTapPushup.gif',
  camera: FRONT,
  keys: [
    lift(shoulderTapUp, 'near', add(shoulderTapSk.shoulder.far, v(0, 0.08, 0.1)), v(0.2, -1, 0.6), -7),
    shoulderTapUp,
    down(classicHands, { feet: 0.22 }),
    shoulderTapUp,
    lift(shoulderTapUp, 'far', add(shoulderTapSk.shoulder.near, v(0, 0.08, -0.1)), v(0.2, -1, -0.6), 7),
  ],
  steps: [1, 2, 2, 1],
};

// the T: rolled onto the far hand, near arm straight up, feet stacked
const tRoll = pose({
  pelvis: v(0.8, 0.5, 0),
  pitch: 24,
  roll: -85,
  arm: { far: world(classicHands.far, v(-0.5, 0, -1)), near: rel(v(0, 0, REACH + 0.05), v(-1, 0, 0)) },
  hand: { near: { grip: 'free' } },
  leg: { near: rel(v(-LEG, 0, -0.02), v(0, -1, 0)), far: rel(v(-LEG, 0, 0.02), v(0, -1, 0)) },
  foot: { near: 80, far: 80 },
});
/**
 * The pelvis position written in tRoll is only a starting point. place shifts the pose so that the
 * far shoulder comes REACH above the far hand and 1 cm back, which makes the supporting arm
 * straight and almost upright.
 */
const rotating: Kind = {
  name: 'T (Rotating) Push Up',
  file: 'rotatingPushUp.gif',
  keys: [down(), up(), place(tRoll, (sk) => sk.shoulder.far, add(classicHands.far, v(-0.01, REACH, 0)))],
  steps: 2,
  hold: [260, 160, 420],
};

const singleArmRaise: Kind = {
  name: 'Single Arm Raise Push Up',
  file: 'singleArmRaise.gif',
  keys: [
    down(),
    up(),
    tweak(up(), {
      roll: -5,
      arm: { near: rel(v(0.47, 0.1, 0.3), v(0, 1, 0)) },
      hand: { near: { grip: 'free' } },
    }),
  ],
  steps: 2,
  hold: [260, 160, 420],
};

/**
 * The wrists are 10 cm apart and 6 cm behind the shoulders, so 8 cm further back than in the
 * classic push-up.
 */
const diamondHands = hands(shoulderX(classicUp) - 0.06, 0.05);
const diamondInward = { near: { turn: -45 }, far: { turn: -45 } };
const diamondElbows = v(-0.9, 0.45, 0.35);
/**
 * The arms slant inwards here, not outwards. riseFor squares the offset, so it works for either
 * direction.
 */
const diamondAngle = lineAngle(TOES_Y, PALM, FULL, riseFor(body.shoulderHalf - 0.05));
const diamond: Kind = {
  name: 'Diamond Push Up',
  file: 'diamondPushUp.gif',
  camera: FRONT,
  keys: [
    plank({ angle: diamondAngle, hands: diamondHands, elbows: diamondElbows, hand: diamondInward }),
    plank({
      angle: classicDown + 1,
      hands: diamondHands,
      elbows: diamondElbows,
      hand: diamondInward,
      head: 8,
    }),
  ],
  steps: 4,
};

/** arms straight, only the shoulder blades moved (positive `scap` spreads them), with an arrow on the back */
function shoulderBlades(scap: number, arch: number, arrow: 'up' | 'down'): Pose {
  // Moving the shoulder blades shifts the shoulders away from or towards the fixed hands, so
  // classicUp no longer gives straight arms. Keeping the angle as the only parameter lets the same
  // function serve as trial pose and as final pose.
  const at = (angle: number): Pose =>
    up(classicHands, { angle, scap, arch, marks: [{ kind: arrow, at: 'back' }] });
  // Called twice on purpose: first by fitAngle for its trials between 5 and 40 degrees, then once
  // with the angle it found.
  return at(fitAngle(at, REACH, 5, 40));
}

const pushUpPlus: Kind = {
  name: 'Push Up PLUS',
  file: 'pushUpPlus.gif',
  keys: [down(), up(), shoulderBlades(0.055, -8, 'up')],
  steps: 2,
  hold: [260, 160, 380],
};

// ---- advanced -----------------------------------------------------------------------------------

/** Hips high, trunk folded down towards the hands. */
function pike(
  legAngle: number,
  trunkPitch: number,
  h: HandsAt,
  o: Partial<Parameters<typeof plank>[0]> = {},
): Pose {
  // plank wants the bend at the hips relative to the legs, while callers give the trunk's own
  // pitch. For legs at 58 and a trunk at -42 the bend is -42 - 58 = -100 degrees.
  return plank({ angle: legAngle, pike: trunkPitch - legAngle, hands: h, elbows: v(-1, 0.3, 0.45), ...o });
}
/**
 * A trial pose used only for its shoulder position, with the classic hands as placeholders. The
 * next line finds from it where a straight arm meets the floor, and the real keys use that spot.
 */
const pikeProbe = pike(58, -42, classicHands);
const pikeHands = hands(reachX(pikeProbe, 'near', PALM, body.shoulderHalf), body.shoulderHalf);
const pikePushup: Kind = {
  name: 'Pike Push Up',
  file: 'pickPushup.gif',
  keys: [pike(58, -42, pikeHands), pike(54, -70, pikeHands, { head: -10 })],
  steps: 4,
};

const declineBox = 0.45;
/**
 * The feet end of the line is raised by the box, while the hands stay on the floor. declineFeet
 * puts the ankle at the same height, and the two must agree or the shoulders miss the height the
 * angle was worked out for.
 */
const declineUp = lineAngle(declineBox + TOES_Y, PALM, FULL);
const declineHands = hands(shoulderX(declineUp) + 0.02);
const declineFeet = { ankle: [0, declineBox + TOES_Y] as const };
const decline: Kind = {
  name: 'Decline Push Up',
  file: 'declinePushUps.gif',
  keys: [
    plank({ angle: declineUp, hands: declineHands, ...declineFeet }),
    plank({
      angle: lineAngle(declineBox + TOES_Y, 0, FULL, LOW),
      hands: declineHands,
      ...declineFeet,
      head: 10,
    }),
  ],
  // The box spans x = -0.3 to 0.1, so the feet at x = 0 rest on its top. Its height is the same
  // declineBox that raises the ankles.
  props: (cam) => block(v(-0.3, 0, -0.35), v(0.1, declineBox, 0.35), cam),
  steps: 4,
};

// Hindu: from a pike the chest dives low between the hands and rises into a cobra
const cobraProbe = plank({ angle: 9, pike: 28, arch: 22, head: 25, hands: classicHands });
/**
 * The hands never move in this kind, so one key has to decide where they go. The cobra does, with
 * its shoulders 2 cm behind the wrists, and the other two poses are made to fit that spot.
 */
const hinduHands = hands(solve(cobraProbe).shoulder.near[0] + 0.02);
/**
 * The bend is written as 37 - a so that the trunk keeps a pitch of 37 degrees whatever leg angle
 * is tried: 9 + 28 in the probe is the same 37. Only the legs' slope changes during the search.
 */
const cobraAngle = fitAngle(
  (a) => plank({ angle: a, pike: 37 - a, arch: 22, head: 25, hands: hinduHands }),
  REACH,
  0,
  25,
);
/**
 * The fold of 100 degrees stays constant while the whole shape turns about the feet, until the
 * arms reach the hands chosen for the cobra.
 */
const hinduPikeAngle = fitAngle((a) => pike(a, a - 100, hinduHands), REACH, 30, 75);
/**
 * In the middle key the bend of -14 cancels the leg angle of 14, so the trunk is level as it
 * passes low between the hands.
 */
const hindu: Kind = {
  name: 'Hindu (Pike to Cobra) Push Up',
  file: 'hinduPushup.gif',
  keys: [
    pike(hinduPikeAngle, hinduPikeAngle - 100, hinduHands),
    plank({ angle: 14, pike: -14, head: 25, hands: hinduHands }),
    plank({ angle: cobraAngle, pike: 37 - cobraAngle, arch: 22, head: 25, hands: hinduHands }),
  ],
  steps: 3,
};

const toeTouch: Kind = {
  name: 'Toe Touch Push Up',
  file: 'toeTouch.gif',
  keys: [
    down(),
    up(),
    (() => {
      // The near hand crosses the middle to z = -0.1, at the far foot, while the far hand stays
      // where the push-up left it. The fold is fixed at 105 degrees, so the leg angle is the only
      // thing left to fit.
      const touch = (a: number): Pose =>
        pike(a, a - 105, classicHands, {
          arm: {
            near: world(v(0.12, 0.2, -0.1), v(0, -1, 0.4)),
            far: world(classicHands.far, v(-1, 0.3, -0.45)),
          },
          hand: { near: { grip: 'free' } },
        });
      // The fit has to measure the far arm, because the near one reaches for the toes and carries
      // no weight.
      return touch(fitAngle(touch, REACH, 30, 80, 'far'));
    })(),
  ],
  steps: 2,
  hold: [260, 160, 420],
};

/**
 * Cosine and sine of the same 0.33 radians, about 19 degrees, keep the hip-to-ankle distance at
 * LEG, so the leg stays straight. Being relative to the body, it keeps that lift in both the
 * raised and the lowered key.
 */
const raisedLeg = rel(v(-LEG * Math.cos(0.33), LEG * Math.sin(0.33), 0.02), v(0, -1, 0));
const singleLegRaise: Kind = {
  name: 'One Leg Raise Push Up',
  file: 'singleLegRaise.gif',
  keys: [
    up(classicHands, { leg: { near: raisedLeg }, foot: { near: 40 } }),
    down(classicHands, { leg: { near: raisedLeg }, foot: { near: 40 } }),
  ],
  steps: 4,
};

/**
 * Lower than a normal bottom position, with the shoulders at 0.13 instead of 0.24, so the chest
 * can carry the body when the hands come off. The last key is made from this same pose, so only
 * arms and hands move between the two.
 */
const releaseDown = plank({ angle: lineAngle(TOES_Y, 0, FULL, 0.13), hands: classicHands, head: 10 });
const handRelease: Kind = {
  name: 'Hands Release Push Up',
  file: 'handRelasePushup.gif',
  camera: QUARTER,
  keys: [
    up(),
    releaseDown,
    tweak(releaseDown, {
      arm: pair(v(classicX - 0.02, 0.13, 0.24), v(-0.3, 1, 0.6)),
      hand: { near: { grip: 'free' }, far: { grip: 'free' } },
    }),
  ],
  steps: 2,
  hold: [260, 160, 380],
};

/**
 * Both ends come from shoulderBlades, so the arms are straight throughout and the body angle is
 * fitted for each. The first spreads the blades by 0.055, the second draws them together by 0.035.
 */
const scapula: Kind = {
  name: 'Scapula Push Up',
  file: 'scapulaPushUps.gif',
  keys: [shoulderBlades(0.055, -8, 'up'), shoulderBlades(-0.035, 5, 'down')],
  steps: 3,
  hold: 360,
};

// up-down plank: from the forearms to the hands one arm at a time
const ELBOW_Y = 0.045;
/**
 * The shoulders are one upper arm above elbows that lie at ELBOW_Y, which makes the upper arms
 * vertical.
 */
const forearmAngle = lineAngle(TOES_Y, ELBOW_Y, FULL, body.upperArm);
const forearmX = shoulderX(forearmAngle);
/**
 * Wrists at the height of the elbows and one forearm length ahead of them lay the forearms flat.
 * The Forearm Push Up starts from the same wrists.
 */
const forearmWrists = hands(forearmX + body.forearm, body.shoulderHalf, ELBOW_Y);
const ELBOWS_DOWN = v(-1, -1, 0.1);
const onForearms = (angle: number, h: HandsAt, o: Partial<Parameters<typeof plank>[0]> = {}): Pose =>
  plank({ angle, hands: h, elbows: ELBOWS_DOWN, ...o });
/**
 * These hands belong to the shoulder position on the forearms, 2 cm behind it, and not to
 * classicX, because the climb starts from there.
 */
const plankHands = hands(forearmX - 0.02);
const halfAngle = (forearmAngle + classicUp) / 2;
/**
 * The near hand lifts 8 cm forward and 12 cm high, is planted, and then the far hand does the
 * same. Once the near hand is down its arm gets its own entry with ELBOWS_BACK, since onForearms
 * would go on steering that elbow to the floor. The body angle rises through halfAngle along the
 * way.
 */
const plankPush: Kind = {
  name: 'Plank Push Up',
  file: 'plankPush.gif',
  keys: [
    onForearms(forearmAngle, forearmWrists),
    onForearms(
      halfAngle - 2,
      { near: add(plankHands.near, v(0.08, 0.12, 0)), far: forearmWrists.far },
      {
        roll: -8,
        hand: { near: { grip: 'free' } },
      },
    ),
    onForearms(
      halfAngle,
      { near: plankHands.near, far: forearmWrists.far },
      { roll: -10, arm: { near: world(plankHands.near, ELBOWS_BACK) } },
    ),
    onForearms(
      halfAngle + 3,
      { near: plankHands.near, far: add(plankHands.far, v(0.08, 0.12, 0)) },
      {
        roll: -2,
        arm: { near: world(plankHands.near, ELBOWS_BACK) },
        hand: { far: { grip: 'free' } },
      },
    ),
    plank({ angle: lineAngle(TOES_Y, PALM, FULL), hands: plankHands }),
  ],
  steps: 1,
  hold: [360, 200, 200, 200, 360],
};

// ---- hard ---------------------------------------------------------------------------------------

// cross arm: one hand crosses over and lands just beyond the other, then returns for a push-up
const crossedHands: HandsAt = { near: v(classicX + 0.07, PALM, -0.24), far: classicHands.far };
/**
 * The near hand lies on the other side of the body, so its sideways offset is the sum of half the
 * shoulder width and 0.24, not the difference as for the wide hands.
 */
const crossedAngle = lineAngle(TOES_Y, PALM, FULL, riseFor(body.shoulderHalf + 0.24) + 0.02);
const crossArm: Kind = {
  name: 'Cross Arm Push Up',
  file: 'crossArmPushup.gif',
  camera: FRONT,
  keys: [
    plank({
      angle: crossedAngle,
      hands: crossedHands,
      roll: 6,
      elbows: ELBOWS_OUT,
      hand: { near: { turn: -30 } },
    }),
    up(),
    down(classicHands, { elbows: ELBOWS_OUT }),
  ],
  steps: [2, 2],
  hold: [360, 160, 260],
};

/**
 * Measured from the middle, so the wrists are 1.24 m apart. After taking off half the shoulder
 * width the rest must stay below REACH: beyond it riseFor would take the root of a negative number
 * and return NaN.
 */
const ARCHER = 0.62;
const archerAngle = lineAngle(TOES_Y, PALM, FULL, riseFor(ARCHER - body.shoulderHalf));
const archerHands = hands(shoulderX(archerAngle), ARCHER);
/** lowered over one hand: that elbow bends, the other arm stays straight out to the side */
function archerLow(s: Side): Pose {
  // Mirrors the sideways values: 1 for the near side at positive z and -1 for the far side, so
  // that one function makes both halves of the movement.
  const k = s === 'near' ? 1 : -1;
  const other: Side = s === 'near' ? 'far' : 'near';
  const base = plank({
    angle: classicDown + 2,
    hands: archerHands,
    feet: 0.2,
    head: 8,
    arm: {
      [s]: world(archerHands[s], v(-0.9, 0.5, 0.3 * k)),
    },
    hand: { [other]: { turn: 85 } },
  });
  // The pelvis moves 20 cm towards the bending arm after the plank is built. The hands are fixed
  // points on the floor, so the trunk slides over one of them and the other arm stretches out.
  return tweak(base, { pelvis: add(base.pelvis, v(0, 0, 0.2 * k)), yaw: -8 * k });
}
const archer: Kind = {
  name: 'Archer Push Up',
  file: 'archerPushUp.gif',
  camera: FRONT,
  keys: [
    archerLow('near'),
    plank({
      angle: archerAngle,
      hands: archerHands,
      feet: 0.2,
      hand: { near: { turn: 60 }, far: { turn: 60 } },
    }),
    archerLow('far'),
  ],
  steps: 2,
  hold: [360, 160, 360],
};

// forearm push-up: from the forearms to straight arms at once, the hands staying where the palms lay
const sphinxHands = hands(forearmX + body.forearm + 0.02);
/**
 * The hands stay about a forearm's length ahead, so the arms are slanted at the top and lineAngle,
 * which works from a shoulder height, would not give the answer directly. The angle is searched
 * for instead.
 */
const sphinxTop = fitAngle((a) => plank({ angle: a, hands: sphinxHands }), REACH, 5, 45);
const forearmPushup: Kind = {
  name: 'Forearm Push Up',
  file: 'forearmPushup.gif',
  keys: [
    onForearms(forearmAngle, forearmWrists),
    plank({ angle: sphinxTop, hands: sphinxHands, elbows: v(-1, -0.2, 0.2) }),
  ],
  steps: 4,
  hold: 320,
};

/**
 * The near hand is 18 cm ahead of the classic place and the far one 22 cm behind it, 40 cm apart
 * along the body.
 */
const staggerHands: HandsAt = { near: v(classicX + 0.18, PALM, 0.19), far: v(classicX - 0.22, PALM, -0.19) };
const staggered: Kind = {
  name: 'Staggered Push Up',
  file: 'staggeredPushup.gif',
  camera: orbit(30, 30),
  keys: [up(staggerHands), down(staggerHands)],
  steps: 4,
};

// reverse push-up: at the bottom the knees go down and the hips rock back to the heels, arms reaching
// forward with the hands in place, then forward again and up
const kneesDown = kneel({
  knee: [0.46, 0.06],
  angle: lineAngle(0.06, 0, KNEE_TO_SHOULDER, LOW),
  shin: 172,
  hands: classicHands,
  head: 8,
  foot: { near: 10, far: 10 },
});
/**
 * The hands are the same as in the push-up, so the pelvis moving back to x = 0.3 is what stretches
 * the arms forward. Moving classicHands changes this pose as well.
 */
const childsPose = pose({
  pelvis: v(0.3, 0.35, 0),
  pitch: -15,
  head: -10,
  arm: pair(classicHands.near, v(0, 1, 0.3)),
  leg: pair(v(0.21, 0.07, 0.1), v(0.6, -1, 0)),
  foot: { near: 8, far: 8 },
});
/**
 * The knees touch down in a single step between the lowered push-up and the rock back, so that
 * part passes quickly, while the last pose is held longest.
 */
const reversePushup: Kind = {
  name: 'Reverse Push Up',
  file: 'reversePushup.gif',
  keys: [up(), down(), kneesDown, childsPose],
  steps: [2, 1, 2],
  hold: [260, 120, 120, 360],
};

/** the knee driven across under the body towards the other elbow */
function kneeAcross(base: Pose, s: Side): Pose {
  const sk = solve(base);
  const other: Side = s === 'near' ? 'far' : 'near';
  const k = s === 'near' ? 1 : -1;
  // Aims the knee 12 cm below the opposite elbow as solved from the base pose, so the target
  // follows if the hands or the body angle change.
  const target = combo([sk.elbow[other], 1], [v(0, -0.12, 0), 1]);
  return tweak(base, {
    leg: { [s]: tuck(base, s, target, v(-1, -0.15, 0.25 * k)) },
    foot: { [s]: 40 },
    roll: 6 * k,
  });
}
const crossUp = up(classicHands, { feet: 0.16 });
const crossBody: Kind = {
  name: 'Cross Body Push Up',
  file: 'crossBodyPushUp.gif',
  camera: QUARTER,
  keys: [
    kneeAcross(crossUp, 'near'),
    crossUp,
    down(classicHands, { feet: 0.16 }),
    crossUp,
    kneeAcross(crossUp, 'far'),
  ],
  steps: [1, 2, 2, 1],
};

const STEP_H = 0.14;
/**
 * The wrists rest PALM above the boxes at 0.52 from the middle, which lies within the boxes' span
 * of 0.38 to 0.68.
 */
const dropOnBoxes = hands(classicX, 0.52, STEP_H + PALM);
const dropFloor = hands(classicX, 0.3);
/**
 * Two effects combine: the boxes lift the wrists by STEP_H, and the wide stance takes some of that
 * height away again through riseFor.
 */
const dropUp = lineAngle(TOES_Y, STEP_H + PALM, FULL, riseFor(0.52 - body.shoulderHalf));
/**
 * In the middle key both hands are in the air at z = 0.4, about halfway between 0.52 on the boxes
 * and 0.3 on the floor. Its hold of 90 against 320 and 260 makes it read as a drop.
 */
const dropPushUp: Kind = {
  name: 'Depth-Drop Push-Up',
  file: 'dropPushUp.gif',
  camera: FRONT,
  keys: [
    plank({ angle: dropUp, hands: dropOnBoxes, elbows: ELBOWS_OUT }),
    plank({
      angle: dropUp - 3,
      hands: hands(classicX, 0.4, 0.16),
      elbows: ELBOWS_OUT,
      hand: { near: { grip: 'free' }, far: { grip: 'free' } },
    }),
    plank({ angle: classicDown, hands: dropFloor, elbows: ELBOWS_OUT, head: 8 }),
  ],
  props: (cam) => [
    ...block(v(classicX - 0.2, 0, 0.38), v(classicX + 0.2, STEP_H, 0.68), cam),
    ...block(v(classicX - 0.2, 0, -0.68), v(classicX + 0.2, STEP_H, -0.38), cam),
  ],
  steps: 2,
  hold: [320, 90, 260],
};

// lying on the back, knees bent and feet flat, forearms pointing up: the elbows press into the floor and
// lift the upper back; the shoulders draw a little towards the elbows as they rise
const LIE = 0.1;
/**
 * The knees are bent to feet at x = 0.42, so the pelvis position is free to choose; both keys
 * start from this one, and the raised pose moves 5 cm towards the feet.
 */
const LIE_X = LEG - 0.05;
const elbowLying = (pelvisX: number, pitch: number, arch: number, head: number): Pose => {
  // Solved from the flat pose with LIE_X and not from the caller's pelvisX. That gives the same
  // shoulder for both keys, so the forearms stay put while the body moves past them.
  const sh = solve(pose({ pelvis: v(LIE_X, LIE, 0), roll: 180 })).shoulder;
  // The wrist is one forearm length above a point 4 cm over the floor, which stands the forearm
  // upright. The near arm is given a negative z because lying on the back, rolled by 180 degrees,
  // swaps the sides.
  const forearmUp = (z: number): Vec3 => v(sh.near[0] - 0.27, 0.04 + body.forearm, z);
  return pose({
    pelvis: v(pelvisX, LIE, 0),
    pitch,
    arch,
    head,
    roll: 180,
    arm: { near: world(forearmUp(-0.25), v(0, -1, -0.3)), far: world(forearmUp(0.25), v(0, -1, 0.3)) },
    hand: { near: { grip: 'free' }, far: { grip: 'free' } },
    leg: { near: world(v(0.42, 0.08, -0.12), v(0, 1, 0)), far: world(v(0.42, 0.08, 0.12), v(0, 1, 0)) },
    foot: { near: 72, far: 72 },
  });
};
const elbowReverse: Kind = {
  name: 'Elbow Reverse PushUp',
  file: 'elbowReversePushUp.gif',
  keys: [elbowLying(LIE_X, 0, 0, 0), elbowLying(LIE_X - 0.05, 20, 8, -18)],
  steps: 3,
  hold: 320,
};

// pseudo planche: hands back by the waist, fingers turned out, shoulders leaning far past them
const PLANCHE_LEAN = 0.28;
/**
 * riseFor is used here for a forward lean instead of a sideways offset. The triangle is the same:
 * the arm is the long side, and the lean of 0.28 costs shoulder height.
 */
const pseudoRise = riseFor(PLANCHE_LEAN);
const pseudoAngle = lineAngle(TOES_Y, PALM, FULL, pseudoRise);
const pseudoHands = hands(shoulderX(pseudoAngle) - PLANCHE_LEAN);
const turnedOut = { near: { turn: 100 }, far: { turn: 100 } };
const pseudoPlanche: Kind = {
  name: 'Pseudo Planche Push Up',
  file: 'pseudoPlancheUushUp.gif',
  keys: [
    plank({ angle: pseudoAngle, hands: pseudoHands, hand: turnedOut, foot: { near: 60, far: 60 } }),
    plank({
      angle: classicDown + 1,
      hands: pseudoHands,
      hand: turnedOut,
      head: 8,
      elbows: v(-1, 0.6, 0.3),
      foot: { near: 60, far: 60 },
    }),
  ],
  steps: 4,
};

const FINGER_WRIST = 0.075;
/** what the magnifier of the fingertip kinds looks at: between the near palm and the floor */
const fingertips = (sk: Skeleton): Vec3 => add(sk.wrist.near, v(0.035, -0.04, 0));
/**
 * Standing on the fingertips lifts the wrists to 0.075, so top angle and hand position are worked
 * out again from that height. Two Finger Push up shares both values.
 */
const fingerAngle = lineAngle(TOES_Y, FINGER_WRIST, FULL);
const fingerHands = hands(shoulderX(fingerAngle) + 0.02, body.shoulderHalf, FINGER_WRIST);
/**
 * The parameter is limited to the two fingertip grips, so a misspelt one fails to compile instead
 * of being drawn wrongly.
 */
const onFingers = (grip: 'fingers' | 'twoFingers') => ({ near: { grip }, far: { grip } });
const fingerPushup: Kind = {
  name: 'Finger Push Up',
  file: 'fingerPushup.gif',
  magnify: { at: (sk) => fingertips(sk), zoom: 3 },
  keys: [
    plank({ angle: fingerAngle, hands: fingerHands, hand: onFingers('fingers') }),
    plank({ angle: classicDown + 1, hands: fingerHands, hand: onFingers('fingers'), head: 8 }),
  ],
  steps: 4,
};

// body ups: forearms angled in with the hands together in front, pressed up onto straight arms;
// the body rises in one piece and moves slightly back
const togetherWrists: HandsAt = {
  near: v(forearmX + 0.2, ELBOW_Y, 0.045),
  far: v(forearmX + 0.2, ELBOW_Y, -0.045),
};
const togetherHands = { near: { turn: -40 }, far: { turn: -40 } };
/**
 * Both keys keep the same wrists, so the body turns up around hands that do not move. They are
 * well ahead of the shoulders, hence a fitted angle and not one from a shoulder height.
 */
const bodyUpsTop = fitAngle((a) => plank({ angle: a, hands: togetherWrists }), REACH, 5, 50);
const bodyUps: Kind = {
  name: 'Body Ups Push Ip',
  file: 'bodyUpsPushup.gif',
  camera: QUARTER,
  keys: [
    onForearms(forearmAngle, togetherWrists, { hand: togetherHands, elbows: v(-0.6, -1, 0.5) }),
    plank({ angle: bodyUpsTop, hands: togetherWrists, hand: togetherHands, elbows: v(-1, 0, 0.4) }),
  ],
  steps: 4,
  hold: 320,
};

// ---- harder -------------------------------------------------------------------------------------

/** airborne above the top position: the whole body pivots up on the toes */
const air = (rise: number, o: Partial<Parameters<typeof plank>[0]> = {}): Pose =>
  plank({ angle: classicUp + rise, hands: classicHands, ...o });
/**
 * Starts from the point midway between the shoulders, then goes 16 cm forward and 38 cm down. Each
 * wrist stays 1.8 cm off the middle, 3.6 cm between them, so the palms meet and do not pass
 * through each other.
 */
const clapAt = (sk: ReturnType<typeof solve>, side: Side): Vec3 => {
  const k = side === 'near' ? 1 : -1;
  return combo([sk.shoulder.near, 0.5], [sk.shoulder.far, 0.5], [v(0.16, -0.38, 0.018 * k), 1]);
};
/**
 * The pose is built once without the clap to find the raised shoulders, and the hands are then
 * placed from those. A larger rise, 14 in the triple clap against 9 here, carries the clap up with
 * the body.
 */
function clapInFront(rise: number): Pose {
  const probe = air(rise);
  const sk = solve(probe);
  return tweak(probe, {
    arm: {
      near: world(clapAt(sk, 'near'), v(-0.3, 0.2, 1)),
      far: world(clapAt(sk, 'far'), v(-0.3, 0.2, -1)),
    },
    hand: { near: { grip: 'free' }, far: { grip: 'free' } },
    foot: { near: 70, far: 70 },
    marks: [{ kind: 'burst', at: 'hands' }],
  });
}
function clapBehind(rise: number): Pose {
  // Near and far get identical values, unlike the clap in front, where z is mirrored by hand.
  // Targets made with rel count sideways distance from the body outwards for either side.
  return air(rise, {
    arm: { near: rel(v(-0.42, 0.2, -0.15), v(0, 0.3, 1)), far: rel(v(-0.42, 0.2, -0.15), v(0, 0.3, 1)) },
    hand: { near: { grip: 'free' }, far: { grip: 'free' } },
    foot: { near: 70, far: 70 },
    marks: [{ kind: 'burst', at: 'behind' }],
  });
}

const clap: Kind = {
  name: 'Clap Push Up',
  file: 'clapPushUp.gif',
  camera: QUARTER,
  keys: [down(), up(), clapInFront(9)],
  steps: 2,
  hold: [260, 90, 240],
};

/**
 * The knee goes to the elbow of its own side, 22 cm further out and 5 cm back, so the leg passes
 * outside the arm and not under the body as in kneeAcross.
 */
function spiderLow(s: Side): Pose {
  const base = down();
  const sk = solve(base);
  const k = s === 'near' ? 1 : -1;
  return tweak(base, {
    leg: { [s]: tuck(base, s, add(sk.elbow[s], v(-0.05, 0, 0.22 * k)), v(-0.75, -0.2, 0.6 * k)) },
    foot: { [s]: 60 },
  });
}
const spiderman: Kind = {
  name: 'SpiderMan Push Ups',
  file: 'spidermanPushup.gif',
  camera: orbit(25, 38),
  keys: [spiderLow('near'), up(), spiderLow('far')],
  steps: 2,
  hold: [360, 160, 360],
};

const oneHand = v(classicX, PALM, 0.05);
/**
 * plank is given the one floor hand for both sides, and the arm entry then takes the far one
 * behind the back. The feet are set wide, 0.34, as the third support.
 */
const oneArmBody = (angle: number, head = 0): Pose =>
  plank({
    angle,
    hands: { near: oneHand, far: oneHand },
    feet: 0.34,
    roll: 8,
    head,
    arm: { far: behindBack },
    hand: { far: { grip: 'free' } },
  });
/**
 * Fitted because the supporting hand is near the middle and the trunk is rolled by 8, so the angle
 * of the two-armed push-up would not leave this arm straight.
 */
const oneArmTop = fitAngle((a) => oneArmBody(a), REACH, 5, 40);
const singleArm: Kind = {
  name: 'Single Arm Push Up',
  file: 'singleArmPushUp.gif',
  camera: QUARTER,
  keys: [oneArmBody(oneArmTop), oneArmBody(classicDown + 3, 8)],
  steps: 4,
};

/**
 * The flying pose takes its pelvis from the top position: LEG times the cosine of classicUp,
 * converted to radians, is where the hips are with the feet at x = 0. With 6 cm added the body
 * lifts off almost on the spot.
 */
const superman: Kind = {
  name: 'SuperMan Pushup',
  file: 'supermanPushup.gif',
  keys: [
    down(),
    up(),
    pose({
      pelvis: v(LEG * Math.cos((classicUp * Math.PI) / 180) + 0.06, 0.5, 0),
      pitch: 4,
      head: 15,
      arm: { near: rel(v(0.5, 0.22, 0.14), v(0, 1, 0)), far: rel(v(0.5, 0.22, 0.14), v(0, 1, 0)) },
      hand: { near: { grip: 'free' }, far: { grip: 'free' } },
      leg: { near: rel(v(-LEG, 0.02, 0.06), v(0, -1, 0)), far: rel(v(-LEG, 0.02, 0.06), v(0, -1, 0)) },
      foot: { near: 30, far: 30 },
    }),
  ],
  steps: 2,
  hold: [260, 90, 280],
};

// full planche: only the hands touch the floor, body level, legs held out behind
const plancheBody = (height: number, lean: number, head: number, elbows: Vec3): Pose => {
  const pelvis = v(0.9, height, 0);
  // Adding the whole trunk length along x is right only because the pitch is 0. With a tilted
  // trunk the hands would no longer be the given lean behind the shoulders.
  const shoulder = pelvis[0] + TRUNK;
  return pose({
    pelvis,
    pitch: 0,
    head,
    arm: pair(v(shoulder - lean, PALM, body.shoulderHalf), elbows),
    hand: turnedOut,
    leg: { near: rel(v(-LEG, 0.03, 0.0), v(0, -1, 0)), far: rel(v(-LEG, 0.03, 0.0), v(0, -1, 0)) },
    foot: { near: 15, far: 15 },
  });
};
/**
 * Worked out from the hands upwards: wrist height plus the rise of an arm leaning by 0.28, then
 * corrected by shoulderDrop, because plancheBody takes the height of the pelvis and not of the
 * shoulders.
 */
const plancheHigh = PALM + riseFor(PLANCHE_LEAN) - body.shoulderDrop;
/**
 * The lowered body is built around a pelvis at x = 0.9 and then placed at 0.95, so it also travels
 * 5 cm forward as it sinks to 0.27.
 */
const fullPlanche: Kind = {
  name: 'Full Planche Push Up',
  file: 'fullPlanchePushup.gif',
  keys: [
    plancheBody(plancheHigh, PLANCHE_LEAN, 10, v(-1, 0.4, 0.3)),
    place(plancheBody(0.27, PLANCHE_LEAN, 14, v(-1, 0.6, 0.3)), (sk) => sk.pelvis, v(0.95, 0.27, 0)),
  ],
  steps: 4,
};

const behindClap: Kind = {
  name: 'Muy Thai Push Up',
  file: 'behindTheBackClapPushUp.gif',
  camera: orbit(12, 30),
  keys: [down(), up(), clapBehind(13)],
  steps: 2,
  hold: [260, 90, 260],
};

/**
 * The second clap is one degree higher than the first, and both follow each other in a single step
 * with short holds, so the body seems to stay in the air between them.
 */
const tripleClap: Kind = {
  name: 'Triple Clap Push-Up',
  file: 'TripleClapPushUp.gif',
  camera: orbit(20, 24),
  keys: [down(), up(), clapInFront(14), clapBehind(15)],
  steps: [2, 1, 1],
  hold: [260, 90, 160, 160],
};

/** a step pyramid of repetition counts, 1 up to 4 and back, top left */
const repetitionLadder = [1, 2, 3, 4, 3, 2, 1]
  .map((n, i) => {
    // Bars 13 wide every 17 units leave gaps of 4. The seventh starts at 22 + 6 * 17 = 124.
    const x = 22 + i * 17;
    const h = n * 13;
    const fill = n === 4 ? palette.accent : palette.accentLight;
    return `<rect x="${x}" y="${78 - h}" width="13" height="${h}" rx="2" fill="${fill}" stroke="${palette.ink}" stroke-width="2"/>`;
  })
  .join('');

// pyramid: sets that climb one repetition at a time and come back down; a classic push-up with the
// ladder drawn beside it
const pyramid: Kind = {
  name: 'Pyramid Push Up',
  file: 'pyramidPushUp.gif',
  keys: [up(), down()],
  badge: repetitionLadder,
  steps: 4,
};

const twoFinger: Kind = {
  name: 'Two Finger Push up',
  file: 'twoFingerPushup.gif',
  magnify: { at: (sk) => fingertips(sk), zoom: 3 },
  keys: [
    plank({ angle: fingerAngle, hands: fingerHands, hand: onFingers('twoFingers'), feet: 0.22 }),
    plank({ angle: classicDown + 1, hands: fingerHands, hand: onFingers('twoFingers'), feet: 0.22, head: 8 }),
  ],
  steps: 4,
};

/** upside down on straight arms, legs straight up */
const handstand = (wristY: number, grip: 'flat' | 'fingers', head = 22): Pose =>
  pose({
    pelvis: v(0.02, wristY + REACH + TRUNK, 0),
    pitch: -90,
    head,
    arm: pair(v(0, wristY, body.shoulderHalf), v(1, 0, 0.3)),
    hand: { near: { grip }, far: { grip } },
    leg: { near: rel(v(-LEG, 0, 0.02), v(0, -1, 0)), far: rel(v(-LEG, 0, 0.02), v(0, -1, 0)) },
    foot: { near: 20, far: 20 },
  });
/**
 * With still set, build encodes the first frame as a JPEG and skips the check for 6 to 12 frames.
 * The file name has to end in .jpg to match, since the test picks the expected format by that
 * ending.
 */
const fingerHandstand: Kind = {
  name: 'Finger Handstand Push up',
  file: 'fingerHandstand.jpg',
  camera: orbit(-40, 10),
  magnify: { at: (sk) => fingertips(sk), zoom: 3 },
  keys: [handstand(FINGER_WRIST, 'fingers')],
  // back to a wall, as it is practised
  props: (cam) => block(v(0.16, 0, -0.8), v(0.26, 2.3, 0.6), cam),
  still: true,
};

// Aztec: off the floor the body folds and the hands meet the toes
const aztecPelvis = v(0.75, 1.22, 0);
/**
 * Wrists at (0.6, 0.42) and ankles at (0.55, 0.4) are about 5 cm apart, which is the touch the
 * burst mark shows. If one target moves, the other has to follow.
 */
const aztec: Kind = {
  name: 'Aztec PushUp',
  file: 'aztecPushUp.gif',
  keys: [
    down(),
    up(),
    pose({
      pelvis: aztecPelvis,
      pitch: -62,
      head: 20,
      arm: pair(v(0.6, 0.42, 0.12), v(-0.3, 0.5, 1)),
      hand: { near: { grip: 'free' }, far: { grip: 'free' } },
      leg: pair(v(0.55, 0.4, 0.1), v(-1, 0.2, 0)),
      foot: { near: 40, far: 40 },
      marks: [{ kind: 'burst', at: 'hands' }],
    }),
  ],
  steps: 2,
  hold: [260, 90, 280],
};

// 90 degree: from a handstand down to a level body resting on bent elbows, and back
const level90 = pose({
  pelvis: v(-0.22, 0.4, 0),
  pitch: 2,
  head: 15,
  arm: pair(v(0, PALM, body.shoulderHalf), v(-1, 0.1, 0.2)),
  leg: { near: rel(v(-LEG, 0.04, 0.02), v(0, -1, 0)), far: rel(v(-LEG, 0.04, 0.02), v(0, -1, 0)) },
  foot: { near: 15, far: 15 },
});
/**
 * The level pose is shifted until the near elbow is at x = 0.02 and height 0.33, just over the
 * hand, so the pelvis written in level90 is only a first guess.
 */
const degree90: Kind = {
  name: '90 Degree Push Up',
  file: 'degree90PushUp.gif',
  keys: [
    handstand(PALM, 'flat'),
    place(level90, (sk) => sk.elbow.near, v(0.02, 0.33, body.shoulderHalf + 0.05)),
  ],
  steps: 4,
  hold: 360,
};

// ---- with equipment -----------------------------------------------------------------------------

const BALL_R = 0.12;
/**
 * The ball's full diameter of 0.24 plus the usual height of the wrist above whatever the palm
 * rests on.
 */
const ON_BALL = 2 * BALL_R + PALM;
const ballHandsOne: HandsAt = { near: v(classicX, ON_BALL, 0.21), far: v(classicX, PALM, -0.19) };
const ballOneBody = (angle: number, head = 0): Pose =>
  plank({ angle, hands: ballHandsOne, roll: -9, head, hand: { near: { turn: -10 } } });
/**
 * The far arm, the one on the floor, is the longer reach and decides how high the body can go; the
 * near hand is 24 cm higher on the ball, so that arm stays bent.
 */
const ballOneTop = fitAngle((a) => ballOneBody(a), REACH, 10, 45, 'far');
const medicineBallPush: Kind = {
  name: 'Medicine Ball Push Up',
  file: 'pushUpMedicineBall.gif',
  camera: QUARTER,
  keys: [ballOneBody(ballOneTop), ballOneBody(lineAngle(TOES_Y, ON_BALL / 2, FULL, LOW), 8)],
  // The centre is one radius above the floor, so the ball touches it, and its z of 0.21 matches
  // the near hand. The 2 cm forward puts it under the palm, as the target of the hand is the
  // wrist.
  props: () => [medicineBall(v(classicX + 0.02, BALL_R, 0.21))],
  steps: 4,
};

/**
 * Both hands are on balls, so the whole stance is worked out from the raised wrists, and no side
 * needs a roll as with one ball.
 */
const twoBallHands = hands(shoulderX(lineAngle(TOES_Y, ON_BALL, FULL)) + 0.02, 0.21, ON_BALL);
const twoBallTop = lineAngle(TOES_Y, ON_BALL, FULL);
const twoBall: Kind = {
  name: 'Two Medicine Ball Push Up',
  file: 'twoMedicineBallPushUp.gif',
  camera: QUARTER,
  keys: [
    plank({ angle: twoBallTop, hands: twoBallHands }),
    plank({ angle: lineAngle(TOES_Y, ON_BALL, FULL, LOW - 0.02), hands: twoBallHands, head: 8 }),
  ],
  props: () => [
    medicineBall(v(twoBallHands.near[0] + 0.02, BALL_R, 0.21)),
    medicineBall(v(twoBallHands.far[0] + 0.02, BALL_R, -0.21)),
  ],
  steps: 4,
};

/** a band held under both palms and passing over the shoulder blades */
const band: Attach = (sk) => {
  const over = (s: Side): Vec3 => combo([sk.shoulder[s], 1], [sk.Bu, 0.1], [sk.Fu, -0.07]);
  const out = (p: Vec3, k: number): Vec3 => add(p, scale(sk.S, k));
  const w = 0.035;
  // The band is drawn as two lines in different body parts so that the far arm's piece is layered
  // with that arm. Both contain the same point over the far shoulder, which is where they join
  // without a gap.
  return [
    // outside of each arm, wrist to elbow, then up and across the shoulder blades
    {
      part: 'front',
      shape: {
        k: 'line',
        pts: [add(sk.wrist.near, v(0, 0, 0.05)), out(sk.elbow.near, 0.055), over('near'), over('far')],
        w,
        color: palette.accent,
      },
    },
    {
      part: 'arm-far',
      shape: {
        k: 'line',
        pts: [over('far'), out(sk.elbow.far, -0.055), add(sk.wrist.far, v(0, 0, -0.05))],
        w,
        color: palette.accent,
      },
    },
  ];
};
const resistanceBand: Kind = {
  name: 'Resistance Band Push Up',
  file: 'resistanceBand.gif',
  camera: orbit(14, 22),
  keys: [up(), down()],
  attach: [band],
  steps: 4,
};

/** a weighted vest over the chest and back */
const vest: Attach = (sk) => {
  const lat = (p: Vec3, k: number): Vec3 => add(p, scale(sk.S, k));
  // The weights add up to 1, so the point lies on the line between the two joints, 40 per cent of
  // the way to the pelvis. The vest therefore bends and moves with the trunk.
  const lower = combo([sk.mid, 0.6], [sk.pelvis, 0.4]);
  const upper = combo([sk.neck, 0.75], [sk.mid, 0.25]);
  // Slides from the middle of the trunk at t = 0 to the neck at t = 1, and is then pushed 0.1 off
  // that line. The two weights sit at 0.05 and 0.5, both in the lower half.
  const block1 = (t: number): Vec3 => combo([sk.mid, 1 - t], [sk.neck, t], [sk.Bu, 0.1]);
  return [
    {
      part: 'torso',
      shape: {
        k: 'hull',
        pts: [lat(lower, 0.1), lat(lower, -0.1), lat(upper, 0.13), lat(upper, -0.13)],
        r: 0.11,
        fill: palette.accent,
      },
    },
    {
      part: 'torso',
      shape: {
        k: 'capsule',
        a: lat(block1(0.05), 0.09),
        b: lat(block1(0.05), -0.09),
        r: 0.045,
        fill: palette.grey,
      },
    },
    {
      part: 'torso',
      shape: {
        k: 'capsule',
        a: lat(block1(0.5), 0.09),
        b: lat(block1(0.5), -0.09),
        r: 0.045,
        fill: palette.grey,
      },
    },
  ];
};
const weightedVest: Kind = {
  name: 'Weighted Vest Push Up',
  file: 'weightedPushup.gif',
  keys: [up(), down()],
  attach: [vest],
  steps: 4,
};

const BAR_GRIP = 0.135;
/**
 * The grip raises the wrists to 0.135, so the top angle is flatter or steeper than classicUp by
 * that difference alone; the hands are then set 2 cm ahead of the new shoulder position.
 */
const barAngle = lineAngle(TOES_Y, BAR_GRIP, FULL);
const barHands = hands(shoulderX(barAngle) + 0.02, 0.2, BAR_GRIP);
const fists = { near: { grip: 'fist' as const }, far: { grip: 'fist' as const } };
const pushUpBars: Kind = {
  name: 'Push Up With Push Up Bars',
  file: 'pushUpWithPushupBars.gif',
  camera: orbit(20, 16),
  keys: [
    plank({ angle: barAngle, hands: barHands, hand: fists }),
    plank({ angle: lineAngle(TOES_Y, BAR_GRIP - 0.05, FULL, LOW), hands: barHands, hand: fists, head: 8 }),
  ],
  // The bars stand on the floor at the same z of 0.2 as the fists and take their x from barHands,
  // so they follow when the grip height changes.
  props: () => [
    ...pushUpBar(v(barHands.near[0] + 0.02, 0, 0.2)),
    ...pushUpBar(v(barHands.far[0] + 0.02, 0, -0.2)),
  ],
  steps: 4,
};

const DB_GRIP = 0.075;
const rowAngle = lineAngle(TOES_Y, DB_GRIP, FULL);
const rowHands = hands(shoulderX(rowAngle) + 0.02, 0.2, DB_GRIP);
const rowUp = plank({ angle: rowAngle, hands: rowHands, hand: fists, feet: 0.28 });
/**
 * Computed from the solved joints of the pose, so each dumbbell goes along when its hand is rowed
 * up. Giving the shapes to the part of the same arm layers them with that arm.
 */
const held: Attach = (sk) =>
  (['near', 'far'] as const).flatMap((s) => {
    // The target of the arm is the wrist, so the handle is set 3 cm further on in the direction
    // from elbow to wrist, inside the fist.
    const grip = add(sk.wrist[s], scale(norm(sub(sk.wrist[s], sk.elbow[s])), 0.03));
    // Setting y to 0 before normalising keeps the handle level however the body slopes.
    const along = norm(v(sk.F[0], 0, sk.F[2]));
    return dumbbell(grip, along).map((shape) => ({ part: `arm-${s}` as const, shape }));
  });
/**
 * Only the rowing arm gets a new target, 30 cm ahead of the pelvis and 0.4 high, with the elbow
 * steered upwards. The roll lifts the rowing side a little, and the other hand stays on its
 * dumbbell from rowUp.
 */
function row(s: Side): Pose {
  const sk = solve(rowUp);
  const k = s === 'near' ? 1 : -1;
  return tweak(rowUp, {
    roll: -9 * k,
    arm: { [s]: world(v(sk.pelvis[0] + 0.3, 0.4, 0.22 * k), v(-0.3, 1, 0.3 * k)) },
  });
}
/**
 * rowUp comes before and after the push-up, so each row starts and ends with both weights on the
 * floor. Steps has one entry per gap and hold one per key, 4 and 5, and a new key needs an entry
 * in both.
 */
const renegadeRow: Kind = {
  name: 'Push Up To Renegade Row',
  file: 'pushUpToRenegadeRow.gif',
  camera: orbit(22, 16),
  keys: [
    row('near'),
    rowUp,
    plank({
      angle: lineAngle(TOES_Y, DB_GRIP, FULL, LOW),
      hands: rowHands,
      hand: fists,
      feet: 0.28,
      head: 8,
    }),
    rowUp,
    row('far'),
  ],
  attach: [held],
  steps: [1, 2, 2, 1],
  hold: [360, 160, 240, 160, 360],
};

/** in the order of the workout catalogue */
export const kinds: readonly Kind[] = [
  wallpush,
  reverseDips,
  incline,
  knee,
  negative,
  singleArmWallpush,
  classic,
  wideHand,
  handTap,
  shoulderTap,
  rotating,
  singleArmRaise,
  diamond,
  pushUpPlus,
  pikePushup,
  decline,
  hindu,
  toeTouch,
  singleLegRaise,
  handRelease,
  scapula,
  plankPush,
  crossArm,
  archer,
  forearmPushup,
  staggered,
  reversePushup,
  crossBody,
  dropPushUp,
  elbowReverse,
  pseudoPlanche,
  fingerPushup,
  bodyUps,
  clap,
  spiderman,
  singleArm,
  superman,
  fullPlanche,
  behindClap,
  tripleClap,
  pyramid,
  twoFinger,
  fingerHandstand,
  aztec,
  degree90,
  medicineBallPush,
  twoBall,
  resistanceBand,
  weightedVest,
  pushUpBars,
  renegadeRow,
];
