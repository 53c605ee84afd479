import { expect, test, type Page } from '@playwright/test';
import { openHome, topPage, waitForApp } from './support/app';
import { startAt } from './support/clock';

// The daily reminder in the browser. A stand-in Notification class replaces the browser's before the
// page loads: it starts with the permission "default", answers the permission request as the test
// says, records every notification the app creates and lets the test click one.

type Shown = { title: string; body: string; closed: boolean };
type StandIn = { shown(): Shown[]; click(i: number): void; requests(): number };

async function installNotifications(
  page: Page,
  answer: 'granted' | 'denied',
  permission = 'default',
): Promise<void> {
  await page.addInitScript(
    ({ answer, permission }) => {
      type Made = { title: string; body: string; closed: boolean; onclick: ((e: Event) => void) | null };
      const made: Made[] = [];
      let requests = 0;
      class StandInNotification {
        static permission = permission;
        static requestPermission(): Promise<string> {
          requests++;
          StandInNotification.permission = answer;
          return Promise.resolve(answer);
        }
        title: string;
        body: string;
        closed = false;
        onclick: ((e: Event) => void) | null = null;
        onclose: ((e: Event) => void) | null = null;
        constructor(title: string, options: { body?: string } = {}) {
          this.title = title;
          this.body = options.body ?? '';
          made.push(this);
        }
        close(): void {
          this.closed = true;
        }
      }
      Object.defineProperty(window, 'Notification', {
        value: StandInNotification,
        configurable: true,
        writable: true,
      });
      const api: StandIn = {
        shown: () => made.map((n) => ({ title: n.title, body: n.body, closed: n.closed })),
        click: (i) => made[i]?.onclick?.(new Event('click')),
        requests: () => requests,
      };
      (window as unknown as { __notificationStandIn: StandIn }).__notificationStandIn = api;
    },
    { answer, permission },
  );
}

const shown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __notificationStandIn: StandIn }).__notificationStandIn.shown(),
  );
const clickNotification = (page: Page, i: number) =>
  page.evaluate(
    (i) => (window as unknown as { __notificationStandIn: StandIn }).__notificationStandIn.click(i),
    i,
  );
const storedTime = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.notificationTime'));

const rationale = (page: Page) => page.getByRole('dialog', { name: 'Get Notified!' });

test('first start at 14:23:07: the time is stored and, once allowed, the reminder comes at 14:23:55', async ({
  page,
}) => {
  await installNotifications(page, 'granted');
  await startAt(page, new Date(2024, 2, 9, 14, 23, 7));

  // The very first start shows the question over the introduction.
  await expect(rationale(page)).toBeVisible();
  await expect(rationale(page).getByRole('img')).toHaveCount(0); // the bell is decorative
  await expect.poll(() => storedTime(page)).toBe('14:23:07');
  await rationale(page).getByRole('button', { name: 'Allow' }).click();
  await expect(rationale(page)).toBeHidden();

  await page.clock.pauseAt(new Date(2024, 2, 9, 14, 23, 54));
  expect(await shown(page)).toEqual([]);
  await page.clock.runFor(2000);
  expect(await shown(page)).toEqual([
    { title: 'Training Time!', body: 'Hustle for that muscle', closed: false },
  ]);
});

test('tapping the reminder opens the level selector above the home screen', async ({ page }) => {
  await installNotifications(page, 'granted', 'granted');
  await startAt(page, new Date(2024, 2, 9, 14, 23, 20), { returningUser: true });
  await expect(rationale(page)).toHaveCount(0);

  await page.clock.pauseAt(new Date(2024, 2, 9, 14, 23, 56));
  expect(await shown(page)).toHaveLength(1);
  await page.clock.resume();
  await clickNotification(page, 0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/notification-page');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('group', { name: 'Total' })).toBeVisible();
});

test('"Deny" schedules nothing and the question returns at the next start', async ({ page }) => {
  await installNotifications(page, 'granted');
  await page.clock.install({ time: new Date(2024, 2, 9, 14, 23, 7) });
  await openHome(page);

  await rationale(page).getByRole('button', { name: 'Deny' }).click();
  await expect(rationale(page)).toBeHidden();
  await page.clock.pauseAt(new Date(2024, 2, 9, 14, 30, 0));
  expect(await shown(page)).toEqual([]);
  expect(
    await page.evaluate(() =>
      (window as unknown as { __notificationStandIn: StandIn }).__notificationStandIn.requests(),
    ),
  ).toBe(0);
  await page.clock.resume();

  await page.reload();
  await waitForApp(page);
  await expect(rationale(page)).toBeVisible();
  // A tap outside the dialog counts as no, as well.
  await page.getByTestId('dialog-backdrop').click({ position: { x: 8, y: 8 } });
  await expect(rationale(page)).toBeHidden();
});

test('choosing 07:05 in the settings stores "7:5" and leaves exactly one reminder, at 07:05:55', async ({
  page,
}) => {
  await installNotifications(page, 'granted', 'granted');
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('CapacitorStorage.notificationTime', '6:30');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await page.clock.install({ time: new Date(2024, 2, 5, 6, 0, 0) });
  await openHome(page);

  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  const settings = topPage(page);
  await expect(settings.getByText('Setting', { exact: true })).toBeVisible();
  await expect(settings.getByTestId('notification-status')).toHaveText(
    'Currently seated to 6:30 in 24 Hour format',
  );
  await expect(settings.getByText('In the browser, reminders arrive while the app is open.')).toBeVisible();

  // Chosen twice in a row: only the later choice may remain.
  await chooseTime(page, 6, 45);
  await expect(settings.getByTestId('notification-status')).toHaveText(
    'Currently seated to 6:45 in 24 Hour format',
  );
  await chooseTime(page, 7, 5);
  await expect(settings.getByTestId('notification-status')).toHaveText(
    'Currently seated to 7:5 in 24 Hour format',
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
    'Currently seated to 7:5 in 24 Hour format',
  );
  expect(await storedTime(page)).toBe('7:5');

  await page.clock.pauseAt(new Date(2024, 2, 5, 7, 5, 54));
  expect(await shown(page)).toEqual([]);
  await page.clock.runFor(2000);
  expect(await shown(page)).toEqual([
    { title: 'Training Time!', body: 'Remember why you started. Keep doing push-ups. ', closed: false },
  ]);
});

test('the first opening of the settings shows the time stored at the first start', async ({ page }) => {
  await installNotifications(page, 'granted', 'granted');
  await startAt(page, new Date(2024, 2, 9, 14, 23, 7), { returningUser: true });
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topPage(page).getByTestId('notification-status')).toHaveText(
    'Currently seated to 14:23:07 in 24 Hour format',
  );
  await expect(topPage(page).getByRole('button', { name: 'Change Notification Time' })).toBeVisible();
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
  await option.click();
  await expect(column).toHaveJSProperty(
    'value',
    await option.evaluate((o) => (o as unknown as { value: unknown }).value),
  );
}
