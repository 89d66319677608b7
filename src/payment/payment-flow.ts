import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom, take } from 'rxjs';
import { BookingRequest } from '../booking/booking-request';
import { InAppBrowser } from '../native';
import { AppConfig } from '../services/app-config';
import { Busy } from '../services/busy';
import { CheckoutProvider, CheckoutSessionRequest } from '../services/checkout.provider';
import { drawNumber } from '../services/random-number';
import { hasErr } from '../services/request-failure';
import { UtilProvider } from '../services/util.provider';
import { BookingWriter } from './booking-writer';
import {
  CheckoutSession,
  OrderStatus,
  SessionProof,
  askOrderStatus,
  encodeSessionObj,
  parseBody,
  readSession,
  resultIndicator,
  sessionProof,
  withBookingNumber,
} from './gateway-replies';
import { KeptBookings } from './kept-bookings';

export type PaymentState = 'reviewing' | 'creating-session' | 'checkout-open' | 'checking-order' | 'storing' | 'mailing' | 'result';

/** What the payment needs of the review page. */
export interface PaymentHost {
  /** The booking being paid for; it gets a new number when the gateway already knows its first one. */
  dataFromLastPage: BookingRequest;
  showStatusModal(success: boolean): Promise<void>;
}

/** Numbers drawn before giving up on finding one that the gateway has never seen. */
const ORDER_ID_TRIES = 10;

export const UNCONFIRMED_HEADER = 'Payment not confirmed yet';
export const UNCONFIRMED_MESSAGE = 'We could not confirm your payment yet. Press "Enter Payment Details" again to check it. You will not be charged twice.';

/** What follows a run of steps once the busy indicator is gone. */
type Next = () => Promise<void> | void;

/**
 * The payment road of one review page: one gateway order for the review, checkout sessions for it, the
 * gateway's page in the in-app browser, the order check once the browser has closed, then storing and
 * mailing the paid booking. One step at a time: a press while one runs does nothing. Once a checkout has
 * been opened, every press asks the gateway about the order first, so that nothing is paid twice.
 */
@Injectable()
export class PaymentFlow implements OnDestroy {
  private readonly checkout = inject(CheckoutProvider);
  private readonly iab = inject(InAppBrowser);
  private readonly busy = inject(Busy);
  private readonly alerts = inject(AlertController);
  private readonly util = inject(UtilProvider);
  private readonly writer = inject(BookingWriter);
  private readonly kept = inject(KeptBookings);

  readonly state = signal<PaymentState>('reviewing');
  private host!: PaymentHost;
  /** The gateway has been found not to know the order number: it stays with this review. */
  private numberChecked = false;
  /** A checkout page has been opened for the order, so the customer may have paid it. */
  private checkoutOpened = false;

  async makePayment(host: PaymentHost): Promise<void> {
    if (this.state() !== 'reviewing') return;
    this.host = host;
    void this.kept.landKept();
    this.state.set(this.checkoutOpened ? 'checking-order' : 'creating-session');
    return this.underIndicator(() => this.paymentSteps(host));
  }

  /** Runs once the browser has closed, however it was closed. */
  async checkOrder(orderId: string, proof: SessionProof = 'none'): Promise<void> {
    this.state.set('checking-order');
    // A return page that names another session's indicator: this session paid nothing, whatever the order reads.
    if (proof === 'not-paid') return (await this.statusSteps('not-paid', proof))();
    return this.underIndicator(async () => this.statusSteps(await askOrderStatus(this.checkout, orderId), proof));
  }

  showOrderStatusPage(status: OrderStatus, proof: SessionProof = 'none'): Promise<void> {
    return this.underIndicator(() => this.statusSteps(status, proof));
  }

  /** Stores the paid booking, then mails it; each step waits for the one before. */
  makeBooking(): Promise<void> {
    return this.underIndicator(() => this.bookingSteps());
  }

  ngOnDestroy(): void {
    // The page is gone: its kept booking, if any, is stored at the next chance.
    this.kept.release(this.orderId());
  }

  private orderId(): string {
    return this.host?.dataFromLastPage.get('booking_id') ?? '';
  }

  /**
   * Runs the steps with the busy indicator up, not dismissible, then what comes after them (a screen, an
   * alert, the checkout) once it is gone.
   */
  private async underIndicator(steps: () => Promise<Next>): Promise<void> {
    const next = await this.busy.busy(steps, false);
    return next();
  }

  private async paymentSteps(host: PaymentHost): Promise<Next> {
    if (this.checkoutOpened) {
      const status = await askOrderStatus(this.checkout, this.orderId());
      if (status === 'paid') return this.bookingSteps();
      if (status === 'no-answer') return () => this.unconfirmed();
    } else if (!this.numberChecked) {
      const booking = await this.freshOrder(host.dataFromLastPage);
      if (!booking) return () => this.backToReview('Connection error!');
      host.dataFromLastPage = booking;
      this.numberChecked = true;
    }
    return this.sessionSteps();
  }

  private async statusSteps(status: OrderStatus, proof: SessionProof): Promise<Next> {
    if (status === 'paid') return this.bookingSteps();
    // The failure screen says the card was not charged: only the gateway's "no payment" (or the return page) may lead there.
    if (status === 'no-answer' || proof === 'paid') return () => this.unconfirmed();
    return async () => {
      await this.kept.drop(this.orderId());
      return this.showResult(false);
    };
  }

  private async bookingSteps(): Promise<Next> {
    const booking = this.host.dataFromLastPage;
    this.state.set('storing');
    try {
      await this.kept.land(booking);
    } catch (failure) {
      // Kept on the phone: the next press, start or visit of the Booking tab stores it.
      return () => this.backToReview('Error! ' + (failure as Error).message);
    }
    this.state.set('mailing');
    const mailFailure = await this.writer.mail(booking).then(
      () => null,
      (failure: unknown) => failure as Error,
    );
    return () => {
      // The booking is paid and stored: the customer learns of the lost mail, then sees the success screen.
      if (mailFailure) void this.util.showToast('Error! ' + mailFailure.message);
      return this.showResult(true);
    };
  }

  /** Order ids must not repeat at the gateway: a newly drawn number that it knows is replaced by another. */
  private async freshOrder(booking: BookingRequest): Promise<BookingRequest | null> {
    for (let tries = 0; tries < ORDER_ID_TRIES; tries++) {
      const status = await askOrderStatus(this.checkout, booking.get('booking_id') ?? '');
      if (status === 'no-order') return booking;
      if (status === 'no-answer') return null;
      booking = withBookingNumber(booking, drawNumber());
    }
    return null;
  }

  private async sessionSteps(): Promise<Next> {
    this.state.set('creating-session');
    const booking = this.host.dataFromLastPage;
    const amount = booking.get('booking_price') ?? '';
    const orderId = booking.get('booking_id') ?? '';
    const request: CheckoutSessionRequest = {
      apiOperation: 'CREATE_CHECKOUT_SESSION',
      order: { amount, currency: 'BND', id: orderId },
      interaction: { returnUrl: AppConfig.bpgs_return_url },
    };
    let session: CheckoutSession | null = null;
    try {
      const reply = parseBody((await firstValueFrom(this.checkout.createCheckoutSession(request))).data);
      if (hasErr(reply)) return () => this.backToReview(null);
      session = readSession(reply);
    } catch {
      session = null;
    }
    if (!session) return () => this.backToReview('Connection error!');
    this.kept.claim(orderId);
    await this.kept.keep(booking);
    this.checkoutOpened = true;
    const checkoutId = session.id;
    const successIndicator = session.successIndicator;
    return () => this.openCheckout(AppConfig.bpgs_checkout_url + encodeSessionObj(checkoutId, amount, orderId), orderId, successIndicator);
  }

  private openCheckout(address: string, orderId: string, successIndicator: string | null): void {
    this.state.set('checkout-open');
    // The indicator of the first return page this browser loaded; undefined while it has loaded none.
    let returned: string | null | undefined;
    const browser = this.iab.create(address, '_blank', 'location=yes,zoom=no');
    const loads = browser.on('loadstop').subscribe((event) => {
      if (!event.url.includes(AppConfig.bpgs_return_url)) return;
      if (returned === undefined) returned = resultIndicator(event.url);
      browser.close();
    });
    browser
      .on('exit')
      .pipe(take(1))
      .subscribe(() => {
        loads.unsubscribe();
        void this.checkOrder(orderId, sessionProof(successIndicator, returned));
      });
  }

  private async unconfirmed(): Promise<void> {
    this.backToReview(null);
    const alert = await this.alerts.create({ header: UNCONFIRMED_HEADER, message: UNCONFIRMED_MESSAGE, buttons: ['OK'] });
    await alert.present();
  }

  private showResult(success: boolean): Promise<void> {
    this.state.set('result');
    return this.host.showStatusModal(success);
  }

  private backToReview(message: string | null): void {
    this.state.set('reviewing');
    if (message) void this.util.showToast(message);
  }
}
