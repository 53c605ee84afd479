/*
 * Runs the app's database helper on a real SQLite engine held in memory and checks two things:
 * what it reports about where the history is kept, and how it behaves as the history passes
 * between copies of the app. A fake port hands out the same engine at each open and logs opens and
 * closes in order, so a test can tell whether the file was touched and when. The ownership calls
 * stand for messages from another copy. Several tests leave a promise pending on purpose, so the
 * order of calls and awaits is part of what they check.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewPushupRecord } from '../models/userPushupData';
import { fixedClock } from '../platform/clock/clock';
import type { SqlOpenResult, SqlPort } from '../platform/sql/sqlPort';
import { driverFor, type Oo1Database } from '../platform/sql/sqliteEngine';
import { DatabaseHelper, StoreElsewhereError } from './database';
import type { StorageState } from './storageStatus';

/**
 * Months count from 0 here, so this is 5 March 2024, the day `practice` writes as "05-03-2024".
 */
const clock = fixedClock(new Date(2024, 2, 5, 12, 0, 0));
const sqlite3 = await sqlite3InitModule();

type FileOptions = { persistent?: boolean; repaired?: boolean; fails?: string };

/** One database "file" that survives being closed and opened again, as the store's file on disk does. */
function filePort(options: FileOptions = {}) {
  // Made once per `filePort`, not once per open: a second open finds the rows the first one
  // stored.
  const db = new sqlite3.oo1.DB(':memory:') as unknown as Oo1Database;
  const events: string[] = [];
  const port: SqlPort = {
    open: (): Promise<SqlOpenResult> => {
      events.push('open');
      // Rejects after the event is logged, so `events` counts attempts to open, not successes.
      if (options.fails) return Promise.reject(new Error(options.fails));
      const driver = driverFor(db);
      return Promise.resolve({
        driver: {
          run: (s) => driver.run(s),
          // Only logs. Closing the engine would drop the in-memory data that the next open has to
          // find.
          close: () => {
            events.push('close');
            return Promise.resolve();
          },
        },
        persistent: options.persistent ?? true,
        ...(options.repaired ? { repaired: true } : {}),
      });
    },
  };
  return { port, db, events };
}

function storeOver(port: SqlPort): DatabaseHelper {
  // The helper is reached through a static instance, so the one left by the previous test goes
  // before the new port is configured.
  DatabaseHelper.resetForTests();
  DatabaseHelper.configure({ sql: port, clock });
  return DatabaseHelper.instance;
}

const practice = (count: number): NewPushupRecord => ({
  pushupName: 'Normal Push Up',
  isPushupPracticeOrTraining: 'Practice',
  pushupDate: '05-03-2024',
  numberOfPushupsDone: count,
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('where the history is kept', () => {
  it.each<{ case: string; file: FileOptions; history: boolean; state: StorageState; missing: boolean }>([
    { case: 'a store on disk', file: {}, history: false, state: 'persistent', missing: false },
    {
      case: 'a browser without storage',
      file: { persistent: false },
      history: false,
      state: 'memory',
      missing: false,
    },
    // The reported fault: a pool that lost its files opened as an empty history, with nothing said.
    {
      case: 'a repaired store found empty',
      file: { repaired: true },
      history: false,
      state: 'persistent',
      missing: true,
    },
    {
      case: 'a repaired store that kept its history',
      file: { repaired: true },
      history: true,
      state: 'persistent',
      missing: false,
    },
  ])('$case reads as $state', async ({ file, history, state, missing }) => {
    const f = filePort(file);
    // A history kept from before: the tables of schema version 1.
    if (history) {
      // The tables stay without rows. The schema version alone marks a history as kept:
      // `historyMissing` needs a repaired store and version 0.
      for (const sql of [
        'CREATE TABLE pushup_userdata_table ( id INTEGER PRIMARY KEY AUTOINCREMENT, pushupId TEXT, pushupName TEXT, isPushupPracticeOrTraining TEXT,pushupDate TEXT, numberOfPushupsDone TEXT )',
        'CREATE TABLE total_pushup_userdata_table ( totalPushupDate TEXT, numberOfTotalPushupsDone TEXT )',
        'PRAGMA user_version = 1',
      ])
        f.db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' });
    }
    const store = storeOver(f.port);
    expect(store.storageStatus.state).toBe('opening');
    await store.db;
    expect(store.storageStatus).toMatchObject({ state, persistent: state === 'persistent' });
    // The field is left out of the status unless history is missing, so comparing with true turns
    // undefined into false.
    expect(store.storageStatus.historyMissing === true).toBe(missing);
  });

  it('a store that cannot be opened says so and refuses every save, with no temporary store behind it', async () => {
    const store = storeOver(filePort({ fails: 'SQLITE_CANTOPEN: unable to open database file' }).port);
    const heard = vi.fn();
    store.onStorageStatus(heard);
    await expect(store.insertPushupData(practice(5))).rejects.toThrow('SQLITE_CANTOPEN');
    // A later read has to fail too; a total of 0 would pass for an empty history.
    await expect(store.calculateTotal()).rejects.toThrow();
    expect(store.storageStatus).toMatchObject({ state: 'unavailable', persistent: false });
    expect(heard).toHaveBeenCalled();
  });
});

describe('the history held by one copy of the app at a time', () => {
  it('waits for start-up to know, and fails at once while another copy holds it', async () => {
    const f = filePort();
    const store = storeOver(f.port);
    store.awaitOwnership();
    const early = store.calculateTotal();
    // Gives the pending read a turn, so the empty event list shows that it is waiting for
    // ownership.
    await Promise.resolve();
    expect(f.events).toEqual([]);
    // Sets the flag before releasing the wait, so the resumed opening throws without reaching the
    // port.
    store.ownershipElsewhere();
    await expect(early).rejects.toBeInstanceOf(StoreElsewhereError);
    await expect(store.insertPushupData(practice(3))).rejects.toBeInstanceOf(StoreElsewhereError);
    expect(store.storageStatus.state).toBe('elsewhere');
    expect(f.events).toEqual([]);
  });

  it('taken over, it opens the file and every listener re-reads; given up, a save under way still lands', async () => {
    const f = filePort();
    const store = storeOver(f.port);
    store.awaitOwnership();
    store.ownershipElsewhere();
    // Added after the history went elsewhere, so the single call counted below comes from taking
    // over.
    const changes = vi.fn();
    store.onChange(changes);

    await store.ownershipHeld();
    expect(store.storageStatus.state).toBe('persistent');
    expect(changes).toHaveBeenCalledTimes(1);
    expect(await store.calculateTotal()).toBe(0);

    // A save issued before the other copy asked finishes; one issued after it fails and says so.
    const before = store.insertPushupData(practice(4));
    // Lets the first save get under way before the history is given up.
    await Promise.resolve();
    // Not awaited yet: this copy is marked as elsewhere at once, so the next save is refused while
    // the earlier one finishes.
    const letGo = store.ownershipLetGo();
    const after = store.insertPushupData(practice(6));
    await expect(before).resolves.toBe(1);
    await expect(after).rejects.toBeInstanceOf(StoreElsewhereError);
    await letGo;
    expect(f.events).toEqual(['open', 'close']);
    expect(store.storageStatus.state).toBe('elsewhere');

    // Back in this copy: the same file, with the save that landed.
    await store.ownershipHeld();
    // 4 rather than 10: the save of 4 landed and the refused 6 left nothing behind.
    expect(await store.calculateTotal()).toBe(4);
    expect(f.events).toEqual(['open', 'close', 'open']);
  });

  it('asked to let go while it is still opening, it closes the file and stays with the other copy', async () => {
    const f = filePort();
    let opening: () => void = () => undefined;
    const slow: SqlPort = {
      open: async (name) => {
        // Holds the opening until the test calls `opening`, which replaces the empty function
        // above once the port is asked to open.
        await new Promise<void>((resolve) => (opening = resolve));
        return f.port.open(name);
      },
    };
    const store = storeOver(slow);
    const first = store.calculateTotal();
    // Without this turn the port would not have been called yet, `opening()` would do nothing and
    // the test would hang.
    await Promise.resolve();
    const letGo = store.ownershipLetGo();
    opening();
    await letGo;
    // The read that began the opening still gets its connection and finishes before the close,
    // giving 0 for an empty store.
    await expect(first).resolves.toBe(0);
    // An opening that ends after the handover must not set the state back to `persistent`.
    expect(store.storageStatus.state).toBe('elsewhere');
    expect(f.events).toEqual(['open', 'close']);
  });
});
