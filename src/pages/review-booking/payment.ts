import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom, take } from 'rxjs';
import { BookingRequest } from '../../booking/booking-request';
import { InAppBrowser, SpinnerDialog } from '../../native';
import type { NativeHttpError } from '../../native';
import { ApiProvider } from '../../services/api.provider';
import { AppConfig } from '../../services/app-config';
import { AuthenticationService } from '../../services/authentication.service';
import { CheckoutProvider, CheckoutSessionRequest } from '../../services/checkout.provider';
import { drawNumber } from '../../services/random-number';
import { hasErr } from '../../services/request-failure';
import { UtilProvider } from '../../services/util.provider';

export type PaymentState = 'reviewing' | 'creating-session' | 'checkout-open' | 'checking-order' | 'storing' | 'mailing' | 'result';

/** What the payment needs of the review page. */
export interface PaymentHost {
  /** The booking being paid for; it gets a new number when the gateway already knows its order. */
  dataFromLastPage: BookingRequest;
  showStatusModal(success: boolean): Promise<void>;
}

const ITEM_DESCRIPTION = 'Variable booking item(s)';

/** Numbers drawn before giving up on finding one that the gateway has never seen. */
const ORDER_ID_TRIES = 10;

/**
 * The payment road of one review page: checkout session, the gateway's page in the in-app browser, the
 * order check once the browser has closed, then storing and mailing a paid booking. One payment at a time:
 * a press while one runs does nothing.
 */
@Injectable()
export class PaymentFlow {
  private readonly checkout = inject(CheckoutProvider);
  private readonly iab = inject(InAppBrowser);
  private readonly spinner = inject(SpinnerDialog);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly api = inject(ApiProvider);
  private readonly util = inject(UtilProvider);

  readonly state = signal<PaymentState>('reviewing');
  private host!: PaymentHost;
  /** An order of this page that the gateway reported paid while its booking is not stored yet. */
  private paidOrderId?: string;

  async makePayment(host: PaymentHost): Promise<void> {
    if (this.state() !== 'reviewing') return;
    this.host = host;
    const paid = this.paidOrderId;
    // Paid but not stored (the storing failed): check that order again and store it, never charge twice.
    if (paid !== undefined && paid === host.dataFromLastPage.get('booking_id')) return this.checkOrder(paid);
    this.state.set('creating-session');
    this.spinner.show(false);
    const booking = await this.freshOrder(host.dataFromLastPage);
    if (!booking) return this.backToReview('Connection error!');
    host.dataFromLastPage = booking;
    const amount = booking.get('booking_price') ?? '';
    const orderId = booking.get('booking_id') ?? '';
    const request: CheckoutSessionRequest = {
      apiOperation: 'CREATE_CHECKOUT_SESSION',
      order: { amount, currency: 'BND', id: orderId },
      interaction: { returnUrl: AppConfig.bpgs_return_url },
    };
    let sessionObj: string;
    try {
      const reply = parseBody((await firstValueFrom(this.checkout.createCheckoutSession(request))).data);
      if (hasErr(reply)) {
        this.spinner.hide();
        this.state.set('reviewing');
        return;
      }
      sessionObj = encodeSessionObj(sessionId(reply), amount, orderId);
    } catch {
      return this.backToReview('Connection error!');
    }
    this.spinner.hide();
    this.openCheckout(AppConfig.bpgs_checkout_url + sessionObj, orderId);
  }

  /** Runs once the browser has closed, however it was closed. */
  async checkOrder(orderId: string): Promise<void> {
    this.state.set('checking-order');
    this.spinner.show(false);
    let text: string;
    try {
      text = (await firstValueFrom(this.checkout.checkOrder(orderId))).data;
    } catch {
      this.spinner.hide();
      return this.showOrderStatusPage('FAILURE');
    }
    const reply = parseBody(text);
    // The customer may have paid: an answer we can't read must not end in silence.
    if (reply === undefined) return this.backToReview('Error! The payment gateway sent an unreadable reply');
    if (hasErr(reply)) return this.backToReview('Error! The payment gateway could not report on the order');
    this.spinner.hide();
    return this.showOrderStatusPage(isRecord(reply) ? reply['result'] : undefined);
  }

  showOrderStatusPage(result: unknown): Promise<void> {
    if (result !== 'SUCCESS') return this.showResult(false);
    this.paidOrderId = this.host.dataFromLastPage.get('booking_id') ?? undefined;
    return this.makeBooking();
  }

  /** Stores the paid booking with an administrator token, then mails it; each step waits for the one before. */
  async makeBooking(): Promise<void> {
    const booking = this.host.dataFromLastPage;
    this.state.set('storing');
    this.spinner.show(false);
    let reply: unknown;
    try {
      await this.authenticationService.getUser();
      const admin = await firstValueFrom(this.authenticationService.doLogin(AppConfig.username, AppConfig.password2));
      reply = await firstValueFrom(this.api.postDataWithToken('booking', booking.toFormData(), admin.token));
    } catch (error) {
      return this.backToReview('Error! ' + reason(error));
    }
    if (hasErr(reply)) return this.backToReview('Error! The booking was not saved');
    this.paidOrderId = undefined;
    this.spinner.hide();
    this.state.set('mailing');
    this.spinner.show(false);
    try {
      await firstValueFrom(this.api.postEmail(booking));
    } catch (error) {
      // The booking is paid and stored: the customer learns of the lost mail, then sees the success screen.
      this.spinner.hide();
      void this.util.showToast('Error! ' + reason(error));
      return this.showResult(true);
    }
    this.spinner.hide();
    return this.showResult(true);
  }

  /** Order ids must not repeat at the gateway: a number it already knows is replaced by a new draw. */
  private async freshOrder(booking: BookingRequest): Promise<BookingRequest | null> {
    for (let tries = 0; tries < ORDER_ID_TRIES; tries++) {
      try {
        await firstValueFrom(this.checkout.checkOrder(booking.get('booking_id') ?? ''));
      } catch (failure) {
        return isUnknownOrder(failure) ? booking : null;
      }
      booking = withBookingNumber(booking, drawNumber());
    }
    return null;
  }

  private openCheckout(address: string, orderId: string): void {
    this.state.set('checkout-open');
    const browser = this.iab.create(address, '_blank', 'location=yes,zoom=no');
    const loads = browser.on('loadstop').subscribe((event) => {
      if (event.url.includes(AppConfig.bpgs_return_url)) browser.close();
    });
    browser
      .on('exit')
      .pipe(take(1))
      .subscribe(() => {
        loads.unsubscribe();
        void this.checkOrder(orderId);
      });
  }

  private showResult(success: boolean): Promise<void> {
    this.state.set('result');
    return this.host.showStatusModal(success);
  }

  private backToReview(message: string): void {
    this.spinner.hide();
    this.state.set('reviewing');
    void this.util.showToast(message);
  }
}

/** The same booking under another number: `booking_id` and `title` change, every field keeps its place. */
export function withBookingNumber(booking: BookingRequest, n: number): BookingRequest {
  const renumbered = new BookingRequest();
  for (const [name, value] of booking.entries()) {
    renumbered.append(name, name === 'booking_id' ? String(n) : name === 'title' ? 'Booking #' + n : value);
  }
  return renumbered;
}

/** What the company's checkout page gets: compact JSON of the session and order, in base64. */
export function encodeSessionObj(sessionID: string, orderAmount: string, orderID: string): string {
  return btoa(JSON.stringify({ sessionID, orderAmount, itemDesc: ITEM_DESCRIPTION, orderID }));
}

/** The parsed body, or undefined when it is not JSON text. */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sessionId(reply: unknown): string {
  const session = isRecord(reply) ? reply['session'] : undefined;
  const id = isRecord(session) ? session['id'] : undefined;
  if (typeof id !== 'string' || id === '') throw new Error('The session reply has no session id');
  return id;
}

/** The gateway's answer for an order id it has never seen. */
function isUnknownOrder(failure: unknown): boolean {
  const { status, error } = failure as Partial<NativeHttpError>;
  return status === 400 && typeof error === 'string' && error.includes('Unable to find order');
}

function reason(error: unknown): string {
  const message = isRecord(error) ? error['message'] : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Request failed';
}
