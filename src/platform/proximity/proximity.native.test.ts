/*
 * Runs the native proximity adapter against a recording plugin and checks the order of its calls,
 * the readings passed on and the errors a screen gets. Each test builds its own plugin and
 * adapter, then waits with `flush`, because the adapter learns of the sensor and starts it through
 * chained promises. Events sent by hand stand for the native side, and the `calls` list shows
 * whether the sensor was started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeProximity, NO_SENSOR_MESSAGE, SENSOR_LOST_MESSAGE } from './proximity.native';
import { createRecordingProximityPlugin as recordingPlugin } from './proximity.native.testing';
import { flush } from '../../test/async.testing';

/**
 * Typed as `unknown` so that a case can give an answer the plugin's declared type would not allow.
 */
type Answer = () => Promise<unknown>;

// Undoes the `console.warn` spy, so a warning in a later test is visible again.
afterEach(() => vi.restoreAllMocks());

describe('native proximity', () => {
  it('listens before starting, delivers readings in order, and stops on unsubscribe', async () => {
    const { plugin, calls, send } = recordingPlugin();
    const seen: number[] = [];
    const stop = createNativeProximity(plugin).subscribe((v) => seen.push(v));
    // `start` comes after two awaited `addListener` calls and the availability answer, so the
    // calls must settle before readings are sent.
    await flush();
    send('reading', { value: 1 });
    send('reading', { value: 0 });
    stop();
    send('reading', { value: 1 }); // after leaving the screen a reading changes nothing
    await flush();
    expect(seen).toEqual([1, 0]);
    expect(calls).toEqual([
      'listen reading',
      'listen availability',
      'start',
      'remove reading',
      'remove availability',
      'stop',
    ]);
  });

  // Before, the port said "available" whatever the plugin knew.
  it.each<[string, Answer, boolean]>([
    ['a device without a sensor', () => Promise.resolve({ available: false }), false],
    ['a shell built without the plugin', () => Promise.reject(new Error('not implemented')), false],
    ['an answer of an unexpected shape', () => Promise.resolve({ present: 'yes' }), true],
    ['a device with a sensor', () => Promise.resolve({ available: true }), true],
  ])('reports %s to the port before any screen opens', async (_case, isAvailable, expected) => {
    // The rejected answer makes the adapter log a warning, which would clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { plugin, calls } = recordingPlugin({ isAvailable });
    const proximity = createNativeProximity(plugin);
    expect(proximity.available).toBe(true); // a phone nearly always has one, until told otherwise
    await flush();
    expect(proximity.available).toBe(expected);

    const onError = vi.fn();
    // Subscribing after the answer matters: the adapter notes `available` at this moment, and with
    // false noted it ends without an error.
    proximity.subscribe(() => undefined, onError);
    await flush();
    // A sensor known to be missing is never started, and a screen that knew it is not told again.
    expect(calls.includes('start')).toBe(expected);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each<[string, Parameters<typeof recordingPlugin>[0]]>([
    [
      'the availability answer comes late and says none',
      { isAvailable: () => flush().then(() => ({ available: false })) },
    ],
    ['start is rejected', { startFails: true }],
  ])('tells a screen that expected a sensor when %s', async (_case, opts) => {
    const { plugin, calls } = recordingPlugin(opts);
    const onError = vi.fn();
    // Subscribed in the same turn as creation, while `available` is still true, so this screen
    // counts as one expecting a sensor.
    createNativeProximity(plugin).subscribe(() => undefined, onError);
    await flush();
    // The late answer itself waits for one flush, so a second lets it travel on to `onError`.
    await flush();
    expect(onError).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message: NO_SENSOR_MESSAGE }));
    // A late "none" must not start a sensor that is not there.
    expect(calls.includes('start')).toBe(opts?.startFails === true);
  });

  it('tells the screen when the sensor did not come back after a screen-off, and not after leaving', async () => {
    const { plugin, send } = recordingPlugin();
    const seen: number[] = [];
    const onError = vi.fn();
    const stop = createNativeProximity(plugin).subscribe((v) => seen.push(v), onError);
    await flush();
    send('reading', { value: 1 });
    // The native side listens again on resume by itself; its first reading is the user's current state.
    send('reading', { value: 0 });
    send('availability', { available: true });
    // Only a plain `available: false` counts as a loss; a status without that field is ignored.
    send('availability', { status: 'odd' });
    expect(onError).not.toHaveBeenCalled();
    send('availability', { available: false });
    expect(onError).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: SENSOR_LOST_MESSAGE }),
    );
    expect(seen).toEqual([1, 0]);
    stop();
    send('availability', { available: false });
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('does not start the sensor for a screen left before the plugin answered', async () => {
    const { plugin, calls } = recordingPlugin({
      isAvailable: () => flush().then(() => ({ available: true })),
    });
    const stop = createNativeProximity(plugin).subscribe(() => undefined);
    // Leaving before the first `addListener` promise settles means each handle is removed as it
    // arrives, and the adapter returns ahead of `start`.
    stop();
    await flush();
    await flush();
    expect(calls).not.toContain('start');
  });
});
