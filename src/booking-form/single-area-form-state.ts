import { inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../app/back-button';
import { UtilProvider } from '../services/util.provider';
import { AreaInputComponent } from './area-input.component';
import { areaControl, areaQuote, showTolerance } from './area-forms';
import { BookingFrameComponent } from './booking-frame.component';
import { BookingFormState, Quote } from './booking-form-state';
import { SectionHeaderComponent } from './section-header.component';

/** What a form priced by one area at one unit price is: the water-jetting and the external glass forms. */
export interface SingleAreaDescription {
  title: string;
  /** A line of text between the title bar and the form, if any. */
  note?: string;
  priceId: number;
  placeholder: string;
  smallestArea: number;
  taskType: string;
  taskSubType: string;
  /** What stands before the area text in `task_details`. */
  detailsPrefix: string;
}

/** What the pages' shared template (single-area-form.html) uses. */
export const SINGLE_AREA_IMPORTS = [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonText, BookingFrameComponent, SectionHeaderComponent, AreaInputComponent];

/**
 * The frame with a section "Dimensions " holding one area input, always shown; the booking is the area's
 * amount less the discount. Create it in a field initialiser of the page.
 */
export class SingleAreaFormState {
  private readonly util = inject(UtilProvider);

  readonly stainedInput = areaControl();
  readonly frame: BookingFormState<'priceFloorStain'>;

  constructor(readonly description: SingleAreaDescription) {
    this.frame = new BookingFormState({
      taskType: description.taskType,
      taskSubType: description.taskSubType,
      priceIds: { priceFloorStain: description.priceId },
      controls: { stainedInput: this.stainedInput },
      quote: () => this.quote(),
      canReview: () => this.quote() !== undefined,
    });
  }

  load(): void {
    this.frame.load();
  }

  unitPrice(): number | undefined {
    return this.frame.priceNumber('priceFloorStain');
  }

  openAlert(): Promise<void> {
    return showTolerance(this.util);
  }

  quote(): Quote | undefined {
    const text = this.stainedInput.value;
    return areaQuote(text, this.description.detailsPrefix + text);
  }
}
