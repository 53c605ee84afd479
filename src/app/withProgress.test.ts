/*
 * Checks the timing of withProgress against a fake clock: nothing shows before 1000 ms, a dialog
 * labelled with the title opens at that mark, and closing it aborts the work. The navigator starts
 * without dialogs, so nav.dialogs tells whether one is open. Slow work is a deferred promise that
 * the test settles when it chooses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { Progress, withProgress } from './withProgress';
import { deferred } from '../test/async.testing';

describe('work with progress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows nothing for work that ends within a second', async () => {
    const nav = new Navigator([], () => null);
    const result = withProgress(nav, 'Importing history', new Progress(''), () => Promise.resolve(7));
    expect(await result).toBe(7);
    // Going past 1000 ms proves the timer was cleared; left running, it would open a dialog after
    // the work had ended.
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.dialogs).toHaveLength(0);
  });

  it('shows a dialog after a second and closes it when the work ends', async () => {
    const nav = new Navigator([], () => null);
    const work = deferred<number>();
    const result = withProgress(nav, 'Importing history', new Progress(''), () => work.promise);
    await vi.advanceTimersByTimeAsync(999);
    expect(nav.dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.dialogs.map((d) => d.options.label)).toEqual(['Importing history']);
    work.resolve(3);
    expect(await result).toBe(3);
    expect(nav.dialogs).toHaveLength(0);
  });

  it('aborts the work and settles with null once the dialog is closed (Cancel or back)', async () => {
    const nav = new Navigator([], () => null);
    let seen: AbortSignal | undefined;
    const work = deferred<number>();
    const result = withProgress(nav, 'Importing history', new Progress(''), (signal) => {
      seen = signal;
      return work.promise;
    });
    await vi.advanceTimersByTimeAsync(1000);
    nav.handleBack();
    // The abort runs in a promise callback after the dialog closes; a zero advance lets it run
    // before the signal is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen?.aborted).toBe(true);
    // The work may still finish (a parse past its last check); its result is not used.
    work.resolve(3);
    expect(await result).toBeNull();
  });
});
