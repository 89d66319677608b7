// The merchant's REST API, version 50: create a checkout session, retrieve an order.
import type { FastifyInstance } from 'fastify';
import { merchantAllowed, type MerchantAccount } from './merchant-auth.ts';
import { gatewayError } from './replies.ts';
import { checkSessionRequest } from './session-request.ts';
import type { GatewayStore, Order } from './store.ts';

export interface ApiOptions {
  store: GatewayStore;
  account: MerchantAccount;
}

/**
 * The route paths below hold no `:merchant`, so the prefix this plugin is registered under has to
 * supply it.
 */
interface MerchantParams {
  merchant: string;
}

/**
 * Only CAPTURED counts as paid; another status gives FAILURE and zero totals while `amount` still
 * shows what was asked. A stored amount of '72.50' leaves as the number 72.5.
 */
function orderReply(order: Order) {
  const amount = Number(order.amount);
  const paid = order.status === 'CAPTURED';
  return {
    merchant: order.merchant,
    id: order.id,
    result: paid ? 'SUCCESS' : 'FAILURE',
    status: order.status,
    amount,
    currency: order.currency,
    ...(order.description ? { description: order.description } : {}),
    creationTime: order.createdAt,
    lastUpdatedTime: order.updatedAt,
    totalAuthorizedAmount: paid ? amount : 0,
    totalCapturedAmount: paid ? amount : 0,
    totalRefundedAmount: 0,
    sourceOfFunds: { type: 'CARD', provided: { card: { brand: order.card.brand, number: order.card.maskedNumber } } },
  };
}

export default async function apiRoutes(app: FastifyInstance, { store, account }: ApiOptions): Promise<void> {
  // Runs before the body is parsed, so a caller with bad credentials gets 401 whatever was sent.
  // Returning the reply ends the request here, and neither handler runs.
  app.addHook<{ Params: MerchantParams }>('onRequest', async (request, reply) => {
    if (!merchantAllowed(request.headers.authorization, request.params.merchant, account)) {
      return reply.code(401).send(gatewayError('Invalid credentials.'));
    }
  });

  app.post<{ Params: MerchantParams }>('/session', async (request, reply) => {
    // The body is judged first because the paid check needs a valid order id. An unpaid order may
    // have several sessions open at once.
    const checked = checkSessionRequest(request.body);
    if (!checked.ok) return reply.code(400).send(gatewayError(checked.explanation));
    const merchant = request.params.merchant;
    // A paid order must not be paid a second time through a new session.
    if (store.isPaid(merchant, checked.request.orderId)) return reply.code(400).send(gatewayError('Order already exists and has been paid'));
    const session = store.createSession({ merchant, ...checked.request });
    return reply.code(201).send({
      merchant,
      result: 'SUCCESS',
      session: { id: session.id, updateStatus: 'SUCCESS', version: session.version },
      successIndicator: session.successIndicator,
    });
  });

  // The lookup takes merchant and order id together. An unknown order is answered with 400, not
  // 404, while a declined one is found and returns 200 with FAILURE.
  app.get<{ Params: MerchantParams & { orderId: string } }>('/order/:orderId', async (request, reply) => {
    const order = store.order(request.params.merchant, request.params.orderId);
    if (!order) return reply.code(400).send(gatewayError('Unable to find order'));
    return orderReply(order);
  });
}
