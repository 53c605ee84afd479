/*
 * A sound port that stays silent and whose preparation resolves at once.
 */
import type { SoundPort } from './soundPort';

export const silentSound = {
  play: () => undefined,
  prepare: () => Promise.resolve(),
  cue: () => undefined,
} satisfies SoundPort;
