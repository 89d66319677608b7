import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../app/back-button';
import { TermsContent } from '../../terms/terms-content';

/** The terms, to read only: opened from the review page. */
@Component({
  selector: 'page-terms',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title><span class="wrapping-title">TERMS AND CONDITIONS</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <terms-content></terms-content>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, TermsContent],
})
export class TermsPage {}
