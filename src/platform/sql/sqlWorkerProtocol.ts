import type { SqlResult, SqlStatement } from './SqlPort';

export type SqlWorkerRequest =
  | { readonly id: number; readonly type: 'open'; readonly fileName: string }
  | { readonly id: number; readonly type: 'run'; readonly statement: SqlStatement };

export type SqlWorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result?: SqlResult; readonly persistent?: boolean; readonly reason?: string }
  | { readonly id: number; readonly ok: false; readonly error: string };
