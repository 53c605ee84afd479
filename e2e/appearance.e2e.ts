import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { openHome, seedPractice, topPage } from './support/app';
import { dialogs, screens as scanned } from './support/axe';
import { tapCounter } from './support/counter';
import { practiceButton } from './support/practice';
import { settingsButton } from './support/settings';
import { startTraining, trainingButton } from './support/training';

// The dark theme, text at twice the size and reduced motion, over the main screens. The clock starts at
// ten in the morning of a known day and runs on (page transitions and the chart need their timers).

// APPEARANCE_SHOTS=<folder> saves a screenshot of each screen visited, for a look at them.
const shots = process.env['APPEARANCE_SHOTS'];
const today = new Date(2026, 11, 19, 10, 0); // Saturday 19 December 2026

type Screen = { readonly name: string; readonly open: (page: Page) => Promise<void> };

const title = (page: Page) => topPage(page).locator('ion-title');

// One step back at a time, each waiting for the page below to show: a second back pressed while the
// first page is still sliding out can land before the app has popped it, and the walk would then open
// the next screen from the wrong page.
async function back(page: Page, times = 1): Promise<void> {
  const pages = page.locator('.app-page');
  for (let i = 0; i < times; i++) {
    const before = await pages.count();
    await page.goBack();
    await expect(pages).toHaveCount(before - 1);
  }
}

/** The screens to look at, each opened from home and left back to home. */
const screens: readonly Screen[] = [
  { name: 'home', open: async () => undefined },
  {
    name: 'practice',
    open: async (page) => {
      await practiceButton(page).click();
      await expect(title(page)).toHaveText('Practice');
    },
  },
  {
    name: 'levels',
    open: async (page) => {
      await trainingButton(page).click();
      await expect(topPage(page).getByText(/^Current Level: /)).toBeVisible();
    },
  },
  {
    name: 'training',
    open: async (page) => {
      await startTraining(page);
    },
  },
  {
    name: 'library',
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'All push up workouts' }).click();
      await expect(topPage(page).getByRole('banner')).toContainText('Push Up Workouts');
    },
  },
  {
    name: 'details',
    open: async (page) => {
      const card = topPage(page).getByRole('button', { name: /^Push Up To Renegade Row / });
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await expect(topPage(page).getByRole('button', { name: 'Start Practicing' })).toBeVisible();
    },
  },
  {
    name: 'chart',
    open: async (page) => {
      await topPage(page).getByText('View Your Progress').click();
      await expect(topPage(page).getByText('Daily Push Up Report')).toBeVisible();
    },
  },
  {
    name: 'detailed',
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'View Progress in Detail' }).click();
      await expect(topPage(page).getByTestId('record-list')).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await settingsButton(page).click();
      await expect(topPage(page).getByRole('group', { name: 'Theme' })).toBeVisible();
    },
  },
  {
    name: 'coverage',
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'Muscle coverage' }).click();
      await expect(title(page)).toHaveText('Muscle coverage');
    },
  },
];

/** Screens opened in a row before going back home: each follows from the one before it. */
const walk: readonly (readonly string[])[] = [
  ['home'],
  ['practice'],
  ['levels', 'training'],
  ['library', 'details'],
  ['chart', 'detailed'],
  ['settings'],
  ['coverage'],
];

async function visitAll(page: Page, look: (name: string) => Promise<void>): Promise<void> {
  for (const run of walk) {
    for (const name of run) {
      const screen = screens.find((s) => s.name === name);
      if (!screen) throw new Error(`No screen ${name}`);
      await screen.open(page);
      await page.waitForTimeout(400); // past the page's slide-in
      await look(name);
    }
    if (run[0] !== 'home') await back(page, run.length);
  }
}

async function openSeeded(page: Page): Promise<void> {
  await page.clock.install({ time: today });
  await openHome(page);
  await seedPractice(page, [
    [24, '19-12-2026', 'Normal Push Up'],
    [15, '17-12-2026', 'Knee Push Up'],
    [30, '12-12-2026', 'Normal Push Up'],
  ]);
}

/**
 * How light the screen is as drawn: the median luminance of its pixels (0 black, 1 white). The median
 * lets pictures kept on a light plate be, while a light page or card behind them shows.
 */
async function medianLuminance(page: Page): Promise<number> {
  const png = PNG.sync.read(await page.screenshot());
  const values: number[] = [];
  const d = png.data;
  for (let i = 0; i + 2 < d.length; i += 4 * 7)
    values.push((0.2126 * (d[i] ?? 0) + 0.7152 * (d[i + 1] ?? 0) + 0.0722 * (d[i + 2] ?? 0)) / 255);
  values.sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)] ?? 1;
}

test.describe('dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('follows a dark system on every main screen', async ({ page }) => {
    await openSeeded(page);
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await visitAll(page, async (name) => {
      if (shots) await page.screenshot({ path: `${shots}/dark-${name}.png` });
      // A white screen left in a dark theme is the fault this guards against.
      expect(await medianLuminance(page), name).toBeLessThan(0.4);
    });
  });

  test('"Theme" in Settings overrides the system, and the choice is painted before the first frame', async ({
    page,
  }) => {
    // What the first animation frame saw: the class must already be there when anything is drawn.
    await page.addInitScript(() => {
      requestAnimationFrame(() => {
        (window as unknown as { firstFrameDark: boolean }).firstFrameDark =
          document.documentElement.classList.contains('ion-palette-dark');
      });
    });
    await openHome(page);
    await settingsButton(page).click();
    const choices = topPage(page).getByRole('group', { name: 'Theme' });
    await expect(choices.getByRole('button', { name: 'System' })).toHaveAttribute('aria-pressed', 'true');
    await choices.getByRole('button', { name: 'Light' }).click();
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    await expect(choices.getByRole('button', { name: 'Light' })).toHaveAttribute('aria-pressed', 'true');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe('light');

    await page.reload();
    await expect(topPage(page)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { firstFrameDark: boolean }).firstFrameDark)).toBe(
      false,
    );
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  });

  for (const [stored, dark] of [
    ['dark', true],
    ['light', false],
    ['purple', true], // unknown: System, and the system is dark
    ['', true],
  ] as const) {
    test(`a stored theme of "${stored}" paints ${dark ? 'dark' : 'light'} from the first frame`, async ({
      page,
    }) => {
      await page.addInitScript((value) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('CapacitorStorage.theme', value);
        localStorage.setItem('theme.paint', value);
      }, stored);
      await page.addInitScript(() => {
        requestAnimationFrame(() => {
          (window as unknown as { firstFrameDark: boolean }).firstFrameDark =
            document.documentElement.classList.contains('ion-palette-dark');
        });
      });
      await openHome(page);
      expect(
        await page.evaluate(() => (window as unknown as { firstFrameDark: boolean }).firstFrameDark),
      ).toBe(dark);
      // The app settles on the same theme once it has read the preference.
      await settingsButton(page).click();
      await expect(page.locator('html')).toHaveClass(dark ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
      const pressed = stored === 'dark' || stored === 'light' ? stored : 'system';
      const label = { dark: 'Dark', light: 'Light', system: 'System' }[pressed];
      await expect(
        topPage(page).getByRole('group', { name: 'Theme' }).getByRole('button', { name: label }),
      ).toHaveAttribute('aria-pressed', 'true');
    });
  }
});

/**
 * What breaks at a large text size on the page on top: an element wider than the screen or running off
 * its side (outside a row that scrolls sideways on purpose), and a text cut off by a box too small for it
 * (its own or an ancestor's that hides what overflows).
 */
function layoutFaults(on: Locator): Promise<string[]> {
  return on.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const scrolls = (s: CSSStyleDeclaration, axis: 'x' | 'y') =>
      ['auto', 'scroll'].includes(axis === 'x' ? s.overflowX : s.overflowY);
    const clips = (s: CSSStyleDeclaration) =>
      ['hidden', 'clip'].includes(s.overflowX) || ['hidden', 'clip'].includes(s.overflowY);
    // A title bar's text sits in Ionic's shadow root, where it would be cut short with an ellipsis.
    for (const t of root.querySelectorAll('ion-title')) {
      const inner = t.shadowRoot?.querySelector('.toolbar-title');
      if (inner && inner.scrollWidth > inner.clientWidth + 1) faults.push(`title cut short: ${name(t)}`);
    }
    for (const el of root.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      // Nothing drawn, or text for screen readers only (kept in a 1 px box on purpose).
      if (r.width <= 1 || r.height <= 1) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.position === 'fixed') continue;
      let sideways = false;
      for (let a = el.parentElement; a && a !== root.parentElement; a = a.parentElement)
        if (scrolls(getComputedStyle(a), 'x') && a.scrollWidth > a.clientWidth) sideways = true;
      if (r.width > width + 1) faults.push(`wider than the screen (${Math.round(r.width)}px): ${name(el)}`);
      else if (!sideways && (r.right > width + 1 || r.left < -1))
        faults.push(`off the side of the screen: ${name(el)}`);
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!ownText) continue;
      if (clips(style) && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
        faults.push(`text cut off by its box: ${name(el)}`);
      // The text's box against every ancestor that hides its overflow, up to the nearest that scrolls.
      for (let a = el.parentElement; a && a !== root.parentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        // Ionic's content scrolls inside its shadow root, out of this walk's sight.
        if (scrolls(s, 'y') || scrolls(s, 'x') || a.tagName === 'ION-CONTENT') break;
        if (!clips(s)) continue;
        const box = a.getBoundingClientRect();
        if (
          r.bottom > box.bottom + 1 ||
          r.top < box.top - 1 ||
          r.right > box.right + 1 ||
          r.left < box.left - 1
        ) {
          faults.push(`text cut off by ${name(a).split(' ')[0]}: ${name(el)}`);
          break;
        }
      }
    }
    return faults;
  });
}

// The root size is what text scales by (the browser's text size setting, or Dynamic Type in the shells).
async function doubleText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% !important; }';
      document.head.append(style);
    });
  });
}

test('at twice the text size nothing on the main screens is cut off or runs off the side', async ({
  page,
}) => {
  await doubleText(page);
  await openSeeded(page);
  const found: string[] = [];
  await visitAll(page, async (name) => {
    if (shots) await page.screenshot({ path: `${shots}/large-${name}.png`, fullPage: false });
    for (const f of await layoutFaults(topPage(page))) found.push(`${name}: ${f}`);
  });
  expect(found).toEqual([]);
});

/**
 * Words that do not read whole: a word (split on white space; a break just after a hyphen is where a
 * compound may wrap, and just after the "@" of an e-mail address) whose line boxes sit on two lines, a
 * word drawn outside an ancestor that hides its overflow (up to the nearest that scrolls, where it is
 * only out of sight), a text cut short with an ellipsis, a word spilling out of the rounded box drawn
 * around it, and an icon drawn over a word. Each word is measured by a Range, so a number broken
 * inside its own element shows too.
 */
function wordFaults(on: Locator): Promise<string[]> {
  return on.evaluate((root) => {
    const faults = new Set<string>();
    const styles = new Map<Element, CSSStyleDeclaration>();
    const style = (el: Element) => {
      let s = styles.get(el);
      if (!s) styles.set(el, (s = getComputedStyle(el)));
      return s;
    };
    const clips = (s: CSSStyleDeclaration) =>
      ['hidden', 'clip'].includes(s.overflowX) || ['hidden', 'clip'].includes(s.overflowY);
    const scrolls = (s: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
    const name = (el: Element) =>
      el.tagName.toLowerCase() +
      (typeof el.className === 'string' && el.className.trim()
        ? '.' + el.className.trim().split(/\s+/).join('.')
        : '');
    // Icons as drawn: one scrolled out of its list is out of sight, not over the text beside the list.
    const icons: [Element, DOMRect][] = [];
    for (const icon of root.querySelectorAll('ion-icon, svg, img')) {
      if (!icon.checkVisibility()) continue;
      const r = icon.getBoundingClientRect();
      let shown = true;
      for (let a = icon.parentElement; a && a !== root.parentElement; a = a.parentElement) {
        if (!scrolls(style(a))) continue;
        const edge = a.getBoundingClientRect();
        shown = r.bottom > edge.top && r.top < edge.bottom && r.right > edge.left && r.left < edge.right;
        break;
      }
      if (shown) icons.push([icon, r]);
    }
    // The icons of neighbouring rows of one list drawn over one another, as the check marks of rows
    // squeezed together are (an icon laid over another within one control is on purpose).
    for (const [i, [one, a]] of icons.entries())
      for (const [other, b] of icons.slice(i + 1)) {
        const row = one.parentElement;
        const otherRow = other.parentElement;
        if (!row || !otherRow || row === otherRow || row.parentElement !== otherRow.parentElement) continue;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2) faults.add(`${name(one)} and ${name(other)} drawn over one another`);
      }
    const range = document.createRange();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent ?? '';
      if (!el || !text.trim() || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        continue;
      // A pager's pages out of sight are hidden from everyone on purpose, not cut off.
      const hidden = el.closest('[aria-hidden="true"]')?.getBoundingClientRect();
      if (hidden && (hidden.right <= 0 || hidden.left >= innerWidth)) continue;
      const own = el.getBoundingClientRect();
      // Text for screen readers only, kept in a 1 px box on purpose.
      if (own.width <= 1 || own.height <= 1) continue;
      for (const m of text.matchAll(/[^\s@-]+[-@]?/g)) {
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        const first = rects[0];
        if (!first) continue;
        if (rects.some((r) => r.top >= first.bottom - 1 || r.bottom <= first.top + 1))
          faults.add(`"${m[0]}" split over two lines in ${name(el)}`);
        const box = range.getBoundingClientRect();
        // A word's box is its font's full height, taller than a tight line: above and below, only an
        // overshoot past that slack is text cut off.
        const slack = Math.max(1, 0.15 * parseFloat(style(el).fontSize));
        const outside = (edge: DOMRect) =>
          box.bottom > edge.bottom + slack ||
          box.top < edge.top - slack ||
          box.right > edge.right + 1 ||
          box.left < edge.left - 1;
        // An icon drawn over the word, as a check mark beside a set's name can be: the two overlap and the
        // icon is what shows where they do (an opaque bar in front of both hides the icon instead).
        for (const [icon, r] of icons) {
          const left = Math.max(r.left, box.left);
          const right = Math.min(r.right, box.right);
          const top = Math.max(r.top, box.top);
          const bottom = Math.min(r.bottom, box.bottom);
          if (right - left <= 2 || bottom - top <= 2 || icon.contains(el)) continue;
          const stack = document.elementsFromPoint((left + right) / 2, (top + bottom) / 2);
          const above = stack.findIndex((e) => icon.contains(e));
          const below = stack.findIndex((e) => el.contains(e));
          if (above < 0 || (below >= 0 && below < above)) continue;
          // A bar that stays put over a scrolled list (a search field) hides the word under it.
          const opaque = (e: Element) => /^rgb\(|^rgba\(.*, 1\)$/.test(style(e).backgroundColor);
          const hidden = stack
            .slice(above + 1, below < 0 ? undefined : below)
            .some((e) => !e.contains(el) && opaque(e));
          if (!hidden) faults.add(`"${m[0]}" drawn over by ${name(icon)}`);
        }
        // The word against the nearest rounded box drawn around it (a circle, a badge, a pill): spilling out
        // of it reads as broken even where nothing clips.
        for (let a: Element | null = el; a && a !== root.parentElement; a = a.parentElement) {
          const s = style(a);
          if (scrolls(s) || a.tagName === 'ION-CONTENT') break;
          const drawn =
            s.borderTopLeftRadius !== '0px' &&
            (s.backgroundColor !== 'rgba(0, 0, 0, 0)' || s.borderTopWidth !== '0px');
          if (!drawn) continue;
          const edge = a.getBoundingClientRect();
          // A corner of the word past the rounding of the box's corner (a circle's letters at its side).
          const radius = s.borderTopLeftRadius.endsWith('%')
            ? (parseFloat(s.borderTopLeftRadius) / 100) * Math.min(edge.width, edge.height)
            : parseFloat(s.borderTopLeftRadius);
          const r = Math.min(radius, edge.width / 2, edge.height / 2);
          const cornerOut = [
            [box.left, box.top],
            [box.right, box.top],
            [box.left, box.bottom],
            [box.right, box.bottom],
          ].some(([x = 0, y = 0]) => {
            const cx = Math.min(Math.max(x, edge.left + r), edge.right - r);
            const cy = Math.min(Math.max(y, edge.top + r), edge.bottom - r);
            return Math.hypot(x - cx, y - cy) > r + slack;
          });
          if (outside(edge) || cornerOut) faults.add(`"${m[0]}" spills out of ${name(a)}`);
          break;
        }
        for (let a: Element | null = el; a && a !== root.parentElement; a = a.parentElement) {
          const s = style(a);
          // Text beyond a box that scrolls (its own included) is scrolled out of sight, not cut off.
          if (scrolls(s) || a.tagName === 'ION-CONTENT') break;
          if (s.textOverflow === 'ellipsis' && a.scrollWidth > a.clientWidth + 1)
            faults.add(`"${m[0]}" cut short with an ellipsis by ${name(a)}`);
          if (!clips(s) || !outside(a.getBoundingClientRect())) continue;
          faults.add(`"${m[0]}" cut off by ${name(a)} in ${name(el)}`);
          break;
        }
      }
    }
    return [...faults];
  });
}

/** The names of the buttons outside the window that no scrolling box of theirs can bring into view. */
function buttonsOffScreen(on: Locator): Promise<string[]> {
  return on.evaluate((root) =>
    [...root.querySelectorAll('button')]
      .filter((b) => {
        for (let a = b.parentElement; a && a !== root.parentElement; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (['auto', 'scroll'].includes(s.overflowY)) return false;
        }
        const r = b.getBoundingClientRect();
        return (
          r.width > 0 && (r.bottom > innerHeight + 1 || r.top < -1 || r.right > innerWidth + 1 || r.left < -1)
        );
      })
      .map((b) => b.textContent?.trim() || (b.getAttribute('aria-label') ?? '?')),
  );
}

/** The muscle coverage over a history with figures in every column ("14/9", "7 days", "never"). */
const coverageWithHistory = {
  name: 'muscle coverage with a history',
  open: async (page: Page) => {
    await openHome(page);
    await seedPractice(page, [
      [10, '19-12-2026', 'Normal Push Up'],
      [4, '18-12-2026', 'Diamond Push Up'],
      [3, '12-12-2026', 'Toe Touch Push Up'],
      [40, '21-11-2026', 'Normal Push Up'],
    ]);
    await topPage(page).getByRole('button', { name: 'Muscle coverage' }).click();
    await expect(topPage(page).locator('ion-title')).toHaveText('Muscle coverage');
  },
};

/** The level test's result for 25 push-ups: level 32, with the long "Wide Hand Push Up" among its sets. */
const levelTestResult = {
  name: 'level test result',
  open: async (page: Page) => {
    await openHome(page);
    await topPage(page).getByRole('button', { name: 'Find my level — one set, as many as you can' }).click();
    await tapCounter(page, 25);
    await topPage(page).getByRole('button', { name: 'Done', exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Start at level 32' })).toBeVisible();
  },
};

test.describe('at twice the text size every word reads whole', () => {
  // Each screen and dialog as the accessibility scans open it; a dialog is checked, not the page below.
  for (const [kind, list] of [
    ['screen', [...scanned, coverageWithHistory, levelTestResult]],
    ['dialog', dialogs],
  ] as const) {
    for (const s of list) {
      test(`the ${s.name}`, async ({ page }) => {
        await doubleText(page);
        await page.clock.install({ time: today });
        await s.open(page);
        await page.waitForTimeout(400); // past the page's slide-in or the dialog's fade
        const on = kind === 'dialog' ? page.getByRole('dialog').last() : topPage(page);
        if (shots) await page.screenshot({ path: `${shots}/words-${s.name.replace(/\W+/g, '-')}.png` });
        expect(await wordFaults(on)).toEqual([]);
        // A dialog's own buttons (not those of a list it scrolls) stay on the screen as its text grows.
        if (kind === 'dialog') expect(await buttonsOffScreen(on)).toEqual([]);
      });
    }
  }
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the level dialog, the details panel and the chart move nothing', async ({ page }) => {
    const start = new Date(2026, 11, 19, 10, 0);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.CurrentLevel', '150'));
    await page.clock.install({ time: start });
    await openHome(page);
    await seedPractice(page, [
      [24, '19-12-2026', 'Normal Push Up'],
      [15, '17-12-2026', 'Knee Push Up'],
    ]);

    // The level dialog is at the current level at once, where it would otherwise glide for 2 s.
    await trainingButton(page).click();
    await expect(topPage(page).getByText('Current Level: 150')).toBeVisible();
    await page.clock.pauseAt(new Date(start.getTime() + 60_000));
    await topPage(page).getByRole('button', { name: 'Change Level' }).click();
    const dialog = page.getByRole('dialog', { name: 'Change Level' });
    await page.clock.runFor(100);
    await expect(dialog.locator('.level-item[aria-current="true"]')).toBeInViewport();
    await page.clock.resume();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await back(page);

    // The details panel snaps to where it is dropped.
    await topPage(page).getByRole('button', { name: 'All push up workouts' }).click();
    const card = topPage(page).getByRole('button', { name: /^Push Up To Renegade Row / });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const panel = topPage(page).locator('.sliding-panel');
    const seconds = await panel.evaluate((el) => parseFloat(getComputedStyle(el).transitionDuration));
    expect(seconds).toBeLessThanOrEqual(0.001);
    await back(page, 2);

    // The chart is drawn whole in its first frame: with the clock stopped from before it opens, later
    // frames add nothing (its animation would be waiting on the clock).
    await page.clock.pauseAt(new Date(start.getTime() + 120_000));
    await topPage(page).getByText('View Your Progress').click();
    const chart = topPage(page).getByTestId('chart-area').getByRole('img');
    await expect(async () => {
      await page.clock.runFor(50);
      await expect(chart).toHaveAttribute('aria-label', /December 19, 2026: 24/, { timeout: 100 });
    }).toPass();
    await page.clock.runFor(50);
    const drawn = () => chart.evaluate((c: HTMLCanvasElement) => c.toDataURL());
    const first = await drawn();
    await page.clock.runFor(1000);
    expect(await drawn()).toBe(first);
  });
});
