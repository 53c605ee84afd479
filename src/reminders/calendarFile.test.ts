import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { calendarFileText, escapeText, foldLine } from './calendarFile';
import { parseNotificationDays } from './reminderDays';

const octets = (s: string) => new TextEncoder().encode(s).length;
/** Undoes the folding as a reader of the file does: a line break followed by one space goes. */
const unfold = (s: string) => s.replace(/\r\n /g, '');

describe('the calendar file', () => {
  const savedTz = process.env.TZ;
  beforeEach(() => {
    // Away from UTC, so a local time written as UTC (or the other way round) shows.
    process.env.TZ = 'Europe/Berlin';
  });
  afterEach(() => {
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  const file = () =>
    calendarFileText({
      time: { hour: 7, minute: 5 },
      days: parseNotificationDays('1010100'),
      title: 'Training Time!',
      description: "You can't hire someone else to do your push-ups for you, get up it is time to train.",
      // Saturday, December 19, 2026, 10:30 in Berlin.
      now: new Date(2026, 11, 19, 10, 30, 0),
    });

  it('holds a weekly event on the chosen days at the reminder time, with an alarm at its start', () => {
    expect(unfold(file()).split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//KorvoStang//Push Up Trainer//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:weekly-training-reminder@korvostang-pushup',
      // The stamp in UTC; the start in local wall-clock time with no zone, on the first chosen day
      // from today on (the Monday after this Saturday).
      'DTSTAMP:20261219T093000Z',
      'DTSTART:20261221T070500',
      'DURATION:PT15M',
      'RRULE:FREQ=WEEKLY;BYDAY=MO,WE,FR',
      'SUMMARY:Training Time!',
      "DESCRIPTION:You can't hire someone else to do your push-ups for you\\, get up it is time to train.",
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Training Time!',
      'TRIGGER:PT0S',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('ends every line in CRLF and folds none longer than 75 octets', () => {
    const text = file();
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(text.endsWith('\r\n')).toBe(true);
    const lines = text.split('\r\n');
    expect(Math.max(...lines.map(octets))).toBeLessThanOrEqual(75);
    // The description is longer than a line, so folding happened.
    expect(lines.some((l) => l.startsWith(' '))).toBe(true);
  });

  it.each([
    ['1111111', 'MO,TU,WE,TH,FR,SA,SU', '20261219T070500'],
    // Today is on: the event starts today, even once the time has passed.
    ['0000010', 'SA', '20261219T070500'],
    ['0000001', 'SU', '20261220T070500'],
  ])('days %s: BYDAY=%s from %s', (days, byDay, start) => {
    const text = unfold(
      calendarFileText({
        time: { hour: 7, minute: 5 },
        days: parseNotificationDays(days),
        title: 'Training Time!',
        description: '',
        now: new Date(2026, 11, 19, 10, 30, 0),
      }),
    );
    expect(text).toContain(`\r\nRRULE:FREQ=WEEKLY;BYDAY=${byDay}\r\n`);
    expect(text).toContain(`\r\nDTSTART:${start}\r\n`);
  });
});

describe('line folding', () => {
  it.each([
    ['a line of exactly 75 octets stays whole', 'x'.repeat(75), [75]],
    ['the 76th octet starts a continuation', 'x'.repeat(76), [75, 2]],
    ['continuations hold 74 octets after their space', 'x'.repeat(75 + 74 + 1), [75, 75, 2]],
    // "é" is 2 octets: 37 of them are 74, one more would make 76, so the character moves on whole.
    ['a two-octet character is not split', 'é'.repeat(38), [74, 3]],
    ['nor a four-octet one', 'x'.repeat(73) + '💪', [73, 5]],
  ])('%s', (_name, line, sizes) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.map(octets)).toEqual(sizes);
    expect(parts.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    expect(unfold(folded)).toBe(line);
  });
});

describe('text values', () => {
  it.each([
    ['a, b; c', 'a\\, b\\; c'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines', 'two\\nlines'],
    ['Push-ups and a strict diet', 'Push-ups and a strict diet'],
  ])('%j is written %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});
