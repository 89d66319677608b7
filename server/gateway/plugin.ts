// Stand-in of the bank's card gateway (prefix /gateway): the merchant API of version 50, the hosted
// checkout script and the hosted payment page, over its own SQLite file.
import cors from '@fastify/cors';
import type { FastifyError, FastifyInstance } from 'fastify';
import type { PartyOptions } from '../app.ts';
import type { Settings } from '../settings.ts';
import apiRoutes from './api-routes.ts';
import hostedRoutes from './hosted-routes.ts';
import { gatewayError } from './replies.ts';
import { GatewayStore } from './store.ts';

const TEST_ORDER = { orderId: '446847894', amount: '100', currency: 'BND' } as const;

/** The fixed session of the gateway checkout test page, made once per data folder. */
function ensureTestSession(store: GatewayStore, { gatewayTestSessionId: id, merchant, siteRoot }: Settings): void {
  if (!/^[A-Z0-9]{31}$/.test(id) || !merchant.id || store.session(id)) return;
  // Without a site root the return page is on the gateway's own host.
  const site = siteRoot ? siteRoot.replace(/\/*$/, '/') : '/';
  store.createSession({ merchant: merchant.id, ...TEST_ORDER, returnUrl: site + 'bpgs/ordercheck.php', description: null }, id);
}

export default async function plugin(app: FastifyInstance, options: PartyOptions): Promise<void> {
  const store = new GatewayStore(options.dataDir);
  app.addHook('onClose', async () => store.close());
  ensureTestSession(store, options.settings);

  // The app's web version calls the API with fetch and sends these, "Access-Control-Allow-Origin" among them.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Accept', 'Content-Type', 'Access-Control-Allow-Origin'],
    maxAge: 600,
    strictPreflight: false,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(500).send(gatewayError('The gateway could not handle the request', 'SERVER_FAILED'));
    }
    return reply.code(status).send(gatewayError(error.message));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(gatewayError('Unknown resource')));

  await app.register(apiRoutes, { prefix: '/api/rest/version/50/merchant/:merchant', store, account: options.settings.merchant });
  await app.register(hostedRoutes, { prefix: '/checkout', store });
}
