import { IonButton } from '../app/ionic/IonButton';
import { IonSpinner } from '../app/ionic/IonSpinner';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { AdSlot } from '../ads/AdSlot';
import { AppPage } from '../app/AppPage';
import { useNavigator } from '../app/navigation';
import { onStoreChange, readRecords } from '../useCases/reads';
import { correctRecord, deleteRecord, restoreRecord } from '../useCases/saves';
import type { UserPushupData } from '../models/userPushupData';
import { DayLimitError } from '../models/wholeCount';
import { RecordsReadFailed } from './RecordsReadFailed';
import './reports.css';
import type { BackupRecord } from '../backup/backupRecord';
import { askCorrection } from './SessionCorrection';
import { editSessionLabel, recordCountLine, recordDateLine, recordTitle } from './userDataReportLogic';

type Records =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'ready'; readonly list: readonly UserPushupData[] };

/** Row heights before they are measured: the header, then a two-line record row with its divider. */
const HEADER_ESTIMATE = 104;
const ROW_ESTIMATE = 74;

/** The list scrolls in an element of its own below the banner, so the page content itself stays put. */
/** How long a deleted session can be put back. */
const UNDO_MS = 5000;

const ownScroller = { '--overflow': 'hidden' } as CSSProperties;

/** Held this long, a row opens its menu, as the "More" button does. */
const LONG_PRESS_MS = 500;
/** A finger that moves this far is scrolling the list, not holding a row. */
const LONG_PRESS_SLOP_PX = 10;

const RecordRow = memo(function RecordRow({
  record,
  onMenu,
}: {
  readonly record: UserPushupData;
  readonly onMenu: (record: UserPushupData) => void;
}): ReactElement {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => endPress, []);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || (e.target as Element).closest('button')) return;
    endPress();
    const timer = setTimeout(() => {
      press.current = null;
      onMenu(record);
    }, LONG_PRESS_MS);
    press.current = { timer, x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > LONG_PRESS_SLOP_PX) endPress();
  };
  return (
    <div
      className="record-row"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
      // The phone's own long-press menu (copy, select) would open over the row's.
      onContextMenu={(e) => e.preventDefault()}
    >
      <div className="record-row-text">
        <div className="record-row-title">{recordTitle(record)}</div>
        <div className="record-row-date">{recordDateLine(record.pushupDate)}</div>
      </div>
      <div className="record-row-count">{record.numberOfPushupsDone}</div>
      <button
        type="button"
        className="record-row-more"
        aria-label={editSessionLabel(record.pushupDate)}
        onClick={() => onMenu(record)}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <circle cx="12" cy="5" r="2" />
          <circle cx="12" cy="12" r="2" />
          <circle cx="12" cy="19" r="2" />
        </svg>
      </button>
    </div>
  );
});

function ReportHeader({ countLine }: { readonly countLine: string }): ReactElement {
  return (
    <div className="record-header">
      <div className="record-header-title">Detail Pushup Report</div>
      <div className="record-header-count">{countLine}</div>
    </div>
  );
}

/**
 * Every record with the header row above them. Only the rows in and near view exist in the page, so
 * years of history open at once and scroll without stalls.
 */
function RecordList({
  list,
  onMenu,
}: {
  readonly list: readonly UserPushupData[];
  readonly onMenu: (record: UserPushupData) => void;
}): ReactElement {
  const scrollRef = useRef<HTMLDivElement>(null);
  const countLine = useMemo(() => recordCountLine(list), [list]);
  // The virtualizer re-renders this component itself on scroll; nothing here is memoised by a compiler.
  // eslint-disable-next-line react-hooks/incompatible-library -- see above
  const virtualizer = useVirtualizer({
    count: list.length + 1,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => (i === 0 ? HEADER_ESTIMATE : ROW_ESTIMATE),
    overscan: 8,
  });
  const items = virtualizer.getVirtualItems();
  return (
    <div ref={scrollRef} className="record-scroll" data-testid="record-list">
      <div className="record-scroll-inner" style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const record = item.index === 0 ? undefined : list[item.index - 1];
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="record-slot"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {record ? (
                <RecordRow record={record} onMenu={onMenu} />
              ) : (
                <ReportHeader countLine={countLine} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Every saved session, newest day first, fetched once when the screen opens. */
export function UserDataReport(): ReactElement {
  const nav = useNavigator();
  const [records, setRecords] = useState<Records>({ state: 'loading' });

  const updatePushupDataList = useCallback(() => {
    readRecords().then(
      (list) => setRecords({ state: 'ready', list }),
      (e: unknown) => {
        console.error('The records could not be read', e);
        setRecords({ state: 'failed' });
      },
    );
  }, []);

  // Once per screen: the list is not fetched again while the screen is open (only "Try again" does).
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    updatePushupDataList();
  }, [updatePushupDataList]);

  const retry = () => {
    setRecords({ state: 'loading' });
    updatePushupDataList();
  };

  // A correction made here (or an undo) is read back from the store, so the list shows what is saved.
  useEffect(() => onStoreChange(updatePushupDataList), [updatePushupDataList]);

  const [deleted, setDeleted] = useState<{ readonly record: BackupRecord; readonly key: number } | null>(
    null,
  );
  const [failure, setFailure] = useState<string | null>(null);
  const deleteKey = useRef(0);

  // "Session deleted" stays this long; a second delete starts the time again for the new one.
  useEffect(() => {
    if (!deleted) return;
    const timer = setTimeout(() => setDeleted(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [deleted]);

  const onMenu = useCallback(
    (record: UserPushupData) => {
      const id = record.id;
      if (id === undefined) return;
      void (async () => {
        const correction = await askCorrection(nav, record);
        if (!correction) return;
        setFailure(null);
        try {
          if (correction.kind === 'change') {
            await correctRecord(id, correction.count);
          } else {
            const gone = await deleteRecord(id);
            setDeleted({ record: gone, key: ++deleteKey.current });
          }
        } catch (e) {
          console.error('The session could not be corrected', e);
          setFailure(
            e instanceof DayLimitError ? e.message : 'The session could not be changed. Please try again.',
          );
        }
      })();
    },
    [nav],
  );

  // The delete whose undo was tapped: two taps in one moment see the same `deleted` before it clears.
  const undone = useRef(0);
  const undo = () => {
    if (!deleted || undone.current === deleted.key) return;
    undone.current = deleted.key;
    const { record } = deleted;
    setDeleted(null);
    restoreRecord(record).catch((e: unknown) => {
      console.error('The deleted session could not be put back', e);
      setFailure(
        e instanceof DayLimitError ? e.message : 'The session could not be put back. Please try again.',
      );
    });
  };

  return (
    <AppPage
      title="Detail Push Up Report"
      contentStyle={ownScroller}
      footer={
        <IonButton expand="full" className="report-footer-button" onClick={() => nav.pop()}>
          Back to Report
        </IonButton>
      }
    >
      <div className="record-body">
        <div className="report-ad-row record-ad">
          <AdSlot placement="B2" />
        </div>
        {records.state === 'loading' && (
          <div className="record-center">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        )}
        {records.state === 'failed' && <RecordsReadFailed className="record-center" onRetry={retry} />}
        {records.state === 'ready' && <RecordList list={records.list} onMenu={onMenu} />}
        {deleted && (
          <div className="record-snackbar" role="status" key={deleted.key}>
            <span>Session deleted</span>
            <button type="button" className="record-snackbar-action" onClick={undo}>
              Undo
            </button>
          </div>
        )}
        {failure && !deleted && (
          <div className="record-snackbar" role="alert">
            <span>{failure}</span>
            <button type="button" className="record-snackbar-action" onClick={() => setFailure(null)}>
              OK
            </button>
          </div>
        )}
      </div>
    </AppPage>
  );
}
