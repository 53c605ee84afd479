// Part of the app's service worker (the generated sw.js loads it with importScripts as
// /reminder-sw.js; serving/reminderWorker.ts builds it). The daily reminder is shown through the
// service worker's registration, so a tap on it arrives here, not in the page. An open window of the
// app is brought forward and told about the tap, and opens the level selector itself; with no window
// open, the app is opened at the reminder's address, which start-up reads as a launch from the reminder.
//
// The built script is a classic one, so its top-level functions are globals of the worker: the
// end-to-end tests call `openAppFromReminder` there directly.

import {
  NOTIFICATION_LAUNCH_PATH,
  REMINDER_TAG_PREFIX,
  REMINDER_TAP_MESSAGE,
  type ReminderData,
  type ReminderTapMessage,
} from './reminderProtocol';

// The parts of the worker's global scope this script uses. The project is type-checked with the DOM's
// types, where `self` is a window; here it is the service worker's scope.
type ReminderNotification = { readonly tag: unknown; readonly data: unknown; close(): void };
type AppWindow = {
  readonly focused: boolean;
  readonly visibilityState: string;
  postMessage(message: ReminderTapMessage): void;
  focus(): Promise<unknown>;
};
type NotificationClick = {
  readonly notification: ReminderNotification;
  waitUntil(work: Promise<unknown>): void;
};
type ReminderWorkerScope = {
  readonly registration: { readonly scope: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly AppWindow[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
};

declare const self: ReminderWorkerScope;

function isReminder(notification: ReminderNotification): boolean {
  return typeof notification.tag === 'string' && notification.tag.startsWith(REMINDER_TAG_PREFIX);
}

/** The window that should take the tap: the one in front, else one on screen, else any. */
function pickWindow(windows: readonly AppWindow[]): AppWindow | undefined {
  return windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
}

async function openAppFromReminder(notification: ReminderNotification): Promise<void> {
  notification.close();
  const data = (notification.data ?? {}) as ReminderData;
  // Windows the worker does not control yet count too: the very first visit is not controlled
  // until the next load.
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const target = pickWindow(windows);
  if (!target) {
    // Relative to the scope, so an app served below the host's root opens at its own address.
    await self.clients.openWindow(new URL(NOTIFICATION_LAUNCH_PATH.slice(1), self.registration.scope).href);
    return;
  }
  // The message goes first: bringing a window forward can be refused, and the tap must not be lost.
  target.postMessage({ type: REMINDER_TAP_MESSAGE, id: data.id ?? null, payload: data.payload ?? {} });
  try {
    await target.focus();
  } catch (e) {
    console.warn('The app window could not be brought forward', e);
  }
}

self.addEventListener('notificationclick', (event) => {
  if (!isReminder(event.notification)) return;
  event.waitUntil(openAppFromReminder(event.notification));
});
