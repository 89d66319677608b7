import type { Injector } from '@angular/core';

/**
 * Stores the signed-in customer's kept paid bookings, in the background. Their code loads only now, so
 * that the app's first screen does not wait for it.
 */
export function landKeptBookings(injector: Injector): void {
  void import('./kept-bookings')
    .then(({ KeptBookings }) => injector.get(KeptBookings).landKept())
    .catch((failure: unknown) => console.error('The paid bookings kept on this phone could not be stored:', failure));
}
