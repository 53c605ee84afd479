import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../database/database';
import { fixedClock, type Clock } from '../platform/clock/clock';
import { createHomeModels } from './homeModels';
import { LAST_LABEL, PushupBloc, TODAY_LABEL } from './pushupBloc';
import { PushupHighAvgTotalBloc } from './pushupHighAvgTotalBloc';
import { readPlannedWeekdays } from './streakBloc';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import { flush } from '../test/async.testing';
import { freshStore } from '../test/freshStore.testing';

const clock = fixedClock(new Date(2024, 2, 5, 9, 30));

async function store(days: Record<string, string> = {}, at: Clock = clock): Promise<DatabaseHelper> {
  const s = await freshStore(at);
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
    await flush();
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

  // Two reads race when the user taps a day while a refresh is under way: the one started last decides,
  // or the card would show today's count under a strip that highlights the tapped day.
  it('keeps the answer of the read started last, whichever answer arrives last', async () => {
    const bloc = new PushupBloc(await store({ '05-03-2024': '30', '01-03-2024': '12' }));
    const refresh = bloc.updatePushupCounter();
    const choice = bloc.updatePushupCounterOnDateChange('2024-03-01 00:00:00.000');
    await Promise.all([refresh, choice]);
    expect([bloc.pushupCounter, bloc.pushupLabel]).toEqual(['12', 'Your Push Up on:\n Mar 01, 2024']);
    expect(bloc.chosenDay).toEqual(new Date(2024, 2, 1));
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
    // The level comes from a stub: loading the level store would read after `settle` has returned.
    const level = () => Promise.resolve({ level: 0, sets: [] });
    const models = createHomeModels(s, clock, undefined, level);
    await settle(s);
    expect(models.pushupBloc.pushupLabel).toBe(LAST_LABEL);
    await s.insertPushupData({
      pushupName: 'Normal Push Up',
      isPushupPracticeOrTraining: 'Practice',
      pushupDate: '05-03-2024',
      numberOfPushupsDone: 20,
    });
    await settle(s);
    const { pushupBloc, pushupHighAvgTotalBloc: h } = models;
    expect([pushupBloc.pushupCounter, pushupBloc.pushupLabel]).toEqual(['20', TODAY_LABEL]);
    expect([h.highestPushup, h.averagePushup, h.totalPushup]).toEqual(['20', '15', '30']);

    const db = await s.db;
    const before = db.statementCount;
    await new Promise((r) => setTimeout(r, 50));
    expect(db.statementCount).toBe(before);
  });

  // The streak rides on the same change event as the other figures: a save today takes it off "at
  // risk" at once, and the planned days are read again on each refresh (a return from the settings).
  it('refresh the streak after a save, over the planned days read on each refresh', async () => {
    // Tuesday 5 March 2024; Monday 4 and Friday 1 trained.
    const s = await store({ '01-03-2024': '10', '04-03-2024': '12' });
    let planned: readonly boolean[] = [true, true, true, true, true, true, true];
    const models = createHomeModels(s, clock, () => Promise.resolve(planned));
    await settle(s);
    // Every day planned: the weekend without push-ups ended the run that Friday began.
    expect(models.streakBloc.streak).toEqual({ current: 1, best: 1, bonus: 0, atRisk: true });
    await s.insertPushupData({
      pushupName: 'Normal Push Up',
      isPushupPracticeOrTraining: 'Practice',
      pushupDate: '05-03-2024',
      numberOfPushupsDone: 20,
    });
    await settle(s);
    expect(models.streakBloc.streak).toEqual({ current: 2, best: 2, bonus: 0, atRisk: false });
    // Mo/We/Fr: Friday and Monday keep it, today is a bonus.
    planned = [false, true, false, true, false, true, false];
    models.refresh();
    await settle(s);
    expect(models.streakBloc.streak).toEqual({ current: 2, best: 2, bonus: 1, atRisk: false });
  });

  // The stored days run Monday first, the streak's weekdays Sunday first: a slip of one would move
  // every rest day.
  it.each([
    ['Mo/We/Fr', '1010100', [false, true, false, true, false, true, false]],
    ['weekend only', '0000011', [true, false, false, false, false, false, true]],
    ['a damaged value', 'yes', [true, true, true, true, true, true, true]],
  ])('read the planned weekdays of %s', async (_name, stored, expected) => {
    const prefs = createMemoryPreferences({ notificationDays: stored });
    expect(await readPlannedWeekdays(prefs)).toEqual(expected);
  });

  it('count every day when the planned days cannot be read, and show no streak when the store fails', async () => {
    const s = await store({ '04-03-2024': '12', '05-03-2024': '3' });
    const models = createHomeModels(s, clock, () => Promise.reject(new Error('storage gone')));
    await settle(s);
    expect(models.streakBloc.streak).toEqual({ current: 2, best: 2, bonus: 0, atRisk: false });
    vi.spyOn(s, 'calculateStreak').mockRejectedValueOnce(new Error('disk I/O error'));
    models.refresh();
    await settle(s);
    expect(models.streakBloc.streak).toEqual({ current: 0, best: 0, bonus: 0, atRisk: false });
  });

  // The fault this guards: coming back to home from any pushed screen replaced a chosen day's count by
  // "Your Last Push Up" while the strip still highlighted the chosen day.
  it('keep a chosen day across a return to home, and end it with a save or a new day', async () => {
    const dayClock = fixedClock(new Date(2024, 2, 5, 9, 30));
    const s = await store({ '01-03-2024': '10', '05-03-2024': '7' }, dayClock);
    const models = createHomeModels(s, dayClock);
    const { pushupBloc: bloc } = models;
    const shown = () => [bloc.pushupCounter, bloc.pushupLabel, bloc.chosenDay];
    await settle(s);
    await bloc.updatePushupCounterOnDateChange('2024-03-01 00:00:00.000');
    const march1 = ['10', 'Your Push Up on:\n Mar 01, 2024', new Date(2024, 2, 1)];
    expect(shown()).toEqual(march1);

    // Back on home: the chosen day's count is read again, the choice stays.
    const db = await s.db;
    await db.rawQuery(
      'UPDATE total_pushup_userdata_table SET numberOfTotalPushupsDone = ? WHERE totalPushupDate = ?',
      ['11', '01-03-2024'],
    );
    await settle(s); // that write, made behind the store's back, announces nothing
    models.refresh();
    await settle(s);
    expect(shown()).toEqual(['11', ...march1.slice(1)]);

    // A save shows today again.
    await s.insertPushupData({
      pushupName: 'Normal Push Up',
      isPushupPracticeOrTraining: 'Practice',
      pushupDate: '05-03-2024',
      numberOfPushupsDone: 5,
    });
    await settle(s);
    expect(shown()).toEqual(['12', TODAY_LABEL, undefined]);

    // So does a new calendar day, on which nothing is done yet.
    await bloc.updatePushupCounterOnDateChange('2024-03-01 00:00:00.000');
    dayClock.set(new Date(2024, 2, 6, 0, 0, 1));
    models.calendarDay.check();
    await settle(s);
    expect(shown()).toEqual(['12', LAST_LABEL, undefined]);
    expect(models.calendarDay.today).toEqual(new Date(2024, 2, 6));
  });
  // The line under the training card rides on the same change event: a training saved today turns it
  // to rest (a practice does not, nor a training of another day), and the next day offers the level
  // again.
  it('follow training saves, the level and the day with the next-training line', async () => {
    const dayClock = fixedClock(new Date(2024, 2, 5, 9, 30));
    const s = await store({}, dayClock);
    let level = 12;
    const readLevel = () => Promise.resolve({ level, sets: [['Wall Push', String(level)] as const] });
    const models = createHomeModels(s, dayClock, undefined, readLevel);
    const { nextTrainingBloc: bloc } = models;
    expect(bloc.next).toBeNull();
    await settle(s);
    expect(bloc.next).toEqual({ level: 12, sets: [['Wall Push', '12']], trainedToday: false });

    const save = (session: 'Practice' | 'Training', day: string) =>
      s.insertPushupData({
        pushupName: 'Wall Push',
        isPushupPracticeOrTraining: session,
        pushupDate: day,
        numberOfPushupsDone: 3,
      });
    await save('Practice', '05-03-2024');
    await save('Training', '04-03-2024');
    await settle(s);
    expect(bloc.next?.trainedToday).toBe(false);
    // The save re-reads today; the level it unlocked is read on the return to home.
    level = 13;
    await save('Training', '05-03-2024');
    await settle(s);
    expect(bloc.next).toEqual({ level: 12, sets: [['Wall Push', '12']], trainedToday: true });
    models.refresh();
    await settle(s);
    expect(bloc.next).toEqual({ level: 13, sets: [['Wall Push', '13']], trainedToday: true });

    dayClock.set(new Date(2024, 2, 6, 0, 0, 1));
    models.calendarDay.check();
    await settle(s);
    expect(bloc.next?.trainedToday).toBe(false);
  });

  it('show no next-training line while the level cannot be read, and the next one while today cannot', async () => {
    const s = await store();
    let fail = true;
    const readLevel = () =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve({ level: 2, sets: [] });
    const models = createHomeModels(s, clock, undefined, readLevel);
    await settle(s);
    expect(models.nextTrainingBloc.next).toBeNull();
    fail = false;
    vi.spyOn(s, 'trainedToday').mockRejectedValueOnce(new Error('disk I/O error'));
    models.refresh();
    await settle(s);
    expect(models.nextTrainingBloc.next).toEqual({ level: 2, sets: [], trainedToday: false });
  });
});
