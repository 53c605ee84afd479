import { describe, expect, it } from 'vitest';
import { caloriesText } from './calories';

describe('caloriesText', () => {
  it.each([
    ['100', '37.0'],
    ['25', '9.25'],
    ['0', '0.0'],
    // The product is not rounded: a figure like 1.11 would not read back as the same number.
    ['3', '1.1099999999999999'],
    ['1', '0.37'],
    ['7300', '2701.0'],
  ])('%s push-ups burn %s', (total, shown) => {
    expect(caloriesText(total)).toBe(shown);
  });

  it('shows no calories for a total that is not a number', () => {
    expect(caloriesText('')).toBe('0.0');
    expect(caloriesText('null')).toBe('0.0');
  });
});
