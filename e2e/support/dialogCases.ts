/*
 * Takes a blank page to a chosen screen or dialog of the app and describes what should then be on
 * it. The openers build on each other: local storage is prepared first, then the home screen is
 * loaded, then real clicks lead onward, with waits where the next click depends on a screen having
 * arrived. Each entry of the table pairs such an opener with functions that build locators inside
 * the dialog, so nothing is looked up until a caller passes the dialog in. Every opener loads the
 * app itself, so it needs a page on which the app has not been started.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openHome, topPage } from './app';
import { counter } from './counter';
import { kindBox, practiceButton } from './practice';
import { openSettings as openSettingsFromHome } from './settings';
import { startTraining, trainingButton } from './training';

// How to open each dialog of the app, with what it holds: shared by the layout checks at several
// screen sizes and the accessibility scans.

async function storeLevel(page: Page, level: number): Promise<void> {
  // The callback runs in the browser and can't see `level`, so the value travels as an argument,
  // turned into text because local storage holds strings. Init scripts only affect later page
  // loads: call this before `openHome`, or the app starts without the level.
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.CurrentLevel', t), String(level));
}

/**
 * The wait for the level text shows that the stored level was taken up before training starts:
 * with 12, the selector has to read "Current Level: 12".
 */
export async function openTraining(page: Page, level = 0): Promise<void> {
  await storeLevel(page, level);
  await openHome(page);
  await trainingButton(page).click();
  await expect(topPage(page).getByText('Current Level: ' + level)).toBeVisible();
  await startTraining(page);
}

/**
 * Stores no level, so it relies on empty storage making the app begin at level 0.
 */
export async function openSelector(page: Page): Promise<void> {
  await openHome(page);
  await trainingButton(page).click();
  await expect(topPage(page).getByText('Current Level: 0')).toBeVisible();
}

/**
 * The order of `actions` carries meaning: the last one is pressed to close the dialog unless
 * `close` or `closesByBack` says otherwise, and the accessibility scan waits for the first one
 * before it starts.
 */
export type DialogCase = {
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

/**
 * Returns an opener instead of running one, so a table entry can name just the button that leads
 * from home to its dialog.
 */
const home = (button: string) => async (page: Page) => {
  await openHome(page);
  await topPage(page).getByRole('button', { name: button }).click();
};

export const openSettings = async (page: Page) => {
  await openHome(page);
  await openSettingsFromHome(page);
};

/** The detailed list with one session in it. */
const detailList = async (page: Page) => {
  // Home has to load first, because the insert hook exists on `window` only once the app has
  // started.
  await openHome(page);
  await page.evaluate(async () => {
    await window.__pushupTest?.insertPractice(300, '01-04-2024', 'Knee Push Up');
  });
  await topPage(page).getByText('View Your Progress').click();
  await topPage(page).getByRole('button', { name: 'View Progress in Detail' }).click();
  // The label spells out the day inserted above: '01-04-2024' is day first, hence April 1. Change
  // both together. This click opens the session's own dialog.
  await topPage(page).getByRole('button', { name: 'Edit session on Monday, April 1, 2024' }).click();
};

const backupCsv = 'date,kind,session,reps\r\n2024-04-01,Knee Push Up,Practice,12\r\n';

export const dialogCases: readonly DialogCase[] = [
  {
    name: 'export',
    dialog: 'Export history',
    open: async (page) => {
      await openSettings(page);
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
      await openSettings(page);
      // The file is handed to the input from memory, so no system file chooser appears; picking it
      // is what brings up the import dialog.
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
      // The dialog is found without a name, which works because the session dialog is the one open
      // at this point.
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
      // The clock is fixed before the load so that the app draws March 2024 from the start. Only
      // the date stands still; timers keep running.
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
      await openSettings(page);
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
      await practiceButton(page).click();
      await kindBox(page).click();
    },
    actions: (d) => [d.getByRole('searchbox', { name: 'Filter kinds of Push-ups' })],
    content: (d) => [d.getByRole('option').first(), d.getByRole('option').last()],
    // The only action is the filter field, which closes nothing, so choosing an option has to do
    // it.
    close: (d) => d.getByRole('option').last(),
  },
  {
    name: 'tutorial',
    dialog: 'Wall Push',
    open: async (page) => {
      await openSelector(page);
      // Several exercises in the selector can share this name, and a click on more than one match
      // would fail, hence `first()`.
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
      // A single tap at level 0 is enough to bring up the rest dialog.
      await counter(page).click();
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
      // The stored level decides which dialog the same button leads to: 12 ends in "Great Work!",
      // 200 in "Congratulations" in the next case.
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
