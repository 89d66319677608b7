// The local stack as one Fastify app: the built customer app, the company's content back end and the
// stand-ins of the outside sites. main.ts only listens; tests build it and call it with inject().
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import companySite from './company-site/plugin.ts';
import contentSite from './content/plugin.ts';
import type { Settings } from './env.ts';
import gateway from './gateway/plugin.ts';
import mailRelay from './mail-relay/plugin.ts';

export interface StackOptions {
  /** Folder of the SQLite files; each party keeps its own. */
  dataDir: string;
  settings: Settings;
  /** The built app to serve at "/"; none in back-end tests. */
  appDir?: string;
  logger?: boolean;
}

/** What every party's plugin is handed. */
export interface PartyOptions {
  dataDir: string;
  settings: Settings;
}

export async function buildStack(options: StackOptions): Promise<FastifyInstance> {
  mkdirSync(options.dataDir, { recursive: true });
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  const party: PartyOptions = { dataDir: options.dataDir, settings: options.settings };

  await app.register(contentSite, party);
  await app.register(gateway, { ...party, prefix: '/gateway' });
  await app.register(companySite, { ...party, prefix: '/bpgs' });
  await app.register(mailRelay, { ...party, prefix: '/relay' });

  const appDir = options.appDir;
  if (appDir && existsSync(join(appDir, 'index.html'))) {
    // The build leaves brotli and gzip copies beside the files: browsers that take them get those.
    await app.register(fastifyStatic, { root: appDir, prefix: '/', preCompressed: true });
    app.get('/', (_request, reply) => reply.sendFile('index.html'));
  }
  return app;
}
