/*
 * Sends requests to an in-process server and checks two things: which account may write which kind
 * of record, and what an update leaves stored. The fixture, the tokens and one booking are made
 * once before the tests and shared, so a price or discount changed by one case stays changed for
 * the next. The first group repeats a request as several callers and compares status codes. The
 * second sends updates with the office token and reads the record before and after, so that a
 * refusal must also leave the data as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContentFixture, bearer, multipart } from './test-fixture.ts';

let f: ContentFixture;
let tokens: Record<'none' | 'customer' | 'app' | 'office', string>;
/**
 * Set in beforeAll, which runs after the table of cases below has been built. The cases therefore
 * hold their paths as functions: a plain string would have been put together while this was still
 * undefined.
 */
let bookingId: number;

beforeAll(async () => {
  // The fixture has to be up first, since each token comes from a real sign-in against it.
  f = await ContentFixture.start();
  tokens = { none: '', customer: (await f.customer()).token, app: await f.adminToken(), office: await f.officeToken() };
  // Only the server knows the id of the new booking, so it is read from the reply. The app account
  // creates it, as a customer token would be refused with 403.
  bookingId = (
    await f.post(
      '/wp-json/wp/v2/booking',
      [
        ['booking_id', '1'],
        ['booking_status', 'Pending'],
      ],
      tokens.app,
    )
  ).json().id;
});
afterAll(() => f.close());

/**
 * Sends one request as the given account and returns just its status code. A case that passes
 * undefined as its fields gets the default pair, so the create cases need no data of their own.
 */
async function attempt(method: 'POST' | 'DELETE', url: string, who: keyof typeof tokens, fields: Array<[string, string]> = [['x', '1']]): Promise<number> {
  // With an empty token the authorization header is left out altogether, which makes the request
  // anonymous instead of one with a malformed token.
  const headers = tokens[who] ? bearer(tokens[who]) : {};
  // A DELETE goes out without a body, and its fields are ignored.
  if (method === 'DELETE') return (await f.app.inject({ method, url, headers })).statusCode;
  const form = await multipart(fields);
  return (await f.app.inject({ method, url, payload: form.payload, headers: { ...form.headers, ...headers } })).statusCode;
}

describe('who may write what', () => {
  // [what, method, path, fields, status without token, customer, app, office]
  const cases: Array<[string, 'POST' | 'DELETE', () => string, Array<[string, string]> | undefined, number, number, number, number]> = [
    ['create a booking', 'POST', () => '/wp-json/wp/v2/booking', undefined, 401, 403, 201, 201],
    ['create an address', 'POST', () => '/wp-json/wp/v2/address', undefined, 401, 403, 201, 201],
    ['create a bug report', 'POST', () => '/wp-json/wp/v2/bug_report', undefined, 401, 403, 201, 201],
    ['create a price', 'POST', () => '/wp-json/wp/v2/price', [['booking_price', '1']], 401, 403, 403, 403],
    ['create a discount', 'POST', () => '/wp-json/wp/v2/discount', [['amount', '50']], 401, 403, 403, 403],
    ['set a booking status', 'POST', () => `/wp-json/wp/v2/booking/${bookingId}`, [['booking_status', 'Accepted']], 401, 403, 403, 200],
    ['change a price', 'POST', () => '/wp-json/wp/v2/price/1488', [['booking_price', '155']], 401, 403, 403, 200],
    ['change the discount', 'POST', () => '/wp-json/wp/v2/discount/1564', [['amount', '12']], 401, 403, 403, 200],
    ['change an address', 'POST', () => '/wp-json/wp/v2/address/1564', [['address', 'x']], 401, 403, 403, 403],
    ['delete a price', 'DELETE', () => '/wp-json/wp/v2/price/1469', undefined, 401, 403, 403, 403],
    ['delete the discount', 'DELETE', () => '/wp-json/wp/v2/discount/1564', undefined, 401, 403, 403, 403],
  ];

  it.each(cases)('%s', async (_what, method, path, fields, none, customer, app, office) => {
    const statuses = [];
    // One after the other, in the order of the four status columns. The office comes last, so
    // where it alone may change a record, the refusals are seen before the change.
    for (const who of ['none', 'customer', 'app', 'office'] as const) statuses.push(await attempt(method, path(), who, fields));
    // Comparing the whole list shows in one failure message which of the accounts got an
    // unexpected answer.
    expect(statuses).toEqual([none, customer, app, office]);
  });

  it.each([
    ['booking', 'app'],
    ['address', 'app'],
    ['booking', 'office'],
  ] as const)('lets the %s account delete a %s, and nobody without rights', async (type, who) => {
    // Each row deletes a record of its own, so the rows don't depend on each other. The app
    // account creates it even where the office deletes it.
    const id = (await f.post(`/wp-json/wp/v2/${type}`, [['x', '1']], tokens.app)).json().id;
    expect(await attempt('DELETE', `/wp-json/wp/v2/${type}/${id}`, 'none')).toBe(401);
    expect(await attempt('DELETE', `/wp-json/wp/v2/${type}/${id}`, 'customer')).toBe(403);
    // The record must still be there after both refusals: a route that deleted first and checked
    // rights afterwards would fail here. It also proves that the 200 below comes from a real
    // deletion.
    expect((await f.get(`/wp-json/wp/v2/${type}/${id}`, tokens.office)).statusCode).toBe(200);
    expect(await attempt('DELETE', `/wp-json/wp/v2/${type}/${id}`, who)).toBe(200);
  });

  it('counts basic authentication only for POSTs', async () => {
    // Basic authentication takes the application password, not the password the account signs in
    // with for a token.
    const basic = { authorization: 'Basic ' + Buffer.from(`${f.settings.ADMIN_USERNAME}:${f.settings.ADMIN_APP_PASSWORD}`).toString('base64') };
    const id = (await f.post('/wp-json/wp/v2/address', [['x', '1']], tokens.app)).json().id;
    // The same header is accepted for the POST below, so this 401 is due to the method and not to
    // wrong credentials.
    expect((await f.app.inject({ method: 'DELETE', url: `/wp-json/wp/v2/address/${id}`, headers: basic })).statusCode).toBe(401);
    const form = await multipart([['address', 'by basic']]);
    expect(
      (await f.app.inject({ method: 'POST', url: '/wp-json/wp/v2/address', payload: form.payload, headers: { ...form.headers, ...basic } })).statusCode,
    ).toBe(201);
  });
});

describe('back-office updates over HTTP', () => {
  // An object as payload is sent by inject as a JSON body, unlike f.post, which sends a multipart
  // form. Both ways in are tested below.
  const update = (id: number, payload: Record<string, unknown>) =>
    f.app.inject({ method: 'POST', url: `/wp-json/wp/v2/booking/${id}`, headers: bearer(tokens.office), payload });
  // Makes a fresh booking for each test. Its fields and their order matter to the key list checked
  // below.
  const newBooking = async () =>
    (
      await f.post(
        '/wp-json/wp/v2/booking',
        [
          ['booking_id', '7'],
          ['booking_status', 'Pending'],
          ['status', 'publish'],
        ],
        tokens.app,
      )
    ).json().id as number;
  // Both forms a photo can take: an object with the address in guid, or false for a member of
  // staff without one.
  const staff = [
    { cleaner_name: 'Siti', cleaner_photo: { guid: 'http://localhost/wp-content/uploads/staff/staff-1.png' } },
    { cleaner_name: 'Ahmad', cleaner_photo: false },
  ];

  it('sets status and staff in place, from JSON or from a form with the staff as JSON text', async () => {
    const id = await newBooking();
    const json = await update(id, { booking_status: 'En-route', booking_cleaners_assigned: staff });
    expect(json.statusCode).toBe(200);
    // The order of the keys is part of the check. A field the booking already had, such as
    // booking_status, keeps its place; the new staff field goes behind the stored fields and
    // before date.
    expect(Object.keys(json.json())).toEqual(['id', 'booking_id', 'booking_status', 'status', 'booking_cleaners_assigned', 'date']);
    expect(json.json()).toMatchObject({ booking_status: 'En-route', booking_cleaners_assigned: staff });

    const form = await f.post(
      `/wp-json/wp/v2/booking/${id}`,
      [
        ['booking_status', 'Completed'],
        ['booking_cleaners_assigned', JSON.stringify(staff.slice(0, 1))],
      ],
      tokens.office,
    );
    // The list sent replaces the stored one and is not merged with it: two entries before, one
    // now. It comes back as a list although the form carried it as text.
    expect(form.json()).toMatchObject({ booking_status: 'Completed', booking_cleaners_assigned: staff.slice(0, 1) });
    // An empty list clears the staff, and the booking then shows false instead of [].
    const cleared = await update(id, { booking_cleaners_assigned: [] });
    expect(cleared.json().booking_cleaners_assigned).toBe(false);
  });

  // The last row pairs a good status with bad staff: the status must not be stored when another
  // field of the same update is refused.
  it.each([
    ['an unknown status', { booking_status: 'Done' }],
    ['a status in other letter case', { booking_status: 'accepted' }],
    ['staff that is no list', { booking_cleaners_assigned: '{"cleaner_name":"A"}' }],
    ['staff text that is no JSON', { booking_cleaners_assigned: '[oops' }],
    ['a staff entry without a name', { booking_cleaners_assigned: [{ cleaner_photo: { guid: 'http://x/a.png' } }] }],
    ['a photo that is no web address', { booking_cleaners_assigned: [{ cleaner_name: 'A', cleaner_photo: { guid: 'javascript:alert(1)' } }] }],
    ['a field the back office may not change', { customer: 'someone@example.com' }],
    ['nothing to change', {}],
    ['a valid status with invalid staff', { booking_status: 'Accepted', booking_cleaners_assigned: 'nope' }],
  ])('refuses %s and changes nothing', async (_case, payload) => {
    const id = await newBooking();
    // Kept as raw text, so the comparison at the end also notices a changed field order or number
    // format.
    const before = (await f.get(`/wp-json/wp/v2/booking/${id}`, tokens.office)).body;
    const reply = await update(id, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().data.status).toBe(400);
    expect((await f.get(`/wp-json/wp/v2/booking/${id}`, tokens.office)).body).toBe(before);
  });

  it('answers an update of a missing booking with 404', async () => {
    // The payload is valid, so the 404 can only come from the id, which is far above those the
    // tests create.
    expect((await update(999999, { booking_status: 'Accepted' })).statusCode).toBe(404);
  });

  // Rows for the same record build on each other: after the first discount row the amount is 15,
  // and the refused rows that follow must leave it at that. They cover an amount above 100, a day
  // that doesn't exist, a start after the end and a date in another notation.
  it.each([
    ['price', '1490', { booking_price: '205.50' }, 200],
    ['price', '1490', { booking_price: 'free' }, 400],
    ['price', '1490', { booking_price: '-5' }, 400],
    ['discount', '1564', { amount: '15', start_date: '2026-01-01 00:00:00', end_date: '2026-12-31 23:59:59' }, 200],
    ['discount', '1564', { amount: '101' }, 400],
    ['discount', '1564', { start_date: '2026-02-30 00:00:00' }, 400],
    ['discount', '1564', { start_date: '2027-01-01 00:00:00', end_date: '2026-01-01 00:00:00' }, 400],
    ['discount', '1564', { end_date: '31/12/2026' }, 400],
  ])('%s %s update %j answers %i', async (type, id, payload, status) => {
    const url = `/wp-json/wp/v2/${type}/${id}`;
    // Read anew in each row, because earlier rows and tests have changed these records. No token
    // is sent: prices and discounts can be read without one.
    const before = (await f.app.inject({ url })).json();
    const reply = await f.app.inject({ method: 'POST', url, headers: bearer(tokens.office), payload });
    expect(reply.statusCode).toBe(status);
    const after = (await f.app.inject({ url })).json();
    // An accepted update changes the fields sent and no others; after a refused one the record
    // equals its earlier state.
    expect(after).toEqual(status === 200 ? { ...before, ...payload } : before);
  });
});
