import type { SpeechPort } from './speechPort';

/** How long to wait for a late voice list before speaking with the browser's default voice. */
const VOICES_WAIT_MS = 1500;

/**
 * `speechSynthesis`. Chromium fills the voice list only after the page asked for it, announcing it with
 * `voiceschanged`; an utterance spoken before then may stay silent, so the text waits for the list
 * (only the newest one: an older count is stale by then).
 */
export function createWebSpeech(
  synth: SpeechSynthesis | null = typeof speechSynthesis === 'undefined' ? null : speechSynthesis,
): SpeechPort {
  if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return unavailableSpeech;
  const s = synth;
  let voicesReady = s.getVoices().length > 0;
  let pending: string | null = null;
  let unlocked = false;

  const flush = () => {
    voicesReady = true;
    const text = pending;
    pending = null;
    if (text !== null) say(text);
  };
  if (!voicesReady) {
    s.addEventListener('voiceschanged', flush, { once: true });
    // Some browsers have no voice to load and never announce a list.
    setTimeout(flush, VOICES_WAIT_MS);
  }

  function say(text: string): void {
    s.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    const voice = s.getVoices().find((v) => v.default) ?? null;
    if (voice) utterance.voice = voice;
    s.speak(utterance);
  }

  return {
    available: true,
    speak: (text) => {
      if (voicesReady) say(text);
      else pending = text;
    },
    cancel: () => {
      pending = null;
      s.cancel();
    },
    unlock: () => {
      if (unlocked) return;
      unlocked = true;
      // An empty utterance in the gesture's handler is what unlocks speech later, outside of one.
      s.speak(new SpeechSynthesisUtterance(''));
    },
  } satisfies SpeechPort;
}

/** Neither a browser voice nor a native one: nothing is said and no toggle offered. */
const unavailableSpeech: SpeechPort = {
  available: false,
  speak: () => undefined,
  cancel: () => undefined,
  unlock: () => undefined,
};
