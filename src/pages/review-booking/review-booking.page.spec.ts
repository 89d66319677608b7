import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { Modals } from '../../services/modals';
import { BookingRequest } from '../../booking/booking-request';
import { NativeHttp } from '../../native';
import { FakeNativeHttp, provideNativeFakes } from '../../testing/native-fakes';
import { BookingStatusPage } from '../booking-status/booking-status.page';
import { TermsPage } from '../terms/terms.page';
import { ReviewBookingPage } from './review-booking.page';

/**
 * Takes pairs instead of an object, so the fields are appended in exactly the order written.
 */
function request(fields: Array<[string, string]>): BookingRequest {
  const built = new BookingRequest();
  for (const [name, value] of fields) built.append(name, value);
  return built;
}

const common: Array<[string, string]> = [
  ['booking_id', '815'],
  ['title', 'Booking #815'],
  ['customer', 'amal@example.com'],
  ['address', 'Simpang 12, Jerudong'],
  ['task_type', 'House Cleaning'],
  ['booking_date', '2027-01-05'],
  ['booking_time', '09:30'],
];

/** A terrace booking with the given price fields. */
function terrace(price: string, discount: string | null, original = '80', discounted = price): BookingRequest {
  // With the defaults, terrace('72.00', '10') means an original price of 80, 10% off, and 72.00 to
  // pay in both `booking_price` and `discounted_price`. A null `discount` leaves the field out
  // altogether, which is a different case from the text '0'.
  return request([
    ...common,
    ['booking_price', price],
    ['price_addons', '0'],
    ['booking_paid', 'Yes'],
    ['booking_status', 'Pending'],
    ['booking_comments', ''],
    ['status', 'publish'],
    ['task_details', 'Terrace, Single storey'],
    ...(discount === null ? [] : [['discount_amount', discount] as [string, string]]),
    ['original_price', original],
    ['discounted_price', discounted],
  ]);
}

/**
 * Carries neither `original_price` nor `discounted_price`, so its total line has to come from
 * `booking_price` alone. The map swaps in a new pair for `task_type` and leaves the shared
 * `common` list unchanged for the terrace bookings.
 */
const manpower = request([
  ...common.map(([n, v]): [string, string] => (n === 'task_type' ? [n, 'Manpower'] : [n, v])),
  ['booking_price', '60.00'],
  ['price_addons', '0'],
  ['booking_paid', 'Yes'],
  ['booking_status', 'Pending'],
  ['booking_comments', 'We have a dog'],
  ['status', 'publish'],
  ['task_details', '2 cleaners, 4 hours'],
  ['discount_amount', '0'],
]);

describe('ReviewBookingPage', () => {
  let fixture: ComponentFixture<ReviewBookingPage>;
  let nav: { push: ReturnType<typeof vi.fn>; popToRoot: ReturnType<typeof vi.fn> };
  // Assigned when the page creates a modal, so it can be called only after `showStatusModal` has
  // got that far.
  let closeModal: () => void;
  let modalOptions: unknown[];

  beforeEach(() => {
    // Each change of the terms box logs a line; this keeps it out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    nav = { push: vi.fn(async () => true), popToRoot: vi.fn(async () => true) };
    modalOptions = [];
    const modals = {
      create: async (options: unknown) => {
        modalOptions.push(options);
        // A promise runs its executor at once, so `closeModal` is set before `create` returns. The
        // promise itself stays pending until the test calls `closeModal`, which plays the customer
        // closing the screen.
        const dismissed = new Promise<{ data: unknown }>((resolve) => (closeModal = () => resolve({ data: 'dismissed!' })));
        return { present: async () => undefined, onDidDismiss: () => dismissed };
      },
    };
    // PaymentFlow is not listed here because the component provides it itself: each page created
    // gets its own payment state, starting again at 'reviewing'.
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
        { provide: IonNav, useValue: nav },
        { provide: Modals, useValue: modals },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // The input has to be set before the first `whenStable`, since the page reads `params` once, in
  // `ngOnInit`, and builds its rows there. With undefined the input is never set, as when the page
  // is opened without a booking.
  async function open(params: BookingRequest | undefined): Promise<HTMLElement> {
    fixture = TestBed.createComponent(ReviewBookingPage);
    if (params) fixture.componentRef.setInput('params', params);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const text = (element: Element | null) => element?.textContent ?? null;
  const payButton = (page: HTMLElement) => page.querySelector('.pay-button') as HTMLElement & { disabled: boolean };

  // Goes through the checkbox's own event instead of setting the signal, so the template's binding
  // to `termsChanged` is tested too.
  async function tick(page: HTMLElement, checked: boolean): Promise<void> {
    page.querySelector('ion-checkbox')?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await fixture.whenStable();
  }

  // The duration row is a constant of the page, not a field of the booking. The empty comment must
  // still produce its row, with an empty value.
  it('shows the seven rows in order, each value as the form wrote it', async () => {
    const page = await open(terrace('72.00', '10'));
    const rows = [...page.querySelectorAll('.review-row')].map((row) => [text(row.querySelector('.review-label')), text(row.querySelector('.review-value'))]);
    expect(rows).toEqual([
      ['Date', '2027-01-05'],
      ['Time', '09:30'],
      ['Task Location', 'Simpang 12, Jerudong'],
      ['Selected Services', 'House Cleaning'],
      ['Task Details', 'Terrace, Single storey'],
      ['Estimated duration (maximum)', '4 hours'],
      ['Comments', ''],
    ]);
  });

  // The discount is compared as text: only '0' gives the plain total line. '0.00' and '00' are
  // zero as numbers but still take the discount line and are printed as written. A missing field
  // takes it too, with nothing before the percent sign.
  it.each([
    ['no discount', terrace('150.00', '0', '150'), 'Total amount: BND 150.00', null, '150.00'],
    ['a manpower booking', manpower, 'Total amount: BND 60.00', null, '60.00'],
    ['a discount of 10', terrace('72.00', '10'), 'Total discounted amount (10% off): BND  80 72.00', '80', '72.00'],
    ['the text 0.00', terrace('80.00', '0.00'), 'Total discounted amount (0.00% off): BND  80 80.00', '80', '80.00'],
    ['the text 00', terrace('80.00', '00'), 'Total discounted amount (00% off): BND  80 80.00', '80', '80.00'],
    ['no discount field', terrace('80.00', null), 'Total discounted amount (% off): BND  80 80.00', '80', '80.00'],
  ])('shows exactly one total line for %s', async (_case, booking, line, struck, bold) => {
    const page = await open(booking);
    const totals = page.querySelectorAll('.total');
    expect(totals).toHaveLength(1);
    expect(text(totals[0])).toBe(line);
    // `text` turns a missing element into null, so an expected null proves that no struck-out
    // price is drawn.
    expect(text(totals[0].querySelector('s'))).toBe(struck);
    expect(text(totals[0].querySelector('b'))).toBe(bold);
  });

  it('enables the payment button only while the terms box is ticked', async () => {
    const page = await open(terrace('72.00', '10'));
    expect(payButton(page).disabled).toBe(true);
    await tick(page, true);
    expect(payButton(page).disabled).toBe(false);
    await tick(page, false);
    expect(payButton(page).disabled).toBe(true);
    await tick(page, true);
    expect(payButton(page).disabled).toBe(false);
  });

  it('starts no payment while the box is unticked, and none a second time while one runs', async () => {
    const http = TestBed.inject(NativeHttp) as FakeNativeHttp;
    const page = await open(terrace('72.00', '10'));
    // Called directly, past the disabled button, to show that the method checks `canPay` for
    // itself.
    await fixture.componentInstance.makePayment();
    expect(http.calls).toHaveLength(0);
    await tick(page, true);
    // A reply that never settles holds the payment open, so its state stays away from 'reviewing'
    // for the rest of the test.
    http.replies.push(() => new Promise(() => undefined));
    // Not awaited, because the reply it depends on never comes. The second call below can be
    // awaited, as a refused payment resolves at once.
    void fixture.componentInstance.makePayment();
    await fixture.whenStable();
    expect(payButton(page).disabled).toBe(true);
    await fixture.componentInstance.makePayment();
    expect(http.calls).toHaveLength(1);
  });

  it('opens the terms from the link only, keeping the box as it was', async () => {
    const page = await open(terrace('72.00', '10'));
    await tick(page, true);
    expect(text(page.querySelector('.terms-text'))).toBe(
      'By checking this box, I acknowledge that I have read, fully understand and agree to the terms and conditions.',
    );
    // A click on the sentence must do nothing; only the link inside the terms area may push a
    // page.
    (page.querySelector('.terms-text') as HTMLElement).click();
    expect(nav.push).not.toHaveBeenCalled();
    (page.querySelector('.terms-link') as HTMLElement).click();
    // Pushing by page name finishes asynchronously, hence the wait. The undefined shows that the
    // terms page receives no parameters.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith(TermsPage, undefined));
    expect(fixture.componentInstance.isTerms()).toBe(true);
  });

  // Ticking the box is not enough here: `canPay` also needs a request, and `hasRequest` stayed
  // false. The seven rows are still drawn, from an empty booking.
  it('offers no payment when opened without a booking', async () => {
    const page = await open(undefined);
    await tick(page, true);
    expect(payButton(page).disabled).toBe(true);
    expect(page.querySelectorAll('.review-row')).toHaveLength(7);
  });

  it.each([true, false])('opens the result screen (success %s) and, once it closes, returns the tab to its root', async (success) => {
    await open(terrace('72.00', '10'));
    // Resolves once the modal is presented, not once it is closed, which is why `popToRoot` must
    // still be uncalled two lines further on.
    await fixture.componentInstance.showStatusModal(success);
    expect(modalOptions).toEqual([{ component: BookingStatusPage, componentProps: { success } }]);
    expect(nav.popToRoot).not.toHaveBeenCalled();
    closeModal();
    // The return to the root runs in a promise callback after the dismissal, so it cannot be
    // checked in the same step as `closeModal`.
    await vi.waitFor(() => expect(nav.popToRoot).toHaveBeenCalledTimes(1));
  });
});
