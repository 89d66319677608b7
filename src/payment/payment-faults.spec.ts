// The fault table of the payment road: one row per step and fault, each ending after the retries the
// customer makes (pressing again while the review page stays), with the invariants checked in every row.
import { TestBed } from '@angular/core/testing';
import { InAppBrowser, NativeHttp, NativeStorage, SpinnerDialog } from '../native';
import { Customer, Fault, ScriptedBackEnd, ScriptedGateway, SeenLog, loggedHost, provideMoneyRoad, settle, terraceBooking } from '../testing/money-road';
import { FakeInAppBrowser, FakeSpinner, FakeStorage } from '../testing/native-fakes';
import { KeptBookings } from './kept-bookings';
import { PaymentFlow } from './payment-flow';

/**
 * A round stores only bookings whose customer equals the signed-in e-mail, so this has to be the
 * address `terraceBooking` carries.
 */
const CUSTOMER = 'amal@example.com';

/**
 * The three kinds of order check are the same request at different moments; `firstPress` tells
 * them apart by when it arms the fault.
 */
type Step =
  | 'session creation'
  | 'order check of a new number'
  | 'order check after paying'
  | 'order check after paying, no return page'
  | 'order check at a later press'
  | 'administrator sign-in'
  | 'storing'
  | 'mailing';

/**
 * The counts are those at the end of all presses, not after the first one.
 */
interface Row {
  step: Step;
  fault: Fault;
  /** What the customer sees, in order, over all presses. */
  sees: string[];
  /** Bookings the back end holds, payments the gateway holds, mails the relay sent. */
  stored: number;
  /**
   * Counted by paid sessions rather than by orders, so a second payment shows even under the same
   * order number.
   */
  paid: number;
  /**
   * What the relay really sent, which can be 1 although the customer was told that mailing failed.
   */
  mails: number;
}

const UNCONFIRMED = 'alert: Payment not confirmed yet';
const SUCCESS = 'screen: success';
/**
 * "lost" is left out and added only to the session, storing and mailing rows, where a request can
 * take effect although its answer never arrives. An order check changes nothing, so there a lost
 * answer would add little.
 */
const ALL_FAULTS: Fault[] = ['refused', '500', 'garbage', 'err', 'hang'];

/** What the first failing request shows, per fault, for the back-end steps (the write's "Error! " toast). */
const backEndError: Record<Fault, string> = {
  refused: 'Error! No connection',
  '500': 'Error! Internal Server Error',
  garbage: 'Error! Unreadable reply',
  err: 'Error! The booking was not saved',
  hang: 'Error! No answer in time',
  lost: 'Error! No connection',
};

/**
 * Two `err` rows differ from their neighbours. For session creation no toast is expected:
 * `readSession` looks for a session id and does not read `err`. For the administrator sign-in the
 * text is "Unreadable reply", because `store` applies `hasErr` only to the reply of the booking
 * request. In the "later press" rows the first toast comes from a storing failure set up on
 * purpose, so they need three presses: stored in vain, not confirmed, success.
 */
const rows: Row[] = [
  ...ALL_FAULTS.map((fault): Row => ({
    step: 'session creation',
    fault,
    sees: [...(fault === 'err' ? [] : ['toast: Connection error!']), SUCCESS],
    stored: 1,
    paid: 1,
    mails: 1,
  })),
  { step: 'session creation', fault: 'lost', sees: ['toast: Connection error!', SUCCESS], stored: 1, paid: 1, mails: 1 },
  ...ALL_FAULTS.map((fault): Row => ({
    step: 'order check of a new number',
    fault,
    sees: ['toast: Connection error!', SUCCESS],
    stored: 1,
    paid: 1,
    mails: 1,
  })),
  ...ALL_FAULTS.map((fault): Row => ({ step: 'order check after paying', fault, sees: [UNCONFIRMED, SUCCESS], stored: 1, paid: 1, mails: 1 })),
  ...ALL_FAULTS.map((fault): Row => ({ step: 'order check after paying, no return page', fault, sees: [UNCONFIRMED, SUCCESS], stored: 1, paid: 1, mails: 1 })),
  ...ALL_FAULTS.map((fault): Row => ({
    step: 'order check at a later press',
    fault,
    sees: ['toast: Error! Internal Server Error', UNCONFIRMED, SUCCESS],
    stored: 1,
    paid: 1,
    mails: 1,
  })),
  ...ALL_FAULTS.map((fault): Row => ({
    step: 'administrator sign-in',
    fault,
    sees: [fault === 'err' ? 'toast: Error! Unreadable reply' : 'toast: ' + backEndError[fault], SUCCESS],
    stored: 1,
    paid: 1,
    mails: 1,
  })),
  ...[...ALL_FAULTS, 'lost' as const].map((fault): Row => ({
    step: 'storing',
    fault,
    sees: ['toast: ' + backEndError[fault], SUCCESS],
    stored: 1,
    paid: 1,
    mails: 1,
  })),
  ...[...ALL_FAULTS, 'lost' as const].map((fault): Row => ({
    step: 'mailing',
    fault,
    sees: [SUCCESS, 'toast: ' + (fault === 'err' ? 'Error! The mail was not sent' : backEndError[fault])],
    stored: 1,
    paid: 1,
    // A relay that did its work and lost or garbled its answer (or never answered) has sent the mail.
    mails: fault === 'garbage' || fault === 'hang' || fault === 'lost' ? 1 : 0,
  })),
];

describe('the payment road under faults', () => {
  let backEnd: ScriptedBackEnd;
  let gateway: ScriptedGateway;
  let seen: SeenLog;
  let customer: Customer;

  // Flow, browser, gateway and storage come from one injector, so the tests look at the same state
  // that the flow changes.
  beforeEach(() => {
    backEnd = new ScriptedBackEnd();
    TestBed.configureTestingModule({ providers: [...provideMoneyRoad(backEnd), PaymentFlow] });
    gateway = TestBed.inject(NativeHttp) as ScriptedGateway;
    seen = TestBed.inject(SeenLog);
    // `store` asks for the signed-in user before anything else, so without this entry every write
    // would fail before its scripted fault is reached.
    (TestBed.inject(NativeStorage) as FakeStorage).items.set('User', { token: 't', username: CUSTOMER, displayname: 'Amal', email: CUSTOMER });
    customer = new Customer(TestBed.inject(PaymentFlow), loggedHost(terraceBooking(), seen), TestBed.inject(InAppBrowser) as FakeInAppBrowser, gateway);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** The invariants of every row, over the review's order numbers. */
  function expectInvariants(): void {
    // Retries can open several sessions for one order; the set counts each number once.
    const orderIds = [...new Set([...gateway.sessions.values()].map((s) => s.orderId))];
    const paidOrders = orderIds.filter((id) => gateway.paymentsOf(id) > 0);
    // Across all numbers the review has used, not just the last: a retry under a new number must
    // not lead to a second charge.
    expect(paidOrders.length, 'paid orders of the review').toBeLessThanOrEqual(1);
    for (const id of orderIds) {
      expect(gateway.paymentsOf(id), `payments of order ${id}`).toBeLessThanOrEqual(1);
      expect(backEnd.storedUnder(id), `bookings of order ${id}`).toBeLessThanOrEqual(1);
    }
    // Together with the upper limit above, this means exactly one booking for a paid order. It
    // holds only at the end of the road, so call this after the retries; between payment and
    // storing it would fail.
    for (const id of paidOrders) expect(backEnd.storedUnder(id), `booking of paid order ${id}`).toBe(1);
    if (seen.entries.includes('screen: failure')) expect(paidOrders, '"not charged" while the gateway holds a payment').toEqual([]);
    // Customers must see worded messages, never a raw HTML body or a "busy" passed on from a
    // reply.
    expect(seen.entries.join('\n')).not.toMatch(/<html|busy/i);
    // A spinner left on would keep covering the page, so every road has to end with it hidden,
    // whichever request failed.
    expect((TestBed.inject(SpinnerDialog) as FakeSpinner).visible).toBe(false);
  }

  // Arms one fault and makes the press that meets it. A fault waits for the next request of its
  // kind, so the moment of arming decides which request is hit.
  async function firstPress({ step, fault }: Row): Promise<void> {
    switch (step) {
      case 'session creation':
        gateway.failNext('session', fault);
        return customer.press();
      case 'order check of a new number':
        gateway.failNext('order', fault);
        return customer.press();
      case 'order check after paying':
        // Armed in the callback, which runs while the checkout is open. Armed before the press,
        // the fault would be used up by the check of the new number and the one after paying would
        // succeed.
        return customer.press('pay', () => gateway.failNext('order', fault));
      case 'order check after paying, no return page':
        return customer.press('pay-and-close', () => gateway.failNext('order', fault));
      case 'order check at a later press':
        // The failed storing leaves an order that is paid but not stored, so the next press starts
        // by asking about that order and runs into the fault.
        backEnd.failNext('store', '500');
        await customer.press();
        gateway.failNext('order', fault);
        return customer.press();
      case 'administrator sign-in':
        backEnd.failNext('sign-in', fault);
        return customer.press();
      case 'storing':
        backEnd.failNext('store', fault);
        return customer.press();
      case 'mailing':
        backEnd.failNext('mail', fault);
        return customer.press();
    }
  }

  // Example, storing with "500": the first press pays and shows the error toast, the next one
  // stores without paying again and shows the success screen. That gives the counts 1, 1, 1.
  it.each(rows)('$step: $fault', async (row) => {
    await firstPress(row);
    await customer.pressUntilDone();
    expect(seen.entries).toEqual(row.sees);
    // Screens alone could look right after a double payment or a duplicate booking; the totals
    // would not.
    expect([backEnd.bookings.length, [...gateway.sessions.values()].filter((s) => s.state === 'paid').length, backEnd.mails.length]).toEqual([
      row.stored,
      row.paid,
      row.mails,
    ]);
    expectInvariants();
    // An empty list, not a missing key: dropping a booking writes the filtered list back.
    expect(await (TestBed.inject(NativeStorage) as FakeStorage).getItem('PaidBookings')).toEqual([]);
  });

  // In both cases the booking was kept when the checkout opened, so the empty list at the end
  // shows that it was let go again.
  it.each([
    ['a declined card', 'decline' as const],
    ['the browser closed before paying', 'close' as const],
  ])('%s: the failure screen, nothing stored, mailed or kept', async (_case, inBrowser) => {
    await customer.press(inBrowser);
    expect(seen.entries).toEqual(['screen: failure']);
    expect([backEnd.bookings.length, backEnd.mails.length]).toEqual([0, 0]);
    expectInvariants();
    expect(await (TestBed.inject(NativeStorage) as FakeStorage).getItem('PaidBookings')).toEqual([]);
  });

  it('a number drawn by two reviews: the other pays first, this one is refused and reads the failure screen, storing nothing', async () => {
    await customer.press('decline', () => {
      // Between this checkout's opening and its payment, another review pays the same order number.
      const other = [...gateway.sessions.entries()][0];
      // The copy keeps the order id but has its own indicator, so two sessions now compete for
      // order 815.
      gateway.sessions.set('OTHER', { ...other[1], state: 'open', successIndicator: 'other' });
      gateway.orders.delete(other[1].orderId);
      gateway.pay('OTHER');
    });
    // The gateway holds order 815 as paid, but by the other session. The order's status cannot
    // tell the two apart, so the failure screen has to rest on what this session's return page
    // proves. `expectInvariants` is not called, since it demands a stored booking for every paid
    // order.
    expect(seen.entries).toEqual(['screen: failure']);
    expect(backEnd.bookings).toEqual([]);
    expect(gateway.orders.get('815')?.result).toBe('SUCCESS');
  });

  it.each([
    ['the storing fails', () => backEnd.failNext('store', '500'), 'toast: Error! Internal Server Error'],
    ['the order check after paying hangs', () => gateway.failNext('order', 'hang'), UNCONFIRMED],
  ])('paid, %s, the customer leaves the review page: the next chance stores it once, says so and mails it', async (_case, fault, first) => {
    await customer.press('pay', fault);
    // `landKept` skips claimed bookings, so the 1 expected below also shows that no claim on 815
    // outlives the flow.
    TestBed.inject(PaymentFlow).ngOnDestroy();
    expect(backEnd.bookings).toEqual([]);
    expect(await TestBed.inject(KeptBookings).landKept()).toBe(1);
    // The round does not wait for its toast, so the log is complete only after this.
    await settle();
    expect(seen.entries).toEqual([first, 'toast: Your paid booking #815 is now saved.']);
    expect([backEnd.bookings.length, backEnd.mails]).toEqual([1, ['815']]);
    expectInvariants();
    // A second round finds nothing left to ask about, so the booking cannot be stored or mailed
    // twice.
    expect(await TestBed.inject(KeptBookings).landKept()).toBe(0);
    expect(await (TestBed.inject(NativeStorage) as FakeStorage).getItem('PaidBookings')).toEqual([]);
  });
});
