/*
 * Drives the merchant API through injected requests against a test stack, from credentials to
 * cross-origin headers. The order tests follow the real course of a payment: create a session,
 * submit the pay form with its id, then retrieve the order. That sequence matters, since an order
 * can be retrieved only after a payment attempt. Session and order ids tie the steps together, and
 * the cards used decide whether an attempt is captured or declined.
 */
import { describe, expect, it } from 'vitest';
import { TEST_SETTINGS, useStack } from '../test-stack.ts';
import { DECLINED_CARD } from './card-check.ts';
import { API, basic, card, createSession, MERCHANT, merchantAuth, retrieveOrder, sessionRequest, submitPayForm } from './test-calls.ts';

const PASSWORD = TEST_SETTINGS.GATEWAY_API_PASSWORD;

describe('merchant authentication', () => {
  const stack = useStack();

  // Each case spoils one part of the login: the password, the user, the prefix, the path or the
  // scheme. The wrong password differs from the right one in its last character only, which works
  // as long as that is not already an 'x'.
  const cases: { name: string; merchant: string; authorization?: string }[] = [
    { name: 'no credentials', merchant: MERCHANT },
    { name: 'a wrong password', merchant: MERCHANT, authorization: basic(`merchant.${MERCHANT}`, PASSWORD.replace(/.$/, 'x')) },
    { name: 'another API user', merchant: MERCHANT, authorization: basic('merchant.TESTOTHER00001', PASSWORD) },
    { name: 'the user without its "merchant." prefix', merchant: MERCHANT, authorization: basic(MERCHANT, PASSWORD) },
    { name: 'another merchant in the path, with its own user', merchant: 'TESTOTHER00001', authorization: basic('merchant.TESTOTHER00001', PASSWORD) },
    { name: 'another merchant in the path, with the right user', merchant: 'TESTOTHER00001', authorization: merchantAuth },
    { name: 'a bearer token instead of basic', merchant: MERCHANT, authorization: 'Bearer ' + PASSWORD },
    { name: 'broken basic text', merchant: MERCHANT, authorization: 'Basic !!!' },
  ];

  it.each(cases)('refuses $name on both calls', async ({ merchant, authorization }) => {
    const headers = authorization ? { authorization } : {};
    const base = `/gateway/api/rest/version/50/merchant/${merchant}`;
    // Both routes are tried because they share one hook. Order 815 is not paid for here, so a
    // request that slipped through would be answered with 201 or 400 rather than 401.
    const replies = [
      await stack.app.inject({ method: 'POST', url: `${base}/session`, headers, payload: sessionRequest({ id: '815' }) }),
      await stack.app.inject({ method: 'GET', url: `${base}/order/815`, headers }),
    ];
    for (const reply of replies) {
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ result: 'ERROR', error: { cause: 'INVALID_REQUEST', explanation: expect.any(String) } });
      // With a `www-authenticate` header a browser could open its own login dialog instead of
      // leaving the refusal to the app.
      expect(reply.headers['www-authenticate']).toBeUndefined();
    }
  });

  // The 400 is the proof of entry: "Unable to find order" comes from the route handler, which is
  // reached only after the credentials were accepted.
  it('lets the merchant in with its own user and password', async () => {
    const reply = await retrieveOrder(stack.app, '815');
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ result: 'ERROR', error: { cause: 'INVALID_REQUEST', explanation: 'Unable to find order' } });
  });
});

describe('merchant authentication without an API password set', () => {
  const stack = useStack({ GATEWAY_API_PASSWORD: '' });

  // The password sent equals the configured one, both being empty, so a plain comparison would
  // match. An unset password has to mean that the API is closed.
  it('lets nobody in, not even with an empty password', async () => {
    const reply = await stack.app.inject({ method: 'GET', url: `${API}/order/815`, headers: { authorization: basic(`merchant.${MERCHANT}`, '') } });
    expect(reply.statusCode).toBe(401);
  });
});

describe('creating a checkout session', () => {
  const stack = useStack();

  it('answers 201 with the session id, its version and the success indicator', async () => {
    const reply = await stack.app.inject({
      method: 'POST',
      url: `${API}/session`,
      headers: { authorization: merchantAuth, accept: 'application/json', 'access-control-allow-origin': '*' },
      payload: sessionRequest({ id: '815', amount: '72.00' }),
    });
    expect(reply.statusCode).toBe(201);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const body = reply.json();
    // The id is 'SESSION0002' plus 20 capitals or digits, 31 characters in all. The indicator is
    // 16 lower-case hex digits.
    expect(body).toEqual({
      merchant: MERCHANT,
      result: 'SUCCESS',
      session: { id: expect.stringMatching(/^SESSION0002[A-Z0-9]{20}$/), updateStatus: 'SUCCESS', version: expect.any(String) },
      successIndicator: expect.stringMatching(/^[0-9a-f]{16}$/),
    });
    // The order is still unpaid, so a second session for it is allowed, but it must get an id and
    // an indicator of its own.
    const again = await createSession(stack.app, { id: '815' });
    expect(again.session.id).not.toBe(body.session.id);
    expect(again.successIndicator).not.toBe(body.successIndicator);
  });

  // The refused bodies are mostly copies of this one with a single part changed or left out, so a
  // 400 points to that part.
  const valid = sessionRequest({ id: '815' });
  // Amounts must be texts above zero with a dot and at most two decimals: '72.001' has three, and
  // '1e3' or ' 72.00' would pass a mere `Number()` conversion. Currencies need exactly three
  // capital letters. Order ids may not be empty, 41 characters long or hold blanks, slashes or
  // query marks, and a return address must be absolute and not use a scheme such as ftp.
  const invalid: { name: string; body: unknown }[] = [
    { name: 'another operation', body: { ...valid, apiOperation: 'PAY' } },
    { name: 'no order', body: { apiOperation: valid.apiOperation, interaction: valid.interaction } },
    ...['0', '0.00', '-5', '72.001', '72,00', '72.', '.5', '1e3', ' 72.00', ''].map((amount) => ({
      name: `amount "${amount}"`,
      body: { ...valid, order: { ...valid.order, amount } },
    })),
    { name: 'an amount as a number', body: { ...valid, order: { ...valid.order, amount: 72 } } },
    ...['bnd', 'BN', 'BNDX', '$$$'].map((currency) => ({ name: `currency "${currency}"`, body: { ...valid, order: { ...valid.order, currency } } })),
    ...['', 'x'.repeat(41), '81 5', '../815', '815?x=1'].map((id) => ({ name: `order id "${id}"`, body: { ...valid, order: { ...valid.order, id } } })),
    ...['javascript:alert(1)', 'ftp://example.com/back', '/bpgs/ordercheck.php', 'not an address'].map((returnUrl) => ({
      name: `return address "${returnUrl}"`,
      body: { ...valid, interaction: { returnUrl } },
    })),
    { name: 'no interaction', body: { apiOperation: valid.apiOperation, order: valid.order } },
    { name: 'a list instead of an object', body: [valid] },
  ];

  it.each(invalid)('refuses $name with 400', async ({ body }) => {
    // The cast only satisfies the type of `payload`; the list case is still sent as a JSON array.
    const reply = await stack.app.inject({ method: 'POST', url: `${API}/session`, headers: { authorization: merchantAuth }, payload: body as object });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ result: 'ERROR', error: { cause: 'INVALID_REQUEST' } });
  });

  // The cut-off JSON already fails in parsing, before the route handler could build its own reply,
  // yet the caller must still find the usual `result` and `error` fields. The status is checked as
  // a range, since the two bodies need not fail at the same stage.
  it("refuses a body that is not JSON, in the gateway's own shape", async () => {
    for (const [type, payload] of [
      ['application/json', '{"apiOperation":'],
      ['text/plain', 'CREATE_CHECKOUT_SESSION'],
    ]) {
      const reply = await stack.app.inject({ method: 'POST', url: `${API}/session`, headers: { authorization: merchantAuth, 'content-type': type }, payload });
      expect(reply.statusCode).toBeGreaterThanOrEqual(400);
      expect(reply.statusCode).toBeLessThan(500);
      expect(reply.json()).toMatchObject({ result: 'ERROR', error: { cause: 'INVALID_REQUEST' } });
    }
  });
});

describe('retrieving an order', () => {
  const stack = useStack();

  // Creating a session stores no order that can be retrieved; the order appears with the first
  // payment attempt, paid or declined.
  it('knows no order before a payment was attempted', async () => {
    await createSession(stack.app, { id: '815' });
    const reply = await retrieveOrder(stack.app, '815');
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error.explanation).toBe('Unable to find order');
  });

  it('reads SUCCESS and CAPTURED once paid, with the amount and currency of the session', async () => {
    const created = await createSession(stack.app, { id: '815', amount: '72.50' });
    // The payment must be finished before the lookup. The pay form answers with a 303 redirect,
    // not with a page.
    expect((await submitPayForm(stack.app, created.session.id, card())).statusCode).toBe(303);
    const reply = await retrieveOrder(stack.app, '815');
    expect(reply.statusCode).toBe(200);
    // The text '72.50' comes back as the number 72.5. Of the card number only the first six and
    // last four digits remain readable.
    expect(reply.json()).toMatchObject({
      merchant: MERCHANT,
      id: '815',
      result: 'SUCCESS',
      status: 'CAPTURED',
      amount: 72.5,
      currency: 'BND',
      totalCapturedAmount: 72.5,
      sourceOfFunds: { type: 'CARD', provided: { card: { brand: 'MASTERCARD', number: '512345xxxxxx0008' } } },
    });
  });

  // A declined order does not count as paid, so the check in the session route lets the same id be
  // tried again. The later capture then replaces FAILED, and the order keeps its id.
  it('reads FAILURE and FAILED after a decline, and SUCCESS once a later session pays it', async () => {
    const first = await createSession(stack.app, { id: '816' });
    await submitPayForm(stack.app, first.session.id, card({ cardNumber: DECLINED_CARD }));
    const declined = await retrieveOrder(stack.app, '816');
    expect(declined.statusCode).toBe(200);
    expect(declined.json()).toMatchObject({ result: 'FAILURE', status: 'FAILED', totalCapturedAmount: 0 });

    const second = await createSession(stack.app, { id: '816' });
    await submitPayForm(stack.app, second.session.id, card());
    expect((await retrieveOrder(stack.app, '816')).json()).toMatchObject({ result: 'SUCCESS', status: 'CAPTURED' });
  });

  it('refuses a new session for an order that was paid, and keeps the order paid', async () => {
    const created = await createSession(stack.app, { id: '817' });
    await submitPayForm(stack.app, created.session.id, card());
    const reply = await stack.app.inject({
      method: 'POST',
      url: `${API}/session`,
      headers: { authorization: merchantAuth },
      payload: sessionRequest({ id: '817' }),
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ result: 'ERROR', error: { cause: 'INVALID_REQUEST', explanation: 'Order already exists and has been paid' } });
    // The refused attempt must leave the stored order as it was.
    expect((await retrieveOrder(stack.app, '817')).json().status).toBe('CAPTURED');
  });

  // Neither session is stopped at creation, because the order is unpaid both times. The check
  // therefore has to be made again when the form is submitted.
  it('does not pay an order twice through two sessions opened before the first payment', async () => {
    const one = await createSession(stack.app, { id: '818' });
    const two = await createSession(stack.app, { id: '818' });
    await submitPayForm(stack.app, one.session.id, card());
    // The declined card makes a mistake visible: if this second payment were processed, the order
    // could turn from CAPTURED to FAILED.
    const second = await submitPayForm(stack.app, two.session.id, card({ cardNumber: DECLINED_CARD }));
    // The second session takes nothing and goes back with an indicator that is not its own.
    expect(second.statusCode).toBe(303);
    // `new URL` without a base throws on a relative address, so this also requires the redirect to
    // be absolute.
    const indicator = new URL(String(second.headers.location)).searchParams.get('resultIndicator');
    expect(indicator).toMatch(/^[0-9a-f]{16}$/);
    // The indicator has the usual form but differs from the one given out with session two, so the
    // shop cannot take this return for a successful payment of that session.
    expect(indicator).not.toBe(two.successIndicator);
    expect((await retrieveOrder(stack.app, '818')).json()).toMatchObject({ result: 'SUCCESS', status: 'CAPTURED' });
  });
});

describe('CORS for the app in a browser', () => {
  const stack = useStack();

  // Browsers send a preflight without credentials, so it must get its 204 without passing the
  // merchant check. The app sends `access-control-allow-origin` as a request header, which is why
  // that name has to be among the allowed ones.
  it('answers the preflight of both calls with the headers the app sends', async () => {
    for (const [url, method] of [
      [`${API}/session`, 'POST'],
      [`${API}/order/815`, 'GET'],
    ]) {
      const reply = await stack.app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'http://localhost:8100',
          'access-control-request-method': method,
          'access-control-request-headers': 'authorization,accept,access-control-allow-origin,content-type',
        },
      });
      expect(reply.statusCode).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      expect(String(reply.headers['access-control-allow-methods'])).toContain(method);
      // Header names ignore case and the list may have blanks around its commas, so both are
      // evened out before comparing.
      const allowed = String(reply.headers['access-control-allow-headers'])
        .toLowerCase()
        .split(/\s*,\s*/);
      expect(allowed).toEqual(expect.arrayContaining(['authorization', 'accept', 'access-control-allow-origin', 'content-type']));
    }
  });

  // Without the header on a 401 too, the browser would hide status and body, and the app would see
  // only a network error.
  it('lets the browser read replies, refusals included', async () => {
    const refused = await stack.app.inject({ method: 'GET', url: `${API}/order/815`, headers: { origin: 'http://localhost:8100' } });
    const created = await stack.app.inject({
      method: 'POST',
      url: `${API}/session`,
      headers: { authorization: merchantAuth, origin: 'http://localhost:8100' },
      payload: sessionRequest({ id: '815' }),
    });
    expect(refused.headers['access-control-allow-origin']).toBe('*');
    expect(created.headers['access-control-allow-origin']).toBe('*');
  });
});
