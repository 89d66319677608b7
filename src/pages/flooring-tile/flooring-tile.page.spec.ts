/*
 * Checks how the tiled/timber form turns ticked services and their area texts into a total, a
 * details text or a refusal. The first tests open the page with given prices and a discount, set
 * the services through `fill`, and then look at the review fields, at `canReview`, or at the
 * toasts and pushes left by `createBooking`. The last group renders the template and holds the
 * price answers back, to watch an area being priced late.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AreaInputComponent } from '../../booking-form/area-input.component';
import { AreaService } from '../../booking-form/area-services.component';
import { INVALID_INPUT } from '../../booking-form/booking-form-description';
import {
  DISCOUNT_IN_FORCE,
  FormTestBed,
  NO_DISCOUNT,
  answerDiscount,
  answerPrices,
  expectedRequest,
  fillBasics,
  openForm,
  priceRecords,
  reviewed,
  settle,
  useFormTestBed,
} from '../../testing/booking-form-bed';
import { FlooringTilePage } from './flooring-tile.page';

/**
 * Unit prices by record id: 1472 scrubbing, 1473 stripping, 1474 waxing. Texts and a plain number
 * are mixed, so both kinds have to work as a price.
 */
const PRICES = priceRecords({ 1472: '0.20', 1473: '0.20', 1474: 0.5 });
/**
 * Area texts as they stand once priced. The quote reads the amount in brackets and doesn't
 * multiply again, so 350 × 0.20 = 70.00 is already worked out here.
 */
const SCRUBBING = '350 ft\u00b2 (BND 70.00)';
const STRIPPING = '500 ft\u00b2 (BND 100.00)';
const WAXING = '400 ft\u00b2 (BND 200.00)';

describe('FlooringTilePage, the tiled/timber form', () => {
  const testBed = useFormTestBed();
  let bed: FormTestBed;
  // Fetched again before each test: the tests compare whole lists of toasts and pushes, so
  // leftovers from an earlier one would make them fail.
  beforeEach(() => (bed = testBed()));

  async function open(prices: unknown[] = PRICES, discount: unknown[] = NO_DISCOUNT): Promise<FlooringTilePage> {
    return openForm(bed, FlooringTilePage, prices, discount);
  }

  /** Ticks the services given by their area texts (undefined: not ticked, '' ticked with an empty area). */
  function fill(page: FlooringTilePage, ...areas: Array<string | undefined>): void {
    // Goes through the services in page order (scrubbing, stripping, waxing) and sets each of
    // them, so a second call replaces the first completely. A service left out is unticked and its
    // area emptied; a test that needs a text kept by an unticked service has to set the control
    // itself.
    page.services.forEach((service, index) => {
      service.ticked.set(areas[index] !== undefined);
      service.area.setValue(areas[index] ?? '');
    });
  }

  // Fills in the rest of the form before reviewing, so that the services alone decide the outcome,
  // and returns the fields by name.
  async function booked(page: FlooringTilePage): Promise<Map<string, string>> {
    fillBasics(page.form);
    return new Map(await reviewed(bed, page.form));
  }

  it('hands the review page the 18 fields of scrubbing and waxing at a discount of 10', async () => {
    const page = await open(PRICES, DISCOUNT_IN_FORCE('10'));
    fill(page, SCRUBBING, undefined, WAXING);
    fillBasics(page.form);
    // 70.00 + 200.00 = 270.00 before the discount; 10 % off leaves 243.00. Stripping is unticked
    // and appears neither in the sum nor in the details.
    expect(await reviewed(bed, page.form)).toEqual(
      expectedRequest({
        task_type: 'Floor Cleaning',
        task_sub_type: 'Tiled/Timber',
        task_details: 'Scrubbing: ' + SCRUBBING + ', Waxing: ' + WAXING,
        booking_price: '243.00',
        discount_amount: '10',
        original_price: '270.00',
      }),
    );
  });

  // Each case gives the areas, the discount, and then the original price, the booking price and
  // the details. In the last one 333 ft² carries 41.63, which isn't 333 × 0.20: the amount written
  // in the text counts, and 60.20 + 41.63 = 101.83.
  it.each([
    [
      'all three at 10 %',
      [SCRUBBING, STRIPPING, WAXING],
      DISCOUNT_IN_FORCE('10'),
      ['370.00', '333.00', `Scrubbing: ${SCRUBBING}, Stripping: ${STRIPPING}, Waxing: ${WAXING}`],
    ],
    [
      'scrubbing and stripping: the details end with a separator',
      [SCRUBBING, STRIPPING, undefined],
      NO_DISCOUNT,
      ['170.00', '170.00', `Scrubbing: ${SCRUBBING}, Stripping: ${STRIPPING}, `],
    ],
    ['scrubbing ticked with an empty area, which adds nothing', ['', undefined, WAXING], NO_DISCOUNT, ['200.00', '200.00', `Scrubbing: , Waxing: ${WAXING}`]],
    [
      'amounts with cents, added to the cent',
      ['301 ft\u00b2 (BND 60.20)', '333 ft\u00b2 (BND 41.63)', undefined],
      NO_DISCOUNT,
      ['101.83', '101.83', 'Scrubbing: 301 ft\u00b2 (BND 60.20), Stripping: 333 ft\u00b2 (BND 41.63), '],
    ],
  ])('prices %s', async (_case, areas, discount, expected) => {
    const page = await open(PRICES, discount);
    fill(page, ...areas);
    const fields = await booked(page);
    expect(['original_price', 'booking_price', 'task_details'].map((name) => fields.get(name))).toEqual(expected);
  });

  // `canReview` looks at the area texts and at neither ticks nor amounts. A single "3" is enough,
  // and so is a text whose service isn't ticked; a ticked service with an empty area is not.
  it.each([
    ['all three area texts empty', false, (page: FlooringTilePage) => fill(page, undefined, '', undefined)],
    ['a character typed into a ticked area', true, (page: FlooringTilePage) => fill(page, '3', undefined, undefined)],
    ['an area text kept by an unticked service', true, (page: FlooringTilePage) => page.waxingInput.setValue(WAXING)],
  ])('with %s, "Review your booking" is enabled: %s', async (_case, enabled, act) => {
    const page = await open();
    act(page);
    expect(page.form.canReview()).toBe(enabled);
  });

  it('books nothing at 0.00: a priced stripping area that was unticked again', async () => {
    const page = await open();
    fill(page, undefined, STRIPPING, undefined);
    page.services[1].ticked.set(false);
    // The kept text still enables the button, but the quote skips unticked services and comes to
    // 0, which `createBooking` turns down with a toast and no navigation.
    expect(page.form.canReview()).toBe(true);
    fillBasics(page.form);
    await page.form.createBooking();
    await settle();
    expect(bed.toasts.messages()).toEqual([INVALID_INPUT]);
    expect(bed.pushes).toEqual([]);
    // Unticking left the area text alone, so ticking again brings the 100.00 back without anything
    // being typed.
    page.services[1].ticked.set(true);
    expect(page.strippingInput.value).toBe(STRIPPING);
    expect((await booked(page)).get('original_price')).toBe('100.00');
  });

  // In both cases the quote is undefined, not a smaller sum. The first has no record 1473, so
  // ticked stripping can't be priced even though its empty area would add nothing. In the second
  // "400" has no amount, and the 200.00 for waxing isn't booked without it.
  it.each([
    ['a ticked service whose price record is missing from a partial list', priceRecords({ 1472: '0.20', 1474: '0.50' }), [SCRUBBING, '', undefined]],
    ['a typed area that holds no amount yet, beside a priced one', PRICES, ['400', undefined, WAXING]],
  ])('refuses %s', async (_case, prices, areas) => {
    const page = await open(prices);
    fill(page, ...areas);
    fillBasics(page.form);
    await page.form.createBooking();
    await settle();
    expect(bed.toasts.messages()).toEqual([INVALID_INPUT]);
    expect(bed.pushes).toEqual([]);
  });

  describe('on the screen, while the prices are on their way', () => {
    // Creates the component with its template and leaves the price request open; each test answers
    // it at the moment it needs.
    async function rendered() {
      const fixture = TestBed.createComponent(FlooringTilePage);
      await fixture.whenStable();
      const page = fixture.componentInstance;
      /** Types into the area input of a ticked service and leaves it. */
      const leave = (service: AreaService, text: string) => {
        // The value goes in before the blur, because leaving the input is what tidies the text.
        // The input is found by its control, so the service must be ticked and the view stable
        // first: without a matching input no event is sent.
        service.area.setValue(text);
        const input = fixture.debugElement
          .queryAll(By.directive(AreaInputComponent))
          .find((area) => (area.componentInstance as AreaInputComponent).control() === service.area);
        input?.query(By.css('ion-input')).nativeElement.dispatchEvent(new CustomEvent('ionBlur'));
      };
      return { page, leave, stable: () => fixture.whenStable() };
    }

    it('prices an area left before its unit price as soon as the prices arrive, and books it', async () => {
      const { page, leave, stable } = await rendered();
      const [scrubbing] = page.services;
      scrubbing.ticked.set(true);
      await stable();
      leave(scrubbing, '400.7');
      // Leaving cuts 400.7 down to the whole number 400. With no unit price yet, no amount can be
      // added.
      expect(scrubbing.area.value).toBe('400');
      await answerPrices(bed, PRICES);
      await answerDiscount(bed, NO_DISCOUNT);
      await stable();
      // The arriving price completes the text without another blur: 400 × 0.20 = 80.00.
      expect(scrubbing.area.value).toBe('400 ft\u00b2 (BND 80.00)');
      const fields = await booked(page);
      expect(['original_price', 'task_details'].map((name) => fields.get(name))).toEqual(['80.00', 'Scrubbing: 400 ft\u00b2 (BND 80.00), ']);
    });

    it('prices it when its service is ticked again, if it was unticked when the prices arrived', async () => {
      const { page, leave, stable } = await rendered();
      const waxing = page.services[2];
      waxing.ticked.set(true);
      await stable();
      leave(waxing, '500 ft');
      // Unticked before the prices are answered, so their arrival finds the service switched off
      // and the text stays at "500".
      waxing.ticked.set(false);
      await stable();
      await answerPrices(bed, PRICES);
      await answerDiscount(bed, NO_DISCOUNT);
      await stable();
      expect(waxing.area.value).toBe('500');
      waxing.ticked.set(true);
      await stable();
      // Ticking makes up for the missed pricing: 500 × 0.50 = 250.00.
      expect(waxing.area.value).toBe('500 ft\u00b2 (BND 250.00)');
    });
  });
});
