import type { Streak } from '../database/streak';

/** The streak line's figure: planned days kept in a row. */
export function streakText(streak: Streak): string {
  return `${streak.current}-day streak`;
}

export function bestStreakText(streak: Streak): string {
  return `Best: ${streak.best}`;
}

/** Off days with push-ups in the current run, or nothing when there are none. */
export function bonusDaysText(streak: Streak): string | null {
  if (streak.bonus <= 0) return null;
  return streak.bonus === 1 ? '+1 bonus day' : `+${streak.bonus} bonus days`;
}

/** Shown while today is planned and still empty: the run is not broken until today has passed. */
export const STREAK_AT_RISK_TEXT = 'At risk: push up today to keep it';
