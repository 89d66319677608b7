import { ApplicationRef } from '@angular/core';
import { Navigation, NavParams } from './navigation';

/** The browser tests' build can open any page by name on the stack in use: several pages are reached by no control. */
export function installTestHooks(app: ApplicationRef): void {
  const navigation = app.injector.get(Navigation);
  Object.assign(window, {
    orviTest: {
      // Without the push animation: a test opens many pages in a row.
      open: async (name: string, params?: NavParams) => {
        await navigation.active().push(await navigation.pageClass(name), params, { animated: false });
      },
    },
  });
}
