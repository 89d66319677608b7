/*
 * Sends injected requests to the token login and token check routes of one fixture, started once
 * for the whole file and shared with its single customer. The first group signs in through the
 * fixture's login helper and checks both the reply's shape and the refusals. The second group
 * posts tokens to the validate route: the customer's own, or ones signed here so that expiry,
 * issuer, subject and key can each be wrong on their own. The cases share the customer's account,
 * so a case that changed it would affect the ones after it.
 */
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ContentFixture, bearer, type Customer } from './test-fixture.ts';

let f: ContentFixture;
let customer: Customer;

beforeAll(async () => {
  f = await ContentFixture.start();
  customer = await f.customer();
});
afterAll(() => f.close());

/**
 * Signs a token with jose directly instead of through TokenService, which would not allow a past
 * expiry or another issuer. The defaults are the ones the service accepts, so a case overrides
 * just the claim it is about. There is no gen claim, and verify reads that as generation 0.
 */
function mint(claims: { sub: string; exp: number; iss?: string }, secret = f.settings.TOKEN_SECRET): Promise<string> {
  return new SignJWT({ role: 'customer' })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(claims.sub)
    .setIssuer(claims.iss ?? 'orvi-content')
    .setIssuedAt(claims.exp - 3600)
    .setExpirationTime(claims.exp)
    .sign(new TextEncoder().encode(secret));
}

describe('token login', () => {
  // The values are functions because vitest builds the table while collecting tests, before
  // beforeAll has set f and customer.
  it.each([
    ['user name', () => customer.username, () => customer.password],
    ['e-mail in other letter case', () => customer.email.toUpperCase(), () => customer.password],
    ['e-mail typed with blanks around it', () => ` ${customer.email} `, () => customer.password],
    ["the app's account", () => f.settings.ADMIN_USERNAME, () => f.settings.ADMIN_PASSWORD],
    ['the back office', () => f.settings.BACKOFFICE_USERNAME, () => f.settings.BACKOFFICE_PASSWORD],
  ])('signs in with the %s', async (_case, username, password) => {
    const reply = await f.login(username(), password());
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    // Comparing the key list as an array also fixes the order of the members and fails on an extra
    // one.
    expect(Object.keys(body)).toEqual(['token', 'user_email', 'user_nicename', 'user_display_name']);
    expect(body.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  it('answers with the stored e-mail and display name', async () => {
    const body = (await f.login(customer.email, customer.password)).json();
    expect(body).toMatchObject({ user_email: customer.email, user_display_name: customer.name });
  });

  // Each refusal here also counts as a failure in the login throttle, under the name and the
  // caller's address. Many more cases for one name could therefore turn the expected 403 into a
  // 429.
  it.each([
    ['a wrong password', () => customer.email, () => 'wrong'],
    ['an unknown name', () => 'nobody@example.com', () => customer.password],
    ['an empty password', () => customer.email, () => ''],
    ['an empty name', () => '', () => customer.password],
    ['the password in other letter case', () => customer.email, () => customer.password.toUpperCase()],
    ["the app's application password", () => f.settings.ADMIN_USERNAME, () => f.settings.ADMIN_APP_PASSWORD],
    ["the blog author's account, which has no password", () => 'orvi-team', () => ''],
  ])('refuses %s with 403 and one message for every cause', async (_case, username, password) => {
    const reply = await f.login(username(), password());
    expect(reply.statusCode).toBe(403);
    // The whole body is compared, so a cause that answered with its own wording or an extra member
    // would fail here.
    expect(reply.json()).toEqual({ code: 'jwt_auth_failed', message: 'The user name or password you entered is incorrect.', data: { status: 403 } });
  });

  // A body of the wrong shape gets 400 and never reaches the password check, so it does not count
  // as a failed login.
  it.each([
    ['no members', {}],
    ['a number as password', { username: 'a', password: 5 }],
  ])('refuses a body with %s as a bad request', async (_case, payload) => {
    const reply = await f.app.inject({ method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload });
    expect(reply.statusCode).toBe(400);
  });
});

describe('token check', () => {
  const validate = (headers: Record<string, string>) => f.app.inject({ method: 'POST', url: '/wp-json/jwt-auth/v1/token/validate', headers, payload: {} });

  it('accepts a fresh token', async () => {
    const reply = await validate(bearer(customer.token));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 'jwt_auth_valid_token', data: { status: 200 } });
  });

  // The handler reads the token from the Authorization header alone. Without that header it
  // answers with its own code, not the one for an invalid token.
  it('ignores a token that comes only in the query', async () => {
    const reply = await f.app.inject({ method: 'POST', url: '/wp-json/jwt-auth/v1/token/validate?token=' + customer.token, payload: {} });
    expect(reply.statusCode).toBe(403);
    expect(reply.json().code).toBe('jwt_auth_no_auth_header');
  });

  // Every case is right in all but one respect, so it gets as far as the check it is named for. A
  // wrong issuer falls into verify's general "Malformed token" branch, while the subject 987654
  // passes verify and is refused when its account is looked up.
  it.each([
    ['an expired token', async () => mint({ sub: String(customer.id), exp: Math.floor(Date.now() / 1000) - 10 }), 'Expired token'],
    [
      'a token signed with another key',
      async () => mint({ sub: String(customer.id), exp: Math.floor(Date.now() / 1000) + 600 }, 'another-secret'),
      'Signature verification failed',
    ],
    [
      'a token of another issuer',
      async () => mint({ sub: String(customer.id), exp: Math.floor(Date.now() / 1000) + 600, iss: 'elsewhere' }),
      'Malformed token',
    ],
    ['a token for no account', async () => mint({ sub: '987654', exp: Math.floor(Date.now() / 1000) + 600 }), 'The account of this token no longer exists.'],
    ['a token without a whole-number subject', async () => mint({ sub: '1 OR 1=1', exp: Math.floor(Date.now() / 1000) + 600 }), 'Malformed token'],
    ['no token at all', async () => 'not-a-token', 'Malformed token'],
  ])('refuses %s', async (_case, token, message) => {
    const reply = await validate(bearer(await token()));
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ code: 'jwt_auth_invalid_token', message, data: { status: 403 } });
  });

  it('refuses a token it accepted before once the token expires, and one with its signature changed', async () => {
    const token = await mint({ sub: String(customer.id), exp: Math.floor(Date.now() / 1000) + 60 });
    // This first check also puts the token into the service's map of checked tokens, which the
    // expiry check below depends on.
    expect((await validate(bearer(token))).statusCode).toBe(200);
    const tampered = token.slice(0, -2) + (token.endsWith('AA') ? 'AB' : 'AA');
    expect((await validate(bearer(tampered))).json().message).toBe('Signature verification failed');
    // Faking Date alone leaves the real timers running, so the injected request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The token lives 60 seconds and the clock moves 61, past the remembered expiry. The service
      // must drop its entry and verify again instead of answering from the map.
      vi.setSystemTime(Date.now() + 61_000);
      const reply = await validate(bearer(token));
      expect(reply.statusCode).toBe(403);
      expect(reply.json().message).toBe('Expired token');
    } finally {
      // Without this, a failed expectation would leave the later tests running on the shifted
      // clock.
      vi.useRealTimers();
    }
  });

  it('refuses an unsigned token even when its claims are right', async () => {
    const header = Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url');
    const claims = Buffer.from(JSON.stringify({ sub: String(customer.id), iss: 'orvi-content', exp: Math.floor(Date.now() / 1000) + 600 })).toString(
      'base64url',
    );
    // The part after the last dot, where the signature belongs, is empty. The service accepts
    // HS256 alone, so the correct subject, issuer and expiry do not help.
    const reply = await validate(bearer(`${header}.${claims}.`));
    expect(reply.statusCode).toBe(403);
  });
});
