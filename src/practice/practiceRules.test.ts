/*
 * Checks the limits of the practice screen's manual corrections, the mapping between slider and
 * count, and the drop-down's name filter. The functions are pure, so each case is one call with
 * its input and expected result, chosen at or next to the value where the rule changes.
 */
import { describe, expect, it } from 'vitest';
import {
  filterKinds,
  fromSlider,
  minusOne,
  minusTen,
  plusOne,
  plusTen,
  sliderPosition,
} from './practiceRules';

describe('manual corrections', () => {
  // The edges are 11 for minus-ten, the first count that leaves something, and 301 for the plus
  // buttons, the first count they no longer change.
  it.each([
    { control: 'minus-one', apply: minusOne, n: 1, expected: 0 },
    { control: 'minus-one', apply: minusOne, n: 0, expected: 0 },
    { control: 'minus-one', apply: minusOne, n: 2, expected: 1 },
    { control: 'minus-ten', apply: minusTen, n: 10, expected: 0 },
    { control: 'minus-ten', apply: minusTen, n: 11, expected: 1 },
    { control: 'minus-ten', apply: minusTen, n: 0, expected: 0 },
    { control: 'plus-one', apply: plusOne, n: 300, expected: 301 },
    { control: 'plus-one', apply: plusOne, n: 301, expected: 301 },
    { control: 'plus-ten', apply: plusTen, n: 295, expected: 305 },
    // The limit is checked before adding, so plus-ten can pass the slider's end once.
    { control: 'plus-ten', apply: plusTen, n: 300, expected: 310 },
    { control: 'plus-ten', apply: plusTen, n: 301, expected: 301 },
    { control: 'plus-ten', apply: plusTen, n: 310, expected: 310 },
  ])('$control at $n gives $expected', ({ apply, n, expected }) => {
    expect(apply(n)).toBe(expected);
  });

  // Halves round up, so 12.5 gives 13 while 12.4 gives 12.
  it.each([
    { value: 12.4, expected: 12 },
    { value: 12.5, expected: 13 },
    { value: 0, expected: 0 },
    { value: 300.6, expected: 301 },
    { value: 301, expected: 301 },
  ])('slider at $value sets the count to $expected', ({ value, expected }) => {
    expect(fromSlider(value)).toBe(expected);
  });

  it('parks the slider thumb at its end for counts beyond it', () => {
    // Only the thumb's position is held at 301; the function returns a position and leaves the
    // count of 412 as it is.
    expect([sliderPosition(0), sliderPosition(150), sliderPosition(301), sliderPosition(412)]).toEqual([
      0, 150, 301, 301,
    ]);
  });
});

describe('kind search', () => {
  const kinds = ['Wall Push', 'Reverse Dips', 'Incline Push Up', 'Single Arm Wall Push', 'Normal Push Up'];

  // Matches may sit anywhere in the name and keep the list's order. 'Push Up' leaves out 'Wall
  // Push', which lacks the second word.
  it.each([
    { typed: 'Wall', expected: ['Wall Push', 'Single Arm Wall Push'] },
    // Containment is case-sensitive.
    { typed: 'wall', expected: [] },
    { typed: 'Push Up', expected: ['Incline Push Up', 'Normal Push Up'] },
    { typed: '', expected: kinds },
  ])('"$typed" lists $expected', ({ typed, expected }) => {
    expect(filterKinds(kinds, typed)).toEqual(expected);
  });
});
