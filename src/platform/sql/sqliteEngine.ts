import type { SqlDriver, SqlResult, SqlRow, SqlStatement, SqlValue } from './sqlPort';

// The part of the sqlite-wasm `oo1.DB` surface this app uses; both the worker and the Node tests
// hand an instance of it to `driverFor`.
export type Oo1Database = {
  exec(opts: {
    sql: string;
    bind?: SqlValue[];
    rowMode: 'object';
    returnValue: 'resultRows';
  }): Record<string, unknown>[];
  changes(): number;
  selectValue(sql: string): unknown;
  close(): void;
};

function toSqlValue(v: unknown): SqlValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' || typeof v === 'string') return v;
  if (typeof v === 'bigint') return Number(v);
  return String(v);
}

/** Runs one statement synchronously on an open sqlite-wasm database. */
export function runOnDatabase(db: Oo1Database, statement: SqlStatement): SqlResult {
  const raw = db.exec({
    sql: statement.sql,
    bind: statement.params ? [...statement.params] : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  });
  const rows: SqlRow[] = raw.map((r) => {
    const row: SqlRow = {};
    for (const [k, v] of Object.entries(r)) row[k] = toSqlValue(v);
    return row;
  });
  const isWrite = /^\s*(insert|update|delete|replace)/i.test(statement.sql);
  return {
    rows,
    changes: isWrite ? db.changes() : 0,
    lastInsertRowid: isWrite ? Number(db.selectValue('SELECT last_insert_rowid()') ?? 0) : 0,
  };
}

export function driverFor(db: Oo1Database): SqlDriver {
  return {
    run: (statement) => {
      try {
        return Promise.resolve(runOnDatabase(db, statement));
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
    },
  };
}
