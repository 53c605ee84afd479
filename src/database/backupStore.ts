import type { Backup, BackupRecord } from '../backup/backupRecord';
import { nextTurn } from '../lib/nextTurn';
import { newRecordUid } from '../lib/recordUid';
import { PUSHUP_ID, sessionKindOf } from '../models/userPushupData';
import type { SqlConnection } from '../platform/sql/sqlConnection';
import type { SqlValue } from '../platform/sql/sqlPort';
import { BACKUP_STATE_KEYS, readAppState, writeAppState } from './appState';
import { rebuildAllDays, rebuildDays, refuseOverfullDays } from './dayTotals';
import { recordList } from './lists';
import { backupRecordOf, storedDayOfRecord } from './records';

// The store's side of a backup: the records and app state it holds, out and in. Reading and checking
// the file is the backup folder's work.

/** Records written by one statement of an import: each statement stays a short task in the worker. */
const IMPORT_CHUNK = 5000;

/** Records turned into backup records between two turns of the event loop. */
const EXPORT_CHUNK = 5000;

export type ImportMode = 'add' | 'replace';
export type ImportResult = { readonly added: number; readonly skipped: number };

/** The key under which equal sessions are counted per day when a backup is added to a history. */
function sessionKey(day: string, kind: string, session: string, reps: string): string {
  return JSON.stringify([day, kind, session, reps]);
}

function textOf(v: SqlValue | undefined): string {
  return v === null || v === undefined ? 'null' : String(v);
}

/** The repetitions of these rows on each of their days. */
function repsByDay(rows: readonly { readonly day: string; readonly reps: string }[]): Map<string, number> {
  const sums = new Map<string, number>();
  for (const r of rows) sums.set(r.day, (sums.get(r.day) ?? 0) + Number(r.reps));
  return sums;
}

/**
 * Every record in date order (oldest first), those whose stored day names no real day after them with
 * their stored text, and the app-state entries a backup carries.
 */
export async function exportBackup(db: SqlConnection): Promise<Backup> {
  const list = await recordList(db);
  const records: BackupRecord[] = [];
  for (let i = list.length - 1; i >= 0; i--) {
    // A turn for the screen every few thousand records, so an export of years draws its progress.
    if (i % EXPORT_CHUNK === 0 && i > 0) await nextTurn();
    const entry = list[i];
    if (entry) records.push(backupRecordOf(entry));
  }
  // Odd stored day texts ("1-3-2024") sort apart in the list; the backup goes by the real day. The
  // sort is stable, so a day's records stay in the order they were saved.
  records.sort((a, b) =>
    a.date === b.date ? 0 : a.date === null ? 1 : b.date === null ? -1 : a.date < b.date ? -1 : 1,
  );
  const settings: Record<string, string> = {};
  for (const key of BACKUP_STATE_KEYS) {
    const value = await readAppState(db, key);
    if (value !== null) settings[key] = value;
  }
  return { records, settings };
}

/**
 * Writes a checked backup in one transaction. `add` keeps the history and skips the sessions it
 * already holds: a record with a uid exactly when the history has that uid (so two phones' equal
 * sessions add up, and a file added twice adds nothing the second time); a record without one, from
 * a file of before uids, when the history holds a session of the same day, kind, session and count
 * (counted per day, so two equal sessions in the backup against one in the store add one). A record
 * keeps the file's uid, or gets a new one. `replace` puts the backup's records in place of the
 * history and stores the app-state entries among its settings; the caller writes the others through
 * the preferences. The day totals of every day touched are rebuilt from its records.
 */
export async function importBackup(
  db: SqlConnection,
  backup: Backup,
  mode: ImportMode,
): Promise<ImportResult> {
  const incoming = backup.records.map((r) => ({
    id: r.id,
    uid: r.uid,
    day: storedDayOfRecord(r),
    kind: r.kind,
    session: r.session,
    reps: String(r.reps),
  }));
  return db.transaction(async (tx) => {
    let rows = incoming;
    let skipped = 0;
    if (mode === 'replace') {
      // Checked before anything is written, as for an add below: a refused import changes nothing.
      await refuseOverfullDays(tx, repsByDay(incoming), { onTopOf: 'nothing' });
      await tx.execute('DELETE FROM pushup_userdata_table');
      // Ids come along only when every record brings a different one, so none can collide.
      const ids = new Set(incoming.map((r) => r.id));
      if (ids.has(undefined) || ids.size !== incoming.length)
        rows = incoming.map((r) => ({ ...r, id: undefined }));
    } else {
      // Only the file's uids are looked up, through the unique index, rather than every uid read out.
      const fileUids = incoming.flatMap((r) => (r.uid !== undefined ? [r.uid] : []));
      const held = new Set<string>();
      if (fileUids.length > 0) {
        const found = await tx.rawQuery(
          `SELECT json_group_array(value) AS uids FROM json_each(?)
            WHERE value IN (SELECT uid FROM pushup_userdata_table WHERE uid IS NOT NULL)`,
          [JSON.stringify(fileUids)],
        );
        for (const u of JSON.parse(String(found[0]?.['uids'] ?? '[]')) as unknown[])
          if (typeof u === 'string') held.add(u);
      }
      const present = new Map<string, number>();
      const existing = await tx.rawQuery(
        'SELECT json_group_array(json_array(pushupDate, pushupName, isPushupPracticeOrTraining, numberOfPushupsDone)) AS list FROM pushup_userdata_table',
      );
      for (const [d, k, s, n] of JSON.parse(String(existing[0]?.['list'] ?? '[]')) as SqlValue[][]) {
        const key = sessionKey(textOf(d), textOf(k), sessionKindOf(textOf(s)), textOf(n));
        present.set(key, (present.get(key) ?? 0) + 1);
      }
      rows = [];
      for (const r of incoming) {
        if (r.uid !== undefined) {
          if (held.has(r.uid)) skipped++;
          else rows.push({ ...r, id: undefined });
          continue;
        }
        const key = sessionKey(r.day, r.kind, r.session, r.reps);
        const left = present.get(key) ?? 0;
        if (left > 0) {
          present.set(key, left - 1);
          skipped++;
        } else rows.push({ ...r, id: undefined });
      }
    }
    if (mode === 'add') await refuseOverfullDays(tx, repsByDay(rows));
    for (let i = 0; i < rows.length; i += IMPORT_CHUNK) {
      const chunk = rows
        .slice(i, i + IMPORT_CHUNK)
        .map((r) => [r.id ?? null, r.kind, r.session, r.day, r.reps, r.uid ?? newRecordUid()]);
      // Every record has the one pushupId, bound once: each value taken out of the JSON costs a
      // parse of the row, and a uid per record already adds one.
      await tx.execute(
        `INSERT INTO pushup_userdata_table (id, pushupId, pushupName, isPushupPracticeOrTraining, pushupDate, numberOfPushupsDone, uid)
          SELECT value ->> 0, ?, value ->> 1, value ->> 2, value ->> 3, value ->> 4, value ->> 5 FROM json_each(?)`,
        [PUSHUP_ID, JSON.stringify(chunk)],
      );
    }
    // Every day of a replaced history is rebuilt at once, the ones it no longer has included; an add
    // rebuilds the days it touched.
    if (mode === 'replace') await rebuildAllDays(tx);
    else await rebuildDays(tx, [...new Set(rows.map((r) => r.day))]);
    if (mode === 'replace') {
      for (const key of BACKUP_STATE_KEYS) {
        const value = backup.settings[key];
        if (value !== undefined) await writeAppState(tx, { key, value });
      }
    }
    return { added: rows.length, skipped };
  });
}
