/*
 * Checks the carpet form, where one of three conditions is ticked and the amount in its area text
 * becomes the price. The tests tick through a helper that acts in the page's own order, put
 * ready-priced texts into the controls, and read the review fields, the button state or the
 * toasts. Several keep a priced text in a condition that isn't ticked, to show that it has no say
 * in the result.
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
import { FlooringPage } from './flooring.page';

/**
 * Unit prices by record id: 1469 good, 1470 slightly stained, 1471 stained.
 */
const PRICES = priceRecords({ 1469: '0.30', 1470: 0.35, 1471: '0.45' });
/**
 * 350 × 0.30 = 105.00, written as a priced area reads.
 */
const GOOD_350 = '350 ft\u00b2 (BND 105.00)';

describe('FlooringPage, the carpet form', () => {
  const testBed = useFormTestBed();
  let bed: FormTestBed;
  beforeEach(() => (bed = testBed()));

  async function open(prices: unknown[] = PRICES, discount: unknown[] = NO_DISCOUNT): Promise<FlooringPage> {
    return openForm(bed, FlooringPage, prices, discount);
  }

  /** Ticks condition k (1 to 3) as the customer does. */
  function tick(page: FlooringPage, k: number, checked = true): void {
    // The tick has to be set before `isChecked` runs, since that method reads it to decide whether
    // the other two must go.
    page.conditions[k - 1].ticked.set(checked);
    page.isChecked(k);
  }

  const ticked = (page: FlooringPage) => page.conditions.map((condition) => condition.ticked());

  it('hands the review page the 18 fields of a good carpet at a discount of 10', async () => {
    const page = await open(PRICES, DISCOUNT_IN_FORCE('10'));
    fillBasics(page.form);
    tick(page, 1);
    page.goodInput.setValue(GOOD_350);
    // 105.00 less 10 % is 94.50. The details name the condition and leave the area text out.
    expect(await reviewed(bed, page.form)).toEqual(
      expectedRequest({
        task_type: 'Floor Cleaning',
        task_sub_type: 'Carpet',
        task_details: 'Carpet in good condition',
        booking_price: '94.50',
        discount_amount: '10',
        original_price: '105.00',
      }),
    );
  });

  // 400 × 0.35 = 140.00 and 300 × 0.45 = 135.00, both without a discount, so booking price and
  // original price agree. `as const` keeps the control names as literal types, which lets them
  // index the page.
  it.each([
    [2, 'slightlyInput', '400 ft\u00b2 (BND 140.00)', ['140.00', '0', '140.00', 'Carpet is slightly stained']],
    [3, 'stainedInput', '300 ft\u00b2 (BND 135.00)', ['135.00', '0', '135.00', 'Carpet is stained']],
  ] as const)('books condition %s by the amount in its area text', async (k, control, text, expected) => {
    const page = await open();
    fillBasics(page.form);
    tick(page, k);
    page[control].setValue(text);
    const fields = new Map(await reviewed(bed, page.form));
    expect(['booking_price', 'discount_amount', 'original_price', 'task_details'].map((name) => fields.get(name))).toEqual(expected);
  });

  it('keeps at most one condition ticked, and the hidden area texts as they were', async () => {
    const page = await open();
    tick(page, 1);
    page.goodInput.setValue(GOOD_350);
    // Ticking 3 clears 1, and ticking 2 then clears 3. Unticking 2 leaves nothing ticked: no other
    // condition steps in.
    tick(page, 3);
    expect(ticked(page)).toEqual([false, false, true]);
    tick(page, 2);
    expect(ticked(page)).toEqual([false, true, false]);
    tick(page, 2, false);
    expect(ticked(page)).toEqual([false, false, false]);
    tick(page, 1);
    // "Good" was unticked along the way, yet its text is still there when it is ticked again.
    expect(page.goodInput.value).toBe(GOOD_350);
  });

  // "Good" holds its priced text in all four cases, set before the act. It enables the button only
  // when "Good" itself is ticked; "Stained" with an empty area, or with a bare "350", has no
  // amount to quote.
  it.each([
    ['nothing ticked, though an area is priced', false, () => undefined],
    ['"Stained" ticked with an empty area while "Good" holds a priced one', false, (page: FlooringPage) => tick(page, 3)],
    ['the area a whole number still being typed', false, (page: FlooringPage) => (tick(page, 3), page.stainedInput.setValue('350'))],
    ['"Good" ticked with its priced area', true, (page: FlooringPage) => tick(page, 1)],
  ])('with %s, "Review your booking" is enabled: %s', async (_case, enabled, act) => {
    const page = await open();
    page.goodInput.setValue(GOOD_350);
    act(page);
    expect(page.form.canReview()).toBe(enabled);
  });

  it('without any carpet price prices "Good" at 0 and books nothing at that price', async () => {
    // The list holds one record, but none of the three this form asks for.
    const page = await open(priceRecords({ 1472: '0.20' }));
    await settle();
    expect(bed.toasts.messages()).toEqual(['Error getting prices']);
    // "Good" falls back to the "0" the page sets for missing prices; the other two have no
    // fallback and stay empty.
    expect([page.form.priceText('priceFloorGood'), page.form.priceText('priceFloorSlight'), page.form.priceText('priceFloorStain')]).toEqual(['0', '', '']);
    fillBasics(page.form);
    tick(page, 1);
    page.goodInput.setValue('350 ft\u00b2 (BND 0.00)');
    // A quote of 0 is still a quote, so the button is enabled. The refusal comes later, in
    // `createBooking`.
    expect(page.form.canReview()).toBe(true);
    await page.form.createBooking();
    await settle();
    expect(bed.toasts.messages()).toEqual(['Error getting prices', INVALID_INPUT]);
    expect(bed.pushes).toEqual([]);
  });

  it('opens the tolerance alert, without buttons', async () => {
    const page = await open();
    await page.openAlert();
    const alert = bed.alerts.last();
    // Buttons left out and an empty list count as the same thing here.
    expect([alert.options.header, alert.messageElement.textContent, alert.options.buttons ?? []]).toEqual([
      'Tolerance Rate',
      'Dimension of area has tolerance of +5%',
      [],
    ]);
  });

  it("names the conditions' placeholders as fixed texts", () => {
    // Read from a page that has loaded no prices: the texts are constants, so changed unit prices
    // don't alter them.
    expect(createPage(FlooringPage).conditions.map((condition) => condition.placeholder)).toEqual([
      '300 ft\u00b2 (BND 90)',
      '300 ft\u00b2 (BND 120.00)',
      '300 ft\u00b2 (BND 150.00)',
    ]);
  });
});
