/*
 * Maps 'web' to the browser adapter and any other kind to the native one.
 */
import type { PlatformKind } from '../platform';
import type { SystemPort } from './SystemPort';
import { nativeSystem } from './system.native';
import { webSystem } from './system.web';

export function selectSystem(kind: PlatformKind): SystemPort {
  return kind === 'web' ? webSystem : nativeSystem;
}
