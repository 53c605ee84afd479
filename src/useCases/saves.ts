import type { Backup, BackupRecord } from '../backup/backupRecord';
import { DatabaseHelper, type AppStateEntry } from '../database/database';
import type { ImportMode, ImportResult } from '../database/backupStore';
import { formatStoredDay } from '../database/storedDay';
import type { NewPushupRecord } from '../models/userPushupData';
import { wholeCountText } from '../models/wholeCount';

// Every write a screen asks of the store. A screen calls one of these and then only tells the user
// how it went: it refreshes no figure itself, since the store announces each committed write and the
// models (home's figures, the lists on screen) read again from that one event.

/** Where a practice save went: kept on the device, or only for this visit (a browser without storage). */
export type { AppStateEntry } from '../database/database';
export type PracticeKept = 'device' | 'visit';

/** A set of the training plan as the session hands it over; its repetitions are the plan's text. */
export type DoneSet = { readonly pushupName: string; readonly repetitions: string };

/** An insert that reports no row id (0, as a native answer without one reads) counts as not stored. */
function stored(id: number, what: string): void {
  if (id === 0) throw new Error(`${what} was not stored.`);
}

/** The practice record of a count, for the kind chosen and the day of `at` on this device. */
function addUserPracticeData(count: number, at: Date, kind: string): NewPushupRecord {
  return {
    pushupName: kind,
    isPushupPracticeOrTraining: 'Practice',
    pushupDate: formatStoredDay(at),
    numberOfPushupsDone: count,
  };
}

/**
 * The record of a training set. The plan's repetitions are decimal texts; one that is not (an empty
 * text, which `Number` would read as 0) is refused with an InvalidCountError rather than stored as a
 * wrong count.
 */
function trainingRecord(set: DoneSet, day: string): NewPushupRecord {
  return {
    pushupName: set.pushupName,
    isPushupPracticeOrTraining: 'Training',
    pushupDate: day,
    numberOfPushupsDone: Number(wholeCountText(set.repetitions, 'A planned set')),
  };
}

/**
 * Stores a free practice of `count` repetitions of `kind`, done on the day of `at`, with its day total,
 * and writes the app-state entry `state` (the unsaved count it saves, marked gone) in the same
 * transaction.
 * Rejects when nothing was stored; resolves to where the save is kept, which the user is told.
 */
export async function recordPractice(
  kind: string,
  count: number,
  at: Date,
  state: AppStateEntry | null = null,
): Promise<PracticeKept> {
  const store = DatabaseHelper.instance;
  stored(await store.insertPushupData(addUserPracticeData(count, at, kind), state), 'The practice');
  return store.storageStatus.state === 'memory' ? 'visit' : 'device';
}

/**
 * Stores the one set of the level test ("Find my level") as a record of its own session, "Test", on the
 * day of `at`: it is real work, so it counts in the figures like a practice, and the list can tell it
 * apart. Rejects when nothing was stored.
 */
export async function recordTest(kind: string, count: number, at: Date): Promise<void> {
  const record: NewPushupRecord = {
    pushupName: kind,
    isPushupPracticeOrTraining: 'Test',
    pushupDate: formatStoredDay(at),
    numberOfPushupsDone: count,
  };
  stored(await DatabaseHelper.instance.insertPushupData(record), 'The level test');
}

/** Stores one finished set of a training level on the day of `at`; rejects when nothing was stored. */
export async function recordSet(set: DoneSet, at: Date): Promise<void> {
  const record = trainingRecord(set, formatStoredDay(at));
  stored(await DatabaseHelper.instance.insertPushupData(record), 'The training set');
}

/**
 * Stores a whole training level on the day of `at` in one transaction: a record of each set, their sum
 * on the day, `unlocks` (the current-level entry of the level reached; null at the last level) and any
 * further app-state entries that must agree with them (the short trainings in a row).
 * A failure stores none of it.
 */
export async function saveLevel(
  sets: readonly DoneSet[],
  at: Date,
  unlocks: AppStateEntry | null,
  also: readonly AppStateEntry[] = [],
): Promise<void> {
  const day = formatStoredDay(at);
  await DatabaseHelper.instance.insertTrainingLevel(
    sets.map((set) => trainingRecord(set, day)),
    [...(unlocks === null ? [] : [unlocks]), ...also],
  );
}

/** A corrected count for one saved session; its day total follows. */
export function correctRecord(id: number, count: number): Promise<void> {
  return DatabaseHelper.instance.changeRecordCount(id, count);
}

/** Deletes one saved session; resolves to the session as it was, which `restoreRecord` puts back. */
export function deleteRecord(id: number): Promise<BackupRecord> {
  return DatabaseHelper.instance.deleteRecord(id);
}

/** Deleted sessions whose undo has been asked for: each is put back at most once. */
const restoring = new WeakSet<BackupRecord>();

/**
 * The undo of a delete: the session back, under its old id when that is still free. Asked again for
 * the same session (two taps in one moment, a retry after it went through), it does nothing; the
 * store also skips a session that is back already.
 */
export async function restoreRecord(record: BackupRecord): Promise<void> {
  if (restoring.has(record)) return;
  restoring.add(record);
  try {
    await DatabaseHelper.instance.restoreRecord(record);
  } catch (e) {
    // Not put back: a later undo of it may try again.
    restoring.delete(record);
    throw e;
  }
}

/** Stores one app-state entry (the current level chosen by the user, or carried over from a preference). */
export function putAppState(entry: AppStateEntry): Promise<void> {
  return DatabaseHelper.instance.putAppState(entry);
}

/** Removes one app-state entry (a practice draft once it is saved or discarded). */
export function removeAppState(key: string): Promise<void> {
  return DatabaseHelper.instance.removeAppState(key);
}

/** Writes a checked backup, added to the history or in its place, in one transaction. */
export function importBackup(backup: Backup, mode: ImportMode): Promise<ImportResult> {
  return DatabaseHelper.instance.importBackup(backup, mode);
}
