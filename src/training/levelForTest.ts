import { dropDownItemsList } from '../const/kinds';
import { trainingLevelsListArray, type TrainingLevel } from '../const/trainingPlan.generated';

/** The kinds a level test can be done in: the standard push-up, or the knee push-up for a beginner. */
export type TestKind = 'Normal Push Up' | 'Knee Push Up';
export const TEST_KINDS: readonly TestKind[] = ['Normal Push Up', 'Knee Push Up'];

/**
 * A level is offered when each of its sets asks at most this share of the test count: a training has
 * five sets with a minute's rest between them, so a set the size of a fresh all-out set would not be
 * finished, while about three fifths of it is hard but done.
 */
const SET_SHARE = 0.6;

/**
 * Each step of the catalogue's difficulty above the tested kind makes a set weigh a tenth more, so a
 * harder kind is offered only in smaller sets, and a kind far above the test (an expert kind after a
 * knee push-up test) only once the count shows plenty of strength. Easier kinds weigh as the tested
 * one: they are no reason to hold a user back.
 */
const WEIGHT_PER_STEP = 0.1;

/** The catalogue's order is its order of difficulty; a kind it does not know weighs as the hardest. */
function difficultyOf(kind: string): number {
  const at = dropDownItemsList.indexOf(kind);
  return at < 0 ? dropDownItemsList.length : at;
}

/** What a level's sets ask, as a count of the tested kind: the heaviest set decides. */
function heaviestSet(level: TrainingLevel, tested: number): number {
  let heaviest = 0;
  for (const [kind, reps] of level) {
    const steps = Math.max(0, difficultyOf(kind) - tested);
    heaviest = Math.max(heaviest, Number(reps) * (1 + steps * WEIGHT_PER_STEP));
  }
  return heaviest;
}

// Worked out once per kind: the weighted heaviest set of every level.
const needs = new Map<TestKind, readonly number[]>(
  TEST_KINDS.map((kind) => {
    const tested = difficultyOf(kind);
    return [kind, trainingLevelsListArray.map((level) => heaviestSet(level, tested))];
  }),
);

/**
 * The starting level for a test of one all-out set: the last level before the first one the count
 * cannot carry, where a level is carried when every one of its sets, weighed by its kind's difficulty
 * against the tested kind, is at most `SET_SHARE` of the count. The plan is climbed from level 0
 * rather than searched from the top, since it has light levels high up (five single expert push-ups)
 * that a beginner's count would carry while every level below them asks too much. No level is carried
 * by a count of 0 (level 0 asks one wall push per set), and a count that is not a whole number from 0
 * up reads as 0: both start at level 0. More repetitions never give a lower level, since a level
 * carried by a count is carried by every larger one.
 */
export function levelForTest(kind: TestKind, reps: number): number {
  const count = Number.isInteger(reps) && reps > 0 ? reps : 0;
  const levels = needs.get(kind) ?? [];
  // A small tolerance keeps 0.6 × 5 = 3 from missing a set of 3 through floating-point rounding.
  const allowed = count * SET_SHARE + 1e-9;
  const first = levels.findIndex((need) => need > allowed);
  if (first === -1) return levels.length - 1;
  return Math.max(0, first - 1);
}
