import type { SqlValue } from '../platform/sql/sqlPort';

// Repetitions and day totals are whole numbers from 0 to 1,000,000, stored as decimal text. Anything
// else in a stored row (a real number, a sign, twenty digits, a blob, words) can only come from outside
// the app, and must not spoil a figure: it reads as 0. The store's SQL applies the same rule inside
// its aggregates (see database/countSql), so a sum over years of rows never leaves the database.

export const MAX_COUNT = 1_000_000;

/** Raised before anything is written when a count falls outside the whole numbers the store keeps. */
export class InvalidCountError extends Error {
  override readonly name: string = 'InvalidCountError';
}

/**
 * Raised before anything is written when a write would take a day's records past MAX_COUNT; the
 * message names the day, so the screen that asked shows it as it is.
 */
export class DayLimitError extends InvalidCountError {
  override readonly name = 'DayLimitError';
}

/** The count a stored value holds, or null when it is not a whole number from 0 to 1,000,000. */
export function parseWholeCount(value: SqlValue | undefined): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 0 && value <= MAX_COUNT ? value : null;
  }
  // Digits only: no sign, no blanks, no decimal point. Leading zeros are harmless ("007" is 7).
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  if (value.length > 7 && value.replace(/^0+(?=\d)/, '').length > 7) return null;
  const n = Number(value);
  return n <= MAX_COUNT ? n : null;
}

let warned = false;

/** A stored count as the figures use it: anything unreadable is 0, said once per run in the log. */
function readWholeCount(value: SqlValue | undefined): number {
  const n = parseWholeCount(value);
  if (n !== null) return n;
  if (!warned) {
    warned = true;
    console.warn(`A stored count is not a whole number from 0 to 1,000,000 and reads as 0: ${String(value)}`);
  }
  return 0;
}

/**
 * A stored count as a number, anything unreadable 0: a plain whole-number text (the usual case, read
 * for every record of years of history) is read without the full test.
 */
export function wholeCountOf(value: SqlValue | undefined): number {
  if (typeof value === 'string' && /^(?:0|[1-9]\d{0,5}|1000000)$/.test(value)) return Number(value);
  return readWholeCount(value);
}

/** The decimal text of a count about to be written; anything else is refused with a clear error. */
export function wholeCountText(text: string, what = 'A push-up count'): string {
  const n = parseWholeCount(text);
  if (n === null) {
    throw new InvalidCountError(`${what} must be a whole number from 0 to 1,000,000, not "${text}".`);
  }
  return String(n);
}
