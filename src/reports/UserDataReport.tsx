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
  type ReactElement,
} from 'react';
import { AdSlot } from '../ads/AdSlot';
import { AppPage } from '../app/AppPage';
import { useNavigator } from '../app/navigation';
import { DatabaseHelper } from '../database/database';
import type { UserPushupData } from '../models/UserPushupData';
import { RecordsReadFailed } from './RecordsReadFailed';
import './reports.css';
import { recordCountLine, recordDateLine, recordTitle } from './userDataReportLogic';

type Records =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'ready'; readonly list: readonly UserPushupData[] };

/** Row heights before they are measured: the header, then a two-line record row with its divider. */
const HEADER_ESTIMATE = 104;
const ROW_ESTIMATE = 74;

/** The list scrolls in an element of its own below the banner, so the page content itself stays put. */
const ownScroller = { '--overflow': 'hidden' } as CSSProperties;

const RecordRow = memo(function RecordRow({ record }: { readonly record: UserPushupData }): ReactElement {
  return (
    <div className="record-row">
      <div className="record-row-text">
        <div className="record-row-title">{recordTitle(record)}</div>
        <div className="record-row-date">{recordDateLine(record.pushupDate)}</div>
      </div>
      <div className="record-row-count">{record.numberOfPushupsDone}</div>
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
function RecordList({ list }: { readonly list: readonly UserPushupData[] }): ReactElement {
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
              {record ? <RecordRow record={record} /> : <ReportHeader countLine={countLine} />}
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
    DatabaseHelper.instance.getPushupDataList().then(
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
        {records.state === 'ready' && <RecordList list={records.list} />}
      </div>
    </AppPage>
  );
}
