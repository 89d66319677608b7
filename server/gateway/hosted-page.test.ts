/*
 * Runs the hosted checkout through its HTTP routes with injected requests, from a newly created
 * session to the address the customer is sent back to. Most tests create a session, post the
 * payment form or the checkout script's details, then read the order or the payment page again to
 * see what the gateway kept. The status codes carry the session's state: 200 for an open one, 410
 * for a spent one, 404 for an unknown one. The last groups cover the session that exists from the
 * start, including a restart over the same data, and the building of the return address.
 */
import { describe, expect, it } from 'vitest';
import { buildStack } from '../app.ts';
import { TEST_SETTINGS, useStack } from '../test-stack.ts';
import { DECLINED_CARD } from './card-check.ts';
import { withResultIndicator } from './hosted-routes.ts';
import { card, createSession, MERCHANT, RETURN_URL, retrieveOrder, submitPayForm } from './test-calls.ts';

/**
 * Gives the same path for showing the form and for posting to it; without a mode the query is left
 * out.
 */
const payPage = (id: string, mode = '') => `/gateway/checkout/pay/${id}${mode ? `?mode=${mode}` : ''}`;

describe('the hosted payment page', () => {
  const stack = useStack();

  it('shows the merchant, the amount with two decimals, the order and both test cards', async () => {
    // One decimal on purpose: the page must pad 72.5 to 72.50.
    const created = await createSession(stack.app, { id: '815', amount: '72.5' });
    const reply = await stack.app.inject({ method: 'GET', url: payPage(created.session.id) });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain(`<h1>${MERCHANT}</h1>`);
    expect(reply.body).toContain('<dd id="amount">BND 72.50</dd>');
    expect(reply.body).toContain('<dd id="order">815</dd>');
    // The page groups the digits in fours inside a span, so the closing tag stands between the
    // number and the word after it.
    expect(reply.body).toContain('5123 4500 0000 0008</span> pays');
    expect(reply.body).toContain('4000 0000 0000 0002</span> is declined');
    for (const field of ['cardNumber', 'expiry', 'securityCode', 'nameOnCard']) expect(reply.body).toContain(`name="${field}"`);
    expect(reply.body).toMatch(/value="pay">Pay</);
    // formnovalidate lets the customer cancel while the required card fields are still empty.
    expect(reply.body).toMatch(/value="cancel" formnovalidate>Cancel</);
  });

  it('pays with the paying card and leads to the return address with the success indicator', async () => {
    const created = await createSession(stack.app, { id: '815' });
    // Typed with spaces, as printed on a card, to show that the separators are removed before the
    // comparison.
    const reply = await submitPayForm(stack.app, created.session.id, card({ cardNumber: '5123 4500 0000 0008' }));
    expect(reply.statusCode).toBe(303);
    expect(reply.headers.location).toBe(`${RETURN_URL}?resultIndicator=${created.successIndicator}`);
    // inject needs only a path and query, so the host of the absolute return address is dropped to
    // follow the redirect within the same app.
    const back = new URL(String(reply.headers.location));
    const returned = await stack.app.inject({ method: 'GET', url: back.pathname + back.search });
    expect(returned.statusCode).toBe(200);
    expect(returned.body).toContain('Returning to the app');
  });

  it('declines the declined card: back to the return address with another indicator', async () => {
    const created = await createSession(stack.app, { id: '815' });
    const reply = await submitPayForm(stack.app, created.session.id, card({ cardNumber: DECLINED_CARD }));
    expect(reply.statusCode).toBe(303);
    const indicator = new URL(String(reply.headers.location)).searchParams.get('resultIndicator');
    // Eight random bytes written as 16 hex digits, the form a failed attempt gets. It must differ
    // from the session's own indicator, or the return page would read the decline as a payment.
    expect(indicator).toMatch(/^[0-9a-f]{16}$/);
    expect(indicator).not.toBe(created.successIndicator);
    // A decline is still recorded: the order exists with a failed result, unlike after a form
    // error or a cancel.
    expect((await retrieveOrder(stack.app, '815')).json().result).toBe('FAILURE');
  });

  it('shows an error for any other card, makes no order and keeps the session open', async () => {
    const created = await createSession(stack.app, { id: '815' });
    // Sixteen digits pass the format check, so this number reaches the test-card comparison. The
    // markup in the name shows that the refilled field is escaped.
    const reply = await submitPayForm(stack.app, created.session.id, card({ cardNumber: '4111111111111111', nameOnCard: 'A <b>bold</b> name' }));
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain('This card is not accepted here: use one of the test cards.');
    expect(reply.body).toContain('value="A &lt;b&gt;bold&lt;/b&gt; name"');
    // The name is put back in the form, but the card number must not return to the browser.
    expect(reply.body).not.toContain('4111111111111111');
    // 400 is the answer for an order that does not exist, so the rejected form recorded nothing.
    expect((await retrieveOrder(stack.app, '815')).statusCode).toBe(400);
    // The page still opens, so the customer can correct the form and try again in the same
    // session.
    expect((await stack.app.inject({ method: 'GET', url: payPage(created.session.id) })).statusCode).toBe(200);
  });

  it('cancels without a payment: to the return address as it is, and the session is spent', async () => {
    const created = await createSession(stack.app, { id: '815' });
    // No card fields are sent: cancel is handled before the card is checked.
    const reply = await submitPayForm(stack.app, created.session.id, { action: 'cancel' });
    expect(reply.statusCode).toBe(303);
    // Without a resultIndicator the return page can tell a cancel from a declined payment.
    expect(reply.headers.location).toBe(RETURN_URL);
    expect((await retrieveOrder(stack.app, '815')).statusCode).toBe(400);
    expect((await stack.app.inject({ method: 'GET', url: payPage(created.session.id) })).statusCode).toBe(410);
  });

  it('takes one attempt per session', async () => {
    const created = await createSession(stack.app, { id: '815' });
    await submitPayForm(stack.app, created.session.id, card({ cardNumber: DECLINED_CARD }));
    // The second try uses a card that pays, to show that even a good card cannot reopen a session
    // spent by a decline; the order stays FAILED.
    const again = await submitPayForm(stack.app, created.session.id, card());
    expect(again.statusCode).toBe(410);
    expect(again.body).toContain('already been used');
    expect((await retrieveOrder(stack.app, '815')).json().status).toBe('FAILED');
    expect((await stack.app.inject({ method: 'GET', url: payPage(created.session.id) })).statusCode).toBe(410);
  });

  it('takes only text fields, whatever a client posts', async () => {
    const created = await createSession(stack.app, { id: '815' });
    // JSON can carry the card number as a number, which a form cannot. The route drops values that
    // are not text, so the check sees an empty card number and answers 400 instead of failing on a
    // string method.
    const reply = await stack.app.inject({ method: 'POST', url: payPage(created.session.id), payload: { cardNumber: 5123450000000008, action: 'pay' } });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain('Enter the card number.');
  });

  it('does not know a made-up session', async () => {
    // Both showing and posting must answer 404, which keeps an unknown session apart from a spent
    // one at 410.
    expect((await stack.app.inject({ method: 'GET', url: payPage('SESSION0002NOSUCHSESSION0000000') })).statusCode).toBe(404);
    expect((await submitPayForm(stack.app, 'SESSION0002NOSUCHSESSION0000000', card())).statusCode).toBe(404);
  });

  it('in the lightbox, answers an attempt with a page that hands the return address to the merchant page', async () => {
    const created = await createSession(stack.app, { id: '815' });
    const page = await stack.app.inject({ method: 'GET', url: payPage(created.session.id, 'lightbox') });
    // The form's relative action drops the ?mode= query, so this hidden field is what carries the
    // mode to the post.
    expect(page.body).toContain('<input type="hidden" name="mode" value="lightbox">');
    expect(page.body).toContain('id="lightbox-cancel"');
    const reply = await submitPayForm(stack.app, created.session.id, card({ mode: 'lightbox' }));
    // 200 with a page, not a 303: a redirect would load the return address inside the frame
    // instead of the whole window.
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(`data-return="${RETURN_URL}?resultIndicator=${created.successIndicator}"`);
    // The link replaces the whole window, so the customer can go on by hand as well.
    expect(reply.body).toContain('target="_top"');
  });
});

describe('what the checkout script tells the gateway about a session', () => {
  const stack = useStack();
  // Posts to the address that prepare in hosted-checkout.js uses, with a body of the same shape.
  const describeSession = (id: string, body: object) => stack.app.inject({ method: 'POST', url: `/gateway/checkout/version/50/session/${id}`, payload: body });

  it('names the merchant and the order on the payment page, escaped', async () => {
    const created = await createSession(stack.app, { id: '815' });
    // The amount is a number here while the session keeps text; both are compared in cents, so 72
    // and "72.00" would match.
    const reply = await describeSession(created.session.id, {
      merchant: MERCHANT,
      order: { amount: 72, currency: 'BND', description: 'Carpet <script>alert(1)</script>', id: '815' },
      interaction: { merchant: { name: 'Kandor & Sons' } },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ result: 'SUCCESS', session: { id: created.session.id } });
    const page = (await stack.app.inject({ method: 'GET', url: payPage(created.session.id) })).body;
    // The configured name replaces the merchant id in the heading, with its ampersand escaped.
    expect(page).toContain('<h1>Kandor &amp; Sons</h1>');
    expect(page).toContain('Carpet &lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page).not.toContain('<script>alert(1)');
  });

  // Each body differs from the session in one checked field, and fields left out are not compared,
  // so the explanation must name exactly that field. The merchant is the exception: leaving it out
  // is refused too.
  const refusals: { name: string; body: object; explanation: RegExp }[] = [
    { name: 'another merchant', body: { merchant: 'TESTOTHER00001' }, explanation: /merchant/ },
    { name: 'no merchant', body: {}, explanation: /merchant/ },
    { name: 'another amount', body: { merchant: MERCHANT, order: { amount: '72.01' } }, explanation: /order\.amount/ },
    { name: 'another currency', body: { merchant: MERCHANT, order: { currency: 'SGD' } }, explanation: /order\.currency/ },
    { name: 'another order', body: { merchant: MERCHANT, order: { id: '816' } }, explanation: /order\.id/ },
  ];

  it.each(refusals)('refuses $name', async ({ body, explanation }) => {
    const created = await createSession(stack.app, { id: '815' });
    const reply = await describeSession(created.session.id, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error.explanation).toMatch(explanation);
  });

  it('refuses an unknown session and a spent one', async () => {
    expect((await describeSession('SESSION0002NOSUCHSESSION0000000', { merchant: MERCHANT })).json().error.explanation).toBe('Unknown checkout session');
    const created = await createSession(stack.app, { id: '815' });
    // Cancelling spends the session without a card.
    await submitPayForm(stack.app, created.session.id, { action: 'cancel' });
    expect((await describeSession(created.session.id, { merchant: MERCHANT })).json().error.explanation).toMatch(/already been used/);
  });

  it('serves the checkout script of version 50', async () => {
    const reply = await stack.app.inject({ method: 'GET', url: '/gateway/checkout/version/50/checkout.js' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    // Looks only for the names a merchant's page relies on, so the rest of the script may change
    // freely.
    for (const name of ['configure', 'showPaymentPage', 'showLightbox', 'data-error', 'data-cancel']) expect(reply.body).toContain(name);
  });
});

describe("the test page's session", () => {
  const stack = useStack();
  const id = TEST_SETTINGS.GATEWAY_TEST_SESSION_ID;

  it("exists from the start, for order 446847894 of BND 100, returning to the company's page", async () => {
    const page = await stack.app.inject({ method: 'GET', url: payPage(id) });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<dd id="amount">BND 100.00</dd>');
    expect(page.body).toContain('<dd id="order">446847894</dd>');
    // Pays rather than only viewing, because the return address shows up only in the reply to an
    // attempt.
    const paid = await submitPayForm(stack.app, id, card());
    // The location stays relative, as the session's return address is. The test has no success
    // indicator to compare with, so only its form is checked.
    expect(paid.headers.location).toMatch(/^\/bpgs\/ordercheck\.php\?resultIndicator=[0-9a-f]{16}$/);
  });

  it('is not made again at a restart over the same data', async () => {
    await submitPayForm(stack.app, id, { action: 'cancel' });
    // A second app over the same data directory stands for the restart. Were the session made
    // afresh at the start, its page would answer 200 instead of 410.
    const restarted = await buildStack({ dataDir: stack.dataDir, settings: TEST_SETTINGS });
    try {
      expect((await restarted.inject({ method: 'GET', url: payPage(id) })).statusCode).toBe(410);
    } finally {
      // Closed even when the expectation fails, so the extra app does not outlive the test.
      await restarted.close();
    }
  });
});

describe('the result indicator on the return address', () => {
  // The rows cover an address without a query, one with a query that must keep its a+b unchanged,
  // one whose fragment must stay last, and a relative path, which new URL would reject without a
  // base.
  it.each([
    ['http://shop.example/back', 'http://shop.example/back?resultIndicator=abc'],
    ['http://shop.example/back?order=815&x=a+b', 'http://shop.example/back?order=815&x=a+b&resultIndicator=abc'],
    ['http://shop.example/back#done', 'http://shop.example/back?resultIndicator=abc#done'],
    ['/bpgs/ordercheck.php', '/bpgs/ordercheck.php?resultIndicator=abc'],
  ])('%s → %s', (returnUrl, expected) => {
    expect(withResultIndicator(returnUrl, 'abc')).toBe(expected);
  });
});
