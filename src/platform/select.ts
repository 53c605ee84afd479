import { Capacitor } from '@capacitor/core';
import { selectAds } from './ads/select';
import { selectSound } from './audio/select';
import { systemClock } from './clock/Clock';
import { selectUrlLauncher } from './links/select';
import { selectNotifications } from './notifications/select';
import { selectOwnership } from './ownership/select';
import type { Platform, PlatformKind } from './platform';
import { selectPreferences } from './preferences/select';
import { selectProximity } from './proximity/select';
import { selectShare } from './share/select';
import { selectSql } from './sql/select';
import { selectSystem } from './system/select';

/** The one place that picks adapters, by the platform the app runs on; each port folder picks its own. */
export function selectPlatform(): Platform {
  const raw = Capacitor.getPlatform();
  const kind: PlatformKind = raw === 'android' || raw === 'ios' ? raw : 'web';
  return {
    kind,
    sql: selectSql(kind),
    ownership: selectOwnership(kind),
    preferences: selectPreferences(kind),
    clock: systemClock,
    proximity: selectProximity(kind),
    sound: selectSound(kind),
    notifications: selectNotifications(kind),
    ads: selectAds(kind),
    links: selectUrlLauncher(kind),
    share: selectShare(kind),
    system: selectSystem(kind),
  };
}
