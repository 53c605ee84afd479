import { createEmitter } from '../../lib/emitter';
import {
  toAdError,
  type AdError,
  type AdsPort,
  type BannerAd,
  type BannerRequest,
  type BannerView,
  type InterstitialAd,
} from './adsPort';
import { AdapterInterstitialAd } from './adapterInterstitial';

// House ads: the web app carries no ad network, so its ad places promote the paid edition without
// ads, with pictures from the app's own bundle and no network request beyond the app's own files.
// They still behave like network ads (they take a moment to arrive, they can fail, a full-screen one
// is shown once and closed by the user), so the screens' "not loaded yet" and failure paths are real.

const HOUSE_BANNERS: Readonly<Record<string, string>> = {
  '320x50': '/assets/images/ads/house_320x50.png',
  '320x100': '/assets/images/ads/house_320x100.png',
  '300x250': '/assets/images/ads/house_300x250.png',
};
const HOUSE_FULL_SCREEN_IMAGE = '/assets/images/ads/house_fullscreen.png';

/** What a screen reader says for a house ad: what the picture says. */
const HOUSE_AD_LABEL = 'Ad: Train without ads. Get the no-ads edition';

/**
 * Switches the test build's adapter reads from localStorage when the service starts. They exist so that
 * the end-to-end tests can force the paths a house ad never takes by itself:
 * - `pushup.ads.failBanners` = "1": every banner fails to load (its slot stays, empty);
 * - `pushup.ads.delayMs` = whole milliseconds: how long every house ad takes to arrive (default 300),
 *   e.g. a large value to leave a screen before its full-screen ad has loaded;
 * - `pushup.ads.fullScreen` = "1" or "0": whether full-screen house ads load at all; "0" by default, so
 *   that a test that drives another screen does not find an ad over it unless it asked for one.
 * Any other build never reads them (see `browserSettings`): a user's stored values cannot change how the
 * ads behave, and the switch names are not even in its bundle.
 */
export const HOUSE_AD_SWITCHES = {
  failBanners: 'pushup.ads.failBanners',
  delayMs: 'pushup.ads.delayMs',
  fullScreen: 'pushup.ads.fullScreen',
} as const;

export type HouseAdSettings = {
  /** How long a house ad takes to load, in milliseconds. */
  readonly delayMs: number;
  readonly failBanners: boolean;
  readonly fullScreen: boolean;
};

export const DEFAULT_HOUSE_AD_DELAY_MS = 300;

/** How the house ads behave in a real build. */
const RELEASE_HOUSE_AD_SETTINGS: HouseAdSettings = {
  delayMs: DEFAULT_HOUSE_AD_DELAY_MS,
  failBanners: false,
  fullScreen: true,
};

/** The test build's settings, changed by whichever switches are set. */
export function readHouseAdSwitches(storage: Pick<Storage, 'getItem'> | undefined): HouseAdSettings {
  const read = (key: string): string | null => {
    try {
      return storage?.getItem(key) ?? null;
    } catch {
      // Storage can be refused (private modes, blocked cookies); the defaults hold then.
      return null;
    }
  };
  const delayText = read(HOUSE_AD_SWITCHES.delayMs);
  const delay = Number(delayText);
  return {
    delayMs: delayText !== null && Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_HOUSE_AD_DELAY_MS,
    failBanners: read(HOUSE_AD_SWITCHES.failBanners) === '1',
    fullScreen: read(HOUSE_AD_SWITCHES.fullScreen) === '1',
  };
}

export type HouseAdsOptions = {
  /** What a tap on an ad opens: the paid edition's store page. */
  readonly openAdvertised: () => void;
  /** Where the settings come from; read once, when the service starts (or is first used). */
  readonly settings?: () => HouseAdSettings;
  /** Fetches a picture so that an ad counts as loaded only once it can be drawn. */
  readonly loadImage?: (url: string) => Promise<void>;
};

function browserSettings(): HouseAdSettings {
  // A constant condition after the build replaces it: outside the test build the switch reading and
  // the switch names are dropped from the bundle.
  if (import.meta.env.VITE_TEST_HOOKS !== 'true') return RELEASE_HOUSE_AD_SETTINGS;
  return readHouseAdSwitches(typeof localStorage === 'undefined' ? undefined : localStorage);
}

function browserLoadImage(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => reject(new Error('The picture ' + url + ' could not be loaded'));
    img.src = url;
  });
}

// Error codes as the phones' ad SDK numbers them, so the debug lines read alike on every platform.
const INTERNAL_ERROR = 0;
const INVALID_REQUEST = 1;
const NO_FILL = 3;
/** Not an SDK code: the ad was asked to show a second time, or after it was released. */
const AD_REUSED = 1;
/** Not an SDK code: another full-screen ad is on the screen. */
const AD_ALREADY_SHOWING = 2;

class HouseInterstitialAd extends AdapterInterstitialAd {
  constructor(unitId: string, serial: number) {
    super(unitId, serial, 'HouseInterstitialAd');
  }

  failToShow(error: AdError): void {
    this.listener.onFailedToShow?.(error);
  }
}

export function createHouseAds(options: HouseAdsOptions): AdsPort {
  const loadImage = options.loadImage ?? browserLoadImage;
  let settings: HouseAdSettings | undefined;
  const current = (): HouseAdSettings => (settings ??= (options.settings ?? browserSettings)());
  let serial = 0;
  let showing: HouseInterstitialAd | null = null;
  let closeOverlay: (() => void) | undefined;

  const requestBanner = ({ size, unitId, onFailed }: BannerRequest): BannerAd => {
    let view: BannerView = { kind: 'loading' };
    let released = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const watchers = createEmitter<BannerView>();
    const set = (v: BannerView) => {
      view = v;
      watchers.emit(v);
    };
    const fail = (error: AdError) => {
      if (released) return;
      released = true;
      set({ kind: 'failed' });
      watchers.clear();
      onFailed(error);
    };
    const s = current();
    const imageUrl = HOUSE_BANNERS[`${size.width}x${size.height}`];
    timer = setTimeout(() => {
      timer = undefined;
      if (released) return;
      if (s.failBanners) {
        fail({ code: NO_FILL, message: `No fill for ${unitId}: house banners are switched to fail` });
      } else if (imageUrl === undefined) {
        fail({ code: INVALID_REQUEST, message: `No house banner is drawn at ${size.width}x${size.height}` });
      } else {
        loadImage(imageUrl).then(
          () => {
            if (!released)
              set({ kind: 'house', imageUrl, label: HOUSE_AD_LABEL, size, onTap: options.openAdvertised });
          },
          () => fail({ code: INTERNAL_ERROR, message: `The house banner ${imageUrl} could not be loaded` }),
        );
      }
    }, s.delayMs);

    return {
      watch(onView) {
        const unwatch = watchers.subscribe(onView);
        onView(view);
        return unwatch;
      },
      release() {
        if (released) return;
        released = true;
        if (timer !== undefined) clearTimeout(timer);
        watchers.clear();
      },
    };
  };

  const loadInterstitial = (unitId: string): Promise<InterstitialAd> => {
    const s = current();
    return new Promise<void>((resolve) => setTimeout(resolve, s.delayMs))
      .then(() => {
        if (!s.fullScreen)
          throw { code: NO_FILL, message: `No fill for ${unitId}: full-screen house ads are off` };
        return loadImage(HOUSE_FULL_SCREEN_IMAGE).catch(() => {
          throw {
            code: INTERNAL_ERROR,
            message: `The picture ${HOUSE_FULL_SCREEN_IMAGE} could not be loaded`,
          };
        });
      })
      .then(() => new HouseInterstitialAd(unitId, ++serial))
      .catch((e: unknown) => {
        throw toAdError(e);
      });
  };

  const show = (ad: InterstitialAd): void => {
    if (!(ad instanceof HouseInterstitialAd)) {
      console.warn('The house ad service was asked to show an ad it did not load: ' + String(ad));
      return;
    }
    if (ad.state !== 'ready') {
      ad.failToShow({ code: AD_REUSED, message: 'The ad was already shown or released' });
      return;
    }
    if (showing !== null) {
      ad.failToShow({ code: AD_ALREADY_SHOWING, message: 'Another full-screen ad is on the screen' });
      return;
    }
    if (typeof document === 'undefined') {
      ad.failToShow({ code: INTERNAL_ERROR, message: 'There is no page to show the ad on' });
      return;
    }
    ad.state = 'showing';
    showing = ad;
    closeOverlay = openOverlay(document, {
      onTap: options.openAdvertised,
      onClose: () => {
        if (showing !== ad) return;
        showing = null;
        ad.state = 'done';
        ad.listener.onDismissed?.();
      },
    });
    ad.listener.onShown?.();
    // Counted once the ad has had a frame on the screen.
    afterNextFrame(() => {
      if (showing === ad) ad.listener.onImpression?.();
    });
  };

  return {
    start() {
      current();
      return Promise.resolve();
    },
    requestBanner,
    loadInterstitial,
    show,
    closeShowing() {
      if (showing === null || !closeOverlay) return false;
      closeOverlay();
      return true;
    },
  };
}

function afterNextFrame(f: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(f, 0));
  else setTimeout(f, 0);
}

const CLOSE_ICON =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">' +
  '<path d="M6 6 L18 18 M18 6 L6 18" stroke="currentColor" stroke-width="2.6" stroke-linecap="round" fill="none"/>' +
  '</svg>';

/**
 * The full-screen house ad: the picture over everything, a tap on it opens the paid edition, the
 * button in the corner (or Escape) closes it. Everything beneath is inert while it is up, as it is
 * beneath a network's full-screen ad.
 */
function openOverlay(doc: Document, handlers: { onTap: () => void; onClose: () => void }): () => void {
  const overlay = doc.createElement('div');
  overlay.className = 'house-interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    // The picture is blue above 55.2 % of its height and white below; the bands beside or around it
    // carry the same two colours, so a screen of any shape shows one seamless ad.
    background: 'linear-gradient(to bottom, #1565C0 55.2%, #FFFFFF 55.2%)',
    touchAction: 'none',
    overscrollBehavior: 'contain',
  } satisfies Partial<CSSStyleDeclaration>);

  const picture = doc.createElement('img');
  picture.src = HOUSE_FULL_SCREEN_IMAGE;
  picture.alt = HOUSE_AD_LABEL;
  picture.draggable = false;
  picture.setAttribute('role', 'link');
  picture.tabIndex = 0;
  Object.assign(picture.style, {
    display: 'block',
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    cursor: 'pointer',
    userSelect: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  picture.addEventListener('click', handlers.onTap);
  picture.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      handlers.onTap();
    }
  });

  const closeButton = doc.createElement('button');
  closeButton.type = 'button';
  closeButton.className = 'house-interstitial-close';
  closeButton.setAttribute('aria-label', 'Close ad');
  closeButton.innerHTML = CLOSE_ICON;
  Object.assign(closeButton.style, {
    position: 'absolute',
    top: 'calc(var(--ion-safe-area-top, 0px) + 12px)',
    right: 'calc(var(--ion-safe-area-right, 0px) + 12px)',
    width: '44px',
    height: '44px',
    padding: '0',
    border: '2px solid rgba(255, 255, 255, 0.85)',
    borderRadius: '50%',
    background: 'rgba(0, 0, 0, 0.55)',
    color: '#FFFFFF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
  } satisfies Partial<CSSStyleDeclaration>);

  overlay.append(picture, closeButton);

  // Everything else on the page is put out of reach while the ad is up, and given back as it was.
  const others = [...doc.body.children].filter((el): el is HTMLElement => el instanceof HTMLElement);
  const wasInert = others.map((el) => el.inert);
  for (const el of others) el.inert = true;
  const focusedBefore = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

  let open = true;
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') close();
  };
  const close = () => {
    if (!open) return;
    open = false;
    doc.removeEventListener('keydown', onKey);
    overlay.remove();
    others.forEach((el, i) => (el.inert = wasInert[i] ?? false));
    focusedBefore?.focus();
    handlers.onClose();
  };
  closeButton.addEventListener('click', (e) => {
    e.stopPropagation();
    close();
  });
  doc.addEventListener('keydown', onKey);

  doc.body.append(overlay);
  overlay.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 180, easing: 'ease-out' });
  closeButton.focus();
  return close;
}
