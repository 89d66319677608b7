/*
 * Shows a title bar over an empty, padded content area, with the Ionic elements of its inline
 * template listed in `imports`.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A placeholder page that nothing opens. */
@Component({
  selector: 'page-about',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>About</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class AboutPage {
  /**
   * Injected without a fallback, so creating the page fails where no `IonNav` is provided.
   */
  readonly navCtrl = inject(IonNav);
}
