import { Capacitor } from '@capacitor/core';
import { deferredAds } from './ads/ads.deferred';
import { createWebSound } from './audio/sound.web';
import { createWebScreenAwake } from './awake/awake.web';
import { systemClock } from './clock/clock';
import { webFiles } from './files/files.web';
import { webUrlLauncher } from './links/links.web';
import { createWebNotifications } from './notifications/notifications.web';
import { createWebOwnership } from './ownership/ownership.web';
import { platform, type Platform } from './platform';
import { createCapacitorPreferences } from './preferences/preferences.capacitor';
import { createCameraApproach } from './proximity/proximity.camera';
import { createWebProximity } from './proximity/proximity.web';
import { webShare } from './share/share.web';
import { createWebSpeech } from './speech/speech.web';
import { createWebSqlPort } from './sql/sql.web';
import { createWebStorage } from './storage/storage.web';
import { webSystem } from './system/system.web';
import { createWebVibration } from './vibration/vibration.web';

/**
 * The one place that picks adapters, by the platform the app runs on. The shells' adapters (and the
 * native plugins behind them: SQLite, AdMob, local notifications, status bar…) are loaded only inside a
 * shell, so the browser's first load carries none of them.
 */
export async function selectPlatform(web: WebPlatformOptions): Promise<Platform> {
  const raw = Capacitor.getPlatform();
  if (raw === 'android' || raw === 'ios') {
    const { selectNativePlatform } = await import('./select.native');
    return selectNativePlatform(raw);
  }
  return selectWebPlatform(web);
}

/** What the browser's adapters take from the app's configuration, handed down by start-up. */
export type WebPlatformOptions = {
  /** Where a tap on a house ad goes: the listing of the edition without ads, as a web page. */
  readonly houseAdTarget: string;
};

function selectWebPlatform({ houseAdTarget }: WebPlatformOptions): Platform {
  return {
    kind: 'web',
    sql: createWebSqlPort(),
    ownership: createWebOwnership(),
    preferences: createCapacitorPreferences(),
    storage: createWebStorage(),
    clock: systemClock,
    proximity: createWebProximity(),
    camera: createCameraApproach(),
    // Web Audio serves the shells too: their web views implement it.
    sound: createWebSound(),
    speech: createWebSpeech(),
    screenAwake: createWebScreenAwake(),
    notifications: createWebNotifications(),
    // House ads for the edition without ads. The browser has no store app to open, so a tap opens
    // that edition's listing as a web page. Home shows none, so they are fetched on first use.
    ads: deferredAds(() =>
      import('./ads/ads.web').then((m) =>
        m.createHouseAds({ openAdvertised: () => void platform().links.open(houseAdTarget) }),
      ),
    ),
    links: webUrlLauncher,
    share: webShare,
    files: webFiles,
    vibration: createWebVibration(),
    system: webSystem,
  };
}
