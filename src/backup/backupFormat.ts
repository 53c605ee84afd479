import { parseCsv } from './backupCsv';
import { parseJson } from './backupJson';
import { EMPTY_MESSAGE, fail, type ParseResult } from './backupRecord';
import { Cancelled, type ParseProgress } from './parseCheckpoint';

// The backup files a user carries from one phone or browser to another: the full JSON backup and a CSV
// of the same records for spreadsheets. Pure text in and out, so the store and the screens share one
// reading of a file, and a bad file is refused as a whole before anything is written. This module tells
// the two kinds of file apart; backupJson.ts and backupCsv.ts write and read each.

export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

export const CANCELLED_MESSAGE = 'The import was cancelled.';
export const TOO_LARGE_MESSAGE = 'The file is larger than 20 MB.';
export const NOT_A_BACKUP_MESSAGE =
  'This file is neither a JSON backup nor a CSV of date, kind, session, reps.';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** pushups-YYYY-MM-DD.json of the local day. */
export function backupFileName(day: Date, ext: 'json' | 'csv'): string {
  return `pushups-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}.${ext}`;
}

/** UTF-8 size of the text, counted only when the length alone cannot decide. */
function tooLarge(text: string): boolean {
  if (text.length > MAX_BACKUP_BYTES) return true;
  if (text.length * 3 <= MAX_BACKUP_BYTES) return false;
  return new TextEncoder().encode(text).length > MAX_BACKUP_BYTES;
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
        : /^\s*(?:sep=[,;]\s*)?"?date"?\s*[,;]/i.test(body)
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
