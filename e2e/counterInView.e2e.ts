import { expect, test, type Page } from '@playwright/test';
import { openHome, topPage } from './support/app';
import { counter } from './support/counter';
import { openPractice } from './support/practice';
import { openTraining } from './support/training';

// The user counts with the nose or the chest on a phone lying on the floor: the counter and its
// figure must be in view and on top, without scrolling, whatever the screen's size or text size.

const shots = process.env['E2E_SHOTS'];

/** Faults of the counter on the page on top: parts out of view or covered, or a figure outside it. */
function counterFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const top = [...document.querySelectorAll('.app-page:not(.app-page-hidden)')].pop();
    const button = top?.querySelector<HTMLElement>('.rep-counter');
    const value = button?.querySelector('.rep-counter-value');
    if (!button || !value) return ['no counter'];
    const b = button.getBoundingClientRect();
    const vw = document.documentElement.clientWidth;
    const vh = window.innerHeight;
    if (b.left < 0 || b.top < 0 || b.right > vw || b.bottom > vh)
      faults.push(`counter [${b.left},${b.top},${b.right},${b.bottom}] outside ${vw}×${vh}`);
    // The centre and, the counter being round, the four points of its edge, 3 px inside it.
    const r = b.width / 2;
    const cx = b.left + r;
    const cy = b.top + b.height / 2;
    const points: [string, number, number][] = [
      ['centre', cx, cy],
      ['top', cx, b.top + 3],
      ['bottom', cx, b.bottom - 3],
      ['left', b.left + 3, cy],
      ['right', b.right - 3, cy],
    ];
    for (const [where, x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !button.contains(hit))
        faults.push(`${where} covered by ${hit ? hit.tagName + '.' + String(hit.className) : 'nothing'}`);
    }
    // The figure's glyphs, not its box (which fills the counter whatever the figure).
    const range = document.createRange();
    range.selectNodeContents(value);
    const f = range.getBoundingClientRect();
    const inside = (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    if (
      f.width === 0 ||
      ![
        [f.left, f.top],
        [f.right, f.top],
        [f.left, f.bottom],
        [f.right, f.bottom],
      ].every(([x, y]) => inside(x ?? 0, y ?? 0))
    )
      faults.push(`figure [${f.left},${f.top},${f.right},${f.bottom}] not inside the counter`);
    return faults;
  });
}

const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 640, height: 360 },
] as const;

const cases = [
  ...sizes.map((viewport) => ({ viewport, largeText: false })),
  { viewport: { width: 390, height: 844 }, largeText: true },
];

/** The screens with a counter, each opened from home with a figure of the most digits it shows. */
const screens = {
  practice: async (page: Page) => {
    await openPractice(page);
    // Three digits: ten times "Plus 10".
    const plusTen = topPage(page).getByRole('button', { name: 'Plus 10' });
    for (let i = 0; i < 10; i++) await plusTen.click();
    await expect(counter(page)).toHaveText('100');
  },
  training: async (page: Page) => {
    await openTraining(page);
    await expect(counter(page)).not.toHaveText('0');
  },
} as const;

for (const { viewport, largeText } of cases) {
  const size = `${viewport.width}×${viewport.height}${largeText ? ' at 200 % text' : ''}`;
  test.describe(size, () => {
    test.use({ viewport });
    for (const [name, open] of Object.entries(screens)) {
      test(`${name}: the whole counter and its figure are in view and on top`, async ({ page }) => {
        if (largeText) {
          await page.addInitScript(() => {
            document.addEventListener('DOMContentLoaded', () => {
              const style = document.createElement('style');
              style.textContent = 'html { font-size: 200% !important; }';
              document.head.append(style);
            });
          });
        }
        await openHome(page);
        await open(page);
        // The page's own entrance is over before it is measured.
        await topPage(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
        if (shots) {
          await page.screenshot({
            path: `${shots}/counter-${name}-${viewport.width}x${viewport.height}${largeText ? '-large' : ''}.png`,
          });
        }
        expect(await counterFaults(page)).toEqual([]);
      });
    }
  });
}
