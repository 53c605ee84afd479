import type { SpeechPort } from '../platform/speech/speechPort';

export const REST_TEXT = 'Rest';
export const GO_TEXT = 'Go';

/** What a counted repetition says: the count so far in practice, the repetitions left in training. */
export function countText(mode: 'practice' | 'training', count: number, remaining: number): string {
  return String(mode === 'practice' ? count : remaining);
}

export function levelCompleteText(level: number): string {
  return `Level ${level} complete`;
}

/**
 * The screen's voice: says a text only while "Voice" is on, and always cuts off what it said before,
 * so a quick set never queues counts behind each other and the voice says the count now on the screen.
 */
export class SpeechQueue {
  #on: boolean;
  readonly #speech: SpeechPort;

  constructor(speech: SpeechPort, on: boolean) {
    this.#speech = speech;
    this.#on = on && speech.available;
  }

  get on(): boolean {
    return this.#on;
  }

  /** Switched from the toggle's tap, which is also the gesture that lets a browser speak later. */
  setOn(on: boolean): void {
    this.#on = on && this.#speech.available;
    if (this.#on) this.#speech.unlock();
    else this.#speech.cancel();
  }

  /** The stored choice, read at start-up: no gesture, so nothing to unlock. */
  restore(on: boolean): void {
    this.#on = on && this.#speech.available;
  }

  /** From a tap that counts: a browser may need a gesture before it speaks on its own. */
  unlock(): void {
    if (this.#on) this.#speech.unlock();
  }

  say(text: string): void {
    if (!this.#on) return;
    this.#speech.cancel();
    this.#speech.speak(text);
  }

  /** The screen is left: nothing it said goes on after it. */
  stop(): void {
    this.#speech.cancel();
  }
}
