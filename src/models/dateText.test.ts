import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatDate, type DatePattern } from './dateText';

const patterns: DatePattern[] = [
  'MMM',
  'd',
  'EEE',
  'yyyy-MM-dd',
  'yyyy-MM-dd HH:mm:ss.SSS',
  'EEEE, MMMM d, y',
  'MMMM yyyy',
  'MMM dd, yyyy',
  'dd-MM-yyyy',
  'HH:mm:ss',
];

// Every month and weekday, one- and two-digit days and hours, midnight, the last millisecond of a
// year, a leap day and a year below 1000 (padded to four digits in the numeric form only).
const dates = [
  ...Array.from({ length: 12 }, (_, m) => new Date(2024, m, 1 + m * 2, m * 2, m * 5, m * 4, m * 83)),
  new Date(2023, 11, 31, 23, 59, 59, 999),
  new Date(2024, 1, 29, 0, 0, 0, 0),
  new Date(2025, 5, 15, 9, 7, 3, 5),
  new Date(987, 2, 4, 12, 0, 0, 0),
];

describe('the date texts written without the date library', () => {
  it.each(patterns)('match the library for %s', (pattern) => {
    for (const d of dates) expect(formatDate(d, pattern), d.toString()).toBe(format(d, pattern));
  });
});
