import { DatabaseHelper } from '../database/database';
import type { Clock } from '../platform/clock/clock';
import { platform } from '../platform/platform';
import { CalendarDay } from './calendarDay';
import { NextTrainingBloc, readPlannedLevel, type PlannedLevel } from './nextTrainingBloc';
import { PushupBloc } from './pushupBloc';
import { PushupHighAvgTotalBloc } from './pushupHighAvgTotalBloc';
import { readPlannedWeekdays, StreakBloc } from './streakBloc';
import type { PlannedWeekdays } from '../database/streak';

export type HomeModels = {
  readonly pushupBloc: PushupBloc;
  readonly pushupHighAvgTotalBloc: PushupHighAvgTotalBloc;
  /** The streak under the scores, read with them. */
  readonly streakBloc: StreakBloc;
  /** The line under the training card: the next level, or rest after a training today. */
  readonly nextTrainingBloc: NextTrainingBloc;
  /** Today by the platform clock; the home screen watches it while it exists. */
  readonly calendarDay: CalendarDay;
  /**
   * Re-reads every figure and keeps a day chosen in the date strip; the home screen calls it when it
   * becomes visible again.
   */
  refresh(): void;
};

/**
 * Creates the app-wide models and keeps them current: they re-read after every committed write the
 * store announces, and when the calendar day changes. A burst of writes (a whole level saved at once)
 * costs one refresh, issued after the last of them, so it still sees every total. While nothing is
 * written, nothing is read.
 *
 * A write or a new day ends a day chosen in the date strip (the card shows today's figures again); a
 * plain return to home does not.
 */
export function createHomeModels(
  store: DatabaseHelper = DatabaseHelper.instance,
  clock: Clock = { now: () => platform().clock.now() },
  readPlanned: () => Promise<PlannedWeekdays> = () => readPlannedWeekdays(platform().preferences),
  readLevel: () => Promise<PlannedLevel> = readPlannedLevel,
): HomeModels {
  const pushupBloc = new PushupBloc(store);
  const pushupHighAvgTotalBloc = new PushupHighAvgTotalBloc(store);
  const streakBloc = new StreakBloc(store, readPlanned);
  const nextTrainingBloc = new NextTrainingBloc(store, readLevel);
  const calendarDay = new CalendarDay(clock);
  void pushupBloc.updatePushupCounter();
  void streakBloc.refresh();
  void nextTrainingBloc.refresh();

  let scheduled: 'keep the chosen day' | 'back to today' | undefined;
  let levelToo = false;
  const schedule = (how: NonNullable<typeof scheduled>, level: boolean) => {
    // Of the refreshes asked for in one turn, one that ends the choice wins, as does one that reads
    // the level.
    const first = scheduled === undefined;
    if (scheduled !== 'back to today') scheduled = how;
    levelToo ||= level;
    if (!first) return;
    queueMicrotask(() => {
      const keep = scheduled === 'keep the chosen day';
      const level = levelToo;
      scheduled = undefined;
      levelToo = false;
      void (keep ? pushupBloc.rereadShownDay() : pushupBloc.updatePushupCounter());
      void pushupHighAvgTotalBloc.refreshAll();
      // Also re-read on a return to home, which is how a change of the reminder's days reaches it.
      void streakBloc.refresh();
      // A level chosen in the selector is a write of app state alone, which announces nothing here;
      // it reaches home through the re-read on the return to home.
      void nextTrainingBloc.refresh(level ? 'level and today' : 'today only');
    });
  };
  // The app state alone (the training level, a practice draft) shows on no home figure by itself: the
  // next-training line reads the level again on the return to home, which every change of it ends in.
  store.onChange((change) => {
    if (change.tables.some((t) => t !== 'app_state_table')) schedule('back to today', false);
  });
  calendarDay.subscribe(() => schedule('back to today', true));
  return {
    pushupBloc,
    pushupHighAvgTotalBloc,
    streakBloc,
    nextTrainingBloc,
    calendarDay,
    refresh: () => schedule('keep the chosen day', true),
  };
}
