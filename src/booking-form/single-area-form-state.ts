import { IonText } from '@ionic/angular/ion-text';
import { AreaInputComponent } from './area-input.component';
import { areaControl, areaQuote, showTolerance } from './area-forms';
import { BookingFrameComponent } from './booking-frame.component';
import { BackHeader } from '../app/back-header';
import { Quote } from './booking-form-description';
import { BookingFormState } from './booking-form-state';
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
export const SINGLE_AREA_IMPORTS = [IonText, BookingFrameComponent, BackHeader, SectionHeaderComponent, AreaInputComponent];

/**
 * The frame with a section "Dimensions " holding one area input, always shown; the booking is the area's
 * amount less the discount. Create it in a field initialiser of the page.
 */
export class SingleAreaFormState extends BookingFormState<'priceFloorStain'> {
  readonly stainedInput: ReturnType<typeof areaControl>;

  constructor(readonly description: SingleAreaDescription) {
    const stainedInput = areaControl();
    super({
      taskType: description.taskType,
      taskSubType: description.taskSubType,
      priceIds: { priceFloorStain: description.priceId },
      controls: { stainedInput },
      quote: () => this.quote(),
      canReview: () => this.quote() !== undefined,
    });
    this.stainedInput = stainedInput;
  }

  unitPrice(): number | undefined {
    return this.priceNumber('priceFloorStain');
  }

  openAlert(): Promise<void> {
    return showTolerance(this.util);
  }

  quote(): Quote | undefined {
    const text = this.stainedInput.value;
    return areaQuote(text, this.description.detailsPrefix + text);
  }
}
