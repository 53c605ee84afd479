/*
 * Plays one screen's full-screen ad from load to release against a scripted ad service, with no
 * React around it. A test gets a holder whose load is already under way, settles that load by
 * hand, fires the screen's trigger, then reads what the service was asked, what was logged and
 * whether the ad was released. The first two groups run without a gate, so a trigger goes straight
 * to the service. The last group puts a hand-driven gate in between, because an ad waiting there
 * has to survive the close of its screen.
 */
import { describe, expect, it } from 'vitest';
import { createScriptedAds } from '../platform/ads/ads.testing';
import type { InterstitialGate } from './interstitialGate';
import { InterstitialHolder } from './interstitialHolder';

/**
 * The holder comes back with its load already requested, so each test picks the outcome itself
 * through `load().load()` or `load().fail()`. Leaving out `gate` and `mayShowNow` means nothing
 * holds a trigger back.
 */
function setUp(
  options: {
    autoAppear?: boolean;
    mayShowNow?: () => boolean;
    gate?: Pick<InterstitialGate, 'request'>;
  } = {},
) {
  const ads = createScriptedAds({ autoAppear: options.autoAppear ?? true });
  const lines: string[] = [];
  const holder = new InterstitialHolder({
    ads,
    unitId: 'unit-F1',
    log: (l) => lines.push(l),
    mayShowNow: options.mayShowNow,
    gate: options.gate,
  });
  holder.loadInterstitialAd();
  // Index 0 is enough because the holder requests at most one ad; the throw names the cause if
  // that request was not made.
  const load = () => {
    const pending = ads.interstitialLoads[0];
    if (!pending) throw new Error('nothing was loaded');
    return pending;
  };
  return { ads, holder, lines, load };
}

describe('the show rule of a screen’s full-screen ad', () => {
  // A trigger that comes before the ad has arrived must not wait for it or show it later.
  it('shows nothing while the ad is still loading, and nothing afterwards unless triggered again', async () => {
    const { ads, holder, load } = setUp();
    // This trigger returns before the holder stores anything, which is why the load below leads to
    // no show by itself.
    expect(holder.showInterstitialIfReady()).toBe(false);
    const ad = await load().load();
    expect(ads.showRequests).toEqual([]);
    expect(holder.isInterstitialAdReady).toBe(true);
    expect(holder.interstitialAd).toBe(ad);
    expect(holder.showInterstitialIfReady()).toBe(true);
    expect(ads.showRequests).toEqual([ad]);
  });

  it('asks for one ad per opening of the screen, with its own unit, and never again after a failed load', async () => {
    const { ads, holder, load } = setUp();
    // `setUp` has already asked, so this second call stops at the requested flag.
    holder.loadInterstitialAd();
    expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual(['unit-F1']);
    await load().fail();
    expect(holder.isInterstitialAdReady).toBe(false);
    expect(holder.showInterstitialIfReady()).toBe(false);
    // A failed load leaves the requested flag set, so the count stays at one.
    holder.loadInterstitialAd();
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(ads.showRequests).toEqual([]);
  });

  // The level selector shows its ad after a level is chosen; leaving afterwards must not show a second.
  it.each([
    ['dismissed', (ad: { dismiss(): void }) => ad.dismiss(), 'onAdDismissedFullScreenContent.'],
    [
      'failed to show',
      (ad: { failToShow(e: { code: number; message: string }): void }) =>
        ad.failToShow({ code: 7, message: 'busy' }),
      'onAdFailedToShowFullScreenContent: AdError(code: 7, message: busy)',
    ],
  ])('releases the ad once it has been %s, so a later trigger shows nothing', async (_, end, lastLine) => {
    const { ads, holder, lines, load } = setUp();
    const ad = await load().load();
    holder.showInterstitialIfReady();
    end(ad);
    expect(ad.released).toBe(true);
    expect(holder.interstitialAd).toBeNull();
    // The flag says an ad once loaded; the missing ad is what keeps the second trigger quiet.
    expect(holder.isInterstitialAdReady).toBe(true);
    expect(holder.showInterstitialIfReady()).toBe(false);
    expect(ads.showRequests).toHaveLength(1);
    // The complete log in order. `%ad` is literal text in the first line, while the other lines
    // carry the ad's own string form.
    expect(lines).toEqual([
      '%ad onAdShowedFullScreenContent.',
      `${String(ad)} impression occurred.`,
      `${String(ad)} ${lastLine}`,
    ]);
  });

  it('asks the service once while the ad is on the screen, however often the screen triggers', async () => {
    const { ads, holder, load } = setUp();
    const ad = await load().load();
    holder.showInterstitialIfReady();
    // The ad is marked as on the screen by the first trigger, so this one returns before it
    // reaches the service.
    holder.showInterstitialIfReady();
    expect(ad.showCalls).toBe(1);
    expect(ads.showRequests).toHaveLength(1);
  });

  it('passes over a trigger while the permission question is open and keeps the ad for the next one', async () => {
    let questionOpen = true;
    // The holder calls this at every trigger, so changing the variable is enough to close the
    // question.
    const { ads, holder, load } = setUp({ mayShowNow: () => !questionOpen });
    const ad = await load().load();
    expect(holder.showInterstitialIfReady()).toBe(false);
    questionOpen = false;
    expect(holder.showInterstitialIfReady()).toBe(true);
    expect(ads.showRequests).toEqual([ad]);
  });
});

describe('a screen that closes', () => {
  it('releases a loaded ad it never showed', async () => {
    const { holder, load } = setUp();
    const ad = await load().load();
    holder.close();
    expect(ad.released).toBe(true);
    expect(holder.showInterstitialIfReady()).toBe(false);
  });

  // Leaving the details page before its ad arrived: the ad that arrives later belongs to nobody.
  it('releases an ad that arrives after it closed, and never shows it', async () => {
    const { ads, holder, load } = setUp();
    // Closing before the load settles is the point of the order: the holder holds no ad yet, so
    // the release has to come from the load's own callback.
    holder.close();
    const ad = await load().load();
    expect(ad.released).toBe(true);
    expect(holder.interstitialAd).toBeNull();
    expect(holder.showInterstitialIfReady()).toBe(false);
    expect(ads.showRequests).toEqual([]);
  });

  // Back from a details page closes it before its ad appears over the list: closing must not end the ad.
  it('leaves an ad on the screen to the user, and still logs and releases it when dismissed', async () => {
    const { holder, lines, load } = setUp();
    const ad = await load().load();
    holder.showInterstitialIfReady();
    holder.close();
    expect(ad.released).toBe(false);
    // The listener set at load time outlives the close, and it is what releases the ad here.
    ad.dismiss();
    expect(ad.released).toBe(true);
    expect(lines.at(-1)).toBe(`${String(ad)} onAdDismissedFullScreenContent.`);
  });
});

// A gate that keeps every request waiting until the test lets it go, as a success message does.
function waitingGate() {
  // Keeps the callbacks instead of running them, so a test decides when, and whether, to call
  // `show` or `drop`.
  const waiting: { show: () => boolean; drop: () => void }[] = [];
  const gate: Pick<InterstitialGate, 'request'> = {
    request: (_moment, show, drop) => {
      waiting.push({ show, drop });
      return 'waiting';
    },
  };
  return { gate, waiting };
}

describe('an ad waiting at the gate', () => {
  // After "Save Progress" practice closes at once, and its ad is to appear over home 1.5 s later.
  it('outlives the close of its screen and is shown when the gate lets it go, once', async () => {
    const { gate, waiting } = waitingGate();
    const { ads, holder, load } = setUp({ gate });
    const ad = await load().load();
    expect(holder.showInterstitialIfReady()).toBe(false);
    // The first trigger left the ad pending, so the second stops there and the gate gets one
    // request, not two. Both answer false because true is kept for an ad shown at once.
    expect(holder.showInterstitialIfReady()).toBe(false);
    expect(waiting).toHaveLength(1);
    holder.close();
    expect(ad.released).toBe(false);
    expect(waiting[0]?.show()).toBe(true);
    expect(ads.showRequests).toEqual([ad]);
  });

  it('is released when the gate drops it after its screen closed', async () => {
    const { gate, waiting } = waitingGate();
    const { ads, holder, load } = setUp({ gate });
    const ad = await load().load();
    holder.showInterstitialIfReady();
    holder.close();
    // Dropping releases the ad because the screen has closed; with the screen still open the
    // holder would keep it for a later trigger.
    waiting[0]?.drop();
    expect(ad.released).toBe(true);
    expect(ads.showRequests).toEqual([]);
  });

  it('is not shown over the permission question that opened meanwhile', async () => {
    let questionOpen = false;
    const { gate, waiting } = waitingGate();
    const { ads, holder, load } = setUp({ gate, mayShowNow: () => !questionOpen });
    await load().load();
    holder.showInterstitialIfReady();
    questionOpen = true;
    // The question is asked twice, at the trigger and again when the gate lets go. The first
    // passed, so this false comes from the second.
    expect(waiting[0]?.show()).toBe(false);
    expect(ads.showRequests).toEqual([]);
  });
});
