import type { SoundPort } from './soundPort';

/** Records how often the sound was started, and each rest cue. */
export function createRecordingSound(): SoundPort & { plays: number; cues: ('tick' | 'end')[] } {
  const sound = {
    plays: 0,
    cues: [] as ('tick' | 'end')[],
    play: () => {
      sound.plays++;
    },
    prepare: () => Promise.resolve(),
    cue: (kind: 'tick' | 'end') => {
      sound.cues.push(kind);
    },
  } satisfies SoundPort & { plays: number; cues: ('tick' | 'end')[] };
  return sound;
}
