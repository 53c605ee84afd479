import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { realDayOfStored } from '../database/storedDay';
import type { UserTotalPushupData } from '../models/userTotalPushupData';

// The monthly chart's state and rules, kept free of React and Chart.js so they are tested on their own.
// Months are handled as plain numbers: the shown year has no bounds, and a JavaScript Date would read
// years under 100 as 19xx.

export type ShownMonth = {
  /** 1 to 12. */
  readonly month: number;
  readonly year: number;
  /** The caption between the paging arrows. */
  readonly showing: string;
  /** First day of the month, "dd-MM-yyyy". */
  readonly fromDate: string;
  /** Last day of the month, "dd-MM-yyyy". */
  readonly toDate: string;
};

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(month: number, year: number): number {
  if (month === 2 && isLeapYear(year)) return 29;
  const days = MONTH_DAYS[month - 1];
  if (days === undefined) throw new RangeError(`No month ${month}`);
  return days;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The year as the day texts write it: four digits at least. */
function fourDigitYear(year: number): string {
  return year < 0 ? '-' + String(-year).padStart(4, '0') : String(year).padStart(4, '0');
}

export function monthRange(month: number, year: number): { fromDate: string; toDate: string } {
  const mm = two(month);
  const yyyy = fourDigitYear(year);
  return { fromDate: `01-${mm}-${yyyy}`, toDate: `${two(daysInMonth(month, year))}-${mm}-${yyyy}` };
}

/** The month's full English name ("MMMM"). */
function monthName(month: number): string {
  return format(new Date(2000, month - 1, 1), 'MMMM', { locale: enUS });
}

function shown(month: number, year: number, separator: string): ShownMonth {
  return {
    month,
    year,
    showing: monthName(month) + separator + fourDigitYear(year),
    ...monthRange(month, year),
  };
}

/** The month the screen opens on: today's, captioned with a blank after the comma ("March, 2024"). */
export function openingMonth(today: Date): ShownMonth {
  return shown(today.getMonth() + 1, today.getFullYear(), ', ');
}

// After paging the caption has no blank after the comma ("April,2024"); users of the screen know it so.
export function pickLastMonth(current: ShownMonth): ShownMonth {
  return current.month - 1 < 1
    ? shown(12, current.year - 1, ',')
    : shown(current.month - 1, current.year, ',');
}

export function pickNextMonth(current: ShownMonth): ShownMonth {
  return current.month + 1 > 12
    ? shown(1, current.year + 1, ',')
    : shown(current.month + 1, current.year, ',');
}

export type ChartPoint = { readonly x: number; readonly y: number };

/**
 * (0, 0), then one point per day total at its position in the list (1, 2, …), not at its day of the
 * month: the points stand evenly, and each is labelled with its date (see `dayLabels`). A count that is
 * not a number leaves a gap.
 */
export function chartPoints(list: readonly UserTotalPushupData[]): ChartPoint[] {
  return [{ x: 0, y: 0 }, ...list.map((d, i) => ({ x: i + 1, y: Number(d.numberOfTotalPushupsDone) }))];
}

/**
 * The bottom-axis label of each day total: its day of the month ("25", "26", …), with the month in
 * front where it changes, the first point included ("Dec 25", "Jan 1"), so the axis reads as dates
 * and never as a count of days ("Day 1" for 25 December read as 1 December). A stored day that is no
 * real day keeps its stored text rather than pass for another date.
 */
export function dayLabels(list: readonly UserTotalPushupData[]): string[] {
  let lastMonth: number | null = null;
  return list.map((d) => {
    const date = realDayOfStored(d.totalPushupDate);
    if (date === null) {
      lastMonth = null;
      return d.totalPushupDate;
    }
    const month = date.getFullYear() * 12 + date.getMonth();
    const label = month === lastMonth ? String(date.getDate()) : format(date, 'MMM d', { locale: enUS });
    lastMonth = month;
    return label;
  });
}

/** The full date of a day total for the tooltip and the screen reader ("December 25, 2024"). */
export function fullDayText(total: UserTotalPushupData): string {
  const date = realDayOfStored(total.totalPushupDate);
  return date === null ? total.totalPushupDate : format(date, 'MMMM d, y', { locale: enUS });
}

/** The label at an axis position: the day's label, and nothing under the starting point or between days. */
export function bottomAxisLabel(position: number, labels: readonly string[]): string {
  if (!Number.isInteger(position) || position < 1) return '';
  return labels[position - 1] ?? '';
}

/**
 * The month fetches as the chart area sees them. Every fetch gets a number; only the newest one's
 * outcome is taken, so a slow fetch of a month paged past cannot overwrite the month now shown. While a
 * newer fetch runs the list of the previous one stays at hand, as the chart area rule needs.
 */
export type MonthFetch = {
  readonly latest: number;
  readonly running: boolean;
  /** The list of the newest finished fetch; null before any finished, or when the newest failed. */
  readonly list: readonly UserTotalPushupData[] | null;
  /** The newest finished fetch failed: the month is unknown, which is not the same as empty. */
  readonly failed: boolean;
};

export const noFetchYet: MonthFetch = { latest: 0, running: false, list: null, failed: false };

export function fetchStarted(state: MonthFetch, id: number): MonthFetch {
  return { latest: id, running: true, list: state.list, failed: state.failed };
}

export function fetchFinished(
  state: MonthFetch,
  id: number,
  list: readonly UserTotalPushupData[],
): MonthFetch {
  return id === state.latest ? { latest: id, running: false, list, failed: false } : state;
}

export function fetchFailed(state: MonthFetch, id: number): MonthFetch {
  return id === state.latest ? { latest: id, running: false, list: null, failed: true } : state;
}

export type ChartArea =
  | { readonly show: 'noData' }
  | { readonly show: 'spinner' }
  | { readonly show: 'failed' }
  | { readonly show: 'chart'; readonly list: readonly UserTotalPushupData[] };

/**
 * The first rule that holds: a failed read (its retry shows the spinner), no list at hand, then a newer
 * fetch over an earlier list, then the chart. A failed read must never pass for "No Data": the user
 * would take a month that could not be read for a month without push-ups.
 */
export function chartArea(state: MonthFetch): ChartArea {
  if (state.failed) return state.running ? { show: 'spinner' } : { show: 'failed' };
  if (state.list === null || state.list.length === 0) return { show: 'noData' };
  if (state.running) return { show: 'spinner' };
  return { show: 'chart', list: state.list };
}

/** What a screen reader says for the chart: each day total under its full date. */
export function chartDescription(list: readonly UserTotalPushupData[]): string {
  const days = list.map((d) => `${fullDayText(d)}: ${d.numberOfTotalPushupsDone}`);
  return `Push ups per day. ${days.join(', ')}`;
}
