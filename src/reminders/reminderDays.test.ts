/*
 * Checks the stored weekday string, the weekday lookup for a date and the switching of one day.
 * Cases share one Monday, Wednesday and Friday pattern, so index and position mistakes show
 * against a known week. Dates are built from local parts because the lookup uses the local
 * weekday.
 */
import { describe, expect, it } from 'vitest';
import {
  EVERY_DAY,
  formatNotificationDays,
  isPlannedDay,
  parseNotificationDays,
  toggleDay,
  type ReminderDays,
} from './reminderDays';

const MON_WED_FRI: ReminderDays = [true, false, true, false, true, false, false];

describe('stored reminder days', () => {
  it.each([
    ['1111100', [true, true, true, true, true, false, false]],
    ['1010100', MON_WED_FRI],
    ['0000001', [false, false, false, false, false, false, true]],
    [' 1010100 ', MON_WED_FRI],
  ])('%j reads Monday first', (raw, days) => {
    expect(parseNotificationDays(raw)).toEqual(days);
    expect(formatNotificationDays(parseNotificationDays(raw))).toBe(raw.trim());
  });

  // '0000000' has the right form and is refused only because no day is on; the other strings
  // already fail the seven-character pattern.
  it.each([null, '', 'null', '111110', '11111000', '1111102', 'abcdefg', '0000000', 'true'])(
    '%j reads as every day',
    (raw) => {
      expect(parseNotificationDays(raw)).toEqual(EVERY_DAY);
    },
  );
});

describe('planned day', () => {
  it.each([
    // 2026-12-14 is a Monday.
    [new Date(2026, 11, 14, 0, 0), true],
    [new Date(2026, 11, 15, 23, 59), false],
    [new Date(2026, 11, 16, 12, 0), true],
    [new Date(2026, 11, 18, 7, 0), true],
    [new Date(2026, 11, 19, 7, 0), false],
    // Sunday: getDay() counts it as 0, the stored days put it last.
    [new Date(2026, 11, 20, 7, 0), false],
  ])('%s is planned: %s', (date, planned) => {
    expect(isPlannedDay(MON_WED_FRI, date)).toBe(planned);
  });

  it('counts Sunday when only Sunday is on', () => {
    // Sunday's getDay() is 0, and (0 + 6) % 7 = 6 picks the last flag.
    expect(isPlannedDay(parseNotificationDays('0000001'), new Date(2026, 11, 20))).toBe(true);
    expect(isPlannedDay(parseNotificationDays('0000001'), new Date(2026, 11, 14))).toBe(false);
  });
});

describe('switching a day', () => {
  it('switches one day and keeps the last one on', () => {
    expect(formatNotificationDays(toggleDay(MON_WED_FRI, 1))).toBe('1110100');
    expect(formatNotificationDays(toggleDay(MON_WED_FRI, 0))).toBe('0010100');
    const onlySunday = parseNotificationDays('0000001');
    // Switching index 6 off would leave no day on, so the argument itself comes back; toBe checks
    // for that same array.
    expect(toggleDay(onlySunday, 6)).toBe(onlySunday);
  });
});
