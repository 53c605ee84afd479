// One palette and line weight for every picture the app ships, so icons, illustrations, animations
// and house ads read as one designed set.
export const palette = {
  background: '#FCFCFC',
  white: '#FFFFFF',
  primary: '#1565C0', // deep blue: buttons, headings, figures
  primaryLight: '#42A5F5', // light blue: icons, tints
  primarySoft: '#E3F2FD', // pale blue grounds
  accent: '#6A1B9A', // purple: onboarding indicator, highlights
  accentLight: '#AB47BC',
  success: '#43A047', // green: counted repetition, finished set
  warning: '#FB8C00', // orange: flame, effort
  ink: '#263238', // dark text and outlines
  grey: '#90A4AE',
  greyLight: '#ECEFF1',
  skin: '#F2C29B',
  skinShade: '#D9A47A',
} as const;

/** Stroke width, in px at a 512-px canvas; scale with the canvas. */
export const lineWeight = 20;
