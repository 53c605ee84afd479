import type { ProximityPort } from './ProximityPort';

/** For a device without a sensor: nothing is ever read. */
export const noProximity = {
  available: false,
  subscribe: () => () => undefined,
} satisfies ProximityPort;
