/*
 * Drives PaymentFlow from the press of the pay button to the result screen with scripted replies.
 * Two separate channels feed it: gateway calls take their answers from http.replies in the order
 * they were queued, while the administrator login, the booking write and the mail wait in the
 * HttpTestingController until a test flushes them. Gateway replies must be queued before the step
 * that triggers them, because closing the fake browser starts the order check at once. Outcomes
 * are read from the recorded toasts, host.results, the flow's state and the spinner.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BookingRequest } from '../../booking/booking-request';
import { InAppBrowser, NativeHttp, NativeStorage, SpinnerDialog } from '../../native';
import type { NativeHttpResponse } from '../../native';
import { AppConfig } from '../../services/app-config';
import { ScriptedCall, FakeInAppBrowser, FakeNativeHttp, FakeSpinner, FakeStorage, provideNativeFakes } from '../../testing/native-fakes';
import { UtilProvider } from '../../services/util.provider';
import { MailSettings } from '../../services/outside-settings';
import { PaymentFlow, PaymentHost, withBookingNumber } from './payment';

/**
 * A reply is a function of the call, so the answer can echo the address that was asked for.
 */
type Reply = (call: ScriptedCall) => Promise<NativeHttpResponse>;
const answer = (data: string, status = 200): Reply => (call) => Promise.resolve({ status, data, headers: {}, url: call.url });
/**
 * Rejects with a plain object holding status and error, the two members the flow reads to tell an
 * unknown order from other failures.
 */
const refuse = (status: number, error: string): Reply => (call) => Promise.reject({ status, error, url: call.url });
/**
 * Before a session is created this is the good answer: status 400 with "Unable to find order"
 * means the number is still free. After the checkout the same answer counts as not paid.
 */
const unknownOrder = refuse(400, '{"result":"ERROR","error":{"cause":"INVALID_REQUEST","explanation":"Unable to find order"}}');
const offline = refuse(-1, 'The Internet connection appears to be offline.');
const session = (id = 'SESSION0002ABC') => answer(JSON.stringify({ result: 'SUCCESS', session: { id, updateStatus: 'SUCCESS' } }), 201);
/**
 * The result is untyped so that tests can pass odd values. While the flow looks for a free number,
 * a reply of this kind means the order is known, whatever its result says.
 */
const order = (result: unknown) => answer(JSON.stringify({ id: '815', result }));

/**
 * The price fills both booking_price and discounted_price, and the id also goes into the title.
 * The line break in the address and the empty comments let the field-by-field comparisons cover
 * such values too.
 */
function terrace(id = '815', price = '72.00'): BookingRequest {
  const request = new BookingRequest();
  const fields: Array<[string, string]> = [
    ['booking_id', id], ['title', 'Booking #' + id], ['customer', 'amal@example.com'], ['address', 'Simpang 12\nKampong Jerudong'],
    ['task_type', 'House Cleaning'], ['booking_date', '2027-01-05'], ['booking_time', '09:30'], ['booking_price', price],
    ['price_addons', '0'], ['booking_paid', 'Yes'], ['booking_status', 'Pending'], ['booking_comments', ''], ['status', 'publish'],
    ['task_details', 'Terrace, Single storey'], ['discount_amount', '10'], ['original_price', '80'], ['discounted_price', price],
  ];
  for (const [name, value] of fields) request.append(name, value);
  return request;
}

/** Lets the pending promise callbacks and timers of the flow run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PaymentFlow', () => {
  let flow: PaymentFlow;
  let http: FakeNativeHttp;
  let browsers: FakeInAppBrowser;
  let spinner: FakeSpinner;
  let backEnd: HttpTestingController;
  let toasts: string[];
  let host: PaymentHost & { results: boolean[] };

  beforeEach(() => {
    // PaymentFlow is listed here because its Injectable names no providedIn. A new instance per
    // test starts in 'reviewing' and remembers no paid order.
    TestBed.configureTestingModule({
      providers: [...provideNativeFakes(), provideHttpClient(), provideHttpClientTesting(), provideIonicAngular({ mode: 'ios' }), PaymentFlow],
    });
    flow = TestBed.inject(PaymentFlow);
    http = TestBed.inject(NativeHttp) as FakeNativeHttp;
    browsers = TestBed.inject(InAppBrowser) as FakeInAppBrowser;
    spinner = TestBed.inject(SpinnerDialog) as FakeSpinner;
    backEnd = TestBed.inject(HttpTestingController);
    // Storing a paid booking asks for the signed-in user before the administrator login, so
    // without this entry the tests that pay would stop there.
    (TestBed.inject(NativeStorage) as FakeStorage).items.set('User', { token: 't', username: 'amal@example.com', displayname: 'Amal', email: 'amal@example.com' });
    toasts = [];
    // The message is pushed during the call itself, which matters because the flow does not await
    // its toasts.
    vi.spyOn(TestBed.inject(UtilProvider), 'showToast').mockImplementation(async (message: string) => void toasts.push(message));
    const results: boolean[] = [];
    host = { dataFromLastPage: terrace(), results, showStatusModal: async (success) => void results.push(success) };
  });

  // Puts back Math.random and showToast, so mocked draws do not reach the next test.
  afterEach(() => vi.restoreAllMocks());

  /** Waits for the one back-end request that matches. */
  async function backEndRequest(description: string, match: (url: string) => boolean): Promise<TestRequest> {
    for (let i = 0; i < 20; i++) {
      // match takes what it finds out of the pending list. The caller must therefore flush the
      // returned request itself, and a later verify no longer reports it.
      const found = backEnd.match((request) => match(request.urlWithParams));
      if (found.length === 1) return found[0];
      // The flow reaches its next request through several promise callbacks, so the search gives
      // them a turn and looks again, up to 20 times.
      await settle();
    }
    throw new Error('no request: ' + description);
  }

  // By default two replies are used up: the order question, answered as unknown, and then the
  // session. makePayment resolves as soon as the browser is open, so the payment itself is still
  // to come when this returns.
  async function openCheckout(replies: Reply[] = [unknownOrder, session()]) {
    http.replies.push(...replies);
    await flow.makePayment(host);
    expect(flow.state()).toBe('checkout-open');
    return browsers.opened.at(-1)!;
  }

  /** Pays through the whole road up to the booking write. */
  async function paidAndAtBookingWrite(): Promise<TestRequest> {
    const window = await openCheckout();
    // Must come before the load: the return page closes the browser, and its exit starts the order
    // check that takes this reply.
    http.replies.push(order('SUCCESS'));
    window.load(AppConfig.bpgs_return_url + '?resultIndicator=abc');
    // The booking write needs the token from this login, so it is not sent until the login is
    // flushed.
    (await backEndRequest('admin login', (url) => url.endsWith('wp-json/jwt-auth/v1/token'))).flush({ token: 'admin-token' });
    // Returned unanswered, so that the calling test decides whether the write succeeds.
    return backEndRequest('booking write', (url) => url === AppConfig.baseUrl + 'booking');
  }

  describe('creating the session and opening the checkout', () => {
    it('asks for the order, creates one session of 72.00 BND for order 815 and opens the checkout page with it', async () => {
      const window = await openCheckout();
      expect(http.calls.map((c) => [c.method, c.url])).toEqual([
        ['GET', AppConfig.bpgs_checkorder_url + '815'],
        ['POST', AppConfig.bpgs_url],
      ]);
      expect(http.calls[1].body).toEqual({
        apiOperation: 'CREATE_CHECKOUT_SESSION',
        order: { amount: '72.00', currency: 'BND', id: '815' },
        interaction: { returnUrl: AppConfig.bpgs_return_url },
      });
      // toEqual ignores the order of members; comparing the text also pins their order and the
      // absence of further ones.
      expect(JSON.stringify(http.calls[1].body)).toBe(
        `{"apiOperation":"CREATE_CHECKOUT_SESSION","order":{"amount":"72.00","currency":"BND","id":"815"},"interaction":{"returnUrl":"${AppConfig.bpgs_return_url}"}}`,
      );
      expect([window.target, window.options]).toEqual(['_blank', 'location=yes,zoom=no']);
      expect(window.url.startsWith(AppConfig.bpgs_checkout_url)).toBe(true);
      expect(AppConfig.bpgs_checkout_url.endsWith('bpgs/?sessionObj=')).toBe(true);
      expect(atob(window.url.slice(AppConfig.bpgs_checkout_url.length))).toBe(
        '{"sessionID":"SESSION0002ABC","orderAmount":"72.00","itemDesc":"Variable booking item(s)","orderID":"815"}',
      );
      // One spinner covers both gateway calls. show(false) is recorded as 'show-locked'.
      expect(spinner.calls).toEqual(['show-locked', 'hide']);
    });

    it('appends a base64 text holding "+", "/" and "=" unchanged', async () => {
      // The id is picked for its encoding. In the JSON text "2>>" falls on a group of three and
      // becomes "Mj4+", and ">??" becomes "Pj8/". The whole text has 109 characters, one more than
      // a multiple of three, hence the closing "==".
      const window = await openCheckout([unknownOrder, session('SESSION0002>>>???')]);
      const sessionObj = window.url.slice(AppConfig.bpgs_checkout_url.length);
      expect(sessionObj).toMatch(/\+/);
      expect(sessionObj).toMatch(/\//);
      expect(sessionObj).toMatch(/==$/);
      expect(window.url).toBe(
        AppConfig.bpgs_checkout_url + btoa('{"sessionID":"SESSION0002>>>???","orderAmount":"72.00","itemDesc":"Variable booking item(s)","orderID":"815"}'),
      );
    });

    it('sends one session request for one press, however often the button is pressed meanwhile', async () => {
      http.replies.push(unknownOrder, session());
      // Not awaited: makePayment leaves 'reviewing' before its first await, so the two presses
      // below find another state and return at once.
      const first = flow.makePayment(host);
      await flow.makePayment(host);
      await flow.makePayment(host);
      await first;
      expect(http.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
      expect(browsers.opened).toHaveLength(1);
    });

    // The replies stand in call order: the order question, then the session. A reply that is no
    // JSON text, or has no usable id, makes sessionId throw and ends in the same toast as a failed
    // request. A true err takes its own branch, which returns without a toast, hence the empty
    // list.
    it.each([
      ['the request fails', [unknownOrder, offline], ['Connection error!']],
      ['the gateway refuses it', [unknownOrder, refuse(401, '{"result":"ERROR"}')], ['Connection error!']],
      ['the reply is not JSON text', [unknownOrder, answer('<html>busy</html>')], ['Connection error!']],
      ['the reply has no session id', [unknownOrder, answer('{"session":{}}')], ['Connection error!']],
      ['the reply is a JSON text without members', [unknownOrder, answer('"SESSION1"')], ['Connection error!']],
      ['the reply carries a true err', [unknownOrder, answer('{"err":"busy","session":{"id":"S1"}}')], []],
      ['the order question fails', [offline], ['Connection error!']],
      ['the order question is refused', [refuse(401, '{"result":"ERROR","error":{"explanation":"Invalid credentials."}}')], ['Connection error!']],
    ])('stays on the review page when %s', async (_case, replies, expected) => {
      http.replies.push(...replies);
      await flow.makePayment(host);
      expect(toasts).toEqual(expected);
      expect(browsers.opened).toHaveLength(0);
      // Back in 'reviewing' the button works again; in another state makePayment would ignore it.
      expect(flow.state()).toBe('reviewing');
      expect(spinner.visible).toBe(false);
    });

    it('starts afresh on the next press after a failure', async () => {
      // The first press uses up both replies and fails at the session. openCheckout then queues
      // its own pair, because the second press asks about the order again before it creates a
      // session.
      http.replies.push(unknownOrder, offline);
      await flow.makePayment(host);
      const window = await openCheckout();
      expect(window.url.startsWith(AppConfig.bpgs_checkout_url)).toBe(true);
      expect(http.calls.filter((c) => c.method === 'POST')).toHaveLength(2);
    });
  });

  describe('order ids that the gateway already knows', () => {
    it('draws a new number into booking_id and title, keeping every field in its place, and pays under it', async () => {
      // These two draws come out as the booking numbers 499999 and 249999.
      vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.25);
      const original = host.dataFromLastPage;
      // 815 is answered with FAILURE and 499999 with SUCCESS; both count as known, because an
      // order that can be reported on exists. 249999 is unknown and is taken.
      const window = await openCheckout([order('FAILURE'), order('SUCCESS'), unknownOrder, session()]);
      expect(http.calls.slice(0, 3).map((c) => c.url)).toEqual(
        ['815', '499999', '249999'].map((id) => AppConfig.bpgs_checkorder_url + id),
      );
      const paid = host.dataFromLastPage;
      expect(paid.get('booking_id')).toBe('249999');
      expect(paid.get('title')).toBe('Booking #249999');
      expect(paid.names()).toEqual(original.names());
      expect(paid.entries().filter(([n]) => n !== 'booking_id' && n !== 'title')).toEqual(original.entries().filter(([n]) => n !== 'booking_id' && n !== 'title'));
      // Renumbering builds a new request and puts it on the host, so the object held from before
      // keeps its number.
      expect(original.get('booking_id')).toBe('815');
      // Calls 0 to 2 are the three order questions, so index 3 is the session request.
      expect((http.calls[3].body as { order: { id: string } }).order.id).toBe('249999');
      expect(JSON.parse(atob(window.url.slice(AppConfig.bpgs_checkout_url.length))).orderID).toBe('249999');

      http.replies.push(order('SUCCESS'));
      window.close();
      // Checked without waiting: the close starts the check at once, with the number that was
      // handed to openCheckout.
      expect(http.calls.at(-1)?.url).toBe(AppConfig.bpgs_checkorder_url + '249999');
      (await backEndRequest('admin login', (url) => url.endsWith('jwt-auth/v1/token'))).flush({ token: 'admin-token' });
      const write = await backEndRequest('booking write', (url) => url.endsWith('/booking'));
      expect((write.request.body as FormData).get('booking_id')).toBe('249999');
    });

    it('renumbers only booking_id and title', () => {
      // Zero is a number like the others here: it gives booking_id "0" and title "Booking #0", not
      // a missing value.
      const renumbered = withBookingNumber(terrace('12'), 0);
      expect(renumbered.entries()).toEqual(terrace('0').entries());
    });
  });

  describe('the browser and the order check', () => {
    // The flow looks for the return address anywhere in the loaded one, so a query behind it or
    // another site in front of it still closes the browser.
    it.each([
      ['the return page with a query', AppConfig.bpgs_return_url + '?resultIndicator=4f2a', true],
      ['the return page itself', AppConfig.bpgs_return_url, true],
      ['an address that holds the return page', 'https://bank.example/redirect?to=' + AppConfig.bpgs_return_url, true],
      ['the checkout page', AppConfig.bpgs_checkout_url + 'eyJ9', false],
      ['the gateway payment page', AppConfig.bpgs_url.replace(/session$/, 'pay/SESSION0002ABC'), false],
      ['the company site root', AppConfig.WORDPRESS_URL, false],
    ])('a loaded address, %s, closes the browser: %s', async (_case, address, closes) => {
      const window = await openCheckout();
      // The rows that close the browser start an order check, which takes this reply; in the other
      // rows it stays unused.
      http.replies.push(order('FAILURE'));
      window.load(address);
      expect(window.closed).toBe(closes);
    });

    it('checks the order once per browser, even when the return page loads again before the browser is gone', async () => {
      const window = await openCheckout();
      http.replies.push(order('FAILURE'));
      // This load closes the browser. On exit the flow drops its 'loadstop' subscription, and
      // take(1) ends the one on 'exit', so the second load and the close below start nothing more.
      window.load(AppConfig.bpgs_return_url + '?a=1');
      window.load(AppConfig.bpgs_return_url + '?a=2');
      window.close();
      await settle();
      // One question before the session was created and one after the browser closed.
      expect(http.calls.filter((c) => c.method === 'GET')).toHaveLength(2);
      expect(host.results).toEqual([false]);
    });

    it('checks the order when the customer closes the browser before any page has loaded', async () => {
      const window = await openCheckout();
      // At this point an unknown order is a rejected request like the others and leads to the
      // failure screen, not to a new number.
      http.replies.push(unknownOrder);
      window.close();
      await settle();
      expect(http.calls.at(-1)).toMatchObject({ method: 'GET', url: AppConfig.bpgs_checkorder_url + '815' });
      expect(host.results).toEqual([false]);
      expect(flow.state()).toBe('result');
      // Nothing pending here means that not even the administrator login was started.
      backEnd.verify();
    });

    // The result is compared strictly with 'SUCCESS', with no trimming or change of case. A bare
    // JSON string is no record, so its result is undefined even when the text itself reads
    // SUCCESS.
    it.each([
      ['lower case', order('success')],
      ['another word', order('FAILURE')],
      ['blanks around it', order(' SUCCESS ')],
      ['an empty text', order('')],
      ['no result member', answer('{"id":"815"}')],
      ['a JSON text that is no object', answer('"SUCCESS"')],
      ['a failed request', offline],
    ])('shows the failure screen and stores nothing for %s', async (_case, reply) => {
      const window = await openCheckout();
      http.replies.push(reply);
      window.close();
      await settle();
      expect(host.results).toEqual([false]);
      expect(spinner.visible).toBe(false);
      backEnd.verify();
    });

    // Here an answer arrived but does not settle whether the customer paid, so the flow shows a
    // message instead of the failure screen. err is looked at before result, so the second row is
    // not stored although it says SUCCESS.
    it.each([
      ['an unreadable body', answer('<html>'), 'Error! The payment gateway sent an unreadable reply'],
      ['a true err', answer('{"err":1,"result":"SUCCESS"}'), 'Error! The payment gateway could not report on the order'],
    ])('says so and stays on the review page for an order-check reply with %s', async (_case, reply, message) => {
      const window = await openCheckout();
      http.replies.push(reply);
      window.close();
      await settle();
      expect(toasts).toEqual([message]);
      expect(host.results).toEqual([]);
      expect(flow.state()).toBe('reviewing');
      expect(spinner.visible).toBe(false);
      backEnd.verify();
    });
  });

  describe('storing and mailing a paid booking', () => {
    it('signs in as administrator, posts the request unchanged, mails it and shows the success screen', async () => {
      const write = await paidAndAtBookingWrite();
      expect(write.request.method).toBe('POST');
      expect(write.request.headers.get('Authorization')).toBe('Bearer admin-token');
      // Comparing lists of entries also checks the order of the fields and would show a repeated
      // one.
      expect([...(write.request.body as FormData).entries()]).toEqual(terrace().entries().map(([n, v]) => [n, v]));
      expect(flow.state()).toBe('storing');
      write.flush({ id: 31, booking_id: '815' });
      const mail = await backEndRequest('mail', (url) => url.startsWith(MailSettings.relayRoot + 'mailsend/emailsend.php?postfields='));
      expect(flow.state()).toBe('mailing');
      // The success screen waits for the mail to be answered, although the booking is already
      // stored.
      expect(host.results).toEqual([]);
      mail.flush({ ok: true });
      await settle();
      expect(host.results).toEqual([true]);
      expect(flow.state()).toBe('result');
      expect(toasts).toEqual([]);
      // A plain 'show' would be a spinner that was not opened with show(false).
      expect(spinner.calls.every((c) => c !== 'show')).toBe(true);
      expect(spinner.calls.at(-1)).toBe('hide');
      backEnd.verify();
    });

    it('signs in with the administrator account of the settings', async () => {
      const window = await openCheckout();
      http.replies.push(order('SUCCESS'));
      // Closing by hand leads to the same order check as the return page does.
      window.close();
      const login = await backEndRequest('admin login', (url) => url.endsWith('wp-json/jwt-auth/v1/token'));
      expect(login.request.body).toEqual({ username: AppConfig.username, password: AppConfig.password2 });
    });

    it('shows the mail failure, then the success screen: the booking is paid and stored', async () => {
      (await paidAndAtBookingWrite()).flush({ id: 31 });
      // The flow forgets the paid order before it sends the mail, so a lost mail does not leave
      // the booking marked as still to be stored.
      (await backEndRequest('mail', (url) => url.includes('emailsend.php'))).flush({ message: 'relay down' }, { status: 502, statusText: 'Bad Gateway' });
      await settle();
      expect(toasts).toEqual(['Error! relay down']);
      expect(host.results).toEqual([true]);
      expect(spinner.visible).toBe(false);
    });

    it('does not mail a booking that the back end did not store', async () => {
      // The request itself succeeds; the err in its body is what marks the booking as not stored.
      // The toast then has a fixed text and leaves out the words of err.
      (await paidAndAtBookingWrite()).flush({ err: 'no rights' });
      await settle();
      expect(toasts).toEqual(['Error! The booking was not saved']);
      expect(host.results).toEqual([]);
      expect(flow.state()).toBe('reviewing');
      expect(spinner.visible).toBe(false);
      backEnd.verify();
    });

    it('reports a refused booking write with the back end\'s words', async () => {
      // The message of the body, not the status text, is what ends up behind "Error! " in the
      // toast.
      (await paidAndAtBookingWrite()).flush({ code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' }, { status: 403, statusText: 'Forbidden' });
      await settle();
      expect(toasts).toEqual(['Error! Sorry, you are not allowed to do that.']);
      expect(host.results).toEqual([]);
      expect(spinner.visible).toBe(false);
      backEnd.verify();
    });

    it('reports a failed administrator sign-in and writes nothing', async () => {
      const window = await openCheckout();
      http.replies.push(order('SUCCESS'));
      window.close();
      // Login and write share one try block, so a refused login skips the write and ends in the
      // same kind of toast.
      (await backEndRequest('admin login', (url) => url.endsWith('jwt-auth/v1/token'))).flush(
        { code: 'invalid_credentials', message: 'Invalid credentials' },
        { status: 403, statusText: 'Forbidden' },
      );
      await settle();
      expect(toasts).toEqual(['Error! Invalid credentials']);
      expect(flow.state()).toBe('reviewing');
      expect(spinner.visible).toBe(false);
      backEnd.verify();
    });

    it('after a paid order failed to be stored, the next press checks that order again and stores it: no second charge', async () => {
      // The gateway has reported 815 as paid by now, and a failed write leaves that number
      // remembered in the flow.
      (await paidAndAtBookingWrite()).flush({ code: 'db', message: 'Try later' }, { status: 503, statusText: 'Unavailable' });
      await settle();
      expect(flow.state()).toBe('reviewing');
      // Marks where the second press begins, so the slice below leaves out the calls of the first
      // payment.
      const callsBefore = http.calls.length;
      // One reply is enough: with a remembered order the flow skips the search for a free number
      // and the session, and goes straight to the order check.
      http.replies.push(order('SUCCESS'));
      // Not awaited here: on this path the promise settles only after the login, the write and the
      // mail, which are flushed below. Awaiting it at once would block the test.
      const pressing = flow.makePayment(host);
      (await backEndRequest('admin login', (url) => url.endsWith('wp-json/jwt-auth/v1/token'))).flush({ token: 'admin-token' });
      const write = await backEndRequest('booking write', (url) => url === AppConfig.baseUrl + 'booking');
      expect((write.request.body as FormData).get('booking_id')).toBe('815');
      write.flush({ id: 1601 });
      (await backEndRequest('mail', (url) => url.startsWith(MailSettings.relayRoot))).flush({ message: 'success' });
      await pressing;
      // A single GET and no POST: no new checkout session was created. The one browser counted
      // below is that of the first press.
      expect(http.calls.slice(callsBefore).map((c) => [c.method, c.url])).toEqual([['GET', AppConfig.bpgs_checkorder_url + '815']]);
      expect(browsers.opened).toHaveLength(1);
      expect(host.results).toEqual([true]);
    });

    it('stores nothing without a signed-in customer', async () => {
      // Takes away the user entry set in beforeEach. The payment still goes through the gateway,
      // since the flow asks for the user only when it starts storing.
      await (TestBed.inject(NativeStorage) as FakeStorage).clear();
      const window = await openCheckout();
      http.replies.push(order('SUCCESS'));
      window.close();
      await settle();
      await settle();
      expect(toasts).toHaveLength(1);
      // Only the prefix is pinned; the words after it come from the failed user lookup.
      expect(toasts[0]).toMatch(/^Error! /);
      expect(host.results).toEqual([]);
      expect(spinner.visible).toBe(false);
      // The user lookup comes before the administrator login, so its failure leaves no back-end
      // request behind.
      backEnd.verify();
    });
  });
});
