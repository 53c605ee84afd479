import { addDays, isSameDay, startOfDay } from 'date-fns';
import { formatDate } from '../models/dateText';

/** How far back and ahead of today the date strip reaches. */
const DAYS_BACK = 60;
const DAYS_AHEAD = 2;

/**
 * The days the strip offers: from 60 days before today to 2 days after it, each at its local
 * midnight. Days are stepped on the calendar, not by 24 hours, so a change to or from summer time
 * inside the range neither skips nor repeats a day.
 */
export function dateStripDays(now: Date): Date[] {
  const today = startOfDay(now);
  const days: Date[] = [];
  for (let offset = -DAYS_BACK; offset <= DAYS_AHEAD; offset++) days.push(addDays(today, offset));
  return days;
}

/** The standard text form of a day handed to the day counter ("2024-03-05 00:00:00.000"). */
export function dayStandardText(day: Date): string {
  return formatDate(day, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The accessible name of a day of the strip ("Tuesday, March 5, 2024"). */
export function dayAccessibleName(day: Date): string {
  return formatDate(day, 'EEEE, MMMM d, y');
}

/** The month and year shown at the right of the strip's header ("March 2024"). */
export function monthYearText(day: Date): string {
  return formatDate(day, 'MMMM yyyy');
}

/** The ISO day ("2024-03-05") the full-month calendar takes for its value and limits. */
export function isoDay(day: Date): string {
  return formatDate(day, 'yyyy-MM-dd');
}

/** The day of the strip that an ISO day from the full-month calendar names, if the strip offers it. */
export function stripDayOf(days: readonly Date[], iso: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  if (!m) return undefined;
  const wanted = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return days.find((d) => isSameDay(d, wanted));
}
