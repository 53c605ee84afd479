import { ValueStore } from '../lib/valueStore';

/**
 * A model that tells its observers after every store, also when the value did not change: what is
 * observed is a version number that every notification moves on.
 */
export class Observable {
  readonly #version = new ValueStore(0);

  /** Changes on every notification; screens read it through useSyncExternalStore. */
  get version(): number {
    return this.#version.get();
  }

  subscribe = this.#version.subscribe;

  getVersion = this.#version.get;

  protected notifyListeners(): void {
    this.#version.set(this.#version.get() + 1);
  }
}
