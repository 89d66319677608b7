import { ChangeDetectorRef, Component, effect, inject, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { awaitsPrice, pricedAreaText } from './area-text';

/**
 * The floor-area input of a ticked service: a divider "Minimum Dimensions" and a one-line input on the
 * service's area control. Typing changes the control at each keystroke; leaving the input prices the
 * area at the unit price then known ("350 ft² (BND 105.00)") or empties it below the smallest area. An
 * area left before the unit price arrived is priced as soon as it arrives, unless the customer is back in it.
 */
@Component({
  selector: 'booking-area-input',
  template: `
    <ion-item-divider><ion-label>Minimum Dimensions</ion-label></ion-item-divider>
    <ion-item>
      <ion-input [formControl]="control()" [placeholder]="placeholder()" [attr.aria-label]="label()" (ionFocus)="editing = true" (ionBlur)="left()"></ion-input>
    </ion-item>
  `,
  imports: [ReactiveFormsModule, IonItemDivider, IonItem, IonLabel, IonInput],
})
export class AreaInputComponent {
  readonly control = input.required<FormControl<string>>();
  readonly placeholder = input.required<string>();
  readonly unitPrice = input.required<number | undefined>();
  readonly smallestArea = input.required<number>();
  readonly label = input('Area');
  protected editing = false;

  constructor() {
    const changes = inject(ChangeDetectorRef);
    effect(() => {
      const unitPrice = this.unitPrice();
      const control = this.control();
      if (unitPrice === undefined || this.editing || !awaitsPrice(control.value)) return;
      control.setValue(pricedAreaText(control.value, unitPrice, this.smallestArea()));
      // The review button follows the area text, which no signal carries.
      changes.markForCheck();
    });
  }

  left(): void {
    this.editing = false;
    const control = this.control();
    control.setValue(pricedAreaText(control.value, this.unitPrice(), this.smallestArea()));
  }
}
