/*
 * Runs the four house-cleaning pages through one set of checks, driven by a table that holds the
 * record ids, select values, labels and help texts of each page. The shared block covers the price
 * labels, the help alert and the refusal to book a size without a price. The tests after it follow
 * single bookings through to the request for the review page and try prices with decimals, without
 * a number or mostly absent. Record ids, values and prefixes are matched by index, so the three
 * lists of a form must keep the same order.
 */
import { Type } from '@angular/core';
import { HouseCleaningApartmentPage } from '../pages/housecleaning-apartment/housecleaning-apartment.page';
import { HouseCleaningDetachedPage } from '../pages/housecleaning-detached/housecleaning-detached.page';
import { HouseCleaningSemiPage } from '../pages/housecleaning-semi/housecleaning-semi.page';
import { HouseCleaningPage } from '../pages/housecleaning/housecleaning.page';
import { AppConfig } from '../services/app-config';
import {
  DISCOUNT_IN_FORCE,
  FormTestBed,
  NO_DISCOUNT,
  RequestFields,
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
} from '../testing/booking-form-bed';
import { INVALID_INPUT } from './booking-form-description';
import { HouseCleaningFormState } from './house-cleaning-form-state';

/**
 * The tests need nothing of a page but its `form`; `string` covers whatever price field names a
 * page declares.
 */
type HouseCleaningPageType = Type<{ form: HouseCleaningFormState<string> }>;

interface Form {
  page: HouseCleaningPageType;
  title: string;
  /** The price records it reads, in its sizes' order. */
  recordIds: number[];
  /** The size values of its select. */
  values: string[];
  /** Its labels before the prices arrive; the terrace labels have no blank after "BND". */
  prefixes: string[];
  /**
   * Headings and figures run parallel to the help entries, not to the sizes: they also hold
   * closing entries such as "Tolerance Rate", so they are longer than `values`.
   */
  headings: string[];
  figures: string[];
}

const TERRACE: Form = {
  page: HouseCleaningPage,
  title: 'TERRACE',
  recordIds: [1488, 1490, 1491],
  values: ['single', 'double', 'three'],
  prefixes: ['Single Storey BND', 'Double Storey BND', 'Three Storey BND'],
  headings: ['Single Storey', 'Double Storey', 'Three Storey', 'Tolerance Rate'],
  figures: ['1,250 ft\u00b2', '2000 ft\u00b2', '2600 ft\u00b2', '\u00b15%'],
};
const SEMI: Form = {
  page: HouseCleaningSemiPage,
  title: 'SEMI-DETACHED',
  recordIds: [1499, 1500, 1501],
  values: ['single', 'double', 'three'],
  prefixes: ['Single Storey BND ', 'Double Storey BND ', 'Three Storey BND '],
  headings: ['Single Storey', 'Double Storey', 'Three Storey', 'Tolerance Rate'],
  figures: ['1,300 ft\u00b2', '2,200 ft\u00b2', '2,800 ft\u00b2', '\u00b15%'],
};
const DETACHED: Form = {
  page: HouseCleaningDetachedPage,
  title: 'DETACHED',
  recordIds: [1496, 1497, 1498],
  values: ['single', 'double', 'three'],
  prefixes: ['Single Detached BND ', 'Double Detached BND ', 'Three Detached BND '],
  headings: ['Single Detached', 'Double Detached', 'Three Detached', 'Appointment', 'Tolerance Rate'],
  figures: ['2,500 ft\u00b2', '3,000 ft\u00b2', '4,000 ft\u00b2', '5,000 ft\u00b2', '\u00b15%'],
};
const APARTMENT: Form = {
  page: HouseCleaningApartmentPage,
  title: 'APARTMENT',
  recordIds: [1492, 1493, 1494, 1495],
  values: ['small', 'medium', 'large', 'extralarge'],
  prefixes: ['1 room/studio BND ', '2 to 3 rooms BND ', '4 to 5 rooms BND ', '5 to 6 rooms BND '],
  headings: ['1 room/studio', '2 to 3 rooms studio', '4 to 5 rooms studio', '5 to 6 rooms studio', 'Tolerance Rate'],
  // The largest size is joined to its unit with a non-breaking space.
  figures: ['1,500 ft\u00b2', '2,200 ft\u00b2', '2,600 ft\u00b2', '3,000\u00a0ft\u00b2', '\u00b15%'],
};
const FORMS = [TERRACE, SEMI, DETACHED, APARTMENT];

/** The form's records priced 100, 200, ... in its sizes' order, the first one as a number. */
function pricesOf(form: Form): unknown[] {
  // The mix covers both types that pricesIn accepts as a price: the terrace gets 100 for 1488,
  // "200" for 1490 and "300" for 1491.
  return priceRecords(Object.fromEntries(form.recordIds.map((id, index) => [id, index === 0 ? 100 : String(100 * (index + 1))])));
}

describe('the house-cleaning forms', () => {
  const testBed = useFormTestBed();
  let bed: FormTestBed;
  beforeEach(() => (bed = testBed()));

  describe.each(FORMS.map((form) => [form.title, form] as const))('%s', (_title, form) => {
    it('reads its price records and labels its sizes with them as sent', async () => {
      const page = createPage(form.page);
      expect(page.form.title).toBe(form.title);
      // The load is started by hand and its requests are answered one by one, so that the labels
      // can be read while the prices are still outstanding.
      page.form.load();
      expect(page.form.options().map((option) => option.label)).toEqual(form.prefixes);
      await answerPrices(bed, pricesOf(form));
      await answerDiscount(bed, NO_DISCOUNT);
      // Adding the number to the prefix gives the label text, "Single Storey BND100" for the first
      // terrace size. No decimals are added, because a label shows the price as sent.
      expect(page.form.options()).toEqual(form.values.map((value, index) => ({ value, label: form.prefixes[index] + 100 * (index + 1) })));
      await settle();
      // An empty list proves something only after pending work has run, hence the settle before
      // it.
      expect(bed.toasts.messages()).toEqual([]);
    });

    it('explains its dimensions in an alert "Housing Dimensions" without buttons', async () => {
      const page = await openForm(bed, form.page, pricesOf(form));
      await page.form.showDimensions();
      const alert = bed.alerts.last();
      expect(alert.options.header).toBe('Housing Dimensions');
      // An alert opened without a button list passes just as one with an empty list does.
      expect(alert.options.buttons ?? []).toEqual([]);
      const texts = (selector: string) => [...alert.messageElement.querySelectorAll(selector)].map((element) => element.textContent);
      expect([texts('.help-entry b'), texts('.help-entry span')]).toEqual([form.headings, form.figures]);
    });

    // The first case fails the required validator and matches no size in quote(). The second is a
    // proper choice of the select, so only the absent price can stop it.
    it.each([
      ['no size is chosen', (_form: Form) => ''],
      ['the size chosen has no price record', (chosen: Form) => chosen.values.at(-1) ?? ''],
    ])('builds nothing and says so when %s', async (_case, size) => {
      // Dropping the last record leaves the last size unpriced: on the terrace form 1491 is gone,
      // so quote() finds the size "three" but no price for it and returns undefined.
      const page = await openForm(bed, form.page, pricesOf(form).slice(0, -1));
      // With the other fields filled in, the size is what decides the outcome.
      fillBasics(page.form);
      page.form.propertyType.setValue(size(form));
      await page.form.createBooking();
      await settle();
      expect(bed.toasts.messages()).toEqual([INVALID_INPUT]);
      expect(bed.pushes).toEqual([]);
    });
  });

  it('reads the terrace prices from the records the back end holds for them', () => {
    // The ids in the table are literals, so a changed constant in AppConfig fails here instead of
    // silently moving the form to another price record.
    expect([
      AppConfig.price_house_cleaning_terrace_single,
      AppConfig.price_house_cleaning_terrace_double,
      AppConfig.price_house_cleaning_terrace_three,
    ]).toEqual(TERRACE.recordIds);
  });

  // The three amounts of a row differ on purpose. The details name the price before the discount
  // with two decimals, `original_price` repeats it as sent, and `booking_price` is the discounted
  // one: 150 at 10 % is 150 − 0.1 × 150 = 135.00, and 250 at 12.5 % is 250 − 31.25 = 218.75.
  it.each<[string, Form, string, unknown[], RequestFields]>([
    [
      'a single-storey terrace at 10 %',
      TERRACE,
      'single',
      DISCOUNT_IN_FORCE('10'),
      {
        task_type: 'House Cleaning',
        task_details: 'Single Storey BND150.00',
        booking_price: '135.00',
        discount_amount: '10',
        original_price: '150',
      },
    ],
    [
      'a double-storey terrace, no discount',
      TERRACE,
      'double',
      NO_DISCOUNT,
      {
        task_type: 'House Cleaning',
        task_details: 'Double Storey BND200.00',
        booking_price: '200.00',
        discount_amount: '0',
        original_price: '200',
      },
    ],
    [
      'a three-storey terrace, a number record, at 12.5 %',
      TERRACE,
      'three',
      DISCOUNT_IN_FORCE(12.5),
      {
        task_type: 'House Cleaning',
        task_details: 'Three Storey BND250.00',
        booking_price: '218.75',
        discount_amount: '12.5',
        original_price: '250',
      },
    ],
    [
      'a double-storey semi-detached house at 10 %, with comments',
      SEMI,
      'double',
      DISCOUNT_IN_FORCE('10'),
      {
        task_type: 'House Cleaning',
        task_details: 'Double Storey BND 200.00',
        booking_price: '180.00',
        discount_amount: '10',
        original_price: '200',
        booking_comments: 'Gate code 1234',
      },
    ],
    [
      'a three-storey detached house, no discount, at another address',
      DETACHED,
      'three',
      NO_DISCOUNT,
      {
        task_type: 'House Cleaning',
        task_details: 'Three Detached BND 550.00',
        booking_price: '550.00',
        discount_amount: '0',
        original_price: '550',
        address: 'Lot 5, Kampong Rimba',
      },
    ],
    [
      'a 2-to-3-room apartment, no discount',
      APARTMENT,
      'medium',
      NO_DISCOUNT,
      {
        task_type: 'House Cleaning',
        task_details: '2 to 3 rooms BND 250.00',
        booking_price: '250.00',
        discount_amount: '0',
        original_price: '250',
      },
    ],
  ])('hands the review page %s', async (_case, form, size, discount, fields) => {
    // One list serves all four pages, since pricesIn looks records up by id and passes over the
    // rest. Sizes that no row books have no record here.
    const prices = {
      [TERRACE.recordIds[0]]: '150',
      [TERRACE.recordIds[1]]: '200',
      [TERRACE.recordIds[2]]: 250,
      [SEMI.recordIds[1]]: '200',
      [DETACHED.recordIds[2]]: '550',
      [APARTMENT.recordIds[1]]: '250',
    };
    const page = await openForm(bed, form.page, priceRecords(prices), discount);
    fillBasics(page.form, fields.address);
    page.form.controls.commentsInput.setValue(fields.booking_comments ?? '');
    page.form.propertyType.setValue(size);
    // The whole request is compared, so a field too many fails as well as a wrong one.
    expect(await reviewed(bed, page.form)).toEqual(expectedRequest(fields));
  });

  it('names a price with decimals by its two-decimal text, and sends it as written', async () => {
    // The same price once as text and once as number: both must give "85.50" in the details,
    // through twoDecimals, and "85.5" as the original price.
    const page = await openForm(bed, HouseCleaningPage, priceRecords({ 1488: '85.5', 1490: 85.5 }));
    fillBasics(page.form);
    for (const size of ['single', 'double']) {
      page.form.propertyType.setValue(size);
      const fields = new Map(await reviewed(bed, page.form));
      expect([fields.get('task_details')?.endsWith('BND85.50'), fields.get('original_price')]).toEqual([true, '85.5']);
    }
  });

  it('builds nothing and says so when the price record holds no number', async () => {
    // pricesIn keeps any string, so this record counts as found; the text is refused only when
    // quote() needs a number from it.
    const page = await openForm(bed, HouseCleaningPage, priceRecords({ 1488: 'call us' }));
    fillBasics(page.form);
    page.form.propertyType.setValue('single');
    await page.form.createBooking();
    await settle();
    expect(bed.toasts.messages()).toEqual([INVALID_INPUT]);
    expect(bed.pushes).toEqual([]);
  });

  it('tests all four apartment records for "Error getting prices"', async () => {
    // Only the largest size has a record. Prices count as found once one tested id is present, so
    // leaving 1495 out of that test would raise the error although a price is there.
    const page = await openForm(bed, HouseCleaningApartmentPage, priceRecords({ 1495: '300' }));
    await settle();
    expect(bed.toasts.messages()).toEqual([]);
    // Sizes without a record keep their bare prefix and stay in the list.
    expect(page.form.options().map((option) => option.label)).toEqual([...APARTMENT.prefixes.slice(0, 3), '5 to 6 rooms BND 300']);
  });
});
