// A scripted world for tests of the payment road: a card gateway and a back end that keep what they hold,
// faults that can be put on any one request, and a log of what the customer sees, in order.
import { HttpErrorResponse, HttpEvent, HttpInterceptorFn, HttpRequest, HttpResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders, Injectable, Provider, inject } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import { Observable, NEVER, of, throwError } from 'rxjs';
import { BookingRequest } from '../booking/booking-request';
import { NativeHttp } from '../native';
import type { NativeHttpError, NativeHttpResponse } from '../native';
import type { PaymentFlow } from '../payment/payment-flow';
import { PAYMENT_TIME_LIMIT } from '../payment/time-limit';
import { AppConfig } from '../services/app-config';
import { MailSettings } from '../services/outside-settings';
import { FakeBrowserWindow, FakeInAppBrowser, provideNativeFakes } from './native-fakes';

/** What can go wrong with one request: refused, an error status, an unreadable body, `err`, no answer, or the reply lost after the work was done. */
export type Fault = 'refused' | '500' | 'garbage' | 'err' | 'hang' | 'lost';

export type GatewayCall = 'session' | 'order';
export type BackEndCall = 'sign-in' | 'store' | 'mail';

interface Session {
  orderId: string;
  amount: string;
  successIndicator: string;
  state: 'open' | 'paid' | 'declined';
}

/** The customer's view, in order: "toast: …", "alert: …", "screen: success" or "screen: failure". */
@Injectable()
export class SeenLog {
  readonly entries: string[] = [];
}

let serial = 0;
const nextIndicator = () => 'ind' + String(++serial).padStart(13, '0');

/** The card gateway, reached through the phone's HTTP client: sessions, orders, and one fault per armed call. */
@Injectable()
export class ScriptedGateway extends NativeHttp {
  readonly sessions = new Map<string, Session>();
  /** Orders by id: the result of their last payment attempt. */
  readonly orders = new Map<string, { amount: string; result: 'SUCCESS' | 'FAILURE' }>();
  readonly calls: Array<{ method: 'GET' | 'POST'; url: string; body?: object; headers: Record<string, string> }> = [];
  private readonly faults: Array<{ call: GatewayCall; fault: Fault }> = [];

  /** The next request of this kind meets the fault. */
  failNext(call: GatewayCall, fault: Fault): void {
    this.faults.push({ call, fault });
  }

  setDataSerializer(): void {}

  post(url: string, body: object, headers: Record<string, string>): Promise<NativeHttpResponse> {
    this.calls.push({ method: 'POST', url, body, headers });
    const order = (body as { order?: { id?: string; amount?: string } }).order ?? {};
    return this.answer(url, 'session', () => {
      if (this.orders.get(order.id ?? '')?.result === 'SUCCESS') throw this.error(url, 400, 'Order already exists and has been paid');
      const id = 'SESSION0002' + String(++serial).padStart(20, '0');
      const session: Session = { orderId: order.id ?? '', amount: order.amount ?? '', successIndicator: nextIndicator(), state: 'open' };
      this.sessions.set(id, session);
      return { result: 'SUCCESS', session: { id, updateStatus: 'SUCCESS' }, successIndicator: session.successIndicator };
    });
  }

  get(url: string, _params: Record<string, string>, headers: Record<string, string>): Promise<NativeHttpResponse> {
    this.calls.push({ method: 'GET', url, headers });
    const id = url.slice(AppConfig.bpgs_checkorder_url.length);
    return this.answer(url, 'order', () => {
      const order = this.orders.get(id);
      if (!order) throw this.error(url, 400, 'Unable to find order');
      return { id, result: order.result, amount: Number(order.amount), currency: 'BND' };
    });
  }

  /**
   * The customer on the hosted page of a session: pays or is declined. Returns the return-page address the
   * gateway leads to; a session whose order another session has paid takes nothing and gets another indicator.
   */
  pay(sessionId: string, pays = true): string {
    const session = this.sessions.get(sessionId);
    if (!session || session.state !== 'open') throw new Error('no open session ' + sessionId);
    const paidElsewhere = this.orders.get(session.orderId)?.result === 'SUCCESS';
    session.state = pays && !paidElsewhere ? 'paid' : 'declined';
    if (!paidElsewhere) this.orders.set(session.orderId, { amount: session.amount, result: pays ? 'SUCCESS' : 'FAILURE' });
    const indicator = session.state === 'paid' ? session.successIndicator : nextIndicator();
    return AppConfig.bpgs_return_url + '?resultIndicator=' + indicator;
  }

  /** How many sessions took a payment for this order. */
  paymentsOf(orderId: string): number {
    return [...this.sessions.values()].filter((s) => s.orderId === orderId && s.state === 'paid').length;
  }

  private error(url: string, status: number, explanation: string): NativeHttpError {
    return { status, error: JSON.stringify({ result: 'ERROR', error: { cause: 'INVALID_REQUEST', explanation } }), url };
  }

  private answer(url: string, call: GatewayCall, work: () => object): Promise<NativeHttpResponse> {
    const at = this.faults.findIndex((f) => f.call === call);
    const fault = at < 0 ? undefined : this.faults.splice(at, 1)[0].fault;
    const reply = (data: string): Promise<NativeHttpResponse> => Promise.resolve({ status: 200, data, headers: {}, url });
    const refuse = (status: number, error: string): Promise<NativeHttpResponse> => Promise.reject({ status, error, url } satisfies NativeHttpError);
    if (fault === 'refused') return refuse(-1, 'Could not connect to the server.');
    if (fault === '500') return refuse(500, '<html><body>Internal Server Error</body></html>');
    if (fault === 'hang') return new Promise(() => undefined);
    let body: object | undefined;
    let refusal: unknown;
    try {
      body = work();
    } catch (failure) {
      refusal = failure;
    }
    // Garbage and `err` take the place of whatever the gateway would have answered, a refusal too.
    if (fault === 'garbage') return reply('<html><body>Service busy</body></html>');
    if (fault === 'err') return reply(JSON.stringify({ err: 'The service is busy', ...body }));
    if (fault === 'lost') return refuse(-1, 'The network connection was lost.');
    return body ? reply(JSON.stringify(body)) : Promise.reject(refusal);
  }
}

/** The content back end and the mail relay, in place of the network under the web view's HTTP client. */
export class ScriptedBackEnd {
  /** Stored bookings, each as its fields in order. */
  readonly bookings: Array<Array<[string, string]>> = [];
  /** The booking number of each mail the relay sent. */
  readonly mails: string[] = [];
  readonly requests: Array<HttpRequest<unknown>> = [];
  private readonly faults: Array<{ call: BackEndCall; fault: Fault }> = [];

  failNext(call: BackEndCall, fault: Fault): void {
    this.faults.push({ call, fault });
  }

  storedUnder(bookingId: string): number {
    return this.bookings.filter((fields) => fields.some(([n, v]) => n === 'booking_id' && v === bookingId)).length;
  }

  readonly interceptor: HttpInterceptorFn = (request) => {
    this.requests.push(request);
    if (request.url.endsWith('wp-json/jwt-auth/v1/token')) return this.answer(request, 'sign-in', () => ({ token: 'admin-token', user_email: 'app@orvi' }));
    if (request.method === 'POST' && request.url === AppConfig.baseUrl + 'booking') return this.answer(request, 'store', () => this.store(request));
    if (request.url.startsWith(MailSettings.relayRoot + 'mailsend/emailsend.php?postfields=')) return this.answer(request, 'mail', () => this.mail(request));
    return throwError(() => new HttpErrorResponse({ status: 404, statusText: 'Not Found', url: request.url }));
  };

  /** As the real back end: the same booking again gives the stored one back; another under its number is refused. */
  private store(request: HttpRequest<unknown>): object {
    const fields = [...(request.body as FormData).entries()].map(([n, v]): [string, string] => [n, String(v)]);
    const id = fields.find(([n]) => n === 'booking_id')?.[1];
    const earlier = this.bookings.find((stored) => stored.some(([n, v]) => n === 'booking_id' && v === id));
    if (earlier && JSON.stringify(earlier) !== JSON.stringify(fields))
      throw new HttpErrorResponse({
        status: 409,
        statusText: 'Conflict',
        error: { code: 'rest_booking_exists', message: 'Another booking with this booking_id is already stored.' },
        url: request.url,
      });
    if (!earlier) this.bookings.push(fields);
    return { id: this.bookings.indexOf(earlier ?? fields) + 1, booking_id: id };
  }

  private mail(request: HttpRequest<unknown>): object {
    const mail = JSON.parse(atob(request.url.split('postfields=')[1])) as { personalizations: Array<{ dynamic_template_data: { booking_id: string } }> };
    this.mails.push(mail.personalizations[0].dynamic_template_data.booking_id);
    return { message: 'success' };
  }

  private answer(request: HttpRequest<unknown>, call: BackEndCall, work: () => object): Observable<HttpEvent<unknown>> {
    const at = this.faults.findIndex((f) => f.call === call);
    const fault = at < 0 ? undefined : this.faults.splice(at, 1)[0].fault;
    const url = request.url;
    const failed = (init: ConstructorParameters<typeof HttpErrorResponse>[0]) => throwError(() => new HttpErrorResponse({ url, ...init }));
    if (fault === 'refused') return failed({ status: 0, statusText: 'Unknown Error' });
    if (fault === '500') return failed({ status: 500, statusText: 'Internal Server Error', error: '<html>Internal Server Error</html>' });
    // An `err` reply did no work; a hanging request did its work and never answers.
    if (fault === 'err') return of(new HttpResponse({ status: 200, url, body: { err: 'The service is busy' } }));
    let body: object;
    try {
      body = work();
    } catch (failure) {
      return throwError(() => failure);
    }
    if (fault === 'hang') return NEVER;
    if (fault === 'lost') return failed({ status: 0, statusText: 'Unknown Error' });
    if (fault === 'garbage') return failed({ status: 200, statusText: 'OK', error: { error: new SyntaxError('Unexpected token <'), text: '<html>' } });
    return of(new HttpResponse({ status: request.method === 'POST' ? 201 : 200, url, body }));
  }
}

/** Ionic's toasts and alerts, writing into the customer's log; an alert's "OK" is the only way out of it. */
@Injectable()
export class LoggedToasts {
  private readonly seen = inject(SeenLog);
  async create(options: { message?: unknown }): Promise<{ present(): Promise<void> }> {
    return { present: async () => void this.seen.entries.push('toast: ' + String(options.message)) };
  }

  /** The toast on screen: the log keeps none there. */
  async getTop(): Promise<HTMLIonToastElement | undefined> {
    return undefined;
  }
}

@Injectable()
export class LoggedAlerts {
  readonly opened: Array<{ header?: string; message?: string }> = [];
  private readonly seen = inject(SeenLog);
  async create(options: { header?: string; message?: string }): Promise<{ present(): Promise<void> }> {
    return {
      present: async () => {
        this.opened.push(options);
        this.seen.entries.push('alert: ' + String(options.header));
      },
    };
  }
}

/** A terrace booking for 72.00 BND under the given number, as the form builds it. */
export function terraceBooking(id = '815', customer = 'amal@example.com'): BookingRequest {
  const request = new BookingRequest();
  const fields: Array<[string, string]> = [
    ['booking_id', id],
    ['title', 'Booking #' + id],
    ['customer', customer],
    ['address', 'Simpang 12\nKampong Jerudong'],
    ['task_type', 'House Cleaning'],
    ['booking_date', '2027-01-05'],
    ['booking_time', '09:30'],
    ['booking_price', '72.00'],
    ['price_addons', '0'],
    ['booking_paid', 'Yes'],
    ['booking_status', 'Pending'],
    ['booking_comments', ''],
    ['status', 'publish'],
    ['task_details', 'Terrace, Single storey'],
    ['discount_amount', '10'],
    ['original_price', '80'],
    ['discounted_price', '72.00'],
  ];
  for (const [name, value] of fields) request.append(name, value);
  return request;
}

/** What the customer does on the gateway's page: pays, is declined, closes the browser at once, or pays and closes it before the return page loads. */
export type InBrowser = 'pay' | 'decline' | 'close' | 'pay-and-close';

/** What the payment needs of its page, with the result screen written into the customer's log. */
export interface LoggedHost {
  dataFromLastPage: BookingRequest;
  showStatusModal(success: boolean): Promise<void>;
}

export function loggedHost(booking: BookingRequest, seen: SeenLog): LoggedHost {
  return { dataFromLastPage: booking, showStatusModal: async (success) => void seen.entries.push(success ? 'screen: success' : 'screen: failure') };
}

/** Lets pending callbacks and timers run. */
export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** A customer on the review page, pressing "Enter Payment Details" and acting in the browser that opens. */
export class Customer {
  constructor(
    private readonly flow: PaymentFlow,
    readonly host: LoggedHost,
    private readonly browsers: FakeInAppBrowser,
    private readonly gateway: ScriptedGateway,
  ) {}

  /** One press; `beforeLeaving` runs in the browser, after any payment, before the return page loads or the browser closes. Resolves once the flow waits again. */
  async press(inBrowser: InBrowser = 'pay', beforeLeaving?: () => void): Promise<void> {
    const opened = this.browsers.opened.length;
    await this.flow.makePayment(this.host);
    await this.resting();
    if (this.browsers.opened.length === opened || this.flow.state() !== 'checkout-open') return;
    const window = this.browsers.opened.at(-1) as FakeBrowserWindow;
    const back = inBrowser === 'close' ? null : this.gateway.pay(sessionOf(window.url), inBrowser !== 'decline');
    beforeLeaving?.();
    if (back === null || inBrowser === 'pay-and-close') window.close();
    else window.load(back);
    await this.resting();
  }

  /** Presses again while the review page stays, up to `times` presses in all. */
  async pressUntilDone(times = 4): Promise<void> {
    for (let i = 0; i < times && this.flow.state() !== 'result'; i++) await this.press();
  }

  private async resting(): Promise<void> {
    for (let i = 0; i < 400 && !['reviewing', 'checkout-open', 'result'].includes(this.flow.state()); i++) await settle(2);
    await settle(5);
  }
}

/** The checkout session named in the company's checkout address. */
export function sessionOf(checkoutAddress: string): string {
  return (JSON.parse(atob(checkoutAddress.slice(AppConfig.bpgs_checkout_url.length))) as { sessionID: string }).sessionID;
}

/** The test bed of the payment road: the scripted gateway and back end, the customer's log, a short time limit. */
export function provideMoneyRoad(backEnd: ScriptedBackEnd, limitMs = 40): Array<Provider | EnvironmentProviders> {
  return [
    ...provideNativeFakes(),
    { provide: NativeHttp, useClass: ScriptedGateway },
    provideHttpClient(withInterceptors([backEnd.interceptor])),
    SeenLog,
    { provide: ToastController, useClass: LoggedToasts },
    { provide: AlertController, useClass: LoggedAlerts },
    { provide: PAYMENT_TIME_LIMIT, useValue: limitMs },
  ];
}
