/*
 * Counts calls to `buzz` in a readable field, with no vibration taking place.
 */
import type { VibrationPort } from './vibrationPort';

/** Records each buzz. */
export function createRecordingVibration(): VibrationPort & { buzzes: number } {
  const v = {
    buzzes: 0,
    buzz: () => {
      v.buzzes++;
    },
  } satisfies VibrationPort & { buzzes: number };
  return v;
}
