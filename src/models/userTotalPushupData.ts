/** One day's running total, as the store reads it back. */
export type UserTotalPushupData = {
  /** The stored day text, "dd-MM-yyyy" (see database/storedDay). */
  readonly totalPushupDate: string;
  /** A stored total that is not a whole number from 0 to 1,000,000 reads as 0. */
  readonly numberOfTotalPushupsDone: number;
};
