/*
 * Picks the browser's share for 'web' and the system sheet otherwise.
 */
import type { PlatformKind } from '../platform';
import type { SharePort } from './SharePort';
import { nativeShare } from './share.native';
import { webShare } from './share.web';

export function selectShare(kind: PlatformKind): SharePort {
  return kind === 'web' ? webShare : nativeShare;
}
