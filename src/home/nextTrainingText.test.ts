/*
 * Checks the line under the training card against both the real plan and hand-made sets. `ofPlan`
 * takes a level's sets from the generated plan, while `sets` builds small lists for cases such as
 * a single push-up or unreadable counts.
 */
import { describe, expect, it } from 'vitest';
import type { NextTraining } from '../bloc/nextTrainingBloc';
import { trainingLevelsListArray, type TrainingSet } from '../const/trainingPlan.generated';
import { nextTrainingText, REST_TODAY_TEXT } from './nextTrainingText';

/**
 * A level outside the plan gets no sets, which would read "0 push-ups in 0 sets" and fail the
 * expectations here.
 */
const ofPlan = (level: number, trainedToday = false): NextTraining => ({
  level,
  sets: trainingLevelsListArray[level] ?? [],
  trainedToday,
});
/**
 * Repetitions are text, as in the plan, so a damaged count like 'x' can be written. Such a set
 * adds 0 to the sum but still counts as a set: '7', 'x', '-2', '1.5' give 7 push-ups in 4 sets.
 */
const sets = (...reps: string[]): TrainingSet[] => reps.map((r) => ['Wall Push', r] as const);

describe('nextTrainingText', () => {
  // Sums counted by hand from the plan: level 12 mixes kinds, so every kind's sets must count.
  it.each([
    ['the first level', ofPlan(0), 'Next: Level 0 — 5 push-ups in 5 sets'],
    ['a level of mixed kinds', ofPlan(12), 'Next: Level 12 — 14 push-ups in 5 sets'],
    ['the last level', ofPlan(200), 'Next: Level 200 — 250 push-ups in 5 sets'],
    ['one push-up', { level: 3, sets: sets('1'), trainedToday: false }, 'Next: Level 3 — 1 push-up in 1 set'],
    [
      'no push-ups',
      { level: 3, sets: sets('0', '0'), trainedToday: false },
      'Next: Level 3 — 0 push-ups in 2 sets',
    ],
    [
      'damaged counts, which add nothing',
      { level: 4, sets: sets('7', 'x', '-2', '1.5'), trainedToday: false },
      'Next: Level 4 — 7 push-ups in 4 sets',
    ],
    [
      'a thousand and more',
      { level: 5, sets: sets('600', '600'), trainedToday: false },
      'Next: Level 5 — 1,200 push-ups in 2 sets',
    ],
    ['after a training today', ofPlan(12, true), REST_TODAY_TEXT],
  ])('%s', (_name, next, text) => {
    expect(nextTrainingText(next)).toBe(text);
  });

  it('reads as a line of whole numbers for every level of the plan', () => {
    trainingLevelsListArray.forEach((_sets, level) => {
      // The pattern refuses a total of 0, "NaN", and a comma, so it also holds each level of the
      // plan below 1,000 push-ups and at exactly 5 sets.
      expect(nextTrainingText(ofPlan(level))).toMatch(
        new RegExp(`^Next: Level ${level} — [1-9]\\d* push-ups in 5 sets$`),
      );
    });
  });
});
