import { addDays, getDay, startOfDay } from 'date-fns';
import { epochDayOfStored } from './storedDay';

/**
 * The run of training the home screen shows. `current` and `best` count planned days with push-ups;
 * `bonus` counts the days of the current run that were off and still had push-ups. `atRisk` is set
 * while today is a planned day without push-ups yet and a run is still alive: the run ends only once
 * today has passed empty.
 */
export type Streak = {
  readonly current: number;
  readonly best: number;
  readonly bonus: number;
  readonly atRisk: boolean;
};

export const NO_STREAK: Streak = { current: 0, best: 0, bonus: 0, atRisk: false };

/** Planned weekdays indexed as `Date.getDay()` numbers them: 0 is Sunday, 6 is Saturday. */
export type PlannedWeekdays = readonly boolean[];

export const EVERY_DAY: PlannedWeekdays = [true, true, true, true, true, true, true];

/**
 * The weekdays a streak is counted over. With no day planned at all nothing could ever keep a streak,
 * so every day counts then, as it does for a user who never chose days.
 */
export function plannedWeekdaysOf(
  isPlanned: (date: Date) => boolean,
  anyDay: Date = new Date(2024, 0, 7),
): PlannedWeekdays {
  const week = Array.from({ length: 7 }, () => false);
  for (let i = 0; i < 7; i++) {
    const day = addDays(startOfDay(anyDay), i);
    week[getDay(day)] = isPlanned(day);
  }
  return week.some(Boolean) ? week : EVERY_DAY;
}

/**
 * The distinct stored days up to `today`, as ascending calendar day numbers. One mark per day in a
 * table as long as the span from the earliest day to today, then one pass over it: linear in the
 * days, with no sort.
 */
export function activeDaysOf(storedDays: readonly unknown[], today: number): number[] {
  const numbers: number[] = [];
  let first = today;
  for (const text of storedDays) {
    const n = typeof text === 'string' ? epochDayOfStored(text) : null;
    if (n === null || n > today) continue;
    numbers.push(n);
    if (n < first) first = n;
  }
  const marks = new Uint8Array(today - first + 1);
  for (const n of numbers) marks[n - first] = 1;
  const days: number[] = [];
  for (let i = 0; i < marks.length; i++) if (marks[i] === 1) days.push(first + i);
  return days;
}

/** `Date.getDay()` of a calendar day number: 1 January 1970 was a Thursday. */
function weekdayOf(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

/**
 * The planned days strictly between two calendar day numbers. Counted by whole weeks and the weekdays
 * left over, so a gap of years in an imported history costs no more than a gap of a day.
 */
function plannedBetween(planned: PlannedWeekdays, perWeek: number, after: number, before: number): number {
  const days = before - after - 1;
  if (days <= 0) return 0;
  let count = Math.floor(days / 7) * perWeek;
  const first = weekdayOf(after + 1);
  for (let i = 0; i < days % 7; i++) if (planned[(first + i) % 7]) count++;
  return count;
}

/**
 * The streak over the calendar day numbers (see `epochDayOf`) that had push-ups, ascending, none after
 * `today` and none twice. One pass over them: a planned day with push-ups adds to the run, an off day
 * with push-ups is a bonus that neither adds to it nor ends it, and any planned day without push-ups
 * between two of them ends it. Today, while still empty, ends nothing yet.
 */
export function computeStreak(
  activeDays: readonly number[],
  today: number,
  planned: PlannedWeekdays,
): Streak {
  const perWeek = planned.filter(Boolean).length;
  const isPlanned = (day: number) => planned[weekdayOf(day)] === true;
  let run = 0;
  let bonus = 0;
  let best = 0;
  let previous: number | undefined;
  for (const day of activeDays) {
    if (previous !== undefined && plannedBetween(planned, perWeek, previous, day) > 0) {
      run = 0;
      bonus = 0;
    }
    if (isPlanned(day)) run++;
    else bonus++;
    if (run > best) best = run;
    previous = day;
  }
  if (previous === undefined) return NO_STREAK;
  const trainedToday = previous === today;
  if (!trainedToday && plannedBetween(planned, perWeek, previous, today) > 0) return { ...NO_STREAK, best };
  const atRisk = !trainedToday && isPlanned(today) && run > 0;
  return { current: run, best, bonus, atRisk };
}
