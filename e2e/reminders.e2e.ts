import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page, type Worker } from '@playwright/test';
import { openHome, topPage, waitForApp } from './support/app';
import { settingsButton, weekday } from './support/settings';
import { startAt } from './support/clock';

// The daily reminder in the browser. Before the page loads, a stand-in replaces what the browser
// offers for notifications: a Notification class with the permission the test gives, answering the
// permission request as the test says. By default it behaves like Chrome for Android: constructing a
// notification throws "Illegal constructor" and only the service worker registration's
// `showNotification` (stubbed as well) shows one. `serviceWorker: false` takes the service worker
// away, so the page's own Notification class is the way to show. Every notification shown is recorded.

type Via = 'service worker' | 'page';
type Shown = { title: string; body: string; via: Via };
type StandIn = {
  shown(): Shown[];
  /** The data the app gave the notification. */
  data(i: number): unknown;
  /** A click on a notification the page showed itself. */
  click(i: number): void;
  requests(): number;
};

type Browser = {
  /** What the browser reports before the app asks; "missing": it has no Notification API. */
  permission?: 'default' | 'granted' | 'denied' | 'missing';
  /** The user's answer to the browser's own question. */
  answer?: 'granted' | 'denied';
  serviceWorker?: boolean;
};

async function installNotifications(page: Page, browser: Browser = {}): Promise<void> {
  await page.addInitScript(
    ({ permission, answer, serviceWorker }) => {
      type Options = { body?: string; data?: unknown };
      type Made = Shown & { data: unknown; target?: { onclick: ((e: Event) => void) | null } };
      const made: Made[] = [];
      let requests = 0;
      const api: StandIn = {
        shown: () => made.map(({ title, body, via }) => ({ title, body, via })),
        data: (i) => made[i]?.data,
        click: (i) => made[i]?.target?.onclick?.(new Event('click')),
        requests: () => requests,
      };
      (window as unknown as { __notificationStandIn: StandIn }).__notificationStandIn = api;
      // Without it the app registers no service worker, as on the development server.
      if (!serviceWorker) delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
      if (permission === 'missing') {
        delete (window as { Notification?: unknown }).Notification;
        return;
      }
      class StandInNotification {
        static permission = permission;
        static requestPermission(): Promise<string> {
          requests++;
          StandInNotification.permission = answer;
          return Promise.resolve(answer);
        }
        onclick: ((e: Event) => void) | null = null;
        onclose: ((e: Event) => void) | null = null;
        constructor(title: string, options: Options = {}) {
          if (serviceWorker) throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
          made.push({ title, body: options.body ?? '', via: 'page', data: options.data, target: this });
        }
        close(): void {}
      }
      Object.defineProperty(window, 'Notification', {
        value: StandInNotification,
        configurable: true,
        writable: true,
      });
      if (serviceWorker) {
        const registration = ServiceWorkerRegistration.prototype as unknown as {
          showNotification(title: string, options?: Options): Promise<void>;
          getNotifications(): Promise<{ close(): void }[]>;
        };
        registration.showNotification = (title, options = {}) => {
          made.push({ title, body: options.body ?? '', via: 'service worker', data: options.data });
          return Promise.resolve();
        };
        registration.getNotifications = () => Promise.resolve([]);
      }
    },
    {
      permission: browser.permission ?? 'default',
      answer: browser.answer ?? 'granted',
      serviceWorker: browser.serviceWorker ?? true,
    },
  );
}

const shown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __notificationStandIn: StandIn }).__notificationStandIn.shown(),
  );
const permissionRequests = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __notificationStandIn: StandIn }).__notificationStandIn.requests(),
  );
const storedTime = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.notificationTime'));

/** The service worker that controls the app's origin, once it runs. */
async function appServiceWorker(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/**
 * A tap on notification `i`. One the page showed gets its click event; for one the service worker
 * showed, the worker's own tap handling runs with what the notification carries.
 */
async function tapNotification(page: Page, i: number): Promise<void> {
  const [made] = (await shown(page)).slice(i, i + 1);
  if (made?.via === 'page') {
    await page.evaluate(
      (i) => (window as unknown as { __notificationStandIn: StandIn }).__notificationStandIn.click(i),
      i,
    );
    return;
  }
  const data = await page.evaluate(
    (i) => (window as unknown as { __notificationStandIn: StandIn }).__notificationStandIn.data(i),
    i,
  );
  const worker = await appServiceWorker(page.context());
  await worker.evaluate(
    (data) =>
      (globalThis as unknown as { openAppFromReminder(n: unknown): Promise<void> }).openAppFromReminder({
        tag: 'reminder--1',
        data,
        close: () => undefined,
      }),
    data,
  );
}

const rationale = (page: Page) => page.getByRole('dialog', { name: 'Get Notified!' });
const webNote = (page: Page) => topPage(page).getByTestId('web-reminder-note');

test('first start at 14:23:07: the time is stored and, once allowed, the reminder comes at 14:23:55 each day', async ({
  page,
}) => {
  await installNotifications(page, { answer: 'granted' });
  await startAt(page, new Date(2024, 2, 9, 14, 23, 7));

  // The question used to cover the first page of the introduction; it now waits for home.
  await expect(topPage(page).getByRole('button', { name: 'Skip' })).toBeVisible();
  await expect(rationale(page)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Skip' }).click();
  await expect(rationale(page)).toBeVisible();
  await expect(rationale(page).getByRole('img')).toHaveCount(0); // the bell is decorative
  await expect.poll(() => storedTime(page)).toBe('14:23:07');
  await rationale(page).getByRole('button', { name: 'Allow' }).click();
  await expect(rationale(page)).toBeHidden();

  await page.clock.pauseAt(new Date(2024, 2, 9, 14, 23, 54));
  expect(await shown(page)).toEqual([]);
  await page.clock.runFor(2000);
  // A browser that refuses `new Notification` (Chrome for Android) shows it through the service
  // worker; the refusal used to end the schedule there, so the next day is checked too.
  const first = { title: 'Training Time!', body: 'Hustle for that muscle', via: 'service worker' };
  await expect.poll(() => shown(page)).toEqual([first]);
  await page.clock.pauseAt(new Date(2024, 2, 10, 14, 23, 54));
  expect(await shown(page)).toHaveLength(1);
  await page.clock.runFor(2000);
  await expect.poll(() => shown(page)).toEqual([first, first]);
});

for (const serviceWorker of [true, false]) {
  test(`tapping the reminder opens the level selector above the home screen (${serviceWorker ? 'through the service worker' : 'no service worker'})`, async ({
    page,
  }) => {
    await installNotifications(page, { permission: 'granted', serviceWorker });
    await startAt(page, new Date(2024, 2, 9, 14, 23, 20), { returningUser: true });
    await expect(rationale(page)).toHaveCount(0);

    await page.clock.pauseAt(new Date(2024, 2, 9, 14, 23, 56));
    await expect
      .poll(async () => (await shown(page)).map((n) => n.via))
      .toEqual([serviceWorker ? 'service worker' : 'page']);
    await page.clock.resume();
    await tapNotification(page, 0);
    await expect(topPage(page)).toHaveAttribute('data-route', '/notification-page');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('group', { name: 'Total' })).toBeVisible();
  });
}

const remindersOff = (page: Page) => topPage(page).getByTestId('reminders-off');
const turnOn = (page: Page) => topPage(page).getByRole('button', { name: 'Turn on reminders' });

// After "Deny" the question used to come back at every start and at every weekday tap.
test('"Deny" schedules nothing and holds the question back for 14 days; Settings offers "Turn on reminders"', async ({
  page,
}) => {
  await installNotifications(page, { answer: 'granted' });
  await startAt(page, new Date(2024, 2, 9, 14, 23, 7), { returningUser: true });

  await rationale(page).getByRole('button', { name: 'Deny' }).click();
  await expect(rationale(page)).toBeHidden();
  await page.clock.pauseAt(new Date(2024, 2, 9, 14, 30, 0));
  expect(await shown(page)).toEqual([]);
  expect(await permissionRequests(page)).toBe(0);
  await page.clock.resume();

  // Not at the next start, nor on a weekday tap.
  await page.reload();
  await waitForApp(page);
  await settingsButton(page).click();
  await expect(remindersOff(page)).toHaveText('Reminders are off.');
  await page.screenshot({ path: test.info().outputPath('reminders-off.png'), fullPage: true });
  await weekday(page, 'Monday').click();
  await expect(weekday(page, 'Monday')).toHaveAttribute('aria-pressed', 'false');
  await page.waitForTimeout(300);
  await expect(rationale(page)).toHaveCount(0);

  // The button asks, and a tap outside counts as no.
  await turnOn(page).click();
  await expect(rationale(page)).toBeVisible();
  await page.getByTestId('dialog-backdrop').click({ position: { x: 8, y: 8 } });
  await expect(rationale(page)).toBeHidden();
  await expect(remindersOff(page)).toBeVisible();
  await turnOn(page).click();
  await rationale(page).getByRole('button', { name: 'Allow' }).click();
  await expect(remindersOff(page)).toHaveCount(0);
  await expect(webNote(page)).toHaveText('In the browser, reminders arrive while the app is open.');
  expect(await permissionRequests(page)).toBe(1);
});

test('14 days after "Deny" home asks once more, and not a day before', async ({ page }) => {
  await installNotifications(page, { answer: 'granted' });
  const deniedAt = new Date(2024, 2, 9, 14, 23, 7).getTime();
  await page.addInitScript(
    (t) => localStorage.setItem('CapacitorStorage.notificationDeniedAt', String(t)),
    deniedAt,
  );
  const day = 24 * 60 * 60 * 1000;
  await startAt(page, new Date(deniedAt + 13 * day), { returningUser: true });
  await expect(topPage(page).getByRole('group', { name: 'Total' })).toBeVisible();
  await page.waitForTimeout(300);
  await expect(rationale(page)).toHaveCount(0);

  await page.clock.setSystemTime(new Date(deniedAt + 14 * day));
  await page.reload();
  await waitForApp(page);
  await expect(rationale(page)).toBeVisible();
});

// Where permission can never be granted, the question used to come at every start with an "Allow"
// that did nothing; the settings now say why no reminder comes.
for (const [permission, note] of [
  ['denied', "Notifications are blocked in this browser's settings."],
  ['missing', 'This browser cannot show notifications.'],
] as const) {
  test(`a browser that reports ${permission} is not asked, and the settings say "${note}"`, async ({
    page,
  }) => {
    await installNotifications(page, { permission });
    await startAt(page, new Date(2024, 2, 9, 14, 23, 7));
    await expect.poll(() => storedTime(page)).toBe('14:23:07');
    // The introduction is up: the question would show over it.
    await topPage(page).getByRole('button', { name: 'Skip' }).click();
    await expect(topPage(page).getByRole('group', { name: 'Total' })).toBeVisible();

    await settingsButton(page).click();
    await expect(webNote(page)).toHaveText(note);
    // Choosing a time stores it and asks nothing either.
    await chooseTime(page, 7, 5);
    await expect.poll(() => storedTime(page)).toBe('7:5');
    await expect(webNote(page)).toHaveText(note);

    // Nor at the next start: the question would cover the home screen and take the tap.
    await page.reload();
    await waitForApp(page);
    await settingsButton(page).click();
    await expect(webNote(page)).toHaveText(note);
    await expect(rationale(page)).toHaveCount(0);
    if (permission === 'denied') expect(await permissionRequests(page)).toBe(0);
  });
}

test('choosing 07:05 in the settings stores "7:5" and leaves exactly one reminder, at 07:05:55', async ({
  page,
}) => {
  await installNotifications(page, { permission: 'granted' });
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('CapacitorStorage.notificationTime', '6:30');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await page.clock.install({ time: new Date(2024, 2, 5, 6, 0, 0) });
  await openHome(page);

  await settingsButton(page).click();
  const settings = topPage(page);
  await expect(settings.getByText('Setting', { exact: true })).toBeVisible();
  await expect(settings.getByTestId('notification-status')).toHaveText(
    'Currently set to 6:30 AM (12-hour clock)',
  );
  await expect(webNote(page)).toHaveText('In the browser, reminders arrive while the app is open.');

  // Chosen twice in a row: only the later choice may remain.
  await chooseTime(page, 6, 45);
  await expect(settings.getByTestId('notification-status')).toHaveText(
    'Currently set to 6:45 AM (12-hour clock)',
  );
  await chooseTime(page, 7, 5);
  await expect(settings.getByTestId('notification-status')).toHaveText(
    'Currently set to 7:05 AM (12-hour clock)',
  );
  await expect(settings.getByRole('button', { name: '7:05 AM' })).toBeVisible();
  await expect.poll(() => storedTime(page)).toBe('7:5');

  // Closing the picker without a time changes nothing.
  await settings.getByRole('button', { name: '7:05 AM' }).click();
  await page
    .getByRole('dialog', { name: 'Notification time' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await expect(settings.getByTestId('notification-status')).toHaveText(
    'Currently set to 7:05 AM (12-hour clock)',
  );
  expect(await storedTime(page)).toBe('7:5');

  await page.clock.pauseAt(new Date(2024, 2, 5, 7, 5, 54));
  expect(await shown(page)).toEqual([]);
  await page.clock.runFor(2000);
  await expect
    .poll(() => shown(page))
    .toEqual([
      {
        title: 'Training Time!',
        body: 'Remember why you started. Keep doing push-ups. ',
        via: 'service worker',
      },
    ]);
});

test('the first opening of the settings shows the time stored at the first start', async ({ page }) => {
  await installNotifications(page, { permission: 'granted' });
  await startAt(page, new Date(2024, 2, 9, 14, 23, 7), { returningUser: true });
  await settingsButton(page).click();
  await expect(topPage(page).getByTestId('notification-status')).toHaveText(
    'Currently set to 2:23 PM (12-hour clock)',
  );
  await expect(topPage(page).getByRole('button', { name: 'Change Notification Time' })).toBeVisible();
});

test('reminded on Monday, Wednesday and Friday only: the reminder comes on Wednesday, not on Thursday', async ({
  page,
}) => {
  await installNotifications(page, { permission: 'granted' });
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('CapacitorStorage.notificationTime', '7:5');
      sessionStorage.setItem('seeded', '1');
    }
  });
  // Tuesday, December 15, 2026.
  await page.clock.install({ time: new Date(2026, 11, 15, 8, 0, 0) });
  await openHome(page);
  await settingsButton(page).click();
  const settings = topPage(page);
  const day = (name: string) => weekday(page, name);
  const week = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

  // Every day is on until the user chooses.
  for (const name of week) await expect(day(name)).toHaveAttribute('aria-pressed', 'true');
  // Named by the whole day, shown by its first two letters.
  await expect(day('Monday').locator('[aria-hidden="true"]')).toHaveText('Mo');
  for (const name of ['Tuesday', 'Thursday', 'Saturday', 'Sunday']) {
    await day(name).click();
    await expect(day(name)).toHaveAttribute('aria-pressed', 'false');
  }
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.notificationDays')))
    .toBe('1010100');
  await page.screenshot({ path: test.info().outputPath('settings-weekdays.png'), animations: 'disabled' });

  // The calendar file carries the same days and time.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    settings.getByRole('button', { name: 'Add to calendar' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('training-reminder.ics');
  const ics = readFileSync(await download.path(), 'utf8');
  expect(ics).toContain('\r\nRRULE:FREQ=WEEKLY;BYDAY=MO,WE,FR\r\n');
  expect(ics).toContain('\r\nDTSTART:20261216T070500\r\n');
  expect(ics).toContain('\r\nBEGIN:VALARM\r\n');
  await expect(settings.getByTestId('calendar-note')).toHaveText(
    "Your phone's calendar then reminds you on these days, even while the app is closed.",
  );

  // Wednesday: the reminder comes at 07:05:55.
  await page.clock.pauseAt(new Date(2026, 11, 16, 7, 5, 54));
  expect(await shown(page)).toEqual([]);
  await page.clock.runFor(2000);
  await expect.poll(async () => (await shown(page)).length).toBe(1);
  // Thursday is off: nothing at its time, nor for the rest of the day.
  await page.clock.pauseAt(new Date(2026, 11, 17, 7, 5, 54));
  await page.clock.runFor(2000);
  await page.clock.pauseAt(new Date(2026, 11, 17, 23, 59, 0));
  expect(await shown(page)).toHaveLength(1);
  // Friday is on again.
  await page.clock.pauseAt(new Date(2026, 11, 18, 7, 5, 54));
  await page.clock.runFor(2000);
  await expect.poll(async () => (await shown(page)).length).toBe(2);

  // The choice is kept for the next start.
  await page.clock.resume();
  await page.reload();
  await waitForApp(page);
  await settingsButton(page).click();
  const pressed = await Promise.all(week.map((name) => day(name).getAttribute('aria-pressed')));
  expect(pressed).toEqual(['true', 'false', 'true', 'false', 'true', 'false', 'false']);
});

/** Opens the picker from the settings box and chooses hour:minute (12-hour wheels in en-US). */
async function chooseTime(page: Page, hour: number, minute: number): Promise<void> {
  await topPage(page)
    .locator('button', { hasText: /Change Notification Time|\d:\d\d/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Notification time' });
  await expect(dialog).toBeVisible();
  await pickWheel(dialog.locator('ion-picker-column').nth(0), String(hour % 12 === 0 ? 12 : hour % 12));
  await pickWheel(dialog.locator('ion-picker-column').nth(1), String(minute).padStart(2, '0'));
  await pickWheel(dialog.locator('ion-picker-column').nth(2), hour < 12 ? 'AM' : 'PM');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

async function pickWheel(column: ReturnType<Page['locator']>, label: string): Promise<void> {
  const option = column.locator('ion-picker-column-option', { hasText: new RegExp(`^\\s*${label}\\s*$`) });
  const value = await option.evaluate((o) => (o as unknown as { value: unknown }).value);
  // A tap scrolls the wheel to the option, and the wheel takes the option under its centre when the scroll
  // ends; on a loaded machine a tap once left the minute wheel on a neighbour, so the tap is tried again
  // until this wheel holds the option (a wrong value never passes).
  await expect(async () => {
    await option.click();
    await expect(column).toHaveJSProperty('value', value, { timeout: 1500 });
  }).toPass({ timeout: 10000 });
}
