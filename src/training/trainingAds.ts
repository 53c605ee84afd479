import { useEffect } from 'react';
import { useInterstitialAd } from '../ads/useInterstitialAd';

// The full-screen ad placements of the training program: F1 on the level selector (leaving it, and
// after a level was chosen), F3 on the training screen (over the completed dialog, and leaving by
// back). Each screen loads its own ad while it is open; the training session, which is plain code
// outside the screen's component, reaches it through `showInterstitialIfReady`.

export type TrainingInterstitial = 'F1' | 'F3';

// The open screens holding each placement, the upper one last: a level selector opened from a
// reminder can lie over one opened from the home screen, and each shows only its own ad.
const openScreens: Record<TrainingInterstitial, (() => void)[]> = { F1: [], F3: [] };

/** Loads the placement's full-screen ad when the calling screen opens and releases it when it closes. */
export function useTrainingInterstitial(placement: TrainingInterstitial): void {
  const { showInterstitialIfReady: show } = useInterstitialAd(placement);
  useEffect(() => {
    const screens = openScreens[placement];
    const mine = () => show();
    screens.push(mine);
    return () => {
      const i = screens.indexOf(mine);
      if (i >= 0) screens.splice(i, 1);
    };
  }, [placement, show]);
}

/** Shows the placement's full-screen ad when one has been loaded; never waits for it. */
export function showInterstitialIfReady(placement: TrainingInterstitial): void {
  openScreens[placement].at(-1)?.();
}
