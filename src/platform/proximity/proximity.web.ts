/*
 * Turns the browser's proximity sensor events into readings of 1 for near and 0 for far. Without a
 * sensor class the port is unavailable and its `subscribe` does nothing; otherwise each
 * subscription owns one sensor, from construction to `stop`.
 */
import type { ProximityPort } from './proximityPort';

// The W3C Generic Sensor proximity sensor, where the browser exposes one.
type ProximitySensorLike = EventTarget & { readonly near?: boolean; start(): void; stop(): void };
type ProximitySensorCtor = new () => ProximitySensorLike;

export function createWebProximity(): ProximityPort {
  const Ctor = (globalThis as { ProximitySensor?: ProximitySensorCtor }).ProximitySensor;
  if (typeof Ctor !== 'function') return { available: false, subscribe: () => () => undefined };
  return {
    available: true,
    subscribe(onReading, onError) {
      let sensor: ProximitySensorLike;
      try {
        sensor = new Ctor();
      } catch (e) {
        // A constructor that throws is reported through `onError`, and the caller still gets a
        // function to call on leaving.
        onError?.(e instanceof Error ? e : new Error(String(e)));
        return () => undefined;
      }
      let active = true;
      const onRead = () => {
        // An undefined `near` reads as 0, far.
        if (active) onReading(sensor.near ? 1 : 0);
      };
      const onErr = (event: Event) => {
        const err = (event as Event & { error?: unknown }).error;
        onError?.(err instanceof Error ? err : new Error('The proximity sensor failed.'));
      };
      sensor.addEventListener('reading', onRead);
      sensor.addEventListener('error', onErr);
      // Started after both listeners are attached, so no early event is missed.
      sensor.start();
      return () => {
        active = false;
        sensor.removeEventListener('reading', onRead);
        sensor.removeEventListener('error', onErr);
        sensor.stop();
      };
    },
  } satisfies ProximityPort;
}
