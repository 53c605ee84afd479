import type { NotificationChannel } from '../platform/notifications/notificationsPort';

/**
 * The app's one notification channel: the daily reminder and the end of a rest both arrive on it, so
 * the channel is named here, apart from either of them.
 */
export const ALERTS_CHANNEL: NotificationChannel = {
  key: 'alerts',
  name: 'Alerts',
  description: 'KorvoStang Push Up Notification',
  importance: 'high',
  playSound: true,
  onlyAlertOnce: true,
  groupAlertBehavior: 'children',
  defaultPrivacy: 'private',
  ledColor: '#9E9E9E',
  defaultColor: '#2196F3',
};
