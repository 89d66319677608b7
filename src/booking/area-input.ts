import { Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput, IonItem, IonItemDivider, IonLabel } from '@ionic/angular';
import { pricedAreaText } from './area-text';

/**
 * The floor-area input of a ticked service: a divider "Minimum Dimensions" and a one-line input on the
 * service's area control. Typing changes the control at each keystroke; leaving the input prices the
 * area at the unit price then known ("350 ft² (BND 105.00)") or empties it below the smallest area.
 */
@Component({
  selector: 'booking-area-input',
  template: `
    <ion-item-divider><ion-label>Minimum Dimensions</ion-label></ion-item-divider>
    <ion-item>
      <ion-input [formControl]="control()" [placeholder]="placeholder()" [attr.aria-label]="label()" (ionBlur)="left()"></ion-input>
    </ion-item>
  `,
  imports: [ReactiveFormsModule, IonItemDivider, IonItem, IonLabel, IonInput],
})
export class AreaInput {
  readonly control = input.required<FormControl<string>>();
  readonly placeholder = input.required<string>();
  readonly unitPrice = input.required<number | undefined>();
  readonly smallestArea = input.required<number>();
  readonly label = input('Area');

  left(): void {
    const control = this.control();
    control.setValue(pricedAreaText(control.value, this.unitPrice(), this.smallestArea()));
  }
}
