import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../platform/clock/clock';
import { createMemorySqlPort } from '../platform/sql/sql.testing';
import { DatabaseHelper } from './database';
import { addDays, differenceInCalendarDays } from 'date-fns';
import { epochDayOfStored, parseStoredDay } from './storedDay';
import { EVERY_DAY, plannedWeekdaysOf, type PlannedWeekdays, type Streak } from './streak';

// Indexed as Date.getDay(): Sunday first.
const MO_WE_FR: PlannedWeekdays = [false, true, false, true, false, true, false];

/** A store holding these day totals ("dd-MM-yyyy" → count), whose clock reads `now`. */
async function storeAt(now: Date, days: Record<string, string>): Promise<DatabaseHelper> {
  DatabaseHelper.resetForTests();
  DatabaseHelper.configure({ sql: await createMemorySqlPort(), clock: fixedClock(now) });
  const store = DatabaseHelper.instance;
  const db = await store.db;
  for (const [d, n] of Object.entries(days))
    await db.insert('total_pushup_userdata_table', { totalPushupDate: d, numberOfTotalPushupsDone: n });
  return store;
}

/** Days with 20 push-ups each. */
const trained = (...days: string[]) => Object.fromEntries(days.map((d) => [d, '20']));

const streak = (current: number, best: number, bonus = 0, atRisk = false): Streak => ({
  current,
  best,
  bonus,
  atRisk,
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('streak over the day totals', () => {
  // March 2024: Mon 4, Wed 6, Fri 8, Sat 9, Sun 10, Mon 11. Every case runs through the store's SQL.
  it.each<[string, [number, number, number], PlannedWeekdays, Record<string, string>, Streak]>([
    [
      'a weekend off keeps a Mo/We/Fr streak',
      [2024, 2, 11],
      MO_WE_FR,
      trained('04-03-2024', '06-03-2024', '08-03-2024', '11-03-2024'),
      streak(4, 4),
    ],
    [
      'a planned today still empty is at risk, not broken',
      [2024, 2, 11],
      MO_WE_FR,
      trained('04-03-2024', '06-03-2024', '08-03-2024'),
      streak(3, 3, 0, true),
    ],
    [
      'a missed planned day ends the run; the best keeps the longer one',
      [2024, 2, 11],
      MO_WE_FR,
      trained('28-02-2024', '01-03-2024', '04-03-2024', '08-03-2024', '11-03-2024'),
      streak(2, 3),
    ],
    [
      'push-ups on off days are bonus days that do not lengthen the run',
      [2024, 2, 11],
      MO_WE_FR,
      trained('04-03-2024', '06-03-2024', '08-03-2024', '09-03-2024', '10-03-2024'),
      streak(3, 3, 2, true),
    ],
    [
      'an off-day workout does not make up for a missed planned day',
      [2024, 2, 11],
      MO_WE_FR,
      trained('04-03-2024', '06-03-2024', '07-03-2024', '11-03-2024'),
      streak(1, 2),
    ],
    [
      'a planned day missed before an off today ends the run',
      [2024, 2, 9],
      MO_WE_FR,
      trained('04-03-2024', '06-03-2024'),
      streak(0, 2),
    ],
    [
      'an off today without push-ups is not at risk',
      [2024, 2, 9],
      MO_WE_FR,
      trained('06-03-2024', '08-03-2024'),
      streak(2, 2),
    ],
    [
      'every day planned: a gap of one day ends the run',
      [2024, 2, 5],
      EVERY_DAY,
      trained('01-03-2024', '02-03-2024', '03-03-2024', '05-03-2024'),
      streak(1, 3),
    ],
    ['an empty history', [2024, 2, 5], EVERY_DAY, {}, streak(0, 0)],
    [
      'a day whose total is 0, or unreadable, has no push-ups',
      [2024, 2, 5],
      EVERY_DAY,
      { '03-03-2024': '20', '04-03-2024': '0', '05-03-2024': 'abc' },
      streak(0, 1),
    ],
    [
      'days after today (a clock set back) count for nothing yet',
      [2024, 2, 5],
      EVERY_DAY,
      trained('04-03-2024', '06-03-2024', '07-03-2024', '08-03-2024'),
      streak(1, 1, 0, true),
    ],
    [
      // The month report reads "31-04-2024" as 1 May and "00-05-2024" as 30 April: so does the streak,
      // and two texts of one day make one day.
      'stored days past their month end run on, and count once',
      [2024, 4, 2],
      EVERY_DAY,
      trained('00-05-2024', '31-04-2024', '01-05-2024', '02-05-2024'),
      streak(3, 3),
    ],
    [
      'across the year end',
      [2025, 0, 2],
      EVERY_DAY,
      trained('30-12-2024', '31-12-2024', '01-01-2025'),
      streak(3, 3, 0, true),
    ],
    [
      'Mo/We/Fr across the year end (Mon 30 Dec, Wed 1 Jan, Fri 3 Jan)',
      [2025, 0, 6],
      MO_WE_FR,
      trained('30-12-2024', '01-01-2025', '03-01-2025', '06-01-2025'),
      streak(4, 4),
    ],
    [
      'across a leap day',
      [2024, 2, 1],
      EVERY_DAY,
      trained('28-02-2024', '29-02-2024', '01-03-2024'),
      streak(3, 3),
    ],
    [
      // Counted by weeks, not day by day: a decade-long gap ends the run like a one-day gap.
      'a gap of ten years in an imported history',
      [2024, 2, 4],
      MO_WE_FR,
      trained('06-01-2014', '08-01-2014', '04-03-2024'),
      streak(1, 2),
    ],
    [
      'before 1970 (Wed 1, Fri 3 and Mon 6 January 1969)',
      [1969, 0, 6],
      MO_WE_FR,
      trained('01-01-1969', '03-01-1969', '06-01-1969'),
      streak(3, 3),
    ],
  ])('%s', async (_name, [y, m, d], planned, days, expected) => {
    const store = await storeAt(new Date(y, m, d, 12, 0), days);
    expect(await store.calculateStreak(planned)).toEqual(expected);
  });

  it('leaves day texts of other shapes out instead of failing', async () => {
    const store = await storeAt(
      new Date(2024, 2, 5, 12),
      trained('04-03-2024', '05-03-2024', '2024-03-03', '', '99-99-9999'),
    );
    expect(await store.calculateStreak(EVERY_DAY)).toEqual(streak(2, 2));
  });
});

describe('planned weekdays from a day predicate', () => {
  it.each([
    ['Mo/We/Fr', (d: Date) => [1, 3, 5].includes(d.getDay()), MO_WE_FR],
    ['every day', () => true, EVERY_DAY],
    // A streak over no planned day could never be kept, so it counts every day.
    ['no day at all', () => false, EVERY_DAY],
  ])('%s', (_name, isPlanned, expected) => {
    expect(plannedWeekdaysOf(isPlanned)).toEqual(expected);
  });
});

// The zone of the process decides where local midnights fall. A streak counted in hours (24 h a day)
// would lose or gain a day across the 23- and 25-hour days; these cases catch that in two zones whose
// changes fall on different dates.
describe.each([
  ['America/New_York', { spring: [2024, 2, 10], autumn: [2024, 10, 3] }],
  ['Europe/Berlin', { spring: [2024, 2, 31], autumn: [2024, 9, 27] }],
] as const)('across summer time changes in %s', (zone, changes) => {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env['TZ'];
    else process.env['TZ'] = saved;
  });

  const text = (d: Date) =>
    `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;

  // The store numbers its days with plain arithmetic; it must name the very day the month report's
  // reading (a local Date) names, for every day and for the texts past a month's end.
  it('numbers every stored day as the local calendar does', () => {
    const zero = new Date(1970, 0, 1);
    const texts = [
      '31-04-2024',
      '00-05-2024',
      '31-02-2023',
      '99-01-2024',
      '01-13-2024',
      '15-00-2024',
      '01-01-0024',
    ];
    for (let day = new Date(1999, 11, 1); day < new Date(2031, 1, 1); day = addDays(day, 1))
      texts.push(text(day));
    const wrong = texts.filter(
      (t) =>
        epochDayOfStored(t) !== differenceInCalendarDays(parseStoredDay(t) ?? new Date(Number.NaN), zero),
    );
    expect(wrong).toEqual([]);
  });

  it.each(['spring', 'autumn'] as const)(
    'every day around the %s change, late and early in the day',
    async (which) => {
      const [y, m, d] = changes[which];
      // The zone took effect: the change day is not 24 hours long.
      expect(new Date(y, m, d + 1).getTime() - new Date(y, m, d).getTime()).not.toBe(86_400_000);
      const days = [-3, -2, -1, 0, 1, 2].map((k) => text(new Date(y, m, d + k)));
      for (const hour of [0, 23]) {
        const store = await storeAt(new Date(y, m, d + 2, hour, 30), trained(...days));
        expect(await store.calculateStreak(EVERY_DAY)).toEqual(streak(6, 6));
      }
      // The day after, still empty: at risk; the one after that: over.
      const atRisk = await storeAt(new Date(y, m, d + 3, 0, 30), trained(...days));
      expect(await atRisk.calculateStreak(EVERY_DAY)).toEqual(streak(6, 6, 0, true));
      const over = await storeAt(new Date(y, m, d + 4, 0, 30), trained(...days));
      expect(await over.calculateStreak(EVERY_DAY)).toEqual(streak(0, 6));
      // The change day itself missed, between the days either side of it: the run ends there.
      const gap = [-2, -1, 1, 2].map((k) => text(new Date(y, m, d + k)));
      const broken = await storeAt(new Date(y, m, d + 2, 12), trained(...gap));
      expect(await broken.calculateStreak(EVERY_DAY)).toEqual(streak(2, 2));
    },
  );

  it.each(['spring', 'autumn'] as const)('Mo/We/Fr over the %s change weekend', async (which) => {
    const [y, m, d] = changes[which];
    // Each change falls on a Sunday: train the Wednesday and Friday before it and the Monday after.
    const sunday = new Date(y, m, d);
    expect(sunday.getDay()).toBe(0);
    const days = [-4, -2, 1].map((k) => text(new Date(y, m, d + k)));
    const store = await storeAt(new Date(y, m, d + 1, 23, 30), trained(...days));
    expect(await store.calculateStreak(MO_WE_FR)).toEqual(streak(3, 3));
    // Wednesday after it, still empty, late in the evening: at risk; Thursday: ended.
    const wednesday = await storeAt(new Date(y, m, d + 3, 23, 30), trained(...days));
    expect(await wednesday.calculateStreak(MO_WE_FR)).toEqual(streak(3, 3, 0, true));
    const thursday = await storeAt(new Date(y, m, d + 4, 0, 30), trained(...days));
    expect(await thursday.calculateStreak(MO_WE_FR)).toEqual(streak(0, 3));
  });
});
