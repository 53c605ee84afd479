import { createActionHub } from './actionHub';
import type {
  DailyReminder,
  NotificationAction,
  NotificationChannel,
  NotificationPermissionState,
  NotificationsPort,
  OneOffNotification,
} from './notificationsPort';

type RecordedCall =
  | { readonly op: 'initialize'; readonly channel: NotificationChannel; readonly debug: boolean }
  | { readonly op: 'getLaunchAction' }
  | { readonly op: 'permissionState' }
  | { readonly op: 'requestPermission' }
  | { readonly op: 'schedule'; readonly reminder: DailyReminder }
  | { readonly op: 'cancelAll' }
  | { readonly op: 'scheduleOnce'; readonly once: OneOffNotification }
  | { readonly op: 'cancelOnce'; readonly id: number };

export type RecordingNotifications = NotificationsPort & {
  /** Every call, in the order made. */
  readonly calls: RecordedCall[];
  /** What the scheduler holds now: each schedule adds (or replaces by id), cancel-all empties it. */
  readonly scheduled: DailyReminder[];
  /** One-off notifications scheduled and not cancelled. */
  readonly once: OneOffNotification[];
  /** Whether the app may notify; `requestPermission` grants it or blocks it as `grantOnRequest` says. */
  permission: NotificationPermissionState;
  grantOnRequest: boolean;
  launchAction: NotificationAction | null;
  /** A tap on the reminder, as the scheduler would report it. */
  tap(action?: NotificationAction): void;
};

/** A scheduler that remembers what it was asked; for tests of the reminder logic. */
export function createRecordingNotifications(
  options: {
    permission?: NotificationPermissionState;
    grantOnRequest?: boolean;
    launchAction?: NotificationAction | null;
  } = {},
): RecordingNotifications {
  const hub = createActionHub();
  const calls: RecordedCall[] = [];
  const scheduled: DailyReminder[] = [];
  const once: OneOffNotification[] = [];
  const fake: RecordingNotifications = {
    kind: 'testing',
    calls,
    scheduled,
    once,
    permission: options.permission ?? 'granted',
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
    permissionState: () => {
      calls.push({ op: 'permissionState' });
      return Promise.resolve(fake.permission);
    },
    requestPermission: () => {
      calls.push({ op: 'requestPermission' });
      // Like a browser, a platform asked where it cannot notify answers no and changes nothing.
      if (fake.permission === 'prompt') fake.permission = fake.grantOnRequest ? 'granted' : 'blocked';
      return Promise.resolve(fake.permission === 'granted');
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
    scheduleOnce: (n) => {
      calls.push({ op: 'scheduleOnce', once: n });
      const i = once.findIndex((o) => o.id === n.id);
      if (i >= 0) once.splice(i, 1);
      once.push(n);
      return Promise.resolve();
    },
    cancelOnce: (id) => {
      calls.push({ op: 'cancelOnce', id });
      const i = once.findIndex((o) => o.id === id);
      if (i >= 0) once.splice(i, 1);
      return Promise.resolve();
    },
    addActionListener: (listener) => hub.add(listener),
    tap: (action = { actionId: 'default', id: -1, payload: { notificationId: '1234567890' } }) =>
      hub.deliver(action),
  };
  return fake;
}
