import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { platform } from '../platform/platform';
import { ValueStore } from '../lib/valueStore';
import { useStoreValue } from '../lib/useStoreValue';
import { VoiceToggle } from './CounterControls';
import {
  COACH_DEFAULTS,
  readVoiceCounts,
  VOICE_COUNTS_KEY,
  writeCoachSwitch,
} from '../platform/preferences/coachPreferences';
import { SpeechQueue } from './spokenCounts';

export type ScreenVoice = {
  readonly queue: SpeechQueue;
  /** Whether "Voice" is on: read by the toggle alone, so switching it redraws nothing else. */
  readonly on: ValueStore<boolean>;
  readonly toggle: () => void;
  /** Set once the user switched: the stored choice read later is older. */
  touched: boolean;
};

/**
 * A session screen's voice. The handlers that count call `queue.say` themselves, in the count's own
 * event, so speaking adds no redraw to a repetition.
 */
export function useVoice(): ScreenVoice {
  const [voice] = useState<ScreenVoice>(() => {
    const { speech, preferences } = platform();
    const queue = new SpeechQueue(speech, COACH_DEFAULTS[VOICE_COUNTS_KEY]);
    const on = new ValueStore(queue.on);
    const voice: ScreenVoice = {
      queue,
      on,
      touched: false,
      toggle: () => {
        voice.touched = true;
        queue.setOn(!queue.on);
        on.set(queue.on);
        writeCoachSwitch(preferences, VOICE_COUNTS_KEY, queue.on).catch((e: unknown) => {
          // The toggle keeps its state for this visit; only the next start sees the old choice.
          console.error('The voice preference could not be stored', e);
        });
      },
    };
    return voice;
  });
  useEffect(() => {
    let current = true;
    void readVoiceCounts(platform().preferences).then((stored) => {
      // A tap on the toggle before the store answered is the newer choice.
      if (!current || voice.touched) return;
      voice.queue.restore(stored);
      voice.on.set(voice.queue.on);
    });
    return () => {
      current = false;
      voice.queue.stop();
    };
  }, [voice]);
  return voice;
}

const isOn = (b: boolean) => b;

/** The toggle; absent where the device cannot speak. */
export function ScreenVoiceToggle({ voice }: { readonly voice: ScreenVoice }): ReactElement | null {
  const isVoiceOn = useStoreValue(voice.on, isOn);
  const toggle = useCallback(() => voice.toggle(), [voice]);
  if (!platform().speech.available) return null;
  return <VoiceToggle isVoiceOn={isVoiceOn} onToggle={toggle} />;
}
