/*
 * Checks the training plan table against hand-written expectations and against a fresh run of its
 * generator. The tables at the top state when each kind first appears and how often, the wording
 * of fixed levels, and the bounds for the remaining levels. Small helpers turn a level into
 * numbers or into one line of text, and a shared loop stops at the first offending level and names
 * it. The tests only read the plan; the first-use and set-count tests also gather tallies as they
 * go and therefore need the levels in ascending order.
 */
import { describe, expect, it } from 'vitest';
import { buildTrainingPlan } from '../../tools/generateTrainingPlan';
import { trainingLevelsListArray, type TrainingLevel } from './trainingPlan.generated';

// The product's own tables, written out independently of the generator so that a slip in either shows.

/** Kind name, level of first use, sets in the whole plan. */
const kindTable: readonly (readonly [string, number, number])[] = [
  ['Wall Push', 0, 12],
  ['Reverse Dips', 1, 19],
  ['Single Arm Wall Push', 2, 4],
  ['Incline Push Up', 3, 17],
  ['Knee Push Up', 5, 9],
  ['Negative (Eccentric) Push up', 6, 5],
  ['Normal Push Up', 10, 245],
  ['Wide Hand Push Up', 11, 37],
  ['Hand Tap Pushup', 14, 6],
  ['Shoulder Tap Push Up', 16, 10],
  ['T (Rotating) Push Up', 18, 15],
  ['Single Arm Raise Push Up', 20, 5],
  ['Diamond Push Up', 22, 73],
  ['Push Up PLUS', 24, 9],
  ['Pike Push Up', 26, 14],
  ['Decline Push Up', 27, 40],
  ['Hindu (Pike to Cobra) Push Up', 31, 5],
  ['Toe Touch Push Up', 33, 20],
  ['One Leg Raise Push Up', 35, 19],
  ['Hands Release Push Up', 42, 16],
  ['Scapula Push Up', 48, 21],
  ['Plank Push Up', 51, 16],
  ['Cross Arm Push Up', 54, 15],
  ['Archer Push Up', 71, 17],
  ['Forearm Push Up', 74, 16],
  ['Staggered Push Up', 80, 13],
  ['Reverse Push Up', 83, 15],
  ['Cross Body Push Up', 88, 14],
  ['Depth-Drop Push-Up', 90, 15],
  ['Elbow Reverse PushUp', 93, 15],
  ['Pseudo Planche Push Up', 98, 14],
  ['Finger Push Up', 102, 19],
  ['Body Ups Push Ip', 105, 16],
  ['Clap Push Up', 108, 16],
  ['SpiderMan Push Ups', 112, 18],
  ['Single Arm Push Up', 116, 15],
  ['SuperMan Pushup', 118, 14],
  ['Full Planche Push Up', 119, 16],
  ['Muy Thai Push Up', 122, 25],
  ['Triple Clap Push-Up', 131, 17],
  ['Pyramid Push Up', 132, 11],
  ['Two Finger Push up', 135, 18],
  ['Finger Handstand Push up', 140, 21],
  ['Aztec PushUp', 153, 32],
  ['90 Degree Push Up', 183, 16],
];

/**
 * Builds the text of a level whose five sets are alike. Separator, multiplication sign and spacing
 * must match what `show` produces, because the fixed levels are compared as whole strings.
 */
const allOf = (reps: number, kind: string): string => Array(5).fill(`${reps} × ${kind}`).join(' | ');

/** The levels the product fixes, in the form "reps × kind | …". */
const givenLevels: ReadonlyMap<number, string> = new Map([
  [0, allOf(1, 'Wall Push')],
  [1, '1 × Wall Push | 1 × Reverse Dips | 1 × Wall Push | 1 × Reverse Dips | 1 × Wall Push'],
  [2, '1 × Reverse Dips | 1 × Wall Push | 1 × Reverse Dips | 1 × Single Arm Wall Push | 1 × Reverse Dips'],
  [3, '1 × Reverse Dips | 2 × Wall Push | 1 × Incline Push Up | 2 × Wall Push | 1 × Reverse Dips'],
  [4, '1 × Reverse Dips | 2 × Incline Push Up | 3 × Wall Push | 2 × Incline Push Up | 1 × Reverse Dips'],
  [
    5,
    '2 × Incline Push Up | 2 × Incline Push Up | 2 × Knee Push Up | 2 × Incline Push Up | 2 × Reverse Dips',
  ],
  [
    6,
    '2 × Negative (Eccentric) Push up | 2 × Incline Push Up | 2 × Knee Push Up | 2 × Incline Push Up | 2 × Reverse Dips',
  ],
  [
    7,
    '2 × Negative (Eccentric) Push up | 2 × Single Arm Wall Push | 2 × Knee Push Up | 2 × Incline Push Up | 2 × Reverse Dips',
  ],
  [
    8,
    '3 × Single Arm Wall Push | 3 × Negative (Eccentric) Push up | 2 × Knee Push Up | 2 × Incline Push Up | 2 × Reverse Dips',
  ],
  [
    9,
    '3 × Negative (Eccentric) Push up | 3 × Single Arm Wall Push | 3 × Knee Push Up | 3 × Incline Push Up | 3 × Reverse Dips',
  ],
  [
    10,
    '1 × Normal Push Up | 3 × Negative (Eccentric) Push up | 3 × Knee Push Up | 3 × Incline Push Up | 3 × Reverse Dips',
  ],
  [
    11,
    '2 × Normal Push Up | 1 × Wide Hand Push Up | 3 × Knee Push Up | 3 × Incline Push Up | 3 × Reverse Dips',
  ],
  [
    12,
    '3 × Normal Push Up | 2 × Wide Hand Push Up | 3 × Knee Push Up | 3 × Incline Push Up | 3 × Reverse Dips',
  ],
  [
    13,
    '4 × Normal Push Up | 3 × Wide Hand Push Up | 5 × Knee Push Up | 5 × Incline Push Up | 5 × Reverse Dips',
  ],
  [
    14,
    '1 × Hand Tap Pushup | 5 × Normal Push Up | 4 × Wide Hand Push Up | 5 × Incline Push Up | 5 × Reverse Dips',
  ],
  [
    15,
    '2 × Hand Tap Pushup | 3 × Normal Push Up | 5 × Wide Hand Push Up | 6 × Incline Push Up | 3 × Normal Push Up',
  ],
  [
    16,
    '2 × Hand Tap Pushup | 3 × Normal Push Up | 5 × Wide Hand Push Up | 3 × Normal Push Up | 1 × Shoulder Tap Push Up',
  ],
  [
    17,
    '2 × Shoulder Tap Push Up | 3 × Hand Tap Pushup | 4 × Normal Push Up | 5 × Wide Hand Push Up | 3 × Normal Push Up',
  ],
  [
    18,
    '3 × Shoulder Tap Push Up | 3 × Hand Tap Pushup | 4 × Normal Push Up | 5 × Wide Hand Push Up | 1 × T (Rotating) Push Up',
  ],
  [
    19,
    '4 × Shoulder Tap Push Up | 4 × Hand Tap Pushup | 4 × Normal Push Up | 5 × Wide Hand Push Up | 2 × T (Rotating) Push Up',
  ],
  [
    20,
    '4 × Shoulder Tap Push Up | 1 × Single Arm Raise Push Up | 5 × Normal Push Up | 5 × Wide Hand Push Up | 3 × T (Rotating) Push Up',
  ],
  [
    35,
    '15 × Normal Push Up | 12 × Decline Push Up | 8 × Pike Push Up | 5 × Toe Touch Push Up | 2 × One Leg Raise Push Up',
  ],
  [
    36,
    '15 × Normal Push Up | 12 × Decline Push Up | 8 × Pike Push Up | 5 × Toe Touch Push Up | 2 × One Leg Raise Push Up',
  ],
  [
    155,
    '40 × Normal Push Up | 30 × Normal Push Up | 20 × Normal Push Up | 10 × Normal Push Up | 5 × Normal Push Up',
  ],
  [
    185,
    '40 × Normal Push Up | 10 × Aztec PushUp | 1 × 90 Degree Push Up | 4 × Triple Clap Push-Up | 1 × 90 Degree Push Up',
  ],
  [
    186,
    '40 × Normal Push Up | 4 × Triple Clap Push-Up | 1 × 90 Degree Push Up | 1 × 90 Degree Push Up | 1 × 90 Degree Push Up',
  ],
  [
    187,
    '40 × Normal Push Up | 1 × 90 Degree Push Up | 1 × 90 Degree Push Up | 1 × 90 Degree Push Up | 1 × 90 Degree Push Up',
  ],
  [188, allOf(1, '90 Degree Push Up')],
  [189, allOf(40, 'Normal Push Up')],
  [190, allOf(40, 'Normal Push Up')],
  ...Array.from({ length: 10 }, (_, i): [number, string] => [191 + i, allOf(41 + i, 'Normal Push Up')]),
]);

/**
 * Both ends of a band are inclusive. The three bands hold 14, 118 and 29 levels, and `givenLevels`
 * holds the other 40, so together they cover levels 0 to 200 without overlap. A level moved from
 * one table to the other has to leave the first.
 */
const bands = [
  { from: 21, to: 34, minTotal: 21, maxTotal: 44, minReps: 2, maxReps: 14 },
  { from: 37, to: 154, minTotal: 46, maxTotal: 101, minReps: 1, maxReps: 40 },
  { from: 156, to: 184, minTotal: 58, maxTotal: 165, minReps: 1, maxReps: 40 },
] as const;

/**
 * Each number is the later level of an equal pair: 36 stands here because it equals 35, and 190
 * because it equals 189. Both of those pairs are also spelt out in `givenLevels`, so the two
 * tables must change together.
 */
const repeatsOfPrevious = [36, 38, 64, 128, 176, 179, 180, 182, 184, 190];

const plan = trainingLevelsListArray;
/**
 * Level numbers are the array positions, starting at 0. They are derived from the plan itself, so
 * a loop over them sees only levels that exist.
 */
const levelNumbers = plan.map((_, level) => level);
const reps = (level: TrainingLevel): number[] => level.map(([, r]) => Number(r));
/**
 * Level 35, for example, gives 15 + 12 + 8 + 5 + 2 = 42.
 */
const total = (level: TrainingLevel): number => reps(level).reduce((sum, r) => sum + r, 0);
/**
 * Keeps the order of the sets, so two levels with the same sets in a different order give
 * different texts. An absent level becomes "(missing)" and shows up in the failure message instead
 * of throwing.
 */
const show = (level: TrainingLevel | undefined): string =>
  level ? level.map(([kind, r]) => `${r} × ${kind}`).join(' | ') : '(missing)';

/** Fails with the first level for which `problem` returns a description. */
const expectNoOffence = (levels: readonly number[], problem: (level: number) => string | undefined): void => {
  for (const level of levels) {
    const found = problem(level);
    // `expect.fail` throws, which ends the loop, so later levels are not examined once one has
    // failed.
    if (found !== undefined) expect.fail(`level ${level}: ${found}`);
  }
};

describe('training plan', () => {
  it('has 201 levels of five [kind, repetitions] sets, repetitions a plain decimal from 1 to 50', () => {
    // The loops over `levelNumbers` cannot notice levels absent from the end of the plan; this
    // count does.
    expect(plan).toHaveLength(201);
    expectNoOffence(levelNumbers, (level) => {
      const sets = plan[level] as TrainingLevel;
      if (sets.length !== 5) return `${sets.length} sets`;
      // The pattern is tested on the text, so "07", "1.5", "+5" and an empty string are all
      // refused, though `Number` would accept them. The numeric comparison then sets the upper
      // limit of 50.
      const bad = sets.find(
        (set) =>
          set.length !== 2 ||
          typeof set[0] !== 'string' ||
          !/^[1-9]\d*$/.test(set[1]) ||
          Number(set[1]) < 1 ||
          Number(set[1]) > 50,
      );
      return bad ? `bad set ${JSON.stringify(bad)}` : undefined;
    });
  });

  it('uses only the 45 kind names, spelt exactly', () => {
    const names = new Set(kindTable.map(([name]) => name));
    // A name entered twice in `kindTable` would collapse in the set and bring the size below 45.
    expect(names.size).toBe(45);
    expectNoOffence(levelNumbers, (level) => {
      const unknown = (plan[level] as TrainingLevel).find(([kind]) => !names.has(kind));
      return unknown ? `unknown kind "${unknown[0]}"` : undefined;
    });
  });

  it('first uses each kind exactly at its own level', () => {
    const firstOf = new Map(kindTable.map(([name, first]) => [name, first]));
    // Carried across levels: a kind is judged only at its first appearance and skipped from then
    // on.
    const seen = new Set<string>();
    expectNoOffence(levelNumbers, (level) => {
      for (const [kind] of plan[level] as TrainingLevel) {
        if (seen.has(kind)) continue;
        seen.add(kind);
        // Catches a kind that appears at any level but its own. A kind missing from the table
        // gives undefined here, which also differs from the level.
        if (firstOf.get(kind) !== level)
          return `"${kind}" first used here, expected at level ${firstOf.get(kind)}`;
      }
      // Catches the opposite case, a kind whose level has come without it. This runs after the
      // level's own sets have been added to `seen`; before that, every introduction would be
      // reported as absent.
      const due = kindTable.find(([name, first]) => first === level && !seen.has(name));
      return due ? `"${due[0]}" should be introduced here` : undefined;
    });
  });

  it('uses each kind in exactly its number of sets (1,005 in all)', () => {
    // 201 levels of five sets make 1,005, so this checks the table's own arithmetic before the
    // plan is measured against it.
    expect(kindTable.reduce((sum, [, , sets]) => sum + sets, 0)).toBe(1005);
    const wanted = new Map(kindTable.map(([name, , sets]) => [name, sets]));
    const used = new Map<string, number>();
    const lastUse = new Map<string, number>();
    expectNoOffence(levelNumbers, (level) => {
      for (const [kind] of plan[level] as TrainingLevel) {
        used.set(kind, (used.get(kind) ?? 0) + 1);
        lastUse.set(kind, level);
        // An excess is reported at the level where the count first passes the limit. A kind
        // outside the table has a limit of 0 and fails on its first set.
        if ((used.get(kind) ?? 0) > (wanted.get(kind) ?? 0))
          return `"${kind}" exceeds its ${wanted.get(kind)} sets`;
      }
      return undefined;
    });
    // A shortage can be known only after the whole plan has been counted. Any excess has already
    // failed above, so a difference here means too few sets, and `lastUse` tells where the kind
    // was last seen.
    const short = kindTable.find(([name, , sets]) => (used.get(name) ?? 0) !== sets);
    if (short) {
      expect.fail(
        `level ${lastUse.get(short[0])}: last use of "${short[0]}", only ${used.get(short[0]) ?? 0} of ${short[2]} sets`,
      );
    }
  });

  it.each(bands)(
    'keeps levels $from-$to within totals $minTotal-$maxTotal and $minReps-$maxReps per set',
    (band) => {
      // `slice` leaves out its end position, hence the + 1 that keeps the band's last level in.
      const levels = levelNumbers.slice(band.from, band.to + 1);
      expectNoOffence(levels, (level) => {
        const sets = plan[level] as TrainingLevel;
        const sum = total(sets);
        if (sum < band.minTotal || sum > band.maxTotal) return `total ${sum}`;
        const out = reps(sets).find((r) => r < band.minReps || r > band.maxReps);
        // Compared with undefined because a set of 0 is falsy and would otherwise pass as nothing
        // found.
        return out === undefined ? undefined : `a set of ${out}`;
      });
    },
  );

  it('repeats the previous level exactly at the chosen levels and nowhere else', () => {
    // Starts at level 1, since level 0 has no predecessor.
    expectNoOffence(levelNumbers.slice(1), (level) => {
      const same = show(plan[level]) === show(plan[level - 1]);
      // Fails in both directions: an unlisted repeat and a listed level that differs.
      if (same !== repeatsOfPrevious.includes(level)) {
        return same ? 'equals the level before it' : `differs from the level before it: ${show(plan[level])}`;
      }
      return undefined;
    });
  });

  it('keeps every level the product fixes exactly as given', () => {
    expectNoOffence([...givenLevels.keys()], (level) => {
      const actual = show(plan[level]);
      return actual === givenLevels.get(level) ? undefined : `got ${actual}`;
    });
  });

  describe('progression of the generated levels', () => {
    it.each(bands)('totals rise through levels $from-$to (each third above the one before)', (band) => {
      const totals = plan.slice(band.from, band.to + 1).map(total);
      // The remainder of the division goes to the last third: the 14 levels of 21 to 34 split into
      // 4, 4 and 6. Only the means are compared, so a single level may have a lower total than the
      // one before it.
      const third = Math.floor(totals.length / 3);
      const mean = (part: number[]): number => part.reduce((s, t) => s + t, 0) / part.length;
      const thirds = [totals.slice(0, third), totals.slice(third, 2 * third), totals.slice(2 * third)].map(
        mean,
      );
      expect(thirds[1]).toBeGreaterThan(thirds[0] as number);
      expect(thirds[2]).toBeGreaterThan(thirds[1] as number);
    });

    it('meets a new kind with its shortest set of the level', () => {
      const levels = kindTable.map(([, first]) => first);
      expectNoOffence(levels, (level) => {
        const sets = plan[level] as TrainingLevel;
        // No two kinds in `kindTable` share a first level, so the lookup by level finds exactly
        // the kind being introduced.
        const [name] = kindTable.find(([, first]) => first === level) ?? [''];
        // A tie for the fewest is accepted. If the kind is absent from its level, `Math.min` of
        // nothing is Infinity, which fails the comparison.
        const intro = Math.min(...sets.filter(([kind]) => kind === name).map(([, r]) => Number(r)));
        return intro > Math.min(...reps(sets)) ? `"${name}" starts with ${intro}, not the fewest` : undefined;
      });
    });

    it('gives no generated set more repetitions than the level’s standard push-ups', () => {
      const levels = bands.flatMap((band) => levelNumbers.slice(band.from, band.to + 1));
      expectNoOffence(levels, (level) => {
        const sets = plan[level] as TrainingLevel;
        // Takes the first standard set of the level, so that one has to be the largest: a later
        // standard set with more repetitions fails as well. Equal numbers pass.
        const standard = sets.find(([kind]) => kind === 'Normal Push Up');
        if (!standard) return 'no standard push-up set';
        const bigger = sets.find(([, r]) => Number(r) > Number(standard[1]));
        return bigger ? `${bigger[1]} × ${bigger[0]} outweighs ${standard[1]} standard push-ups` : undefined;
      });
    });
  });

  // Catches a hand edit of the generated file, or a generator change that was never run.
  it('is exactly what the generator produces', () => {
    // The generator's repetitions are turned into strings, the form the plan stores, as JSON would
    // otherwise tell 5 from "5".
    const generated = buildTrainingPlan().map((sets) => sets.map(([kind, r]) => [kind, String(r)]));
    expectNoOffence(levelNumbers, (level) =>
      JSON.stringify(generated[level]) === JSON.stringify(plan[level])
        ? undefined
        : `file has ${show(plan[level])}, generator gives ${JSON.stringify(generated[level])}`,
    );
    // The loop covers only the plan's own levels; extra levels from the generator show up in this
    // length.
    expect(generated).toHaveLength(plan.length);
  });
});
