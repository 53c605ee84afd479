import { NOTIFICATION_LAUNCH_PATH } from '../platform/notifications/reminderProtocol';
import { parseStoredInt, type PreferencesPort } from '../platform/preferences/preferencesPort';

const INIT_SCREEN_KEY = 'initScreen';

/**
 * Reads the first-start value and records that the app has started. Anything but the integer 1
 * (absent, 0, "x") means a first start: the introduction shows and 1 is written.
 */
export async function recordFirstStart(prefs: PreferencesPort): Promise<number | null> {
  let value: number | null = null;
  try {
    value = parseStoredInt(await prefs.getString(INIT_SCREEN_KEY));
  } catch (e) {
    console.error('initScreen could not be read', e);
  }
  if (value !== 1) {
    try {
      await prefs.setString(INIT_SCREEN_KEY, '1');
    } catch (e) {
      console.error('initScreen could not be written', e);
    }
  }
  return value;
}

/**
 * The route the platform launched the app with: a reminder tap opens the app at its launch path, which
 * is also the name of the route it starts on (routes.ts).
 */
export function launchRouteName(pathname: string): string {
  return pathname === NOTIFICATION_LAUNCH_PATH ? NOTIFICATION_LAUNCH_PATH : '/';
}
