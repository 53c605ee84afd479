import { describe, expect, it } from 'vitest';
import { slotsToAdd } from './poolCapacity';

const DB = '/user_pushup_data.db';

describe('slotsToAdd', () => {
  it.each([
    // The pool of the reported fault: one file, holding the database, so the journal never fit.
    { case: 'a pool left with only the database', capacity: 1, files: [DB], add: 5 },
    { case: 'a new pool', capacity: 6, files: [], add: 0 },
    { case: 'a healthy pool with the database', capacity: 6, files: [DB], add: 0 },
    { case: 'a pool cut short before the database was made', capacity: 2, files: [], add: 4 },
    // Big enough overall, yet every slot is taken by other names: the journal still needs one.
    {
      case: 'a full pool of other files',
      capacity: 8,
      files: [DB, '/a', '/b', '/c', '/d', '/e', '/f', '/g'],
      add: 2,
    },
    {
      case: 'a hot journal waiting to be rolled back',
      capacity: 6,
      files: [DB, `${DB}-journal`, '/a', '/b', '/c'],
      add: 0,
    },
    {
      case: 'a hot journal and no spare slot',
      capacity: 6,
      files: [DB, `${DB}-journal`, '/a', '/b', '/c', '/d'],
      add: 1,
    },
  ])('$case: adds $add', ({ capacity, files, add }) => {
    expect(slotsToAdd({ capacity, fileNames: files }, DB)).toBe(add);
  });
});
