// The record a backup carries, whichever file it travels in, and the checks both readers apply to it,
// so a JSON backup and a CSV refuse the same bad records with the same words.

import type { SessionKind } from '../models/userPushupData';

type BackupSession = SessionKind;

export type BackupRecord = {
  readonly id?: number;
  /** The record's identity (lib/recordUid); a file from before it was kept has none. */
  readonly uid?: string;
  readonly kind: string;
  readonly session: BackupSession;
  readonly reps: number;
} & BackupDay;

/**
 * A record's day: YYYY-MM-DD of a real calendar day, or, for a record whose stored day text names no
 * day that exists ("31-02-2024", "garbage"), that text as stored (`date` null). Such a record is
 * carried as it is rather than left out or moved to another day, so a round trip keeps it.
 */
export type BackupDay =
  | { readonly date: string; readonly storedDate?: never }
  | { readonly date: null; readonly storedDate: string };

export type Backup = {
  readonly records: readonly BackupRecord[];
  readonly settings: Readonly<Record<string, string>>;
};

export type BackupSummary = {
  readonly sessions: number;
  readonly from: string | null;
  readonly to: string | null;
};

export type ParseResult =
  | { readonly ok: true; readonly backup: Backup; readonly summary: BackupSummary }
  | { readonly ok: false; readonly message: string };

export const MAX_BACKUP_REPS = 10_000;
const MAX_KIND_LENGTH = 100;

export const EMPTY_MESSAGE = 'The file is empty.';

export type Failure = { readonly ok: false; readonly message: string };
export const fail = (message: string): Failure => ({ ok: false, message });

/** True for YYYY-MM-DD naming a day that exists (no 31 February, no month 13). */
export function isCalendarDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (y < 1000 || mo < 1 || mo > 12 || d < 1) return false;
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mo - 1] ?? 0;
  return d <= days;
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
/** Half of a surrogate pair without its other half: no character, and stored as U+FFFD by SQLite. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** What is wrong with a kind name, or null when it can be stored. */
export function kindProblem(kind: string): string | null {
  if (kind.trim() === '') return 'the kind is empty.';
  if (kind.length > MAX_KIND_LENGTH) return `the kind is longer than ${MAX_KIND_LENGTH} characters.`;
  if (CONTROL.test(kind)) return 'the kind contains a control character.';
  if (LONE_SURROGATE.test(kind)) return 'the kind contains a broken character (a lone surrogate).';
  return null;
}

/** What is wrong with a session text of a file; the same words from both readers. */
export const sessionProblem = (session: unknown): string =>
  `${JSON.stringify(session)} is not Practice, Training or Test.`;

export function repsProblem(shown: string): string {
  return `${shown} is not a whole number from 0 to 10,000.`;
}
