import { formatStoredDay, realDayOfStored } from '../database/storedDay';
import { formatDate } from '../models/dateText';
import type { PreferencesPort } from '../platform/preferences/preferencesPort';

// A practice count not saved yet, kept beside the store so that a reload, a killed app or a closed tab
// loses no repetition: written at each change of the count or the kind, removed when the count is saved
// or discarded, offered on the next opening of practice. It is kept as preferences text, not as a
// record, because it is not history until the user says so.

export const PRACTICE_DRAFT_KEY = 'practiceDraft';

export type PracticeDraft = {
  /** Repetitions counted, above 0 (a count of 0 is no draft). */
  readonly count: number;
  /** The kind's stored (English) name, as a save would record it. */
  readonly kind: string;
  /** The day it was counted on, "dd-MM-yyyy" as the store writes days: a save goes to this day. */
  readonly day: string;
  /** The time of the last change, "HH:mm", as the app shows times. */
  readonly time: string;
};

/** The draft of `count` repetitions of `kind`, last changed at `at`. */
export function draftOf(count: number, kind: string, at: Date): PracticeDraft {
  return { count, kind, day: formatStoredDay(at), time: formatDate(at, 'HH:mm') };
}

const isWholeCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

/**
 * The stored draft, or null: null when nothing is stored (the default), and null for anything this app
 * did not write — text that is not JSON, a count that is not a whole number above 0, an empty kind, a
 * day that does not exist, a time that is not "HH:mm". Such a value cannot be saved truthfully, so it
 * is dropped rather than guessed at; the caller logs it.
 */
export function parsePracticeDraft(text: string | null): PracticeDraft | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { count, kind, day, time } = value as Record<string, unknown>;
  if (!isWholeCount(count)) return null;
  if (typeof kind !== 'string' || kind.trim() === '') return null;
  if (typeof day !== 'string' || realDayOfStored(day) === null) return null;
  if (typeof time !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) return null;
  return { count, kind, day, time };
}

/** The moment a draft is saved as: its own day and time, so the record lands on the day it was counted. */
export function draftMoment(draft: PracticeDraft): Date {
  const day = realDayOfStored(draft.day);
  if (day === null) throw new Error('A practice draft without a real day');
  day.setHours(Number(draft.time.slice(0, 2)), Number(draft.time.slice(3, 5)));
  return day;
}

/** The stored draft; a corrupt one is removed with a log line, a store that fails reads as none. */
export async function readPracticeDraft(prefs: PreferencesPort): Promise<PracticeDraft | null> {
  let text: string | null;
  try {
    text = await prefs.getString(PRACTICE_DRAFT_KEY);
  } catch (e) {
    console.error('The unsaved practice could not be read', e);
    return null;
  }
  const draft = parsePracticeDraft(text);
  if (draft === null && text !== null) {
    console.warn(`An unreadable unsaved practice was dropped: ${text.slice(0, 200)}`);
    void prefs.remove(PRACTICE_DRAFT_KEY).catch(() => undefined);
  }
  return draft;
}

/** Keeps `draft`, or removes the stored one when there is none (null) to keep. */
export function writePracticeDraft(prefs: PreferencesPort, draft: PracticeDraft | null): Promise<void> {
  return draft === null
    ? prefs.remove(PRACTICE_DRAFT_KEY)
    : prefs.setString(PRACTICE_DRAFT_KEY, JSON.stringify(draft));
}

const pushUps = (n: number): string => (n === 1 ? 'push-up' : 'push-ups');

/** The question on leaving practice with a count. */
export const saveQuestion = (count: number): string => `Save ${count} ${pushUps(count)}?`;

/** The offer of a draft on opening practice. */
export const draftOffer = (draft: PracticeDraft): string =>
  `You have ${draft.count} unsaved ${pushUps(draft.count)} from ${draft.time}.`;
