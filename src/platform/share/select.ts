import type { PlatformKind } from '../platform';
import type { SharePort } from './SharePort';
import { noShare } from './share.none';

export function selectShare(_kind: PlatformKind): SharePort {
  return noShare;
}
