import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, topPage } from './support/app';
import { counter } from './support/counter';
import { kindBox, saveButton } from './support/practice';

// Notifications are allowed up front, so the reminder's permission question stays out of the way.
test.use({ permissions: ['notifications'] });

// ---- helpers ------------------------------------------------------------------------------------

async function openWorkoutsList(page: Page): Promise<void> {
  await openHome(page);
  await topPage(page).getByRole('button', { name: 'All push up workouts' }).click();
  await expect(topPage(page).getByRole('banner')).toContainText('Push Up Workouts');
}

/** Opens the details page of a kind from the library page (the card is scrolled into its row first). */
async function openDetails(page: Page, title: string): Promise<void> {
  // A card is named by all it shows, its title first.
  const start = title
    .trim()
    .replace(/\s+/g, ' ')
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await topPage(page)
    .getByRole('button', { name: new RegExp('^' + start + ' ') })
    .click();
  await expect(topPage(page).getByRole('heading', { name: 'Targets:' })).toBeVisible();
}

function panel(page: Page) {
  return topPage(page).locator('.sliding-panel');
}

/** The panel's top edge as a share of the screen height. */
async function panelTop(page: Page): Promise<number> {
  return panel(page).evaluate((el) => el.getBoundingClientRect().top / window.innerHeight);
}

/** The element's box once two reads a frame apart agree, so a page transition has ended. */
async function settledBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  let box: { x: number; y: number; width: number; height: number } | null = null;
  await expect
    .poll(async () => {
      box = await target.boundingBox();
      const now = JSON.stringify(box);
      const same = box !== null && now === last;
      last = now;
      return same;
    })
    .toBe(true);
  if (!box) throw new Error('no box');
  return box;
}

/** A one-finger drag with real touch events, released after moving by (`dx`, `dy`) pixels. */
async function touchDrag(page: Page, x: number, y: number, dy: number, dx = 0, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (px: number, py: number) => [{ x: px, y: py, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x, y) });
  for (let i = 1; i <= steps; i++) {
    const at = point(x + (dx * i) / steps, y + (dy * i) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at });
    await page.waitForTimeout(16);
  }
  // A pause before lifting makes the release slow, so the panel settles by position, not by a fling.
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// ---- the library page ---------------------------------------------------------------------------

test('the library page shows the six rows in order between its three ad areas', async ({ page }) => {
  await openWorkoutsList(page);
  const list = topPage(page);
  await expect(list.locator('.workouts-heading')).toHaveText([
    'Beginner Push Up Workouts',
    'Intermediate Push Up Workouts',
    'Advanced Push Up Workouts',
    'Challenging Push Up Workouts',
    'Push Up Workouts only for Push Up Experts',
    'Push ups with Equipment',
  ]);
  const rowSizes = await list
    .locator('.workouts-row')
    .evaluateAll((rows) => rows.map((r) => r.querySelectorAll('button').length));
  expect(rowSizes).toEqual([6, 8, 8, 11, 12, 6]);

  // Ad areas keep their size before any banner arrives, so nothing jumps when one does.
  const areas = await list.locator('[data-ad-space]').evaluateAll((spaces) =>
    spaces.map((s) => {
      const box = s.querySelector('[data-ad-slot]')?.getBoundingClientRect();
      return [s.getAttribute('data-ad-space'), s.getBoundingClientRect().height, box?.width, box?.height];
    }),
  );
  expect(areas).toEqual([
    ['B5', 50, 320, 50],
    ['B6', 60, 320, 50],
    ['B7', 320, 320, 320],
  ]);
  // The middle area sits between the advanced and the challenging rows.
  const order = await list
    .locator('.workouts-heading, [data-ad-space]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-ad-space') ?? e.textContent));
  expect(order.indexOf('B6')).toBe(order.indexOf('Advanced Push Up Workouts') + 1);

  // Cards are 60 % of the screen wide; the two-line title keeps its line break.
  const classic = list.getByRole('button', { name: 'Classic (Standard)\nPush Up' });
  expect((await classic.boundingBox())?.width).toBeCloseTo(390 * 0.6, 0);
  const lines = await classic.locator('.workout-card-title').evaluate((el) => {
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
    return Math.round(el.getBoundingClientRect().height / lineHeight);
  });
  expect(lines).toBe(2);
});

test('home → library → "Wall Push" → details with five chips → practice, and back through the stack', async ({
  page,
}) => {
  await openWorkoutsList(page);
  await openDetails(page, 'Wall Push');
  const details = topPage(page);
  await expect(details.getByRole('heading', { level: 1 })).toHaveText('Wall Push');
  await expect(details.getByRole('list', { name: 'Targets' }).getByRole('listitem')).toHaveText([
    'Chest',
    'Biceps',
    'Abs',
    'Back Muscles',
    'Pecs',
  ]);
  await expect(details.getByRole('heading', { name: 'Steps:' })).toBeVisible();

  await details.getByRole('button', { name: 'Start Practicing' }).click();
  await expect(topPage(page).getByRole('banner')).toContainText('Practice');
  await expect(kindBox(page)).toHaveText('Wall Push');

  // The system back action pops one page at a time: practice, then the details page.
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Wall Push');
  await page.goBack();
  await expect(topPage(page).getByRole('banner')).toContainText('Push Up Workouts');

  // The page's own back picture leaves it too, and the list is found as it was left.
  const scrolled = async () =>
    topPage(page).evaluate(async (el) => {
      const content = el.querySelector('ion-content') as
        (Element & { getScrollElement(): Promise<HTMLElement> }) | null;
      const rows = [...el.querySelectorAll('.workouts-row')];
      return { top: (await content?.getScrollElement())?.scrollTop, row: rows[5]?.scrollLeft };
    });
  // A reading is taken once two in a row agree: on a loaded machine the list can still be settling
  // (its restore and the page's transition) when the banner already shows.
  const settled = async () => {
    let last = await scrolled();
    await expect
      .poll(
        async () => {
          const now = await scrolled();
          const same = now.top === last.top && now.row === last.row;
          last = now;
          return same;
        },
        { intervals: [100, 200, 300] },
      )
      .toBe(true);
    return last;
  };
  const renegade = topPage(page).getByRole('button', { name: /^Push Up To Renegade Row / });
  await renegade.click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Push Up To Renegade Row');
  await page.goBack();
  await expect(topPage(page).getByRole('banner')).toContainText('Push Up Workouts');
  const restored = await settled();
  expect(restored.top).toBeGreaterThan(500);
  expect(restored.row).toBeGreaterThan(100);
  // The card in full view first, so that the tap opening it again scrolls nothing itself.
  await renegade.scrollIntoViewIfNeeded();
  const before = await settled();
  await openDetails(page, 'Push Up To Renegade Row');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('banner')).toContainText('Push Up Workouts');
  await expect.poll(scrolled).toEqual(before);
});

test('the banner alternates with the running number, across category boundaries too', async ({ page }) => {
  await openWorkoutsList(page);
  const cases: [string, string][] = [
    ['Wall Push', 'banner2.png'], // 1
    ['Reverse Dips', 'banner1.png'], // 2
    ['Single Arm Wall Push', 'banner1.png'], // 6, last beginner kind
    ['Classic (Standard)\nPush Up', 'banner2.png'], // 7, first intermediate kind
  ];
  for (const [title, picture] of cases) {
    await openDetails(page, title);
    const banner = topPage(page).getByTestId('details-banner');
    await expect(banner).toHaveAttribute('src', `/assets/images/icons/${picture}`);
    // Measured once the page has slid in.
    await expect.poll(async () => (await banner.boundingBox())?.x).toBe(0);
    const box = await banner.boundingBox();
    expect(box?.width).toBeCloseTo(390, 0);
    expect(box?.height).toBeCloseTo(195, 0);
    await page.goBack();
    await expect(topPage(page).getByRole('banner')).toContainText('Push Up Workouts');
  }
});

// Practice started from a library entry records the kind under the name of the practice list, the
// plan and the history. The two equipment titles end in a blank the list does not carry (the drop-down
// used to show its "Tap to Change" hint for them); the standard push-up's library title breaks over two
// lines and used to reach the records as it is written, beside the "Normal Push Up" of the plan.
for (const [title, kind] of [
  ['Medicine Ball Push Up ', 'Medicine Ball Push Up'],
  ['Two Medicine Ball Push Up ', 'Two Medicine Ball Push Up'],
  ['Classic (Standard)\nPush Up', 'Normal Push Up'],
] as const) {
  test(`${JSON.stringify(title)} is practised as "${kind}" and counts on the coverage screen`, async ({
    page,
  }) => {
    await openWorkoutsList(page);
    await openDetails(page, title);
    await topPage(page).getByRole('button', { name: 'Start Practicing' }).click();
    await expect(topPage(page).getByRole('banner')).toContainText('Practice');
    await expect(kindBox(page)).toHaveText(kind);
    await kindBox(page).click();
    await expect(page.getByRole('option', { selected: true })).toHaveText(kind);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox')).toHaveCount(0);

    await counter(page).click();
    await saveButton(page).click();
    await expect(page.getByRole('status')).toHaveText('Your practice progress is Saved.');
    expect(
      await page.evaluate(() => window.__pushupTest?.sql('SELECT pushupName FROM pushup_userdata_table')),
    ).toEqual([{ pushupName: kind }]);

    // Every one of these kinds trains the chest; none may land among the kinds the catalogue lacks.
    await page.goto('/');
    await topPage(page).getByRole('button', { name: 'Muscle coverage' }).click();
    await expect(
      topPage(page)
        .getByRole('row', { name: /^Chest\b/ })
        .getByRole('cell')
        .first(),
    ).toHaveText('1');
    await expect(topPage(page).getByRole('row', { name: /^Other\b/ })).toHaveCount(0);
  });
}

// ---- the sliding panel --------------------------------------------------------------------------

test('the panel rests at 80 % of the screen, opens to 90 % by a finger drag and closes again', async ({
  page,
}) => {
  await openWorkoutsList(page);
  await openDetails(page, 'Staggered Push Up');
  await expect(panel(page)).toHaveAttribute('data-state', 'closed');
  expect(await panelTop(page)).toBeCloseTo(0.2, 2);
  const box = await panel(page).boundingBox();
  if (!box) throw new Error('no panel');
  expect(await panel(page).evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('30px');

  // A short drag that goes back nearly to where it began settles closed again.
  await touchDrag(page, 200, 400, -20);
  await expect(panel(page)).toHaveAttribute('data-state', 'closed');
  await expect.poll(() => panelTop(page)).toBeCloseTo(0.2, 2);

  await touchDrag(page, 200, 400, -70);
  await expect(panel(page)).toHaveAttribute('data-state', 'open');
  await expect.poll(() => panelTop(page)).toBeCloseTo(0.1, 2);

  // Open, the content scrolls under the finger and the panel stays where it is.
  const scroller = panel(page).locator('.sliding-panel-content');
  await touchDrag(page, 200, 600, -300);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect(panel(page)).toHaveAttribute('data-state', 'open');

  // Back at the top, a pull downwards closes the panel.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await touchDrag(page, 200, 400, 80);
  await expect(panel(page)).toHaveAttribute('data-state', 'closed');
  await expect.poll(() => panelTop(page)).toBeCloseTo(0.2, 2);

  // The handle is a button too, for those who cannot drag.
  const handle = topPage(page).getByRole('button', { name: 'Workout details' });
  await handle.click();
  await expect(panel(page)).toHaveAttribute('data-state', 'open');
  await handle.click();
  await expect(panel(page)).toHaveAttribute('data-state', 'closed');
  await expect.poll(() => panelTop(page)).toBeCloseTo(0.2, 2);

  // A mouse drag works the same; one that starts and ends on the handle is not also a tap on it
  // (which would close the panel it just opened).
  const h = await handle.boundingBox();
  if (!h) throw new Error('no handle');
  await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2 - i * 10);
  await page.mouse.up();
  await expect(panel(page)).toHaveAttribute('data-state', 'open');
  await page.waitForTimeout(400);
  await expect(panel(page)).toHaveAttribute('data-state', 'open');
});

test('seven target chips scroll sideways without moving the panel', async ({ page }) => {
  await openWorkoutsList(page);
  await openDetails(page, 'Staggered Push Up');
  const tags = topPage(page).getByRole('list', { name: 'Targets' });
  await expect(tags.getByRole('listitem')).toHaveCount(7);
  const wider = await tags.evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(wider).toBe(true);
  // The details page may still be sliding in: a drag aimed at a moving box lands beside the chips.
  const box = await settledBox(tags);
  await touchDrag(page, Math.round(box.x + box.width * 0.8), Math.round(box.y + box.height / 2), 0, -200);
  await expect.poll(() => tags.evaluate((el) => el.scrollLeft)).toBeGreaterThan(50);
  await expect(panel(page)).toHaveAttribute('data-state', 'closed');
});

// ---- one category -------------------------------------------------------------------------------

test('the home card "For Experts" opens "Harder Push Up Workouts" with its twelve wide cards', async ({
  page,
}) => {
  await openHome(page);
  await topPage(page)
    .getByRole('button', { name: /^For Experts/ })
    .click();
  const screen = topPage(page);
  await expect(screen.getByRole('banner')).toContainText('Harder Push Up Workouts');
  const list = screen.locator('.category-list');
  await expect(list.getByRole('button')).toHaveCount(12);
  await expect(list.getByRole('button').first()).toHaveAccessibleName(/^Clap Push Up /);
  expect((await list.getByRole('button').first().boundingBox())?.width).toBeCloseTo(390 * 0.9, 0);
  // The list is the screen height less 100 and scrolls by itself, the large ad area inside it.
  expect((await list.boundingBox())?.height).toBe(844 - 100);
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await expect(screen.locator('[data-ad-slot="B8"]')).toBeVisible();
  await expect(list.locator('[data-ad-space="B9"]')).toHaveCSS('height', '320px');

  await list.getByRole('button', { name: '90 Degree Push Up' }).click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('90 Degree Push Up');
  await expect(topPage(page).getByTestId('details-banner')).toHaveAttribute('src', /banner2\.png$/);
  await page.goBack();
  await expect(topPage(page).getByRole('banner')).toContainText('Harder Push Up Workouts');
});
