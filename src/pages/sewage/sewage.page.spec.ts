/*
 * Tests the desludging form from the customer's choices to the request handed to the review page.
 * A typical case opens the form with a price list, applies a `Choice`, fills in the basic fields,
 * and then either reads the reviewed request or expects a refusal. Prices, totals and rounding are
 * checked as text, because that is how the request carries them. The cases about ticking alone
 * create the page without going through `open`.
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
import { SewagePage } from './sewage.page';

/**
 * Records 1475, 1476 and 1477 price a terrace, semi-detached and detached tank, and 1484 a grease
 * trap. Numbers and texts, with and without decimals, are mixed because the form has to accept
 * them all.
 */
const PRICES = priceRecords({ 1475: 150, 1476: '200', 1477: '220.00', 1484: '80' });

/** What the customer sets in the service section. */
interface Choice {
  /**
   * An absent `tank` or `traps` leaves that service unticked. A `tank` without a `type` means the
   * service is ticked with no property type, and a missing `count` means '1'.
   */
  tank?: { type?: 1 | 2 | 3; count?: string };
  traps?: string;
}

describe('SewagePage, the desludging form', () => {
  const testBed = useFormTestBed();
  let bed: FormTestBed;
  beforeEach(() => (bed = testBed()));

  async function open(prices: unknown[] = PRICES, discount: unknown[] = NO_DISCOUNT): Promise<SewagePage> {
    return openForm(bed, SewagePage, prices, discount);
  }

  function choose(page: SewagePage, choice: Choice): void {
    if (choice.tank) {
      page.septicTank.set(true);
      // Terrace is ticked when the form opens, so having no type at all takes an explicit clearing
      // of type 1.
      if (choice.tank.type) page.tickType(choice.tank.type, true);
      else page.tickType(1, false);
      page.numberOfTankInput.set(choice.tank.count ?? '1');
    }
    if (choice.traps !== undefined) {
      page.greaseTrap.set(true);
      page.numberOfGreaseTrapsInput.set(choice.traps);
    }
  }

  // Call it after `choose`. The basic fields are filled in first, so the service section is the
  // only thing left that can cause the refusal, which must show one message and push no page.
  async function refused(page: SewagePage): Promise<void> {
    fillBasics(page.form);
    await page.form.createBooking();
    await settle();
    expect(bed.toasts.messages()).toEqual([INVALID_INPUT]);
    expect(bed.pushes).toEqual([]);
  }

  // Two terrace tanks at 150 and one trap at 80 make 2 × 150 + 80 = 380.00; 10% off leaves 342.00.
  it('hands the review page the 17 fields of two terrace tanks and a grease trap at a discount of 10', async () => {
    const page = await open(PRICES, DISCOUNT_IN_FORCE('10'));
    choose(page, { tank: { type: 1, count: '2' }, traps: '1' });
    fillBasics(page.form);
    expect(await reviewed(bed, page.form)).toEqual(
      expectedRequest({
        task_type: 'Desludging',
        task_details: 'Desludge septic tank, Terrace, x 2|Desludge grease traps x 1',
        booking_price: '342.00',
        discount_amount: '10',
        original_price: '380.00',
      }),
    );
  });

  // Rounding comes after multiplying: 3 × 33.333 = 99.999 gives 100.00, where rounding each tank
  // first would give 99.99. 10.125 is exact in binary and goes up to 10.13, while 1.005 is stored
  // slightly below its written value and becomes 1.00. The '|' in the details stays even when one
  // service is absent, so its position tells which side is empty.
  it.each([
    ['two semi-detached tanks', { tank: { type: 2, count: '2' } }, PRICES, ['400.00', '400.00', 'Desludge septic tank, Semi-detached, x 2|']],
    ['three grease traps at the text 45', { traps: '3' }, priceRecords({ 1475: 150, 1484: '45' }), ['135.00', '135.00', '|Desludge grease traps x 3']],
    [
      'a detached tank and a trap, the price text with decimals',
      { tank: { type: 3 }, traps: '1' },
      PRICES,
      ['300.00', '300.00', 'Desludge septic tank, Detached, x 1|Desludge grease traps x 1'],
    ],
    ['three tanks at 33.333', { tank: { type: 1, count: '3' } }, priceRecords({ 1475: '33.333' }), ['100.00', '100.00', 'Desludge septic tank, Terrace, x 3|']],
    [
      'one tank at 10.125: exactly half a cent, upward',
      { tank: { type: 1 } },
      priceRecords({ 1475: '10.125' }),
      ['10.13', '10.13', 'Desludge septic tank, Terrace, x 1|'],
    ],
    [
      'one tank at 1.005: just below half a cent',
      { tank: { type: 1 } },
      priceRecords({ 1475: '1.005' }),
      ['1.00', '1.00', 'Desludge septic tank, Terrace, x 1|'],
    ],
  ] as Array<[string, Choice, unknown[], string[]]>)('prices %s', async (_case, choice, prices, expected) => {
    const page = await open(prices);
    choose(page, choice);
    fillBasics(page.form);
    const fields = new Map(await reviewed(bed, page.form));
    expect(['original_price', 'booking_price', 'task_details'].map((name) => fields.get(name))).toEqual(expected);
  });

  // `canReview` depends here on a ticked service alone; the basic fields are still unfilled when
  // it turns true.
  it('opens with no service, "Terrace" ticked and both counts at 1; a ticked service enables the review', () => {
    const page = createPage(SewagePage);
    expect([page.form.canReview(), page.septicTank(), page.greaseTrap(), page.chosenType()?.label]).toEqual([false, false, false, 'Terrace']);
    expect([page.numberOfTankInput(), page.numberOfGreaseTrapsInput()]).toEqual(['1', '1']);
    page.greaseTrap.set(true);
    expect(page.form.canReview()).toBe(true);
    page.greaseTrap.set(false);
    page.septicTank.set(true);
    expect(page.form.canReview()).toBe(true);
  });

  // Ticking a type clears the one before it, but clearing the ticked type does not fall back to
  // Terrace.
  it('keeps at most one type ticked; clearing it leaves none', () => {
    const page = createPage(SewagePage);
    const ticked = () => page.types.map((type) => type.ticked());
    page.tickType(3, true);
    expect(ticked()).toEqual([false, false, true]);
    page.tickType(2, true);
    expect(ticked()).toEqual([false, true, false]);
    page.tickType(2, false);
    expect(ticked()).toEqual([false, false, false]);
  });

  // In the second case the traps alone would come to 2 × 80 = 160, yet the whole booking is
  // refused instead of being priced without the tank.
  it.each([
    ['alone', { tank: {} }],
    ['beside a grease trap, which alone has a price', { tank: {}, traps: '2' }],
  ])('refuses a septic tank of no property type %s', async (_case, choice) => {
    const page = await open();
    choose(page, choice);
    await refused(page);
  });

  // A count must be written in plain digits and be at least 1. '1e2' is the telling case:
  // JavaScript would convert it to 100, but the form refuses it.
  it.each([[''], ['0'], ['2.5'], ['-1'], ['1e2']])('refuses a typed tank count of %j', async (count) => {
    const page = await open();
    choose(page, { tank: { type: 1, count } });
    await refused(page);
  });

  it('looks at no count of a service that is not ticked', async () => {
    const page = await open();
    choose(page, { traps: '2' });
    // An empty tank count is refused when the tank is ticked, as tested above. Here the tank is
    // not ticked, so only 2 × 80 = 160.00 counts.
    page.numberOfTankInput.set('');
    fillBasics(page.form);
    expect(new Map(await reviewed(bed, page.form)).get('booking_price')).toBe('160.00');
  });

  // The list holds prices for terrace tanks and traps but no record 1477, so a detached tank
  // cannot be priced and the booking must not go through at zero.
  it('refuses a ticked type whose price record is missing', async () => {
    const page = await open(priceRecords({ 1475: 150, 1484: '80' }));
    choose(page, { tank: { type: 3 } });
    await refused(page);
  });

  // Detached and grease trap records are present, yet all four prices stay blank: without both
  // 1475 and 1476 the whole list counts as failed.
  it('shows no price when neither the terrace nor the semi-detached record is in the list', async () => {
    const page = await open(priceRecords({ 1477: '220', 1484: '80' }));
    await settle();
    expect(bed.toasts.messages()).toEqual(['Error getting prices']);
    expect(['priceTerrace', 'priceSemi', 'priceDetached', 'priceGrease'].map((field) => page.form.priceText(field as 'priceTerrace'))).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });
});
