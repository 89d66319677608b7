import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { BookingRequest } from '../booking/booking-request';
import { InAppBrowser, NativeHttp, NativeStorage, SpinnerDialog } from '../native';
import { AppConfig } from '../services/app-config';
import { MailSettings } from '../services/outside-settings';
import {
  Customer,
  LoggedAlerts,
  LoggedHost,
  ScriptedBackEnd,
  ScriptedGateway,
  SeenLog,
  loggedHost,
  provideMoneyRoad,
  sessionOf,
  settle,
  terraceBooking,
} from '../testing/money-road';
import { FakeBrowserWindow, FakeInAppBrowser, FakeSpinner, FakeStorage } from '../testing/native-fakes';
import { encodeSessionObj } from './gateway-replies';
import { PaymentFlow, UNCONFIRMED_MESSAGE } from './payment-flow';

describe('PaymentFlow', () => {
  let flow: PaymentFlow;
  let gateway: ScriptedGateway;
  let backEnd: ScriptedBackEnd;
  let browsers: FakeInAppBrowser;
  let spinner: FakeSpinner;
  let storage: FakeStorage;
  let seen: SeenLog;
  let host: LoggedHost;
  let customer: Customer;

  beforeEach(() => {
    // The back end goes into the providers, so it has to exist before the test module is
    // configured.
    backEnd = new ScriptedBackEnd();
    TestBed.configureTestingModule({ providers: [...provideMoneyRoad(backEnd), PaymentFlow] });
    flow = TestBed.inject(PaymentFlow);
    // The casts only give the fakes their own types. The flow and the tests must share these
    // instances, or scripted orders and failures would never reach the flow.
    gateway = TestBed.inject(NativeHttp) as ScriptedGateway;
    browsers = TestBed.inject(InAppBrowser) as FakeInAppBrowser;
    spinner = TestBed.inject(SpinnerDialog) as FakeSpinner;
    storage = TestBed.inject(NativeStorage) as FakeStorage;
    seen = TestBed.inject(SeenLog);
    // The signed-in customer has to be in storage before a paid booking is stored: the last test
    // removes this item and storing then fails. Its address also marks whose kept booking it is.
    storage.items.set('User', { token: 't', username: 'amal@example.com', displayname: 'Amal', email: 'amal@example.com' });
    // The host writes to the same log as toasts and alerts, so one list comparison checks what was
    // shown and in which order.
    host = loggedHost(terraceBooking(), seen);
    customer = new Customer(flow, host, browsers, gateway);
  });

  // Some tests replace Math.random, which is global. Without the restore a fixed draw would leak
  // into later tests.
  afterEach(() => vi.restoreAllMocks());

  const gatewayCalls = () => gateway.calls.map((c) => [c.method, c.url]);
  // The cast hides that the result is undefined when no browser has been opened.
  const lastBrowser = () => browsers.opened.at(-1) as FakeBrowserWindow;

  // Awaiting makePayment is enough here, because it resolves only after the step that follows the
  // indicator has run, and that step opens the browser.
  async function openCheckout(): Promise<FakeBrowserWindow> {
    await flow.makePayment(host);
    expect(flow.state()).toBe('checkout-open');
    return lastBrowser();
  }

  /** Waits until the flow waits for the customer again. */
  async function resting(): Promise<void> {
    // The flow starts the order check from the browser's exit event without handing out a promise,
    // so a test can only poll the state. At most 200 rounds are tried, so a stuck flow ends in a
    // failed expectation, not an endless loop. The state changes before the alert or screen is
    // shown, hence the extra settle afterwards.
    for (let i = 0; i < 200 && !['reviewing', 'checkout-open', 'result'].includes(flow.state()); i++) await settle(2);
    await settle();
  }

  describe('creating the session and opening the checkout', () => {
    it('asks whether the gateway knows the new order, creates one session of 72.00 BND for order 815 and opens the checkout page with it', async () => {
      const window = await openCheckout();
      expect(gatewayCalls()).toEqual([
        ['GET', AppConfig.bpgs_checkorder_url + '815'],
        ['POST', AppConfig.bpgs_url],
      ]);
      // Comparing the serialized text also pins the member order and the amount as the string
      // "72.00", which a comparison of objects or numbers would let slip.
      expect(JSON.stringify(gateway.calls[1].body)).toBe(
        `{"apiOperation":"CREATE_CHECKOUT_SESSION","order":{"amount":"72.00","currency":"BND","id":"815"},"interaction":{"returnUrl":"${AppConfig.bpgs_return_url}"}}`,
      );
      expect([window.target, window.options]).toEqual(['_blank', 'location=yes,zoom=no']);
      expect(window.url).toBe(AppConfig.bpgs_checkout_url + encodeSessionObj(sessionOf(window.url), '72.00', '815'));
      expect(atob(window.url.slice(AppConfig.bpgs_checkout_url.length))).toBe(
        `{"sessionID":"${sessionOf(window.url)}","orderAmount":"72.00","itemDesc":"Variable booking item(s)","orderID":"815"}`,
      );
      // One show and one hide cover both the number check and the session request, since they run
      // as one set of steps under a single indicator.
      expect(spinner.calls).toEqual(['show-locked', 'hide']);
    });

    it('sends one session request for one press, however often the button is pressed meanwhile', async () => {
      // Left unawaited on purpose. makePayment leaves 'reviewing' before its first await, so the
      // two presses that follow find another state and return at once.
      const first = flow.makePayment(host);
      await flow.makePayment(host);
      await flow.makePayment(host);
      await first;
      expect(gateway.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
      expect(browsers.opened).toHaveLength(1);
    });

    it('keeps the booking on the phone, for its customer, while the checkout is open', async () => {
      await openCheckout();
      // The booking is written before the checkout opens, so a payment made there still has its
      // booking on the phone if the page goes away.
      expect(storage.items.get('PaidBookings')).toEqual([{ customer: 'amal@example.com', fields: terraceBooking().entries() }]);
    });

    it('checks the number once: after a failed session request the next press creates a session for the same order at once', async () => {
      gateway.failNext('session', 'refused');
      await customer.press();
      expect(seen.entries).toEqual(['toast: Connection error!']);
      const before = gateway.calls.length;
      await openCheckout();
      // The number was marked as checked before the session request failed, so this press skips
      // the GET and sends only the POST.
      expect(gateway.calls.slice(before).map((c) => [c.method, c.url])).toEqual([['POST', AppConfig.bpgs_url]]);
      expect((gateway.calls.at(-1)?.body as { order: { id: string } }).order.id).toBe('815');
    });

    it.each([
      ['the reply has no session id', '{"session":{}}'],
      ['the reply is a JSON text without members', '"SESSION1"'],
    ])('stays on the review page with "Connection error!" when %s', async (_case, data) => {
      const post = gateway.post.bind(gateway);
      // The scripted gateway still handles the request; only the text of its reply is swapped, and
      // only for the first call.
      vi.spyOn(gateway, 'post').mockImplementationOnce(async (...args) => ({ ...(await post(...args)), data }));
      await customer.press();
      expect(seen.entries).toEqual(['toast: Connection error!']);
      expect(browsers.opened).toHaveLength(0);
      expect([flow.state(), spinner.visible]).toEqual(['reviewing', false]);
    });
  });

  describe('order numbers that the gateway already knows', () => {
    it('draws a new number into booking_id and title, keeping every field in its place, and pays under it', async () => {
      // A known order counts as taken whatever its result, so one failed and one successful order
      // are both passed over. A draw of 0.5 gives 499999, which is taken, and 0.25 gives 249999,
      // which is free: three checks in all.
      gateway.orders.set('815', { amount: '72.00', result: 'FAILURE' });
      gateway.orders.set('499999', { amount: '15.00', result: 'SUCCESS' });
      vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.25);
      // Held before the press, because the flow puts the renumbered request on the host in its
      // place.
      const original = host.dataFromLastPage;
      await customer.press();
      expect(gateway.calls.slice(0, 3).map((c) => c.url)).toEqual(['815', '499999', '249999'].map((id) => AppConfig.bpgs_checkorder_url + id));
      // Leaves out the two fields that carry the number; what remains must match the original in
      // value and order.
      const renumbered = (fields: BookingRequest) => fields.entries().filter(([n]) => n !== 'booking_id' && n !== 'title');
      expect(host.dataFromLastPage.get('booking_id')).toBe('249999');
      expect(host.dataFromLastPage.get('title')).toBe('Booking #249999');
      expect(host.dataFromLastPage.names()).toEqual(original.names());
      expect(renumbered(host.dataFromLastPage)).toEqual(renumbered(original));
      expect(backEnd.bookings.map((fields) => fields[0])).toEqual([['booking_id', '249999']]);
      expect(seen.entries).toEqual(['screen: success']);
    });

    it('gives up with "Connection error!" when every number drawn is known', async () => {
      // Every draw now gives 499999. The flow asks about 815 once and 499999 nine times, which
      // uses up its ten tries, and stops before any session is requested.
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      gateway.orders.set('815', { amount: '72.00', result: 'FAILURE' });
      gateway.orders.set('499999', { amount: '72.00', result: 'FAILURE' });
      await customer.press();
      expect(seen.entries).toEqual(['toast: Connection error!']);
      expect(gateway.calls.filter((c) => c.method === 'POST')).toEqual([]);
    });
  });

  describe('the browser and the order check', () => {
    // The loaded address is searched for the return URL, so a query after it makes no difference,
    // while pages of the checkout itself must leave the browser open.
    it.each([
      ['the return page with a query', AppConfig.bpgs_return_url + '?resultIndicator=4f2a', true],
      ['the return page itself', AppConfig.bpgs_return_url, true],
      ['an address that holds the return page', 'https://bank.example/redirect?to=' + AppConfig.bpgs_return_url, true],
      ['the checkout page', AppConfig.bpgs_checkout_url + 'eyJ9', false],
      ['the gateway payment page', AppConfig.bpgs_url.replace(/session$/, 'pay/SESSION0002ABC'), false],
      ['the company site root', AppConfig.WORDPRESS_URL, false],
    ])('a loaded address, %s, closes the browser: %s', async (_case, address, closes) => {
      const window = await openCheckout();
      window.load(address);
      expect(window.closed).toBe(closes);
    });

    it('checks the order once per browser, even when the return page loads again before the browser is gone', async () => {
      const window = await openCheckout();
      const back = gateway.pay(sessionOf(window.url));
      window.load(back);
      window.load(back + '&again=1');
      window.close();
      await resting();
      // One GET is the number check before the session, the other the order check after the exit.
      // A second order check would make it three.
      expect(gateway.calls.filter((c) => c.method === 'GET')).toHaveLength(2);
      expect(seen.entries).toEqual(['screen: success']);
    });

    it('lets the order check decide when the customer closes the browser before any page has loaded', async () => {
      (await openCheckout()).close();
      await resting();
      expect(gateway.calls.at(-1)).toMatchObject({ method: 'GET', url: AppConfig.bpgs_checkorder_url + '815' });
      expect(seen.entries).toEqual(['screen: failure']);
      // The failure screen ends this attempt, so the kept booking is dropped before the screen is
      // shown.
      expect(storage.items.get('PaidBookings')).toEqual([]);
    });

    it("takes a return page with another indicator than the session's as no payment of this session, whatever the order reads", async () => {
      const window = await openCheckout();
      // The order is made to read as paid so that only the foreign indicator can lead to the
      // failure screen.
      gateway.orders.set('815', { amount: '72.00', result: 'SUCCESS' });
      const checks = gateway.calls.length;
      window.load(AppConfig.bpgs_return_url + '?resultIndicator=someone-else');
      await resting();
      // A foreign indicator settles the matter by itself: the gateway is not even asked.
      expect(gateway.calls).toHaveLength(checks);
      expect(seen.entries).toEqual(['screen: failure']);
      expect(backEnd.requests).toEqual([]);
    });

    it('never says "not charged" after the session\'s own indicator came back, even when the order reads unpaid', async () => {
      const window = await openCheckout();
      const back = gateway.pay(sessionOf(window.url));
      // Overwrites the paid order that the line before recorded, so the indicator and the order
      // contradict each other. The flow then shows the alert, as the failure screen would tell a
      // customer who may have paid that nothing was charged.
      gateway.orders.set('815', { amount: '72.00', result: 'FAILURE' });
      window.load(back);
      await resting();
      expect(seen.entries).toEqual(['alert: Payment not confirmed yet']);
      expect(flow.state()).toBe('reviewing');
    });

    it('lets the order check decide when the session reply carries no success indicator', async () => {
      const post = gateway.post.bind(gateway);
      vi.spyOn(gateway, 'post').mockImplementationOnce(async (...args) => {
        const reply = await post(...args);
        // JSON.stringify leaves out members that are undefined, so the reply really lacks the
        // indicator.
        return { ...reply, data: JSON.stringify({ ...JSON.parse(reply.data), successIndicator: undefined }) };
      });
      const window = await openCheckout();
      gateway.pay(sessionOf(window.url));
      window.load(AppConfig.bpgs_return_url + '?resultIndicator=anything');
      await resting();
      expect(seen.entries).toEqual(['screen: success']);
    });

    // Of these replies only the exact "FAILURE" leads to the failure screen. Anything unclear
    // counts as no answer and gives the alert, and none of them stores a booking.
    it.each([
      ['"FAILURE"', '{"result":"FAILURE"}', 'screen: failure'],
      ['"success" in lower case', '{"result":"success"}', 'alert: Payment not confirmed yet'],
      ['blanks around "SUCCESS"', '{"result":" SUCCESS "}', 'alert: Payment not confirmed yet'],
      ['"PENDING"', '{"result":"PENDING"}', 'alert: Payment not confirmed yet'],
      ['an empty text', '{"result":""}', 'alert: Payment not confirmed yet'],
      ['no result member', '{"id":"815"}', 'alert: Payment not confirmed yet'],
      ['a JSON text that is no object', '"SUCCESS"', 'alert: Payment not confirmed yet'],
    ])('after a checkout closed without a return page, an order reply of %s shows %s', async (_case, data, shown) => {
      const window = await openCheckout();
      // Set after the checkout has opened: the number check uses the same get call and would
      // otherwise take this reply.
      vi.spyOn(gateway, 'get').mockResolvedValueOnce({ status: 200, data, headers: {}, url: '' });
      window.close();
      await resting();
      expect(seen.entries).toEqual([shown]);
      expect(backEnd.requests).toEqual([]);
    });

    it('says in the alert that pressing again checks the payment, and then pays nothing twice', async () => {
      // The failure is passed as a callback because the number check is an order request too;
      // queued before the press, it would stop the flow before any checkout.
      await customer.press('pay-and-close', () => gateway.failNext('order', '500'));
      expect((TestBed.inject(AlertController) as unknown as LoggedAlerts).opened).toEqual([
        { header: 'Payment not confirmed yet', message: UNCONFIRMED_MESSAGE, buttons: ['OK'] },
      ]);
      expect(UNCONFIRMED_MESSAGE).toContain('again');
      const before = gateway.calls.length;
      await customer.press();
      // Once a checkout has been opened, a press starts with the order check. It reads paid here,
      // so the flow goes straight to storing, without a new session.
      expect(gateway.calls.slice(before).map((c) => [c.method, c.url])).toEqual([['GET', AppConfig.bpgs_checkorder_url + '815']]);
      expect(browsers.opened).toHaveLength(1);
      expect(seen.entries).toEqual(['alert: Payment not confirmed yet', 'screen: success']);
    });

    it('opens a new checkout for the same order when the press after an unconfirmed check finds no payment', async () => {
      await customer.press('close', () => gateway.failNext('order', '500'));
      expect(seen.entries).toEqual(['alert: Payment not confirmed yet']);
      await customer.press();
      // Both sessions carry 815: after an opened checkout the number is no longer checked or
      // redrawn, so a later order check still covers the earlier attempt.
      expect(gateway.calls.filter((c) => c.method === 'POST').map((c) => (c.body as { order: { id: string } }).order.id)).toEqual(['815', '815']);
      expect(seen.entries).toEqual(['alert: Payment not confirmed yet', 'screen: success']);
    });
  });

  describe('storing and mailing a paid booking', () => {
    it('signs in with the administrator account of the settings, posts the request unchanged with its token, mails it and shows the success screen', async () => {
      await customer.press();
      // The positions matter: sign-in, then the booking, then the mail, which is sent only after
      // storing has succeeded.
      const [login, write, mail] = backEnd.requests;
      expect(login.body).toEqual({ username: AppConfig.username, password: AppConfig.password2 });
      expect([write.method, write.url, write.headers.get('Authorization')]).toEqual(['POST', AppConfig.baseUrl + 'booking', 'Bearer admin-token']);
      expect([...(write.body as FormData).entries()]).toEqual(
        terraceBooking()
          .entries()
          .map(([n, v]) => [n, v]),
      );
      expect(mail.url.startsWith(MailSettings.relayRoot + 'mailsend/emailsend.php?postfields=')).toBe(true);
      expect(seen.entries).toEqual(['screen: success']);
      expect([flow.state(), spinner.visible]).toEqual(['result', false]);
      expect(spinner.calls.every((c) => c !== 'show')).toBe(true);
      expect(storage.items.get('PaidBookings')).toEqual([]);
    });

    it('keeps a paid booking that could not be stored, and the next press checks the order and stores it: no second charge', async () => {
      // Payment succeeds and only storing fails, so the flow returns to the review page with the
      // booking still kept. The second press finds the order paid and stores that booking, which
      // empties the list.
      backEnd.failNext('store', '500');
      await customer.press();
      expect(storage.items.get('PaidBookings')).toHaveLength(1);
      const before = gateway.calls.length;
      await customer.press();
      expect(gateway.calls.slice(before).map((c) => [c.method, c.url])).toEqual([['GET', AppConfig.bpgs_checkorder_url + '815']]);
      expect(browsers.opened).toHaveLength(1);
      expect(seen.entries).toEqual(['toast: Error! Internal Server Error', 'screen: success']);
      expect(storage.items.get('PaidBookings')).toEqual([]);
    });

    it('stores nothing without a signed-in customer, and keeps the paid booking', async () => {
      storage.items.delete('User');
      await customer.press();
      // The wording is left open; the pattern only demands that some text follows "Error! ".
      expect(seen.entries).toEqual([expect.stringMatching(/^toast: Error! ./)]);
      expect(backEnd.bookings).toEqual([]);
      expect(storage.items.get('PaidBookings')).toHaveLength(1);
    });
  });
});
