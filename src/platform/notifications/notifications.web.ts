import { createActionHub } from './actionHub';
import { nextOccurrence } from './dailySchedule';
import type { DailyReminder, NotificationAction, NotificationsPort } from './NotificationsPort';

// Browsers offer no scheduled local notifications, so the page keeps the schedule itself and shows
// the reminder through the Notifications API while it is open. A closed page shows nothing.

type BrowserNotification = {
  onclick: ((this: BrowserNotification, ev: Event) => unknown) | null;
  onclose: ((this: BrowserNotification, ev: Event) => unknown) | null;
  close(): void;
};

type BrowserNotificationApi = {
  new (title: string, options?: NotificationOptions & { image?: string }): BrowserNotification;
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
};

/** Looked up at each use: tests install their own class before the page loads, browsers may lack it. */
function notificationApi(): BrowserNotificationApi | undefined {
  const api = (globalThis as { Notification?: unknown }).Notification;
  return typeof api === 'function' ? (api as BrowserNotificationApi) : undefined;
}

/**
 * A timer in a sleeping device does not count the time asleep, and a background tab's timers are
 * delayed. So the timer never waits longer than this before the wall clock is compared again; the
 * page becoming visible compares it at once.
 */
const MAX_TIMER_MS = 60_000;

export const NOTIFICATION_LAUNCH_PATH = '/notification-page';

type Environment = {
  /** Receives "visibilitychange", "pageshow" and "focus". */
  readonly events?: EventTarget;
  /** Brings the app to the front when a notification is clicked. */
  readonly focus?: () => void;
  /** The address the page was opened at. */
  readonly pathname?: () => string;
  readonly assetBase?: string;
};

export function createWebNotifications(env: Environment = {}): NotificationsPort {
  const events = env.events ?? (typeof window === 'undefined' ? undefined : window);
  const focus = env.focus ?? (() => window.focus());
  const pathname = env.pathname ?? (() => location.pathname);
  const assetBase = env.assetBase ?? import.meta.env.BASE_URL;
  const hub = createActionHub();
  const shown = new Set<BrowserNotification>();
  let reminder: DailyReminder | null = null;
  /** Every occurrence up to this wall-clock time has been dealt with. */
  let checkedUpTo = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let debug = false;

  const assetUrl = (path: string) => assetBase + path.replace(/^\/+/, '');

  function show(r: DailyReminder): void {
    const Api = notificationApi();
    if (!Api || Api.permission !== 'granted') {
      if (debug) console.debug('Reminder due, but the browser does not let the app notify');
      return;
    }
    const n = new Api(r.title, {
      body: r.body,
      icon: assetUrl(r.largeIcon),
      image: assetUrl(r.bigPicture),
      tag: `reminder-${r.id}`,
      data: r.payload,
    });
    shown.add(n);
    const action: NotificationAction = { actionId: 'default', id: r.id, payload: r.payload };
    n.onclick = () => {
      focus();
      n.close();
      hub.deliver(action);
    };
    n.onclose = () => {
      shown.delete(n);
    };
    if (debug) console.debug('Reminder shown', r.title, r.body);
  }

  function check(): void {
    timer = undefined;
    const r = reminder;
    if (!r) return;
    const now = Date.now();
    // A clock set back leaves nothing due; a clock set forward or a device that slept past the
    // reminder shows it once, however many days were missed.
    if (now >= checkedUpTo && nextOccurrence(new Date(checkedUpTo), r.at).getTime() <= now) show(r);
    checkedUpTo = now;
    arm();
  }

  function arm(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const r = reminder;
    if (!r) return;
    const wait = nextOccurrence(new Date(checkedUpTo), r.at).getTime() - Date.now();
    timer = setTimeout(check, Math.max(0, Math.min(wait, MAX_TIMER_MS)));
  }

  const onWake = () => {
    if (reminder && (typeof document === 'undefined' || document.visibilityState !== 'hidden')) check();
  };
  let watching = false;
  function watchWake(): void {
    if (watching || !events) return;
    watching = true;
    for (const type of ['visibilitychange', 'pageshow', 'focus']) events.addEventListener(type, onWake);
  }

  return {
    kind: 'web',
    initialize: (_channel, options) => {
      // A browser has no channels: the reminder's look is set per notification.
      debug = options.debug;
      return Promise.resolve();
    },
    // A page that is closed cannot be opened by a click on one of its notifications, so the web's
    // counterpart of a launch from the reminder is being opened at the reminder's address.
    getLaunchAction: () =>
      Promise.resolve(
        pathname() === NOTIFICATION_LAUNCH_PATH ? { actionId: 'default', id: null, payload: {} } : null,
      ),
    isAllowed: () => Promise.resolve(notificationApi()?.permission === 'granted'),
    requestPermission: async () => {
      const Api = notificationApi();
      if (!Api) return false;
      return (await Api.requestPermission()) === 'granted';
    },
    scheduleDailyReminder: (r) => {
      reminder = r;
      checkedUpTo = Date.now();
      watchWake();
      arm();
      if (debug) console.debug('Reminder scheduled daily at', r.at);
      return Promise.resolve();
    },
    cancelAll: () => {
      reminder = null;
      arm();
      for (const n of [...shown]) n.close();
      shown.clear();
      return Promise.resolve();
    },
    addActionListener: (listener) => hub.add(listener),
  } satisfies NotificationsPort;
}
