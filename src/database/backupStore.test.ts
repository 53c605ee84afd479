/*
 * Drives DatabaseHelper over an in-memory SQL database to check that a push-up history survives
 * backup, restore, correction and undo. Records leave through exportBackup, become JSON or CSV
 * text, come back through parseBackupFile and enter a store again with importBackup as an add or a
 * replace. Two readings recur after the writes: a dump of the three tables, which proves a refused
 * or failed write left nothing behind, and the stored day totals beside the sums of the records,
 * which must agree. DatabaseHelper is a singleton, so a test that needs a second store resets and
 * reconfigures it while still holding the earlier instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tenYearHistory } from '../backup/backup.testing';
import { toCsv } from '../backup/backupCsv';
import { parseBackupFile } from '../backup/backupFormat';
import { toJson } from '../backup/backupJson';
import { damagedDayCount } from '../backup/backupSummary';
import type { Backup, BackupRecord } from '../backup/backupRecord';
import { fixedClock } from '../platform/clock/clock';
import { DayLimitError } from '../models/wholeCount';
import { createMemorySqlPort } from '../platform/sql/sql.testing';
import { DatabaseHelper } from './database';

/**
 * Months count from zero in this constructor, so the 2 is March: noon on 5 March 2024, shortly
 * after most of the days written by hand below.
 */
const clock = fixedClock(new Date(2024, 2, 5, 12, 0, 0));
const META = { exportedAt: '2026-12-20T10:00:00.000Z', app: '1.0.0' };

/**
 * The reset has to come before configure, so that the instance returned is a new one on its own
 * empty database. An instance handed out earlier keeps working on its own database, which the
 * two-phone test relies on when it goes back to the first store.
 */
async function freshStore(): Promise<DatabaseHelper> {
  DatabaseHelper.resetForTests();
  DatabaseHelper.configure({ sql: await createMemorySqlPort(), clock });
  return DatabaseHelper.instance;
}

/** Every row of the three tables, in storage order, with the SQL type of every value. */
async function dump(store: DatabaseHelper): Promise<unknown[]> {
  const db = await store.db;
  const out: unknown[] = [];
  for (const statement of [
    'SELECT * FROM pushup_userdata_table ORDER BY rowid',
    'SELECT * FROM total_pushup_userdata_table ORDER BY rowid',
    'SELECT * FROM app_state_table ORDER BY rowid',
  ]) {
    const rows = await db.rawQuery(statement);
    // A row becomes a list of [column, type, value] cells, so column order counts in the
    // comparison too, and a failing test shows whether a value was text or a number.
    out.push(rows.map((r) => Object.entries(r).map(([k, v]) => [k, typeof v, v])));
  }
  return out;
}

/** Day totals as the home figures read them, and each day's sum of records, side by side. */
async function dayTotalsAndSums(store: DatabaseHelper) {
  const db = await store.db;
  // Days are stored as day-month-year text, so this order is alphabetical and not by date:
  // '01-04-2024' would come before '02-03-2024'. That does no harm, because the query for the sums
  // sorts the same way.
  const totals = await db.rawQuery(
    'SELECT totalPushupDate AS day, numberOfTotalPushupsDone AS total FROM total_pushup_userdata_table ORDER BY day',
  );
  // Totals are stored as text, so the sum is cast to text as well; without the cast '40' would be
  // compared with the number 40 and fail.
  const sums = await db.rawQuery(
    'SELECT pushupDate AS day, CAST(sum(numberOfPushupsDone) AS TEXT) AS total FROM pushup_userdata_table GROUP BY pushupDate ORDER BY day',
  );
  return { totals, sums };
}

/**
 * Backup records write the day as year-month-day, while the tables hold day-month-year:
 * '2024-03-04' here is read back from the store as '04-03-2024'.
 */
const rec = (date: string, reps: number, kind = 'Wall Push', session: BackupRecord['session'] = 'Practice') =>
  ({ kind, session, date, reps }) satisfies BackupRecord;

/**
 * Row ids and uids are given by the store when the input has none, so hand-made records can be
 * compared with exported ones only after both are taken off.
 */
const withoutIds = (records: readonly BackupRecord[]) => records.map(({ id: _, uid: __, ...r }) => r);

/**
 * The fixed 7 at the start of the third group is the UUID version, and the 8, 9, a or b at the
 * start of the fourth is the variant.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('moving a history', () => {
  it('export then import into an empty store gives the same records and day totals for 10 years', async () => {
    const source = await freshStore();
    const history = tenYearHistory();
    // An add does not bring settings in, so the level is stored by its own call on the next line.
    await source.importBackup({ records: history, settings: {} }, 'add');
    await source.putAppState({ key: 'CurrentLevel', value: '17' });
    const exported = await source.exportBackup();
    expect(withoutIds(exported.records)).toEqual(history);
    expect(exported.settings).toEqual({ CurrentLevel: '17' });
    const figures = async (s: DatabaseHelper) => [
      await s.calculateTotal(),
      await s.calculateHighestPushup(),
      await s.calculateAveragePushup(),
    ];
    // These readings are kept as plain values for comparing with the target, which is filled only
    // from the parsed file.
    const before = {
      days: await dayTotalsAndSums(source),
      figures: await figures(source),
      list: await source.getPushupDataList(),
    };
    expect(before.days.totals).toEqual(before.days.sums);

    const file = await parseBackupFile('pushups.json', toJson(exported, META));
    if (!file.ok) throw new Error(file.message);
    const target = await freshStore();
    expect(await target.importBackup(file.backup, 'replace')).toEqual({ added: 40_000, skipped: 0 });
    // Ids and uids are left in this comparison on purpose: a replace must keep both, not just the
    // content of the sessions.
    expect(await target.exportBackup()).toEqual(exported);
    expect(await dayTotalsAndSums(target)).toEqual(before.days);
    expect(await figures(target)).toEqual(before.figures);
    expect(await target.getPushupDataList()).toEqual(before.list);
    expect(await target.getAppState('CurrentLevel')).toBe('17');
    // Adding the same file again doubles nothing.
    expect(await target.importBackup(file.backup, 'add')).toEqual({ added: 0, skipped: 40_000 });
  }, 30_000);

  it('adds only the sessions not yet present, counting equal sessions per day', async () => {
    const store = await freshStore();
    await store.insertPushupData({
      pushupName: 'Wall Push',
      isPushupPracticeOrTraining: 'Practice',
      pushupDate: '03-03-2024',
      numberOfPushupsDone: 10,
    });
    await store.insertPushupData({
      pushupName: 'Wall Push',
      isPushupPracticeOrTraining: 'Training',
      pushupDate: '03-03-2024',
      numberOfPushupsDone: 10,
    });
    await store.putAppState({ key: 'CurrentLevel', value: '5' });
    // These records have no uid, so they are matched by day, kind, session and count, and by how
    // many equal ones exist. The store holds one equal Practice session and the file two, so one
    // is skipped and one added. The Training session is skipped; the other kind and the other day
    // are added: 3 added, 2 skipped.
    const incoming: Backup = {
      records: [
        rec('2024-03-03', 10), // present
        rec('2024-03-03', 10), // a second equal session: one more
        rec('2024-03-03', 10, 'Wall Push', 'Training'), // present
        rec('2024-03-03', 10, 'Knee Push Up'), // another kind
        rec('2024-03-04', 10), // another day
      ],
      settings: { CurrentLevel: '30' },
    };
    expect(await store.importBackup(incoming, 'add')).toEqual({ added: 3, skipped: 2 });
    const { totals, sums } = await dayTotalsAndSums(store);
    // 3 March held 10 + 10 and gains the second Wall Push and the Knee Push Up, 10 each, which
    // makes 40.
    expect(totals).toEqual([
      { day: '03-03-2024', total: '40' },
      { day: '04-03-2024', total: '10' },
    ]);
    expect(totals).toEqual(sums);
    // Settings come only with a replace.
    expect(await store.getAppState('CurrentLevel')).toBe('5');
    // The first import brought the store up to two equal Practice sessions, so the same file now
    // finds a partner for its five records and adds nothing.
    expect(await store.importBackup(incoming, 'add')).toEqual({ added: 0, skipped: 5 });
  });

  it("adds up two phones' equal sessions by their uids, and adds a file only once", async () => {
    // Two calls give two stores with the same content, two Practice sessions of 20, but with
    // different uids. Only the uids can tell the sessions of one phone from those of the other.
    const phone = async () => {
      const store = await freshStore();
      for (const reps of [20, 20])
        await store.insertPushupData({
          pushupName: 'Wall Push',
          isPushupPracticeOrTraining: 'Practice',
          pushupDate: '03-03-2024',
          numberOfPushupsDone: reps,
        });
      const file = await parseBackupFile('pushups.json', toJson(await store.exportBackup(), META));
      if (!file.ok) throw new Error(file.message);
      return { store, file: file.backup };
    };
    const a = await phone();
    const b = await phone();
    // Equal sessions of the other phone are sessions of their own, however alike.
    expect(await b.store.importBackup(a.file, 'add')).toEqual({ added: 2, skipped: 0 });
    expect(await b.store.importBackup(a.file, 'add')).toEqual({ added: 0, skipped: 2 });
    const merged = await b.store.exportBackup();
    expect(withoutIds(merged.records)).toEqual([0, 1, 2, 3].map(() => rec('2024-03-03', 20)));
    // Four different uids show that the incoming sessions kept theirs and were not merged with
    // their lookalikes; 4 × 20 gives the day total of 80 below.
    expect(new Set(merged.records.map((r) => r.uid)).size).toBe(4);
    const { totals, sums } = await dayTotalsAndSums(b.store);
    expect(totals).toEqual([{ day: '03-03-2024', total: '80' }]);
    expect(totals).toEqual(sums);
    // The merged history back on the first phone: its own two skipped, the other phone's two added,
    // through the CSV as through the JSON.
    const csv = await parseBackupFile('pushups.csv', toCsv(merged.records));
    if (!csv.ok) throw new Error(csv.message);
    expect(await a.store.importBackup(csv.backup, 'add')).toEqual({ added: 2, skipped: 2 });
    // Both sides are sorted because the two stores received the sessions in a different order;
    // only the set of uids has to agree.
    expect((await a.store.exportBackup()).records.map((r) => r.uid).sort()).toEqual(
      merged.records.map((r) => r.uid).sort(),
    );
  });

  it('replace puts the backup in place of the history, with its level, and leaves no stale day', async () => {
    const store = await freshStore();
    // An old day with a large count: if its total outlived the replace, the highest figure further
    // down would be 300 and not 12.
    await store.insertPushupData({
      pushupName: 'Wall Push',
      isPushupPracticeOrTraining: 'Practice',
      pushupDate: '01-01-2020',
      numberOfPushupsDone: 300,
    });
    await store.putAppState({ key: 'CurrentLevel', value: '5' });
    const changes: string[][] = [];
    // Subscribed after the setup writes, so only the import is heard. One inner list is kept per
    // notification, which lets the last check tell a single notice naming three tables from three
    // separate ones.
    store.onChange((c) => changes.push([...c.tables]));
    const uid = '0190f1e2-3a4b-7c5d-8e6f-0123456789ab';
    // One record has a uid and one does not, to cover both paths. The notification time is not an
    // app-state entry that backups carry, so the export below shows the level alone.
    const backup: Backup = {
      records: [
        { id: 7, uid, ...rec('2024-03-03', 12) },
        { id: 9, ...rec('2024-03-04', 8, 'Diamond Push Up', 'Training') },
      ],
      settings: { CurrentLevel: '12', notificationTime: '07:30:00' },
    };
    expect(await store.importBackup(backup, 'replace')).toEqual({ added: 2, skipped: 0 });
    // The file's uid is kept; a record that came without one gets a new one.
    expect(await store.exportBackup()).toEqual({
      records: [backup.records[0], { ...backup.records[1], uid: expect.stringMatching(UUID) }],
      settings: { CurrentLevel: '12' },
    });
    expect(await store.calculateHighestPushup()).toBe(12);
    expect((await dayTotalsAndSums(store)).totals).toEqual([
      { day: '03-03-2024', total: '12' },
      { day: '04-03-2024', total: '8' },
    ]);
    expect(changes).toEqual([['pushup_userdata_table', 'total_pushup_userdata_table', 'app_state_table']]);
  });

  it('a failing write during an import leaves the store as it was', async () => {
    const store = await freshStore();
    await store.importBackup({ records: tenYearHistory(50), settings: {} }, 'add');
    const before = await dump(store);
    const db = await store.db;
    // Fails any statement that begins by inserting into the day totals table, so the import breaks
    // off part way. The dump can match the earlier one only if the removal of the old history is
    // undone together with whatever was already written.
    db.faultInjector = (s) => (s.sql.startsWith('INSERT INTO total') ? new Error('disk full') : undefined);
    await expect(
      store.importBackup({ records: tenYearHistory(500), settings: {} }, 'replace'),
    ).rejects.toThrow();
    db.faultInjector = undefined;
    expect(await dump(store)).toEqual(before);
  });
});

describe('a bad file changes nothing', () => {
  const HEADER = 'date,kind,session,reps';
  // Several CSV cases put a good row before the bad one, so a reader that kept the rows it could
  // understand would be caught: one bad row must refuse the whole file. The number cases sit just
  // outside what is taken, such as 10,001 repetitions or a text one character longer than 20 ×
  // 1024 × 1024.
  it.each([
    ['pushups.json', ''],
    ['pushups.txt', 'not a backup'],
    ['pushups.json', '{"format":"other-app","version":1,"records":[]}'],
    ['pushups.json', '{"format":"pushup-trainer-backup","version":2,"records":[],"settings":{}}'],
    ['pushups.csv', 'date,kind,reps\n2024-03-03,Wall Push,12'],
    ['pushups.csv', 'date,kind,session,reps,extra\n2024-03-03,Wall Push,Practice,12,1'],
    ['pushups.csv', `${HEADER}\n2024-03-03,Wall Push,Practice,12\n31-02-2024,Wall Push,Practice,12`],
    ['pushups.csv', `${HEADER}\n2024-03-03,Wall Push,Practice,12\n2024-03-04,Wall Push,Practice,12.5`],
    ['pushups.csv', `${HEADER}\n2024-03-03,Wall Push,Practice,10001`],
    ['pushups.csv', `${HEADER}\n2024-03-03,${'k'.repeat(101)},Practice,12`],
    ['pushups.csv', `${HEADER}\n2024-03-03,Wall\u0000Push,Practice,12`],
    ['pushups.csv', `${HEADER}\n${HEADER}\n2024-03-03,Wall Push,Practice,12`],
    ['pushups.json', ' '.repeat(20 * 1024 * 1024 + 1)],
  ])('%s: %j', async (name, text) => {
    // The store is given records and a level first, since an empty one could not show that
    // something had been lost.
    const store = await freshStore();
    await store.importBackup({ records: tenYearHistory(30), settings: {} }, 'add');
    await store.putAppState({ key: 'CurrentLevel', value: '3' });
    const before = await dump(store);
    const parsed = await parseBackupFile(name, text);
    expect(parsed.ok).toBe(false);
    // The screen writes only a file that read well; the store is left exactly as it was.
    if (parsed.ok) await store.importBackup(parsed.backup, 'replace');
    expect(await dump(store)).toEqual(before);
  });
});

describe('correcting an entry', () => {
  // Starts with 300 + 20 = 320 on 3 March and 15 on 4 March. The ids come back in the order of the
  // inserts, so ids[0] is the record of 300 and ids[2] the only one of its day.
  async function seeded() {
    const store = await freshStore();
    const ids = [
      await store.insertPushupData({
        pushupName: 'Wall Push',
        isPushupPracticeOrTraining: 'Practice',
        pushupDate: '03-03-2024',
        numberOfPushupsDone: 300,
      }),
      await store.insertPushupData({
        pushupName: 'Wall Push',
        isPushupPracticeOrTraining: 'Training',
        pushupDate: '03-03-2024',
        numberOfPushupsDone: 20,
      }),
      await store.insertPushupData({
        pushupName: 'Wall Push',
        isPushupPracticeOrTraining: 'Practice',
        pushupDate: '04-03-2024',
        numberOfPushupsDone: 15,
      }),
    ];
    return { store, ids };
  }

  it('changing a count rebuilds its day and every figure follows', async () => {
    const { store, ids } = await seeded();
    const changes: string[][] = [];
    store.onChange((c) => changes.push([...c.tables]));
    await store.changeRecordCount(ids[0] ?? 0, 30);
    const { totals, sums } = await dayTotalsAndSums(store);
    expect(totals).toEqual(sums);
    expect(totals).toEqual([
      { day: '03-03-2024', total: '50' },
      { day: '04-03-2024', total: '15' },
    ]);
    // The highest day has to come down from 320 to 30 + 20 = 50. A figure that was only ever
    // raised would stay at 320.
    expect(await store.calculateHighestPushup()).toBe(50);
    // A correction is announced once and names only the two tables it touches, so listeners to the
    // app state have no reason to reload.
    expect(changes).toEqual([['pushup_userdata_table', 'total_pushup_userdata_table']]);
  });

  it('refuses a bad count or an unknown id and writes nothing', async () => {
    const { store, ids } = await seeded();
    const before = await dump(store);
    await expect(store.changeRecordCount(ids[0] ?? 0, -1)).rejects.toThrow();
    await expect(store.changeRecordCount(ids[0] ?? 0, 1.5)).rejects.toThrow();
    // An id without a record is an error and not a silent no-op, both for a change and for a
    // delete.
    await expect(store.changeRecordCount(999, 3)).rejects.toThrow('There is no session with id 999.');
    await expect(store.deleteRecord(999)).rejects.toThrow('There is no session with id 999.');
    expect(await dump(store)).toEqual(before);
  });

  it('delete and undo keep the day total the sum of its records; the last record takes its day along', async () => {
    const { store, ids } = await seeded();
    const before = await dump(store);
    // The deleted record is handed back whole, with id and uid, because it is the only thing
    // restoreRecord has to work from.
    const deleted = await store.deleteRecord(ids[0] ?? 0);
    expect(deleted).toEqual({
      id: ids[0],
      uid: expect.stringMatching(UUID),
      kind: 'Wall Push',
      session: 'Practice',
      date: '2024-03-03',
      reps: 300,
    });
    expect(await store.calculateHighestPushup()).toBe(20);
    const lone = await store.deleteRecord(ids[2] ?? 0);
    const { totals, sums } = await dayTotalsAndSums(store);
    // Without its only record 4 March must lose its row in the totals table; a leftover row with a
    // total of 0 would fail here.
    expect(totals).toEqual([{ day: '03-03-2024', total: '20' }]);
    expect(totals).toEqual(sums);
    // Restored in a different order from the deletes, and each record still returns to its old id.
    // The day of the lone record has no totals row at this point, so the restore has to create it
    // again.
    expect(await store.restoreRecord(lone)).toBe(ids[2]);
    expect(await store.restoreRecord(deleted)).toBe(ids[0]);
    const after = await dayTotalsAndSums(store);
    expect(after.totals).toEqual(after.sums);
    expect(await store.getPushupDataList()).toHaveLength(3);
    // Back under its id and its uid: a backup made before the delete still knows it.
    expect((await dump(store))[0]).toEqual(before[0]);
  });
});

it('the CSV export of a store reads back as its records', async () => {
  const store = await freshStore();
  // The first name begins like a spreadsheet formula and the second holds a comma and quotes,
  // characters with a meaning of their own in CSV. The names must come back exactly, whatever the
  // writer does to protect them.
  await store.importBackup(
    { records: [rec('2024-03-03', 5, '=cmd|calc'), rec('2024-03-03', 6, 'Push, "wide"')], settings: {} },
    'add',
  );
  const exported = await store.exportBackup();
  const back = await parseBackupFile('pushups.csv', toCsv(exported.records));
  // The CSV carries each record's uid, not its row id.
  expect(back.ok && back.backup.records).toEqual(exported.records.map(({ id: _, ...r }) => r));
});

// A level test record is its own session: read back as "Practice" it would change kind on every round
// trip, and an "add" of the same file would not see it as present and store it twice.
it('carries a level test as "Test" through JSON and CSV, and adds it only once', async () => {
  const store = await freshStore();
  await store.insertPushupData({
    pushupName: 'Normal Push Up',
    isPushupPracticeOrTraining: 'Test',
    pushupDate: '03-03-2024',
    numberOfPushupsDone: 25,
  });
  const exported = await store.exportBackup();
  expect(withoutIds(exported.records)).toEqual([rec('2024-03-03', 25, 'Normal Push Up', 'Test')]);
  // The JSON keeps the uid while the CSV is written without it, so the two passes cover both ways
  // of recognising a session: by uid, and by equal day, kind, session and count.
  for (const [name, text] of [
    ['pushups.json', toJson(exported, META)],
    ['pushups.csv', toCsv(exported.records.map(({ uid: _, ...r }) => r))],
  ] as const) {
    const back = await parseBackupFile(name, text);
    if (!back.ok) throw new Error(back.message);
    expect(withoutIds(back.backup.records)).toEqual(withoutIds(exported.records));
    expect(await store.importBackup(back.backup, 'add'), name).toEqual({ added: 0, skipped: 1 });
  }
});

describe('no write takes a day past 1,000,000 push-ups', () => {
  // Ten thousand is the largest count per record used for these imports, since the file reader
  // refuses 10,001. Going past the limit of a day therefore takes many records: 101 of them make
  // 1,010,000.
  const full = (n: number, date = '2024-03-01') => Array.from({ length: n }, () => rec(date, 10_000));
  /** A store whose 1 March holds 990,000 push-ups in one record and 10 in another. */
  async function nearlyFull(): Promise<{ store: DatabaseHelper; ids: number[] }> {
    // Inserting directly is not held to the 10,000 of a file row, so one record can carry 990,000.
    // With the 10 the day stands at 990,010, which leaves room for 9,990 more.
    const store = await freshStore();
    const ids: number[] = [];
    for (const n of [990_000, 10])
      ids.push(
        await store.insertPushupData({
          pushupName: 'Wall Push',
          isPushupPracticeOrTraining: 'Practice',
          pushupDate: '01-03-2024',
          numberOfPushupsDone: n,
        }),
      );
    return { store, ids };
  }
  const DAY = 'The sessions of Mar 1, 2024 would add up to';

  // The add counts what is already there: 990,010 + 1,010,000 = 2,000,010. The replace counts only
  // the incoming records, 1,010,000, and has a harmless day in front to show that it is not
  // written either. The changed count swaps 10 for 10,001 and so lands on 1,000,001, one too many.
  it.each([
    [
      'an import of 101 × 10,000 on one day',
      (store: DatabaseHelper) => store.importBackup({ records: full(101), settings: {} }, 'add'),
      `${DAY} 2,000,010 push-ups, more than 1,000,000 in one day.`,
    ],
    [
      'a replace of 101 × 10,000 on one day',
      (store: DatabaseHelper) =>
        store.importBackup({ records: [...full(1, '2024-03-02'), ...full(101)], settings: {} }, 'replace'),
      `${DAY} 1,010,000 push-ups`,
    ],
    [
      'an add of one session to a nearly full day',
      (store: DatabaseHelper) => store.importBackup({ records: full(1), settings: {} }, 'add'),
      `${DAY} 1,000,010 push-ups`,
    ],
    [
      'a changed count',
      (store: DatabaseHelper, ids: number[]) => store.changeRecordCount(ids[1] ?? 0, 10_001),
      `${DAY} 1,000,001 push-ups`,
    ],
  ])('refuses %s, naming the day, and writes nothing', async (_, write, message) => {
    const { store, ids } = await nearlyFull();
    const before = await dump(store);
    await expect(write(store, ids)).rejects.toThrow(message);
    // The write is tried a second time because one assertion checks the message and the other the
    // class; both attempts must be refused before the dump is compared.
    await expect(write(store, ids)).rejects.toBeInstanceOf(DayLimitError);
    expect(await dump(store)).toEqual(before);
  });

  it('refuses an undo that no longer fits its day, and takes a lower count on a full one', async () => {
    const { store, ids } = await nearlyFull();
    const gone = await store.deleteRecord(ids[1] ?? 0);
    // Exactly 1,000,000 is accepted, so the limit itself is still allowed. It also takes up the
    // room that the deleted 10 would need, and the undo would reach 1,000,010.
    await store.changeRecordCount(ids[0] ?? 0, 1_000_000);
    const before = await dump(store);
    await expect(store.restoreRecord(gone)).rejects.toThrow(`${DAY} 1,000,010 push-ups`);
    expect(await dump(store)).toEqual(before);
    // Lowering the count to 999,990 frees exactly 10, and the same undo now fits and fills the day
    // to the limit.
    await store.changeRecordCount(ids[0] ?? 0, 999_990);
    await store.restoreRecord(gone);
    const { totals, sums } = await dayTotalsAndSums(store);
    expect(totals).toEqual([{ day: '01-03-2024', total: '1000000' }]);
    expect(totals).toEqual(sums);
  });
});

describe('a record whose stored day is no real day', () => {
  // The first text is a real date but in the order used by backups, not the day-month-year of the
  // table, so it counts as damaged. The others are empty, not a date, or name a day or month that
  // does not exist.
  const DAMAGED = ['2024-03-01', '', 'garbage', '31-02-2024', '01-13-2024', '00-03-2024'];

  /** A store holding one record of each damaged day text and two of real days, one written unpadded. */
  async function damagedStore(): Promise<DatabaseHelper> {
    const store = await freshStore();
    const db = await store.db;
    // Written straight to the table so that the day texts are stored as they are. The counts
    // number the records: 1 for the unpadded day, 2 to 7 for the damaged ones and 8 for the last,
    // which lets the tests tell them apart.
    for (const [i, day] of ['1-3-2024', ...DAMAGED, '02-03-2024'].entries())
      await db.insert('pushup_userdata_table', {
        pushupId: '1',
        pushupName: 'Wall Push',
        isPushupPracticeOrTraining: 'Training',
        pushupDate: day,
        numberOfPushupsDone: String(i + 1),
      });
    // Direct inserts leave the totals table empty, so it is filled here with one row per stored
    // day text, damaged ones included.
    await db.execute(`INSERT INTO total_pushup_userdata_table (totalPushupDate, numberOfTotalPushupsDone)
      SELECT pushupDate, CAST(sum(numberOfPushupsDone) AS TEXT) FROM pushup_userdata_table GROUP BY pushupDate`);
    return store;
  }

  /** Every record's stored fields, in one order whatever order they were written in. */
  const records = async (store: DatabaseHelper, rename: Record<string, string> = {}) =>
    (
      await (
        await store.db
      ).rawQuery(
        'SELECT pushupDate, pushupName, isPushupPracticeOrTraining, numberOfPushupsDone FROM pushup_userdata_table',
      )
    )
      .map((r) => ({ ...r, pushupDate: rename[String(r['pushupDate'])] ?? r['pushupDate'] }))
      .map((r) => JSON.stringify(r))
      .sort();

  it('is exported with its stored text, neither left out nor moved to another day', async () => {
    const store = await damagedStore();
    const out = withoutIds((await store.exportBackup()).records);
    // Real days first, in date order; then the damaged ones.
    expect(out.slice(0, 2)).toEqual([
      rec('2024-03-01', 1, 'Wall Push', 'Training'),
      rec('2024-03-02', 8, 'Wall Push', 'Training'),
    ]);
    // Sorted by count because the order among damaged records is not part of what is promised. The
    // first damaged text was written with a count of 2, hence i + 2.
    expect(out.slice(2).sort((a, b) => a.reps - b.reps)).toEqual([
      ...DAMAGED.map((storedDate, i) => ({
        kind: 'Wall Push',
        session: 'Training',
        date: null,
        storedDate,
        reps: i + 2,
      })),
    ]);
  });

  it('comes back from a JSON backup as it was; the CSV leaves it out and the export counts it', async () => {
    const source = await damagedStore();
    const exported = await source.exportBackup();
    // The expected list already has the unpadded day in its padded form, the one difference a
    // round trip may make.
    const before = await records(source, { '1-3-2024': '01-03-2024' });
    const json = await parseBackupFile('pushups.json', toJson(exported, META));
    if (!json.ok) throw new Error(json.message);
    // Damaged records count as sessions, 2 real + 6 damaged = 8, but the range of dates comes from
    // the real days alone.
    expect(json.summary).toEqual({ sessions: 8, from: '2024-03-01', to: '2024-03-02' });
    const target = await freshStore();
    await target.importBackup(json.backup, 'replace');
    // The unpadded real day comes back as the app writes it; every damaged text exactly as stored.
    expect(await records(target)).toEqual(before);
    const after = await dayTotalsAndSums(target);
    expect(after.totals).toEqual(after.sums);
    expect(damagedDayCount(exported.records)).toBe(DAMAGED.length);
    const csv = await parseBackupFile('pushups.csv', toCsv(exported.records));
    // If the file were refused, the left side would be false and the comparison would fail,
    // without reading a backup that is not there.
    expect(csv.ok && withoutIds(csv.backup.records)).toEqual(
      withoutIds(exported.records.filter((r) => r.date !== null)),
    );
  });

  it('leaves a seeded 10-year history with damaged days and odd kinds as it was, through JSON and through CSV', async () => {
    // Names that begin with a character spreadsheets treat as a formula, or with the apostrophe
    // used to quote one, so any protection added by the CSV must be removed exactly once. The last
    // one holds both a semicolon and a comma.
    const odd = [
      "'=quoted",
      "''=two",
      "'+1",
      "'-x",
      "'@me",
      '=SUM(A1)',
      '-2 sets',
      '@home',
      'Push; wide, slow',
    ];
    // Every fifth record gets an odd name. Since 5 and 9 share no factor, i % 9 runs through the
    // nine names: 0, 5, 1, 6, 2, 7, 3, 8, 4.
    const history = tenYearHistory(7305).map((r, i) =>
      i % 5 === 0 ? { ...r, kind: odd[i % odd.length] ?? r.kind } : r,
    );
    const source = await freshStore();
    await source.importBackup({ records: history, settings: {} }, 'replace');
    const db = await source.db;
    for (const [i, day] of DAMAGED.entries())
      await db.insert('pushup_userdata_table', {
        pushupId: '1',
        pushupName: odd[i] ?? 'Wall Push',
        isPushupPracticeOrTraining: 'Practice',
        pushupDate: day,
        numberOfPushupsDone: String(i + 1),
      });
    const before = await records(source);
    const exported = await source.exportBackup();
    expect(exported.records).toHaveLength(7305 + DAMAGED.length);
    const jsonText = toJson(exported, META);
    const csvText = toCsv(exported.records);

    const json = await parseBackupFile('pushups.json', jsonText);
    if (!json.ok) throw new Error(json.message);
    const fromJson = await freshStore();
    await fromJson.importBackup(json.backup, 'replace');
    expect(await records(fromJson)).toEqual(before);

    // The CSV has no place for a damaged day: it holds every other record, and the export names how
    // many it leaves out before the file is saved.
    expect(damagedDayCount(exported.records)).toBe(DAMAGED.length);
    const csv = await parseBackupFile('pushups.csv', csvText);
    if (!csv.ok) throw new Error(csv.message);
    const fromCsv = await freshStore();
    await fromCsv.importBackup(csv.backup, 'replace');
    // The records are compared as JSON text, so a damaged one is found by its day field. The
    // quotes and the comma are part of the search, so the empty day matches only a field that is
    // really empty.
    const damagedRows = new Set(DAMAGED.map((d) => `"pushupDate":${JSON.stringify(d)},`));
    expect(await records(fromCsv)).toEqual(
      before.filter((r) => ![...damagedRows].some((d) => r.includes(d))),
    );
    const after = await dayTotalsAndSums(fromCsv);
    expect(after.totals).toEqual(after.sums);
  });

  it('can be deleted and put back by undo', async () => {
    const store = await damagedStore();
    const row = (await store.getPushupDataList()).find((r) => r.pushupDate === '31-02-2024');
    const gone = await store.deleteRecord(row?.id ?? 0);
    // The day is null but the stored text travels along in storedDate; without it the undo could
    // not write the same text back.
    expect(gone).toMatchObject({ date: null, storedDate: '31-02-2024' });
    await store.restoreRecord(gone);
    // The row was written without a uid (as by an older app); put back, it is given one.
    expect((await store.getPushupDataList()).find((r) => r.id === row?.id)).toEqual({
      ...row,
      uid: expect.any(String),
    });
  });
});
