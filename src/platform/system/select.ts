import type { PlatformKind } from '../platform';
import type { SystemPort } from './SystemPort';
import { webSystem } from './system.web';

export function selectSystem(_kind: PlatformKind): SystemPort {
  return webSystem;
}
