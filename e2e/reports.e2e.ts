/*
 * Checks the progress chart and the session list as a user meets them, reading captions, labels
 * and row text rather than the app's inner state. A test here fixes today with openAt, usually
 * seeds sessions, then enters through openChart and pages or opens the list from there. Seeding
 * comes before the screen that reads it is opened. Read failures are made by renaming a table
 * through the page's test hook and renaming it back. The last test fills the store by SQL with ten
 * years of rows and reports timings along with its checks.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, seedPractice, topPage } from './support/app';

// The monthly chart and the detailed list, driven from the home screen's progress card with the
// browser clock fixed, so "today" is a known day.

// The reminder set-up asks for permission over the first screen unless the browser already grants it.
test.use({ permissions: ['notifications'] });

// REPORT_SHOTS=<folder> saves screenshots of the screens for a look at them.
const shots = process.env['REPORT_SHOTS'];

/**
 * Without REPORT_SHOTS this returns at once, so ordinary runs don't pay the 400 ms wait. The name
 * becomes the file name, so two calls sharing one would write to the same picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await page.waitForTimeout(400); // past the page's slide-in and the chart's animation
  await page.screenshot({ path: `${shots}/${name}.png` });
}

async function openAt(page: Page, today: Date): Promise<void> {
  // The clock starts at `today` and then runs: the chart's animation reads the time as it goes, so a
  // frozen clock would leave the points where the animation starts.
  await page.clock.install({ time: today });
  // The home screen is opened only once the clock is in place, so the app already finds the chosen
  // day when it starts.
  await openHome(page);
}

/**
 * Waits for the report's title before returning, so callers can look for the caption and chart
 * straight away. Rows that the first month read should see must be in the store before this call.
 */
async function openChart(page: Page): Promise<void> {
  await topPage(page).getByText('View Your Progress').click();
  await expect(topPage(page).getByText('Daily Push Up Report')).toBeVisible();
}

/**
 * Both helpers build a locator, which Playwright resolves afresh at each use, so they can be
 * called again after paging or coming back from the list.
 */
const caption = (page: Page) => topPage(page).locator('.chart-report-month');
const chartArea = (page: Page) => topPage(page).getByTestId('chart-area');

test('a month without totals, and one after today, show "No Data"', async ({ page }) => {
  // JavaScript months count from 0, so 2024, 2, 5 is 5 March 2024. The seeded texts are
  // day-month-year with months from 1: '14-02-2024' is 14 February, one month before the chart's.
  await openAt(page, new Date(2024, 2, 5, 10, 0));
  await seedPractice(page, [[20, '14-02-2024']]);
  await openChart(page);
  // The caption has a space after the comma when the report opens and none after paging, as in
  // 'April,2024' below. toHaveText compares the whole text, so the two forms can't be swapped.
  await expect(caption(page)).toHaveText('March, 2024');
  await expect(chartArea(page)).toHaveAttribute('data-show', 'noData');
  await expect(chartArea(page).getByText('No Data')).toBeVisible();
  await shot(page, 'chart-no-data');

  await topPage(page).getByRole('button', { name: 'Next month' }).click();
  await expect(caption(page)).toHaveText('April,2024');
  await expect(chartArea(page).getByText('No Data')).toBeVisible();
});

test('totals on three days of the month are drawn under their dates; neighbouring months stay out', async ({
  page,
}) => {
  await openAt(page, new Date(2024, 3, 20, 10, 0));
  // The two sessions on 10 April must come out as one point of 15 + 20 = 35. The first and last
  // rows sit one day outside April on either side, where a wrong month boundary would let them in.
  await seedPractice(page, [
    [12, '31-03-2024'],
    [20, '03-04-2024'],
    [15, '10-04-2024', 'Knee Push Up'],
    [20, '10-04-2024', 'Diamond Push Up'],
    [5, '15-04-2024'],
    [40, '01-05-2024'],
  ]);
  await openChart(page);
  await expect(caption(page)).toHaveText('April, 2024');
  const chart = chartArea(page).getByRole('img');
  // Each total under its date; 31 March and 1 May are not part of April.
  await expect(chart).toHaveAttribute(
    'aria-label',
    'Push ups per day. April 3, 2024: 20, April 10, 2024: 35, April 15, 2024: 5',
  );
  // The canvas really drew a line: the plot holds the line's blue.
  await expect
    .poll(() =>
      chart.evaluate((c: HTMLCanvasElement) => {
        // A missing context counts as no blue pixels, so the poll tries again instead of throwing.
        // Polling also gives the chart's animation time to draw the line.
        const ctx = c.getContext('2d');
        if (!ctx) return 0;
        const px = ctx.getImageData(0, 0, c.width, c.height).data;
        let blue = 0;
        // The image data holds four bytes per pixel: red, green, blue, alpha. A pixel of 30, 100,
        // 220 is counted; a white one is not, because its red is 255, and an undrawn one is not,
        // because its blue is 0. The fallbacks make a missing byte fail the test as well.
        for (let i = 0; i < px.length; i += 4)
          if ((px[i + 2] ?? 0) > 150 && (px[i] ?? 255) < 60 && (px[i + 1] ?? 255) < 130) blue++;
        return blue;
      }),
    )
    .toBeGreaterThan(200);
  await shot(page, 'chart-data');

  // Paging away and back ends on the month chosen last, with its chart again.
  await topPage(page).getByRole('button', { name: 'Previous month' }).click();
  await expect(caption(page)).toHaveText('March,2024');
  // The 31 March total that April left out appears here, so it was filtered by month and not lost.
  await expect(chartArea(page).getByRole('img')).toHaveAttribute(
    'aria-label',
    'Push ups per day. March 31, 2024: 12',
  );
  await topPage(page).getByRole('button', { name: 'Next month' }).click();
  await expect(caption(page)).toHaveText('April,2024');
  await expect(chartArea(page).getByRole('img')).toHaveAttribute(
    'aria-label',
    'Push ups per day. April 3, 2024: 20, April 10, 2024: 35, April 15, 2024: 5',
  );
});

test('paging crosses year ends both ways, and quick taps end on the last month chosen', async ({ page }) => {
  await openAt(page, new Date(2024, 11, 28, 21, 0));
  // The only total lies in the year after today's, so the chart has to page forward across the
  // year end to find it.
  await seedPractice(page, [[9, '02-01-2025']]);
  await openChart(page);
  await expect(caption(page)).toHaveText('December, 2024');
  const next = topPage(page).getByRole('button', { name: 'Next month' });
  const previous = topPage(page).getByRole('button', { name: 'Previous month' });
  await next.click();
  await expect(caption(page)).toHaveText('January,2025');
  await expect(chartArea(page).getByRole('img')).toHaveAttribute(
    'aria-label',
    'Push ups per day. January 2, 2025: 9',
  );
  // Two steps back from January 2025 pass December and end in November 2024, crossing the year end
  // the other way.
  await previous.click();
  await previous.click();
  await expect(caption(page)).toHaveText('November,2024');

  // Eight taps in a row: whichever fetch finishes last, the screen shows the last month tapped to.
  for (let i = 0; i < 8; i++) await next.click({ delay: 0 });
  await expect(caption(page)).toHaveText('July,2025');
  await expect(chartArea(page)).toHaveAttribute('data-show', 'noData');
  for (let i = 0; i < 6; i++) await previous.click({ delay: 0 });
  await expect(caption(page)).toHaveText('January,2025');
  await expect(chartArea(page)).toHaveAttribute('data-show', 'chart');
});

test('a month that cannot be read says so with "Try again", never "No Data"', async ({ page }) => {
  // Counts the app's own console messages about failed reads. The listener is attached before the
  // page opens so that none is missed, and the count later tells a new failure from one still on
  // screen.
  const failedReads: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('The month could not be read')) failedReads.push(m.text());
  });
  await openAt(page, new Date(2024, 3, 20, 10, 0));
  await seedPractice(page, [
    [12, '31-03-2024'],
    [20, '03-04-2024'],
  ]);
  // The day totals are renamed away for a while, so every month read fails as a damaged store would.
  await page.evaluate(() =>
    window.__pushupTest?.sql('ALTER TABLE total_pushup_userdata_table RENAME TO hidden_totals'),
  );
  await openChart(page);
  // The locator is kept for the whole test and finds whichever alert is showing at the time. It
  // also confirms the rename took effect: the optional call to the hook does nothing if the hook
  // is absent, and then no alert would appear.
  const failed = chartArea(page).getByRole('alert');
  await expect(failed).toContainText('Your push-up records could not be read.');
  await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
  // An unreadable month and an empty one must stay distinct, or a user with records would be told
  // there are none.
  await expect(chartArea(page).getByText('No Data')).toHaveCount(0);
  await shot(page, 'chart-read-failed');

  // Paging stays possible, and a month that cannot be read says so as well.
  await topPage(page).getByRole('button', { name: 'Previous month' }).click();
  await expect(caption(page)).toHaveText('March,2024');
  await expect(chartArea(page)).toHaveAttribute('data-show', 'failed');

  // A retry that fails again keeps the message; once the store reads, the month on screen is drawn.
  await expect.poll(() => failedReads.length).toBe(2);
  // Opening April gave the first failed read and paging to March the second. Both are waited for
  // before this tap, so that a third message can only come from the retry.
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => failedReads.length).toBe(3);
  // This state was already 'failed' before the tap, so on its own it wouldn't show that the retry
  // ran; the third message above does.
  await expect(chartArea(page)).toHaveAttribute('data-show', 'failed');
  await page.evaluate(() =>
    window.__pushupTest?.sql('ALTER TABLE hidden_totals RENAME TO total_pushup_userdata_table'),
  );
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(caption(page)).toHaveText('March,2024');
  await expect(chartArea(page).getByRole('img')).toHaveAttribute(
    'aria-label',
    'Push ups per day. March 31, 2024: 12',
  );
  // April failed when the report opened. Paging to it now must read it again rather than bring
  // back the old failure.
  await topPage(page).getByRole('button', { name: 'Next month' }).click();
  await expect(chartArea(page).getByRole('img')).toHaveAttribute(
    'aria-label',
    'Push ups per day. April 3, 2024: 20',
  );
});

test('the detailed list shows every session and returns to the month it was opened from', async ({
  page,
}) => {
  await openAt(page, new Date(2024, 3, 2, 9, 0));
  // The March session is saved last but belongs at the bottom of the list, so the order checked
  // below has to follow the day and not the order of saving.
  await seedPractice(page, [
    [12, '01-04-2024', 'Knee Push Up'],
    [30, '02-04-2024', 'Normal Push Up'],
    [8, '28-03-2024', 'Knee Push Up'],
  ]);
  await openChart(page);
  await topPage(page).getByRole('button', { name: 'Previous month' }).click();
  await expect(caption(page)).toHaveText('March,2024');

  await topPage(page).getByRole('button', { name: 'View Progress in Detail' }).click();
  const list = topPage(page).getByTestId('record-list');
  // The page title says 'Push Up' and the list's own header 'Pushup'. Neither text contains the
  // other, so each line checks its own heading.
  await expect(topPage(page).getByText('Detail Push Up Report')).toBeVisible();
  await expect(list.getByText('Detail Pushup Report')).toBeVisible();
  // The header counts sessions, not push-ups. In the row texts below, the year and the count stand
  // next to each other without a space: '202430' is 2024 followed by 30, and '20248' is 2024
  // followed by 8.
  await expect(list.getByText('3 sessions')).toBeVisible();
  // Newest day first; each row: the kind and session, the day in words, the count.
  await expect(list.locator('.record-row')).toHaveText([
    'Normal Push Up  (on Practice Session)Tuesday, April 2, 202430',
    'Knee Push Up  (on Practice Session)Monday, April 1, 202412',
    'Knee Push Up  (on Practice Session)Thursday, March 28, 20248',
  ]);
  await shot(page, 'detail-short');

  await topPage(page).getByRole('button', { name: 'Back to Report' }).click();
  // Today is in April, so seeing March again shows the report kept its month while the list was
  // open instead of starting over at today.
  await expect(caption(page)).toHaveText('March,2024');
  await expect(chartArea(page).getByRole('img')).toHaveAttribute(
    'aria-label',
    'Push ups per day. March 28, 2024: 8',
  );

  // The system back action closes the list the same way.
  await topPage(page).getByRole('button', { name: 'View Progress in Detail' }).click();
  await expect(topPage(page).getByText('3 sessions')).toBeVisible();
  await page.goBack();
  await expect(caption(page)).toHaveText('March,2024');
});

test('a session whose stored day is no real day is listed as "Unknown date", never as another day', async ({
  page,
}) => {
  await openAt(page, new Date(2024, 3, 2, 9, 0));
  // JavaScript's Date would quietly roll three of these over to real days: 31 February 2024 to 2
  // March 2024, month 13 to 1 January 2025, and day 0 of March to 29 February 2024. Listing them
  // under those days would invent history, so the app has to reject them.
  await seedPractice(page, [
    [12, '01-04-2024', 'Knee Push Up'],
    [5, '31-02-2024', 'Knee Push Up'],
    [6, '01-13-2024', 'Knee Push Up'],
    [7, '00-03-2024', 'Knee Push Up'],
    [8, 'garbage', 'Knee Push Up'],
  ]);
  await openChart(page);
  await topPage(page).getByRole('button', { name: 'View Progress in Detail' }).click();
  const list = topPage(page).getByTestId('record-list');
  await expect(list.getByText('5 sessions')).toBeVisible();
  await expect(list.locator('.record-row').filter({ hasText: 'Unknown date' })).toHaveCount(4);
  await expect(list.locator('.record-row').filter({ hasText: 'Monday, April 1, 2024' })).toHaveCount(1);
  // Four unknown rows and one dated row make five, so a bad date costs a session its day but not
  // its place in the list.
  await expect(list.locator('.record-row')).toHaveCount(5);
  await shot(page, 'detail-unknown-date');
});

test('an empty store lists the header alone with 0 sessions', async ({ page }) => {
  // Nothing is seeded here, so the list opens on a store without sessions.
  await openAt(page, new Date(2024, 3, 2, 9, 0));
  await openChart(page);
  await topPage(page).getByRole('button', { name: 'View Progress in Detail' }).click();
  const list = topPage(page).getByTestId('record-list');
  await expect(list.getByText('0 sessions')).toBeVisible();
  await expect(list.locator('.record-row')).toHaveCount(0);
});

test('a failed read of the records offers another try', async ({ page }) => {
  await openAt(page, new Date(2024, 3, 2, 9, 0));
  await seedPractice(page, [[12, '01-04-2024', 'Knee Push Up']]);
  await openChart(page);
  // The table is renamed away for a moment, so the list's read fails as a damaged store would.
  await page.evaluate(() =>
    window.__pushupTest?.sql('ALTER TABLE pushup_userdata_table RENAME TO hidden_records'),
  );
  // The chart was opened before the rename, and the list is opened after it, so the list's read is
  // the one that fails.
  await topPage(page).getByRole('button', { name: 'View Progress in Detail' }).click();
  await expect(topPage(page).getByRole('alert')).toContainText('Your push-up records could not be read.');
  await shot(page, 'detail-read-failed');
  await page.evaluate(() =>
    window.__pushupTest?.sql('ALTER TABLE hidden_records RENAME TO pushup_userdata_table'),
  );
  // The table has its name back by now, so this retry must replace the alert with the row without
  // leaving the page.
  await topPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page).getByText('1 session')).toBeVisible();
  await expect(topPage(page).getByText('Knee Push Up  (on Practice Session)')).toBeVisible();
});

test('ten years of history: the month opens quickly, the list of 40,000 sessions opens and scrolls to its end', async ({
  page,
}) => {
  // Seeding and scrolling 40,000 rows needs more room than an ordinary test, hence three minutes.
  test.setTimeout(180_000);
  const today = new Date(2024, 2, 5, 10, 0);
  await openAt(page, today);
  // This function runs inside the page and can't see the test's variables, so today's time is
  // passed in as milliseconds.
  const seeded = await page.evaluate(
    async ({ todayMs }) => {
      const hooks = window.__pushupTest;
      if (!hooks) throw new Error('The e2e build has no test hooks');
      const two = (n: number) => String(n).padStart(2, '0');
      // Builds the day text in the form the store keeps, with zeros in front: 5 March 2024 gives
      // '05-03-2024'.
      const text = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
      const days: string[] = [];
      // Runs from 3,649 days ago down to 0, which is 3,650 days with today included, oldest first.
      // setDate accepts values below 1 and steps back through months and years.
      for (let i = 3649; i >= 0; i--) {
        const d = new Date(todayMs);
        d.setDate(d.getDate() - i);
        days.push(text(d));
      }
      const kinds = ['Knee Push Up', 'Normal Push Up', 'Diamond Push Up', 'Wide Hand Push Up'];
      const started = performance.now();
      // One transaction covers all the inserts, 80 batches of records and 8 of day totals, so
      // SQLite doesn't commit after each of them.
      await hooks.sql('BEGIN');
      // Records first, oldest day first, so id 1 is the first record ever saved; each day's total is the
      // sum of its records.
      const totals = new Map<string, number>();
      const perBatch = 500;
      for (let start = 0; start < 40_000; start += perBatch) {
        const params: (string | number)[] = [];
        const values: string[] = [];
        for (let i = start; i < Math.min(start + perBatch, 40_000); i++) {
          // Spreads the records evenly over the days, 10 or 11 to each. Record 0 gets index 0, the
          // oldest day, and record 39,999 gets 39,999 × 3,650 / 40,000 rounded down, 3,649, which
          // is today.
          const day = days[Math.floor((i * days.length) / 40_000)] ?? '';
          // Counts run from 5 to 30 and then repeat: record 25 has 30, record 26 has 5 again.
          const count = 5 + (i % 26);
          totals.set(day, (totals.get(day) ?? 0) + count);
          values.push('(?,?,?,?,?)');
          // The values must follow the column order of the INSERT below, five for each
          // '(?,?,?,?,?)' group.
          params.push(
            '1',
            kinds[i % kinds.length] ?? 'Normal Push Up',
            i % 3 === 0 ? 'Training' : 'Practice',
            day,
            String(count),
          );
        }
        await hooks.sql(
          'INSERT INTO pushup_userdata_table (pushupId, pushupName, isPushupPracticeOrTraining, pushupDate, numberOfPushupsDone) VALUES ' +
            values.join(','),
          params,
        );
      }
      for (let start = 0; start < days.length; start += perBatch) {
        const slice = days.slice(start, start + perBatch);
        await hooks.sql(
          'INSERT INTO total_pushup_userdata_table (totalPushupDate, numberOfTotalPushupsDone) VALUES ' +
            slice.map(() => '(?,?)').join(','),
          slice.flatMap((d) => [d, String(totals.get(d) ?? 0)]),
        );
      }
      await hooks.sql('COMMIT');
      const [records] = await hooks.sql('SELECT COUNT(*) AS n FROM pushup_userdata_table');
      const [dayRows] = await hooks.sql('SELECT COUNT(*) AS n FROM total_pushup_userdata_table');
      return {
        records: records?.['n'],
        dayRows: dayRows?.['n'],
        ms: performance.now() - started,
        oldest: days[0],
      };
    },
    { todayMs: today.getTime() },
  );
  expect(seeded).toMatchObject({ records: 40_000, dayRows: 3650 });

  // The month query over ten years of day rows.
  const monthMs = await page.evaluate(async () => {
    const store = window.__pushupTest?.store;
    if (!store) throw new Error('The e2e build has no test hooks');
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      const t0 = performance.now();
      const list = await store.getTotalPushupMonthlyDataList('01-03-2024', '31-03-2024');
      times.push(performance.now() - t0);
      // The history ends on 5 March, so the month holds five day rows even though the range runs
      // to the 31st. A wrong result stops the test here instead of being timed.
      if (list.length !== 5) throw new Error(`March 2024 has ${list.length} days`);
    }
    // Sorted by number, the fourth of seven times is the median, so one slow run doesn't distort
    // the figure.
    return times.sort((a, b) => a - b)[3] ?? Number.NaN;
  });
  test.info().annotations.push({ type: 'month fetch (ms, median of 7)', description: monthMs.toFixed(1) });

  await openChart(page);
  await expect(chartArea(page).getByRole('img')).toBeVisible();
  await expect(caption(page)).toHaveText('March, 2024');

  // Time from the tap to the list's first rows on screen.
  const firstRowsMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Looked up anew on each check, because the tap puts another page on top: the button is
        // searched for on the report, the rows on the list.
        const top = () => [...document.querySelectorAll('.app-page:not(.app-page-hidden)')].pop();
        const button = [...(top()?.querySelectorAll('ion-button') ?? [])].find((b) =>
          b.textContent?.includes('View Progress in Detail'),
        ) as HTMLElement | undefined;
        if (!button) throw new Error('No detail button');
        const t0 = performance.now();
        // Tapped from inside the page, so the measured time leaves out the test runner's own round
        // trips.
        button.click();
        // Looks once straight away and then once per frame until a row exists. It has no limit of
        // its own; if no row came, the test's timeout would end the wait.
        const check = () => {
          if (top()?.querySelector('.record-row')) resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  test.info().annotations.push({ type: 'first rows (ms)', description: firstRowsMs.toFixed(0) });

  const list = topPage(page).getByTestId('record-list');
  await expect(list.getByText('40,000 sessions')).toBeVisible();
  await expect(list.locator('.record-row').first()).toContainText('Tuesday, March 5, 2024');
  await shot(page, 'detail-long');

  // Scroll from top to bottom a screenful and more per frame, counting frames that took over 50 ms.
  const scrolled = await list.evaluate(
    (el) =>
      new Promise<{ frames: number; slow: number; worst: number }>((resolve) => {
        let last = performance.now();
        let frames = 0;
        let slow = 0;
        let worst = 0;
        let settled = 0;
        const step = () => {
          const now = performance.now();
          const gap = now - last;
          last = now;
          // The first frame is left out, since its gap measures the wait before scrolling began.
          if (frames > 0) {
            if (gap > 50) slow++;
            worst = Math.max(worst, gap);
          }
          frames++;
          // The one pixel of slack allows for fractional scroll positions, which may stop just
          // short of the full height.
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          // Finishes on the eleventh frame that finds the list at its end, which leaves time for
          // the last rows to be drawn and for the height to grow if it still does.
          if (atEnd && ++settled > 10) {
            resolve({ frames, slow, worst });
            return;
          }
          el.scrollTop += 3000;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  test.info().annotations.push({
    type: 'scroll to end',
    description: `${scrolled.frames} frames, ${scrolled.slow} over 50 ms, worst ${scrolled.worst.toFixed(0)} ms`,
  });
  // Today's session came first, so the other end of the list must be the oldest day. Being in the
  // viewport shows that the scroll really reached it.
  const lastRow = list.locator('.record-row').last();
  // The oldest of the 3,650 days, 3,649 days before today.
  await expect(lastRow).toContainText('Sunday, March 9, 2014');
  await expect(lastRow).toBeInViewport();
  console.log(
    `reports timing: seed ${seeded.ms.toFixed(0)} ms, month fetch ${monthMs.toFixed(1)} ms, first rows ${firstRowsMs.toFixed(0)} ms, ` +
      `scroll ${scrolled.frames} frames / ${scrolled.slow} over 50 ms / worst ${scrolled.worst.toFixed(0)} ms`,
  );
  await shot(page, 'detail-end');
});
