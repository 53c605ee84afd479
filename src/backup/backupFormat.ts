// The backup files a user carries from one phone or browser to another: the full JSON backup and a CSV
// of the same records for spreadsheets. Pure text in and out, so the store and the screens share one
// reading of a file, and a bad file is refused as a whole before anything is written.

export type BackupSession = 'Practice' | 'Training';

export type BackupRecord = {
  readonly id?: number;
  readonly kind: string;
  readonly session: BackupSession;
  /** YYYY-MM-DD, a real calendar day. */
  readonly date: string;
  readonly reps: number;
};

export type Backup = {
  readonly records: readonly BackupRecord[];
  readonly settings: Readonly<Record<string, string>>;
};

export type ParseProgress = (done: number, total: number) => void;

export type BackupSummary = {
  readonly sessions: number;
  readonly from: string | null;
  readonly to: string | null;
};

export type ParseResult =
  | { readonly ok: true; readonly backup: Backup; readonly summary: BackupSummary }
  | { readonly ok: false; readonly message: string };

export const BACKUP_FORMAT = 'pushup-trainer-backup';
export const BACKUP_VERSION = 1;
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;
export const MAX_BACKUP_REPS = 10_000;
export const MAX_KIND_LENGTH = 100;
export const CSV_COLUMNS = ['date', 'kind', 'session', 'reps'] as const;

export const CANCELLED_MESSAGE = 'The import was cancelled.';
export const EMPTY_MESSAGE = 'The file is empty.';
export const TOO_LARGE_MESSAGE = 'The file is larger than 20 MB.';
export const NOT_A_BACKUP_MESSAGE =
  'This file is neither a JSON backup nor a CSV of date, kind, session, reps.';
export const OTHER_APP_MESSAGE = 'This file is not a backup of this app.';

/** Records checked between two yields: a few milliseconds of work, so the screen keeps drawing. */
const CHUNK = 2000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function grouped(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function dayLabel(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${MONTHS[Number(m) - 1] ?? ''} ${Number(d)}, ${y ?? ''}`;
}

/** "1,284 sessions from Mar 3, 2024 to Dec 19, 2026"; one day reads "on", no records "No sessions". */
export function summaryText(s: BackupSummary): string {
  if (s.sessions === 0 || s.from === null || s.to === null) return 'No sessions';
  const count = `${grouped(s.sessions)} ${s.sessions === 1 ? 'session' : 'sessions'}`;
  if (s.from === s.to) return `${count} on ${dayLabel(s.from)}`;
  return `${count} from ${dayLabel(s.from)} to ${dayLabel(s.to)}`;
}

export function summarize(records: readonly BackupRecord[]): BackupSummary {
  let from: string | null = null;
  let to: string | null = null;
  for (const r of records) {
    if (from === null || r.date < from) from = r.date;
    if (to === null || r.date > to) to = r.date;
  }
  return { sessions: records.length, from, to };
}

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

/** What is wrong with a kind name, or null when it can be stored. */
function kindProblem(kind: string): string | null {
  if (kind.trim() === '') return 'the kind is empty.';
  if (kind.length > MAX_KIND_LENGTH) return `the kind is longer than ${MAX_KIND_LENGTH} characters.`;
  if (CONTROL.test(kind)) return 'the kind contains a control character.';
  return null;
}

function repsProblem(shown: string): string {
  return `${shown} is not a whole number from 0 to 10,000.`;
}

// ---- writing ------------------------------------------------------------------------------------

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
      kind: r.kind,
      session: r.session,
      date: r.date,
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

/**
 * One CSV cell: quoted when it holds a comma, quote or line break (RFC 4180), and a cell a spreadsheet
 * would read as a formula (=, +, -, @, or a tab or carriage return before one) gets a leading
 * apostrophe, so opening the file never runs it.
 */
export function csvCell(text: string): string {
  const guarded = /^[=+\-@\t\r]/.test(text) ? "'" + text : text;
  return /[",\r\n]/.test(guarded) ? '"' + guarded.replace(/"/g, '""') + '"' : guarded;
}

export function toCsv(records: readonly BackupRecord[]): string {
  const lines = [CSV_COLUMNS.join(',')];
  for (const r of records) lines.push([r.date, csvCell(r.kind), r.session, String(r.reps)].join(','));
  return lines.join('\r\n') + '\r\n';
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** pushups-YYYY-MM-DD.json of the local day. */
export function backupFileName(day: Date, ext: 'json' | 'csv'): string {
  return `pushups-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}.${ext}`;
}

// ---- reading ------------------------------------------------------------------------------------

/** Gives the event loop a turn, so a long parse leaves room for frames and taps. */
function yieldToScreen(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** UTF-8 size of the text, counted only when the length alone cannot decide. */
function tooLarge(text: string): boolean {
  if (text.length > MAX_BACKUP_BYTES) return true;
  if (text.length * 3 <= MAX_BACKUP_BYTES) return false;
  return new TextEncoder().encode(text).length > MAX_BACKUP_BYTES;
}

type Failure = { readonly ok: false; readonly message: string };
const fail = (message: string): Failure => ({ ok: false, message });

class Cancelled extends Error {}

async function checkpoint(
  i: number,
  total: number,
  onProgress: ParseProgress | undefined,
  signal: AbortSignal | undefined,
): Promise<void> {
  if (i % CHUNK !== 0) return;
  if (i > 0) {
    onProgress?.(i, total);
    await yieldToScreen();
  }
  if (signal?.aborted) throw new Cancelled();
}

/**
 * Reads a JSON backup or a CSV of date, kind, session, reps. The whole file is checked before a result
 * is given; the message of a bad file names its first bad line (CSV) or record and field (JSON).
 * Progress is reported and the event loop given a turn every couple of thousand records, and an abort
 * ends the reading with `CANCELLED_MESSAGE`.
 */
export async function parseBackupFile(
  name: string,
  text: string,
  onProgress?: ParseProgress,
  signal?: AbortSignal,
): Promise<ParseResult> {
  if (signal?.aborted) return fail(CANCELLED_MESSAGE);
  if (tooLarge(text)) return fail(TOO_LARGE_MESSAGE);
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (body.trim() === '') return fail(EMPTY_MESSAGE);
  const lower = name.toLowerCase();
  const first = body.trimStart()[0];
  const kind: 'json' | 'csv' | null = lower.endsWith('.json')
    ? 'json'
    : lower.endsWith('.csv')
      ? 'csv'
      : first === '{' || first === '['
        ? 'json'
        : /^\s*"?date"?\s*,/i.test(body)
          ? 'csv'
          : null;
  if (kind === null) return fail(NOT_A_BACKUP_MESSAGE);
  try {
    const parsed =
      kind === 'json' ? await parseJson(body, onProgress, signal) : await parseCsv(body, onProgress, signal);
    if (!parsed.ok) return parsed;
    onProgress?.(parsed.backup.records.length, parsed.backup.records.length);
    return parsed;
  } catch (e) {
    if (e instanceof Cancelled) return fail(CANCELLED_MESSAGE);
    throw e;
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const RECORD_FIELDS = new Set(['id', 'kind', 'session', 'date', 'reps']);
const TOP_FIELDS = new Set(['format', 'version', 'exportedAt', 'app', 'records', 'settings']);

async function parseJson(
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
  for (let i = 0; i < list.length; i++) {
    await checkpoint(i, list.length, onProgress, signal);
    const at = `Record ${i + 1}`;
    const r: unknown = list[i];
    if (!isObject(r)) return fail(`${at}: not an object.`);
    for (const key of Object.keys(r)) {
      if (!RECORD_FIELDS.has(key)) return fail(`${at}: the field "${key}" is not part of a record.`);
    }
    for (const key of ['kind', 'session', 'date', 'reps']) {
      if (!(key in r)) return fail(`${at}: the field "${key}" is missing.`);
    }
    const id = r['id'];
    if (id !== undefined) {
      if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
        return fail(`${at}: the field "id" is not a whole number from 1.`);
      }
      if (ids.has(id)) return fail(`${at}: the id ${id} appears twice.`);
      ids.add(id);
    }
    const kind = r['kind'];
    if (typeof kind !== 'string') return fail(`${at}: the field "kind" is not text.`);
    const kp = kindProblem(kind);
    if (kp) return fail(`${at}: ${kp}`);
    const session = r['session'];
    if (session !== 'Practice' && session !== 'Training') {
      return fail(`${at}: ${JSON.stringify(session)} is not Practice or Training.`);
    }
    const date = r['date'];
    if (typeof date !== 'string' || !isCalendarDay(date))
      return fail(`${at}: ${JSON.stringify(date)} is not a date.`);
    const reps = r['reps'];
    if (typeof reps !== 'number' || !Number.isInteger(reps) || reps < 0 || reps > MAX_BACKUP_REPS) {
      return fail(`${at}: ${repsProblem(JSON.stringify(reps))}`);
    }
    records.push(id === undefined ? { kind, session, date, reps } : { id, kind, session, date, reps });
  }
  return { ok: true, backup: { records, settings }, summary: summarize(records) };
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

/** A kind the export guarded against spreadsheet formulas reads back as it was stored. */
function unguarded(cell: string): string {
  return /^'[=+\-@\t\r]/.test(cell) ? cell.slice(1) : cell;
}

async function parseCsv(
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
