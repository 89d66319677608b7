/*
 * Sends the record collections through the REST routes and checks what comes back: field order,
 * escaping, refusals, seeded data and list paging. The first two suites share one fixture with an
 * admin and an office token, and records left by one test stay for the next, so a test there that
 * counts bookings or addresses compares totals before and after. The paging suite starts a fixture
 * of its own, because it needs exact totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_PRICES } from './seed.ts';
import { ContentFixture, bearer } from './test-fixture.ts';

let f: ContentFixture;
let admin: string;
let office: string;

beforeAll(async () => {
  f = await ContentFixture.start();
  admin = await f.adminToken();
  office = await f.officeToken();
  // A booking marked paid is stored only for an order the gateway holds as paid.
  await f.payOrder('483920', '135.00');
});
afterAll(() => f.close());

/**
 * The id and price match the order paid in beforeAll; change one and the other must follow, or the
 * booking is no longer backed by a paid order. The address has spaces at both ends and a line
 * break, which shows that texts are not trimmed.
 */
const BOOKING: Array<[string, string]> = [
  ['booking_id', '483920'],
  ['title', 'Booking #483920'],
  ['customer', 'ann@example.com'],
  ['address', ' No. 5, Simpang 12\nKampong Kiulap '],
  ['task_type', 'House Cleaning'],
  ['booking_date', '2026-03-14'],
  ['booking_time', '08:00'],
  ['booking_price', '135.00'],
  ['price_addons', '0'],
  ['booking_paid', 'Yes'],
  ['booking_status', 'Pending'],
  ['booking_comments', ''],
  ['status', 'publish'],
  ['task_details', 'Terrace, Single Storey'],
  ['discount_amount', '10'],
  ['original_price', '150'],
  ['discounted_price', '135.00'],
];
const ADDRESS: Array<[string, string]> = [
  ['address', 'Unit 3, Jalan Gadong'],
  ['email', 'ann@example.com'],
  ['title', '77'],
  ['status', 'publish'],
];
/**
 * The dates are deliberately uneven (no zero padding, two spaces, an all-zero date): fields are
 * kept as text, so they must come back unchanged and not be parsed.
 */
const BUG: Array<[string, string]> = [
  ['title', 'Bug report #12'],
  ['status', 'publish'],
  ['bug_submitter', 'ann@example.com'],
  ['bug_report_name', 'Crashes'],
  ['bug_description', 'It closed\nby itself'],
  ['bug_status', 'Pending'],
  ['bug_date_created', '2026-3-5  9:07:03 am'],
  ['bug_date_fixed', '0000-00-00 00:00:00'],
  ['bug_remarks', ''],
];

// The third item lists the fields the back end adds itself: newFields appends
// booking_cleaners_assigned to a booking and nothing to the other two.
describe.each([
  ['booking', BOOKING, ['booking_cleaners_assigned']],
  ['address', ADDRESS, []],
  ['bug_report', BUG, []],
])('the %s collection', (type, fields, added) => {
  it('stores a multipart form with the fields in their order, reads it back and deletes it', async () => {
    const created = await f.post(`/wp-json/wp/v2/${type}`, fields, admin);
    expect(created.statusCode).toBe(201);
    const record = created.json();
    // The order is that of recordJson: id first, the form's fields as sent, the added ones, and
    // date last.
    expect(Object.keys(record)).toEqual(['id', ...fields.map(([name]) => name), ...added, 'date']);
    expect(typeof record.id).toBe('number');
    // A form's line breaks travel as CRLF, as a browser sends them, and are stored as they arrive.
    const sent = (value: string) => value.replace(/\n/g, '\r\n');
    // A title comes back wrapped as {rendered} and HTML-escaped; the titles used here hold nothing
    // that escaping changes, so the plain value can be compared.
    for (const [name, value] of fields) expect(record[name]).toEqual(name === 'title' ? { rendered: value } : sent(value));

    const read = await f.get(`/wp-json/wp/v2/${type}/${record.id}`, office);
    // The texts must be identical, not just equal once parsed, since the JSON made at creation is
    // stored and sent again as it is.
    expect(read.body).toBe(created.body);

    const deleted = await f.app.inject({
      method: 'DELETE',
      url: `/wp-json/wp/v2/${type}/${record.id}`,
      headers: bearer(type === 'bug_report' ? office : admin),
    });
    // Even the office token may not delete a bug report, so the case ends here and its record
    // stays in the shared store.
    if (type === 'bug_report') {
      expect(deleted.statusCode).toBe(403);
      return;
    }
    expect(deleted.statusCode).toBe(200);
    expect(deleted.json()).toEqual({ deleted: true, previous: record });
    const gone = await f.get(`/wp-json/wp/v2/${type}/${record.id}`, office);
    expect(gone.statusCode).toBe(404);
    expect(gone.json()).toEqual({ code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } });
    // A second delete finds no row, so records.delete gives null and the route answers 404 instead
    // of repeating the success.
    const again = await f.app.inject({ method: 'DELETE', url: `/wp-json/wp/v2/${type}/${record.id}`, headers: bearer(admin) });
    expect(again.statusCode).toBe(404);
  });
});

describe('records', () => {
  it('gives a new booking no staff until the back office assigns some', async () => {
    const record = (await f.post('/wp-json/wp/v2/booking', BOOKING, admin)).json();
    // Staff must be exactly false, which stands for nobody assigned; a missing field or an empty
    // list would fail.
    expect(record.booking_cleaners_assigned).toBe(false);
  });

  it('keeps texts that look like SQL or HTML as plain text', async () => {
    const texts: Array<[string, string]> = [
      ['address', "x'); DROP TABLE record; --"],
      ['email', '" OR 1=1 --'],
      ['title', '<script>alert(1)</script>'],
    ];
    const record = (await f.post('/wp-json/wp/v2/address', texts, admin)).json();
    expect(record.address).toBe(texts[0][1]);
    expect(record.email).toBe(texts[1][1]);
    // Only the title is escaped on the way out; the address and email above come back exactly as
    // sent.
    expect(record.title.rendered).toBe('&lt;script&gt;alert(1)&lt;/script&gt;');
    // A price can still be read, so the DROP TABLE text was stored as a value and the record table
    // is still there.
    expect((await f.app.inject({ url: '/wp-json/wp/v2/price/1488' })).statusCode).toBe(200);
  });

  it('keeps fields whose names look like numbers in their place', async () => {
    const record = await f.post(
      '/wp-json/wp/v2/address',
      [
        ['b', '1'],
        ['10', 'ten'],
        ['a', '2'],
      ],
      admin,
    );
    // The raw body is matched because parsing it would make an object, and JavaScript moves a key
    // such as "10" in front of the others.
    expect(record.body).toMatch(/^\{"id":\d+,"b":"1","10":"ten","a":"2","date":/);
  });

  it('also takes a JSON object, as the booking operation of the app may send one', async () => {
    const reply = await f.app.inject({
      method: 'POST',
      url: '/wp-json/wp/v2/booking',
      headers: bearer(admin),
      payload: { booking_id: 5, customer: 'x@example.com' },
    });
    expect(reply.statusCode).toBe(201);
    // The number 5 comes back as the text '5', since each member of a new record is text.
    expect(reply.json()).toMatchObject({ booking_id: '5', customer: 'x@example.com' });
  });

  it.each([
    [
      'a field named id',
      [
        ['id', '5'],
        ['address', 'a'],
      ],
    ],
    [
      'a field named date',
      [
        ['address', 'a'],
        ['date', '2020-01-01'],
      ],
    ],
    [
      'staff on a new booking',
      [
        ['customer', 'a'],
        ['booking_cleaners_assigned', '[]'],
      ],
    ],
    ['no field at all', []],
  ])('refuses a form with %s and stores nothing', async (_case, fields) => {
    // The collection is picked from the case's name: just 'staff on a new booking' contains the
    // word, so the other cases go to address. Renaming a case can change what it tests.
    const type = _case.includes('booking') ? 'booking' : 'address';
    const before = (await f.get(`/wp-json/wp/v2/${type}`, office)).headers['x-wp-total'];
    const reply = await f.post(`/wp-json/wp/v2/${type}`, fields as Array<[string, string]>, admin);
    expect(reply.statusCode).toBe(400);
    expect((await f.get(`/wp-json/wp/v2/${type}`, office)).headers['x-wp-total']).toBe(before);
  });

  it('serves the 36 seeded prices under the ids the app is built with, and one expired discount', async () => {
    const prices = (await f.app.inject({ url: '/wp-json/wp/v2/price?_embed&per_page=100' })).json() as Array<{ id: number; booking_price: string }>;
    // Both sides are sorted because the list comes newest first and the seed need not. The default
    // sort compares numbers as text, which does no harm while both sides use it.
    expect(prices.map((p) => p.id).sort()).toEqual(SEED_PRICES.map(([id]) => id).sort());
    expect(prices.find((p) => p.id === 1488)?.booking_price).toBe('150');
    expect(prices.find((p) => p.id === 1502)?.booking_price).toBe('45');
    // Asked without a token and with a trailing slash; the routes register each collection's path
    // in both forms.
    const discounts = (await f.app.inject({ url: '/wp-json/wp/v2/discount/' })).json();
    expect(discounts).toHaveLength(1);
    expect(discounts[0]).toMatchObject({ amount: '10', start_date: '2020-01-01 00:00:00', end_date: '2020-12-31 23:59:59' });
  });
});

describe('list paging', () => {
  let g: ContentFixture;
  let reader: string;
  beforeAll(async () => {
    g = await ContentFixture.start();
    reader = await g.officeToken();
    const token = await g.adminToken();
    // Each post is awaited before the next, so ids rise with n and newest first means 250 down to
    // 1.
    for (let n = 1; n <= 250; n++) await g.post('/wp-json/wp/v2/booking', [['booking_id', String(n)]], token);
  });
  afterAll(() => g.close());

  it('reads 250 records page by page, newest first, with the totals in the headers', async () => {
    const seen: string[] = [];
    for (const page of [1, 2, 3]) {
      const reply = await g.get(`/wp-json/wp/v2/booking?_embed&per_page=100&page=${page}`, reader);
      expect(reply.headers['x-wp-total']).toBe('250');
      expect(reply.headers['x-wp-totalpages']).toBe('3');
      seen.push(...reply.json().map((r: { booking_id: string }) => r.booking_id));
    }
    // The three pages hold 100, 100 and 50 records; joined, they must run from '250' to '1'
    // without a gap or a repeat at the page borders.
    expect(seen).toEqual(Array.from({ length: 250 }, (_, i) => String(250 - i)));
  });

  it('gives 10 records when per_page is not named', async () => {
    const reply = await g.get('/wp-json/wp/v2/booking', reader);
    expect(reply.json()).toHaveLength(10);
    expect(reply.headers['x-wp-totalpages']).toBe('25');
  });

  // Page 4 at 100 per page is well formed but lies past the 3 pages that 250 records fill, so it
  // has an error code of its own. A repeated per_page is refused rather than one of its values
  // being chosen.
  it.each([
    ['per_page=101', 'rest_invalid_param'],
    ['per_page=0', 'rest_invalid_param'],
    ['per_page=ten', 'rest_invalid_param'],
    ['page=0', 'rest_invalid_param'],
    ['page=-1', 'rest_invalid_param'],
    ['per_page=100&page=4', 'rest_post_invalid_page_number'],
    ['per_page=1&per_page=2', 'rest_invalid_param'],
  ])('refuses %s', async (query, code) => {
    const reply = await g.get('/wp-json/wp/v2/booking?' + query, reader);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code, data: { status: 400 } });
  });

  it('answers an empty collection with an empty list on any page', async () => {
    // This suite writes no address, so there are 0 pages; page 3 is then answered with 200 and an
    // empty list, unlike a page past the end of a collection that has records.
    const reply = await g.get('/wp-json/wp/v2/address?page=3', reader);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
    expect([reply.headers['x-wp-total'], reply.headers['x-wp-totalpages']]).toEqual(['0', '0']);
  });
});
