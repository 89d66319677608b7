import { Component, booleanAttribute, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../app/back-button';

/**
 * The title bar of a booking form, with its back button: `<ion-header formTitle="FUMIGATION">`. It sits on
 * the page's own header element, where Ionic looks for it to show the back button and to animate the page.
 */
@Component({
  selector: 'ion-header[formTitle]',
  template: `
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
      <ion-title><span [class.wrapping-title]="wrapTitle()">{{ formTitle() }}</span></ion-title>
    </ion-toolbar>
  `,
  imports: [IonToolbar, IonButtons, BackButton, IonTitle],
})
export class FormTitleComponent {
  readonly formTitle = input.required<string>();
  /** A long title wraps instead of being cut short. */
  readonly wrapTitle = input(false, { transform: booleanAttribute });

  constructor() {
    defineCustomElement();
  }
}
