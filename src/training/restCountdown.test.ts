/*
 * Runs the countdown on fake timers, so a minute of rest passes instantly and each
 * `advanceTimersByTime` has run its due ticks before the next assertion. The cases compare the
 * value last published, `shown()`, with the seconds held underneath, and use `getTimerCount()` to
 * prove that no interval is left over or doubled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestCountdown } from './restCountdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the rest countdown', () => {
  it('shows 60, then 55 five seconds later; +10 shows with the next tick', () => {
    const rest = new RestCountdown();
    rest.start();
    expect(rest.shown()).toBe(60);
    vi.advanceTimersByTime(5000);
    expect(rest.shown()).toBe(55);
    rest.plusTen();
    // The 65 is held but not yet published; the next tick takes it to 64.
    expect(rest.shown()).toBe(55);
    vi.advanceTimersByTime(1000);
    expect(rest.shown()).toBe(64);
  });

  it('minus ten at 5 gives 0, and at 0 the timer stops with the dialog still showing 0', () => {
    const rest = new RestCountdown();
    const seen: number[] = [];
    rest.subscribe(() => seen.push(rest.shown()));
    rest.start();
    vi.advanceTimersByTime(55_000);
    rest.minusTen();
    vi.advanceTimersByTime(1000);
    expect(rest.shown()).toBe(0);
    expect(rest.running).toBe(false);
    const published = seen.length;
    vi.advanceTimersByTime(10_000);
    expect(seen.length).toBe(published);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Guards a +10 s that changed nothing visible: at 0 no tick comes any more to show it.
  it.each([
    ['ran out, the timer stopped', 61_000, false],
    ['shows 0, its stopping tick still to come', 60_000, false],
    ['was cut to 0 by −10 s at 5', 56_000, true],
  ])('+10 s once the dialog shows 0 (%s) counts down again from 10, at once', (_, ms, cut) => {
    const rest = new RestCountdown();
    rest.start();
    if (cut) {
      vi.advanceTimersByTime(55_000);
      rest.minusTen();
      // `ms` counts from the start of the rest: 56 s less the 55 already run leaves the one tick
      // that publishes the 0.
      ms -= 55_000;
    }
    vi.advanceTimersByTime(ms);
    expect(rest.shown()).toBe(0);

    rest.plusTen();
    expect(rest.shown()).toBe(10);
    expect(rest.running).toBe(true);
    // In the 60 s case the old interval is still alive when +10 s comes, so a count of 1 proves it
    // was replaced.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(rest.shown()).toBe(9);
    // The new countdown ends as the first did, and a further +10 s starts it again.
    vi.advanceTimersByTime(10_000);
    expect(rest.shown()).toBe(0);
    expect(rest.running).toBe(false);
    rest.plusTen();
    expect(rest.shown()).toBe(10);
  });

  // Guards the overlap of two rests: a second start must not leave the first timer ticking too.
  it('keeps one timer: a new rest restarts from 60 and ticks once a second', () => {
    const rest = new RestCountdown();
    rest.start();
    vi.advanceTimersByTime(3000);
    rest.start();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    // Two ticks from 60; a surviving first timer would tick as well and give 56.
    expect(rest.shown()).toBe(58);
  });

  it('stopping cancels the timer and leaves 60 for the next rest', () => {
    const rest = new RestCountdown();
    rest.start();
    vi.advanceTimersByTime(7000);
    rest.stop();
    expect(vi.getTimerCount()).toBe(0);
    // Read from `restSeconds`, since stopping publishes nothing and `shown()` stays at 53.
    expect(rest.restSeconds).toBe(60);
  });
});
