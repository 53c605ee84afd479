import type { CSSProperties } from 'react';

// The look of the app: colours and the shared text styles. Text sizes are in rem, so they follow the
// browser's text size and the phone's (Dynamic Type in the iOS shell, through Ionic's dynamic font).
export const colors = {
  background: '#FCFCFC',
  primary: '#1565C0',
  primaryLight: '#42A5F5',
  primarySoft: '#E3F2FD',
  darkBlue: '#0D47A1',
  purple: '#6A1B9A',
  deepPurple: '#4527A0',
  green: '#43A047',
  // Dark enough for red text and for white text on it.
  red: '#D32F2F',
  ink: '#263238',
  darkGrey: '#424242',
  grey: '#9E9E9E',
  /** Grey for small text: the lightest that still reads on the app's near-white. */
  greyText: '#616161',
  lightGrey: '#EEEEEE',
  white: '#FFFFFF',
} as const;

/**
 * The colours inline styles use where the dark theme changes them: each is the theme's variable (set in
 * app.css under the dark class), falling back to the light colour above.
 */
export const themed = {
  surface: `var(--app-surface, ${colors.white})`,
  surfaceSoft: `var(--app-surface-soft, ${colors.lightGrey})`,
  ink: `var(--app-ink, ${colors.ink})`,
  inkSoft: `var(--app-ink-soft, ${colors.darkGrey})`,
  muted: `var(--app-muted, ${colors.greyText})`,
  link: `var(--app-link, ${colors.primary})`,
  danger: `var(--app-danger, ${colors.red})`,
  accent: `var(--app-accent, ${colors.deepPurple})`,
} as const;

export const fonts = {
  body: "'Roboto', system-ui, sans-serif",
  bold: "'Open Sans', 'Roboto', system-ui, sans-serif",
} as const;

export const textTheme = {
  displayLarge: { fontSize: '4.5rem', fontWeight: 700 } satisfies CSSProperties,
  titleLarge: { fontSize: '2.25rem', fontStyle: 'italic' } satisfies CSSProperties,
  bodyMedium: { fontSize: '0.875rem' } satisfies CSSProperties,
} as const;

export const onBoardingSubTitleStyle: CSSProperties = {
  color: '#E0E0E0',
  fontSize: '1.125rem',
  fontWeight: 700,
  lineHeight: 1.3,
};

/** The app's bold font for titles ("OpenSansBold"). */
export const openSansBold: CSSProperties = { fontFamily: fonts.bold, fontWeight: 700 };
