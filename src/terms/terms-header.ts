import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { BackButton } from '../app/back-button';

/**
 * The header of both terms pages: the back button and the title. Used as `<ion-header termsHeader></ion-header>`,
 * without importing IonHeader into the page (both would claim the element).
 */
@Component({
  selector: 'ion-header[termsHeader]',
  template: `
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
      <ion-title><span class="wrapping-title">TERMS AND CONDITIONS</span></ion-title>
    </ion-toolbar>
  `,
  imports: [IonToolbar, IonButtons, BackButton, IonTitle],
})
export class TermsHeader {
  constructor() {
    // The host is Ionic's header element; this component takes the place of its Angular wrapper.
    defineHeader();
  }
}
