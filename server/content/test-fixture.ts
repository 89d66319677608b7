// Test helpers: the whole stack over a fresh data folder, sign-in shortcuts and multipart bodies.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildStack } from '../app.ts';
import { SETTINGS, type SettingValues } from '../env.ts';
import { PAYING_CARD } from '../gateway/card-check.ts';

/**
 * Starts from the initial value of each setting and replaces those the tests need to know; the
 * later entries win. Settings not named here, such as MERCHANT_ID, keep their initial value.
 * Computed once on import, so fixtures share it.
 */
export const TEST_SETTINGS: SettingValues = {
  ...(Object.fromEntries(SETTINGS.map((setting) => [setting.key, setting.initial()])) as SettingValues),
  SITE_ROOT: '',
  ADMIN_USERNAME: 'test-app',
  ADMIN_PASSWORD: 'app-Pass#1',
  ADMIN_APP_PASSWORD: 'AppPassword24Characters1',
  BACKOFFICE_USERNAME: 'test-office',
  BACKOFFICE_PASSWORD: 'office-Pass#1',
  TOKEN_SECRET: 'a-test-secret-that-is-long-enough-for-hs256',
  TOKEN_TTL_SECONDS: '3600',
};

/** Where the fixture's stack counts as started; mailed links lead there. */
export const FIXTURE_ORIGIN = 'http://127.0.0.1:8100/';

/**
 * Holds the password as well, so that a test can sign the customer in again.
 */
export interface Customer {
  id: number;
  username: string;
  email: string;
  name: string;
  password: string;
  token: string;
}

/**
 * Shared by all fixtures of a test file, so no two customers made there get the same address.
 */
let serial = 0;

/** A multipart body of text fields in the given order, as a browser's FormData would send it. */
export async function multipart(fields: Array<[string, string]>): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // Request does the encoding and picks the boundary between the parts. The content type names
  // that boundary, so payload and header must come from the same request.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return { payload: Buffer.from(await request.arrayBuffer()), headers: { 'content-type': request.headers.get('content-type') as string } };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: 'Bearer ' + token };
}

/**
 * A running stack with the folder and settings it was built from. Requests go through inject,
 * without a network port.
 */
export class ContentFixture {
  /**
   * Private because building the stack is asynchronous: start is the way to get an instance.
   */
  private constructor(
    readonly app: FastifyInstance,
    readonly dataDir: string,
    readonly settings: SettingValues,
  ) {}

  /**
   * Without a folder each call makes a new temporary one. Passing the folder of a fixture closed
   * with keepData starts a second stack on the same data.
   */
  static async start(overrides: Partial<SettingValues> = {}, dataDir = mkdtempSync(join(tmpdir(), 'content-test-'))): Promise<ContentFixture> {
    const settings = { ...TEST_SETTINGS, ...overrides } as SettingValues;
    return new ContentFixture(await buildStack({ dataDir, settings, origin: FIXTURE_ORIGIN }), dataDir, settings);
  }

  async close(keepData = false): Promise<void> {
    // The app closes before its folder is removed, as the stack keeps its files there.
    await this.app.close();
    if (!keepData) rmSync(this.dataDir, { recursive: true, force: true });
  }

  /**
   * Returns the raw reply, so a test can look at a refused sign-in; token() throws in that case.
   */
  login(username: string, password: string): Promise<LightMyRequestResponse> {
    return this.app.inject({ method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username, password } });
  }

  async token(username: string, password: string): Promise<string> {
    const reply = await this.login(username, password);
    // Stops here with the server's answer instead of handing on an undefined token that would fail
    // somewhere else.
    if (reply.statusCode !== 200) throw new Error(`login of ${username} failed: ${reply.body}`);
    return reply.json().token as string;
  }

  adminToken(): Promise<string> {
    return this.token(this.settings.ADMIN_USERNAME, this.settings.ADMIN_PASSWORD);
  }

  officeToken(): Promise<string> {
    return this.token(this.settings.BACKOFFICE_USERNAME, this.settings.BACKOFFICE_PASSWORD);
  }

  /** Signs a new customer up as the app does (e-mail as user name) and signs them in. */
  async customer(label = 'customer'): Promise<Customer> {
    serial += 1;
    const email = `${label}-${serial}-${Date.now()}@example.com`;
    const password = `pw-${serial}-secret`;
    const name = `Customer ${serial}`;
    // Signing up takes the app account's token, so one customer costs three requests: the app's
    // sign-in, the sign-up and the customer's own sign-in.
    const reply = await this.app.inject({
      method: 'POST',
      url: '/wp-json/wp/v2/users',
      headers: bearer(await this.adminToken()),
      payload: { username: email, name, email, password, phone: '6731234567' },
    });
    if (reply.statusCode !== 201) throw new Error(`sign-up failed: ${reply.body}`);
    return { id: reply.json().id as number, username: email, email, name, password, token: await this.token(email, password) };
  }

  /** A GET, with the bearer token when one is given. */
  get(url: string, token?: string): Promise<LightMyRequestResponse> {
    return this.app.inject({ method: 'GET', url, headers: token ? bearer(token) : {} });
  }

  /** Pays an order at the stack's gateway sandbox with a test card (the paying one unless named), as on its payment page. */
  async payOrder(orderId: string, amount: string, cardNumber = PAYING_CARD): Promise<void> {
    const merchant = this.settings.MERCHANT_ID;
    // The gateway's user name is the merchant id with "merchant." before it.
    const authorization = 'Basic ' + Buffer.from(`merchant.${merchant}:${this.settings.GATEWAY_API_PASSWORD}`).toString('base64');
    // Paying takes two steps: the merchant opens a session for the order, then the card form is
    // posted to the page of that session.
    const session = await this.app.inject({
      method: 'POST',
      url: `/gateway/api/rest/version/50/merchant/${merchant}/session`,
      headers: { authorization },
      payload: {
        apiOperation: 'CREATE_CHECKOUT_SESSION',
        order: { amount, currency: 'BND', id: orderId },
        interaction: { returnUrl: 'http://localhost/bpgs/ordercheck.php' },
      },
    });
    if (session.statusCode !== 201) throw new Error(`no checkout session for order ${orderId}: ${session.body}`);
    // December five years ahead, so the card never expires: in 2026 this gives 12/31. The padding
    // keeps two digits after a turn of the century, where 2103 gives 03.
    const expiry = `12/${String((new Date().getUTCFullYear() + 5) % 100).padStart(2, '0')}`;
    const paid = await this.app.inject({
      method: 'POST',
      url: `/gateway/checkout/pay/${session.json().session.id}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ cardNumber, expiry, securityCode: '123', nameOnCard: 'Test Card', action: 'pay' }).toString(),
    });
    // A completed payment is answered with a redirect; any other status counts as not paid.
    if (paid.statusCode !== 303) throw new Error(`order ${orderId} not paid: ${paid.statusCode}`);
  }

  async post(url: string, fields: Array<[string, string]>, token?: string): Promise<LightMyRequestResponse> {
    // Sends the fields as a multipart form, in the order given. Without a token the request is
    // anonymous.
    const body = await multipart(fields);
    return this.app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...(token ? bearer(token) : {}) } });
  }
}
