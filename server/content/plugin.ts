// The company's content back end: a WordPress-like REST site with token login, the lost-password pages
// and the staff photos, over its own SQLite file.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PartyOptions } from '../app.ts';
import { Outbox } from '../mail-relay/outbox.ts';
import { syncServiceAccounts } from './accounts.ts';
import { Authenticator } from './auth.ts';
import { BookingCreator } from './booking-create.ts';
import { blogRoutes } from './blog-routes.ts';
import { registerBodyParsers } from './body.ts';
import type { ContentContext } from './context.ts';
import { noRoute, sendError } from './errors.ts';
import { gatewayOrders } from './gateway-orders.ts';
import { lostPasswordRoutes } from './lost-password.ts';
import { recordRoutes } from './record-routes.ts';
import { RecordStore } from './records.ts';
import { staffPhotoRoutes } from './staff-photos.ts';
import { openContentDb } from './store.ts';
import { TokenService } from './tokens.ts';
import { tokenRoutes } from './token-routes.ts';
import { userRoutes } from './user-routes.ts';
import { UserStore } from './users.ts';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages',
};

function isRestPath(url: string): boolean {
  return url === '/wp-json' || url.startsWith('/wp-json/') || url.startsWith('/wp-json?');
}

export default async function plugin(app: FastifyInstance, options: PartyOptions): Promise<void> {
  const { settings, dataDir } = options;
  const tokens = new TokenService(settings.TOKEN_SECRET ?? '', Number(settings.TOKEN_TTL_SECONDS));
  const db = openContentDb(dataDir);
  const users = new UserStore(db);
  const outbox = new Outbox(dataDir);
  const closeStores = () => {
    db.close();
    outbox.close();
  };
  try {
    await syncServiceAccounts(users, settings);
  } catch (error) {
    closeStores();
    throw error;
  }
  app.addHook('onClose', async () => closeStores());
  const records = new RecordStore(db);
  const bookings = new BookingCreator(db, records, gatewayOrders(app, settings));
  const context: ContentContext = { db, records, bookings, users, tokens, auth: new Authenticator(users, tokens), outbox, settings, origin: options.origin };

  registerBodyParsers(app);
  app.setErrorHandler(sendError);
  app.addHook('onRequest', async (request, reply) => {
    if (isRestPath(request.url)) reply.headers(CORS_HEADERS);
  });

  const preflight = (_request: FastifyRequest, reply: FastifyReply) =>
    reply
      .code(204)
      .headers({
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
        'Access-Control-Max-Age': '600',
      })
      .send();
  app.options('/wp-json', preflight);
  app.options('/wp-json/*', preflight);

  const index = async () => ({
    name: 'Orvi',
    description: 'Home services in Brunei',
    namespaces: ['wp/v2', 'jwt-auth/v1'],
  });
  app.get('/wp-json', index);
  app.get('/wp-json/', index);

  tokenRoutes(app, context);
  userRoutes(app, context);
  recordRoutes(app, context);
  blogRoutes(app, context);
  lostPasswordRoutes(app, context);
  staffPhotoRoutes(app);

  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/wp-json/*',
    handler: async () => {
      throw noRoute();
    },
  });
}
