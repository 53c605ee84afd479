/** Ends one subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * Fire-and-forget events to any number of listeners: the one way the app fans a happening out
 * (a value that changes is a `ValueStore`, built on this).
 */
export type Emitter<E = void> = {
  readonly subscribe: (listener: (event: E) => void) => Unsubscribe;
  readonly emit: (event: E) => void;
  /** Whether anyone listens now: a source may keep its events until someone does. */
  readonly listening: () => boolean;
  /** Drops every listener, for a source that will emit no more. */
  readonly clear: () => void;
};

export function createEmitter<E = void>(): Emitter<E> {
  const listeners = new Set<(event: E) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(event) {
      // A listener added during the round waits for the next one; one removed during it (a component
      // that unmounted because of an earlier listener) is not called any more.
      for (const l of [...listeners]) if (listeners.has(l)) l(event);
    },
    listening: () => listeners.size > 0,
    clear: () => listeners.clear(),
  };
}
