import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons/components';
import { helpCircle } from 'ionicons/icons';

/**
 * A section header of a booking form with a help icon that opens the form's explanation: a tap anywhere
 * on the header (`helpOn` "header"), or on the icon alone ("icon").
 */
@Component({
  selector: 'booking-section-header',
  template: `
    <ion-list-header class="section-header" (click)="tapped('header')">
      @if (iconAt() === 'start') {
        <ion-icon class="help-icon help-icon-start" name="help-circle" aria-label="Help" (click)="tapped('icon')"></ion-icon>
      }
      <ion-label>{{ label() }}</ion-label>
      @if (iconAt() === 'end') {
        <ion-icon class="help-icon" name="help-circle" aria-label="Help" (click)="tapped('icon')"></ion-icon>
      }
    </ion-list-header>
  `,
  styles: `
    .help-icon {
      font-size: 22px;
      margin-right: 16px;
      color: var(--ion-color-primary);
    }
    .help-icon-start {
      margin-right: 8px;
    }
  `,
  imports: [IonListHeader, IonLabel, IonIcon],
})
export class SectionHeaderComponent {
  readonly label = input.required<string>();
  readonly helpOn = input<'header' | 'icon'>('header');
  readonly iconAt = input<'start' | 'end'>('end');
  readonly help = output<void>();

  constructor() {
    addIcons({ helpCircle });
  }

  /** A tap on the icon also reaches the header; each mode answers to one of the two. */
  tapped(where: 'header' | 'icon'): void {
    if (where === this.helpOn()) this.help.emit();
  }
}
