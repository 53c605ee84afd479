import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import type { SpeechPort } from './speechPort';

/**
 * The system's text-to-speech engine: the Android system web view has no `speechSynthesis`. `Flush`
 * drops the utterance in progress, so a new count is said at once.
 */
export function createNativeSpeech(): SpeechPort {
  const failed = (e: unknown) => console.error('Text to speech failed', e);
  return {
    available: true,
    speak: (text) => {
      TextToSpeech.speak({ text, lang: 'en-US', queueStrategy: QueueStrategy.Flush }).catch(failed);
    },
    cancel: () => {
      TextToSpeech.stop().catch(failed);
    },
    // The native engine needs no gesture.
    unlock: () => undefined,
  } satisfies SpeechPort;
}
