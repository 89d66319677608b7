import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentProviders,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';
import { provideWebNative } from '../native';
import { WELCOME_PAGE } from '../services/session';
import { HomePage } from './home/home.page';

/**
 * Ionic's providers for an app without a router: the look and the page delegate of the stacks (the modal
 * controller is provided where it is used: see Modals). Ionic's own provideIonicAngular also binds router
 * inputs, which would bring the whole router into the start bundle for nothing.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-element build shows its elements only under this class.
      document.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}

/** The app's providers: one look ("ios") on every platform, the HTTP client, the phone's plug-ins and the welcome page. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'ios', useSetInputAPI: true }),
    provideHttpClient(),
    ...provideWebNative(),
    { provide: WELCOME_PAGE, useValue: HomePage },
  ],
};
