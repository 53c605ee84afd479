/*
 * Checks the cue list worked out in advance for a rest, and the event source fed with the values
 * shown, where repeats and starting values must stay silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRestCueEvents, restCueSchedule } from './restCues';

describe('the cue schedule of a rest', () => {
  it.each([
    [60, [3, 2, 1]],
    [3, [2, 1]],
    [1, []],
    [0, []],
    [Number.NaN, []],
  ])('a rest of %s s ticks at %j and ends at 0', (total, ticks) => {
    const cues = restCueSchedule(total);
    // Seconds must lie strictly below the total to tick, so a rest of 3 begins with 2; NaN counts
    // as 0.
    expect(cues.filter((c) => c.cue === 'tick').map((c) => c.atSecondsLeft)).toEqual(ticks);
    expect(cues.at(-1)).toEqual({ atSecondsLeft: 0, cue: 'end' });
  });
});

describe('the rest cue events', () => {
  it('reports each second that ran out once and the end once, not the starting value', () => {
    const events = createRestCueEvents();
    const seconds = vi.fn<(n: number) => void>();
    const ends = vi.fn<() => void>();
    events.onSecondsLeft(seconds);
    events.onRestEnd(ends);
    for (const n of [60, 60, 59, 3, 3, 2, 1, 0, 0]) events.secondsLeft(n);
    expect(seconds.mock.calls.map((c) => c[0])).toEqual([59, 3, 2, 1, 0]);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it('a fresh countdown after the end (+10 s) ends again; a failing listener silences no other', () => {
    const events = createRestCueEvents();
    const ends = vi.fn<() => void>();
    // Registered before the counting listener, so its throw comes first and the count proves the
    // loop goes on.
    events.onRestEnd(() => {
      throw new Error('no audio');
    });
    events.onRestEnd(ends);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    events.secondsLeft(1);
    events.secondsLeft(0);
    // `started` makes 10 a starting value, so it is not reported as a second that ran out.
    events.secondsLeft(10, true);
    events.secondsLeft(0);
    expect(ends).toHaveBeenCalledTimes(2);
  });
});
