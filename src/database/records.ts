import type { BackupRecord } from '../backup/backupRecord';
import { newRecordUid } from '../lib/recordUid';
import {
  PUSHUP_ID,
  sessionKindOf,
  type NewPushupRecord,
  type UserPushupData,
} from '../models/userPushupData';
import { wholeCountOf, wholeCountText } from '../models/wholeCount';
import type { SqlConnection, SqlExecutor } from '../platform/sql/sqlConnection';
import type { SqlRow, SqlValue } from '../platform/sql/sqlPort';
import { writeAppState, type AppStateEntry } from './appState';
import { addToDay, rebuildDays, refuseOverfullDays } from './dayTotals';
import { isoOfStoredDay, storedDayOfIso } from './storedDay';

// The writes of records: a save (one record, or a whole training level) and the corrections of the
// detailed report (a changed count, a delete and its undo). Each keeps the day totals in step inside
// its own transaction, so a crash or a killed app never leaves a record whose count is missing from
// its day, or the reverse.

/** What a whole training level's save wrote: the new record ids in order, and the day-total upkeep's result. */
export type LevelSaveResult = { readonly ids: readonly number[]; readonly dayTotal: number };

function text(v: SqlValue | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

/** A stored row as a record; its count read by the whole-number rule. */
export function recordOfRow(row: SqlRow): UserPushupData {
  return {
    id: Number(row['id']),
    uid: typeof row['uid'] === 'string' ? row['uid'] : null,
    pushupName: text(row['pushupName']),
    isPushupPracticeOrTraining: text(row['isPushupPracticeOrTraining']),
    pushupDate: text(row['pushupDate']),
    numberOfPushupsDone: wholeCountOf(row['numberOfPushupsDone']),
  };
}

/**
 * A record that was in the store, as a backup (and an undo) holds it. A stored day that names no real
 * day is carried as its text, so the record is neither left out nor moved to another day.
 */
export function backupRecordOf(record: UserPushupData): BackupRecord {
  const date = isoOfStoredDay(record.pushupDate);
  const fields = {
    id: record.id,
    ...(record.uid !== null ? { uid: record.uid } : {}),
    kind: record.pushupName,
    session: sessionKindOf(record.isPushupPracticeOrTraining),
    reps: record.numberOfPushupsDone,
  } as const;
  return date === null ? { ...fields, date, storedDate: record.pushupDate } : { ...fields, date };
}

/** The day text a backup record is stored under: "dd-MM-yyyy" of its day, or its damaged text as it was. */
export function storedDayOfRecord(record: BackupRecord): string {
  return record.date === null ? record.storedDate : storedDayOfIso(record.date);
}

/** The count as it is written, plain decimal text, or an InvalidCountError before anything is written. */
function countText(record: NewPushupRecord): string {
  return wholeCountText(String(record.numberOfPushupsDone));
}

/** Writes one row; a record first stored gets its uid here, a restored one brings its own. */
function insertRow(
  tx: SqlExecutor,
  record: NewPushupRecord,
  count: string,
  keep: { readonly id?: number; readonly uid?: string } = {},
): Promise<number> {
  return tx.insert('pushup_userdata_table', {
    ...(keep.id !== undefined ? { id: keep.id } : {}),
    pushupId: PUSHUP_ID,
    pushupName: record.pushupName,
    isPushupPracticeOrTraining: record.isPushupPracticeOrTraining,
    pushupDate: record.pushupDate,
    numberOfPushupsDone: count,
    uid: keep.uid ?? newRecordUid(),
  });
}

/**
 * Stores a record and adds its count to the day's total; returns the record's id. `state` is an
 * app-state entry written in the same transaction (the unsaved count this record now holds, marked
 * gone), so the count is either saved and forgotten or neither.
 */
export async function insertRecord(
  db: SqlConnection,
  record: NewPushupRecord,
  state: AppStateEntry | null = null,
): Promise<number> {
  const count = countText(record);
  return db.transaction(async (tx) => {
    const id = await insertRow(tx, record, count);
    await addToDay(tx, record.pushupDate, Number(count));
    if (state !== null) await writeAppState(tx, state);
    return id;
  });
}

/**
 * A whole training level in one transaction: its set records, their sum added to the day, and the
 * app state that goes with it (the level it unlocks).
 */
export async function insertLevel(
  db: SqlConnection,
  records: readonly NewPushupRecord[],
  state: readonly AppStateEntry[],
): Promise<LevelSaveResult> {
  const counts = records.map(countText);
  const perDay = new Map<string, number>();
  records.forEach((r, i) => perDay.set(r.pushupDate, (perDay.get(r.pushupDate) ?? 0) + Number(counts[i])));
  return db.transaction(async (tx) => {
    const ids: number[] = [];
    for (const [i, r] of records.entries()) ids.push(await insertRow(tx, r, counts[i] ?? '0'));
    let dayTotal = 0;
    for (const [day, sum] of perDay) dayTotal = await addToDay(tx, day, sum);
    for (const entry of state) await writeAppState(tx, entry);
    return { ids, dayTotal };
  });
}

/** The stored row of a record id, or a clear error when there is none. */
async function recordById(tx: SqlExecutor, id: number): Promise<UserPushupData> {
  const rows = await tx.rawQuery('SELECT * FROM pushup_userdata_table WHERE id = ?', [id]);
  const row = rows[0];
  if (!row) throw new Error(`There is no session with id ${id}.`);
  return recordOfRow(row);
}

/** A corrected count for one record, and its day total rebuilt. */
export async function changeCount(db: SqlConnection, id: number, reps: number): Promise<void> {
  const count = wholeCountText(String(reps));
  await db.transaction(async (tx) => {
    const record = await recordById(tx, id);
    // A lower count is always taken, even on a day a damaged store holds over the limit.
    if (reps > record.numberOfPushupsDone)
      await refuseOverfullDays(tx, new Map([[record.pushupDate, reps]]), { exceptId: id });
    await tx.update('pushup_userdata_table', { numberOfPushupsDone: count }, 'id = ?', [id]);
    await rebuildDays(tx, [record.pushupDate]);
  });
}

/** Deletes one record and rebuilds its day; returns it as it was, for an undo. */
export async function deleteRecord(db: SqlConnection, id: number): Promise<BackupRecord> {
  const record = await db.transaction(async (tx) => {
    const found = await recordById(tx, id);
    await tx.execute('DELETE FROM pushup_userdata_table WHERE id = ?', [id]);
    await rebuildDays(tx, [found.pushupDate]);
    return found;
  });
  return backupRecordOf(record);
}

/**
 * Puts a deleted record back (under its old id and uid when each is free) and rebuilds its day. A record that
 * is back already (its id holds the same session) is not put back again, so an undo that arrives twice
 * restores once: ids are never handed out again, so that row can only be this record.
 */
export async function restoreRecord(db: SqlConnection, record: BackupRecord): Promise<number> {
  const count = wholeCountText(String(record.reps));
  const day = storedDayOfRecord(record);
  const stored: NewPushupRecord = {
    pushupName: record.kind,
    isPushupPracticeOrTraining: record.session,
    pushupDate: day,
    numberOfPushupsDone: record.reps,
  };
  return db.transaction(async (tx) => {
    let keep = record.id;
    if (keep !== undefined) {
      const taken = await tx.rawQuery('SELECT * FROM pushup_userdata_table WHERE id = ?', [keep]);
      const row = taken[0];
      if (row) {
        const there = recordOfRow(row);
        if (
          there.pushupName === stored.pushupName &&
          there.isPushupPracticeOrTraining === stored.isPushupPracticeOrTraining &&
          there.pushupDate === day &&
          String(there.numberOfPushupsDone) === count
        )
          return keep;
        keep = undefined;
      }
    }
    let uid = record.uid;
    if (uid !== undefined) {
      const taken = await tx.rawQuery('SELECT 1 FROM pushup_userdata_table WHERE uid = ?', [uid]);
      if (taken.length > 0) uid = undefined;
    }
    await refuseOverfullDays(tx, new Map([[day, record.reps]]));
    const rowId = await insertRow(tx, stored, count, {
      ...(keep !== undefined ? { id: keep } : {}),
      ...(uid !== undefined ? { uid } : {}),
    });
    await rebuildDays(tx, [day]);
    return rowId;
  });
}
