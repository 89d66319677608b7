import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../app/back-button';
import { Navigation } from '../../services/navigation';

/** Asks for the carpet's condition; every answer opens the same empty carpet form, which asks again. */
@Component({
  selector: 'page-choose-condition',
  templateUrl: 'choose-condition.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonButton],
})
export class ChooseConditionPage {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);

  readonly answers = ['Carpet is in good condition', 'Carpet is slightly stained', 'Carpet is stained'];

  goToPage(name: string): Promise<void> {
    return this.navigation.push(this.nav, name);
  }
}
