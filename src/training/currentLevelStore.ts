import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import { writeInt, type PreferencesPort } from '../platform/preferences/PreferencesPort';
import { platform } from '../platform/platform';
import { CURRENT_LEVEL_KEY, readCurrentLevel } from './levelRules';

// Where the current level is kept. The device's store normally; when it cannot be opened, an empty
// store in memory takes its place for the rest of the process, so training still works and level
// changes last until the app ends.

let fallback: PreferencesPort | null = null;

/** The store to use, checked once by reading from it. */
export async function sharedPrefInit(): Promise<PreferencesPort> {
  if (fallback) return fallback;
  const prefs = platform().preferences;
  try {
    await prefs.containsKey(CURRENT_LEVEL_KEY);
    return prefs;
  } catch (e) {
    console.error('The preferences store could not be opened; levels are kept in memory this time.', e);
    fallback = createMemoryPreferences();
    return fallback;
  }
}

/** The stored level; 0 when none is stored or the stored value is not a level. */
export async function getCurrentLevel(): Promise<number> {
  const prefs = await sharedPrefInit();
  try {
    if (!(await prefs.containsKey(CURRENT_LEVEL_KEY))) return 0;
    return readCurrentLevel(await prefs.getString(CURRENT_LEVEL_KEY));
  } catch (e) {
    console.error('The current level could not be read', e);
    return 0;
  }
}

/** Stores the current level. Callers start it and go on; a failure is only logged. */
export async function putCurrentLevel(level: number): Promise<void> {
  const prefs = await sharedPrefInit();
  try {
    await writeInt(prefs, CURRENT_LEVEL_KEY, level);
  } catch (e) {
    console.error('The current level could not be stored', e);
  }
}

export function resetCurrentLevelStoreForTests(): void {
  fallback = null;
}
