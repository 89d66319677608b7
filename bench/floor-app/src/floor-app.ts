/*
 * Builds a bare three-tab app in which the tabs differ only in name and icon: each holds its own
 * navigation stack, started with the same root page. A tap on that page's button pushes the
 * details page onto the stack of the tab it sits in. Both pages are imported here directly, not
 * lazily, so a push waits for no download.
 */
import { Component, inject } from '@angular/core';
import {
  IonApp,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonNav,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cogOutline, documentOutline, homeOutline } from 'ionicons/icons';

/** The page that the first tab pushes; its code is part of the start bundle, so a push loads nothing. */
@Component({
  selector: 'page-detail',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p class="detail-text">The pushed page.</p></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class DetailPage {}

/** A tab's root page: a title, a line of text and a button that pushes the details page. */
@Component({
  selector: 'page-tab',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Start</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="tab-text"><b>A bare app with tabs</b></p>
      <ion-button expand="full" class="open-detail" (click)="open()">OPEN</ion-button>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
export class TabPage {
  /**
   * Resolves to the ion-nav that holds this page, so a push stays within its own tab and leaves
   * the other two stacks alone.
   */
  private readonly nav = inject(IonNav);

  open(): void {
    void this.nav.push(DetailPage);
  }
}

@Component({
  selector: 'app-root',
  template: `
    <ion-app>
      <ion-tabs>
        <ion-tab tab="home"><ion-nav [root]="root"></ion-nav></ion-tab>
        <ion-tab tab="booking"><ion-nav [root]="root"></ion-nav></ion-tab>
        <ion-tab tab="settings"><ion-nav [root]="root"></ion-nav></ion-tab>
        <ion-tab-bar slot="bottom">
          <ion-tab-button tab="home"><ion-icon name="home-outline"></ion-icon><ion-label>Home</ion-label></ion-tab-button>
          <ion-tab-button tab="booking"><ion-icon name="document-outline"></ion-icon><ion-label>Booking</ion-label></ion-tab-button>
          <ion-tab-button tab="settings"><ion-icon name="cog-outline"></ion-icon><ion-label>Settings</ion-label></ion-tab-button>
        </ion-tab-bar>
      </ion-tabs>
    </ion-app>
  `,
  imports: [IonApp, IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class FloorApp {
  /**
   * Holds the class, not an instance: the three navs read the same field, and each creates its own
   * page from it.
   */
  readonly root = TabPage;

  constructor() {
    // Registers the icons under their dashed names, so homeOutline answers to "home-outline" in
    // the tab bar. An icon added to the template has to be added here too.
    addIcons({ homeOutline, documentOutline, cogOutline });
  }
}
