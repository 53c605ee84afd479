// The proximity sensor as an ordered sequence of integer readings: above 0 is near, 0 or less far.
export type ProximityPort = {
  /** False when this device or browser offers no proximity sensor (touch counting still works). */
  readonly available: boolean;
  /** Starts delivering readings; the returned function stops them. */
  subscribe(onReading: (value: number) => void, onError?: (error: Error) => void): () => void;
};
