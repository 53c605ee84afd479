import { expect, type Page } from '@playwright/test';
import { pageTitle, topPage } from './app';

/** The home screen's button that opens the settings. */
export const settingsButton = (page: Page) => topPage(page).getByRole('button', { name: 'Settings' });

/** From home to the settings screen. */
export async function openSettings(page: Page): Promise<void> {
  await settingsButton(page).click();
  await expect(pageTitle(page)).toHaveText('Setting');
}

const settingSwitch = (page: Page, name: string) => topPage(page).getByRole('switch', { name });

/** Flips a switch of the settings from `on` to the other state, checking both. */
export async function toggleSetting(page: Page, name: string, on: boolean): Promise<void> {
  const sw = settingSwitch(page, name);
  await expect(sw).toHaveAttribute('aria-checked', String(on));
  await sw.click();
  await expect(sw).toHaveAttribute('aria-checked', String(!on));
}

/** A reminder weekday, named by the whole day ("Monday"), pressed while the day is on. */
export const weekday = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });
