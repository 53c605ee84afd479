import { INTERSTITIAL_FREE_FIRST_USE_MS, INTERSTITIAL_MIN_INTERVAL_MS } from './adUnits';

// The rule every full-screen ad goes through, whatever its place: plain data in, a yes or no out.

export type InterstitialHistory = {
  /** When the app was first used, in milliseconds since 1970; null while start-up has not read it. */
  readonly firstUseAt: number | null;
  /** When the last full-screen ad was shown; null when none has been. */
  readonly lastShownAt: number | null;
};

export type InterstitialMoment = {
  /**
   * Set where the ad follows a back action that could have saved: false when it saved nothing. An ad
   * then would greet a user who just chose to lose nothing with something to close.
   */
  readonly backSaved?: boolean;
};

/** Whether a full-screen ad may be shown at `now` (milliseconds since 1970). */
export function mayShowInterstitial(
  now: number,
  history: InterstitialHistory,
  moment: InterstitialMoment = {},
): boolean {
  if (moment.backSaved === false) return false;
  // Unknown means start-up has not got that far: no ad rather than one for a new user.
  if (history.firstUseAt === null) return false;
  // A first use in the future is a clock set back: counted from now, so the day starts again.
  if (history.firstUseAt > now || now - history.firstUseAt < INTERSTITIAL_FREE_FIRST_USE_MS) return false;
  const last = history.lastShownAt;
  // An ad "shown" in the future is a clock set back as well; waiting for it could mean waiting for years.
  if (last !== null && last <= now && now - last < INTERSTITIAL_MIN_INTERVAL_MS) return false;
  return true;
}
