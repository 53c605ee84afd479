// The full-screen ad placements of the training program: F1 on the level selector (leaving it, and
// after a level was chosen), F3 on the training screen (over the completed dialog, and leaving by
// back). The ads work fills this in; until then nothing is shown and the caller goes straight on.

export type TrainingInterstitial = 'F1' | 'F3';

/** Shows the placement's full-screen ad when one has been loaded; never waits for it. */
export function showInterstitialIfReady(_placement: TrainingInterstitial): void {
  // No ad service provides full-screen ads yet.
}
