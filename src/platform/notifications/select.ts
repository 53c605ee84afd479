import type { PlatformKind } from '../platform';
import type { NotificationsPort } from './NotificationsPort';
import { noNotifications } from './notifications.none';

export function selectNotifications(_kind: PlatformKind): NotificationsPort {
  return noNotifications;
}
