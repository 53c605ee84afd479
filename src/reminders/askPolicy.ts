import { parseStoredInt } from '../platform/preferences/preferencesPort';

// When the app may put the notification question to the user without being asked to. A question that
// comes back at every start after "Deny" teaches the user to dismiss it, and it covers the screen they
// came for; so a "no" holds for a fortnight, after which the reminder is offered once more.

/** Where the time of the last "no" to the notification question is kept, in milliseconds since 1970. */
export const NOTIFICATION_DENIED_AT_KEY = 'notificationDeniedAt';

/** How long a "no" keeps the question away. */
const ASK_AGAIN_AFTER_MS = 14 * 24 * 60 * 60 * 1000;

/** The stored time of the last "no", or null when there is none to go by (absent or unreadable). */
export function parseDeniedAt(text: string | null): number | null {
  const value = parseStoredInt(text);
  return value !== null && value >= 0 ? value : null;
}

/**
 * Whether the app may ask by itself at `now`. A "no" from the future (the clock was set back, or the
 * value is damaged) says nothing about the user's wish, so it does not hold the question back forever.
 */
export function mayAskByItself(now: number, deniedAt: number | null): boolean {
  if (deniedAt === null || deniedAt > now) return true;
  return now - deniedAt >= ASK_AGAIN_AFTER_MS;
}
