/*
 * Tests floor cleaning by waterjetting, which is priced by a typed area. The first tests set the
 * area text directly on the form; those under "on the screen" render the page and send focus and
 * blur events, because leaving the input is what turns a bare number into a priced text such as
 * "300 ft² (BND 30.00)". The order in which the unit price arrives and the customer leaves the
 * input matters, and two tests cover it.
 */
import { TestBed } from '@angular/core/testing';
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
import { WaterjettingPage } from './waterjetting.page';

/**
 * The unit price per ft²: 300 ft² at 0.10 is 30.00.
 */
const PRICES = priceRecords({ 1562: '0.10' });

describe('WaterjettingPage', () => {
  const testBed = useFormTestBed();
  let bed: FormTestBed;
  beforeEach(() => (bed = testBed()));

  async function open(prices: unknown[] = PRICES, discount: unknown[] = NO_DISCOUNT): Promise<WaterjettingPage> {
    return openForm(bed, WaterjettingPage, prices, discount);
  }

  it('hands the review page the 18 fields of 300 ft² at a discount of 10', async () => {
    const page = await open(PRICES, DISCOUNT_IN_FORCE('10'));
    fillBasics(page.form);
    // Set in its finished form, as no input is rendered here to price it. The discount of 10 %
    // then turns 30.00 into 27.00.
    page.form.stainedInput.setValue('300 ft\u00b2 (BND 30.00)');
    expect(await reviewed(bed, page.form)).toEqual(
      expectedRequest({
        task_type: 'Floor Cleaning',
        task_sub_type: 'Waterjetting',
        task_details: 'Waterjetting 300 ft\u00b2 (BND 30.00)',
        booking_price: '27.00',
        discount_amount: '10',
        original_price: '30.00',
      }),
    );
  });

  // A bare whole number keeps the button disabled, since it has no price beside it until the input
  // is left.
  it.each([
    ['empty', '', false],
    ['a whole number still being typed', '300', false],
    ['a typed 12.5', '12.5', true],
    ['a priced area', '300 ft\u00b2 (BND 30.00)', true],
  ])('with the area text %s, "Review your booking" is enabled: %s', async (_case, text, enabled) => {
    const page = await open();
    page.form.stainedInput.setValue(text);
    expect(page.form.canReview()).toBe(enabled);
  });

  it("reports a price list with only other forms' records and leaves the unit price unset", async () => {
    // The list is not empty, but it lacks 1562, the record this form needs.
    const page = await open(priceRecords({ 1469: '0.30', 1563: '0.60' }));
    await settle();
    expect(bed.toasts.messages()).toEqual(['Error getting prices']);
    expect(page.form.unitPrice()).toBeUndefined();
  });

  describe('on the screen', () => {
    // The page is created before the answers are given, and prices are answered before the
    // discount; the last wait lets the page take both in before a test touches it.
    async function rendered(price: string | number): Promise<{ page: WaterjettingPage; element: HTMLElement }> {
      const fixture = TestBed.createComponent(WaterjettingPage);
      await fixture.whenStable();
      await answerPrices(bed, priceRecords({ 1562: price }));
      await answerDiscount(bed, NO_DISCOUNT);
      await fixture.whenStable();
      return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
    }

    function reviewDisabled(element: HTMLElement): boolean | undefined {
      // Gives undefined when there is no button, which matches neither true nor false in the
      // tests, so a missing button cannot pass for an enabled one.
      return (element.querySelector('.review-button') as unknown as { disabled?: boolean } | null)?.disabled;
    }

    /** Types a text into the area input and leaves it. */
    async function leaveArea(element: HTMLElement, page: WaterjettingPage, text: string): Promise<string> {
      page.form.stainedInput.setValue(text);
      element.querySelector('booking-area-input ion-input')?.dispatchEvent(new CustomEvent('ionBlur'));
      // Read straight after the event with no wait, so the pricing must happen while the blur is
      // being handled.
      return page.form.stainedInput.value;
    }

    // An area below 300 and one with a comma are cleared, spaces around the number are ignored,
    // and a fraction is cut off, not rounded: 450.9 counts as 450. The amount does round: 333 x
    // 0.125 is 41.625, shown as 41.63.
    it.each([
      ['299', 0.1, ''],
      ['300', 0.1, '300 ft\u00b2 (BND 30.00)'],
      [' 450', 0.1, '450 ft\u00b2 (BND 45.00)'],
      ['450.9', 0.1, '450 ft\u00b2 (BND 45.00)'],
      ['3,000', 0.1, ''],
      ['333', 0.125, '333 ft\u00b2 (BND 41.63)'],
    ])('prices %j at %s per ft² when the input is left: %j', async (text, price, priced) => {
      const { page, element } = await rendered(price);
      expect(await leaveArea(element, page, text)).toBe(priced);
    });

    it('prices an area left before the unit price arrived as soon as it arrives, and only then enables the review', async () => {
      const fixture = TestBed.createComponent(WaterjettingPage);
      await fixture.whenStable();
      const page = fixture.componentInstance;
      const element = fixture.nativeElement as HTMLElement;
      // Without a unit price the number stays as typed, neither priced nor cleared.
      expect(await leaveArea(element, page, '450')).toBe('450');
      await fixture.whenStable();
      expect(reviewDisabled(element)).toBe(true);
      await answerPrices(bed, PRICES);
      await answerDiscount(bed, NO_DISCOUNT);
      await fixture.whenStable();
      // No second blur was sent: the arrival of the price alone completed the text.
      expect(page.form.stainedInput.value).toBe('450 ft\u00b2 (BND 45.00)');
      expect(reviewDisabled(element)).toBe(false);
    });

    it('leaves an area that the customer is typing when the unit price arrives, and prices it when left', async () => {
      const fixture = TestBed.createComponent(WaterjettingPage);
      await fixture.whenStable();
      const page = fixture.componentInstance;
      const element = fixture.nativeElement as HTMLElement;
      // The focus marks the input as in use. Were the half-typed 45 priced when the price arrives,
      // it would be treated as an area below 300 and wiped while the customer types.
      element.querySelector('booking-area-input ion-input')?.dispatchEvent(new CustomEvent('ionFocus'));
      page.form.stainedInput.setValue('45');
      await answerPrices(bed, PRICES);
      await answerDiscount(bed, NO_DISCOUNT);
      await fixture.whenStable();
      expect(page.form.stainedInput.value).toBe('45');
      expect(await leaveArea(element, page, '450')).toBe('450 ft\u00b2 (BND 45.00)');
    });

    it('shows its title, the fixed placeholder and no note', async () => {
      const { element } = await rendered('0.10');
      expect(element.querySelector('ion-title')?.textContent).toBe('Waterjetting');
      expect((element.querySelector('booking-area-input ion-input') as unknown as { placeholder: string }).placeholder).toBe('300 ft\u00b2 (BND 30.00)');
      expect(element.querySelector('.form-note')).toBeNull();
    });
  });
});
