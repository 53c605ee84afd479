// The few date patterns the first screen and the store write, formatted here instead of by the date
// library: its formatter brings its whole English locale (parsing tables included) into the first
// load, for texts that need a dozen lines. The other screens keep using the library.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const TOKENS: Readonly<Record<string, (d: Date) => string>> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  y: (d) => String(d.getFullYear()),
  MMMM: (d) => MONTHS[d.getMonth()] ?? '',
  MMM: (d) => (MONTHS[d.getMonth()] ?? '').slice(0, 3),
  MM: (d) => pad(d.getMonth() + 1),
  dd: (d) => pad(d.getDate()),
  d: (d) => String(d.getDate()),
  EEEE: (d) => WEEKDAYS[d.getDay()] ?? '',
  EEE: (d) => (WEEKDAYS[d.getDay()] ?? '').slice(0, 3),
  HH: (d) => pad(d.getHours()),
  mm: (d) => pad(d.getMinutes()),
  ss: (d) => pad(d.getSeconds()),
  SSS: (d) => pad(d.getMilliseconds(), 3),
};

/** The pattern names the app writes; letters outside these are not meant to appear in a pattern. */
export type DatePattern =
  | 'MMM'
  | 'd'
  | 'EEE'
  | 'yyyy-MM-dd'
  | 'yyyy-MM-dd HH:mm:ss.SSS'
  | 'EEEE, MMMM d, y'
  | 'MMMM yyyy'
  | 'MMM dd, yyyy'
  | 'dd-MM-yyyy'
  | 'HH:mm:ss'
  | 'HH:mm';

/** `date` in local time, written as `pattern` says (the date library's letters, English names). */
export function formatDate(date: Date, pattern: DatePattern): string {
  return pattern.replace(/yyyy|y|MMMM|MMM|MM|dd|d|EEEE|EEE|HH|mm|ss|SSS/g, (t) => TOKENS[t]?.(date) ?? t);
}
