/*
 * Pins down the date texts and discount dates as exact strings and milliseconds. The first group
 * runs in a fixed UTC+8 zone, because its functions read the local calendar and could give another
 * day elsewhere. The second turns discount texts into instants whose expected values are written
 * in UTC. The third builds on it: discountInForce reads both of its dates with readDiscountDate
 * before comparing them with the instant passed in.
 */
import { useTimeZone } from '../testing/time-zone';
import { discountInForce, formatDate, formatDateForm, readDiscountDate, twoDaysAfter } from './date-texts';

describe('date texts at UTC+8', () => {
  // At UTC+8 the local date runs ahead of the UTC date for the first eight hours of a day, which
  // is where mixing the two calendars would show.
  useTimeZone('Asia/Brunei');

  // The Date constructor counts months from 0, so 9 is October and the text needs month + 1.
  it.each([
    ['9 October 2021', new Date(2021, 9, 9), '2021-10-09'],
    ['10 November 2021', new Date(2021, 10, 10), '2021-11-10'],
    ['5 March 2021', new Date(2021, 2, 5), '2021-03-05'],
    ['31 December, late evening', new Date(2020, 11, 31, 23, 59, 59), '2020-12-31'],
    ['00:30 local, still the previous day in UTC', new Date('2020-12-31T16:30:00Z'), '2021-01-01'],
  ])('formatDateForm of %s', (_case, date, text) => {
    expect(formatDateForm(date)).toBe(text);
  });

  // The inputs carry +08:00, so they name fixed instants. setDate rolls over by itself: 31 January
  // plus 2 is day 33, which is 2 February. 07:59 on 30 December is 23:59 UTC on the 29th, so
  // counting in UTC would end on 31 December.
  it.each([
    ['across the year end', '2020-12-30T12:00:00+08:00', '2021-01-01'],
    ['onto a leap day', '2020-02-27T12:00:00+08:00', '2020-02-29'],
    ['over a leap day', '2020-02-28T12:00:00+08:00', '2020-03-01'],
    ['over a month end in a common year', '2021-02-27T12:00:00+08:00', '2021-03-01'],
    ['from 31 January', '2021-01-31T09:00:00+08:00', '2021-02-02'],
    ['before 08:00 local, when UTC is still on the day before', '2020-12-30T07:59:00+08:00', '2021-01-01'],
    ['at local midnight', '2020-12-30T00:00:00+08:00', '2021-01-01'],
    ['the last millisecond of a local day', '2020-12-29T23:59:59.999+08:00', '2020-12-31'],
  ])('twoDaysAfter %s', (_case, now, text) => {
    expect(twoDaysAfter(new Date(now))).toBe(text);
  });

  // hours % 12 turns 13 into 1 but gives 0 for both midnight and noon; that 0 has to be written as
  // 12, with am or pm telling them apart.
  it.each([
    ['the example', new Date(2021, 2, 5, 13, 7, 9), '2021-3-5  1:07:09 pm'],
    ['just after midnight', new Date(2021, 2, 5, 0, 5, 3), '2021-3-5  12:05:03 am'],
    ['noon', new Date(2021, 2, 5, 12, 0, 0), '2021-3-5  12:00:00 pm'],
    ['the last second of the morning', new Date(2021, 2, 5, 11, 59, 59), '2021-3-5  11:59:59 am'],
    ['the last second of the day', new Date(2021, 11, 31, 23, 59, 59), '2021-12-31  11:59:59 pm'],
  ])('formatDate at %s', (_case, date, text) => {
    expect(formatDate(date)).toBe(text);
  });
});

describe('reading discount dates', () => {
  const at = (iso: string) => Date.parse(iso);

  // A text without a zone loses 480 minutes, so midnight becomes 16:00 UTC the day before. A
  // western offset is negative and adds time: 19:00 at -05:00 is midnight UTC. Fractions are
  // padded or cut to three digits, so "5" means 500 ms and "123456" means 123 ms.
  it.each([
    ['company time with a blank', '2021-03-01 00:00:00', at('2021-02-28T16:00:00Z')],
    ['company time with "T"', '2021-03-01T00:00:00', at('2021-02-28T16:00:00Z')],
    ['UTC', '2021-03-01T00:00:00Z', at('2021-03-01T00:00:00Z')],
    ['an offset with a colon', '2021-03-01T08:00:00+08:00', at('2021-03-01T00:00:00Z')],
    ['an offset without a colon', '2021-03-01T08:00:00+0800', at('2021-03-01T00:00:00Z')],
    ['an offset of hours only', '2021-03-01T08:00:00+08', at('2021-03-01T00:00:00Z')],
    ['a western offset', '2021-02-28T19:00:00-05:00', at('2021-03-01T00:00:00Z')],
    ['minutes without seconds', '2021-03-01T00:00Z', at('2021-03-01T00:00:00Z')],
    ['a fraction of one digit', '2021-03-01T00:00:00.5Z', at('2021-03-01T00:00:00.500Z')],
    ['a fraction of six digits', '2021-03-01T00:00:00.123456Z', at('2021-03-01T00:00:00.123Z')],
    ['a leap day', '2024-02-29 12:00:00', at('2024-02-29T04:00:00Z')],
    ['a year below 100, not taken as 1950', '0050-01-01T00:00:00Z', at('0050-01-01T00:00:00Z')],
  ])('reads %s', (_case, text, millis) => {
    expect(readDiscountDate(text)).toBe(millis);
  });

  // Some rows fail the patterns; others match but are out of range. 30 February would roll over to
  // 2 March, so the parts read back differ from those given and the result is NaN.
  it.each([
    ['a date without a time', '2021-03-01'],
    ['a day that does not exist', '2021-02-30 00:00:00'],
    ['hour 24', '2021-03-01 24:00:00'],
    ['minute 60', '2021-03-01 10:60:00'],
    ['month 13', '2021-13-01T00:00:00Z'],
    ['an offset beyond 23 hours', '2021-03-01T00:00:00+24:00'],
    ['offset minutes beyond 59', '2021-03-01T00:00:00+08:60'],
    ['a zone name', '2021-03-01 00:00:00 GMT+8'],
    ['words', 'tomorrow'],
    ['a date in another order', '01/03/2021 00:00:00'],
    ['the empty text', ''],
    ['a number', 1614556800000],
    ['null', null],
    ['nothing', undefined],
  ])('gives NaN for %s', (_case, text) => {
    expect(readDiscountDate(text)).toBeNaN();
  });
});

describe('discountInForce', () => {
  const start = '2021-03-01 00:00:00';
  const end = '2021-03-08 00:00:00';
  const startMs = Date.parse('2021-02-28T16:00:00Z');
  const endMs = Date.parse('2021-03-07T16:00:00Z');

  // The start belongs to the period and the end does not, so equal dates leave no instant in
  // force. An unreadable or missing date becomes NaN, and a comparison with NaN is false, so no
  // separate check is needed.
  it.each([
    ['at the very millisecond of the start', { start_date: start, end_date: end }, startMs, true],
    ['one millisecond before the start', { start_date: start, end_date: end }, startMs - 1, false],
    ['one millisecond before the end', { start_date: start, end_date: end }, endMs - 1, true],
    ['at the very millisecond of the end', { start_date: start, end_date: end }, endMs, false],
    ['with the end before the start', { start_date: end, end_date: start }, startMs + 1000, false],
    ['with start and end equal', { start_date: start, end_date: start }, startMs, false],
    ['with an unreadable start', { start_date: 'soon', end_date: end }, startMs + 1000, false],
    ['with an unreadable end', { start_date: start, end_date: '2021-02-30 00:00:00' }, startMs + 1000, false],
    ['with dates missing from the record', {}, startMs, false],
    ['with no record', null, startMs, false],
    ['with an absent record', undefined, startMs, false],
  ])('%s', (_case, discount, now, inForce) => {
    expect(discountInForce(discount, now)).toBe(inForce);
  });
});
