import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlOpenResult, SqlPort } from './sqlPort';
import { driverFor, type Oo1Database } from './sqliteEngine';

// The same SQLite build as the web app, in memory, so store tests run the real statements.
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>> | undefined;

export async function createMemorySqlPort(): Promise<SqlPort & { opened: string[] }> {
  sqlite3 ??= await sqlite3InitModule();
  const engine = sqlite3;
  const opened: string[] = [];
  return {
    opened,
    open(fileName: string): Promise<SqlOpenResult> {
      opened.push(fileName);
      const db = new engine.oo1.DB(':memory:') as unknown as Oo1Database;
      return Promise.resolve({ driver: driverFor(db), persistent: true });
    },
  } satisfies SqlPort & { opened: string[] };
}
