/*
 * Pins down which texts and values the four number readers accept and which they turn into
 * undefined, the strict ones for prices, percentages and counts beside the lenient one for areas.
 */
import { leadingWholeNumber, readNumber, readPercentage, wholeCount } from './numbers';

describe('reading a price or a percentage from the back end', () => {
  it.each([
    [150, 150],
    ['150', 150],
    ['85.50', 85.5],
    [' 12.5 ', 12.5],
    ['0.30', 0.3],
    ['.5', 0.5],
    ['-10', -10],
  ])('%j reads as %s', (value, number) => {
    expect(readNumber(value)).toBe(number);
  });

  // Number() alone would read "" as 0, "0x10" as 16 and "1e3" as 1000; the decimal pattern refuses
  // them first.
  it.each([[''], ['  '], ['150abc'], ['BND 150'], ['1,500'], ['0x10'], ['1e3'], [null], [undefined], [NaN], [Infinity], [{}], [true]])(
    '%j is no price',
    (value) => {
      expect(readNumber(value)).toBeUndefined();
    },
  );
});

describe('reading the discount percentage', () => {
  it.each([
    ['10', 10],
    [12.5, 12.5],
    ['0', 0],
    ['100', 100],
    ['-10', undefined],
    ['-0.01', undefined],
    ['100.01', undefined],
    [150, undefined],
    ['ten', undefined],
  ])('%j reads as %s', (value, percentage) => {
    expect(readPercentage(value)).toBe(percentage);
  });
});

describe('the whole number at the start of an area text', () => {
  it.each([
    ['350', 350],
    ['  450 ft', 450],
    ['350.9', 350],
    ['3,000', 3],
    ['-400', -400],
    ['+300', 300],
    ['350 ft\u00b2 (BND 105.00)', 350],
  ])('%j reads %s', (text, number) => {
    expect(leadingWholeNumber(text)).toBe(number);
  });

  // ".5" does hold a digit, but parseInt stops at the point before reaching it.
  it.each([[''], ['abc'], ['ft 300'], ['.5']])('%j has none', (text) => {
    expect(leadingWholeNumber(text)).toBeUndefined();
  });
});

describe('a typed count', () => {
  it.each([
    ['1', 1],
    ['03', 3],
    ['0', 0],
    ['250', 250],
  ])('%j counts %s', (text, count) => {
    expect(wholeCount(text)).toBe(count);
  });

  // Unlike prices, counts aren't trimmed, so " 1" fails. The twenty-digit text is all digits but
  // beyond the safe integers, where adding one could go wrong.
  it.each([[''], [' 1'], ['2.5'], ['-1'], ['1e3'], ['12345678901234567890']])('%j is no count', (text) => {
    expect(wholeCount(text)).toBeUndefined();
  });
});
