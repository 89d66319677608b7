// Booking forms as a customer fills them, from the catalogue up to "REVIEW BOOKING".
import { Locator, Page, expect } from '@playwright/test';
import { Customer, api, newCustomer, registerCustomer, signedIn } from './backend';

export type HouseKind = 'Terrace' | 'Semi Detached' | 'Detached' | 'Apartment';

/** The page element of each booking form by what opens it. */
export const FORM_OF: Record<HouseKind | 'Manpower', string> = {
  Terrace: 'page-housecleaning',
  'Semi Detached': 'page-housecleaning-semi',
  Detached: 'page-housecleaning-detached',
  Apartment: 'page-housecleaning-apartment',
  Manpower: 'page-manpower',
};

/** The catalogue's pandemic notice, which only a tap on the dimmed background closes. */
export function notice(page: Page): Locator {
  return page.locator('ion-alert.popupClass:not(.overlay-hidden)');
}

export async function closeNotice(page: Page): Promise<void> {
  await expect(notice(page)).toBeVisible();
  await notice(page)
    .locator('ion-backdrop')
    .click({ position: { x: 8, y: 8 } });
  await expect(notice(page)).toHaveCount(0);
}

/** A new customer, signed in, on the catalogue with the notice closed. */
export async function onCatalogue(page: Page, label: string): Promise<Customer> {
  const customer = await registerCustomer(newCustomer(label));
  await signedIn(page, customer);
  await closeNotice(page);
  return customer;
}

/** Opens a booking form from the catalogue; house cleaning goes through the property chooser. */
export async function openForm(page: Page, form: HouseKind | 'Manpower'): Promise<Locator> {
  if (form === 'Manpower') {
    await page.locator('page-choose-service ion-card', { hasText: 'Manpower' }).click();
  } else {
    await page.locator('page-choose-service ion-card', { hasText: 'House Cleaning' }).click();
    await page.locator('page-choose-property').getByRole('button', { name: form, exact: true }).click();
  }
  const shown = page.locator(FORM_OF[form]);
  await expect(shown).toBeVisible();
  await notBusy(page);
  return shown;
}

export async function notBusy(page: Page): Promise<void> {
  await expect(page.locator('.native-spinner')).toHaveCount(0);
}

/** YYYY-MM-DD of the phone's date some days from today. */
export function daysAhead(page: Page, days: number): Promise<string> {
  return page.evaluate((n) => {
    const date = new Date();
    date.setDate(date.getDate() + n);
    const two = (v: number) => String(v).padStart(2, '0');
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }, days);
}

/** The open date or time picker. */
export function picker(page: Page, kind: 'date' | 'time'): Locator {
  return page.locator(`ion-popover:not(.overlay-hidden) ion-datetime.datetime-presentation-${kind}`);
}

/** The calendar button of a day in the open date picker. */
export function calendarDay(page: Page, date: string): Locator {
  const [year, month, day] = date.split('-').map(Number);
  return picker(page, 'date').locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`);
}

/**
 * Waits until Ionic has put back a field it moved aside: on a phone it shows a copy of a focused input in place
 * while it scrolls the field into view, and a tap meanwhile lands on a page still moving.
 */
export async function fieldsInPlace(page: Page): Promise<void> {
  await expect(page.locator('.cloned-input')).toHaveCount(0);
}

/** Taps a picker's row until its picker shows (a tap while the page still moves can miss). */
async function openPicker(form: Locator, kind: 'date' | 'time'): Promise<void> {
  await fieldsInPlace(form.page());
  await expect(async () => {
    if (!(await picker(form.page(), kind).isVisible())) await form.locator(`booking-picker.${kind}-picker ion-item`).click();
    await expect(picker(form.page(), kind)).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15000 });
}

export async function openDatePicker(form: Locator): Promise<void> {
  await openPicker(form, 'date');
}

/** Picks a day, paging the calendar forward to its month; the picker closes with the pick. */
export async function pickDate(form: Locator, date: string): Promise<void> {
  const page = form.page();
  await openDatePicker(form);
  for (let months = 0; months < 24 && !(await calendarDay(page, date).isVisible()); months++) {
    await picker(page, 'date').locator('.calendar-next-prev ion-button').last().click();
  }
  await calendarDay(page, date).click();
  await expect(picker(page, 'date')).toHaveCount(0);
}

export function wheel(page: Page, column: 'hour' | 'minute'): Locator {
  return picker(page, 'time').locator(`ion-picker-column[aria-label="Select ${column === 'hour' ? 'an hour' : 'a minute'}"] ion-picker-column-option`);
}

/** Taps an option of a time wheel until the wheel has settled on it (a tap while it still scrolls can miss). */
export async function pickOnWheel(page: Page, column: 'hour' | 'minute', text: string): Promise<void> {
  const option = wheel(page, column).getByText(text, { exact: true });
  await expect(async () => {
    await option.click();
    await expect(option).toHaveClass(/option-active/, { timeout: 2000 });
  }).toPass({ timeout: 15000 });
}

export async function openTimePicker(form: Locator): Promise<void> {
  await openPicker(form, 'time');
}

/** Picks "HH:mm" on the wheels and confirms it with "Done". */
export async function pickTime(form: Locator, time: string): Promise<void> {
  const page = form.page();
  const [hour, minute] = time.split(':');
  await openTimePicker(form);
  await pickOnWheel(page, 'hour', hour);
  await pickOnWheel(page, 'minute', minute);
  await picker(page, 'time').locator('ion-button#confirm-button').click();
  await expect(picker(page, 'time')).toHaveCount(0);
}

export async function typeLocation(form: Locator, text: string): Promise<void> {
  await form.locator('#tasklocationaddress textarea').fill(text);
}

/** Chooses an option of a select by its label, in the select's alert. */
export async function choose(select: Locator, label: string): Promise<void> {
  const page = select.page();
  await fieldsInPlace(page);
  await select.click();
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await alert.locator('button.alert-radio-button', { hasText: label }).click();
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

export async function reviewBooking(form: Locator): Promise<void> {
  await fieldsInPlace(form.page());
  await form.getByRole('button', { name: 'Review your booking' }).click();
}

export async function expectToast(page: Page, message: string): Promise<void> {
  await expect(page.locator('ion-toast .toast-message', { hasText: message }).first()).toBeVisible();
}

export interface BookingInput {
  date: string;
  time: string;
  location: string;
  comments?: string;
}

/** Fills the frame's blocks: date, time, task location and comments. */
export async function fillBasics(form: Locator, input: BookingInput): Promise<void> {
  await pickDate(form, input.date);
  await pickTime(form, input.time);
  await typeLocation(form, input.location);
  if (input.comments) await form.locator('ion-textarea.comments textarea').fill(input.comments);
}

/**
 * A terrace house cleaning from the catalogue up to "REVIEW BOOKING": the day after tomorrow unless a date
 * is given, 10:30 unless a time is given, the size by its label prefix ("Single Storey BND").
 */
export async function bookTerrace(page: Page, options: Partial<BookingInput> & { size?: string } = {}): Promise<BookingInput> {
  const form = await openForm(page, 'Terrace');
  const input: BookingInput = {
    date: options.date ?? (await daysAhead(page, 2)),
    time: options.time ?? '10:30',
    location: options.location ?? 'No. 7, Simpang 32, Kampong Jerudong',
    comments: options.comments,
  };
  await fillBasics(form, input);
  await choose(form.locator('ion-select.property-type'), options.size ?? 'Single Storey BND');
  await reviewBooking(form);
  await expect(page.locator('page-review-booking ion-title', { hasText: 'REVIEW BOOKING' })).toBeVisible();
  return input;
}

/** The seeded price list, record id to `booking_price` as the back end holds it. */
export async function seededPrices(): Promise<Map<number, string>> {
  const ctx = await api();
  const records = (await (await ctx.get('wp-json/wp/v2/price?per_page=100')).json()) as Array<{ id: number; booking_price: string }>;
  await ctx.dispose();
  return new Map(records.map((record) => [record.id, String(record.booking_price)]));
}

/** The review page's rows as label → value, as it shows them. */
export async function reviewRows(page: Page): Promise<Record<string, string>> {
  const review = page.locator('page-review-booking');
  await expect(review.locator('.review-row').first()).toBeVisible();
  const rows = await review
    .locator('.review-row')
    .evaluateAll((elements) =>
      elements.map((row) => [row.querySelector('.review-label')?.textContent?.trim() ?? '', row.querySelector('.review-value')?.textContent ?? '']),
    );
  return Object.fromEntries(rows);
}

/** The review page's total line, white space as shown. */
export async function reviewTotal(page: Page): Promise<string> {
  const total = page.locator('page-review-booking .total');
  await expect(total).toBeVisible();
  return ((await total.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}
