// The mobile advertising service: banners inside a screen's content and full-screen ads at a moment
// of transition. Screens never learn which network serves them; they name a unit and a size.

/** An ad's size in logical units (CSS pixels on the web, dp or points on the phones). */
export type AdSize = { readonly width: number; readonly height: number };

/** Why an ad did not load or could not be shown. */
export type AdError = { readonly code: number; readonly message: string };

/**
 * What a banner slot shows. The web's own ads are described as data for the slot to draw; a
 * network's native view lives outside the page, so the slot only lends it the box to sit over.
 */
export type BannerView =
  /** Requested, not arrived yet: the slot keeps its room, empty. */
  | { readonly kind: 'loading' }
  /** Failed to load (and released): the slot stays, empty, for the screen's life. */
  | { readonly kind: 'failed' }
  /** A picture from the app's own bundle; a tap runs `onTap`. */
  | {
      readonly kind: 'house';
      readonly imageUrl: string;
      /** What a screen reader says for the ad. */
      readonly label: string;
      readonly size: AdSize;
      readonly onTap: () => void;
    }
  /**
   * A view drawn by the platform over the web page. `attach` puts it over `box` and returns the
   * detach; the slot attaches only while its page is the one the user sees.
   */
  | { readonly kind: 'native'; attach(box: HTMLElement): () => void };

export type BannerRequest = {
  readonly size: AdSize;
  readonly unitId: string;
  /** Called once if the banner fails to load; the service has released it by then. */
  readonly onFailed: (error: AdError) => void;
};

/** One requested banner. */
export type BannerAd = {
  /** Calls `onView` with the current view at once and again on every change; returns the unsubscribe. */
  watch(onView: (view: BannerView) => void): () => void;
  /** Stops loading or removes the banner; the slot is going away. Safe to call more than once. */
  release(): void;
};

/** The events of one full-screen ad, from the moment it is asked to show. */
export type InterstitialListener = {
  readonly onShown?: () => void;
  readonly onImpression?: () => void;
  readonly onFailedToShow?: (error: AdError) => void;
  readonly onDismissed?: () => void;
};

/** A loaded full-screen ad; it can be shown once. */
export type InterstitialAd = {
  readonly unitId: string;
  /** The ad's text form, as debug lines name it. */
  toString(): string;
  /** Where this ad's events go (the last listener set receives them). */
  setListener(listener: InterstitialListener): void;
  /** Forgets the ad; a released ad is never shown. Safe to call more than once. */
  release(): void;
};

export type AdsPort = {
  /** Starts the service; start-up does not wait for it. */
  start(): Promise<void>;
  /** Creates a banner and starts loading it at once; the slot draws what `watch` reports. */
  requestBanner(request: BannerRequest): BannerAd;
  /** Loads one full-screen ad; rejects with an `AdError` when none could be loaded. */
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
  /**
   * Shows a loaded ad over everything; the outcome arrives through its listener (shown and
   * impression, or failed to show; later dismissed). Never waited for.
   */
  show(ad: InterstitialAd): void;
  /**
   * Closes a full-screen ad this adapter draws itself, for the back action; false when none is up
   * (or, on the phones, when the ad service handles the back key on its own).
   */
  closeShowing?(): boolean;
};

/** The text form of an ad error in debug lines. */
export function adErrorText(error: AdError): string {
  return `AdError(code: ${error.code}, message: ${error.message})`;
}

/** Reads whatever a plugin or a promise rejected with as an `AdError`. */
export function toAdError(e: unknown): AdError {
  if (e && typeof e === 'object') {
    const { code, message } = e as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'number' ? code : -1,
      message: typeof message === 'string' ? message : String(e),
    };
  }
  return { code: -1, message: String(e) };
}
