import { AfterViewInit, Component, inject, viewChild } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { Platform, SplashScreen, StatusBar } from '../native';
import { SettingDefaults } from '../services/app-config';
import { HomePage } from './home/home.page';
import { StackAnimation } from './stack-animation';
import { Navigation } from '../services/navigation';
import { AppStartup, seedSettings } from './startup';

/**
 * The app's root: one top-level navigation stack, which starts on the welcome page. Its element is Ionic's
 * own ion-app, which the framework's components reach for (a select's dialog hands it the focus).
 */
@Component({
  selector: 'ion-app',
  template: '<ion-nav [root]="rootPage"></ion-nav>',
  imports: [IonNav, StackAnimation],
})
export class AppRoot implements AfterViewInit {
  readonly rootPage = HomePage;
  private readonly nav = viewChild.required(IonNav);
  private readonly navigation = inject(Navigation);

  constructor() {
    defineApp();
    const statusBar = inject(StatusBar);
    const splash = inject(SplashScreen);
    const startup = inject(AppStartup);
    void inject(Platform)
      .ready()
      .then(() => {
        statusBar.backgroundColorByHexString('#1A304A');
        splash.hide();
        seedSettings(localStorage, SettingDefaults);
      })
      .finally(() => startup.complete());
  }

  ngAfterViewInit(): void {
    this.navigation.setRootNav(this.nav());
  }
}
