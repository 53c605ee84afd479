import { formatDate } from '../models/dateText';

/** The stored form of a day: "dd-MM-yyyy" of the local date. */
export function formatDayText(date: Date): string {
  return formatDate(date, 'dd-MM-yyyy');
}

/**
 * Reads "dd-MM-yyyy" as written, letting a day past the end of its month run on into the next month
 * (31-04-2024 is 1 May 2024), as the month report expects. Returns null for text of another shape.
 */
export function parseDayText(text: string): Date | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  return new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
}
