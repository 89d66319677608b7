// Unit-test support for the booking forms: a test bed with the fakes, and the back end's two reads.
import type { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { Navigation, NavParams } from '../services/navigation';
import { AppConfig } from '../services/app-config';
import { CLOCK } from '../services/clock';
import type { FakeNetwork, FakeSpinner, FakeStorage } from './native-fakes';
import type { FakeAlerts, FakeToasts } from './overlay-fakes';
import { BookingFormState } from '../booking-form/booking-form-state';
import { BookingRequest } from '../booking/booking-request';
import { setUpPageBed } from './page-bed';
import { useTimeZone } from './time-zone';

/** 5 March 2024, 10:00 in Brunei: the earliest bookable day is 2024-03-07. */
export const NOW = Date.parse('2024-03-05T10:00:00+08:00');

export const CUSTOMER = { token: 'customer-token', username: 'amal@example.com', displayname: 'Amal', email: 'amal@example.com' };

export const DISCOUNT_IN_FORCE = (amount: string | number) => [{ id: 7, amount, start_date: '2024-03-01 00:00:00', end_date: '2024-03-31 00:00:00' }];
export const NO_DISCOUNT = [{ id: 7, amount: '10', start_date: '2020-01-01 00:00:00', end_date: '2020-12-31 23:59:59' }];

export interface FormTestBed {
  backend: HttpTestingController;
  toasts: FakeToasts;
  alerts: FakeAlerts;
  spinner: FakeSpinner;
  network: FakeNetwork;
  storage: FakeStorage;
  /** The pages pushed on the form's stack, with their parameters. */
  pushes: Array<{ name: string; params: NavParams | undefined }>;
  nav: IonNav;
}

export function setUpFormTestBed(): FormTestBed {
  const nav = { setRoot: vi.fn(), getActive: vi.fn(async () => undefined) } as unknown as IonNav;
  const { backend, toasts, alerts, spinner, network, storage } = setUpPageBed(nav, [{ provide: CLOCK, useValue: () => NOW }]);
  const pushes: FormTestBed['pushes'] = [];
  vi.spyOn(TestBed.inject(Navigation), 'push').mockImplementation(async (_nav, name, params) => void pushes.push({ name, params }));
  storage.items.set('User', CUSTOMER);
  return { backend, toasts, alerts, spinner, network, storage, pushes, nav };
}

/** Lets the toasts and alerts that are on their way appear. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Creates a page class as its stack would, without rendering it. */
export function createPage<T>(page: Type<T>): T {
  return TestBed.runInInjectionContext(() => new page());
}

/**
 * The test bed of one form's tests: Brunei time, a fixed booking number, and a check after each test that
 * every request was answered. Returns a getter of the current bed.
 */
export function useFormTestBed(): () => FormTestBed {
  useTimeZone('Asia/Brunei');
  let bed: FormTestBed;
  beforeEach(() => {
    bed = setUpFormTestBed();
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
  });
  afterEach(() => bed.backend.verify());
  return () => bed;
}

/** A new form page after its first load, with the price list and the discount list answered. */
export async function openForm<T extends { form: BookingFormState }>(
  bed: FormTestBed,
  page: Type<T>,
  prices: unknown[],
  discount: unknown[] = NO_DISCOUNT,
): Promise<T> {
  const created = createPage(page);
  created.form.load();
  await answerPrices(bed, prices);
  await answerDiscount(bed, discount);
  return created;
}

/** Answers the price list and lets the form take it. */
export function answerPrices(bed: FormTestBed, records: unknown[]): Promise<void> {
  bed.backend.expectOne(AppConfig.baseUrl + AppConfig.price_url).flush(records);
  return settle();
}

/** Answers the discount list and lets the form take it. */
export function answerDiscount(bed: FormTestBed, records: unknown[]): Promise<void> {
  bed.backend.expectOne(AppConfig.baseUrl + AppConfig.price_global_discount).flush(records);
  return settle();
}

export function priceRecords(prices: Record<number, string | number>): unknown[] {
  return Object.entries(prices).map(([id, booking_price]) => ({ id: Number(id), booking_price }));
}

/** Date, time and task location as a customer fills them. */
export function fillBasics(frame: BookingFormState, location = '12 Jalan Gadong'): void {
  frame.controls.bookingDateInput.setValue('2024-03-07');
  frame.controls.bookingTimeInput.setValue('10:30');
  frame.typeLocation(location);
}

/** The request of the last push of the review page, as [name, value] pairs. */
export async function reviewed(bed: FormTestBed, frame: BookingFormState): Promise<Array<readonly [string, string]>> {
  await frame.createBooking();
  const push = bed.pushes.at(-1);
  expect(push?.name).toBe('ReviewBookingPage');
  const request = push?.params?.['params'];
  expect(request).toBeInstanceOf(BookingRequest);
  return [...(request as BookingRequest).entries()];
}

/** What a form makes of a booking, as the review page receives it; `expectedRequest` fills in the rest. */
export interface RequestFields {
  task_type: string;
  task_sub_type?: string;
  task_details: string;
  booking_price: string;
  discount_amount: string;
  /** Absent: the request without prices (no discount read). */
  original_price?: string;
  booking_id?: string;
  address?: string;
  booking_comments?: string;
}

/**
 * The request a form hands the review page, in its order: the date, time and task location of `fillBasics`,
 * booking number 499999 (the bed's draw) and the fixed values, around the fields the form makes.
 */
export function expectedRequest(fields: RequestFields): Array<readonly [string, string]> {
  const bookingId = fields.booking_id ?? '499999';
  return [
    ['booking_id', bookingId],
    ['title', 'Booking #' + bookingId],
    ['customer', CUSTOMER.email],
    ['address', fields.address ?? '12 Jalan Gadong'],
    ['task_type', fields.task_type],
    ['booking_date', '2024-03-07'],
    ['booking_time', '10:30'],
    ['booking_price', fields.booking_price],
    ['price_addons', '0'],
    ['booking_paid', 'Yes'],
    ['booking_status', 'Pending'],
    ['booking_comments', fields.booking_comments ?? ''],
    ['status', 'publish'],
    ...(fields.task_sub_type === undefined ? [] : [['task_sub_type', fields.task_sub_type] as const]),
    ['task_details', fields.task_details],
    ['discount_amount', fields.discount_amount],
    ...(fields.original_price === undefined
      ? []
      : ([
          ['original_price', fields.original_price],
          ['discounted_price', fields.booking_price],
        ] as const)),
  ];
}
