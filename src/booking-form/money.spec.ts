import { applyDiscount, centsSum, formatCents, roundToCents, toCents, twoDecimals } from './money';

describe('the discounted price, written with two decimals', () => {
  it.each([
    [150, 10, '135.00'],
    [135, 12.5, '118.13'], // exactly 118.125: of two equally near values the larger
    [3, 7.5, '2.77'], // 2.775 lies just below the half as a double
    [1, 17.5, '0.82'], // 0.825 likewise
    [85.5, 15, '72.67'], // 72.675 likewise
    [105, 10, '94.50'],
    [91.25, 10, '82.13'], // exactly 82.125
    [35, 7.5, '32.38'], // exactly 32.375
    [380, 10, '342.00'],
    [150, 0, '150.00'],
    [85.5, 0, '85.50'],
    [0.3, 0, '0.30'],
  ])('%s at %s %% gives %s', (price, percentage, text) => {
    expect(twoDecimals(applyDiscount(price, percentage))).toBe(text);
  });

  it('takes 0.01 × d first, then its product with p, then the difference', () => {
    const price = 0.7;
    const percentage = 10;
    expect(applyDiscount(price, percentage)).toBe(price - 0.01 * percentage * price);
    expect(applyDiscount(price, percentage)).not.toBe(price - (price * percentage) / 100);
  });
});

describe('two decimals of the exact double', () => {
  it.each([
    [0, '0.00'],
    [5, '5.00'],
    [0.005, '0.01'], // 0.005 as a double lies just above the half
    [1.005, '1.00'], // and 1.005 just below
    [2.675, '2.67'],
    [1.125, '1.13'],
    [0.125, '0.13'],
    [1e21, '1000000000000000000000.00'],
    [5e-324, '0.00'],
    [-1.125, '-1.12'], // below zero the larger of two equally near values is nearer zero
    [-2.775, '-2.77'], // stored a little nearer zero than −2.775
    [-0.001, '0.00'],
  ])('%s gives %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  it('differs from toFixed and from rounding 100 × x where those fail', () => {
    expect((-1.125).toFixed(2)).toBe('-1.13');
    expect(twoDecimals(-1.125)).toBe('-1.12');
    expect(Math.round(2.775 * 100) / 100).toBe(2.78);
    expect(twoDecimals(2.775)).toBe('2.77');
  });

  it('has no cents for what is not a number', () => {
    expect(() => toCents(NaN)).toThrow(RangeError);
    expect(() => toCents(Infinity)).toThrow(RangeError);
  });

  it('writes cents with a leading zero where needed', () => {
    expect([formatCents(0n), formatCents(7n), formatCents(70n), formatCents(12345n), formatCents(-5n)]).toEqual(['0.00', '0.07', '0.70', '123.45', '-0.05']);
  });
});

describe('the cents rule of amounts the forms work out', () => {
  it.each([
    [10.125, 10.13], // 100 × 10.125 is exactly 1012.5: up
    [1.005, 1], // 100 × 1.005 lies just below 100.5
    [33.333 * 3, 100],
    [333 * 0.125, 41.63],
    [350 * 0.3, 105],
  ])('%s gives %s', (value, rounded) => {
    expect(roundToCents(value)).toBe(rounded);
  });

  it.each([
    [2 * 35.5, 71, '71.00'],
    [20 * 0.05, 1, '1.00'],
    [2 * 35 + 50, 120, '120.00'],
    [3 * 0.335, 1.01, '1.01'], // 1.005 as a product lies just above the half
  ])('a sum of %s is %s, written %s', (sum, amount, text) => {
    expect(centsSum(sum)).toEqual({ amount, originalPrice: text });
  });
});
