import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../database/database';
import { fixedClock } from '../platform/clock/clock';
import { installPlatform, type Platform } from '../platform/platform';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import type { PreferencesPort } from '../platform/preferences/preferencesPort';
import type { SqlPort } from '../platform/sql/sqlPort';
import { getCurrentLevel, putCurrentLevel, resetCurrentLevelStoreForTests } from './currentLevelStore';
import { flush } from '../test/async.testing';
import { freshStore } from '../test/freshStore.testing';

/**
 * Only `kind` and `preferences` exist on this platform, hence the cast. The store asks for the
 * platform on use, so this must run before the first read.
 */
const usePrefs = (preferences: PreferencesPort) =>
  installPlatform({ kind: 'web', preferences } as unknown as Platform);

async function useDatabase(level?: string, sql?: SqlPort): Promise<DatabaseHelper> {
  const store = await freshStore(fixedClock(new Date(2024, 2, 5)), sql);
  if (level !== undefined && sql === undefined)
    await store.putAppState({ key: 'CurrentLevel', value: level });
  return store;
}

/** Lets the writes that a read starts without waiting (the carry-over, the preference copy) finish. */
async function settle(store: DatabaseHelper): Promise<void> {
  await store.getAppState('CurrentLevel');
  await flush();
}

beforeEach(() => {
  // The fallback stays in place once set, so a case with a broken store would otherwise hide the
  // preferences of the next one.
  resetCurrentLevelStoreForTests();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the current level', () => {
  it('reads 0 when nothing is stored, and a chosen level from both stores after a change', async () => {
    const prefs = createMemoryPreferences();
    usePrefs(prefs);
    const store = await useDatabase();
    expect(await getCurrentLevel()).toBe(0);
    await putCurrentLevel(150);
    expect(await store.getAppState('CurrentLevel')).toBe('150');
    expect(prefs.values.get('CurrentLevel')).toBe('150');
    expect(await getCurrentLevel()).toBe(150);
  });

  // The database is written in the save's own transaction, the preference seconds later by the
  // browser: when they differ the preference is the one that lost a write, and it is brought in step.
  // A preference alone comes from an install before the database kept the level and is carried over;
  // a damaged one is left as it is and reads as absent.
  it.each<{
    name: string;
    database?: string;
    preference?: string;
    level: number;
    /**
     * Null means that the database has no entry for the level.
     */
    databaseAfter: string | null;
    preferenceAfter?: string;
  }>([
    {
      name: 'the preference lost the unlock',
      database: '13',
      preference: '12',
      level: 13,
      databaseAfter: '13',
      preferenceAfter: '13',
    },
    {
      name: 'a lower level chosen by the user',
      database: '5',
      preference: '40',
      level: 5,
      databaseAfter: '5',
      preferenceAfter: '5',
    },
    { name: 'no preference at all', database: '13', level: 13, databaseAfter: '13', preferenceAfter: '13' },
    { name: 'an older install', preference: '37', level: 37, databaseAfter: '37', preferenceAfter: '37' },
    {
      name: 'an older install past the plan',
      preference: '250',
      level: 200,
      databaseAfter: '200',
      preferenceAfter: '250',
    },
    {
      name: 'a damaged preference alone',
      preference: 'abc',
      level: 0,
      databaseAfter: null,
      preferenceAfter: 'abc',
    },
    {
      name: 'a damaged database value',
      database: 'x',
      preference: '12',
      level: 12,
      databaseAfter: '12',
      preferenceAfter: '12',
    },
    {
      name: 'both damaged',
      database: '2.5',
      preference: 'abc',
      level: 0,
      databaseAfter: '2.5',
      preferenceAfter: 'abc',
    },
  ])('$name: level $level', async ({ database, preference, level, databaseAfter, preferenceAfter }) => {
    // An absent preference needs an object without the key, not a key holding undefined.
    const prefs = createMemoryPreferences(preference === undefined ? {} : { CurrentLevel: preference });
    usePrefs(prefs);
    const store = await useDatabase(database);
    expect(await getCurrentLevel()).toBe(level);
    await settle(store);
    expect(await store.getAppState('CurrentLevel')).toBe(databaseAfter);
    // For '250' the level is cut to 200 before it is compared, so the next read sees 200 on both
    // sides and still leaves the text '250' alone.
    expect(prefs.values.get('CurrentLevel')).toBe(preferenceAfter);
    // The source may have changed: '37' comes from the preference first and from the database now.
    expect(await getCurrentLevel()).toBe(level);
  });

  it('reads the preference when the history cannot be opened', async () => {
    usePrefs(createMemoryPreferences({ CurrentLevel: '21' }));
    // With the database failing, the read skips the carry-over, and 22 below survives through the
    // preference alone.
    await useDatabase(undefined, { open: () => Promise.reject(new Error('SQLITE_CANTOPEN')) });
    expect(await getCurrentLevel()).toBe(21);
    await putCurrentLevel(22);
    expect(await getCurrentLevel()).toBe(22);
  });

  // A store that cannot be opened must not stop training: an empty memory store takes its place.
  it('falls back to an empty memory store when the device store fails', async () => {
    const broken: PreferencesPort = {
      getString: () => Promise.reject(new Error('no store')),
      setString: () => Promise.reject(new Error('no store')),
      // This rejection is the one that brings in the memory store, since `containsKey` is the
      // probe.
      containsKey: () => Promise.reject(new Error('no store')),
      remove: () => Promise.reject(new Error('no store')),
    };
    usePrefs(broken);
    await useDatabase();
    expect(await getCurrentLevel()).toBe(0);
    await putCurrentLevel(13);
    // The database works here and answers with 13; the memory store holds the preference copy.
    expect(await getCurrentLevel()).toBe(13);
  });
});
