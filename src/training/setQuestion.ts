import type { AppStateEntry } from '../database/database';

// "Complete step" used to record the set's planned repetitions whatever the counter showed, so a user
// who did 5 of 20 had 20 in the history. When the counter counted some of the set, the user is asked
// instead; a set trained without the counter keeps its planned number, as nothing says otherwise.

/** The most repetitions a user can say they did in one set. */
const MAX_SET_REPS = 1000;

export const invalidRepsMessage = 'Enter a whole number from 0 to 1,000.';

export const questionText = (planned: number): string => `Did you do all ${planned}?`;
export const allText = (planned: number): string => `Yes, all ${planned}`;
export const didText = (reps: number): string => `I did ${reps}`;

/** Repetitions the counter counted in a set: what it started from less what is left. */
export const countedIn = (planned: number, remaining: number): number =>
  Math.max(0, planned - Math.max(0, remaining));

/** "Complete step" asks only when the counter counted at least one and some are still to do. */
export const asksAboutSet = (counted: number, planned: number): boolean => counted >= 1 && counted < planned;

/** The user's answer: all of the set, or the number in the field. */
export type SetAnswer = 'all' | number;

/**
 * The repetitions a finished set is recorded with. Without a question (nothing counted, or nothing
 * left) it is the planned number; "Yes, all" is too; otherwise the number the user confirmed.
 */
export function repsToStore(counted: number, planned: number, answer: SetAnswer): number {
  if (!asksAboutSet(counted, planned) || answer === 'all') return planned;
  return answer;
}

/** The field's text as a count: whole numbers 0 to 1,000 only (no sign, point or blank); else null. */
export function parseSetReps(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,4}$/.test(t)) return null;
  const n = Number(t);
  return n <= MAX_SET_REPS ? n : null;
}

// ---- short trainings in a row ------------------------------------------------------------------

/**
 * App-state entry holding the level of the last training and how many trainings of it in a row ended
 * with a set short, as "12:1". The records alone cannot say which level a training was (kinds and
 * counts repeat across levels), so this small entry is written with the level's save.
 */
export const SHORT_RUN_KEY = 'ShortTrainings';

export type ShortRun = { readonly level: number; readonly count: number };

/** The stored run; absent or damaged text reads as no short trainings, which only delays an offer. */
export function readShortRun(text: string | null): ShortRun {
  const m = /^(\d{1,3}):(\d{1,6})$/.exec(text ?? '');
  return m ? { level: Number(m[1]), count: Number(m[2]) } : { level: -1, count: 0 };
}

/** The run after a training of `level`: one more when short and the last was this level, else restarted. */
export function nextShortRun(before: ShortRun, level: number, short: boolean): ShortRun {
  if (!short) return { level, count: 0 };
  return { level, count: before.level === level ? before.count + 1 : 1 };
}

export const shortRunEntry = (run: ShortRun): AppStateEntry => ({
  key: SHORT_RUN_KEY,
  value: `${run.level}:${run.count}`,
});
