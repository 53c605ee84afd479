import { describe, expect, it } from 'vitest';
import {
  asksAboutSet,
  countedIn,
  nextShortRun,
  parseSetReps,
  readShortRun,
  repsToStore,
  shortRunEntry,
  type SetAnswer,
} from './setQuestion';

describe('"Complete step" on a set', () => {
  // (counted, planned, answer) → asked?, stored repetitions.
  it.each<[counted: number, planned: number, answer: SetAnswer, asked: boolean, stored: number]>([
    // The counter never used in the set: the planned number, as before, and no question.
    [0, 20, 'all', false, 20],
    [0, 20, 7, false, 20],
    [12, 20, 'all', true, 20],
    [12, 20, 12, true, 12],
    [12, 20, 9, true, 9],
    [12, 20, 0, true, 0],
    [12, 20, 25, true, 25],
    [1, 20, 1, true, 1],
    [19, 20, 19, true, 19],
    // Nothing left to do: the set is done as planned, whatever was typed.
    [20, 20, 3, false, 20],
  ])('counted %i of %i, answered %s: asked %s, stores %i', (counted, planned, answer, asked, stored) => {
    expect(asksAboutSet(counted, planned)).toBe(asked);
    expect(repsToStore(counted, planned, answer)).toBe(stored);
  });

  it.each([
    [20, 20, 0],
    [20, 8, 12],
    [20, 0, 20],
    // Repetitions counted during the rest before it can leave nothing negative.
    [3, 5, 0],
    [3, -2, 3],
  ])('counts %i planned with %i left as %i', (planned, remaining, counted) => {
    expect(countedIn(planned, remaining)).toBe(counted);
  });

  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['0', 0],
    ['007', 7],
    ['1000', 1000],
    ['1001', null],
    ['', null],
    ['-3', null],
    ['2.5', null],
    ['1e3', null],
    ['twelve', null],
    ['99999', null],
  ])('reads the field %j as %s', (text, reps) => {
    expect(parseSetReps(text)).toBe(reps);
  });
});

describe('short trainings in a row', () => {
  it.each([
    // A damaged or absent entry is no run: the step back waits one training more, nothing breaks.
    [null, { level: -1, count: 0 }],
    ['12:1', { level: 12, count: 1 }],
    ['12', { level: -1, count: 0 }],
    ['12:-1', { level: -1, count: 0 }],
    ['abc', { level: -1, count: 0 }],
  ])('reads %j as %j', (text, run) => {
    expect(readShortRun(text)).toEqual(run);
  });

  it.each([
    ['first short one', null, 12, true, '12:1'],
    ['second of the same level', '12:1', 12, true, '12:2'],
    ['a third one', '12:2', 12, true, '12:3'],
    ['another level in between starts again', '11:1', 12, true, '12:1'],
    ['an earned one ends the run', '12:2', 12, false, '12:0'],
  ])('%s', (_name, before, level, short, after) => {
    expect(shortRunEntry(nextShortRun(readShortRun(before), level, short)).value).toBe(after);
  });
});
