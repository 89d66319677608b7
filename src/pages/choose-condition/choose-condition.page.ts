import { Component, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { Navigation } from '../../app/navigation';

/** Asks for the carpet's condition; every answer opens the same empty carpet form, which asks again. */
@Component({
  selector: 'page-choose-condition',
  templateUrl: 'choose-condition.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
})
export class ChooseConditionPage {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);

  readonly answers = ['Carpet is in good condition', 'Carpet is slightly stained', 'Carpet is stained'];

  goToPage(name: string): Promise<void> {
    return this.navigation.push(this.nav, name);
  }
}
