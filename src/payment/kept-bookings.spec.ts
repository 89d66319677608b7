/*
 * Runs the phone's list of kept bookings against a scripted gateway, back end and storage. Most
 * tests keep some bookings, set what the gateway holds for their orders, run a round with
 * `landKept`, and then compare three things: what the back end stored, what is left on the phone,
 * and what the customer was told. Orders have to be set before the round, because an order the
 * gateway does not know makes the round let the booking go.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { BookingRequest } from '../booking/booking-request';
import { NativeHttp, NativeStorage } from '../native';
import { ScriptedBackEnd, ScriptedGateway, SeenLog, provideMoneyRoad } from '../testing/money-road';
import { FakeStorage } from '../testing/native-fakes';
import { KeptBookings } from './kept-bookings';

/**
 * `booking_id` has to stay the first field: `keptIds` and the checks on stored bookings read the
 * number by position, not by name.
 */
function booking(id: string, customer = 'amal@example.com', price = '72.00'): BookingRequest {
  return new BookingRequest()
    .append('booking_id', id)
    .append('title', 'Booking #' + id)
    .append('customer', customer)
    .append('address', 'Simpang 12')
    .append('task_type', 'House Cleaning')
    .append('booking_date', '2027-01-05')
    .append('booking_time', '09:30')
    .append('booking_price', price)
    .append('task_details', 'Terrace');
}

describe('KeptBookings', () => {
  let kept: KeptBookings;
  let gateway: ScriptedGateway;
  let backEnd: ScriptedBackEnd;
  let storage: FakeStorage;
  let seen: SeenLog;

  // A new injector for each test gives a new `KeptBookings`, so claims, queued changes and a
  // running round do not carry over.
  beforeEach(() => {
    backEnd = new ScriptedBackEnd();
    TestBed.configureTestingModule({ providers: provideMoneyRoad(backEnd) });
    kept = TestBed.inject(KeptBookings);
    gateway = TestBed.inject(NativeHttp) as ScriptedGateway;
    storage = TestBed.inject(NativeStorage) as FakeStorage;
    seen = TestBed.inject(SeenLog);
    storage.items.set('User', { token: 't', username: 'amal@example.com', displayname: 'Amal', email: 'amal@example.com' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const keptIds = () => ((storage.items.get('PaidBookings') ?? []) as Array<{ fields: string[][] }>).map((entry) => entry.fields[0][1]);
  const paid = (id: string, amount = '72.00') => gateway.orders.set(id, { amount, result: 'SUCCESS' });

  it('keeps one copy per booking number, beside "User", and lets it go', async () => {
    // The three calls start without waiting for each other. Each change reads the list only after
    // the one before has written it, so the list goes [1], [1, 2], [2, 1]: the second copy of 1
    // replaces the first and moves to the end. Overlapping reads would lose entries.
    await Promise.all([kept.keep(booking('1')), kept.keep(booking('2')), kept.keep(booking('1', 'amal@example.com', '80.00'))]);
    expect(keptIds()).toEqual(['2', '1']);
    expect(storage.items.get('PaidBookings')).toContainEqual({ customer: 'amal@example.com', fields: booking('1', 'amal@example.com', '80.00').entries() });
    await kept.drop('2');
    expect(keptIds()).toEqual(['1']);
    expect(storage.items.has('User')).toBe(true);
  });

  it("stores, mails and announces the signed-in customer's paid bookings, and lets go of those the gateway reports unpaid or unknown", async () => {
    for (const id of ['1', '2', '3', '4']) await kept.keep(booking(id));
    await kept.keep(booking('5', 'siti@example.com'));
    paid('1');
    paid('5');
    gateway.orders.set('2', { amount: '72.00', result: 'FAILURE' });
    // The fault hits only the next order check, so the order of the list matters. 1 gets no answer
    // and stays, 2 is unpaid and 3 unknown, so both go, 4 is stored, and 5 is paid but belongs to
    // another customer and is skipped.
    gateway.failNext('order', 'hang');
    // Order 1 is asked first and hangs; order 3 is unknown; order 4 is paid.
    paid('4');
    expect(await kept.landKept()).toBe(1);
    expect(backEnd.bookings.map((fields) => fields[0][1])).toEqual(['4']);
    expect(backEnd.mails).toEqual(['4']);
    expect(seen.entries).toEqual(['toast: Your paid booking #4 is now saved.']);
    expect(keptIds()).toEqual(['1', '5']);
  });

  it('says a booking is saved once the toast on screen has gone ("Login successful"), one booking after another', async () => {
    for (const id of ['1', '2']) {
      await kept.keep(booking(id));
      paid(id);
    }
    // `gone` is set only when `onDidDismiss` is called, that is, once the announcement has begun
    // to wait for this toast.
    let gone!: () => void;
    const onScreen = { onDidDismiss: () => new Promise<void>((resolve) => (gone = resolve)) };
    vi.spyOn(TestBed.inject(ToastController), 'getTop').mockResolvedValueOnce(onScreen as never);
    expect(await kept.landKept()).toBe(2);
    // A timer turn lets the pending promise steps run first, so the empty log shows that the toast
    // is waiting. The round has already resolved with 2, as it does not wait for announcements.
    await new Promise((resolve) => setTimeout(resolve));
    expect(seen.entries).toEqual([]);
    gone();
    await vi.waitFor(() => expect(seen.entries).toEqual(['toast: Your paid booking #1 is now saved.', 'toast: Your paid booking #2 is now saved.']));
  });

  // Each fault is used up by one request, so the second round meets a working back end and shows
  // that the first left the booking in place.
  it.each([
    ['the back end refuses', () => backEnd.failNext('store', '500')],
    ['the back end does not answer in time', () => backEnd.failNext('sign-in', 'hang')],
  ])('keeps a paid booking when %s, for the next chance', async (_case, fault) => {
    await kept.keep(booking('1'));
    paid('1');
    fault();
    expect(await kept.landKept()).toBe(0);
    expect(keptIds()).toEqual(['1']);
    expect(seen.entries).toEqual([]);
    expect(await kept.landKept()).toBe(1);
    expect(keptIds()).toEqual([]);
  });

  it('leaves a booking whose review page is open to that page', async () => {
    await kept.keep(booking('1'));
    paid('1');
    kept.claim('1');
    expect(await kept.landKept()).toBe(0);
    // No gateway call at all: the claim is looked at before the order is asked about, so the round
    // cannot drop the booking while its page is still open.
    expect(gateway.calls).toEqual([]);
    kept.release('1');
    expect(await kept.landKept()).toBe(1);
  });

  it('stores nothing while nobody is signed in', async () => {
    await kept.keep(booking('1'));
    paid('1');
    storage.items.delete('User');
    expect(await kept.landKept()).toBe(0);
    expect(gateway.calls).toEqual([]);
    expect(keptIds()).toEqual(['1']);
  });

  it('runs one round at a time: calls while one runs share it', async () => {
    await kept.keep(booking('1'));
    paid('1');
    // The second and third call get the promise of the first, hence three times 1 from a single
    // order check. Separate rounds could store the booking several times.
    const rounds = await Promise.all([kept.landKept(), kept.landKept(), kept.landKept()]);
    expect(rounds).toEqual([1, 1, 1]);
    expect(gateway.calls).toHaveLength(1);
    expect(backEnd.bookings).toHaveLength(1);
  });

  // Entries are checked one by one on reading. The next `keep` writes back only those that passed,
  // so the unreadable ones disappear from storage then.
  it("reads a store entry it can't make sense of as no kept booking", async () => {
    storage.items.set('PaidBookings', [{ customer: 'amal@example.com', fields: 'garbage' }, 42, null]);
    expect(await kept.landKept()).toBe(0);
    await kept.keep(booking('1'));
    expect(keptIds()).toEqual(['1']);
  });
});
