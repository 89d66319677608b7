import { Component, booleanAttribute, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { BackButton } from './back-button';

/**
 * The header of a page opened on top of another: the back button and the title, on more lines when
 * `wrapTitle` is set. Used as `<ion-header backHeader heading="..."></ion-header>`, without importing
 * IonHeader into the page (both would claim the element).
 */
@Component({
  selector: 'ion-header[backHeader]',
  template: `
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
      @if (wrapTitle()) {
        <ion-title
          ><span class="wrapping-title">{{ heading() }}</span></ion-title
        >
      } @else {
        <ion-title>{{ heading() }}</ion-title>
      }
    </ion-toolbar>
  `,
  imports: [IonToolbar, IonButtons, BackButton, IonTitle],
})
export class BackHeader {
  readonly heading = input.required<string>();
  readonly wrapTitle = input(false, { transform: booleanAttribute });

  constructor() {
    // The host is Ionic's header element; this component takes the place of its Angular wrapper.
    defineHeader();
  }
}
