import type { Backup, BackupRecord } from '../backup/backupRecord';
import type { NewPushupRecord, UserPushupData } from '../models/userPushupData';
import type { UserTotalPushupData } from '../models/userTotalPushupData';
import type { Clock } from '../platform/clock/clock';
import type { SqlConnection } from '../platform/sql/sqlConnection';
import type { SqlRow } from '../platform/sql/sqlPort';
import { deleteAppState, readAppState, writeAppState, type AppStateEntry } from './appState';
import * as backups from './backupStore';
import { RECORD_TABLES, StoreChanges, type StoreListener, type StoreTable } from './changes';
import * as lists from './lists';
import * as records from './records';
import * as statistics from './statistics';
import { DATABASE_NAME, StoreOpening, type Setup, type StorageStatus } from './storageStatus';
import { epochDayOf, formatStoredDay } from './storedDay';
import { EVERY_DAY, type PlannedWeekdays, type Streak } from './streak';

export type { AppStateEntry } from './appState';
export type { KindWindow } from './lists';
export type { DayCount } from './statistics';
export { StoreElsewhereError } from './storageStatus';

/**
 * The process-wide record store: exercise records, the per-day totals kept in step with them, and the
 * statistics read from the day totals. One connection, statements in the order issued, every value
 * bound. This class only opens the connection, hands it to the module of each concern, and announces
 * what each write changed.
 */
export class DatabaseHelper {
  static #instance: DatabaseHelper | undefined;
  static #setup: Setup | undefined;

  static readonly databaseName = DATABASE_NAME;

  readonly #opening = new StoreOpening(() => DatabaseHelper.#configured());
  readonly #changes = new StoreChanges();

  private constructor() {}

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
  }

  static #configured(): Setup {
    if (!DatabaseHelper.#setup) throw new Error('DatabaseHelper used before start-up configured it.');
    return DatabaseHelper.#setup;
  }

  get #clock(): Clock {
    return DatabaseHelper.#configured().clock;
  }

  /** The open connection. Concurrent first uses all receive the one connection. */
  get db(): Promise<SqlConnection> {
    return this.#opening.db;
  }

  // ---- where the history is kept, and which copy of the app holds it ---------------------------

  /** Where the history is kept; `opening` until the connection is open. */
  get storageStatus(): StorageStatus {
    return this.#opening.status;
  }

  /** Listeners hear every change of `storageStatus`; returns the unsubscribe function. */
  onStorageStatus(listener: () => void): () => void {
    return this.#opening.onStatus(listener);
  }

  /** Start-up: the first use waits until `ownershipHeld` or `ownershipElsewhere` is called. */
  awaitOwnership(): void {
    this.#opening.awaitOwnership();
  }

  /** This copy holds the history (again): it is opened, and every listener re-reads its figures. */
  async ownershipHeld(): Promise<void> {
    if (!this.#opening.held()) return;
    try {
      await this.db;
    } finally {
      this.#changes.announce(RECORD_TABLES);
    }
  }

  /** Another copy holds the history: every use fails at once with `StoreElsewhereError`. */
  ownershipElsewhere(): void {
    this.#opening.elsewhere();
  }

  /** Another copy asked for the history: what is under way finishes, then the file is closed. */
  ownershipLetGo(): Promise<void> {
    return this.#opening.letGo();
  }

  // ---- change announcements -------------------------------------------------------------------

  /** Listeners hear about every committed write; returns the unsubscribe function. */
  onChange(listener: StoreListener): () => void {
    return this.#changes.onChange(listener);
  }

  async #write<T>(tables: readonly StoreTable[], write: (db: SqlConnection) => Promise<T>): Promise<T> {
    const result = await write(await this.db);
    this.#changes.announce(tables);
    return result;
  }

  // ---- records --------------------------------------------------------------------------------

  /**
   * Stores a record and adds its count to the day's total, in one transaction; returns its id. A
   * count that is not a whole number from 0 to 1,000,000 is refused before anything is written, and a
   * failing write anywhere in the save stores nothing; both reject. `state` is an app-state entry
   * written in the same transaction.
   */
  insertPushupData(record: NewPushupRecord, state: AppStateEntry | null = null): Promise<number> {
    const tables: StoreTable[] = state === null ? [...RECORD_TABLES] : [...RECORD_TABLES, 'app_state_table'];
    return this.#write(tables, (db) => records.insertRecord(db, record, state));
  }

  /**
   * A whole training level in one transaction: its set records, their sum added to the day, and the
   * app state that goes with it (the level it unlocks). A kill or a failing write leaves all of it or
   * none: never records without their day total, nor a level unlocked without its records.
   */
  insertTrainingLevel(
    levelRecords: readonly NewPushupRecord[],
    state: readonly AppStateEntry[] = [],
  ): Promise<records.LevelSaveResult> {
    const tables: StoreTable[] = [
      ...RECORD_TABLES,
      ...(state.length > 0 ? ['app_state_table' as const] : []),
    ];
    return this.#write(tables, (db) => records.insertLevel(db, levelRecords, state));
  }

  /** A corrected count for one record, and its day total rebuilt, in one transaction. */
  changeRecordCount(id: number, reps: number): Promise<void> {
    return this.#write(RECORD_TABLES, (db) => records.changeCount(db, id, reps));
  }

  /** Deletes one record and rebuilds its day; returns it as it was, for an undo. */
  deleteRecord(id: number): Promise<BackupRecord> {
    return this.#write(RECORD_TABLES, (db) => records.deleteRecord(db, id));
  }

  /** Puts a deleted record back (under its old id when that is free) and rebuilds its day. */
  restoreRecord(record: BackupRecord): Promise<number> {
    return this.#write(RECORD_TABLES, (db) => records.restoreRecord(db, record));
  }

  // ---- backup ---------------------------------------------------------------------------------

  /** Every record in date order (oldest first) and the app-state entries a backup carries. */
  async exportBackup(): Promise<Backup> {
    return backups.exportBackup(await this.db);
  }

  /** Writes a checked backup in one transaction (see `importBackup` of the backup store). */
  importBackup(backup: Backup, mode: backups.ImportMode): Promise<backups.ImportResult> {
    const tables: StoreTable[] = [
      ...RECORD_TABLES,
      ...(mode === 'replace' ? ['app_state_table' as const] : []),
    ];
    return this.#write(tables, (db) => backups.importBackup(db, backup, mode));
  }

  // ---- app state --------------------------------------------------------------------------------

  /** The stored value of an app-state entry, or null when there is none. */
  async getAppState(key: string): Promise<string | null> {
    return readAppState(await this.db, key);
  }

  /** Stores one app-state entry; it is on disk when this resolves. */
  putAppState(entry: AppStateEntry): Promise<void> {
    return this.#write(['app_state_table'], (db) => db.transaction((tx) => writeAppState(tx, entry)));
  }

  /** Removes an app-state entry; it is gone from disk when this resolves. */
  removeAppState(key: string): Promise<void> {
    return this.#write(['app_state_table'], (db) => db.transaction((tx) => deleteAppState(tx, key)));
  }

  // ---- lists ----------------------------------------------------------------------------------

  /** Every stored row of the records, as stored. */
  async getPushupDataMapList(): Promise<SqlRow[]> {
    return (await this.db).query('pushup_userdata_table');
  }

  /** Every record, newest calendar day first; within a day the newest record first. */
  async getPushupDataList(): Promise<UserPushupData[]> {
    return lists.recordList(await this.db);
  }

  /** Every stored row of the day totals, as stored. */
  async getMonthlyData(): Promise<SqlRow[]> {
    return (await this.db).query('total_pushup_userdata_table');
  }

  /** Day totals from `fromDay` to `toDay` inclusive (stored day texts), ascending by day text. */
  async getTotalPushupMonthlyDataList(fromDay: string, toDay: string): Promise<UserTotalPushupData[]> {
    return lists.monthList(await this.db, fromDay, toDay);
  }

  /** Repetitions by kind name over the last 7 and 28 days up to today, and the days since each. */
  async getKindWindows(): Promise<lists.KindWindow[]> {
    const db = await this.db;
    return lists.kindWindows(db, epochDayOf(this.#clock.now()));
  }

  // ---- statistics -----------------------------------------------------------------------------

  /** Today's count, else the latest calendar day's, else 0 (see `todayOrLastCount`). */
  async todayOrLastPushupCount(): Promise<statistics.DayCount> {
    const db = await this.db;
    return statistics.todayOrLastCount(db, formatStoredDay(this.#clock.now()));
  }

  /** Whether a training was saved today by the store's clock. */
  async trainedToday(): Promise<boolean> {
    const db = await this.db;
    return statistics.trainedOn(db, formatStoredDay(this.#clock.now()));
  }

  /** The total of one stored day ("dd-MM-yyyy"); 0 when it has none. */
  async getPushupCountOn(dayText: string): Promise<number> {
    return statistics.countOn(await this.db, dayText);
  }

  /** How many sessions the history holds. */
  async countSessions(): Promise<number> {
    return statistics.sessionCount(await this.db);
  }

  /** Whether a training set or a level test is stored. */
  async trainingStarted(): Promise<boolean> {
    return statistics.trainingStarted(await this.db);
  }

  async calculateHighestPushup(): Promise<number> {
    return statistics.highest(await this.db);
  }

  async calculateAveragePushup(): Promise<number> {
    return statistics.average(await this.db);
  }

  async calculateTotal(): Promise<number> {
    return statistics.total(await this.db);
  }

  /** The streak over the planned weekdays, up to today by the store's clock. */
  async calculateStreak(planned: PlannedWeekdays = EVERY_DAY): Promise<Streak> {
    const db = await this.db;
    return statistics.streak(db, epochDayOf(this.#clock.now()), planned);
  }
}
