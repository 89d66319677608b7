import { computed, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../app/back-button';
import { UtilProvider } from '../services/util.provider';
import { BookingFrameComponent } from './booking-frame.component';
import { BookingFormState, Quote } from './booking-form-state';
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
export const HOUSE_CLEANING_IMPORTS = [
  ReactiveFormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  BackButton,
  IonTitle,
  IonContent,
  IonItem,
  IonSelect,
  IonSelectOption,
  BookingFrameComponent,
  SectionHeaderComponent,
];

/**
 * The four house-cleaning forms: the frame with a section "Type of property ", a select of sizes whose
 * labels show their prices, and a help alert. Create it in a field initialiser of the page.
 */
export class HouseCleaningFormState<P extends string> {
  private readonly util = inject(UtilProvider);

  readonly propertyType = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly frame: BookingFormState<P>;
  readonly options = computed(() =>
    this.description.sizes.map((size) => ({ value: size.value, label: size.prefix + this.frame.priceText(size.priceField) })),
  );

  constructor(private readonly description: HouseCleaningDescription<P>) {
    this.frame = new BookingFormState<P>({
      taskType: 'House Cleaning',
      priceIds: Object.fromEntries(description.sizes.map((size) => [size.priceField, size.priceId])) as Record<P, number>,
      controls: { propertyType: this.propertyType },
      quote: () => this.quote(),
    });
  }

  get title(): string {
    return this.description.title;
  }

  load(): void {
    this.frame.load();
  }

  showDimensions(): Promise<void> {
    return this.util.openAlert('Housing Dimensions', helpTable(this.description.dimensions));
  }

  /** The size chosen at its price, named with the price's two-decimal text; nothing chosen can't be priced. */
  quote(): Quote | undefined {
    const size = this.description.sizes.find((candidate) => candidate.value === this.propertyType.value);
    const price = size && this.frame.priceNumber(size.priceField);
    if (!size || price === undefined) return undefined;
    return { amount: price, originalPrice: this.frame.priceText(size.priceField), taskDetails: size.prefix + twoDecimals(price) };
  }
}
