/*
 * Web shares the store between copies through a lock; the native kinds get the port that holds it
 * from the start.
 */
import type { PlatformKind } from '../platform';
import type { OwnershipPort } from './OwnershipPort';
import { createSingleOwnership } from './ownership.single';
import { createWebOwnership } from './ownership.web';

export function selectOwnership(kind: PlatformKind): OwnershipPort {
  return kind === 'web' ? createWebOwnership() : createSingleOwnership();
}
