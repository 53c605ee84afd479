import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KindWindow } from '../database/database';
import { fixedClock } from '../platform/clock/clock';
import { coverageLevel, foldCoverage, suggestionText, type GroupCoverage } from './coverage';
import { freshStore } from '../test/freshStore.testing';

// Saturday 19 December 2026, a little after midnight, so a day is counted by its date and not by
// 24-hour steps back from now.
const clock = fixedClock(new Date(2026, 11, 19, 0, 30));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function storeWith(records: readonly [name: string, day: string, reps: number][]) {
  const store = await freshStore(clock);
  for (const [name, day, reps] of records)
    await store.insertPushupData({
      pushupName: name,
      isPushupPracticeOrTraining: 'Practice',
      pushupDate: day,
      numberOfPushupsDone: reps,
    });
  return store;
}

const row = (g: GroupCoverage) => [g.group, g.last7, g.last28, g.daysSince];

describe('foldCoverage over a stored history', () => {
  it('counts each record once for every group its kind trains, by any name the kind was saved under', async () => {
    const store = await storeWith([
      // Chest, Arms, Shoulders, Back, Core (the standard push-up names two chest tags: counted once).
      ['Normal Push Up', '19-12-2026', 10],
      ['Classic (Standard)\nPush Up', '13-12-2026', 5], // the first of the 7 days
      ['Normal Push Up', '12-12-2026', 20], // the day before: the 28 only
      // Core, Shoulders, Legs.
      ['Toe Touch Push Up', '22-11-2026', 4], // the first of the 28 days
      ['Toe Touch Push Up', '21-11-2026', 40], // outside both
      // Arms, Core, Shoulders, Chest, Back, saved with the title's trailing blank.
      ['Medicine Ball Push Up ', '01-10-2026', 9],
      // A kind from another app's file.
      ['Burpee', '17-12-2026', 7],
    ]);
    const coverage = foldCoverage(await store.getKindWindows());
    expect(coverage.groups.map(row)).toEqual([
      ['Chest', 15, 35, 0],
      ['Shoulders', 15, 39, 0],
      ['Arms', 15, 35, 0],
      ['Core', 15, 39, 0],
      ['Back', 15, 35, 0],
      ['Legs', 0, 4, 27],
    ]);
    expect(row(coverage.other)).toEqual(['Other', 7, 7, 2]);
    expect(suggestionText(coverage.suggestion)).toBe('Try Toe Touch Push Up for your Legs');
    expect(coverage.groups.map((g) => coverageLevel(g, coverage.groups))).toEqual([
      'good',
      'good',
      'good',
      'good',
      'good',
      'low',
    ]);
  });

  it('shows every group untrained for an empty history, and suggests the first', async () => {
    const coverage = foldCoverage(await (await storeWith([])).getKindWindows());
    expect(coverage.groups.map(row)).toEqual([
      ['Chest', 0, 0, null],
      ['Shoulders', 0, 0, null],
      ['Arms', 0, 0, null],
      ['Core', 0, 0, null],
      ['Back', 0, 0, null],
      ['Legs', 0, 0, null],
    ]);
    expect(coverage.groups.map((g) => coverageLevel(g, coverage.groups))).toEqual(Array(6).fill('none'));
    expect(suggestionText(coverage.suggestion)).toBe('Try Decline Push Up for your Chest');
  });
});

describe('the least-covered group', () => {
  // Decline trains the chest alone, Toe Touch core, shoulders and legs, Reverse Push Up core and back,
  // Finger Push Up arms and shoulders.
  type Figures = readonly [last7: number, last28: number, daysSince?: number];
  const rows = (decline: Figures, toeTouch: Figures, reverse: Figures, finger?: Figures): KindWindow[] =>
    (
      [
        ['Decline Push Up', decline],
        ['Toe Touch Push Up', toeTouch],
        ['Reverse Push Up', reverse],
        ['Finger Push Up', finger],
      ] as const
    ).flatMap(([name, f]) => (f ? [{ name, last7: f[0], last28: f[1], daysSince: f[2] ?? 1 }] : []));
  it.each([
    ['the fewest over 28 days', rows([0, 30], [0, 30], [0, 30], [0, 5]), 'Arms'],
    ['on a tie, the fewest over 7 days', rows([5, 30], [5, 30], [1, 30], [5, 30]), 'Back'],
    ['then the longest since', rows([0, 0, 3], [0, 0, 10], [0, 0, 3], [0, 0, 3]), 'Legs'],
    ['where never is longest', rows([0, 0, 3], [0, 0, 10], [0, 0, 3]), 'Arms'],
  ] as const)('%s', (_case, history, group) => {
    expect(foldCoverage(history).suggestion.group).toBe(group);
  });
});
