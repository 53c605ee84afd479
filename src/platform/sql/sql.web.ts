import type { SqlDriver, SqlOpenResult, SqlPort, SqlResult, SqlStatement } from './sqlPort';
import { startSqlWorker } from './sqlWorker.web';
import type { SqlWorkerRequest, SqlWorkerResponse } from './sqlWorkerProtocol';

type Pending = { resolve: (r: SqlWorkerResponse & { ok: true }) => void; reject: (e: Error) => void };

/**
 * Whether the browser gives this site a file store at all. Private windows of some browsers refuse it;
 * the page asks as well as the worker, because the page is where such a refusal is decided and seen.
 */
async function storageOffered(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.getDirectory !== 'function') return false;
  try {
    await storage.getDirectory();
    return true;
  } catch (e) {
    console.warn('The browser offers no storage for this site', e);
    return false;
  }
}

// The worker is started as soon as this adapter is made (from start-up, before the first render),
// so SQLite's wasm is compiling while the first screen is being built; index.html has already
// preloaded the worker's script and the wasm.
export function createWebSqlPort(): SqlPort {
  const { worker, failure } = startSqlWorker();
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let opened: Promise<SqlOpenResult> | undefined;

  worker.onmessage = (event: MessageEvent<SqlWorkerResponse>) => {
    const res = event.data;
    const p = pending.get(res.id);
    if (!p) return;
    pending.delete(res.id);
    if (res.ok) p.resolve(res);
    else p.reject(new Error(res.error));
  };
  worker.onerror = (event) => {
    const error = new Error(`The database worker failed: ${event.message}`);
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };

  type Request = SqlWorkerRequest extends infer R
    ? R extends { id: number }
      ? Omit<R, 'id'>
      : never
    : never;

  function send(req: Request): Promise<SqlWorkerResponse & { ok: true }> {
    const failed = failure();
    if (failed) return Promise.reject(failed);
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...req, id } as SqlWorkerRequest);
    });
  }

  const driver: SqlDriver = {
    async run(statement: SqlStatement): Promise<SqlResult> {
      const res = await send({ type: 'run', statement });
      if (!res.result) throw new Error('The database worker sent no result.');
      return res.result;
    },
    async close(): Promise<void> {
      opened = undefined;
      await send({ type: 'close' });
    },
  };

  async function openInWorker(fileName: string): Promise<SqlOpenResult> {
    const res = await send({ type: 'open', fileName, storageOffered: await storageOffered() });
    return {
      driver,
      persistent: res.persistent ?? true,
      ...(res.reason ? { reason: res.reason } : {}),
      ...(res.repaired ? { repaired: true } : {}),
    };
  }

  return {
    open(fileName: string): Promise<SqlOpenResult> {
      const attempt = (opened ??= openInWorker(fileName));
      // A failed open may be tried again later (another copy may have let go meanwhile).
      attempt.catch(() => {
        if (opened === attempt) opened = undefined;
      });
      return attempt;
    },
  } satisfies SqlPort;
}
