import type { WeekdayFlags } from '../platform/notifications/notificationsPort';

// The weekdays on which the reminder fires, as stored under `notificationDays`: seven characters,
// Monday first, "1" for a day that is on and "0" for one that is off ("1111100" = Monday to Friday).
// These are also the user's planned training days, so a day that is off is a rest day.
export const NOTIFICATION_DAYS_KEY = 'notificationDays';

/** Monday first: index 0 is Monday, index 6 is Sunday; the scheduler takes the same form. */
export type ReminderDays = WeekdayFlags;

/** Weekday index, Monday first (0 = Monday … 6 = Sunday). */
export type WeekdayIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export const WEEKDAY_INDEXES: readonly WeekdayIndex[] = [0, 1, 2, 3, 4, 5, 6];

export const EVERY_DAY: ReminderDays = [true, true, true, true, true, true, true];

const STORED_DAYS = /^[01]{7}$/;

function daysFrom(on: (index: WeekdayIndex) => boolean): ReminderDays {
  return [on(0), on(1), on(2), on(3), on(4), on(5), on(6)];
}

/**
 * The stored days, or every day when there is nothing usable: absent, the wrong length, other
 * characters, or no day on at all (the settings never store that; a reminder that never fires and a
 * week without a planned day would both be a damaged value, not a choice).
 */
export function parseNotificationDays(raw: string | null | undefined): ReminderDays {
  if (raw == null) return EVERY_DAY;
  const text = raw.trim();
  if (!STORED_DAYS.test(text) || !text.includes('1')) return EVERY_DAY;
  return daysFrom((i) => text.charAt(i) === '1');
}

export function formatNotificationDays(days: ReminderDays): string {
  return days.map((on) => (on ? '1' : '0')).join('');
}

/** Monday-first index of the local weekday of `date`. */
function weekdayIndexOf(date: Date): WeekdayIndex {
  // getDay() counts from Sunday = 0.
  return ((date.getDay() + 6) % 7) as WeekdayIndex;
}

/** Whether the local calendar day of `date` is one of the chosen days. */
export function isPlannedDay(days: ReminderDays, date: Date): boolean {
  return days[weekdayIndexOf(date)];
}

/** `days` with day `index` switched; the last day that is on stays on, so a week always has one. */
export function toggleDay(days: ReminderDays, index: WeekdayIndex): ReminderDays {
  const next = daysFrom((i) => (i === index ? !days[i] : days[i]));
  return next.includes(true) ? next : days;
}
