// The device's key-value store. Everything is kept as text; readers parse on the way in.
export type PreferencesPort = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
};

/** A whole number written by this app, or null for anything else (absent, "", "2.5", "abc"). */
export function parseStoredInt(text: string | null): number | null {
  if (text === null || !/^-?\d{1,15}$/.test(text.trim())) return null;
  return Number(text.trim());
}

export function writeInt(prefs: PreferencesPort, key: string, value: number): Promise<void> {
  return prefs.setString(key, String(Math.trunc(value)));
}
