import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../clock/clock';
import { createNativeSqlPort } from './sql.native';
import { freshStore } from '../../test/freshStore.testing';

type Call = { method: string } & Record<string, unknown>;

const UUID_V7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
type Oo1 = {
  exec(opts: {
    sql: string;
    bind?: unknown[];
    rowMode: 'object';
    returnValue: 'resultRows';
  }): Record<string, unknown>[];
  selectValue(sql: string): unknown;
};

// A recording stand-in of the native plugin, behind the plugin's own JavaScript wrapper (the real
// SQLiteConnection class). Statements run on real SQLite in memory, so the store above it works as on
// a phone; the database outlives connections as the file does. `iosRows` answers queries the way the
// iOS side does (a first row naming the columns), which the wrapper must turn back into plain rows.
const plugin = vi.hoisted(() => ({
  calls: [] as Call[],
  connections: new Set<string>(),
  databases: new Map<string, unknown>(),
  iosRows: false,
  impl: undefined as unknown,
}));

vi.mock('@capacitor-community/sqlite', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor-community/sqlite')>();
  return {
    ...actual,
    CapacitorSQLite: new Proxy(
      {},
      { get: (_t, key) => (plugin.impl as Record<string | symbol, unknown>)[key] },
    ),
  };
});

const sqlite3 = await sqlite3InitModule();

function database(name: unknown): Oo1 {
  const db = plugin.databases.get(String(name));
  if (!db) throw new Error(`database ${String(name)} not opened`);
  return db as Oo1;
}

function totalChanges(db: Oo1): number {
  return Number(db.selectValue('SELECT total_changes()'));
}

const standIn = {
  async checkConnectionsConsistency(options) {
    plugin.calls.push({ method: 'checkConnectionsConsistency', ...options });
    // The native side forgets every connection the page does not list, as the plugin does.
    const listed = options.dbNames ?? [];
    for (const key of [...plugin.connections]) if (!listed.includes(key)) plugin.connections.delete(key);
    return { result: listed.length > 0 };
  },
  async createConnection(options) {
    plugin.calls.push({ method: 'createConnection', ...options });
    const name = String(options.database);
    if (plugin.connections.has(name)) throw new Error(`Connection ${name} already exists`);
    plugin.connections.add(name);
  },
  async open(options) {
    plugin.calls.push({ method: 'open', ...options });
    const name = String(options.database);
    if (!plugin.databases.has(name)) plugin.databases.set(name, new sqlite3.oo1.DB(':memory:'));
  },
  async query(options) {
    plugin.calls.push({ method: 'query', ...options });
    const rows = database(options.database).exec({
      sql: String(options.statement),
      bind: options.values?.length ? options.values : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    if (!plugin.iosRows) return { values: rows };
    return { values: [{ ios_columns: Object.keys(rows[0] ?? {}) }, ...rows] };
  },
  async run(options) {
    plugin.calls.push({ method: 'run', ...options });
    const db = database(options.database);
    const before = totalChanges(db);
    db.exec({
      sql: String(options.statement),
      bind: options.values?.length ? options.values : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    return {
      changes: {
        changes: totalChanges(db) - before,
        lastId: Number(db.selectValue('SELECT last_insert_rowid()')),
      },
    };
  },
} satisfies Pick<
  CapacitorSQLitePlugin,
  'checkConnectionsConsistency' | 'createConnection' | 'open' | 'query' | 'run'
>;
plugin.impl = standIn;

const clock = fixedClock(new Date(2024, 2, 5, 12, 0, 0));

const statements = () =>
  plugin.calls
    .filter((c) => c.method === 'query' || c.method === 'run')
    .map((c) => ({
      method: c.method,
      statement: c['statement'],
      values: c['values'],
      transaction: c['transaction'],
    }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  plugin.calls.length = 0;
  plugin.connections.clear();
  plugin.databases.clear();
  plugin.iosRows = false;
});

describe('native SQLite adapter', () => {
  it('opens one connection to "user_pushup_data" for concurrent first uses, then creates the schema', async () => {
    const store = await freshStore(clock, createNativeSqlPort());
    const [a, b] = await Promise.all([store.db, store.db, store.calculateTotal()]);
    expect(a).toBe(b);
    expect(plugin.calls.slice(0, 3)).toEqual([
      { method: 'checkConnectionsConsistency', dbNames: [], openModes: [] },
      {
        method: 'createConnection',
        database: 'user_pushup_data',
        encrypted: false,
        mode: 'no-encryption',
        version: 1,
        readonly: false,
      },
      { method: 'open', database: 'user_pushup_data', readonly: false },
    ]);
    expect(statements().slice(0, 12)).toEqual([
      { method: 'query', statement: 'PRAGMA user_version', values: [], transaction: undefined },
      { method: 'run', statement: 'BEGIN IMMEDIATE', values: [], transaction: false },
      {
        method: 'run',
        statement:
          'CREATE TABLE pushup_userdata_table ( id INTEGER PRIMARY KEY AUTOINCREMENT, pushupId TEXT, pushupName TEXT, isPushupPracticeOrTraining TEXT,pushupDate TEXT, numberOfPushupsDone TEXT )',
        values: [],
        transaction: false,
      },
      {
        method: 'run',
        statement:
          'CREATE TABLE total_pushup_userdata_table ( totalPushupDate TEXT, numberOfTotalPushupsDone TEXT )',
        values: [],
        transaction: false,
      },
      {
        method: 'run',
        statement: 'CREATE TABLE app_state_table ( stateKey TEXT PRIMARY KEY NOT NULL, stateValue TEXT )',
        values: [],
        transaction: false,
      },
      {
        method: 'run',
        statement: expect.stringMatching(
          /^CREATE INDEX total_pushup_read_count_index ON total_pushup_userdata_table \(/,
        ),
        values: [],
        transaction: false,
      },
      {
        method: 'run',
        statement: expect.stringMatching(/^CREATE INDEX pushup_kind_day_index ON pushup_userdata_table \(/),
        values: [],
        transaction: false,
      },
      {
        method: 'run',
        statement: 'ALTER TABLE pushup_userdata_table ADD COLUMN uid TEXT',
        values: [],
        transaction: false,
      },
      {
        method: 'run',
        statement: expect.stringMatching(/^UPDATE pushup_userdata_table SET uid = /),
        values: [],
        transaction: false,
      },
      {
        method: 'run',
        statement: 'CREATE UNIQUE INDEX pushup_uid_index ON pushup_userdata_table (uid)',
        values: [],
        transaction: false,
      },
      { method: 'run', statement: 'PRAGMA user_version = 4', values: [], transaction: false },
      { method: 'run', statement: 'COMMIT', values: [], transaction: false },
    ]);
  });

  it('opens the port once even when it is asked directly by two callers at the same time', async () => {
    const port = createNativeSqlPort();
    const [a, b] = await Promise.all([port.open('user_pushup_data.db'), port.open('user_pushup_data.db')]);
    expect(a.driver).toBe(b.driver);
    expect(a.persistent).toBe(true);
    expect(plugin.calls.filter((c) => c.method === 'createConnection')).toHaveLength(1);
  });

  it.each([
    { platform: 'Android', iosRows: false },
    { platform: 'iOS', iosRows: true },
  ])('binds every value of a save and reads the figures back as on $platform', async ({ iosRows }) => {
    plugin.iosRows = iosRows;
    const store = await freshStore(clock, createNativeSqlPort());
    await store.db;
    plugin.calls.length = 0;

    const id = await store.insertPushupData({
      pushupName: "Wide 'Grip' Push Up",
      isPushupPracticeOrTraining: 'Practice',
      pushupDate: '05-03-2024',
      numberOfPushupsDone: 20,
    });
    await store.insertPushupData({
      pushupName: 'Normal Push Up',
      isPushupPracticeOrTraining: 'Practice',
      pushupDate: '05-03-2024',
      numberOfPushupsDone: 15,
    });
    expect(id).toBe(1);

    const writes = statements().filter(
      (s) => s.method === 'run' && /^(INSERT|UPDATE)/.test(String(s.statement)),
    );
    expect(writes).toEqual([
      {
        method: 'run',
        statement:
          'INSERT INTO pushup_userdata_table (pushupId, pushupName, isPushupPracticeOrTraining, pushupDate, numberOfPushupsDone, uid) VALUES (?, ?, ?, ?, ?, ?)',
        values: ['1', "Wide 'Grip' Push Up", 'Practice', '05-03-2024', '20', expect.stringMatching(UUID_V7)],
        transaction: false,
      },
      {
        method: 'run',
        statement:
          'INSERT INTO total_pushup_userdata_table (totalPushupDate, numberOfTotalPushupsDone) VALUES (?, ?)',
        values: ['05-03-2024', '20'],
        transaction: false,
      },
      expect.objectContaining({
        values: ['1', 'Normal Push Up', 'Practice', '05-03-2024', '15', expect.stringMatching(UUID_V7)],
      }),
      {
        method: 'run',
        statement:
          'UPDATE total_pushup_userdata_table SET totalPushupDate = ?, numberOfTotalPushupsDone = ? WHERE totalPushupDate = ?',
        values: ['05-03-2024', '35', '05-03-2024'],
        transaction: false,
      },
    ]);
    // Every write runs inside the store's own transaction, never one of the plugin's.
    expect(statements().every((s) => s.method === 'query' || s.transaction === false)).toBe(true);

    expect(await store.calculateTotal()).toBe(35);
    expect(await store.calculateHighestPushup()).toBe(35);
    expect(await store.todayOrLastPushupCount()).toEqual({ count: 35, isToday: true });
    expect((await store.getPushupDataList()).map((r) => [r.pushupName, r.numberOfPushupsDone])).toEqual([
      ['Normal Push Up', 15],
      ["Wide 'Grip' Push Up", 20],
    ]);
  });

  it('opens again after the web view reloads, when the native side still holds the old connection', async () => {
    const before = await freshStore(clock, createNativeSqlPort());
    await before.insertPushupData({
      pushupName: 'Normal Push Up',
      isPushupPracticeOrTraining: 'Practice',
      pushupDate: '05-03-2024',
      numberOfPushupsDone: 12,
    });

    const after = await freshStore(clock, createNativeSqlPort());
    expect(await after.calculateTotal()).toBe(12);
    expect(plugin.calls.filter((c) => c.method === 'createConnection')).toHaveLength(2);
    // The schema exists already, so the second page creates nothing.
    expect(statements().filter((s) => String(s.statement).startsWith('CREATE'))).toHaveLength(6);
  });
});
