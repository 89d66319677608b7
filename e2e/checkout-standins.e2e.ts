/*
 * Buys through the checkout page and the payment page in a real browser, then asks the gateway
 * over its REST API how the order ended. A paying test first creates a session of its own, and
 * that session's order id, amount and success indicator are what the pages and the return address
 * are compared with. Sessions can be spent, so sharing one between tests would make their results
 * depend on order. The second group drives the test page, where the payment page opens inside a
 * lightbox frame or takes over the window.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loadSettings } from '../server/env';

// The stack under test reads the same settings.
const settings = loadSettings();
/**
 * Relative, without a leading slash, so Playwright resolves it below the path of the configured
 * base URL instead of at the root of the host.
 */
const merchantApi = `gateway/api/rest/version/50/merchant/${settings.MERCHANT_ID}`;
/**
 * Basic authentication with "merchant." and the merchant id as the user name. Creating a session
 * and reading an order both send these headers.
 */
const headers = {
  Authorization: 'Basic ' + Buffer.from(`merchant.${settings.MERCHANT_ID}:${settings.GATEWAY_API_PASSWORD}`).toString('base64'),
  Accept: 'application/json',
};
/**
 * December four years ahead, so the card never expires as the calendar moves on. In 2026 this
 * gives "12/30"; the remainder and the padding keep two digits past a century, as 2101 gives "01".
 */
const expiry = `12/${String((new Date().getFullYear() + 4) % 100).padStart(2, '0')}`;

/**
 * What a test must remember about its session. The amount stays the text that was sent, so "72.00"
 * keeps its zeros in the checkout address and on the pages.
 */
interface Checkout {
  orderId: string;
  amount: string;
  sessionId: string;
  successIndicator: string;
}

async function newCheckout(request: APIRequestContext, amount: string): Promise<Checkout> {
  // The time in base 36 plus up to six random characters keeps ids apart between runs and between
  // workers starting in the same millisecond.
  const orderId = `e2e-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  const reply = await request.post(`${merchantApi}/session`, {
    headers,
    data: {
      apiOperation: 'CREATE_CHECKOUT_SESSION',
      order: { amount, currency: 'BND', id: orderId },
      interaction: { returnUrl: new URL('bpgs/ordercheck.php', process.env.E2E_BASE_URL).href },
    },
  });
  // Stops here when the gateway refuses the session, before missing fields of the reply could turn
  // into a confusing failure in the browser.
  expect(reply.status()).toBe(201);
  const body = await reply.json();
  return { orderId, amount, sessionId: body.session.id, successIndicator: body.successIndicator };
}

/** What the app appends to the company's checkout address. */
function sessionObj(checkout: Checkout): string {
  // The text is put into the query unescaped. That works because plain ASCII without ">", "~" or
  // "?" never produces "+" or "/" in base64; a value holding one of those characters would need
  // URL encoding.
  const text = JSON.stringify({ sessionID: checkout.sessionId, orderAmount: checkout.amount, itemDesc: 'Variable booking item(s)', orderID: checkout.orderId });
  return Buffer.from(text, 'latin1').toString('base64');
}

/**
 * Reads the result once, without polling, so callers first wait for the browser to reach the
 * return page.
 */
async function orderResult(request: APIRequestContext, orderId: string): Promise<string> {
  const reply = await request.get(`${merchantApi}/order/${orderId}`, { headers });
  return (await reply.json()).result;
}

/**
 * Accepts a page or a frame, since both offer the same locators. It ends with the click and does
 * not wait for an outcome, which leaves each caller to assert a payment, a decline or a refusal.
 */
async function fillCard(page: ReturnType<Page['frameLocator']> | Page, cardNumber: string): Promise<void> {
  await page.getByLabel('Card number').fill(cardNumber);
  await page.getByLabel('Expiry (MM/YY)').fill(expiry);
  await page.getByLabel('Security code').fill('123');
  await page.getByLabel('Name on card').fill('Siti Aminah');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
}

test.describe("the company's checkout page and the gateway's payment page", () => {
  test('a paying card: from the checkout page by itself to the payment page, then to the return page; the order reads SUCCESS', async ({ page, request }) => {
    const checkout = await newCheckout(request, '72.00');
    await page.goto(`bpgs/?sessionObj=${sessionObj(checkout)}`);
    await expect(page.locator('#amount')).toHaveText('BND 72.00');
    await expect(page.locator('#order')).toHaveText(checkout.orderId);

    // Nothing has been clicked: the assertion retries until the checkout page has moved on by
    // itself.
    await expect(page).toHaveURL(new RegExp(`/gateway/checkout/pay/${checkout.sessionId}$`));
    await expect(page.locator('#amount')).toHaveText('BND 72.00');
    await expect(page.locator('#order')).toHaveText(checkout.orderId);
    await expect(page.getByText('5123 4500 0000 0008 pays')).toBeVisible();
    await fillCard(page, '5123 4500 0000 0008');

    // A paid order comes back with the very indicator the gateway gave when the session was
    // created. The backslashes are doubled because the pattern is built from a string.
    await expect(page).toHaveURL(new RegExp(`/bpgs/ordercheck\\.php\\?resultIndicator=${checkout.successIndicator}$`));
    await expect(page.getByRole('heading', { name: 'Returning to the app' })).toBeVisible();
    expect(await orderResult(request, checkout.orderId)).toBe('SUCCESS');
  });

  test('a declined card, with the button pressed by hand: back to the return page; the order reads FAILURE', async ({ page, request }) => {
    const checkout = await newCheckout(request, '45.50');
    await page.goto(`bpgs/?sessionObj=${sessionObj(checkout)}`);
    await page.getByRole('button', { name: 'Go to payment' }).click();
    await expect(page).toHaveURL(/\/gateway\/checkout\/pay\//);
    await expect(page.locator('#amount')).toHaveText('BND 45.50');
    await fillCard(page, '4000000000000002');

    await expect(page).toHaveURL(/\/bpgs\/ordercheck\.php\?resultIndicator=/);
    // The address check above has already proved that the parameter is there, so this cannot pass
    // merely because it is missing. A decline returns an indicator too, just not the one that
    // stands for success.
    expect(new URL(page.url()).searchParams.get('resultIndicator')).not.toBe(checkout.successIndicator);
    expect(await orderResult(request, checkout.orderId)).toBe('FAILURE');
  });

  test('another card is refused on the page, and the session can still pay', async ({ page, request }) => {
    const checkout = await newCheckout(request, '10.00');
    await page.goto(`gateway/checkout/pay/${checkout.sessionId}`);
    await fillCard(page, '4111 1111 1111 1111');
    await expect(page.getByRole('alert')).toContainText('use one of the test cards');
    // Filling replaces the refused number in the same form; the page was not reloaded and the
    // session was not spent by the refusal.
    await fillCard(page, '5123450000000008');
    await expect(page).toHaveURL(/\/bpgs\/ordercheck\.php/);
    expect(await orderResult(request, checkout.orderId)).toBe('SUCCESS');
  });

  test('a spent session leaves the checkout page with an error from the gateway', async ({ page, request }) => {
    const checkout = await newCheckout(request, '20.00');
    await page.goto(`gateway/checkout/pay/${checkout.sessionId}`);
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The pattern ends right after the file name: cancelling returns without any resultIndicator.
    await expect(page).toHaveURL(/\/bpgs\/ordercheck\.php$/);

    await page.goto(`bpgs/?sessionObj=${sessionObj(checkout)}`);
    await expect(page.getByRole('alert')).toContainText('The checkout session has already been used');
    // Checked after the alert has appeared, so it shows that the page stayed where it was instead
    // of moving on to payment.
    await expect(page).toHaveURL(/\/bpgs\/\?sessionObj=/);
  });
});

test.describe('the gateway checkout test page', () => {
  test('shows the two buttons; the lightbox shows the fixed order over the page, and Cancel closes it', async ({ page }) => {
    const logged: string[] = [];
    // Attached before the page loads, so no message is missed. Messages arrive asynchronously,
    // hence the poll further down.
    page.on('console', (message) => logged.push(message.text()));
    await page.goto('assets/test/index.html');
    await expect(page.getByRole('button')).toHaveText(['Pay with Lightbox', 'Pay with Payment Page']);

    await page.getByRole('button', { name: 'Pay with Lightbox' }).click();
    const frame = page.frameLocator('.checkout-lightbox iframe');
    await expect(frame.getByRole('heading', { name: 'Kandor Studio Sdn Bhd' })).toBeVisible();
    await expect(frame.locator('#amount')).toHaveText('BND 100.00');
    await expect(frame.locator('#order')).toHaveText('446847894');
    await expect(frame.getByText('Ordered goods')).toBeVisible();
    await frame.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('.checkout-lightbox')).toHaveCount(0);
    await expect.poll(() => logged).toContain('Payment cancelled');

    await page.getByRole('button', { name: 'Pay with Payment Page' }).click();
    await expect(page).toHaveURL(new RegExp(`/gateway/checkout/pay/${settings.GATEWAY_TEST_SESSION_ID}$`));
    await expect(page.getByRole('heading', { name: 'Kandor Studio Sdn Bhd' })).toBeVisible();
  });

  test('paying in the lightbox takes the whole window to the return address', async ({ page, request }) => {
    const checkout = await newCheckout(request, '35.00');
    await page.goto('assets/test/index.html');
    await expect(page.getByRole('button', { name: 'Pay with Lightbox' })).toBeVisible();
    // The same page, configured for a session of this test's own so that the fixed one stays unpaid.
    await page.evaluate(
      ([merchant, c]) => {
        const global = window as unknown as { Checkout: { configure(config: object): void } };
        // The amount is a function, which cannot be passed into the page as an argument. Only
        // plain data crosses over, and the function is made here, inside the browser.
        global.Checkout.configure({ merchant, order: { amount: () => Number(c.amount), currency: 'BND', id: c.orderId }, session: { id: c.sessionId } });
      },
      [settings.MERCHANT_ID, checkout] as const,
    );
    await page.getByRole('button', { name: 'Pay with Lightbox' }).click();
    await fillCard(page.frameLocator('.checkout-lightbox iframe'), '5123450000000008');

    // Asserted on the page and not on the frame: the top window itself must have left the test
    // page.
    await expect(page).toHaveURL(new RegExp(`/bpgs/ordercheck\\.php\\?resultIndicator=${checkout.successIndicator}$`));
    expect(await orderResult(request, checkout.orderId)).toBe('SUCCESS');
  });

  test('without a session the error callback logs the error as JSON', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      // Keeps errors only, because the poll below parses each collected text as JSON and an
      // ordinary log line would make it throw.
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('assets/test/index.html');
    await expect(page.getByRole('button', { name: 'Pay with Lightbox' })).toBeVisible();
    await page.evaluate(() => (window as unknown as { Checkout: { configure(config: object): void } }).Checkout.configure({}));
    await page.getByRole('button', { name: 'Pay with Lightbox' }).click();
    await expect
      .poll(() => errors.map((text) => JSON.parse(text)))
      .toContainEqual({ cause: 'INVALID_REQUEST', explanation: expect.stringContaining('No checkout session') });
    await expect(page.locator('.checkout-lightbox')).toHaveCount(0);
  });
});
