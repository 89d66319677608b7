// The company's content back end: a WordPress-like REST site with token login under /wp-json, the
// lost-password pages and the staff photos, over its own SQLite file.
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import type { PartyOptions } from '../app.ts';
import { registerAccessHook } from './access-hook.ts';
import { syncServiceAccounts } from './accounts.ts';
import { Authenticator } from './auth.ts';
import { BookingCreator } from './booking-create.ts';
import { registerBodyParsers } from './body.ts';
import type { ContentContext, MailSender } from './context.ts';
import { noRoute, sendError } from './errors.ts';
import { GatewayOrders, type GatewayTransport } from './gateway-orders.ts';
import lostPasswordRoutes from './lost-password.ts';
import recordRoutes from './record-routes.ts';
import { RecordStore } from './records.ts';
import staffPhotoRoutes from './staff-photos.ts';
import { registerSchemaCompiler } from './schemas.ts';
import { openContentDb } from './store.ts';
import tokenRoutes from './token-routes.ts';
import { TokenService } from './tokens.ts';
import unreachedRoutes from './unreached-routes.ts';
import userRoutes from './user-routes.ts';
import { UserStore } from './users.ts';

export interface ContentOptions extends PartyOptions {
  mail: MailSender;
  /** How the back end asks the card gateway about an order, server to server. */
  gateway: GatewayTransport;
}

/** The REST site, which the app may call from another site (its web version uses fetch). */
async function restApi(app: FastifyInstance, context: ContentContext): Promise<void> {
  // Registered inside this scope, so it covers /wp-json and not the lost-password pages. Browsers
  // hide the paging totals from a script on another site unless they are exposed here.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages'],
    maxAge: 600,
    strictPreflight: false,
  });
  app.get('/', async () => ({ name: 'Orvi', description: 'Home services in Brunei', namespaces: ['wp/v2', 'jwt-auth/v1'] }));
  await app.register(tokenRoutes, context);
  await app.register(userRoutes, context);
  await app.register(recordRoutes, context);
  await app.register(unreachedRoutes, context);
  // Fastify prefers more specific routes whatever the order, so this catches what no other route
  // takes. Throwing hands the reply to the error handler, which keeps unknown addresses in the
  // same error form as other failures.
  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/*',
    handler: async () => {
      throw noRoute();
    },
  });
}

export default async function plugin(app: FastifyInstance, options: ContentOptions): Promise<void> {
  const { settings, dataDir } = options;
  const tokens = new TokenService(settings.tokens.secret, settings.tokens.ttlSeconds);
  const db = openContentDb(dataDir);
  const users = new UserStore(db);
  try {
    // Finished before any route is registered, so no request meets service accounts that don't
    // match the settings yet.
    await syncServiceAccounts(users, settings);
  } catch (error) {
    // The onClose hook isn't in place yet at this point, so a failed start has to close the
    // database itself.
    db.close();
    throw error;
  }
  app.addHook('onClose', async () => db.close());
  const records = new RecordStore(db);
  const orders = new GatewayOrders(options.gateway, settings.merchant, settings.paymentTimeLimitMs);
  const auth = new Authenticator(users, tokens);
  // One set of objects over one database connection, shared by all the routes that receive it.
  const context: ContentContext = {
    db,
    records,
    bookings: new BookingCreator(db, records, orders),
    users,
    tokens,
    auth,
    mail: options.mail,
    settings,
    origin: options.origin,
  };

  // Parsers, schema compiler, error handler and access hook are set on app before the
  // registrations below, because a Fastify child scope takes over its parent's set-up when it is
  // created.
  registerBodyParsers(app);
  registerSchemaCompiler(app);
  app.setErrorHandler(sendError);
  registerAccessHook(app, auth);
  // The wrapper gives the REST site a scope of its own, which holds the prefix and the cross-site
  // headers.
  await app.register((rest) => restApi(rest, context), { prefix: '/wp-json' });
  // Registered without the prefix, so that the mailed address <root>wp-login.php reaches it.
  await app.register(lostPasswordRoutes, context);
  await app.register(staffPhotoRoutes, {});
}
