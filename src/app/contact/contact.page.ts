import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonItem, IonList, IonListHeader, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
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
  readonly navCtrl = inject(IonNav);

  constructor() {
    addIcons({ logoIonic });
  }
}
