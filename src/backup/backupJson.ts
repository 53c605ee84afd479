import {
  fail,
  isCalendarDay,
  kindProblem,
  MAX_BACKUP_REPS,
  repsProblem,
  sessionProblem,
  type Backup,
  type BackupDay,
  type BackupRecord,
  type ParseResult,
} from './backupRecord';
import { recordUidOf } from '../lib/recordUid';
import { isSessionKind, type SessionKind } from '../models/userPushupData';
import { summarize } from './backupSummary';
import { CHECKPOINT_EVERY, checkpoint, type ParseProgress } from './parseCheckpoint';

// The full backup: every record with its id, and the settings that travel with them. The reader checks
// every field, so a file from another app, a newer app or a hand edit gone wrong is refused as a whole.

const BACKUP_FORMAT = 'pushup-trainer-backup';
const BACKUP_VERSION = 1;

export const OTHER_APP_MESSAGE = 'This file is not a backup of this app.';

/** The full backup; one record a line, so the file stays readable and diffs well. */
export function toJson(backup: Backup, meta: { exportedAt: string; app: string }): string {
  const head = JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: meta.exportedAt,
    app: meta.app,
  });
  const records = backup.records.map((r) =>
    JSON.stringify({
      ...(r.id !== undefined ? { id: r.id } : {}),
      ...(r.uid !== undefined ? { uid: r.uid } : {}),
      kind: r.kind,
      session: r.session,
      ...(r.date === null ? { storedDate: r.storedDate } : { date: r.date }),
      reps: r.reps,
    }),
  );
  const settings = JSON.stringify(backup.settings);
  return (
    head.slice(0, -1) +
    ',\n"records": [' +
    (records.length > 0 ? '\n' + records.join(',\n') + '\n' : '') +
    '],\n"settings": ' +
    settings +
    '\n}\n'
  );
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const RECORD_FIELDS = new Set(['id', 'uid', 'kind', 'session', 'date', 'storedDate', 'reps']);
const REQUIRED_FIELDS = ['kind', 'session', 'reps'] as const;
const TOP_FIELDS = new Set(['format', 'version', 'exportedAt', 'app', 'records', 'settings']);

/** The record's day, or what is wrong with it; `good` holds the dates already found real. */
function dayOf(r: Record<string, unknown>, good: Set<string>): BackupDay | string {
  if ('storedDate' in r) {
    const storedDate = r['storedDate'];
    if (typeof storedDate !== 'string') return 'the field "storedDate" is not text.';
    return { date: null, storedDate };
  }
  const date = r['date'];
  if (typeof date !== 'string') return `${JSON.stringify(date)} is not a date.`;
  if (!good.has(date)) {
    if (!isCalendarDay(date)) return `${JSON.stringify(date)} is not a date.`;
    good.add(date);
  }
  return { date };
}

/**
 * The checked record, built as one literal of the fields it has: a record spread together from parts
 * is several times slower to make, and a backup of years holds tens of thousands of them.
 */
function recordOf(
  id: number | undefined,
  uid: string | undefined,
  kind: string,
  session: SessionKind,
  reps: number,
  day: BackupDay,
): BackupRecord {
  if (day.date === null) {
    const { storedDate } = day;
    if (id === undefined)
      return uid === undefined
        ? { kind, session, reps, date: null, storedDate }
        : { uid, kind, session, reps, date: null, storedDate };
    return uid === undefined
      ? { id, kind, session, reps, date: null, storedDate }
      : { id, uid, kind, session, reps, date: null, storedDate };
  }
  const { date } = day;
  if (id === undefined)
    return uid === undefined ? { kind, session, reps, date } : { uid, kind, session, reps, date };
  return uid === undefined ? { id, kind, session, reps, date } : { id, uid, kind, session, reps, date };
}

/** Reads a JSON backup; a bad file's message names its first bad record and field. */
export async function parseJson(
  body: string,
  onProgress: ParseProgress | undefined,
  signal: AbortSignal | undefined,
): Promise<ParseResult> {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch (e) {
    return fail(`The file is not valid JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!isObject(data) || data['format'] !== BACKUP_FORMAT) return fail(OTHER_APP_MESSAGE);
  const version = data['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return fail('The field "version" is not a whole number from 1.');
  }
  if (version > BACKUP_VERSION) {
    return fail(
      `This backup comes from a newer version of the app (backup version ${version}). Update the app to import it.`,
    );
  }
  for (const key of Object.keys(data)) {
    if (!TOP_FIELDS.has(key)) return fail(`The field "${key}" is not part of a backup.`);
  }
  const list = data['records'];
  if (!Array.isArray(list)) return fail('The field "records" is missing or not a list.');
  const settingsIn = data['settings'] ?? {};
  if (!isObject(settingsIn)) return fail('The field "settings" is not an object.');
  const settings: Record<string, string> = {};
  for (const [key, value] of Object.entries(settingsIn)) {
    if (typeof value !== 'string') return fail(`Setting "${key}" is not text.`);
    settings[key] = value;
  }
  const records: BackupRecord[] = [];
  const ids = new Set<number>();
  const uids = new Set<string>();
  // A history names a few kinds and a few thousand days tens of thousands of times: each distinct
  // one is checked once.
  const goodKinds = new Set<string>();
  const goodDays = new Set<string>();
  for (let i = 0; i < list.length; i++) {
    if (i % CHECKPOINT_EVERY === 0) await checkpoint(i, list.length, onProgress, signal);
    const at = (): string => `Record ${i + 1}`;
    const r: unknown = list[i];
    if (!isObject(r)) return fail(`${at()}: not an object.`);
    for (const key in r) {
      if (!RECORD_FIELDS.has(key)) return fail(`${at()}: the field "${key}" is not part of a record.`);
    }
    for (const key of REQUIRED_FIELDS) {
      if (!(key in r)) return fail(`${at()}: the field "${key}" is missing.`);
    }
    // A record whose day was damaged in the store that wrote the file travels with that day's text.
    if ('date' in r === 'storedDate' in r) {
      return fail(`${at()}: it needs either the field "date" or the field "storedDate".`);
    }
    const id = r['id'];
    if (id !== undefined) {
      if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
        return fail(`${at()}: the field "id" is not a whole number from 1.`);
      }
      if (ids.has(id)) return fail(`${at()}: the id ${id} appears twice.`);
      ids.add(id);
    }
    const uidIn = r['uid'];
    let uid: string | undefined;
    if (uidIn !== undefined) {
      const read = typeof uidIn === 'string' ? recordUidOf(uidIn) : null;
      if (read === null) return fail(`${at()}: the field "uid" is not a UUID.`);
      if (uids.has(read)) return fail(`${at()}: the uid ${read} appears twice.`);
      uids.add(read);
      uid = read;
    }
    const kind = r['kind'];
    if (typeof kind !== 'string') return fail(`${at()}: the field "kind" is not text.`);
    if (!goodKinds.has(kind)) {
      const kp = kindProblem(kind);
      if (kp) return fail(`${at()}: ${kp}`);
      goodKinds.add(kind);
    }
    const session = r['session'];
    if (!isSessionKind(session)) return fail(`${at()}: ${sessionProblem(session)}`);
    const reps = r['reps'];
    if (typeof reps !== 'number' || !Number.isInteger(reps) || reps < 0 || reps > MAX_BACKUP_REPS) {
      return fail(`${at()}: ${repsProblem(JSON.stringify(reps))}`);
    }
    const day = dayOf(r, goodDays);
    if (typeof day === 'string') return fail(`${at()}: ${day}`);
    records.push(recordOf(id, uid, kind, session, reps, day));
  }
  return { ok: true, backup: { records, settings }, summary: summarize(records) };
}
