/*
 * Drives the app in a real browser to check export, import and the correction of single sessions
 * from start to finish. Tests seed the store or feed in a file, act through the settings page or
 * the detailed list, and then read the result where a user would see it: the home scores, a
 * dialog's text or a downloaded file. Where the screen alone cannot prove the outcome, they query
 * the store through `window.__pushupTest`. The settings page and the detailed list are opened from
 * home, so a test has to go back before it reads a score. Dialogs are found by their exact title,
 * which also tells the steps of an import apart.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { score, seedPractice, topPage } from './support/app';
import { settingsButton } from './support/settings';
import { startAt } from './support/clock';

// Moving the history out of one browser profile and into another, a file that is refused, and the
// corrections of a single session in the detailed list. The clock is fixed so "today" and the file
// names are known.

test.use({ permissions: ['notifications'] });

/**
 * Months count from 0, so 3 is April: this is Tuesday, April 2, 2024 at 9:00 local time. The
 * expected file names `pushups-2024-04-02.*` depend on it, so changing the day means changing them
 * too.
 */
const TODAY = new Date(2024, 3, 2, 9, 0);

// REPORT_SHOTS=<folder> saves screenshots of the screens for a look at them.
const shots = process.env['REPORT_SHOTS'];

/**
 * Does nothing unless the folder is set, so an ordinary run skips the wait as well as the picture.
 * No assertion may rely on the pause in here.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await page.waitForTimeout(400); // past the page's slide-in
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** The browser has no file share sheet, as on a desktop: exports go the download path. */
async function withoutFileSharing(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the override also survives
  // `page.reload()`. It has to be registered before the app is first opened.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { value: () => false, configurable: true });
  });
}

/**
 * Days are written day-month-year, the form the store holds. The sum is 12 + 30 + 30 + 8 = 80. The
 * two identical rows are deliberate: they show whether an import counts equal sessions separately
 * or folds them into one.
 */
const SESSIONS: [number, string, string][] = [
  [12, '01-04-2024', 'Knee Push Up'],
  [30, '02-04-2024', 'Normal Push Up'],
  [30, '02-04-2024', 'Normal Push Up'],
  [8, '28-03-2024', 'Knee Push Up'],
];

/**
 * `innerText()` reads once and does not retry, unlike `toHaveText`. Wait for a known score first,
 * or this may pick up figures from before the data is loaded.
 */
async function figures(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const name of ['Highest', 'Average', 'Total'] as const) out.push(await score(page, name).innerText());
  return out;
}

/**
 * Starts from a screen that shows the settings button. Waiting for the "Your data" heading keeps
 * later `topPage` lookups from acting on the page being left.
 */
async function openSettings(page: Page): Promise<void> {
  await settingsButton(page).click();
  await expect(topPage(page).getByText('Your data', { exact: true })).toBeVisible();
}

/**
 * Returns a lazy locator, so it may be created before the dialog opens. Without `exact`, a name
 * matches as a substring in any letter case.
 */
function dialog(page: Page, name: string) {
  return page.getByRole('dialog', { name, exact: true });
}

/**
 * Sets the hidden-or-visible input directly, without a file chooser. A string is a path on disk;
 * the object form is a file made in memory, whose name and type the page sees as given.
 */
async function importFile(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  await topPage(page).getByTestId('import-file').setInputFiles(file);
}

// Runs the full round trip: export from one profile, import into an empty one, import again, then
// compare the home scores of both. Both exports are also checked by name and content on the way.
test('a JSON export moves the whole history to a fresh profile, and a second import doubles nothing', async ({
  page,
  browser,
}, testInfo) => {
  await withoutFileSharing(page);
  await startAt(page, TODAY, { returningUser: true });
  await seedPractice(page, SESSIONS);
  await page.reload();
  // Besides checking the sum, this waits until home has the seeded rows, so `figures` on the next
  // line reads settled values.
  await expect(score(page, 'Total')).toHaveText('80');
  const before = await figures(page);

  await openSettings(page);
  await expect(
    topPage(page).getByText(
      'Your history stays on this device. Export it to keep a copy or to move it to a new phone.',
    ),
  ).toBeVisible();
  await shot(page, 'settings');
  await topPage(page).getByRole('button', { name: 'Export history' }).click();
  const sheet = dialog(page, 'Export history');
  await expect(sheet.getByRole('button', { name: 'CSV for spreadsheets' })).toBeVisible();
  await shot(page, 'export-sheet');
  // The wait is started before the click and awaited after it; a download that began between a
  // click and a later wait would be missed.
  const downloading = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'JSON backup' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('pushups-2024-04-02.json');
  const path = testInfo.outputPath('backup.json');
  // Saved under the test's own output folder because the second profile imports this same file
  // twice further down.
  await download.saveAs(path);
  const backup = JSON.parse(await readFile(path, 'utf8')) as { format: string; records: unknown[] };
  expect(backup.format).toBe('pushup-trainer-backup');
  expect(backup.records).toHaveLength(4);

  // The CSV for spreadsheets goes the same way, under its own name.
  await topPage(page).getByRole('button', { name: 'Export history' }).click();
  const csvDownloading = page.waitForEvent('download');
  await dialog(page, 'Export history').getByRole('button', { name: 'CSV for spreadsheets' }).click();
  const csv = await csvDownloading;
  expect(csv.suggestedFilename()).toBe('pushups-2024-04-02.csv');
  const csvText = await readFile(await csv.path(), 'utf8');
  // The records' uids go last, so a sheet keeps the four columns it always had in their places.
  expect(csvText.split(/\r?\n/)[0]).toBe('date,kind,session,reps,uid');

  // A new context shares no database or local storage with the first, so it stands in for another
  // device. The total of 0 below confirms that it starts empty.
  const fresh = await browser.newContext({
    baseURL: testInfo.project.use.baseURL,
    viewport: { width: 390, height: 844 },
    permissions: ['notifications'],
  });
  // The context is opened by hand, so the `finally` closes it even when an assertion fails
  // halfway.
  try {
    const other = await fresh.newPage();
    await startAt(other, TODAY, { returningUser: true });
    await expect(score(other, 'Total')).toHaveText('0');
    await openSettings(other);
    await importFile(other, path);
    const summary = dialog(other, 'Import history');
    // The range runs from the oldest to the newest day, 28-03 to 02-04, although the seeded rows
    // are not in date order.
    await expect(summary).toContainText('4 sessions from Mar 28, 2024 to Apr 2, 2024');
    await shot(other, 'import-summary');
    await summary.getByRole('button', { name: 'Add to my history' }).click();
    await expect(dialog(other, 'History imported')).toContainText('Added 4 sessions.');
    await dialog(other, 'History imported').getByRole('button', { name: 'OK' }).click();

    // The same file once more: every session is there already, the two equal ones included.
    await importFile(other, path);
    await dialog(other, 'Import history').getByRole('button', { name: 'Add to my history' }).click();
    await expect(dialog(other, 'History imported')).toContainText(
      'Added 0 sessions. 4 were already in your history.',
    );
    await dialog(other, 'History imported').getByRole('button', { name: 'OK' }).click();

    await other.goBack();
    await expect(score(other, 'Total')).toHaveText('80');
    // Compares Highest and Average as well as Total, so sessions that arrived with the right sum
    // but on the wrong days could still be caught.
    expect(await figures(other)).toEqual(before);
  } finally {
    await fresh.close();
  }
});

// Goes through the replace twice, first cancelling and then confirming, with one old session of 50
// that must survive the first and vanish in the second.
test('replace asks first, then puts the file in place of the history', async ({ page }) => {
  await startAt(page, TODAY, { returningUser: true });
  await seedPractice(page, [[50, '20-03-2024']]);
  await openSettings(page);
  // Has only four columns, without the `uid` column the app's own export writes, so this also
  // covers files that carry no uids.
  const csv =
    'date,kind,session,reps\r\n2024-04-01,Knee Push Up,Practice,12\r\n2024-04-02,Normal Push Up,Practice,9\r\n';
  await importFile(page, { name: 'history.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  await dialog(page, 'Import history').getByRole('button', { name: 'Replace my history' }).click();
  const confirm = dialog(page, 'Replace my history?');
  // Backing out of the question leaves the history as it was.
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await page.goBack();
  await expect(score(page, 'Total')).toHaveText('50');

  // The earlier visit ended by going back to home, so settings must be opened afresh and the file
  // chosen again.
  await openSettings(page);
  await importFile(page, { name: 'history.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  await dialog(page, 'Import history').getByRole('button', { name: 'Replace my history' }).click();
  await dialog(page, 'Replace my history?').getByRole('button', { name: 'Replace' }).click();
  await dialog(page, 'History imported').getByRole('button', { name: 'OK' }).click();
  await page.goBack();
  // 12 + 9 = 21. Had the file been added to the history instead of replacing it, the total would
  // be 50 + 21 = 71.
  await expect(score(page, 'Total')).toHaveText('21');
  await expect(score(page, 'Highest')).toHaveText('12');
});

// The file's first session is valid and its second is not. A partial import would give 20 + 12 =
// 32, so the final total of 20 shows that one bad line stops the whole file.
test('a file with an impossible day shows which line is wrong and changes nothing', async ({ page }) => {
  await startAt(page, TODAY, { returningUser: true });
  await seedPractice(page, [[20, '01-04-2024']]);
  await openSettings(page);
  const csv =
    'date,kind,session,reps\r\n2024-04-01,Knee Push Up,Practice,12\r\n2024-02-31,Knee Push Up,Practice,5\r\n';
  await importFile(page, { name: 'history.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  const refused = dialog(page, 'This file cannot be imported');
  await expect(refused).toContainText('Line 3');
  await expect(refused).toContainText('"2024-02-31" is not a date.');
  await refused.getByRole('button', { name: 'OK' }).click();
  await page.goBack();
  await expect(score(page, 'Total')).toHaveText('20');
});

test('a CSV a spreadsheet saved with semicolons is read, and its own date form is named', async ({
  page,
}) => {
  await startAt(page, TODAY, { returningUser: true });
  await openSettings(page);
  // The `sep=;` line names the separator. The first kind holds a semicolon inside quotes, so
  // splitting the line at each semicolon would shift its columns. Only the second session's day
  // varies, which lets one sheet serve both the refused and the accepted import.
  const sheet = (day: string) =>
    `sep=;\r\ndate;kind;session;reps\r\n2024-04-01;"Knee; slow";Practice;12\r\n${day};''=odd;Training;5\r\n`;
  const file = (day: string) => ({
    name: 'history.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(sheet(day)),
  });
  await importFile(page, file('02/04/2024'));
  const refused = dialog(page, 'This file cannot be imported');
  await expect(refused).toContainText(
    'Line 4: "02/04/2024" is not a date. Dates must be written as year-month-day, like 2024-03-01.',
  );
  await shot(page, 'csv-date-form');
  await refused.getByRole('button', { name: 'OK' }).click();

  await importFile(page, file('2024-04-02'));
  await dialog(page, 'Import history').getByRole('button', { name: 'Add to my history' }).click();
  await dialog(page, 'History imported').getByRole('button', { name: 'OK' }).click();
  await page.goBack();
  // 12 + 5 = 17: both rows of the accepted file count, and the refused attempt before it added
  // nothing.
  await expect(score(page, 'Total')).toHaveText('17');
});

/**
 * Must start from home and goes two pages deep, which is why the tests that use it call `goBack()`
 * twice before reading a score.
 */
async function openDetail(page: Page): Promise<void> {
  await topPage(page).getByText('View Your Progress').click();
  await topPage(page).getByRole('button', { name: 'View Progress in Detail' }).click();
  await expect(topPage(page).getByText('Detail Push Up Report')).toBeVisible();
}

const rows = (page: Page) => topPage(page).getByTestId('record-list').locator('.record-row');

/** The records in the store once every write queued before this read has landed. */
async function storedRecordCount(page: Page): Promise<number> {
  // If the test hook or the row is absent, the optional chaining gives `undefined` and `Number`
  // turns that into `NaN`, so a comparison with a count fails instead of passing as 0.
  return page.evaluate(async () => {
    const found = await window.__pushupTest?.sql('SELECT count(*) AS n FROM pushup_userdata_table');
    return Number(found?.[0]?.['n']);
  });
}

// Deletes the same session twice: the first time Undo brings it back, the second time the offer
// runs out. List, store and home scores are checked along the way.
test('a session deleted from the detailed list comes back with Undo, and is gone after 5 seconds', async ({
  page,
}) => {
  await startAt(page, TODAY, { returningUser: true });
  await seedPractice(page, [
    [12, '01-04-2024', 'Knee Push Up'],
    [30, '02-04-2024', 'Normal Push Up'],
  ]);
  await page.reload();
  await expect(score(page, 'Total')).toHaveText('42');
  await openDetail(page);
  await expect(rows(page)).toHaveCount(2);

  // Locators are looked up afresh at each use, so this one also finds the row that Undo puts back,
  // and it serves for the second delete.
  const edit = topPage(page).getByRole('button', { name: 'Edit session on Tuesday, April 2, 2024' });
  await edit.click();
  const menu = dialog(page, 'Normal Push Up  (on Practice Session)');
  await expect(menu.getByRole('button', { name: 'Change count' })).toBeVisible();
  await shot(page, 'row-menu');
  await menu.getByRole('button', { name: 'Delete' }).click();
  const snackbar = topPage(page).getByRole('status').filter({ hasText: 'Session deleted' });
  await expect(snackbar).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  // Two taps in one task, as a quick double tap can deliver them: the session comes back once.
  await snackbar.getByRole('button', { name: 'Undo' }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  // An array makes `toHaveText` check the number and order of the rows too. A session restored
  // twice would show as a third row, and one put back in the wrong place would break the
  // newest-first order.
  await expect(rows(page)).toHaveText([
    'Normal Push Up  (on Practice Session)Tuesday, April 2, 202430',
    'Knee Push Up  (on Practice Session)Monday, April 1, 202412',
  ]);

  expect(await storedRecordCount(page)).toBe(2);

  await edit.click();
  await dialog(page, 'Normal Push Up  (on Practice Session)').getByRole('button', { name: 'Delete' }).click();
  await expect(snackbar).toBeVisible();
  // The Undo is offered for 5 seconds from the delete: still there a little before, gone just after.
  const now = await page.evaluate(() => Date.now());
  // The page's clock keeps running between the reading above and this call, and `pauseAt` cannot
  // go to a moment already past; the extra 100 ms leave room for that.
  await page.clock.pauseAt(now + 100);
  // This reaches 3.6 s after the reading, with 1.4 s to spare for the time already spent since the
  // delete. The next run of 1600 ms reaches 5.2 s, past the limit however little time that was.
  await page.clock.runFor(3500);
  await expect(snackbar).toBeVisible();
  await page.clock.runFor(1600);
  await expect(snackbar).toBeHidden();
  // Time has to flow again before the navigation below, or anything in the page that waits on a
  // timer would hang.
  await page.clock.resume();
  await expect(rows(page)).toHaveText(['Knee Push Up  (on Practice Session)Monday, April 1, 202412']);

  // The chart below and home follow without a reload.
  await page.goBack();
  await page.goBack();
  await expect(score(page, 'Total')).toHaveText('12');
  await expect(score(page, 'Highest')).toHaveText('12');
});

// Covers both ways into the row menu's count change: the refused values first, then a valid one
// that must reach the list and the home scores.
test("a long press or the row's button changes a session's count", async ({ page }) => {
  await startAt(page, TODAY, { returningUser: true });
  await seedPractice(page, [
    [300, '01-04-2024', 'Knee Push Up'],
    [20, '02-04-2024', 'Normal Push Up'],
  ]);
  await page.reload();
  await expect(score(page, 'Highest')).toHaveText('300');
  await openDetail(page);

  // Held down: the menu opens without the button.
  const row = rows(page).filter({ hasText: 'Monday, April 1, 2024' });
  const box = await row.locator('.record-row-text').boundingBox();
  if (!box) throw new Error('The row is not on screen');
  // Raw mouse events are used because the press has to last until the menu appears, so the button
  // is released only after that check and no hold time is hard-coded.
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  const menu = dialog(page, 'Knee Push Up  (on Practice Session)');
  await expect(menu).toBeVisible();
  await page.mouse.up();
  await menu.getByRole('button', { name: 'Change count' }).click();

  const change = dialog(page, 'Change count');
  const field = change.getByRole('spinbutton', { name: 'Push-ups' });
  await expect(field).toHaveValue('300');
  // Not a whole number from 0 to 10,000: refused, with the reason.
  for (const bad of ['10001', '2.5']) {
    // 10001 is one above the upper limit and 2.5 is in range but not whole. The dialog must stay
    // open after each refusal, since the next fill uses the same field.
    await field.fill(bad);
    await change.getByRole('button', { name: 'Save' }).click();
    await expect(change.getByRole('alert')).toHaveText('Enter a whole number from 0 to 10,000.');
  }
  await field.fill('30');
  await change.getByRole('button', { name: 'Save' }).click();
  await expect(change).toBeHidden();
  // The row is found by its date, not its count, so the same locator still matches after the
  // change from 300 to 30.
  await expect(row).toHaveText('Knee Push Up  (on Practice Session)Monday, April 1, 202430');

  await page.goBack();
  await page.goBack();
  await expect(score(page, 'Highest')).toHaveText('30');
  // 30 + 20 = 50; scores still based on the old count would show 320 here and 300 above.
  await expect(score(page, 'Total')).toHaveText('50');
});

test('a session with a damaged day is kept in the JSON backup, and the CSV says it is left out', async ({
  page,
}, testInfo) => {
  await withoutFileSharing(page);
  await startAt(page, TODAY, { returningUser: true });
  // One sound day and three damaged ones: a day that does not exist, plain text, and a real day
  // written year first. The last counts as damaged because the store's form is day-month-year.
  await seedPractice(page, [
    [12, '01-04-2024', 'Knee Push Up'],
    [5, '31-02-2024', 'Knee Push Up'],
    [6, 'garbage', 'Knee Push Up'],
    [7, '2024-03-01', 'Knee Push Up'],
  ]);
  await openSettings(page);

  await topPage(page).getByRole('button', { name: 'Export history' }).click();
  const downloading = page.waitForEvent('download');
  await dialog(page, 'Export history').getByRole('button', { name: 'JSON backup' }).click();
  const json = JSON.parse(await readFile(await (await downloading).path(), 'utf8')) as {
    records: Record<string, unknown>[];
  };
  // Every session is there: the real day as a date, each damaged one with its stored text.
  expect(json.records.filter((r) => 'date' in r).map((r) => [r['date'], r['reps']])).toEqual([
    ['2024-04-01', 12],
  ]);
  // The default sort compares each pair as text, so "2024…" comes before "31…" and "garbage" last.
  // Sorting makes the check independent of the order in the file.
  expect(
    json.records
      .filter((r) => 'storedDate' in r)
      .map((r) => [r['storedDate'], r['reps']])
      .sort(),
  ).toEqual([
    ['2024-03-01', 7],
    ['31-02-2024', 5],
    ['garbage', 6],
  ]);

  await topPage(page).getByRole('button', { name: 'Export history' }).click();
  await dialog(page, 'Export history').getByRole('button', { name: 'CSV for spreadsheets' }).click();
  // The warning has the same title as the sheet that offers the two formats, so only its text
  // tells them apart. The 3 are the sessions of 5, 6 and 7 push-ups.
  const warning = page
    .getByRole('dialog', { name: 'Export history' })
    .filter({ hasText: '3 sessions have a damaged date and are only in the JSON backup.' });
  await expect(warning).toBeVisible();
  await shot(page, 'csv-damaged-days');
  // The CSV is saved only once the warning is confirmed, so the wait starts here and not before
  // the format was chosen.
  const csvDownloading = page.waitForEvent('download');
  await warning.getByRole('button', { name: 'Save CSV' }).click();
  const csv = await readFile(await (await csvDownloading).path(), 'utf8');
  // Each session carries its uid in the last column.
  expect(csv).toMatch(
    /^date,kind,session,reps,uid\r\n2024-04-01,Knee Push Up,Practice,12,[0-9a-f-]{36}\r\n$/,
  );
  await testInfo.attach('csv', { body: csv });
});

test('an import that would take a day past 1,000,000 push-ups is refused, naming the day', async ({
  page,
}) => {
  await startAt(page, TODAY, { returningUser: true });
  await seedPractice(page, [[20, '01-04-2024']]);
  await openSettings(page);
  // 101 × 10,000 = 1,010,000. Each line keeps to the 10,000 allowed for one session, so only the
  // sum for the day is at fault; 100 lines would land exactly on 1,000,000.
  const lines = Array.from({ length: 101 }, () => '2024-03-01,Knee Push Up,Practice,10000');
  const csv = ['date,kind,session,reps', ...lines].join('\r\n');
  await importFile(page, { name: 'history.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  await dialog(page, 'Import history').getByRole('button', { name: 'Add to my history' }).click();
  const refused = dialog(page, 'This file cannot be imported');
  await expect(refused).toContainText(
    'The sessions of Mar 1, 2024 would add up to 1,010,000 push-ups, more than 1,000,000 in one day. Nothing was changed.',
  );
  await shot(page, 'import-day-limit');
  await refused.getByRole('button', { name: 'OK' }).click();
  // The one record is the seeded session. Counting rows in the store shows that none of the 101
  // lines was written before the refusal.
  expect(await storedRecordCount(page)).toBe(1);
});

// Mixes two invalid settings with a valid one, `notificationDays`, to show that a bad value is
// dropped by itself and does not take the rest of the file with it.
test("a backup's bad settings are named before the import and left out of a replace", async ({ page }) => {
  await startAt(page, TODAY, { returningUser: true });
  await openSettings(page);
  const file = JSON.stringify({
    format: 'pushup-trainer-backup',
    version: 1,
    records: [{ kind: 'Knee Push Up', session: 'Practice', date: '2024-04-01', reps: 12 }],
    settings: { CurrentLevel: '<b>999999</b>', notificationTime: '25:99', notificationDays: '1111100' },
  });
  await importFile(page, { name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(file) });
  const summary = dialog(page, 'Import history');
  // The tags are expected as visible text. If the dialog treated the value as markup, they would
  // not be part of its text and this would fail.
  await expect(summary).toContainText(
    'The level in this file ("<b>999999</b>") is not valid, so it is left out.',
  );
  await expect(summary).toContainText(
    'The reminder time in this file ("25:99") is not valid, so it is left out.',
  );
  await shot(page, 'import-bad-settings');
  await summary.getByRole('button', { name: 'Replace my history' }).click();
  await dialog(page, 'Replace my history?').getByRole('button', { name: 'Replace' }).click();
  await dialog(page, 'History imported').getByRole('button', { name: 'OK' }).click();
  // The level lives in a database table while the reminder settings live in local storage, so both
  // places are read.
  const stored = await page.evaluate(async () => ({
    level: await window.__pushupTest?.sql(
      "SELECT stateValue FROM app_state_table WHERE stateKey = 'CurrentLevel'",
    ),
    time: localStorage.getItem('CapacitorStorage.notificationTime'),
    days: localStorage.getItem('CapacitorStorage.notificationDays'),
  }));
  expect(stored.level).toEqual([]);
  // Only rules out the bad value: no stored time at all, or another one, passes as well. The level
  // is held to more, as the empty result means no row exists for it.
  expect(stored.time).not.toBe('25:99');
  expect(stored.days).toBe('1111100');
});
