import { expect, test, type Locator, type Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { dayCounter, openHome, score, topPage, waitForApp } from './support/app';
import { settingsButton } from './support/settings';
import { practiceButton, saveButton } from './support/practice';
import { startAt } from './support/clock';

// The reminder set-up asks for permission over the first screen unless the browser already grants
// it; these tests are about what lies beneath that question.
test.use({ permissions: ['notifications'] });

// ---- the introduction ---------------------------------------------------------------------------

function pages(page: Page) {
  return topPage(page).getByTestId('onboarding-pages');
}

/** Which page is on screen (the one whose left edge is at the screen's), and the indicator's state. */
async function currentIntroPage(page: Page): Promise<{ shown: number; indicator: number; widths: number[] }> {
  return page.evaluate(() => {
    const sections = [...document.querySelectorAll<HTMLElement>('[data-testid="onboarding-pages"] section')];
    const bars = [...document.querySelectorAll<HTMLElement>('[data-testid="page-indicator"]')];
    return {
      shown: sections.findIndex((s) => Math.abs(s.getBoundingClientRect().left) < 1),
      indicator: bars.findIndex((b) => b.dataset['active'] === 'true'),
      widths: bars.map((b) => Math.round(b.getBoundingClientRect().width)),
    };
  });
}

async function expectIntroPage(page: Page, index: number): Promise<void> {
  await expect.poll(async () => (await currentIntroPage(page)).indicator).toBe(index);
  await expect.poll(async () => (await currentIntroPage(page)).shown).toBe(index);
  // After the 150 ms indicator animation, the bar of the current page is the wide one.
  await expect
    .poll(async () => (await currentIntroPage(page)).widths)
    .toEqual([0, 1, 2].map((i) => (i === index ? 24 : 16)));
}

/**
 * A finger swipe across the page view: `dx` < 0 drags the content left (onwards), > 0 right (back).
 * Fewer, quicker moves make a faster fling.
 */
async function swipe(page: Page, dx: number, moves = 10): Promise<void> {
  const box = await pages(page).boundingBox();
  if (!box) throw new Error('no page view');
  const y = Math.round(box.y + box.height / 2);
  const x0 = dx < 0 ? box.x + box.width - 10 : box.x + 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * i) / moves, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the introduction steps to "Get Started", leaves home alone on the stack, and back leaves the app', async ({
  page,
}) => {
  await page.goto('/');
  await waitForApp(page);
  const intro = topPage(page);
  await expect(intro.getByText('Welcome to KorvoStang')).toBeVisible();
  await expect(intro.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expect(intro.getByRole('button', { name: 'Next' })).toBeVisible();
  await expect(intro.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
  await expectIntroPage(page, 0);

  await intro.getByRole('button', { name: 'Next' }).click();
  await expectIntroPage(page, 1);
  await intro.getByRole('button', { name: 'Next' }).click();
  await expectIntroPage(page, 2);
  await expect(intro.getByText('Sensor & Touch counters')).toBeVisible();
  await expect(intro.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expect(intro.getByRole('button', { name: 'Skip' })).toBeVisible();

  await intro.getByRole('button', { name: 'Get Started' }).click();
  await expect(score(page, 'Total')).toHaveText('0');
  await expect(page.locator('.app-page')).toHaveCount(1);
  await expect(page.getByText('Welcome to KorvoStang')).toHaveCount(0);

  // Home is the only screen: back does not return to the introduction, it leaves the app.
  await page.evaluate(() => history.back());
  await page.waitForURL('about:blank');
});

test('"Skip" on the first page goes straight home', async ({ page }) => {
  await page.goto('/');
  await waitForApp(page);
  await topPage(page).getByRole('button', { name: 'Skip' }).click();
  await expect(topPage(page).getByText('Hello Korvo,')).toBeVisible();
  await expect(page.locator('.app-page')).toHaveCount(1);
});

test('swipes move one page at a time and stop hard at both ends', async ({ page }) => {
  await page.goto('/');
  await waitForApp(page);
  await expectIntroPage(page, 0);

  await swipe(page, 300); // before the first page: nothing there, and the app stays open
  await expectIntroPage(page, 0);
  expect(page.url()).not.toBe('about:blank');

  await swipe(page, -370, 3); // a long, fast fling still turns a single page
  await expectIntroPage(page, 1);
  await swipe(page, -300);
  await expectIntroPage(page, 2);
  await expect(topPage(page).getByRole('button', { name: 'Get Started' })).toBeVisible();

  await swipe(page, -300); // beyond the last page: nothing there
  await expectIntroPage(page, 2);

  await swipe(page, 300); // back to page 1 brings "Next" back and takes "Get Started" away
  await expectIntroPage(page, 1);
  await expect(topPage(page).getByRole('button', { name: 'Next' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Get Started' })).toHaveCount(0);
});

/** A drag from `x0` to `x1` (either may lie off the screen) by touch or by mouse, in even steps. */
async function dragAcross(
  page: Page,
  by: 'touch' | 'mouse',
  x0: number,
  x1: number,
  moves = 12,
): Promise<void> {
  const box = await pages(page).boundingBox();
  if (!box) throw new Error('no page view');
  const y = Math.round(box.y + box.height / 2);
  const at = (i: number) => x0 + ((x1 - x0) * i) / moves;
  if (by === 'mouse') {
    await page.mouse.move(x0, y);
    await page.mouse.down();
    for (let i = 1; i <= moves; i++) await page.mouse.move(at(i), y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at(i), y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// A drag across the whole width already shows the next page when it is released, so no transition
// ran to report that the page had settled: the indicator stayed on the old page, and "Next" and every
// later swipe were dead.
for (const by of ['touch', 'mouse'] as const) {
  test(`a full-width ${by} drag settles on the next page and leaves "Next" and swipes working`, async ({
    page,
  }) => {
    await page.goto('/');
    await waitForApp(page);
    await expectIntroPage(page, 0);
    const width = page.viewportSize()?.width ?? 390;

    await dragAcross(page, by, width - 1, -1); // exactly one page width
    await expectIntroPage(page, 1);
    await topPage(page).getByRole('button', { name: 'Next' }).click();
    await expectIntroPage(page, 2);
    await dragAcross(page, by, 1, width + 40); // back, and on past the screen's edge
    await expectIntroPage(page, 1);
    await dragAcross(page, by, width - 10, width - 260); // past half a page, however slow: it turns
    await expectIntroPage(page, 2);
    await expect(topPage(page).getByRole('button', { name: 'Get Started' })).toBeVisible();
  });
}

// ---- the home screen ----------------------------------------------------------------------------

test('an empty store shows 0 everywhere, "Your Last Push Up", and no calories', async ({ page }) => {
  await openHome(page);
  for (const name of ['Highest', 'Average', 'Total'] as const)
    await expect(score(page, name)).toHaveText('0');
  await expect(dayCounter(page)).toHaveText('0');
  await expect(topPage(page).getByTestId('pushup-label')).toHaveText('Your Last Push Up');
  await topPage(page).getByRole('button', { name: 'Calories burned' }).click();
  await expect(page.getByRole('dialog', { name: 'Total Calories Burned' })).toContainText('0.0');
});

test('the date strip offers today − 60 … today + 2 and shows the count of a chosen day', async ({ page }) => {
  const now = new Date(2024, 2, 5, 10, 0);
  await page.clock.setFixedTime(now);
  await openHome(page);
  const home = topPage(page);
  const name = (offset: number) => format(addDays(now, offset), 'EEEE, MMMM d, y');

  const days = home.locator('.home-strip').getByRole('button');
  await expect(days).toHaveCount(63);
  await expect(days.first()).toHaveAccessibleName(name(-60));
  await expect(days.last()).toHaveAccessibleName(name(2));
  await expect(home.getByRole('button', { name: name(-61) })).toHaveCount(0);
  await expect(home.getByRole('button', { name: name(0), pressed: true })).toBeVisible();
  await expect(home.getByRole('button', { name: 'March 2024' })).toBeVisible();

  await page.evaluate(() => window.__pushupTest?.insertPractice(30, '05-02-2024'));
  await page.evaluate(() => window.__pushupTest?.insertPractice(12, '04-01-2024')); // 61 days back: not offered
  // Each write refreshes the day counter to the last day; choose a day only once that has happened.
  await expect(score(page, 'Total')).toHaveText('42');
  await expect(dayCounter(page)).not.toHaveText('0');

  await home.getByRole('button', { name: 'Monday, February 5, 2024' }).click();
  await expect(dayCounter(page)).toHaveText('30');
  await expect(home.getByTestId('pushup-label')).toHaveText(/^Your Push Up on:\s+Feb 05, 2024$/);
  await expect(home.getByRole('button', { name: 'Monday, February 5, 2024' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(home.getByRole('button', { name: name(0) })).toHaveAttribute('aria-pressed', 'false');
  await expect(home.getByRole('button', { name: 'February 2024' })).toBeVisible();

  // The oldest and the latest day can be chosen; the day after tomorrow has nothing yet.
  await home.getByRole('button', { name: name(-60) }).click();
  await expect(home.getByTestId('pushup-label')).toHaveText(/Jan 05, 2024$/);
  await expect(dayCounter(page)).toHaveText('0');
  await home.getByRole('button', { name: name(2) }).click();
  await expect(home.getByTestId('pushup-label')).toHaveText(/Mar 07, 2024$/);
  await expect(dayCounter(page)).toHaveText('0');
});

test('the month calendar offers the same range and chooses a day of the strip', async ({ page }) => {
  const now = new Date(2024, 2, 5, 10, 0);
  await page.clock.setFixedTime(now);
  await openHome(page);
  await page.evaluate(() => window.__pushupTest?.insertPractice(8, '20-02-2024'));
  await topPage(page).getByRole('button', { name: 'March 2024' }).click();
  const month = page.getByRole('dialog', { name: 'Choose a day' });
  await expect(month).toBeVisible();
  const datetime = month.locator('ion-datetime');
  expect(
    await datetime.evaluate((d: HTMLElement & { min?: string; max?: string }) => [d.min, d.max]),
  ).toEqual(['2024-01-05', '2024-03-07']);
  // Go to February and pick the 20th.
  await datetime.getByRole('button', { name: /previous month/i }).click();
  await expect(datetime.locator('.calendar-month-year')).toHaveText(/February 2024/);
  await datetime.locator('button[data-day="20"][data-month="2"]').click();
  await expect(month).toHaveCount(0);
  await expect(dayCounter(page)).toHaveText('8');
  await expect(topPage(page).getByRole('button', { name: 'Tuesday, February 20, 2024' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the about box ignores a tap beside it; the calories and paid-edition boxes close on one', async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(() => window.__pushupTest?.insertPractice(100));
  await expect(score(page, 'Total')).toHaveText('100');
  const home = topPage(page);
  const tapBeside = () => page.getByTestId('dialog-backdrop').click({ position: { x: 8, y: 8 } });

  await home.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('dialog', { name: 'Korvo Stang, Push Up Trainer, Free Ad Supported Version' });
  await expect(about).toBeVisible();
  await tapBeside();
  await expect(about).toBeVisible();
  // The message can be selected (and so copied), including the contact address.
  const message = about.locator('.custom-dialog-text');
  await message.click({ clickCount: 3 });
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).not.toBe('');
  await about.getByRole('button', { name: 'Thanks' }).click();
  await expect(about).toHaveCount(0);

  await home.getByRole('button', { name: 'Calories burned' }).click();
  const calories = page.getByRole('dialog', { name: 'Total Calories Burned' });
  await expect(calories.locator('.custom-dialog-text')).toHaveText('37.0');
  await tapBeside();
  await expect(calories).toHaveCount(0);

  let popups = 0;
  page.on('popup', () => popups++);
  await home.getByRole('button', { name: 'Get the no-ads edition' }).click();
  const paid = page.getByRole('dialog', { name: 'Korvo Stang Pro, No-Ad Version' });
  await expect(paid).toContainText('You can get Ad-Free KorvoStang Pro Version here.');
  await tapBeside();
  await expect(paid).toHaveCount(0);
  // On the web there is no store to open: "Download Now" only closes the box.
  await home.getByRole('button', { name: 'Get the no-ads edition' }).click();
  await paid.getByRole('button', { name: 'Download Now' }).click();
  await expect(paid).toHaveCount(0);
  expect(popups).toBe(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('without a share sheet, sharing puts the text on the clipboard and says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications', 'clipboard-write']);
  await page.addInitScript(() => {
    // Desktop Chromium may or may not offer a share sheet; this checks the path without one.
    Object.defineProperty(navigator, 'share', { value: undefined });
    // The served policy lets the app write the clipboard but not read it, so the test keeps a copy of
    // each text the browser accepted.
    const write = navigator.clipboard.writeText.bind(navigator.clipboard);
    const written: string[] = [];
    (window as unknown as { __clipboardWrites: string[] }).__clipboardWrites = written;
    navigator.clipboard.writeText = async (text) => {
      await write(text);
      written.push(text);
    };
  });
  await openHome(page);
  await topPage(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('status')).toHaveText('Link copied to the clipboard');
  const copied = await page.evaluate(
    () => (window as unknown as { __clipboardWrites: string[] }).__clipboardWrites,
  );
  expect(copied).toEqual([
    expect.stringMatching(/^Check out this Amazing Push-up Trainer App\. https:\/\/\S+$/),
  ]);
});

test('the cards open their screens and home is as it was on return', async ({ page }) => {
  await openHome(page);
  const home = topPage(page);
  const openAndBack = async (control: ReturnType<Page['getByRole']>, title: string) => {
    await control.click();
    await expect(topPage(page).locator('ion-title')).toHaveText(title);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByText('Hello Korvo,')).toBeVisible();
  };
  await openAndBack(home.getByRole('button', { name: /View Your Progress/ }), 'Daily Push Up Report');
  await openAndBack(home.getByRole('button', { name: 'All push up workouts' }), 'Push Up Workouts');
  await openAndBack(home.getByRole('button', { name: /^Push Up Workouts/ }), 'Push Up Workouts');
  await openAndBack(settingsButton(page), 'Setting');

  const categories = home.getByRole('list', { name: 'Push up workout categories' }).getByRole('button');
  await expect(categories).toHaveCount(6);
  await expect(categories.nth(3)).toContainText('Challenging Push Up Workouts');
  await expect(categories.nth(3)).toContainText('11');
  await openAndBack(categories.nth(3), 'Hard Push Up Workouts');
});

/**
 * The selected day of the strip sits in the strip's middle, or as near as the strip scrolls (today has
 * only two days after it, so the strip stops at its end first).
 */
async function expectSelectedCentred(page: Page): Promise<void> {
  const strip = topPage(page).locator('.home-strip');
  await expect
    .poll(() =>
      strip.evaluate((el) => {
        const chip = el.querySelector('[aria-pressed="true"]');
        if (!chip) return Infinity;
        const a = el.getBoundingClientRect();
        const b = chip.getBoundingClientRect();
        const off = b.left + b.width / 2 - (a.left + a.width / 2);
        const atEnd = el.scrollLeft >= el.scrollWidth - el.clientWidth - 1;
        return off > 0 && atEnd ? 0 : Math.abs(off);
      }),
    )
    .toBeLessThan(2);
}

// The fault this guards: coming back from any pushed screen put "Your Last Push Up" on the card while
// the strip still highlighted the chosen day.
test('a chosen day stays on the card and the strip across pushed screens, until a save', async ({ page }) => {
  await page.clock.setFixedTime(new Date(2024, 2, 5, 10, 0));
  await openHome(page);
  const home = topPage(page);
  await page.evaluate(() => window.__pushupTest?.insertPractice(30, '05-02-2024'));
  await page.evaluate(() => window.__pushupTest?.insertPractice(12, '01-03-2024'));
  await expect(score(page, 'Total')).toHaveText('42');
  await expect(dayCounter(page)).toHaveText('12');

  const feb5 = home.getByRole('button', { name: 'Monday, February 5, 2024' });
  const today = home.getByRole('button', { name: 'Tuesday, March 5, 2024' });
  await feb5.click();
  const showsFeb5 = async () => {
    await expect(dayCounter(page)).toHaveText('30');
    await expect(home.getByTestId('pushup-label')).toHaveText(/^Your Push Up on:\s+Feb 05, 2024$/);
    await expect(feb5).toHaveAttribute('aria-pressed', 'true');
    await expect(today).toHaveAttribute('aria-pressed', 'false');
  };
  await showsFeb5();

  const categories = home.getByRole('list', { name: 'Push up workout categories' }).getByRole('button');
  for (const [control, title] of [
    [home.getByRole('button', { name: /View Your Progress/ }), 'Daily Push Up Report'],
    [settingsButton(page), 'Setting'],
    [categories.first(), 'Beginner Push Up Workouts'],
  ] as const) {
    await control.click();
    await expect(topPage(page).locator('ion-title')).toHaveText(title);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(home.getByText('Hello Korvo,')).toBeVisible();
    await showsFeb5();
  }

  // A save shows today's figures again, and the strip goes back to today with the card.
  await page.evaluate(() => window.__pushupTest?.insertPractice(5));
  await expect(dayCounter(page)).toHaveText('5');
  await expect(home.getByTestId('pushup-label')).toHaveText("Your Today's Push up Count");
  await expect(today).toHaveAttribute('aria-pressed', 'true');
  await expect(feb5).toHaveAttribute('aria-pressed', 'false');
  await expect(home.getByRole('button', { name: 'March 2024' })).toBeVisible();
  await expectSelectedCentred(page);
});

// The fault this guards: an app left open past midnight went on showing yesterday as today.
test('left open past midnight, home moves to the new day at midnight and when it is shown again', async ({
  page,
}) => {
  await startAt(page, new Date(2024, 2, 5, 23, 58), { returningUser: true });
  const home = topPage(page);
  const pressed = home.locator('.home-strip').getByRole('button', { pressed: true });
  const days = home.locator('.home-strip').getByRole('button');
  await page.evaluate(() => window.__pushupTest?.insertPractice(20));
  await expect(dayCounter(page)).toHaveText('20');
  await expect(home.getByTestId('pushup-label')).toHaveText("Your Today's Push up Count");
  await expect(pressed).toHaveAccessibleName('Tuesday, March 5, 2024');

  await page.clock.pauseAt(new Date(2024, 2, 5, 23, 59, 59));
  await expect(pressed).toHaveAccessibleName('Tuesday, March 5, 2024');
  await page.clock.runFor(1500);
  // Yesterday's 20 is now the last day's count, and the strip reaches from the new day.
  await expect(pressed).toHaveAccessibleName('Wednesday, March 6, 2024');
  await expect(home.getByTestId('pushup-label')).toHaveText('Your Last Push Up');
  await expect(dayCounter(page)).toHaveText('20');
  await expect(days.first()).toHaveAccessibleName('Saturday, January 6, 2024');
  await expect(days.last()).toHaveAccessibleName('Friday, March 8, 2024');
  await expect(days).toHaveCount(63);
  await expectSelectedCentred(page);

  // A phone asleep overnight runs no timers: the wall clock moves on alone, and the page being shown
  // again is what tells home.
  await page.clock.setSystemTime(new Date(2024, 2, 7, 7, 30));
  await expect(pressed).toHaveAccessibleName('Wednesday, March 6, 2024');
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange', { bubbles: true })));
  await expect(pressed).toHaveAccessibleName('Thursday, March 7, 2024');
  await expect(days.last()).toHaveAccessibleName('Saturday, March 9, 2024');
  await page.clock.setSystemTime(new Date(2024, 2, 8, 6, 0));
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await expect(pressed).toHaveAccessibleName('Friday, March 8, 2024');
});

test('a practice open across midnight saves to the new day, and home shows it as today', async ({ page }) => {
  await startAt(page, new Date(2024, 2, 5, 23, 58), { returningUser: true });
  await practiceButton(page).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Practice');
  await topPage(page).getByRole('button', { name: 'Plus 10', exact: true }).click();
  await page.clock.pauseAt(new Date(2024, 2, 5, 23, 59, 59));
  await page.clock.runFor(2000);
  await page.clock.resume();
  await saveButton(page).click();
  await expect(page.getByRole('status')).toHaveText('Your practice progress is Saved.');

  const home = topPage(page);
  await expect(dayCounter(page)).toHaveText('10');
  await expect(home.getByTestId('pushup-label')).toHaveText("Your Today's Push up Count");
  await expect(home.locator('.home-strip').getByRole('button', { pressed: true })).toHaveAccessibleName(
    'Wednesday, March 6, 2024',
  );
  expect(
    await page.evaluate(() => window.__pushupTest?.sql('SELECT pushupDate FROM pushup_userdata_table')),
  ).toEqual([{ pushupDate: '06-03-2024' }]);
});

/** What makes a workout card look as it does: its size and frame, its badge and its title. */
async function cardLook(card: Locator) {
  return card.evaluate((el) => {
    const style = (part: Element | null) => {
      if (!part) return null;
      const s = getComputedStyle(part);
      return [
        s.fontFamily,
        s.fontSize,
        s.fontWeight,
        s.color,
        s.backgroundColor,
        s.borderRadius,
        s.padding,
      ].join(' ');
    };
    const box = el.getBoundingClientRect();
    return {
      size: [Math.round(box.width), Math.round(box.height)],
      frame: style(el),
      parts: [...el.querySelectorAll(':scope *')].map(style),
    };
  });
}

// The fault this guards: the home row drew its own card (a solid badge, a 15 px title) beside the
// library's small card.
test('the home category row and the library rows show the same small card', async ({ page }) => {
  await openHome(page);
  const home = topPage(page);
  const category = home.getByRole('list', { name: 'Push up workout categories' }).getByRole('button').first();
  await expect(category).toContainText('Beginner Push Up Workouts');
  await expect(category).toContainText('Easier');
  const onHome = await cardLook(category);

  await home.getByRole('button', { name: 'All push up workouts' }).click();
  const first = topPage(page).locator('.workouts-row').first().getByRole('button').first();
  // Named by all the card shows, its title first.
  await expect(first).toHaveAccessibleName(/^Wall Push /);
  expect(onHome).toEqual(await cardLook(first));
});
