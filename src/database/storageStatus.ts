import type { Clock } from '../platform/clock/clock';
import { ConnectionClosedError, SqlConnection } from '../platform/sql/sqlConnection';
import type { SqlPort } from '../platform/sql/sqlPort';
import { migrate, rebuildUnreadableDayTotals } from './schema';

/**
 * Where the history is kept in this copy of the app:
 * - `opening`: not known yet;
 * - `persistent`: on the device, where it outlives the app;
 * - `memory`: the browser offers no storage (a private window), so it lasts for this visit only;
 * - `unavailable`: the storage exists but the history could not be opened, so nothing is saved;
 * - `elsewhere`: another copy of the app (tab, window) holds the history.
 */
export type StorageState = 'opening' | 'persistent' | 'memory' | 'unavailable' | 'elsewhere';
export type StorageStatus = {
  readonly state: StorageState;
  /** True exactly when the state is `persistent`. */
  readonly persistent: boolean;
  readonly reason?: string;
  /** Files of the store had gone missing and the history found was empty: earlier saves may be lost. */
  readonly historyMissing?: boolean;
};

/** The history is held by another copy of the app, so this one can neither read nor store anything. */
export class StoreElsewhereError extends Error {
  constructor() {
    super('The history is open in another copy of the app.');
  }
}

export type Setup = { readonly sql: SqlPort; readonly clock: Clock };

export const DATABASE_NAME = 'user_pushup_data.db';

/**
 * The one connection and what is known of it: where the history is kept, and whether this copy of the
 * app holds it. Opening runs the migrations; a copy that is asked to let go closes the file once the
 * statements already issued have run.
 */
export class StoreOpening {
  /** The open connection once it exists. */
  #database: Promise<SqlConnection> | undefined;
  #status: StorageStatus = { state: 'opening', persistent: false };
  readonly #statusListeners = new Set<() => void>();
  /** Set while another copy of the app holds the history. */
  #elsewhere = false;
  /** Until start-up knows whether this copy holds the history, its first use waits here. */
  #ownershipKnown: Promise<void> = Promise.resolve();
  #ownershipResolved: (() => void) | undefined;

  constructor(private readonly setup: () => Setup) {}

  get status(): StorageStatus {
    return this.#status;
  }

  onStatus(listener: () => void): () => void {
    this.#statusListeners.add(listener);
    return () => this.#statusListeners.delete(listener);
  }

  #setStatus(status: StorageStatus): void {
    this.#status = status;
    for (const l of [...this.#statusListeners]) l();
  }

  /** The open connection. Concurrent first uses all receive the one connection. */
  get db(): Promise<SqlConnection> {
    if (this.#elsewhere) return Promise.reject(new StoreElsewhereError());
    this.#database ??= this.#open();
    return this.#database;
  }

  /** Opens the file inside the app's own storage and creates the schema on first use. */
  async #open(): Promise<SqlConnection> {
    const { sql } = this.setup();
    await this.#ownershipKnown;
    if (this.#elsewhere) throw new StoreElsewhereError();
    try {
      const opened = await sql.open(DATABASE_NAME);
      const connection = new SqlConnection(opened.driver);
      const version = await migrate(connection);
      await rebuildUnreadableDayTotals(connection);
      // A store that had to be repaired and holds no schema has lost its history with its files; an
      // empty history would otherwise look like a new user's.
      const historyMissing = opened.repaired === true && version === 0;
      if (historyMissing) console.error('Files of the store had gone missing; the history found is empty.');
      // Asked to let go while opening: the connection is handed back to be closed, the state stays.
      if (this.#elsewhere) return connection;
      this.#setStatus({
        state: opened.persistent ? 'persistent' : 'memory',
        persistent: opened.persistent,
        ...(opened.reason ? { reason: opened.reason } : {}),
        ...(historyMissing ? { historyMissing } : {}),
      });
      return connection;
    } catch (e) {
      // Taken over while opening: that is the other copy's state, not a failing storage.
      if (this.#elsewhere || e instanceof ConnectionClosedError) throw new StoreElsewhereError();
      console.error('The history could not be opened', e);
      this.#setStatus({
        state: 'unavailable',
        persistent: false,
        reason: e instanceof Error ? e.message : String(e),
      });
      throw e;
    }
  }

  /** Start-up: the first use waits until `held` or `elsewhere` is called. */
  awaitOwnership(): void {
    this.#ownershipKnown = new Promise((resolve) => (this.#ownershipResolved = resolve));
  }

  #ownershipSettled(): void {
    this.#ownershipResolved?.();
    this.#ownershipResolved = undefined;
  }

  /**
   * This copy holds the history (again). Returns true when it had been taken over: the caller then
   * opens the file again and has every listener re-read, whether or not the opening succeeds.
   */
  held(): boolean {
    const takenOver = this.#elsewhere;
    this.#elsewhere = false;
    this.#ownershipSettled();
    // The figures on screen were read while another copy held the history (or not at all).
    if (takenOver) this.#setStatus({ state: 'opening', persistent: false });
    return takenOver;
  }

  /** Another copy holds the history: every use fails at once with `StoreElsewhereError`. */
  elsewhere(): void {
    this.#elsewhere = true;
    this.#database = undefined;
    this.#ownershipSettled();
    if (this.#status.state !== 'elsewhere') this.#setStatus({ state: 'elsewhere', persistent: false });
  }

  /**
   * Another copy asked for the history: the statements already issued finish (a save under way is
   * stored and reported as such), then the file is closed for the other copy to open.
   */
  async letGo(): Promise<void> {
    const current = this.#database;
    this.elsewhere();
    const connection = await current?.catch(() => undefined);
    await connection?.close();
  }
}
