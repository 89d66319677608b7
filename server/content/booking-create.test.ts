/*
 * Checks that creating a booking over HTTP stores it once per booking number, and stores one
 * marked paid only if the gateway confirms the payment. The first group pays orders in the stack's
 * own sandbox before posting the booking. The second restarts the stack over existing data, and
 * the third points it at a local server whose answers each test scripts. Most tests post a
 * generated booking, compare the reply, then read the list as the back office to see what was
 * really stored.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DECLINED_CARD } from '../gateway/card-check.ts';
import { RecordStore } from './records.ts';
import { openContentDb } from './store.ts';
import { ContentFixture, bearer } from './test-fixture.ts';

type Field = [string, string];

/**
 * Shared by all groups in the file, so numbers run on from 700001 and no test meets a booking or a
 * paid order of another.
 */
let serial = 0;
/** A paid booking as the app posts it, under a number no other test uses. */
function booking(overrides: Record<string, string> = {}): Field[] {
  serial += 1;
  const id = String(700000 + serial);
  const fields: Record<string, string> = {
    booking_id: id,
    title: 'Booking #' + id,
    customer: 'ann@example.com',
    address: 'No. 5, Simpang 12',
    task_type: 'House Cleaning',
    booking_date: '2027-03-14',
    booking_time: '08:00',
    booking_price: '135.00',
    price_addons: '0',
    booking_paid: 'Yes',
    booking_status: 'Pending',
    booking_comments: '',
    status: 'publish',
    task_details: 'Terrace, Single Storey',
    discount_amount: '10',
    original_price: '150',
    discounted_price: '135.00',
    ...overrides,
  };
  // Keeps the order in which the fields are written above; an override replaces the value but
  // leaves the field in its place.
  return Object.entries(fields);
}

/** The bookings stored under this booking number, read with the back office's token. */
async function storedUnder(f: ContentFixture, bookingId: string): Promise<Array<Record<string, unknown>>> {
  // Reads one page of 100 and filters it here, so a lookup is complete only while the store holds
  // no more than 100 bookings.
  const list = await f.app.inject({ url: '/wp-json/wp/v2/booking?per_page=100', headers: bearer(await f.officeToken()) });
  return (list.json() as Array<Record<string, unknown>>).filter((record) => record.booking_id === bookingId);
}

/**
 * The cast hides undefined for a missing field, so ask only for names that booking() sets.
 */
const value = (fields: Field[], name: string) => fields.find(([n]) => n === name)?.[1] as string;
/**
 * Returns a changed copy, so the original list can be posted again. A name that is not in the list
 * changes nothing, as no field is added.
 */
const withValue = (fields: Field[], name: string, text: string): Field[] => fields.map(([n, v]) => [n, n === name ? text : v]);

describe("creating bookings against the stack's gateway sandbox", () => {
  let f: ContentFixture;
  let admin: string;
  let office: string;

  beforeAll(async () => {
    f = await ContentFixture.start();
    admin = await f.adminToken();
    office = await f.officeToken();
  });
  afterAll(() => f.close());

  const create = (fields: Field[]) => f.post('/wp-json/wp/v2/booking', fields, admin);
  const stored = (bookingId: string) => storedUnder(f, bookingId);

  it('stores a paid booking once: the same booking posted again comes back as it was stored', async () => {
    const fields = booking();
    // The order has to be paid before the create, because the booking says booking_paid "Yes" and
    // that claim is checked with the gateway.
    await f.payOrder(value(fields, 'booking_id'), '135.00');
    const first = await create(fields);
    expect(first.statusCode).toBe(201);
    const again = await create(fields);
    expect(again.statusCode).toBe(200);
    // Comparing the raw text also catches a change in field order or in a generated value such as
    // the id.
    expect(again.body).toBe(first.body);
    expect(await stored(value(fields, 'booking_id'))).toHaveLength(1);
  });

  it('gives the stored booking back after the back office changed its status', async () => {
    const fields = booking();
    await f.payOrder(value(fields, 'booking_id'), '135.00');
    const { id } = (await create(fields)).json();
    await f.post(`/wp-json/wp/v2/booking/${id}`, [['booking_status', 'Accepted']], office);
    // The repeated post still says "Pending" but gets "Accepted" back: a changed status neither
    // makes it a different booking nor is overwritten by the repeat.
    const again = await create(fields);
    expect(again.statusCode).toBe(200);
    expect(again.json()).toMatchObject({ id, booking_status: 'Accepted' });
  });

  // In the price case the order was paid with 135.00 and the second booking says 150.00. The
  // expected 409, not the 400 for an unpaid booking, shows that the clash with the stored number
  // decides the answer.
  it.each([
    ['another customer', 'customer', 'bob@example.com'],
    ['another address', 'address', 'Unit 9, Jalan Gadong'],
    ['another price', 'booking_price', '150.00'],
  ])('refuses a second booking under a stored number with %s, storing nothing', async (_case, name, text) => {
    const fields = booking();
    await f.payOrder(value(fields, 'booking_id'), '135.00');
    await create(fields);
    const other = await create(withValue(fields, name, text));
    expect(other.statusCode).toBe(409);
    expect(other.json()).toMatchObject({ code: 'rest_booking_exists', data: { status: 409 } });
    expect(await stored(value(fields, 'booking_id'))).toHaveLength(1);
  });

  // Each case has its own payment step, run before the create. The amount 13.50 has the digits of
  // 135.00 with the point moved, so a comparison that dropped the point would wrongly accept it.
  // The booking number becomes part of the gateway's URL, so one like "../../session" must be
  // refused as a parameter rather than sent on.
  it.each([
    ['an order nobody paid', async () => undefined, {}, 'rest_booking_not_paid'],
    ['an order whose card was declined', async (id: string) => f.payOrder(id, '135.00', DECLINED_CARD), {}, 'rest_booking_not_paid'],
    ['an order paid with another amount', async (id: string) => f.payOrder(id, '13.50'), {}, 'rest_booking_not_paid'],
    ['no booking number', async () => undefined, { booking_id: '' }, 'rest_invalid_param'],
    ['a booking number that is a path', async () => undefined, { booking_id: '../../session' }, 'rest_invalid_param'],
    ['a price that is no amount', async () => undefined, { booking_price: 'free' }, 'rest_invalid_param'],
  ])('refuses a booking marked paid for %s, storing nothing', async (_case, pay, overrides, code) => {
    const fields = booking(overrides);
    await pay(value(fields, 'booking_id'));
    const reply = await create(fields);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code, data: { status: 400 } });
    // Also works for the empty booking number, as the filter then looks for a stored booking whose
    // number is empty.
    expect(await stored(value(fields, 'booking_id'))).toEqual([]);
  });

  it('stores a booking not marked paid without asking the gateway', async () => {
    // No order is paid for this number, so a payment check would refuse the booking with 400; the
    // 201 shows that none decided it.
    const fields = booking({ booking_paid: 'No' });
    expect((await create(fields)).statusCode).toBe(201);
  });

  it("takes a cancelled booking's number again", async () => {
    const fields = booking();
    await f.payOrder(value(fields, 'booking_id'), '135.00');
    const { id } = (await create(fields)).json();
    expect((await f.app.inject({ method: 'DELETE', url: `/wp-json/wp/v2/booking/${id}`, headers: bearer(admin) })).statusCode).toBe(200);
    // 201 rather than 200 means a new record was made: the deleted booking no longer holds its
    // number, and the earlier payment of the order still counts.
    expect((await create(fields)).statusCode).toBe(201);
  });
});

describe('booking numbers stored before this check existed', () => {
  it('are known after a restart over the same data', async () => {
    const first = await ContentFixture.start();
    // The data folder has to outlive this first fixture, since the store is opened in it directly
    // and the second fixture starts on it.
    await first.close(true);
    const db = openContentDb(first.dataDir);
    const old = booking({ booking_paid: 'No' });
    // Written straight to the store while no stack is running, so the create route never saw this
    // number and can know it only from the data.
    new RecordStore(db).create('booking', old);
    db.close();
    const f = await ContentFixture.start({}, first.dataDir);
    try {
      // The booking is marked unpaid, so no payment is involved and the 409 can come only from the
      // stored number.
      const other = await f.post('/wp-json/wp/v2/booking', withValue(old, 'customer', 'bob@example.com'), await f.adminToken());
      expect(other.statusCode).toBe(409);
    } finally {
      await f.close();
    }
  });
});

/** A gateway elsewhere whose answer to the order check is scripted per test. */
class ScriptedGateway {
  /**
   * Looked up anew for each request, so a test can replace it while the server runs. The default
   * ends the response with an empty body.
   */
  answer: (response: ServerResponse) => void = (response) => response.end();
  readonly asked: Array<{ url: string; authorization: string }> = [];
  private readonly server: Server = createServer((request, response) => {
    // Recorded before answering, so requests that are left hanging or cut off are listed too.
    this.asked.push({ url: request.url ?? '', authorization: request.headers.authorization ?? '' });
    this.answer(response);
  });

  async start(): Promise<string> {
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening; hence the wait before address().
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  stop(): Promise<void> {
    // Connections left open by a hanging answer or by keep-alive would otherwise keep close()
    // waiting.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * Builds an answer for the scripted gateway. A string is sent as it is, which lets a test send
 * text that is not JSON under a JSON content type.
 */
const json = (status: number, body: unknown) => (response: ServerResponse) => {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(typeof body === 'string' ? body : JSON.stringify(body));
};
/**
 * By default an order paid in full for the 135.00 of booking(); each override spoils one aspect of
 * it.
 */
const order = (overrides: Record<string, unknown> = {}) =>
  json(200, { result: 'SUCCESS', status: 'CAPTURED', amount: 135, currency: 'BND', totalCapturedAmount: 135, ...overrides });

describe('the payment check against a gateway elsewhere', () => {
  const gateway = new ScriptedGateway();
  let f: ContentFixture;
  let admin: string;

  beforeAll(async () => {
    // The gateway starts first because its port is part of the setting. The limit of 0.3 seconds
    // keeps the hanging case short, yet leaves room for the answer that another test delays by 50
    // ms.
    f = await ContentFixture.start({ GATEWAY_ROOT: await gateway.start(), PAYMENT_TIMEOUT_SECONDS: '0.3' });
    admin = await f.adminToken();
  });
  // Empties the list in place, as the field is readonly; the tests that compare it count on seeing
  // just their own requests.
  afterEach(() => (gateway.asked.length = 0));
  afterAll(async () => {
    await f.close();
    await gateway.stop();
  });

  it('asks for the order as the merchant, and stores the booking it reports paid', async () => {
    gateway.answer = order();
    const fields = booking();
    expect((await f.post('/wp-json/wp/v2/booking', fields, admin)).statusCode).toBe(201);
    const { MERCHANT_ID, GATEWAY_API_PASSWORD } = f.settings;
    // Comparing the whole list proves that one create asks exactly once, with the booking number
    // as the order id and the merchant's credentials as Basic authorization.
    expect(gateway.asked).toEqual([
      {
        url: `/api/rest/version/50/merchant/${MERCHANT_ID}/order/${value(fields, 'booking_id')}`,
        authorization: 'Basic ' + Buffer.from(`merchant.${MERCHANT_ID}:${GATEWAY_API_PASSWORD}`).toString('base64'),
      },
    ]);
  });

  it('stores a booking once when a second create of it arrives while the gateway is asked', async () => {
    const answer = order();
    // The delay holds the first create at the gateway until the second has arrived, so neither
    // finds a stored booking when it starts.
    gateway.answer = (response) => void setTimeout(() => answer(response), 50);
    const fields = booking();
    const replies = await Promise.all([f.post('/wp-json/wp/v2/booking', fields, admin), f.post('/wp-json/wp/v2/booking', fields, admin)]);
    // Two questions prove that the creates really overlapped; had the second found the booking
    // stored, it would not show that the number is checked again after the gateway's answer.
    expect(gateway.asked).toHaveLength(2);
    // Either create may win, so the codes are sorted before comparing: one stores the booking with
    // 201, the other gets it back with 200.
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 201]);
    expect(replies[0].json().id).toBe(replies[1].json().id);
    expect(await storedUnder(f, value(fields, 'booking_id'))).toHaveLength(1);
  });

  // The cases separate a gateway that gives no usable answer, 502 or 504 when time runs out, from
  // one that clearly reports no matching payment, 400. An unknown order counts as unpaid although
  // the gateway sends it as an error, while refused credentials are a failed check. The "err" case
  // is otherwise a fully paid order, so that member alone must stop it. For the currency, 135 is
  // captured but in SGD, so an equal number is not enough.
  it.each([
    ['answers 500', json(500, { result: 'ERROR' }), 502, 'rest_payment_check_failed'],
    ['refuses the merchant', json(401, { result: 'ERROR', error: { explanation: 'Invalid credentials.' } }), 502, 'rest_payment_check_failed'],
    ['answers garbage', json(200, '<html>busy</html>'), 502, 'rest_payment_check_failed'],
    ['answers with err', order({ err: 'maintenance' }), 502, 'rest_payment_check_failed'],
    ['hangs past the time limit', () => undefined, 504, 'rest_payment_check_timeout'],
    ['drops the connection', (response: ServerResponse) => response.socket?.destroy(), 502, 'rest_payment_check_failed'],
    [
      'knows no such order',
      json(400, { result: 'ERROR', error: { cause: 'INVALID_REQUEST', explanation: 'Unable to find order' } }),
      400,
      'rest_booking_not_paid',
    ],
    ['reports no payment', order({ result: 'FAILURE', status: 'FAILED', totalCapturedAmount: 0 }), 400, 'rest_booking_not_paid'],
    ['reports another amount', order({ amount: 150, totalCapturedAmount: 150 }), 400, 'rest_booking_not_paid'],
    ['reports another currency', order({ currency: 'SGD' }), 400, 'rest_booking_not_paid'],
  ])('stores nothing when the gateway %s', async (_case, answer, status, code) => {
    gateway.answer = answer;
    const fields = booking();
    const reply = await f.post('/wp-json/wp/v2/booking', fields, admin);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ code, data: { status } });
    // The status alone would not show a booking stored before the check failed, so the list is
    // read as well.
    expect(await storedUnder(f, value(fields, 'booking_id'))).toEqual([]);
  });
});
