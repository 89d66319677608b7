/*
 * Posts booking forms straight to the WordPress booking route, without a browser, and checks both
 * the reply and what is stored afterwards. The request context and the administrator token are
 * made once and shared by all tests. Each test draws its own customer address, so the bookings
 * found under it can only come from that test.
 */
import { APIRequestContext, expect, test } from '@playwright/test';
import { adminToken, api } from './support/backend';
import { DECLINED_CARD, Fields, bookingsOf, payOrder, terraceFields, testBookingNumber } from './support/payment';

/** Over HTTP, as anyone holding the app's administrator account could: only a booking the gateway holds paid is stored. */
test.describe("the back end's booking create against the stack", () => {
  let ctx: APIRequestContext;
  let token: string;

  test.beforeAll(async () => {
    ctx = await api();
    token = await adminToken(ctx);
  });
  test.afterAll(async () => ctx.dispose());

  const post = (fields: Fields) => ctx.post('wp-json/wp/v2/booking', { headers: { Authorization: 'Bearer ' + token }, multipart: Object.fromEntries(fields) });
  const customer = () => `api-${testBookingNumber()}@example.com`;
  const input = { date: '2031-05-06', time: '09:00', location: 'Simpang 88' };

  test.describe('refuses a booking marked paid, and stores nothing, for', () => {
    // Each pair is a test name and what happens to the order before the post. The last one
    // succeeds at the gateway but pays one less, say 49.00 for a price of 50.00, so a payment
    // alone is not enough: the amounts must agree.
    for (const [name, pay] of [
      ['an order nobody paid', async () => undefined],
      ['an order whose card was declined', async (id: string, amount: string) => payOrder(id, amount, DECLINED_CARD)],
      ['an order paid with another amount', async (id: string, amount: string) => payOrder(id, (Number(amount) - 1).toFixed(2))],
    ] as const) {
      test(name, async () => {
        const email = customer();
        const fields = await terraceFields(email, testBookingNumber(), input);
        await pay(fields[0][1], fields.find(([n]) => n === 'booking_price')?.[1] as string);
        const reply = await post(fields);
        expect(reply.status()).toBe(400);
        expect(await reply.json()).toMatchObject({ code: 'rest_booking_not_paid' });
        expect(await bookingsOf(email)).toEqual([]);
      });
    }
  });

  test('stores the same paid booking posted twice once, and gives the stored record back the second time', async () => {
    const email = customer();
    const fields = await terraceFields(email, testBookingNumber(), input);
    await payOrder(fields[0][1], fields.find(([n]) => n === 'booking_price')?.[1] as string);
    const first = await post(fields);
    expect(first.status()).toBe(201);
    const second = await post(fields);
    expect(second.status()).toBe(200);
    expect(await second.json()).toEqual(await first.json());
    expect(await bookingsOf(email)).toHaveLength(1);

    // The same paid number sent under another customer is a conflict, not a repeat, so the stored
    // record is not handed out.
    const other = await post(fields.map(([n, v]): [string, string] => [n, n === 'customer' ? customer() : v]));
    expect(other.status()).toBe(409);
    expect(await bookingsOf(email)).toHaveLength(1);
  });
});
