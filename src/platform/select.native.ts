import { createAdMobAds } from './ads/ads.native';
import { createWebSound } from './audio/sound.web';
import { createNativeScreenAwake } from './awake/awake.native';
import { systemClock } from './clock/clock';
import { nativeFiles } from './files/files.native';
import { webUrlLauncher } from './links/links.web';
import { createNativeNotifications } from './notifications/notifications.native';
import { createSingleOwnership } from './ownership/ownership.single';
import type { Platform } from './platform';
import { createCapacitorPreferences } from './preferences/preferences.capacitor';
import { createCameraApproach } from './proximity/proximity.camera';
import { createNativeProximity } from './proximity/proximity.native';
import { nativeShare } from './share/share.native';
import { createNativeSpeech } from './speech/speech.native';
import { createNativeSqlPort } from './sql/sql.native';
import { nativeStorage } from './storage/storage.native';
import { nativeSystem } from './system/system.native';
import { createNativeVibration } from './vibration/vibration.native';

/** The Android and iOS shells' adapters; loaded by `selectPlatform` only when the app runs in one. */
export function selectNativePlatform(kind: 'android' | 'ios'): Platform {
  return {
    kind,
    sql: createNativeSqlPort(),
    // A shell runs one copy of the app, so it always holds the history.
    ownership: createSingleOwnership(),
    preferences: createCapacitorPreferences(),
    storage: nativeStorage,
    clock: systemClock,
    proximity: createNativeProximity(),
    // Offered by the screens only once the sensor has failed: a device without one.
    camera: createCameraApproach(),
    // Web Audio serves the shells too: their web views implement it.
    sound: createWebSound(),
    speech: createNativeSpeech(),
    screenAwake: createNativeScreenAwake(),
    notifications: createNativeNotifications(kind),
    ads: createAdMobAds(),
    links: webUrlLauncher,
    share: nativeShare,
    files: nativeFiles,
    vibration: createNativeVibration(),
    system: nativeSystem,
  };
}
