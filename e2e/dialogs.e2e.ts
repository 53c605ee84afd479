import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, topPage, waitForApp } from './support/app';

// Every dialog of the app on a small phone held upright and on its side. Its buttons are on the
// screen, whole, the moment it opens (however long the text above them), and take a tap; what it
// lists or shows (levels, kinds, days) comes into view by scrolling. A button below the screen's edge,
// clipped by the card, or scrolled away with the text fails here.

test.use({ permissions: ['notifications'] });

// Upright, on its side, and on its side with the browser's bars taking part of the height.
const sizes = [
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  { width: 640, height: 300 },
] as const;

async function storeLevel(page: Page, level: number): Promise<void> {
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.CurrentLevel', t), String(level));
}

async function openTraining(page: Page, level = 0): Promise<void> {
  await storeLevel(page, level);
  await openHome(page);
  await topPage(page).getByRole('button', { name: 'Training', exact: true }).click();
  await expect(topPage(page).getByText('Current Level: ' + level)).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Start Training' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Training');
}

async function openSelector(page: Page): Promise<void> {
  await openHome(page);
  await topPage(page).getByRole('button', { name: 'Training', exact: true }).click();
  await expect(topPage(page).getByText('Current Level: 0')).toBeVisible();
}

type Case = {
  readonly name: string;
  /** The dialog's accessible name. */
  readonly dialog: string;
  readonly open: (page: Page) => Promise<void>;
  /** The dialog's buttons, on screen as it opens; the last one closes it. */
  readonly actions: (dialog: Locator) => readonly Locator[];
  /** What the dialog lists or shows, reached by scrolling it. */
  readonly content?: (dialog: Locator) => readonly Locator[];
  /** What closes it, when that is not its last button. */
  readonly close?: (dialog: Locator) => Locator;
  /** Its last button leaves for elsewhere (a store page): that one is only tried, the back action closes it. */
  readonly closesByBack?: boolean;
};

const home = (button: string) => async (page: Page) => {
  await openHome(page);
  await topPage(page).getByRole('button', { name: button }).click();
};

const settings = async (page: Page) => {
  await openHome(page);
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Setting');
};

/** The detailed list with one session in it. */
const detailList = async (page: Page) => {
  await openHome(page);
  await page.evaluate(async () => {
    await window.__pushupTest?.insertPractice(300, '01-04-2024', 'Knee Push Up');
  });
  await topPage(page).getByText('View Your Progress').click();
  await topPage(page).getByRole('button', { name: 'View Progress in Detail' }).click();
  await topPage(page).getByRole('button', { name: 'Edit session on Monday, April 1, 2024' }).click();
};

const backupCsv = 'date,kind,session,reps\r\n2024-04-01,Knee Push Up,Practice,12\r\n';

const cases: readonly Case[] = [
  {
    name: 'export',
    dialog: 'Export history',
    open: async (page) => {
      await settings(page);
      await topPage(page).getByRole('button', { name: 'Export history' }).click();
    },
    actions: (d) => [
      d.getByRole('button', { name: 'JSON backup' }),
      d.getByRole('button', { name: 'CSV for spreadsheets' }),
    ],
    // Either button starts an export.
    closesByBack: true,
  },
  {
    name: 'import',
    dialog: 'Import history',
    open: async (page) => {
      await settings(page);
      await topPage(page)
        .getByTestId('import-file')
        .setInputFiles({ name: 'history.csv', mimeType: 'text/csv', buffer: Buffer.from(backupCsv) });
    },
    actions: (d) => [
      d.getByRole('button', { name: 'Add to my history' }),
      d.getByRole('button', { name: 'Replace my history' }),
      d.getByRole('button', { name: 'Cancel' }),
    ],
  },
  {
    name: 'session',
    dialog: 'Knee Push Up  (on Practice Session)',
    open: detailList,
    actions: (d) => [
      d.getByRole('button', { name: 'Change count' }),
      d.getByRole('button', { name: 'Delete' }),
      d.getByRole('button', { name: 'Cancel' }),
    ],
  },
  {
    name: 'change-count',
    dialog: 'Change count',
    open: async (page) => {
      await detailList(page);
      await page.getByRole('dialog').getByRole('button', { name: 'Change count' }).click();
    },
    actions: (d) => [
      d.getByRole('spinbutton', { name: 'Push-ups' }),
      d.getByRole('button', { name: 'Save' }),
      d.getByRole('button', { name: 'Cancel' }),
    ],
  },
  {
    name: 'about',
    dialog: 'Korvo Stang, Push Up Trainer, Free Ad Supported Version',
    open: home('About'),
    actions: (d) => [d.getByRole('button', { name: 'Thanks' })],
  },
  {
    name: 'calories',
    dialog: 'Total Calories Burned',
    open: home('Calories burned'),
    actions: (d) => [d.getByRole('button', { name: '👍' })],
  },
  {
    name: 'paid-edition',
    dialog: 'Korvo Stang Pro, No-Ad Version',
    open: home('Get the no-ads edition'),
    actions: (d) => [d.getByRole('button', { name: 'Download Now' })],
    closesByBack: true,
  },
  {
    name: 'month',
    dialog: 'Choose a day',
    open: async (page) => {
      // March 2024 takes six rows, the 31st alone on the last; the strip reaches it from the 30th.
      await page.clock.setFixedTime(new Date(2024, 2, 30, 10, 0));
      await openHome(page);
      await topPage(page).getByRole('button', { name: 'March 2024' }).click();
    },
    actions: (d) => [d.getByRole('button', { name: 'Cancel' })],
    content: (d) => [
      d.getByRole('button', { name: /previous month/i }),
      d.locator('ion-datetime button[data-day="31"][data-month="3"][data-year="2024"]'),
    ],
  },
  {
    name: 'time',
    dialog: 'Notification time',
    open: async (page) => {
      await openHome(page);
      await topPage(page).getByRole('button', { name: 'Settings' }).click();
      await expect(topPage(page).locator('ion-title')).toHaveText('Setting');
      // The box shows the stored time, or invites to pick one.
      await topPage(page)
        .getByRole('button', { name: /Change Notification Time|\d:\d\d/ })
        .click();
    },
    actions: (d) => [d.getByRole('button', { name: 'Cancel' }), d.getByRole('button', { name: 'OK' })],
  },
  {
    name: 'kind',
    dialog: 'Choose a push-up kind',
    open: async (page) => {
      await openHome(page);
      await topPage(page).getByRole('button', { name: 'Practice', exact: true }).click();
      await topPage(page).getByRole('combobox', { name: 'Push-up kind' }).click();
    },
    actions: (d) => [d.getByRole('searchbox', { name: 'Filter kinds of Push-ups' })],
    content: (d) => [d.getByRole('option').first(), d.getByRole('option').last()],
    close: (d) => d.getByRole('option').last(),
  },
  {
    name: 'tutorial',
    dialog: 'Wall Push',
    open: async (page) => {
      await openSelector(page);
      await topPage(page).getByRole('button', { name: 'Preview Wall Push' }).first().click();
    },
    actions: (d) => [d.getByRole('button', { name: 'OK' })],
  },
  {
    name: 'level',
    dialog: 'Change Level',
    open: async (page) => {
      await openSelector(page);
      await topPage(page).getByRole('button', { name: 'Change Level' }).click();
    },
    actions: (d) => [
      d.getByRole('button', { name: 'Go to my Current Level' }),
      d.getByRole('button', { name: 'Close' }),
    ],
    content: (d) => [d.locator('.level-item').first()],
  },
  {
    name: 'rest',
    dialog: 'Rest',
    open: async (page) => {
      await openTraining(page);
      await topPage(page).getByRole('button', { name: 'Repetition counter' }).click();
    },
    actions: (d) => [
      d.getByRole('button', { name: 'Minus 10 seconds' }),
      d.getByRole('button', { name: 'Plus 10 seconds' }),
      d.getByRole('button', { name: 'Save & Continue' }),
    ],
  },
  {
    name: 'completed',
    dialog: 'Great Work!',
    open: async (page) => {
      await openTraining(page, 12);
      await topPage(page).getByRole('button', { name: 'Complete all manually' }).click();
    },
    actions: (d) => [d.getByRole('button', { name: 'Ok' })],
  },
  {
    name: 'final',
    dialog: 'Congratulations',
    open: async (page) => {
      await openTraining(page, 200);
      await topPage(page).getByRole('button', { name: 'Complete all manually' }).click();
    },
    actions: (d) => [d.getByRole('button', { name: 'Ok' })],
  },
];

/** The control lies wholly on the screen, and a tap there reaches it. */
async function expectOnScreen(control: Locator): Promise<void> {
  await expect(control).toBeInViewport({ ratio: 1 });
  // A trial click fails when something else (the card's edge, another layer) would take the tap.
  await control.click({ trial: true, timeout: 3000 });
}

for (const { width, height } of sizes) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    for (const c of cases) {
      test(`the ${c.name} dialog keeps its buttons on screen and closes by them`, async ({ page }) => {
        await c.open(page);
        const dialog = page.getByRole('dialog', { name: c.dialog });
        await expect(dialog).toBeVisible();
        await page.screenshot({ path: `/tmp/dialog-${c.name}-${width}x${height}.png` });
        const actions = c.actions(dialog);
        for (const action of actions) await expectOnScreen(action);
        for (const item of c.content?.(dialog) ?? []) {
          await item.scrollIntoViewIfNeeded();
          await expectOnScreen(item);
        }
        // Scrolling the content never takes the buttons away.
        for (const action of actions) await expectOnScreen(action);
        if (c.closesByBack) await page.evaluate(() => history.back());
        else await (c.close?.(dialog) ?? actions[actions.length - 1])?.click();
        await expect(dialog).toHaveCount(0);
      });
    }

    // The question before the system's permission prompt comes at a first start, over the
    // introduction, where the browser has not been asked yet.
    test.describe('at a first start', () => {
      test.use({ permissions: [] });
      test('the reminder question offers both answers', async ({ page }) => {
        // Headless Chromium answers "denied" without asking, and the app asks only where permission can
        // still be granted: the page gets a browser that has not been asked yet.
        await page.addInitScript(() => {
          Object.defineProperty(Notification, 'permission', { get: () => 'default' });
          Notification.requestPermission = () => Promise.resolve('denied');
        });
        await page.goto('/');
        await waitForApp(page);
        const dialog = page.getByRole('dialog', { name: 'Get Notified!' });
        await expect(dialog).toBeVisible();
        await page.screenshot({ path: `/tmp/dialog-rationale-${width}x${height}.png` });
        await expectOnScreen(dialog.getByRole('button', { name: 'Deny' }));
        await expectOnScreen(dialog.getByRole('button', { name: 'Allow' }));
        await dialog.getByRole('button', { name: 'Deny' }).click();
        await expect(dialog).toHaveCount(0);
      });
    });
  });
}
