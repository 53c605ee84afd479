import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { dayCounter, score, topPage, waitForApp } from '../support/app';
import { counter } from '../support/counter';
import { practiceButton } from '../support/practice';
import { openSettings } from '../support/settings';
import { openSelector, startTraining } from '../support/training';
import { auditStore, expectPersistentStore, waitForStoreIdle } from './support';

// Stored values the app never writes itself (a damaged store, an edited profile, an older version)
// must not stop it: the app starts, every screen opens, and each value reads as its documented
// default: a level that is not a whole number is level 0 and one past the plan is its last level
// (200); a reminder time that does not read as a time of day is replaced by the current time;
// reminder weekdays that are not seven "0"/"1" with at least one "1" read as every day; an
// introduction flag other than 1 means a first start. A day count or a record's repetitions that are
// not a whole number from 0 to 1,000,000 read as 0 in every figure, the day's total is rebuilt from
// its records, and the next save adds to it.

test.use({ permissions: ['notifications'] });

const NOW = new Date(2024, 2, 5, 14, 23, 7);
const TODAY = '05-03-2024';

type Case = {
  readonly name: string;
  /** Preferences as stored before the app starts (the introduction flag is 1 unless given). */
  readonly prefs?: Readonly<Record<string, string>>;
  /** Day rows (and one record each, of the same count) written before the app starts again. */
  readonly dayCounts?: readonly StoredCount[];
  /** Highest, Average and Total once the app has read them. */
  readonly figures?: readonly [highest: string, average: string, total: string];
  /** The level the selector and the training screen open with. */
  readonly level?: number;
  readonly firstStart?: boolean;
  readonly reminderReplaced?: boolean;
  /** The settings show every reminder weekday on. */
  readonly everyDay?: boolean;
  /** The day counter's text when today's stored count is not a number. */
  readonly counter?: string;
};

/** A stored count as text, a real number, SQL NULL, or a blob holding the given text's bytes. */
type StoredCount = string | number | null | { readonly blob: string };

const cases: Case[] = [
  ...['abc', '', '-5', '2.5', '1e3', 'null'].map((v) => ({
    name: `CurrentLevel "${v}"`,
    prefs: { CurrentLevel: v },
    level: 0,
  })),
  { name: 'CurrentLevel "999"', prefs: { CurrentLevel: '999' }, level: 200 },
  ...['25:99', '', '7', 'ab:cd', 'null', '23:60'].map((v) => ({
    name: `notificationTime "${v}"`,
    prefs: { notificationTime: v },
    reminderReplaced: true,
  })),
  ...['', '0000000', '101', '11111112', 'abcdefg', 'null'].map((v) => ({
    name: `notificationDays "${v}"`,
    prefs: { notificationDays: v },
    everyDay: true,
  })),
  { name: 'initScreen "x"', prefs: { initScreen: 'x' }, firstStart: true },
  { name: 'initScreen ""', prefs: { initScreen: '' }, firstStart: true },
  { name: 'day count "abc"', dayCounts: ['abc'], counter: '0', figures: ['0', '0', '0'] },
  { name: 'day count ""', dayCounts: [''], counter: '0', figures: ['0', '0', '0'] },
  { name: 'day count NULL', dayCounts: [null], counter: '0', figures: ['0', '0', '0'] },
  { name: 'day count "12abc"', dayCounts: ['12abc'], counter: '0', figures: ['0', '0', '0'] },
  // Today reads as 0, so the counter shows the last day that counts.
  {
    name: 'day count "3.5" beside a good day',
    dayCounts: ['3.5', '20'],
    counter: '20',
    figures: ['20', '10', '20'],
  },
  { name: 'day count REAL 3.5 beside 5', dayCounts: [3.5, '5'], counter: '5', figures: ['5', '3', '5'] },
  {
    name: 'day count "-50" beside "20"',
    dayCounts: ['-50', '20'],
    counter: '20',
    figures: ['20', '10', '20'],
  },
  {
    name: 'day count "99999999999999999999"',
    dayCounts: ['99999999999999999999'],
    counter: '0',
    figures: ['0', '0', '0'],
  },
  {
    name: 'day count "1000001" beside 7',
    dayCounts: ['1000001', '7'],
    counter: '7',
    figures: ['7', '4', '7'],
  },
  { name: 'day count a BLOB', dayCounts: [{ blob: '12' }], counter: '0', figures: ['0', '0', '0'] },
];

/** Writes day rows with bad counts (today first, then earlier days), each with a record of the same count. */
async function storeDayCounts(context: BrowserContext, counts: readonly StoredCount[]): Promise<void> {
  const page = await context.newPage();
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await waitForApp(page);
  await expectPersistentStore(page);
  await page.evaluate(
    async ({ list, today }) => {
      const hooks = window.__pushupTest;
      if (!hooks) throw new Error('The e2e build has no test hooks');
      for (const [i, count] of list.entries()) {
        const day = i === 0 ? today : `0${i}-03-2024`;
        const blob = count !== null && typeof count === 'object';
        const value = blob ? 'CAST(? AS BLOB)' : '?';
        const param = blob ? count.blob : count;
        await hooks.sql(
          `INSERT INTO total_pushup_userdata_table (totalPushupDate, numberOfTotalPushupsDone) VALUES (?, ${value})`,
          [day, param],
        );
        await hooks.sql(
          `INSERT INTO pushup_userdata_table (pushupId, pushupName, isPushupPracticeOrTraining, pushupDate, numberOfPushupsDone) VALUES (?, ?, ?, ?, ${value})`,
          ['1', 'Knee Push Up', 'Practice', day, param],
        );
      }
    },
    { list: counts, today: TODAY },
  );
  // One tab holds the database at a time; the app starts again in a new one.
  await page.close();
}

const back = async (page: Page) => {
  const before = await page.locator('.app-page').count();
  await page.goBack();
  await expect(page.locator('.app-page')).toHaveCount(before - 1);
};

/** Opens every screen from home and returns to it; checks what each shows of the stored values. */
async function visitEveryScreen(page: Page, c: Case): Promise<void> {
  const top = () => topPage(page);
  const level = c.level ?? 0;

  await practiceButton(page).click();
  await expect(counter(page)).toHaveText('0');
  await back(page);

  await openSelector(page, level);
  await startTraining(page);
  await expect(top().getByRole('list', { name: `Level ${level} sets` })).toBeVisible();
  await back(page);
  // Read again once the stored level has certainly arrived: it must still be the default.
  await expect(top().locator('ion-title')).toHaveText(`Level ${level}`);
  await back(page);

  await top().getByRole('button', { name: 'All push up workouts' }).click();
  await expect(top().getByRole('banner')).toContainText('Push Up Workouts');
  await top()
    .getByRole('button', { name: /^Push Up To Renegade Row / })
    .click();
  await expect(top().getByRole('heading', { name: 'Targets:' })).toBeVisible();
  await back(page);
  await back(page);

  await top().getByText('View Your Progress').click();
  await expect(top().getByText('Daily Push Up Report')).toBeVisible();
  await expect(top().getByTestId('chart-area')).toHaveAttribute('data-show', /^(noData|chart)$/);
  await top().getByRole('button', { name: 'View Progress in Detail' }).click();
  const records = c.dayCounts?.length ?? 0;
  await expect(top().getByText(`${records} ${records === 1 ? 'session' : 'sessions'}`)).toBeVisible();
  await back(page);
  await back(page);

  // Every record lies within the last 7 days, and the knee push-up trains the chest: the chest's 7 days
  // are the history's total, with each unreadable count read as 0.
  await top().getByRole('button', { name: 'Muscle coverage' }).click();
  const chest = top()
    .getByRole('row', { name: /^Chest\b/ })
    .getByRole('cell');
  await expect(chest.first()).toHaveText(c.figures?.[2] ?? '0');
  await back(page);

  await openSettings(page);
  // The stored time, in hours and minutes (a damaged one has given way to the time of this start).
  await expect(top().getByTestId('notification-status')).toHaveText(
    /^Currently set to \d{1,2}:\d\d [AP]M \(12-hour clock\)/,
  );
  if (c.everyDay) {
    const days = top().getByRole('group', { name: 'Reminder days' }).getByRole('button');
    await expect(days).toHaveCount(7);
    for (const day of await days.all()) await expect(day).toHaveAttribute('aria-pressed', 'true');
  }
  await back(page);
}

for (const c of cases) {
  test(`${c.name}: the app starts, every screen opens, the value reads as its default`, async ({
    context,
  }) => {
    test.setTimeout(60_000);
    const errors: string[] = [];
    const prefs = { initScreen: '1', ...c.prefs };
    // Stored once, before the first start; later starts must see what the app itself wrote.
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem('CapacitorStorage.' + k, v);
    }, prefs);
    if (c.dayCounts) await storeDayCounts(context, c.dayCounts);
    const page = await context.newPage();
    await page.clock.install({ time: NOW });
    page.on('pageerror', (e) => errors.push(e.message));

    await page.goto('/');
    await waitForApp(page);
    await expectPersistentStore(page);
    if (c.firstStart) {
      await expect(topPage(page).getByText('Welcome to KorvoStang')).toBeVisible();
      await expect.poll(() => page.evaluate(() => window.__pushupTest?.preference('initScreen'))).toBe('1');
      await topPage(page).getByRole('button', { name: 'Skip' }).click();
    }
    // Read once the figures have come from the store (they show 0 before): each is a number.
    await waitForStoreIdle(page);
    const names = ['Highest', 'Average', 'Total'] as const;
    for (const name of names) {
      expect(await score(page, name).textContent(), name).toMatch(/^\d{1,7}$/);
    }
    if (c.figures) {
      expect(await Promise.all(names.map((n) => score(page, n).textContent()))).toEqual(c.figures);
    }
    if (c.counter !== undefined) await expect(dayCounter(page)).toHaveText(c.counter);
    if (c.reminderReplaced) {
      // The reminder set-up stores the time of this start, "HH:mm:ss".
      await expect
        .poll(() => page.evaluate(() => window.__pushupTest?.preference('notificationTime')))
        .toMatch(/^14:2[34]:\d\d$/);
    }

    await visitEveryScreen(page, c);
    if (c.prefs?.['CurrentLevel'] !== undefined) {
      // Reading a damaged level does not write over it; only choosing a level does.
      expect(await page.evaluate(() => window.__pushupTest?.preference('CurrentLevel'))).toBe(
        c.prefs['CurrentLevel'],
      );
    }
    if (c.dayCounts) {
      // Today's total was rebuilt from its records: the next save adds to it, and every day's total is
      // its records' sum once more.
      const total = Number(c.figures?.[2] ?? 0);
      await page.evaluate(() => window.__pushupTest?.insertPractice(3));
      await expect(score(page, 'Total')).toHaveText(String(total + 3));
      const rebuilt = await auditStore(page);
      expect(rebuilt.mismatches).toEqual([]);
    }
    expect(errors).toEqual([]);
  });
}
