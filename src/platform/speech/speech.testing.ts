/*
 * A silent, in-memory speech port that records texts even when `available` is false.
 */
import type { SpeechPort } from './speechPort';

/** Records what was said and how often speech was cut short. */
export function createRecordingSpeech(
  available = true,
): SpeechPort & { readonly spoken: string[]; cancels: number; unlocks: number } {
  // Methods update `speech` itself, not `this`, so detached calls still count.
  const speech = {
    available,
    spoken: [] as string[],
    cancels: 0,
    unlocks: 0,
    speak: (text: string) => {
      speech.spoken.push(text);
    },
    // Counts direct calls only; `speak` adds nothing here.
    cancel: () => {
      speech.cancels++;
    },
    unlock: () => {
      speech.unlocks++;
    },
  } satisfies SpeechPort & { spoken: string[]; cancels: number; unlocks: number };
  return speech;
}
