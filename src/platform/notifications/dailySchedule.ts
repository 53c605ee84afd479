import type { DailyTime } from './NotificationsPort';

/** The first moment strictly after `after` whose local time of day is `at`. */
export function nextOccurrence(after: Date, at: DailyTime): Date {
  const candidate = new Date(
    after.getFullYear(),
    after.getMonth(),
    after.getDate(),
    at.hour,
    at.minute,
    at.second,
    0,
  );
  if (candidate.getTime() > after.getTime()) return candidate;
  // Built from calendar fields rather than by adding 24 hours, so a daylight-saving change keeps
  // the reminder at the same wall-clock time.
  return new Date(
    after.getFullYear(),
    after.getMonth(),
    after.getDate() + 1,
    at.hour,
    at.minute,
    at.second,
    0,
  );
}
