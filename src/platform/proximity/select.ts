import type { PlatformKind } from '../platform';
import type { ProximityPort } from './ProximityPort';
import { noProximity } from './proximity.none';

export function selectProximity(_kind: PlatformKind): ProximityPort {
  return noProximity;
}
