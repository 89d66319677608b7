/*
 * Drives the fogging form, where choosing a type of property fixes the price. One table links each
 * type to its price key; the option labels and the quote both go through it, so they can't
 * disagree on which price belongs to which type. The form state loads the prices, the labels are
 * recomputed from them, and `quote` looks up the chosen type when the form asks for it.
 */
import { Component, computed, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { BookingFrameComponent } from '../../booking-form/booking-frame.component';
import { BackHeader } from '../../app/back-header';
import { Quote } from '../../booking-form/booking-form-description';
import { BookingFormState } from '../../booking-form/booking-form-state';
import { APPOINTMENT_ENTRY, TOLERANCE_ENTRY, helpTable } from '../../booking-form/help-table';
import { SectionHeaderComponent } from '../../booking-form/section-header.component';
import { AppConfig } from '../../services/app-config';
import { UtilProvider } from '../../services/util.provider';

/**
 * The same keys are used in `TYPES` and in `priceIds`, so a new type needs an entry in both.
 */
type Price = 'priceTerrace' | 'priceSemi' | 'priceDetached';

/**
 * `value` does three jobs: it is what the control holds, how the label begins, and the details of
 * the booking. Changing one changes what is booked as well as what is shown.
 */
const TYPES: ReadonlyArray<{ value: string; priceField: Price }> = [
  { value: 'Terrace', priceField: 'priceTerrace' },
  { value: 'Semi-detached', priceField: 'priceSemi' },
  { value: 'Detached', priceField: 'priceDetached' },
];

/** Mosquito fogging at a fixed price per type of property. */
@Component({
  selector: 'page-fogging',
  templateUrl: 'fogging.page.html',
  imports: [ReactiveFormsModule, IonItem, IonSelect, IonSelectOption, BookingFrameComponent, BackHeader, SectionHeaderComponent],
})
export class FoggingPage {
  private readonly util = inject(UtilProvider);

  /**
   * Empty means nothing chosen. `nonNullable` makes a reset return to that empty text and not to
   * null.
   */
  readonly propertyTypeInput = new FormControl('', { nonNullable: true });

  /**
   * Without a sub-type the booking has one field fewer, and without a `canReview` the review
   * button is enabled from the start.
   */
  readonly form = new BookingFormState<Price>({
    taskType: 'Mosquitoes Fogging',
    priceIds: {
      priceTerrace: AppConfig.price_fogging_terrace,
      priceSemi: AppConfig.price_fogging_semi,
      priceDetached: AppConfig.price_fogging_detached,
    },
    controls: { propertyTypeInput: this.propertyTypeInput },
    // Called when the form needs it, so it sees the type chosen and the prices loaded by then.
    quote: () => this.quote(),
  });

  /** "Terrace - BND80": the price as sent, directly after "BND". */
  readonly options = computed(() => TYPES.map((type) => ({ value: type.value, label: type.value + ' - BND' + this.form.priceText(type.priceField) })));

  showDimensions(): Promise<void> {
    return this.util.openAlert('Dimensions', helpTable([APPOINTMENT_ENTRY, TOLERANCE_ENTRY]));
  }

  /** The chosen type's price as sent, named by the type; with no type chosen there is nothing to price. */
  quote(): Quote | undefined {
    // Needs an exact match with the table, so the empty starting value finds nothing.
    const type = TYPES.find((candidate) => candidate.value === this.propertyTypeInput.value);
    const amount = type && this.form.priceNumber(type.priceField);
    // Compared with undefined because a price of 0 is still a quote. The amount is the number to
    // calculate with, while the original price keeps the text: 80 is passed on as "80", not
    // "80.00".
    return type && amount !== undefined ? { amount, originalPrice: this.form.priceText(type.priceField), taskDetails: type.value } : undefined;
  }
}
