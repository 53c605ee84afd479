/*
 * Follows an unsaved count through the ways of leaving practice. Going back with a count raises a
 * question, while a reload or a closed tab leaves a draft that the next practice offers to save or
 * discard. The tests count to 25, leave, return, answer the dialog, and compare the home counter
 * and the database rows with the answer. Where a draft's time or day is checked, the clock is
 * paused before counting, because the offer's text and the saved date come from that moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { dayCounter, openHome, pageTitle, topPage, waitForApp } from './support/app';
import { startAt } from './support/clock';
import { counter, tapCounter } from './support/counter';
import { kindBox, openPractice, practiceButton, saveQuestion } from './support/practice';

// One back swipe must not throw a count away, nor a reload, a killed app or a closed tab.

const records = (page: Page) =>
  page.evaluate(() =>
    window.__pushupTest?.sql(
      'SELECT pushupName, pushupDate, numberOfPushupsDone FROM pushup_userdata_table ORDER BY pushupId',
    ),
  );

/** 25 on the counter: two tens by hand and five taps. */
async function count25(page: Page): Promise<void> {
  const plus10 = topPage(page).getByRole('button', { name: 'Plus 10', exact: true });
  await plus10.click();
  await plus10.click();
  await tapCounter(page, 5);
  await expect(counter(page)).toHaveText('25');
}

const draftOffer = (page: Page, text: string) => page.getByRole('dialog', { name: text });

const backs = [
  {
    name: 'the system back',
    back: (page: Page) => page.goBack(),
    // Back on the question closes it and stays.
    stay: (page: Page) => page.goBack(),
  },
  {
    name: 'the title-bar arrow',
    back: (page: Page) => topPage(page).getByRole('button', { name: 'Back' }).click(),
    stay: (page: Page) => saveQuestion(page, 25).getByRole('button', { name: 'Keep counting' }).click(),
  },
];

// Makes one test for each entry, so both ways of leaving must pass the same three rounds: stay,
// Discard, Save.
for (const { name, back, stay } of backs) {
  test(`${name} with a count asks first: stay, Discard, then Save`, async ({ page }) => {
    await openHome(page);
    await openPractice(page);
    await count25(page);

    await back(page);
    await expect(saveQuestion(page, 25)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('save-question.png'), animations: 'disabled' });
    await stay(page);
    await expect(saveQuestion(page, 25)).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Practice');
    // Staying must keep the count as well as the screen, and the next back must ask again with the
    // same 25.
    await expect(counter(page)).toHaveText('25');

    await back(page);
    await saveQuestion(page, 25).getByRole('button', { name: 'Discard' }).click();
    await expect(dayCounter(page)).toHaveText('0');
    expect(await records(page)).toEqual([]);

    // Discarded means gone: the next practice offers nothing.
    await openPractice(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // count25 expects exactly 25 at the end, so any part of the discarded count still on the
    // counter would make it fail.
    await count25(page);
    await back(page);
    await saveQuestion(page, 25).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('status')).toHaveText('Your practice progress is Saved.');
    await expect(dayCounter(page)).toHaveText('25');
    // One row only: the discarded 25 of the first round never reached the table.
    expect(await records(page)).toMatchObject([{ numberOfPushupsDone: '25' }]);

    // Nothing counted: back leaves at once, and the saved count is no draft.
    await openPractice(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await back(page);
    await expect(practiceButton(page)).toBeVisible();
    await expect(dayCounter(page)).toHaveText('25');
  });
}

/**
 * Each reopen returns the page to go on with. After a closed tab that is a new page in the same
 * browser context, which shares the stored data; the old page object can't be used any more.
 */
const reopenings = [
  {
    name: 'a reload',
    reopen: async (page: Page) => {
      await page.reload();
      return page;
    },
  },
  {
    name: 'a closed tab',
    reopen: async (page: Page) => {
      const context = page.context();
      await page.close();
      const next = await context.newPage();
      await next.goto('/');
      return next;
    },
  },
];

for (const { name, reopen } of reopenings) {
  test(`an unsaved count survives ${name} and is offered on the next practice`, async ({ page }) => {
    await startAt(page, new Date(2026, 11, 31, 10, 30), { returningUser: true });
    await openPractice(page);
    // The clock stands at 10:32 while counting, so the draft's time does not depend on how long it took.
    await page.clock.pauseAt(new Date(2026, 11, 31, 10, 32, 10));
    await count25(page);
    // The clock runs again before the app is reopened, so timers it uses while starting can fire.
    await page.clock.resume();

    const next = await reopen(page);
    await waitForApp(next);
    // A draft is not a saved count: home stays at 0 until the offer is answered with Save.
    await expect(dayCounter(next)).toHaveText('0');
    await practiceButton(next).click();
    const offer = draftOffer(next, 'You have 25 unsaved push-ups from 10:32.');
    await expect(offer).toBeVisible();
    await next.screenshot({ path: test.info().outputPath('draft-offer.png'), animations: 'disabled' });
    await offer.getByRole('button', { name: 'Save' }).click();
    await expect(next.getByRole('status')).toHaveText('Your practice progress is Saved.');
    // Saving from the offer writes the row and leaves practice open at 0. Had the 25 also gone
    // onto the counter, it could be saved twice.
    await expect(counter(next)).toHaveText('0');
    expect(await records(next)).toEqual([
      { pushupName: 'Normal Push Up', pushupDate: '31-12-2026', numberOfPushupsDone: '25' },
    ]);

    // Settled: the next opening offers nothing.
    await topPage(next).getByRole('button', { name: 'Back' }).click();
    await expect(dayCounter(next)).toHaveText('25');
    await practiceButton(next).click();
    await expect(counter(next)).toHaveText('0');
    // Counting one push-up gives a late offer time to appear before the dialogs are counted; a
    // check made at once could pass too early.
    await tapCounter(next, 1);
    await expect(counter(next)).toHaveText('1');
    await expect(next.getByRole('dialog')).toHaveCount(0);
  });
}

test('a draft counted before midnight is saved to that day, under its kind', async ({ page }) => {
  await startAt(page, new Date(2026, 11, 31, 23, 50), { returningUser: true });
  await topPage(page).getByRole('button', { name: 'All push up workouts' }).click();
  await topPage(page)
    .getByRole('button', { name: /^Wall Push / })
    .click();
  await topPage(page).getByRole('button', { name: 'Start Practicing' }).click();
  await expect(kindBox(page)).toHaveText('Wall Push');
  // Sets both things checked later: the offer's 23:58 and the row's date, December 31.
  await page.clock.pauseAt(new Date(2026, 11, 31, 23, 58, 30));
  await count25(page);

  const context = page.context();
  await page.close();
  // Moved through the context, since the page is closed; the clock belongs to the whole context,
  // so the next tab opens at 00:10 on January 1.
  await context.clock.pauseAt(new Date(2027, 0, 1, 0, 10));
  await context.clock.resume();
  const next = await context.newPage();
  await next.goto('/');
  await waitForApp(next);
  await practiceButton(next).click();
  const offer = draftOffer(next, 'You have 25 unsaved push-ups from 23:58.');
  await offer.getByRole('button', { name: 'Save' }).click();
  await expect(next.getByRole('status')).toHaveText('Your practice progress is Saved.');
  // The pattern allows spaces after the name but nothing before it, so "Single Arm Wall Push"
  // would not match. The date must be the day of counting, not the day of the save.
  expect(await records(next)).toEqual([
    {
      pushupName: expect.stringMatching(/^Wall Push\s*$/),
      pushupDate: '31-12-2026',
      numberOfPushupsDone: '25',
    },
  ]);
  // Today (January 1) has nothing of it: home shows it as the last day's count.
  await topPage(next).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(next).getByTestId('pushup-label')).toHaveText('Your Last Push Up');
  await expect(dayCounter(next)).toHaveText('25');
});

test('back on the offer leaves practice and keeps the draft; Discard removes it', async ({ page }) => {
  await openHome(page);
  await openPractice(page);
  await count25(page);
  await page.reload();
  await waitForApp(page);

  await practiceButton(page).click();
  // This test leaves the clock alone, so the pattern stops before the time. A locator is looked up
  // afresh at each use, so the same one finds the offer when practice is opened again.
  const offer = page.getByRole('dialog', { name: /^You have 25 unsaved push-ups from / });
  await expect(offer).toBeVisible();
  // Unlike the question on leaving, where back returns to the count, back here leaves practice
  // without settling the draft.
  await page.goBack();
  await expect(practiceButton(page)).toBeVisible();

  await practiceButton(page).click();
  await offer.getByRole('button', { name: 'Discard' }).click();
  await expect(offer).toHaveCount(0);
  await expect(counter(page)).toHaveText('0');
  expect(await records(page)).toEqual([]);
  // The reload drops what the page held in memory, so an offer now could only come from a draft
  // that Discard had left in storage.
  await page.reload();
  await waitForApp(page);
  await practiceButton(page).click();
  await expect(counter(page)).toHaveText('0');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
