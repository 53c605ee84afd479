import { formatStoredDay, realDayOfStored } from '../database/storedDay';
import { formatDate } from '../models/dateText';
import type { PreferencesPort } from '../platform/preferences/preferencesPort';

// A practice count not saved yet, kept so that a reload, a killed app or a closed tab loses no
// repetition: written at each change of the count or the kind, marked gone when the count is saved or
// discarded, offered on the next opening of practice. It is not a record, because it is not history
// until the user says so. It is kept twice, because neither place alone holds it through everything:
// the preferences are written at once, so a reload a moment after a tap finds it, but the browser puts
// them on disk seconds later, so a killed app loses them; the store's app state is on disk once its
// write resolves, but a write still on its way to the database worker is lost with a reload. Each
// value carries a sequence number, and the newer of the two is the draft (or its absence).

/** Where a draft is kept: a text under a key (the preferences, the store's app state, a stand-in). */
export type DraftSlot = Pick<PreferencesPort, 'getString' | 'setString' | 'remove'>;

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

let lastSeq = 0;

/** A number above every one this page gave before and, by the system clock, above earlier visits'. */
function nextSeq(): number {
  lastSeq = Math.max(lastSeq + 1, Date.now());
  return lastSeq;
}

/** The sequence number of a stored value; 0 for none (a value from before they were written). */
function seqOf(text: string): number {
  try {
    const value: unknown = JSON.parse(text);
    const seq = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)['seq'] : 0;
    return typeof seq === 'number' && Number.isSafeInteger(seq) && seq > 0 ? seq : 0;
  } catch {
    return 0;
  }
}

/** Whether a stored value marks the draft as gone (saved or discarded). */
function isGone(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && (value as Record<string, unknown>)['gone'] === true;
  } catch {
    return false;
  }
}

/** The text that marks the draft gone, newer than every draft written before it. */
export function goneText(): string {
  return JSON.stringify({ gone: true, seq: nextSeq() });
}

/**
 * The draft, from the newest value of the slots (see the top of this file); a corrupt value is removed
 * with a log line, a slot that fails to read counts as empty.
 */
export async function readPracticeDraft(slots: readonly DraftSlot[]): Promise<PracticeDraft | null> {
  let newest: { seq: number; text: string } | null = null;
  for (const slot of slots) {
    let text: string | null;
    try {
      text = await slot.getString(PRACTICE_DRAFT_KEY);
    } catch (e) {
      console.error('The unsaved practice could not be read', e);
      continue;
    }
    if (text === null) continue;
    if (!isGone(text) && parsePracticeDraft(text) === null) {
      console.warn(`An unreadable unsaved practice was dropped: ${text.slice(0, 200)}`);
      void slot.remove(PRACTICE_DRAFT_KEY).catch(() => undefined);
      continue;
    }
    const seq = seqOf(text);
    if (newest === null || seq > newest.seq) newest = { seq, text };
  }
  return newest === null || isGone(newest.text) ? null : parsePracticeDraft(newest.text);
}

/** Keeps `draft` in every slot, or marks it gone (null) there. */
export async function writePracticeDraft(
  slots: readonly DraftSlot[],
  draft: PracticeDraft | null,
): Promise<void> {
  const text = draft === null ? goneText() : JSON.stringify({ ...draft, seq: nextSeq() });
  await Promise.all(slots.map((slot) => slot.setString(PRACTICE_DRAFT_KEY, text)));
}

const pushUps = (n: number): string => (n === 1 ? 'push-up' : 'push-ups');

/** The question on leaving practice with a count. */
export const saveQuestion = (count: number): string => `Save ${count} ${pushUps(count)}?`;

/** The offer of a draft on opening practice. */
export const draftOffer = (draft: PracticeDraft): string =>
  `You have ${draft.count} unsaved ${pushUps(draft.count)} from ${draft.time}.`;
