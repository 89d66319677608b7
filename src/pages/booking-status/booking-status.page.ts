import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { chevronForward } from 'ionicons/icons';
import { Modals } from '../../services/modals';

/** The end of a card payment, shown as a modal over the whole app: paid and stored, or not paid. */
@Component({
  selector: 'page-booking-status',
  templateUrl: 'booking-status.page.html',
  styleUrl: 'booking-status.page.scss',
  imports: [IonContent, IonFooter, IonButton, IonIcon],
})
export class BookingStatusPage {
  readonly success = input(false);

  private readonly modals = inject(Modals);

  // A blank, a no-break space and a blank stand between the words and the arrow.
  readonly okayLabel = 'OKAY, GOT IT! \u00a0 ';
  readonly backLabel = 'GO BACK \u00a0 ';

  constructor() {
    addIcons({ chevronForward });
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss('dismissed!');
  }
}
