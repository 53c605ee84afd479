import { platform } from '../platform/platform';
import { parseStoredInt, type PreferencesPort } from '../platform/preferences/preferencesPort';
import { SUCCESS_SEEN_MS } from './adUnits';
import { mayShowInterstitial, type InterstitialHistory, type InterstitialMoment } from './interstitialPolicy';

// One gate for every full-screen ad of the app. Each screen holds its own ad, but the cap, the new
// user's first day and the success messages are the app's, not a screen's: the gate keeps them.

/** When the app was first used, in milliseconds since 1970, written once. */
const FIRST_USE_KEY = 'firstUseTime';
/** When the last full-screen ad was shown, so that a restart does not reset the cap. */
const LAST_INTERSTITIAL_KEY = 'lastInterstitialTime';

export type GateDeps = {
  readonly now: () => number;
  /** Runs `fn` after `ms`; a success message's wait is a timer like any other. */
  readonly after: (fn: () => void, ms: number) => void;
  /** Where the time of the last ad is written; nothing is written without it. */
  readonly prefs?: PreferencesPort;
};

/** What became of a request: shown now, waiting for a success message, or not shown at all. */
export type GateOutcome = 'shown' | 'waiting' | 'skipped';

type Waiter = {
  readonly moment: InterstitialMoment;
  readonly show: () => boolean;
  readonly drop: () => void;
};

export class InterstitialGate {
  #history: InterstitialHistory = { firstUseAt: null, lastShownAt: null };
  #successAt: number | null = null;
  #holds = 0;
  #waiting: Waiter[] = [];

  constructor(private readonly deps: GateDeps) {}

  /**
   * Reads the first use and the last ad. A first start stores now as the first use. A start that is
   * not the first and finds no readable first use is a user from before it was kept: their first
   * day is long over, so it counts from 1970 rather than keeping ads from a daily user for a day.
   */
  async start(prefs: PreferencesPort, firstStart: boolean): Promise<void> {
    let firstUseAt = parseStoredInt(await prefs.getString(FIRST_USE_KEY));
    if (firstUseAt === null || firstUseAt < 0) {
      firstUseAt = firstStart ? this.deps.now() : 0;
      await prefs.setString(FIRST_USE_KEY, String(firstUseAt));
    }
    const stored = parseStoredInt(await prefs.getString(LAST_INTERSTITIAL_KEY));
    // An ad shown in this visit before the read finished is the later one.
    const last = Math.max(this.#history.lastShownAt ?? -1, stored ?? -1);
    this.#history = { firstUseAt, lastShownAt: last < 0 ? null : last };
  }

  /**
   * A success message is on the screen: a full-screen ad waits until it has been seen for
   * `SUCCESS_SEEN_MS`, and, when `until` is given (a dialog), until that settles as well.
   */
  successShown(until?: Promise<unknown>): void {
    this.#successAt = this.deps.now();
    this.deps.after(() => this.#flush(), SUCCESS_SEEN_MS);
    if (until) {
      this.#holds++;
      const release = () => {
        this.#holds--;
        this.#flush();
      };
      until.then(release, release);
    }
  }

  /**
   * Asks to show an ad. `show` puts it on the screen and answers false when it no longer can (its
   * screen went away meanwhile); `drop` is called instead when a waiting ad will not be shown.
   */
  request(moment: InterstitialMoment, show: () => boolean, drop: () => void): GateOutcome {
    if (!mayShowInterstitial(this.deps.now(), this.#history, moment)) return 'skipped';
    if (this.#blocked()) {
      this.#waiting.push({ moment, show, drop });
      return 'waiting';
    }
    return this.#show(show) ? 'shown' : 'skipped';
  }

  #blocked(): boolean {
    if (this.#holds > 0) return true;
    return this.#successAt !== null && this.deps.now() - this.#successAt < SUCCESS_SEEN_MS;
  }

  #show(show: () => boolean): boolean {
    if (!show()) return false;
    const now = this.deps.now();
    this.#history = { ...this.#history, lastShownAt: now };
    void this.deps.prefs
      ?.setString(LAST_INTERSTITIAL_KEY, String(now))
      .catch((e: unknown) => console.error('The time of the last ad could not be stored', e));
    return true;
  }

  #flush(): void {
    if (this.#blocked()) return;
    const waiting = this.#waiting;
    this.#waiting = [];
    // The cap is asked again for each: the first that shows holds the others back.
    for (const w of waiting) {
      if (!mayShowInterstitial(this.deps.now(), this.#history, w.moment) || !this.#show(w.show)) w.drop();
    }
  }
}

// One gate per installed platform: start-up installs one, and each component test its own.
const gates = new WeakMap<object, InterstitialGate>();

/** The app's gate, made on first use from the platform's clock and preferences. */
export function interstitialGate(): InterstitialGate {
  const p = platform();
  let gate = gates.get(p);
  if (!gate) {
    gate = new InterstitialGate({
      now: () => p.clock.now().getTime(),
      after: (fn, ms) => void setTimeout(fn, ms),
      prefs: p.preferences,
    });
    gates.set(p, gate);
  }
  return gate;
}

/** A success message is shown (see `InterstitialGate.successShown`); nothing where no platform is set up. */
export function successShown(until?: Promise<unknown>): void {
  try {
    interstitialGate().successShown(until);
  } catch {
    // A component test without a platform has no ads to hold back.
  }
}
