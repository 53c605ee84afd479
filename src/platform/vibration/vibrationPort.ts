// The phone's buzz at a rest's end. `buzz` never waits or throws: a missing motor is no fault.
export type VibrationPort = {
  /** The rest-end pattern: 200 ms on, 100 ms off, 200 ms on. */
  buzz(): void;
};

export const REST_END_PATTERN: readonly number[] = [200, 100, 200];
