/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { POOL_MIN_CAPACITY, slotsToAdd } from './poolCapacity';
import { runOnDatabase, type Oo1Database } from './sqliteEngine';
import type { SqlWorkerRequest, SqlWorkerResponse } from './sqlWorkerProtocol';

// The database lives in this worker so that the UI thread never blocks on SQLite or on the disk.
// Requests are handled strictly one after another, in the order they arrive.

declare const self: DedicatedWorkerGlobalScope;

let db: Oo1Database | undefined;
let queue: Promise<void> = Promise.resolve();

async function open(fileName: string): Promise<{ persistent: boolean; reason?: string }> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'pushup-trainer-pool',
      initialCapacity: POOL_MIN_CAPACITY,
      // A pool that fails to start must never be deleted: it may hold the whole history.
      preserveOnInitFailure: true,
    });
    const path = `/${fileName}`;
    const missing = slotsToAdd({ capacity: pool.getCapacity(), fileNames: pool.getFileNames() }, path);
    if (missing > 0) {
      console.warn(
        `The storage pool had too few free files (${pool.getCapacity()} for ${pool.getFileCount()} in use); adding ${missing}.`,
      );
      await pool.addCapacity(missing);
    }
    db = new pool.OpfsSAHPoolDb(path) as unknown as Oo1Database;
    return { persistent: true };
  } catch (e) {
    // Private windows and a second tab holding the pool land here. An in-memory database keeps the
    // app usable; nothing on disk is touched, so what is already stored stays intact.
    db = new sqlite3.oo1.DB(':memory:') as unknown as Oo1Database;
    return { persistent: false, reason: e instanceof Error ? e.message : String(e) };
  }
}

async function handle(req: SqlWorkerRequest): Promise<SqlWorkerResponse> {
  try {
    if (req.type === 'open') {
      if (db) return { id: req.id, ok: true, persistent: true };
      const opened = await open(req.fileName);
      return { id: req.id, ok: true, ...opened };
    }
    if (!db) throw new Error('The database is not open.');
    return { id: req.id, ok: true, result: runOnDatabase(db, req.statement) };
  } catch (e) {
    return { id: req.id, ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

self.onmessage = (event: MessageEvent<SqlWorkerRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    self.postMessage(await handle(req));
  });
};
