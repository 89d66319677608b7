/*
 * Checks the fogging form, where the price depends on the type of property and no area is entered.
 * The tests follow a price from its record to the option label and on to the review fields, with
 * and without a discount. They also cover what happens when the type or its price is missing: the
 * button stays enabled, and `createBooking` answers with a toast.
 */
import { INVALID_INPUT } from '../../booking-form/booking-form-description';
import {
  DISCOUNT_IN_FORCE,
  FormTestBed,
  NO_DISCOUNT,
  answerDiscount,
  answerPrices,
  createPage,
  expectedRequest,
  fillBasics,
  openForm,
  priceRecords,
  reviewed,
  settle,
  useFormTestBed,
} from '../../testing/booking-form-bed';
import { FoggingPage } from './fogging.page';

/**
 * Prices per type by record id: 1485 terrace, 1486 semi-detached, 1487 detached. The mix of
 * numbers and texts shows in the labels, which repeat a price as it was sent.
 */
const PRICES = priceRecords({ 1485: 80, 1486: '85.50', 1487: '150' });

describe('FoggingPage', () => {
  const testBed = useFormTestBed();
  let bed: FormTestBed;
  beforeEach(() => (bed = testBed()));

  function open(prices: unknown[] = PRICES, discount: unknown[] = NO_DISCOUNT): Promise<FoggingPage> {
    return openForm(bed, FoggingPage, prices, discount);
  }

  it('labels each type with its price as sent, right after "BND"', async () => {
    const page = createPage(FoggingPage);
    // Starts the loading and leaves it unanswered for now, so the first check sees labels that end
    // right after "BND".
    page.form.load();
    expect(page.options().map((option) => option.label)).toEqual(['Terrace - BND', 'Semi-detached - BND', 'Detached - BND']);
    await answerPrices(bed, PRICES);
    await answerDiscount(bed, NO_DISCOUNT);
    // The labels follow the arriving prices by themselves. 80 gains no decimals and 85.50 keeps
    // its last zero.
    expect(page.options()).toEqual([
      { value: 'Terrace', label: 'Terrace - BND80' },
      { value: 'Semi-detached', label: 'Semi-detached - BND85.50' },
      { value: 'Detached', label: 'Detached - BND150' },
    ]);
  });

  it('hands the review page the 17 fields of a booking, without a sub-type', async () => {
    const page = await open(PRICES, DISCOUNT_IN_FORCE('10'));
    fillBasics(page.form);
    page.form.controls.commentsInput.setValue('Mind the koi pond');
    page.propertyTypeInput.setValue('Terrace');
    // 80 less 10 % is 72.00. The booking price has two decimals, while the original price stays
    // "80" as sent. One field fewer than on the floor forms, because this form sets no
    // `task_sub_type`.
    expect(await reviewed(bed, page.form)).toEqual(
      expectedRequest({
        task_type: 'Mosquitoes Fogging',
        task_details: 'Terrace',
        booking_price: '72.00',
        discount_amount: '10',
        original_price: '80',
        booking_comments: 'Mind the koi pond',
      }),
    );
  });

  // The expected values are booking price, discount, original price, details and discounted price.
  // 85.50 × 0.85 = 72.675 comes out as 72.67, and 150 × 0.80 as 120.00; the discounted price
  // repeats the booking price.
  it.each([
    [
      '"Semi-detached" at the text 85.50 and 15 % (72.675 lies just below the half cent)',
      'Semi-detached',
      DISCOUNT_IN_FORCE('15'),
      ['72.67', '15', '85.50', 'Semi-detached', '72.67'],
    ],
    ['"Detached" at 150 and 20 %', 'Detached', DISCOUNT_IN_FORCE(20), ['120.00', '20', '150', 'Detached', '120.00']],
  ])('prices %s', async (_case, type, discount, expected) => {
    const page = await open(PRICES, discount);
    fillBasics(page.form);
    page.propertyTypeInput.setValue(type);
    const fields = new Map(await reviewed(bed, page.form));
    expect(['booking_price', 'discount_amount', 'original_price', 'task_details', 'discounted_price'].map((name) => fields.get(name))).toEqual(expected);
  });

  it('offers "Review your booking" before anything is chosen or loaded', () => {
    const page = createPage(FoggingPage);
    // The page gives the form no `canReview` of its own, so the button doesn't wait for a type or
    // a price.
    expect(page.form.canReview()).toBe(true);
  });

  it('reports a price list without its records, shows no amounts and books nothing', async () => {
    // The two records belong to none of the three types. With not one price found, loading ends in
    // the error toast.
    const page = await open(priceRecords({ 1475: '150', 1488: '150' }));
    await settle();
    expect(bed.toasts.messages()).toEqual(['Error getting prices']);
    expect(page.options().every((option) => option.label.endsWith('BND'))).toBe(true);
    fillBasics(page.form);
    page.propertyTypeInput.setValue('Detached');
    // "Detached" is a valid type, but it has no price number, so there is no quote. Unlike the
    // good carpet, no type here falls back to 0.
    await page.form.createBooking();
    await settle();
    expect(bed.toasts.messages()).toEqual(['Error getting prices', INVALID_INPUT]);
    expect(bed.pushes).toEqual([]);
  });

  // An empty choice matches no type, so no price is taken as a default. In the second case one
  // price did arrive: there is no loading error, and the refusal is the only toast.
  it.each([
    ['no type chosen, though the terrace price is known', PRICES, ''],
    ['a type whose price record is missing from a partial list', priceRecords({ 1485: 80 }), 'Semi-detached'],
  ])('refuses %s', async (_case, prices, type) => {
    const page = await open(prices);
    fillBasics(page.form);
    page.propertyTypeInput.setValue(type);
    await page.form.createBooking();
    await settle();
    expect(bed.toasts.messages()).toEqual([INVALID_INPUT]);
    expect(bed.pushes).toEqual([]);
  });

  it('explains the appointment and the tolerance in the "Dimensions" alert', async () => {
    const page = await open();
    await page.showDimensions();
    const alert = bed.alerts.last();
    expect(alert.options.header).toBe('Dimensions');
    expect(alert.options.buttons ?? []).toEqual([]);
    expect([...alert.messageElement.querySelectorAll('.help-entry')].map((entry) => entry.textContent)).toEqual([
      'AppointmentAppointment for inspection shall be arranged for any property larger than\u00a05,000 ft\u00b2',
      'Tolerance RateDimension of area has tolerance of\u00a0\u00b15%',
    ]);
  });
});
