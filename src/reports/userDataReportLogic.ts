import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { realDayOfStored } from '../database/storedDay';
import type { UserPushupData } from '../models/userPushupData';

// Texts of the detailed report, free of React so they are tested on their own.

/** The count line under the header: how many sessions the list holds ("1 session", "33 sessions"). */
export function recordCountLine(records: readonly UserPushupData[]): string {
  const n = records.length;
  return `${n.toLocaleString('en-US')} ${n === 1 ? 'session' : 'sessions'}`;
}

/** "Knee Push Up  (on Practice Session)": the kind, two blanks, then the kind of session. */
export function recordTitle(record: UserPushupData): string {
  return record.pushupName + '  (on ' + record.isPushupPracticeOrTraining + ' Session)';
}

/** What the list shows for a record whose stored day names no day that exists. */
const UNKNOWN_DATE = 'Unknown date';

/**
 * The day as "EEEE, MMMM d, y" in English ("Monday, April 1, 2024"). A stored day that is not a real
 * day (another shape, or "31-02-2024") can only come from outside the app; it shows as "Unknown date"
 * rather than as some other day the text could be stretched into.
 */
export function recordDateLine(pushupDate: string): string {
  const day = realDayOfStored(pushupDate);
  return day ? format(day, 'EEEE, MMMM d, y', { locale: enUS }) : UNKNOWN_DATE;
}

/** The most a corrected count may be, as in a backup file. */
export const MAX_CORRECTED_COUNT = 10_000;

/** A corrected count as typed: a whole number from 0 to 10,000, or null for anything else. */
export function parseCorrectedCount(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,5}$/.test(t)) return null;
  const n = Number(t);
  return n <= MAX_CORRECTED_COUNT ? n : null;
}

/** The name of a row's menu button, which tells one row's from another's by its date line. */
export function editSessionLabel(pushupDate: string): string {
  return 'Edit session on ' + recordDateLine(pushupDate);
}
