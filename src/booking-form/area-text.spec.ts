/*
 * Checks how an area input's text becomes a priced text, and how amounts are read back out of such
 * a text. The two directions meet in the case without a unit price, where the result must hold no
 * amount.
 */
import { amountsIn, areaText, pricedAreaText } from './area-text';

describe('pricing an area input when it is left', () => {
  // Only the leading whole number counts: "350.9" gives 350, and 350 × 0.3 is 105.00. "3,000"
  // stops at the comma and gives 3, which is below 300 but priced as 1.80 when the smallest area
  // is 1. Pricing an already priced text again leaves it unchanged.
  it.each([
    ['299', 0.3, 300, ''],
    ['300', 0.3, 300, '300 ft\u00b2 (BND 90.00)'],
    ['350.9', 0.3, 300, '350 ft\u00b2 (BND 105.00)'],
    ['  450 and more', 0.2, 300, '450 ft\u00b2 (BND 90.00)'],
    ['abc', 0.3, 300, ''],
    ['-400', 0.3, 300, ''],
    ['3,000', 0.3, 300, ''],
    ['350 ft\u00b2 (BND 105.00)', 0.3, 300, '350 ft\u00b2 (BND 105.00)'],
    ['333', 0.125, 300, '333 ft\u00b2 (BND 41.63)'],
    ['1', 0.6, 1, '1 ft\u00b2 (BND 0.60)'],
    ['0', 0.6, 1, ''],
    ['3,000', 0.6, 1, '3 ft\u00b2 (BND 1.80)'],
    ['9'.repeat(400), 0.6, 1, ''],
  ])('%j at %s with at least %s ft² gives %j', (text, unitPrice, smallest, priced) => {
    expect(pricedAreaText(text, unitPrice, smallest)).toBe(priced);
  });

  it('leaves a bare area, which holds no amount, while the unit price is unknown', () => {
    expect(pricedAreaText('350.5', undefined, 300)).toBe('350');
    expect(amountsIn(pricedAreaText('350.5', undefined, 300))).toBeUndefined();
    expect(pricedAreaText('299', undefined, 300)).toBe('');
  });

  it('writes the amount of a whole area with two decimals', () => {
    expect(areaText(300, 0.1)).toBe('300 ft\u00b2 (BND 30.00)');
  });
});

describe('the amounts written in an area text', () => {
  it.each([
    ['300 ft\u00b2 (BND 30.00)', 30, '30.00'],
    ['12.5', 12.5, '12.5'],
    ['1.5 and 2.25', 1.5, '1.5,2.25'],
  ])('%j holds %s, shown as %j', (text, amount, shown) => {
    expect(amountsIn(text)).toEqual({ amount, shown });
  });

  // An amount needs digits on both sides of a point, so a whole "30" or a trailing "3." is not
  // one.
  it.each([[''], ['300'], ['300 ft\u00b2 (BND 30)'], ['3.']])('%j holds none', (text) => {
    expect(amountsIn(text)).toBeUndefined();
  });
});
