import type { PlatformKind } from '../platform';
import type { AdsPort } from './AdsPort';
import { noAds } from './ads.none';

export function selectAds(_kind: PlatformKind): AdsPort {
  return noAds;
}
