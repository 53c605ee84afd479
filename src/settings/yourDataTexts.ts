import { CURRENT_LEVEL_KEY } from '../training/levelRules';
import { NOTIFICATION_DAYS_KEY } from '../reminders/reminderDays';
import { NOTIFICATION_TIME_KEY } from '../reminders/reminderTime';

// Texts and choices of the "Your data" section, free of React so they are tested on their own.

export const YOUR_DATA_LINE =
  'Your history stays on this device. Export it to keep a copy or to move it to a new phone.';

/**
 * The settings a backup carries and a replace puts back. Only these: a backup file is the user's to
 * edit, and any other key in it must not reach the app's own state (the introduction flag, the store's
 * bookkeeping). The days come before the time: the reminder moves to the restored time on the
 * restored days.
 */
export const BACKUP_SETTING_KEYS: readonly string[] = [
  CURRENT_LEVEL_KEY,
  NOTIFICATION_DAYS_KEY,
  NOTIFICATION_TIME_KEY,
];

function grouped(n: number): string {
  return n.toLocaleString('en-US');
}

/** "Reading 12,000 of 40,000 sessions…" */
export function readingText(done: number, total: number): string {
  return `Reading ${grouped(done)} of ${grouped(total)} sessions…`;
}

/** What an import did: "Added 1,284 sessions." and, when some were there already, how many. */
export function importedText(added: number, skipped: number): string {
  const addedLine = `Added ${grouped(added)} ${added === 1 ? 'session' : 'sessions'}.`;
  if (skipped === 0) return addedLine;
  return `${addedLine} ${grouped(skipped)} ${skipped === 1 ? 'was' : 'were'} already in your history.`;
}

/** The backup's settings a replace applies: known keys only, in the order above. */
export function settingsToApply(settings: Readonly<Record<string, string>>): [key: string, value: string][] {
  const out: [string, string][] = [];
  for (const key of BACKUP_SETTING_KEYS) {
    if (Object.hasOwn(settings, key)) {
      const value = settings[key];
      if (typeof value === 'string') out.push([key, value]);
    }
  }
  return out;
}

/** Where the history is kept: persistent storage (or a shell's own files), else a browser's storage. */
export const KEPT_TEXT = 'Kept until you delete it';
export const MAY_CLEAR_TEXT =
  'This browser may clear your history when space runs low. Install the app or export a copy.';

/** "Last export: never", "Last export: today", "Last export: 1 day ago", "Last export: 45 days ago". */
export function lastExportText(daysAgo: number | null): string {
  if (daysAgo === null) return 'Last export: never';
  if (daysAgo <= 0) return 'Last export: today';
  return `Last export: ${grouped(daysAgo)} ${daysAgo === 1 ? 'day' : 'days'} ago`;
}

/** Home's card that asks for a copy of a long history nobody exported lately. */
export const EXPORT_CARD_TITLE = 'Export a copy of your history';
export const EXPORT_CARD_LINE = 'It is kept only on this device. Open Your data to save a file.';
export const EXPORT_CARD_DISMISS = 'Not now';
