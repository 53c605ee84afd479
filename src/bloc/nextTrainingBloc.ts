import type { TrainingSet } from '../const/trainingPlan.generated';
import type { DatabaseHelper } from '../database/database';
import { Observable } from './observable';

/** The current level and its sets in the plan. */
export type PlannedLevel = { readonly level: number; readonly sets: readonly TrainingSet[] };

/** What home says about the next training: the level to do and its sets, and whether one was done today. */
export type NextTraining = PlannedLevel & { readonly trainedToday: boolean };

/**
 * The stored current level with its sets. The plan and the level store load on first use, as they do
 * for the training screens, so the first screen does not carry them.
 */
export async function readPlannedLevel(): Promise<PlannedLevel> {
  const [{ getCurrentLevel }, { trainingLevelsListArray }] = await Promise.all([
    import('../training/currentLevelStore'),
    import('../const/trainingPlan.generated'),
  ]);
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

  constructor(
    private readonly store: DatabaseHelper,
    private readonly readLevel: () => Promise<PlannedLevel> = readPlannedLevel,
  ) {
    super();
  }

  async refresh(): Promise<void> {
    const read = ++this.#reads;
    let planned: PlannedLevel;
    try {
      planned = await this.readLevel();
    } catch (e) {
      // The level store reads damaged values as level 0 itself; this is the plan failing to load
      // (offline before it was cached), and a line about an unknown level would be a guess.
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
