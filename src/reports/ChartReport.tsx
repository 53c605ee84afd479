import { IonIcon } from '@ionic/react';
import { IonButton } from '../app/ionic/IonButton';
import { IonSpinner } from '../app/ionic/IonSpinner';
import {
  Chart as ChartJS,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartData,
  type ChartOptions,
  type Plugin,
} from 'chart.js';
import { chevronBack, chevronForward } from 'ionicons/icons';
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type ReactElement,
  type SetStateAction,
} from 'react';
import { Line } from 'react-chartjs-2';
import { AdSlot } from '../ads/AdSlot';
import { AppPage } from '../app/AppPage';
import { useNavigator } from '../app/navigation';
import { routes } from '../app/routes';
import { colors } from '../app/style';
import { DatabaseHelper } from '../database/database';
import type { UserTotalPushupData } from '../models/UserTotalPushupData';
import { platform } from '../platform/platform';
import {
  bottomAxisLabel,
  chartArea,
  chartDescription,
  chartPoints,
  fetchFailed,
  fetchFinished,
  fetchStarted,
  noFetchYet,
  openingMonth,
  pickLastMonth,
  pickNextMonth,
  type MonthFetch,
  type ShownMonth,
} from './chartReportLogic';
import { RecordsReadFailed } from './RecordsReadFailed';
import './reports.css';

// Only the pieces this line chart draws with, so the rest of Chart.js stays out of the bundle.
ChartJS.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);

const CHART_BACKGROUND = '#F0F2F5';
const CHART_BORDER = '#B0BEC5';

/** Paints the plot area light grey under everything and frames it with a border over everything. */
const chartFrame: Plugin<'line'> = {
  id: 'chartFrame',
  beforeDraw(chart) {
    const { ctx, chartArea: a } = chart;
    ctx.save();
    ctx.fillStyle = CHART_BACKGROUND;
    ctx.fillRect(a.left, a.top, a.width, a.height);
    ctx.restore();
  },
  afterDraw(chart) {
    const { ctx, chartArea: a } = chart;
    ctx.save();
    ctx.strokeStyle = CHART_BORDER;
    ctx.lineWidth = 1;
    ctx.strokeRect(a.left + 0.5, a.top + 0.5, a.width - 1, a.height - 1);
    ctx.restore();
  },
};

const chartPlugins = [chartFrame];

const chartOptions: ChartOptions<'line'> = {
  responsive: true,
  maintainAspectRatio: false,
  animation: { duration: 150, easing: 'linear' },
  layout: { padding: { top: 16, right: 16 } },
  interaction: { mode: 'nearest', intersect: false },
  scales: {
    x: {
      type: 'linear',
      border: { display: false },
      grid: { color: '#FFFFFF', lineWidth: 1.5 },
      ticks: {
        stepSize: 1,
        padding: 12,
        maxRotation: 0,
        minRotation: 0,
        // Every whole day has its grid line; the labels thin themselves out when a month has more days
        // with push-ups than fit side by side on a phone.
        autoSkip: true,
        autoSkipPadding: 6,
        color: colors.darkGrey,
        font: { size: 11, weight: 'bold' },
        callback: (value) => bottomAxisLabel(Number(value)),
      },
    },
    y: {
      type: 'linear',
      border: { display: false },
      grid: { color: '#FFFFFF', lineWidth: 1.5 },
      ticks: { color: colors.darkGrey, font: { size: 11 } },
    },
  },
  plugins: {
    tooltip: {
      displayColors: false,
      callbacks: {
        title: (items) => bottomAxisLabel(items[0]?.parsed.x ?? 0),
        label: (item) => `${item.parsed.y ?? ''} push ups`,
      },
    },
  },
};

function MonthChart({ list }: { readonly list: readonly UserTotalPushupData[] }): ReactElement {
  const data = useMemo<ChartData<'line', { x: number; y: number }[]>>(
    () => ({
      datasets: [
        {
          data: chartPoints(list),
          borderColor: colors.primary,
          borderWidth: 2.5,
          backgroundColor: 'rgba(21, 101, 192, 0.12)',
          fill: 'origin',
          tension: 0,
          pointRadius: 4,
          pointHoverRadius: 6,
          pointBackgroundColor: colors.white,
          pointBorderColor: colors.primary,
          pointBorderWidth: 2,
        },
      ],
    }),
    [list],
  );
  return (
    <Line
      data={data}
      options={chartOptions}
      plugins={chartPlugins}
      role="img"
      aria-label={chartDescription(list)}
      fallbackContent={<p>{chartDescription(list)}</p>}
    />
  );
}

/**
 * Starts the fetch of one month's day totals. Its outcome is handed over under its number, and the fetch
 * state drops it when a newer fetch has started meanwhile.
 */
function updateTotalPushupDataList2(
  shown: ShownMonth,
  id: number,
  setFetch: Dispatch<SetStateAction<MonthFetch>>,
): void {
  DatabaseHelper.instance.getTotalPushupMontlyDataList(shown.fromDate, shown.toDate).then(
    (list) => setFetch((s) => fetchFinished(s, id, list)),
    (e: unknown) => {
      console.error('The month could not be read', e);
      setFetch((s) => fetchFailed(s, id));
    },
  );
}

/** The day totals of one month as a line chart, paged month by month without limit. */
export function ChartReport(): ReactElement {
  const nav = useNavigator();
  const [month, setMonth] = useState<ShownMonth>(() => openingMonth(platform().clock.now()));
  const [fetch, setFetch] = useState<MonthFetch>(() => fetchStarted(noFetchYet, 1));
  // The month shown and the number of the newest fetch, read by the paging handlers so that quick taps
  // each step from the month the previous tap chose.
  const shownRef = useRef(month);
  const fetchCount = useRef(1);

  useEffect(() => {
    updateTotalPushupDataList2(shownRef.current, 1, setFetch);
  }, []);

  // A session changed or deleted in the detailed list above this screen, or an import: the month shown
  // is read again, so the chart is current when the user comes back to it.
  useEffect(
    () =>
      DatabaseHelper.instance.onChange(() => {
        const id = ++fetchCount.current;
        setFetch((s) => fetchStarted(s, id));
        updateTotalPushupDataList2(shownRef.current, id, setFetch);
      }),
    [],
  );

  const page = (step: (m: ShownMonth) => ShownMonth) => {
    const next = step(shownRef.current);
    shownRef.current = next;
    const id = ++fetchCount.current;
    setMonth(next);
    setFetch((s) => fetchStarted(s, id));
    updateTotalPushupDataList2(next, id, setFetch);
  };

  // Another read of the month on screen; it counts as the newest fetch like any page step.
  const retry = () => page((m) => m);

  const area = chartArea(fetch);

  return (
    <AppPage
      title="Daily Push Up Report"
      footer={
        <IonButton
          expand="full"
          className="report-footer-button"
          onClick={() => void nav.push(routes.records)}
        >
          View Progress in Detail
        </IonButton>
      }
    >
      <div className="chart-report">
        <div className="chart-report-pager">
          <IonButton
            fill="clear"
            shape="round"
            aria-label="Previous month"
            onClick={() => page(pickLastMonth)}
          >
            <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
          </IonButton>
          <h2 className="chart-report-month" aria-live="polite">
            {month.showing}
          </h2>
          <IonButton fill="clear" shape="round" aria-label="Next month" onClick={() => page(pickNextMonth)}>
            <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
          </IonButton>
        </div>

        <div className="chart-report-area" data-testid="chart-area" data-show={area.show}>
          {area.show === 'noData' && <p className="chart-report-no-data">{'\nNo Data\n'}</p>}
          {area.show === 'spinner' && <IonSpinner name="circular" aria-label="Loading" />}
          {area.show === 'failed' && <RecordsReadFailed className="chart-report-failed" onRetry={retry} />}
          {area.show === 'chart' && <MonthChart list={area.list} />}
        </div>

        <p className="chart-report-caption">X-axis: Push Up Dates</p>
        <p className="chart-report-caption">{'Y-axis: Number of Push Ups '}</p>

        <div className="report-ad-row chart-report-ad">
          <AdSlot placement="B1" />
        </div>
      </div>
    </AppPage>
  );
}
