import { createEmitter, type Unsubscribe } from './emitter';

/** What a reader needs of a value: its current state and word of each change. */
export type ReadableStore<T> = {
  readonly get: () => T;
  readonly subscribe: (listener: () => void) => Unsubscribe;
};

/**
 * One value that components read with useSyncExternalStore and handlers change outside React.
 * Listeners hear of a change only when the value is another one (`Object.is`).
 */
export class ValueStore<T> implements ReadableStore<T> {
  #value: T;
  readonly #changed = createEmitter();

  constructor(initial: T) {
    this.#value = initial;
  }

  readonly get = (): T => this.#value;

  readonly subscribe: (listener: () => void) => Unsubscribe = this.#changed.subscribe;

  set(value: T): void {
    if (Object.is(value, this.#value)) return;
    this.#value = value;
    this.#changed.emit();
  }

  /**
   * As `set`, for a write made while a component draws: React does not allow telling other components
   * then, so they hear of it in a microtask, after that drawing. The drawing itself reads the new value.
   */
  setWhileDrawing(value: T): void {
    if (Object.is(value, this.#value)) return;
    this.#value = value;
    queueMicrotask(() => this.#changed.emit());
  }
}
