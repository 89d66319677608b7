// The local stack as one Fastify app: the built customer app, the company's content back end and the
// stand-ins of the outside sites. main.ts only listens; tests build it and call it with inject().
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import companySite from './company-site/plugin.ts';
import { registerCompression } from './compression.ts';
import type { MailSender } from './content/context.ts';
import { httpTransport, type GatewayTransport } from './content/gateway-orders.ts';
import contentSite from './content/plugin.ts';
import type { SettingValues } from './env.ts';
import gateway from './gateway/plugin.ts';
import { Outbox } from './mail-relay/outbox.ts';
import mailRelay from './mail-relay/plugin.ts';
import { stackOrigin } from './origin.ts';
import { PRIVATE_FOLDER_MODE, keepPrivate } from './private-files.ts';
import { readSettings, type Settings } from './settings.ts';

export interface StackOptions {
  /** Folder of the SQLite files; each party keeps its own. */
  dataDir: string;
  /** The settings' texts; one not given counts as empty. */
  settings: Partial<SettingValues>;
  /** The built app to serve at "/"; none in back-end tests. */
  appDir?: string;
  logger?: boolean;
  /** The address the stack is started on ("http://host:port/"); without one, the address it listens on. */
  origin?: string;
}

/** What every party's plugin is handed. */
export interface PartyOptions {
  dataDir: string;
  settings: Settings;
  /** The address the stack was started on, for links in its mails; null while it doesn't listen. */
  origin: () => string | null;
}

/** Room for a relay mail of 64 kB in base64 in the query of a GET, which is how the app sends it. */
const MAX_HEADER_BYTES = 128 * 1024;
const GATEWAY_PREFIX = '/gateway';

/** The stack's own gateway sandbox, asked over its HTTP interface inside the process: no address of the stack is needed. */
function sandboxTransport(app: FastifyInstance): GatewayTransport {
  return async (path, headers) => {
    const reply = await app.inject({ method: 'GET', url: GATEWAY_PREFIX + path, headers });
    return { status: reply.statusCode, body: reply.body };
  };
}

/** The content back end's mails land in the relay's outbox, beside the booking mails the relay took. */
function intoOutbox(outbox: Outbox): MailSender {
  return ({ from, to, subject, text }) => {
    outbox.add({ source: 'content', from, to, bcc: [], subject, templateId: null, templateData: null, text, raw: { subject, text } });
  };
}

export async function buildStack(options: StackOptions): Promise<FastifyInstance> {
  mkdirSync(options.dataDir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  const settings = readSettings(options.settings);
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024, http: { maxHeaderSize: MAX_HEADER_BYTES } });
  const origin = (): string | null => {
    if (options.origin) return options.origin;
    const address = app.server.address();
    return address && typeof address === 'object' ? stackOrigin(address.address, address.port) : null;
  };
  const party: PartyOptions = { dataDir: options.dataDir, settings, origin };
  // The parties meet only here: the content back end mails through the relay and asks the gateway about orders.
  const outbox = new Outbox(options.dataDir);
  app.addHook('onClose', async () => outbox.close());
  const orders = settings.gatewayRoot ? httpTransport(settings.gatewayRoot) : sandboxTransport(app);

  try {
    await registerCompression(app);
    await app.register(contentSite, { ...party, mail: intoOutbox(outbox), gateway: orders });
    await app.register(gateway, { ...party, prefix: GATEWAY_PREFIX });
    await app.register(companySite, { ...party, prefix: '/bpgs' });
    await app.register(mailRelay, { ...party, outbox, prefix: '/relay' });
  } catch (error) {
    // A party that can't start (bad settings, say) leaves no store of the others open.
    await app.close();
    throw error;
  }
  // The stores are open now, so every file they made is there to be closed off.
  keepPrivate(options.dataDir);

  const appDir = options.appDir;
  if (appDir && existsSync(join(appDir, 'index.html'))) {
    // The build leaves brotli and gzip copies beside the files: browsers that take them get those.
    await app.register(fastifyStatic, { root: appDir, prefix: '/', preCompressed: true });
    app.get('/', (_request, reply) => reply.sendFile('index.html'));
  }
  return app;
}
