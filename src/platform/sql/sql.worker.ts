/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { POOL_MIN_CAPACITY, slotsToAdd } from './poolCapacity';
import { runOnDatabase, type Oo1Database } from './sqliteEngine';
import type { SqlWorkerRequest, SqlWorkerResponse } from './sqlWorkerProtocol';

// The database lives in this worker so that the UI thread never blocks on SQLite or on the disk.
// Requests are handled strictly one after another, in the order they arrive.

declare const self: DedicatedWorkerGlobalScope;

const POOL_NAME = 'pushup-trainer-pool';
/** A copy of the app that just let go of the store may still be closing its files for a moment. */
const BUSY_RETRIES = 20;
const BUSY_RETRY_MS = 150;

type Opened = { persistent: boolean; reason?: string; repaired?: boolean };

let db: Oo1Database | undefined;
let openedAs: Opened | undefined;
let pool: SAHPoolUtil | undefined;
let queue: Promise<void> = Promise.resolve();

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let engine: Promise<Sqlite3> | undefined;

/**
 * SQLite's wasm, fetched and compiled once. It starts as soon as the worker does, not on the first
 * "open": that message waits for the page's start-up, and on a slow link the wasm is the largest file
 * of a first visit. A failed start is forgotten, so the next "open" tries again.
 */
function sqliteEngine(): Promise<Sqlite3> {
  const started = (engine ??= sqlite3InitModule());
  started.catch(() => {
    if (engine === started) engine = undefined;
  });
  return started;
}
void sqliteEngine().catch((e: unknown) =>
  console.warn('SQLite did not start; the first open tries again', e),
);

/** Whether this browser gives the site a file store the pool can use at all (private windows do not). */
async function storageOffered(): Promise<boolean> {
  if (typeof navigator.storage?.getDirectory !== 'function') return false;
  if (
    typeof FileSystemFileHandle === 'undefined' ||
    !('createSyncAccessHandle' in FileSystemFileHandle.prototype)
  )
    return false;
  try {
    await navigator.storage.getDirectory();
    return true;
  } catch {
    return false;
  }
}

function isBusy(e: unknown): boolean {
  const name = e instanceof Error ? e.name : '';
  return name === 'NoModificationAllowedError' || name === 'InvalidStateError';
}

async function installPool(sqlite3: Sqlite3): Promise<SAHPoolUtil> {
  const options: Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0] & {
    forceReinitIfPreviouslyFailed: boolean;
  } = {
    name: POOL_NAME,
    initialCapacity: POOL_MIN_CAPACITY,
    // A pool that fails to start must never be deleted: it may hold the whole history.
    preserveOnInitFailure: true,
    // A start that failed because the files were still busy is tried again, not answered from a cache.
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (e) {
      if (!isBusy(e) || attempt >= BUSY_RETRIES) throw e;
      await new Promise((r) => setTimeout(r, BUSY_RETRY_MS));
    }
  }
}

async function open(fileName: string, offered: boolean): Promise<Opened> {
  const sqlite3 = await sqliteEngine();
  if (!offered || !(await storageOffered())) {
    // Only where the browser keeps no files for the site at all: the app still counts and shows what
    // was saved during this visit, and every save says that it is kept for this visit only.
    db = new sqlite3.oo1.DB(':memory:') as unknown as Oo1Database;
    return { persistent: false, reason: 'This browser offers no storage for the site.' };
  }
  // From here on, a failure is an error and never a quiet switch to a temporary database: saves must
  // not be reported as kept when they are not.
  if (!pool) pool = await installPool(sqlite3);
  else if (pool.isPaused()) await pool.unpauseVfs();
  const path = `/${fileName}`;
  const missing = slotsToAdd({ capacity: pool.getCapacity(), fileNames: pool.getFileNames() }, path);
  // A new pool is made at full size; one that is short has lost files since it was made.
  const repaired = missing > 0;
  if (repaired) {
    console.warn(
      `The storage pool had too few free files (${pool.getCapacity()} for ${pool.getFileCount()} in use); adding ${missing}.`,
    );
    await pool.addCapacity(missing);
  }
  db = new pool.OpfsSAHPoolDb(path) as unknown as Oo1Database;
  return { persistent: true, repaired };
}

/** Closes the database and lets go of the pool's files, so another copy of the app can open them. */
function close(): void {
  db?.close();
  db = undefined;
  openedAs = undefined;
  pool?.pauseVfs();
}

async function handle(req: SqlWorkerRequest): Promise<SqlWorkerResponse> {
  try {
    if (req.type === 'open') {
      if (!db || !openedAs) openedAs = await open(req.fileName, req.storageOffered);
      return { id: req.id, ok: true, ...openedAs };
    }
    if (req.type === 'close') {
      close();
      return { id: req.id, ok: true };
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
