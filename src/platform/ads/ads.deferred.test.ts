/*
 * Checks the ad service that fetches its adapter on first use, using a fake adapter that writes
 * each call into a shared list. The order in that list shows when the adapter was started, asked
 * for a banner and released. Loading runs through promises, so the tests wait for views or
 * failures to arrive before they compare the list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdsPort, BannerRequest, BannerView, InterstitialAd } from './adsPort';
import { deferredAds } from './ads.deferred';

const house: BannerView = {
  kind: 'house',
  imageUrl: '/b.png',
  label: 'Ad',
  size: { width: 320, height: 50 },
  onTap: () => undefined,
};

/** A real adapter whose banners show `house` as soon as they are watched. */
function fakeAdapter(calls: string[]): AdsPort {
  const ad: InterstitialAd = { unitId: 'i', setListener: () => undefined, release: () => undefined };
  return {
    start: () => (calls.push('start'), Promise.resolve()),
    requestBanner: (r) => {
      calls.push(`banner ${r.unitId}`);
      return {
        // Shows the house view before watch returns, so a handed-over watcher gets it in the same
        // turn as the banner request.
        watch: (onView) => (onView(house), () => calls.push('unwatch')),
        release: () => calls.push('release'),
      };
    },
    loadInterstitial: (unitId) => (calls.push(`interstitial ${unitId}`), Promise.resolve(ad)),
    show: () => calls.push('show'),
    closeShowing: () => (calls.push('close'), true),
  };
}

const request = (unitId: string, onFailed = vi.fn()): BannerRequest => ({
  size: { width: 320, height: 50 },
  unitId,
  onFailed,
});

describe('the ad service loaded on first use', () => {
  it('fetches nothing at start, then starts the adapter before its first request and hands over', async () => {
    const calls: string[] = [];
    const load = vi.fn(() => Promise.resolve(fakeAdapter(calls)));
    const ads = deferredAds(load);
    await ads.start();
    expect(ads.closeShowing?.()).toBe(false);
    expect(load).not.toHaveBeenCalled();

    const views: string[] = [];
    const banner = ads.requestBanner(request('b1'));
    const stop = banner.watch((v) => views.push(v.kind));
    expect(views).toEqual(['loading']);
    await vi.waitFor(() => expect(views).toEqual(['loading', 'house']));
    expect(calls).toEqual(['start', 'banner b1']);
    // This function was returned while the banner was still loading; it reaches the adapter's own
    // unwatch because the handover replaced the placeholder stored for this watcher.
    stop();
    banner.release();
    // The first two entries are start and banner b1, so the slice holds only what stopping and
    // releasing added.
    expect(calls.slice(2)).toEqual(['unwatch', 'release']);

    // Once here, every call goes straight to the adapter, and it is fetched once.
    const ad = await ads.loadInterstitial('i1');
    ads.show(ad);
    expect(ads.closeShowing?.()).toBe(true);
    expect(calls.slice(4)).toEqual(['interstitial i1', 'show', 'close']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks the adapter for no banner that was released before it arrived', async () => {
    const calls: string[] = [];
    const ads = deferredAds(() => Promise.resolve(fakeAdapter(calls)));
    ads.requestBanner(request('gone')).release();
    // Waits on the same fetch as the banner, whose callback was registered first, so the banner's
    // turn has passed once this resolves.
    await ads.loadInterstitial('i1');
    // No start entry appears either, because ads.start was never called here.
    expect(calls).toEqual(['interstitial i1']);
  });

  it('fails the banner when the fetch fails, and tries again on the next request', async () => {
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<AdsPort>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(fakeAdapter(calls));
    const ads = deferredAds(load);
    const onFailed = vi.fn();
    const views: string[] = [];
    ads.requestBanner(request('b1', onFailed)).watch((v) => views.push(v.kind));
    // Watchers hear of the failure before onFailed runs, so views is complete once this wait ends.
    await vi.waitFor(() => expect(onFailed).toHaveBeenCalledWith({ code: -1, message: 'offline' }));
    expect(views).toEqual(['loading', 'failed']);

    const again: string[] = [];
    ads.requestBanner(request('b2')).watch((v) => again.push(v.kind));
    await vi.waitFor(() => expect(again).toEqual(['loading', 'house']));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
