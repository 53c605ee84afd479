// What the page and the service worker agree on about the reminder. The worker is built from
// reminderServiceWorker.ts, which imports this module, so both sides read the same constants.

/**
 * The address the reminder opens the app at when no window of it is open, and the route name under
 * which a tap opens the level selector (and finds one it opened before).
 */
export const NOTIFICATION_LAUNCH_PATH = '/notification-page';

/** The reminder's notifications carry tags "reminder-<id>"; the app shows no other kind. */
export const REMINDER_TAG_PREFIX = 'reminder-';

/** The message type the service worker posts to an open window when the reminder is tapped. */
export const REMINDER_TAP_MESSAGE = 'reminder-tap';

/** What a notification of the reminder carries, for the worker to hand back to the page. */
export type ReminderData = {
  readonly id?: number | null;
  readonly payload?: Readonly<Record<string, string>>;
};

/** The message the worker posts; the page checks every field, as it may come from an older worker. */
export type ReminderTapMessage = {
  readonly type: typeof REMINDER_TAP_MESSAGE;
  readonly id: number | null;
  readonly payload: Readonly<Record<string, string>>;
};
