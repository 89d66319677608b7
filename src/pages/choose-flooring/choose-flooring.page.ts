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

/** The way into the floor forms: carpet or tiled/timber, and water jetting as another service. */
@Component({
  selector: 'page-choose-flooring',
  templateUrl: 'choose-flooring.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonButton],
})
export class ChooseFlooringPage {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);

  readonly floors = [
    { label: 'Carpet', page: 'FlooringPage' },
    { label: 'Tiled/Timber', page: 'FlooringTilePage' },
  ] as const;
  readonly otherService = { label: 'Waterjetting', page: 'WaterjettingPage' } as const;

  goToPage(name: string): Promise<void> {
    return this.navigation.push(this.nav, name);
  }
}
