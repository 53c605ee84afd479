import {
  LocalNotifications,
  type ActionPerformed,
  type Importance,
  type LocalNotificationSchema,
  type Visibility,
  type Weekday,
} from '@capacitor/local-notifications';
import { createActionHub } from './actionHub';
import type {
  DailyReminder,
  NotificationAction,
  NotificationChannel,
  NotificationPermissionState,
  NotificationsPort,
} from './notificationsPort';

// The platform scheduler: it owns the reminder and shows it while the app is not running.

/**
 * The reminder is described with the identifier −1, meaning "any identifier, the app never needs
 * it again". The plugin wants a 32-bit integer and reports an unreadable identifier as −1 itself,
 * so −1 is given to it as this one fixed identifier, from which its weekdays' identifiers follow;
 * scheduling again then replaces the reminder instead of adding a second one.
 */
export const REMINDER_PLUGIN_ID = 1;

/**
 * The plugin's weekday of a Monday-first index (0 = Monday … 6 = Sunday): the plugin counts from
 * Sunday = 1 to Saturday = 7, as iOS's calendar does.
 */
function pluginWeekday(mondayFirst: number): Weekday {
  return ((mondayFirst + 1) % 7) + 1;
}

/**
 * The plugin holds one weekly notification per weekday of a reminder, each under an identifier of
 * its own that stays the same from one scheduling to the next: ten times the reminder's plugin
 * identifier plus the plugin's weekday (for the reminder, 11 for Sunday … 17 for Saturday). A day
 * switched off can then be cancelled by its identifier, and scheduling again replaces each day
 * instead of adding to it.
 */
function weekdayPluginId(reminderId: number, weekday: Weekday): number {
  return pluginId(reminderId) * 10 + weekday;
}

/** What the plugin is given for `r`: one weekly repeating notification per day that is on. */
function weeklyNotifications(r: DailyReminder, accentColor: string | undefined): LocalNotificationSchema[] {
  const out: LocalNotificationSchema[] = [];
  r.weekdays.forEach((on, mondayFirst) => {
    if (!on) return;
    const weekday = pluginWeekday(mondayFirst);
    out.push({
      id: weekdayPluginId(r.id, weekday),
      channelId: r.channelKey,
      title: r.title,
      body: r.body,
      // Android takes the large icon from the app's drawables (the native project carries a
      // copy of the asset under that name); iOS shows the big picture as an attachment read
      // from the bundled web assets.
      largeIcon: drawableName(r.largeIcon),
      attachments: [{ id: 'bigPicture', url: 'res://public/' + r.bigPicture }],
      ...(accentColor ? { iconColor: accentColor } : {}),
      extra: { ...r.payload },
      autoCancel: true,
      // Wall-clock fields: the scheduler keeps 07:05:55 local time through a daylight-saving week.
      schedule: {
        on: { weekday, hour: r.at.hour, minute: r.at.minute, second: r.at.second },
        repeats: true,
        allowWhileIdle: r.allowWhileIdle,
      },
      isExactNotification: r.exact,
    });
  });
  return out;
}

/** The identifiers of the days of `r` that are off, which an earlier scheduling may have left. */
function offDayIds(r: DailyReminder): { id: number }[] {
  const out: { id: number }[] = [];
  r.weekdays.forEach((on, mondayFirst) => {
    if (!on) out.push({ id: weekdayPluginId(r.id, pluginWeekday(mondayFirst)) });
  });
  return out;
}

/**
 * How long start-up waits for the scheduler to hand over the tap that launched the app. The plugin
 * keeps that tap as a retained event and delivers it once a listener exists, shortly after the
 * listener is registered; it offers no call that answers the question directly.
 */
const LAUNCH_ACTION_WAIT_MS = 300;

const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = { low: 2, default: 3, high: 4 };
const VISIBILITY: Record<NotificationChannel['defaultPrivacy'], Visibility> = {
  secret: -1,
  private: 0,
  public: 1,
};

/**
 * The plugin reports "denied" only where the system will not ask again (Android: refused with "don't
 * ask again", or notifications switched off before Android 13; iOS: refused once); "prompt" and
 * "prompt-with-rationale" can still be asked.
 */
function permissionStateOf(display: string): NotificationPermissionState {
  if (display === 'granted') return 'granted';
  if (display === 'denied') return 'blocked';
  return 'prompt';
}

function pluginId(id: number): number {
  return id === -1 ? REMINDER_PLUGIN_ID : id | 0;
}

/** "assets/images/icons/ic_launcher2.png" → "ic_launcher2": Android wants a drawable resource name. */
function drawableName(assetPath: string): string {
  const file = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  return file.replace(/\.[^.]+$/, '');
}

function stringPayload(extra: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (extra && typeof extra === 'object') {
    for (const [k, v] of Object.entries(extra)) if (typeof v === 'string') out[k] = v;
  }
  return out;
}

function toAction(e: ActionPerformed): NotificationAction {
  const n = e.notification as ActionPerformed['notification'] | undefined;
  return {
    // The plugin names a tap on the notification itself "tap".
    actionId: e.actionId === 'tap' ? 'default' : e.actionId,
    id: typeof n?.id === 'number' ? n.id : null,
    payload: stringPayload(n?.extra),
  };
}

export function createNativeNotifications(platformKind: 'android' | 'ios'): NotificationsPort {
  const hub = createActionHub();
  let debug = false;
  let accentColor: string | undefined;
  let listening: Promise<void> | undefined;
  let launchWindowOpen = true;
  let launchAction: NotificationAction | null = null;
  let onLaunchAction: (() => void) | undefined;
  let launchAnswer: Promise<NotificationAction | null> | undefined;

  const log = (...args: unknown[]) => {
    if (debug) console.debug('[notifications]', ...args);
  };

  // One listener for the whole process; the app's listeners hang off the hub, which keeps the
  // launch tap pending for the first of them.
  function listen(): Promise<void> {
    listening ??= LocalNotifications.addListener('localNotificationActionPerformed', (e) => {
      const action = toAction(e);
      log('action', action);
      if (launchWindowOpen && launchAction === null) {
        launchAction = action;
        onLaunchAction?.();
      }
      hub.deliver(action);
    }).then(() => undefined);
    return listening;
  }

  return {
    kind: 'native',
    initialize: async (channel, options) => {
      debug = options.debug;
      accentColor = channel.defaultColor;
      await listen();
      // iOS has no channels. Android's channel API offers no "alert only once" or group alert
      // behaviour; without a sound file the channel plays the system's notification sound.
      if (platformKind === 'android') {
        await LocalNotifications.createChannel({
          id: channel.key,
          name: channel.name,
          description: channel.description,
          importance: IMPORTANCE[channel.importance],
          visibility: VISIBILITY[channel.defaultPrivacy],
          lights: true,
          lightColor: channel.ledColor,
          vibration: true,
        });
      }
      log('channel ready', channel.key);
    },
    // Answered once per process: only a tap that arrives while the app starts launched it.
    getLaunchAction: () => {
      launchAnswer ??= (async () => {
        await listen();
        if (launchAction === null) {
          await new Promise<void>((resolve) => {
            const t = setTimeout(resolve, LAUNCH_ACTION_WAIT_MS);
            onLaunchAction = () => {
              clearTimeout(t);
              resolve();
            };
          });
        }
        onLaunchAction = undefined;
        launchWindowOpen = false;
        return launchAction;
      })();
      return launchAnswer;
    },
    permissionState: async () => permissionStateOf((await LocalNotifications.checkPermissions()).display),
    requestPermission: async () => (await LocalNotifications.requestPermissions()).display === 'granted',
    scheduleDailyReminder: async (r) => {
      // The days switched off go first, so a change of days leaves none of them behind.
      const off = offDayIds(r);
      if (off.length > 0) await LocalNotifications.cancel({ notifications: off });
      const notifications = weeklyNotifications(r, accentColor);
      if (notifications.length === 0) return;
      const result = await LocalNotifications.schedule({ notifications });
      log('scheduled', result.notifications, result.warning ?? '');
    },
    scheduleOnce: async (n) => {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: pluginId(n.id),
            channelId: n.channelKey,
            title: n.title,
            body: n.body,
            autoCancel: true,
            // Scheduled ahead because a backgrounded shell's timers stop: the system shows it on time.
            schedule: { at: new Date(n.at), allowWhileIdle: true },
          },
        ],
      });
      log('scheduled once', n.id, new Date(n.at).toISOString());
    },
    cancelOnce: async (id) => {
      await LocalNotifications.cancel({ notifications: [{ id: pluginId(id) }] });
      log('cancelled once', id);
    },
    cancelAll: async () => {
      // The plugin's cancel-all leaves shown notifications in the tray; remove those too.
      await LocalNotifications.cancelAll();
      await LocalNotifications.removeAllDeliveredNotifications();
      log('cancelled all');
    },
    addActionListener: (listener) => {
      void listen();
      return hub.add(listener);
    },
  } satisfies NotificationsPort;
}
