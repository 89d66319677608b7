/*
 * Drives the carpet form, in which the ticked condition decides both the price and the details of
 * the booking. The three area controls are shared: each belongs to a condition, which the page
 * shows and quotes from, and to the form state, which holds them with its other controls. After a
 * tick changes, `isChecked` clears the others; `quote` then reads the amount from the remaining
 * condition's area text. The same quote decides whether the booking can be reviewed.
 */
import { Component, inject, signal } from '@angular/core';
import { areaControl, areaQuote, showTolerance } from '../../booking-form/area-forms';
import { AreaService, AreaServicesComponent } from '../../booking-form/area-services.component';
import { BookingFrameComponent } from '../../booking-form/booking-frame.component';
import { BackHeader } from '../../app/back-header';
import { Quote } from '../../booking-form/booking-form-description';
import { BookingFormState } from '../../booking-form/booking-form-state';
import { SectionHeaderComponent } from '../../booking-form/section-header.component';
import { AppConfig } from '../../services/app-config';
import { UtilProvider } from '../../services/util.provider';

/**
 * These keys tie a condition to its price: the same name stands in `priceField`, `priceIds` and
 * `noPrices`.
 */
type Price = 'priceFloorGood' | 'priceFloorSlight' | 'priceFloorStain';

interface Condition extends AreaService {
  priceField: Price;
  /** `task_details` of a booking in this condition. */
  details: string;
}

/** Carpet cleaning, priced per square foot by the condition of the carpet; one condition at a time. */
@Component({
  selector: 'page-flooring',
  templateUrl: 'flooring.page.html',
  imports: [BookingFrameComponent, BackHeader, SectionHeaderComponent, AreaServicesComponent],
})
export class FlooringPage {
  private readonly util = inject(UtilProvider);

  /**
   * Declared before `conditions` and `form`, because fields are set up from top to bottom and both
   * take these same control objects.
   */
  readonly goodInput = areaControl();
  readonly slightlyInput = areaControl();
  readonly stainedInput = areaControl();
  /**
   * The order matters: `isChecked` finds condition k at index k - 1. Each tick is a signal of its
   * own, so nothing in the data itself prevents two from being ticked.
   */
  readonly conditions: readonly Condition[] = [
    {
      label: 'Good',
      priceField: 'priceFloorGood',
      placeholder: '300 ft² (BND 90)',
      details: 'Carpet in good condition',
      ticked: signal(false),
      area: this.goodInput,
    },
    {
      label: 'Slightly stained',
      priceField: 'priceFloorSlight',
      placeholder: '300 ft² (BND 120.00)',
      details: 'Carpet is slightly stained',
      ticked: signal(false),
      area: this.slightlyInput,
    },
    {
      label: 'Stained',
      priceField: 'priceFloorStain',
      placeholder: '300 ft² (BND 150.00)',
      details: 'Carpet is stained',
      ticked: signal(false),
      area: this.stainedInput,
    },
  ];

  readonly form = new BookingFormState<Price>({
    taskType: 'Floor Cleaning',
    taskSubType: 'Carpet',
    priceIds: {
      priceFloorGood: AppConfig.price_flooring_carpet_good_id,
      priceFloorSlight: AppConfig.price_flooring_carpet_slight_id,
      priceFloorStain: AppConfig.price_flooring_carpet_stain_id,
    },
    noPrices: { priceFloorGood: '0' },
    controls: { goodInput: this.goodInput, slightlyInput: this.slightlyInput, stainedInput: this.stainedInput },
    // Wrapped in a function so that it runs when the form asks, with the ticks and texts of that
    // moment.
    quote: () => this.quote(),
    // Stricter than having some text: a ticked condition whose area is empty or a bare "350" gives
    // no quote and keeps the review disabled.
    canReview: () => this.quote() !== undefined,
  });

  /** After the tick of condition k (1 to 3) has changed: ticking one unticks the other two. */
  isChecked(k: number): void {
    // An untick needs no follow-up. Going on would clear the other conditions for no reason.
    if (!this.conditions[k - 1].ticked()) return;
    // For k = 3 this clears indexes 0 and 1. The area texts are left alone, so a condition ticked
    // again still has its text.
    this.conditions.forEach((condition, index) => index !== k - 1 && condition.ticked.set(false));
  }

  openAlert(): Promise<void> {
    return showTolerance(this.util);
  }

  /** The condition ticked, if any. */
  chosen(): Condition | undefined {
    // Takes the first in list order, so it relies on `isChecked` having run after each tick; with
    // two ticked, the earlier one would win.
    return this.conditions.find((condition) => condition.ticked());
  }

  /**
   * Gives an empty text when no condition is ticked.
   */
  getCarpetCondition(): string {
    return this.chosen()?.details ?? '';
  }

  /** The amount in the ticked condition's area text; none without a ticked condition or a priced area. */
  quote(): Quote | undefined {
    // The other conditions' texts are never looked at, even if they hold an amount.
    const condition = this.chosen();
    return condition && areaQuote(condition.area.value, condition.details);
  }
}
