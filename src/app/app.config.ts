import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideWebNative } from '../native';

/** The app's providers: one look ("ios") on every platform, the HTTP client and the phone's plug-ins. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
    provideHttpClient(),
    ...provideWebNative(),
  ],
};
