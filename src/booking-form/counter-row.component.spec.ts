/*
 * Checks the text-to-text step functions behind the counter's arrows directly, without rendering
 * the component.
 */
import { countDown, countUp } from './counter-row.component';

describe('the arrows of a counter', () => {
  it('count from 1 in steps of one without an upper limit', () => {
    let count = '1';
    for (let press = 0; press < 30; press++) count = countUp(count, 1);
    expect(count).toBe('31');
  });

  // At or below the lowest count the text comes back untouched, so "0" with lowest 1 stays "0" and
  // isn't raised; "" and "2.5" are no whole counts and give the lowest.
  it.each([
    ['1', 1, '1'],
    ['3', 1, '2'],
    ['03', 1, '2'],
    ['1', 0, '0'],
    ['0', 0, '0'],
    ['0', 1, '0'],
    ['', 1, '1'],
    ['2.5', 0, '0'],
  ])('the left arrow on %j with the lowest count %s gives %j', (text, lowest, count) => {
    expect(countDown(text, lowest)).toBe(count);
  });

  it.each([
    ['0', 0, '1'],
    ['9', 1, '10'],
    ['-3', 1, '1'],
    ['abc', 0, '0'],
  ])('the right arrow on %j with the lowest count %s gives %j', (text, lowest, count) => {
    expect(countUp(text, lowest)).toBe(count);
  });
});
