/*
 * Provides a sound port that plays nothing and is ready immediately.
 */
import type { SoundPort } from './SoundPort';

export const silentSound = {
  play: () => undefined,
  prepare: () => Promise.resolve(),
  cue: () => undefined,
} satisfies SoundPort;
