// The mobile advertising service (refined by the ads work).
export type AdsPort = {
  /** Starts the service; start-up does not wait for it. */
  start(): Promise<void>;
};
