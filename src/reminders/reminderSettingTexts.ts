// The texts of the settings screen that depend on state.

import type { NotificationPermissionState } from '../platform/notifications/notificationsPort';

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

/** The status line under the heading; empty while nothing is stored. Shows the stored text as it is. */
export function statusLine(settled: string | null): string {
  return settled === null ? '' : 'Currently seated to ' + settled + ' in 24 Hour format\n';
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
