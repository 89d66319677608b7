import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { addIcons } from 'ionicons/components';
import { callOutline } from 'ionicons/icons';
import { UtilProvider } from '../services/util.provider';
import { Navigation } from '../services/navigation';

/**
 * The header of the three tab roots: the company logo as title, the hotline button and the avatar, which
 * opens the profile on the tab's own stack. Used as `<ion-header tabRootHeader></ion-header>`, without
 * importing IonHeader into the page (both would claim the element).
 */
@Component({
  selector: 'ion-header[tabRootHeader]',
  template: `
    <ion-toolbar class="toolbar">
      <ion-title class="logo-title"><img class="header-logo" src="assets/imgs/vozuravu.png" alt="Orvi" /></ion-title>
      <ion-buttons slot="end" class="profile-pic">
        <ion-button class="hotline-icon" aria-label="Call the hotline" (click)="util.callHotline()">
          <ion-icon slot="icon-only" name="call-outline"></ion-icon>
        </ion-button>
        <ion-button class="avatar" aria-label="Profile" (click)="openProfile()">
          <img class="avatar-picture" src="assets/imgs/profile_picture.png" alt="" />
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    /* The 80 px high logo is wider than a centred title's room: it takes the bar up to the two buttons. */
    .logo-title {
      padding-inline: 8px 104px;
    }
    .avatar-picture {
      width: 34px;
      height: 34px;
      border-radius: 50%;
    }
  `,
  imports: [IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
})
export class TabRootHeader {
  protected readonly util = inject(UtilProvider);
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);

  constructor() {
    // The host is Ionic's header element; this component takes the place of its Angular wrapper.
    defineHeader();
    addIcons({ callOutline });
  }

  openProfile(): void {
    void this.navigation.push(this.nav, 'ProfilePage');
  }
}
