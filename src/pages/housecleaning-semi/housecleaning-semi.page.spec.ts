/*
 * Checks the semi-detached form with a discount in force, from loading to the fields handed to the
 * review page. The setup answers three prices and a discount of 10 before each test, so the price
 * expectations below depend on both.
 */
import { useTimeZone } from '../../testing/time-zone';
import { DISCOUNT_IN_FORCE, FormTestBed, answerDiscount, answerPrices, createPage, expectedRequest, fillBasics, priceRecords, reviewed, setUpFormTestBed } from '../../testing/booking-form-bed';
import { HouseCleaningSemiPage } from './housecleaning-semi.page';

describe('HouseCleaningSemiPage, the semi-detached form', () => {
  useTimeZone('Asia/Brunei');
  let bed: FormTestBed;
  let page: HouseCleaningSemiPage;

  beforeEach(async () => {
    bed = setUpFormTestBed();
    // The whole part of 0.25 × 999999 = 249999.75 is 249999, so booking_id is cut off, not rounded
    // up.
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    page = createPage(HouseCleaningSemiPage);
    page.form.load();
    await answerPrices(bed, priceRecords({ 1499: '180', 1500: '200', 1501: '320' }));
    await answerDiscount(bed, DISCOUNT_IN_FORCE('10'));
  });

  afterEach(() => bed.backend.verify());

  it('labels the sizes with a blank after "BND"', () => {
    expect(page.form.options().map((option) => option.label)).toEqual(['Single Storey BND 180', 'Double Storey BND 200', 'Three Storey BND 320']);
  });

  // The discount is a percentage: 200 less 10 % is 180.00. task_details and original_price keep
  // the price before the discount, and the comment passes through unchanged.
  it('hands the review page a double-storey booking at a discount of 10', async () => {
    fillBasics(page.form);
    page.form.propertyType.setValue('double');
    page.form.controls.commentsInput.setValue('Gate code 1234');
    expect(await reviewed(bed, page.form)).toEqual(expectedRequest({
      task_type: 'House Cleaning',
      task_details: 'Double Storey BND 200.00',
      booking_price: '180.00',
      discount_amount: '10',
      original_price: '200',
      booking_id: '249999',
      booking_comments: 'Gate code 1234',
    }));
  });

  it('explains its own dimensions', async () => {
    await page.form.showDimensions();
    expect([...bed.alerts.last().messageElement.querySelectorAll('.help-entry span')].map((figure) => figure.textContent)).toEqual([
      '1,300 ft\u00b2',
      '2,200 ft\u00b2',
      '2,800 ft\u00b2',
      '\u00b15%',
    ]);
  });
});
