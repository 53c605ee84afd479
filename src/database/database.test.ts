/*
 * Exercises `DatabaseHelper` from end to end against an in-memory SQLite database: schema and
 * upgrades, saves with their day totals, statistics, month lists and whole-level saves. A test
 * builds a store, puts rows in either through the helper or straight through SQL, then compares
 * what the helper reads back with the raw rows. The helper is one shared instance, so it has to be
 * reset and configured before `instance` is read, and the fixed clock is shared as well. Where a
 * restart matters, the same database is handed to a second store, while tests of failing writes
 * make chosen statements reject and check that nothing of the save remains.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewPushupRecord } from '../models/userPushupData';
import { fixedClock } from '../platform/clock/clock';
import { InvalidCountError, parseWholeCount, wholeCountOf } from '../models/wholeCount';
import type { SqlDriver, SqlPort } from '../platform/sql/sqlPort';
import { createMemorySqlPort } from '../platform/sql/sql.testing';
import { DatabaseHelper, type DayCount } from './database';
import { parseStoredDay } from './storedDay';

/**
 * One clock serves all the tests, so "today" is the stored text 05-03-2024 wherever a count, a
 * window or a number of days since is expected. The month argument counts from 0, which makes 2
 * March.
 */
const clock = fixedClock(new Date(2024, 2, 5, 12, 0, 0)); // 5 March 2024

/**
 * The helper is a single shared instance, so the reset has to come before `configure`, and
 * `instance` is read last. A new memory port brings an empty database, which keeps rows of one
 * test out of the next.
 */
async function freshStore(): Promise<DatabaseHelper> {
  DatabaseHelper.resetForTests();
  DatabaseHelper.configure({ sql: await createMemorySqlPort(), clock });
  return DatabaseHelper.instance;
}

/**
 * The day is DD-MM-YYYY text and the count a plain number; the store turns the count into text
 * when it writes. Nothing is checked here, so a test can pass 3.5 or a day that is no date and see
 * how the store answers.
 */
function practice(day: string, count: number, name = 'Normal Push Up'): NewPushupRecord {
  return {
    pushupName: name,
    isPushupPracticeOrTraining: 'Practice',
    pushupDate: day,
    numberOfPushupsDone: count,
  };
}

/** Sets day totals directly, as a store that already holds history would. */
async function withDays(store: DatabaseHelper, days: Record<string, string>): Promise<void> {
  // Only day rows are written, with no records behind them, so the statistics can be tested on
  // totals alone. The rows go in one after another in the order of the object's keys, which fixes
  // their rowid order.
  const db = await store.db;
  for (const [d, n] of Object.entries(days)) {
    await db.insert('total_pushup_userdata_table', { totalPushupDate: d, numberOfTotalPushupsDone: n });
  }
}

/**
 * The rowid order is the order in which the days first got a row, not the calendar order. An
 * update keeps a row in its place, so expected lists name the day saved first at the top even when
 * it is the later date.
 */
async function dayRows(store: DatabaseHelper) {
  return (await store.db).rawQuery('SELECT * FROM total_pushup_userdata_table ORDER BY rowid');
}

/** The indexes as every version of the app has written them: SQLite keeps this text in the file. */
const INDEXES = [
  {
    name: 'total_pushup_read_count_index',
    sql: "CREATE INDEX total_pushup_read_count_index ON total_pushup_userdata_table ((CASE WHEN (typeof(numberOfTotalPushupsDone) IN ('text', 'integer') AND numberOfTotalPushupsDone <> '' AND numberOfTotalPushupsDone NOT GLOB '*[^0-9]*' AND length(ltrim(numberOfTotalPushupsDone, '0')) <= 7 AND CAST(numberOfTotalPushupsDone AS INTEGER) <= 1000000) THEN CAST(numberOfTotalPushupsDone AS INTEGER) ELSE 0 END))",
  },
  {
    name: 'pushup_kind_day_index',
    sql: "CREATE INDEX pushup_kind_day_index ON pushup_userdata_table (pushupName, (CASE WHEN pushupDate GLOB '[0-9][0-9]-[0-9][0-9]-[0-9][0-9][0-9][0-9]' THEN CAST(julianday(substr(pushupDate, 7, 4) || '-' || substr(pushupDate, 4, 2) || '-01') - 2440587.5 AS INTEGER) + CAST(substr(pushupDate, 1, 2) AS INTEGER) - 1 END))",
  },
  { name: 'pushup_uid_index', sql: 'CREATE UNIQUE INDEX pushup_uid_index ON pushup_userdata_table (uid)' },
];

/**
 * The version digit may be 4 or 7 and the variant digit 8, 9, a or b, all in lower case. Upper
 * case or missing hyphens fail, as text comparison in the unique index would take such spellings
 * for different uids.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[47][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Every record's uid, in row order. */
async function uids(db: { rawQuery(sql: string): Promise<Record<string, unknown>[]> }): Promise<unknown[]> {
  return (await db.rawQuery('SELECT uid FROM pushup_userdata_table ORDER BY id')).map((r) => r['uid']);
}

/** Every record has a uid of its own, in the canonical form. */
function expectUidsOfTheirOwn(list: readonly unknown[], count: number): void {
  // A record left without a uid fails the second check, because `toMatch` accepts only strings.
  // The set then drops repeats: two equal uids among four records would give size 3.
  expect(list).toHaveLength(count);
  for (const uid of list) expect(uid).toMatch(UUID);
  expect(new Set(list).size).toBe(count);
}

/**
 * SQLite makes an index of its own for the text primary key of `app_state_table` and stores no SQL
 * for it, so the NULL filter leaves that one out. Sorting by rowid lets the result be compared
 * with `INDEXES` position by position.
 */
async function indexes(db: { rawQuery(sql: string): Promise<unknown[]> }) {
  return db.rawQuery(
    "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY rowid",
  );
}

// The store writes debug lines to the console while it works, which are muted here. The clock is
// set again because it outlives a single test: one that moved it would otherwise change "today"
// for those after it.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  clock.set(new Date(2024, 2, 5, 12, 0, 0));
});

describe('schema', () => {
  it('creates the tables with the exact statements and records version 4', async () => {
    const store = await freshStore();
    const db = await store.db;
    // The name filter leaves out `sqlite_sequence`, a table SQLite adds by itself for
    // AUTOINCREMENT. SQLite keeps a CREATE TABLE statement as it was written, so the comparison
    // below covers even the uneven blanks and commas.
    const tables = await db.rawQuery(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables).toEqual([
      {
        name: 'pushup_userdata_table',
        // Version 4 adds its column to the first version's table, on a new file as on an upgraded one.
        sql: 'CREATE TABLE pushup_userdata_table ( id INTEGER PRIMARY KEY AUTOINCREMENT, pushupId TEXT, pushupName TEXT, isPushupPracticeOrTraining TEXT,pushupDate TEXT, numberOfPushupsDone TEXT , uid TEXT)',
      },
      {
        name: 'total_pushup_userdata_table',
        sql: 'CREATE TABLE total_pushup_userdata_table ( totalPushupDate TEXT, numberOfTotalPushupsDone TEXT )',
      },
      {
        name: 'app_state_table',
        sql: 'CREATE TABLE app_state_table ( stateKey TEXT PRIMARY KEY NOT NULL, stateValue TEXT )',
      },
    ]);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
    expect(await indexes(db)).toEqual(INDEXES);
    expect(await store.getPushupDataList()).toEqual([]);
    // A key without a row reads as null, not as empty text. `exportBackup` depends on the
    // difference: it leaves an entry out of the settings when it gets null.
    expect(await store.getAppState('CurrentLevel')).toBeNull();
  });

  it('opens one connection for concurrent first uses', async () => {
    DatabaseHelper.resetForTests();
    const port = await createMemorySqlPort();
    DatabaseHelper.configure({ sql: port, clock });
    const store = DatabaseHelper.instance;
    // The three reads of `db` happen before the first opening has finished, so they have to share
    // the one still pending. A getter that opened on every read would list the file name three
    // times in `port.opened`.
    const [a, b, c] = await Promise.all([store.db, store.db, store.db]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(port.opened).toEqual(['user_pushup_data.db']);
  });
});

describe('records and day totals', () => {
  it('keeps one day row holding the sum of the day', async () => {
    const store = await freshStore();
    await store.insertPushupData(practice('05-03-2024', 20));
    await store.insertPushupData(practice('05-03-2024', 15));
    await store.todayOrLastPushupCount(); // runs after the upkeeps issued before it
    expect(await dayRows(store)).toEqual([{ totalPushupDate: '05-03-2024', numberOfTotalPushupsDone: '35' }]);
    expect((await store.getPushupDataMapList()).length).toBe(2);
  });

  it("reports the upkeep's result: the new day row's id for a new day, the changed count for an existing one", async () => {
    const store = await freshStore();
    const level = (day: string) => [practice(day, 4), practice(day, 6)];
    expect((await store.insertTrainingLevel(level('01-01-2024'))).dayTotal).toBe(1);
    expect((await store.insertTrainingLevel(level('02-01-2024'))).dayTotal).toBe(2);
    // The two results of 1 mean different things. The first save made the day row with id 1 and
    // the second the row with id 2; this one finds a row for its day and reports one changed row.
    // That day then holds 4 + 6 twice, which is 20.
    expect((await store.insertTrainingLevel(level('01-01-2024'))).dayTotal).toBe(1);
    expect((await dayRows(store))[0]).toEqual({
      totalPushupDate: '01-01-2024',
      numberOfTotalPushupsDone: '20',
    });
  });

  // Without the transaction, both upkeeps read "no row" and insert one each: two rows for one day.
  it('sums overlapping saves of one day into one row', async () => {
    const store = await freshStore();
    // All eight saves start before any of them is awaited, so each could read the day total before
    // another has written it. Only saves that run one after another give 8 times 5, so 40; a lost
    // update would leave less.
    await Promise.all(Array.from({ length: 8 }, () => store.insertPushupData(practice('05-03-2024', 5))));
    expect(await dayRows(store)).toEqual([{ totalPushupDate: '05-03-2024', numberOfTotalPushupsDone: '40' }]);
  });

  // A day total that cannot be read used to make the save skip its day: the save was lost from
  // every figure. The total is rebuilt from the day's records instead, the new one included.
  it.each([
    ['text', 'abc', false],
    ['a blob', '12', true],
    ['a negative number', '-50', false],
  ])(
    'rebuilds a day total that is %s from its records when saving to that day',
    async (_name, stored, blob) => {
      const store = await freshStore();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await store.insertPushupData(practice('05-03-2024', 5));
      // A second day with a sound total shows that a rebuild stays with the day being saved: its 9
      // has to come out unchanged.
      await store.insertPushupData(practice('04-03-2024', 9));
      const db = await store.db;
      // A bound string would be stored as text, so the cast is what makes the value a blob. Its
      // bytes spell "12", which looks like a whole number to anything that reads them as text, and
      // only the type check turns it away.
      const value = blob ? 'CAST(? AS BLOB)' : '?';
      await db.execute(
        'UPDATE total_pushup_userdata_table SET numberOfTotalPushupsDone = ' +
          value +
          ' WHERE totalPushupDate = ?',
        [stored, '05-03-2024'],
      );
      // The rebuilt total is 5 + 3 = 8. Taking the unreadable total as 0 and adding to it would
      // leave 3, and reading the blob as 12 would give 15.
      await store.insertPushupData(practice('05-03-2024', 3));
      expect(await dayRows(store)).toEqual([
        { totalPushupDate: '05-03-2024', numberOfTotalPushupsDone: '8' },
        { totalPushupDate: '04-03-2024', numberOfTotalPushupsDone: '9' },
      ]);
    },
  );

  it('binds day texts instead of pasting them into the statement', async () => {
    const store = await freshStore();
    // Pasted between quotes, this text would turn the condition into a day comparison OR '1'='1',
    // which is true for every row: the read would find the 7 of another day. Bound as a value it
    // matches no row and reads 0, and the save that follows gets a day row of its own.
    const hostile = "05-03-2024' OR '1'='1";
    await withDays(store, { '01-01-2024': '7' });
    expect(await store.getPushupCountOn(hostile)).toBe(0);
    await store.insertPushupData(practice(hostile, 3));
    expect((await dayRows(store)).map((r) => r['numberOfTotalPushupsDone'])).toEqual(['7', '3']);
  });

  it('lists records newest calendar day first, newest record first within a day', async () => {
    const store = await freshStore();
    const db = await store.db;
    for (const [day, n] of [
      ['15-06-2024', '1'],
      ['31-01-2024', '2'],
      ['01-12-2024', '3'],
      ['15-06-2024', '4'],
    ] as const) {
      // These rows go in directly, so they get the ids 1 to 4 in this order, and no day totals are
      // made. Sorted as text the newest day would be 31-01-2024, although by the calendar it is
      // the oldest of them.
      await db.insert('pushup_userdata_table', {
        pushupId: '1',
        pushupName: 'Normal Push Up',
        isPushupPracticeOrTraining: 'Practice',
        pushupDate: day,
        numberOfPushupsDone: n,
      });
    }
    const list = await store.getPushupDataList();
    expect(list.map((r) => [r.pushupDate, r.numberOfPushupsDone])).toEqual([
      ['01-12-2024', 3],
      ['15-06-2024', 4],
      ['15-06-2024', 1],
      ['31-01-2024', 2],
    ]);
    // The record of 1 December was the third to go in. On 15 June the record with id 4 stands
    // before the one with id 1, so the higher id decides within a day.
    expect(list[0]?.id).toBe(3);
  });
});

describe('records read back', () => {
  it('as typed records with named fields, the pushupId column still written, each with a uid of its own', async () => {
    const store = await freshStore();
    await store.insertPushupData(practice('05-03-2024', 25));
    const [record] = await store.getPushupDataList();
    // The uid is made anew at each save and cannot be written down beforehand. It is checked for
    // its form first and then used as the expected value in both lists below.
    const uid = record?.uid;
    expect(uid).toMatch(UUID);
    expect(await store.getPushupDataList()).toEqual([
      {
        id: 1,
        uid,
        pushupName: 'Normal Push Up',
        isPushupPracticeOrTraining: 'Practice',
        pushupDate: '05-03-2024',
        numberOfPushupsDone: 25,
      },
    ]);
    // The map list gives the row as stored: the count is still the text "25" and `pushupId` is
    // present. The typed list above turns the count into a number and leaves that column out.
    expect(await store.getPushupDataMapList()).toEqual([
      {
        id: 1,
        pushupId: '1',
        pushupName: 'Normal Push Up',
        isPushupPracticeOrTraining: 'Practice',
        pushupDate: '05-03-2024',
        numberOfPushupsDone: '25',
        uid,
      },
    ]);
    // Made in the order the records are stored, so a later record's uid sorts after.
    await store.insertPushupData(practice('05-03-2024', 3));
    await store.insertTrainingLevel([practice('05-03-2024', 1), practice('05-03-2024', 2)], []);
    const all = await uids(await store.db);
    expectUidsOfTheirOwn(all, 4);
    // `sort` reorders the array it is called on, so a copy is sorted. Without the copy, `all`
    // would be compared with itself and the check would pass for any order. Two of the uids come
    // from one training level, so the order has to hold within a single save too.
    expect([...all].sort()).toEqual(all);
  });
});

describe('statistics', () => {
  // Each case names only the figures it is about, and the checks below skip those left undefined.
  // A figure expected to be 0 is still checked, because the test is for undefined and not for a
  // falsy value.
  type Figures = Partial<{ today: DayCount; on: number; max: number; avg: number; sum: number }>;
  const today = (count: number): DayCount => ({ count, isToday: true });
  const last = (count: number): DayCount => ({ count, isToday: false });
  // A count of 0 today gives way to the latest other day, and the search ends there: with 0 on 4
  // March the answer is 0, although 1 March holds 7. Averages are taken over the days that have a
  // row and round half up, so 35 and 90 give 62.5 and read as 63, while 85 over three days is
  // 28.33 and reads as 28.
  it.each([
    ['empty store', {}, { today: last(0), on: 0, max: 0, avg: 0, sum: 0 }],
    [
      'today holds 35',
      { '05-03-2024': '35', '01-01-2024': '90' },
      { today: today(35), max: 90, avg: 63, sum: 125 },
    ],
    // Text order would pick 31-01-2024 (12); the latest calendar day is 15-06-2023.
    ['latest calendar day', { '15-06-2023': '40', '31-01-2023': '12' }, { today: last(40) }],
    ['today is 0, latest other day 25', { '05-03-2024': '0', '04-03-2024': '25' }, { today: last(25) }],
    [
      'latest other day holds 0',
      { '05-03-2024': '0', '04-03-2024': '0', '01-03-2024': '7' },
      { today: last(0) },
    ],
    ['only zero days', { '05-03-2024': '0', '04-03-2024': '0' }, { today: last(0), avg: 0 }],
    ['numeric highest', { '01-01-2024': '95', '02-01-2024': '100' }, { max: 100 }],
    ['average 22.5 rounds up', { '01-01-2024': '20', '02-01-2024': '25' }, { avg: 23 }],
    ['average 22 stays', { '01-01-2024': '20', '02-01-2024': '24' }, { avg: 22 }],
    [
      'average over days with rows',
      { '01-01-2024': '20', '02-01-2024': '35', '03-01-2024': '30' },
      { avg: 28 },
    ],
    ['chosen day', { '05-03-2023': '30' }, { on: 30 }],
  ])('%s', async (_name, days, expected: Figures) => {
    const store = await freshStore();
    await withDays(store, days);
    if (expected.today !== undefined) expect(await store.todayOrLastPushupCount()).toEqual(expected.today);
    if (expected.on !== undefined) expect(await store.getPushupCountOn('05-03-2023')).toBe(expected.on);
    if (expected.max !== undefined) expect(await store.calculateHighestPushup()).toBe(expected.max);
    if (expected.avg !== undefined) expect(await store.calculateAveragePushup()).toBe(expected.avg);
    if (expected.sum !== undefined) expect(await store.calculateTotal()).toBe(expected.sum);
  });

  // The bounds have to be compared as calendar days. As text, 01-05-2024 lies between 01-04-2024
  // and 30-04-2024, so a plain text range would take a day of May into April. Both end days belong
  // to the month; the days next to them do not.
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
    const list = await store.getTotalPushupMonthlyDataList(from, to);
    expect(list.map((d) => d.totalPushupDate)).toEqual(expectedDays);
  });

  it('announces every committed write to its listeners', async () => {
    const store = await freshStore();
    const heard: string[][] = [];
    store.onChange((c) => heard.push([...c.tables]));
    await store.insertPushupData(practice('05-03-2024', 1));
    // A read must not announce anything, so the list still has one entry afterwards. That entry
    // holds both tables, because the record and its day total are committed together and listeners
    // are told once.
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
    // The number of each row tells it apart in the expected lists, also where two rows share a day
    // text. Rows 13 and 14 are both 15-04-2024 and go in one after the other, which is the order
    // they are expected in.
    for (const [d, n] of odd)
      await db.insert('total_pushup_userdata_table', { totalPushupDate: d, numberOfTotalPushupsDone: n });
    return store;
  }

  /** What reading every row and testing each one gives. */
  async function everyRowReading(store: DatabaseHelper, from: string, to: string) {
    // This is the slow way to the same answer: `getMonthlyData` supplies the rows, and
    // `parseStoredDay` and `wholeCountOf` judge each one in code. It shares no range condition
    // with the SQL, so a day lost by one side shows up as a difference. A NULL day becomes empty
    // text, and a row whose day cannot be parsed drops out.
    const f = parseStoredDay(from);
    const t = parseStoredDay(to);
    return (await store.getMonthlyData())
      .map((r) => ({
        totalPushupDate: r['totalPushupDate'] === null ? '' : String(r['totalPushupDate']),
        numberOfTotalPushupsDone: wholeCountOf(r['numberOfTotalPushupsDone']),
      }))
      .filter((r) => {
        const d = parseStoredDay(r.totalPushupDate);
        return f && t && d && d >= f && d <= t;
      })
      .sort((a, b) =>
        a.totalPushupDate < b.totalPushupDate ? -1 : a.totalPushupDate > b.totalPushupDate ? 1 : 0,
      );
  }

  it('keeps rolled-over and oddly written days of the month, in text order', async () => {
    const store = await oddStore();
    // 99-01-2024 belongs here: January, February and March of 2024 have 91 days, so it runs on to
    // 8 April. 31-04-2024 is 1 May and stays out. The order is that of the stored text, so the
    // leading blank comes first and "1-4-2024" stands before "15-04-2024", a hyphen sorting before
    // a digit.
    const list = await store.getTotalPushupMonthlyDataList('01-04-2024', '30-04-2024');
    expect(list.map((d) => [d.totalPushupDate, d.numberOfTotalPushupsDone])).toEqual([
      [' 02-04-2024', 8],
      ['00-05-2024', 2],
      ['01-04-2024', 16],
      ['03-04-2024\n', 9],
      ['1-4-2024', 7],
      ['15-04-2024', 13],
      ['15-04-2024', 14],
      ['30-04-2024', 15],
      ['99-01-2024', 3],
    ]);
  });

  it('gives what reading every row gives, for every month around the odd days', async () => {
    const store = await oddStore();
    const months: [number, number][] = [];
    // The years follow from where the odd days land: 1924 for the year written 0024, 2032 for
    // 99-99-2024, and those around 2024 for days that roll over a year's end. That makes 72
    // months, mostly empty ones, which also shows that no row turns up where it does not belong.
    for (const year of [1924, 2022, 2023, 2024, 2025, 2032])
      for (let m = 1; m <= 12; m++) months.push([m, year]);
    const pad = (n: number) => String(n).padStart(2, '0');
    for (const [m, y] of months) {
      // Here `m` counts from 1 while `Date` counts months from 0, so `m` names the following month
      // and day 0 steps back to the last day of the wanted one. For m = 2 and y = 2024 this gives
      // 29.
      const last = new Date(y, m, 0).getDate();
      const from = `01-${pad(m)}-${y}`;
      const to = `${pad(last)}-${pad(m)}-${y}`;
      expect(await store.getTotalPushupMonthlyDataList(from, to), `${from} to ${to}`).toEqual(
        await everyRowReading(store, from, to),
      );
    }
    // Years under 100 are read as 19xx on both sides.
    expect(
      (await store.getTotalPushupMonthlyDataList('01-04-0024', '30-04-0024')).map(
        (d) => d.numberOfTotalPushupsDone,
      ),
    ).toEqual([10]);
  });

  it('writes one line of each debug kind per call', async () => {
    const store = await oddStore();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The console was already mocked before this test and may hold lines from building the store.
    // They are dropped so that the counts below belong to the one call that follows. The summary
    // line shows two blanks after "first" because the day text itself starts with one.
    log.mockClear();
    await store.getTotalPushupMonthlyDataList('01-04-2024', '30-04-2024');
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
    await store.insertPushupData(practice('05-03-2024', 4));
    const db = await store.db;
    // The injector sees each statement before it runs: an error makes that statement fail,
    // undefined lets it through. The pattern covers both ways of writing a day total and leaves
    // the insert of the record alone, so the missing record afterwards shows that the save is
    // undone as a whole.
    db.faultInjector = (s) =>
      /^\s*(INSERT INTO|UPDATE) total_pushup_userdata_table/i.test(s.sql)
        ? new Error('database or disk is full')
        : undefined;
    await expect(store.insertPushupData(practice('05-03-2024', 3))).rejects.toThrow('disk is full');
    db.faultInjector = undefined;
    expect((await store.getPushupDataList()).map((r) => r.numberOfPushupsDone)).toEqual([4]);
    expect(await dayRows(store)).toEqual([{ totalPushupDate: '05-03-2024', numberOfTotalPushupsDone: '4' }]);
  });
});

/** A port that hands out one and the same in-memory database on every open, as a file on disk would. */
async function reopenablePort(): Promise<SqlPort & { driver: SqlDriver }> {
  // The database is opened once and kept, so a second store on this port finds the rows of the
  // first, which a new memory port would not give. The driver is handed out as well, for
  // statements that have to bypass the helper.
  const opened = await (await createMemorySqlPort()).open('user_pushup_data.db');
  return { driver: opened.driver, open: () => Promise.resolve(opened) };
}

async function storeOn(port: SqlPort): Promise<DatabaseHelper> {
  DatabaseHelper.resetForTests();
  DatabaseHelper.configure({ sql: port, clock });
  const store = DatabaseHelper.instance;
  // Opening is what runs the schema steps and the repair of day totals. Waiting for it here means
  // that a test may look at the raw rows, or at the warnings, as soon as this function returns.
  // Calling it again on the same port stands for the next start of the app.
  await store.db;
  return store;
}

/**
 * These statements go straight to the driver, past the helper: no day total follows, no uid is
 * made and no listener is told. That is how the tests build files in a state the helper itself
 * would not leave.
 */
const run = (driver: SqlDriver, sql: string, params: (string | number | null)[] = []) =>
  driver.run({ sql, params });

describe('whole numbers only', () => {
  // Stored counts the app never writes, from outside it. Each reads as the whole number it is, or as 0,
  // in every figure: today's count, a chosen day, highest, average, total, the month list and the
  // detailed list. A second day holds 20, so a value that leaks shows up in the sums.
  it.each<[name: string, stored: string | number | null, reads: number, blob?: boolean]>([
    ['"25"', '25', 25],
    ['"007"', '007', 7],
    ['"0"', '0', 0],
    ['"1000000"', '1000000', 1_000_000],
    ['"1000001"', '1000001', 0],
    ['REAL 3.5', 3.5, 0],
    ['"3.5"', '3.5', 0],
    ['"-50"', '-50', 0],
    ['"+5"', '+5', 0],
    ['" 5"', ' 5', 0],
    ['"5e2"', '5e2', 0],
    ['"99999999999999999999"', '99999999999999999999', 0],
    ['"12abc"', '12abc', 0],
    ['"abc"', 'abc', 0],
    ['""', '', 0],
    ['NULL', null, 0],
    ['a BLOB', '12', 0, true],
  ])('a stored %s reads as %i', async (_name, stored, reads, blob = false) => {
    // The cases sit on both sides of each part of the rule. "007" counts as 7 because leading
    // zeros are dropped before the length is measured. "1000001" has seven digits and fails only
    // on the maximum, while the twenty digits already fail on their length. NULL and a blob fail
    // on their type.
    const store = await freshStore();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = await store.db;
    // The count columns are TEXT, so SQLite stores the number 3.5 as the text "3.5". A blob keeps
    // its type in such a column, but it has to be made inside the statement by the cast.
    const value = blob ? 'CAST(? AS BLOB)' : '?';
    await withDays(store, { '04-03-2024': '20' });
    await db.execute(
      'INSERT INTO total_pushup_userdata_table (totalPushupDate, numberOfTotalPushupsDone) VALUES (?, ' +
        value +
        ')',
      ['05-03-2024', stored],
    );
    await db.execute(
      'INSERT INTO pushup_userdata_table (pushupId, pushupName, isPushupPracticeOrTraining, pushupDate, numberOfPushupsDone) VALUES (?, ?, ?, ?, ' +
        value +
        ')',
      ['1', 'Knee Push Up', 'Practice', '05-03-2024', stored],
    );
    // With 25 stored today the figures are: today 25, highest 25, average 22.5 rounded to 23,
    // total 45. With a value that reads as 0, today falls back to the 20 of the day before, the
    // highest is 20, the average 10 and the total 20. The day keeps its row in the month list
    // either way, with 0 beside it.
    expect({
      today: await store.todayOrLastPushupCount(),
      on: await store.getPushupCountOn('05-03-2024'),
      max: await store.calculateHighestPushup(),
      avg: await store.calculateAveragePushup(),
      sum: await store.calculateTotal(),
      month: (await store.getTotalPushupMonthlyDataList('01-03-2024', '31-03-2024')).map((d) => [
        d.totalPushupDate,
        d.numberOfTotalPushupsDone,
      ]),
      list: (await store.getPushupDataList()).map((r) => r.numberOfPushupsDone),
    }).toEqual({
      today: reads > 0 ? { count: reads, isToday: true } : { count: 20, isToday: false },
      on: reads,
      max: Math.max(reads, 20),
      avg: Math.round((reads + 20) / 2),
      sum: reads + 20,
      month: [
        ['04-03-2024', 20],
        ['05-03-2024', reads],
      ],
      list: [reads],
    });
    // The rule in the SQL and the rule the records apply in code agree.
    if (!blob) expect(parseWholeCount(stored)).toBe(reads === 0 && stored !== '0' ? null : reads);
  });

  it.each([3.5, -1, 1_000_001, Number.NaN, Number.POSITIVE_INFINITY, 1e20])(
    'refuses to write the count %j, and stores nothing',
    async (count) => {
      const store = await freshStore();
      await expect(store.insertPushupData(practice('05-03-2024', count))).rejects.toThrow(InvalidCountError);
      // The first record of this level is valid and only the second is refused. Neither may
      // remain, so one bad count has to stop the whole level, its day total included.
      await expect(
        store.insertTrainingLevel([practice('05-03-2024', 3), practice('05-03-2024', count)]),
      ).rejects.toThrow(/whole number from 0 to 1,000,000/);
      expect(await store.getPushupDataList()).toEqual([]);
      expect(await dayRows(store)).toEqual([]);
    },
  );

  it('writes a count as plain decimal text, and refuses a day total past 1,000,000', async () => {
    const store = await freshStore();
    await store.insertPushupData(practice('05-03-2024', 7));
    await store.insertPushupData(practice('04-03-2024', 999999));
    // The count 2 is valid by itself; it is the sum of 999999 and 2 that passes the limit. The
    // refused save must leave no record either, or the day's records would add up to more than its
    // total.
    await expect(store.insertPushupData(practice('04-03-2024', 2))).rejects.toThrow(
      'The total of 04-03-2024 would be 1000001, more than 1,000,000 push-ups.',
    );
    expect((await store.getPushupDataMapList()).map((r) => r['numberOfPushupsDone'])).toEqual([
      '7',
      '999999',
    ]);
    expect(await dayRows(store)).toEqual([
      { totalPushupDate: '05-03-2024', numberOfTotalPushupsDone: '7' },
      { totalPushupDate: '04-03-2024', numberOfTotalPushupsDone: '999999' },
    ]);
  });

  it('rebuilds unreadable day totals from their records when the history opens, and says so once', async () => {
    const port = await reopenablePort();
    const first = await storeOn(port);
    await first.insertPushupData(practice('05-03-2024', 5));
    await first.insertPushupData(practice('05-03-2024', 6));
    await first.insertPushupData(practice('04-03-2024', 9));
    await first.insertPushupData(practice('03-03-2024', 4));
    const d = port.driver;
    await run(
      d,
      "UPDATE total_pushup_userdata_table SET numberOfTotalPushupsDone = 'x' WHERE totalPushupDate = ?",
      ['05-03-2024'],
    );
    await run(
      d,
      'UPDATE total_pushup_userdata_table SET numberOfTotalPushupsDone = CAST(? AS BLOB) WHERE totalPushupDate = ?',
      ['9', '04-03-2024'],
    );
    // A record that cannot be read counts as 0 in its day's rebuilt total.
    await run(
      d,
      "UPDATE pushup_userdata_table SET numberOfPushupsDone = '-6' WHERE numberOfPushupsDone = ?",
      ['6'],
    );
    // The spy has to stand before the store opens, because the rebuild and its warning happen
    // during the opening.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    warn.mockClear();
    const second = await storeOn(port);
    // 5 March is rebuilt from the counts 5 and "-6", and the second reads as 0, which leaves 5.
    // The blob of 4 March is replaced by the 9 of its record. The total of 3 March was readable
    // and stays. Two days were rebuilt, and one line reports both.
    expect(await dayRows(second)).toEqual([
      { totalPushupDate: '05-03-2024', numberOfTotalPushupsDone: '5' },
      { totalPushupDate: '04-03-2024', numberOfTotalPushupsDone: '9' },
      { totalPushupDate: '03-03-2024', numberOfTotalPushupsDone: '4' },
    ]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '2 stored day totals were not whole numbers; each was rebuilt from its records',
    ]);
    warn.mockClear();
    // The rebuilt totals were written back to the database, so a further opening finds nothing
    // unreadable and has nothing to report.
    await storeOn(port);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('schema version 1 files', () => {
  /** A file as version 1 left it, with the kinds of rows a killed "Complete all manually" could leave. */
  async function versionOneFile(): Promise<SqlPort & { driver: SqlDriver }> {
    const port = await reopenablePort();
    const d = port.driver;
    await run(
      d,
      'CREATE TABLE pushup_userdata_table ( id INTEGER PRIMARY KEY AUTOINCREMENT, pushupId TEXT, pushupName TEXT, isPushupPracticeOrTraining TEXT,pushupDate TEXT, numberOfPushupsDone TEXT )',
    );
    await run(
      d,
      'CREATE TABLE total_pushup_userdata_table ( totalPushupDate TEXT, numberOfTotalPushupsDone TEXT )',
    );
    // The version number kept in the file tells the next opening which schema steps are still to
    // come. With 1 it has to keep these tables and add the uid column, the app-state table and the
    // indexes to them.
    await run(d, 'PRAGMA user_version = 1');
    const records: [string, string, string][] = [
      ['Normal Push Up', '01-03-2024', '20'],
      ['Wide Hand Push Up', '02-03-2024', '3'], // five training records whose day total was never written
      ['Knee Push Up', '02-03-2024', '2'],
      ['Reverse Dips', '02-03-2024', 'abc'],
      ['Normal Push Up', '03-03-2024', '7'],
    ];
    for (const [name, day, n] of records) {
      await run(
        d,
        'INSERT INTO pushup_userdata_table (pushupId, pushupName, isPushupPracticeOrTraining, pushupDate, numberOfPushupsDone) VALUES (?, ?, ?, ?, ?)',
        ['1', name, 'Training', day, n],
      );
    }
    for (const [day, n] of [
      ['01-03-2024', '20'],
      ['03-03-2024', '9'], // differs from its records: kept as it is
    ] as const) {
      await run(
        d,
        'INSERT INTO total_pushup_userdata_table (totalPushupDate, numberOfTotalPushupsDone) VALUES (?, ?)',
        [day, n],
      );
    }
    return port;
  }

  it('gain the app-state table without losing a row, and days with records but no total get one', async () => {
    const port = await versionOneFile();
    const store = await storeOn(port);
    const db = await store.db;
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
    expect(await indexes(db)).toEqual(INDEXES);
    expectUidsOfTheirOwn(await uids(db), 5);
    expect((await store.getPushupDataList()).map((r) => [r.pushupDate, r.numberOfPushupsDone])).toEqual([
      ['03-03-2024', 7],
      ['02-03-2024', 0],
      ['02-03-2024', 2],
      ['02-03-2024', 3],
      ['01-03-2024', 20],
    ]);
    // The day that had no total gets 3 + 2 + 0 = 5, "abc" counting as 0, and its new row comes
    // last. The 9 of 3 March stays although its record says 7: a total that reads as a whole
    // number is not recalculated at an upgrade.
    expect(await dayRows(store)).toEqual([
      { totalPushupDate: '01-03-2024', numberOfTotalPushupsDone: '20' },
      { totalPushupDate: '03-03-2024', numberOfTotalPushupsDone: '9' },
      { totalPushupDate: '02-03-2024', numberOfTotalPushupsDone: '5' },
    ]);
    await store.putAppState({ key: 'CurrentLevel', value: '13' });
    expect(await (await storeOn(port)).getAppState('CurrentLevel')).toBe('13');
  });

  // The step and its version number commit together: a step cut off leaves version 1 as it was, and
  // the next start runs it again.
  it('stay at version 1, unchanged, when the step fails, and migrate on the next start', async () => {
    const port = await versionOneFile();
    let failOnce = true;
    const failing: SqlPort = {
      open: async () => ({
        persistent: true,
        driver: {
          run: (st) => {
            // Only the first attempt to set version 4 is refused. Everything else, a rollback
            // included, still reaches the real driver, so the file is left as an interrupted
            // upgrade would leave it.
            if (failOnce && /^PRAGMA user_version = 4/.test(st.sql)) {
              failOnce = false;
              return Promise.reject(new Error('disk I/O error'));
            }
            return port.driver.run(st);
          },
        },
      }),
    };
    DatabaseHelper.resetForTests();
    DatabaseHelper.configure({ sql: failing, clock });
    await expect(DatabaseHelper.instance.db).rejects.toThrow('disk I/O error');
    // The state is read through the bare driver, since opening a store to look would start the
    // upgrade again. The two day totals found below show that the missing one was undone along
    // with the new table and column.
    const d = port.driver;
    expect((await run(d, 'PRAGMA user_version')).rows).toEqual([{ user_version: 1 }]);
    expect((await run(d, "SELECT name FROM sqlite_master WHERE name = 'app_state_table'")).rows).toEqual([]);
    expect(
      (await run(d, "SELECT name FROM pragma_table_info('pushup_userdata_table') WHERE name = 'uid'")).rows,
    ).toEqual([]);
    expect((await run(d, 'SELECT count(*) AS n FROM total_pushup_userdata_table')).rows).toEqual([{ n: 2 }]);

    // The same port is used again, and its refusal is spent by now. The third day in the list
    // below shows that the second attempt ran the whole step, the missing day total included.
    const store = await storeOn(failing);
    expect((await dayRows(store)).map((r) => r['totalPushupDate'])).toEqual([
      '01-03-2024',
      '03-03-2024',
      '02-03-2024',
    ]);
  });
});

describe('schema version 2 and 3 files', () => {
  it.each([2, 3])(
    'of version %i gain what later versions add, keep their rows, and read the coverage windows',
    async (version) => {
      const port = await reopenablePort();
      const first = await storeOn(port);
      await first.insertPushupData(practice('04-03-2024', 12, 'Knee Push Up'));
      await first.insertPushupData(practice('04-03-2024', 12, 'Knee Push Up'));
      // The file as that version left it: no uids, and for version 2 no index of records by kind and day.
      await run(port.driver, 'DROP INDEX pushup_uid_index');
      // SQLite refuses to drop a column that an index still uses, so the uid index has to go
      // first.
      await run(port.driver, 'ALTER TABLE pushup_userdata_table DROP COLUMN uid');
      if (version === 2) await run(port.driver, 'DROP INDEX pushup_kind_day_index');
      await run(port.driver, `PRAGMA user_version = ${version}`);

      const store = await storeOn(port);
      const db = await store.db;
      expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
      expect(await indexes(db)).toEqual(INDEXES);
      // The two records are equal in every other column, so their uids cannot come from the
      // content: each row needs one made for itself.
      expectUidsOfTheirOwn(await uids(db), 2);
      expect(await dayRows(store)).toEqual([
        { totalPushupDate: '04-03-2024', numberOfTotalPushupsDone: '24' },
      ]);
      expect(await store.getKindWindows()).toEqual([
        { name: 'Knee Push Up', last7: 24, last28: 24, daysSince: 1 },
      ]);
    },
  );

  it('a record an older app wrote into a file of version 4 gets its uid at the next start', async () => {
    const port = await reopenablePort();
    const first = await storeOn(port);
    await first.insertPushupData(practice('04-03-2024', 12));
    const kept = await uids(await first.db);
    // Version 3 knows nothing of the column and leaves it empty.
    await run(
      port.driver,
      'INSERT INTO pushup_userdata_table (pushupId, pushupName, isPushupPracticeOrTraining, pushupDate, numberOfPushupsDone) VALUES (?, ?, ?, ?, ?)',
      ['1', 'Normal Push Up', 'Practice', '05-03-2024', '3'],
    );
    // The file already says version 4, so no upgrade is due, and the empty uid still has to be
    // filled at this opening. The unique index does not stand in the way of such records, as
    // SQLite lets any number of NULLs into one. A uid that was there before stays the same.
    const store = await storeOn(port);
    const now = await uids(await store.db);
    expectUidsOfTheirOwn(now, 2);
    expect(now[0]).toBe(kept[0]);
  });
});

describe('a whole training level', () => {
  const level = (day = '05-03-2024') =>
    (
      [
        ['Normal Push Up', 3],
        ['Wide Hand Push Up', 2],
        ['Knee Push Up', 3],
        ['Incline Push Up', 3],
        ['Reverse Dips', 3],
      ] as const
    ).map(([name, n]): NewPushupRecord => ({
      pushupName: name,
      isPushupPracticeOrTraining: 'Training',
      pushupDate: day,
      numberOfPushupsDone: n,
    }));

  it('stores the records, adds their sum to the day once and keeps the unlocked level', async () => {
    const store = await freshStore();
    await store.insertPushupData(practice('05-03-2024', 6));
    const heard: string[][] = [];
    store.onChange((c) => heard.push([...c.tables]));
    // The earlier practice record has id 1, so the five of the level get 2 to 6. The level adds 3
    // + 2 + 3 + 3 + 3 = 14 to the 6 already there, which gives 20. `dayTotal` is 1 because one
    // existing day row was changed.
    const result = await store.insertTrainingLevel(level(), [{ key: 'CurrentLevel', value: '13' }]);
    expect(result).toEqual({ ids: [2, 3, 4, 5, 6], dayTotal: 1 });
    expect(await dayRows(store)).toEqual([{ totalPushupDate: '05-03-2024', numberOfTotalPushupsDone: '20' }]);
    expect(await store.getAppState('CurrentLevel')).toBe('13');
    expect(heard).toEqual([['pushup_userdata_table', 'total_pushup_userdata_table', 'app_state_table']]);
  });

  // Any statement of the save failing (a full disk, the storage taken away) leaves nothing of it: no
  // record without its day total, and no level unlocked without its records.
  it.each([
    ['the third record', /^INSERT INTO pushup_userdata_table/, 3],
    ["the day total's update", /^UPDATE total_pushup_userdata_table/, 1],
    ['the unlocked level', /^INSERT OR REPLACE INTO app_state_table/, 1],
    ['the commit', /^COMMIT/, 1],
  ])('stores nothing when %s fails, and the next try goes through', async (_name, pattern, nth) => {
    const store = await freshStore();
    await store.insertPushupData(practice('05-03-2024', 6));
    await store.putAppState({ key: 'CurrentLevel', value: '12' });
    const db = await store.db;
    let seen = 0;
    // `seen` grows only for statements that match the pattern, so 3 means the third record and not
    // the third statement. The injector is set after the first saves, whose own inserts and
    // commits would otherwise be counted.
    db.faultInjector = (st) =>
      pattern.test(st.sql) && ++seen === nth ? new Error('database or disk is full') : undefined;
    await expect(store.insertTrainingLevel(level(), [{ key: 'CurrentLevel', value: '13' }])).rejects.toThrow(
      'disk is full',
    );
    db.faultInjector = undefined;
    expect((await store.getPushupDataList()).length).toBe(1);
    expect(await dayRows(store)).toEqual([{ totalPushupDate: '05-03-2024', numberOfTotalPushupsDone: '6' }]);
    expect(await store.getAppState('CurrentLevel')).toBe('12');

    // The same save goes through on the same connection, so the failed one must not have left a
    // transaction open, not even where the commit itself failed. One record from before and five
    // new ones make 6.
    await store.insertTrainingLevel(level(), [{ key: 'CurrentLevel', value: '13' }]);
    expect((await store.getPushupDataList()).length).toBe(6);
    expect(await dayRows(store)).toEqual([{ totalPushupDate: '05-03-2024', numberOfTotalPushupsDone: '20' }]);
    expect(await store.getAppState('CurrentLevel')).toBe('13');
  });
});

describe('getKindWindows', () => {
  // Today is Tuesday 5 March 2024: the 7 days are 28 February to 5 March, the 28 days 7 February on.
  it('sums each kind over the two windows and counts the days since its latest record', async () => {
    const store = await freshStore();
    const db = await store.db;
    const records: [string, string, string][] = [
      ['Normal Push Up', '05-03-2024', '10'],
      ['Normal Push Up', '28-02-2024', '4'], // first day of the 7
      ['Normal Push Up', '27-02-2024', '20'], // one day before: the 28 only
      ['Normal Push Up', '06-03-2024', '99'], // tomorrow (a phone clock set back) counts nowhere
      ['Knee Push Up', '07-02-2024', '5'], // first day of the 28
      ['Knee Push Up', '06-02-2024', '50'], // one day before
      ['Knee Push Up', '30-02-2024', '3'], // read as 1 March, as the month report reads it
      ['Knee Push Up', '01-03-2024', 'abc'], // unreadable count: 0, the day still counts
      ['Wall Push', '01-01-2020', '8'],
      ['Wall Push', 'yesterday', '8'], // a day of another shape counts nowhere
      ['Decline Push Up', '01-04-2024', '8'],
    ];
    for (const [name, day, n] of records) {
      await db.insert('pushup_userdata_table', {
        pushupId: '1',
        pushupName: name,
        isPushupPracticeOrTraining: 'Practice',
        pushupDate: day,
        numberOfPushupsDone: n,
      });
    }
    // Normal Push Up has 10 + 4 in the 7 days and 20 more in the 28, so 14 and 34. Knee Push Up
    // has 3 on 1 March and 5 on 7 February, so 3 and 8, and 1 March is 4 days back. The only
    // record of Decline Push Up lies ahead of today: the kind is still listed, with zeros and null
    // instead of a negative number of days. The kinds come in order of their names.
    expect(await store.getKindWindows()).toEqual([
      { name: 'Decline Push Up', last7: 0, last28: 0, daysSince: null },
      { name: 'Knee Push Up', last7: 3, last28: 8, daysSince: 4 },
      { name: 'Normal Push Up', last7: 14, last28: 34, daysSince: 0 },
      { name: 'Wall Push', last7: 0, last28: 0, daysSince: 1525 },
    ]);
  });

  it('is empty for an empty history', async () => {
    // Kinds come from the records alone, so without records the list is empty rather than filled
    // with known kinds at 0.
    expect(await (await freshStore()).getKindWindows()).toEqual([]);
  });
});
