import { NO_SENSOR_MESSAGE, type ProximityPlugin } from './proximity.native';

/**
 * A stand-in for the native plugin that records its calls and lets a test send what the Kotlin and Swift
 * sides send: readings, and the "availability" event of a sensor that did not come back on resume.
 */
export function createRecordingProximityPlugin(
  opts: { readonly isAvailable?: () => Promise<unknown>; readonly startFails?: boolean } = {},
) {
  const calls: string[] = [];
  const listeners = new Map<string, (data: unknown) => void>();
  const isAvailable = opts.isAvailable ?? (() => Promise.resolve({ available: true }));
  const plugin = {
    // The answer's shape is what is under test, so it is not held to the declared one.
    isAvailable: isAvailable as ProximityPlugin['isAvailable'],
    start: () => {
      calls.push('start');
      return opts.startFails ? Promise.reject(new Error(NO_SENSOR_MESSAGE)) : Promise.resolve();
    },
    stop: () => {
      calls.push('stop');
      return Promise.resolve();
    },
    addListener: (event: string, listener: (data: never) => void) => {
      calls.push(`listen ${event}`);
      listeners.set(event, listener as (data: unknown) => void);
      return Promise.resolve({
        remove: () => {
          calls.push(`remove ${event}`);
          listeners.delete(event);
          return Promise.resolve();
        },
      });
    },
  } as ProximityPlugin;
  return {
    plugin,
    calls,
    /** Delivers an event as the native side would, to the listener the adapter holds (if any). */
    send: (event: 'reading' | 'availability', data: unknown) => listeners.get(event)?.(data),
  };
}
