import type { ReactElement } from 'react';
import { useStoreValue } from '../lib/useStoreValue';
import type { ValueStore } from '../lib/valueStore';
import { RoundCounter, SoundToggle } from './CounterControls';
import type { PracticeCounterState } from './repCounter';
import type { ScreenVoice } from './useVoice';

// The parts of a free count's screen (practice, the level test) that a count redraws, each reading
// only its own fields of the counter, so a repetition redraws the round counter and nothing else.

export type CounterStore = ValueStore<PracticeCounterState>;

export const countOf = (s: PracticeCounterState): number => s.practiceCount;
const colorOf = (s: PracticeCounterState) => s.counterColor;
const soundOf = (s: PracticeCounterState) => s.isSoundOn;
const volumeIconOf = (s: PracticeCounterState) => s.volumeIcon;
export const isOn = (b: boolean): boolean => b;

/** The round counter, the one part of the body that a count changes. */
export function CountingCounter({
  counter,
  voice,
  onPress,
}: {
  readonly counter: CounterStore;
  readonly voice: ScreenVoice;
  readonly onPress: () => void;
}): ReactElement {
  const value = useStoreValue(counter, countOf);
  const color = useStoreValue(counter, colorOf);
  const speaking = useStoreValue(voice.on, isOn);
  return <RoundCounter value={value} color={color} onPress={onPress} announce={!speaking} />;
}

export function CountingSoundToggle({
  counter,
  onToggle,
}: {
  readonly counter: CounterStore;
  readonly onToggle: () => void;
}): ReactElement {
  const isSoundOn = useStoreValue(counter, soundOf);
  const volumeIcon = useStoreValue(counter, volumeIconOf);
  return <SoundToggle isSoundOn={isSoundOn} volumeIcon={volumeIcon} onToggle={onToggle} />;
}
