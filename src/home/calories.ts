/** Calories one push-up burns, by the app's rule of thumb. */
const CALORIES_PER_PUSHUP = 0.37;

/**
 * The calories figure of the scores section: the total push-ups times 0.37, written as the shortest
 * decimal that reads back as the same number (so 3 push-ups give 1.1099999999999999, not 1.11).
 * A whole number keeps ".0", so the figure always reads as a measured quantity ("37.0", "0.0").
 * A total that is not a number (never stored by the app) counts as none.
 */
export function caloriesText(totalPushups: string): string {
  const total = Number.parseFloat(totalPushups);
  const calories = Number.isFinite(total) ? total * CALORIES_PER_PUSHUP : 0;
  // JavaScript's number-to-text is already the shortest round-trip form; only whole numbers differ.
  const text = String(calories === 0 ? 0 : calories);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}
