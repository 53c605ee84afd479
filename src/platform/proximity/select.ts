import type { PlatformKind } from '../platform';
import type { ProximityPort } from './ProximityPort';
import { createWebProximity } from './proximity.web';

export function selectProximity(_kind: PlatformKind): ProximityPort {
  return createWebProximity();
}
