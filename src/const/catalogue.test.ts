/*
 * Holds the push-up catalogue to the data built around it: category summaries, icons, picture
 * files, instruction texts, the practice kind list and the training plan. The six category lists
 * are flattened once into `kinds`, and most checks compare another list with that sequence, so
 * order matters as much as content. Expected shapes, icon files and plan names are written out by
 * hand here, which keeps a slip in the data from confirming itself. The tests only read this data,
 * so they don't depend on the order they run in.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { WorkoutData } from '../models/workoutDataModel';
import { CATALOGUE_KIND_COUNT, PLAN_LEVEL_COUNT } from './appTexts';
import { allPushupWorkouts, DataConstants, targetMuscleIcons, type TargetMuscle } from './dataConstants';
import { dropDownItemsList, paths } from './kinds';
import { trainingLevelsListArray } from './trainingPlan.generated';
import * as workoutTexts from './workoutTexts';

/**
 * The order is part of the checks: flattened it must give the numbering 1 to 51, and by index it
 * must line up with the category summaries.
 */
const categories = [
  DataConstants.beginnerPushupWorkouts,
  DataConstants.intermediatePushupWorkouts,
  DataConstants.advancedPushUpWorkouts,
  DataConstants.hardPushUpWorkouts,
  DataConstants.harderPushUpWorkouts,
  DataConstants.withEquipmentPushUpWorkouts,
];
const kinds = categories.flat();

/**
 * Matches the exact title, line breaks and trailing blanks included, so 'Medicine Ball Push Up'
 * without its last blank finds nothing. Throwing, with the title quoted by JSON.stringify, makes
 * such a miss visible instead of letting a later check fail on undefined.
 */
function byTitle(title: string): WorkoutData {
  const entry = kinds.find((k) => k.title === title);
  if (!entry) throw new Error(`no catalogue entry titled ${JSON.stringify(title)}`);
  return entry;
}

describe('catalogue lists and summaries', () => {
  it('holds as many levels and kinds as the introduction promises', () => {
    // The introduction's numbers are typed constants, so adding a level or a kind fails here until
    // the constant is changed as well.
    expect([trainingLevelsListArray.length, allPushupWorkouts.length]).toEqual([
      PLAN_LEVEL_COUNT,
      CATALOGUE_KIND_COUNT,
    ]);
  });

  it('numbers the kinds 1 to 51 without gap, in category order', () => {
    // `count` is the position in the whole catalogue, starting at 1, not within a category: after
    // the 6 beginner kinds, the first intermediate one is number 7. Inserting a kind means
    // renumbering all that follow.
    expect(kinds.map((k) => k.count)).toEqual(Array.from({ length: 51 }, (_, i) => i + 1));
    // The flat export that the kind list is built from must be the same sequence.
    expect(allPushupWorkouts).toEqual(kinds);
  });

  it('summarises each category with its size, its first picture and empty texts', () => {
    const summaries = DataConstants.pshUpWorkoutsCategoryList;
    // The sizes add up to the catalogue: 6 + 8 + 8 + 11 + 12 + 6 = 51.
    expect(summaries.map((s) => [s.title, s.minutes, s.count])).toEqual([
      ['Beginner Push Up Workouts', 'Easier', 6],
      ['Intermediate Push Up Workouts', 'Easy', 8],
      ['Advanced Push Up Workouts', 'Average', 8],
      ['Challenging Push Up Workouts', 'Hard', 11],
      ['For Experts', 'Harder', 12],
      ['Push ups with Equipment', 'Average', 6],
    ]);
    // The literal table above fixes the sizes; this ties them to the real lists, so a kind moved
    // between categories can't leave a summary behind. Summary i must describe category i.
    summaries.forEach((s, i) => {
      expect(s.count).toBe(categories[i]?.length);
      expect(s.descriptionGifOrVideo).toBe(categories[i]?.[0]?.descriptionGifOrVideo);
      // A summary is a `WorkoutData` like a kind, but describes a group, so the fields that only
      // make sense for one exercise stay empty.
      expect([s.aboutPushUp, s.steps, s.tags.length, s.paths.length]).toEqual(['', '', 0, 0]);
      expect(s.difficultyLevel).toBe('Difficulty\nLevel:');
    });
  });

  it('gives every kind the caption, a known difficulty word and non-empty texts', () => {
    // The second argument of `expect` is the failure message; without it a failure in this loop
    // would not say which kind broke the rule.
    for (const k of kinds) {
      expect(k.difficultyLevel, k.title).toBe('Difficulty\nLevel:');
      expect(['Easier', 'Easy', 'Average', 'Hard', 'Harder'], k.title).toContain(k.minutes);
      expect(k.aboutPushUp.trim(), k.title).not.toBe('');
      expect(k.steps.trim(), k.title).not.toBe('');
    }
  });

  it('keeps the titles whose line break and trailing blanks are part of the name', () => {
    // A formatter or a tidy-up that trims these would break the two-line card and the practice hand-over.
    expect(DataConstants.intermediatePushupWorkouts[0]?.title).toBe('Classic (Standard)\nPush Up');
    expect(DataConstants.withEquipmentPushUpWorkouts.slice(0, 2).map((k) => k.title)).toEqual([
      'Medicine Ball Push Up ',
      'Two Medicine Ball Push Up ',
    ]);
  });
});

describe('target-muscle icons', () => {
  it('pairs each tag with its own icon, position by position', () => {
    for (const k of kinds) {
      // The loop below runs over the tags, so a surplus icon at the end would go unnoticed without
      // this length check.
      expect(k.paths.length, k.title).toBe(k.tags.length);
      k.tags.forEach((tag, i) => {
        // The cast only quiets the type checker. A tag missing from the table yields a path ending
        // in 'undefined', which does not match a real icon path.
        expect(k.paths[i]).toBe(`assets/images/icons/${targetMuscleIcons[tag as TargetMuscle]}`);
      });
    }
  });

  // File names are spelled out rather than looked up in `targetMuscleIcons`, so a wrong entry in
  // that table shows here although the pairing test above would still pass. Repeats are intended:
  // two tags of one kind may share an icon.
  it.each([
    ['Decline Push Up', ['chest.png', 'chest.png', 'sternal.png']],
    ['Single Arm Push Up', ['shoulder.png', 'abs.png', 'arm.png', 'shoulder.png', 'chest.png']],
    ['Pike Push Up', ['triceps.png', 'biceps.png', 'back_muscle.png', 'trapezius.png', 'LateralDeltoid.png']],
    ['Finger Push Up', ['arm.png', 'arm.png', 'biceps.png', 'shoulder.png']],
    ['Forearm Push Up', ['triceps.png', 'shoulder.png', 'abs.png', 'chest.png']],
  ])('%s shows the expected icons', (title, files) => {
    expect(byTitle(title).paths).toEqual(files.map((f) => `assets/images/icons/${f}`));
  });
});

describe('pictures', () => {
  it('gives every kind a distinct title and picture, GIFs except the one still', () => {
    // A set drops duplicates, so a size below 51 means two kinds share a title. `byTitle` returns
    // the first match and would hide the second.
    expect(new Set(kinds.map((k) => k.title)).size).toBe(51);
    expect(new Set(kinds.map((k) => k.descriptionGifOrVideo)).size).toBe(51);
    const notGif = kinds.filter((k) => !k.descriptionGifOrVideo.endsWith('.gif'));
    expect(notGif.map((k) => k.descriptionGifOrVideo)).toEqual(['assets/images/pushups/fingerHandstand.jpg']);
    // Exactly one folder deep and without a leading slash, the form that the file lookup in the
    // next test appends to its base directory.
    for (const k of kinds) expect(k.descriptionGifOrVideo).toMatch(/^assets\/images\/pushups\/[^/]+$/);
  });

  it('finds every picture among the app assets', () => {
    // Resolved from this module's own location, so the working directory of the test run does not
    // matter. The trailing slash is needed because picture paths are appended as plain text.
    const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
    // Collecting the missing paths first makes one failure list them all instead of stopping at
    // the first.
    const missing = kinds.map((k) => k.descriptionGifOrVideo).filter((p) => !existsSync(publicDir + p));
    expect(missing).toEqual([]);
  });
});

/**
 * A number demands exactly that many numbered steps; 'numbered' checks the numbering but leaves
 * the count open; the other two forbid numbers and fix the paragraph count at four or one.
 */
type Shape = number | 'numbered' | 'four plain paragraphs' | 'one sentence';

// Steps shapes per kind; 'numbered' where the number of steps is free.
const stepShapes: [string, Shape][] = [
  ['Wall Push', 4],
  ['Reverse Dips', 3],
  ['Incline Push Up', 5],
  ['Knee Push Up', 5],
  ['Negative (Eccentric) Push up', 6],
  ['Single Arm Wall Push', 6],
  ['Classic (Standard)\nPush Up', 7],
  ['Wide Hand Push Up', 4],
  ['Hand Tap Pushup', 5],
  ['Shoulder Tap Push Up', 6],
  ['T (Rotating) Push Up', 'numbered'],
  ['Single Arm Raise Push Up', 6],
  ['Diamond Push Up', 5],
  ['Push Up PLUS', 7],
  ['Pike Push Up', 8],
  ['Decline Push Up', 4],
  ['Hindu (Pike to Cobra) Push Up', 6],
  ['Toe Touch Push Up', 'four plain paragraphs'],
  ['One Leg Raise Push Up', 3],
  ['Hands Release Push Up', 4],
  ['Scapula Push Up', 6],
  ['Plank Push Up', 5],
  ['Cross Arm Push Up', 6],
  ['Archer Push Up', 8],
  ['Forearm Push Up', 4],
  ['Staggered Push Up', 3],
  ['Reverse Push Up', 5],
  ['Cross Body Push Up', 3],
  ['Depth-Drop Push-Up', 4],
  ['Elbow Reverse PushUp', 3],
  ['Pseudo Planche Push Up', 8],
  ['Finger Push Up', 6],
  ['Body Ups Push Ip', 4],
  ['Clap Push Up', 7],
  ['SpiderMan Push Ups', 3],
  ['Single Arm Push Up', 10],
  ['SuperMan Pushup', 5],
  ['Full Planche Push Up', 10],
  ['Muy Thai Push Up', 6],
  ['Triple Clap Push-Up', 'one sentence'],
  ['Pyramid Push Up', 3],
  ['Two Finger Push up', 3],
  ['Finger Handstand Push up', 3],
  ['Aztec PushUp', 2],
  ['90 Degree Push Up', 5],
  ['Medicine Ball Push Up ', 4],
  ['Two Medicine Ball Push Up ', 3],
  ['Resistance Band Push Up', 3],
  ['Weighted Vest Push Up', 12],
  ['Push Up With Push Up Bars', 'one sentence'],
  ['Push Up To Renegade Row', 4],
];

const numberPrefix = /^\d+\. /;

describe('texts', () => {
  it('covers every kind in the shapes table', () => {
    // Compares names and order, so a new or renamed kind needs its row in the table; otherwise its
    // steps would go unchecked.
    expect(stepShapes.map(([title]) => title)).toEqual(kinds.map((k) => k.title));
  });

  it.each(stepShapes)('%j has steps of shape %s', (title, shape) => {
    // Steps are separated by one blank line. With three breaks, 'a\n\n\nb' splits into 'a' and
    // '\nb', and the second part fails the pattern below because it starts with a break.
    const paragraphs = byTitle(title).steps.split('\n\n');
    // Paragraphs are whole lines: no stray breaks, no empty paragraph from a tripled break.
    for (const p of paragraphs) expect(p).toMatch(/^\S[^\n]*\S$/);
    if (shape === 'four plain paragraphs' || shape === 'one sentence') {
      expect(paragraphs.length).toBe(shape === 'one sentence' ? 1 : 4);
      for (const p of paragraphs) expect(p).not.toMatch(numberPrefix);
      // No full stop, question or exclamation mark may appear before the last character, so an
      // abbreviation or decimal point inside the sentence would fail too.
      if (shape === 'one sentence') expect(paragraphs[0]).toMatch(/^[^.!?]+\.$/);
    } else {
      if (typeof shape === 'number') expect(paragraphs.length).toBe(shape);
      // Numbers must run from 1 without gap or repeat: the twelfth paragraph of 'Weighted Vest
      // Push Up' has to start with '12. '.
      paragraphs.forEach((p, i) => expect(p.startsWith(`${i + 1}. `), p).toBe(true));
    }
  });

  it('writes each about text as one paragraph, the classic push-up as three', () => {
    for (const k of kinds) {
      // Number 7 is 'Classic (Standard)\nPush Up', the first intermediate kind; this exception
      // relies on the numbering checked above.
      const expected = k.count === 7 ? 3 : 1;
      const paragraphs = k.aboutPushUp.split('\n\n');
      expect(paragraphs.length, k.title).toBe(expected);
      for (const p of paragraphs) expect(p).toMatch(/^\S[^\n]*\S$/);
    }
  });

  it.each([
    ['supermanPushupSteps', 'steps', 'SuperMan Pushup'],
    ['aboutSupermanPushUp', 'aboutPushUp', 'SuperMan Pushup'],
    ['singleArmPushupSteps', 'steps', 'Single Arm Push Up'],
    ['fingerPushupSteps', 'steps', 'Finger Push Up'],
    ['forearmPushupSteps', 'steps', 'Forearm Push Up'],
    ['hinduPushupSteps', 'steps', 'Hindu (Pike to Cobra) Push Up'],
    ['declinePushupSteps', 'steps', 'Decline Push Up'],
    ['pikePushupSteps', 'steps', 'Pike Push Up'],
    ['pushupPlusSteps', 'steps', 'Push Up PLUS'],
    ['diamondPushSteps', 'steps', 'Diamond Push Up'],
    ['singleArmRaisePushSteps', 'steps', 'Single Arm Raise Push Up'],
    ['negativePushUp_steps2', 'steps', 'Negative (Eccentric) Push up'],
    ['shoulderTapPushSteps', 'steps', 'Shoulder Tap Push Up'],
    ['wideHandPushSteps', 'steps', 'Wide Hand Push Up'],
    ['classicPushupSteps', 'steps', 'Classic (Standard)\nPush Up'],
    ['aboutClassicPush', 'aboutPushUp', 'Classic (Standard)\nPush Up'],
    ['kneePushSteps', 'steps', 'Knee Push Up'],
    ['wallpush_steps', 'steps', 'Wall Push'],
  ] as const)('shared text %s is the %s of %j', (field, use, title) => {
    // `toBe` compares strings by content, so this proves equal text, not that the entry refers to
    // the shared constant. The `as const` on the table lets `field` and `use` serve as typed keys.
    expect(byTitle(title)[use]).toBe(workoutTexts[field]);
  });

  it('gives every kind texts of its own (no entry borrows another kind’s text)', () => {
    expect(new Set(kinds.map((k) => k.steps)).size).toBe(51);
    expect(new Set(kinds.map((k) => k.aboutPushUp)).size).toBe(51);
  });
});

// The kind names the training plan uses; records of the plan and of practice must carry the same names.
const planKinds = [
  'Wall Push',
  'Reverse Dips',
  'Single Arm Wall Push',
  'Incline Push Up',
  'Knee Push Up',
  'Negative (Eccentric) Push up',
  'Normal Push Up',
  'Wide Hand Push Up',
  'Hand Tap Pushup',
  'Shoulder Tap Push Up',
  'T (Rotating) Push Up',
  'Single Arm Raise Push Up',
  'Diamond Push Up',
  'Push Up PLUS',
  'Pike Push Up',
  'Decline Push Up',
  'Hindu (Pike to Cobra) Push Up',
  'Toe Touch Push Up',
  'One Leg Raise Push Up',
  'Hands Release Push Up',
  'Scapula Push Up',
  'Plank Push Up',
  'Cross Arm Push Up',
  'Archer Push Up',
  'Forearm Push Up',
  'Staggered Push Up',
  'Reverse Push Up',
  'Cross Body Push Up',
  'Depth-Drop Push-Up',
  'Elbow Reverse PushUp',
  'Pseudo Planche Push Up',
  'Finger Push Up',
  'Body Ups Push Ip',
  'Clap Push Up',
  'SpiderMan Push Ups',
  'Single Arm Push Up',
  'SuperMan Pushup',
  'Full Planche Push Up',
  'Muy Thai Push Up',
  'Triple Clap Push-Up',
  'Pyramid Push Up',
  'Two Finger Push up',
  'Finger Handstand Push up',
  'Aztec PushUp',
  '90 Degree Push Up',
];

describe('practice kind list and kind pictures', () => {
  it('names the catalogue kinds at their positions, the standard push-up as "Normal Push Up"', () => {
    expect(dropDownItemsList).toHaveLength(51);
    expect(dropDownItemsList.slice(0, 7)).toEqual([
      'Wall Push',
      'Reverse Dips',
      'Incline Push Up',
      'Knee Push Up',
      'Negative (Eccentric) Push up',
      'Single Arm Wall Push',
      'Normal Push Up',
    ]);
    expect(dropDownItemsList[12]).toBe('Diamond Push Up');
    dropDownItemsList.forEach((name, i) => {
      const title = kinds[i]?.title ?? '';
      // Names are titles on one line without outer blanks: 'Medicine Ball Push Up ' loses its last
      // blank. Index 6 is the exception, since the title there would give 'Classic (Standard) Push
      // Up', while the plan says 'Normal Push Up'.
      expect(name).toBe(i === 6 ? 'Normal Push Up' : title.replace(/\n/g, ' ').trim());
      expect(name).not.toMatch(/\n|^\s|\s$/);
    });
    expect(new Set(dropDownItemsList).size).toBe(51);
  });

  it('maps each kind, in list order, to the picture of its catalogue entry', () => {
    // Object keys keep insertion order unless they look like integers; '90 Degree Push Up' does
    // not, so it stays in its place and the order can be compared.
    expect(Object.keys(paths)).toEqual(dropDownItemsList);
    expect(Object.values(paths)).toEqual(kinds.map((k) => k.descriptionGifOrVideo));
    expect(paths['Normal Push Up']).toBe('assets/images/pushups/classic_pushup.gif');
    expect(paths['Negative (Eccentric) Push up']).toBe('assets/images/pushups/negative_pushups.gif');
  });

  it('knows every kind of the training plan by its exact spelling', () => {
    // The 51 kinds less the 6 that need equipment.
    expect(planKinds).toHaveLength(45);
    // Each level is a list of sets whose first element is the kind's name. Checking the names in
    // the table besides the list above also catches a spelling that occurs only in the plan.
    const plannedInTable = trainingLevelsListArray.flatMap((level) => level.map(([name]) => name));
    for (const name of [...planKinds, ...plannedInTable]) {
      expect(dropDownItemsList, name).toContain(name);
      expect(paths[name], name).toBeDefined();
    }
  });

  it('lets a case-sensitive "Wall" filter find exactly the two wall kinds', () => {
    expect(dropDownItemsList.filter((n) => n.includes('Wall'))).toEqual([
      'Wall Push',
      'Single Arm Wall Push',
    ]);
    expect(dropDownItemsList.filter((n) => n.includes('wall'))).toEqual([]);
  });
});

describe('WorkoutData.toString', () => {
  it('writes the nine fields in order, texts raw and lists bracketed', () => {
    // The arguments are positional, with `paths` before `tags`, both lists of strings. Different
    // values in each make a swap visible in the output.
    const entry = new WorkoutData(
      'T',
      'About',
      'Difficulty\nLevel:',
      'Easy',
      ['a.png', 'b.png'],
      ['A', 'B'],
      'S',
      'p.gif',
      7,
    );
    expect(entry.toString()).toBe(
      'WorkoutData(title: T, aboutPushUp: About, difficultyLevel: Difficulty\nLevel:, minutes: Easy, ' +
        'paths: [a.png, b.png], tags: [A, B], steps: S, descriptionGifOrVideo: p.gif, count: 7)',
    );
    // Empty fields are still written: an empty list as '[]' and empty steps as nothing between the
    // label and the comma.
    expect(String(DataConstants.pshUpWorkoutsCategoryList[0])).toContain('paths: [], tags: [], steps: , ');
  });
});
