/*
 * Web gets its own notifications adapter; any other kind gets the native one, which is told
 * whether it serves Android or iOS.
 */
import type { PlatformKind } from '../platform';
import type { NotificationsPort } from './NotificationsPort';
import { createNativeNotifications } from './notifications.native';
import { createWebNotifications } from './notifications.web';

export function selectNotifications(kind: PlatformKind): NotificationsPort {
  return kind === 'web' ? createWebNotifications() : createNativeNotifications(kind);
}
