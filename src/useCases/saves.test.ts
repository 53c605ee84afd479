import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHelper } from '../database/database';
import { fixedClock } from '../platform/clock/clock';
import { createMemorySqlPort } from '../platform/sql/sql.testing';
import type { SqlPort } from '../platform/sql/sqlPort';
import { freshStore } from '../test/freshStore.testing';
import { onStoreChange, readAppState, readRecords, readTrainingStarted } from './reads';
import {
  correctRecord,
  deleteRecord,
  recordPractice,
  recordSet,
  recordTest,
  restoreRecord,
  saveLevel,
} from './saves';

// Late in the evening of 5 March 2024: every save below is stored on that day.
const at = new Date(2024, 2, 5, 23, 59);

async function store(sql?: SqlPort): Promise<{ store: DatabaseHelper; changes: () => number }> {
  const s = await freshStore(fixedClock(at), sql);
  let heard = 0;
  onStoreChange(() => heard++);
  return { store: s, changes: () => heard };
}

const dayTotals = async (s: DatabaseHelper) =>
  (await s.db).rawQuery(
    'SELECT totalPushupDate AS day, numberOfTotalPushupsDone AS n FROM total_pushup_userdata_table',
  );

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the saves of the practice and training screens', () => {
  // Each save is one write and so one change event: the models refresh once per save, and a save that
  // were split into two writes would show here as a second refresh.
  it('store the record of the right session on the day given, each with one change event', async () => {
    const { store: s, changes } = await store();
    expect(await recordPractice('Diamond Push Up', 12, at)).toBe('device');
    await recordSet({ pushupName: 'Normal Push Up', repetitions: '5' }, at);
    await saveLevel(
      [
        { pushupName: 'Normal Push Up', repetitions: '6' },
        { pushupName: 'Wide Push Up', repetitions: '7' },
      ],
      at,
      { key: 'CurrentLevel', value: '4' },
      [{ key: 'ShortTrainings', value: '4:0' }],
    );
    await recordTest('Knee Push Up', 9, at);
    expect(changes()).toBe(4);
    expect(
      (await readRecords()).map((r) => [r.pushupName, r.isPushupPracticeOrTraining, r.pushupDate]),
    ).toEqual([
      ['Knee Push Up', 'Test', '05-03-2024'],
      ['Wide Push Up', 'Training', '05-03-2024'],
      ['Normal Push Up', 'Training', '05-03-2024'],
      ['Normal Push Up', 'Training', '05-03-2024'],
      ['Diamond Push Up', 'Practice', '05-03-2024'],
    ]);
    expect(await dayTotals(s)).toEqual([{ day: '05-03-2024', n: '39' }]);
    expect(await readAppState('CurrentLevel')).toBe('4');
    expect(await readAppState('ShortTrainings')).toBe('4:0');
  });

  // A count the store cannot keep must fail the save the screen waits on, so it keeps the count and
  // says so, and must leave the history and the level as they were.
  it.each([
    ['a practice of a fraction', () => recordPractice('Normal Push Up', 1.5, at)],
    ['a practice past the limit', () => recordPractice('Normal Push Up', 1_000_001, at)],
    ['a level test of a negative count', () => recordTest('Normal Push Up', -1, at)],
    [
      'a set whose plan text is no number',
      () => recordSet({ pushupName: 'Normal Push Up', repetitions: 'x' }, at),
    ],
    [
      'a level with one such set',
      () =>
        saveLevel(
          [
            { pushupName: 'Normal Push Up', repetitions: '6' },
            { pushupName: 'Normal Push Up', repetitions: '' },
          ],
          at,
          { key: 'CurrentLevel', value: '4' },
          [{ key: 'ShortTrainings', value: '4:1' }],
        ),
    ],
  ])('refuse %s and store nothing', async (_name, save) => {
    const { store: s, changes } = await store();
    await expect(save()).rejects.toThrow(/whole number/);
    expect(await readRecords()).toEqual([]);
    expect(await dayTotals(s)).toEqual([]);
    expect(await readAppState('CurrentLevel')).toBeNull();
    expect(await readAppState('ShortTrainings')).toBeNull();
    expect(changes()).toBe(0);
  });

  // Home offers the level test until the user has begun on the plan; practice alone is no beginning,
  // and a test or a training set is.
  it.each([
    ['nothing', [], false],
    ['a practice', [() => recordPractice('Normal Push Up', 30, at)], false],
    ['a level test', [() => recordTest('Normal Push Up', 30, at)], true],
    ['a training set', [() => recordSet({ pushupName: 'Wall Push', repetitions: '1' }, at)], true],
  ] as const)('after %s, the user has begun on the plan: %s', async (_name, saves, started) => {
    await store();
    for (const save of saves) await save();
    expect(await readTrainingStarted()).toBe(started);
  });

  // A browser that gives the site no storage keeps the save for this visit only; "Saved" would promise
  // more than that.
  it('tell a practice kept for this visit only from one kept on the device', async () => {
    const memory = await createMemorySqlPort();
    await store({ open: async (name) => ({ ...(await memory.open(name)), persistent: false }) });
    expect(await recordPractice('Normal Push Up', 3, at)).toBe('visit');
  });

  // The native store answers an insert it could not report with row id 0; the screen must hear a failure.
  it('fail a save whose insert reports no row', async () => {
    const { store: s } = await store();
    vi.spyOn(s, 'insertPushupData').mockResolvedValue(0);
    await expect(recordPractice('Normal Push Up', 3, at)).rejects.toThrow(/not stored/);
    await expect(recordSet({ pushupName: 'Normal Push Up', repetitions: '5' }, at)).rejects.toThrow(
      /not stored/,
    );
  });
});

describe('the corrections of the detailed report', () => {
  it('change a count, delete a session and put it back, with the day total following each', async () => {
    const { store: s, changes } = await store();
    await recordPractice('Normal Push Up', 10, at);
    await recordPractice('Wide Push Up', 4, at);
    const [wide, normal] = await readRecords();
    if (!wide || !normal) throw new Error('two records expected');
    await correctRecord(normal.id, 20);
    expect(await dayTotals(s)).toEqual([{ day: '05-03-2024', n: '24' }]);
    const gone = await deleteRecord(wide.id);
    expect(await dayTotals(s)).toEqual([{ day: '05-03-2024', n: '20' }]);
    await restoreRecord(gone);
    expect(await readRecords()).toEqual([wide, { ...normal, numberOfPushupsDone: 20 }]);
    expect(await dayTotals(s)).toEqual([{ day: '05-03-2024', n: '24' }]);
    expect(changes()).toBe(5);
  });

  it('put a session back at most once, however often its undo arrives', async () => {
    const { store: s } = await store();
    await recordPractice('Normal Push Up', 10, at);
    await recordPractice('Wide Push Up', 4, at);
    const before = await readRecords();
    const gone = await deleteRecord(before[0]?.id ?? 0);
    // Two taps in one task, then the same session again as a copy (a second screen's undo).
    await Promise.all([restoreRecord(gone), restoreRecord(gone)]);
    await restoreRecord({ ...gone });
    expect(await readRecords()).toEqual(before);
    expect(await dayTotals(s)).toEqual([{ day: '05-03-2024', n: '14' }]);
  });
});
