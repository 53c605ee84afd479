import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { DARK_CSS, darkThemeCss } from './generateDarkTheme';

// A light colour changed (or a rule added) without running the script leaves the dark theme showing the
// old colour, or a light card on a dark screen.
it('the committed dark theme is what the script writes from the light style sheets', async () => {
  expect(readFileSync(DARK_CSS, 'utf8')).toBe(await darkThemeCss());
});
