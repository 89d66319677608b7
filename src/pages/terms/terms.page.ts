import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BackHeader } from '../../app/back-header';
import { TermsContent } from '../../terms/terms-content';

/** The terms, to read only: opened from the review page. */
@Component({
  selector: 'page-terms',
  template: `
    <ion-header backHeader heading="TERMS AND CONDITIONS" wrapTitle></ion-header>
    <ion-content class="ion-padding">
      <terms-content></terms-content>
    </ion-content>
  `,
  imports: [BackHeader, IonContent, TermsContent],
})
export class TermsPage {}
