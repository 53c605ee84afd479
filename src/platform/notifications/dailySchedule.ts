import type { DailyTime, WeekdayFlags } from './notificationsPort';

/** Monday-first index (0 = Monday … 6 = Sunday) of the local weekday of `date`. */
export function mondayFirstWeekday(date: Date): number {
  // getDay() counts from Sunday = 0.
  return (date.getDay() + 6) % 7;
}

/**
 * The first moment strictly after `after` whose local time of day is `at`, on a day that `weekdays`
 * has on; null when no day is on.
 */
export function nextOccurrence(after: Date, at: DailyTime, weekdays: WeekdayFlags): Date | null {
  // Today and the seven days after it hold every weekday once more than a week does, so the time
  // of day already passed today still finds today's weekday next week.
  for (let offset = 0; offset <= 7; offset++) {
    // Built from calendar fields rather than by adding 24 hours, so a daylight-saving change keeps
    // the reminder at the same wall-clock time.
    const candidate = new Date(
      after.getFullYear(),
      after.getMonth(),
      after.getDate() + offset,
      at.hour,
      at.minute,
      at.second,
      0,
    );
    if (candidate.getTime() > after.getTime() && weekdays[mondayFirstWeekday(candidate)] === true) {
      return candidate;
    }
  }
  return null;
}
