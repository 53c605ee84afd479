import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type Platform } from '../platform/platform';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import type { PreferencesPort } from '../platform/preferences/PreferencesPort';
import { getCurrentLevel, putCurrentLevel, resetCurrentLevelStoreForTests } from './currentLevelStore';

const usePrefs = (preferences: PreferencesPort) => installPlatform({ kind: 'web', preferences } as unknown as Platform);

beforeEach(() => {
  resetCurrentLevelStoreForTests();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the current level in the preferences store', () => {
  it('reads 0 when nothing is stored, and what was stored after a change', async () => {
    const prefs = createMemoryPreferences();
    usePrefs(prefs);
    expect(await getCurrentLevel()).toBe(0);
    await putCurrentLevel(150);
    expect(prefs.values.get('CurrentLevel')).toBe('150');
    expect(await getCurrentLevel()).toBe(150);
  });

  it.each([
    ['abc', 0],
    ['-3', 0],
    ['250', 200],
  ])('a stored %j reads as %i', async (text, level) => {
    usePrefs(createMemoryPreferences({ CurrentLevel: text }));
    expect(await getCurrentLevel()).toBe(level);
  });

  // A store that cannot be opened must not stop training: an empty memory store takes its place.
  it('falls back to an empty memory store when the device store fails', async () => {
    const broken: PreferencesPort = {
      getString: () => Promise.reject(new Error('no store')),
      setString: () => Promise.reject(new Error('no store')),
      containsKey: () => Promise.reject(new Error('no store')),
      remove: () => Promise.reject(new Error('no store')),
    };
    usePrefs(broken);
    expect(await getCurrentLevel()).toBe(0);
    await putCurrentLevel(13);
    expect(await getCurrentLevel()).toBe(13);
  });
});
