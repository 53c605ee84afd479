import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ProximityPort } from './ProximityPort';

/** The app's own small plugin (Kotlin and Swift sources in native/proximity/). */
export type ProximityPlugin = {
  isAvailable(): Promise<{ available: boolean }>;
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener(
    event: 'reading',
    listener: (reading: { value: number }) => void,
  ): Promise<PluginListenerHandle>;
};

/**
 * Phones nearly always have a proximity sensor, so the screen starts as if there is one; a device
 * without it rejects `start`, which reaches the screen as an error and shows the touch hint.
 */
export function createNativeProximity(
  plugin: ProximityPlugin = registerPlugin<ProximityPlugin>('Proximity'),
): ProximityPort {
  return {
    available: true,
    subscribe(onReading, onError) {
      let active = true;
      let handle: PluginListenerHandle | undefined;
      const fail = (e: unknown) => {
        if (active) onError?.(e instanceof Error ? e : new Error(String(e)));
      };
      void plugin
        .addListener('reading', (r) => {
          if (active) onReading(Number(r.value));
        })
        .then((h) => {
          handle = h;
          if (!active) void h.remove();
          else return plugin.start();
        })
        .catch(fail);
      return () => {
        active = false;
        void handle?.remove();
        plugin.stop().catch(() => undefined);
      };
    },
  } satisfies ProximityPort;
}
