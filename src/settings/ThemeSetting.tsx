import type { ReactElement } from 'react';
import { applyTheme, saveTheme, THEME_CHOICES, useThemeChoice, type ThemeChoice } from '../app/theme';
import { platform } from '../platform/platform';
import './themeSetting.css';

const THEME_LABELS: Readonly<Record<ThemeChoice, string>> = {
  system: 'System',
  light: 'Light',
  dark: 'Dark',
};

/** "Theme": System (follow the phone), Light or Dark. A choice shows at once and is kept for the next start. */
export function ThemeSetting(): ReactElement {
  const choice = useThemeChoice();
  const choose = (next: ThemeChoice) => {
    if (next === choice) return;
    const before = choice;
    applyTheme(next);
    saveTheme(platform().preferences, next).catch((e: unknown) => {
      // The buttons show what the store holds, so a failed write puts the theme back.
      console.error('The theme could not be saved', e);
      applyTheme(before);
    });
  };
  return (
    <section className="theme-setting">
      <h2 id="theme-setting-title" className="theme-setting-title">
        Theme
      </h2>
      <div className="theme-setting-choices" role="group" aria-labelledby="theme-setting-title">
        {THEME_CHOICES.map((c) => (
          <button
            key={c}
            type="button"
            className="theme-setting-choice"
            aria-pressed={c === choice}
            onClick={() => choose(c)}
          >
            {THEME_LABELS[c]}
          </button>
        ))}
      </div>
    </section>
  );
}
