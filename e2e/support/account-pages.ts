import { Locator, Page, expect } from '@playwright/test';
import { randomInt } from 'node:crypto';
import { openByName } from './app';
import { Customer, adminToken, api, officeToken, signedIn, tokenLogin } from './backend';
import { payOrder, testBookingNumber } from './payment';

export type TabName = 'home' | 'booking' | 'settings';

/**
 * The catalogue may greet a new tab page with a notice that covers the tabs; a tap beside it closes it.
 * The notice belongs to the catalogue's own tests: here it only must not take the taps meant for the tabs.
 */
export async function closeNotice(page: Page): Promise<void> {
  await expect(tabRoot(page, 'home')).toBeVisible();
  const notice = page.locator('ion-alert.popupClass:not(.overlay-hidden)');
  const shown = await notice.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  await notice.locator('ion-backdrop').click({ position: { x: 8, y: 8 } });
  await expect(notice).toHaveCount(0);
}

/** Signed in, on the tabs, with the catalogue's notice closed. */
export async function onTabs(page: Page, customer: Customer): Promise<void> {
  await signedIn(page, customer);
  await closeNotice(page);
}

/** The root page of a tab of the shown tab page. */
export function tabRoot(page: Page, tab: TabName): Locator {
  const root = { home: 'page-choose-service', booking: 'page-bookings', settings: 'page-settings' }[tab];
  return page.locator(`ion-tab[tab="${tab}"] ${root}`);
}

/** The bar of the tab page (the Booking tab holds a bar of its own). */
export function mainTabBar(page: Page): Locator {
  return page.locator('ion-tab-bar[slot="bottom"]');
}

export async function selectTab(page: Page, title: 'Home' | 'Booking' | 'Settings'): Promise<void> {
  await mainTabBar(page).getByText(title, { exact: true }).click();
}

export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast .toast-message', { hasText: text });
}

export function profilePage(page: Page): Locator {
  return page.locator('page-profile').last();
}

export async function expectProfile(page: Page, customer: Pick<Customer, 'name' | 'phone' | 'email'>): Promise<void> {
  const profile = profilePage(page);
  await expect(profile.locator('ion-title')).toHaveText('PROFILE');
  await expect(profile.locator('.profile-name ion-card-content')).toHaveText(customer.name);
  await expect(profile.locator('.phone-text')).toHaveText(customer.phone);
  await expect(profile.locator('.profile-email ion-card-content')).toHaveText(customer.email);
}

/** Waits until the shared busy indicator has gone, so that it takes no tap meant for the page. */
export async function notBusy(page: Page): Promise<void> {
  await expect(page.locator('.native-spinner')).toHaveCount(0);
}

/** The alert shown last; one that is closing may still be in the page. */
export function topAlert(page: Page): Locator {
  return page.locator('ion-alert').last();
}

/** Taps a button of the alert on top. */
export async function alertButton(page: Page, text: string): Promise<void> {
  await topAlert(page).locator('button', { hasText: text }).click();
}

/** Types a task location into the terrace booking form on the Home tab and saves it there, then leaves the form. */
export async function saveAddressFromForm(page: Page, address: string): Promise<void> {
  await selectTab(page, 'Home');
  await openByName(page, 'HouseCleaningPage');
  const form = page.locator('ion-tab[tab="home"] page-housecleaning');
  await notBusy(page);
  await form.locator('#tasklocationaddress textarea').fill(address);
  await form.getByText('SAVE THIS ADDRESS', { exact: true }).click();
  await expect(toast(page, 'Address saved!')).toBeVisible();
  await notBusy(page);
  await form.locator('ion-back-button').click();
  await expect(tabRoot(page, 'home')).toBeVisible();
}

/** Saves a task location for a customer the way the booking forms' "save" does: an administrator-token post. */
export async function saveAddress(email: string, address: string): Promise<number> {
  const ctx = await api();
  const token = await adminToken(ctx);
  const reply = await ctx.post('wp-json/wp/v2/address', {
    headers: { Authorization: 'Bearer ' + token, Accept: 'application/json' },
    multipart: { address, email, title: String(randomInt(999999)), status: 'publish' },
  });
  expect(reply.status(), 'address saved').toBe(201);
  const { id } = (await reply.json()) as { id: number };
  await ctx.dispose();
  return id;
}

/** Stores a paid booking for the customer as the review page does after a payment. */
export async function saveBooking(email: string, fields: { task_type: string; booking_date: string; booking_time: string }): Promise<void> {
  const ctx = await api();
  const token = await adminToken(ctx);
  const id = testBookingNumber();
  await payOrder(id, '100.00', undefined, ctx);
  const reply = await ctx.post('wp-json/wp/v2/booking', {
    headers: { Authorization: 'Bearer ' + token, Accept: 'application/json' },
    multipart: {
      booking_id: id,
      title: 'Booking #' + id,
      customer: email,
      address: 'Unit 1, Simpang 2',
      task_type: fields.task_type,
      booking_date: fields.booking_date,
      booking_time: fields.booking_time,
      booking_price: '100.00',
      price_addons: '0',
      booking_paid: 'Yes',
      booking_status: 'Pending',
      booking_comments: '',
      status: 'publish',
      task_details: '-',
      discount_amount: '0',
      original_price: '100.00',
      discounted_price: '100.00',
    },
  });
  expect(reply.status(), 'booking saved').toBe(201);
  await ctx.dispose();
}

/** The customer's record as the back end holds it, read with the customer's own token. */
export async function profileOnBackEnd(customer: Customer): Promise<{ name: string; phone: string; email: string }> {
  const ctx = await api();
  const { token } = await tokenLogin(ctx, customer.email, customer.password);
  const reply = await ctx.get('wp-json/wp/v2/users/me', { headers: { Authorization: 'Bearer ' + token } });
  expect(reply.ok()).toBeTruthy();
  const record = await reply.json();
  await ctx.dispose();
  return record;
}

/** Every record of a collection as the back office reads it, following the pages of the list. */
export async function allRecords<T = Record<string, unknown>>(collection: string): Promise<T[]> {
  const ctx = await api();
  const headers = { Authorization: 'Bearer ' + (await officeToken(ctx)) };
  const records: T[] = [];
  for (let n = 1; ; n++) {
    const reply = await ctx.get(`wp-json/wp/v2/${collection}?per_page=100&page=${n}`, { headers });
    expect(reply.ok()).toBeTruthy();
    records.push(...((await reply.json()) as T[]));
    if (n >= Number(reply.headers()['x-wp-totalpages'] ?? 1)) break;
  }
  await ctx.dispose();
  return records;
}

/** Whether the back end's token login takes this password for the customer. */
export async function passwordWorks(email: string, password: string): Promise<boolean> {
  const ctx = await api();
  const reply = await ctx.post('wp-json/jwt-auth/v1/token', { data: { username: email, password } });
  await ctx.dispose();
  return reply.ok();
}
