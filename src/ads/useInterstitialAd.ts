import { useEffect, useMemo, useRef } from 'react';
import { useNavigator } from '../app/navigation';
import type { Navigator } from '../app/navigator';
import type { InterstitialAd } from '../platform/ads/adsPort';
import { RATIONALE_TITLE } from '../reminders/RationaleDialog';
import { interstitialUnitFor, type InterstitialPlacement } from './adUnits';
import { adLog, adService } from './adService';
import { interstitialGate } from './interstitialGate';
import { InterstitialHolder } from './interstitialHolder';
import type { InterstitialMoment } from './interstitialPolicy';

export type InterstitialControls = {
  /** The loaded ad, until it is released. */
  readonly interstitialAd: InterstitialAd | null;
  /** Whether an ad has loaded for this opening of the screen. */
  readonly isInterstitialAdReady: boolean;
  /**
   * Shows the ad when one is loaded and still held and the app's rules allow it (see
   * interstitialPolicy.ts); returns at once either way. A back that could have saved says whether it did.
   */
  showInterstitialIfReady(moment?: InterstitialMoment): void;
};

/** The reminder's permission question must be answered first; an ad over it would hide it. */
function permissionQuestionOpen(nav: Navigator): boolean {
  return nav.dialogs.some((d) => d.options.label === RATIONALE_TITLE);
}

/**
 * The full-screen ad of a screen: loaded once when the screen opens, released when it closes. The
 * screen calls `showInterstitialIfReady()` at its trigger points and goes on with its own action.
 * Nothing on the screen changes when the ad arrives, so the hook never redraws it.
 */
export function useInterstitialAd(placement: InterstitialPlacement): InterstitialControls {
  const nav = useNavigator();
  const holder = useRef<InterstitialHolder | null>(null);

  useEffect(() => {
    const service = adService();
    if (!service) return;
    const h = new InterstitialHolder({
      ads: service.ads,
      unitId: interstitialUnitFor(service.kind, placement),
      log: adLog,
      mayShowNow: () => !permissionQuestionOpen(nav),
      gate: interstitialGate(),
    });
    holder.current = h;
    h.loadInterstitialAd();
    return () => {
      h.close();
      if (holder.current === h) holder.current = null;
    };
  }, [placement, nav]);

  return useMemo<InterstitialControls>(
    () => ({
      get interstitialAd() {
        return holder.current?.interstitialAd ?? null;
      },
      get isInterstitialAdReady() {
        return holder.current?.isInterstitialAdReady ?? false;
      },
      showInterstitialIfReady(moment?: InterstitialMoment) {
        holder.current?.showInterstitialIfReady(moment);
      },
    }),
    [],
  );
}
