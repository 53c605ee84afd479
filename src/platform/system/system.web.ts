import type { SystemPort } from './systemPort';

// A browser has no system bars to show and no hardware back: the browser's back is handled by the
// navigator through the page history.
export const webSystem = {
  showSystemBars: () => Promise.resolve(),
  exitApp: () => history.back(),
  onHardwareBack: () => () => undefined,
} satisfies SystemPort;
