/** The tables a write can change; listeners tell by them which figures to read again. */
export type StoreTable = 'pushup_userdata_table' | 'total_pushup_userdata_table' | 'app_state_table';

type StoreChange = { readonly tables: readonly StoreTable[] };
export type StoreListener = (change: StoreChange) => void;

/** A record write changes a record and its day total together. */
export const RECORD_TABLES: readonly StoreTable[] = ['pushup_userdata_table', 'total_pushup_userdata_table'];

/** Tells its listeners about every committed write. */
export class StoreChanges {
  readonly #listeners = new Set<StoreListener>();

  /** Returns the unsubscribe function. */
  onChange(listener: StoreListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** A failing listener is logged and keeps the others from missing the change. */
  announce(tables: readonly StoreTable[]): void {
    for (const l of [...this.#listeners]) {
      try {
        l({ tables });
      } catch (e) {
        console.error('A store listener failed', e);
      }
    }
  }
}
