import type { PreferencesPort } from '../platform/preferences/PreferencesPort';
import type { SpeechPort } from '../platform/speech/SpeechPort';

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

export const VOICE_COUNTS_KEY = 'voiceCounts';
/** Counts are spoken until the user turns "Voice" off. */
export const VOICE_COUNTS_DEFAULT = true;

/** The stored choice; anything but what this app writes reads as the default. */
export function parseVoiceCounts(text: string | null): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return VOICE_COUNTS_DEFAULT;
}

export async function readVoiceCounts(prefs: PreferencesPort): Promise<boolean> {
  try {
    return parseVoiceCounts(await prefs.getString(VOICE_COUNTS_KEY));
  } catch (e) {
    console.error('The voice preference could not be read', e);
    return VOICE_COUNTS_DEFAULT;
  }
}

export async function writeVoiceCounts(prefs: PreferencesPort, on: boolean): Promise<void> {
  try {
    await prefs.setString(VOICE_COUNTS_KEY, String(on));
  } catch (e) {
    // The toggle keeps its state for this visit; only the next start would see the old choice.
    console.error('The voice preference could not be stored', e);
  }
}
