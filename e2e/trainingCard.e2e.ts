import { expect, test, type Page } from '@playwright/test';
import { trainingLevelsListArray } from '../src/const/trainingPlan.generated';
import { openHome, topPage, waitForApp } from './support/app';
import { openTraining as openTrainingFromHome, saveAndContinue } from './support/training';

test.use({ permissions: ['notifications'] });

// Levels whose card was seen with wrapped, cut-off rows on a 390-wide phone, and for every kind the
// level that holds its longest row ("17 Hindu (Pike to Cobra) Push Up"), which is the hardest to fit.
const reported = [6, 7, 8, 9, 10, 31, 40, 51, 70, 87, 102, 175, 176, 178, 179, 180];
const longestOfKind = new Map<string, { level: number; length: number }>();
trainingLevelsListArray.forEach((sets, level) => {
  for (const [kind, reps] of sets) {
    const length = `${reps} ${kind}`.length;
    if ((longestOfKind.get(kind)?.length ?? -1) < length) longestOfKind.set(kind, { level, length });
  }
});
const levels = [...new Set([...reported, ...[...longestOfKind.values()].map((k) => k.level)])].sort(
  (a, b) => a - b,
);
const widest = [...longestOfKind.values()].reduce((a, b) => (b.length > a.length ? b : a)).level;

/** Opens the training screen of `level`, from a fresh start of the app on the home screen. */
async function openTraining(page: Page, level: number): Promise<void> {
  await page.evaluate(
    (l) => window.__pushupTest?.store.putAppState({ key: 'CurrentLevel', value: String(l) }),
    level,
  );
  await page.goto('/');
  await waitForApp(page);
  await openTrainingFromHome(page, level);
}

/**
 * Every row of the card whose text is cut: wider or taller than its box, spilling out of its row
 * (over the next one), or outside the card.
 */
async function clippedRows(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  return topPage(page)
    .locator('.training-card')
    .evaluate((card) => {
      const inside = (a: DOMRect, b: DOMRect) =>
        a.left >= b.left - 0.5 &&
        a.right <= b.right + 0.5 &&
        a.top >= b.top - 0.5 &&
        a.bottom <= b.bottom + 0.5;
      const c = card.getBoundingClientRect();
      const faults: string[] = [];
      if (card.scrollHeight > card.clientHeight)
        faults.push(`card ${card.scrollHeight} > ${card.clientHeight} high`);
      for (const row of card.querySelectorAll<HTMLElement>('.training-set')) {
        const text = row.querySelector<HTMLElement>('.training-set-text');
        if (!text) continue;
        const size = parseFloat(getComputedStyle(text).fontSize);
        const name = `"${text.textContent}" at ${size}px`;
        if (text.scrollWidth > text.clientWidth)
          faults.push(`${name}: ${text.scrollWidth} > ${text.clientWidth} wide`);
        if (text.scrollHeight > text.clientHeight)
          faults.push(`${name}: ${text.scrollHeight} > ${text.clientHeight} high`);
        if (!inside(text.getBoundingClientRect(), row.getBoundingClientRect()))
          faults.push(`${name}: spills out of its row`);
        if (!inside(row.getBoundingClientRect(), c)) faults.push(`${name}: outside the card`);
        if (size < 12) faults.push(`${name}: too small to read`);
      }
      return faults;
    });
}

const chunk = 8;
for (const width of [360, 390]) {
  test.describe(`the training card at ${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    for (let i = 0; i < levels.length; i += chunk) {
      const some = levels.slice(i, i + chunk);
      test(`rows of levels ${some.join(', ')} fit uncut`, async ({ page }) => {
        await openHome(page);
        for (const level of some) {
          await openTraining(page, level);
          expect(await clippedRows(page), `level ${level}`).toEqual([]);
        }
      });
    }

    // The set in progress is drawn in bold, which is wider: each row still fits when its set begins.
    test(`the longest rows (level ${widest}) fit as each set begins`, async ({ page }) => {
      await openHome(page);
      await openTraining(page, widest);
      for (let set = 1; set <= 5; set++) {
        await expect(topPage(page).locator('.training-set[data-current="true"]')).toHaveCount(1);
        expect(await clippedRows(page), `set ${set}`).toEqual([]);
        if (set === 5) break;
        await topPage(page).getByRole('button', { name: 'Complete step' }).click();
        await saveAndContinue(page);
      }
    });
  });
}
