import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app.root';
import { appConfig } from './app/app.config';
import { holdInputRegistrations } from './app/input-registration';
import { installTestHooks } from './app/test-hooks';

enableProdMode();
holdInputRegistrations(window);
bootstrapApplication(AppRoot, appConfig)
  .then(installTestHooks)
  .catch((error: unknown) => console.error(error));
