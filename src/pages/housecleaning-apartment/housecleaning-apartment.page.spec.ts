/*
 * Drives the apartment form through a simulated back end and compares the labels, the booking
 * fields and the help figures. Each test opens the page with its own price records, because a
 * missing record is one of the cases. The order is fixed: load the form, answer the prices, answer
 * the discount, and only then fill in and review.
 */
import { useTimeZone } from '../../testing/time-zone';
import { FormTestBed, NO_DISCOUNT, answerDiscount, answerPrices, createPage, expectedRequest, fillBasics, priceRecords, reviewed, setUpFormTestBed, settle } from '../../testing/booking-form-bed';
import { HouseCleaningApartmentPage } from './housecleaning-apartment.page';

describe('HouseCleaningApartmentPage, the apartment form', () => {
  useTimeZone('Asia/Brunei');
  let bed: FormTestBed;

  beforeEach(() => {
    bed = setUpFormTestBed();
    // booking_id depends on this number. The whole part of 0.000001 × 999999 is 0, which matches
    // the '0' expected below, the low end of the range.
    vi.spyOn(Math, 'random').mockReturnValue(0.000001);
  });

  afterEach(() => bed.backend.verify());

  // The load must come first, since the two answers reply to requests that it starts.
  async function open(prices: unknown[]): Promise<HouseCleaningApartmentPage> {
    const page = createPage(HouseCleaningApartmentPage);
    page.form.load();
    await answerPrices(bed, prices);
    await answerDiscount(bed, NO_DISCOUNT);
    return page;
  }

  it('offers four room counts with their prices', async () => {
    const page = await open(priceRecords({ 1492: '120', 1493: '250', 1494: '240', 1495: '300' }));
    expect(page.form.options()).toEqual([
      { value: 'small', label: '1 room/studio BND 120' },
      { value: 'medium', label: '2 to 3 rooms BND 250' },
      { value: 'large', label: '4 to 5 rooms BND 240' },
      { value: 'extralarge', label: '5 to 6 rooms BND 300' },
    ]);
  });

  // The label shows the price as the record has it, 250, while task_details carries two decimals.
  // With no discount, booking_price equals original_price apart from those decimals.
  it('hands the review page a 2-to-3-room booking without discount', async () => {
    const page = await open(priceRecords({ 1492: '120', 1493: '250', 1494: '240', 1495: '300' }));
    fillBasics(page.form);
    page.form.propertyType.setValue('medium');
    expect(await reviewed(bed, page.form)).toEqual(expectedRequest({
      task_type: 'House Cleaning',
      task_details: '2 to 3 rooms BND 250.00',
      booking_price: '250.00',
      discount_amount: '0',
      original_price: '250',
      booking_id: '0',
    }));
  });

  // Only the last record is present. That one is enough to keep the error toast away, and the
  // three sizes without a price show their bare prefix.
  it('tests all four records for "Error getting prices"', async () => {
    const page = await open(priceRecords({ 1495: '300' }));
    await settle();
    expect(bed.toasts.messages()).toEqual([]);
    expect(page.form.options().map((option) => option.label)).toEqual(['1 room/studio BND ', '2 to 3 rooms BND ', '4 to 5 rooms BND ', '5 to 6 rooms BND 300']);
  });

  it('joins the largest size to its unit with a non-breaking space', async () => {
    const page = await open([]);
    await page.form.showDimensions();
    const figures = [...bed.alerts.last().messageElement.querySelectorAll('.help-entry span')].map((figure) => figure.textContent);
    expect(figures).toEqual(['1,500 ft\u00b2', '2,200 ft\u00b2', '2,600 ft\u00b2', '3,000\u00a0ft\u00b2', '\u00b15%']);
  });
});
