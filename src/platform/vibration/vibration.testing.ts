/*
 * Builds a vibration port that counts `buzz` calls instead of running a motor.
 */
import type { VibrationPort } from './VibrationPort';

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
