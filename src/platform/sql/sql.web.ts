import type { SqlDriver, SqlOpenResult, SqlPort, SqlResult, SqlStatement } from './SqlPort';
import type { SqlWorkerRequest, SqlWorkerResponse } from './sqlWorkerProtocol';

type Pending = { resolve: (r: SqlWorkerResponse & { ok: true }) => void; reject: (e: Error) => void };

// The worker is started as soon as this adapter is made (from start-up, before the first render),
// so SQLite's wasm is compiling while the first screen is being built.
export function createWebSqlPort(): SqlPort {
  const worker = new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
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

  type Request = SqlWorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

  function send(req: Request): Promise<SqlWorkerResponse & { ok: true }> {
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
  };

  return {
    open(fileName: string): Promise<SqlOpenResult> {
      opened ??= send({ type: 'open', fileName }).then((res) => ({
        driver,
        persistent: res.persistent ?? true,
        ...(res.reason ? { reason: res.reason } : {}),
      }));
      return opened;
    },
  } satisfies SqlPort;
}
