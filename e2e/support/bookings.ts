import { APIRequestContext, Page, expect } from '@playwright/test';
import { Customer, adminToken, api, officeToken } from './backend';
import { closeNotice } from './booking';
import { payOrder, testBookingNumber } from './payment';

const DAY_MS = 86_400_000;
const COMPANY_OFFSET_MS = 8 * 3_600_000;

/** The date `days` away from today in company time (UTC+8, the browser's zone in these tests), as YYYY-MM-DD. */
export function companyDate(days: number): string {
  return new Date(Date.now() + COMPANY_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);
}

export interface StoredBooking {
  id: number;
  [field: string]: unknown;
}

/** The fields of a paid booking in the order the app posts them; `fields` replaces or adds some. */
function bookingForm(customer: Customer, fields: Record<string, string>): Record<string, string> {
  const number = testBookingNumber();
  return {
    booking_id: number,
    title: 'Booking #' + number,
    customer: customer.email,
    address: 'No. 7, Simpang 32, Kampong Jerudong',
    task_type: 'House Cleaning',
    booking_date: companyDate(3),
    booking_time: '10:30',
    booking_price: '150.00',
    price_addons: '0',
    booking_paid: 'Yes',
    booking_status: 'Pending',
    booking_comments: '',
    status: 'publish',
    task_details: 'Single Storey',
    discount_amount: '0',
    original_price: '150',
    discounted_price: '150.00',
    ...fields,
  };
}

/** Stores a paid booking of the customer through the back end's API with an administrator token, as the app does. */
export async function paidBooking(
  customer: Customer,
  fields: Record<string, string> = {},
  session?: { ctx: APIRequestContext; token: string },
): Promise<StoredBooking> {
  const ctx = session?.ctx ?? (await api());
  const token = session?.token ?? (await adminToken(ctx));
  const form = bookingForm(customer, fields);
  if (form.booking_paid === 'Yes') await payOrder(form.booking_id, form.booking_price, undefined, ctx);
  const reply = await ctx.post('wp-json/wp/v2/booking', { headers: { Authorization: 'Bearer ' + token }, multipart: form });
  expect(reply.status(), 'booking stored').toBe(201);
  const record = (await reply.json()) as StoredBooking;
  if (!session) await ctx.dispose();
  return record;
}

/** Many paid bookings over one administrator sign-in, the nth with `fields(n)`; returned in the order stored. */
export async function paidBookings(customer: Customer, count: number, fields: (n: number) => Record<string, string> = () => ({})): Promise<StoredBooking[]> {
  const ctx = await api();
  const session = { ctx, token: await adminToken(ctx) };
  const stored: StoredBooking[] = [];
  for (let n = 0; n < count; n++) stored.push(await paidBooking(customer, fields(n), session));
  await ctx.dispose();
  return stored;
}

/** Deletes a booking on the back end as a cancellation does. */
export async function deleteBooking(id: number): Promise<void> {
  const ctx = await api();
  const reply = await ctx.delete('wp-json/wp/v2/booking/' + id, { headers: { Authorization: 'Bearer ' + (await adminToken(ctx)) } });
  expect(reply.ok(), 'booking deleted').toBeTruthy();
  await ctx.dispose();
}

/** The HTTP status of a booking record on the back end (404 once it is deleted). */
export async function bookingStatus(id: number): Promise<number> {
  const ctx = await api();
  const status = (await ctx.get('wp-json/wp/v2/booking/' + id, { headers: { Authorization: 'Bearer ' + (await officeToken(ctx)) } })).status();
  await ctx.dispose();
  return status;
}

/** Opens the Booking tab of the freshly shown tab page, once the catalogue's greeting is closed. */
export async function openBookingTab(page: Page): Promise<void> {
  await closeNotice(page);
  await page.locator('ion-tab-bar[slot="bottom"] ion-tab-button[tab="booking"]').click();
  await expect(page.locator('page-bookings')).toBeVisible();
}

/** The list page of an inner tab of the Booking tab. */
export function bookingList(page: Page, tab: 'ongoing' | 'past') {
  return page.locator(tab === 'ongoing' ? 'page-upcoming' : 'page-past');
}

/** Pulls the shown list down and lets go, as a finger would; the load starts a second later. */
export async function pullToRefresh(page: Page, tab: 'ongoing' | 'past'): Promise<void> {
  // The busy indicator of a load still running would take the touch, and a touch dismisses it.
  await expect(page.locator('.native-spinner')).toHaveCount(0);
  const box = await bookingList(page, tab).locator('ion-content').boundingBox();
  if (!box) throw new Error('The list is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 20 + step * 25);
  await page.mouse.up();
}

export type InnerTitle = 'ONGOING' | 'PAST';

/** A tab button of the Booking tab's own inner tab bar. */
export function innerTab(page: Page, title: InnerTitle) {
  return page.locator('page-bookings').getByRole('tab', { name: title, exact: true });
}

/** The inner tab with this title is the selected one, bold and underlined; the other is neither. */
export async function expectInnerTab(page: Page, title: InnerTitle): Promise<void> {
  const other: InnerTitle = title === 'ONGOING' ? 'PAST' : 'ONGOING';
  await expect(innerTab(page, title)).toHaveAttribute('aria-selected', 'true');
  await expect(innerTab(page, title)).toHaveCSS('text-decoration-line', 'underline');
  await expect(innerTab(page, title)).toHaveCSS('font-weight', '700');
  await expect(innerTab(page, other)).toHaveAttribute('aria-selected', 'false');
  await expect(innerTab(page, other)).toHaveCSS('text-decoration-line', 'none');
  await expect(innerTab(page, other)).toHaveCSS('font-weight', '400');
  await expect(bookingList(page, title === 'ONGOING' ? 'ongoing' : 'past')).toBeVisible();
}

export type OuterTitle = 'Home' | 'Booking' | 'Settings';

/** Switches the bottom tab bar to a tab. */
export async function openTab(page: Page, title: OuterTitle): Promise<void> {
  await page.locator('ion-tab-bar[slot="bottom"] ion-tab-button', { hasText: title }).click();
}

/** The bottom bar highlights exactly the tab with this title. */
export async function expectOuterTab(page: Page, title: OuterTitle): Promise<void> {
  await expect(page.locator('ion-tab-bar[slot="bottom"] ion-tab-button.tab-selected')).toHaveText([title]);
}
