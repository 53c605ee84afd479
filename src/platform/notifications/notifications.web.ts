import { createActionHub } from './actionHub';
import { mondayFirstWeekday, nextOccurrence } from './dailySchedule';
import { NOTIFICATION_LAUNCH_PATH, REMINDER_TAG_PREFIX, REMINDER_TAP_MESSAGE } from './reminderProtocol';
import type {
  DailyReminder,
  NotificationAction,
  NotificationPermissionState,
  NotificationsPort,
  OneOffNotification,
} from './notificationsPort';

// Browsers offer no scheduled local notifications, so the page keeps the schedule itself and shows
// the reminder while it is open, on the chosen weekdays. A closed page shows nothing (the settings
// offer a calendar file for that).
//
// Where the app has a service worker the reminder is shown through its registration: Chrome for
// Android refuses `new Notification(…)` outright ("Illegal constructor") and shows notifications only
// that way, and a tap then reaches the service worker (reminderServiceWorker.ts), which brings the app
// forward and tells it about the tap. The constructor serves pages without a service worker (the
// development server, a browser without them).

type ShowOptions = NotificationOptions & { image?: string };

type BrowserNotification = {
  onclick: ((this: BrowserNotification, ev: Event) => unknown) | null;
  onclose: ((this: BrowserNotification, ev: Event) => unknown) | null;
  close(): void;
};

type BrowserNotificationApi = {
  new (title: string, options?: ShowOptions): BrowserNotification;
  readonly permission: NotificationPermission;
  /** Older Safari answers through the callback only and returns nothing. */
  requestPermission(
    callback?: (p: NotificationPermission) => void,
  ): Promise<NotificationPermission> | undefined;
};

/** The part of a service worker registration the reminder uses. */
export type ReminderRegistration = {
  showNotification(title: string, options?: ShowOptions): Promise<void>;
  getNotifications(): Promise<readonly { close(): void }[]>;
};

/** What the page sees of its service worker. */
export type ServiceWorkerAccess = {
  /**
   * The registration once its worker is active, or undefined when none is registered (or none
   * becomes active in reasonable time).
   */
  ready(): Promise<ReminderRegistration | undefined>;
  /** The registration if its worker is active now; never waits for one being installed. */
  current(): Promise<ReminderRegistration | undefined>;
  /** Receives the "message" events the service worker posts to this page. */
  readonly messages: EventTarget;
};

/** Looked up at each use: tests install their own class before the page loads, browsers may lack it. */
function notificationApi(): BrowserNotificationApi | undefined {
  const api = (globalThis as { Notification?: unknown }).Notification;
  return typeof api === 'function' ? (api as BrowserNotificationApi) : undefined;
}

/**
 * On the very first visit the service worker is still copying the app for offline use when the first
 * reminder can be due (a first start schedules it within the minute); the reminder waits for it that
 * long at most.
 */
const ACTIVATION_WAIT_MS = 30_000;

function browserServiceWorker(): ServiceWorkerAccess | null {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return null;
  return {
    ready: async () => {
      // `ready` never settles where nothing is registered (the development server), so it is only
      // awaited behind a registration.
      const registration = await container.getRegistration();
      if (!registration) return undefined;
      if (registration.active) return registration;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const gaveUp = new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), ACTIVATION_WAIT_MS);
      });
      try {
        return await Promise.race([container.ready, gaveUp]);
      } finally {
        clearTimeout(timer);
      }
    },
    current: async () => {
      const registration = await container.getRegistration();
      return registration?.active ? registration : undefined;
    },
    messages: container,
  };
}

function stringRecord(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  }
  return out;
}

/** Reads a message from the service worker; anything but a well-formed reminder tap is no tap. */
export function tapFromMessage(data: unknown): NotificationAction | null {
  if (!data || typeof data !== 'object') return null;
  const m = data as { type?: unknown; id?: unknown; payload?: unknown };
  if (m.type !== REMINDER_TAP_MESSAGE) return null;
  return {
    actionId: 'default',
    id: typeof m.id === 'number' && Number.isInteger(m.id) ? m.id : null,
    payload: stringRecord(m.payload),
  };
}

/**
 * A timer in a sleeping device does not count the time asleep, and a background tab's timers are
 * delayed. So the timer never waits longer than this before the wall clock is compared again; the
 * page becoming visible compares it at once.
 */
const MAX_TIMER_MS = 60_000;

type Environment = {
  /** Receives "visibilitychange", "pageshow" and "focus". */
  readonly events?: EventTarget;
  /** Brings the app to the front when a notification is clicked. */
  readonly focus?: () => void;
  /** The address the page was opened at. */
  readonly pathname?: () => string;
  readonly assetBase?: string;
  /** The page's service worker; null where there is none. */
  readonly serviceWorker?: ServiceWorkerAccess | null;
  /** Whether the user has switched away from the page. */
  readonly pageHidden?: () => boolean;
};

export function createWebNotifications(env: Environment = {}): NotificationsPort {
  const events = env.events ?? (typeof window === 'undefined' ? undefined : window);
  const focus = env.focus ?? (() => window.focus());
  const pathname = env.pathname ?? (() => location.pathname);
  const assetBase = env.assetBase ?? import.meta.env.BASE_URL;
  const serviceWorker = env.serviceWorker === undefined ? browserServiceWorker() : env.serviceWorker;
  const hub = createActionHub();
  const shown = new Set<BrowserNotification>();
  let reminder: DailyReminder | null = null;
  /** Every occurrence up to this wall-clock time has been dealt with. */
  let checkedUpTo = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let debug = false;
  const onceTimers = new Map<number, ReturnType<typeof setTimeout>>();
  const pageHidden =
    env.pageHidden ?? (() => typeof document !== 'undefined' && document.visibilityState === 'hidden');

  async function showOnce(n: OneOffNotification): Promise<void> {
    onceTimers.delete(n.id);
    // A page in front has already sounded its own cue; a notification on top would be noise.
    if (!pageHidden()) return;
    const Api = notificationApi();
    if (!Api || Api.permission !== 'granted') return;
    const options: ShowOptions = { body: n.body, tag: `once-${n.id}`, data: { id: n.id, payload: {} } };
    const registration = serviceWorker ? await serviceWorker.ready() : undefined;
    if (registration) await registration.showNotification(n.title, options);
    else new Api(n.title, options);
  }

  const assetUrl = (path: string) => assetBase + path.replace(/^\/+/, '');

  async function show(r: DailyReminder): Promise<void> {
    const Api = notificationApi();
    if (!Api || Api.permission !== 'granted') {
      if (debug) console.debug('Reminder due, but the browser does not let the app notify');
      return;
    }
    const options: ShowOptions = {
      body: r.body,
      icon: assetUrl(r.largeIcon),
      image: assetUrl(r.bigPicture),
      tag: `${REMINDER_TAG_PREFIX}${r.id}`,
      // The service worker hands these back to the page when the reminder is tapped.
      data: { id: r.id, payload: r.payload },
    };
    const registration = serviceWorker ? await serviceWorker.ready() : undefined;
    if (registration) {
      await registration.showNotification(r.title, options);
    } else {
      showInPage(Api, r, options);
    }
    if (debug) console.debug('Reminder shown', r.title, r.body);
  }

  function showInPage(Api: BrowserNotificationApi, r: DailyReminder, options: ShowOptions): void {
    const n = new Api(r.title, options);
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
  }

  function check(): void {
    timer = undefined;
    const r = reminder;
    if (!r) return;
    const now = Date.now();
    // A clock set back leaves nothing due; a clock set forward or a device that slept past the
    // reminder shows it once, however many days were missed, but only on a day that is on: the
    // user who chose Monday, Wednesday and Friday is not reminded on a Thursday.
    const next = nextOccurrence(new Date(checkedUpTo), r.at, r.weekdays);
    const due =
      now >= checkedUpTo &&
      next !== null &&
      next.getTime() <= now &&
      r.weekdays[mondayFirstWeekday(new Date(now))] === true;
    // The occurrence counts as dealt with and the next one is armed before anything is shown: a
    // browser that refuses to show it must not stop the days after.
    checkedUpTo = now;
    arm();
    if (due) show(r).catch((e: unknown) => console.error('The reminder could not be shown', e));
  }

  function arm(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const r = reminder;
    if (!r) return;
    // Days that are off are skipped here: the timer aims at the next day that is on.
    const next = nextOccurrence(new Date(checkedUpTo), r.at, r.weekdays);
    if (!next) return;
    const wait = next.getTime() - Date.now();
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

  let hearing = false;
  function hearServiceWorker(): void {
    if (hearing || !serviceWorker) return;
    hearing = true;
    serviceWorker.messages.addEventListener('message', (e) => {
      const action = tapFromMessage((e as MessageEvent).data);
      if (action) hub.deliver(action);
    });
  }

  /** Also those shown in an earlier visit: the service worker's notifications outlive the page. */
  async function closeShownByServiceWorker(): Promise<void> {
    const registration = await serviceWorker?.current();
    if (!registration) return;
    for (const n of await registration.getNotifications()) n.close();
  }

  return {
    kind: 'web',
    initialize: (_channel, options) => {
      // A browser has no channels: the reminder's look is set per notification.
      debug = options.debug;
      hearServiceWorker();
      return Promise.resolve();
    },
    // A tap on the reminder while no window of the app is open makes the service worker open the
    // app at the reminder's address, so being opened there is the web's launch from the reminder.
    getLaunchAction: () =>
      Promise.resolve(
        pathname() === NOTIFICATION_LAUNCH_PATH ? { actionId: 'default', id: null, payload: {} } : null,
      ),
    permissionState: () => Promise.resolve(permissionStateOf(notificationApi())),
    requestPermission: async () => {
      const Api = notificationApi();
      // The browser answers a request where it has blocked the app at once, without asking anyone.
      if (!Api || Api.permission === 'denied') return false;
      try {
        const answer = await new Promise<NotificationPermission>((resolve, reject) => {
          const promise = Api.requestPermission(resolve);
          if (promise) promise.then(resolve, reject);
        });
        return answer === 'granted';
      } catch (e) {
        console.error('The browser did not answer the notification permission request', e);
        return false;
      }
    },
    scheduleDailyReminder: (r) => {
      reminder = r;
      checkedUpTo = Date.now();
      watchWake();
      arm();
      if (debug) console.debug('Reminder scheduled at', r.at, 'on', r.weekdays);
      return Promise.resolve();
    },
    scheduleOnce: (n) => {
      clearTimeout(onceTimers.get(n.id));
      onceTimers.set(
        n.id,
        setTimeout(
          () =>
            void showOnce(n).catch((e: unknown) => console.error('The notification could not be shown', e)),
          Math.max(0, n.at - Date.now()),
        ),
      );
      return Promise.resolve();
    },
    cancelOnce: (id) => {
      clearTimeout(onceTimers.get(id));
      onceTimers.delete(id);
      return Promise.resolve();
    },
    cancelAll: async () => {
      reminder = null;
      arm();
      for (const n of [...shown]) n.close();
      shown.clear();
      await closeShownByServiceWorker();
    },
    addActionListener: (listener) => hub.add(listener),
  } satisfies NotificationsPort;
}

function permissionStateOf(api: BrowserNotificationApi | undefined): NotificationPermissionState {
  if (!api) return 'unsupported';
  switch (api.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'blocked';
    default:
      // "default", and anything a browser might add: asking is the way to find out.
      return 'prompt';
  }
}
