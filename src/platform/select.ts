import { Capacitor } from '@capacitor/core';
import { noAds } from './ads/ads.none';
import { silentSound } from './audio/sound.silent';
import { systemClock } from './clock/Clock';
import { webUrlLauncher } from './links/links.web';
import { noNotifications } from './notifications/notifications.none';
import { createCapacitorPreferences } from './preferences/preferences.capacitor';
import type { Platform, PlatformKind } from './platform';
import { noProximity } from './proximity/proximity.none';
import { noShare } from './share/share.none';
import { createWebSqlPort } from './sql/sql.web';
import { webSystem } from './system/system.web';

/** The one place that picks adapters, by the platform the app runs on. */
export function selectPlatform(): Platform {
  const kind = Capacitor.getPlatform() as PlatformKind;
  return {
    kind: kind === 'android' || kind === 'ios' ? kind : 'web',
    sql: createWebSqlPort(),
    preferences: createCapacitorPreferences(),
    clock: systemClock,
    proximity: noProximity,
    sound: silentSound,
    notifications: noNotifications,
    ads: noAds,
    links: webUrlLauncher,
    share: noShare,
    system: webSystem,
  };
}
