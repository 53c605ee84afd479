/*
 * Checks the rules behind a monthly push-up chart: month ranges and paging, points and axis
 * labels, and what the chart area shows as fetches start, finish or fail. Months are paged by
 * handing one ShownMonth to the next call, and fetch states are built the same way, each
 * transition taking the state the last one returned. Dates, months and fetch numbers are all
 * passed in, so no clock, database or rendering is involved. Expected texts are exact down to
 * blanks and leading zeros.
 */
import { describe, expect, it } from 'vitest';
import type { UserTotalPushupData } from '../models/userTotalPushupData';
import {
  bottomAxisLabel,
  chartArea,
  chartDescription,
  chartPoints,
  dayLabels,
  fetchFailed,
  fetchFinished,
  fetchStarted,
  monthRange,
  noFetchYet,
  openingMonth,
  pickLastMonth,
  pickNextMonth,
  type ShownMonth,
} from './chartReportLogic';

/**
 * The day is written day first, so "03-04-2024" is 3 April.
 */
const day = (d: string, n: number): UserTotalPushupData => ({
  totalPushupDate: d,
  numberOfTotalPushupsDone: n,
});

describe('month range', () => {
  // Each row is month, year, first day, last day. For February 1900, 1900 % 4 and 1900 % 100 are
  // both 0 but 1900 % 400 is 300, so the table's 28 days stand; 2000 % 400 is 0, which gives 29.
  it.each([
    [1, 2024, '01-01-2024', '31-01-2024'],
    [2, 2024, '01-02-2024', '29-02-2024'], // divisible by 4
    [2, 2023, '01-02-2023', '28-02-2023'],
    [2, 1900, '01-02-1900', '28-02-1900'], // a century is not a leap year…
    [2, 2000, '01-02-2000', '29-02-2000'], // …unless divisible by 400
    [4, 2024, '01-04-2024', '30-04-2024'],
    [6, 2024, '01-06-2024', '30-06-2024'],
    [9, 2024, '01-09-2024', '30-09-2024'],
    [11, 2024, '01-11-2024', '30-11-2024'],
    [12, 2024, '01-12-2024', '31-12-2024'],
    [7, 24, '01-07-0024', '31-07-0024'], // paging far back keeps four-digit years
  ])('month %i of %i runs from %s to %s', (month, year, from, to) => {
    expect(monthRange(month, year)).toEqual({ fromDate: from, toDate: to });
  });
});

describe('paging', () => {
  it('opens on today with a blank after the comma, pages without it', () => {
    // Date counts months from 0, so the 2 here is March and openingMonth adds 1 to reach month 3.
    const opened = openingMonth(new Date(2024, 2, 5, 10, 0));
    expect(opened).toEqual({
      month: 3,
      year: 2024,
      showing: 'March, 2024',
      fromDate: '01-03-2024',
      toDate: '31-03-2024',
    });
    const next = pickNextMonth(opened);
    expect(next.showing).toBe('April,2024');
    expect(pickLastMonth(next).showing).toBe('March,2024');
  });

  // Takes the month as 1 to 12 and shifts it for Date. The caption it opens with has a blank after
  // the comma, so the rows below also show that a paging step writes the caption anew.
  const at = (month: number, year: number): ShownMonth => openingMonth(new Date(year, month - 1, 15));
  it.each([
    ['next from December', pickNextMonth, at(12, 2024), 1, 2025, 'January,2025', '01-01-2025', '31-01-2025'],
    ['last from January', pickLastMonth, at(1, 2024), 12, 2023, 'December,2023', '01-12-2023', '31-12-2023'],
    [
      'last into a leap February',
      pickLastMonth,
      at(3, 2024),
      2,
      2024,
      'February,2024',
      '01-02-2024',
      '29-02-2024',
    ],
    [
      'next into a plain February',
      pickNextMonth,
      at(1, 2023),
      2,
      2023,
      'February,2023',
      '01-02-2023',
      '28-02-2023',
    ],
  ])('%s', (_name, step, from, month, year, showing, fromDate, toDate) => {
    expect(step(from)).toEqual({ month, year, showing, fromDate, toDate });
  });

  it('has no bounds: 30 years back and forth returns to the start', () => {
    let m = at(6, 2024);
    // 360 steps are 30 whole years, so June 2024 goes back to June 1994 and the January to
    // December wrap runs 30 times.
    for (let i = 0; i < 360; i++) m = pickLastMonth(m);
    expect([m.month, m.year, m.fromDate]).toEqual([6, 1994, '01-06-1994']);
    // 720 steps forward are 60 years, through June 2024 and on to June 2054.
    for (let i = 0; i < 720; i++) m = pickNextMonth(m);
    expect([m.month, m.year, m.toDate]).toEqual([6, 2054, '30-06-2054']);
  });
});

describe('chart content', () => {
  it('puts the day totals at their positions after the starting point', () => {
    // Totals on the 3rd, 10th and 15th: x counts list positions, not days of the month.
    const list = [day('03-04-2024', 20), day('10-04-2024', 35), day('15-04-2024', 5)];
    expect(chartPoints(list)).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 20 },
      { x: 2, y: 35 },
      { x: 3, y: 5 },
    ]);
    // The description is built from the totals themselves, so the added starting point (0, 0) is
    // not read out.
    expect(chartDescription(list)).toBe(
      'Push ups per day. April 3, 2024: 20, April 10, 2024: 35, April 15, 2024: 5',
    );
  });

  // Labels depend on the stored day alone, so one count of 10 serves all rows.
  const days = (...stored: string[]) => stored.map((d) => day(d, 10));
  // Days of the month, the month in front of the first and wherever it changes: a user reads "Day 1"
  // under 25 December as the first of the month.
  it.each([
    ['the end of a month', days('25-12-2024', '26-12-2024', '31-12-2024'), ['Dec 25', '26', '31']],
    ['a new month', days('30-12-2024', '01-01-2025', '02-01-2025'), ['Dec 30', 'Jan 1', '2']],
    ['a new year in the same month', days('05-01-2024', '05-01-2025'), ['Jan 5', 'Jan 5']],
    [
      'a day that does not exist',
      days('03-04-2024', '31-04-2024', '05-04-2024'),
      ['Apr 3', '31-04-2024', 'Apr 5'],
    ],
    ['no totals', days(), []],
  ])('labels %s', (_name, list, labels) => {
    // Months are compared as year * 12 + month index: January 2024 is 24288 and January 2025 is
    // 24300, so the month is named again. A day that does not exist forgets the last month, which
    // is why the 5th after it reads "Apr 5" and not "5".
    expect(dayLabels(list)).toEqual(labels);
  });

  // Position 1 reads the first label, index 0. Position 4 would read index 3, which three labels
  // do not have, and falls back to an empty text.
  it.each([
    [0, ''], // the starting point
    [0.5, ''], // between two days
    [1, 'Dec 25'],
    [3, '27'],
    [4, ''], // past the last day
  ])('bottom label at %d is "%s"', (position, label) => {
    expect(bottomAxisLabel(position, ['Dec 25', '26', '27'])).toBe(label);
  });
});

describe('chart area', () => {
  const april = [day('01-04-2024', 10)];
  const may = [day('02-05-2024', 12)];

  // Read the nested calls from the inside out. Starting a fetch keeps the previous list and failed
  // flag, so a retry after a failure gives the spinner, while paging over an empty month stays at
  // "noData" because the empty list is tested before the running flag.
  it.each([
    ['first fetch running', fetchStarted(noFetchYet, 1), 'noData'],
    ['empty month', fetchFinished(fetchStarted(noFetchYet, 1), 1, []), 'noData'],
    // A month that could not be read is not an empty month.
    ['failed fetch', fetchFailed(fetchStarted(noFetchYet, 1), 1), 'failed'],
    [
      'failed over a chart',
      fetchFailed(fetchStarted(fetchFinished(fetchStarted(noFetchYet, 1), 1, april), 2), 2),
      'failed',
    ],
    ['trying again after a failure', fetchStarted(fetchFailed(fetchStarted(noFetchYet, 1), 1), 2), 'spinner'],
    [
      'a retry that finds an empty month',
      fetchFinished(fetchStarted(fetchFailed(fetchStarted(noFetchYet, 1), 1), 2), 2, []),
      'noData',
    ],
    ['a month with totals', fetchFinished(fetchStarted(noFetchYet, 1), 1, april), 'chart'],
    ['paging over a chart', fetchStarted(fetchFinished(fetchStarted(noFetchYet, 1), 1, april), 2), 'spinner'],
    [
      'paging over an empty month',
      fetchStarted(fetchFinished(fetchStarted(noFetchYet, 1), 1, []), 2),
      'noData',
    ],
  ])('%s shows %s', (_name, state, show) => {
    expect(chartArea(state).show).toBe(show);
  });

  it('takes only the newest fetch, whatever order they finish in', () => {
    let s = fetchStarted(noFetchYet, 1);
    s = fetchStarted(s, 2); // paged before the first one came back
    // Fetch 2 is the latest, so its list is taken although fetch 1 is still out.
    s = fetchFinished(s, 2, may);
    s = fetchFinished(s, 1, april); // the slow earlier month must not replace May
    expect(chartArea(s)).toEqual({ show: 'chart', list: may });
    // May's list stays in the state while fetch 3 runs, which makes the area a spinner and not
    // "noData".
    s = fetchStarted(s, 3);
    s = fetchFailed(s, 2); // a stale failure changes nothing either
    expect(chartArea(s).show).toBe('spinner');
    s = fetchFailed(s, 3);
    expect(chartArea(s).show).toBe('failed');
    s = fetchStarted(s, 4);
    s = fetchFailed(s, 3); // nor does a stale one over a retry
    // The newest fetch finishing clears the failed flag left by fetch 3; otherwise the chart would
    // stay hidden behind it.
    s = fetchFinished(s, 4, april);
    expect(chartArea(s)).toEqual({ show: 'chart', list: april });
  });
});
