// The system around the app: its bars, and the back action of the platform (Android back, browser back).
export type SystemPort = {
  /** Shows the status and navigation bars (started at start-up, not waited for). */
  showSystemBars(): Promise<void>;
  /** Leaves the app when the back action finds nothing left to close. */
  exitApp(): void;
  /** Calls `handler` on the platform's hardware back action; returns the unsubscribe function. */
  onHardwareBack(handler: () => void): () => void;
};
