// The device's local notification scheduler (refined by the reminders work).
export type NotificationsPort = {
  readonly kind: 'none' | 'web' | 'native';
};
