// Spoken words (the counts of a set, the end of a rest). `speak` replaces whatever is being said, so the
// voice never trails behind the count.
export type SpeechPort = {
  /** False where the device has no voice at all: the screens then offer no "Voice" toggle. */
  readonly available: boolean;
  /** Stops what is being said and says `text` instead. */
  speak(text: string): void;
  /** Stops what is being said, if anything. */
  cancel(): void;
  /**
   * Called from a user's tap: some browsers (iOS Safari) only let a page speak once it has spoken in
   * the handler of a user's gesture.
   */
  unlock(): void;
};
