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
import { useDarkTheme, useReducedMotion } from '../app/theme';
import { onStoreChange, readDayTotals } from '../useCases/reads';
import type { UserTotalPushupData } from '../models/userTotalPushupData';
import { platform } from '../platform/platform';
import {
  bottomAxisLabel,
  chartArea,
  chartDescription,
  chartPoints,
  dayLabels,
  fetchFailed,
  fetchFinished,
  fetchStarted,
  fullDayText,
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

/**
 * The chart's colours. A canvas is out of reach of the style sheets, so each theme has its own set;
 * the dark one keeps the light one's contrasts (labels against the plot, the line against the grid).
 */
type ChartPalette = {
  readonly plot: string;
  readonly frame: string;
  readonly grid: string;
  readonly ticks: string;
  readonly line: string;
  readonly fill: string;
  readonly point: string;
};

const CHART_PALETTES: Readonly<Record<'light' | 'dark', ChartPalette>> = {
  light: {
    plot: '#F0F2F5',
    frame: '#B0BEC5',
    grid: '#FFFFFF',
    ticks: colors.darkGrey,
    line: colors.primary,
    fill: 'rgba(21, 101, 192, 0.12)',
    point: colors.white,
  },
  dark: {
    plot: '#1E2329',
    frame: '#56616B',
    grid: '#121212',
    ticks: '#D0D4D8',
    line: '#90CAF9',
    fill: 'rgba(144, 202, 249, 0.16)',
    point: '#121212',
  },
};

/** Paints the plot area under everything and frames it with a border over everything. */
function chartFrame(palette: ChartPalette): Plugin<'line'> {
  return {
    id: 'chartFrame',
    beforeDraw(chart) {
      const { ctx, chartArea: a } = chart;
      ctx.save();
      ctx.fillStyle = palette.plot;
      ctx.fillRect(a.left, a.top, a.width, a.height);
      ctx.restore();
    },
    afterDraw(chart) {
      const { ctx, chartArea: a } = chart;
      ctx.save();
      ctx.strokeStyle = palette.frame;
      ctx.lineWidth = 1;
      ctx.strokeRect(a.left + 0.5, a.top + 0.5, a.width - 1, a.height - 1);
      ctx.restore();
    },
  };
}

/**
 * Writes the bottom-axis labels left after thinning onto the canvas (`data-axis-labels`, separated by
 * "|"): what the canvas drew is otherwise out of reach of anything that reads the page, tests included.
 */
const drawnAxisLabels: Plugin<'line'> = {
  id: 'drawnAxisLabels',
  afterUpdate(chart) {
    const ticks = chart.scales['x']?.ticks ?? [];
    chart.canvas.dataset['axisLabels'] = ticks
      .map((t) => (Array.isArray(t.label) ? t.label.join(' ') : String(t.label ?? '')))
      .filter((label) => label !== '')
      .join('|');
  },
};

const chartPlugins = {
  light: [chartFrame(CHART_PALETTES.light), drawnAxisLabels],
  dark: [chartFrame(CHART_PALETTES.dark), drawnAxisLabels],
};

/** The chart's options in a theme; with less motion asked for, a month is drawn at once. */
function chartOptions(
  list: readonly UserTotalPushupData[],
  palette: ChartPalette,
  reducedMotion: boolean,
  textScale = 1,
): ChartOptions<'line'> {
  const tickSize = Math.round(11 * textScale);
  const labels = dayLabels(list);
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: reducedMotion ? false : { duration: 150, easing: 'linear' },
    layout: { padding: { top: 16, right: 16 } },
    interaction: { mode: 'nearest', intersect: false },
    scales: {
      x: {
        type: 'linear',
        border: { display: false },
        grid: { color: palette.grid, lineWidth: 1.5 },
        // No tick at the starting point, which has no day: thinning the labels keeps the first tick, so
        // the first day's label, the one that names the month, is always drawn. The frame marks the edge.
        afterBuildTicks: (axis) => {
          axis.ticks = axis.ticks.filter((t) => t.value >= 1);
        },
        ticks: {
          stepSize: 1,
          padding: 12,
          maxRotation: 0,
          minRotation: 0,
          // Every whole day has its grid line; the labels thin themselves out when a month has more days
          // with push-ups than fit side by side on a phone.
          autoSkip: true,
          autoSkipPadding: 6,
          color: palette.ticks,
          font: { size: tickSize, weight: 'bold' },
          callback: (value) => bottomAxisLabel(Number(value), labels),
        },
      },
      y: {
        type: 'linear',
        border: { display: false },
        grid: { color: palette.grid, lineWidth: 1.5 },
        ticks: { color: palette.ticks, font: { size: tickSize } },
      },
    },
    plugins: {
      tooltip: {
        displayColors: false,
        callbacks: {
          title: (items) => {
            const total = list[(items[0]?.parsed.x ?? 0) - 1];
            return total ? fullDayText(total) : '';
          },
          label: (item) => `${item.parsed.y ?? ''} push ups`,
        },
      },
    },
  };
}

function MonthChart({ list }: { readonly list: readonly UserTotalPushupData[] }): ReactElement {
  const theme = useDarkTheme() ? 'dark' : 'light';
  const reducedMotion = useReducedMotion();
  const palette = CHART_PALETTES[theme];
  // A canvas draws in pixels, so its labels follow the page's text size (the browser's or the
  // phone's setting) by hand: the root size against the usual 16 px.
  const textScale = parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
  const options = useMemo(
    () => chartOptions(list, palette, reducedMotion, textScale),
    [list, palette, reducedMotion, textScale],
  );
  const data = useMemo<ChartData<'line', { x: number; y: number }[]>>(
    () => ({
      datasets: [
        {
          data: chartPoints(list),
          borderColor: palette.line,
          borderWidth: 2.5,
          backgroundColor: palette.fill,
          fill: 'origin',
          tension: 0,
          pointRadius: 4,
          pointHoverRadius: 6,
          pointBackgroundColor: palette.point,
          pointBorderColor: palette.line,
          pointBorderWidth: 2,
        },
      ],
    }),
    [list, palette],
  );
  return (
    <Line
      // The frame plugin is fixed when the chart is made, so a change of theme makes a new chart.
      key={theme}
      data={data}
      options={options}
      plugins={chartPlugins[theme]}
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
  readDayTotals(shown.fromDate, shown.toDate).then(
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
      onStoreChange(() => {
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
