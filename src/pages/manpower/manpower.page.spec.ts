/*
 * These tests drive the staff booking page through its form state, with the price list answered by
 * a test bed instead of a back end. Each test opens the page, which loads the form and answers its
 * price request, then sets the controls and either reads the request that reaches review or checks
 * that a toast came up and nothing was pushed. The last ones cover a price list without usable
 * rates and the text of the rate dialog.
 */
import { AppConfig } from '../../services/app-config';
import { INVALID_INPUT } from '../../booking-form/booking-form-description';
import {
  FormTestBed,
  answerPrices,
  createPage,
  expectedRequest,
  fillBasics,
  priceRecords,
  reviewed,
  settle,
  useFormTestBed,
} from '../../testing/booking-form-bed';
import { ManpowerPage } from './manpower.page';

/**
 * One rate is text and the other a number, so the tests that use both hours also cover both forms
 * a price may arrive in.
 */
const RATES = priceRecords({ 1502: '45', 1503: 90 });

describe('ManpowerPage', () => {
  // No discount read may be outstanding either: the form never asks for one.
  const testBed = useFormTestBed();
  let bed: FormTestBed;
  beforeEach(() => (bed = testBed()));

  // The load has to start before its answer is given, and awaiting that answer means the rates are
  // in before a test touches the controls.
  async function open(prices: unknown[] = RATES): Promise<ManpowerPage> {
    const page = createPage(ManpowerPage);
    page.form.load();
    await answerPrices(bed, prices);
    return page;
  }

  it('starts at one staff member for 4 hours with no preference, and books that', async () => {
    const page = await open();
    expect(page.getDetails()).toBe('No. of hours: 4, No. of staff: 1, Gender preference: No Preference');
    fillBasics(page.form);
    expect(await reviewed(bed, page.form)).toEqual(
      expectedRequest({
        task_type: 'Manpower',
        task_details: 'No. of hours: 4, No. of staff: 1, Gender preference: No Preference',
        booking_price: '45.00',
        discount_amount: '0',
      }),
    );
    expect(bed.spinner.calls).toEqual(['show', 'hide', 'show', 'hide']);
  });

  // With 45 for 4 hours and 90 for 8, three staff cost 3 × 90 = 270.00 or 3 × 45 = 135.00. The
  // entry "03" is charged as 3, yet the details keep it as typed.
  it.each([
    ['3', '8', 'Female', '270.00'],
    ['3', '4', 'Male', '135.00'],
    ['03', '4', 'No Preference', '135.00'],
  ])('charges %s staff for %s hours (%s) %s, whatever discount is in force', async (staff, hours, gender, price) => {
    const page = await open();
    fillBasics(page.form);
    page.numberOfStaffInput.setValue(staff);
    page.numberOfHoursInput.setValue(hours);
    page.genderInput.setValue(gender);
    const fields = new Map(await reviewed(bed, page.form));
    expect(fields.get('booking_price')).toBe(price);
    expect(fields.get('task_details')).toBe(`No. of hours: ${hours}, No. of staff: ${staff}, Gender preference: ${gender}`);
  });

  // "0" satisfies the control's digits pattern and is turned down only by the quote's minimum of
  // one.
  it.each([[''], ['0'], ['2.5'], ['-1'], ['1e3']])('refuses a staff count of %j', async (staff) => {
    const page = await open();
    fillBasics(page.form);
    page.numberOfStaffInput.setValue(staff);
    await page.form.createBooking();
    await settle();
    expect(bed.toasts.messages()).toEqual([INVALID_INPUT]);
    expect(bed.pushes).toEqual([]);
  });

  // The missing 8-hour rate makes the quote undefined, while 4 hours on the same page can still be
  // priced.
  it('refuses the hours whose rate the price list lacks, and takes the others', async () => {
    const page = await open(priceRecords({ 1502: '45' }));
    fillBasics(page.form);
    page.numberOfHoursInput.setValue('8');
    await page.form.createBooking();
    await settle();
    expect(bed.toasts.messages()).toEqual([INVALID_INPUT]);
    page.numberOfHoursInput.setValue('4');
    await page.form.createBooking();
    expect(bed.pushes.length).toBe(1);
  });

  it('reports a price list without either rate', async () => {
    // Not awaited, because the test needs only the toast; settle() gives the pending work time to
    // run.
    void open(priceRecords({ 1488: '150' }));
    await settle();
    expect(bed.toasts.messages()).toEqual(['Error getting prices']);
    expect([AppConfig.price_house_cleaning_manpower_4hrs, AppConfig.price_house_cleaning_manpower_8hrs]).toEqual([1502, 1503]);
  });

  it('shows the rates as the price records hold them, as text', async () => {
    const page = await open(priceRecords({ 1502: '45.50', 1503: '<b>90</b>' }));
    await page.openAlert();
    const alert = bed.alerts.last();
    expect(alert.options.header).toBe('');
    // No b element may exist: the markup in the rate must come out as plain characters.
    expect(alert.messageElement.querySelector('b')).toBeNull();
    expect([...alert.messageElement.querySelectorAll('h6')].map((heading) => heading.textContent)).toEqual(['Rate for Manpower', 'Rate for Public Holidays']);
    expect(alert.messageElement.textContent).toBe(
      'Rate for Manpower' +
        'Rate for 1 pax/4hrs is at $45.50. ' +
        'Rate for 1 pax/8hrs is at $<b>90</b>.' +
        'Rate for Public Holidays' +
        'All prices are subjected to 1.50 rate during Public Holiday.',
    );
  });
});
