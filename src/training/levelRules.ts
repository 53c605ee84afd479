// The rules of the training program that need no screen: reading the stored level, the progress text,
// the completion texts, the rest countdown's arithmetic, and the progress of one training session
// through its five sets.
//
// The session is a pure reducer: each input (a finished set, "Complete all manually", "Save &
// Continue", the rest dialog closing, a store write answering) takes the session state and returns the
// next state with the effects the screen must carry out, in order. Which set is recorded when, what
// happens after the level is complete and how a rest overlaps the next set are decided here, so they
// can be checked as a table without a browser.

import { parseStoredInt } from '../platform/preferences/preferencesPort';
import { trainingLevelsListArray, type TrainingSet } from '../const/trainingPlan.generated';

/** The preference that holds the current level. */
export const CURRENT_LEVEL_KEY = 'CurrentLevel';

/** 201 levels, so the last one is 200; everything counts from the table itself. */
export const LEVEL_COUNT = trainingLevelsListArray.length;
const LAST_LEVEL = LEVEL_COUNT - 1;

/** Sets per level. */
export const SETS_PER_LEVEL = 5;

/** Seconds of rest a countdown starts from. */
export const REST_SECONDS = 60;

export const SAVE_FAILED_MESSAGE = 'Could not save this set. Please try again.';

// ---- the stored level --------------------------------------------------------------------------

/**
 * The level stored under `CurrentLevel`: absent or not a whole number reads as 0, and a number outside
 * the plan is brought to its nearer end, so a damaged store can never open a level that does not exist.
 */
export function readCurrentLevel(text: string | null, lastLevel = LAST_LEVEL): number {
  const n = parseStoredInt(text);
  if (n === null || n < 0) return 0;
  return Math.min(n, lastLevel);
}

// ---- the level dialog ----------------------------------------------------------------------------

/** How far through the plan a level is, from 0 at the first level to 1 at the last. */
export function progressFraction(level: number, levelCount = LEVEL_COUNT): number {
  return Math.min(1, Math.max(0, level / (levelCount - 1)));
}

/** The progress bar's text: the percentage with exactly two decimals, then " %" ("12.50 %"). */
export function progressText(level: number, levelCount = LEVEL_COUNT): string {
  return ((level * 100) / (levelCount - 1)).toFixed(2) + ' %';
}

/** The curve of the level list's scroll to the current level: slow start, fast middle, slow end. */
export function easeInOutCubic(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

export const levelChangedMessage = (level: number): string => 'Level Changed to: Level ' + level;

// ---- texts of a completed level ------------------------------------------------------------------

export const COMPLETED_TITLE = 'Great Work!';
export const FINAL_TITLE = 'Congratulations ';
/** The two spaces between "continue" and "doing" are part of the text. */
export const FINAL_TEXT =
  'You have completed all the Training Levels, your next step is to continue  doing the last round everyday.';

/** The message of the level-completed dialog for a finished level (below the last). */
export function completedText(finishedLevel: number): string {
  return (
    'You have completed Training Level ' +
    finishedLevel +
    '. \n\nTraining Level ' +
    (finishedLevel + 1) +
    ' is Unlocked. \n\n\nContinue Training Tomorrow.\n\nUntil then Practice and If you can do more just use the Practice Page.'
  );
}

export const unlockedMessage = (level: number): string => 'You have Unlocked Training -Level: ' + level;

/** The level-completed message when a set fell short: the level stays, to be repeated. */
export const shortText = (level: number, complete: number, total = SETS_PER_LEVEL): string =>
  `Level ${level} done — ${complete} of ${total} sets complete. Repeat it next time to move on.`;

/** Short trainings of one level in a row after which the level below is offered. */
const SHORT_RUN_TO_STEP_BACK = 2;

export const stepBackText = (level: number): string => `Go back to level ${level}`;
export const repeatText = (level: number): string => `Repeat level ${level}`;

// ---- the rest countdown --------------------------------------------------------------------------

/** One tick of the countdown: one second less, or at 0 the countdown stops where it is. */
export function restTick(restSeconds: number): { readonly restSeconds: number; readonly stop: boolean } {
  return restSeconds < 1 ? { restSeconds, stop: true } : { restSeconds: restSeconds - 1, stop: false };
}

/** Ten seconds less, never below 0. */
export const minusTenSeconds = (restSeconds: number): number => (restSeconds < 11 ? 0 : restSeconds - 10);

/** Ten seconds more; the rest may be longer than it started. */
export const plusTenSeconds = (restSeconds: number): number => restSeconds + 10;

/**
 * Whether the rest is over for the user: the dialog shows 0. The countdown stops there, so a change
 * would never be shown by a tick; ten seconds more then start a new countdown instead.
 */
export const restIsOver = (shownSeconds: number): boolean => shownSeconds < 1;

// ---- one set ---------------------------------------------------------------------------------------

/** A set's planned repetitions as a number; the plan's texts are always decimal integers. */
export function repetitionsOf(set: TrainingSet | undefined): number {
  const n = set === undefined ? Number.NaN : Number.parseInt(set[1], 10);
  return Number.isFinite(n) ? n : 0;
}

/** What "Complete all manually" adds to the day: the sum of the level's planned repetitions. */
export function levelSum(sets: readonly TrainingSet[]): number {
  return sets.reduce((sum, set) => sum + repetitionsOf(set), 0);
}

// ---- the session -----------------------------------------------------------------------------------

export const LEVEL_SAVE_FAILED_MESSAGE = 'Could not save this level. Please try again.';

export type SessionState = {
  readonly level: number;
  readonly sets: readonly TrainingSet[];
  /**
   * Per set: the repetitions the user confirmed for it ("I did 12"); null while it is not finished, or
   * when it was finished with all its planned repetitions (the counter reached 0, or it was not used).
   */
  readonly done: readonly (number | null)[];
  /** 1-based number of the set in progress; 6 once the level is complete, more after further finishes. */
  readonly currentSetNumber: number;
  /** The set (1-based) that the open rest dialog follows; null while no rest dialog is open. */
  readonly restAfterSet: number | null;
  /** "Save & Continue" was pressed and its record is being stored; the dialog closes once it is. */
  readonly continuing: boolean;
  /** Per set (index 0 to 4): a record of it has been stored or is being stored. */
  readonly recorded: readonly boolean[];
  /** The sets whose records the level's save is writing, while it is; null otherwise. */
  readonly savingLevel: readonly number[] | null;
};

export type SessionEvent =
  /**
   * The counter finished the current set, or "Complete step" was pressed; `reps` is what the user
   * confirmed when it is fewer than planned (absent: all of them).
   */
  | { readonly type: 'finishSet'; readonly reps?: number }
  | { readonly type: 'completeAll' }
  | { readonly type: 'saveAndContinue' }
  /** The user closed the rest dialog without its button (the back action). */
  | { readonly type: 'restClosed' }
  | { readonly type: 'recordStored'; readonly set: number }
  | { readonly type: 'recordFailed'; readonly sets: readonly number[] }
  /**
   * The level's save committed: records, day total and the level reached together; `shortRun` is how
   * many trainings in a row of this level, this one included, ended with a set short (0 when earned).
   */
  | { readonly type: 'levelStored'; readonly shortRun?: number }
  | { readonly type: 'levelFailed' };

/** A set as it is recorded: its number and its planned kind and repetitions. */
type SetRecord = { readonly set: number; readonly pushupName: string; readonly repetitions: string };

export type SessionEffect =
  /** Put this many repetitions on the counter. */
  | { readonly kind: 'loadSet'; readonly remainingPushups: number }
  /** Store a record of set `set` (1-based) and add its repetitions to today's total. */
  | ({ readonly kind: 'recordSet' } & SetRecord)
  /**
   * Complete the level in one store operation: a record of each of `sets`, their `sum` added to today's
   * total, and `reachedLevel` stored as the current level (the next level when every set reached its
   * target, else this one again; null at the last level earned, which unlocks none). `short` says the
   * level was not earned, for the count of short trainings in a row stored beside it.
   */
  | {
      readonly kind: 'saveLevel';
      readonly sets: readonly SetRecord[];
      readonly sum: number;
      readonly reachedLevel: number | null;
      readonly short: boolean;
    }
  /** Start a fresh 60-second countdown and open the rest dialog that follows set `afterSet`. */
  | { readonly kind: 'openRest'; readonly afterSet: number }
  /** Close the open rest dialog (stopping its countdown). */
  | { readonly kind: 'closeRest' }
  | { readonly kind: 'openCompleted'; readonly level: number }
  /**
   * The level was done with a set short: say how many sets were complete, and after two short
   * trainings in a row offer `stepBack`, the level below (null: no offer).
   */
  | {
      readonly kind: 'openShort';
      readonly level: number;
      readonly complete: number;
      readonly stepBack: number | null;
    }
  /** Say that `level` is unlocked; the level's save has stored it. */
  | { readonly kind: 'unlock'; readonly level: number }
  | { readonly kind: 'openFinal' };

export type SessionStep = { readonly state: SessionState; readonly effects: readonly SessionEffect[] };

export function createSession(level: number, sets: readonly TrainingSet[]): SessionState {
  return {
    level,
    sets,
    currentSetNumber: 1,
    restAfterSet: null,
    continuing: false,
    done: sets.map(() => null),
    recorded: sets.map(() => false),
    savingLevel: null,
  };
}

/** The fifth set is finished and saved: nothing is left to count, save or unlock. */
export const isLevelComplete = (state: SessionState): boolean => state.currentSetNumber > SETS_PER_LEVEL;

/**
 * Both bottom buttons work only while a set is in progress and no level save is under way, so a level
 * is never recorded twice; a save that fails gives them back.
 */
export const canCompleteByHand = (state: SessionState): boolean =>
  !isLevelComplete(state) && state.savingLevel === null;

const setAt = (state: SessionState, set: number): TrainingSet | undefined => state.sets[set - 1];

function markRecorded(state: SessionState, sets: readonly number[]): SessionState {
  return { ...state, recorded: state.recorded.map((r, i) => r || sets.includes(i + 1)) };
}

/** The record of set `set`, when none has been stored or started for it yet. */
function recordOnce(state: SessionState, set: number, effects: SessionEffect[]): SessionState {
  const planned = setAt(state, set);
  if (planned === undefined || state.recorded[set - 1]) return state;
  effects.push({ kind: 'recordSet', set, pushupName: planned[0], repetitions: repsText(state, set) });
  return markRecorded(state, [set]);
}

/** What set `set` is recorded with: the confirmed count, else the planned text as it stands. */
function repsText(state: SessionState, set: number): string {
  const done = state.done[set - 1];
  return done === null || done === undefined ? (setAt(state, set)?.[1] ?? '0') : String(done);
}

/** How many of the level's sets reached their target: a set not finished by a count is taken as done. */
function completeSets(state: SessionState): number {
  return state.sets.filter(
    (planned, i) => (state.done[i] ?? repetitionsOf(planned)) >= repetitionsOf(planned),
  ).length;
}

/** The level is earned, and the next one unlocks, only when every set reached its target. */
const levelEarned = (state: SessionState): boolean => completeSets(state) === state.sets.length;

function completionEffects(state: SessionState, shortRun: number): SessionEffect[] {
  if (!levelEarned(state)) {
    return [
      {
        kind: 'openShort',
        level: state.level,
        complete: completeSets(state),
        stepBack: shortRun >= SHORT_RUN_TO_STEP_BACK && state.level > 0 ? state.level - 1 : null,
      },
    ];
  }
  return state.level < LAST_LEVEL
    ? [
        { kind: 'openCompleted', level: state.level },
        { kind: 'unlock', level: state.level + 1 },
      ]
    : [{ kind: 'openFinal' }];
}

/** Closes an open rest from here; what becomes of its set is the caller's business. */
function endRest(state: SessionState, effects: SessionEffect[]): SessionState {
  if (state.restAfterSet === null) return state;
  effects.push({ kind: 'closeRest' });
  return { ...state, restAfterSet: null, continuing: false };
}

/**
 * The level is done: every set without a record of its own (finished, closed by back, failed to save,
 * or never counted when completed by hand) is recorded by one save, with the unlocked level. Nothing
 * completes until that save has committed.
 */
function saveLevel(state: SessionState, effects: SessionEffect[]): SessionState {
  const sets: SetRecord[] = [];
  let sum = 0;
  state.sets.forEach((planned, i) => {
    if (state.recorded[i]) return;
    const repetitions = repsText(state, i + 1);
    sum += Number.parseInt(repetitions, 10) || 0;
    sets.push({ set: i + 1, pushupName: planned[0], repetitions });
  });
  const numbers = sets.map((s) => s.set);
  const earned = levelEarned(state);
  effects.push({
    kind: 'saveLevel',
    sets,
    sum,
    reachedLevel: !earned ? state.level : state.level < LAST_LEVEL ? state.level + 1 : null,
    short: !earned,
  });
  return { ...markRecorded(state, numbers), savingLevel: numbers };
}

/**
 * A set is finished (by the counter or by "Complete step"). A rest still open from the set before is
 * ended first, saving its set as "Save & Continue" would: only one rest, and one countdown, exists at
 * a time. Finishing the fifth set saves the level; the rest still open then goes into that save.
 */
function finishSet(state: SessionState, reps: number | undefined): SessionStep {
  if (isLevelComplete(state))
    return { state: { ...state, currentSetNumber: state.currentSetNumber + 1 }, effects: [] };
  if (state.savingLevel !== null) return { state, effects: [] };
  const effects: SessionEffect[] = [];
  const n = state.currentSetNumber + 1;
  const confirmed = state.done.map((d, i) =>
    i === state.currentSetNumber - 1 && reps !== undefined ? reps : d,
  );
  state = { ...state, done: confirmed };
  if (n <= SETS_PER_LEVEL) {
    let next = state;
    if (next.restAfterSet !== null) next = endRest(recordOnce(next, next.restAfterSet, effects), effects);
    // A count the user confirmed is stored at once: it is theirs, and an app closed during the rest
    // must not lose it. "Save & Continue" then only closes the rest.
    if (reps !== undefined) next = recordOnce(next, n - 1, effects);
    effects.push({ kind: 'loadSet', remainingPushups: repetitionsOf(setAt(next, n)) });
    effects.push({ kind: 'openRest', afterSet: n - 1 });
    return { state: { ...next, currentSetNumber: n, restAfterSet: n - 1 }, effects };
  }
  const next = saveLevel(endRest(state, effects), effects);
  return { state: next, effects };
}

/** "Complete all manually", from any set: the level is saved at once, each set recorded exactly once. */
function completeAll(state: SessionState): SessionStep {
  if (!canCompleteByHand(state)) return { state, effects: [] };
  const effects: SessionEffect[] = [];
  const next = saveLevel(endRest(state, effects), effects);
  return { state: next, effects };
}

/**
 * "Save & Continue" records the set the rest follows (the one just finished). The dialog stays open
 * until the record is stored, so a failed write leaves it there to press again instead of pretending.
 */
function saveAndContinue(state: SessionState): SessionStep {
  const set = state.restAfterSet;
  if (set === null || state.continuing) return { state, effects: [] };
  if (state.recorded[set - 1]) {
    return { state: { ...state, restAfterSet: null }, effects: [{ kind: 'closeRest' }] };
  }
  const effects: SessionEffect[] = [];
  const next = recordOnce(state, set, effects);
  return { state: { ...next, continuing: true }, effects };
}

/**
 * The back action closed the rest. Its set keeps the green mark of a finished set, so it is recorded
 * all the same (once: not again when "Save & Continue" is already storing it).
 */
function restClosed(state: SessionState): SessionStep {
  const set = state.restAfterSet;
  if (set === null) return { state, effects: [] };
  const effects: SessionEffect[] = [];
  const next = recordOnce(state, set, effects);
  return { state: { ...next, restAfterSet: null, continuing: false }, effects };
}

export function sessionStep(state: SessionState, event: SessionEvent): SessionStep {
  switch (event.type) {
    case 'finishSet':
      return finishSet(state, event.reps);
    case 'completeAll':
      return completeAll(state);
    case 'saveAndContinue':
      return saveAndContinue(state);
    case 'restClosed':
      return restClosed(state);
    case 'recordStored':
      // Only the rest dialog that is waiting for this very record closes; any other has moved on.
      if (state.continuing && state.restAfterSet === event.set) {
        return {
          state: { ...state, restAfterSet: null, continuing: false },
          effects: [{ kind: 'closeRest' }],
        };
      }
      return { state, effects: [] };
    case 'recordFailed': {
      // The sets count as unsaved again: "Save & Continue" or the level's save can store them.
      const recorded = state.recorded.map((r, i) => r && !event.sets.includes(i + 1));
      const waiting =
        state.continuing && state.restAfterSet !== null && event.sets.includes(state.restAfterSet);
      return { state: { ...state, recorded, continuing: waiting ? false : state.continuing }, effects: [] };
    }
    case 'levelStored': {
      if (state.savingLevel === null) return { state, effects: [] };
      // A set whose own record failed while the level was being saved is shown as done: it is
      // recorded now, so the finished level holds all five.
      const effects: SessionEffect[] = [];
      let next: SessionState = { ...state, savingLevel: null, currentSetNumber: SETS_PER_LEVEL + 1 };
      for (let set = 1; set <= next.sets.length; set++) next = recordOnce(next, set, effects);
      return {
        state: next,
        effects: [
          ...effects,
          { kind: 'loadSet', remainingPushups: 0 },
          ...completionEffects(next, event.shortRun ?? 0),
        ],
      };
    }
    case 'levelFailed': {
      // Nothing of the save was kept: its sets are unsaved again and the buttons work, to try again.
      const saving = state.savingLevel;
      if (saving === null) return { state, effects: [] };
      const recorded = state.recorded.map((r, i) => r && !saving.includes(i + 1));
      return { state: { ...state, recorded, savingLevel: null }, effects: [] };
    }
  }
}
