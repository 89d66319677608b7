// The floor of the app benchmark: a bare Angular + Ionic app with three tabs, written the way Ionic's
// documentation writes one, with nothing of the app in it.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { FloorApp } from './floor-app';

bootstrapApplication(FloorApp, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'ios', useSetInputAPI: true })],
}).catch((error: unknown) => console.error(error));
