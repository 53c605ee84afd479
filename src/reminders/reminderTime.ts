import { formatDate } from '../models/dateText';

// The reminder time as stored under `notificationTime`: "HH:mm:ss" of the first start, or "H:m"
// (no leading zeros) once the user has chosen a time. Both read as hour and minute of the 24-hour clock.
export const NOTIFICATION_TIME_KEY = 'notificationTime';

export type TimeOfDay = { readonly hour: number; readonly minute: number };

const STORED_TIME = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/;

/**
 * Hour and minute of a stored time, or null when there is none to use: absent, "null", or anything
 * that does not read as hour 0–23 and minute 0–59 (a damaged value must not stop the reminder).
 */
export function parseReminderTime(text: string | null | undefined): TimeOfDay | null {
  if (text == null) return null;
  const m = STORED_TIME.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** The form the settings screen stores: 07:05 → "7:5", 19:30 → "19:30". */
export function formatStoredTime(time: TimeOfDay): string {
  return `${time.hour}:${time.minute}`;
}

/** The form stored at the first start: the time of that start as "HH:mm:ss". */
export function formatFirstStartTime(now: Date): string {
  return formatDate(now, 'HH:mm:ss');
}

export function timeOfDay(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** Where the time picker opens: one minute after `now`, 10:59 → 11:00, 23:59 → 00:00. */
export function pickerStartTime(now: TimeOfDay): TimeOfDay {
  const minutes = (now.hour * 60 + now.minute + 1) % (24 * 60);
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}
