// The opfs-sahpool VFS keeps a fixed set of files (its capacity) and hands one to every file SQLite
// opens: the database, its rollback journal, and any temporary file a statement needs. sqlite-wasm only
// creates that set when the pool is empty, so a pool that lost files (a browser killed while creating
// them, storage cleared in part) stays too small for good: the journal cannot be created and every
// write fails. The pool is therefore checked, and topped up, each time it is opened.

/** The size of a new pool, and the least a pool is topped up to. */
export const POOL_MIN_CAPACITY = 6;

/** Slots kept free beyond the database and its journal, for the temporary files a statement may open. */
const SPARE_SLOTS = 1;

export type PoolShape = {
  /** Files the pool holds, in use or free. */
  readonly capacity: number;
  /** Names of the files in use. */
  readonly fileNames: readonly string[];
};

/** How many files must be added so the database at `dbPath` can be opened and written. */
export function slotsToAdd(pool: PoolShape, dbPath: string): number {
  const inUse = new Set(pool.fileNames);
  const free = Math.max(0, pool.capacity - inUse.size);
  const needed = (inUse.has(dbPath) ? 0 : 1) + (inUse.has(`${dbPath}-journal`) ? 0 : 1) + SPARE_SLOTS;
  return Math.max(0, needed - free, POOL_MIN_CAPACITY - pool.capacity);
}
