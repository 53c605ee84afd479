import {
  EMPTY_MESSAGE,
  fail,
  isCalendarDay,
  kindProblem,
  MAX_BACKUP_REPS,
  repsProblem,
  type BackupRecord,
  type Failure,
  type ParseResult,
} from './backupRecord';
import { summarize } from './backupSummary';
import { checkpoint, type ParseProgress } from './parseCheckpoint';

// The records as a CSV of date, kind, session, reps, for spreadsheets: written so that opening it never
// runs a formula, and read back from the app's own export or from a sheet a user kept by hand.

const CSV_COLUMNS = ['date', 'kind', 'session', 'reps'] as const;

/**
 * One CSV cell: quoted when it holds a comma, quote or line break (RFC 4180), and a cell a spreadsheet
 * would read as a formula (=, +, -, @, or a tab or carriage return before one) gets a leading
 * apostrophe, so opening the file never runs it.
 */
export function csvCell(text: string): string {
  const guarded = /^[=+\-@\t\r]/.test(text) ? "'" + text : text;
  return /[",\r\n]/.test(guarded) ? '"' + guarded.replace(/"/g, '""') + '"' : guarded;
}

/** A kind the export guarded against spreadsheet formulas reads back as it was stored. */
function unguarded(cell: string): string {
  return /^'[=+\-@\t\r]/.test(cell) ? cell.slice(1) : cell;
}

/**
 * The CSV of the records. A record whose stored day is damaged has no date a sheet could hold and is
 * left out: the caller says so first (see `damagedDayCount`), and the JSON backup carries it.
 */
export function toCsv(records: readonly BackupRecord[]): string {
  const lines = [CSV_COLUMNS.join(',')];
  for (const r of records)
    if (r.date !== null) lines.push([r.date, csvCell(r.kind), r.session, String(r.reps)].join(','));
  return lines.join('\r\n') + '\r\n';
}

type CsvRow = { readonly line: number; readonly cells: string[] };

/** RFC 4180 rows with the line each starts on; a quote left open is an error naming its line. */
function splitCsv(body: string): CsvRow[] | Failure {
  const rows: CsvRow[] = [];
  let cells: string[] = [];
  let cell = '';
  let line = 1;
  let rowLine = 1;
  let i = 0;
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
      if (next !== undefined && next !== ',' && next !== '\n' && next !== '\r') {
        return fail(`Line ${line}: text follows a closing quote.`);
      }
      rowHasText = true;
      continue;
    }
    if (c === ',') {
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

/** Reads a CSV of date, kind, session, reps in any column order; a bad file's message names its first bad line. */
export async function parseCsv(
  body: string,
  onProgress: ParseProgress | undefined,
  signal: AbortSignal | undefined,
): Promise<ParseResult> {
  const split = splitCsv(body);
  if (!Array.isArray(split)) return split;
  const header = split[0];
  if (!header) return fail(EMPTY_MESSAGE);
  const names = header.cells.map((c) => c.trim().toLowerCase());
  const seen = new Set<string>();
  for (const col of names) {
    if (seen.has(col)) return fail(`Line ${header.line}: the column "${col}" appears twice.`);
    seen.add(col);
    if (!(CSV_COLUMNS as readonly string[]).includes(col)) {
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
  };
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
    if (!isCalendarDay(date)) return fail(`${at}: ${JSON.stringify(date)} is not a date.`);
    const kind = unguarded(row.cells[col.kind] ?? '');
    const kp = kindProblem(kind);
    if (kp) return fail(`${at}: ${kp}`);
    const session = (row.cells[col.session] ?? '').trim();
    if (session !== 'Practice' && session !== 'Training') {
      return fail(`${at}: ${JSON.stringify(session)} is not Practice or Training.`);
    }
    const repsText = (row.cells[col.reps] ?? '').trim();
    const reps = /^\d{1,5}$/.test(repsText) ? Number(repsText) : NaN;
    if (!(reps <= MAX_BACKUP_REPS)) return fail(`${at}: ${repsProblem(JSON.stringify(repsText))}`);
    records.push({ kind, session, date, reps });
  }
  return { ok: true, backup: { records, settings: {} }, summary: summarize(records) };
}
