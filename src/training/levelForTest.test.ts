import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { dropDownItemsList } from '../const/kinds';
import { trainingLevelsListArray } from '../const/trainingPlan.generated';
import { levelForTest, TEST_KINDS, type TestKind } from './levelForTest';

// The rule is read off the plan and the catalogue's order of difficulty, so a change to either moves
// the levels a test gives. The fingerprint makes such a change fail here until the table below has
// been looked at again (and the fingerprint updated with it).
const PLAN_FINGERPRINT = '5b917f535b2f384f';

/** Counts and the level each gives, for each kind; worked out and checked by hand against the plan. */
const table: readonly (readonly [TestKind, number, number])[] = [
  ['Normal Push Up', 0, 0],
  ['Normal Push Up', 1, 0],
  ['Normal Push Up', 5, 12],
  ['Normal Push Up', 10, 20],
  ['Normal Push Up', 25, 32],
  ['Normal Push Up', 50, 58],
  ['Normal Push Up', 100, 101],
  ['Normal Push Up', 259, 200],
  ['Knee Push Up', 0, 0],
  ['Knee Push Up', 5, 7],
  ['Knee Push Up', 25, 30],
  ['Knee Push Up', 100, 101],
  ['Knee Push Up', 278, 200],
];

describe('levelForTest', () => {
  it('is still worked out from the plan the table was checked against', () => {
    const fingerprint = createHash('sha256')
      .update(JSON.stringify([trainingLevelsListArray, dropDownItemsList]))
      .digest('hex')
      .slice(0, 16);
    expect(fingerprint, 'the plan or the catalogue changed: check the table, then the fingerprint').toBe(
      PLAN_FINGERPRINT,
    );
  });

  it.each(table)('%s × %i starts at level %i', (kind, reps, level) => {
    expect(levelForTest(kind, reps)).toBe(level);
  });

  it.each(TEST_KINDS)(
    'never gives a lower level for more repetitions of %s, from level 0 at none to 200',
    (kind) => {
      let before = levelForTest(kind, 0);
      expect(before).toBe(0);
      for (let reps = 1; reps <= 1000; reps++) {
        const level = levelForTest(kind, reps);
        expect(level, `${reps} repetitions`).toBeGreaterThanOrEqual(before);
        before = level;
      }
      expect(before).toBe(trainingLevelsListArray.length - 1);
    },
  );

  // Worked by hand: 25 normal push-ups allow sets of 15. Level 32 asks 10 normal, 10 wide (a step
  // harder: 11), 8 diamond (six steps: 12.8), 7 push-up plus (11.9) and 5 pike (9), all within 15;
  // level 33's 10 diamond weigh 16. A rule that ignored the kinds would go on to level 33 and beyond.
  it('weighs a harder kind by its distance in the catalogue', () => {
    expect(levelForTest('Normal Push Up', 25)).toBe(32);
    expect(levelForTest('Normal Push Up', 27)).toBeGreaterThan(32);
  });

  it.each([-3, 2.5, Number.NaN, Number.POSITIVE_INFINITY])('reads a count of %s as 0: level 0', (reps) => {
    expect(levelForTest('Normal Push Up', reps)).toBe(0);
  });
});
