import { describe, expect, it } from 'vitest';
import { createMemorySqlPort } from '../platform/sql/sql.testing';
import {
  dayOrderDescSql,
  epochDayOf,
  epochDayOfStored,
  formatStoredDay,
  isoOfStoredDay,
  monthIndexOf,
  parseStoredDay,
  realDayOfStored,
  sortKeyOfStoredDay,
  storedDayOfIso,
  storedMonthIndexSql,
  epochDaySql,
} from './storedDay';

// Leap days, year ends, days before 1970 and past a month's end (which run on into the next month),
// with the ISO day each reads as.
const DAYS: readonly [stored: string, iso: string][] = [
  ['01-01-1970', '1970-01-01'],
  ['31-12-1969', '1969-12-31'],
  ['01-01-1900', '1900-01-01'],
  ['28-02-1900', '1900-02-28'],
  ['29-02-1900', '1900-03-01'], // 1900 is no leap year
  ['15-06-1955', '1955-06-15'],
  ['29-02-2000', '2000-02-29'],
  ['29-02-2024', '2024-02-29'],
  ['29-02-2023', '2023-03-01'],
  ['31-12-2023', '2023-12-31'],
  ['01-01-2024', '2024-01-01'],
  ['31-04-2024', '2024-05-01'],
  ['00-05-2024', '2024-04-30'],
  ['99-01-2024', '2024-04-08'],
  ['31-12-2099', '2099-12-31'],
  ['01-03-2100', '2100-03-01'],
];

const epochOfIso = (iso: string) =>
  Date.UTC(+iso.slice(0, 4), +iso.slice(5, 7) - 1, +iso.slice(8, 10)) / 86_400_000;

describe('the stored day, in JavaScript and in SQL', () => {
  it('reads every day of the table the same in code and in SQLite', async () => {
    const { driver } = await (await createMemorySqlPort()).open('days.db');
    await driver.run({ sql: 'CREATE TABLE t (pushupDate TEXT, totalPushupDate TEXT)' });
    for (const [d] of DAYS) await driver.run({ sql: 'INSERT INTO t VALUES (?, ?)', params: [d, d] });
    const { rows } = await driver.run({
      sql: `SELECT pushupDate AS d, ${epochDaySql('pushupDate')} AS epoch, ${storedMonthIndexSql('totalPushupDate')} AS month FROM t`,
    });
    const byDay = new Map(rows.map((r) => [r['d'], r]));
    for (const [stored, iso] of DAYS) {
      const date = parseStoredDay(stored);
      // Only the day itself is its ISO day: one past its month's end is no real day.
      expect(isoOfStoredDay(stored), stored).toBe(storedDayOfIso(iso) === stored ? iso : null);
      expect(epochDayOfStored(stored), stored).toBe(epochOfIso(iso));
      expect(date && epochDayOf(date), stored).toBe(epochOfIso(iso));
      expect(byDay.get(stored)?.['epoch'], stored).toBe(epochOfIso(iso));
      // The month as written, before a day past its end runs on.
      expect(byDay.get(stored)?.['month'], stored).toBe(+stored.slice(6, 10) * 12 + +stored.slice(3, 5) - 1);
    }
    // Latest first in SQL is the code's sort key, descending.
    const ordered = await driver.run({
      sql: `SELECT totalPushupDate AS d FROM t ORDER BY ${dayOrderDescSql('totalPushupDate')}`,
    });
    const byKey = DAYS.map(([d]) => d).sort((a, b) =>
      sortKeyOfStoredDay(b) < sortKeyOfStoredDay(a) ? -1 : 1,
    );
    expect(ordered.rows.map((r) => r['d'])).toEqual(byKey);
  });

  it('formats, parses and converts to and from ISO', () => {
    expect(formatStoredDay(new Date(2024, 1, 29, 23, 59))).toBe('29-02-2024');
    expect(formatStoredDay(new Date(1969, 11, 31))).toBe('31-12-1969');
    expect(storedDayOfIso('1969-12-31')).toBe('31-12-1969');
    expect(parseStoredDay('1-4-2024')).toEqual(new Date(2024, 3, 1));
    expect(monthIndexOf(new Date(2024, 3, 1))).toBe(2024 * 12 + 3);
    // Text of another shape is no day, in code and in SQL.
    expect(isoOfStoredDay('1-4-2024')).toBe('2024-04-01');
    // Impossible days are no day to the list and the backup, though the month report runs them on.
    for (const text of ['31-02-2024', '01-13-2024', '00-03-2024', '29-02-2023', '01-01-0099']) {
      expect(isoOfStoredDay(text), text).toBeNull();
      expect(realDayOfStored(text), text).toBeNull();
      expect(parseStoredDay(text), text).not.toBeNull();
    }
    for (const text of ['yesterday', '2024-04-01', '']) {
      expect(parseStoredDay(text)).toBeNull();
      expect(isoOfStoredDay(text)).toBeNull();
      expect(epochDayOfStored(text)).toBeNull();
    }
  });
});
