/**
 * Who the app is to the phone: the application identifier (the Android package and the iOS bundle
 * identifier) and the name under its icon. The native shells are generated from these values, and the
 * identifier is the one the store listing of this edition is published under, so the "Rate" link opens
 * this very app.
 */
export const appConfig = {
  appId: 'app.korvostang.pushuptrainer',
  appName: 'KorvoStang',
} as const;
