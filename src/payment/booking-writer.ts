import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { BookingRequest } from '../booking/booking-request';
import { ApiProvider } from '../services/api.provider';
import { AuthenticationService } from '../services/authentication.service';
import { RequestFailure, hasErr } from '../services/request-failure';
import { Session } from '../services/session';
import { PAYMENT_TIME_LIMIT, TOO_LATE, withinTimeLimit } from './time-limit';

/** Why a write failed, in words the customer may see after "Error! ". */
export class WriteFailure extends Error {}

/**
 * The back-end writes of a paid booking: storing it with an administrator token, and its mail. Each request
 * has the payment time limit. Storing the same booking again is safe: the back end gives the stored record back.
 */
@Injectable({ providedIn: 'root' })
export class BookingWriter {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly api = inject(ApiProvider);
  private readonly session = inject(Session);
  private readonly limitMs = inject(PAYMENT_TIME_LIMIT);

  /** Resolves once the back end holds the booking; fails with a `WriteFailure`. */
  async store(booking: BookingRequest): Promise<void> {
    let reply: unknown;
    try {
      await this.authenticationService.getUser();
      const admin = await this.limited(this.session.adminLogin());
      reply = await this.limited(this.api.postDataWithToken('booking', booking.toFormData(), admin.token));
    } catch (error) {
      throw new WriteFailure(reason(error));
    }
    if (hasErr(reply)) throw new WriteFailure('The booking was not saved');
  }

  /** Sends the booking mail; fails with a `WriteFailure`, also when the relay answers with `err`. */
  async mail(booking: BookingRequest): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.limited(this.api.postEmail(booking));
    } catch (error) {
      throw new WriteFailure(reason(error));
    }
    if (hasErr(reply)) throw new WriteFailure('The mail was not sent');
  }

  private limited<T>(request: Observable<T>): Promise<T> {
    const late: RequestFailure = { status: 0, body: null, message: TOO_LATE };
    return firstValueFrom(request.pipe(withinTimeLimit(this.limitMs, () => late)));
  }
}

function reason(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Request failed';
}
