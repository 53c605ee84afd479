export type Listener = () => void;

/** A model that tells its observers after every store, also when the value did not change. */
export class Observable {
  readonly #listeners = new Set<Listener>();
  #version = 0;

  /** Changes on every notification; screens read it through useSyncExternalStore. */
  get version(): number {
    return this.#version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getVersion = (): number => this.#version;

  protected notifyListeners(): void {
    this.#version++;
    for (const l of [...this.#listeners]) l();
  }
}
