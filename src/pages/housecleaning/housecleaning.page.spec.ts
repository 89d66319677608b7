/*
 * Tests the terrace form and, through it, the pricing rules of the shared form state: how prices
 * become labels, how a discount changes the amount and when no booking is built. Tests open the
 * page with their own prices and discount where the defaults do not fit. Bookings are compared as
 * the fields that reach the review page, and refusals by the toast shown and the absence of a page
 * change.
 */
import { AppConfig } from '../../services/app-config';
import { INVALID_INPUT } from '../../booking-form/booking-form-description';
import { DISCOUNT_IN_FORCE, FormTestBed, NO_DISCOUNT, answerDiscount, answerPrices, createPage, expectedRequest, fillBasics, openForm, priceRecords, reviewed, settle, useFormTestBed } from '../../testing/booking-form-bed';
import { HouseCleaningPage } from './housecleaning.page';

/**
 * Two prices are text and one is a number, so both kinds of record are read. The ids have a gap:
 * 1489 is not a terrace price.
 */
const PRICES = priceRecords({ 1488: '150', 1490: '200', 1491: 250 });

describe('HouseCleaningPage, the terrace form', () => {
  const testBed = useFormTestBed();
  let bed: FormTestBed;
  // The bed is fetched inside the hook because the describe body runs before any test is set up.
  beforeEach(() => (bed = testBed()));

  async function open(prices: unknown[] = PRICES, discount: unknown[] = NO_DISCOUNT): Promise<HouseCleaningPage> {
    return openForm(bed, HouseCleaningPage, prices, discount);
  }

  // The labels are read twice: before the answers they are bare prefixes, afterwards the price
  // follows directly. The last expectation ties the configured ids to the ones used in PRICES.
  it('reads its three price records and labels the sizes with them, without a blank after "BND"', async () => {
    const page = createPage(HouseCleaningPage);
    page.form.load();
    expect(page.form.options().map((option) => option.label)).toEqual(['Single Storey BND', 'Double Storey BND', 'Three Storey BND']);
    await answerPrices(bed, PRICES);
    await answerDiscount(bed, NO_DISCOUNT);
    expect(page.form.options()).toEqual([
      { value: 'single', label: 'Single Storey BND150' },
      { value: 'double', label: 'Double Storey BND200' },
      { value: 'three', label: 'Three Storey BND250' },
    ]);
    expect([AppConfig.price_house_cleaning_terrace_single, AppConfig.price_house_cleaning_terrace_double, AppConfig.price_house_cleaning_terrace_three]).toEqual([1488, 1490, 1491]);
  });

  // 150 less 10 % gives 135.00. Only the fields that matter here are listed; expectedRequest
  // supplies the rest.
  it('hands the review page the 17 fields of a single-storey booking at a discount of 10', async () => {
    const page = await open(PRICES, DISCOUNT_IN_FORCE('10'));
    fillBasics(page.form);
    page.form.propertyType.setValue('single');
    expect(await reviewed(bed, page.form)).toEqual(expectedRequest({
      task_type: 'House Cleaning',
      task_details: 'Single Storey BND150.00',
      booking_price: '135.00',
      discount_amount: '10',
      original_price: '150',
    }));
  });

  // At 12.5 % the price is 250 × 0.875 = 218.75, so a fractional discount must not be rounded
  // first. The details still name the full 250.00.
  it.each([
    ['the double storey, no discount', 'double', NO_DISCOUNT, '200.00', '200', 'Double Storey BND200.00'],
    ['the three storeys, a number record, at 12.5 %', 'three', DISCOUNT_IN_FORCE(12.5), '218.75', '250', 'Three Storey BND250.00'],
  ])('prices %s', async (_case, size, discount, price, original, details) => {
    const page = await open(PRICES, discount);
    fillBasics(page.form);
    page.form.propertyType.setValue(size);
    const fields = new Map(await reviewed(bed, page.form));
    expect([fields.get('booking_price'), fields.get('original_price'), fields.get('task_details')]).toEqual([price, original, details]);
  });

  // Text and number records of 85.5 must give the same result: 85.50 in the details, but 85.5 in
  // original_price.
  it('names a price with decimals by its two-decimal text', async () => {
    const page = await open(priceRecords({ 1488: '85.5', 1490: 85.5 }));
    fillBasics(page.form);
    for (const size of ['single', 'double']) {
      page.form.propertyType.setValue(size);
      const fields = new Map(await reviewed(bed, page.form));
      expect([fields.get('task_details')?.endsWith('BND85.50'), fields.get('original_price')]).toEqual([true, '85.5']);
    }
  });

  // A size can be missing, lack a record or have a record that is not a number; each ends in the
  // same message.
  it.each([
    ['no size is chosen', PRICES, ''],
    ['the size chosen has no price record', priceRecords({ 1488: '150' }), 'three'],
    ['the price record holds no number', priceRecords({ 1488: 'call us' }), 'single'],
  ])('builds nothing and says so when %s', async (_case, prices, size) => {
    const page = await open(prices);
    fillBasics(page.form);
    page.form.propertyType.setValue(size);
    await page.form.createBooking();
    // Lets pending work finish, so that a late toast or page change would still be caught.
    await settle();
    expect(bed.toasts.messages()).toEqual([INVALID_INPUT]);
    expect(bed.pushes).toEqual([]);
  });

  it('explains the housing dimensions in an alert without buttons', async () => {
    const page = await open();
    await page.form.showDimensions();
    const alert = bed.alerts.last();
    expect(alert.options.header).toBe('Housing Dimensions');
    expect(alert.options.buttons ?? []).toEqual([]);
    // textContent joins the heading and the text of an entry without a blank, hence 'Single
    // StoreyDimension'.
    expect([...alert.messageElement.querySelectorAll('.help-entry')].map((entry) => entry.textContent)).toEqual([
      'Single StoreyDimension of property not exceeding 1,250 ft\u00b2',
      'Double StoreyDimension of property not exceeding 2000 ft\u00b2',
      'Three StoreyDimension of property not exceeding 2600 ft\u00b2',
      'Tolerance RateDimension of area has tolerance of\u00a0\u00b15%',
    ]);
  });
});
