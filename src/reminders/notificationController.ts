import { createElement } from 'react';
import type { Navigator } from '../app/navigator';
import { navigatorKey, type NavigatorSlot } from '../app/navigatorSlot';
import { NOTIFICATION_ROUTE } from '../app/routes';
import { ALERTS_CHANNEL } from '../const/alertsChannel';
import type { Clock } from '../platform/clock/clock';
import type {
  NotificationAction,
  NotificationPermissionState,
  NotificationsPort,
} from '../platform/notifications/notificationsPort';
import { platform } from '../platform/platform';
import type { PreferencesPort } from '../platform/preferences/preferencesPort';
import { mayAskByItself, NOTIFICATION_DENIED_AT_KEY, parseDeniedAt } from './askPolicy';
import { NOTIFICATION_DAYS_KEY, parseNotificationDays, type ReminderDays } from './reminderDays';
import { formatFirstStartTime, NOTIFICATION_TIME_KEY, parseReminderTime } from './reminderTime';

/** A tap on a notification, as the scheduler reports it. */
export type ReceivedAction = NotificationAction;

/** The app only ever cancels all of its notifications, so the reminder's identifier is never used. */
const REMINDER_ID = -1;
const REMINDER_BIG_PICTURE = 'assets/images/pushups/classic_pushup.gif';
const REMINDER_LARGE_ICON = 'assets/images/icons/ic_launcher2.png';
const REMINDER_PAYLOAD: Readonly<Record<string, string>> = { notificationId: '1234567890' };
/** The reminder fires at this second of the chosen minute. */
const REMINDER_SECOND = 55;

export type ReminderServices = {
  readonly notifications: NotificationsPort;
  readonly preferences: PreferencesPort;
  readonly clock: Clock;
  /** The app's screen stack, null before the root has attached it. */
  readonly navigator: NavigatorSlot;
};

let configured: ReminderServices | undefined;

function services(): ReminderServices {
  if (configured) return configured;
  const p = platform();
  return {
    notifications: p.notifications,
    preferences: p.preferences,
    clock: p.clock,
    navigator: navigatorKey,
  };
}

/**
 * Start-up waits for the reminder set-up before it renders the root, so the first scheduling always
 * finds no screen stack yet; giving up then would mean the first start never asks for permission.
 * The question waits for the root to attach the stack instead.
 */
function waitForNavigator(s: ReminderServices): Promise<Navigator> {
  return s.navigator.attached();
}

/**
 * What scheduling does for each permission state. The app's own question is asked only where the
 * system can still grant the permission: where it is blocked or missing, "Allow" could do nothing,
 * and the question would come back at every start.
 */
function permissionStep(state: NotificationPermissionState): 'schedule' | 'ask' | 'stop' {
  if (state === 'granted') return 'schedule';
  if (state === 'prompt') return 'ask';
  return 'stop';
}

/**
 * Whether scheduling may put the question: "ask" where the user has just asked for a reminder (chosen a
 * time, pressed "Turn on reminders") or the app offers it at home; "never" where the question would
 * come uninvited (start-up, a weekday tap), and only an already granted permission schedules.
 */
export type AskMode = 'ask' | 'never';

function logFailure(what: string): (e: unknown) => void {
  return (e) => console.error(what, e);
}

/** The reminder on the chosen weekdays: its channel, permission, schedule and what a tap on it opens. */
export class NotificationController {
  /** The reminder action that launched the app, if any. */
  static initialAction: ReceivedAction | null = null;

  static #stopListening: (() => void) | undefined;
  /** The question is offered at home once per start, however often home is built. */
  static #offeredAtHome = false;

  /** Replaces the platform's services (tests); `undefined` goes back to the platform's. */
  static configure(s: ReminderServices | undefined): void {
    configured = s;
    NotificationController.#stopListening?.();
    NotificationController.#stopListening = undefined;
    NotificationController.initialAction = null;
    NotificationController.#offeredAtHome = false;
  }

  /**
   * Sets up the channel, records the launch action, cancels what was scheduled before and starts
   * scheduling the reminder at the stored time (on the first start: now, which is then stored).
   * Nothing is asked here: at the first start the introduction is on the screen, and a question over
   * it comes before the user has seen what the reminder is for; home offers it instead.
   */
  static async initializeLocalNotifications(): Promise<void> {
    const s = services();
    await s.notifications.initialize(ALERTS_CHANNEL, { debug: false });
    NotificationController.initialAction = await s.notifications.getLaunchAction();
    void NotificationController.cancelNotifications().catch(
      logFailure('The reminders could not be cancelled'),
    );

    let time = parseReminderTime(await s.preferences.getString(NOTIFICATION_TIME_KEY));
    if (!time) {
      const text = formatFirstStartTime(s.clock.now());
      void s.preferences
        .setString(NOTIFICATION_TIME_KEY, text)
        .catch(logFailure('The reminder time could not be stored'));
      time = parseReminderTime(text);
    }
    if (time) {
      void NotificationController.scheduleNewNotification(time.hour, time.minute, undefined, 'never').catch(
        logFailure('The reminder could not be scheduled'),
      );
    }
  }

  /**
   * Schedules the reminder at hour:minute:55 on each of `days` (by default the stored weekdays),
   * asking for permission first where it can still be granted; where it cannot, nothing is asked and
   * nothing is scheduled.
   */
  static async scheduleNewNotification(
    hour: number,
    minute: number,
    days?: ReminderDays,
    ask: AskMode = 'ask',
  ): Promise<void> {
    const s = services();
    const weekdays = days ?? parseNotificationDays(await s.preferences.getString(NOTIFICATION_DAYS_KEY));
    const step = permissionStep(await s.notifications.permissionState());
    if (step === 'stop') return;
    if (step === 'ask' && (ask === 'never' || !(await NotificationController.displayNotificationRationale())))
      return;
    // The texts are needed only here, after the permission check, so they stay out of the first load.
    const { REMINDER_TITLE, reminderTextForDay } = await import('./reminderTexts');
    // The text is the one of the day the reminder is scheduled on; every weekday's notification
    // repeats it until the reminder is scheduled again.
    const day = s.clock.now().getDate();
    await s.notifications.scheduleDailyReminder({
      id: REMINDER_ID,
      channelKey: ALERTS_CHANNEL.key,
      title: REMINDER_TITLE,
      body: reminderTextForDay(day),
      bigPicture: REMINDER_BIG_PICTURE,
      largeIcon: REMINDER_LARGE_ICON,
      payload: REMINDER_PAYLOAD,
      at: { hour, minute, second: REMINDER_SECOND },
      weekdays,
      allowWhileIdle: true,
      exact: false,
    });
  }

  /** Asks the user with the app's own dialog, then the system; true when the app may now notify. */
  static async displayNotificationRationale(): Promise<boolean> {
    const s = services();
    // Loaded only when the question is asked, so the first load does not carry the dialog.
    const [nav, { RATIONALE_TITLE, RationaleDialog }] = await Promise.all([
      waitForNavigator(s),
      import('./RationaleDialog'),
    ]);
    const consent = await nav.showDialog<boolean>(
      (close) => createElement(RationaleDialog, { onAnswer: close }),
      {
        // A tap outside, like the back action, closes it without consent.
        barrierDismissible: true,
        label: RATIONALE_TITLE,
      },
    );
    if (consent !== true) {
      // Kept so that the app does not ask again by itself for a while (see askPolicy.ts).
      void s.preferences
        .setString(NOTIFICATION_DENIED_AT_KEY, String(s.clock.now().getTime()))
        .catch(logFailure('The answer to the notification question could not be stored'));
      return false;
    }
    return s.notifications.requestPermission();
  }

  /**
   * Home's offer of the reminder, once per start: asked where the permission can still be given and
   * no "no" of the last fortnight holds it back. The introduction is over by the time home shows.
   */
  static async offerAtHome(): Promise<void> {
    if (NotificationController.#offeredAtHome) return;
    NotificationController.#offeredAtHome = true;
    const s = services();
    if ((await s.notifications.permissionState()) !== 'prompt') return;
    const deniedAt = parseDeniedAt(await s.preferences.getString(NOTIFICATION_DENIED_AT_KEY));
    if (!mayAskByItself(s.clock.now().getTime(), deniedAt)) return;
    await NotificationController.turnOnReminders();
  }

  /** Asks now and, once allowed, schedules the reminder at the stored time (or now, when none reads). */
  static async turnOnReminders(): Promise<void> {
    const s = services();
    const time = parseReminderTime(await s.preferences.getString(NOTIFICATION_TIME_KEY)) ?? {
      hour: s.clock.now().getHours(),
      minute: s.clock.now().getMinutes(),
    };
    await NotificationController.scheduleNewNotification(time.hour, time.minute, undefined, 'ask');
  }

  /** Cancels every notification of the app, scheduled or shown. */
  static cancelNotifications(): Promise<void> {
    return services().notifications.cancelAll();
  }

  /**
   * Makes `onActionReceivedMethod` the handler of taps. The home screen calls this each time it is
   * set up; the handler is registered once, so one tap never opens two screens.
   */
  static startListeningNotificationEvents(): void {
    if (NotificationController.#stopListening) return;
    NotificationController.#stopListening = services().notifications.addActionListener((action) =>
      NotificationController.onActionReceivedMethod(action),
    );
  }

  /** A tap on the reminder opens the level selector, replacing one the reminder opened before. */
  static onActionReceivedMethod(action: ReceivedAction): void {
    const nav = services().navigator.currentState;
    if (!nav) return;
    nav.removeTopWhile((p) => p.settings.name === NOTIFICATION_ROUTE);
    nav.pushNamed(NOTIFICATION_ROUTE, action);
  }
}
