import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ProximityPort } from './proximityPort';

/** The app's own small plugin (Kotlin and Swift sources in native/proximity/). */
export type ProximityPlugin = {
  isAvailable(): Promise<{ available: boolean }>;
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener(
    event: 'reading',
    listener: (reading: { value: number }) => void,
  ): Promise<PluginListenerHandle>;
  /** Sent with `available: false` when the sensor cannot be listened to again after the app resumes. */
  addListener(
    event: 'availability',
    listener: (status: { available: boolean }) => void,
  ): Promise<PluginListenerHandle>;
};

export const NO_SENSOR_MESSAGE = 'This device has no proximity sensor.';
export const SENSOR_LOST_MESSAGE = 'The proximity sensor stopped answering after the app resumed.';

/**
 * The plugin's answer to `isAvailable`. Only a plain `false` means no sensor; anything else (a shape
 * this code did not expect) leaves the decision to `start`, which rejects on a device without one.
 */
function readAvailable(answer: unknown): boolean {
  return !(
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { available?: unknown }).available === false
  );
}

/**
 * Phones nearly always have a proximity sensor, so the port says so until the plugin has answered; a
 * screen opened after the answer starts with the touch hint. `subscribe` waits for that answer and does
 * not start a sensor that is missing: it reports the error, which reaches the screen and shows the hint,
 * as does a sensor lost when the app comes back from a screen-off.
 */
export function createNativeProximity(
  plugin: ProximityPlugin = registerPlugin<ProximityPlugin>('Proximity'),
): ProximityPort {
  let available = true;
  const known: Promise<boolean> = plugin.isAvailable().then(readAvailable, (e: unknown) => {
    // A shell built without the plugin answers with an error: there is no sensor to read.
    console.warn('The proximity plugin did not answer', e);
    return false;
  });
  void known.then((answer) => (available = answer));

  return {
    get available() {
      return available;
    },
    subscribe(onReading, onError) {
      // A screen that already knew of no sensor shows the hint; only one that expected a sensor is told.
      const expected = available;
      let active = true;
      const handles: PluginListenerHandle[] = [];
      const fail = (e: unknown) => {
        if (active) onError?.(e instanceof Error ? e : new Error(String(e)));
      };
      const keep = (h: PluginListenerHandle) => {
        if (active) handles.push(h);
        else void h.remove();
      };
      // Listening comes before starting, so the reading the sensor gives as it starts is not lost.
      const run = async () => {
        keep(
          await plugin.addListener('reading', (r) => {
            if (active) onReading(Number(r.value));
          }),
        );
        keep(
          await plugin.addListener('availability', (status) => {
            if (!readAvailable(status)) fail(new Error(SENSOR_LOST_MESSAGE));
          }),
        );
        if (!active) return;
        if (!(await known)) {
          if (expected) throw new Error(NO_SENSOR_MESSAGE);
          return;
        }
        if (active) await plugin.start();
      };
      run().catch(fail);
      return () => {
        active = false;
        for (const h of handles.splice(0)) void h.remove();
        plugin.stop().catch(() => undefined);
      };
    },
  } satisfies ProximityPort;
}
