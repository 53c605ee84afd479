import { isCalendarDay, type Backup, type BackupRecord } from '../backup/backupFormat';
import { UserPushupData } from '../models/userPushupData';
import { UserTotalPushupData } from '../models/userTotalPushupData';
import { InvalidCountError, MAX_COUNT, parseWholeCount, wholeCountText } from '../models/wholeCount';
import type { Clock } from '../platform/clock/clock';
import { ConnectionClosedError, SqlConnection, type SqlExecutor } from '../platform/sql/sqlConnection';
import type { SqlPort, SqlRow, SqlValue } from '../platform/sql/sqlPort';
import { formatDayText, parseDayText } from './dayText';
import {
  activeDaysOf,
  computeStreak,
  epochDayOf,
  EVERY_DAY,
  type PlannedWeekdays,
  type Streak,
} from './streak';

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

/**
 * 1: the record and day tables. 2: adds the app-state table, so that what must survive a kill right
 * after it is set (the reached training level) is written in the same transaction as the records.
 */
const SCHEMA_VERSION = 3;

/** One entry of the app-state table: a name and its value as text. */
export type AppStateEntry = { readonly key: string; readonly value: string };

/** What a whole training level's save wrote: the new record ids in order, and the day-total upkeep's result. */
/** One kind name's repetitions over the last 7 and 28 days (today included), and its latest day. */
export type KindWindow = {
  readonly name: string;
  readonly last7: number;
  readonly last28: number;
  /** Days from the kind's latest record up to today; null when it has none up to today. */
  readonly daysSince: number | null;
};

export type LevelSaveResult = { readonly ids: readonly number[]; readonly dayTotal: number };

/** App-state entries a backup carries; the rest of its settings belong to the preferences. */
export const BACKUP_STATE_KEYS: readonly string[] = ['CurrentLevel'];

/** Records written by one statement of an import: each statement stays a short task in the worker. */
const IMPORT_CHUNK = 5000;

/** Records turned into backup records between two turns of the event loop. */
const EXPORT_CHUNK = 5000;

/** A stored "dd-MM-yyyy" as YYYY-MM-DD of the day it reads as, or null when it is not a date. */
function isoOfStoredDay(text: string): string | null {
  // The app writes "dd-MM-yyyy" of a real day: read by slicing, which years of records make worth it.
  if (text.length === 10 && text[2] === '-' && text[5] === '-') {
    const iso = `${text.slice(6, 10)}-${text.slice(3, 5)}-${text.slice(0, 2)}`;
    if (isCalendarDay(iso)) return iso;
  }
  const d = parseDayText(text);
  if (!d || Number.isNaN(d.getTime())) return null;
  const y = String(d.getFullYear()).padStart(4, '0');
  return `${y}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** YYYY-MM-DD as the store writes a day: "dd-MM-yyyy". */
function storedDayOfIso(iso: string): string {
  return `${iso.slice(8, 10)}-${iso.slice(5, 7)}-${iso.slice(0, 4)}`;
}

/** The key under which equal sessions are counted per day when a backup is added to a history. */
function sessionKey(day: string, kind: string, session: string, reps: string): string {
  return JSON.stringify([day, kind, session, reps]);
}

/** A record that was in the store, as a backup (and an undo) holds it. */
function backupRecordOf(record: UserPushupData): BackupRecord | null {
  const date = isoOfStoredDay(record.pushupDate);
  if (date === null) return null;
  return {
    ...(record.id !== undefined ? { id: record.id } : {}),
    kind: record.pushupName,
    session: record.isPushupPracticeOrTraining === 'Training' ? 'Training' : 'Practice',
    date,
    reps: Number(record.numberOfPushupsDone),
  };
}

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
  readonly appStateTable: string;
  /** The day totals read as numbers, kept ready, so the home figures need not read every row. */
  readonly totalReadIndex: string;
  readonly colStateKey: string;
  readonly colStateValue: string;
  /** True where a stored day total is a whole number from 0 to 1,000,000 (see models/wholeCount). */
  readonly totalIsWhole: string;
  /** A stored day total as a number: the total where it is whole, else 0. */
  readonly totalRead: string;
  /** The same two for a record's repetitions. */
  readonly pushupsIsWhole: string;
  readonly pushupsRead: string;
  /**
   * A record's day as a number of days since 1 January 1970, read as written ("31-04-2024" is 1 May),
   * or null for a day of another shape. The index of version 3 holds it beside the kind name.
   */
  readonly recordDay: string;
  readonly kindDayIndex: string;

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
    this.appStateTable = 'app_state_table';
    this.totalReadIndex = 'total_pushup_read_count_index';
    this.colStateKey = 'stateKey';
    this.colStateValue = 'stateValue';
    // Counts are TEXT. Only digits, at most seven of them once leading zeros are gone, and no more than
    // 1,000,000 count; a real number, a sign, a blob, words or twenty digits read as 0. Done in SQL so
    // the aggregates stay single statements over the day table; an index on `totalRead` holds each
    // day's reading, so highest, average and total read the index instead of testing every row.
    // Blobs are refused by type before GLOB, which would read their bytes as text.
    this.totalIsWhole =
      `(typeof(${this.colTotalDone}) IN ('text', 'integer') AND ${this.colTotalDone} <> ''` +
      ` AND ${this.colTotalDone} NOT GLOB '*[^0-9]*' AND length(ltrim(${this.colTotalDone}, '0')) <= 7` +
      ` AND CAST(${this.colTotalDone} AS INTEGER) <= 1000000)`;
    this.totalRead = `(CASE WHEN ${this.totalIsWhole} THEN CAST(${this.colTotalDone} AS INTEGER) ELSE 0 END)`;
    this.pushupsIsWhole =
      `(typeof(${this.colPushupsDone}) IN ('text', 'integer') AND ${this.colPushupsDone} <> ''` +
      ` AND ${this.colPushupsDone} NOT GLOB '*[^0-9]*' AND length(ltrim(${this.colPushupsDone}, '0')) <= 7` +
      ` AND CAST(${this.colPushupsDone} AS INTEGER) <= 1000000)`;
    this.pushupsRead = `(CASE WHEN ${this.pushupsIsWhole} THEN CAST(${this.colPushupsDone} AS INTEGER) ELSE 0 END)`;
    // The first of the month plus the day less one, so a day past the month's end runs on as the month
    // report reads it. julianday of a midnight is a whole number and a half, so the difference is exact.
    const P = this.colPushupDate;
    this.recordDay =
      `(CASE WHEN ${P} GLOB '[0-9][0-9]-[0-9][0-9]-[0-9][0-9][0-9][0-9]'` +
      ` THEN CAST(julianday(substr(${P}, 7, 4) || '-' || substr(${P}, 4, 2) || '-01') - 2440587.5 AS INTEGER)` +
      ` + CAST(substr(${P}, 1, 2) AS INTEGER) - 1 END)`;
    this.kindDayIndex = 'pushup_kind_day_index';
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
      const version = await this.#migrate(connection);
      await this.#rebuildUnreadableDayTotals(connection);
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

  /**
   * Brings the file to the current schema. A new file gets every table at once; a file of version 1
   * gains the app-state table, and one of version 2 or earlier the index of records by kind and day.
   * Each step and its version number commit together, so a kill in the middle leaves the file at the
   * version it had, and the next start runs the step again. Returns the version the file had when it
   * was opened.
   */
  async #migrate(connection: SqlConnection): Promise<number> {
    const rows = await connection.rawQuery('PRAGMA user_version');
    const version = Number(rows[0]?.['user_version'] ?? 0);
    if (version === 0) {
      await connection.transaction(async (tx) => {
        await this._createUserDataTable(tx, SCHEMA_VERSION);
        await tx.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
    } else if (version < SCHEMA_VERSION) {
      await connection.transaction(async (tx) => {
        if (version < 2) {
          await this.#createVersionTwoParts(tx);
          await this.#addMissingDayTotals(tx);
        }
        await this.#createVersionThreeParts(tx);
        await tx.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
      console.log('The history was brought to schema version ' + SCHEMA_VERSION);
    } else if (version > SCHEMA_VERSION) {
      // A later version of the app wrote this file. This one reads and writes only the tables it
      // knows, so it opens the file as it is rather than refuse the user's history.
      console.warn('The history comes from a newer version of the app (schema ' + version + ')');
    }
    return version;
  }

  /**
   * Version 1 wrote the records of "Complete all manually" one by one before their day total, so a
   * killed app could keep records whose day has no total at all. Those days get the sum of their
   * records, so every figure counts them. Days that have a total keep it.
   */
  async #addMissingDayTotals(tx: SqlExecutor): Promise<void> {
    const P = this.pushupTable;
    const T = this.totalTable;
    const D = this.colTotalDate;
    await tx.execute(
      'INSERT INTO ' +
        T +
        ' (' +
        D +
        ', ' +
        this.colTotalDone +
        ') SELECT ' +
        this.colPushupDate +
        ', min(1000000, sum(' +
        this.pushupsRead +
        ')) FROM ' +
        P +
        ' WHERE ' +
        this.colPushupDate +
        ' IS NOT NULL AND ' +
        this.colPushupDate +
        ' NOT IN (SELECT ' +
        D +
        ' FROM ' +
        T +
        ' WHERE ' +
        D +
        ' IS NOT NULL) GROUP BY ' +
        this.colPushupDate,
    );
  }

  /**
   * A day total that is not a whole number from 0 to 1,000,000 cannot be right, while its records can
   * still be read: it is rebuilt from them once at start-up, and said so once in the log. A failure here
   * leaves the figures reading such a total as 0; it must not keep the history from opening.
   */
  async #rebuildUnreadableDayTotals(connection: SqlConnection): Promise<void> {
    try {
      const rows = await connection.rawQuery(
        'SELECT count(*) AS unreadable FROM ' + this.totalTable + ' WHERE NOT ' + this.totalIsWhole,
      );
      const unreadable = Number(rows[0]?.['unreadable'] ?? 0);
      if (unreadable === 0) return;
      await connection.transaction(async (tx) => {
        await tx.execute(
          'UPDATE ' +
            this.totalTable +
            ' SET ' +
            this.colTotalDone +
            ' = (SELECT min(1000000, coalesce(sum(' +
            this.pushupsRead +
            '), 0)) FROM ' +
            this.pushupTable +
            ' WHERE ' +
            this.colPushupDate +
            ' = ' +
            this.colTotalDate +
            ') WHERE NOT ' +
            this.totalIsWhole,
        );
      });
      console.warn(
        unreadable + ' stored day totals were not whole numbers; each was rebuilt from its records',
      );
    } catch (e) {
      console.error('Unreadable day totals could not be rebuilt; they read as 0', e);
    }
  }

  /** What version 2 adds: the app-state table and the index of the day totals' readings. */
  async #createVersionTwoParts(db: SqlExecutor): Promise<void> {
    await db.execute(
      'CREATE TABLE ' +
        this.appStateTable +
        ' ( ' +
        this.colStateKey +
        ' TEXT PRIMARY KEY NOT NULL, ' +
        this.colStateValue +
        ' TEXT )',
    );
    await db.execute(
      'CREATE INDEX ' + this.totalReadIndex + ' ON ' + this.totalTable + ' (' + this.totalRead + ')',
    );
  }

  /**
   * What version 3 adds: the records' days by kind, so the muscle coverage reads a few index entries per
   * kind instead of every record. An older app that writes to the file keeps the index up to date.
   */
  async #createVersionThreeParts(db: SqlExecutor): Promise<void> {
    await db.execute(
      'CREATE INDEX ' +
        this.kindDayIndex +
        ' ON ' +
        this.pushupTable +
        ' (' +
        this.colPushupName +
        ', ' +
        this.recordDay +
        ')',
    );
  }

  async _createUserDataTable(db: SqlExecutor, version: number): Promise<void> {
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
    if (version >= 2) await this.#createVersionTwoParts(db);
    if (version >= 3) await this.#createVersionThreeParts(db);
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
   * or a killed app can never leave a record whose count is missing from its day (or the reverse). A
   * count that is not a whole number from 0 to 1,000,000 is refused before anything is written, and a
   * failing write anywhere in the save stores nothing; both reject.
   */
  async insertPushupData(record: UserPushupData): Promise<number> {
    const stored = this.#checked(record);
    const db = await this.db;
    let upkeep = 0;
    const id = await db.transaction(async (tx) => {
      const rowId = await tx.insert(this.pushupTable, stored.toMap());
      upkeep = await this.#addToDay(tx, stored.pushupDate, Number(stored.numberOfPushupsDone));
      return rowId;
    });
    console.log('INSERT TOTAL: ' + upkeep);
    this.#announce(this.pushupTable, this.totalTable);
    return id;
  }

  /**
   * Adds repetitions to a day whose records the caller has stored. The read and the insert-or-update
   * run in one transaction, so two overlapping upkeeps of one day leave one row holding the sum.
   */
  async insertTotalPushupData(total: UserTotalPushupData): Promise<number> {
    const amount = Number(wholeCountText(total.numberOfTotalPushupsDone, 'A day total'));
    const db = await this.db;
    const result = await db.transaction((tx) => this.#addToDay(tx, total.totalPushupDate, amount));
    console.log('INSERT TOTAL: ' + result);
    this.#announce(this.totalTable);
    return result;
  }

  /**
   * A whole training level in one transaction: its set records, their sum added to the day, and the
   * app state that goes with it (the level it unlocks). A kill or a failing write leaves all of it or
   * none: never records without their day total, nor a level unlocked without its records.
   */
  async insertTrainingLevel(
    records: readonly UserPushupData[],
    state: readonly AppStateEntry[] = [],
  ): Promise<LevelSaveResult> {
    const stored = records.map((r) => this.#checked(r));
    const perDay = new Map<string, number>();
    for (const r of stored)
      perDay.set(r.pushupDate, (perDay.get(r.pushupDate) ?? 0) + Number(r.numberOfPushupsDone));
    const db = await this.db;
    const result = await db.transaction(async (tx) => {
      const ids: number[] = [];
      for (const r of stored) ids.push(await tx.insert(this.pushupTable, r.toMap()));
      let dayTotal = 0;
      for (const [day, sum] of perDay) dayTotal = await this.#addToDay(tx, day, sum);
      for (const entry of state) await this.#putState(tx, entry);
      return { ids, dayTotal };
    });
    console.log('INSERT TOTAL: ' + result.dayTotal);
    this.#announce(this.pushupTable, this.totalTable, ...(state.length > 0 ? [this.appStateTable] : []));
    return result;
  }

  /** The record as it is written: its count as plain decimal text, or an InvalidCountError. */
  #checked(record: UserPushupData): UserPushupData {
    const count = wholeCountText(record.numberOfPushupsDone);
    return new UserPushupData(
      record.pushupId,
      record.pushupName,
      record.isPushupPracticeOrTraining,
      record.pushupDate,
      count,
    );
  }

  /**
   * The day-total upkeep: the new day row's id, or the number of day rows changed. A stored total that
   * is not a whole number is rebuilt from the day's records, which by now include the ones this
   * transaction wrote, so the save still counts. A total that would pass 1,000,000 is refused.
   */
  async #addToDay(tx: SqlExecutor, day: string, amount: number): Promise<number> {
    const rows = await tx.rawQuery(
      'SELECT ' +
        this.colTotalDone +
        ' AS stored, ' +
        this.totalIsWhole +
        ' AS whole FROM ' +
        this.totalTable +
        ' WHERE ' +
        this.colTotalDate +
        ' = ?',
      [day],
    );
    const first = rows[0];
    if (!first) return tx.insert(this.totalTable, new UserTotalPushupData(day, String(amount)).toMap());
    const stored = Number(first['whole']) === 1 ? parseWholeCount(first['stored']) : null;
    if (stored === null) {
      console.warn('The stored total of ' + day + ' was not a whole number; it is rebuilt from its records');
      await tx.execute(
        'UPDATE ' +
          this.totalTable +
          ' SET ' +
          this.colTotalDone +
          ' = (SELECT min(1000000, coalesce(sum(' +
          this.pushupsRead +
          '), 0)) FROM ' +
          this.pushupTable +
          ' WHERE ' +
          this.colPushupDate +
          ' = ?) WHERE ' +
          this.colTotalDate +
          ' = ?',
        [day, day],
      );
      return rows.length;
    }
    const sum = stored + amount;
    if (sum > MAX_COUNT) {
      throw new InvalidCountError(`The total of ${day} would be ${sum}, more than 1,000,000 push-ups.`);
    }
    const updated = new UserTotalPushupData(day, String(sum));
    return tx.update(this.totalTable, updated.toMap(), this.colTotalDate + ' = ?', [day]);
  }

  // ---- backup and corrections ------------------------------------------------------------------

  /**
   * Every record in date order (oldest first) and the app-state entries a backup carries. A record
   * whose stored day is not a date cannot be written to a backup and is left out, said so in the log.
   */
  async exportBackup(): Promise<Backup> {
    const list = await this.getPushupDataList();
    const records: BackupRecord[] = [];
    let unreadable = 0;
    for (let i = list.length - 1; i >= 0; i--) {
      // A turn for the screen every few thousand records, so an export of years draws its progress.
      if (i % EXPORT_CHUNK === 0 && i > 0) await new Promise((resolve) => setTimeout(resolve, 0));
      const entry = list[i];
      const r = entry ? backupRecordOf(entry) : null;
      if (r) records.push(r);
      else unreadable++;
    }
    // Odd stored day texts ("1-3-2024") sort apart in the list; the backup goes by the real day. The
    // sort is stable, so a day's records stay in the order they were saved.
    records.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
    if (unreadable > 0)
      console.warn(unreadable + ' records have no readable date and are left out of the backup');
    const settings: Record<string, string> = {};
    for (const key of BACKUP_STATE_KEYS) {
      const value = await this.getAppState(key);
      if (value !== null) settings[key] = value;
    }
    return { records, settings };
  }

  /**
   * Writes a checked backup in one transaction. `add` keeps the history and skips the sessions it
   * already holds (same day, kind, session and count; counted per day, so two equal sessions in the
   * backup against one in the store add one). `replace` puts the backup's records in place of the
   * history and stores the app-state entries among its settings; the caller writes the others through
   * the preferences. The day totals of every day touched are rebuilt from its records.
   */
  async importBackup(backup: Backup, mode: 'add' | 'replace'): Promise<{ added: number; skipped: number }> {
    const incoming = backup.records.map((r) => ({
      id: r.id,
      day: storedDayOfIso(r.date),
      kind: r.kind,
      session: r.session,
      reps: String(r.reps),
    }));
    const db = await this.db;
    const result = await db.transaction(async (tx) => {
      const days = new Set<string>();
      let rows = incoming;
      let skipped = 0;
      if (mode === 'replace') {
        const old = await tx.rawQuery(
          'SELECT json_group_array(DISTINCT ' + this.colPushupDate + ') AS days FROM ' + this.pushupTable,
        );
        for (const d of JSON.parse(String(old[0]?.['days'] ?? '[]')) as unknown[])
          if (typeof d === 'string') days.add(d);
        await tx.execute('DELETE FROM ' + this.pushupTable);
        // Ids come along only when every record brings a different one, so none can collide.
        const ids = new Set(incoming.map((r) => r.id));
        if (ids.has(undefined) || ids.size !== incoming.length)
          rows = incoming.map((r) => ({ ...r, id: undefined }));
      } else {
        const present = new Map<string, number>();
        const existing = await tx.rawQuery(
          'SELECT json_group_array(json_array(' +
            [this.colPushupDate, this.colPushupName, this.colPracticeOrTraining, this.colPushupsDone].join(
              ', ',
            ) +
            ')) AS list FROM ' +
            this.pushupTable,
        );
        for (const [d, k, s, n] of JSON.parse(String(existing[0]?.['list'] ?? '[]')) as SqlValue[][]) {
          const key = sessionKey(textOf(d), textOf(k), s === 'Training' ? 'Training' : 'Practice', textOf(n));
          present.set(key, (present.get(key) ?? 0) + 1);
        }
        rows = [];
        for (const r of incoming) {
          const key = sessionKey(r.day, r.kind, r.session, r.reps);
          const left = present.get(key) ?? 0;
          if (left > 0) {
            present.set(key, left - 1);
            skipped++;
          } else rows.push({ ...r, id: undefined });
        }
      }
      for (const r of rows) days.add(r.day);
      for (let i = 0; i < rows.length; i += IMPORT_CHUNK) {
        const chunk = rows
          .slice(i, i + IMPORT_CHUNK)
          .map((r) => [r.id ?? null, '1', r.kind, r.session, r.day, r.reps]);
        await tx.execute(
          'INSERT INTO ' +
            this.pushupTable +
            ' (' +
            [
              this.colId,
              this.colPushupId,
              this.colPushupName,
              this.colPracticeOrTraining,
              this.colPushupDate,
              this.colPushupsDone,
            ].join(', ') +
            ') SELECT value ->> 0, value ->> 1, value ->> 2, value ->> 3, value ->> 4, value ->> 5 FROM json_each(?)',
          [JSON.stringify(chunk)],
        );
      }
      await this.#rebuildDays(tx, [...days]);
      if (mode === 'replace') {
        for (const key of BACKUP_STATE_KEYS) {
          const value = backup.settings[key];
          if (value !== undefined) await this.#putState(tx, { key, value });
        }
      }
      return { added: rows.length, skipped };
    });
    this.#announce(this.pushupTable, this.totalTable, ...(mode === 'replace' ? [this.appStateTable] : []));
    return result;
  }

  /** The day totals of these stored days, set to the sum of their records; a day left without records has none. */
  async #rebuildDays(tx: SqlExecutor, days: readonly string[]): Promise<void> {
    if (days.length === 0) return;
    const list = JSON.stringify(days);
    await tx.execute(
      'DELETE FROM ' +
        this.totalTable +
        ' WHERE ' +
        this.colTotalDate +
        ' IN (SELECT value FROM json_each(?))',
      [list],
    );
    await tx.execute(
      'INSERT INTO ' +
        this.totalTable +
        ' (' +
        this.colTotalDate +
        ', ' +
        this.colTotalDone +
        ') SELECT ' +
        this.colPushupDate +
        ', CAST(min(1000000, sum(' +
        this.pushupsRead +
        ')) AS TEXT) FROM ' +
        this.pushupTable +
        ' WHERE ' +
        this.colPushupDate +
        ' IN (SELECT value FROM json_each(?)) GROUP BY ' +
        this.colPushupDate,
      [list],
    );
  }

  /** The stored row of a record id, or a clear error when there is none. */
  async #recordById(tx: SqlExecutor, id: number): Promise<UserPushupData> {
    const rows = await tx.rawQuery('SELECT * FROM ' + this.pushupTable + ' WHERE ' + this.colId + ' = ?', [
      id,
    ]);
    const row = rows[0];
    if (!row) throw new Error(`There is no session with id ${id}.`);
    return UserPushupData.fromMap(row);
  }

  /** A corrected count for one record, and its day total rebuilt, in one transaction. */
  async changeRecordCount(id: number, reps: number): Promise<void> {
    const count = wholeCountText(String(reps));
    const db = await this.db;
    await db.transaction(async (tx) => {
      const record = await this.#recordById(tx, id);
      await tx.update(this.pushupTable, { [this.colPushupsDone]: count }, this.colId + ' = ?', [id]);
      await this.#rebuildDays(tx, [record.pushupDate]);
    });
    this.#announce(this.pushupTable, this.totalTable);
  }

  /** Deletes one record and rebuilds its day; returns it as it was, for an undo. */
  async deleteRecord(id: number): Promise<BackupRecord> {
    const db = await this.db;
    const record = await db.transaction(async (tx) => {
      const found = await this.#recordById(tx, id);
      await tx.execute('DELETE FROM ' + this.pushupTable + ' WHERE ' + this.colId + ' = ?', [id]);
      await this.#rebuildDays(tx, [found.pushupDate]);
      return found;
    });
    this.#announce(this.pushupTable, this.totalTable);
    const restored = backupRecordOf(record);
    if (!restored) throw new Error(`The deleted session ${id} had no readable date.`);
    return restored;
  }

  /** Puts a deleted record back (under its old id when that is free) and rebuilds its day. */
  async restoreRecord(record: BackupRecord): Promise<number> {
    const count = wholeCountText(String(record.reps));
    const day = storedDayOfIso(record.date);
    const db = await this.db;
    const id = await db.transaction(async (tx) => {
      let keep = record.id;
      if (keep !== undefined) {
        const taken = await tx.rawQuery(
          'SELECT 1 FROM ' + this.pushupTable + ' WHERE ' + this.colId + ' = ?',
          [keep],
        );
        if (taken.length > 0) keep = undefined;
      }
      const stored = new UserPushupData('1', record.kind, record.session, day, count, keep);
      const rowId = await tx.insert(this.pushupTable, stored.toMap());
      await this.#rebuildDays(tx, [day]);
      return rowId;
    });
    this.#announce(this.pushupTable, this.totalTable);
    return id;
  }

  // ---- app state --------------------------------------------------------------------------------

  /** The stored value of an app-state entry, or null when there is none. */
  async getAppState(key: string): Promise<string | null> {
    const db = await this.db;
    const rows = await db.rawQuery(
      'SELECT ' +
        this.colStateValue +
        ' AS v FROM ' +
        this.appStateTable +
        ' WHERE ' +
        this.colStateKey +
        ' = ?',
      [key],
    );
    const v = rows[0]?.['v'];
    return v === undefined || v === null ? null : String(v);
  }

  /** Stores one app-state entry; it is on disk when this resolves. */
  async putAppState(entry: AppStateEntry): Promise<void> {
    const db = await this.db;
    await db.transaction((tx) => this.#putState(tx, entry));
    this.#announce(this.appStateTable);
  }

  async #putState(tx: SqlExecutor, entry: AppStateEntry): Promise<void> {
    await tx.execute(
      'INSERT OR REPLACE INTO ' +
        this.appStateTable +
        ' (' +
        this.colStateKey +
        ', ' +
        this.colStateValue +
        ') VALUES (?, ?)',
      [entry.key, entry.value],
    );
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
    // value instead of six per row on the way out of SQLite and across the worker boundary. The record
    // reads any count that is not a whole number as 0 (testing 40,000 counts in code costs less than
    // in SQL).
    const cols = [
      this.colId,
      this.colPushupId,
      this.colPushupName,
      this.colPracticeOrTraining,
      this.colPushupDate,
      this.colPushupsDone,
    ];
    let rows: SqlRow[];
    try {
      rows = await db.rawQuery(
        'SELECT json_group_array(json_array(' + cols.join(', ') + ')) AS list FROM ' + this.pushupTable,
      );
    } catch (e) {
      // JSON cannot carry a blob, which the app never writes. Testing every row for one would slow
      // down each opening of the list, so only the second reading leaves blob counts out (as null).
      console.warn('The records are read again, with blob counts left out', e);
      const count = `CASE WHEN typeof(${this.colPushupsDone}) <> 'blob' THEN ${this.colPushupsDone} END`;
      rows = await db.rawQuery(
        'SELECT json_group_array(json_array(' +
          [
            this.colId,
            this.colPushupId,
            this.colPushupName,
            this.colPracticeOrTraining,
            this.colPushupDate,
          ].join(', ') +
          ', ' +
          count +
          ')) AS list FROM ' +
          this.pushupTable,
      );
    }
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
    const N = this.totalRead;
    const D = this.colTotalDate;
    const todayRows = await db.rawQuery(
      'SELECT ' + N + ' AS todayPushup FROM ' + this.totalTable + ' WHERE ' + D + ' = ?',
      [today],
    );
    const todayCount = firstValueCounts(todayRows, 'todayPushup');
    if (todayCount !== undefined) return todayCount + '_1';
    // The latest real date (year, month, day), not the greatest text, which would put the day first.
    // Today was read above; leaving it out keeps a saved 0 today from hiding the last day's count.
    // The sort picks the row first; only that one is read as a number, not every row it compares.
    const lastRows = await db.rawQuery(
      'SELECT ' +
        N +
        ' AS lastPushup FROM (SELECT ' +
        this.colTotalDone +
        ' FROM ' +
        this.totalTable +
        ' WHERE ' +
        D +
        ' <> ?' +
        ` ORDER BY substr(${D}, 7, 4) DESC, substr(${D}, 4, 2) DESC, substr(${D}, 1, 2) DESC LIMIT 1)`,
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
        this.totalRead +
        ' AS specificDatePushup FROM ' +
        this.totalTable +
        ' WHERE ' +
        this.colTotalDate +
        ' = ?',
      [dayText],
    );
    return firstValueCounts(rows, 'specificDatePushup') ?? '0';
  }

  async calculateHighestPushup(): Promise<string> {
    const db = await this.db;
    const rows = await db.rawQuery('SELECT MAX(' + this.totalRead + ') AS maxPushup FROM ' + this.totalTable);
    return textOf(rows[0]?.['maxPushup']);
  }

  async calculateAveragePushup(): Promise<string> {
    const db = await this.db;
    const rows = await db.rawQuery('SELECT AVG(' + this.totalRead + ') AS avgPushup FROM ' + this.totalTable);
    const v = rows[0]?.['avgPushup'];
    if (v === null || v === undefined || textOf(v) === '0') return '0';
    const x = Number(v);
    if (!Number.isFinite(x)) throw new Error(`The average is not a number: ${textOf(v)}`);
    return String(roundHalfAwayFromZero(x));
  }

  async calculateTotal(): Promise<string> {
    const db = await this.db;
    const rows = await db.rawQuery(
      'SELECT SUM(' + this.totalRead + ') AS totalPushupSum FROM ' + this.totalTable,
    );
    return textOf(rows[0]?.['totalPushupSum']);
  }

  /**
   * The streak over the planned weekdays (see `computeStreak`), up to today by the store's clock.
   *
   * SQL picks the day totals that hold push-ups (through the index of their readings) and hands over
   * only their days, as one JSON text; the days are then numbered, put in order and walked in passes
   * linear in the number of days. Ordering them in SQL would cost more than all of that, as would a
   * date function per row.
   */
  async calculateStreak(planned: PlannedWeekdays = EVERY_DAY): Promise<Streak> {
    const db = await this.db;
    const today = epochDayOf(this.#clock.now());
    const rows = await db.rawQuery(
      'SELECT json_group_array(' +
        this.colTotalDate +
        ') AS days FROM ' +
        this.totalTable +
        ' WHERE ' +
        this.totalRead +
        ' > 0',
    );
    const stored = JSON.parse(String(rows[0]?.['days'] ?? '[]')) as unknown[];
    return computeStreak(activeDaysOf(stored, today), today, planned);
  }

  async getMonthlyData(): Promise<SqlRow[]> {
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
  async getTotalPushupMonthlyDataList(fromDay: string, toDay: string): Promise<UserTotalPushupData[]> {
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
      // A count that is not a whole number comes out as null, which the day record reads as 0.
      const count = `CASE WHEN ${this.totalIsWhole} THEN CAST(${this.colTotalDone} AS INTEGER) END`;
      rows = await db.rawQuery(
        'SELECT ' +
          D +
          ' AS ' +
          D +
          ', ' +
          count +
          ' AS ' +
          this.colTotalDone +
          ' FROM ' +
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
    kept.sort((a, b) =>
      a.totalPushupDate < b.totalPushupDate ? -1 : a.totalPushupDate > b.totalPushupDate ? 1 : 0,
    );
    console.log(
      'montlyTotalPushupList ' +
        kept.length +
        (kept.length > 0 ? ' days, first ' + (kept[0]?.totalPushupDate ?? '') : ' days'),
    );
    return kept;
  }
  /**
   * Repetitions by kind name over the last 7 and 28 days, and the days since each name's latest
   * record. The kind names are walked one by one along the index of version 3 (each step seeks the next
   * name), and each name's windows and latest day are ranges of that index, so a history of years costs
   * a few seeks per kind rather than a read of every record. Records dated after today do not count.
   */
  async getKindWindows(): Promise<KindWindow[]> {
    const db = await this.db;
    const now = this.#clock.now();
    // Days since 1970 of today's local date, the same count the stored day texts are read into.
    const today = Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000);
    const T = this.pushupTable;
    const N = this.colPushupName;
    const day = this.recordDay;
    const reps = `SELECT coalesce(sum(${this.pushupsRead}), 0) FROM ${T} WHERE ${N} = n AND ${day} <= ?1`;
    const rows = await db.rawQuery(
      `WITH RECURSIVE names(n) AS (SELECT min(${N}) FROM ${T}` +
        ` UNION ALL SELECT (SELECT min(${N}) FROM ${T} WHERE ${N} > n) FROM names WHERE n IS NOT NULL)` +
        ` SELECT n AS name, (${reps} AND ${day} > ?2) AS last7, (${reps} AND ${day} > ?3) AS last28,` +
        ` ?1 - (SELECT max(${day}) FROM ${T} WHERE ${N} = n AND ${day} <= ?1) AS daysSince` +
        ' FROM names WHERE n IS NOT NULL',
      [today, today - 7, today - 28],
    );
    return rows.map((row) => {
      const since = row['daysSince'];
      return {
        name: textOf(row['name']),
        last7: Number(row['last7'] ?? 0),
        last28: Number(row['last28'] ?? 0),
        daysSince: since === null || since === undefined ? null : Number(since),
      };
    });
  }
}
