import { differenceInCalendarDays } from 'date-fns';
import { parseStoredInt, writeInt, type PreferencesPort } from '../platform/preferences/preferencesPort';

// When the history was last exported and when home's export card was last put away, kept as
// preferences (milliseconds since 1970): they describe this device, so a backup neither carries nor
// restores them.

export const LAST_EXPORT_KEY = 'lastExportAt';
const EXPORT_CARD_DISMISSED_KEY = 'exportCardDismissedAt';

/** More sessions than this make a history worth a reminder to export it. */
const EXPORT_CARD_MIN_SESSIONS = 30;
/** Days without an export before home reminds, and days a put-away reminder stays away. */
const EXPORT_CARD_DAYS = 30;

// A stored time this far after now was not written by this device's clock as it is: read as absent,
// so it can neither hide the card nor claim an export for months. Less than that is a clock that was
// set back a little, which counts as today.
const FUTURE_SLACK_MS = 24 * 60 * 60 * 1000;

/** A time this app stored, or null for anything else (absent, "", "soon", negative, far ahead). */
function parseStoredTime(text: string | null, now: Date): Date | null {
  const ms = parseStoredInt(text);
  if (ms === null || ms < 0 || ms > now.getTime() + FUTURE_SLACK_MS) return null;
  return new Date(ms);
}

/** Whole calendar days from `then` to `now` (0 on the same day, never below 0); null for no time. */
export function daysSince(then: Date | null, now: Date): number | null {
  return then === null ? null : Math.max(0, differenceInCalendarDays(now, then));
}

export type ExportReminderState = {
  /** The number of sessions in the history. */
  readonly sessions: number;
  readonly lastExport: Date | null;
  readonly dismissed: Date | null;
};

/**
 * Whether home shows the export card: a history of more than 30 sessions, no export for 30 days (or
 * ever), and the card not put away in the last 30 days.
 */
export function exportCardShows(state: ExportReminderState, now: Date): boolean {
  if (state.sessions <= EXPORT_CARD_MIN_SESSIONS) return false;
  const exported = daysSince(state.lastExport, now);
  if (exported !== null && exported < EXPORT_CARD_DAYS) return false;
  const dismissed = daysSince(state.dismissed, now);
  return dismissed === null || dismissed >= EXPORT_CARD_DAYS;
}

async function readTime(prefs: PreferencesPort, key: string, now: Date): Promise<Date | null> {
  try {
    return parseStoredTime(await prefs.getString(key), now);
  } catch (e) {
    console.debug(`${key} could not be read`, e);
    return null;
  }
}

export function readLastExport(prefs: PreferencesPort, now: Date): Promise<Date | null> {
  return readTime(prefs, LAST_EXPORT_KEY, now);
}

export function readExportCardDismissed(prefs: PreferencesPort, now: Date): Promise<Date | null> {
  return readTime(prefs, EXPORT_CARD_DISMISSED_KEY, now);
}

export function recordExport(prefs: PreferencesPort, at: Date): Promise<void> {
  return writeInt(prefs, LAST_EXPORT_KEY, at.getTime());
}

export function dismissExportCard(prefs: PreferencesPort, at: Date): Promise<void> {
  return writeInt(prefs, EXPORT_CARD_DISMISSED_KEY, at.getTime());
}
