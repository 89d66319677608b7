import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TermsContent } from '../../terms/terms-content';
import { TermsHeader } from '../../terms/terms-header';

/** The terms, to read only: opened from the review page. */
@Component({
  selector: 'page-terms',
  template: `
    <ion-header termsHeader></ion-header>
    <ion-content class="ion-padding">
      <terms-content></terms-content>
    </ion-content>
  `,
  imports: [TermsHeader, IonContent, TermsContent],
})
export class TermsPage {}
