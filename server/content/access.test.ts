// Every route of the content back end against every kind of caller, over HTTP on the real store: the
// status, what the reply shows, and what changed in the store (nothing, for every refusal).
import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { contentDbFile } from './store.ts';
import { ContentFixture, bearer, multipart, type Customer } from './test-fixture.ts';

type Who = 'none' | 'customer' | 'other' | 'app' | 'office' | 'expired' | 'forged' | 'basic';
/**
 * The order is binding: each row's statuses are matched to these callers by position, so a ninth
 * caller needs a ninth number in every row.
 */
const WHO: readonly Who[] = ['none', 'customer', 'other', 'app', 'office', 'expired', 'forged', 'basic'];

let f: ContentFixture;
let ann: Customer;
let bob: Customer;
let admin: string;
let headers: Record<Who, Record<string, string>>;
/**
 * Still 0 while ROWS is being built, since beforeAll runs later. That is why the rows wrap their
 * addresses and expected values in functions, which read the ids when a test runs.
 */
const ids = { annOld: 0, annNew: 0, annCase: 0, bob: 0, annAddress: 0, bobAddress: 0, bug: 0 };

/**
 * Signs a customer's token by hand, so that it can be wrong in one respect at a time: the expiry
 * or the secret. The issue time is an hour before the expiry; a token that ended 60 seconds ago
 * was thus issued 3660 seconds ago.
 */
function mint(sub: number, exp: number, secret: string): Promise<string> {
  return new SignJWT({ role: 'customer', gen: 0 })
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuer('orvi-content')
    .setSubject(String(sub))
    .setIssuedAt(exp - 3600)
    .setExpirationTime(exp)
    .sign(new TextEncoder().encode(secret));
}

/**
 * Creates the record over HTTP with the app's token, as the app would, and returns the id the
 * server gave it.
 */
const create = async (type: string, fields: Array<[string, string]>) => (await f.post(`/wp-json/wp/v2/${type}`, fields, admin)).json().id as number;

// The tokens come first, because create needs the app's token and the records need the customers'
// e-mail addresses.
beforeAll(async () => {
  f = await ContentFixture.start();
  admin = await f.adminToken();
  ann = await f.customer('ann');
  bob = await f.customer('bob');
  const now = Math.floor(Date.now() / 1000);
  headers = {
    none: {},
    customer: bearer(ann.token),
    other: bearer(bob.token),
    app: bearer(admin),
    office: bearer(await f.officeToken()),
    expired: bearer(await mint(ann.id, now - 60, f.settings.TOKEN_SECRET)),
    forged: bearer(await mint(ann.id, now + 3600, 'a-secret-that-is-not-the-servers-own')),
    basic: { authorization: 'Basic ' + Buffer.from(`${f.settings.ADMIN_USERNAME}:${f.settings.ADMIN_APP_PASSWORD}`).toString('base64') },
  };
  // The order of creation matters, as the lists are expected newest first. Ann's two bookings
  // enclose the others, so the office must get annNew, annCase, bob, annOld, and ann just the
  // first and last of these.
  ids.annOld = await create('booking', [
    ['booking_id', '1'],
    ['customer', ann.email],
  ]);
  ids.bob = await create('booking', [
    ['booking_id', '2'],
    ['customer', bob.email],
  ]);
  // The app matches the e-mail as exact text: another letter case is someone else.
  ids.annCase = await create('booking', [
    ['booking_id', '3'],
    ['customer', ann.email.toUpperCase()],
  ]);
  ids.annNew = await create('booking', [
    ['booking_id', '4'],
    ['customer', ann.email],
  ]);
  // An address names its owner in the field "email", where a booking uses "customer"; the list
  // tests rely on both.
  ids.annAddress = await create('address', [
    ['address', 'Unit 3, Gadong'],
    ['email', ann.email],
  ]);
  ids.bobAddress = await create('address', [
    ['address', 'Kg. Jerudong'],
    ['email', bob.email],
  ]);
  // Ann is the submitter, and still the rows below refuse her this report: among these callers the
  // office alone may read it.
  ids.bug = await create('bug_report', [
    ['bug_submitter', ann.email],
    ['bug_report_name', 'Crash'],
  ]);
});
afterAll(() => f.close());

/** The store as rows of text, read beside the server. */
function snapshot(): Map<string, string> {
  // Opens a read-only connection of its own for each snapshot, so it sees what the server has
  // committed and cannot alter it.
  const db = new Database(contentDbFile(f.dataDir), { readonly: true });
  try {
    const rows = new Map<string, string>();
    for (const r of db.prepare('SELECT id, type, fields FROM record').all() as Array<{ id: number; type: string; fields: string }>)
      rows.set(`${r.type} ${r.id}`, r.fields);
    // The whole user row is kept as JSON, so a change in any column shows, not just in the one a
    // test has in mind.
    for (const u of db.prepare('SELECT * FROM user').all() as Array<Record<string, unknown>>) rows.set(`user ${u.username}`, JSON.stringify(u));
    return rows;
  } finally {
    db.close();
  }
}

/** What changed: "+booking", "-address", "~user <name>" (kinds only for records, whose ids are new). */
function changes(before: Map<string, string>, after: Map<string, string>): string[] {
  const found: string[] = [];
  for (const [key, value] of after) {
    // "booking 7" is cut to "booking", because a test cannot know a new record's id beforehand. A
    // user's key stays whole, since there the name tells whose account was touched.
    const kind = key.startsWith('user') ? key : key.split(' ')[0];
    if (!before.has(key)) found.push('+' + kind);
    else if (before.get(key) !== value) found.push('~' + kind);
  }
  // The loop above walks the later snapshot and cannot meet what has gone, so deletions need this
  // second pass.
  for (const key of before.keys()) if (!after.has(key)) found.push('-' + (key.startsWith('user') ? key : key.split(' ')[0]));
  // Sorted, so that the result does not depend on the order in which the rows were read.
  return found.sort();
}

interface Row {
  route: string;
  method: 'GET' | 'POST' | 'DELETE';
  /**
   * May be a promise, because the delete rows first create the record that the address names.
   */
  url: () => Promise<string> | string;
  /**
   * The shape selects the encoding: a list of pairs is sent as a multipart form, a plain object as
   * JSON.
   */
  body?: (who: Who) => Array<[string, string]> | Record<string, string>;
  /** Statuses in the order of WHO. */
  statuses: readonly number[];
  /** What a successful reply shows, for the callers it differs for. */
  shows?: (reply: LightMyRequestResponse) => unknown;
  /**
   * Callers left out here are checked for status and changes, but not for what the reply shows.
   */
  seen?: () => Partial<Record<Who, unknown>>;
  /** What a successful call changes, per caller. */
  changed?: (who: Who) => string[];
}

/**
 * The totals come from headers and are therefore text: '2', not 2.
 */
const listed = (reply: LightMyRequestResponse) => ({
  ids: reply.json().map((r: { id: number }) => r.id),
  total: reply.headers['x-wp-total'],
  pages: reply.headers['x-wp-totalpages'],
});
const single = (reply: LightMyRequestResponse) => reply.json().id;
/**
 * Treats everyone but "customer" as bob. That is enough, because it is asked only after a success,
 * and on users/me only these two callers succeed.
 */
const own = (who: Who) => (who === 'customer' ? ann : bob);
let serial = 0;

/**
 * The rows run in this order on one store. The list rows expect exact ids and totals, so they have
 * to stay ahead of the rows that create records: each successful "create a booking" adds another
 * one for ann, and the office's total of 4 would no longer hold.
 */
const ROWS: Row[] = [
  {
    route: 'list bookings',
    method: 'GET',
    // The app's account gets 403 although it may create bookings: writing and reading are separate
    // rights. Its Basic credentials get 401 here, the same as no credentials at all.
    url: () => '/wp-json/wp/v2/booking?_embed&per_page=100',
    statuses: [401, 200, 200, 403, 200, 403, 403, 401],
    shows: listed,
    seen: () => ({
      customer: { ids: [ids.annNew, ids.annOld], total: '2', pages: '1' },
      other: { ids: [ids.bob], total: '1', pages: '1' },
      office: { ids: [ids.annNew, ids.annCase, ids.bob, ids.annOld], total: '4', pages: '1' },
    }),
  },
  {
    route: "read ann's booking",
    method: 'GET',
    // Bob gets 404 rather than 403, so the reply does not tell him that a booking with this id
    // exists.
    url: () => `/wp-json/wp/v2/booking/${ids.annOld}`,
    statuses: [401, 200, 404, 403, 200, 403, 403, 401],
    shows: single,
    seen: () => ({ customer: ids.annOld, office: ids.annOld }),
  },
  {
    route: 'read a booking of another letter case',
    method: 'GET',
    // Ann is refused as well, with the same 404 as for a stranger's booking, because the stored
    // e-mail differs from hers in letter case. The office does not depend on the e-mail and reads
    // it.
    url: () => `/wp-json/wp/v2/booking/${ids.annCase}`,
    statuses: [401, 404, 404, 403, 200, 403, 403, 401],
  },
  {
    route: 'list addresses',
    method: 'GET',
    url: () => '/wp-json/wp/v2/address?_embed&per_page=100',
    statuses: [401, 200, 200, 403, 200, 403, 403, 401],
    shows: listed,
    seen: () => ({
      customer: { ids: [ids.annAddress], total: '1', pages: '1' },
      other: { ids: [ids.bobAddress], total: '1', pages: '1' },
      office: { ids: [ids.bobAddress, ids.annAddress], total: '2', pages: '1' },
    }),
  },
  {
    route: "read ann's address",
    method: 'GET',
    url: () => `/wp-json/wp/v2/address/${ids.annAddress}`,
    statuses: [401, 200, 404, 403, 200, 403, 403, 401],
    shows: single,
    seen: () => ({ customer: ids.annAddress, office: ids.annAddress }),
  },
  {
    route: 'list bug reports',
    method: 'GET',
    url: () => '/wp-json/wp/v2/bug_report',
    statuses: [401, 403, 403, 403, 200, 403, 403, 401],
    shows: listed,
    seen: () => ({ office: { ids: [ids.bug], total: '1', pages: '1' } }),
  },
  { route: 'read a bug report', method: 'GET', url: () => `/wp-json/wp/v2/bug_report/${ids.bug}`, statuses: [401, 403, 403, 403, 200, 403, 403, 401] },
  // Prices and the discount are for everyone; a token, good or bad, plays no part.
  { route: 'list prices', method: 'GET', url: () => '/wp-json/wp/v2/price?_embed&per_page=100', statuses: [200, 200, 200, 200, 200, 200, 200, 200] },
  { route: 'read the discount', method: 'GET', url: () => '/wp-json/wp/v2/discount/', statuses: [200, 200, 200, 200, 200, 200, 200, 200] },
  {
    route: 'read users/me',
    method: 'GET',
    // Works for customers alone: the app's and the office's tokens are valid, but get 403.
    url: () => '/wp-json/wp/v2/users/me',
    statuses: [401, 200, 200, 403, 403, 403, 403, 401],
    shows: (reply) => reply.json().email,
    seen: () => ({ customer: ann.email, other: bob.email }),
  },
  {
    route: 'set the phone in users/me',
    method: 'POST',
    url: () => '/wp-json/wp/v2/users/me?_embed',
    body: () => [['phone', '6730000001']],
    statuses: [401, 200, 200, 403, 403, 403, 403, 401],
    // The changed row must be the caller's own: ann's for "customer", bob's for "other".
    changed: (who) => [`~user ${own(who).username}`],
  },
  {
    route: 'set the password in users/me',
    method: 'POST',
    url: () => '/wp-json/wp/v2/users/me',
    // Later rows go on using ann's and bob's tokens and expect "not allowed" rather than "Expired
    // token". A password set here must therefore leave the caller's token working, unlike one set
    // through the reset link.
    body: () => [['password', 'taken-over']],
    statuses: [401, 200, 200, 403, 403, 403, 403, 401],
    changed: (who) => [`~user ${own(who).username}`],
  },
  {
    route: 'sign a customer up',
    method: 'POST',
    // Signing up is the app's task, not the customer's: a signed-in customer gets 403. Here and on
    // the create routes the app's Basic credentials are accepted as well as its token.
    url: () => '/wp-json/wp/v2/users',
    body: () => {
      // Three callers succeed on this route, and each needs a name that is not yet taken.
      serial += 1;
      return { username: `new-${serial}@example.com`, email: `new-${serial}@example.com`, password: 'pw', name: 'New' };
    },
    statuses: [401, 403, 403, 201, 201, 403, 403, 201],
    // Reads the number that body raised earlier in the same test, so both speak of the same name.
    changed: () => [`+user new-${serial}@example.com`],
  },
  ...(['booking', 'address', 'bug_report'] as const).map((type): Row => ({
    route: `create a ${type}`,
    method: 'POST',
    url: () => `/wp-json/wp/v2/${type}`,
    body: () => [['customer', ann.email]],
    statuses: [401, 403, 403, 201, 201, 403, 403, 201],
    changed: () => ['+' + type],
  })),
  {
    route: 'set a booking status',
    method: 'POST',
    // The app may create a booking but not change its status; that is left to the office.
    url: () => `/wp-json/wp/v2/booking/${ids.annOld}`,
    body: () => [['booking_status', 'Accepted']],
    statuses: [401, 403, 403, 403, 200, 403, 403, 401],
    changed: () => ['~booking'],
  },
  ...(['booking', 'address'] as const).map((type): Row => ({
    route: `delete a ${type}`,
    method: 'DELETE',
    // Each caller gets a fresh record to delete, so one caller's success does not take it from the
    // next. It is created before the first snapshot and so does not count as a change.
    url: async () => `/wp-json/wp/v2/${type}/${await create(type, [['customer', ann.email]])}`,
    statuses: [401, 403, 403, 200, 200, 403, 403, 401],
    changed: () => ['-' + type],
  })),
];

/** The words of each refusal: the caller learns why, and nothing of the records. */
function refusal(who: Who, status: number): string {
  // Has to come before the checks on the caller. For the expired and the forged token the reason
  // is given although the status is 403, the same as for a missing right.
  if (status === 404) return 'Invalid post ID.';
  if (who === 'expired') return 'Expired token';
  if (who === 'forged') return 'Signature verification failed';
  return status === 401 ? 'You are not currently logged in.' : 'Sorry, you are not allowed to do that.';
}

describe.each(ROWS)('$route', (row) => {
  // Pairs each caller with its status by position, which makes eight tests of every row.
  it.each(WHO.map((who, index) => [who, row.statuses[index]] as const))('by %s: %i', async (who, status) => {
    // The address is resolved before the first snapshot, since resolving it may itself write to
    // the store.
    const url = await row.url();
    // Called once per test, because the sign-up row counts up with each call.
    const body = row.body?.(who);
    const form = Array.isArray(body) ? await multipart(body) : null;
    const before = snapshot();
    const reply = await f.app.inject({
      method: row.method,
      url,
      headers: { ...headers[who], ...(form?.headers ?? {}) },
      payload: form ? form.payload : body,
    });
    const after = snapshot();
    expect(reply.statusCode).toBe(status);
    if (status >= 400) {
      // toEqual admits no further members, so a refusal that carried any part of a record would
      // fail here.
      expect(reply.json()).toEqual({ code: expect.any(String), message: refusal(who, status), data: { status } });
      expect(changes(before, after)).toEqual([]);
      return;
    }
    const seen = row.seen?.() ?? {};
    if (row.shows && who in seen) expect(row.shows(reply)).toEqual(seen[who]);
    // A row without "changed" expects an empty list, so a successful read must leave the store as
    // it was.
    expect(changes(before, after)).toEqual(row.changed ? row.changed(who) : []);
  });
});

describe('the lock-out road, refused', () => {
  it("leaves the app's password alone whatever the app's credentials try on users/me", async () => {
    // The app's token, its Basic credentials and the office's token are each tried with both
    // methods, GET also carrying the form.
    for (const auth of [headers.app, headers.basic, headers.office]) {
      for (const method of ['GET', 'POST'] as const) {
        const form = await multipart([['password', 'locked-out']]);
        const reply = await f.app.inject({ method, url: '/wp-json/wp/v2/users/me?_embed', headers: { ...auth, ...form.headers }, payload: form.payload });
        expect(reply.statusCode).toBeGreaterThanOrEqual(401);
        expect(reply.statusCode).toBeLessThanOrEqual(403);
      }
    }
    // A fresh sign-in with the password from the settings proves that it still holds; an older
    // token alone would not show that.
    const token = await f.adminToken();
    expect((await f.post('/wp-json/wp/v2/booking', [['customer', ann.email]], token)).statusCode).toBe(201);
    expect((await f.login(f.settings.BACKOFFICE_USERNAME, f.settings.BACKOFFICE_PASSWORD)).statusCode).toBe(200);
  });
});

describe('the takeover road, refused', () => {
  it('mails the reset link to the stack, hides the outbox from strangers, and ends the old tokens once it is used', async () => {
    // A customer of its own, since the reset ends this account's tokens and other tests use ann's
    // and bob's.
    const victim = await f.customer('victim');
    // Injected requests count as local unless told otherwise. This address makes the caller a
    // remote one.
    const stranger = { remoteAddress: '203.0.113.50' };
    const asked = await f.app.inject({
      method: 'POST',
      url: '/wp-login.php?action=lostpassword',
      ...stranger,
      headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'attacker.example', 'x-forwarded-host': 'attacker.example' },
      payload: new URLSearchParams({ user_login: victim.email }).toString(),
    });
    expect(asked.statusCode).toBe(200);
    // The page, its JSON form and a query are all tried, so the refusal cannot hang on one
    // spelling of the address.
    for (const url of ['/relay/outbox', '/relay/outbox.json', '/relay/outbox?page=1']) {
      const reply = await f.app.inject({ url, ...stranger, headers: { accept: 'application/json' } });
      expect(reply.statusCode).toBe(403);
      expect(reply.body).not.toContain(victim.email);
    }
    // Sent without the remote address, so it counts as a local request and may read the outbox.
    const mails = (await f.app.inject({ url: '/relay/outbox.json' })).json() as Array<{ to: string[]; text: string }>;
    // Takes the first run of non-blank characters from "http" on that contains the reset action.
    // If no mail or link is found, the URL constructor throws and the test ends here.
    const link = new URL(/(http\S+action=rp\S+)/.exec(mails.find((m) => m.to.includes(victim.email))?.text ?? '')?.[1] ?? '');
    // The request named a foreign host in both of its host headers; the link must carry the
    // stack's own.
    expect(link.host).toBe('127.0.0.1:8100');

    const reset = await f.app.inject({
      method: 'POST',
      url: '/wp-login.php?action=rp',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ login: victim.username, key: link.searchParams.get('key') ?? '', pass1: 'mine-again', pass2: 'mine-again' }).toString(),
    });
    expect(reset.body).toContain('Your password has been reset.');
    // This token's time is not up: the reset is what ended it, and the server words it like an
    // expiry.
    expect((await f.get('/wp-json/wp/v2/users/me', victim.token)).json().message).toBe('Expired token');
    // The key is spent: a second use, by anyone, changes nothing.
    const again = await f.app.inject({
      method: 'POST',
      url: '/wp-login.php?action=rp',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ login: victim.username, key: link.searchParams.get('key') ?? '', pass1: 'theirs', pass2: 'theirs' }).toString(),
    });
    expect(again.body).toContain('appears to be invalid');
    // The password from the first reset still signs in, so the second attempt did not replace it.
    expect((await f.login(victim.email, 'mine-again')).statusCode).toBe(200);
  });
});
