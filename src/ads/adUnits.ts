import type { PlatformKind } from '../platform/platform';
import type { AdSize } from '../platform/ads/adsPort';

// Where the app's ads are and which ad unit each one is served from. The unit identifiers are build
// configuration: a release for an advertising account replaces the values below and nothing else.

/**
 * The shortest time between two full-screen ads, app-wide: the ad networks' own advice for ads at
 * moments of transition, so that a short visit meets one ad, not one at every screen it leaves.
 */
export const INTERSTITIAL_MIN_INTERVAL_MS = 3 * 60 * 1000;

/** A new user meets no full-screen ad in their first day of use: they came to train, not to close ads. */
export const INTERSTITIAL_FREE_FIRST_USE_MS = 24 * 60 * 60 * 1000;

/** How long a success message ("Your practice progress is Saved.") is seen before an ad may cover it. */
export const SUCCESS_SEEN_MS = 1500;

/** The banner places of the screens. */
export type BannerPlacement = 'B1' | 'B2' | 'B3' | 'B4' | 'B5' | 'B6' | 'B7' | 'B8' | 'B9' | 'B10' | 'B11';
/** The full-screen ad places of the screens. */
export type InterstitialPlacement = 'F1' | 'F2' | 'F3' | 'F4';

/** The twelve ad units; three banner places share the unit of another one (see `bannerPlacements`). */
type AdUnit = 'B1' | 'B2' | 'B3' | 'B4' | 'B5' | 'B7' | 'B8' | 'B9' | 'F1' | 'F2' | 'F3' | 'F4';

const BANNER: AdSize = { width: 320, height: 50 };
const LARGE_BANNER: AdSize = { width: 320, height: 100 };
const MEDIUM_RECTANGLE: AdSize = { width: 300, height: 250 };

export type BannerPlacementConfig = {
  /** The unit the banner is requested from. */
  readonly unit: AdUnit;
  /** The size of the ad itself (its slot may be larger; the ad is centred in it). */
  readonly size: AdSize;
};

export const bannerPlacements: Readonly<Record<BannerPlacement, BannerPlacementConfig>> = {
  B1: { unit: 'B1', size: BANNER }, // monthly chart, end of the page
  B2: { unit: 'B2', size: BANNER }, // detailed report, top
  B3: { unit: 'B3', size: LARGE_BANNER }, // level selector, below "Start Training"
  B4: { unit: 'B4', size: BANNER }, // practice, bottom bar
  B5: { unit: 'B5', size: BANNER }, // all workouts, top
  B6: { unit: 'B5', size: BANNER }, // all workouts, middle: the unit of the top one
  B7: { unit: 'B7', size: MEDIUM_RECTANGLE }, // all workouts, end
  B8: { unit: 'B8', size: BANNER }, // one category, top
  B9: { unit: 'B9', size: MEDIUM_RECTANGLE }, // one category, after the last card
  B10: { unit: 'B8', size: BANNER }, // workout details, below the picture: the unit of B8
  B11: { unit: 'B9', size: MEDIUM_RECTANGLE }, // workout details, end: the unit of B9
};

const interstitialPlacements: Readonly<Record<InterstitialPlacement, AdUnit>> = {
  F1: 'F1', // level selector
  F2: 'F2', // practice
  F3: 'F3', // training session
  F4: 'F4', // workout details
};

type UnitIds = Readonly<Record<AdUnit, string>>;

function sameForAll(banner: string, interstitial: string): UnitIds {
  return {
    B1: banner,
    B2: banner,
    B3: banner,
    B4: banner,
    B5: banner,
    B7: banner,
    B8: banner,
    B9: banner,
    F1: interstitial,
    F2: interstitial,
    F3: interstitial,
    F4: interstitial,
  };
}

/**
 * The unit identifiers per platform. The phones default to the ad network's public test units (one
 * for every banner size, one for full-screen ads), which serve labelled test ads and never count as
 * real traffic; a release replaces them with its twelve own units. The web's house ads name each unit
 * after its place, which is all their debug lines need.
 */
const adUnitIds: Readonly<Record<PlatformKind, UnitIds>> = {
  android: sameForAll('ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/1033173712'),
  ios: sameForAll('ca-app-pub-3940256099942544/2934735716', 'ca-app-pub-3940256099942544/4411468910'),
  web: {
    B1: 'house/B1',
    B2: 'house/B2',
    B3: 'house/B3',
    B4: 'house/B4',
    B5: 'house/B5',
    B7: 'house/B7',
    B8: 'house/B8',
    B9: 'house/B9',
    F1: 'house/F1',
    F2: 'house/F2',
    F3: 'house/F3',
    F4: 'house/F4',
  },
};

/** The unit and ad size a banner place requests on this platform. */
export function bannerRequestFor(
  kind: PlatformKind,
  placement: BannerPlacement,
): { unitId: string; size: AdSize } {
  const { unit, size } = bannerPlacements[placement];
  return { unitId: adUnitIds[kind][unit], size };
}

/** The unit a full-screen place loads from on this platform. */
export function interstitialUnitFor(kind: PlatformKind, placement: InterstitialPlacement): string {
  return adUnitIds[kind][interstitialPlacements[placement]];
}
