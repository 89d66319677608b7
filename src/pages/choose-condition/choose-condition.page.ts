/*
 * Offers three fixed answers and opens a page by name on the stack it was given. The choice goes
 * no further than this page.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { BackHeader } from '../../app/back-header';
import { Navigation } from '../../services/navigation';

/** Asks for the carpet's condition; every answer opens the same empty carpet form, which asks again. */
@Component({
  selector: 'page-choose-condition',
  templateUrl: 'choose-condition.page.html',
  imports: [BackHeader, IonContent, IonButton],
})
export class ChooseConditionPage {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);

  readonly answers = ['Carpet is in good condition', 'Carpet is slightly stained', 'Carpet is stained'];

  /**
   * Takes only a page name. Passing the answer on would need a further argument here and a form
   * that reads it.
   */
  goToPage(name: string): Promise<void> {
    return this.navigation.push(this.nav, name);
  }
}
