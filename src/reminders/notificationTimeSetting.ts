import type { PreferencesPort } from '../platform/preferences/preferencesPort';
import { NotificationController, type AskMode } from './notificationController';
import {
  formatNotificationDays,
  NOTIFICATION_DAYS_KEY,
  parseNotificationDays,
  type ReminderDays,
} from './reminderDays';
import { formatStoredTime, NOTIFICATION_TIME_KEY, parseReminderTime, type TimeOfDay } from './reminderTime';

// What the settings screen does with the stored reminder time and weekdays, apart from drawing them.

/** The stored reminder time as text, unchanged (the status line shows it as it is), or null. */
export async function getCurrentNotifyTime(prefs: PreferencesPort): Promise<string | null> {
  return prefs.getString(NOTIFICATION_TIME_KEY);
}

/**
 * Stores a chosen time as "H:m", replaces the reminder with one at that time and returns the stored
 * text for the status line. The write and the scheduling are started, not waited for; the cancel
 * request goes out before the new reminder. `onScheduled` runs once the scheduling (and any question
 * it asked) is over, whatever its outcome.
 */
export function saveNotificationTime(
  prefs: PreferencesPort,
  time: TimeOfDay,
  onScheduled?: () => void,
  days?: ReminderDays,
): string {
  const stored = formatStoredTime(time);
  void prefs
    .setString(NOTIFICATION_TIME_KEY, stored)
    .catch((e: unknown) => console.error('The reminder time could not be stored', e));
  reschedule(time, days, 'ask', onScheduled);
  return stored;
}

/** Cancels every reminder, then schedules the one at `time` on `days` (the stored days if not given). */
function reschedule(
  time: TimeOfDay,
  days: ReminderDays | undefined,
  ask: AskMode,
  onScheduled?: () => void,
): void {
  void NotificationController.cancelNotifications().catch((e: unknown) =>
    console.error('The reminders could not be cancelled', e),
  );
  void NotificationController.scheduleNewNotification(time.hour, time.minute, days, ask)
    .catch((e: unknown) => console.error('The reminder could not be scheduled', e))
    .finally(() => onScheduled?.());
}

/** The stored reminder weekdays; every day when nothing usable is stored. */
export async function getNotificationDays(prefs: PreferencesPort): Promise<ReminderDays> {
  return parseNotificationDays(await prefs.getString(NOTIFICATION_DAYS_KEY));
}

/**
 * Stores the chosen weekdays and schedules the reminder again at the stored time on those days: all
 * earlier notifications are cancelled first, so a day switched off keeps none. Without a usable stored
 * time only the days are stored; the next start schedules at the time it stores. A day is no request
 * for the notification question: without the permission the days are only stored, and the settings
 * offer "Turn on reminders" for that.
 */
export async function saveNotificationDays(
  prefs: PreferencesPort,
  days: ReminderDays,
  onScheduled?: () => void,
): Promise<void> {
  void prefs
    .setString(NOTIFICATION_DAYS_KEY, formatNotificationDays(days))
    .catch((e: unknown) => console.error('The reminder days could not be stored', e));
  const time = parseReminderTime(await prefs.getString(NOTIFICATION_TIME_KEY));
  if (time) reschedule(time, days, 'never', onScheduled);
  else onScheduled?.();
}

/**
 * A reminder time put back from a backup: stored and scheduled as if chosen in the settings, so the
 * reminder moves with it rather than ringing at the old time until the next visit to the settings. A
 * text that is not a time is left out (returns false) instead of replacing a good stored time.
 */
export function restoreNotificationTime(prefs: PreferencesPort, text: string): boolean {
  const time = parseReminderTime(text);
  if (!time) return false;
  saveNotificationTime(prefs, time);
  return true;
}

/**
 * Weekdays put back from a backup: stored when the text reads as days, and returned; anything else is
 * left out (null) rather than replacing the user's days with the every-day default. The caller
 * schedules: a backup that also carries a time moves the reminder once, with these days.
 */
export async function restoreNotificationDays(
  prefs: PreferencesPort,
  text: string,
): Promise<ReminderDays | null> {
  const days = parseNotificationDays(text);
  const stored = formatNotificationDays(days);
  if (stored !== text.trim()) return null;
  await prefs.setString(NOTIFICATION_DAYS_KEY, stored);
  return days;
}
