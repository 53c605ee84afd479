// The repetition sound. `play` must start at once and never wait on I/O: a count never waits for it.
export type SoundPort = {
  /** Starts the sound from its beginning; a new play while one is playing restarts it. */
  play(): void;
  /** Loads and decodes the sound ahead of the first count. */
  prepare(): Promise<void>;
};
