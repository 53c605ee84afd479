import { parseStoredInt } from '../platform/preferences/preferencesPort';
import { CURRENT_LEVEL_KEY, readCurrentLevel } from '../training/levelRules';
import {
  formatNotificationDays,
  NOTIFICATION_DAYS_KEY,
  parseNotificationDays,
} from '../reminders/reminderDays';
import { NOTIFICATION_TIME_KEY, parseReminderTime } from '../reminders/reminderTime';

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

/** Said before a CSV is saved without the records whose day is damaged. */
export function damagedDaysText(n: number): string {
  return n === 1
    ? '1 session has a damaged date and is only in the JSON backup.'
    : `${grouped(n)} sessions have a damaged date and are only in the JSON backup.`;
}

type SettingCheck = {
  readonly name: string;
  readonly plural?: true;
  readonly value: (text: string) => string | null;
};

/**
 * Each backed-up setting read by the rule its stored preference is read by, and the value a replace
 * stores for it, or null when the text is not a value of that setting. Stored preferences bend a bad
 * value into a usable one (a level past the plan's end becomes the last level, text becomes level 0);
 * a file's value is taken only when that reading gives back what the file says, so a file cannot put
 * the user on a level, time or days they never chose.
 */
const SETTING_CHECKS: Readonly<Record<string, SettingCheck>> = {
  [CURRENT_LEVEL_KEY]: {
    name: 'level',
    value: (text) => {
      const n = parseStoredInt(text);
      return n !== null && readCurrentLevel(text) === n ? String(n) : null;
    },
  },
  [NOTIFICATION_DAYS_KEY]: {
    name: 'reminder days',
    plural: true,
    value: (text) => {
      const days = formatNotificationDays(parseNotificationDays(text));
      return days === text.trim() ? days : null;
    },
  },
  [NOTIFICATION_TIME_KEY]: {
    name: 'reminder time',
    value: (text) => (parseReminderTime(text) === null ? null : text.trim()),
  },
};

/** The known settings of a file: those a replace applies, in the order above, and those left out. */
export type CheckedSettings = {
  readonly apply: readonly [key: string, value: string][];
  readonly skipped: readonly string[];
};

/** The backup's settings a replace applies: known keys with a good value only; the bad ones named. */
export function checkSettings(settings: Readonly<Record<string, string>>): CheckedSettings {
  const apply: [string, string][] = [];
  const skipped: string[] = [];
  for (const key of BACKUP_SETTING_KEYS) {
    if (!Object.hasOwn(settings, key)) continue;
    const text = settings[key];
    const value = typeof text === 'string' ? (SETTING_CHECKS[key]?.value(text) ?? null) : null;
    if (value === null) skipped.push(key);
    else apply.push([key, value]);
  }
  return { apply, skipped };
}

/** The line under the import summary naming each setting of the file that is left out. */
export function skippedSettingsText(
  settings: Readonly<Record<string, string>>,
  skipped: readonly string[],
): string {
  return skipped
    .map((key) => {
      const text = settings[key] ?? '';
      const shown = JSON.stringify(text.length > 40 ? text.slice(0, 40) + '…' : text);
      const check = SETTING_CHECKS[key];
      const [is, it] = check?.plural ? ['are', 'they are'] : ['is', 'it is'];
      return `The ${check?.name ?? key} in this file (${shown}) ${is} not valid, so ${it} left out.`;
    })
    .join('\n');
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
