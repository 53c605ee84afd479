import { describe, expect, it, vi } from 'vitest';
import { createNativeProximity, type ProximityPlugin } from './proximity.native';

function recordingPlugin(startFails = false) {
  const calls: string[] = [];
  let emit: (v: number) => void = () => undefined;
  const plugin: ProximityPlugin = {
    isAvailable: () => Promise.resolve({ available: true }),
    start: () => {
      calls.push('start');
      return startFails
        ? Promise.reject(new Error('This device has no proximity sensor.'))
        : Promise.resolve();
    },
    stop: () => {
      calls.push('stop');
      return Promise.resolve();
    },
    addListener: (_event, listener) => {
      calls.push('addListener');
      emit = (value) => listener({ value });
      return Promise.resolve({ remove: () => (calls.push('remove'), Promise.resolve()) });
    },
  };
  return { plugin, calls, emit: (v: number) => emit(v) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('native proximity', () => {
  it('listens before starting, delivers readings in order, and stops on unsubscribe', async () => {
    const { plugin, calls, emit } = recordingPlugin();
    const seen: number[] = [];
    const stop = createNativeProximity(plugin).subscribe((v) => seen.push(v));
    await flush();
    emit(1);
    emit(0);
    stop();
    emit(1); // after leaving the screen a reading changes nothing
    await flush();
    expect(seen).toEqual([1, 0]);
    expect(calls).toEqual(['addListener', 'start', 'remove', 'stop']);
  });

  it('reports a device without a sensor as an error, so the screen falls back to touch', async () => {
    const { plugin } = recordingPlugin(true);
    const onError = vi.fn();
    createNativeProximity(plugin).subscribe(() => undefined, onError);
    await flush();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'This device has no proximity sensor.' }),
    );
  });
});
