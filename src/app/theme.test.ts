// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import type { PreferencesPort } from '../platform/preferences/preferencesPort';
import { applyTheme, DARK_CLASS, parseTheme, readTheme, THEME_KEY, THEME_PAINT_KEY } from './theme';

/** A system colour scheme the test can switch, in place of the browser's media query. */
function fakeSystem(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    // A getter, so every read gives the current value: paint asks for the query again each time
    // and must see a switch made by set.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  // Each colour scheme request gets the same query object, so a listener added in one applyTheme
  // call can be removed by the next and counted here.
  window.matchMedia = ((text: string) =>
    text.includes('prefers-color-scheme')
      ? query
      : { matches: false }) as unknown as typeof window.matchMedia;
  return {
    set(next: boolean) {
      // Changed before the listeners run, because paint reads the query as soon as it is called.
      dark = next;
      for (const l of listeners) l();
    },
    listeners,
  };
}

const paintedDark = () => document.documentElement.classList.contains(DARK_CLASS);

afterEach(() => {
  // Only the page and its storage are reset; the choice held inside the theme module carries over,
  // so each painting test sets its own start.
  document.documentElement.className = '';
  localStorage.clear();
});

describe('the stored theme', () => {
  // Surrounding spaces are trimmed but case counts: " dark " matches a choice, while "Dark"
  // matches none and falls back to System.
  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    [' dark ', 'dark'],
    [null, 'system'],
    ['', 'system'],
    ['Dark', 'system'],
    ['blue', 'system'],
    ['{"theme":"dark"}', 'system'],
  ] as const)('%j reads as %s', (stored, choice) => {
    expect(parseTheme(stored)).toBe(choice);
  });

  it('reads as System when the store fails', async () => {
    const failing: PreferencesPort = {
      ...createMemoryPreferences(),
      // Placed after the spread so that it replaces the working getString.
      getString: () => Promise.reject(new Error('store closed')),
    };
    expect(await readTheme(failing)).toBe('system');
    expect(await readTheme(createMemoryPreferences({ [THEME_KEY]: 'light' }))).toBe('light');
  });
});

describe('painting the theme', () => {
  it('follows the system only while the choice is System, and keeps a copy for the next first paint', () => {
    const system = fakeSystem(false);
    applyTheme('system');
    expect(paintedDark()).toBe(false);
    system.set(true);
    expect(paintedDark()).toBe(true);

    // The system is still dark at this point, so only the choice can turn the page light.
    applyTheme('light');
    expect(paintedDark()).toBe(false);
    expect(localStorage.getItem(THEME_PAINT_KEY)).toBe('light');
    // A System listener left behind would repaint a chosen Light page dark here.
    system.set(true);
    expect(paintedDark()).toBe(false);
    expect(system.listeners.size).toBe(0);

    applyTheme('dark');
    // Choosing Dark attached no listener, so the system turning light repaints nothing.
    system.set(false);
    expect(paintedDark()).toBe(true);
  });

  // The start-up script runs before any module, so it repeats the key and class by hand; this catches
  // the two drifting apart, which would bring back the flash of the wrong theme.
  const bootScript = readFileSync(resolve(process.cwd(), 'public/theme-boot.js'), 'utf8');
  // Each row gives the stored copy, whether the system is dark, and whether the page should end up
  // dark.
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['system', true, true],
    ['system', false, false],
    ['nonsense', true, true],
    [null, false, false],
  ] as const)(
    'the start-up script paints a copy of %j with a dark system %s as dark: %s',
    (copy, systemDark, dark) => {
      fakeSystem(systemDark);
      if (copy !== null) localStorage.setItem(THEME_PAINT_KEY, copy);
      // Running the text as a function body executes the script afresh for each row, against this
      // test's document and storage.
      new Function(bootScript)();
      expect(paintedDark()).toBe(dark);
    },
  );
});
