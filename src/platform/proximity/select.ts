/*
 * Gives 'web' the browser sensor and any other kind the plugin adapter, built anew per call.
 */
import type { PlatformKind } from '../platform';
import type { ProximityPort } from './ProximityPort';
import { createNativeProximity } from './proximity.native';
import { createWebProximity } from './proximity.web';

export function selectProximity(kind: PlatformKind): ProximityPort {
  return kind === 'web' ? createWebProximity() : createNativeProximity();
}
