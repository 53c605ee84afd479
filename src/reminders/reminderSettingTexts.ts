// The texts of the settings screen that depend on state.

import type { NotificationPermissionState } from '../platform/notifications/notificationsPort';
import { parseReminderTime } from './reminderTime';

const WEB_REMINDER_NOTE = 'In the browser, reminders arrive while the app is open.';
const WEB_BLOCKED_NOTE = "Notifications are blocked in this browser's settings.";
const WEB_UNSUPPORTED_NOTE = 'This browser cannot show notifications.';

/**
 * The note under the time in the browser. Where the browser has blocked the app or has no
 * notifications, no question is asked and no reminder comes, so the note says why instead.
 */
export function webReminderNote(state: NotificationPermissionState): string {
  if (state === 'blocked') return WEB_BLOCKED_NOTE;
  if (state === 'unsupported') return WEB_UNSUPPORTED_NOTE;
  return WEB_REMINDER_NOTE;
}

export const REMINDERS_OFF = 'Reminders are off.';
export const TURN_ON_REMINDERS = 'Turn on reminders';

/**
 * The status line under the heading: the stored time in hours and minutes on the clock the device
 * shows ("Currently set to 22:51 (24-hour clock)", "Currently set to 10:51 PM (12-hour clock)").
 * Empty while nothing is stored; a stored text that is no time says so rather than echo it.
 */
export function statusLine(settled: string | null, twelveHour: boolean): string {
  if (settled === null) return '';
  const time = parseReminderTime(settled);
  if (time === null) return 'No reminder time is set.\n';
  if (!twelveHour) {
    const hh = String(time.hour).padStart(2, '0');
    const mm = String(time.minute).padStart(2, '0');
    return `Currently set to ${hh}:${mm} (24-hour clock)\n`;
  }
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const half = time.hour < 12 ? 'AM' : 'PM';
  return `Currently set to ${hour}:${String(time.minute).padStart(2, '0')} ${half} (12-hour clock)\n`;
}

/** Whether the device shows times on the 12-hour clock, as its own time picker and box do. */
export function deviceUsesTwelveHours(): boolean {
  return new Intl.DateTimeFormat([], { hour: 'numeric' }).resolvedOptions().hour12 === true;
}

/** The reminder weekdays, Monday first: the buttons' names, read out by screen readers, and their labels. */
export const WEEKDAY_NAMES = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;
export const WEEKDAY_LABELS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;

export const ADD_TO_CALENDAR = 'Add to calendar';
export const CALENDAR_NOTE =
  "Your phone's calendar then reminds you on these days, even while the app is closed.";
export const CALENDAR_FAILED = 'The calendar file could not be saved.';
