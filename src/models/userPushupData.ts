/**
 * Which screen saved a record: a free practice session, a set of the training plan, or the one set of
 * the level test ("Find my level"). Every kind counts alike in the figures; only its label differs.
 */
export type SessionKind = 'Practice' | 'Training' | 'Test';

const SESSION_KINDS: readonly string[] = ['Practice', 'Training', 'Test'] satisfies SessionKind[];

/** True for a session text the app writes (and a backup may carry). */
export function isSessionKind(text: unknown): text is SessionKind {
  return typeof text === 'string' && SESSION_KINDS.includes(text);
}

/**
 * The session of a stored record as a backup carries it: a text the app does not write (a stored file
 * from elsewhere) goes as "Practice", as it always has.
 */
export const sessionKindOf = (text: string): SessionKind => (isSessionKind(text) ? text : 'Practice');

/**
 * The text every record carries in its `pushupId` column. Records are told apart by their row id;
 * the column is kept, and always written the same, because stored files and backups of earlier
 * versions have it.
 */
export const PUSHUP_ID = '1';

/** A record about to be stored; the store gives it its id. */
export type NewPushupRecord = {
  readonly pushupName: string;
  readonly isPushupPracticeOrTraining: SessionKind;
  /** The stored day text, "dd-MM-yyyy" (see database/storedDay). */
  readonly pushupDate: string;
  readonly numberOfPushupsDone: number;
};

/** One saved exercise record, as the store reads it back. */
export type UserPushupData = {
  readonly id: number;
  /**
   * The record's identity across phones and backups, made when it was first stored (see
   * lib/recordUid); null only for a record an older version of the app wrote until the next start.
   */
  readonly uid: string | null;
  readonly pushupName: string;
  /** "Practice", "Training" or "Test" as the app writes it; a stored file from elsewhere may hold other text. */
  readonly isPushupPracticeOrTraining: string;
  readonly pushupDate: string;
  /** Repetitions; a stored value that is not a whole number from 0 to 1,000,000 reads as 0. */
  readonly numberOfPushupsDone: number;
};
