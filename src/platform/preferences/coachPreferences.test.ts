/*
 * Checks how stored switch text becomes a boolean, going through the real read and write helpers
 * over an in-memory store. Text other than "true" or "false" must give the switch's own default,
 * and so must a store that rejects.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesPort } from './preferencesPort';
import { readRestAlarm, readVibration, readVoiceCounts, writeCoachSwitch } from './coachPreferences';
import { createMemoryPreferences } from './preferences.memory';

describe('the coach switches', () => {
  it.each([[null], [''], ['yes'], ['1'], ['TRUE!'], ['{"on":true}']])(
    'a stored %j reads as the default (voice off, alarm and vibration on)',
    async (stored) => {
      // null stands for a key that was never written, so the store starts empty; the other rows
      // put the same text under all three keys.
      const prefs = createMemoryPreferences(
        stored === null ? {} : { voiceCounts: stored, restAlarm: stored, vibration: stored },
      );
      expect([await readVoiceCounts(prefs), await readRestAlarm(prefs), await readVibration(prefs)]).toEqual([
        false,
        true,
        true,
      ]);
    },
  );

  it('keeps what the user set, and falls back to the default when the store fails', async () => {
    const prefs = createMemoryPreferences();
    await writeCoachSwitch(prefs, 'voiceCounts', true);
    await writeCoachSwitch(prefs, 'restAlarm', false);
    expect([await readVoiceCounts(prefs), await readRestAlarm(prefs)]).toEqual([true, false]);
    // Only getString is replaced, so the rejection has to be caught inside the read for the
    // default to come back.
    const broken: PreferencesPort = { ...prefs, getString: () => Promise.reject(new Error('locked')) };
    expect(await readVibration(broken)).toBe(true);
  });
});
