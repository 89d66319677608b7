import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button, which pops the nearest navigation stack by itself. Ionic's Angular wrapper only
 * adds the router's ways back (router outlet, default address), and with them the whole Angular router,
 * which this app does not use, in every page that shows a back button.
 */
@Component({
  selector: 'ion-back-button',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButton {
  constructor() {
    defineCustomElement();
  }
}
