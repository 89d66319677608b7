import { Injectable, inject } from '@angular/core';
import { BookingRequest } from '../booking/booking-request';
import { NativeStorage } from '../native';
import { AuthenticationService, PAID_BOOKINGS_KEY } from '../services/authentication.service';
import { CheckoutProvider } from '../services/checkout.provider';
import { Toasts } from '../services/toasts';
import { BookingWriter } from './booking-writer';
import { askOrderStatus } from './gateway-replies';

/** A booking whose checkout was opened, kept on the phone until the back end holds it or the gateway says it was not paid. */
export interface KeptBooking {
  /** The customer's e-mail, as the booking names it: only that customer's sign-in stores it. */
  customer: string;
  fields: Array<[string, string]>;
}

const bookingId = (fields: ReadonlyArray<readonly [string, string]>) => fields.find(([name]) => name === 'booking_id')?.[1] ?? '';

/**
 * The phone's record of paid bookings not yet stored, under "PaidBookings" beside "User". A booking is kept
 * from the moment its checkout opens; it is stored at the next chance (a press on its review page, the next
 * start or sign-in of its customer, the next opening of the Booking tab), and let go once stored, or once the
 * gateway answers that its order has no successful payment.
 */
@Injectable({ providedIn: 'root' })
export class KeptBookings {
  private readonly storage = inject(NativeStorage);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly checkout = inject(CheckoutProvider);
  private readonly writer = inject(BookingWriter);
  private readonly toasts = inject(Toasts);

  /** Bookings whose review page is open: that page stores them itself. */
  private readonly claimed = new Set<string>();
  /** Changes of the stored list, one after another. */
  private changes: Promise<unknown> = Promise.resolve();
  private landing?: Promise<number>;
  /** The toasts that say a booking is saved, one after another. */
  private announcements: Promise<void> = Promise.resolve();

  claim(id: string): void {
    this.claimed.add(id);
  }

  release(id: string): void {
    this.claimed.delete(id);
  }

  /** Keeps the booking, replacing an earlier copy under its number; a store that fails is logged, not fatal. */
  keep(booking: BookingRequest): Promise<void> {
    const kept: KeptBooking = { customer: booking.get('customer') ?? '', fields: booking.entries().map(([name, value]) => [name, value]) };
    return this.change((list) => [...list.filter((entry) => bookingId(entry.fields) !== bookingId(kept.fields)), kept]);
  }

  drop(id: string): Promise<void> {
    return this.change((list) => list.filter((entry) => bookingId(entry.fields) !== id));
  }

  /** Stores the booking on the back end and lets it go; fails with the write's `WriteFailure`. */
  async land(booking: BookingRequest): Promise<void> {
    await this.writer.store(booking);
    await this.drop(booking.get('booking_id') ?? '');
  }

  /**
   * Stores the signed-in customer's kept bookings whose order the gateway reports paid, mails each and says
   * so in a toast; quietly, without the busy indicator. Calls while a round runs share it. Resolves with the
   * number of bookings stored.
   */
  landKept(): Promise<number> {
    this.landing ??= this.landRound().finally(() => (this.landing = undefined));
    return this.landing;
  }

  private async landRound(): Promise<number> {
    let email: string;
    try {
      email = (await this.authenticationService.getUser()).email;
    } catch {
      return 0;
    }
    let landed = 0;
    for (const entry of await this.read()) {
      const id = bookingId(entry.fields);
      if (entry.customer !== email || this.claimed.has(id)) continue;
      if (await this.settle(entry, id)) landed++;
    }
    return landed;
  }

  /** One kept booking: stored when paid, let go when not, kept when the gateway or the back end fails. */
  private async settle(entry: KeptBooking, id: string): Promise<boolean> {
    const status = await askOrderStatus(this.checkout, id);
    if (status === 'not-paid' || status === 'no-order') {
      await this.drop(id);
      return false;
    }
    if (status !== 'paid') return false;
    const booking = new BookingRequest();
    for (const [name, value] of entry.fields) booking.append(name, value);
    try {
      await this.land(booking);
    } catch (failure) {
      console.error(`Paid booking #${id} is not stored yet:`, failure instanceof Error ? failure.message : failure);
      return false;
    }
    void this.announce(`Your paid booking #${id} is now saved.`);
    await this.writer.mail(booking).catch((failure: unknown) => console.error(`The mail of booking #${id} was not sent:`, failure));
    return true;
  }

  /**
   * Toasts share one place at the bottom of the screen: this one waits until those on screen (the sign-in's
   * "Login successful", an earlier booking's) have gone, so that it neither hides one nor is hidden by it.
   */
  private announce(message: string): Promise<void> {
    this.announcements = this.announcements
      .then(async () => {
        await this.toasts.cleared();
        await this.toasts.show(message);
      })
      .catch((failure: unknown) => console.error('A toast could not be shown:', failure));
    return this.announcements;
  }

  private async read(): Promise<KeptBooking[]> {
    try {
      const list = await this.storage.getItem<unknown>(PAID_BOOKINGS_KEY);
      return Array.isArray(list) ? list.filter(isKeptBooking) : [];
    } catch {
      return [];
    }
  }

  private change(edit: (list: KeptBooking[]) => KeptBooking[]): Promise<void> {
    const next = this.changes.then(async () => {
      try {
        await this.storage.setItem(PAID_BOOKINGS_KEY, edit(await this.read()));
      } catch (failure) {
        console.error('The paid bookings on this phone could not be updated:', failure);
      }
    });
    this.changes = next;
    return next;
  }
}

function isKeptBooking(value: unknown): value is KeptBooking {
  if (typeof value !== 'object' || value === null) return false;
  const { customer, fields } = value as Partial<KeptBooking>;
  return (
    typeof customer === 'string' && Array.isArray(fields) && fields.every((f) => Array.isArray(f) && f.length === 2 && f.every((t) => typeof t === 'string'))
  );
}
