import type { AppStateEntry } from '../database/database';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import { parseStoredInt, writeInt, type PreferencesPort } from '../platform/preferences/preferencesPort';
import { platform } from '../platform/platform';
import { readAppState } from '../useCases/reads';
import { putAppState } from '../useCases/saves';
import { CURRENT_LEVEL_KEY, readCurrentLevel } from './levelRules';

// Where the current level is kept. The database holds it, under the same name as the preference, so
// that a level unlocked by a training save is written in the very transaction that stores the level's
// records: the browser writes its key-value store to disk only seconds later, and a kill in between
// used to lose the level while keeping the records.
//
// The `CurrentLevel` preference is still written after every change, for an older version of the app
// reading the same device. When both hold a level, the database wins: it is written first and
// durably, so a preference that differs is one whose write was lost (or made by that older version
// before this one took over). "The larger of the two" would be wrong, since the user may choose a lower
// level at any time. A preference with no database value beside it (an install from before the
// database kept the level) is carried into the database the first time it is read.
//
// When the preferences store cannot be opened, an empty store in memory takes its place for the rest of
// the process, so training still works.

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

/** The app-state entry that stores `level` as the current level, for a save that includes it. */
export function currentLevelEntry(level: number): AppStateEntry {
  return { key: CURRENT_LEVEL_KEY, value: String(Math.trunc(level)) };
}

/** A stored level text when it is one; null for absent or damaged text. */
function levelIn(text: string | null): number | null {
  return parseStoredInt(text) === null ? null : readCurrentLevel(text);
}

async function preferenceText(): Promise<string | null> {
  const prefs = await sharedPrefInit();
  try {
    return (await prefs.containsKey(CURRENT_LEVEL_KEY)) ? await prefs.getString(CURRENT_LEVEL_KEY) : null;
  } catch (e) {
    console.error('The current level could not be read from the preferences', e);
    return null;
  }
}

/**
 * The current level: the database's, else the preference's (then carried into the database), else 0.
 * A damaged value in either place reads as absent; no level outside the plan is ever returned.
 */
export async function getCurrentLevel(): Promise<number> {
  let fromDatabase: number | null = null;
  let databaseWorks = true;
  try {
    fromDatabase = levelIn(await readAppState(CURRENT_LEVEL_KEY));
  } catch (e) {
    // No database this time: the preference is all there is.
    databaseWorks = false;
    console.error('The current level could not be read from the history', e);
  }
  const text = await preferenceText();
  if (fromDatabase !== null) {
    if (levelIn(text) !== fromDatabase) void keepPreferenceInStep(fromDatabase);
    return fromDatabase;
  }
  const fromPreference = levelIn(text);
  if (fromPreference === null) return 0;
  if (databaseWorks) {
    putAppState(currentLevelEntry(fromPreference)).catch((e: unknown) => {
      console.error('The current level could not be carried into the history', e);
    });
  }
  return fromPreference;
}

/** Writes the preference copy of a level the database already holds. A failure is only logged. */
export async function keepPreferenceInStep(level: number): Promise<void> {
  const prefs = await sharedPrefInit();
  try {
    await writeInt(prefs, CURRENT_LEVEL_KEY, level);
  } catch (e) {
    console.error('The current level could not be stored in the preferences', e);
  }
}

/**
 * Stores a level chosen by the user: in the database, then the preference copy. Callers start it and
 * go on; a failure is only logged.
 */
export async function putCurrentLevel(level: number): Promise<void> {
  try {
    await putAppState(currentLevelEntry(level));
  } catch (e) {
    console.error('The current level could not be stored in the history', e);
  }
  await keepPreferenceInStep(level);
}

export function resetCurrentLevelStoreForTests(): void {
  fallback = null;
}
