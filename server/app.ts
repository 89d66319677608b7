// The local stack as one Fastify app: the built customer app, the company's content back end and the
// stand-ins of the outside sites. main.ts only listens; tests build it and call it with inject().
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import companySite from './company-site/plugin.ts';
import { registerCompression } from './compression.ts';
import contentSite from './content/plugin.ts';
import type { Settings } from './env.ts';
import gateway from './gateway/plugin.ts';
import mailRelay from './mail-relay/plugin.ts';
import { stackOrigin } from './origin.ts';
import { PRIVATE_FOLDER_MODE, keepPrivate } from './private-files.ts';

export interface StackOptions {
  /** Folder of the SQLite files; each party keeps its own. */
  dataDir: string;
  settings: Settings;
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

export async function buildStack(options: StackOptions): Promise<FastifyInstance> {
  mkdirSync(options.dataDir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024, http: { maxHeaderSize: MAX_HEADER_BYTES } });
  const origin = (): string | null => {
    if (options.origin) return options.origin;
    const address = app.server.address();
    return address && typeof address === 'object' ? stackOrigin(address.address, address.port) : null;
  };
  const party: PartyOptions = { dataDir: options.dataDir, settings: options.settings, origin };

  await registerCompression(app);
  await app.register(contentSite, party);
  await app.register(gateway, { ...party, prefix: '/gateway' });
  await app.register(companySite, { ...party, prefix: '/bpgs' });
  await app.register(mailRelay, { ...party, prefix: '/relay' });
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
