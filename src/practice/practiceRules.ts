// Rules of the practice screen's bottom bar and kind drop-down, kept apart from the screen so the limits
// can be tested without rendering anything.
//
// The manual corrections keep the count in a range a hand correction makes sense in: the minus buttons
// never go below 0, the plus buttons stop adding once the count is past the slider's end. The sensor
// and taps are not limited (see repCounter.ts); these limits apply to the buttons only.

export const SLIDER_MIN = 0;
export const SLIDER_MAX = 301;

/** Minus ten: 0 when fewer than 11 are counted. */
export const minusTen = (n: number): number => (n < 11 ? 0 : n - 10);

/** Minus one: never below 0. */
export const minusOne = (n: number): number => (n < 2 ? 0 : n - 1);

/** Plus one: only while the count is below the slider's end. */
export const plusOne = (n: number): number => (n < SLIDER_MAX ? n + 1 : n);

/** Plus ten: only while the count is below the slider's end, so it can reach 310 from 300. */
export const plusTen = (n: number): number => (n < SLIDER_MAX ? n + 10 : n);

/** The count a slider position stands for: the nearest whole number inside the slider's range. */
export const fromSlider = (value: number): number =>
  Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, Math.round(value)));

/**
 * Where the slider's thumb sits for a count. Counts above the slider's end (reachable by taps, the
 * sensor or plus-ten) park the thumb at the end; the label still shows the real count.
 */
export const sliderPosition = (n: number): number => Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, n));

/**
 * The kinds the drop-down lists while `typed` is in its search field: those whose name contains the
 * text, case-sensitively, in list order; all of them while the field is empty.
 */
export const filterKinds = (list: readonly string[], typed: string): readonly string[] =>
  typed === '' ? list : list.filter((kind) => kind.includes(typed));
