/** The database worker, once started, with the failure it reported if its script could not run. */
export type StartedSqlWorker = {
  readonly worker: Worker;
  /** Set once the worker has failed: its messages would go unanswered from then on. */
  readonly failure: () => Error | undefined;
};

let started: StartedSqlWorker | undefined;

/**
 * Starts the database worker, once per page; the web adapter adopts it. A failure before the adapter
 * listens is kept, so its first request fails at once instead of waiting for ever.
 */
export function startSqlWorker(): StartedSqlWorker {
  if (started) return started;
  const worker = new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  let failure: Error | undefined;
  worker.addEventListener('error', (event) => {
    failure ??= new Error(`The database worker failed: ${event.message}`);
  });
  started = { worker, failure: () => failure };
  return started;
}
