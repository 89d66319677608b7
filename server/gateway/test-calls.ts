// Calls that the gateway's tests make again and again: the merchant's API and the hosted page's form.
import type { FastifyInstance } from 'fastify';
import { TEST_SETTINGS } from '../test-stack.ts';
import { PAYING_CARD } from './card-check.ts';

export const MERCHANT = TEST_SETTINGS.MERCHANT_ID;
export const API = `/gateway/api/rest/version/50/merchant/${MERCHANT}`;
export const RETURN_URL = 'http://localhost/bpgs/ordercheck.php';

export const basic = (user: string, password: string) => 'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');
export const merchantAuth = basic(`merchant.${MERCHANT}`, TEST_SETTINGS.GATEWAY_API_PASSWORD);

export function sessionRequest(order: { id: string; amount?: string; currency?: string }) {
  return {
    apiOperation: 'CREATE_CHECKOUT_SESSION',
    order: { amount: order.amount ?? '72.00', currency: order.currency ?? 'BND', id: order.id },
    interaction: { returnUrl: RETURN_URL },
  };
}

export interface CreatedSession {
  merchant: string;
  result: string;
  session: { id: string; updateStatus: string; version: string };
  successIndicator: string;
}

export async function createSession(app: FastifyInstance, order: { id: string; amount?: string }): Promise<CreatedSession> {
  const reply = await app.inject({ method: 'POST', url: `${API}/session`, headers: { authorization: merchantAuth }, payload: sessionRequest(order) });
  if (reply.statusCode !== 201) throw new Error(`session not created: ${reply.statusCode} ${reply.body}`);
  return reply.json();
}

export function retrieveOrder(app: FastifyInstance, orderId: string) {
  return app.inject({ method: 'GET', url: `${API}/order/${orderId}`, headers: { authorization: merchantAuth, accept: 'application/json' } });
}

/** An expiry some years ahead, so that the tests don't age. */
export const FUTURE_EXPIRY = `12/${String((new Date().getUTCFullYear() + 5) % 100).padStart(2, '0')}`;

export const card = (overrides: Record<string, string> = {}) => ({
  cardNumber: PAYING_CARD,
  expiry: FUTURE_EXPIRY,
  securityCode: '123',
  nameOnCard: 'Siti Aminah',
  action: 'pay',
  ...overrides,
});

/** Posts the hosted page's form as a browser would. */
export function submitPayForm(app: FastifyInstance, sessionId: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: `/gateway/checkout/pay/${sessionId}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}
