import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock, systemClock } from '../platform/clock/clock';
import { CalendarDay } from './calendarDay';

// The fake timers move `Date` with them, so the platform's own clock reads the faked time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function watched(at: Date, events?: EventTarget) {
  vi.setSystemTime(at);
  const day = new CalendarDay(systemClock);
  const seen: Date[] = [];
  day.subscribe(() => seen.push(day.today));
  const stop = day.watch(events);
  return { day, seen, stop };
}

describe('CalendarDay', () => {
  // The fault this guards: an app left open past midnight kept yesterday as today.
  it.each([
    ['an ordinary night', new Date(2024, 2, 5, 23, 59, 59, 500), new Date(2024, 2, 6)],
    ['the year end', new Date(2024, 11, 31, 23, 59, 59, 500), new Date(2025, 0, 1)],
    ['the end of February in a leap year', new Date(2024, 1, 29, 23, 59, 59, 500), new Date(2024, 2, 1)],
  ])('moves on at midnight on %s, not a moment before, and once', (_name, at, next) => {
    const { day, seen } = watched(at);
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([next]);
    expect(day.today).toEqual(next);
    // The rest of the new day passes without another word.
    vi.advanceTimersByTime(23 * 3600_000);
    expect(seen).toEqual([next]);
  });

  it('looks again when the page wakes, after a sleep in which no timer ran', () => {
    const events = new EventTarget();
    const { seen } = watched(new Date(2024, 2, 5, 22, 0), events);
    // The device sleeps: the wall clock runs on, the timers do not.
    vi.setSystemTime(new Date(2024, 2, 6, 7, 30));
    expect(seen).toEqual([]);
    events.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([new Date(2024, 2, 6)]);
    events.dispatchEvent(new Event('focus'));
    expect(seen).toHaveLength(1);
  });

  it('follows a clock set back across midnight, and keeps the day when the clock gives no time', () => {
    const clock = fixedClock(new Date(2024, 2, 5, 0, 10));
    const day = new CalendarDay(clock);
    clock.set(new Date(2024, 2, 4, 23, 50));
    day.check();
    expect(day.today).toEqual(new Date(2024, 2, 4));
    clock.set(new Date(Number.NaN));
    day.check();
    expect(day.today).toEqual(new Date(2024, 2, 4));
  });

  it('runs no timer and hears no event once the last watch ends', () => {
    const events = new EventTarget();
    const { day, seen, stop } = watched(new Date(2024, 2, 5, 12, 0), events);
    const second = day.watch(events);
    stop();
    stop(); // ending the same watch twice must not end the other one
    expect(vi.getTimerCount()).toBe(1);
    second();
    expect(vi.getTimerCount()).toBe(0);
    vi.setSystemTime(new Date(2024, 2, 6, 12, 0));
    events.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([]);
    // A new watch catches up with the day that passed meanwhile.
    day.watch(events)();
    expect(seen).toEqual([new Date(2024, 2, 6)]);
  });
});
