import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openHome, seedPractice, topPage } from './app';
import { counter } from './counter';
import { practiceButton } from './practice';
import { startButton, trainingButton } from './training';
import { dialogCases, openSelector, openSettings, openTraining } from './dialogCases';

export type ColourScheme = 'light' | 'dark';

/** A screen or dialog to scan: how to get there, and what shows it has arrived. */
export type Scanned = {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
};

const title = (page: Page, text: string) => expect(topPage(page).locator('ion-title')).toHaveText(text);

const library = async (page: Page) => {
  await openHome(page);
  await topPage(page).getByRole('button', { name: 'All push up workouts' }).click();
  await title(page, 'Push Up Workouts');
};

export const screens: readonly Scanned[] = [
  {
    name: 'introduction',
    open: async (page) => {
      await page.goto('/');
      await expect(topPage(page).getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'home',
    open: async (page) => {
      await openHome(page);
      await seedPractice(page, [[12, '01-04-2024', 'Knee Push Up']]);
      await expect(topPage(page).getByRole('button', { name: 'Muscle coverage' })).toBeAttached();
    },
  },
  {
    name: 'practice',
    open: async (page) => {
      await openHome(page);
      await practiceButton(page).click();
      await expect(counter(page)).toBeVisible();
    },
  },
  { name: 'level selector', open: openSelector },
  { name: 'training', open: (page) => openTraining(page) },
  { name: 'library', open: library },
  {
    name: 'category',
    open: async (page) => {
      await openHome(page);
      await topPage(page)
        .getByRole('list', { name: 'Push up workout categories' })
        .getByRole('button')
        .first()
        .click();
      await expect(topPage(page).locator('.workout-card').first()).toBeVisible();
    },
  },
  {
    name: 'workout details',
    open: async (page) => {
      await library(page);
      await topPage(page).locator('.workout-card').first().click();
      await expect(topPage(page).getByRole('heading', { name: 'Targets:' })).toBeVisible();
    },
  },
  {
    name: 'chart report',
    open: async (page) => {
      await openHome(page);
      await seedPractice(page, [[12, '01-04-2024', 'Knee Push Up']]);
      await topPage(page).getByText('View Your Progress').click();
      await expect(topPage(page).getByRole('button', { name: 'Previous month' })).toBeVisible();
    },
  },
  {
    name: 'detailed report',
    open: async (page) => {
      await openHome(page);
      await seedPractice(page, [[12, '01-04-2024', 'Knee Push Up']]);
      await topPage(page).getByText('View Your Progress').click();
      await topPage(page).getByRole('button', { name: 'View Progress in Detail' }).click();
      await expect(topPage(page).getByRole('button', { name: /^Edit session on / })).toBeVisible();
    },
  },
  { name: 'settings', open: openSettings },
  {
    name: 'muscle coverage',
    open: async (page) => {
      await openHome(page);
      await topPage(page).getByRole('button', { name: 'Muscle coverage' }).click();
      await title(page, 'Muscle coverage');
    },
  },
];

export const dialogs: readonly Scanned[] = [
  ...dialogCases.map((c) => ({
    name: c.name + ' dialog',
    open: async (page: Page) => {
      await c.open(page);
      await expect(page.getByRole('dialog', { name: c.dialog })).toBeVisible();
      // The pickers draw their calendar or list a moment after the card.
      const first = c.actions(page.getByRole('dialog', { name: c.dialog }))[0];
      if (first) await expect(first).toBeVisible();
    },
  })),
  {
    name: 'reminder question',
    open: async (page) => {
      await page.addInitScript(() => {
        Object.defineProperty(Notification, 'permission', { get: () => 'default' });
        Notification.requestPermission = () => Promise.resolve('denied');
      });
      await page.goto('/');
      // Asked on the first arrival at home, once the introduction is over.
      await topPage(page).getByRole('button', { name: 'Skip' }).click();
      await expect(page.getByRole('dialog', { name: 'Get Notified!' })).toBeVisible();
    },
  },
  {
    name: 'full-screen ad',
    open: async (page) => {
      await page.addInitScript(() => {
        localStorage.setItem('pushup.ads.fullScreen', '1');
        localStorage.setItem('pushup.ads.delayMs', '0');
      });
      await openHome(page);
      // The ad is shown on leaving the level selector only once it has loaded there.
      await expect(async () => {
        await trainingButton(page).click();
        await expect(startButton(page)).toBeVisible();
        await topPage(page).getByRole('button', { name: 'Back' }).click();
        await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible({ timeout: 1000 });
      }).toPass();
    },
  },
];

/**
 * Findings inside Ionic's date picker, in markup of its shadow root that the app neither draws nor
 * can reach: its days are buttons with `aria-selected`, and its month button is named apart from its
 * text. Only these two rules, only there, are let through; anything else in the picker still fails.
 */
const ionicDatetimeRules = new Set(['aria-allowed-attr', 'label-content-name-mismatch']);
function ionicOwn(rule: string, target: readonly unknown[]): boolean {
  // A node in a shadow root is named by the path of selectors to it, its host's first.
  const path = target[0];
  return ionicDatetimeRules.has(rule) && Array.isArray(path) && path[0] === 'ion-datetime';
}

/** Findings that keep someone from using the screen: the rest are reported, not failed. */
const blocking = new Set(['serious', 'critical']);

/**
 * Scans each screen and dialog with axe (the WCAG 2 A and AA rules) in the given colour scheme and
 * fails on any serious or critical finding, naming the rule and the elements.
 */
export function axeScans(scheme: ColourScheme, list: readonly Scanned[] = [...screens, ...dialogs]): void {
  test.describe(`axe in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });
    for (const s of list) {
      test(`the ${s.name} has no serious findings`, async ({ page }) => {
        await s.open(page);
        // Animations (a page sliding in, a dialog fading in) would give axe colours half-way there.
        await page.waitForFunction(() =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
        );
        const result = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
          .analyze();
        const found = result.violations
          .filter((v) => blocking.has(v.impact ?? ''))
          .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !ionicOwn(v.id, n.target)) }))
          .filter((v) => v.nodes.length > 0)
          .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
        expect(found, `${s.name} in ${scheme}`).toEqual([]);
      });
    }
  });
}
