import type { SqlDriver, SqlResult, SqlRow, SqlStatement, SqlValue } from './sqlPort';

/** What a statement runner offers; a transaction hands the same surface to its body. */
export type SqlExecutor = {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Inserts a row from a column map and returns its rowid. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /** Updates rows matching `where` (with `?` placeholders) and returns the number changed. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number>;
  /** All columns of all rows of a table. */
  query(table: string): Promise<SqlRow[]>;
};

/** A statement issued after the connection was closed (the store was handed to another copy of the app). */
export class ConnectionClosedError extends Error {
  constructor() {
    super('The database is closed.');
  }
}

/** Lets tests and the reliability suite make writes fail the way a full disk would. */
export type FaultInjector = (statement: SqlStatement) => Error | undefined;

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  // Table and column names come from the store's own constants; this guards against a slip.
  if (!IDENTIFIER.test(name)) throw new Error(`Not an SQL identifier: ${name}`);
  return name;
}

function buildInsert(table: string, values: Readonly<Record<string, SqlValue>>): SqlStatement {
  const cols = Object.keys(values).map(identifier);
  return {
    sql: `INSERT INTO ${identifier(table)} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    params: Object.values(values),
  };
}

function buildUpdate(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  where: string,
  whereArgs: readonly SqlValue[],
): SqlStatement {
  const sets = Object.keys(values).map((c) => `${identifier(c)} = ?`);
  return {
    sql: `UPDATE ${identifier(table)} SET ${sets.join(', ')} WHERE ${where}`,
    params: [...Object.values(values), ...whereArgs],
  };
}

function executorOver(run: (s: SqlStatement) => Promise<SqlResult>): SqlExecutor {
  return {
    execute: async (sql, params) => {
      await run({ sql, params: params ?? [] });
    },
    rawQuery: async (sql, params) => (await run({ sql, params: params ?? [] })).rows,
    insert: async (table, values) => (await run(buildInsert(table, values))).lastInsertRowid,
    update: async (table, values, where, whereArgs) =>
      (await run(buildUpdate(table, values, where, whereArgs))).changes,
    query: async (table) => (await run({ sql: `SELECT * FROM ${identifier(table)}`, params: [] })).rows,
  };
}

/**
 * The one connection to the database. Every statement goes through a single queue, so statements run
 * one at a time in the order they were issued; a transaction holds the queue for its whole body, so no
 * other caller's statement runs between its statements.
 */
export class SqlConnection implements SqlExecutor {
  #tail: Promise<unknown> = Promise.resolve();
  #statements = 0;
  #closed = false;
  faultInjector: FaultInjector | undefined;
  readonly #direct: SqlExecutor;
  readonly #queued: SqlExecutor;

  constructor(private readonly driver: SqlDriver) {
    this.#direct = executorOver((s) => this.#runNow(s));
    this.#queued = executorOver((s) => this.#enqueue(() => this.#runNow(s)));
  }

  /** How many statements have run on this connection (read by the benchmarks and tests). */
  get statementCount(): number {
    return this.#statements;
  }

  #runNow(statement: SqlStatement): Promise<SqlResult> {
    if (this.#closed) return Promise.reject(new ConnectionClosedError());
    this.#statements++;
    const fault = this.faultInjector?.(statement);
    if (fault) return Promise.reject(fault);
    return this.driver.run(statement);
  }

  #enqueue<T>(job: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(job, job);
    // A failed job must not poison the queue for the callers after it.
    this.#tail = result.catch(() => undefined);
    return result;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.#queued.execute(sql, params);
  }
  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.#queued.rawQuery(sql, params);
  }
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    return this.#queued.insert(table, values);
  }
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    return this.#queued.update(table, values, where, whereArgs);
  }
  query(table: string): Promise<SqlRow[]> {
    return this.#queued.query(table);
  }

  /**
   * Closes the file once every statement issued before has run (a save under way finishes and is
   * reported truthfully); every statement issued after fails with `ConnectionClosedError`.
   */
  close(): Promise<void> {
    return this.#enqueue(async () => {
      this.#closed = true;
      await this.driver.close?.();
    });
  }

  /** Runs `body` inside BEGIN IMMEDIATE … COMMIT, rolling back when it throws. */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.#enqueue(async () => {
      await this.#runNow({ sql: 'BEGIN IMMEDIATE', params: [] });
      try {
        const value = await body(this.#direct);
        await this.#runNow({ sql: 'COMMIT', params: [] });
        return value;
      } catch (e) {
        await this.#runNow({ sql: 'ROLLBACK', params: [] }).catch(() => undefined);
        throw e;
      }
    });
  }
}
