// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, BannerView } from './adsPort';

// The plugin as far as the adapter talks to it: what it was asked, and its events to fire.
const plugin = vi.hoisted(() => {
  const calls: [string, unknown?][] = [];
  const listeners = new Map<string, (e?: unknown) => void>();
  const failures = new Map<string, unknown>();
  const answer = (name: string) => (arg?: unknown) => {
    calls.push(arg === undefined ? [name] : [name, arg]);
    const failure = failures.get(name);
    return failure === undefined ? Promise.resolve({ adUnitId: 'x' }) : Promise.reject(failure);
  };
  return {
    calls,
    failures,
    fire: (event: string, e?: unknown) => listeners.get(event)?.(e),
    AdMob: {
      initialize: answer('initialize'),
      showBanner: answer('showBanner'),
      hideBanner: answer('hideBanner'),
      resumeBanner: answer('resumeBanner'),
      removeBanner: answer('removeBanner'),
      prepareInterstitial: answer('prepareInterstitial'),
      showInterstitial: answer('showInterstitial'),
      addListener: (event: string, l: (e?: unknown) => void) => {
        listeners.set(event, l);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    },
  };
});
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin.AdMob,
}));

const { createAdMobAds } = await import('./ads.native');

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.failures.clear();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const names = () => plugin.calls.map((c) => c[0]);

describe('full-screen ads through the plugin', () => {
  it('starts the SDK without options, loads by unit and routes the shown ad’s events to it', async () => {
    const ads = createAdMobAds();
    await ads.start();
    expect(plugin.calls[0]).toEqual(['initialize']);

    const ad = await ads.loadInterstitial('ca-app-pub-test/F1');
    expect(plugin.calls.at(-1)).toEqual(['prepareInterstitial', { adId: 'ca-app-pub-test/F1' }]);
    const events: string[] = [];
    ad.setListener({
      onShown: () => events.push('shown'),
      onImpression: () => events.push('impression'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (e) => events.push('failed ' + e.message),
    });
    ads.show(ad);
    expect(plugin.calls.at(-1)).toEqual(['showInterstitial', { adId: 'ca-app-pub-test/F1' }]);
    plugin.fire('interstitialAdShowed');
    plugin.fire('interstitialAdImpression');
    plugin.fire('interstitialAdDismissed');
    // Events after the ad has ended belong to no ad.
    plugin.fire('interstitialAdDismissed');
    expect(events).toEqual(['shown', 'impression', 'dismissed']);
  });

  it('rejects a failed load with the SDK’s error, and reports a failed show to the ad', async () => {
    const ads = createAdMobAds();
    plugin.failures.set('prepareInterstitial', { code: 3, message: 'No fill.' });
    await expect(ads.loadInterstitial('u')).rejects.toEqual({ code: 3, message: 'No fill.' });

    plugin.failures.clear();
    const ad = await ads.loadInterstitial('u');
    const errors: AdError[] = [];
    ad.setListener({ onFailedToShow: (e) => errors.push(e) });
    ads.show(ad);
    plugin.fire('interstitialAdFailedToShow', { code: 1, message: 'Not ready' });
    expect(errors).toEqual([{ code: 1, message: 'Not ready' }]);
  });
});

describe('banners over their slots', () => {
  /** A slot box at `top`, 50 high, that the page reports as fully visible. */
  function visibleBox(top: number): HTMLElement {
    const box = document.createElement('div');
    document.body.append(box);
    box.getBoundingClientRect = () => ({
      top,
      bottom: top + 50,
      left: 35,
      right: 355,
      width: 320,
      height: 50,
      x: 35,
      y: top,
      toJSON: () => ({}),
    });
    return box;
  }

  it('puts the one banner over the first slot in view, and gives the failure to that slot', async () => {
    vi.useFakeTimers();
    document.elementFromPoint = (_x: number, y: number) =>
      [...document.body.children].find((el) => {
        const r = el.getBoundingClientRect();
        return y >= r.top && y <= r.bottom;
      }) ?? null;
    const ads = createAdMobAds();
    await ads.start();
    const failures: string[] = [];
    const request = (unitId: string, top: number) => {
      const banner = ads.requestBanner({
        size: { width: 320, height: 50 },
        unitId,
        onFailed: () => failures.push(unitId),
      });
      let view: BannerView | undefined;
      banner.watch((v) => (view = v));
      if (view?.kind === 'native') view.attach(visibleBox(top));
      return banner;
    };
    request('top-unit', 10);
    request('second-unit', 200);
    await vi.advanceTimersByTimeAsync(250);
    expect(plugin.calls.filter((c) => c[0] === 'showBanner')).toEqual([
      ['showBanner', { adId: 'top-unit', adSize: 'BANNER', position: 'TOP_CENTER', margin: 10 }],
    ]);

    // The SDK's failure concerns the banner it shows; the next slot in view gets the banner then.
    plugin.fire('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    expect(failures).toEqual(['top-unit']);
    await vi.advanceTimersByTimeAsync(250);
    expect(plugin.calls.filter((c) => c[0] === 'showBanner').at(-1)).toEqual([
      'showBanner',
      { adId: 'second-unit', adSize: 'BANNER', position: 'TOP_CENTER', margin: 200 },
    ]);
  });

  // Edge to edge, the page starts under the status bar while the plugin measures its margin from below
  // it: a margin taken from the page's top put the banner one status bar too low, over the content.
  it('measures the margin from below the status bar and skips slots under the bars', async () => {
    vi.useFakeTimers();
    document.elementFromPoint = (_x: number, y: number) =>
      [...document.body.children].find((el) => {
        const r = el.getBoundingClientRect();
        return y >= r.top && y <= r.bottom;
      }) ?? null;
    const ads = createAdMobAds(undefined, () => ({ top: 47, bottom: 34 }));
    await ads.start();
    const request = (unitId: string, top: number) => {
      const banner = ads.requestBanner({
        size: { width: 320, height: 50 },
        unitId,
        onFailed: () => undefined,
      });
      banner.watch((v) => {
        if (v.kind === 'native') v.attach(visibleBox(top));
      });
    };
    request('under-status-bar', 20);
    request('under-home-indicator', window.innerHeight - 60);
    request('clear', 300);
    // Long enough for the page to settle twice: an earlier test's adapter still watches this page.
    await vi.advanceTimersByTimeAsync(500);
    expect(plugin.calls.filter((c) => c[0] === 'showBanner')).toEqual([
      ['showBanner', { adId: 'clear', adSize: 'BANNER', position: 'TOP_CENTER', margin: 253 }],
    ]);
  });

  it('removes the banner when its slot is released', async () => {
    vi.useFakeTimers();
    document.elementFromPoint = () => document.body.firstElementChild;
    const ads = createAdMobAds();
    const banner = ads.requestBanner({
      size: { width: 300, height: 250 },
      unitId: 'u',
      onFailed: () => undefined,
    });
    banner.watch((v) => {
      if (v.kind === 'native') v.attach(visibleBox(100));
    });
    await vi.advanceTimersByTimeAsync(250);
    expect(plugin.calls.find((c) => c[0] === 'showBanner')?.[1]).toMatchObject({
      adSize: 'MEDIUM_RECTANGLE',
    });
    banner.release();
    expect(names().at(-1)).toBe('removeBanner');
  });
});
