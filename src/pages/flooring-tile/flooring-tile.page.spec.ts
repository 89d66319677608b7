import { INVALID_INPUT } from '../../booking/booking-frame';
import { DISCOUNT_IN_FORCE, FormTestBed, NO_DISCOUNT, fillBasics, openForm, priceRecords, reviewed, settle, useFormTestBed } from '../../testing/booking-form-bed';
import { FlooringTilePage } from './flooring-tile.page';

const PRICES = priceRecords({ 1472: '0.20', 1473: '0.20', 1474: 0.5 });
const SCRUBBING = '350 ft\u00b2 (BND 70.00)';
const STRIPPING = '500 ft\u00b2 (BND 100.00)';
const WAXING = '400 ft\u00b2 (BND 200.00)';

describe('FlooringTilePage, the tiled/timber form', () => {
  const testBed = useFormTestBed();
  let bed: FormTestBed;
  beforeEach(() => (bed = testBed()));

  function open(prices: unknown[] = PRICES, discount: unknown[] = NO_DISCOUNT): FlooringTilePage {
    return openForm(bed, FlooringTilePage, prices, discount);
  }

  /** Ticks the services given by their area texts (undefined: not ticked, '' ticked with an empty area). */
  function fill(page: FlooringTilePage, ...areas: Array<string | undefined>): void {
    page.services.forEach((service, index) => {
      service.ticked.set(areas[index] !== undefined);
      service.area.setValue(areas[index] ?? '');
    });
  }

  async function booked(page: FlooringTilePage): Promise<Map<string, string>> {
    fillBasics(page.frame);
    return new Map(await reviewed(bed, page.frame));
  }

  it('hands the review page the 18 fields of scrubbing and waxing at a discount of 10', async () => {
    const page = open(PRICES, DISCOUNT_IN_FORCE('10'));
    fill(page, SCRUBBING, undefined, WAXING);
    fillBasics(page.frame);
    expect(await reviewed(bed, page.frame)).toEqual([
      ['booking_id', '499999'],
      ['title', 'Booking #499999'],
      ['customer', 'amal@example.com'],
      ['address', '12 Jalan Gadong'],
      ['task_type', 'Floor Cleaning'],
      ['booking_date', '2024-03-07'],
      ['booking_time', '10:30'],
      ['booking_price', '243.00'],
      ['price_addons', '0'],
      ['booking_paid', 'Yes'],
      ['booking_status', 'Pending'],
      ['booking_comments', ''],
      ['status', 'publish'],
      ['task_sub_type', 'Tiled/Timber'],
      ['task_details', 'Scrubbing: ' + SCRUBBING + ', Waxing: ' + WAXING],
      ['discount_amount', '10'],
      ['original_price', '270.00'],
      ['discounted_price', '243.00'],
    ]);
  });

  it.each([
    ['all three at 10 %', [SCRUBBING, STRIPPING, WAXING], DISCOUNT_IN_FORCE('10'), ['370.00', '333.00', `Scrubbing: ${SCRUBBING}, Stripping: ${STRIPPING}, Waxing: ${WAXING}`]],
    ['scrubbing and stripping: the details end with a separator', [SCRUBBING, STRIPPING, undefined], NO_DISCOUNT, ['170.00', '170.00', `Scrubbing: ${SCRUBBING}, Stripping: ${STRIPPING}, `]],
    ['scrubbing ticked with an empty area, which adds nothing', ['', undefined, WAXING], NO_DISCOUNT, ['200.00', '200.00', `Scrubbing: , Waxing: ${WAXING}`]],
    ['amounts with cents, added to the cent', ['301 ft\u00b2 (BND 60.20)', '333 ft\u00b2 (BND 41.63)', undefined], NO_DISCOUNT, ['101.83', '101.83', 'Scrubbing: 301 ft\u00b2 (BND 60.20), Stripping: 333 ft\u00b2 (BND 41.63), ']],
  ])('prices %s', async (_case, areas, discount, expected) => {
    const page = open(PRICES, discount);
    fill(page, ...areas);
    const fields = await booked(page);
    expect(['original_price', 'booking_price', 'task_details'].map((name) => fields.get(name))).toEqual(expected);
  });

  it.each([
    ['all three area texts empty', false, (page: FlooringTilePage) => fill(page, undefined, '', undefined)],
    ['a character typed into a ticked area', true, (page: FlooringTilePage) => fill(page, '3', undefined, undefined)],
    ['an area text kept by an unticked service', true, (page: FlooringTilePage) => page.waxingInput.setValue(WAXING)],
  ])('with %s, "Review your booking" is enabled: %s', (_case, enabled, act) => {
    const page = open();
    act(page);
    expect(page.frame.canReview()).toBe(enabled);
  });

  it('books nothing at 0.00: a priced stripping area that was unticked again', async () => {
    const page = open();
    fill(page, undefined, STRIPPING, undefined);
    page.services[1].ticked.set(false);
    expect(page.frame.canReview()).toBe(true);
    fillBasics(page.frame);
    await page.frame.createBooking();
    await settle();
    expect(bed.toasts.messages()).toEqual([INVALID_INPUT]);
    expect(bed.pushes).toEqual([]);
    page.services[1].ticked.set(true);
    expect(page.strippingInput.value).toBe(STRIPPING);
    expect((await booked(page)).get('original_price')).toBe('100.00');
  });

  it('refuses a ticked service whose price record is missing from a partial list', async () => {
    const page = open(priceRecords({ 1472: '0.20', 1474: '0.50' }));
    fill(page, SCRUBBING, '', undefined);
    fillBasics(page.frame);
    await page.frame.createBooking();
    await settle();
    expect(bed.toasts.messages()).toEqual([INVALID_INPUT]);
    expect(bed.pushes).toEqual([]);
  });

  it('reports a price list without its records and sets no price', async () => {
    const page = open(priceRecords({ 1469: '0.30' }));
    await settle();
    expect(bed.toasts.messages()).toEqual(['Error getting prices']);
    expect(page.services.map((service) => page.frame.price(service.priceField))).toEqual([undefined, undefined, undefined]);
  });

  it('shows fixed placeholders and opens the tolerance alert', async () => {
    const page = open();
    expect(page.services.map((service) => service.placeholder)).toEqual(['300 ft\u00b2 (BND 60.00)', '300 ft\u00b2 (BND 60.00)', '300 ft\u00b2 (BND 150.00)']);
    await page.openAlert();
    expect([bed.alerts.last().options.header, bed.alerts.last().messageElement.textContent]).toEqual(['Tolerance Rate', 'Dimension of area has tolerance of +5%']);
  });
});
