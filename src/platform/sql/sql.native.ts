import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDriver, SqlOpenResult, SqlPort, SqlResult, SqlRow, SqlStatement, SqlValue } from './sqlPort';

// The plugin keeps its own version number for its upgrade scripts; this app registers none and keeps
// the schema version in the database itself (PRAGMA user_version), so the plugin's number is inert.
const PLUGIN_VERSION = 1;

/** Statements that read: they go through the plugin's `query`, everything else through `run`. */
function isRead(sql: string): boolean {
  if (/^\s*select\b/i.test(sql)) return true;
  // "PRAGMA user_version" reads, "PRAGMA user_version = 1" writes.
  return /^\s*pragma\b/i.test(sql) && !sql.includes('=');
}

function toSqlValue(v: unknown): SqlValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' || typeof v === 'string') return v;
  return String(v);
}

function toRow(raw: unknown): SqlRow {
  const row: SqlRow = {};
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw)) row[k] = toSqlValue(v);
  }
  return row;
}

function driverOver(db: SQLiteDBConnection): SqlDriver {
  return {
    async run(statement: SqlStatement): Promise<SqlResult> {
      const values = statement.params ? [...statement.params] : [];
      if (isRead(statement.sql)) {
        const res = await db.query(statement.sql, values);
        return { rows: (res.values ?? []).map(toRow), changes: 0, lastInsertRowid: 0 };
      }
      // `transaction: false`: the store's own queue brackets its writes with BEGIN … COMMIT, and the
      // plugin's own BEGIN around each statement would come inside that one and be refused.
      const res = await db.run(statement.sql, values, false);
      return { rows: [], changes: res.changes?.changes ?? 0, lastInsertRowid: res.changes?.lastId ?? 0 };
    },
  };
}

/** SQLite of the Android and iOS shells, through @capacitor-community/sqlite. */
export function createNativeSqlPort(): SqlPort {
  let opened: Promise<SqlOpenResult> | undefined;

  async function openOnce(fileName: string): Promise<SqlOpenResult> {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    // After the web view reloads, the native side still holds the previous page's connection and would
    // refuse to create one of the same name; this check closes what this page does not know about.
    await sqlite.checkConnectionsConsistency();
    // The plugin names the file itself: it takes the name without ".db" and stores
    // "<name>SQLite.db" in the app's database folder (Android) or Documents (iOS).
    const name = fileName.replace(/\.db$/i, '');
    const db = await sqlite.createConnection(name, false, 'no-encryption', PLUGIN_VERSION, false);
    await db.open();
    return { driver: driverOver(db), persistent: true };
  }

  return {
    open(fileName: string): Promise<SqlOpenResult> {
      // One connection for the process, even when the first callers arrive together.
      opened ??= openOnce(fileName);
      return opened;
    },
  } satisfies SqlPort;
}
