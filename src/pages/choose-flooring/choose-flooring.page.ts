import { Component, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { Navigation } from '../../app/navigation';

/** The way into the floor forms: carpet or tiled/timber, and water jetting as another service. */
@Component({
  selector: 'page-choose-flooring',
  templateUrl: 'choose-flooring.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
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
