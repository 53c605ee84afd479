import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeScans } from './support/axe';
import { openHome, topPage } from './support/app';
import { openSelector } from './support/dialogCases';

// Every screen and dialog passes axe's WCAG A/AA rules without a serious finding, and the app can be
// used with the keyboard alone: dialogs hold the focus while they are up, the date strip answers the
// arrow keys, and the details page's row of muscles scrolls from the keyboard.

test.use({ permissions: ['notifications'] });

axeScans('light');

/** Whether the focus is on the control, or inside it (an Ionic button's inner button). */
const hasFocus = (control: Locator) =>
  control.evaluate((el) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return (
      active !== null && (el === active || el.contains(active) || el.shadowRoot?.contains(active) === true)
    );
  });

/** Whether the focus lies inside the open dialog. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const dialog = document.querySelector('[role="dialog"]');
    while (el) {
      if (dialog?.contains(el)) return true;
      const root = el.getRootNode();
      el = root instanceof ShadowRoot ? root.host : null;
    }
    return false;
  });

/** Presses Tab until the control has the focus, as someone without a pointer gets there. */
async function tabTo(control: Locator): Promise<void> {
  for (let i = 0; i < 60; i++) {
    await control.page().keyboard.press('Tab');
    if (await hasFocus(control)) return;
  }
  throw new Error('Tab never reached ' + String(control));
}

test('the about box opens from the keyboard, holds the focus, closes on Escape and gives the focus back', async ({
  page,
}) => {
  await openHome(page);
  await tabTo(topPage(page).getByRole('button', { name: 'About' }));
  await page.keyboard.press('Enter');
  const about = page.getByRole('dialog', { name: 'Korvo Stang, Push Up Trainer, Free Ad Supported Version' });
  await expect(about).toBeVisible();
  await expect(about.getByRole('button', { name: 'Thanks' })).toBeFocused();
  // Tab and Shift+Tab stay in the box instead of walking on through home's buttons behind it.
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInDialog(page), key).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(about).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'About' })).toBeFocused();
});

test('Escape closes the top dialog only, and a dialog with several controls keeps Tab among them', async ({
  page,
}) => {
  await openSelector(page);
  const opener = topPage(page).getByRole('button', { name: 'Change Level' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const levels = page.getByRole('dialog', { name: 'Change Level' });
  await expect(levels).toBeVisible();
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInDialog(page), 'Tab ' + String(i + 1)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(levels).toHaveCount(0);
  // The selector beneath stays open: Escape did what one back action does.
  await expect(opener).toBeFocused();
});

test('the date strip moves with the arrow keys and selects with Enter', async ({ page }) => {
  await page.clock.setFixedTime(new Date(2024, 2, 20, 10, 0));
  await openHome(page);
  const strip = topPage(page).getByRole('region', { name: 'Days' });
  const today = strip.getByRole('button', { name: 'Wednesday, March 20, 2024' });
  // The strip is one stop on the way through the page: the selected day.
  await tabTo(today);
  await expect(today).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  const monday = strip.getByRole('button', { name: 'Monday, March 18, 2024' });
  await expect(monday).toBeFocused();
  await expect(monday).toBeInViewport();
  await page.keyboard.press('Enter');
  await expect(monday).toHaveAttribute('aria-pressed', 'true');
  await expect(today).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('ArrowRight');
  await expect(strip.getByRole('button', { name: 'Tuesday, March 19, 2024' })).toBeFocused();
  await page.keyboard.press('End');
  await expect(strip.getByRole('button', { name: 'Friday, March 22, 2024' })).toBeFocused();
});

test('the row of muscles on the details page takes the focus and scrolls with the arrow keys', async ({
  page,
}) => {
  await openHome(page);
  await topPage(page).getByRole('button', { name: 'All push up workouts' }).click();
  // Five muscles: more than a phone's width holds.
  await topPage(page)
    .getByRole('button', { name: /^Wall Push / })
    .click();
  const row = topPage(page).getByRole('list', { name: 'Targets' });
  await expect(row).toBeVisible();
  await tabTo(row);
  await expect(row).toBeFocused();
  expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
});
