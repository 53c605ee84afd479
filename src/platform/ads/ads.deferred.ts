import { toAdError, type AdsPort, type BannerAd, type BannerView } from './adsPort';

/**
 * An ad service whose adapter is fetched on first use. Home shows no ad, so the adapter's code has no
 * place in what the browser fetches before home's figures; the first screen that asks for an ad loads
 * it (the likely next screens are preloaded when idle, the adapter with them). `start` only marks the
 * service as wanted: the adapter is started as soon as it arrives, before it serves any request.
 * A failed fetch (offline before it was kept) is tried again by the next request.
 */
export function deferredAds(load: () => Promise<AdsPort>): AdsPort {
  let real: AdsPort | undefined;
  let loading: Promise<AdsPort> | undefined;
  let started = false;
  const adapter = (): Promise<AdsPort> =>
    (loading ??= load().then(
      async (port) => {
        if (started) await port.start();
        return (real = port);
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));

  return {
    start() {
      started = true;
      return real ? real.start() : Promise.resolve();
    },
    requestBanner(request) {
      if (real) return real.requestBanner(request);
      // Until the adapter is here the banner is loading, as any banner is before it arrives.
      let inner: BannerAd | undefined;
      let released = false;
      const early = new Map<(v: BannerView) => void, () => void>();
      adapter().then(
        (port) => {
          if (released) return;
          inner = port.requestBanner(request);
          for (const onView of early.keys()) early.set(onView, inner.watch(onView));
        },
        (e: unknown) => {
          if (released) return;
          released = true;
          for (const onView of early.keys()) onView({ kind: 'failed' });
          early.clear();
          request.onFailed(toAdError(e));
        },
      );
      return {
        watch(onView) {
          if (inner) return inner.watch(onView);
          early.set(onView, () => undefined);
          onView({ kind: released ? 'failed' : 'loading' });
          return () => {
            early.get(onView)?.();
            early.delete(onView);
          };
        },
        release() {
          if (released) return;
          released = true;
          inner?.release();
          early.clear();
        },
      };
    },
    async loadInterstitial(unitId) {
      return (await adapter()).loadInterstitial(unitId);
    },
    show(ad) {
      // An ad to show was loaded through the adapter, so it is here.
      real?.show(ad);
    },
    closeShowing() {
      return real?.closeShowing?.() ?? false;
    },
  };
}
