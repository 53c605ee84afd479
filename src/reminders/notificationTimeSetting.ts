import type { PreferencesPort } from '../platform/preferences/PreferencesPort';
import { NotificationController } from './NotificationController';
import { formatStoredTime, NOTIFICATION_TIME_KEY, parseReminderTime, type TimeOfDay } from './reminderTime';

// What the settings screen does with the stored reminder time, apart from drawing it.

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
): string {
  const stored = formatStoredTime(time);
  void prefs
    .setString(NOTIFICATION_TIME_KEY, stored)
    .catch((e: unknown) => console.error('The reminder time could not be stored', e));
  void NotificationController.cancelNotifications().catch((e: unknown) =>
    console.error('The reminders could not be cancelled', e),
  );
  void NotificationController.scheduleNewNotification(time.hour, time.minute)
    .catch((e: unknown) => console.error('The reminder could not be scheduled', e))
    .finally(() => onScheduled?.());
  return stored;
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
