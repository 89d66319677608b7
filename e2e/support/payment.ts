import { APIRequestContext, Page, expect } from '@playwright/test';
import { allRecords } from './account-pages';
import { api, setting } from './backend';

export const PAYING_CARD = '5123450000000008';
export const DECLINED_CARD = '4000000000000002';

export type Fields = Array<[string, string]>;

/** Opens the review page with a booking made of these fields, through the test build's hook. */
export async function openReview(page: Page, fields: Fields): Promise<void> {
  await page.evaluate(
    (pairs) => (window as unknown as { orviTest: { openReview(f: Array<[string, string]>): Promise<void> } }).orviTest.openReview(pairs),
    fields,
  );
  await expect(page.locator('page-review-booking')).toBeVisible();
}

export interface TerraceInput {
  date: string;
  time: string;
  location: string;
  comments?: string;
}

/** A terrace booking, single storey at the seeded price, no discount: the 17 fields as the form builds them. */
export async function terraceFields(email: string, bookingId: string, input: TerraceInput): Promise<Fields> {
  const price = await priceOf(1488);
  const amount = Number(price).toFixed(2);
  return [
    ['booking_id', bookingId],
    ['title', 'Booking #' + bookingId],
    ['customer', email],
    ['address', input.location],
    ['task_type', 'House Cleaning'],
    ['booking_date', input.date],
    ['booking_time', input.time],
    ['booking_price', amount],
    ['price_addons', '0'],
    ['booking_paid', 'Yes'],
    ['booking_status', 'Pending'],
    ['booking_comments', input.comments ?? ''],
    ['status', 'publish'],
    ['task_details', 'Single Storey BND' + price + '.00'],
    ['discount_amount', '0'],
    ['original_price', price],
    ['discounted_price', amount],
  ];
}

/** The fields as the back end keeps them: a multipart form carries each line break as CR LF. */
export const asPosted = (fields: Fields): Fields => fields.map(([name, value]) => [name, value.replace(/\r?\n/g, '\r\n')]);

/** The seeded price of a price record, as text. */
export async function priceOf(recordId: number): Promise<string> {
  const ctx = await api();
  const records = (await (await ctx.get('wp-json/wp/v2/price?per_page=100')).json()) as Array<{ id: number; booking_price: string }>;
  await ctx.dispose();
  const record = records.find((r) => r.id === recordId);
  expect(record, `price record ${recordId}`).toBeDefined();
  return String(record?.booking_price);
}

/** Ticks the terms box and starts the payment; returns the in-app browser's frame. */
export async function startPayment(page: Page) {
  const pay = page.getByRole('button', { name: 'Enter Payment Details' });
  await expect(pay).toBeDisabled();
  await page.locator('page-review-booking ion-checkbox').click();
  await expect(pay).toBeEnabled();
  await pay.click();
  await expect(page.locator('.web-browser')).toBeVisible();
  return page.frameLocator('.web-browser-frame');
}

/** Pays on the gateway's page inside the in-app browser with a test card. */
export async function payWith(page: Page, card: string): Promise<void> {
  const frame = page.frameLocator('.web-browser-frame');
  await frame.getByLabel('Card number').fill(card);
  await frame.getByLabel('Expiry (MM/YY)').fill('12/39');
  await frame.getByLabel('Security code').fill('123');
  await frame.getByLabel('Name on card').fill('Amal Test');
  await frame.getByRole('button', { name: 'Pay' }).click();
}

/** The customer's bookings on the back end, each as its fields in stored order (title as written); read as the back office. */
export async function bookingsOf(email: string): Promise<Fields[]> {
  const records = await allRecords('booking');
  return records
    .filter((record) => record['customer'] === email)
    .map((record) =>
      Object.entries(record)
        .filter(([name]) => !['id', 'date', 'booking_cleaners_assigned'].includes(name))
        .map(([name, value]): [string, string] => [name, name === 'title' ? (value as { rendered: string }).rendered : String(value)]),
    );
}

export interface OutboxMail {
  to: string[];
  bcc: string[];
  templateId: string | null;
  templateData: Record<string, unknown> | null;
}

/** The mails that the relay took for this address, on every page of the outbox. */
export async function mailsTo(email: string): Promise<OutboxMail[]> {
  const ctx = await api();
  const mails: OutboxMail[] = [];
  for (let n = 1; ; n++) {
    const reply = await ctx.get(`relay/outbox.json?page=${n}`);
    mails.push(...((await reply.json()) as OutboxMail[]));
    if (n >= Number(reply.headers()['x-total-pages'] ?? 1)) break;
  }
  await ctx.dispose();
  return mails.filter((mail) => mail.to.includes(email));
}

let drawn = Math.floor(Math.random() * 100_000);

/**
 * A booking number for a booking stored by a test: each test worker draws from a block of its own, so that
 * two tests never pay or store the same order (the back end stores a booking number once).
 */
export function testBookingNumber(): string {
  const block = Number(process.env.TEST_PARALLEL_INDEX ?? 0) % 4;
  drawn = (drawn + 1) % 200_000;
  return String(100_000 + block * 200_000 + drawn);
}

const merchantAuthorization = () => 'Basic ' + Buffer.from(`merchant.${setting('MERCHANT_ID')}:${setting('GATEWAY_API_PASSWORD')}`).toString('base64');

/**
 * Pays an order at the stack's gateway sandbox with a test card, as a customer on its payment page would:
 * the back end stores a booking marked paid only for such an order.
 */
export async function payOrder(orderId: string, amount: string, card = PAYING_CARD, context?: APIRequestContext): Promise<void> {
  const ctx = context ?? (await api());
  const session = await ctx.post(`gateway/api/rest/version/50/merchant/${setting('MERCHANT_ID')}/session`, {
    headers: { Authorization: merchantAuthorization() },
    data: {
      apiOperation: 'CREATE_CHECKOUT_SESSION',
      order: { amount, currency: 'BND', id: orderId },
      interaction: { returnUrl: 'http://localhost/bpgs/ordercheck.php' },
    },
  });
  expect(session.status(), `checkout session of order ${orderId}`).toBe(201);
  const { session: created } = (await session.json()) as { session: { id: string } };
  const paid = await ctx.post(`gateway/checkout/pay/${created.id}`, {
    form: { cardNumber: card, expiry: '12/39', securityCode: '123', nameOnCard: 'Amal Test', action: 'pay' },
    maxRedirects: 0,
  });
  expect(paid.status(), `payment of order ${orderId}`).toBe(303);
  if (!context) await ctx.dispose();
}

/** What the gateway reports for an order, asked as the merchant. */
export async function gatewayOrder(orderId: string): Promise<{ status: number; result?: string }> {
  const ctx = await api();
  const merchant = setting('MERCHANT_ID');
  const reply = await ctx.get(`gateway/api/rest/version/50/merchant/${merchant}/order/${orderId}`, { headers: { Authorization: merchantAuthorization() } });
  const body = (await reply.json()) as { result?: string };
  await ctx.dispose();
  return { status: reply.status(), result: body.result };
}

/** The result screen is closed and the Home tab shows the catalogue again. */
export async function expectCatalogue(page: Page): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('page-review-booking')).toHaveCount(0);
  await expect(page.locator('page-choose-service')).toBeVisible();
}
