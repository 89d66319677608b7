/*
 * Drives the upcoming, past and transactions pages through whole loads, with HTTP replies served
 * by hand and fakes for storage, spinner, toasts and the root stack. A typical test starts a load,
 * answers its requests in the order under test and reads the page's signals between replies, so
 * the states along the way count as much as the end result. A fixed clock keeps the split between
 * past and ongoing dates repeatable. Replies can be given only after a pause, because a load looks
 * up the stored customer before it sends anything.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HomePage } from '../app/home/home.page';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { Navigation } from '../services/navigation';
import { NativeStorage } from '../native';
import { KeptBookings } from '../payment/kept-bookings';
import { AppConfig } from '../services/app-config';
import { CLOCK } from '../services/clock';
import { FakeSpinner, FakeStorage } from '../testing/native-fakes';
import { FakeToasts } from '../testing/overlay-fakes';
import { setUpPageBed } from '../testing/page-bed';
import { PastPage } from '../pages/past/past.page';
import { TransactionsPage } from '../pages/transactions/transactions.page';
import { BookingList, DRAW_STEP, FIRST_CARDS } from './booking-list';
import { UpcomingPage } from '../pages/upcoming/upcoming.page';

const EMAIL = 'amal@example.com';
const LIST = AppConfig.baseUrl + 'booking?_embed&per_page=100';
// Midday UTC: the dates below fall on the same side of the day's start in every time zone.
const NOW = Date.parse('2026-03-10T12:00:00Z');

/**
 * Belongs to the stored customer and is pending unless `extra` overrides it. With today fixed at
 * 10 March, a record dated 12 March is ongoing and one dated 8 March is past.
 */
const booking = (id: number, booking_date: string, extra: object = {}) => ({
  id,
  customer: EMAIL,
  task_type: 'House Cleaning',
  booking_date,
  booking_time: '09:30',
  booking_status: 'Pending',
  ...extra,
});

/**
 * Resolves on a timer, so promise steps already queued run first. A load needs this to get past
 * its customer lookup and send its request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the booking lists', () => {
  let http: HttpTestingController;
  let spinner: FakeSpinner;
  let toasts: FakeToasts;
  let pushed: Array<{ page: unknown; params: unknown }>;
  let rooted: unknown[];

  beforeEach(() => {
    // The lists open bookings on the root stack; their own stack is never asked for.
    ({ backend: http, spinner, toasts } = setUpPageBed({}, [{ provide: CLOCK, useValue: () => NOW }]));
    // The email decides which records the lists keep, and the token is the one each read must
    // carry.
    (TestBed.inject(NativeStorage) as FakeStorage).items.set('User', { token: 't', username: EMAIL, displayname: 'Amal', email: EMAIL });
    pushed = [];
    rooted = [];
    // Records what reaches the stack and resolves at once, so tests can compare pushes and root
    // changes as plain arrays. The cast is needed because the fake has just these two methods.
    TestBed.inject(Navigation).setRootNav({
      push: async (page: unknown, params: unknown) => void pushed.push({ page, params }),
      setRoot: async (page: unknown) => void rooted.push(page),
    } as never);
  });

  // Fails a test that leaves a request unanswered. Tests that expect no read rely on it, and the
  // others must answer even the loads whose result they ignore.
  afterEach(() => http.verify());

  // Builds the page without rendering it: `inject()` works, but no lifecycle hook runs, so a test
  // calls `ngOnInit` or `ionViewDidEnter` itself.
  const make = <T extends BookingList>(page: Type<T>): T => TestBed.runInInjectionContext(() => new page());

  /** Answers the read of one page of a list of `total` records in `pages` pages. */
  async function answer(reply: unknown[], url = LIST, pages = 1, total = reply.length): Promise<void> {
    // The pause before lets the request go out; the one after lets the page take in the reply and
    // ask for what follows.
    await settle();
    // The two headers tell the reader how long the list is. `expectOne` also fails when the same
    // address was requested twice, which guards against doubled loads.
    http.expectOne(url).flush(reply, { headers: { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(pages) } });
    await settle();
  }

  // The first page is asked for without a page parameter; only later ones carry it.
  const page = (n: number) => (n === 1 ? LIST : LIST + '&page=' + n);

  it("reads every page of the list, then keeps the customer's ongoing bookings in the order of the reply", async () => {
    const page = make(UpcomingPage);
    const loaded = page.getBookings();
    // Of these three only 9 stays: 8 lies before today and 7 has another customer. On the second
    // page 6 stays and 5 goes, since the email is compared with its capitals.
    await answer([booking(9, '2026-03-12'), booking(8, '2026-03-08'), booking(7, '2026-03-20', { customer: 'other@example.com' })], LIST, 2, 5);
    await answer([booking(6, '2026-03-11'), booking(5, '2026-03-11', { customer: 'AMAL@example.com' })], LIST + '&page=2', 2, 5);
    await loaded;
    expect(page.bookings().map((b) => b.id)).toEqual([9, 6]);
    expect(page.noOfBookings()).toBe(2);
    expect(spinner.visible).toBe(false);
  });

  it('shows the first cards as soon as a page holds some, while the later pages are still read', async () => {
    const list = make(UpcomingPage);
    const loaded = list.getBookings();
    // The only record is dated 1 March, so nothing is kept for this side, and a step that keeps
    // nothing neither sets the cards nor releases the spinner.
    await answer([booking(9, '2026-03-01')], page(1), 4, 4);
    // Nothing of this list yet: the busy indicator stays, no empty state.
    expect(spinner.visible).toBe(true);
    expect(list.bookings()).toEqual([]);
    await settle();
    // `match` takes all open requests at once, which shows that pages 2 to 4 go out together
    // instead of one after another.
    const later = http.match((request) => request.url !== LIST);
    expect(later.map((request) => request.request.url)).toEqual([page(2), page(3), page(4)]);
    later[1].flush([booking(7, '2026-03-12')], { headers: { 'X-WP-Total': '4', 'X-WP-TotalPages': '4' } });
    await settle();
    // Page 3 waits for page 2, so that the cards keep the order of the list.
    expect(list.bookings()).toEqual([]);
    later[0].flush([booking(8, '2026-03-11')], { headers: { 'X-WP-Total': '4', 'X-WP-TotalPages': '4' } });
    await settle();
    expect(list.bookings().map((b) => b.id)).toEqual([8, 7]);
    expect(spinner.visible).toBe(false);
    // Page 4 is still open. The count is set on completion alone, so it stays undefined although
    // two cards already show.
    expect(list.reading()).toBe(true);
    expect(list.noOfBookings()).toBeUndefined();
    later[2].flush([booking(6, '2026-03-20')], { headers: { 'X-WP-Total': '4', 'X-WP-TotalPages': '4' } });
    await loaded;
    expect(list.bookings().map((b) => b.id)).toEqual([8, 7, 6]);
    // The headers announce 4 records, but the count covers those kept: 9 is past, which leaves 3.
    expect(list.noOfBookings()).toBe(3);
    expect(list.reading()).toBe(false);
  });

  it('reads the list again when it changed between pages, and shows each booking once', async () => {
    const list = make(UpcomingPage);
    const loaded = list.getBookings();
    // Page 1 reports 4 records in 2 pages. The next reply reports 5 in 3, and that difference
    // makes the reader start over at page 1.
    await answer([booking(5, '2026-03-12'), booking(4, '2026-03-12')], page(1), 2, 4);
    expect(list.bookings().map((b) => b.id)).toEqual([5, 4]);
    // 6 was booked meanwhile: 4 moved onto page 2.
    await answer([booking(4, '2026-03-12'), booking(3, '2026-03-12')], page(2), 3, 5);
    await answer([booking(6, '2026-03-12'), booking(5, '2026-03-12')], page(1), 3, 5);
    // The first step of the new read is marked fresh, so it replaces the cards gathered so far.
    // Appending instead would give 5, 4, 6, 5.
    expect(list.bookings().map((b) => b.id)).toEqual([6, 5]);
    await answer([booking(4, '2026-03-12'), booking(3, '2026-03-12')], page(2), 3, 5);
    await answer([booking(2, '2026-03-12')], page(3), 3, 5);
    await loaded;
    expect(list.bookings().map((b) => b.id)).toEqual([6, 5, 4, 3, 2]);
    expect(list.noOfBookings()).toBe(5);
  });

  it('puts back what showed before when a read fails after its first cards', async () => {
    const list = make(UpcomingPage);
    void list.getBookings();
    await answer([booking(1, '2026-03-12')]);
    const loaded = list.getBookings();
    // The second load replaces the old card with 3 before it has finished, so the failure below
    // has something to undo.
    await answer([booking(3, '2026-03-12')], page(1), 2, 2);
    expect(list.bookings().map((b) => b.id)).toEqual([3]);
    await settle();
    http.expectOne(page(2)).flush({ code: 'x', message: 'down' }, { status: 500, statusText: 'Server Error' });
    await loaded;
    expect(list.bookings().map((b) => b.id)).toEqual([1]);
    // The count needs no putting back: a failed read never reaches the completion that would
    // change it.
    expect(list.noOfBookings()).toBe(1);
    expect(toasts.messages()).toEqual(['Connection error. Please refresh']);
    expect(spinner.visible).toBe(false);
  });

  it('reads the list again when a paid booking kept on the phone is stored at its opening, stopping the read under way', async () => {
    // The promise executor runs at once and puts the real resolver here, so the test decides when
    // the kept booking lands.
    let land: (landed: number) => void = () => undefined;
    const landKept = vi.spyOn(TestBed.inject(KeptBookings), 'landKept');
    // Each load calls `landKept` and reads again when the answer is above 0. The second call must
    // give 0, or the reloads would never end.
    landKept.mockReturnValueOnce(new Promise((resolve) => (land = resolve))).mockResolvedValue(0);
    const list = make(UpcomingPage);
    const loaded = list.getBookings();
    await settle();
    const older = http.expectOne(LIST);
    land(1);
    // Stopping the older read also settles its promise, so the first call returns here without
    // counting as a failure.
    await loaded;
    expect(older.cancelled).toBe(true);
    await answer([booking(2, '2026-03-12'), booking(1, '2026-03-12')]);
    expect(list.bookings().map((b) => b.id)).toEqual([2, 1]);
    expect(landKept).toHaveBeenCalledTimes(2);
    expect(spinner.visible).toBe(false);
  });

  it('draws a screenful of cards first, more as the customer scrolls, and waits for the read when the scroll reaches the last card', async () => {
    expect([FIRST_CARDS, DRAW_STEP]).toEqual([10, 20]);
    const list = make(UpcomingPage);
    // Ids run downwards from `from`: `many(100, 25)` gives 100 to 76 and `many(75, 35)` gives 75
    // to 41, so the two pages join without a gap.
    const many = (from: number, count: number) => Array.from({ length: count }, (_, i) => booking(from - i, '2026-03-12'));
    const loaded = list.getBookings();
    await answer(many(100, 25), page(1), 2, 60);
    expect(list.drawnBookings().map((b) => b.id)).toEqual(many(100, 10).map((b) => b.id));
    const scroll = () => {
      const complete = vi.fn();
      list.drawMore({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
      return complete;
    };
    expect(scroll()).toHaveBeenCalledTimes(1);
    // 10 drawn plus a step of 20 would be 30, but only 25 records have been read, so the number
    // drawn stops at 25.
    expect(list.drawnBookings()).toHaveLength(25);
    const waiting = scroll();
    // All 25 records are drawn while page 2 is still open. Completing now would end the scroll
    // with no new card, so the event is held until the read brings more.
    expect(waiting).not.toHaveBeenCalled();
    expect(list.moreToDraw()).toBe(true);
    await answer(many(75, 35), page(2), 2, 60);
    await loaded;
    expect(waiting).toHaveBeenCalledTimes(1);
    // The held scroll draws one step when page 2 arrives: 25 + 20 = 45 of the 60 records. The next
    // scroll is capped at 60.
    expect(list.drawnBookings()).toHaveLength(45);
    scroll();
    expect(list.drawnBookings().map((b) => b.id)).toEqual([...many(100, 25), ...many(75, 35)].map((b) => b.id));
    expect(list.moreToDraw()).toBe(false);
    // With nothing left to draw and no read running, a scroll must still be completed, or its
    // control would keep spinning.
    expect(scroll()).toHaveBeenCalledTimes(1);
  });

  it('keeps the past bookings on the past list', async () => {
    const page = make(PastPage);
    page.ngOnInit();
    await answer([booking(9, '2026-03-12'), booking(8, '2026-03-08'), booking(4, '2025-12-31')]);
    expect(page.bookings().map((b) => b.id)).toEqual([8, 4]);
  });

  it('shows nothing and no empty state until a load succeeds, and the empty state once one keeps nothing', async () => {
    const page = make(PastPage);
    // Undefined means that no load has succeeded yet, 0 that one succeeded and kept nothing. The
    // page needs both to hold back its empty state.
    expect(page.noOfBookings()).toBeUndefined();
    void page.getBookings();
    await answer([booking(1, '2026-03-12')]);
    expect(page.bookings()).toEqual([]);
    expect(page.noOfBookings()).toBe(0);
  });

  it('replaces rows that a later load no longer keeps', async () => {
    const page = make(PastPage);
    void page.getBookings();
    await answer([booking(1, '2026-03-01')]);
    expect(page.noOfBookings()).toBe(1);
    void page.getBookings();
    // An empty page leaves the old rows standing; it is the completion of the read that clears
    // them.
    await answer([]);
    expect(page.bookings()).toEqual([]);
    expect(page.noOfBookings()).toBe(0);
  });

  it('without a stored customer shows its toast and reads nothing', async () => {
    // Without a stored customer the lookup fails before any request, so the spinner is released
    // and the failure is reported straight away.
    (TestBed.inject(NativeStorage) as FakeStorage).items.clear();
    const page = make(UpcomingPage);
    await page.getBookings();
    expect(spinner.calls).toEqual(['show', 'hide']);
    expect(toasts.shown).toEqual([{ message: 'Connection error. Please refresh', duration: 1000, position: 'bottom' }]);
    expect(page.noOfBookings()).toBeUndefined();
  });

  it('keeps what it showed when a read fails', async () => {
    const page = make(UpcomingPage);
    void page.getBookings();
    await answer([booking(1, '2026-03-12')]);
    const loaded = page.getBookings();
    await settle();
    http.expectOne(LIST).flush({ code: 'x', message: 'down' }, { status: 500, statusText: 'Server Error' });
    await loaded;
    expect(page.bookings().map((b) => b.id)).toEqual([1]);
    expect(toasts.messages()).toEqual(['Connection error. Please refresh']);
    expect(spinner.visible).toBe(false);
  });

  it("reads every page with the customer's own token", async () => {
    const list = make(UpcomingPage);
    const loaded = list.getBookings();
    for (const n of [1, 2]) {
      await settle();
      const read = http.expectOne(page(n));
      expect(read.request.headers.get('Authorization')).toBe('Bearer t');
      read.flush([booking(n, '2026-03-12')], { headers: { 'X-WP-Total': '2', 'X-WP-TotalPages': '2' } });
    }
    await loaded;
    expect(list.bookings().map((b) => b.id)).toEqual([1, 2]);
  });

  it.each([
    [401, 'its first page'],
    [403, 'its first page'],
    [401, 'a later page, after the first cards showed'],
  ])('asks the customer to sign in again when the read is refused with %i on %s, with the welcome screen as the only page', async (status, where) => {
    const list = make(UpcomingPage);
    void list.getBookings();
    await answer([booking(1, '2026-03-12')]);
    const loaded = list.getBookings();
    // In the third case card 3 already shows when page 2 is refused, so the final check on id 1
    // also proves that the earlier list was put back.
    if (where !== 'its first page') await answer([booking(3, '2026-03-12')], page(1), 2, 2);
    await settle();
    http
      .expectOne(where === 'its first page' ? page(1) : page(2))
      .flush({ code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status } }, { status, statusText: 'Refused' });
    await loaded;
    expect(toasts.shown).toEqual([{ message: 'Please login again', duration: 3000, position: 'bottom' }]);
    // The welcome screen is set as root and not pushed, so there is no page to go back to.
    expect([pushed, rooted]).toEqual([[], [HomePage]]);
    expect(list.bookings().map((b) => b.id)).toEqual([1]);
    expect(spinner.visible).toBe(false);
  });

  it.each([
    ['a refusal of the record', (r: TestRequest) => r.flush({ code: 'rest_no_route', message: 'x' }, { status: 404, statusText: 'Not Found' })],
    ['a server fault', (r: TestRequest) => r.flush({ code: 'rest_internal_error', message: 'x' }, { status: 500, statusText: 'Server Error' })],
    ['no reply', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('after %s keeps what it showed, says "Connection error. Please refresh" and sends nobody to sign in', async (_case, answerWith) => {
    const page = make(UpcomingPage);
    void page.getBookings();
    await answer([booking(1, '2026-03-12')]);
    const loaded = page.getBookings();
    await settle();
    answerWith(http.expectOne(LIST));
    await loaded;
    expect(page.bookings().map((b) => b.id)).toEqual([1]);
    expect(toasts.messages()).toEqual(['Connection error. Please refresh']);
    expect(pushed).toEqual([]);
    expect(spinner.visible).toBe(false);
  });

  it('shows the answer of the latest load when loads overlap: a newer load stops the older read', async () => {
    const list = make(UpcomingPage);
    const first = list.getBookings();
    await settle();
    const older = http.expectOne(LIST);
    const second = list.getBookings();
    await first;
    // The newer load unsubscribes the older read, and that cancels its request.
    expect(older.cancelled).toBe(true);
    await answer([booking(2, '2026-03-12')]);
    await second;
    expect(list.bookings().map((b) => b.id)).toEqual([2]);

    // An older load still waiting for the stored customer reads nothing once a newer one started.
    const third = list.getBookings();
    const fourth = list.getBookings();
    await answer([booking(4, '2026-03-12')]);
    await Promise.all([third, fourth]);
    expect(list.bookings().map((b) => b.id)).toEqual([4]);
    // A load that was overtaken ends quietly: neither the stopped read nor the one that never
    // started shows a toast.
    expect(toasts.shown).toEqual([]);
    expect(spinner.visible).toBe(false);
  });

  it('starts a load a second after a pull and closes the pull control then', async () => {
    vi.useFakeTimers();
    try {
      const page = make(PastPage);
      const complete = vi.fn();
      page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
      vi.advanceTimersByTime(999);
      expect(complete).not.toHaveBeenCalled();
      expect(spinner.calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
      // The spinner shows in the same tick as the load starts, before the customer lookup, so no
      // pause is needed here.
      expect(spinner.calls).toEqual(['show']);
    } finally {
      // Real timers must be back before `answer`, whose pauses wait on `setTimeout` and would hang
      // on the fake clock.
      vi.useRealTimers();
    }
    await answer([]);
  });

  it('loads the ongoing lists each time they become active and the past list once, when first loaded', async () => {
    for (const ongoing of [UpcomingPage, TransactionsPage] as Array<Type<BookingList & { ionViewDidEnter(): void }>>) {
      const page = make(ongoing);
      await settle();
      // Building the page must not read the list; each entry below then sends exactly one request.
      http.expectNone(LIST);
      page.ionViewDidEnter();
      await answer([]);
      page.ionViewDidEnter();
      await answer([]);
    }
    const past = make(PastPage);
    // Without this hook, coming back to the past list does not load it again; `ngOnInit` is its
    // one automatic load.
    expect('ionViewDidEnter' in past).toBe(false);
    past.ngOnInit();
    await answer([]);
  });

  it('opens the details of a tapped ongoing booking on the top-level stack; a past booking opens nothing', async () => {
    const { BookingDetailsPage } = await import('../pages/booking-details/booking-details.page');
    make(UpcomingPage).open(booking(41, '2026-03-12'));
    // One push at a time on a stack: the second list opens its booking once the first has opened.
    await settle();
    make(TransactionsPage).open(booking(42, '2026-03-12'));
    make(PastPage).open(booking(43, '2026-03-01'));
    await settle();
    // The list asks for the page by name, yet the stack receives the class itself. Booking 43 is
    // absent because the past side does not open details.
    expect(pushed).toEqual([
      { page: BookingDetailsPage, params: { bookingId: 41 } },
      { page: BookingDetailsPage, params: { bookingId: 42 } },
    ]);
  });

  it('shows a card per booking: picture, title in capitals, date and time, badge; the empty state when none is kept', async () => {
    const fixture = TestBed.createComponent(PastPage);
    // The first change detection runs `ngOnInit`, which starts a load. It is answered with an
    // empty list so that the records set by hand below are not overwritten later.
    fixture.detectChanges();
    await answer([]);
    fixture.componentInstance.noOfBookings.set(2);
    fixture.componentInstance.bookings.set([
      booking(1, '2026-03-01', { booking_status: 'Rejected' }) as never,
      booking(2, '2026-03-02', { task_type: 'Window Cleaning', booking_status: 'En-route', booking_time: '14:00' }) as never,
    ]);
    fixture.detectChanges();
    await fixture.whenStable();
    const cards = [...fixture.nativeElement.querySelectorAll('ion-card')] as HTMLElement[];
    expect(cards.map((c) => c.querySelector('.title-header')?.textContent)).toEqual(['HOUSE CLEANING', 'WINDOW CLEANING']);
    expect(cards.map((c) => c.querySelector('.date-subtitle')?.textContent)).toEqual(['2026-03-01, 09:30', '2026-03-02, 14:00']);
    // The second record covers the gaps: its service has no picture and its status has no badge
    // colour on the past side, so both come out as null.
    expect(cards.map((c) => c.querySelector('ion-thumbnail img')?.getAttribute('src') ?? null)).toEqual(['assets/imgs/house_cleaning.png', null]);
    expect(cards.map((c) => (c.querySelector('ion-badge') as { color?: string } | null)?.color ?? null)).toEqual(['danger', null]);
    expect(fixture.nativeElement.textContent).not.toContain('Browse through our services');
    // Every record is drawn and the read has ended: nothing more to draw on scrolling.
    expect((fixture.nativeElement.querySelector('ion-infinite-scroll') as { disabled?: boolean }).disabled).toBe(true);

    // The rows and the count are separate signals, so both are set to bring up the empty state.
    fixture.componentInstance.bookings.set([]);
    fixture.componentInstance.noOfBookings.set(0);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('ion-card').length).toBe(0);
    expect(fixture.nativeElement.querySelector('.no-bookings-img')?.textContent).toContain('Browse through our services to make your first booking!');
    expect(fixture.nativeElement.querySelector('.no-bookings-img img')?.getAttribute('src')).toBe('assets/imgs/no_booking.png');
  });
});
