import { expect, test, type Locator } from '@playwright/test';
import { topPage, waitForApp } from './support/app';
import { dialogCases as cases } from './support/dialogCases';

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

    // The question before the system's permission prompt comes at a first start, on the first
    // arrival at home after the introduction, where the browser has not been asked yet.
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
        await topPage(page).getByRole('button', { name: 'Skip' }).click();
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
