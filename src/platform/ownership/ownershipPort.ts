// Only one copy of the app (one tab, one window, one installed app window) may hold the history's
// storage at a time: the web store keeps its files open for as long as it is open, and a second copy
// can neither read nor write them meanwhile. This port tells start-up which copy holds the store and
// lets a copy that does not hold it ask for it.

/**
 * - `asking`: start-up has asked for the store and does not know the answer yet;
 * - `holding`: this copy holds the store;
 * - `elsewhere`: another copy holds it (this copy takes it over by itself once that one closes);
 * - `taking-over`: this copy asked the holder to let go and is waiting for it;
 * - `letting-go`: another copy asked for the store and this copy is closing it.
 */
export type OwnershipState = 'asking' | 'holding' | 'elsewhere' | 'taking-over' | 'letting-go';

export type OwnershipHandlers = {
  /** This copy now holds the store: open it (again). */
  held(): Promise<void>;
  /** Another copy asked for the store: finish and close it. The store is given up when this settles. */
  letGo(): Promise<void>;
  /** Another copy holds the store, so nothing can be read or stored here. */
  elsewhere(): void;
};

export type OwnershipPort = {
  readonly state: OwnershipState;
  /** Listeners hear every change of state; returns the unsubscribe function. */
  subscribe(listener: (state: OwnershipState) => void): () => void;
  /** Asks for the store, once, at start-up. */
  start(handlers: OwnershipHandlers): void;
  /** "Use it here": asks the copy that holds the store to let go, and takes it when it does. */
  takeOver(): void;
};
