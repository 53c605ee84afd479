import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlWorkerRequest, SqlWorkerResponse } from './sqlWorkerProtocol';

/** A stand-in for the database worker: it records what it is sent and answers every "open". */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  readonly sent: SqlWorkerRequest[] = [];
  onmessage: ((event: MessageEvent<SqlWorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  answers = true;

  constructor() {
    super();
    FakeWorker.made.push(this);
  }

  postMessage(req: SqlWorkerRequest): void {
    this.sent.push(req);
    if (!this.answers) return;
    queueMicrotask(() => this.onmessage?.(new MessageEvent('message', { data: { id: req.id, ok: true } })));
  }

  /** The script failed to load or threw: the browser fires `error` and the worker answers nothing. */
  fail(message: string): void {
    this.answers = false;
    // Node has no ErrorEvent; the adapter reads only its message.
    const event = Object.assign(new Event('error'), { message }) as ErrorEvent;
    this.dispatchEvent(event);
    this.onerror?.(event);
  }
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.resetModules();
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the web SQL adapter and its worker', () => {
  it('adopts the worker already started, so the page runs one SQLite', async () => {
    const { startSqlWorker } = await import('./sqlWorker.web');
    const early = startSqlWorker().worker;
    const { createWebSqlPort } = await import('./sql.web');
    const opened = await createWebSqlPort().open('user.db');

    expect(FakeWorker.made).toHaveLength(1);
    expect((early as unknown as FakeWorker).sent.map((r) => r.type)).toEqual(['open']);
    expect(opened.persistent).toBe(true);
  });

  it('fails its first request at once when the worker failed before the adapter listened', async () => {
    const { startSqlWorker } = await import('./sqlWorker.web');
    (startSqlWorker().worker as unknown as FakeWorker).fail('sql.worker.js: 404');
    const { createWebSqlPort } = await import('./sql.web');

    await expect(createWebSqlPort().open('user.db')).rejects.toThrow(
      'The database worker failed: sql.worker.js: 404',
    );
    // Tried again later (another copy may have let go), it still says why instead of waiting for ever.
    await expect(createWebSqlPort().open('user.db')).rejects.toThrow('The database worker failed');
  });
});
