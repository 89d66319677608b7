// Hosted checkout: the script merchants load, the session details it sends, and the payment page.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../env.ts';
import { sendHtml } from '../html.ts';
import { checkCard, type CardForm } from './card-check.ts';
import { endedPage, leavingPage, payPage, type PageMode } from './pay-page-html.ts';
import { gatewayError } from './replies.ts';
import type { CheckoutSession, GatewayStore } from './store.ts';

export interface HostedOptions {
  store: GatewayStore;
}

// The browser scripts stay beside the sources, also for the compiled server.
const scriptDir = join(projectRoot, 'server/gateway');
const checkoutScript = readFileSync(join(scriptDir, 'hosted-checkout.js'), 'utf8');
const payPageScript = readFileSync(join(scriptDir, 'pay-page.js'), 'utf8');

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The form's text fields; anything else a client may post is left out. */
function textFields(body: unknown): Record<string, string> {
  if (!isObject(body)) return {};
  return Object.fromEntries(Object.entries(body).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

function shortText(value: unknown, max: number): string | null {
  return typeof value === 'string' && value.trim() ? value.trim().slice(0, max) : null;
}

const cents = (amount: unknown) => Math.round(Number(amount) * 100);

/** The page shows the order it was configured with: it must be the session's, which is what is charged. */
function configMismatch(session: CheckoutSession, order: Record<string, unknown>): string | null {
  if (order.amount !== undefined && order.amount !== null && cents(order.amount) !== cents(session.amount)) {
    return "Value for field 'order.amount' does not match the checkout session";
  }
  if (order.currency !== undefined && order.currency !== null && order.currency !== session.currency) {
    return "Value for field 'order.currency' does not match the checkout session";
  }
  if (order.id !== undefined && order.id !== null && String(order.id) !== session.orderId) {
    return "Value for field 'order.id' does not match the checkout session";
  }
  return null;
}

/** The return address with the result indicator added to its query, the merchant's own query kept as it was. */
export function withResultIndicator(returnUrl: string, indicator: string): string {
  const hashAt = returnUrl.indexOf('#');
  const [head, hash] = hashAt < 0 ? [returnUrl, ''] : [returnUrl.slice(0, hashAt), returnUrl.slice(hashAt)];
  return `${head}${head.includes('?') ? '&' : '?'}resultIndicator=${encodeURIComponent(indicator)}${hash}`;
}

/** The page for a session that can't take a payment: unknown, or used already. */
function refuse(reply: FastifyReply, session: CheckoutSession | null): FastifyReply {
  if (!session) return sendHtml(reply, endedPage('Payment not found', 'This payment session is not known here.'), 404);
  return sendHtml(reply, endedPage('Payment ended', 'This payment session has already been used.'), 410);
}

/** An indicator that is not the session's own: what the return page gets when this session did not pay. */
const failedIndicator = () => randomBytes(8).toString('hex');

export default async function hostedRoutes(app: FastifyInstance, { store }: HostedOptions): Promise<void> {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.get('/version/50/checkout.js', async (_request, reply) =>
    reply.type('application/javascript; charset=utf-8').header('cache-control', 'no-cache').send(checkoutScript),
  );
  app.get('/assets/pay-page.js', async (_request, reply) =>
    reply.type('application/javascript; charset=utf-8').header('cache-control', 'no-cache').send(payPageScript),
  );

  // What Checkout.configure was given: the script sends it before it shows the checkout.
  app.post<{ Params: { sessionId: string } }>('/version/50/session/:sessionId', async (request, reply) => {
    const session = store.session(request.params.sessionId);
    if (!session) return reply.code(400).send(gatewayError('Unknown checkout session'));
    if (session.state !== 'open') return reply.code(400).send(gatewayError('The checkout session has already been used'));
    const body = isObject(request.body) ? request.body : {};
    if (body.merchant !== session.merchant) return reply.code(400).send(gatewayError("Value for field 'merchant' does not match the checkout session"));
    const order = isObject(body.order) ? body.order : {};
    const mismatch = configMismatch(session, order);
    if (mismatch) return reply.code(400).send(gatewayError(mismatch));
    const interaction = isObject(body.interaction) ? body.interaction : {};
    const shownMerchant = isObject(interaction.merchant) ? interaction.merchant.name : undefined;
    store.describeSession(session.id, shortText(shownMerchant, 100), shortText(order.description, 127));
    return { result: 'SUCCESS', session: { id: session.id, updateStatus: 'SUCCESS', version: session.version } };
  });

  app.get<{ Params: { sessionId: string }; Querystring: { mode?: string } }>('/pay/:sessionId', async (request, reply) => {
    const session = store.session(request.params.sessionId);
    if (session?.state !== 'open') return refuse(reply, session);
    return sendHtml(reply, payPage({ session, mode: request.query.mode === 'lightbox' ? 'lightbox' : 'page' }));
  });

  app.post<{ Params: { sessionId: string }; Body: unknown }>('/pay/:sessionId', async (request, reply) => {
    const open = store.session(request.params.sessionId);
    if (open?.state !== 'open') return refuse(reply, open);
    const form = textFields(request.body);
    const mode: PageMode = form.mode === 'lightbox' ? 'lightbox' : 'page';
    const leave = (to: string) => (mode === 'lightbox' ? sendHtml(reply, leavingPage(to)) : reply.redirect(to, 303));

    if (form.action === 'cancel') {
      store.cancel(open.id);
      return leave(open.returnUrl);
    }
    // Another session paid this order: this one takes nothing, and its return page must not read as paid.
    if (store.isPaid(open.merchant, open.orderId)) {
      store.cancel(open.id);
      return leave(withResultIndicator(open.returnUrl, failedIndicator()));
    }
    const card: CardForm = { cardNumber: form.cardNumber, expiry: form.expiry, securityCode: form.securityCode, nameOnCard: form.nameOnCard };
    const checked = checkCard(card);
    if (!checked.ok) {
      return sendHtml(reply, payPage({ session: open, mode, errors: checked.errors, nameOnCard: form.nameOnCard, expiry: form.expiry }), 400);
    }
    const attempted = store.recordAttempt(open.id, checked.pays ? 'CAPTURED' : 'FAILED', checked.card);
    // Another request used the session or paid the order in the meantime.
    if (!attempted) {
      if (!store.isPaid(open.merchant, open.orderId)) return refuse(reply, store.session(open.id));
      store.cancel(open.id);
      return leave(withResultIndicator(open.returnUrl, failedIndicator()));
    }
    // Only a payment of this session hands the return page the session's own success indicator.
    return leave(withResultIndicator(attempted.returnUrl, checked.pays ? attempted.successIndicator : failedIndicator()));
  });
}
