import { isPlannedDay, WEEKDAY_INDEXES, type ReminderDays } from './reminderDays';
import type { TimeOfDay } from './reminderTime';

// A calendar file (iCalendar) holding the reminder as a weekly event with an alarm. A browser cannot
// notify while the app is closed; the phone's own calendar can, once the user has added the event.

export const CALENDAR_FILE_NAME = 'training-reminder.ics';
export const CALENDAR_MIME_TYPE = 'text/calendar';

/**
 * The same identifier every time: a calendar that has the event already updates it when the file is
 * added again with other days, instead of keeping both.
 */
const CALENDAR_EVENT_UID = 'weekly-training-reminder@korvostang-pushup';

/** How long the event lasts in the calendar: a short training. */
const EVENT_MINUTES = 15;

const BYDAY = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;

export type CalendarReminder = {
  readonly time: TimeOfDay;
  readonly days: ReminderDays;
  readonly title: string;
  readonly description: string;
  /** When the file is made: its stamp, and the first day the event can fall on. */
  readonly now: Date;
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date and time without a zone ("floating"): the event keeps its wall-clock time anywhere. */
function floating(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}` +
    `T${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
  );
}

function utc(d: Date): string {
  return (
    `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`
  );
}

/** A TEXT value with its backslashes, semicolons, commas and line breaks escaped. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/**
 * One content line folded to lines of at most 75 octets (not characters: the limit is on the UTF-8
 * bytes), each continuation starting with one space; a character is never split between lines.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    // The first line may hold 75 octets; a continuation's leading space takes one of its 75.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += ch;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** The first day from `now`'s date on that is on, at `time`: the rule's first occurrence. */
function firstOccurrence(now: Date, time: TimeOfDay, days: ReminderDays): Date {
  for (let offset = 0; offset < 7; offset++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, time.hour, time.minute);
    if (isPlannedDay(days, d)) return d;
  }
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute);
}

/** The calendar file's text: one weekly event on the chosen days at the reminder time, alarm at its start. */
export function calendarFileText(r: CalendarReminder): string {
  const start = firstOccurrence(r.now, r.time, r.days);
  const byDay = WEEKDAY_INDEXES.filter((i) => r.days[i])
    .map((i) => BYDAY[i])
    .join(',');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//KorvoStang//Push Up Trainer//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${CALENDAR_EVENT_UID}`,
    `DTSTAMP:${utc(r.now)}`,
    `DTSTART:${floating(start)}`,
    `DURATION:PT${EVENT_MINUTES}M`,
    `RRULE:FREQ=WEEKLY;BYDAY=${byDay}`,
    `SUMMARY:${escapeText(r.title)}`,
    `DESCRIPTION:${escapeText(r.description)}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(r.title)}`,
    'TRIGGER:PT0S',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  // Every line ends in CRLF, the last one too.
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
