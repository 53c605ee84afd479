/*
 * Builds the 51 push-up kinds once, when the module loads, and offers them both as six category
 * lists and as one flat list. Each table row passes through kind, which joins the typed values
 * with texts from two modules, turns the tags into icon paths and returns a WorkoutData. The class
 * fields and the flat list hold the same objects, so a change to a kind made through one shows in
 * the other. Declaration order matters: the icon table and folder must exist before the first row
 * is built, and the six tables before the class and the flat list.
 */
import { WorkoutData } from '../models/workoutDataModel';
import * as own from './catalogueTexts';
import * as shared from './workoutTexts';
import {
  difficultyCaption,
  pushupPictureFolder,
  workoutCategories,
  type Difficulty,
} from './workoutCategories';

/** The icon of each target muscle; tags that name the same muscle group share one icon. */
export const targetMuscleIcons = {
  Abs: 'abs.png',
  Arm: 'arm.png',
  'Back Muscles': 'back_muscle.png',
  Biceps: 'biceps.png',
  Chest: 'chest.png',
  Fingers: 'arm.png',
  'Lateral Deltoid': 'LateralDeltoid.png',
  Leg: 'leg.png',
  'Lower Abs': 'abs.png',
  'Lower Chest': 'chest.png',
  Pecs: 'chest.png',
  'Pectoralis Major': 'chest.png',
  Shoulder: 'shoulder.png',
  Sternal: 'sternal.png',
  Trapezius: 'trapezius.png',
  Triceps: 'triceps.png',
  'Upper Arm': 'arm.png',
  'Upper Chest': 'chest.png',
} as const satisfies Record<string, string>;

/**
 * The union of the literal keys above, so a misspelled tag in a row fails to compile instead of
 * giving an undefined icon name. This works because satisfies checks the values without widening
 * the object; annotating it as Record<string, string> would turn this type into plain string. A
 * new muscle needs only a new entry in the table.
 */
export type TargetMuscle = keyof typeof targetMuscleIcons;

/**
 * The trailing slash is required, because the path is made by plain concatenation: the folder plus
 * 'abs.png' gives 'assets/images/icons/abs.png'. Keep this declaration above the tables, since
 * kind reads it while they are being built and a const used before its declaration throws.
 */
export const targetMuscleIconFolder = 'assets/images/icons/';

// A kind's icons follow from its tags, so they are derived here rather than typed beside each row,
// which keeps the two lists the same length and in the same order by construction.
function kind(
  count: number,
  title: string,
  minutes: Difficulty,
  tags: readonly TargetMuscle[],
  picture: string,
  steps: string,
  about: string,
): WorkoutData {
  // The constructor order differs from the row order: about comes second and count last. Several
  // arguments are strings, so the compiler would not notice two of them swapped. Despite its name,
  // minutes carries a difficulty word such as 'Easier'. Icons follow the tags one by one: Triceps,
  // Upper Arm, Abs in row 2 give triceps.png, arm.png, abs.png. Nothing is deduplicated, so the
  // repeated Shoulder of row 36 yields two equal paths at positions 0 and 3. The spread gives each
  // kind its own tag array, separate from the row's literal.
  return new WorkoutData(
    title,
    about,
    difficultyCaption,
    minutes,
    tags.map((tag) => targetMuscleIconFolder + targetMuscleIcons[tag]),
    [...tags],
    steps,
    pushupPictureFolder + picture,
    count,
  );
}

// The kind tables keep one row per kind, read like the catalogue itself, so the formatter leaves them alone.
// Row: count, title, difficulty word, tags, picture, steps, about.

// prettier-ignore
const beginner: readonly WorkoutData[] = [
  kind(1, 'Wall Push', 'Easier', ['Chest', 'Biceps', 'Abs', 'Back Muscles', 'Pecs'], 'wallpush.gif', shared.wallpush_steps, own.aboutWallPush),
  kind(2, 'Reverse Dips', 'Easier', ['Triceps', 'Upper Arm', 'Abs'], 'reverseDips.gif', own.reverseDipsSteps, own.aboutReverseDips),
  kind(3, 'Incline Push Up', 'Easier', ['Chest', 'Lower Chest', 'Shoulder', 'Triceps'], 'incline_pushup.gif', own.inclinePushupSteps, own.aboutInclinePushUp),
  kind(4, 'Knee Push Up', 'Easier', ['Chest', 'Triceps'], 'knee_pushup.gif', shared.kneePushSteps, own.aboutKneePushUp),
  kind(5, 'Negative (Eccentric) Push up', 'Easier', ['Chest', 'Biceps'], 'negative_pushups.gif', shared.negativePushUp_steps2, own.aboutNegativePushUp),
  kind(6, 'Single Arm Wall Push', 'Easier', ['Chest', 'Triceps', 'Back Muscles', 'Abs'], 'single_arm_wallpush.gif', own.singleArmWallPushSteps, own.aboutSingleArmWallPush),
];

// prettier-ignore
const intermediate: readonly WorkoutData[] = [
  // The line break is part of the title: the cards print the name on two lines.
  kind(7, 'Classic (Standard)\nPush Up', 'Easy', ['Chest', 'Arm', 'Shoulder', 'Trapezius', 'Biceps', 'Abs', 'Back Muscles', 'Pecs'], 'classic_pushup.gif', shared.classicPushupSteps, shared.aboutClassicPush),
  kind(8, 'Wide Hand Push Up', 'Easy', ['Chest', 'Shoulder', 'Arm'], 'wideHandPushup.gif', shared.wideHandPushSteps, own.aboutWideHandPushUp),
  kind(9, 'Hand Tap Pushup', 'Easy', ['Chest', 'Shoulder', 'Triceps'], 'handTapPushUps.gif', own.handTapPushupSteps, own.aboutHandTapPushup),
  kind(10, 'Shoulder Tap Push Up', 'Easy', ['Chest', 'Shoulder', 'Triceps', 'Abs'], 'shoulderTapPushup.gif', shared.shoulderTapPushSteps, own.aboutShoulderTapPushUp),
  kind(11, 'T (Rotating) Push Up', 'Easy', ['Chest', 'Biceps'], 'rotatingPushUp.gif', own.rotatingPushUpSteps, own.aboutRotatingPushUp),
  kind(12, 'Single Arm Raise Push Up', 'Easy', ['Chest', 'Arm', 'Abs'], 'singleArmRaise.gif', shared.singleArmRaisePushSteps, own.aboutSingleArmRaisePushUp),
  kind(13, 'Diamond Push Up', 'Easy', ['Triceps', 'Chest', 'Shoulder'], 'diamondPushUp.gif', shared.diamondPushSteps, own.aboutDiamondPushUp),
  kind(14, 'Push Up PLUS', 'Easy', ['Shoulder', 'Abs', 'Chest', 'Arm'], 'pushUpPlus.gif', shared.pushupPlusSteps, own.aboutPushUpPlus),
];

// prettier-ignore
const advanced: readonly WorkoutData[] = [
  kind(15, 'Pike Push Up', 'Average', ['Triceps', 'Biceps', 'Back Muscles', 'Trapezius', 'Lateral Deltoid'], 'pickPushup.gif', shared.pikePushupSteps, own.aboutPikePushUp),
  kind(16, 'Decline Push Up', 'Average', ['Upper Chest', 'Pectoralis Major', 'Sternal'], 'declinePushUps.gif', shared.declinePushupSteps, own.aboutDeclinePushUp),
  kind(17, 'Hindu (Pike to Cobra) Push Up', 'Average', ['Abs', 'Shoulder', 'Triceps'], 'hinduPushup.gif', shared.hinduPushupSteps, own.aboutHinduPushUp),
  kind(18, 'Toe Touch Push Up', 'Average', ['Abs', 'Shoulder', 'Leg'], 'toeTouch.gif', own.toeTouchPushUpSteps, own.aboutToeTouchPushUp),
  kind(19, 'One Leg Raise Push Up', 'Average', ['Chest', 'Abs', 'Shoulder', 'Leg'], 'singleLegRaise.gif', own.oneLegRaisePushUpSteps, own.aboutOneLegRaisePushUp),
  kind(20, 'Hands Release Push Up', 'Average', ['Chest', 'Arm', 'Shoulder'], 'handRelasePushup.gif', own.handsReleasePushUpSteps, own.aboutHandsReleasePushUp),
  kind(21, 'Scapula Push Up', 'Average', ['Back Muscles', 'Arm', 'Shoulder'], 'scapulaPushUps.gif', own.scapulaPushUpSteps, own.aboutScapulaPushUp),
  kind(22, 'Plank Push Up', 'Average', ['Abs', 'Chest', 'Back Muscles', 'Arm', 'Shoulder'], 'plankPush.gif', own.plankPushUpSteps, own.aboutPlankPushUp),
];

// prettier-ignore
const hard: readonly WorkoutData[] = [
  kind(23, 'Cross Arm Push Up', 'Hard', ['Triceps', 'Sternal'], 'crossArmPushup.gif', own.crossArmPushUpSteps, own.aboutCrossArmPushUp),
  kind(24, 'Archer Push Up', 'Hard', ['Triceps', 'Abs'], 'archerPushUp.gif', own.archerPushUpSteps, own.aboutArcherPushUp),
  kind(25, 'Forearm Push Up', 'Hard', ['Triceps', 'Shoulder', 'Lower Abs', 'Lower Chest'], 'forearmPushup.gif', shared.forearmPushupSteps, own.aboutForearmPushUp),
  kind(26, 'Staggered Push Up', 'Hard', ['Chest', 'Triceps', 'Shoulder', 'Biceps', 'Arm', 'Lower Abs', 'Lower Chest'], 'staggeredPushup.gif', own.staggeredPushUpSteps, own.aboutStaggeredPushUp),
  kind(27, 'Reverse Push Up', 'Hard', ['Abs', 'Back Muscles'], 'reversePushup.gif', own.reversePushUpSteps, own.aboutReversePushUp),
  kind(28, 'Cross Body Push Up', 'Hard', ['Abs'], 'crossBodyPushUp.gif', own.crossBodyPushUpSteps, own.aboutCrossBodyPushUp),
  kind(29, 'Depth-Drop Push-Up', 'Hard', ['Abs', 'Shoulder', 'Chest'], 'dropPushUp.gif', own.depthDropPushUpSteps, own.aboutDepthDropPushUp),
  kind(30, 'Elbow Reverse PushUp', 'Hard', ['Back Muscles', 'Shoulder'], 'elbowReversePushUp.gif', own.elbowReversePushUpSteps, own.aboutElbowReversePushUp),
  kind(31, 'Pseudo Planche Push Up', 'Hard', ['Arm', 'Biceps', 'Shoulder'], 'pseudoPlancheUushUp.gif', own.pseudoPlanchePushUpSteps, own.aboutPseudoPlanchePushUp),
  kind(32, 'Finger Push Up', 'Hard', ['Fingers', 'Arm', 'Biceps', 'Shoulder'], 'fingerPushup.gif', shared.fingerPushupSteps, own.aboutFingerPushUp),
  kind(33, 'Body Ups Push Ip', 'Hard', ['Arm', 'Biceps', 'Shoulder'], 'bodyUpsPushup.gif', own.bodyUpsPushUpSteps, own.aboutBodyUpsPushUp),
];

// prettier-ignore
const harder: readonly WorkoutData[] = [
  kind(34, 'Clap Push Up', 'Harder', ['Shoulder', 'Abs', 'Arm', 'Back Muscles', 'Chest', 'Sternal'], 'clapPushUp.gif', own.clapPushUpSteps, own.aboutClapPushUp),
  kind(35, 'SpiderMan Push Ups', 'Harder', ['Shoulder', 'Abs', 'Arm', 'Back Muscles', 'Chest', 'Sternal'], 'spidermanPushup.gif', own.spiderManPushUpSteps, own.aboutSpiderManPushUp),
  // "Shoulder" is listed twice on purpose; the details panel shows both chips.
  kind(36, 'Single Arm Push Up', 'Harder', ['Shoulder', 'Abs', 'Arm', 'Shoulder', 'Chest'], 'singleArmPushUp.gif', shared.singleArmPushupSteps, own.aboutSingleArmPushUp),
  kind(37, 'SuperMan Pushup', 'Harder', ['Abs', 'Arm', 'Shoulder', 'Chest', 'Leg'], 'supermanPushup.gif', shared.supermanPushupSteps, shared.aboutSupermanPushUp),
  kind(38, 'Full Planche Push Up', 'Harder', ['Arm', 'Abs', 'Shoulder', 'Chest', 'Leg', 'Back Muscles'], 'fullPlanchePushup.gif', own.fullPlanchePushUpSteps, own.aboutFullPlanchePushUp),
  kind(39, 'Muy Thai Push Up', 'Harder', ['Arm', 'Abs', 'Shoulder', 'Chest', 'Leg', 'Back Muscles'], 'behindTheBackClapPushUp.gif', own.muyThaiPushUpSteps, own.aboutMuyThaiPushUp),
  kind(40, 'Triple Clap Push-Up', 'Harder', ['Arm', 'Abs', 'Shoulder', 'Chest', 'Leg', 'Back Muscles'], 'TripleClapPushUp.gif', own.tripleClapPushUpSteps, own.aboutTripleClapPushUp),
  kind(41, 'Pyramid Push Up', 'Harder', ['Arm', 'Abs', 'Shoulder', 'Chest'], 'pyramidPushUp.gif', own.pyramidPushUpSteps, own.aboutPyramidPushUp),
  kind(42, 'Two Finger Push up', 'Harder', ['Arm', 'Abs', 'Shoulder', 'Chest', 'Back Muscles', 'Fingers'], 'twoFingerPushup.gif', own.twoFingerPushUpSteps, own.aboutTwoFingerPushUp),
  // The only still picture of the catalogue.
  kind(43, 'Finger Handstand Push up', 'Harder', ['Arm', 'Abs', 'Shoulder', 'Chest', 'Back Muscles', 'Fingers'], 'fingerHandstand.jpg', own.fingerHandstandPushUpSteps, own.aboutFingerHandstandPushUp),
  kind(44, 'Aztec PushUp', 'Harder', ['Arm', 'Abs', 'Shoulder', 'Chest', 'Back Muscles'], 'aztecPushUp.gif', own.aztecPushUpSteps, own.aboutAztecPushUp),
  kind(45, '90 Degree Push Up', 'Harder', ['Arm', 'Abs', 'Shoulder', 'Chest', 'Back Muscles'], 'degree90PushUp.gif', own.degree90PushUpSteps, own.aboutDegree90PushUp),
];

// prettier-ignore
const withEquipment: readonly WorkoutData[] = [
  // The trailing blank of the two medicine-ball titles is kept: it travels to the practice screen
  // as the kind name, and records saved from there carry it.
  kind(46, 'Medicine Ball Push Up ', 'Average', ['Arm', 'Abs', 'Shoulder', 'Chest', 'Back Muscles'], 'pushUpMedicineBall.gif', own.medicineBallPushUpSteps, own.aboutMedicineBallPushUp),
  kind(47, 'Two Medicine Ball Push Up ', 'Average', ['Arm', 'Abs', 'Shoulder', 'Chest', 'Back Muscles'], 'twoMedicineBallPushUp.gif', own.twoMedicineBallPushUpSteps, own.aboutTwoMedicineBallPushUp),
  kind(48, 'Resistance Band Push Up', 'Hard', ['Arm', 'Abs', 'Shoulder', 'Chest', 'Back Muscles'], 'resistanceBand.gif', own.resistanceBandPushUpSteps, own.aboutResistanceBandPushUp),
  kind(49, 'Weighted Vest Push Up', 'Hard', ['Arm', 'Abs', 'Shoulder', 'Chest', 'Back Muscles'], 'weightedPushup.gif', own.weightedVestPushUpSteps, own.aboutWeightedVestPushUp),
  kind(50, 'Push Up With Push Up Bars', 'Average', ['Shoulder', 'Chest', 'Triceps'], 'pushUpWithPushupBars.gif', own.pushUpBarsSteps, own.aboutPushUpBars),
  kind(51, 'Push Up To Renegade Row', 'Hard', ['Triceps', 'Shoulder', 'Chest'], 'pushUpToRenegadeRow.gif', own.renegadeRowSteps, own.aboutRenegadeRow),
];

/** The workout library: six category lists in rising difficulty and one summary per category. */
export class DataConstants {
  /**
   * Counts 1 to 6, at positions 0 to 5. This is the same array as the table constant, not a copy,
   * and readonly is checked only at compile time; nothing freezes the array or its objects at run
   * time.
   */
  static readonly beginnerPushupWorkouts = beginner;
  /**
   * Counts 7 to 14. Counts run on across the lists, so a position here is the count minus 7, while
   * in the flat list at the end of the file it is the count minus 1: kind 10 is at 3 here and at 9
   * there.
   */
  static readonly intermediatePushupWorkouts = intermediate;
  /**
   * Counts 15 to 22, all with the word 'Average'. Adding a kind here shifts the count of each
   * later row, and those numbers are typed by hand in the tables.
   */
  static readonly advancedPushUpWorkouts = advanced;
  /**
   * Counts 23 to 33. The rows take their about texts from catalogueTexts, but the steps of kinds
   * 25 and 32 come from workoutTexts.
   */
  static readonly hardPushUpWorkouts = hard;
  /**
   * Counts 34 to 45, the longest list with twelve kinds. Its pictures are not all GIFs, so code
   * that uses the paths must not assume one file extension.
   */
  static readonly harderPushUpWorkouts = harder;
  /**
   * Counts 46 to 51. The list is grouped by equipment and mixes 'Average' with 'Hard', so a kind's
   * category cannot be worked out from its difficulty word: kind 46 has the same word as kind 15
   * of the advanced list.
   */
  static readonly withEquipmentPushUpWorkouts = withEquipment;

  /** Position i summarises the category whose index is i; each count is that list's size. */
  static readonly pshUpWorkoutsCategoryList: readonly WorkoutData[] = workoutCategories;
}

/** Every kind of the library in catalogue order (count 1 to 51). */
export const allPushupWorkouts: readonly WorkoutData[] = [
  ...beginner,
  ...intermediate,
  ...advanced,
  ...hard,
  ...harder,
  ...withEquipment,
];
