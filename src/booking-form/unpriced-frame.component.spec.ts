/*
 * Pairs 24-hour times with the 12-hour text `shownPick` returns: hour 00 reads as 12 am, 13 as 01
 * pm.
 */
import { shownPick } from './booking-picker.component';

describe('the pickers of the unpriced forms', () => {
  it.each([
    ['00:15', '12:15 am'],
    ['08:05', '08:05 am'],
    ['12:00', '12:00 pm'],
    ['13:05', '01:05 pm'],
    ['23:59', '11:59 pm'],
  ])('show a time of %s on the 12-hour clock as %s', (time, shown) => {
    expect(shownPick('time', time, 'h12')).toBe(shown);
  });
});
