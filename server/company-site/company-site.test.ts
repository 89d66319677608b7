/*
 * Tests the two pages a customer's browser opens during a payment, by sending requests to a whole
 * stack and reading the HTML. Most cases pack an order as base64 JSON into the sessionObj of a
 * link, then check either the configuration the page passes to the gateway's script or the message
 * of a 400 page. The return page at the end takes no order and has to answer whatever its query
 * holds.
 */
import { describe, expect, it } from 'vitest';
import { TEST_SETTINGS, useStack } from '../test-stack.ts';

// The SessionObj of order "815" for 72.00, as the app writes it; this description makes its base64 carry "+", "/" and "=".
const ORDER = { sessionID: 'SESSION0002776555072I12345678J12', orderAmount: '72.00', itemDesc: 'Carpet ~ sofa? <b>', orderID: '815' };
/**
 * JSON.stringify drops properties that are undefined, which is how the cases below leave out a
 * session or a description. In latin1 each character becomes one byte.
 */
const encode = (value: unknown) => Buffer.from(JSON.stringify(value), 'latin1').toString('base64');
const SESSION_OBJ = encode(ORDER);

/** The configuration the page hands to Checkout.configure, read back from its script. */
function configuredWith(page: string): unknown {
  // The match is greedy, so it runs to the last ");" of the line and brackets inside a text don't
  // cut it short. It doesn't cross line breaks: the page must write the configuration on one line,
  // and as strict JSON.
  const match = /Checkout\.configure\((.*)\);/.exec(page);
  if (!match) throw new Error('the page does not configure the checkout');
  return JSON.parse(match[1]);
}

describe("the company's checkout page", () => {
  const stack = useStack();
  const open = (query: string) => stack.app.inject({ method: 'GET', url: `/bpgs/${query}` });

  it('reads sessionObj from the raw query, keeping its "+", "/" and "="', async () => {
    // These three checks guard the test itself: if the order were changed so that its base64 lost
    // one of the characters, the rest would pass without proving anything about it.
    expect(SESSION_OBJ).toMatch(/\+/);
    expect(SESSION_OBJ).toMatch(/\//);
    expect(SESSION_OBJ).toMatch(/=$/);
    const reply = await open(`?sessionObj=${SESSION_OBJ}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('<dd id="amount">BND 72.00</dd>');
    expect(reply.body).toContain('<dd id="order">815</dd>');
    expect(configuredWith(reply.body)).toEqual({
      merchant: TEST_SETTINGS.MERCHANT_ID,
      order: { amount: '72.00', currency: 'BND', description: 'Carpet ~ sofa? <b>', id: '815' },
      interaction: { merchant: { name: 'Orvi App Sdn Bhd' } },
      session: { id: ORDER.sessionID },
    });
  });

  it("loads the stack's own checkout script of version 50 with both callbacks, and starts the payment page by itself", async () => {
    const { body } = await open(`?sessionObj=${SESSION_OBJ}`);
    // The relative address resolves from /bpgs/ to /gateway/checkout/version/50/checkout.js on the
    // same server.
    expect(body).toContain('<script src="../gateway/checkout/version/50/checkout.js" data-error="errorCallback" data-cancel="cancelCallback"></script>');
    // Any delay will do; the element with the id "go" is checked as well, beside the automatic
    // start.
    expect(body).toMatch(/setTimeout\(go, \d+\)/);
    expect(body).toContain('Checkout.showPaymentPage()');
    expect(body).toContain('id="go"');
  });

  it('takes a percent-encoded sessionObj as well', async () => {
    // Here "+", "/" and "=" arrive as %2B, %2F and %3D. The extra parameter shows that the value
    // ends at the "&".
    const reply = await open(`?sessionObj=${encodeURIComponent(SESSION_OBJ)}&other=1`);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<dd id="order">815</dd>');
  });

  it('keeps texts from the link from closing the script or adding markup', async () => {
    // Two ways out of a script: a closing tag ends it even inside a string, and U+2028 counts as a
    // line break in older JavaScript though JSON allows it. Unescaped, latin1 would also reduce it
    // to its low byte 0x28, a "(".
    const hostile = { ...ORDER, itemDesc: '</script><script>alert(1)</script>\u2028' };
    // The app's one-byte text carries a line separator as a JSON escape.
    const text = JSON.stringify(hostile).replace('\u2028', '\\u2028');
    const reply = await open(`?sessionObj=${Buffer.from(text, 'latin1').toString('base64')}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).not.toContain('<script>alert(1)');
    expect(reply.body).not.toContain('\u2028');
    // The text must come through whole: escaping it is right, dropping or changing characters is
    // not.
    expect((configuredWith(reply.body) as { order: { description: string } }).order.description).toBe(hostile.itemDesc);
  });

  // Each case breaks one thing and expects the message for it. The cut text of 30 characters holds
  // 22 whole bytes, which end inside the session's value, so no complete JSON is left. A list has
  // no sessionID and gets the same message as an object without one.
  it.each([
    ['no sessionObj', '', 'The link carries no payment details.'],
    ['an empty sessionObj', '?sessionObj=', 'The link carries no payment details.'],
    ['"+" turned into blanks', `?sessionObj=${SESSION_OBJ.replace(/\+/g, '%20')}`, 'The payment details in the link are damaged.'],
    ['a cut base64 text', `?sessionObj=${SESSION_OBJ.slice(0, 30)}`, 'The payment details in the link are damaged.'],
    ['a broken percent escape', '?sessionObj=%E0%A4%A', 'The payment details in the link are damaged.'],
    ['base64 of something not JSON', `?sessionObj=${Buffer.from('not json').toString('base64')}`, 'The payment details in the link are damaged.'],
    ['JSON without a session', `?sessionObj=${encode({ ...ORDER, sessionID: undefined })}`, 'The payment details name no payment session.'],
    ['an amount that is no amount', `?sessionObj=${encode({ ...ORDER, orderAmount: '72,00' })}`, 'The payment details hold no valid amount.'],
    ['a number as the order', `?sessionObj=${encode({ ...ORDER, orderID: 815 })}`, 'The payment details hold no valid order number.'],
    ['no description', `?sessionObj=${encode({ ...ORDER, itemDesc: undefined })}`, 'The payment details are incomplete.'],
    ['a list', `?sessionObj=${encode([ORDER])}`, 'The payment details name no payment session.'],
  ])('refuses %s with a 400 page', async (_name, query, message) => {
    const reply = await open(query);
    expect(reply.statusCode).toBe(400);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain("This payment link can't be used");
    expect(reply.body).toContain(message);
    // A refused link must not set up the checkout at all, not even with part of the details.
    expect(reply.body).not.toContain('Checkout.configure');
  });
});

describe('the checkout page with a gateway elsewhere', () => {
  // The root ends in a slash and the script's path follows it directly; the expected address has
  // no doubled slash.
  const stack = useStack({ GATEWAY_ROOT: 'https://test-gateway.example.com/' });

  it("loads that gateway's script", async () => {
    const { body } = await stack.app.inject({ method: 'GET', url: `/bpgs/?sessionObj=${SESSION_OBJ}` });
    expect(body).toContain('<script src="https://test-gateway.example.com/checkout/version/50/checkout.js"');
  });
});

describe("the company's return page", () => {
  const stack = useStack();

  // Nothing of the query decides the answer: it may be missing, hold an indicator, or hold markup
  // and a name without a value. The markup must not reappear in the page.
  it.each(['', '?resultIndicator=2cb6f0b0a13c4d0f', '?resultIndicator=<b>&x'])('answers %s with the page that sends the customer back', async (query) => {
    const reply = await stack.app.inject({ method: 'GET', url: `/bpgs/ordercheck.php${query}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<h1>Returning to the app</h1>');
    expect(reply.body).not.toContain('<b>');
  });
});
