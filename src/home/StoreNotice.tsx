import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import {
  HISTORY_MISSING_TEXT,
  STORE_ELSEWHERE_TEXT,
  STORE_UNAVAILABLE_TEXT,
  USE_IT_HERE_TEXT,
} from '../const/storeTexts';
import { platform } from '../platform/platform';
import { onStorageStatus, storageStatus } from '../useCases/reads';
import './home.css';

/**
 * What home says about the history instead of (or beside) its figures:
 * - `elsewhere`: another copy of the app holds it; `taking-over` once "Use it here" was pressed;
 * - `unavailable`: it could not be opened, so nothing is saved;
 * - `missing`: files of the store had gone, and the history found is empty.
 */
export type StoreNoticeKind = 'elsewhere' | 'taking-over' | 'unavailable' | 'missing';

function currentNotice(): StoreNoticeKind | null {
  const ownership = platform().ownership.state;
  if (ownership === 'taking-over') return 'taking-over';
  if (ownership === 'elsewhere' || ownership === 'letting-go') return 'elsewhere';
  const status = storageStatus();
  if (status.state === 'elsewhere') return 'elsewhere';
  if (status.state === 'unavailable') return 'unavailable';
  return status.historyMissing ? 'missing' : null;
}

/** The notice home shows now; null while the history is open as it should be. */
export function useStoreNotice(): StoreNoticeKind | null {
  const subscribe = useCallback((changed: () => void) => {
    const offStatus = onStorageStatus(changed);
    const offOwnership = platform().ownership.subscribe(changed);
    return () => {
      offStatus();
      offOwnership();
    };
  }, []);
  return useSyncExternalStore(subscribe, currentNotice);
}

/** Whether the notice replaces the figures, which would be false or empty in that state. */
export function hidesFigures(kind: StoreNoticeKind | null): boolean {
  return kind !== null && kind !== 'missing';
}

export function StoreNotice({ kind }: { readonly kind: StoreNoticeKind }): ReactElement {
  const text =
    kind === 'unavailable'
      ? STORE_UNAVAILABLE_TEXT
      : kind === 'missing'
        ? HISTORY_MISSING_TEXT
        : STORE_ELSEWHERE_TEXT;
  const elsewhere = kind === 'elsewhere' || kind === 'taking-over';
  return (
    <section
      className={'home-store-notice' + (kind === 'missing' ? ' home-store-notice-mild' : '')}
      aria-live="polite"
      data-testid="store-notice"
    >
      <p className="home-store-notice-text">{text}</p>
      {elsewhere && (
        <button
          type="button"
          className="home-store-notice-action"
          aria-busy={kind === 'taking-over'}
          onClick={() => platform().ownership.takeOver()}
        >
          {USE_IT_HERE_TEXT}
        </button>
      )}
    </section>
  );
}
