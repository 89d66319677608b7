/*
 * Checks what is particular to the detached form: its labels, a three-storey booking and the
 * additional help entry. All tests start from the same loaded page with three prices and no
 * discount, so the setup answers the back end once for each test.
 */
import { useTimeZone } from '../../testing/time-zone';
import { FormTestBed, NO_DISCOUNT, answerDiscount, answerPrices, createPage, expectedRequest, fillBasics, priceRecords, reviewed, setUpFormTestBed } from '../../testing/booking-form-bed';
import { HouseCleaningDetachedPage } from './housecleaning-detached.page';

describe('HouseCleaningDetachedPage, the detached form', () => {
  useTimeZone('Asia/Brunei');
  let bed: FormTestBed;
  let page: HouseCleaningDetachedPage;

  beforeEach(async () => {
    bed = setUpFormTestBed();
    // The whole part of 0.75 × 999999 = 749999.25 is 749999, the booking_id expected below.
    vi.spyOn(Math, 'random').mockReturnValue(0.75);
    page = createPage(HouseCleaningDetachedPage);
    page.form.load();
    await answerPrices(bed, priceRecords({ 1496: '250', 1497: '400', 1498: '550' }));
    await answerDiscount(bed, NO_DISCOUNT);
  });

  // Fails a test that sent a request nobody answered.
  afterEach(() => bed.backend.verify());

  it('labels the sizes by detached storeys', () => {
    expect(page.form.options().map((option) => option.label)).toEqual(['Single Detached BND 250', 'Double Detached BND 400', 'Three Detached BND 550']);
  });

  it('hands the review page a three-storey booking without discount', async () => {
    // The second argument replaces the default address, and the same text must come back in the
    // address field.
    fillBasics(page.form, 'Lot 5, Kampong Rimba');
    page.form.propertyType.setValue('three');
    expect(await reviewed(bed, page.form)).toEqual(expectedRequest({
      task_type: 'House Cleaning',
      task_details: 'Three Detached BND 550.00',
      booking_price: '550.00',
      discount_amount: '0',
      original_price: '550',
      booking_id: '749999',
      address: 'Lot 5, Kampong Rimba',
    }));
  });

  // Three sizes can be booked but five entries are explained: the appointment and the tolerance
  // have no option of their own.
  it('explains five entries, the fourth being the appointment for larger properties', async () => {
    await page.form.showDimensions();
    const headings = [...bed.alerts.last().messageElement.querySelectorAll('.help-entry b')].map((heading) => heading.textContent);
    expect(headings).toEqual(['Single Detached', 'Double Detached', 'Three Detached', 'Appointment', 'Tolerance Rate']);
  });
});
