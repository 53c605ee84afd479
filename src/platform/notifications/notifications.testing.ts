import { createActionHub } from './actionHub';
import type { DailyReminder, NotificationAction, NotificationChannel, NotificationsPort } from './NotificationsPort';

export type RecordedCall =
  | { readonly op: 'initialize'; readonly channel: NotificationChannel; readonly debug: boolean }
  | { readonly op: 'getLaunchAction' }
  | { readonly op: 'isAllowed' }
  | { readonly op: 'requestPermission' }
  | { readonly op: 'schedule'; readonly reminder: DailyReminder }
  | { readonly op: 'cancelAll' };

export type RecordingNotifications = NotificationsPort & {
  /** Every call, in the order made. */
  readonly calls: RecordedCall[];
  /** What the scheduler holds now: each schedule adds (or replaces by id), cancel-all empties it. */
  readonly scheduled: DailyReminder[];
  /** Whether the app may notify; `requestPermission` sets it to `grantOnRequest`. */
  allowed: boolean;
  grantOnRequest: boolean;
  launchAction: NotificationAction | null;
  /** A tap on the reminder, as the scheduler would report it. */
  tap(action?: NotificationAction): void;
};

/** A scheduler that remembers what it was asked; for tests of the reminder logic. */
export function createRecordingNotifications(
  options: { allowed?: boolean; grantOnRequest?: boolean; launchAction?: NotificationAction | null } = {},
): RecordingNotifications {
  const hub = createActionHub();
  const calls: RecordedCall[] = [];
  const scheduled: DailyReminder[] = [];
  const fake: RecordingNotifications = {
    kind: 'testing',
    calls,
    scheduled,
    allowed: options.allowed ?? true,
    grantOnRequest: options.grantOnRequest ?? true,
    launchAction: options.launchAction ?? null,
    initialize: (channel, o) => {
      calls.push({ op: 'initialize', channel, debug: o.debug });
      return Promise.resolve();
    },
    getLaunchAction: () => {
      calls.push({ op: 'getLaunchAction' });
      return Promise.resolve(fake.launchAction);
    },
    isAllowed: () => {
      calls.push({ op: 'isAllowed' });
      return Promise.resolve(fake.allowed);
    },
    requestPermission: () => {
      calls.push({ op: 'requestPermission' });
      fake.allowed = fake.grantOnRequest;
      return Promise.resolve(fake.allowed);
    },
    scheduleDailyReminder: (reminder) => {
      calls.push({ op: 'schedule', reminder });
      const i = scheduled.findIndex((r) => r.id === reminder.id);
      if (i >= 0) scheduled.splice(i, 1);
      scheduled.push(reminder);
      return Promise.resolve();
    },
    cancelAll: () => {
      calls.push({ op: 'cancelAll' });
      scheduled.length = 0;
      return Promise.resolve();
    },
    addActionListener: (listener) => hub.add(listener),
    tap: (action = { actionId: 'default', id: -1, payload: { notificationId: '1234567890' } }) => hub.deliver(action),
  };
  return fake;
}
