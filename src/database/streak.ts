import { addDays, differenceInCalendarDays, getDay, startOfDay } from 'date-fns';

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
 * The planned days strictly between two calendar days. Counted by whole weeks and the weekdays left
 * over, so a gap of years in an imported history costs no more than a gap of a day.
 */
function plannedBetween(planned: PlannedWeekdays, after: Date, before: Date): number {
  const days = differenceInCalendarDays(before, after) - 1;
  if (days <= 0) return 0;
  const perWeek = planned.filter(Boolean).length;
  let count = Math.floor(days / 7) * perWeek;
  const first = getDay(addDays(after, 1));
  for (let i = 0; i < days % 7; i++) if (planned[(first + i) % 7]) count++;
  return count;
}

/**
 * The streak over the days that had push-ups, oldest first, each a local midnight no later than
 * `today`, with no day twice. One pass over those days: a planned day with push-ups adds to the run,
 * an off day with push-ups is a bonus that neither adds to it nor ends it, and any planned day without
 * push-ups between two of them ends it. Today, while still empty, ends nothing yet.
 */
export function computeStreak(activeDays: readonly Date[], today: Date, planned: PlannedWeekdays): Streak {
  const isPlanned = (d: Date) => planned[getDay(d)] === true;
  let run = 0;
  let bonus = 0;
  let best = 0;
  let previous: Date | undefined;
  for (const day of activeDays) {
    if (previous && plannedBetween(planned, previous, day) > 0) {
      run = 0;
      bonus = 0;
    }
    if (isPlanned(day)) run++;
    else bonus++;
    if (run > best) best = run;
    previous = day;
  }
  if (!previous) return NO_STREAK;
  const trainedToday = differenceInCalendarDays(today, previous) === 0;
  if (!trainedToday && plannedBetween(planned, previous, today) > 0) return { ...NO_STREAK, best };
  const atRisk = !trainedToday && isPlanned(today) && run > 0;
  return { current: run, best, bonus, atRisk };
}

/** The local midnight of a "yyyy-MM-dd" calendar day, or null for text of another shape. */
export function localDayOfIso(iso: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The Date constructor reads years 0 to 99 as 1900 to 1999; the calendar day is the one written.
  d.setFullYear(Number(m[1]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Texts of the streak line on home. */
export function streakText(streak: Streak): string {
  return `${streak.current}-day streak`;
}

export function bestStreakText(streak: Streak): string {
  return `Best: ${streak.best}`;
}

export function bonusDaysText(streak: Streak): string | null {
  if (streak.bonus <= 0) return null;
  return streak.bonus === 1 ? '+1 bonus day' : `+${streak.bonus} bonus days`;
}

export const STREAK_AT_RISK_TEXT = 'At risk: push up today to keep it';
