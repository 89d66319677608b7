/*
 * Tests the external glass form from its prices to the request handed to the review page. Each
 * test first answers the price list and then the discount, since an area can be priced only after
 * that. One test drives the form object directly; the others render the page and leave the area
 * field to trigger the pricing.
 */
import { TestBed } from '@angular/core/testing';
import {
  FormTestBed,
  NO_DISCOUNT,
  answerDiscount,
  answerPrices,
  createPage,
  expectedRequest,
  fillBasics,
  priceRecords,
  reviewed,
  settle,
  useFormTestBed,
} from '../../testing/booking-form-bed';
import { ExternalGlassCleaningPage } from './externalglass.page';

/**
 * The one price record this form needs, here 0.60 per square foot.
 */
const PRICES = priceRecords({ 1563: '0.60' });

describe('ExternalGlassCleaningPage', () => {
  const testBed = useFormTestBed();
  let bed: FormTestBed;
  beforeEach(() => (bed = testBed()));

  it('hands the review page the 18 fields of 10 ft² with no discount in force', async () => {
    const page = createPage(ExternalGlassCleaningPage);
    // Loading is started by hand here; the rendered tests below leave it to the page.
    page.form.load();
    await answerPrices(bed, PRICES);
    await answerDiscount(bed, NO_DISCOUNT);
    fillBasics(page.form);
    page.form.stainedInput.setValue('10 ft\u00b2 (BND 6.00)');
    // 10 ft² at 0.60 gives 6.00. With no discount in force, the booking price and the original
    // price are the same.
    expect(await reviewed(bed, page.form)).toEqual(
      expectedRequest({
        task_type: 'Window Cleaning',
        task_sub_type: 'External Glass Cleaning',
        task_details: 'External Glass Cleaning 10 ft\u00b2 (BND 6.00)',
        booking_price: '6.00',
        discount_amount: '0',
        original_price: '6.00',
      }),
    );
  });

  it('reports a price list without its record, and an area left then holds no amount', async () => {
    const fixture = TestBed.createComponent(ExternalGlassCleaningPage);
    await fixture.whenStable();
    // A valid reply that holds a neighbouring record but not the one needed, so it is the missing
    // price that is reported and not a failed request.
    await answerPrices(bed, priceRecords({ 1562: '0.10' }));
    await answerDiscount(bed, NO_DISCOUNT);
    await settle();
    expect(bed.toasts.messages()).toEqual(['Error getting prices']);
    const page = fixture.componentInstance;
    page.form.stainedInput.setValue('25');
    // Leaving the field is what turns a typed area into a priced one. Without a price "25" gets no
    // amount, so the form cannot go on to review.
    (fixture.nativeElement as HTMLElement).querySelector('booking-area-input ion-input')?.dispatchEvent(new CustomEvent('ionBlur'));
    expect(page.form.canReview()).toBe(false);
  });

  describe('on the screen', () => {
    async function rendered(): Promise<{ page: ExternalGlassCleaningPage; element: HTMLElement }> {
      const fixture = TestBed.createComponent(ExternalGlassCleaningPage);
      await fixture.whenStable();
      await answerPrices(bed, PRICES);
      await answerDiscount(bed, NO_DISCOUNT);
      // A second wait, so that the page has taken in both replies before a test uses it.
      await fixture.whenStable();
      return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
    }

    // Areas below 1 empty the field. "3,000" is read only up to the comma, so it counts as 3 and
    // costs 3 × 0.60 = 1.80.
    it.each([
      ['0', ''],
      ['-1', ''],
      ['1', '1 ft\u00b2 (BND 0.60)'],
      ['10', '10 ft\u00b2 (BND 6.00)'],
      ['3,000', '3 ft\u00b2 (BND 1.80)'],
    ])('takes areas from 1 ft²: %j left at 0.60 per ft² gives %j', async (text, priced) => {
      const { page, element } = await rendered();
      page.form.stainedInput.setValue(text);
      element.querySelector('booking-area-input ion-input')?.dispatchEvent(new CustomEvent('ionBlur'));
      expect(page.form.stainedInput.value).toBe(priced);
    });

    it('shows its title, its note above the form and the fixed placeholder', async () => {
      const { element } = await rendered();
      expect(element.querySelector('ion-title')?.textContent).toBe('External Glass Cleaning');
      expect(element.querySelector('.form-note')?.textContent).toBe('External glass cleaning using ladder not exceeding double storey house');
      // Read as a property of the element, since a value bound by Angular need not appear as an
      // attribute.
      expect((element.querySelector('booking-area-input ion-input') as unknown as { placeholder: string }).placeholder).toBe('10 ft\u00b2 (BND 6.00)');
    });
  });
});
