/*
 * Pins down the strip's range and its day texts. Dates are built from local parts (year,
 * zero-based month, day), so the expectations hold in whatever time zone the tests run. Days are
 * mostly compared through `isoDay`, which leaves the time of day to a check of its own.
 */
import { describe, expect, it } from 'vitest';
import { dateStripDays, dayAccessibleName, dayStandardText, isoDay, stripDayOf } from './dateStrip';

describe('dateStripDays', () => {
  it('runs from 60 days before today to 2 days after, today included, each day once', () => {
    // 60 days back, today and 2 ahead make 63, so today sits at index 60. 2024 is a leap year:
    // March 5 is its 65th day, and 60 earlier is January 5.
    const days = dateStripDays(new Date(2024, 2, 5, 22, 47));
    expect(days).toHaveLength(63);
    const iso = days.map(isoDay);
    expect(iso[0]).toBe('2024-01-05');
    expect(iso[60]).toBe('2024-03-05');
    expect(iso[62]).toBe('2024-03-07');
    expect(new Set(days.map(isoDay)).size).toBe(63);
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });

  // Stepping by 24 hours from a late evening would repeat or skip a day where summer time starts
  // or ends; the range crosses both changes in many time zones.
  it('neither skips nor repeats a day across a year end and summer-time changes', () => {
    // The ranges run from November 21 to January 22, March 2 to May 3, and October 2 to December
    // 3.
    for (const now of [
      new Date(2024, 0, 20, 23, 30),
      new Date(2024, 4, 1, 0, 5),
      new Date(2024, 11, 1, 23, 59),
    ]) {
      const days = dateStripDays(now);
      // `slice(1)` shifts the indexes by one, so `days[i]` is the day before `day`.
      days.slice(1).forEach((day, i) => {
        const prev = days[i] ?? day;
        // The constructor rolls a day past the month's end into the next month, so January 32
        // becomes February 1.
        expect(isoDay(day)).toBe(isoDay(new Date(prev.getFullYear(), prev.getMonth(), prev.getDate() + 1)));
      });
    }
  });
});

describe('day texts', () => {
  it('gives the day counter the standard form and screen readers the spoken date', () => {
    const day = new Date(2026, 11, 19);
    expect(dayStandardText(day)).toBe('2026-12-19 00:00:00.000');
    expect(dayAccessibleName(day)).toBe('Saturday, December 19, 2026');
  });

  it('maps a day of the full-month calendar back to the strip, and nothing outside it', () => {
    const days = dateStripDays(new Date(2024, 2, 5, 10));
    expect(stripDayOf(days, '2024-01-05')).toEqual(new Date(2024, 0, 5));
    // One day before the first and one after the last: both are valid dates, yet not offered.
    expect(stripDayOf(days, '2024-01-04')).toBeUndefined();
    expect(stripDayOf(days, '2024-03-08')).toBeUndefined();
    expect(stripDayOf(days, 'garbage')).toBeUndefined();
  });
});
