/*
 * Exercises the reminder helpers with plain values: the text for a day of the month, the parsing
 * and formatting of stored times, the picker's opening time and the status line. The tables pass
 * in the day, the time and the clock format directly, so no case depends on today's date or on the
 * device's 12-hour setting.
 */
import { describe, expect, it } from 'vitest';
import { REMINDER_TEXTS, reminderTextForDay } from './reminderTexts';
import { formatFirstStartTime, formatStoredTime, parseReminderTime, pickerStartTime } from './reminderTime';
import { statusLine } from './reminderSettingTexts';

describe('reminder text of the day', () => {
  // Texts are compared exactly, so the trailing space of day 5 counts. Day 31 is clamped to 30 and
  // lands on row 29, the last one.
  it.each([
    [1, "You can't hire someone else to do your push-ups for you, get up it is time to train."],
    [5, 'Remember why you started. Keep doing push-ups. '],
    [9, 'Hustle for that muscle'],
    [
      29,
      'Exercises like the wall push-up can help to maintain or even improve your level of strength as you age',
    ],
    [30, 'Regular Push up is effective in preserving both bone and muscle mass'],
    [31, 'Regular Push up is effective in preserving both bone and muscle mass'],
  ])('day %i', (day, text) => {
    expect(reminderTextForDay(day)).toBe(text);
  });

  it('gives every day 1–29 its own text (an off-by-one would repeat or skip a row)', () => {
    // Day 30 is left out because day 31 repeats its text; the length check below ties that sharing
    // to a table of 30 rows.
    const texts = Array.from({ length: 29 }, (_, i) => reminderTextForDay(i + 1));
    expect(new Set(texts).size).toBe(29);
    expect(REMINDER_TEXTS).toHaveLength(30);
  });
});

describe('stored reminder time', () => {
  it.each([
    ['14:23:07', { hour: 14, minute: 23 }],
    // The first field is the hour of the 24-hour clock: 12:15 is a quarter past noon.
    ['12:15', { hour: 12, minute: 15 }],
    ['7:5', { hour: 7, minute: 5 }],
    ['0:0', { hour: 0, minute: 0 }],
    ['23:59:59', { hour: 23, minute: 59 }],
    [' 7:05 ', { hour: 7, minute: 5 }],
  ])('%j reads as %j', (text, time) => {
    expect(parseReminderTime(text)).toEqual(time);
  });

  // '25:99', '24:00' and '7:60' match the pattern and fall at the range check; '7', '-1:30' and
  // '1:2:3:4' already fail the pattern.
  it.each([null, '', 'null', '25:99', '24:00', '7:60', '7', 'ab:cd', '7:5:x', '1:2:3:4', '-1:30'])(
    '%j counts as no stored time',
    (text) => {
      expect(parseReminderTime(text)).toBeNull();
    },
  );

  it.each([
    [{ hour: 7, minute: 5 }, '7:5'],
    [{ hour: 19, minute: 30 }, '19:30'],
    [{ hour: 0, minute: 0 }, '0:0'],
  ])('a chosen %j is stored as %s and reads back the same', (time, text) => {
    expect(formatStoredTime(time)).toBe(text);
    // Reading back works without leading zeros because the pattern takes one or two digits per
    // field.
    expect(parseReminderTime(text)).toEqual(time);
  });

  it('stores the first start as HH:mm:ss', () => {
    // Hour, minute and second are single digits here, so missing padding would show in each field.
    expect(formatFirstStartTime(new Date(2024, 2, 9, 4, 3, 7))).toBe('04:03:07');
  });
});

describe('picker start time', () => {
  // 23:59 is minute 1439; one more gives 1440, which the remainder turns into 0, so the hour never
  // becomes 24.
  it.each([
    [
      { hour: 10, minute: 59 },
      { hour: 11, minute: 0 },
    ],
    [
      { hour: 23, minute: 59 },
      { hour: 0, minute: 0 },
    ],
    [
      { hour: 14, minute: 23 },
      { hour: 14, minute: 24 },
    ],
    [
      { hour: 0, minute: 0 },
      { hour: 0, minute: 1 },
    ],
  ])('opened at %j starts at %j', (now, start) => {
    expect(pickerStartTime(now)).toEqual(start);
  });
});

describe('settings status line', () => {
  // Hours 0 and 12 both leave remainder 0 and must print as 12, told apart by AM and PM.
  it.each([
    [null, false, ''],
    ['22:51:44', false, 'Currently set to 22:51 (24-hour clock)\n'], // the first start's form
    ['7:5', false, 'Currently set to 07:05 (24-hour clock)\n'], // the form a chosen time is stored in
    ['22:51:44', true, 'Currently set to 10:51 PM (12-hour clock)\n'],
    ['0:5', true, 'Currently set to 12:05 AM (12-hour clock)\n'],
    ['12:00', true, 'Currently set to 12:00 PM (12-hour clock)\n'],
    ['25:99', false, 'No reminder time is set.\n'], // a damaged value is not shown as a time
  ])('%j, 12-hour clock %s', (stored, twelveHour, line) => {
    expect(statusLine(stored, twelveHour)).toBe(line);
  });
});
