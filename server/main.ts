// Starts the local stack on one port: HOST (127.0.0.1), PORT (8100), DATA_DIR (data/), APP_DIR (dist/app).
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildStack } from './app.ts';
import { ensureEnvFile, loadSettings, projectRoot } from './env.ts';
import { stackOrigin } from './origin.ts';

export async function startStack(): Promise<void> {
  // Comes before `loadSettings` below, so that a first start already has its .env by then.
  const created = ensureEnvFile();
  if (created.created) console.log('Made .env with fresh secrets for the local stack.');
  // With `||` a variable that is set but empty also takes the default: an empty PORT gives 8100,
  // where `??` would let it through as 0.
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8100);
  const dataDir = resolve(process.env.DATA_DIR || join(projectRoot, 'data'));
  const appDir = resolve(process.env.APP_DIR || join(projectRoot, 'dist/app'));
  const origin = stackOrigin(host, port);
  const app = await buildStack({ dataDir, appDir, settings: loadSettings(), origin });
  await app.listen({ host, port });
  console.log(`Orvi is running at ${origin} (data in ${dataDir}). Stop it with Ctrl+C.`);

  // Makes a second Ctrl+C, or a SIGTERM after it, do nothing while the first close is still
  // running.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping.`);
    // The process ends only once the app has closed, with code 1 if closing failed.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Also when started from a folder whose name needs escaping in a file address.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // A failed start, such as a port already in use, prints just the message and exits with 1.
  startStack().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
