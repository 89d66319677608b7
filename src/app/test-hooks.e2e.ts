import { ApplicationRef } from '@angular/core';
import { Navigation, NavParams } from './navigation';

/** The browser tests' build can open any page by name on the stack in use: several pages are reached by no control. */
export function installTestHooks(app: ApplicationRef): void {
  const navigation = app.injector.get(Navigation);
  Object.assign(window, {
    orviTest: {
      open: (name: string, params?: NavParams) => navigation.push(navigation.active(), name, params),
    },
  });
}
