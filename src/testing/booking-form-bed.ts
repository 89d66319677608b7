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
import { BookingFrame } from '../booking/booking-frame';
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
export function openForm<T extends { ngOnInit(): void }>(bed: FormTestBed, page: Type<T>, prices: unknown[], discount: unknown[] = NO_DISCOUNT): T {
  const form = createPage(page);
  form.ngOnInit();
  answerPrices(bed, prices);
  answerDiscount(bed, discount);
  return form;
}

export function answerPrices(bed: FormTestBed, records: unknown[]): void {
  bed.backend.expectOne(AppConfig.baseUrl + AppConfig.price_url).flush(records);
}

export function answerDiscount(bed: FormTestBed, records: unknown[]): void {
  bed.backend.expectOne(AppConfig.baseUrl + AppConfig.price_global_discount).flush(records);
}

export function priceRecords(prices: Record<number, string | number>): unknown[] {
  return Object.entries(prices).map(([id, booking_price]) => ({ id: Number(id), booking_price }));
}

/** Date, time and task location as a customer fills them. */
export function fillBasics(frame: BookingFrame, location = '12 Jalan Gadong'): void {
  frame.controls.bookingDateInput.setValue('2024-03-07');
  frame.controls.bookingTimeInput.setValue('10:30');
  frame.typeLocation(location);
}

/** The request of the last push of the review page, as [name, value] pairs. */
export async function reviewed(bed: FormTestBed, frame: BookingFrame): Promise<Array<readonly [string, string]>> {
  await frame.createBooking();
  const push = bed.pushes.at(-1);
  expect(push?.name).toBe('ReviewBookingPage');
  const request = push?.params?.['params'];
  expect(request).toBeInstanceOf(BookingRequest);
  return [...(request as BookingRequest).entries()];
}
