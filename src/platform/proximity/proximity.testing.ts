/*
 * Stands in for a sensor in tests, passing emitted values straight to the subscribed callbacks.
 */
import type { ProximityPort } from './proximityPort';

/** Scripted readings: `emit` delivers a reading to every current subscriber. */
export function createScriptedProximity(): ProximityPort & {
  emit(value: number): void;
  readonly subscribers: number;
} {
  const listeners = new Set<(v: number) => void>();
  return {
    available: true,
    subscribe(onReading) {
      listeners.add(onReading);
      return () => listeners.delete(onReading);
    },
    emit(value) {
      // Loops over a copy, so subscribing or unsubscribing during delivery does not change this
      // round.
      for (const l of [...listeners]) l(value);
    },
    get subscribers() {
      return listeners.size;
    },
  };
}
