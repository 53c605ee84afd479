import type { DatabaseHelper } from '../database/database';
import { Observable } from './observable';
import {
  EVERY_DAY,
  NO_STREAK,
  plannedWeekdaysOf,
  type PlannedWeekdays,
  type Streak,
} from '../database/streak';
import type { PreferencesPort } from '../platform/preferences/preferencesPort';
import { isPlannedDay, NOTIFICATION_DAYS_KEY, parseNotificationDays } from '../reminders/reminderDays';

/** The planned weekdays are the reminder's days; a stored value that cannot be read means every day. */
export async function readPlannedWeekdays(prefs: PreferencesPort): Promise<PlannedWeekdays> {
  const days = parseNotificationDays(await prefs.getString(NOTIFICATION_DAYS_KEY));
  return plannedWeekdaysOf((date) => isPlannedDay(days, date));
}

/** The streak line under the scores: the current run of planned days, the best one, bonus days. */
export class StreakBloc extends Observable {
  streak: Streak = NO_STREAK;
  /** Counts the reads started; an answer that arrives after a later read was started is dropped. */
  #reads = 0;

  constructor(
    private readonly store: DatabaseHelper,
    private readonly readPlanned: () => Promise<PlannedWeekdays>,
  ) {
    super();
  }

  async refresh(): Promise<void> {
    const read = ++this.#reads;
    let planned: PlannedWeekdays;
    try {
      planned = await this.readPlanned();
    } catch (e) {
      console.error('The planned weekdays could not be read; the streak counts every day', e);
      planned = EVERY_DAY;
    }
    let streak: Streak;
    try {
      streak = await this.store.calculateStreak(planned);
    } catch (e) {
      console.error('The streak could not be read', e);
      streak = NO_STREAK;
    }
    if (read !== this.#reads) return;
    this.streak = streak;
    this.notifyListeners();
  }
}
