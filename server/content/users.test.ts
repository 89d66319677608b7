/*
 * Tests sign-up, the customer's own record and the public author record through injected requests
 * to one fixture shared by the whole file. Sign-ups go through signUp with the app account's token
 * unless a case passes other headers, and a login afterwards shows whether an account really
 * exists. Accounts persist from test to test: the duplicate cases need the one made by the first
 * test, and other sign-ups use names of their own. The tests of the own record mostly create a
 * fresh customer each, so their changes do not affect one another.
 */
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContentFixture, bearer, multipart } from './test-fixture.ts';

let f: ContentFixture;
let admin: string;

beforeAll(async () => {
  f = await ContentFixture.start();
  admin = await f.adminToken();
});
afterAll(() => f.close());

/**
 * A complete, valid sign-up in which a case replaces just what it tests. A member set to undefined
 * is dropped by JSON.stringify, which is how a case sends no user name at all.
 */
const newUser = (over: Record<string, unknown> = {}) => ({
  username: 'ann@example.com',
  name: 'Ann Tan',
  email: 'ann@example.com',
  password: 'Ann-secret1',
  phone: '6738881234',
  ...over,
});
/**
 * The query carries a meaningless token on purpose: access has to come from the headers alone.
 * Passing an empty object as headers sends the request without credentials.
 */
const signUp = (payload: Record<string, unknown>, headers: Record<string, string> = bearer(admin)) =>
  f.app.inject({
    method: 'POST',
    url: '/wp-json/wp/v2/users?token=ignored',
    headers: { ...headers, 'content-type': 'application/json; charset=UTF-8' },
    payload: JSON.stringify(payload),
  });

describe('user creation', () => {
  // The duplicate cases below collide with this account, so this test has to run before them.
  it('creates a customer who can sign in at once, and never shows the hash', async () => {
    const reply = await signUp(newUser());
    expect(reply.statusCode).toBe(201);
    expect(reply.json()).toMatchObject({ username: 'ann@example.com', name: 'Ann Tan', email: 'ann@example.com' });
    expect(typeof reply.json().id).toBe('number');
    // Searches the raw reply text, so neither the hash nor the password can slip through under any
    // member name.
    expect(reply.body).not.toMatch(/scrypt|hash|Ann-secret1/);
    const login = await f.login('ann@example.com', 'Ann-secret1');
    expect(login.json()).toMatchObject({ user_email: 'ann@example.com', user_display_name: 'Ann Tan' });
  });

  // The first two cases change the e-mail, so that only the user name can collide. The third
  // changes the user name instead, because the name is checked first and would hide the e-mail's
  // message.
  it.each([
    ['the same user name', { email: 'other@example.com' }, 'Sorry, that username already exists!'],
    ['the same user name in other letter case', { username: 'ANN@example.com', email: 'other@example.com' }, 'Sorry, that username already exists!'],
    ['the same e-mail under another name', { username: 'ann2' }, 'Sorry, that email address is already in use!'],
  ])('refuses %s', async (_case, over, message) => {
    const reply = await signUp(newUser(over));
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe(message);
  });

  // Each case has an e-mail of its own, so the refusal cannot come from an account made earlier.
  // The object as name is stopped by the body schema, hence the differently worded message.
  it.each([
    ['an empty user name', { username: '', email: 'e1@example.com' }, 'Please enter a user name.'],
    ['no user name', { username: undefined, email: 'e2@example.com' }, 'Please enter a user name.'],
    ['an invalid e-mail', { username: 'e3', email: 'not-an-address' }, 'Please enter a valid e-mail address.'],
    ['an empty password', { username: 'e4', email: 'e4@example.com', password: '' }, 'Please enter a password.'],
    ['an object as name', { username: 'e5', email: 'e5@example.com', name: { a: 1 } }, 'Invalid parameter(s): name'],
  ])('refuses %s with a clear message and stores nothing', async (_case, over, message) => {
    const reply = await signUp(newUser(over));
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ message, data: { status: 400 } });
    // A login with the refused e-mail must fail too, which shows that no account was left behind.
    const email = String((over as { email?: string }).email);
    expect((await f.login(email, 'Ann-secret1')).statusCode).toBe(403);
  });

  // Sign-up and login both trim the name, so the same typed text works in both places.
  it('keeps name and e-mail without the blanks typed around them, and signs in with them as typed', async () => {
    const reply = await signUp(newUser({ username: ' spaced@example.com ', email: ' spaced@example.com ' }));
    expect(reply.json()).toMatchObject({ username: 'spaced@example.com', email: 'spaced@example.com' });
    expect((await f.login(' spaced@example.com ', 'Ann-secret1')).json().user_email).toBe('spaced@example.com');
  });

  // A form's empty number input may arrive as null. It must be stored as an empty string, not as
  // the text "null".
  it('takes a phone of null as no phone', async () => {
    const reply = await signUp(newUser({ username: 'nullphone@example.com', email: 'nullphone@example.com', phone: null }));
    expect(reply.statusCode).toBe(201);
    expect(reply.json().phone).toBe('');
  });

  // The empty name here takes the same path as a missing one: the trimmed user name stands in for
  // it.
  it('gives the user name as display name when no name is given', async () => {
    const reply = await signUp(newUser({ username: 'noname@example.com', email: 'noname@example.com', name: '' }));
    expect(reply.json().name).toBe('noname@example.com');
  });

  // The application password works for basic authentication but not at the token login, where the
  // token tests expect it to be refused.
  it('accepts basic authentication with the application password', async () => {
    const basic = 'Basic ' + Buffer.from(`${f.settings.ADMIN_USERNAME}:${f.settings.ADMIN_APP_PASSWORD}`).toString('base64');
    const reply = await signUp(newUser({ username: 'basic@example.com', email: 'basic@example.com' }), { authorization: basic });
    expect(reply.statusCode).toBe(201);
  });

  // Missing or wrong credentials give 401, while a customer who is recognised but lacks the right
  // to create users gets 403. The last case keeps the two passwords of the app's account apart:
  // the one for token login must not work here.
  it.each([
    ['no credentials', async () => ({}), 401],
    ["a customer's token", async () => bearer((await f.customer()).token), 403],
    ['a wrong application password', async () => ({ authorization: 'Basic ' + Buffer.from(`${f.settings.ADMIN_USERNAME}:wrong`).toString('base64') }), 401],
    [
      'the token-login password as application password',
      async () => ({ authorization: 'Basic ' + Buffer.from(`${f.settings.ADMIN_USERNAME}:${f.settings.ADMIN_PASSWORD}`).toString('base64') }),
      401,
    ],
  ])('refuses a sign-up with %s', async (_case, headers, status) => {
    const reply = await signUp(newUser({ username: 'refused@example.com', email: 'refused@example.com' }), await headers());
    expect(reply.statusCode).toBe(status);
    // The status alone would not show whether the account was written before the refusal; this
    // login does.
    expect((await f.login('refused@example.com', 'Ann-secret1')).statusCode).toBe(403);
  });
});

describe('users/me', () => {
  // A POST without a body must be taken as no changes, not as an error, and must leave the phone
  // as it was.
  it.each(['GET', 'POST'] as const)('%s without a body answers with the own record', async (method) => {
    const customer = await f.customer();
    const reply = await f.app.inject({ method, url: '/wp-json/wp/v2/users/me?_embed', headers: bearer(customer.token) });
    expect(reply.statusCode).toBe(200);
    // An exact comparison, so any further column of the user's row that reached the reply would
    // fail the test.
    expect(reply.json()).toEqual({ id: customer.id, name: customer.name, phone: '6731234567', email: customer.email });
  });

  // No token means not signed in, which is 401; a token that is present but unreadable is 403. The
  // bad one has three parts like a real token, but they do not decode to one.
  it.each([
    ['no token', {}, 401, 'rest_forbidden', 'You are not currently logged in.'],
    ['a bad token', bearer('abc.def.ghi'), 403, 'jwt_auth_invalid_token', 'Malformed token'],
  ])('refuses %s', async (_case, headers, status, code, message) => {
    const reply = await f.app.inject({ method: 'POST', url: '/wp-json/wp/v2/users/me?_embed', headers });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ code, message, data: { status } });
  });

  it('refuses an expired token with "Expired token"', async () => {
    const customer = await f.customer();
    // Signed with the real secret and issuer, so the expiry one second ago is the only reason left
    // to refuse it.
    const expired = await new SignJWT({ role: 'customer' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('orvi-content')
      .setSubject(String(customer.id))
      .setExpirationTime(Math.floor(Date.now() / 1000) - 1)
      .sign(new TextEncoder().encode(f.settings.TOKEN_SECRET));
    const reply = await f.app.inject({ method: 'POST', url: '/wp-json/wp/v2/users/me?_embed', headers: bearer(expired) });
    expect(reply.statusCode).toBe(403);
    expect(reply.json().message).toBe('Expired token');
  });

  it('stores a phone number sent as a multipart field and answers with the record', async () => {
    const customer = await f.customer();
    // The plus sign and the blank have to survive the multipart body; form URL decoding would turn
    // such a plus into a blank.
    const form = await multipart([['phone', '+673 555-0101']]);
    const reply = await f.app.inject({
      method: 'POST',
      url: '/wp-json/wp/v2/users/me?_embed',
      payload: form.payload,
      headers: { ...form.headers, ...bearer(customer.token) },
    });
    expect(reply.json()).toEqual({ id: customer.id, name: customer.name, phone: '+673 555-0101', email: customer.email });
    // A second request shows that the number was stored, not merely echoed in the reply.
    const again = await f.app.inject({ url: '/wp-json/wp/v2/users/me', headers: bearer(customer.token) });
    expect(again.json().phone).toBe('+673 555-0101');
  });

  // The second customer must still have the phone number the fixture gave it after the first one
  // changes theirs.
  it("changes only the caller's own record", async () => {
    const [one, two] = [await f.customer(), await f.customer()];
    await f.post('/wp-json/wp/v2/users/me', [['phone', '111']], one.token);
    const other = await f.app.inject({ url: '/wp-json/wp/v2/users/me', headers: bearer(two.token) });
    expect(other.json().phone).toBe('6731234567');
  });

  // The new password has blanks around it because passwords, unlike names, are kept exactly as
  // typed. The trimmed form must therefore be refused.
  it('replaces the password: the old one stops working, the new one works, tokens stay valid', async () => {
    const customer = await f.customer();
    const reply = await f.post('/wp-json/wp/v2/users/me', [['password', ' new pass ']], customer.token);
    expect(reply.statusCode).toBe(200);
    expect((await f.login(customer.email, customer.password)).statusCode).toBe(403);
    expect((await f.login(customer.email, ' new pass ')).statusCode).toBe(200);
    expect((await f.login(customer.email, 'new pass')).statusCode).toBe(403);
    // The token from before the change still works: changing one's own password does not sign the
    // customer out.
    const me = await f.app.inject({ url: '/wp-json/wp/v2/users/me', headers: bearer(customer.token) });
    expect(me.statusCode).toBe(200);
  });

  // The phone comes before the password in the form, so a handler that wrote field by field would
  // already have stored 999 when it reached the empty password.
  it('refuses an empty new password and keeps the old one and the phone of the same request', async () => {
    const customer = await f.customer();
    const reply = await f.post(
      '/wp-json/wp/v2/users/me',
      [
        ['phone', '999'],
        ['password', ''],
      ],
      customer.token,
    );
    expect(reply.statusCode).toBe(400);
    expect((await f.login(customer.email, customer.password)).statusCode).toBe(200);
    const me = await f.app.inject({ url: '/wp-json/wp/v2/users/me', headers: bearer(customer.token) });
    expect(me.json().phone).toBe('6731234567');
  });
});

describe('users/<id>', () => {
  // User 1 wrote blog posts, which is what makes the record public. The exact comparison fails if
  // an e-mail or phone is added to it.
  it("shows an author's public name and never contact details", async () => {
    const reply = await f.app.inject({ url: '/wp-json/wp/v2/users/1' });
    expect(reply.json()).toEqual({ id: 1, name: 'Orvi Team', slug: 'orvi-team' });
  });

  // A customer gets the same code as an unknown id, so the answer does not give the account away.
  // "abc" does not fit the route's id pattern, so no route matches and the code differs.
  it.each([
    ['a customer', async () => String((await f.customer()).id), 404, 'rest_user_invalid_id'],
    ['an unknown id', async () => '99999', 404, 'rest_user_invalid_id'],
    ['a non-numeric id', async () => 'abc', 404, 'rest_no_route'],
  ])('does not show %s', async (_case, id, status, code) => {
    const reply = await f.app.inject({ url: '/wp-json/wp/v2/users/' + (await id()) });
    expect(reply.statusCode).toBe(status);
    expect(reply.json().code).toBe(code);
  });
});
