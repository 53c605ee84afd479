import { createEmitter, type Emitter } from '../../lib/emitter';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import {
  toAdError,
  type AdError,
  type AdSize,
  type AdsPort,
  type BannerAd,
  type BannerRequest,
  type BannerView,
  type InterstitialAd,
} from './adsPort';
import { AdapterInterstitialAd } from './adapterInterstitial';

// The phones' ad network through the AdMob plugin. The plugin draws its views natively, over the
// web page, and keeps at most one banner on the screen at a time: so each banner slot lends its box,
// and the adapter puts the one banner over the first slot that the user can fully see, moves it when
// the page settles after scrolling, and takes it away while no slot is in view.

type AdMobPlugin = Pick<
  typeof AdMob,
  | 'initialize'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'addListener'
>;

const BANNER_SIZES: Readonly<Record<string, BannerAdSize>> = {
  '320x50': BannerAdSize.BANNER,
  '320x100': BannerAdSize.LARGE_BANNER,
  '300x250': BannerAdSize.MEDIUM_RECTANGLE,
};

/** How long the page must rest after a scroll, a resize or a change of screen before the banner is placed. */
const SETTLE_MS = 200;

type Slot = {
  readonly unitId: string;
  readonly adSize: BannerAdSize | undefined;
  readonly size: AdSize;
  readonly onFailed: (error: AdError) => void;
  box: HTMLElement | null;
  state: 'waiting' | 'failed' | 'released';
  readonly watchers: Emitter<BannerView>;
};

/** The status bar's and the home indicator's heights over the page, in CSS pixels. */
export type SafeInsets = { readonly top: number; readonly bottom: number };

let probe: HTMLElement | undefined;
/**
 * Reads the insets through Ionic's variables (the values the web view gives, or those the native shell
 * sets where the web view gives none) with a hidden element that resolves them to pixels. Anything that
 * is not a finite size reads as no inset.
 */
function readSafeInsets(): SafeInsets {
  if (!probe?.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;width:0;height:0;' +
      'padding-top:var(--ion-safe-area-top,0px);padding-bottom:var(--ion-safe-area-bottom,0px)';
    document.body.append(probe);
  }
  const style = getComputedStyle(probe);
  const px = (v: string) => {
    const n = parseFloat(v);
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  return { top: px(style.paddingTop), bottom: px(style.paddingBottom) };
}

/**
 * Whether the user sees the whole box: on the screen clear of the status bar and the home indicator, and
 * not covered by a bar, a dialog or another page. `top` is measured from the bottom of the status bar.
 */
function fullyInView(box: HTMLElement, insets: SafeInsets): { top: number } | null {
  if (!box.isConnected) return null;
  const r = box.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return null;
  if (r.top < insets.top || r.bottom > window.innerHeight - insets.bottom) return null;
  const x = r.left + r.width / 2;
  for (const y of [r.top + 1, r.top + r.height / 2, r.bottom - 1]) {
    const hit = document.elementFromPoint(x, y);
    if (!hit || !box.contains(hit)) return null;
  }
  return { top: r.top - insets.top };
}

class NativeInterstitialAd extends AdapterInterstitialAd {
  constructor(unitId: string, serial: number) {
    super(unitId, serial, 'AdMobInterstitialAd');
  }
}

export function createAdMobAds(
  plugin: AdMobPlugin = AdMob,
  safeInsets: () => SafeInsets = readSafeInsets,
): AdsPort {
  let started: Promise<void> | undefined;
  const slots: Slot[] = [];
  let shown: { slot: Slot; top: number; hidden: boolean } | null = null;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  let observer: MutationObserver | undefined;
  let serial = 0;
  let showingAd: NativeInterstitialAd | null = null;

  const start = (): Promise<void> =>
    (started ??= (async () => {
      await plugin.initialize();
      await Promise.all([
        plugin.addListener(BannerAdPluginEvents.FailedToLoad, (e) => {
          // The plugin's one banner is the one put over the shown slot.
          if (shown) failSlot(shown.slot, toAdError(e));
        }),
        plugin.addListener(InterstitialAdPluginEvents.Showed, () => showingAd?.listener.onShown?.()),
        plugin.addListener(InterstitialAdPluginEvents.AdImpression, () =>
          showingAd?.listener.onImpression?.(),
        ),
        plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (e) => endShowing(toAdError(e))),
        plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => endShowing(null)),
      ]);
    })());

  const report = (what: string) => (e: unknown) => console.warn(what, e);

  // ---- banners ---------------------------------------------------------------------------------
  const setView = (slot: Slot, v: BannerView) => {
    slot.watchers.emit(v);
  };

  const failSlot = (slot: Slot, error: AdError) => {
    if (slot.state !== 'waiting') return;
    slot.state = 'failed';
    setView(slot, { kind: 'failed' });
    slot.watchers.clear();
    if (shown?.slot === slot) {
      shown = null;
      void plugin.removeBanner().catch(report('The banner could not be removed'));
    }
    slot.onFailed(error);
    schedulePlace();
  };

  /** Puts the plugin's banner over the first slot in view (in request order), or takes it away. */
  const place = () => {
    settleTimer = undefined;
    let target: { slot: Slot; top: number } | null = null;
    const insets = safeInsets();
    for (const slot of slots) {
      if (slot.state !== 'waiting' || slot.box === null) continue;
      const inView = fullyInView(slot.box, insets);
      if (inView) {
        target = { slot, top: Math.round(inView.top) };
        break;
      }
    }
    if (target === null) {
      if (shown && !shown.hidden) {
        shown.hidden = true;
        void plugin.hideBanner().catch(report('The banner could not be hidden'));
      }
      return;
    }
    if (shown?.slot === target.slot && shown.top === target.top) {
      if (shown.hidden) {
        shown.hidden = false;
        void plugin.resumeBanner().catch(report('The banner could not be shown again'));
      }
      return;
    }
    const { slot, top } = target;
    const adSize = slot.adSize;
    if (adSize === undefined) {
      failSlot(slot, { code: 1, message: `No banner size ${slot.size.width}x${slot.size.height}` });
      return;
    }
    const replacing = shown !== null;
    shown = { slot, top, hidden: false };
    void (async () => {
      await start();
      if (replacing) await plugin.removeBanner();
      // The margin is the slot's distance from the bottom of the status bar, in the same logical units:
      // the plugin adds the bar's height itself (Android 15+ from the window insets, iOS from the safe
      // area), while the page is drawn from the screen's top edge.
      await plugin.showBanner({
        adId: slot.unitId,
        adSize,
        position: BannerAdPosition.TOP_CENTER,
        margin: top,
      });
    })().catch((e: unknown) => failSlot(slot, toAdError(e)));
  };

  /** A scroll, a resize or a change of the page: hide the banner at once, place it when things rest. */
  const schedulePlace = (moving = false) => {
    if (moving && shown && !shown.hidden) {
      shown.hidden = true;
      void plugin.hideBanner().catch(report('The banner could not be hidden'));
    }
    if (settleTimer !== undefined) clearTimeout(settleTimer);
    settleTimer = setTimeout(place, SETTLE_MS);
  };

  const onScroll = () => schedulePlace(true);
  const onPageChange = () => schedulePlace(false);
  const attached = () => slots.some((s) => s.box !== null && s.state === 'waiting');
  const watchPage = () => {
    if (observer || typeof MutationObserver === 'undefined') return;
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.addEventListener('resize', onPageChange);
    // Pages pushed over, dialogs opened and closed: the page's structure and classes change.
    observer = new MutationObserver(onPageChange);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'hidden', 'style'],
    });
  };
  const unwatchPage = () => {
    if (!observer || attached()) return;
    observer.disconnect();
    observer = undefined;
    document.removeEventListener('scroll', onScroll, { capture: true });
    window.removeEventListener('resize', onPageChange);
  };

  const requestBanner = ({ size, unitId, onFailed }: BannerRequest): BannerAd => {
    const slot: Slot = {
      unitId,
      size,
      adSize: BANNER_SIZES[`${size.width}x${size.height}`],
      onFailed,
      box: null,
      state: 'waiting',
      watchers: createEmitter<BannerView>(),
    };
    slots.push(slot);
    const view: BannerView = {
      kind: 'native',
      attach(box) {
        if (slot.state !== 'waiting') return () => undefined;
        slot.box = box;
        watchPage();
        schedulePlace();
        return () => {
          if (slot.box === box) slot.box = null;
          schedulePlace();
          unwatchPage();
        };
      },
    };
    return {
      watch(onView) {
        const unwatch = slot.state === 'waiting' ? slot.watchers.subscribe(onView) : () => undefined;
        onView(slot.state === 'failed' ? { kind: 'failed' } : view);
        return unwatch;
      },
      release() {
        if (slot.state === 'released') return;
        slot.state = 'released';
        slot.box = null;
        slot.watchers.clear();
        slots.splice(slots.indexOf(slot), 1);
        if (shown?.slot === slot) {
          shown = null;
          void plugin.removeBanner().catch(report('The banner could not be removed'));
        }
        schedulePlace();
        unwatchPage();
      },
    };
  };

  // ---- full-screen ads -------------------------------------------------------------------------
  const endShowing = (error: AdError | null) => {
    const ad = showingAd;
    if (!ad) return;
    showingAd = null;
    ad.state = 'done';
    if (error) ad.listener.onFailedToShow?.(error);
    else ad.listener.onDismissed?.();
  };

  const loadInterstitial = async (unitId: string): Promise<InterstitialAd> => {
    try {
      await start();
      await plugin.prepareInterstitial({ adId: unitId });
    } catch (e) {
      throw toAdError(e);
    }
    return new NativeInterstitialAd(unitId, ++serial);
  };

  const show = (ad: InterstitialAd): void => {
    if (!(ad instanceof NativeInterstitialAd)) {
      console.warn('The ad service was asked to show an ad it did not load: ' + String(ad));
      return;
    }
    if (ad.state !== 'ready') {
      ad.listener.onFailedToShow?.({ code: 1, message: 'The ad was already shown or released' });
      return;
    }
    if (showingAd !== null) {
      ad.listener.onFailedToShow?.({ code: 2, message: 'Another full-screen ad is on the screen' });
      return;
    }
    ad.state = 'showing';
    showingAd = ad;
    plugin.showInterstitial({ adId: ad.unitId }).catch((e: unknown) => {
      if (showingAd === ad) endShowing(toAdError(e));
    });
  };

  return { start, requestBanner, loadInterstitial, show };
}
