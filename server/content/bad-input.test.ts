/*
 * Sends the server requests it must refuse or treat with care, and checks the status, the error
 * body and, for refused posts, that the number of stored records has not moved. One server and two
 * tokens serve nearly all tests: the admin token posts, the office token reads the totals. Totals
 * are compared before and after a request, never with a fixed number, because accepted posts leave
 * records behind. The last test destroys its store and so starts a server of its own.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentDbFile } from './store.ts';
import { ContentFixture, bearer, multipart } from './test-fixture.ts';

let f: ContentFixture;
let admin: string;
let office: string;

beforeAll(async () => {
  f = await ContentFixture.start();
  admin = await f.adminToken();
  office = await f.officeToken();
});
afterAll(() => f.close());

/**
 * The count comes from the paging header as a string, which is enough to compare two readings. It
 * needs the office role, as READS in auth.ts gives the app role no addresses, bookings or bug
 * reports.
 */
const total = async (type: string) => (await f.get(`/wp-json/wp/v2/${type}`, office)).headers['x-wp-total'];

/**
 * The shape shared by refusals: JSON with a text message, a code, and the HTTP status repeated in
 * data.status. The code is compared when the caller names one.
 */
function expectRestError(reply: { statusCode: number; headers: Record<string, unknown>; json: () => unknown }, status: number, code?: string): void {
  expect(reply.statusCode).toBe(status);
  expect(String(reply.headers['content-type'])).toMatch(/^application\/json/);
  const body = reply.json() as { code: string; message: string; data: { status: number } };
  expect(typeof body.message).toBe('string');
  expect(body.data.status).toBe(status);
  if (code) expect(body.code).toBe(code);
}

describe('bodies the back end cannot take', () => {
  // The multipart bodies below are written by hand with this boundary, because a form encoder
  // would not produce a cut-off body or leave the boundary out of the content type.
  const boundary = '----test-boundary';
  // Name, content type, body, expected status and, where it is fixed, the error code. In the
  // oversized JSON case the value alone is 1,048,576 bytes, and the 14 characters of JSON around
  // it take the body past 1 MiB. The __proto__ case names no code, so its status and error shape
  // are what is checked.
  const cases: Array<[string, string, string | Buffer, number, string?]> = [
    ['malformed JSON', 'application/json', '{"username": "a",', 400, 'rest_invalid_json'],
    ['an empty JSON body', 'application/json', '', 400, 'rest_invalid_json'],
    ['a JSON list', 'application/json', '["a","b"]', 400, 'rest_invalid_body'],
    ['a prototype-polluting JSON body', 'application/json', '{"__proto__": {"x": 1}}', 400],
    [
      'a multipart body cut off in the middle',
      `multipart/form-data; boundary=${boundary}`,
      `--${boundary}\r\nContent-Disposition: form-data; name="address"\r\n\r\nhalf`,
      400,
      'rest_invalid_form',
    ],
    [
      'a multipart body without its boundary',
      'multipart/form-data',
      `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--${boundary}--\r\n`,
      400,
      'rest_invalid_form',
    ],
    [
      'a file among the fields',
      `multipart/form-data; boundary=${boundary}`,
      `--${boundary}\r\nContent-Disposition: form-data; name="address"\r\n\r\nok\r\n--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n--${boundary}--\r\n`,
      400,
      'rest_invalid_form',
    ],
    ['plain text', 'text/plain', 'address=x', 415, 'rest_unsupported_media_type'],
    ['a JSON body over the size limit', 'application/json', JSON.stringify({ address: 'x'.repeat(1024 * 1024) }), 413, 'rest_body_too_large'],
  ];

  it.each(cases)('refuses %s and stores nothing', async (_case, contentType, payload, status, code) => {
    const before = await total('address');
    // The token carries the right to create addresses, so the refusal is about the body and not
    // the account. inject hands the request to Fastify without a network connection.
    const reply = await f.app.inject({ method: 'POST', url: '/wp-json/wp/v2/address', headers: { ...bearer(admin), 'content-type': contentType }, payload });
    expectRestError(reply, status, code);
    expect(await total('address')).toBe(before);
  });

  it('refuses a multipart body over the size limit', async () => {
    const before = await total('booking');
    // The long comment also breaks the 64 kB limit on a single field, which has its own code; the
    // code expected below settles that the body limit is the one reported.
    const form = await multipart([
      ['booking_id', '1'],
      ['booking_comments', 'y'.repeat(1024 * 1024)],
    ]);
    const reply = await f.app.inject({ method: 'POST', url: '/wp-json/wp/v2/booking', payload: form.payload, headers: { ...form.headers, ...bearer(admin) } });
    expectRestError(reply, 413, 'rest_body_too_large');
    expect(await total('booking')).toBe(before);
  });

  it('takes a URL-encoded form like a multipart one, in order', async () => {
    const reply = await f.app.inject({
      method: 'POST',
      url: '/wp-json/wp/v2/address',
      headers: { ...bearer(admin), 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'b=2&a=%C3%BC+x',
    });
    expect(reply.statusCode).toBe(201);
    // The body is matched as text because the order matters here: b was sent before a and must
    // stay first. %C3%BC is ü in UTF-8, and the plus sign is a space.
    expect(reply.body).toMatch(/^\{"id":\d+,"b":"2","a":"ü x",/);
  });

  it('ignores the body of a DELETE', async () => {
    const id = (await f.post('/wp-json/wp/v2/address', [['address', 'a']], admin)).json().id;
    // The body names a price record while the address names the new one. The id in the path must
    // decide, so the price has to be readable afterwards.
    const reply = await f.app.inject({ method: 'DELETE', url: `/wp-json/wp/v2/address/${id}`, headers: bearer(admin), payload: { id: 1469 } });
    expect(reply.json().previous.id).toBe(id);
    expect((await f.app.inject({ url: '/wp-json/wp/v2/price/1469' })).statusCode).toBe(200);
  });
});

describe('how many fields and how long', () => {
  // Field names are numbered from f0, so they all differ; in the JSON form, repeated names would
  // collapse into one key and the count would be wrong.
  const fields = (count: number, value = 'x'): Array<[string, string]> => Array.from({ length: count }, (_, n) => [`f${n}`, value]);
  // Sends the same entries in one of three encodings, so that each limit can be checked against
  // every parser.
  const send = async (kind: 'multipart' | 'urlencoded' | 'json', entries: Array<[string, string]>) => {
    if (kind === 'multipart') {
      const form = await multipart(entries);
      return f.app.inject({ method: 'POST', url: '/wp-json/wp/v2/bug_report', payload: form.payload, headers: { ...form.headers, ...bearer(admin) } });
    }
    const payload = kind === 'json' ? JSON.stringify(Object.fromEntries(entries)) : new URLSearchParams(entries).toString();
    const contentType = kind === 'json' ? 'application/json' : 'application/x-www-form-urlencoded';
    return f.app.inject({ method: 'POST', url: '/wp-json/wp/v2/bug_report', payload, headers: { ...bearer(admin), 'content-type': contentType } });
  };
  const LIMIT = 64 * 1024;
  // Each limit is tried at its edge: 100 fields pass and 101 do not, 65,536 bytes pass and 65,537
  // do not. The ü case has 32,769 characters, far below the limit, but takes two bytes for each
  // and so comes to 65,538. Names are held to the same size as values.
  const cases: Array<[string, Array<[string, string]>, number, string?]> = [
    ['100 fields', fields(100), 201],
    ['101 fields', fields(101), 413, 'rest_too_many_fields'],
    ['a field of 64 kB', [['bug_description', 'y'.repeat(LIMIT)]], 201],
    ['a field of 64 kB and one byte', [['bug_description', 'y'.repeat(LIMIT + 1)]], 413, 'rest_field_too_large'],
    ['a field of 64 kB counted in bytes, not characters', [['bug_description', 'ü'.repeat(LIMIT / 2 + 1)]], 413, 'rest_field_too_large'],
    ['a field name of over 64 kB', [['n'.repeat(LIMIT + 1), 'x']], 413, 'rest_field_too_large'],
  ];
  describe.each(['multipart', 'urlencoded', 'json'] as const)('in a %s body', (kind) => {
    it.each(cases)('%s: %i', async (_case, entries, status, code) => {
      const before = await total('bug_report');
      const reply = await send(kind, entries);
      // An accepted post adds a record, so the check for an unchanged total applies to refusals
      // alone.
      if (status === 201) {
        expect(reply.statusCode).toBe(201);
        return;
      }
      expectRestError(reply, status, code);
      expect(await total('bug_report')).toBe(before);
    });
  });
});

describe('paths the back end does not know', () => {
  // Ids that are not plain digits, extra path parts, unknown collections and methods a path does
  // not take all get the same 404. %2e%2e decodes to two dots, and 1%20OR%201=1 to "1 OR 1=1";
  // neither may reach a lookup as an id.
  it.each([
    ['GET', '/wp-json/wp/v2/nothing'],
    ['GET', '/wp-json/wp/v2/booking/abc'],
    ['GET', '/wp-json/wp/v2/booking/12abc'],
    ['GET', '/wp-json/wp/v2/booking/-1'],
    ['GET', '/wp-json/wp/v2/booking/1.5'],
    ['GET', '/wp-json/wp/v2/booking/%2e%2e'],
    ['GET', '/wp-json/wp/v2/booking/1/extra'],
    ['DELETE', '/wp-json/wp/v2/booking/abc'],
    ['POST', '/wp-json/wp/v2/booking/1%20OR%201=1'],
    ['PUT', '/wp-json/wp/v2/booking/1'],
    ['DELETE', '/wp-json/wp/v2/booking'],
    ['GET', '/wp-json/wp/v2/users'],
    ['GET', '/wp-json/wp/v2/categories/x'],
    ['PATCH', '/wp-json/jwt-auth/v1/token'],
  ] as const)('%s %s answers rest_no_route', async (method, url) => {
    expectRestError(await f.app.inject({ method, url, headers: bearer(admin) }), 404, 'rest_no_route');
  });

  it('answers an id of no record of that collection as an invalid post id', async () => {
    // A well-formed id gets past the routing and fails at the lookup, hence a different code from
    // the paths above. The second id has 15 digits, still exact as a number.
    expectRestError(await f.get('/wp-json/wp/v2/booking/1488', office), 404, 'rest_post_invalid_id');
    expectRestError(await f.get('/wp-json/wp/v2/booking/999999999999999', office), 404, 'rest_post_invalid_id');
  });

  it('serves a small index at the root', async () => {
    const reply = await f.app.inject({ url: '/wp-json/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().namespaces).toEqual(['wp/v2', 'jwt-auth/v1']);
  });
});

describe('CORS', () => {
  // A successful read, an unknown path and a call for the current user without a token: a browser
  // page can read an error reply just as little as a good one if these headers are missing. The
  // exposed names are needed for scripts to see the paging totals.
  it.each(['/wp-json/wp/v2/price', '/wp-json/wp/v2/nothing', '/wp-json/wp/v2/users/me'])('sends the CORS headers with %s', async (url) => {
    const reply = await f.app.inject({ url });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-expose-headers']).toBe('X-WP-Total, X-WP-TotalPages');
  });

  it('answers a preflight with the headers the app sends', async () => {
    // A browser sends this by itself before a post with an Authorization header, and sends no
    // credentials with it, so it has to be answered without signing in.
    const reply = await f.app.inject({
      method: 'OPTIONS',
      url: '/wp-json/wp/v2/booking',
      headers: { origin: 'http://elsewhere', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(String(reply.headers['access-control-allow-headers'])).toBe('Authorization, Content-Type, Accept');
    expect(String(reply.headers['access-control-allow-methods'])).toMatch(/DELETE/);
  });
});

describe('a failing store', () => {
  it('answers with a 500 body that tells nothing of the inside', async () => {
    // A separate server, since dropping the table would break every other test that shares f.
    const g = await ContentFixture.start();
    // A second connection to the same database file removes the table while the server is running,
    // so the next read of bookings fails inside the store.
    const side = new Database(contentDbFile(g.dataDir));
    side.exec('DROP TABLE record');
    side.close();
    const reply = await g.get('/wp-json/wp/v2/booking', await g.officeToken());
    expectRestError(reply, 500, 'rest_internal_error');
    // Looks for the table name, the database's name and the "at " of a stack trace, any of which
    // would show that the inner error had leaked into the reply.
    expect(reply.body).not.toMatch(/record|sqlite|at /i);
    await g.close();
  });
});
