import { IonIcon } from '@ionic/react';
import { formatDate } from '../models/dateText';
import { calendarOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useMemo, useRef, type KeyboardEvent, type ReactElement } from 'react';
import { greetingLead } from '../const/appTexts';
import { useNavigator, usePageReopened } from '../app/navigation';
import { useDisplaySize } from '../app/sizesHelpers';
import {
  dateStripDays,
  dayAccessibleName,
  dayStandardText,
  isoDay,
  monthYearText,
  stripDayOf,
} from './dateStrip';
import './home.css';

// The month view (and Ionic's date picker with it) is rarely opened, so it loads on first use.
const MonthPicker = lazy(() => import('./MonthPicker').then((m) => ({ default: m.MonthPicker })));

type Props = {
  /** The name after "Hello " in the greeting. */
  readonly name: string;
  /** Today by the platform clock; the strip reaches from 60 days before it to 2 days after it. */
  readonly today: Date;
  /** The day shown as selected. */
  readonly selected: Date;
  /** Runs with the selected day's standard text ("2024-03-05 00:00:00.000"). */
  readonly onDaySelected: (day: string) => void;
};

/**
 * The greeting and the strip of recent days; selecting a day shows its count on the day counter. Which
 * day is today and which is selected come from the caller, so a new calendar day or a save that shows
 * today again moves the strip with the card.
 */
export function HorizontalCalendar({ name, today, selected, onDaySelected }: Props): ReactElement {
  const nav = useNavigator();
  const { width } = useDisplaySize();
  const days = useMemo(() => dateStripDays(today), [today]);
  // Some sixty days with five texts each: formatted once per today, not on every redraw of the strip
  // (a save or a new selection redraws it while the store's answer is being handled).
  const chips = useMemo(
    () =>
      days.map((day) => ({
        day,
        iso: isoDay(day),
        name: dayAccessibleName(day),
        month: formatDate(day, 'MMM'),
        number: formatDate(day, 'd'),
        weekday: formatDate(day, 'EEE'),
      })),
    [days],
  );
  const selectedIso = isoDay(selected);
  const strip = useRef<HTMLDivElement>(null);
  const selectedRef = useRef(selected);
  useEffect(() => {
    selectedRef.current = selected;
  }, [selected]);

  // The selected day is kept in the middle of the strip. The strip has no size until the page's
  // content is laid out (and a new one when the phone turns), so the centring follows its size.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const observer = new ResizeObserver(() => centreDay(el, selectedRef.current, false));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A selection moved from outside (a save, a new day) is centred at once; one the user tapped is
  // already gliding there.
  const centred = useRef('');
  const position = selectedIso + '/' + isoDay(today);
  useEffect(() => {
    if (centred.current === position) return;
    centred.current = position;
    if (strip.current) centreDay(strip.current, selected, false);
  }, [position, selected]);

  // Home opened again in place of a new one centres the selected day, as a new strip does, even where
  // the user had scrolled the strip away from it.
  usePageReopened(() => {
    if (strip.current) centreDay(strip.current, selectedRef.current, false);
  });

  const select = (day: Date) => {
    centred.current = isoDay(day) + '/' + isoDay(today);
    if (strip.current) centreDay(strip.current, day, true);
    onDaySelected(dayStandardText(day));
  };

  const first = days[0] ?? selected;
  const last = days[days.length - 1] ?? selected;

  const openMonth = () => {
    void nav
      .showDialog<string>(
        (close) => (
          <Suspense fallback={<div className="home-month-dialog" />}>
            <MonthPicker
              min={isoDay(first)}
              max={isoDay(last)}
              value={isoDay(selected)}
              onPick={close}
              onCancel={() => close()}
            />
          </Suspense>
        ),
        { barrierDismissible: true, label: 'Choose a day' },
      )
      .then((iso) => {
        const day = iso === undefined ? undefined : stripDayOf(days, iso);
        if (day) select(day);
      });
  };

  return (
    <section className="home-calendar" aria-label="Days">
      <div className="home-calendar-header">
        <h1 className="home-greeting" style={{ width: width / 2 }}>
          {greetingLead}
          {name}
        </h1>
        <button type="button" className="home-month-button" onClick={openMonth}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>{monthYearText(selected)}</span>
        </button>
      </div>
      <div className="home-strip" ref={strip} onKeyDown={moveByKey}>
        {chips.map((chip) => {
          const isSelected = chip.iso === selectedIso;
          return (
            <button
              key={chip.iso}
              type="button"
              data-day={chip.iso}
              className={'home-day' + (isSelected ? ' home-day-selected' : '')}
              aria-pressed={isSelected}
              // One stop for the whole strip, on the selected day; the arrow keys move along it.
              tabIndex={isSelected ? 0 : -1}
              onClick={() => select(chip.day)}
            >
              {/* Read out as the whole date; the short forms are for the eye. */}
              <span className="visually-hidden">{chip.name}</span>
              <span className="home-day-month" aria-hidden="true">
                {chip.month}
              </span>
              <span className="home-day-number" aria-hidden="true">
                {chip.number}
              </span>
              <span className="home-day-weekday" aria-hidden="true">
                {chip.weekday}
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

const stripKeys: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowLeft: (at) => at - 1,
  ArrowRight: (at) => at + 1,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/** The arrow keys (and Home, End) move the focus along the strip's days; Enter or Space selects one. */
function moveByKey(e: KeyboardEvent<HTMLDivElement>): void {
  const step = stripKeys[e.key];
  if (!step) return;
  const buttons = [...e.currentTarget.querySelectorAll<HTMLButtonElement>('button[data-day]')];
  const at = buttons.findIndex((b) => b === document.activeElement);
  if (at < 0) return;
  const next = buttons[Math.min(buttons.length - 1, Math.max(0, step(at, buttons.length)))];
  if (!next) return;
  e.preventDefault();
  next.focus({ preventScroll: true });
  next.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/** Scrolls the strip so that the day's button sits in its middle. */
function centreDay(strip: HTMLElement, day: Date, smooth: boolean): void {
  const chip = strip.querySelector<HTMLElement>(`[data-day="${isoDay(day)}"]`);
  if (!chip || strip.clientWidth === 0) return;
  const left = chip.offsetLeft - (strip.clientWidth - chip.offsetWidth) / 2;
  strip.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
}
