import { storeConfig } from '../../app/storeConfig';
import { platform, type PlatformKind } from '../platform';
import type { AdsPort } from './AdsPort';
import { createAdMobAds } from './ads.native';
import { createHouseAds } from './ads.web';

export function selectAds(kind: PlatformKind): AdsPort {
  // The browser shows house ads for the edition without ads. It has no store app to open, so a tap
  // opens that edition's listing as a web page.
  return kind === 'web'
    ? createHouseAds({ openAdvertised: () => void platform().links.open(storeConfig.paidEditionWebUrl) })
    : createAdMobAds();
}
