import { ApplicationRef } from '@angular/core';
import { BookingRequest } from '../booking/booking-request';
import { UtilProvider } from '../services/util.provider';
import { WordpressService } from '../services/wordpress.service';
import { Navigation, NavParams } from '../services/navigation';

/** The browser tests' build can open any page by name on the stack in use: several pages are reached by no control. */
export function installTestHooks(app: ApplicationRef): void {
  const navigation = app.injector.get(Navigation);
  Object.assign(window, {
    orviTest: {
      // Without the push animation: a test opens many pages in a row.
      open: async (name: string, params?: NavParams) => {
        await navigation.active().push(await navigation.pageClass(name), params, { animated: false });
      },
      // The review page with a booking built from plain [name, value] pairs, as a booking form would hand it over.
      openReview: async (fields: Array<[string, string]>) => {
        const params = new BookingRequest();
        for (const [name, value] of fields) params.append(name, value);
        await navigation.active().push(await navigation.pageClass('ReviewBookingPage'), { params }, { animated: false });
      },
      // Shared services that no page of the signed-out app reaches: the posts client and the rich alert.
      wordpress: app.injector.get(WordpressService),
      util: app.injector.get(UtilProvider),
    },
  });
}
