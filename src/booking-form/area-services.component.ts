import { Component, WritableSignal, input, output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { AreaInputComponent } from './area-input.component';
import { BookingFormState } from './booking-form-state';

/** A service priced per square foot that the customer ticks, with its area text. */
export interface AreaService {
  label: string;
  /** The form's price field of its unit price. */
  priceField: string;
  placeholder: string;
  ticked: WritableSignal<boolean>;
  area: FormControl<string>;
}

/**
 * The rows of the services priced by floor area: name, "BND " + unit price as sent + "/ft²", a checkbox,
 * and while ticked the service's area input. Unticking hides the input and keeps its text.
 */
@Component({
  selector: 'booking-area-services',
  template: `
    @for (service of services(); track service.label; let index = $index) {
      <ion-item class="service-row">
        <ion-label>{{ service.label }}</ion-label>
        <ion-note slot="end" class="unit-price">BND {{ form().priceText(service.priceField) }}/ft²</ion-note>
        <ion-checkbox slot="end" [attr.aria-label]="service.label" [checked]="service.ticked()" (ionChange)="tick(index, $event.detail.checked)"></ion-checkbox>
      </ion-item>
      @if (service.ticked()) {
        <booking-area-input
          [control]="service.area"
          [placeholder]="service.placeholder"
          [unitPrice]="form().priceNumber(service.priceField)"
          [smallestArea]="smallestArea()"
          [label]="service.label + ' area'"
        ></booking-area-input>
      }
    }
  `,
  styles: `
    .unit-price {
      margin-right: 12px;
      color: var(--ion-text-color, #000000);
    }
  `,
  imports: [IonItem, IonLabel, IonNote, IonCheckbox, AreaInputComponent],
})
export class AreaServicesComponent {
  readonly form = input.required<BookingFormState>();
  readonly services = input.required<readonly AreaService[]>();
  readonly smallestArea = input.required<number>();
  /** The index of the service whose tick has just changed; its signal already holds the new state. */
  readonly toggled = output<number>();

  tick(index: number, checked: boolean): void {
    this.services()[index].ticked.set(checked);
    this.toggled.emit(index);
  }
}
