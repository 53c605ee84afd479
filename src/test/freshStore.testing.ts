import { DatabaseHelper } from '../database/database';
import type { Clock } from '../platform/clock/clock';
import { createMemorySqlPort } from '../platform/sql/sql.testing';
import type { SqlPort } from '../platform/sql/sqlPort';

/**
 * The store as start-up leaves it, with nothing kept from an earlier case: the one instance and its
 * connection are dropped, then the store gets `clock` and `sql`, by default a new in-memory SQLite
 * that runs the real statements.
 */
export async function freshStore(clock: Clock, sql?: SqlPort): Promise<DatabaseHelper> {
  DatabaseHelper.resetForTests();
  DatabaseHelper.configure({ sql: sql ?? (await createMemorySqlPort()), clock });
  return DatabaseHelper.instance;
}
