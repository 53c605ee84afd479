import type { PreferencesPort } from './preferencesPort';

export const VOICE_COUNTS_KEY = 'voiceCounts';
export const REST_ALARM_KEY = 'restAlarm';
export const VIBRATION_KEY = 'vibration';

/**
 * The coach's switches and their defaults. Spoken counts start off: a phone that suddenly talks in a
 * quiet room is worse than one that stays silent until asked. The alarm and the buzz start on, since a
 * rest that ends unnoticed is what they are for.
 */
export const COACH_DEFAULTS = {
  [VOICE_COUNTS_KEY]: false,
  [REST_ALARM_KEY]: true,
  [VIBRATION_KEY]: true,
} as const;

export type CoachSwitch = keyof typeof COACH_DEFAULTS;

/** "true" or "false" as this app writes them; anything else (absent, "", "yes", "1") is null. */
function parseStoredBool(text: string | null): boolean | null {
  if (text === null) return null;
  const t = text.trim();
  return t === 'true' ? true : t === 'false' ? false : null;
}

/** A switch's stored value, or its default when it is absent, unreadable or the store fails. */
export async function readCoachSwitch(prefs: PreferencesPort, key: CoachSwitch): Promise<boolean> {
  try {
    return parseStoredBool(await prefs.getString(key)) ?? COACH_DEFAULTS[key];
  } catch {
    return COACH_DEFAULTS[key];
  }
}

export function writeCoachSwitch(prefs: PreferencesPort, key: CoachSwitch, on: boolean): Promise<void> {
  return prefs.setString(key, on ? 'true' : 'false');
}

export const readVoiceCounts = (prefs: PreferencesPort) => readCoachSwitch(prefs, VOICE_COUNTS_KEY);
export const readRestAlarm = (prefs: PreferencesPort) => readCoachSwitch(prefs, REST_ALARM_KEY);
export const readVibration = (prefs: PreferencesPort) => readCoachSwitch(prefs, VIBRATION_KEY);
