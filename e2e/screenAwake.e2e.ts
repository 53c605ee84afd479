import { expect, test, type Page } from '@playwright/test';
import { openHome, pageTitle as title, topPage } from './support/app';
import { counter, tapBody } from './support/counter';
import { practiceButton } from './support/practice';
import { restDialog, saveAndContinue, startTraining, trainingButton } from './support/training';

type StandInLock = { held(): number; requests(): number; hide(): void };
type LockWindow = Window & { __wakeLock?: StandInLock };

/**
 * A Screen Wake Lock of our own under the browser's name, installed before the app's scripts run, so the
 * test sees every lock the app holds. `hide` does what a browser does when the page is hidden and shown
 * again: every lock is let go, then "visibilitychange" tells the page.
 */
async function installWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Sentinel = EventTarget & { released: boolean; type: 'screen'; release(): Promise<void> };
    const sentinels: Sentinel[] = [];
    let requests = 0;
    const request = (): Promise<Sentinel> => {
      requests += 1;
      const s = Object.assign(new EventTarget(), {
        released: false,
        type: 'screen' as const,
        release: () => {
          s.released = true;
          return Promise.resolve();
        },
      });
      sentinels.push(s);
      return Promise.resolve(s);
    };
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    (window as LockWindow).__wakeLock = {
      held: () => sentinels.filter((s) => !s.released).length,
      requests: () => requests,
      hide: () => {
        for (const s of sentinels) s.released = true;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    };
  });
}

const held = (page: Page) => page.evaluate(() => (window as LockWindow).__wakeLock?.held());
const requests = (page: Page) => page.evaluate(() => (window as LockWindow).__wakeLock?.requests());

test('the screen is kept on during practice, asked again after the page is shown, and let go on leaving', async ({
  page,
}) => {
  await installWakeLock(page);
  await openHome(page);
  expect(await held(page)).toBe(0);

  await practiceButton(page).click();
  await expect(title(page)).toHaveText('Practice');
  await expect.poll(() => held(page)).toBe(1);

  // Back from another app: the browser let go of the lock while the page was hidden.
  await page.evaluate(() => (window as LockWindow).__wakeLock?.hide());
  await expect.poll(() => held(page)).toBe(1);
  expect(await requests(page)).toBe(2);

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(practiceButton(page)).toBeVisible();
  await expect.poll(() => held(page)).toBe(0);
});

test('the screen is kept on through a training set and its rest, and let go on leaving', async ({ page }) => {
  await installWakeLock(page);
  await openHome(page);
  await trainingButton(page).click();
  await expect(title(page)).toHaveText('Level 0');
  expect(await held(page)).toBe(0); // the level selector is read in the hand

  await startTraining(page);
  await expect.poll(() => held(page)).toBe(1);

  // The set's one repetition opens the rest; closing the rest must not let the training screen dim.
  await tapBody(page, 20);
  await expect(restDialog(page)).toBeVisible();
  await expect.poll(() => held(page)).toBe(1);
  await saveAndContinue(page);
  expect(await held(page)).toBe(1);
  expect(await requests(page)).toBe(1);

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(title(page)).toHaveText('Level 0');
  await expect.poll(() => held(page)).toBe(0);
});

// Without the stand-in: the served Permissions-Policy must let the page ask, and whatever the browser
// answers (headless Chromium may refuse), practice counts as before and nothing is shown for it.
test('the browser may keep the screen on, and practice counts whatever it answers', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openHome(page);
  expect(
    await page.evaluate(() => {
      const policy = (document as Document & { featurePolicy?: { allowsFeature(f: string): boolean } })
        .featurePolicy;
      return policy?.allowsFeature('screen-wake-lock');
    }),
  ).toBe(true);
  await practiceButton(page).click();
  await expect(title(page)).toHaveText('Practice');
  await counter(page).click();
  await expect(counter(page)).toHaveText('1');
  await expect(page.locator('.app-message')).toHaveCount(0);
  expect(errors).toEqual([]);
});
