import { ApplicationRef } from '@angular/core';
import { buildSettings } from '../services/build-settings';
import { Navigation, NavParams } from './navigation';

/**
 * Builds made for the browser tests can open any page by name on the stack in use, since several
 * pages are reached by no control. Other builds carry no hook.
 */
export function installTestHooks(app: ApplicationRef): void {
  if (!buildSettings.testHooks) return;
  const navigation = app.injector.get(Navigation);
  Object.assign(window, {
    orviTest: {
      open: (name: string, params?: NavParams) => navigation.push(navigation.active(), name, params),
    },
  });
}
