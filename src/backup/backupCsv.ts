import {
  EMPTY_MESSAGE,
  fail,
  isCalendarDay,
  kindProblem,
  MAX_BACKUP_REPS,
  repsProblem,
  sessionProblem,
  type BackupRecord,
  type Failure,
  type ParseResult,
} from './backupRecord';
import { recordUidOf } from '../lib/recordUid';
import { isSessionKind } from '../models/userPushupData';
import { summarize } from './backupSummary';
import { checkpoint, type ParseProgress } from './parseCheckpoint';

// The records as a CSV of date, kind, session, reps, for spreadsheets: written so that opening it never
// runs a formula, and read back from the app's own export or from a sheet a user kept by hand.

const CSV_COLUMNS = ['date', 'kind', 'session', 'reps'] as const;

const GUARD_NEEDED = /^'*[=+\-@\t\r]/;

/**
 * The records' uids, written as a last column so a sheet reads the four columns it always had; a file
 * without it (from an earlier export or kept by hand) reads as before, an empty cell as no uid.
 */
const UID_COLUMN = 'uid';

/**
 * One CSV cell: quoted when it holds a comma, quote or line break (RFC 4180), and a cell a spreadsheet
 * would read as a formula (=, +, -, @, or a tab or carriage return before one) gets a leading
 * apostrophe, so opening the file never runs it. A kind that itself begins with apostrophes before such a
 * character gets one more, so the reader, which removes exactly one, gives the kind back as it was.
 */
export function csvCell(text: string): string {
  const guarded = GUARD_NEEDED.test(text) ? "'" + text : text;
  return /[",\r\n]/.test(guarded) ? '"' + guarded.replace(/"/g, '""') + '"' : guarded;
}

/** Removes the one apostrophe `csvCell` added; any other apostrophe is part of the kind. */
function unguarded(cell: string): string {
  return /^'+[=+\-@\t\r]/.test(cell) ? cell.slice(1) : cell;
}

/**
 * The CSV of the records. A record whose stored day is damaged has no date a sheet could hold and is
 * left out: the caller says so first (see `damagedDayCount`), and the JSON backup carries it.
 */
export function toCsv(records: readonly BackupRecord[]): string {
  const withUid = records.some((r) => r.uid !== undefined);
  const lines = [[...CSV_COLUMNS, ...(withUid ? [UID_COLUMN] : [])].join(',')];
  for (const r of records) {
    // A damaged day has no place in CSV: the export names those sessions before saving.
    if (r.date === null) continue;
    const cells = [r.date, csvCell(r.kind), r.session, String(r.reps)];
    if (withUid) cells.push(r.uid ?? '');
    lines.push(cells.join(','));
  }
  return lines.join('\r\n') + '\r\n';
}

type CsvRow = { readonly line: number; readonly cells: string[] };

type Separator = ',' | ';';

/**
 * The cell separator and where the header starts. A spreadsheet set to a language that writes decimal
 * commas saves with `;`, and may put a `sep=` line first to say which; without one, a header with a `;`
 * and no `,` says it, as the column names hold neither.
 */
function separatorOf(body: string): { sep: Separator; from: number; line: number } | Failure {
  const sepLine = /^sep=([^\r\n]*)(\r\n|\n|\r|$)/i.exec(body);
  if (sepLine) {
    const sep = (sepLine[1] ?? '').trim();
    if (sep !== ',' && sep !== ';') {
      return fail(`Line 1: the separator ${JSON.stringify(sep)} is not a comma or a semicolon.`);
    }
    return { sep, from: sepLine[0].length, line: 2 };
  }
  const header = /^[^\r\n]*\S[^\r\n]*$/m.exec(body)?.[0] ?? '';
  return { sep: header.includes(';') && !header.includes(',') ? ';' : ',', from: 0, line: 1 };
}

/** RFC 4180 rows with the line each starts on; a quote left open is an error naming its line. */
function splitCsv(body: string, sep: Separator, from: number, firstLine: number): CsvRow[] | Failure {
  const rows: CsvRow[] = [];
  let cells: string[] = [];
  let cell = '';
  let line = firstLine;
  let rowLine = firstLine;
  let i = from;
  const n = body.length;
  let rowHasText = false;
  while (i < n) {
    const c = body[i];
    if (c === '"' && cell === '') {
      const openedOn = line;
      i++;
      let closed = false;
      while (i < n) {
        const q = body[i];
        if (q === '"') {
          if (body[i + 1] === '"') {
            cell += '"';
            i += 2;
            continue;
          }
          closed = true;
          i++;
          break;
        }
        if (q === '\n') line++;
        cell += q;
        i++;
      }
      if (!closed) return fail(`Line ${openedOn}: a quote is never closed.`);
      const next = body[i];
      if (next !== undefined && next !== sep && next !== '\n' && next !== '\r') {
        return fail(`Line ${line}: text follows a closing quote.`);
      }
      rowHasText = true;
      continue;
    }
    if (c === sep) {
      cells.push(cell);
      cell = '';
      rowHasText = true;
      i++;
      continue;
    }
    if (c === '\r' || c === '\n') {
      if (c === '\r' && body[i + 1] === '\n') i++;
      i++;
      cells.push(cell);
      if (rowHasText || cell !== '') rows.push({ line: rowLine, cells });
      cells = [];
      cell = '';
      rowHasText = false;
      line++;
      rowLine = line;
      continue;
    }
    cell += c;
    i++;
  }
  if (rowHasText || cell !== '') {
    cells.push(cell);
    rows.push({ line: rowLine, cells });
  }
  return rows;
}

/**
 * A spreadsheet rewrites dates in the form of its language (01/03/2024, 1.3.2024), which cannot be read
 * without guessing day from month; the message says which form the file must use. A day in the right form
 * that does not exist (2024-02-31) is named alone.
 */
function dateProblem(date: string): string {
  const notADate = `${JSON.stringify(date)} is not a date.`;
  return /^\d{4}-\d{2}-\d{2}$/.test(date)
    ? notADate
    : `${notADate} Dates must be written as year-month-day, like 2024-03-01.`;
}

/** Reads a CSV of date, kind, session, reps in any column order; a bad file's message names its first bad line. */
export async function parseCsv(
  body: string,
  onProgress: ParseProgress | undefined,
  signal: AbortSignal | undefined,
): Promise<ParseResult> {
  const layout = separatorOf(body);
  if ('ok' in layout) return layout;
  const split = splitCsv(body, layout.sep, layout.from, layout.line);
  if (!Array.isArray(split)) return split;
  const header = split[0];
  if (!header) return fail(EMPTY_MESSAGE);
  const names = header.cells.map((c) => c.trim().toLowerCase());
  const seen = new Set<string>();
  for (const col of names) {
    if (seen.has(col)) return fail(`Line ${header.line}: the column "${col}" appears twice.`);
    seen.add(col);
    if (col !== UID_COLUMN && !(CSV_COLUMNS as readonly string[]).includes(col)) {
      return fail(`Line ${header.line}: the column "${col}" is not one of date, kind, session, reps.`);
    }
  }
  for (const col of CSV_COLUMNS) {
    if (!seen.has(col)) return fail(`Line ${header.line}: the column "${col}" is missing.`);
  }
  const col = {
    date: names.indexOf('date'),
    kind: names.indexOf('kind'),
    session: names.indexOf('session'),
    reps: names.indexOf('reps'),
    uid: names.indexOf(UID_COLUMN),
  };
  const uids = new Set<string>();
  const headerText = names.join(',');
  const records: BackupRecord[] = [];
  const total = split.length - 1;
  for (let i = 1; i < split.length; i++) {
    await checkpoint(i - 1, total, onProgress, signal);
    const row = split[i];
    if (!row) continue;
    const at = `Line ${row.line}`;
    if (row.cells.map((c) => c.trim().toLowerCase()).join(',') === headerText) {
      return fail(`${at}: the header appears a second time.`);
    }
    if (row.cells.length !== names.length) {
      return fail(`${at}: ${row.cells.length} cells instead of ${names.length}.`);
    }
    const date = (row.cells[col.date] ?? '').trim();
    if (!isCalendarDay(date)) return fail(`${at}: ${dateProblem(date)}`);
    const kind = unguarded(row.cells[col.kind] ?? '');
    const kp = kindProblem(kind);
    if (kp) return fail(`${at}: ${kp}`);
    const session = (row.cells[col.session] ?? '').trim();
    if (!isSessionKind(session)) return fail(`${at}: ${sessionProblem(session)}`);
    const repsText = (row.cells[col.reps] ?? '').trim();
    const reps = /^\d{1,5}$/.test(repsText) ? Number(repsText) : NaN;
    if (!(reps <= MAX_BACKUP_REPS)) return fail(`${at}: ${repsProblem(JSON.stringify(repsText))}`);
    const uidText = col.uid < 0 ? '' : (row.cells[col.uid] ?? '').trim();
    const uid = uidText === '' ? undefined : recordUidOf(uidText);
    if (uid === null) return fail(`${at}: ${JSON.stringify(uidText)} is not a UUID.`);
    if (uid !== undefined) {
      if (uids.has(uid)) return fail(`${at}: the uid ${uid} appears twice.`);
      uids.add(uid);
    }
    records.push(uid === undefined ? { kind, session, date, reps } : { uid, kind, session, date, reps });
  }
  return { ok: true, backup: { records, settings: {} }, summary: summarize(records) };
}
