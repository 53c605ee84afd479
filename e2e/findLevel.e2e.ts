/*
 * Takes the one-set level test from its two entrances, the card at home and the button in the
 * selector, and follows the result to the end. One path accepts the offered level, the other
 * declines it; in both the counted push-ups must still appear in the day's figures. The kept level
 * is read from the database, because the selector's title alone would not show whether anything
 * was stored. The clock is set before the first screen, so dates and day counts come out the same
 * on every run.
 */
import { expect, test, type Page } from '@playwright/test';
import { pageTitle, score, topPage } from './support/app';
import { startAt } from './support/clock';
import { counter, tapCounter } from './support/counter';
import { openSelector } from './support/training';

// The reminder set-up asks for permission over the first screen unless the browser already grants it.
test.use({ permissions: ['notifications'] });

const shots = process.env['FIND_LEVEL_SHOTS'];
/**
 * Does nothing unless FIND_LEVEL_SHOTS names a folder, so the calls can stay in the tests without
 * affecting an ordinary run.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const findCard = (page: Page) =>
  topPage(page).getByRole('button', { name: 'Find my level — one set, as many as you can' });
/**
 * Exact, because a name given as text otherwise matches any part of a label, whatever the case:
 * "Find my level" would also fit the longer label of the card at home.
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });

type Row = Record<string, unknown>;
const sql = (page: Page, text: string, params: (string | number)[] = []) =>
  page.evaluate(([s, p]) => window.__pushupTest?.sql(s, p) ?? Promise.resolve([] as Row[]), [
    text,
    params,
  ] as const);
/**
 * Undefined when no level has been stored, which the second test relies on to tell "never set"
 * from level 0.
 */
const keptLevel = async (page: Page) =>
  (await sql(page, 'SELECT stateValue AS v FROM app_state_table WHERE stateKey = ?', ['CurrentLevel']))[0]?.[
    'v'
  ];

test('a new user finds their level with 25 taps, starts there, and the test counts in the figures', async ({
  page,
}) => {
  await startAt(page, new Date(2024, 3, 2, 9, 0), { returningUser: true });
  await expect(findCard(page)).toBeVisible();
  await shot(page, 'home');
  await findCard(page).click();
  await expect(pageTitle(page)).toHaveText('Find my level');
  await expect(topPage(page).getByText('Normal Push Up', { exact: true })).toBeVisible();
  await tapCounter(page, 25);
  await expect(counter(page)).toHaveText('25');
  await shot(page, 'find-level-counting');
  await button(page, 'Done').click();

  // 25 normal push-ups allow sets of 15 once harder kinds are weighed: the plan gives level 32.
  await expect(topPage(page).getByRole('heading', { name: 'Start at level 32' })).toBeVisible();
  await expect(topPage(page).getByRole('list', { name: 'Sets of level 32' }).locator('li')).toHaveText([
    '10 Normal Push Up',
    '10 Wide Hand Push Up',
    '8 Diamond Push Up',
    '7 Push Up PLUS',
    '5 Pike Push Up',
  ]);
  await shot(page, 'find-level-result');
  // The query has no filter, so the single expected row also proves that nothing else was
  // recorded. The month in Date counts from zero: 3 is April, hence 02-04-2024. The row is already
  // there before "Start" is pressed, so saving does not depend on accepting the level.
  expect(
    await sql(
      page,
      'SELECT pushupName AS kind, isPushupPracticeOrTraining AS session, pushupDate AS day, numberOfPushupsDone AS n FROM pushup_userdata_table',
    ),
  ).toEqual([{ kind: 'Normal Push Up', session: 'Test', day: '02-04-2024', n: '25' }]);

  await button(page, 'Start').click();
  await expect(pageTitle(page)).toHaveText('Level 32');
  await expect(topPage(page).getByText('Current Level: 32')).toBeVisible();
  expect(await keptLevel(page)).toBe('32');

  // Back from the selector goes home, where the test is the day's work and the offer is gone.
  await button(page, 'Back').click();
  await expect(findCard(page)).toHaveCount(0);
  // With one set on one day the three scores coincide: the highest is 25, the total is 25, and the
  // average is 25 / 1.
  for (const name of ['Highest', 'Average', 'Total'] as const)
    await expect(score(page, name)).toHaveText('25');
  await topPage(page).getByRole('button', { name: 'Muscle coverage' }).click();
  // The cells are the last 7 days, the last 28 days and the days since: 25 falls in both spans,
  // and 0 means today.
  await expect(
    topPage(page)
      .getByRole('row', { name: /^Chest\b/ })
      .getByRole('cell'),
  ).toHaveText(['25', '25', '0']);
  await button(page, 'Back').click();
  await topPage(page).getByText('View Your Progress').click();
  await topPage(page).getByRole('button', { name: 'View Progress in Detail' }).click();
  // The row's parts are joined without spaces, so "202425" is the year 2024 followed by the count
  // 25.
  await expect(topPage(page).getByTestId('record-list').locator('.record-row')).toHaveText([
    'Normal Push Up  (on Test Session)Tuesday, April 2, 202425',
  ]);
});

test('from the selector, a knee push-up test offers its level and "Choose another level" keeps the old one', async ({
  page,
}) => {
  await startAt(page, new Date(2024, 3, 2, 9, 0), { returningUser: true });
  // Level 0 is what the selector shows while no level is kept.
  await openSelector(page, 0);
  await shot(page, 'selector');
  await button(page, 'Find my level').click();
  await topPage(page).getByText("I can't do a normal push up yet").click();
  await expect(topPage(page).getByText('Knee Push Up', { exact: true })).toBeVisible();
  // The choice is not a repetition.
  await expect(counter(page)).toHaveText('0');
  await tapCounter(page, 5);
  // Back with a count asks, as practice does; staying keeps counting from 5.
  await button(page, 'Back').click();
  // The dialog's title holds the count, so finding it by name also checks that the five taps were
  // seen.
  await page
    .getByRole('dialog', { name: 'Save 5 push-ups?' })
    .getByRole('button', { name: 'Keep counting' })
    .click();
  await expect(counter(page)).toHaveText('5');
  await button(page, 'Done').click();
  await expect(topPage(page).getByRole('heading', { name: 'Start at level 7' })).toBeVisible();

  await button(page, 'Choose another level').click();
  await expect(pageTitle(page)).toHaveText('Level 0');
  // Being offered level 7 stores nothing; the level is written on "Start", as the first test
  // shows.
  expect(await keptLevel(page)).toBeUndefined();
  // The selector took the place of the test and of the selector it was opened from.
  await button(page, 'Back').click();
  // The five knee push-ups count for the day although the level was declined.
  await expect(topPage(page).getByTestId('day-counter')).toHaveText('5');
});
