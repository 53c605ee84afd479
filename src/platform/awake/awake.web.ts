import { countHolds } from './holdCount';
import type { ScreenAwakePort } from './screenAwakePort';

/** The parts of a Screen Wake Lock sentinel the adapter uses. */
export type WakeLockSentinelLike = {
  readonly released: boolean;
  release(): Promise<void>;
};

/** What the adapter takes from the browser; tests hand in their own. */
export type WakeLockEnvironment = {
  /** `navigator.wakeLock`, absent on insecure origins and in browsers without the API. */
  readonly wakeLock: { request(type: 'screen'): Promise<WakeLockSentinelLike> } | undefined;
  /** Where "visibilitychange" is announced (the document). */
  readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  isVisible(): boolean;
};

function browserEnvironment(): WakeLockEnvironment {
  return {
    wakeLock: typeof navigator !== 'undefined' && 'wakeLock' in navigator ? navigator.wakeLock : undefined,
    events: document,
    isVisible: () => document.visibilityState === 'visible',
  };
}

/**
 * The Screen Wake Lock API. The browser lets go of the lock by itself whenever the page is hidden
 * (another app, the screen switched off by its button), so while anything holds, the lock is asked for
 * again each time the page is shown. A refusal (a battery saver, a missing permission) is only logged:
 * the screen then dims as usual, and counting goes on.
 */
export function createWebScreenAwake(env: WakeLockEnvironment = browserEnvironment()): ScreenAwakePort {
  let sentinel: WakeLockSentinelLike | null = null;
  let requesting = false;

  const acquire = (): void => {
    const { wakeLock } = env;
    if (!wakeLock || holds.holds === 0 || requesting || !env.isVisible()) return;
    if (sentinel && !sentinel.released) return;
    requesting = true;
    // Browsers answer a refusal with a rejected promise; one that throws instead is treated the same.
    let asked: Promise<WakeLockSentinelLike>;
    try {
      asked = wakeLock.request('screen');
    } catch (e) {
      asked = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    asked.then(
      (s) => {
        requesting = false;
        if (holds.holds === 0) {
          // Everyone let go while the browser was answering.
          s.release().catch(() => undefined);
          return;
        }
        sentinel = s;
      },
      (e: unknown) => {
        requesting = false;
        console.debug('The browser would not keep the screen on; it dims as usual.', e);
      },
    );
  };

  const onVisibility = (): void => {
    if (env.isVisible()) acquire();
  };

  const holds = countHolds(
    () => env.events.addEventListener('visibilitychange', onVisibility),
    () => {
      env.events.removeEventListener('visibilitychange', onVisibility);
      const s = sentinel;
      sentinel = null;
      if (s && !s.released) s.release().catch(() => undefined);
    },
  );

  return {
    keepAwake() {
      const release = holds.hold();
      acquire();
      return release;
    },
  } satisfies ScreenAwakePort;
}
