/*
 * Follows an unblocking booking from ticked fittings to the fields handed to the review page, and
 * checks which input is refused. Each test takes a fresh bed, opens the page with chosen price and
 * discount records, ticks fittings and then reads the request, the toasts or the pushes. The
 * expected amounts come from `quote()` of the page together with the discount and rounding of the
 * shared booking form.
 */
import { INVALID_INPUT } from '../../booking-form/booking-form-description';
import {
  DISCOUNT_IN_FORCE,
  FormTestBed,
  NO_DISCOUNT,
  createPage,
  expectedRequest,
  fillBasics,
  openForm,
  priceRecords,
  reviewed,
  settle,
  useFormTestBed,
} from '../../testing/booking-form-bed';
import { UnblockingPage } from './unblocking.page';

/**
 * Keyed by price id, in the order of the page's fittings from manhole (1478) to grease trap
 * (1483). The number 35 among strings checks that both kinds of value are read.
 */
const PRICES = priceRecords({ 1478: 35, 1479: '40', 1480: '45', 1481: '30', 1482: '25', 1483: '50' });

describe('UnblockingPage', () => {
  const testBed = useFormTestBed();
  let bed: FormTestBed;
  beforeEach(() => (bed = testBed()));

  async function open(prices: unknown[] = PRICES, discount: unknown[] = NO_DISCOUNT): Promise<UnblockingPage> {
    return openForm(bed, UnblockingPage, prices, discount);
  }

  /** Ticks fittings by label, each with its count as typed. */
  function tick(page: UnblockingPage, counts: Record<string, string>): void {
    // Goes by the page's own fittings, so a label in `counts` that matches none of them is passed
    // over silently; the labels must be spelt as on the page.
    for (const item of page.fittings) {
      if (!(item.label in counts)) continue;
      item.ticked.set(true);
      item.count.set(counts[item.label]);
    }
  }

  // Fills in the rest of the form and returns the review page's fields by name, so that a test can
  // pick out single ones.
  async function booked(page: UnblockingPage): Promise<Map<string, string>> {
    fillBasics(page.form);
    return new Map(await reviewed(bed, page.form));
  }

  // 2 x 35 + 50 = 120.00; with no discount, the booking price equals the original price. The
  // details end in a comma and a space because `quote()` adds them after each fitting.
  it('hands the review page the 17 fields of two manholes and a grease trap', async () => {
    const page = await open();
    tick(page, { Manhole: '2', 'Grease trap': '1' });
    fillBasics(page.form);
    expect(await reviewed(bed, page.form)).toEqual(
      expectedRequest({
        task_type: 'Unblocking',
        task_details: 'Manhole x2, Grease trap x1, ',
        booking_price: '120.00',
        discount_amount: '0',
        original_price: '120.00',
      }),
    );
  });

  // Expected are the original price, the discounted price and the details. Halves of a cent go up:
  // 35.00 less 7.5 % is 32.375, sent as 32.38. In the last case the counts are given out of order,
  // yet the details follow the page's order, and "Floor drain pipe" appears there as "Floor
  // drain".
  it.each([
    [
      'two manholes and a grease trap at 10 %',
      { Manhole: '2', 'Grease trap': '1' },
      PRICES,
      DISCOUNT_IN_FORCE('10'),
      ['120.00', '108.00', 'Manhole x2, Grease trap x1, '],
    ],
    ['one manhole at 7.5 %', { Manhole: '1' }, PRICES, DISCOUNT_IN_FORCE('7.5'), ['35.00', '32.38', 'Manhole x1, ']],
    ['two manholes at 35.50, to the cent', { Manhole: '2' }, priceRecords({ 1478: '35.50' }), NO_DISCOUNT, ['71.00', '71.00', 'Manhole x2, ']],
    [
      'two manholes at 35.50 at 12.5 %: exactly 62.125, upward',
      { Manhole: '2' },
      priceRecords({ 1478: '35.50' }),
      DISCOUNT_IN_FORCE('12.5'),
      ['71.00', '62.13', 'Manhole x2, '],
    ],
    ['twenty manholes at 0.05', { Manhole: '20' }, priceRecords({ 1478: '0.05' }), NO_DISCOUNT, ['1.00', '1.00', 'Manhole x20, ']],
    [
      'a manhole at 35.50 and three gully traps at the number 0.05',
      { Manhole: '1', 'Gully trap': '3' },
      priceRecords({ 1478: '35.50', 1479: 0.05 }),
      NO_DISCOUNT,
      ['35.65', '35.65', 'Manhole x1, Gully trap x3, '],
    ],
    ['a manhole at 0 beside a gully trap', { Manhole: '0', 'Gully trap': '1' }, PRICES, NO_DISCOUNT, ['40.00', '40.00', 'Manhole x0, Gully trap x1, ']],
    [
      'all six fittings in their order',
      { 'Floor drain pipe': '1', Manhole: '1', 'Kitchen sink': '2', 'Water closet': '1', 'Gully trap': '1', 'Grease trap': '1' },
      PRICES,
      NO_DISCOUNT,
      ['255.00', '255.00', 'Manhole x1, Gully trap x1, Water closet x1, Kitchen sink x2, Floor drain x1, Grease trap x1, '],
    ],
  ])('prices %s', async (_case, counts, prices, discount, expected) => {
    const page = await open(prices, discount);
    tick(page, counts);
    const fields = await booked(page);
    expect(['original_price', 'booking_price', 'task_details'].map((name) => fields.get(name))).toEqual(expected);
  });

  it('shows each price as sent', async () => {
    const page = await open(priceRecords({ 1478: '35.50', 1479: 40 }));
    // The text stays as the record has it, without added decimals, and a fitting without a record
    // shows an empty text.
    expect(page.fittings.map((item) => page.form.priceText(item.priceField))).toEqual(['35.50', '40', '', '', '', '']);
  });

  it('enables "Review your booking" while a fitting is ticked, whatever its count', () => {
    const page = createPage(UnblockingPage);
    expect(page.form.canReview()).toBe(false);
    // An empty count does not disable the button, because `canReview` looks at the ticks alone;
    // the count is judged later, by `quote()`.
    tick(page, { 'Kitchen sink': '' });
    expect(page.form.canReview()).toBe(true);
    page.fittings[3].ticked.set(false);
    expect(page.form.canReview()).toBe(false);
  });

  it('leaves an unticked fitting out, and keeps its count for when it is ticked again', async () => {
    const page = await open();
    tick(page, { Manhole: '3', 'Gully trap': '1' });
    page.fittings[0].ticked.set(false);
    expect((await booked(page)).get('task_details')).toBe('Gully trap x1, ');
    page.fittings[0].ticked.set(true);
    expect(page.fittings[0].count()).toBe('3');
  });

  // A count of 0 is itself allowed, as the case beside a gully trap above shows; here it is
  // refused because the total is nothing. The last case shows that one bad count refuses the whole
  // booking, even beside a valid fitting.
  it.each([
    ['a manhole alone at count 0 (nothing to pay)', { Manhole: '0' }],
    ['a typed fraction', { Manhole: '1.5' }],
    ['an empty count', { Manhole: '' }],
    ['a negative count', { 'Gully trap': '1', Manhole: '-1' }],
  ])('refuses %s', async (_case, counts) => {
    const page = await open();
    tick(page, counts);
    fillBasics(page.form);
    await page.form.createBooking();
    await settle();
    expect(bed.toasts.messages()).toEqual([INVALID_INPUT]);
    expect(bed.pushes).toEqual([]);
  });

  it('refuses a ticked fitting whose price record is missing', async () => {
    const page = await open(priceRecords({ 1479: '40' }));
    // The gully trap has its price of 40, but the water closet has none, and `quote()` gives up on
    // the whole booking instead of leaving that fitting out.
    tick(page, { 'Gully trap': '1', 'Water closet': '1' });
    fillBasics(page.form);
    await page.form.createBooking();
    await settle();
    expect(bed.toasts.messages()).toEqual([INVALID_INPUT]);
  });

  // One record out of manhole and gully trap is enough for the price list to count as found
  // (`anyFound`). Without either, the toast appears and the four prices that did arrive are not
  // shown.
  it.each([
    ['a gully record without a manhole record passes the test', priceRecords({ 1479: '40', 1480: '45' }), [], ['', '40', '45', '', '', '']],
    [
      'the other four without manhole and gully give the toast',
      priceRecords({ 1480: '45', 1481: '30', 1482: '25', 1483: '50' }),
      ['Error getting prices'],
      ['', '', '', '', '', ''],
    ],
  ])('reads the prices: %s', async (_case, prices, toasts, shown) => {
    const page = await open(prices);
    await settle();
    expect(bed.toasts.messages()).toEqual(toasts);
    expect(page.fittings.map((item) => page.form.priceText(item.priceField))).toEqual(shown);
  });
});
