/*
 * Shows a static list with one entry under a plain title bar, and has no behaviour beyond
 * registering the icon its template draws.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { logoIonic } from 'ionicons/icons';

/** A placeholder page that nothing opens. */
@Component({
  selector: 'page-contact',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Contact</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header>Follow us on Twitter</ion-list-header>
        <ion-item>
          <ion-icon name="logo-ionic" slot="start" aria-hidden="true"></ion-icon>
          &#64;ionicframework
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonIcon],
})
export class ContactPage {
  /**
   * Injected without the optional flag, so creating the page fails where no surrounding stack
   * provides IonNav.
   */
  readonly navCtrl = inject(IonNav);

  constructor() {
    // The template asks for the icon by the name "logo-ionic"; ionicons files the camel-case key
    // under that name too, so the picture needs no request.
    addIcons({ logoIonic });
  }
}
