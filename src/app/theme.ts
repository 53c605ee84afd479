import { useSyncExternalStore } from 'react';
import { createEmitter } from '../lib/emitter';
import type { PreferencesPort } from '../platform/preferences/preferencesPort';

// The colour theme: the user's choice in Settings, or the system's light or dark when the choice is
// "System". Ionic's dark palette and the app's own dark colours hang off one class on <html>, which
// public/theme-boot.js sets before the first paint and this module keeps up to date after that.

export const THEME_KEY = 'theme';
export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];
const DEFAULT_THEME: ThemeChoice = 'system';

/** The class Ionic's dark palette (palettes/dark.class.css) and the app's dark rules are keyed on. */
export const DARK_CLASS = 'ion-palette-dark';

/**
 * A copy of the choice in the page's own storage, read by the start-up script before any module
 * loads. On the web it is the same store the preferences use; in the shells the preferences live in
 * the platform store, which no script can read before the bridge is up, so the copy is what lets the
 * first paint there be right too.
 */
export const THEME_PAINT_KEY = 'theme.paint';

const THEME_BAR_COLOURS = { light: '#1565C0', dark: '#121212' } as const;

/** The stored choice as this app writes it; anything else (absent, "", "Dark", "blue") reads as System. */
export function parseTheme(text: string | null): ThemeChoice {
  const t = text?.trim();
  return THEME_CHOICES.find((c) => c === t) ?? DEFAULT_THEME;
}

/** The stored choice, or System when it is absent, unreadable or the store fails. */
export async function readTheme(prefs: PreferencesPort): Promise<ThemeChoice> {
  try {
    return parseTheme(await prefs.getString(THEME_KEY));
  } catch {
    return DEFAULT_THEME;
  }
}

export function saveTheme(prefs: PreferencesPort, choice: ThemeChoice): Promise<void> {
  return prefs.setString(THEME_KEY, choice);
}

/** Whether a choice paints dark, given whether the system asks for dark. */
function isDark(choice: ThemeChoice, systemDark: boolean): boolean {
  return choice === 'dark' || (choice === 'system' && systemDark);
}

let choice: ThemeChoice = DEFAULT_THEME;
let detachSystem: (() => void) | null = null;
/** Each painting of the page: the choice and what the page shows are read afresh after it. */
const painted = createEmitter();

function systemQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null;
}

function paint(): void {
  const dark = isDark(choice, systemQuery()?.matches ?? false);
  const root = document.documentElement;
  if (root.classList.contains(DARK_CLASS) !== dark) {
    root.classList.toggle(DARK_CLASS, dark);
    root.style.colorScheme = dark ? 'dark' : 'light';
  }
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute('content', dark ? THEME_BAR_COLOURS.dark : THEME_BAR_COLOURS.light);
  painted.emit();
}

/** Paints the page in a choice and follows the system from then on while the choice is System. */
export function applyTheme(next: ThemeChoice): void {
  choice = next;
  try {
    localStorage.setItem(THEME_PAINT_KEY, next);
  } catch {
    // Without the copy the next start paints by the system first and corrects itself when the
    // preference is read; nothing is lost.
  }
  detachSystem?.();
  detachSystem = null;
  const query = systemQuery();
  if (next === 'system' && query) {
    query.addEventListener('change', paint);
    detachSystem = () => query.removeEventListener('change', paint);
  }
  paint();
}

function currentTheme(): ThemeChoice {
  return choice;
}

const darkNow = () => document.documentElement.classList.contains(DARK_CLASS);

/** Whether the page is painted dark now; re-renders when that changes. For what CSS cannot reach (a canvas). */
export function useDarkTheme(): boolean {
  return useSyncExternalStore(painted.subscribe, darkNow, () => false);
}

/** The user's theme choice; re-renders when it changes. */
export function useThemeChoice(): ThemeChoice {
  return useSyncExternalStore(painted.subscribe, currentTheme, () => DEFAULT_THEME);
}

function subscribeReducedMotion(listener: () => void): () => void {
  const q =
    typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;
  q?.addEventListener('change', listener);
  return () => q?.removeEventListener('change', listener);
}

const reducedMotionNow = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Whether the user asked for less motion; for animations CSS does not run (a canvas, scripted scrolls). */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, reducedMotionNow, () => false);
}
