import { isCalendarDay } from '../backup/backupRecord';
import { formatDate } from '../models/dateText';

// The store keeps a day as the text "dd-MM-yyyy" of the local date, in records and day totals alike.
// That text does not sort as dates do and can hold days past their month's end ("31-04-2024") when it
// comes from outside the app, so every reading of it, in code and in SQL, lives here: one rule for the
// month report, the streak, the coverage windows, the lists and the backup.

/** The columns that hold a stored day. */
export type DayColumn = 'pushupDate' | 'totalPushupDate';

/** The stored form of a day: "dd-MM-yyyy" of the local date. */
export function formatStoredDay(date: Date): string {
  return formatDate(date, 'dd-MM-yyyy');
}

/**
 * Reads "dd-MM-yyyy" as written, letting a day past the end of its month run on into the next month
 * (31-04-2024 is 1 May 2024), as the month report expects. Returns null for text of another shape.
 */
export function parseStoredDay(text: string): Date | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  return new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
}

/**
 * A stored day as YYYY-MM-DD when it names a day that exists, else null: text of another shape
 * ("2024-03-01", "", "garbage") and impossible days ("31-02-2024", "01-13-2024", "00-03-2024") alike.
 * Unlike `parseStoredDay` nothing runs on into the next month: the detailed list and the backup show
 * and carry a record's own day, and a day that is not one must stay visibly damaged rather than
 * become some other real day.
 */
export function isoOfStoredDay(text: string): string | null {
  // The app writes "dd-MM-yyyy" of a real day: read by slicing, which years of records make worth it.
  if (text.length === 10 && text[2] === '-' && text[5] === '-') {
    const iso = `${text.slice(6, 10)}-${text.slice(3, 5)}-${text.slice(0, 2)}`;
    if (isCalendarDay(iso)) return iso;
  }
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const iso = `${m[3] ?? ''}-${(m[2] ?? '').padStart(2, '0')}-${(m[1] ?? '').padStart(2, '0')}`;
  return isCalendarDay(iso) ? iso : null;
}

/** The local date of a stored day that exists (see `isoOfStoredDay`), or null. */
export function realDayOfStored(text: string): Date | null {
  const iso = isoOfStoredDay(text);
  return iso === null
    ? null
    : new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)));
}

/** YYYY-MM-DD as the store writes a day: "dd-MM-yyyy". */
export function storedDayOfIso(iso: string): string {
  return `${iso.slice(8, 10)}-${iso.slice(5, 7)}-${iso.slice(0, 4)}`;
}

/**
 * Year, month and day of a stored day as one text ("yyyyMMdd" for a well-formed one), so that text
 * order is date order. The same order as `dayOrderSql`.
 */
export function sortKeyOfStoredDay(text: string): string {
  return text.slice(6, 10) + text.slice(3, 5) + text.slice(0, 2);
}

/**
 * The number of the local calendar day of `date`, counted from 1 January 1970. Counted on the calendar,
 * not in hours, so a 23- or 25-hour day of a summer-time change is one day like any other. Stored days
 * get the same numbers from `epochDayOfStored`.
 */
export function epochDayOf(date: Date): number {
  return daysFromCivil(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Days from 1 January 1970 to the given day of the proleptic Gregorian calendar (month 1 to 12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

const DIGIT_0 = 48;
const DASH = 45;

/** The two or four digits of `text` from `at` as a number, or -1 when one of them is not a digit. */
function digits(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i) - DIGIT_0;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * The calendar day number (see `epochDayOf`) of a stored "dd-MM-yyyy", read as the month report reads
 * it: a day or month past its end runs on ("31-04-2024" is 1 May, "00-05-2024" 30 April, "01-13-2024"
 * January 2025), and years 0 to 99 are 1900 to 1999. Null for text of any other shape, which the app
 * never writes. Plain arithmetic rather than a `Date` per day: years of days are read on every refresh.
 */
export function epochDayOfStored(text: string): number | null {
  if (text.length !== 10 || text.charCodeAt(2) !== DASH || text.charCodeAt(5) !== DASH) return null;
  const day = digits(text, 0, 2);
  const month = digits(text, 3, 2);
  let year = digits(text, 6, 4);
  if (day < 0 || month < 0 || year < 0) return null;
  if (year < 100) year += 1900;
  const monthIndex = month - 1;
  const carry = Math.floor(monthIndex / 12);
  return daysFromCivil(year + carry, monthIndex - carry * 12 + 1, 1) + day - 1;
}

/**
 * The month a date falls in, counted as year × 12 + month index, the unit the SQL month window of
 * `storedMonthIndexSql` is measured in.
 */
export function monthIndexOf(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

// ---- the same readings inside SQL ------------------------------------------------------------------
// Each is an expression over one stored-day column, built from the column's literal name only.

/** What a well-formed stored day looks like, for GLOB. */
export const STORED_DAY_GLOB = '[0-9][0-9]-[0-9][0-9]-[0-9][0-9][0-9][0-9]';

/**
 * `epochDayOfStored` in SQL for a well-formed day of months 01 to 12: the first of the month plus the
 * day less one, so a day past the month's end runs on. julianday of a midnight is a whole number and a
 * half, so the difference is exact. Null for a day of another shape. The index of schema version 3 is
 * built on this expression, which SQLite reads only for queries written with the same expression, and
 * stored files hold its text as it was first written: leave it as it is.
 */
export function epochDaySql(column: DayColumn): string {
  return `(CASE WHEN ${column} GLOB '${STORED_DAY_GLOB}' THEN CAST(julianday(substr(${column}, 7, 4) || '-' || substr(${column}, 4, 2) || '-01') - 2440587.5 AS INTEGER) + CAST(substr(${column}, 1, 2) AS INTEGER) - 1 END)`;
}

/** An ORDER BY list putting stored days latest first by year, month and day: `sortKeyOfStoredDay` descending. */
export function dayOrderDescSql(column: DayColumn): string {
  return `substr(${column}, 7, 4) DESC, substr(${column}, 4, 2) DESC, substr(${column}, 1, 2) DESC`;
}

/**
 * The month a stored day names as written (before any day past its end runs on), as `monthIndexOf`
 * counts it; years 0 to 99 are read as 1900 to 1999, as the Date constructor reads them.
 */
export function storedMonthIndexSql(column: DayColumn): string {
  const year = `CAST(substr(${column}, 7, 4) AS INTEGER)`;
  return `(CASE WHEN ${year} < 100 THEN ${year} + 1900 ELSE ${year} END) * 12 + CAST(substr(${column}, 4, 2) AS INTEGER) - 1`;
}

/** The record's day number, as the kind-and-day index of schema version 3 holds it. */
export const RECORD_EPOCH_DAY = epochDaySql('pushupDate');
