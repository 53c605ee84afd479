import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './preferencesPort';

// On the web the plugin keeps values in localStorage; on Android and iOS in the platform store.
export function createCapacitorPreferences(): PreferencesPort {
  return {
    getString: async (key) => (await Preferences.get({ key })).value,
    setString: (key, value) => Preferences.set({ key, value }),
    containsKey: async (key) => (await Preferences.keys()).keys.includes(key),
    remove: (key) => Preferences.remove({ key }),
  } satisfies PreferencesPort;
}
