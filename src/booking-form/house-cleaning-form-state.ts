import { computed } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { BookingFrameComponent } from './booking-frame.component';
import { BackHeader } from '../app/back-header';
import { Quote } from './booking-form-description';
import { BookingFormState } from './booking-form-state';
import { HelpEntry, helpTable } from './help-table';
import { twoDecimals } from './money';
import { SectionHeaderComponent } from './section-header.component';

/** One size of property: its select value, the label before its price, its price field and record. */
export interface HouseSize<P extends string> {
  value: string;
  prefix: string;
  priceField: P;
  priceId: number;
}

/** What one house-cleaning form is: a title, the sizes it offers and its "Housing Dimensions". */
export interface HouseCleaningDescription<P extends string> {
  title: string;
  sizes: ReadonlyArray<HouseSize<P>>;
  dimensions: readonly HelpEntry[];
}

/** What the pages' shared template (house-cleaning-form.html) uses. */
export const HOUSE_CLEANING_IMPORTS = [ReactiveFormsModule, IonItem, IonSelect, IonSelectOption, BookingFrameComponent, BackHeader, SectionHeaderComponent];

/**
 * The four house-cleaning forms: the frame with a section "Type of property ", a select of sizes whose
 * labels show their prices, and a help alert. Create it in a field initialiser of the page.
 */
export class HouseCleaningFormState<P extends string> extends BookingFormState<P> {
  readonly propertyType: FormControl<string>;
  readonly options = computed(() => this.house.sizes.map((size) => ({ value: size.value, label: size.prefix + this.priceText(size.priceField) })));

  constructor(private readonly house: HouseCleaningDescription<P>) {
    const propertyType = new FormControl('', { nonNullable: true, validators: Validators.required });
    super({
      taskType: 'House Cleaning',
      priceIds: Object.fromEntries(house.sizes.map((size) => [size.priceField, size.priceId])) as Record<P, number>,
      controls: { propertyType },
      quote: () => this.quote(),
    });
    this.propertyType = propertyType;
  }

  get title(): string {
    return this.house.title;
  }

  showDimensions(): Promise<void> {
    return this.util.openAlert('Housing Dimensions', helpTable(this.house.dimensions));
  }

  /** The size chosen at its price, named with the price's two-decimal text; nothing chosen can't be priced. */
  quote(): Quote | undefined {
    const size = this.house.sizes.find((candidate) => candidate.value === this.propertyType.value);
    const price = size && this.priceNumber(size.priceField);
    if (!size || price === undefined) return undefined;
    return { amount: price, originalPrice: this.priceText(size.priceField), taskDetails: size.prefix + twoDecimals(price) };
  }
}
