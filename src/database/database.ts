import { UserPushupData } from '../models/UserPushupData';
import { UserTotalPushupData } from '../models/UserTotalPushupData';
import type { Clock } from '../platform/clock/Clock';
import { ConnectionClosedError, SqlConnection, type SqlExecutor } from '../platform/sql/SqlConnection';
import type { SqlPort, SqlRow, SqlValue } from '../platform/sql/SqlPort';
import { formatDayText, parseDayText } from './dayText';

export type StoreChange = { readonly tables: readonly string[] };
export type StoreListener = (change: StoreChange) => void;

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

type Setup = { readonly sql: SqlPort; readonly clock: Clock };

const SCHEMA_VERSION = 1;

/** Text form of a value as the figures show it: SQL NULL reads "null". */
function textOf(v: SqlValue | undefined): string {
  return v === null || v === undefined ? 'null' : String(v);
}

/** A value counts when a row came back and its text is not exactly "0". */
function firstValueCounts(rows: SqlRow[], column: string): string | undefined {
  const row = rows[0];
  if (!row) return undefined;
  const t = textOf(row[column]);
  return t === '0' ? undefined : t;
}

/** A count that does not read as a whole number: bad data, as opposed to a storage that fails. */
export class NotAWholeNumberError extends Error {}

function wholeNumber(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new NotAWholeNumberError(`Not a whole number: "${text}"`);
  return Number.parseInt(text, 10);
}

/** Halves away from zero, as the average figure is defined. */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The process-wide record store: exercise records, the per-day totals kept in step with them, and the
 * statistics read from the day totals. One connection, statements in the order issued, every value bound.
 */
export class DatabaseHelper {
  static #instance: DatabaseHelper | undefined;
  static #setup: Setup | undefined;
  /** The open connection once it exists; it is never closed. */
  static #database: Promise<SqlConnection> | undefined;

  static readonly databaseName = 'user_pushup_data.db';

  readonly pushupTable: string;
  readonly colId: string;
  readonly colPushupId: string;
  readonly colPushupName: string;
  readonly colPracticeOrTraining: string;
  readonly colPushupDate: string;
  readonly colPushupsDone: string;
  readonly totalTable: string;
  readonly colTotalDate: string;
  readonly colTotalDone: string;

  readonly #listeners = new Set<StoreListener>();
  #status: StorageStatus = { state: 'opening', persistent: false };
  readonly #statusListeners = new Set<() => void>();
  /** Set while another copy of the app holds the history. */
  #elsewhere = false;
  /** Until start-up knows whether this copy holds the history, its first use waits here. */
  #ownershipKnown: Promise<void> = Promise.resolve();
  #ownershipResolved: (() => void) | undefined;

  private constructor() {
    this.pushupTable = 'pushup_userdata_table';
    this.colId = 'id';
    this.colPushupId = 'pushupId';
    this.colPushupName = 'pushupName';
    this.colPracticeOrTraining = 'isPushupPracticeOrTraining';
    this.colPushupDate = 'pushupDate';
    this.colPushupsDone = 'numberOfPushupsDone';
    this.totalTable = 'total_pushup_userdata_table';
    this.colTotalDate = 'totalPushupDate';
    this.colTotalDone = 'numberOfTotalPushupsDone';
  }

  static get instance(): DatabaseHelper {
    DatabaseHelper.#instance ??= new DatabaseHelper();
    return DatabaseHelper.#instance;
  }

  /** Start-up hands the store its platform SQLite and clock before anything reads it. */
  static configure(setup: Setup): void {
    DatabaseHelper.#setup = setup;
  }

  /** Tests start every case from a fresh store. */
  static resetForTests(): void {
    DatabaseHelper.#instance = undefined;
    DatabaseHelper.#database = undefined;
  }

  get #clock(): Clock {
    if (!DatabaseHelper.#setup) throw new Error('DatabaseHelper used before start-up configured it.');
    return DatabaseHelper.#setup.clock;
  }

  /** Where the history is kept; `opening` until the connection is open. */
  get storageStatus(): StorageStatus {
    return this.#status;
  }

  /** Listeners hear every change of `storageStatus`; returns the unsubscribe function. */
  onStorageStatus(listener: () => void): () => void {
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
    DatabaseHelper.#database ??= this._initDb();
    return DatabaseHelper.#database;
  }

  /** Opens the file inside the app's own storage and creates the schema on first use. */
  async _initDb(): Promise<SqlConnection> {
    if (!DatabaseHelper.#setup) throw new Error('DatabaseHelper used before start-up configured it.');
    const { sql } = DatabaseHelper.#setup;
    await this.#ownershipKnown;
    if (this.#elsewhere) throw new StoreElsewhereError();
    try {
      const opened = await sql.open(DatabaseHelper.databaseName);
      const connection = new SqlConnection(opened.driver);
      const rows = await connection.rawQuery('PRAGMA user_version');
      const version = Number(rows[0]?.['user_version'] ?? 0);
      if (version === 0) {
        await connection.transaction(async (tx) => {
          await this._createUserDataTable(tx, SCHEMA_VERSION);
          await tx.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        });
      }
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

  // ---- which copy of the app holds the history ------------------------------------------------

  /** Start-up: the first use waits until `ownershipHeld` or `ownershipElsewhere` is called. */
  awaitOwnership(): void {
    this.#ownershipKnown = new Promise((resolve) => (this.#ownershipResolved = resolve));
  }

  #ownershipSettled(): void {
    this.#ownershipResolved?.();
    this.#ownershipResolved = undefined;
  }

  /** This copy holds the history (again): it is opened, and every listener re-reads its figures. */
  async ownershipHeld(): Promise<void> {
    const takenOver = this.#elsewhere;
    this.#elsewhere = false;
    this.#ownershipSettled();
    if (!takenOver) return;
    // The figures on screen were read while another copy held the history (or not at all).
    this.#setStatus({ state: 'opening', persistent: false });
    try {
      await this.db;
    } finally {
      this.#announce(this.pushupTable, this.totalTable);
    }
  }

  /** Another copy holds the history: every use fails at once with `StoreElsewhereError`. */
  ownershipElsewhere(): void {
    this.#elsewhere = true;
    DatabaseHelper.#database = undefined;
    this.#ownershipSettled();
    if (this.#status.state !== 'elsewhere') this.#setStatus({ state: 'elsewhere', persistent: false });
  }

  /**
   * Another copy asked for the history: the statements already issued finish (a save under way is
   * stored and reported as such), then the file is closed for the other copy to open.
   */
  async ownershipLetGo(): Promise<void> {
    const current = DatabaseHelper.#database;
    this.ownershipElsewhere();
    const connection = await current?.catch(() => undefined);
    await connection?.close();
  }

  async _createUserDataTable(db: SqlExecutor, _version: number): Promise<void> {
    await db.execute(
      'CREATE TABLE ' +
        this.pushupTable +
        ' ( ' +
        this.colId +
        ' INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        this.colPushupId +
        ' TEXT, ' +
        this.colPushupName +
        ' TEXT, ' +
        this.colPracticeOrTraining +
        ' TEXT,' +
        this.colPushupDate +
        ' TEXT, ' +
        this.colPushupsDone +
        ' TEXT )',
    );
    await db.execute(
      'CREATE TABLE ' +
        this.totalTable +
        ' ( ' +
        this.colTotalDate +
        ' TEXT, ' +
        this.colTotalDone +
        ' TEXT )',
    );
  }

  // ---- change announcements -------------------------------------------------------------------

  /** Listeners hear about every committed write; returns the unsubscribe function. */
  onChange(listener: StoreListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #announce(...tables: string[]): void {
    for (const l of [...this.#listeners]) {
      try {
        l({ tables });
      } catch (e) {
        console.error('A store listener failed', e);
      }
    }
  }

  // ---- writes ---------------------------------------------------------------------------------

  /**
   * Stores a record and adds its count to the day's total. Both happen in one transaction, so a crash
   * or a killed app can never leave a record whose count is missing from its day (or the reverse).
   * A day total that cannot be read as a number only skips the upkeep: the record stays stored. A
   * failing write anywhere in the save stores nothing and rejects.
   */
  async insertPushupData(record: UserPushupData): Promise<number> {
    const db = await this.db;
    let upkeep: number | undefined;
    const id = await db.transaction(async (tx) => {
      const rowId = await tx.insert(this.pushupTable, record.toMap());
      await tx.execute('SAVEPOINT day_total');
      try {
        upkeep = await this.#addToDay(
          tx,
          new UserTotalPushupData(record.pushupDate, record.numberOfPushupsDone),
        );
        await tx.execute('RELEASE day_total');
      } catch (e) {
        // A storage that fails takes the whole save back with it, so the caller can say so and the
        // user can try again; only a day total that cannot be read as a number leaves the record.
        if (!(e instanceof NotAWholeNumberError)) throw e;
        await tx.execute('ROLLBACK TO day_total');
        await tx.execute('RELEASE day_total');
        console.error('Day total upkeep failed', e);
      }
      return rowId;
    });
    if (upkeep !== undefined) console.log('INSERT TOTAL: ' + upkeep);
    this.#announce(this.pushupTable, this.totalTable);
    return id;
  }

  /**
   * Adds repetitions to a day. The read and the insert-or-update run in one transaction, so two
   * overlapping upkeeps of one day leave one row holding the sum.
   */
  async insertTotalPushupData(total: UserTotalPushupData): Promise<number> {
    const db = await this.db;
    const result = await db.transaction((tx) => this.#addToDay(tx, total));
    console.log('INSERT TOTAL: ' + result);
    this.#announce(this.totalTable);
    return result;
  }

  /** The day-total upkeep: the new day row's id, or the number of day rows changed. */
  async #addToDay(tx: SqlExecutor, total: UserTotalPushupData): Promise<number> {
    const rows = await tx.rawQuery(
      'SELECT * FROM ' + this.totalTable + ' WHERE ' + this.colTotalDate + ' = ?',
      [total.totalPushupDate],
    );
    const first = rows[0];
    if (!first) return tx.insert(this.totalTable, total.toMap());
    const sum = wholeNumber(total.numberOfTotalPushupsDone) + wholeNumber(textOf(first[this.colTotalDone]));
    const updated = new UserTotalPushupData(total.totalPushupDate, String(sum));
    return tx.update(this.totalTable, updated.toMap(), this.colTotalDate + ' = ?', [total.totalPushupDate]);
  }

  /** Stores a record without touching the day totals (the caller adds the sum once). */
  async insertPushupDataTrainingAll(record: UserPushupData): Promise<number> {
    const db = await this.db;
    const id = await db.insert(this.pushupTable, record.toMap());
    this.#announce(this.pushupTable);
    return id;
  }

  // ---- record lists ---------------------------------------------------------------------------

  async getPushupDataMapList(): Promise<SqlRow[]> {
    const db = await this.db;
    return db.query(this.pushupTable);
  }

  /** Every record, newest calendar day first; within a day the newest record first. */
  async getPushupDataList(): Promise<UserPushupData[]> {
    const db = await this.db;
    // Years of history are tens of thousands of rows. Handing them over as one JSON text costs one
    // value instead of six per row on the way out of SQLite and across the worker boundary.
    const cols = [
      this.colId,
      this.colPushupId,
      this.colPushupName,
      this.colPracticeOrTraining,
      this.colPushupDate,
      this.colPushupsDone,
    ];
    const rows = await db.rawQuery(
      'SELECT json_group_array(json_array(' + cols.join(', ') + ')) AS list FROM ' + this.pushupTable,
    );
    const raw = JSON.parse(String(rows[0]?.['list'] ?? '[]')) as SqlValue[][];
    const keyed = raw.map((r) => {
      const map: SqlRow = {};
      cols.forEach((c, i) => (map[c] = r[i] ?? null));
      const record = UserPushupData.fromMap(map);
      const d = record.pushupDate;
      // Year, month, day: the real date order, which the stored "dd-MM-yyyy" text does not give.
      return { key: d.slice(6, 10) + d.slice(3, 5) + d.slice(0, 2), id: record.id ?? 0, record };
    });
    keyed.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : b.id - a.id));
    return keyed.map((k) => k.record);
  }

  // ---- statistics -----------------------------------------------------------------------------

  /** Today's count with "_1", else the latest calendar day's with "_2", else "0_2". */
  async todayOrLastPushupCount(): Promise<string> {
    const db = await this.db;
    const today = formatDayText(this.#clock.now());
    const N = this.colTotalDone;
    const D = this.colTotalDate;
    const todayRows = await db.rawQuery(
      'SELECT ' + N + ' AS todayPushup FROM ' + this.totalTable + ' WHERE ' + D + ' = ?',
      [today],
    );
    const todayCount = firstValueCounts(todayRows, 'todayPushup');
    if (todayCount !== undefined) return todayCount + '_1';
    // The latest real date (year, month, day), not the greatest text, which would put the day first.
    // Today was read above; leaving it out keeps a saved 0 today from hiding the last day's count.
    const lastRows = await db.rawQuery(
      'SELECT ' +
        N +
        ' AS lastPushup FROM ' +
        this.totalTable +
        ' WHERE ' +
        D +
        ' <> ?' +
        ` ORDER BY substr(${D}, 7, 4) DESC, substr(${D}, 4, 2) DESC, substr(${D}, 1, 2) DESC LIMIT 1`,
      [today],
    );
    const lastCount = firstValueCounts(lastRows, 'lastPushup');
    if (lastCount !== undefined) return lastCount + '_2';
    return '0_2';
  }

  async getPushupCountOn(dayText: string): Promise<string> {
    const db = await this.db;
    const rows = await db.rawQuery(
      'SELECT ' +
        this.colTotalDone +
        ' AS specificDatePushup FROM ' +
        this.totalTable +
        ' WHERE ' +
        this.colTotalDate +
        ' = ?',
      [dayText],
    );
    return firstValueCounts(rows, 'specificDatePushup') ?? '0';
  }

  async calculateHigestPushup(): Promise<string> {
    const db = await this.db;
    const rows = await db.rawQuery(
      'SELECT MAX(CAST(' + this.colTotalDone + ' AS int)) AS maxPushup FROM ' + this.totalTable,
    );
    return textOf(rows[0]?.['maxPushup']);
  }

  async calculateAveragePushup(): Promise<string> {
    const db = await this.db;
    const rows = await db.rawQuery('SELECT AVG(' + this.colTotalDone + ') AS avgPushup FROM ' + this.totalTable);
    const v = rows[0]?.['avgPushup'];
    if (v === null || v === undefined || textOf(v) === '0') return '0';
    const x = Number(v);
    if (!Number.isFinite(x)) throw new Error(`The average is not a number: ${textOf(v)}`);
    return String(roundHalfAwayFromZero(x));
  }

  async calculateTotal(): Promise<string> {
    const db = await this.db;
    const rows = await db.rawQuery('SELECT SUM(' + this.colTotalDone + ') AS totalPushupSum FROM ' + this.totalTable);
    return textOf(rows[0]?.['totalPushupSum']);
  }

  async getMontlyData(): Promise<SqlRow[]> {
    const db = await this.db;
    return db.query(this.totalTable);
  }

  /**
   * Day totals from `fromDay` to `toDay` inclusive ("dd-MM-yyyy"), ascending by day.
   *
   * A stored day is read as written, so a day past the end of its month counts in a later month
   * ("31-04-2024" is 1 May, "00-05-2024" is 30 April). SQL therefore only narrows the rows to the
   * candidates: a well-formed "dd-MM-yyyy" whose own month lies from three months before the range to
   * one month after it (a day of 00 to 99 moves the date at most one month back or three months on), and
   * every row of any other shape. The exact test below then decides, so the result is the one a
   * reading of every row would give, without carrying years of rows out of the database.
   */
  async getTotalPushupMontlyDataList(fromDay: string, toDay: string): Promise<UserTotalPushupData[]> {
    const from = parseDayText(fromDay);
    const to = parseDayText(toDay);
    let rows: SqlRow[] = [];
    if (from && to) {
      const db = await this.db;
      const D = this.colTotalDate;
      const year = `CAST(substr(${D}, 7, 4) AS INTEGER)`;
      // The Date constructor reads years 0 to 99 as 1900 to 1999; the month index follows it.
      const monthIndex =
        `(CASE WHEN ${year} < 100 THEN ${year} + 1900 ELSE ${year} END) * 12` +
        ` + CAST(substr(${D}, 4, 2) AS INTEGER) - 1`;
      const monthOf = (d: Date) => d.getFullYear() * 12 + d.getMonth();
      rows = await db.rawQuery(
        'SELECT * FROM ' +
          this.totalTable +
          ` WHERE NOT coalesce(${D} GLOB ?, 0) OR ${monthIndex} BETWEEN ? AND ?`,
        ['[0-9][0-9]-[0-9][0-9]-[0-9][0-9][0-9][0-9]', monthOf(from) - 3, monthOf(to) + 1],
      );
    }
    const kept: UserTotalPushupData[] = [];
    for (const row of rows) {
      const record = UserTotalPushupData.fromMap(row);
      const day = parseDayText(record.totalPushupDate);
      if (from && to && day && day >= from && day <= to) kept.push(record);
    }
    console.log(
      `pushupTotalMap ${rows.length} candidate day rows read for ${fromDay} to ${toDay}, ${kept.length} in range`,
    );
    kept.sort((a, b) => (a.totalPushupDate < b.totalPushupDate ? -1 : a.totalPushupDate > b.totalPushupDate ? 1 : 0));
    console.log(
      'montlyTotalPushupList ' +
        kept.length +
        (kept.length > 0 ? ' days, first ' + (kept[0]?.totalPushupDate ?? '') : ' days'),
    );
    return kept;
  }
}
