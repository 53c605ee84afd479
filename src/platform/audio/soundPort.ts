// The repetition sound. `play` must start at once and never wait on I/O: a count never waits for it.
export type SoundPort = {
  /** Starts the sound from its beginning; a new play while one is playing restarts it. */
  play(): void;
  /** Loads and decodes the sound ahead of the first count. */
  prepare(): Promise<void>;
  /**
   * A rest cue on the same audio context: a short tick, or the rest-end alarm (three short beeps).
   * Never sounded on the count path, so building its few nodes here costs a count nothing.
   */
  cue(kind: 'tick' | 'end'): void;
};
