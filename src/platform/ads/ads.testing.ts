import type {
  AdError,
  AdSize,
  AdsPort,
  BannerAd,
  BannerView,
  InterstitialAd,
  InterstitialListener,
} from './adsPort';

// A scripted ad service for tests: every banner and every full-screen ad waits until the test says
// what happens to it (loads, fails to load, fails to show, is dismissed), so each path is driven on
// purpose and in the order the test chooses.

type ScriptedBanner = {
  readonly unitId: string;
  readonly size: AdSize;
  readonly released: boolean;
  /** The banner arrives: its slot shows a picture. */
  load(): void;
  /** The banner fails to load: the service releases it and tells the requester. */
  fail(error?: AdError): void;
};

type ScriptedInterstitialLoad = {
  readonly unitId: string;
  /** The load succeeds; resolves once the requester has been handed the ad. */
  load(): Promise<ScriptedInterstitial>;
  /** The load fails; resolves once the requester has been told. */
  fail(error?: AdError): Promise<void>;
};

type ScriptedInterstitial = InterstitialAd & {
  readonly released: boolean;
  /** Times the service was asked to show this ad. */
  readonly showCalls: number;
  /** Delivers the events of an ad that appears: shown, then impression counted. */
  appear(): void;
  failToShow(error?: AdError): void;
  dismiss(): void;
};

export type ScriptedAds = AdsPort & {
  readonly started: boolean;
  readonly banners: readonly ScriptedBanner[];
  readonly interstitialLoads: readonly ScriptedInterstitialLoad[];
  /** The ads the service was asked to show, in order. */
  readonly showRequests: readonly ScriptedInterstitial[];
};

const noFill: AdError = { code: 3, message: 'No fill' };
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

export function createScriptedAds(options: { autoAppear?: boolean } = {}): ScriptedAds {
  const autoAppear = options.autoAppear ?? true;
  const banners: ScriptedBanner[] = [];
  const interstitialLoads: ScriptedInterstitialLoad[] = [];
  const showRequests: ScriptedInterstitial[] = [];
  const countShow = new WeakMap<InterstitialAd, () => void>();
  let started = false;
  let serial = 0;

  const makeInterstitial = (unitId: string): ScriptedInterstitial => {
    let listener: InterstitialListener = {};
    let released = false;
    let showCalls = 0;
    const n = ++serial;
    const ad: ScriptedInterstitial = {
      unitId,
      toString: () => `ScriptedInterstitial#${n}(${unitId})`,
      setListener: (l) => (listener = l),
      release: () => (released = true),
      get released() {
        return released;
      },
      get showCalls() {
        return showCalls;
      },
      appear() {
        listener.onShown?.();
        listener.onImpression?.();
      },
      failToShow: (error = { code: 0, message: 'Internal error' }) => listener.onFailedToShow?.(error),
      dismiss: () => listener.onDismissed?.(),
    };
    countShow.set(ad, () => showCalls++);
    return ad;
  };

  return {
    get started() {
      return started;
    },
    banners,
    interstitialLoads,
    showRequests,
    start() {
      started = true;
      return Promise.resolve();
    },
    requestBanner({ size, unitId, onFailed }): BannerAd {
      let view: BannerView = { kind: 'loading' };
      let released = false;
      const watchers = new Set<(v: BannerView) => void>();
      const set = (v: BannerView) => {
        view = v;
        for (const w of [...watchers]) w(v);
      };
      banners.push({
        unitId,
        size,
        get released() {
          return released;
        },
        load() {
          if (!released)
            set({
              kind: 'house',
              imageUrl: `/scripted/${unitId}.png`,
              label: 'Scripted ad',
              size,
              onTap: () => undefined,
            });
        },
        fail(error = noFill) {
          if (released) return;
          released = true;
          set({ kind: 'failed' });
          watchers.clear();
          onFailed(error);
        },
      });
      return {
        watch(onView) {
          watchers.add(onView);
          onView(view);
          return () => watchers.delete(onView);
        },
        release() {
          released = true;
          watchers.clear();
        },
      };
    },
    loadInterstitial(unitId) {
      return new Promise<InterstitialAd>((resolve, reject) => {
        interstitialLoads.push({
          unitId,
          async load() {
            const ad = makeInterstitial(unitId);
            resolve(ad);
            await settle();
            return ad;
          },
          async fail(error = noFill) {
            reject(error);
            await settle();
          },
        });
      });
    },
    show(ad) {
      const count = countShow.get(ad);
      if (!count)
        throw new Error('The scripted service was asked to show an ad it did not load: ' + String(ad));
      count();
      const scripted = ad as ScriptedInterstitial;
      showRequests.push(scripted);
      if (autoAppear) scripted.appear();
    },
  };
}
