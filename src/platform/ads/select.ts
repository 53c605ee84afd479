import { openStorePage, storeConfig } from '../../app/storeConfig';
import type { PlatformKind } from '../platform';
import type { AdsPort } from './AdsPort';
import { createAdMobAds } from './ads.native';
import { createHouseAds } from './ads.web';

export function selectAds(kind: PlatformKind): AdsPort {
  // The house ads advertise the edition without ads; a tap opens its page in the platform's store.
  return kind === 'web'
    ? createHouseAds({ openAdvertised: () => openStorePage(storeConfig.paidEdition) })
    : createAdMobAds();
}
