import { platform, type Platform, type PlatformKind } from '../platform/platform';
import { appConfig } from './appConfig';

/** Where one edition of the app is listed in the two stores. */
export type StoreListing = {
  /** Application identifier in the Android store. */
  readonly androidAppId: string;
  /** Web page of the listing in the iOS app store (iOS opens it in the App Store app). */
  readonly iosAppStoreUrl: string;
};

/**
 * The store identifiers of both editions and the web address of this edition's listing. They are
 * build configuration: a release for another store account changes this module and nothing else.
 */
export const storeConfig = {
  /** This free, ad-supported edition. */
  thisEdition: {
    androidAppId: appConfig.appId,
    iosAppStoreUrl: 'https://apps.apple.com/app/korvo-stang-push-up-trainer/id6741200101',
  },
  /** The paid edition without ads. */
  paidEdition: {
    androidAppId: `${appConfig.appId}.pro`,
    iosAppStoreUrl: 'https://apps.apple.com/app/korvo-stang-pro-push-up-trainer/id6741200102',
  },
  /** The address given away in the share text: a web page every phone and computer can open. */
  thisEditionWebUrl: `https://play.google.com/store/apps/details?id=${appConfig.appId}`,
  /** Where a house ad in the browser sends the user: the paid edition's listing as a web page. */
  paidEditionWebUrl: `https://play.google.com/store/apps/details?id=${appConfig.appId}.pro`,
} as const satisfies {
  thisEdition: StoreListing;
  paidEdition: StoreListing;
  thisEditionWebUrl: string;
  paidEditionWebUrl: string;
};

/**
 * The link that opens a listing in the platform's own store: the store app's "market" link on
 * Android, the App Store web page on iOS. Other platforms have no store to open, so there is none.
 */
export function storePageLink(kind: PlatformKind, listing: StoreListing): string | null {
  switch (kind) {
    case 'android':
      return `market://details?id=${encodeURIComponent(listing.androidAppId)}`;
    case 'ios':
      return listing.iosAppStoreUrl;
    default:
      return null;
  }
}

/** Opens a listing's store page; a platform that cannot open it leaves the screen as it is. */
export function openStorePage(
  listing: StoreListing,
  on: Pick<Platform, 'kind' | 'links'> = platform(),
): void {
  const url = storePageLink(on.kind, listing);
  if (url === null) return;
  on.links.open(url).then(
    (opened) => {
      if (!opened) console.debug('The store page could not be opened: ' + url);
    },
    (e: unknown) => console.debug('The store page could not be opened', e),
  );
}
