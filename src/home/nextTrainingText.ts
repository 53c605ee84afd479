import type { NextTraining } from '../bloc/nextTrainingBloc';
import type { TrainingSet } from '../const/trainingPlan.generated';

export const REST_TODAY_TEXT = 'Rest today — next training tomorrow';

/** A set's repetitions as a count; text that is not a whole number adds nothing rather than "NaN". */
function repetitionsOf([, reps]: TrainingSet): number {
  const n = Number(reps);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/**
 * The line under home's training card: "Next: Level 13 — 62 push-ups in 5 sets" (every set of the
 * level, whatever its kind), or the rest line once a training was saved today, since the plan trains
 * one level a day.
 */
export function nextTrainingText(next: NextTraining): string {
  if (next.trainedToday) return REST_TODAY_TEXT;
  const total = next.sets.reduce((sum, set) => sum + repetitionsOf(set), 0);
  const pushups = total === 1 ? '1 push-up' : `${total.toLocaleString('en-US')} push-ups`;
  const sets = next.sets.length === 1 ? '1 set' : `${next.sets.length} sets`;
  return `Next: Level ${next.level} — ${pushups} in ${sets}`;
}
