import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app.root';
import { appConfig } from './app/app.config';
import { installTestHooks } from './app/test-hooks';

enableProdMode();
bootstrapApplication(AppRoot, appConfig)
  .then(installTestHooks)
  .catch((error: unknown) => console.error(error));
