import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserPushupData } from '../models/UserPushupData';
import { UserTotalPushupData } from '../models/UserTotalPushupData';
import { fixedClock } from '../platform/clock/Clock';
import { createMemorySqlPort } from '../platform/sql/sql.testing';
import { DatabaseHelper } from './database';
import { parseDayText } from './dayText';

const clock = fixedClock(new Date(2024, 2, 5, 12, 0, 0)); // 5 March 2024

async function freshStore(): Promise<DatabaseHelper> {
  DatabaseHelper.resetForTests();
  DatabaseHelper.configure({ sql: await createMemorySqlPort(), clock });
  return DatabaseHelper.instance;
}

function practice(day: string, count: string, name = 'Normal Push Up'): UserPushupData {
  return new UserPushupData('1', name, 'Practice', day, count);
}

/** Sets day totals directly, as a store that already holds history would. */
async function withDays(store: DatabaseHelper, days: Record<string, string>): Promise<void> {
  const db = await store.db;
  for (const [d, n] of Object.entries(days)) {
    await db.insert('total_pushup_userdata_table', { totalPushupDate: d, numberOfTotalPushupsDone: n });
  }
}

async function dayRows(store: DatabaseHelper) {
  return (await store.db).rawQuery('SELECT * FROM total_pushup_userdata_table ORDER BY rowid');
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  clock.set(new Date(2024, 2, 5, 12, 0, 0));
});

describe('schema', () => {
  it('creates both tables with the exact statements and records version 1', async () => {
    const store = await freshStore();
    const db = await store.db;
    const tables = await db.rawQuery(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables).toEqual([
      {
        name: 'pushup_userdata_table',
        sql: 'CREATE TABLE pushup_userdata_table ( id INTEGER PRIMARY KEY AUTOINCREMENT, pushupId TEXT, pushupName TEXT, isPushupPracticeOrTraining TEXT,pushupDate TEXT, numberOfPushupsDone TEXT )',
      },
      {
        name: 'total_pushup_userdata_table',
        sql: 'CREATE TABLE total_pushup_userdata_table ( totalPushupDate TEXT, numberOfTotalPushupsDone TEXT )',
      },
    ]);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await store.getPushupDataList()).toEqual([]);
  });

  it('opens one connection for concurrent first uses', async () => {
    DatabaseHelper.resetForTests();
    const port = await createMemorySqlPort();
    DatabaseHelper.configure({ sql: port, clock });
    const store = DatabaseHelper.instance;
    const [a, b, c] = await Promise.all([store.db, store.db, store.db]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(port.opened).toEqual(['user_pushup_data.db']);
  });
});

describe('records and day totals', () => {
  it('keeps one day row holding the sum of the day', async () => {
    const store = await freshStore();
    await store.insertPushupData(practice('05-03-2024', '20'));
    await store.insertPushupData(practice('05-03-2024', '15'));
    await store.todayOrLastPushupCount(); // runs after the upkeeps issued before it
    expect(await dayRows(store)).toEqual([{ totalPushupDate: '05-03-2024', numberOfTotalPushupsDone: '35' }]);
    expect((await store.getPushupDataMapList()).length).toBe(2);
  });

  it('returns the new row id for a new day and the changed count for an existing one', async () => {
    const store = await freshStore();
    expect(await store.insertTotalPushupData(new UserTotalPushupData('01-01-2024', '10'))).toBe(1);
    expect(await store.insertTotalPushupData(new UserTotalPushupData('02-01-2024', '10'))).toBe(2);
    await withDays(store, {});
    expect(await store.insertTotalPushupData(new UserTotalPushupData('01-01-2024', '35'))).toBe(1);
    expect((await dayRows(store))[0]).toEqual({
      totalPushupDate: '01-01-2024',
      numberOfTotalPushupsDone: '45',
    });
  });

  it('leaves the day totals alone for records stored one by one in training-all', async () => {
    const store = await freshStore();
    const id = await store.insertPushupDataTrainingAll(
      new UserPushupData('1', 'Wall Push', 'Training', '05-03-2024', '3'),
    );
    expect(id).toBe(1);
    expect(await dayRows(store)).toEqual([]);
  });

  // Without the transaction, both upkeeps read "no row" and insert one each: two rows for one day.
  it('sums overlapping upkeeps of one day into one row', async () => {
    const store = await freshStore();
    await Promise.all(
      Array.from({ length: 8 }, () =>
        store.insertTotalPushupData(new UserTotalPushupData('05-03-2024', '5')),
      ),
    );
    expect(await dayRows(store)).toEqual([{ totalPushupDate: '05-03-2024', numberOfTotalPushupsDone: '40' }]);
  });

  it('keeps the record when the upkeep fails on a stored count that is not a number', async () => {
    const store = await freshStore();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await withDays(store, { '05-03-2024': 'abc' });
    const id = await store.insertPushupData(practice('05-03-2024', '5'));
    expect(id).toBe(1);
    await store.todayOrLastPushupCount();
    expect((await store.getPushupDataList()).map((r) => r.numberOfPushupsDone)).toEqual(['5']);
    expect(await dayRows(store)).toEqual([
      { totalPushupDate: '05-03-2024', numberOfTotalPushupsDone: 'abc' },
    ]);
  });

  it('binds day texts instead of pasting them into the statement', async () => {
    const store = await freshStore();
    const hostile = "05-03-2024' OR '1'='1";
    await withDays(store, { '01-01-2024': '7' });
    expect(await store.getPushupCountOn(hostile)).toBe('0');
    await store.insertTotalPushupData(new UserTotalPushupData(hostile, '3'));
    expect((await dayRows(store)).map((r) => r['numberOfTotalPushupsDone'])).toEqual(['7', '3']);
  });

  it('lists records newest calendar day first, newest record first within a day', async () => {
    const store = await freshStore();
    for (const [day, n] of [
      ['15-06-2024', '1'],
      ['31-01-2024', '2'],
      ['01-12-2024', '3'],
      ['15-06-2024', '4'],
    ] as const) {
      await store.insertPushupDataTrainingAll(practice(day, n));
    }
    const list = await store.getPushupDataList();
    expect(list.map((r) => [r.pushupDate, r.numberOfPushupsDone])).toEqual([
      ['01-12-2024', '3'],
      ['15-06-2024', '4'],
      ['15-06-2024', '1'],
      ['31-01-2024', '2'],
    ]);
    expect(list[0]?.id).toBe(3);
  });
});

describe('record maps', () => {
  it('round-trips a stored row and leaves out a missing id', () => {
    const r = practice('05-03-2024', '25');
    expect(Object.keys(r.toMap())).toEqual([
      'pushupId',
      'pushupName',
      'isPushupPracticeOrTraining',
      'pushupDate',
      'numberOfPushupsDone',
    ]);
    const back = UserPushupData.fromMap({ id: 9, ...r.toMap() });
    expect(back.id).toBe(9);
    expect(Object.keys(back.toMap())[0]).toBe('id');
    expect(back.toMap()).toMatchObject(r.toMap());
    expect(Object.keys(new UserTotalPushupData('05-03-2024', '3').toMap())).toEqual([
      'totalPushupDate',
      'numberOfTotalPushupsDone',
    ]);
  });
});

describe('statistics', () => {
  it.each([
    ['empty store', {}, { today: '0_2', on: '0', max: 'null', avg: '0', sum: 'null' }],
    [
      'today holds 35',
      { '05-03-2024': '35', '01-01-2024': '90' },
      { today: '35_1', max: '90', avg: '63', sum: '125' },
    ],
    // Text order would pick 31-01-2024 (12); the latest calendar day is 15-06-2023.
    ['latest calendar day', { '15-06-2023': '40', '31-01-2023': '12' }, { today: '40_2' }],
    ['today is 0, latest other day 25', { '05-03-2024': '0', '04-03-2024': '25' }, { today: '25_2' }],
    [
      'latest other day holds 0',
      { '05-03-2024': '0', '04-03-2024': '0', '01-03-2024': '7' },
      { today: '0_2' },
    ],
    ['only zero days', { '05-03-2024': '0', '04-03-2024': '0' }, { today: '0_2', avg: '0' }],
    ['numeric highest', { '01-01-2024': '95', '02-01-2024': '100' }, { max: '100' }],
    ['average 22.5 rounds up', { '01-01-2024': '20', '02-01-2024': '25' }, { avg: '23' }],
    ['average 22 stays', { '01-01-2024': '20', '02-01-2024': '24' }, { avg: '22' }],
    [
      'average over days with rows',
      { '01-01-2024': '20', '02-01-2024': '35', '03-01-2024': '30' },
      { avg: '28' },
    ],
    ['chosen day', { '05-03-2023': '30' }, { on: '30' }],
  ])('%s', async (_name, days, expected: Partial<Record<'today' | 'on' | 'max' | 'avg' | 'sum', string>>) => {
    const store = await freshStore();
    await withDays(store, days);
    if (expected.today !== undefined) expect(await store.todayOrLastPushupCount()).toBe(expected.today);
    if (expected.on !== undefined) expect(await store.getPushupCountOn('05-03-2023')).toBe(expected.on);
    if (expected.max !== undefined) expect(await store.calculateHigestPushup()).toBe(expected.max);
    if (expected.avg !== undefined) expect(await store.calculateAveragePushup()).toBe(expected.avg);
    if (expected.sum !== undefined) expect(await store.calculateTotal()).toBe(expected.sum);
  });

  it.each([
    [
      'inclusive bounds, ascending',
      '01-04-2024',
      '30-04-2024',
      { '30-04-2024': '3', '31-03-2024': '9', '15-04-2024': '2', '01-05-2024': '9', '01-04-2024': '1' },
      ['01-04-2024', '15-04-2024', '30-04-2024'],
    ],
    ['empty month', '01-02-2024', '29-02-2024', { '05-03-2024': '5' }, []],
    // A day past the end of its month runs on into the next month.
    ['overflow day', '01-05-2024', '31-05-2024', { '31-04-2024': '4', '30-04-2024': '1' }, ['31-04-2024']],
  ])('month list: %s', async (_name, from, to, days, expectedDays) => {
    const store = await freshStore();
    await withDays(store, days);
    const list = await store.getTotalPushupMontlyDataList(from, to);
    expect(list.map((d) => d.totalPushupDate)).toEqual(expectedDays);
  });

  it('announces every committed write to its listeners', async () => {
    const store = await freshStore();
    const heard: string[][] = [];
    store.onChange((c) => heard.push([...c.tables]));
    await store.insertPushupData(practice('05-03-2024', '1'));
    await store.calculateTotal();
    expect(heard).toEqual([['pushup_userdata_table', 'total_pushup_userdata_table']]);
  });
});

describe('month list read in SQL', () => {
  // Day texts from outside the app that a careless SQL range (text bounds, or only the stored month)
  // would lose: days past the month's end, day or month 00, one-digit parts, blanks, years under 100.
  const odd: [string | null, string][] = [
    ['31-04-2024', '1'], // 1 May 2024
    ['00-05-2024', '2'], // 30 April 2024
    ['99-01-2024', '3'], // 8 April 2024
    ['05-13-2023', '4'], // 5 January 2024
    ['15-00-2024', '5'], // 15 December 2023
    ['00-00-2025', '6'], // 30 November 2024
    ['1-4-2024', '7'],
    [' 02-04-2024', '8'],
    ['03-04-2024\n', '9'],
    ['01-04-0024', '10'], // read as 1 April 1924
    ['29-02-2023', '11'], // 1 March 2023
    ['99-99-2024', '12'], // July 2032
    ['15-04-2024', '13'],
    ['15-04-2024', '14'],
    ['30-04-2024', '15'],
    ['01-04-2024', '16'],
    ['31-12-2023', '17'],
    ['not a day', '18'],
    [null, '19'],
  ];

  async function oddStore(): Promise<DatabaseHelper> {
    const store = await freshStore();
    const db = await store.db;
    for (const [d, n] of odd)
      await db.insert('total_pushup_userdata_table', { totalPushupDate: d, numberOfTotalPushupsDone: n });
    return store;
  }

  /** What reading every row and testing each one gives. */
  async function everyRowReading(store: DatabaseHelper, from: string, to: string) {
    const f = parseDayText(from);
    const t = parseDayText(to);
    return (await store.getMontlyData())
      .map((r) => UserTotalPushupData.fromMap(r))
      .filter((r) => {
        const d = parseDayText(r.totalPushupDate);
        return f && t && d && d >= f && d <= t;
      })
      .sort((a, b) =>
        a.totalPushupDate < b.totalPushupDate ? -1 : a.totalPushupDate > b.totalPushupDate ? 1 : 0,
      );
  }

  it('keeps rolled-over and oddly written days of the month, in text order', async () => {
    const store = await oddStore();
    const list = await store.getTotalPushupMontlyDataList('01-04-2024', '30-04-2024');
    expect(list.map((d) => [d.totalPushupDate, d.numberOfTotalPushupsDone])).toEqual([
      [' 02-04-2024', '8'],
      ['00-05-2024', '2'],
      ['01-04-2024', '16'],
      ['03-04-2024\n', '9'],
      ['1-4-2024', '7'],
      ['15-04-2024', '13'],
      ['15-04-2024', '14'],
      ['30-04-2024', '15'],
      ['99-01-2024', '3'],
    ]);
  });

  it('gives what reading every row gives, for every month around the odd days', async () => {
    const store = await oddStore();
    const months: [number, number][] = [];
    for (const year of [1924, 2022, 2023, 2024, 2025, 2032])
      for (let m = 1; m <= 12; m++) months.push([m, year]);
    const pad = (n: number) => String(n).padStart(2, '0');
    for (const [m, y] of months) {
      const last = new Date(y, m, 0).getDate();
      const from = `01-${pad(m)}-${y}`;
      const to = `${pad(last)}-${pad(m)}-${y}`;
      expect(await store.getTotalPushupMontlyDataList(from, to), `${from} to ${to}`).toEqual(
        await everyRowReading(store, from, to),
      );
    }
    // Years under 100 are read as 19xx on both sides.
    expect(
      (await store.getTotalPushupMontlyDataList('01-04-0024', '30-04-0024')).map(
        (d) => d.numberOfTotalPushupsDone,
      ),
    ).toEqual(['10']);
  });

  it('writes one line of each debug kind per call', async () => {
    const store = await oddStore();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    log.mockClear();
    await store.getTotalPushupMontlyDataList('01-04-2024', '30-04-2024');
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.filter((l) => l.startsWith('pushupTotalMap '))).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith('montlyTotalPushupList '))).toEqual([
      'montlyTotalPushupList 9 days, first  02-04-2024',
    ]);
  });
});

describe('a failing storage', () => {
  // A save whose day total cannot be written must not be reported as stored with its total missing.
  it('stores nothing of a save whose day-total write fails, and rejects', async () => {
    const store = await freshStore();
    await store.insertPushupData(practice('05-03-2024', '4'));
    const db = await store.db;
    db.faultInjector = (s) =>
      /^\s*(INSERT INTO|UPDATE) total_pushup_userdata_table/i.test(s.sql)
        ? new Error('database or disk is full')
        : undefined;
    await expect(store.insertPushupData(practice('05-03-2024', '3'))).rejects.toThrow('disk is full');
    db.faultInjector = undefined;
    expect((await store.getPushupDataList()).map((r) => r.numberOfPushupsDone)).toEqual(['4']);
    expect(await dayRows(store)).toEqual([{ totalPushupDate: '05-03-2024', numberOfTotalPushupsDone: '4' }]);
  });
});
