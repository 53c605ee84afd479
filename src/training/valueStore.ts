import { useSyncExternalStore } from 'react';

/** One value that components read with useSyncExternalStore and handlers change outside React. */
export class ValueStore<T> {
  #value: T;
  readonly #listeners = new Set<() => void>();

  constructor(initial: T) {
    this.#value = initial;
  }

  readonly get = (): T => this.#value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  set(value: T): void {
    if (Object.is(value, this.#value)) return;
    this.#value = value;
    for (const l of [...this.#listeners]) l();
  }
}

/**
 * Reads one part of a store's value: the caller redraws only when that part changes, so a component
 * that shows the sound setting stays put while the count beside it moves. `select` must return a
 * primitive or a value kept in the store, never a fresh object.
 */
export function useStoreValue<T, V>(store: ValueStore<T>, select: (value: T) => V): V {
  const read = () => select(store.get());
  return useSyncExternalStore(store.subscribe, read, read);
}
