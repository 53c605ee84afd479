import type { ProximityPort } from './proximityPort';

/** For a device without a sensor: nothing is ever read. */
export const noProximity = {
  available: false,
  subscribe: () => () => undefined,
} satisfies ProximityPort;
