// Unit-test support for the pages: a test bed with the plug-in and overlay fakes, a fake back end and the page's own stack.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonNav, LoadingController, ToastController, provideIonicAngular } from '@ionic/angular';
import { HomePage } from '../app/home/home.page';
import { NativeStorage, Network, SpinnerDialog } from '../native';
import { WELCOME_PAGE } from '../services/session';
import { FakeNetwork, FakeSpinner, FakeStorage, provideNativeFakes } from './native-fakes';
import { FakeAlerts, FakeLoading, FakeToasts, provideOverlayFakes } from './overlay-fakes';

export interface PageBed {
  backend: HttpTestingController;
  storage: FakeStorage;
  spinner: FakeSpinner;
  network: FakeNetwork;
  toasts: FakeToasts;
  alerts: FakeAlerts;
  loading: FakeLoading;
}

/**
 * Configures TestBed for a page whose own stack (`inject(IonNav)`) is `nav`, a stand-in with the methods the page
 * calls; `extraProviders` come last, so they may replace any of the others. Returns the fakes to inspect.
 */
export function setUpPageBed(nav: object, extraProviders: Provider[] = []): PageBed {
  TestBed.configureTestingModule({
    providers: [
      ...provideNativeFakes(),
      ...provideOverlayFakes(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
      { provide: IonNav, useValue: nav },
      { provide: WELCOME_PAGE, useValue: HomePage },
      ...extraProviders,
    ],
  });
  return {
    backend: TestBed.inject(HttpTestingController),
    storage: TestBed.inject(NativeStorage) as FakeStorage,
    spinner: TestBed.inject(SpinnerDialog) as FakeSpinner,
    network: TestBed.inject(Network) as FakeNetwork,
    toasts: TestBed.inject(ToastController) as unknown as FakeToasts,
    alerts: TestBed.inject(AlertController) as unknown as FakeAlerts,
    loading: TestBed.inject(LoadingController) as unknown as FakeLoading,
  };
}
