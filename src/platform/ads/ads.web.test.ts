// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, BannerView, InterstitialAd } from './adsPort';
import {
  createHouseAds,
  DEFAULT_HOUSE_AD_DELAY_MS,
  HOUSE_AD_SWITCHES,
  readHouseAdSwitches,
  type HouseAdSettings,
} from './ads.web';

/**
 * A key missing from the record gives null, as a browser's storage does for an unset key, so
 * leaving a switch out of a row means "not set".
 */
const storage = (entries: Record<string, string>) => ({ getItem: (k: string) => entries[k] ?? null });

describe('the house ads’ switches (test build only)', () => {
  it.each([
    // Tests of other screens must not find a full-screen ad over what they drive.
    ['none set', {}, { delayMs: DEFAULT_HOUSE_AD_DELAY_MS, failBanners: false, fullScreen: false }],
    [
      'every switch set',
      {
        [HOUSE_AD_SWITCHES.failBanners]: '1',
        [HOUSE_AD_SWITCHES.delayMs]: '5000',
        [HOUSE_AD_SWITCHES.fullScreen]: '1',
      },
      { delayMs: 5000, failBanners: true, fullScreen: true },
    ],
    [
      'a delay of 0',
      { [HOUSE_AD_SWITCHES.delayMs]: '0' },
      { delayMs: 0, failBanners: false, fullScreen: false },
    ],
    [
      'unreadable values',
      {
        [HOUSE_AD_SWITCHES.delayMs]: 'soon',
        [HOUSE_AD_SWITCHES.failBanners]: 'yes',
        [HOUSE_AD_SWITCHES.fullScreen]: 'on',
      },
      { delayMs: DEFAULT_HOUSE_AD_DELAY_MS, failBanners: false, fullScreen: false },
    ],
  ])('%s', (_, entries, expected) => {
    // A delay of "0" has to survive as 0 while an unset one becomes 300: Number(null) is also 0,
    // so the reader tests for null before it trusts the number. "soon" becomes NaN and falls back
    // to 300, and "yes" or "on" count as off because only "1" turns a switch on.
    expect(readHouseAdSwitches(storage(entries))).toEqual(expected);
  });

  it('keeps the defaults when storage cannot be read', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(readHouseAdSwitches(refusing).delayMs).toBe(DEFAULT_HOUSE_AD_DELAY_MS);
  });

  // A value a user (or a page script) leaves in localStorage must not change a real build's ads.
  it('a build without test hooks ignores every switch', async () => {
    // The rest of this test relies on this: with no settings option passed below, createHouseAds
    // takes the release settings unless this variable is the string "true".
    expect(import.meta.env.VITE_TEST_HOOKS).toBeUndefined();
    // The three stored values each contradict the release settings (banners load, full-screen ads
    // on, 300 ms), so reading any of them would break an expectation below.
    localStorage.setItem(HOUSE_AD_SWITCHES.failBanners, '1');
    localStorage.setItem(HOUSE_AD_SWITCHES.fullScreen, '0');
    localStorage.setItem(HOUSE_AD_SWITCHES.delayMs, '0');
    try {
      const ads = createHouseAds({ openAdvertised: () => undefined, loadImage: () => Promise.resolve() });
      const views: BannerView[] = [];
      ads
        .requestBanner({ size: { width: 320, height: 50 }, unitId: 'house/B1', onFailed: () => undefined })
        .watch((v) => views.push(v));
      const interstitial = ads.loadInterstitial('house/F1');
      // At 299 ms nothing may have arrived; a delay of 0 taken from storage would already have
      // delivered the banner. The next single millisecond completes the 300 for both requests,
      // which were made at the same fake time.
      await vi.advanceTimersByTimeAsync(DEFAULT_HOUSE_AD_DELAY_MS - 1);
      expect(views.map((v) => v.kind)).toEqual(['loading']);
      await vi.advanceTimersByTimeAsync(1);
      expect(views.at(-1)?.kind).toBe('house');
      await expect(interstitial).resolves.toMatchObject({ state: 'ready' });
    } finally {
      localStorage.clear();
    }
  });
});

/**
 * Settings are passed in directly, so localStorage plays no part in the tests that use this.
 * Overrides are spread last and win over the defaults, which here have full-screen ads on. The tap
 * count sits in an object because a bare number would be copied on return and stay at 0.
 */
function setUp(settings: Partial<HouseAdSettings> = {}) {
  const taps = { count: 0 };
  const ads = createHouseAds({
    openAdvertised: () => taps.count++,
    settings: () => ({ delayMs: 300, failBanners: false, fullScreen: true, ...settings }),
    loadImage: () => Promise.resolve(),
  });
  return { ads, taps };
}

/**
 * Watching reports the current view at once, which is why the recorded kinds start with "loading"
 * before the clock has moved.
 */
function watchBanner(ads: ReturnType<typeof setUp>['ads'], size = { width: 320, height: 50 }) {
  const views: BannerView[] = [];
  const failures: AdError[] = [];
  const banner = ads.requestBanner({ size, unitId: 'house/B1', onFailed: (e) => failures.push(e) });
  banner.watch((v) => views.push(v));
  return { banner, views, failures, kinds: () => views.map((v) => v.kind) };
}

// Declared at file level, so it also covers the switch tests above. The fake clock must be in
// place before an ad is requested, since the delay is a setTimeout started during the request.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The tests share one document, so page elements left by one would still be there for the next.
  document.body.innerHTML = '';
});

describe('house banners', () => {
  it.each([
    [{ width: 320, height: 50 }, '/assets/images/ads/house_320x50.png'],
    [{ width: 320, height: 100 }, '/assets/images/ads/house_320x100.png'],
    [{ width: 300, height: 250 }, '/assets/images/ads/house_300x250.png'],
  ])('a %o banner arrives after the delay with the picture of that size', async (size, url) => {
    const { ads, taps } = setUp();
    const { views, kinds } = watchBanner(ads, size);
    await vi.advanceTimersByTimeAsync(299);
    expect(kinds()).toEqual(['loading']);
    // The async form also lets promise callbacks run. The timer only starts the picture load, and
    // the view changes in that promise's callback.
    await vi.advanceTimersByTimeAsync(1);
    const last = views.at(-1);
    expect(last).toMatchObject({ kind: 'house', imageUrl: url, size });
    if (last?.kind === 'house') last.onTap();
    expect(taps.count).toBe(1);
  });

  it.each([
    ['switched to fail', { failBanners: true }, { width: 320, height: 50 }, 3],
    ['of a size no house ad is drawn in', {}, { width: 468, height: 60 }, 1],
  ])('a banner %s fails once and leaves its slot empty', async (_, settings, size, code) => {
    const { ads } = setUp(settings);
    const { kinds, failures } = watchBanner(ads, size);
    // Well past the 300 ms delay, so a repeated failure would show up in the lists. The 468x60 row
    // fails with 1 because no picture is listed under that size, while the switched row fails with
    // 3 before its size is looked at.
    await vi.advanceTimersByTimeAsync(1000);
    expect(kinds()).toEqual(['loading', 'failed']);
    expect(failures.map((f) => f.code)).toEqual([code]);
  });

  // A slot that goes away before its ad arrives must hear nothing more (its screen is gone).
  it('a banner released while loading never arrives and never fails', async () => {
    // With failing switched on, a timer that outlived the release would have led to a failure
    // report, so the empty list below shows that the release stopped it.
    const { ads } = setUp({ failBanners: true });
    const { banner, kinds, failures } = watchBanner(ads);
    banner.release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(kinds()).toEqual(['loading']);
    expect(failures).toEqual([]);
  });
});

describe('the full-screen house ad', () => {
  // The request comes first and the clock moves second: awaiting the promise straight away would
  // hang, because its 300 ms only pass when the test advances them.
  async function loaded(ads: ReturnType<typeof setUp>['ads']) {
    const p = ads.loadInterstitial('house/F1');
    await vi.advanceTimersByTimeAsync(300);
    return p;
  }
  // Attach this before calling show, which reports "shown" before it returns.
  function listen(ad: InterstitialAd) {
    const events: string[] = [];
    ad.setListener({
      onShown: () => events.push('shown'),
      onImpression: () => events.push('impression'),
      onFailedToShow: (e) => events.push('failed ' + e.message),
      onDismissed: () => events.push('dismissed'),
    });
    return events;
  }
  // Looked up afresh on each call, because the overlay is built by show and removed on closing.
  const closeButton = () => document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]');

  it('does not load while full-screen house ads are off', async () => {
    const { ads } = setUp({ fullScreen: false });
    const p = ads.loadInterstitial('house/F1');
    // The rejection handler is attached before the clock moves. The promise rejects during the
    // advance, and without a handler by then it would count as an unhandled rejection.
    const outcome = expect(p).rejects.toMatchObject({ code: 3 });
    await vi.advanceTimersByTimeAsync(300);
    await outcome;
  });

  it('covers the page until closed, leads to the paid edition, and gives the page back as it was', async () => {
    const { ads, taps } = setUp();
    const app = document.createElement('div');
    const focused = document.createElement('button');
    app.append(focused);
    document.body.append(app);
    // Focus needs an element that is already in the page, and it must be set before show, which
    // remembers the focused element and the inert state of the body's children in order to restore
    // them.
    focused.focus();

    const ad = await loaded(ads);
    const events = listen(ad);
    ads.show(ad);
    // "shown" is already in, but the impression waits for an animation frame and then a zero
    // timeout.
    await vi.advanceTimersByTimeAsync(50);
    expect(events).toEqual(['shown', 'impression']);
    expect(app.inert).toBe(true);
    expect(document.activeElement).toBe(closeButton());

    document.querySelector<HTMLElement>('.house-interstitial img')?.click();
    expect(taps.count).toBe(1);
    // Tapping the picture opens the advertised page without closing the ad, so no "dismissed" yet.
    expect(events).toEqual(['shown', 'impression']);

    // Closing is synchronous: the overlay goes, inert and focus are restored, and the listener is
    // told last, so the checks need no clock advance.
    closeButton()?.click();
    expect(document.querySelector('.house-interstitial')).toBeNull();
    expect(app.inert).toBe(false);
    expect(document.activeElement).toBe(focused);
    expect(events).toEqual(['shown', 'impression', 'dismissed']);
  });

  it('closes on Escape', async () => {
    const { ads } = setUp();
    const ad = await loaded(ads);
    const events = listen(ad);
    ads.show(ad);
    // Sent to the document, where the overlay listens while it is open. The clock has not moved
    // since show, so the impression is still pending, and it is dropped once the ad is no longer
    // the one showing.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(events.at(-1)).toBe('dismissed');
    expect(closeButton()).toBeNull();
  });

  it('fails to show an ad a second time, or while another one is up', async () => {
    const { ads } = setUp();
    const first = await loaded(ads);
    const second = await loaded(ads);
    const firstEvents = listen(first);
    const secondEvents = listen(second);
    ads.show(first);
    ads.show(second);
    // The exact list shows that the refused ad got no "shown" or "impression" event.
    expect(secondEvents).toEqual(['failed Another full-screen ad is on the screen']);
    closeButton()?.click();
    // Nothing is on the screen now, so this refusal comes from the ad's own state: closing moved
    // it to "done", and show accepts only "ready".
    ads.show(first);
    expect(firstEvents.at(-1)).toBe('failed The ad was already shown or released');
    expect(document.querySelector('.house-interstitial')).toBeNull();
  });
});
