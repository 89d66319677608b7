/*
 * Holds the floor choices as pairs of label and page name, and pushes the chosen name onto the
 * stack it was given.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { BackHeader } from '../../app/back-header';
import { Navigation } from '../../services/navigation';

/** The way into the floor forms: carpet or tiled/timber, and water jetting as another service. */
@Component({
  selector: 'page-choose-flooring',
  templateUrl: 'choose-flooring.page.html',
  imports: [BackHeader, IonContent, IonButton],
})
export class ChooseFlooringPage {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);

  /**
   * The order here is the order of the buttons. The names are plain strings, so a renamed page has
   * to be changed here too.
   */
  readonly floors = [
    { label: 'Carpet', page: 'FlooringPage' },
    { label: 'Tiled/Timber', page: 'FlooringTilePage' },
  ] as const;
  /**
   * Kept out of the list because it is shown under a question of its own.
   */
  readonly otherService = { label: 'Waterjetting', page: 'WaterjettingPage' } as const;

  goToPage(name: string): Promise<void> {
    return this.navigation.push(this.nav, name);
  }
}
