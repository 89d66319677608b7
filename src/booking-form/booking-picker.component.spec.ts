/*
 * Checks how the picker turns what the date and time widget reports into the text its control
 * holds, and how that text is shown and kept within bounds. The plain functions are called
 * directly; the last group creates the component and calls openPicker() without rendering the
 * popover.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BookingPickerComponent, pickedDate, pickedTime, shownPick, withinBounds } from './booking-picker.component';

describe('what the pickers hold and show', () => {
  // Only a string that starts with a full date counts. An array or an empty string gives
  // undefined, on which picked() leaves the control as it was.
  it.each([
    ['2024-03-07', '2024-03-07'],
    ['2024-03-07T10:20:00', '2024-03-07'],
    [undefined, undefined],
    [['2024-03-07'], undefined],
    ['', undefined],
  ])('a date picked as %j is held as %j', (value, held) => {
    expect(pickedDate(value)).toBe(held);
  });

  // The hour needs two digits, right at the start or after the "T", so '8:00' is turned down.
  it.each([
    ['08:00', '08:00'],
    ['2024-03-05T19:00:00', '19:00'],
    [null, undefined],
    ['8:00', undefined],
  ])('a time picked as %j is held as %j', (value, held) => {
    expect(pickedTime(value)).toBe(held);
  });

  it('shows a date as MM/DD/YYYY and a time as HH:mm', () => {
    expect(shownPick('date', '2024-03-07')).toBe('03/07/2024');
    expect(shownPick('time', '08:05')).toBe('08:05');
  });
});

// Bounds are compared as text, which gives the right order only because hours, months and days are
// padded with zeros.
describe('a pick held to the bounds', () => {
  it.each([
    ['07:59', '08:00'],
    ['08:00', '08:00'],
    ['19:00', '19:00'],
    ['19:30', '19:00'],
  ])('a time of %s is held as %s between 08:00 and 19:00', (time, held) => {
    expect(withinBounds(time, '08:00', '19:00')).toBe(held);
  });

  it('keeps a date on or after the earliest day, with no latest day', () => {
    expect([withinBounds('2024-03-06', '2024-03-07', undefined), withinBounds('2031-01-01', '2024-03-07', undefined)]).toEqual(['2024-03-07', '2031-01-01']);
  });
});

describe('an empty time picker when it opens', () => {
  afterEach(() => vi.useRealTimers());

  // At 19:12 the hour is allowed but the minutes are past the bound, so the time falls back to
  // 19:00.
  it.each([
    ['07:30', '08:00'],
    ['10:05', '10:05'],
    ['19:12', '19:00'],
    ['23:40', '19:00'],
  ])('at %s shows %s, chosen, between 08:00 and 19:00', (now, shown) => {
    vi.useFakeTimers();
    // Without an offset this is read as local time, and openPicker() reads local hours, so the
    // result is the same in any zone.
    vi.setSystemTime(new Date(`2024-03-05T${now}:00`));
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios', useSetInputAPI: true })] });
    const fixture = TestBed.createComponent(BookingPickerComponent);
    fixture.componentRef.setInput('kind', 'time');
    fixture.componentRef.setInput('min', '08:00');
    fixture.componentRef.setInput('max', '19:00');
    fixture.componentInstance.openPicker();
    expect([fixture.componentInstance.firstShown(), fixture.componentInstance.open()]).toEqual([shown, true]);
  });
});
