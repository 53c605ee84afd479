// The device's local notification scheduler: one channel, a permission, a reminder repeating weekly,
// cancel-all, the action that launched the app and a listener for taps.

/** A notification channel as the app describes it; each adapter applies what its platform supports. */
export type NotificationChannel = {
  readonly key: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'low' | 'default' | 'high';
  readonly playSound: boolean;
  readonly onlyAlertOnce: boolean;
  readonly groupAlertBehavior: 'all' | 'summary' | 'children';
  readonly defaultPrivacy: 'public' | 'private' | 'secret';
  /** "#RRGGBB" */
  readonly ledColor: string;
  /** The accent colour of the channel's notifications, "#RRGGBB". */
  readonly defaultColor: string;
};

/** A time of day in the device's local time zone. */
export type DailyTime = { readonly hour: number; readonly minute: number; readonly second: number };

/**
 * The days of the week on which something repeats, Monday first: index 0 is Monday, index 6 Sunday
 * (the order the user reads them in, not the order of `Date.getDay()` or of any scheduler).
 */
export type WeekdayFlags = readonly [boolean, boolean, boolean, boolean, boolean, boolean, boolean];

/**
 * A notification that repeats at `at` on each day of the week that `weekdays` has on (every day
 * when all are). Picture paths are app assets ("assets/images/…").
 */
export type DailyReminder = {
  readonly id: number;
  readonly channelKey: string;
  readonly title: string;
  readonly body: string;
  readonly bigPicture: string;
  readonly largeIcon: string;
  readonly payload: Readonly<Record<string, string>>;
  readonly at: DailyTime;
  readonly weekdays: WeekdayFlags;
  /** May fire while the device is idle. */
  readonly allowWhileIdle: boolean;
  /** Whether the platform must fire it at the exact second (an exact alarm) or may batch it. */
  readonly exact: boolean;
};

/** What the scheduler reports when the user acts on a notification (a tap). */
export type NotificationAction = {
  /** "default" for a tap on the notification itself. */
  readonly actionId: string;
  /** The identifier of the notification, when the platform reports one. */
  readonly id: number | null;
  readonly payload: Readonly<Record<string, string>>;
};

/** A notification shown once, at `at` (ms since the epoch): the end of a rest. */
export type OneOffNotification = {
  readonly id: number;
  readonly channelKey: string;
  readonly title: string;
  readonly body: string;
  readonly at: number;
};

export type NotificationActionListener = (action: NotificationAction) => void;

/**
 * Whether the app may notify. "prompt": the user can still be asked. "blocked": the user (or the
 * browser for them) refused for good; asking again shows nothing, only the system's or the browser's
 * settings can change it. "unsupported": this platform cannot show notifications at all.
 */
export type NotificationPermissionState = 'granted' | 'prompt' | 'blocked' | 'unsupported';

export type NotificationsPort = {
  readonly kind: 'web' | 'native' | 'testing';
  /** Registers the channel; `debug` switches on the adapter's console output. */
  initialize(channel: NotificationChannel, options: { readonly debug: boolean }): Promise<void>;
  /**
   * The action that launched the app, or null. It stays pending: the first action listener added
   * later still receives it.
   */
  getLaunchAction(): Promise<NotificationAction | null>;
  /** Whether the app may show notifications now, and whether asking could change that (never asks). */
  permissionState(): Promise<NotificationPermissionState>;
  /** Asks the system (alert, sound, badge, vibration, light) and resolves whether the app may notify. */
  requestPermission(): Promise<boolean>;
  /** Schedules the reminder; a reminder with the same id is replaced, on all of its days. */
  scheduleDailyReminder(reminder: DailyReminder): Promise<void>;
  /**
   * Shows `n` at its time if the app is not in front then (where it is, the app's own cues serve);
   * one with the same id is replaced.
   */
  scheduleOnce(n: OneOffNotification): Promise<void>;
  /** Cancels a one-off notification that has not been shown yet. */
  cancelOnce(id: number): Promise<void>;
  /** Cancels every notification of the app, scheduled or shown. */
  cancelAll(): Promise<void>;
  /**
   * Calls `listener` for every action; actions that arrived while no listener was registered are
   * delivered to the first listener added. Returns the unsubscribe function.
   */
  addActionListener(listener: NotificationActionListener): () => void;
};
