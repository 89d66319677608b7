/*
 * Drives BookingFormState against a fake back end and checks what the customer would get: toasts,
 * alerts, the busy indicator and pushed pages. A test builds a frame with testForm, starts load(),
 * answers the price and discount reads by hand, and may then fill in the fields and press
 * createBooking(). The order of the answers matters, because load() ends its busy indicator with
 * the first one and createBooking() refuses until the reads it needs have answered. All tests
 * share the variable bed, which is set up anew before each of them.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { ApiProvider } from '../services/api.provider';
import { AppConfig } from '../services/app-config';
import { useTimeZone } from '../testing/time-zone';
import {
  DISCOUNT_IN_FORCE,
  FormTestBed,
  NO_DISCOUNT,
  answerDiscount,
  answerPrices,
  expectedRequest,
  fillBasics,
  priceRecords,
  reviewed,
  setUpFormTestBed,
  settle,
} from '../testing/booking-form-bed';
import { BookingFormDescription, INVALID_INPUT } from './booking-form-description';
import { BookingFormState } from './booking-form-state';

type Price = 'priceA' | 'priceB' | 'priceC';

/** A small form on the frame: option "a", "b" or "c" at the price of its record 1, 2 or 3. */
function testForm(extra: Partial<BookingFormDescription<Price>> = {}) {
  // Handed back beside the frame, so that a test can change the choice that quote() reads when the
  // booking is priced.
  const option = new FormControl('a', { nonNullable: true });
  const priceOf = { a: 'priceA', b: 'priceB', c: 'priceC' } as const;
  // BookingFormState calls inject() in its field initialisers, so it can be constructed only
  // inside an injection context.
  const frame: BookingFormState<Price> = TestBed.runInInjectionContext(
    () =>
      new BookingFormState<Price>({
        taskType: 'Test Service',
        priceIds: { priceA: 1, priceB: 2, priceC: 3 },
        controls: { option },
        // This closure reads frame before the constructor has returned it. That works because the
        // constructor only stores the description; quote() first runs in processPrice(), on a
        // press of the review button.
        quote: () => {
          const amount = frame.priceNumber(priceOf[option.value as 'a' | 'b' | 'c']);
          // Without a readable price there is no quote, and processPrice() then builds no service.
          return amount === undefined ? undefined : { amount, taskDetails: 'Option ' + option.value };
        },
        ...extra,
      }),
  );
  return { frame, option };
}

describe('the booking form frame', () => {
  // Brunei is at UTC+8, the offset written out in the start_date case of the discount table below.
  useTimeZone('Asia/Brunei');
  let bed: FormTestBed;

  beforeEach(() => {
    bed = setUpFormTestBed();
  });

  // A request left unanswered fails the test here, so tests answer both reads even when they look
  // at only one result.
  afterEach(() => bed.backend.verify());

  describe('first load', () => {
    // load() wraps Promise.race of the two reads in a single busy call. The discount is answered
    // first here, so that answer hides the indicator while the price list is still open, and the
    // later answer adds no second "hide".
    it('warns when offline and still sends both reads, under one busy indicator that goes with the first answer', async () => {
      bed.network.offline = true;
      const { frame } = testForm();
      frame.load();
      expect(bed.spinner.visible).toBe(true);
      await answerDiscount(bed, []);
      expect(bed.spinner.visible).toBe(false);
      await answerPrices(bed, []);
      // load() doesn't wait for the offline alert, so the test has to poll for it.
      await vi.waitFor(() => expect(bed.alerts.last().options.message).toBe('Please check your internet connection'));
      expect(bed.alerts.last().options.buttons).toEqual([expect.objectContaining({ text: 'Retry' })]);
      expect(bed.spinner.calls).toEqual(['show', 'hide']);
    });

    // Id 1 comes twice and the first record, '150.00', wins over '999'. The id '3' is a string and
    // doesn't match the declared number 3, so priceC stays undefined and its label is empty.
    // Prices keep the type they came in: 200 stays a number.
    it('takes the first record of each price id, exactly as sent, and leaves missing ones unset', async () => {
      const { frame } = testForm();
      frame.load();
      await answerPrices(bed, [
        { id: 2, booking_price: 200 },
        { id: 1, booking_price: '150.00' },
        { id: 1, booking_price: '999' },
        { id: '3', booking_price: '300' },
      ]);
      await answerDiscount(bed, []);
      expect([frame.price('priceA'), frame.price('priceB'), frame.price('priceC')]).toEqual(['150.00', 200, undefined]);
      expect(frame.priceText('priceC')).toBe('');
      await settle();
      expect(bed.toasts.messages()).toEqual([]);
    });

    // In the second case record 3 does arrive with '300', yet priceC stays undefined: once neither
    // priceA nor priceB is found, the noPrices values stand in place of the whole list, not beside
    // it.
    it.each([
      ['none of the records', []],
      ['only records that the test does not look at', priceRecords({ 3: '300' })],
    ])('reports a price list with %s and applies the no-price branch alone', async (_case, records) => {
      const { frame } = testForm({ anyFound: ['priceA', 'priceB'], noPrices: { priceB: '0' } });
      frame.load();
      await answerPrices(bed, records);
      await answerDiscount(bed, []);
      await settle();
      expect(bed.toasts.messages()).toEqual(['Error getting prices']);
      expect(bed.toasts.shown[0].duration).toBe(3000);
      expect([frame.price('priceA'), frame.price('priceB'), frame.price('priceC')]).toEqual([undefined, '0', undefined]);
    });

    // The period includes its start and excludes its end: with both set to 10:00 on 5 March, the
    // start case is in force and the end case is over. Whatever is not in force gives '0' rather
    // than undefined, which is kept for a list that has not answered. A numeric amount such as
    // 12.5 becomes the text '12.5'.
    it.each([
      ['in force from its very start', DISCOUNT_IN_FORCE('10').map((d) => ({ ...d, start_date: '2024-03-05T10:00:00+08:00' })), '10'],
      ['as the back end writes the amount', DISCOUNT_IN_FORCE(12.5), '12.5'],
      ['over at its very end', DISCOUNT_IN_FORCE('10').map((d) => ({ ...d, end_date: '2024-03-05 10:00:00' })), '0'],
      ['past', NO_DISCOUNT, '0'],
      ['not yet begun', DISCOUNT_IN_FORCE('10').map((d) => ({ ...d, start_date: '2024-03-06 00:00:00' })), '0'],
      ['with an unreadable date', DISCOUNT_IN_FORCE('10').map((d) => ({ ...d, end_date: 'soon' })), '0'],
      ['missing', [], '0'],
    ])('takes the percentage of the first discount %s', async (_case, records, amount) => {
      const { frame } = testForm();
      frame.load();
      await answerPrices(bed, priceRecords({ 1: '150' }));
      await answerDiscount(bed, records);
      expect(frame.discountAmount()).toBe(amount);
    });

    // The second record is in force at 50, but the search doesn't go on past the first one, so the
    // result is '0'.
    it('goes by the first discount record alone', async () => {
      const { frame } = testForm();
      frame.load();
      await answerPrices(bed, priceRecords({ 1: '150' }));
      await answerDiscount(bed, [...NO_DISCOUNT, ...DISCOUNT_IN_FORCE('50')]);
      expect(frame.discountAmount()).toBe('0');
    });

    // The answers are functions because this table is built before beforeEach has set bed. A
    // failed request and a reply that is not a list end in the same state: read() turns the error
    // into undefined, and Array.isArray turns down both.
    it.each([
      [
        'price list',
        () => bed.backend.expectOne(AppConfig.baseUrl + AppConfig.price_url).flush(null, { status: 500, statusText: 'Server Error' }),
        () => answerDiscount(bed, []),
      ],
      [
        'discount',
        () => answerPrices(bed, priceRecords({ 1: '150' })),
        () => bed.backend.expectOne(AppConfig.baseUrl + AppConfig.price_global_discount).error(new ProgressEvent('error')),
      ],
      ['price list, answered with no list', () => answerPrices(bed, { id: 1 } as unknown as unknown[]), () => answerDiscount(bed, [])],
      ['discount, answered with no list', () => answerPrices(bed, priceRecords({ 1: '150' })), () => answerDiscount(bed, 'garbage' as unknown as unknown[])],
    ])('reports a failed %s read and then refuses to build a booking', async (_case, prices, discount) => {
      const { frame } = testForm();
      frame.load();
      void prices();
      void discount();
      await settle();
      expect(bed.toasts.messages()).toEqual(['Connection error']);
      expect(bed.toasts.shown[0].duration).toBe(1000);
      // createBooking() checks the fields before the state of the reads, so an empty form would
      // give the invalid input toast instead of the second connection error.
      fillBasics(frame);
      await frame.createBooking();
      await settle();
      expect(bed.toasts.messages()).toEqual(['Connection error', 'Connection error']);
      expect(bed.pushes).toEqual([]);
    });
  });

  describe('"Review your booking"', () => {
    // Returns a form whose two reads have both answered, so a refusal in these tests comes from
    // the fields, the price or the sign-in. Price 3 is 0.004, an amount above zero that rounds to
    // 0.00.
    async function loaded(
      discount: unknown[] = NO_DISCOUNT,
      extra: Partial<BookingFormDescription<Price>> = {},
      prices = priceRecords({ 1: '150', 2: '135', 3: '0.004' }),
    ) {
      const form = testForm(extra);
      form.frame.load();
      await answerPrices(bed, prices);
      await answerDiscount(bed, discount);
      return form;
    }

    // The expected number fits 0.123456 × 999999 = 123455.88, cut to 123455. The price is 150 less
    // 10 %, so 135.00, while original_price is the quoted amount as text, without decimals. The
    // address keeps its blanks and line break.
    it("builds the request with the discount in force and opens the review page on the form's own stack", async () => {
      vi.spyOn(Math, 'random').mockReturnValue(0.123456);
      const { frame } = await loaded(DISCOUNT_IN_FORCE('10'));
      fillBasics(frame, '  12 Jalan Gadong\nBandar  ');
      frame.controls.commentsInput.setValue('We have a dog');
      expect(await reviewed(bed, frame)).toEqual(
        expectedRequest({
          task_type: 'Test Service',
          task_details: 'Option a',
          booking_price: '135.00',
          discount_amount: '10',
          original_price: '150',
          booking_id: '123455',
          address: '  12 Jalan Gadong\nBandar  ',
          booking_comments: 'We have a dog',
        }),
      );
      // This last pair belongs to the lookup of the signed-in user; the pair before it came from
      // load().
      expect(bed.spinner.calls.slice(-2)).toEqual(['show', 'hide']);
    });

    // 135 × 0.875 is 118.125, which rounds up to 118.13. booking_price and discounted_price both
    // carry the reduced amount.
    it.each([
      ['150 at no discount', 'a', NO_DISCOUNT, '150.00', '0'],
      ['135 at 12.5 %', 'b', DISCOUNT_IN_FORCE('12.5'), '118.13', '12.5'],
    ])('prices %s', async (_case, choice, discount, price, percentage) => {
      const { frame, option } = await loaded(discount);
      option.setValue(choice);
      fillBasics(frame);
      const fields = new Map(await reviewed(bed, frame));
      expect([fields.get('booking_price'), fields.get('discounted_price'), fields.get('discount_amount')]).toEqual([price, price, percentage]);
    });

    it.each([
      ['a task location of blanks and line breaks', (frame: BookingFormState) => frame.typeLocation(' \n\t ')],
      ['no date', (frame: BookingFormState) => frame.controls.bookingDateInput.setValue('')],
      ['no time', (frame: BookingFormState) => frame.controls.bookingTimeInput.setValue('')],
    ])('refuses %s', async (_case, spoil) => {
      const { frame } = await loaded();
      fillBasics(frame);
      // Spoiled after fillBasics, so that one field alone is wrong in each case.
      spoil(frame);
      const before = bed.spinner.calls.length;
      await frame.createBooking();
      await settle();
      expect(bed.toasts.messages()).toEqual([INVALID_INPUT]);
      expect(bed.toasts.shown[0].duration).toBe(3000);
      // The refusal comes before the user lookup, so the indicator isn't shown again.
      expect(bed.spinner.calls.length).toBe(before);
      expect(bed.pushes).toEqual([]);
    });

    // These fail at different steps. A missing option gives no quote and a price of 0 stops at the
    // quote check; 0.004 and the 100 % discount fail only once the amount to pay is worked out;
    // 'ten', -10 and 110 are no usable percentage. At -10 the price would otherwise rise from 150
    // to 165.
    it.each([
      ['an option whose price record is missing', 'missing', NO_DISCOUNT, undefined],
      ['a price of 0', 'a', NO_DISCOUNT, priceRecords({ 1: '0' })],
      ['a price that rounds to nothing to pay', 'c', NO_DISCOUNT, undefined],
      ['a discount that leaves nothing to pay', 'a', DISCOUNT_IN_FORCE('100'), undefined],
      ['a discount amount that is no number', 'a', DISCOUNT_IN_FORCE('ten'), undefined],
      ['a discount amount below 0, which would raise the price', 'a', DISCOUNT_IN_FORCE('-10'), undefined],
      ['a discount amount above 100', 'a', DISCOUNT_IN_FORCE(110), undefined],
    ])('builds nothing for %s', async (_case, choice, discount, prices) => {
      // Where the table gives undefined for prices, the default list of loaded() applies.
      const { frame, option } = await loaded(discount, {}, prices);
      option.setValue(choice);
      fillBasics(frame);
      await frame.createBooking();
      await settle();
      expect(bed.toasts.messages()).toEqual([INVALID_INPUT]);
      expect(bed.pushes).toEqual([]);
    });

    // A read still waiting is treated like a failed one, but the refusal isn't final: once the
    // discount list answers, even empty, the same filled form goes through on the next press.
    it('reports a connection error while a read has not answered', async () => {
      const { frame } = testForm();
      frame.load();
      await answerPrices(bed, priceRecords({ 1: '150' }));
      fillBasics(frame);
      await frame.createBooking();
      await settle();
      expect(bed.toasts.messages()).toEqual(['Connection error']);
      await answerDiscount(bed, []);
      await frame.createBooking();
      expect(bed.pushes.length).toBe(1);
    });

    it('stays quietly on the form when nobody is signed in', async () => {
      const { frame } = await loaded();
      // Cleared after loading, so the press passes the field, read and price checks and ends only
      // at the user lookup, which has no toast of its own.
      bed.storage.items.clear();
      fillBasics(frame);
      await frame.createBooking();
      await settle();
      expect(bed.pushes).toEqual([]);
      expect(bed.toasts.messages()).toEqual([]);
      expect(bed.spinner.visible).toBe(false);
    });

    // The number is drawn inside createBooking(), not when the form is made, so going back and
    // pressing again gives another one. The title 'Booking #0' shows that 0 isn't taken for a
    // missing number.
    it('draws a new booking number for each press; 0 can be drawn, 999999 never', async () => {
      vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9999999999);
      const { frame } = await loaded();
      fillBasics(frame);
      const first = new Map(await reviewed(bed, frame));
      const second = new Map(await reviewed(bed, frame));
      expect([first.get('booking_id'), first.get('title')]).toEqual(['0', 'Booking #0']);
      expect(second.get('booking_id')).toBe('999998');
    });

    // With discounted false, load() starts the price read alone, and createBooking() doesn't look
    // at the discount state, which stays at 'waiting'. The request has 15 fields and ends with a
    // discount_amount of '0'.
    it('sends no discount fields and reads no discount when the form takes none', async () => {
      const { frame } = testForm({ discounted: false });
      frame.load();
      await answerPrices(bed, priceRecords({ 1: '45' }));
      bed.backend.expectNone(AppConfig.baseUrl + AppConfig.price_global_discount);
      fillBasics(frame);
      const fields = await reviewed(bed, frame);
      expect(fields.length).toBe(15);
      expect(fields.slice(-2)).toEqual([
        ['task_details', 'Option a'],
        ['discount_amount', '0'],
      ]);
      expect(new Map(fields).get('booking_price')).toBe('45.00');
    });

    // The rule is called anew on each canReview(), so a change in what it reads counts at once. A
    // form that declares no rule can be reviewed.
    it("follows the form's enable rule", () => {
      let enabled = false;
      const { frame } = testForm({ canReview: () => enabled });
      expect(frame.canReview()).toBe(false);
      enabled = true;
      expect(frame.canReview()).toBe(true);
      expect(testForm().frame.canReview()).toBe(true);
    });
  });

  describe('task location and saved addresses', () => {
    // typeLocation() writes both the shown location and addressInput. Booking reads the first and
    // saving reads the second, so the saved text is compared with the control and not with the
    // place shown.
    it('books a picked saved address as shown, and saves what was typed', async () => {
      const api = TestBed.inject(ApiProvider);
      const save = vi.spyOn(api, 'saveAddress').mockResolvedValue();
      const { frame } = testForm();
      frame.typeLocation('Typed place');
      api.fillAddress('Saved place', frame);
      expect(frame.mainInputForm.taskLocation).toBe('Saved place');
      await frame.saveAddress();
      expect(save).toHaveBeenCalledWith(frame.controls.addressInput.value);
    });

    // The picker needs the frame itself, because a picked address is written back to it, as
    // fillAddress() does in the test above.
    it('hands the whole form to the address picker', async () => {
      const pick = vi.spyOn(TestBed.inject(ApiProvider), 'getAddresses').mockResolvedValue();
      const { frame } = testForm();
      await frame.getAddresses();
      expect(pick).toHaveBeenCalledWith(frame);
    });

    // The frame's own four controls and the declared option share one group, so the raw value
    // lists them together.
    it('takes the day after tomorrow as the earliest date and starts with empty controls', () => {
      const { frame } = testForm();
      expect(frame.minDate).toBe('2024-03-07');
      expect(frame.slideOneForm.getRawValue()).toEqual({ bookingDateInput: '', bookingTimeInput: '', addressInput: '', commentsInput: '', option: 'a' });
    });
  });
});
