// Part of the app's service worker (the generated sw.js loads it with importScripts). The daily
// reminder is shown through the service worker's registration, so a tap on it arrives here, not in
// the page. An open window of the app is brought forward and told about the tap, and opens the level
// selector itself; with no window open, the app is opened at the reminder's address, which start-up
// reads as a launch from the reminder.

/** The reminder's notifications carry tags "reminder-<id>"; the app shows no other kind. */
function isReminder(notification) {
  return typeof notification.tag === 'string' && notification.tag.startsWith('reminder-');
}

/** The window that should take the tap: the one in front, else one on screen, else any. */
function pickWindow(windows) {
  return (
    windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0]
  );
}

async function openAppFromReminder(notification) {
  notification.close();
  const data = notification.data ?? {};
  // Windows the worker does not control yet count too: the very first visit is not controlled
  // until the next load.
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const target = pickWindow(windows);
  if (!target) {
    await self.clients.openWindow(new URL('notification-page', self.registration.scope).href);
    return;
  }
  // The message goes first: bringing a window forward can be refused, and the tap must not be lost.
  target.postMessage({ type: 'reminder-tap', id: data.id ?? null, payload: data.payload ?? {} });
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
