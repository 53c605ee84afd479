/*
 * Runs recordFirstStart against an in-memory preference store, one stored text per row, and checks
 * the value returned, the value left behind and the number of writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import { recordFirstStart } from './startup';

describe('first start', () => {
  it.each([
    ['absent', undefined, null],
    ['1', '1', 1],
    ['0', '0', 0],
    ['not a number', 'x', null],
    ['a fraction', '1.5', null],
  ])('%s', async (_n, stored, value) => {
    // The absent row leaves the key out of the store altogether.
    const prefs = createMemoryPreferences(stored === undefined ? {} : { initScreen: stored });
    const set = vi.spyOn(prefs, 'setString');
    expect(await recordFirstStart(prefs)).toBe(value);
    expect(prefs.values.get('initScreen')).toBe('1');
    // A later start with 1 stored writes nothing.
    expect(set).toHaveBeenCalledTimes(value === 1 ? 0 : 1);
  });
});
