// Builds the app from the stack's settings: `npm run build`, or `tsx scripts/build.ts --for-tests`.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { projectRoot } from '../server/env.ts';
import { writeBuildSettings } from './settings.ts';

/** `e2e` builds into dist/e2e with the test hooks; the plain build goes to dist/app. */
export function buildApp(options: { forTests?: boolean } = {}): void {
  writeBuildSettings({ testHooks: options.forTests });
  const args = ['build', '--configuration', options.forTests ? 'production,e2e' : 'production'];
  const result = spawnSync(join(projectRoot, 'node_modules/.bin/ng'), args, {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) throw new Error('The app did not build.');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildApp({ forTests: process.argv.includes('--for-tests') });
}
