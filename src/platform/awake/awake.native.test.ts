/*
 * Checks which calls the native adapter passes to the plugin, and in what order. Fake plugins log
 * each call by name, so overlapping holds must show up as one pair of calls. A rejected call must
 * not stop those queued behind it.
 */
import { describe, expect, it } from 'vitest';
import { createNativeScreenAwake } from './awake.native';
import { flush } from '../../test/async.testing';

describe('the native screen-awake adapter', () => {
  it('keeps the screen on from the first hold to the last release, in the order asked', async () => {
    const calls: string[] = [];
    // The first call answers late: the release behind it must still reach the plugin after it.
    const plugin = {
      keepAwake: () => new Promise<void>((r) => setTimeout(() => (calls.push('keepAwake'), r()), 5)),
      allowSleep: () => (calls.push('allowSleep'), Promise.resolve()),
    };
    const awake = createNativeScreenAwake(plugin);
    const training = awake.keepAwake();
    const rest = awake.keepAwake();
    rest();
    training();
    // Holds and releases return before the queued plugin calls have run, so this waits well past
    // the 5 ms answer.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('goes on after the plugin fails', async () => {
    const calls: string[] = [];
    const plugin = {
      keepAwake: () => (calls.push('keepAwake'), Promise.reject(new Error('not implemented on this device'))),
      allowSleep: () => (calls.push('allowSleep'), Promise.resolve()),
    };
    const awake = createNativeScreenAwake(plugin);
    // The hold count goes 1, 0, 1, which queues three calls, the first of them rejecting.
    awake.keepAwake()();
    awake.keepAwake();
    await flush();
    expect(calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake']);
  });
});
