import { Component, input, model } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons/components';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { wholeCount } from './numbers';

/** The right arrow: one more, or the lowest count for a typed text that is no whole count. */
export function countUp(text: string, lowest: number): string {
  const count = wholeCount(text);
  return String(count === undefined ? lowest : count + 1);
}

/** The left arrow: one fewer down to the lowest count, or the lowest count for a text that is no whole count. */
export function countDown(text: string, lowest: number): string {
  const count = wholeCount(text);
  if (count === undefined) return String(lowest);
  return count > lowest ? String(count - 1) : text;
}

/**
 * A count with arrows: the left arrow (a tap on its icon only) lowers it down to the lowest count, the
 * right one (a tap anywhere on it) raises it without limit, and the number field in between holds the
 * count as typed. Arrows on a typed text that is no whole count set the lowest count.
 */
@Component({
  selector: 'booking-counter',
  template: `
    <div class="counter-row">
      <ion-button fill="clear" class="counter-down">
        <ion-icon slot="icon-only" name="arrow-back" aria-label="Fewer" (click)="down()"></ion-icon>
      </ion-button>
      <ion-input
        type="number"
        class="counter-value"
        [attr.aria-label]="label()"
        [value]="count()"
        (ionInput)="count.set($event.detail.value ?? '')"
      ></ion-input>
      <ion-button fill="clear" class="counter-up" aria-label="More" (click)="up()">
        <ion-icon slot="icon-only" name="arrow-forward"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    .counter-row {
      display: flex;
      align-items: center;
      padding: 0 8px;
    }
    .counter-value {
      flex: 1;
      text-align: center;
    }
    /* The framework makes a button's icon let taps through to the button; the left arrow answers to its icon. */
    .counter-down ion-icon {
      pointer-events: auto;
    }
  `,
  imports: [IonButton, IonIcon, IonInput],
})
export class CounterRowComponent {
  readonly count = model.required<string>();
  readonly lowest = input.required<number>();
  readonly label = input('Count');

  constructor() {
    addIcons({ arrowBack, arrowForward });
  }

  up(): void {
    this.count.set(countUp(this.count(), this.lowest()));
  }

  down(): void {
    this.count.set(countDown(this.count(), this.lowest()));
  }
}
