import type { SoundPort } from './SoundPort';

/** Records how often the sound was started. */
export function createRecordingSound(): SoundPort & { plays: number } {
  const sound = {
    plays: 0,
    play: () => {
      sound.plays++;
    },
    prepare: () => Promise.resolve(),
  } satisfies SoundPort & { plays: number };
  return sound;
}
