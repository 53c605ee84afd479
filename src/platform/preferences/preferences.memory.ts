import type { PreferencesPort } from './preferencesPort';

/** An empty store that lasts as long as the process: for tests, and when the device store cannot open. */
export function createMemoryPreferences(initial: Record<string, string> = {}): PreferencesPort & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: (key) => Promise.resolve(values.get(key) ?? null),
    setString: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    containsKey: (key) => Promise.resolve(values.has(key)),
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  } satisfies PreferencesPort & { readonly values: Map<string, string> };
}
