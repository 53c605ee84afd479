/*
 * Walks the app through its screens in a browser and checks two things: that banners sit at their
 * exact size and place, and that the full-screen ad appears at the right moments and no more
 * often. A test that needs special ad behaviour stores its switches first, then opens the app,
 * goes to a screen and measures boxes or looks for the ad dialog. Tests that count ads also
 * collect the page's console lines, and that listener too must be in place before the app loads.
 * Waits of fixed length stand before many checks that no ad is up, because such a check passes at
 * once if the ad is merely late.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, topPage, waitForApp } from './support/app';
import { counter, tapCounter } from './support/counter';
import { practiceButton, saveButton, saveQuestion } from './support/practice';
import { startButton, trainingButton } from './support/training';

// The web build carries house ads: banners from the app's own pictures and a full-screen ad with a
// close button. The switches below are the ones the web ad service reads when it starts.

type Switches = { failBanners?: boolean; delayMs?: number; fullScreen?: boolean };

/**
 * Call this before the app is opened, since an init script takes effect from the next page load
 * on. A switch that is left out leaves its storage key alone: { fullScreen: true, delayMs: 50 }
 * writes '1' and '50' and does not touch the banner key.
 */
async function adSwitches(page: Page, s: Switches): Promise<void> {
  // The function runs inside the page, where this file's variables do not exist, so the switches
  // have to be handed over as the argument.
  await page.addInitScript((sw) => {
    // Compared with undefined rather than tested for truth, so an explicit false is written as '0'
    // instead of being skipped.
    if (sw.failBanners !== undefined)
      localStorage.setItem('pushup.ads.failBanners', sw.failBanners ? '1' : '0');
    if (sw.delayMs !== undefined) localStorage.setItem('pushup.ads.delayMs', String(sw.delayMs));
    if (sw.fullScreen !== undefined) localStorage.setItem('pushup.ads.fullScreen', sw.fullScreen ? '1' : '0');
  }, s);
}

/** The ads' debug lines, as the page writes them. */
function adLines(page: Page): string[] {
  // The array is returned empty and fills as the page logs, so callers keep it and filter it at
  // the end of the test. Lines written before this call are lost.
  const lines: string[] = [];
  page.on('console', (m) => {
    const t = m.text();
    // Kept broad on purpose: the first alternative matches both the shown and the dismissed line,
    // and the tests narrow the list down with filters of their own.
    if (/FullScreenContent|impression occurred|failed to load/.test(t)) lines.push(t);
  });
  return lines;
}

/**
 * A locator looks the dialog up afresh at each use, so the same helper serves for waiting until
 * the ad is up and for checking that it is gone.
 */
const fullScreenAd = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });

/** Boxes are measured once the page has finished sliding in. */
async function settled(page: Page): Promise<void> {
  // Looks at CSS animations alone; transitions and animations started from script are not waited
  // for. With no animation in the document the condition holds at once, so call it after the new
  // page has appeared. A CSS animation that repeats for ever would keep this waiting until the
  // timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSAnimation) || a.playState !== 'running'),
  );
}

/**
 * Measured in CSS pixels from the top left corner of the viewport, so two boxes compare correctly
 * only if nothing scrolls or moves between the two measurements.
 */
type Box = { x: number; y: number; width: number; height: number };
async function box(l: Locator): Promise<Box> {
  // The result is null for an element that is not visible; throwing here names the locator instead
  // of failing later on a missing coordinate.
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out: ' + String(l));
  return b;
}

/**
 * A slot with its banner arrived: the box has its size, the ad its own size in the middle of it, and
 * the box sits in the middle of the screen's width.
 */
async function expectBanner(
  scope: Locator,
  placement: string,
  slotSize: [number, number],
  adSize: [number, number],
): Promise<Box> {
  // The state is awaited before anything is measured, because box() reads the layout once and does
  // not retry as the expectations on locators do.
  const slot = scope.locator(`[data-ad-slot="${placement}"]`);
  await expect(slot).toHaveAttribute('data-ad-state', 'house');
  await settled(scope.page());
  const s = await box(slot);
  const ad = await box(slot.getByRole('link'));
  // Sizes must match exactly, while the centre checks that follow allow less than half a pixel,
  // which is what zero digits means to toBeCloseTo. The placement is passed as the message so that
  // a failure says which banner was wrong.
  expect([s.width, s.height], placement).toEqual(slotSize);
  expect([ad.width, ad.height], placement).toEqual(adSize);
  expect(ad.x + ad.width / 2, placement).toBeCloseTo(s.x + s.width / 2, 0);
  expect(ad.y + ad.height / 2, placement).toBeCloseTo(s.y + s.height / 2, 0);
  // Ties the slot to a viewport 390 px wide: a slot of 320 px has to start at about x = 35, since
  // 35 + 160 = 195. Running these tests at another width breaks this line.
  expect(s.x + s.width / 2, placement).toBeCloseTo(390 / 2, 0);
  return s;
}

/**
 * Passes when the lower box starts at or after the upper one's bottom edge, with half a pixel
 * allowed for rounding: an upper box at y = 100 and 50 high needs a lower y of at least 149.5. A
 * gap of any size passes, so this proves order and no overlap, not closeness.
 */
const below = (upper: Box, lower: Box) =>
  expect(lower.y).toBeGreaterThanOrEqual(upper.y + upper.height - 0.5);

test.describe('banners on the web build', () => {
  test('the reports: B1 at the end of the chart page, B2 above the list of sessions', async ({ page }) => {
    await openHome(page);
    await topPage(page).getByText('View Your Progress').click();
    const chart = topPage(page);
    const b1 = await expectBanner(chart, 'B1', [320, 50], [320, 50]);
    below(await box(chart.getByText('Y-axis: Number of Push Ups')), b1);

    await chart.getByRole('button', { name: 'View Progress in Detail' }).click();
    const details = topPage(page);
    const b2 = await expectBanner(details, 'B2', [320, 50], [320, 50]);
    below(await box(details.locator('ion-toolbar').first()), b2);
    // The second child of the body has to start under the banner, which together with the toolbar
    // check above pins the banner between the two.
    below(b2, await box(details.locator('.record-body > :nth-child(2)')));
  });

  test('practice: B4 in the bottom bar, below "Save Progress"', async ({ page }) => {
    await openHome(page);
    await practiceButton(page).click();
    const practice = topPage(page);
    const b4 = await expectBanner(practice, 'B4', [320, 50], [320, 50]);
    await page.screenshot({ path: test.info().outputPath('practice-banner.png') });
    below(await box(saveButton(page)), b4);
    // Keeps the whole banner above the 844 px mark: being 50 px high, it may start at y = 794 at
    // the latest.
    expect(b4.y + b4.height).toBeLessThanOrEqual(844);
  });

  test('the library: B5 on top, B6 between the advanced and the challenging rows, B7 at the end', async ({
    page,
  }) => {
    await openHome(page);
    await topPage(page).getByRole('button', { name: 'All push up workouts' }).click();
    const list = topPage(page);
    const b5 = await expectBanner(list, 'B5', [320, 50], [320, 50]);
    const b6 = await expectBanner(list, 'B6', [320, 50], [320, 50]);
    // Here the ad is smaller than its slot: 300 × 250 centred in 320 × 320 leaves 10 px at each
    // side and 35 px above and below.
    const b7 = await expectBanner(list, 'B7', [320, 320], [300, 250]);
    below(b5, await box(list.getByRole('heading', { name: 'Beginner Push Up Workouts' })));
    // nth counts from zero, so this is the third row.
    below(await box(list.locator('.workouts-row').nth(2)), b6);
    below(b6, await box(list.getByRole('heading', { name: 'Challenging Push Up Workouts' })));
    below(await box(list.locator('.workouts-row').last()), b7);
    // The space is a separate element from the slot and has its own height: 60 px for B6's 50 px
    // slot, but the same 320 px as the slot for B7.
    await expect(list.locator('[data-ad-space="B6"]')).toHaveCSS('height', '60px');
    await expect(list.locator('[data-ad-space="B7"]')).toHaveCSS('height', '320px');
    await page.screenshot({ path: test.info().outputPath('library-banners.png') });
  });

  test('one category: B8 above the list, B9 after the last card; details: B10 and B11', async ({ page }) => {
    await openHome(page);
    // More than one button may have a name starting with "Beginner", and a click on several
    // matches is an error, hence first().
    await topPage(page)
      .getByRole('button', { name: /^Beginner/ })
      .first()
      .click();
    const category = topPage(page);
    const b8 = await expectBanner(category, 'B8', [320, 50], [320, 50]);
    below(b8, await box(category.locator('.category-list')));
    // Searched for within the list rather than the page, so the banner must also be a part of the
    // list, after its last card.
    const b9 = await expectBanner(category.locator('.category-list'), 'B9', [320, 320], [300, 250]);
    below(await box(category.locator('.category-list-item').last()), b9);

    await category.getByRole('button', { name: /^Wall Push / }).click();
    const details = topPage(page);
    await expect(details.getByRole('heading', { name: 'Targets:' })).toBeVisible();
    const b10 = await expectBanner(details, 'B10', [320, 50], [320, 50]);
    below(await box(details.locator('.details-picture')), b10);
    below(b10, await box(details.locator('.details-about')));
    const b11 = await expectBanner(details, 'B11', [320, 320], [300, 250]);
    below(await box(details.getByRole('button', { name: 'Start Practicing' })), b11);
    await page.screenshot({ path: test.info().outputPath('details-banner.png') });
  });

  // Any failing banner of the library page clears its flag: the middle area goes, the others stay.
  test('a forced banner failure hides the middle area of "Push Up Workouts" and keeps the top and bottom areas', async ({
    page,
  }) => {
    // Listening has to start before the page opens, or failures logged during loading would be
    // missing from the count below.
    const lines = adLines(page);
    await adSwitches(page, { failBanners: true });
    await openHome(page);
    await topPage(page).getByRole('button', { name: 'All push up workouts' }).click();
    const list = topPage(page);
    await expect(list.locator('[data-ad-slot="B5"]')).toHaveAttribute('data-ad-state', 'failed');
    // Hidden is also satisfied by an element that is not in the document, so this does not depend
    // on how the area is removed.
    await expect(list.locator('[data-ad-space="B6"]')).toBeHidden();
    await settled(page);
    const top = await box(list.locator('[data-ad-slot="B5"]'));
    // The failed slot still holds its 320 × 50 place, so the content under it does not jump up.
    expect([top.width, top.height]).toEqual([320, 50]);
    below(top, await box(list.getByRole('heading', { name: 'Beginner Push Up Workouts' })));
    const bottom = list.locator('[data-ad-space="B7"]');
    await expect(bottom).toHaveCSS('height', '320px');
    below(await box(list.locator('.workouts-row').last()), await box(bottom));
    // With the middle area gone, the challenging row follows the advanced one directly.
    const advanced = await box(list.locator('.workouts-section').nth(2));
    const challenging = await box(list.locator('.workouts-section').nth(3));
    // The fourth section must begin where the third ends, to within half a pixel, so any gap left
    // between them fails.
    expect(challenging.y).toBeCloseTo(advanced.y + advanced.height, 0);
    // The total is exact and covers everything since the app was opened: one line for each of B5,
    // B6 and B7. A further failed attempt that logged a line would break it.
    expect(lines.filter((l) => l.includes('failed to load'))).toHaveLength(3);
    // A delivered banner is a link inside its slot, so no links means no ad was drawn.
    await expect(list.getByRole('link')).toHaveCount(0);
  });
});

test.describe('full-screen ads', () => {
  test('leaving the level selector after its ad has loaded shows the ad once, over the screen beneath', async ({
    page,
  }) => {
    const lines = adLines(page);
    // The ad arrives after 50 ms, and the 800 ms wait further down leaves ample room for it to be
    // ready before the screen is left.
    await adSwitches(page, { fullScreen: true, delayMs: 50 });
    await openHome(page);
    await trainingButton(page).click();
    const selector = topPage(page);
    const b3 = await expectBanner(selector, 'B3', [320, 100], [320, 100]);
    below(await box(startButton(page)), b3);
    await page.screenshot({ path: test.info().outputPath('level-selector-banner.png') });
    await page.waitForTimeout(800);

    await selector.getByRole('button', { name: 'Back' }).click();
    await expect(fullScreenAd(page)).toBeVisible();
    // The selector closed at once; the ad covers the home screen.
    await expect(trainingButton(page)).toBeAttached();
    // The ad takes the focus when it opens, so it can be closed from the keyboard.
    await expect(closeAd(page)).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('fullscreen-ad.png') });
    await closeAd(page).click();
    await expect(fullScreenAd(page)).toHaveCount(0);
    // Opening the selector again shows that the closed ad left nothing behind that blocks the
    // screen.
    await trainingButton(page).click();
    await expect(startButton(page)).toBeVisible();

    // Compared as a whole line, whereas the two filters after it match the end of the line and
    // leave its beginning open. Exactly one of each means a single ad was shown, counted and
    // dismissed.
    expect(lines.filter((l) => l === '%ad onAdShowedFullScreenContent.')).toHaveLength(1);
    expect(lines.filter((l) => / impression occurred\.$/.test(l))).toHaveLength(1);
    expect(lines.filter((l) => / onAdDismissedFullScreenContent\.$/.test(l))).toHaveLength(1);
  });

  test('the back action closes a full-screen ad and nothing beneath it', async ({ page }) => {
    await adSwitches(page, { fullScreen: true, delayMs: 50 });
    await openHome(page);
    await trainingButton(page).click();
    await page.waitForTimeout(800);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(fullScreenAd(page)).toBeVisible();
    // The browser's own back must be used up by the ad. If it also went back a step in the app,
    // the home screen's button would be missing or the page would have left the app for
    // about:blank.
    await page.goBack();
    await expect(fullScreenAd(page)).toHaveCount(0);
    await expect(trainingButton(page)).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  });

  test('choosing a level shows the ad once the dialog has closed; leaving afterwards shows no second one', async ({
    page,
  }) => {
    const lines = adLines(page);
    await adSwitches(page, { fullScreen: true, delayMs: 50 });
    await openHome(page);
    await trainingButton(page).click();
    await page.waitForTimeout(800);
    await topPage(page).getByRole('button', { name: 'Change Level' }).click();
    const levels = page.getByRole('dialog', { name: 'Change Level' });
    // Without exact, the text would match as a substring, so "Level 3" would also find a level
    // such as "Level 30".
    await levels.getByText('Level 3', { exact: true }).click();
    await expect(levels).toHaveCount(0);
    await expect(fullScreenAd(page)).toBeVisible();
    await closeAd(page).click();
    await expect(topPage(page).locator('ion-title')).toHaveText('Level 3');

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(trainingButton(page)).toBeVisible();
    // Gives a second ad time to appear; checked straight away, a count of zero would prove
    // nothing.
    await page.waitForTimeout(500);
    await expect(fullScreenAd(page)).toHaveCount(0);
    expect(lines.filter((l) => l === '%ad onAdShowedFullScreenContent.')).toHaveLength(1);
  });

  // The ad used to cover "Great Work!" the moment it appeared.
  test('a completed level keeps the training screen’s ad until "Great Work!" is closed, then shows it over home', async ({
    page,
  }) => {
    await adSwitches(page, { fullScreen: true, delayMs: 50 });
    // Stored before the app's scripts run, so it starts at this level. The script runs again at
    // each page load, so a reload would put the level back to 12.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.CurrentLevel', '12'));
    await openHome(page);
    await trainingButton(page).click();
    await startButton(page).click();
    await page.waitForTimeout(800);
    await topPage(page).getByRole('button', { name: 'Complete all manually' }).click();
    const done = page.getByRole('dialog', { name: 'Great Work!' });
    await expect(done).toBeVisible();
    // The ad has already had 800 ms to load, so these two seconds test that it is being held back
    // by the open dialog.
    await page.waitForTimeout(2000);
    await expect(fullScreenAd(page)).toHaveCount(0);
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect(fullScreenAd(page)).toBeVisible();
    await closeAd(page).click();
    // The level selector's own ad is not shown when the dialog closes it along with the training screen.
    await expect(trainingButton(page)).toBeVisible();
    await page.waitForTimeout(300);
    await expect(fullScreenAd(page)).toHaveCount(0);
  });

  test('leaving a details page before its ad has loaded shows none', async ({ page }) => {
    const lines = adLines(page);
    // The delay must outlast the short visit to the details page, and the 3.5 s wait after leaving
    // must outlast the delay: even an ad requested at the last moment would have arrived with a
    // second to spare.
    await adSwitches(page, { fullScreen: true, delayMs: 2500 });
    await openHome(page);
    await topPage(page).getByRole('button', { name: 'All push up workouts' }).click();
    await topPage(page)
      .getByRole('button', { name: /^Wall Push / })
      .click();
    await expect(topPage(page).getByRole('heading', { name: 'Targets:' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('banner')).toContainText('Push Up Workouts');
    // Past the moment the ad would have arrived: it belongs to a page that is gone.
    await page.waitForTimeout(3500);
    await expect(fullScreenAd(page)).toHaveCount(0);
    // Empty means that nothing was shown or dismissed at any time, including an ad that might have
    // come and gone between the checks.
    expect(lines.filter((l) => l.includes('FullScreenContent'))).toEqual([]);
  });

  test('a details page left after its ad has loaded shows it over the list it returns to', async ({
    page,
  }) => {
    await adSwitches(page, { fullScreen: true, delayMs: 50 });
    await openHome(page);
    await topPage(page).getByRole('button', { name: 'All push up workouts' }).click();
    await topPage(page)
      .getByRole('button', { name: /^Wall Push / })
      .click();
    await page.waitForTimeout(800);
    // Leaves by the browser's back instead of the page's Back button, so that way out is covered
    // as well.
    await page.goBack();
    await expect(fullScreenAd(page)).toBeVisible();
    await closeAd(page).click();
    await expect(topPage(page).getByRole('banner')).toContainText('Push Up Workouts');
  });

  test('a practice save shows the ad over the new home screen, with the saved message beneath', async ({
    page,
  }) => {
    await adSwitches(page, { fullScreen: true, delayMs: 50 });
    await openHome(page);
    await practiceButton(page).click();
    await counter(page).click();
    await page.waitForTimeout(800);
    await saveButton(page).click();
    await expect(fullScreenAd(page)).toBeVisible();
    // Past its short fade-in.
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('fullscreen-ad-after-save.png') });
    await closeAd(page).click();
    // Read after the ad is closed: the message must still be there and not have run out unseen
    // beneath it.
    await expect(page.getByRole('status')).toHaveText('Your practice progress is Saved.');
    await expect(practiceButton(page)).toBeVisible();
  });

  // The ad used to cover "Your practice progress is Saved." at once, for as long as it stayed.
  test('after "Save Progress" the saved message is seen for 1.5 s before the ad covers the new home screen', async ({
    page,
  }) => {
    await adSwitches(page, { fullScreen: true, delayMs: 50 });
    // Installed before the app opens so that the app's timers run on the controlled clock. That
    // clock keeps running until it is paused. Months count from zero, so 11 is December.
    await page.clock.install({ time: new Date(2026, 11, 20, 10, 0, 0) });
    await openHome(page);
    await practiceButton(page).click();
    await counter(page).click();
    // This wait is real time during which the page's clock still runs, so the ad is loaded before
    // the clock is stopped.
    await page.waitForTimeout(800);
    // Stands still from just before the save, so the 1.5 s are the app's own and not the machine's.
    const now = await page.evaluate(() => Date.now());
    // The clock can be moved forward but not back, and it goes on running between reading the time
    // and this call; aiming one second ahead keeps the target in the future.
    await page.clock.pauseAt(now + 1000);
    await saveButton(page).click();
    const saved = page.getByRole('status');
    await expect(saved).toHaveText('Your practice progress is Saved.');
    // With the next step of 100 ms this brackets the delay: no ad at 1400 ms and an ad by 1500 ms,
    // so it has to fall within the last tenth of a second.
    await page.clock.runFor(1400);
    await expect(saved).toBeVisible();
    await expect(fullScreenAd(page)).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(fullScreenAd(page)).toBeVisible();
    // Time has to flow again for anything timed in closing the ad and showing the screen beneath.
    await page.clock.resume();
    await closeAd(page).click();
    await expect(practiceButton(page)).toBeVisible();
  });

  // One short visit used to meet four full-screen ads: over "Great Work!", after back from practice,
  // after "Save Progress" and after leaving the level selector.
  for (const [who, returning, inVisit, afterCap] of [
    ['a user past their first day', true, 1, 1],
    ['a new user on their first day', false, 0, 0],
  ] as const) {
    // The last two values of each row are the ads expected during the visit and the further ones
    // after the pause, so the running totals are 1 then 2 for the returning user, and 0 then 0 for
    // the new one.
    test(`${who}: full-screen ads in a short visit ${inVisit}, 3 minutes later ${afterCap} more`, async ({
      page,
    }) => {
      const lines = adLines(page);
      // Counts from the log at the moment of the call. The log is never emptied, so the result is
      // a running total, and an ad that was closed again still counts.
      const shownAds = () => lines.filter((l) => l === '%ad onAdShowedFullScreenContent.').length;
      await adSwitches(page, { fullScreen: true, delayMs: 50 });
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.CurrentLevel', '12'));
      await page.clock.install({ time: new Date(2026, 11, 20, 10, 0, 0) });
      // The new user goes through the first start itself and skips its introduction, instead of
      // using the helper the other tests open the app with.
      if (returning) await openHome(page);
      else {
        await page.goto('/');
        await waitForApp(page);
        await topPage(page).getByRole('button', { name: 'Skip' }).click();
      }
      await expect(trainingButton(page)).toBeVisible();
      /** Gives a screen's ad time to arrive, and whatever the app would show time to appear. */
      const settle = async () => {
        // The real wait comes first, to let the ad load; the jump then brings due any delay of up
        // to two seconds before the ad is shown. One call moves the page's time on by about 2.8 s,
        // so the eight calls before the first count add up to some 22 s, well short of three
        // minutes.
        await page.waitForTimeout(800);
        await page.clock.fastForward(2000);
      };
      const closeAnyAd = async () => {
        // count() looks once and does not wait, so call this after settle(). Doing nothing when no
        // ad is up lets the same steps serve both kinds of user.
        if ((await fullScreenAd(page).count()) > 0) await closeAd(page).click();
      };

      // Train one level.
      await trainingButton(page).click();
      await startButton(page).click();
      await settle();
      await topPage(page).getByRole('button', { name: 'Complete all manually' }).click();
      await page.getByRole('dialog', { name: 'Great Work!' }).getByRole('button', { name: 'Ok' }).click();
      await settle();
      await closeAnyAd();
      // Back out of practice once, letting the count go.
      await practiceButton(page).click();
      // An unsaved count is what brings up the question on leaving; the 3 must agree with the
      // number given to saveQuestion below.
      await tapCounter(page, 3);
      await settle();
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await saveQuestion(page, 3).getByRole('button', { name: 'Discard' }).click();
      await expect(practiceButton(page)).toBeVisible();
      await settle();
      await closeAnyAd();
      // Practise and save once.
      await practiceButton(page).click();
      await tapCounter(page, 3);
      await settle();
      await saveButton(page).click();
      await expect(page.getByRole('status')).toHaveText('Your practice progress is Saved.');
      await settle();
      await closeAnyAd();
      // Leave the level selector.
      await trainingButton(page).click();
      await settle();
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await settle();
      await closeAnyAd();
      expect(shownAds()).toBe(inVisit);

      // Three minutes and one second, just past the pause in the test's title. Page time jumps, so
      // the test does not really wait.
      await page.clock.fastForward('03:01');
      await trainingButton(page).click();
      await settle();
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await settle();
      // Compared with the sum because the count still includes the ads of the visit before the
      // pause.
      expect(shownAds()).toBe(inVisit + afterCap);
    });
  }
});
