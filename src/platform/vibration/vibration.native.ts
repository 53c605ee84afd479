import { Haptics } from '@capacitor/haptics';
import { REST_END_PATTERN, type VibrationPort } from './vibrationPort';

/**
 * The shells' motor through the haptics plugin: the Android system web view ignores
 * `navigator.vibrate` in some builds and iOS has none. Each "on" of the pattern is one vibration,
 * started after the pauses before it.
 */
export function createNativeVibration(): VibrationPort {
  return {
    buzz: () => {
      let at = 0;
      REST_END_PATTERN.forEach((ms, i) => {
        if (i % 2 === 0) {
          const start = at;
          setTimeout(() => {
            Haptics.vibrate({ duration: ms }).catch((e: unknown) => console.warn('Vibration unavailable', e));
          }, start);
        }
        at += ms;
      });
    },
  } satisfies VibrationPort;
}
