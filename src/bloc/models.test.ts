import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../database/database';
import { UserPushupData } from '../models/UserPushupData';
import { fixedClock } from '../platform/clock/Clock';
import { createMemorySqlPort } from '../platform/sql/sql.testing';
import { createHomeModels } from './homeModels';
import { LAST_LABEL, PushupBloc, TODAY_LABEL } from './PushupBloc';
import { PushupHighAvgTotalBloc } from './PushupHighAvgTotalBloc';

const clock = fixedClock(new Date(2024, 2, 5, 9, 30));

async function store(days: Record<string, string> = {}): Promise<DatabaseHelper> {
  DatabaseHelper.resetForTests();
  DatabaseHelper.configure({ sql: await createMemorySqlPort(), clock });
  const s = DatabaseHelper.instance;
  const db = await s.db;
  for (const [d, n] of Object.entries(days)) {
    await db.insert('total_pushup_userdata_table', { totalPushupDate: d, numberOfTotalPushupsDone: n });
  }
  return s;
}

/** Waits until the queued statements and the refreshes they trigger have run. */
async function settle(s: DatabaseHelper): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await s.calculateTotal();
    await new Promise((r) => setTimeout(r, 0));
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('PushupBloc', () => {
  it.each([
    ['empty store', {}, '0', LAST_LABEL],
    ['today', { '05-03-2024': '35' }, '35', TODAY_LABEL],
    ['last day', { '01-03-2024': '40' }, '40', LAST_LABEL],
  ])('%s', async (_n, days, counter, label) => {
    const bloc = new PushupBloc(await store(days));
    expect([bloc.pushupCounter, bloc.pushupLabel]).toEqual(['0', TODAY_LABEL]);
    await bloc.updatePushupCounter();
    expect([bloc.pushupCounter, bloc.pushupLabel]).toEqual([counter, label]);
  });

  it('shows a chosen day under its own label, and 0 for a day without a total', async () => {
    const bloc = new PushupBloc(await store({ '05-03-2024': '30' }));
    await bloc.updatePushupCounterOnDateChange('2024-03-05 12:00:00.000');
    expect([bloc.pushupCounter, bloc.pushupLabel]).toEqual(['30', 'Your Push Up on:\n Mar 05, 2024']);
    await bloc.updatePushupCounterOnDateChange('2024-02-11 00:00:00.000');
    expect([bloc.pushupCounter, bloc.pushupLabel]).toEqual(['0', 'Your Push Up on:\n Feb 11, 2024']);
  });

  it('notifies on every store, also of an unchanged value', async () => {
    const bloc = new PushupBloc(await store());
    const seen = vi.fn();
    bloc.subscribe(seen);
    bloc.setPushupCounter('0');
    bloc.setPushupCounter('0');
    expect(seen).toHaveBeenCalledTimes(2);
  });
});

describe('PushupHighAvgTotalBloc', () => {
  it('turns "null" into "0" and a failing query into "0"', async () => {
    const s = await store();
    const bloc = new PushupHighAvgTotalBloc(s);
    await bloc.refreshAll();
    expect([bloc.highestPushup, bloc.averagePushup, bloc.totalPushup]).toEqual(['0', '0', '0']);
    vi.spyOn(s, 'calculateAveragePushup').mockRejectedValueOnce(new Error('not a number'));
    await bloc.updateAveragePushup();
    expect(bloc.averagePushup).toBe('0');
  });
});

describe('home models', () => {
  // Guards the refresh-on-write wiring: a save must show on all five figures without any screen action.
  it('refresh after a save, and run no statement while nothing changes', async () => {
    const s = await store({ '01-03-2024': '10' });
    const models = createHomeModels(s);
    await settle(s);
    expect(models.pushupBloc.pushupLabel).toBe(LAST_LABEL);
    await s.insertPushupData(new UserPushupData('1', 'Normal Push Up', 'Practice', '05-03-2024', '20'));
    await settle(s);
    const { pushupBloc, pushupHighAvgTotalBloc: h } = models;
    expect([pushupBloc.pushupCounter, pushupBloc.pushupLabel]).toEqual(['20', TODAY_LABEL]);
    expect([h.highestPushup, h.averagePushup, h.totalPushup]).toEqual(['20', '15', '30']);

    const db = await s.db;
    const before = db.statementCount;
    await new Promise((r) => setTimeout(r, 50));
    expect(db.statementCount).toBe(before);
  });
});
