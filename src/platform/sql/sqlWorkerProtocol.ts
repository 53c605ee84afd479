import type { SqlResult, SqlStatement } from './sqlPort';

export type SqlWorkerRequest =
  | {
      readonly id: number;
      readonly type: 'open';
      readonly fileName: string;
      /** False when the page found that the browser gives this site no storage of its own. */
      readonly storageOffered: boolean;
    }
  | { readonly id: number; readonly type: 'run'; readonly statement: SqlStatement }
  | { readonly id: number; readonly type: 'close' };

export type SqlWorkerResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly result?: SqlResult;
      readonly persistent?: boolean;
      readonly reason?: string;
      readonly repaired?: boolean;
    }
  | { readonly id: number; readonly ok: false; readonly error: string };
