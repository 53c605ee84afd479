import { trainingLevelsListArray, type TrainingSet } from '../const/trainingPlan.generated';
import type { DatabaseHelper } from '../database/database';
import { getCurrentLevel } from '../training/currentLevelStore';
import { Observable } from './observable';

/** The current level and its sets in the plan. */
export type PlannedLevel = { readonly level: number; readonly sets: readonly TrainingSet[] };

/** What home says about the next training: the level to do and its sets, and whether one was done today. */
export type NextTraining = PlannedLevel & { readonly trainedToday: boolean };

/** The stored current level with its sets. */
export async function readPlannedLevel(): Promise<PlannedLevel> {
  const level = await getCurrentLevel();
  return { level, sets: trainingLevelsListArray[level] ?? [] };
}

/**
 * The line under home's training card: the level to train next, or rest after a training today.
 * Nothing (`null`) until the first answer, so home never shows level 0 for a moment before the
 * stored level arrives.
 */
export class NextTrainingBloc extends Observable {
  next: NextTraining | null = null;
  /** Counts the reads started; an answer that arrives after a later read was started is dropped. */
  #reads = 0;
  /** The level of the last full refresh, perhaps still on its way; a save of records reuses it. */
  #planned: Promise<PlannedLevel> | null = null;

  constructor(
    private readonly store: DatabaseHelper,
    private readonly readLevel: () => Promise<PlannedLevel> = readPlannedLevel,
  ) {
    super();
  }

  /**
   * Reads whether a training was saved today and, unless `what` is 'today only', the level again.
   * A save of records re-reads today only: the level changes with a training's save, the selector or
   * an import, each of which ends with home coming back on top, which re-reads it all. So a practice
   * save costs home one statement more, not two.
   */
  async refresh(what: 'level and today' | 'today only' = 'level and today'): Promise<void> {
    const read = ++this.#reads;
    if (what === 'level and today' || this.#planned === null) this.#planned = this.readLevel();
    let planned: PlannedLevel;
    try {
      planned = await this.#planned;
    } catch (e) {
      // The level store reads a damaged value as level 0 itself, so this is a failure of the store
      // underneath; a line about a level nobody could read would be a guess.
      console.error('The current level could not be read for home', e);
      if (read === this.#reads && this.next !== null) {
        this.next = null;
        this.notifyListeners();
      }
      return;
    }
    let trainedToday: boolean;
    try {
      trainedToday = await this.store.trainedToday();
    } catch (e) {
      console.error("Today's training could not be read; home offers the next one", e);
      trainedToday = false;
    }
    if (read !== this.#reads) return;
    this.next = { ...planned, trainedToday };
    this.notifyListeners();
  }
}
