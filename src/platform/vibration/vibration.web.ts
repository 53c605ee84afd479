import { REST_END_PATTERN, type VibrationPort } from './vibrationPort';

/** `navigator.vibrate` where the browser has it (not on iOS Safari); silent elsewhere. */
export function createWebVibration(
  nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator,
): VibrationPort {
  return {
    buzz: () => {
      if (typeof nav?.vibrate !== 'function') return;
      try {
        nav.vibrate([...REST_END_PATTERN]);
      } catch {
        // A browser that refuses (no user gesture yet) simply does not buzz.
      }
    },
  } satisfies VibrationPort;
}
