import { adErrorText, type AdsPort, type InterstitialAd } from '../platform/ads/adsPort';
import type { InterstitialGate } from './interstitialGate';
import type { InterstitialMoment } from './interstitialPolicy';

export type InterstitialHolderDeps = {
  readonly ads: AdsPort;
  readonly unitId: string;
  /** Where the debug lines go. */
  readonly log: (line: string) => void;
  /** False while something must not be covered (the permission question); the trigger then passes. */
  readonly mayShowNow?: () => boolean;
  /** The app's rules for every full-screen ad (cap, first day, success messages); none: shown at once. */
  readonly gate?: Pick<InterstitialGate, 'request'>;
};

/**
 * One screen's full-screen ad, for one opening of the screen: loaded once when the screen starts,
 * shown at most once, released when it has been dismissed or could not be shown, and released
 * unshown when the screen closes. Nothing is retried.
 */
export class InterstitialHolder {
  /** The loaded ad, until it is released. */
  interstitialAd: InterstitialAd | null = null;
  /** Set once an ad has loaded; it stays set after the ad is released. */
  isInterstitialAdReady = false;
  #requested = false;
  #closed = false;
  #onScreen: InterstitialAd | null = null;
  /** Waiting at the gate: kept past the screen's close, so it can cover the screen that follows. */
  #pending: InterstitialAd | null = null;

  constructor(private readonly deps: InterstitialHolderDeps) {}

  /** Starts loading the screen's ad; a second call does nothing, and a failed load is not repeated. */
  loadInterstitialAd(): void {
    if (this.#requested || this.#closed) return;
    this.#requested = true;
    const { ads, unitId, log } = this.deps;
    ads.loadInterstitial(unitId).then(
      (ad) => {
        // The screen went away while the ad was loading: nobody will show it.
        if (this.#closed) {
          ad.release();
          return;
        }
        ad.setListener({
          onShown: () => log('%ad onAdShowedFullScreenContent.'),
          onImpression: () => log(`${String(ad)} impression occurred.`),
          onFailedToShow: (error) => {
            log(`${String(ad)} onAdFailedToShowFullScreenContent: ${adErrorText(error)}`);
            this.#release(ad);
          },
          onDismissed: () => {
            log(`${String(ad)} onAdDismissedFullScreenContent.`);
            this.#release(ad);
          },
        });
        this.interstitialAd = ad;
        this.isInterstitialAdReady = true;
      },
      // No ad this time: the screen stays without one and never asks again.
      () => undefined,
    );
  }

  /**
   * The show rule: with an ad loaded and still held, ask the service to show it; otherwise nothing.
   * Never waits: the caller goes on with its own action at once. True when the service was asked.
   */
  showInterstitialIfReady(moment: InterstitialMoment = {}): boolean {
    const ad = this.interstitialAd;
    if (!this.isInterstitialAdReady || ad === null) return false;
    // Already on the screen (or on its way): asking again could only fail, and would release the ad.
    if (this.#onScreen === ad || this.#pending === ad) return false;
    if (this.deps.mayShowNow && !this.deps.mayShowNow()) return false;
    const { gate } = this.deps;
    if (!gate) return this.#showNow(ad);
    this.#pending = ad;
    const outcome = gate.request(
      moment,
      () => this.#showNow(ad),
      () => this.#dropPending(ad),
    );
    if (outcome === 'skipped') this.#dropPending(ad);
    return outcome === 'shown';
  }

  /** Shows the held ad; false when it is gone or something must not be covered right now. */
  #showNow(ad: InterstitialAd): boolean {
    if (this.#pending === ad) this.#pending = null;
    if (this.interstitialAd !== ad || (this.deps.mayShowNow && !this.deps.mayShowNow())) {
      if (this.#closed) this.#release(ad);
      return false;
    }
    this.#onScreen = ad;
    this.deps.ads.show(ad);
    return true;
  }

  #dropPending(ad: InterstitialAd): void {
    if (this.#pending === ad) this.#pending = null;
    if (this.#closed && this.interstitialAd === ad && this.#onScreen !== ad) this.#release(ad);
  }

  /**
   * The screen closes: an ad that was never shown is released; one on the screen stays until closed,
   * and one waiting at the gate stays until it is shown or dropped.
   */
  close(): void {
    this.#closed = true;
    const ad = this.interstitialAd;
    if (ad !== null && this.#onScreen !== ad && this.#pending !== ad) this.#release(ad);
  }

  #release(ad: InterstitialAd): void {
    ad.release();
    if (this.interstitialAd === ad) this.interstitialAd = null;
    if (this.#onScreen === ad) this.#onScreen = null;
  }
}
