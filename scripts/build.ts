// Builds the app from the stack's settings: `npm run build`, or `tsx scripts/build.ts --for-tests`.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { projectRoot } from '../server/env.ts';
import { writeBuildSettings } from './settings.ts';

/**
 * The plain build goes to dist/app. The build for the browser tests carries the test hooks and goes to
 * dist/e2e, or to `outputDir`/browser when one is given (so that several test runs can build side by side).
 * Returns the folder that holds index.html.
 */
export function buildApp(options: { forTests?: boolean; outputDir?: string } = {}): string {
  writeBuildSettings();
  const args = ['build', '--configuration', options.forTests ? 'production,e2e' : 'production'];
  if (options.outputDir) args.push('--output-path', options.outputDir);
  const result = spawnSync(join(projectRoot, 'node_modules/.bin/ng'), args, {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) throw new Error('The app did not build.');
  const appDir = options.outputDir ? join(options.outputDir, 'browser') : join(projectRoot, options.forTests ? 'dist/e2e' : 'dist/app');
  precompress(appDir);
  return appDir;
}

/** Writes brotli and gzip copies beside every text file, which the server sends to browsers that take them. */
export function precompress(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(js|css|html|json|svg|txt)$/.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const content = readFileSync(file);
    writeFileSync(file + '.br', brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(file + '.gz', gzipSync(content, { level: 9 }));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildApp({ forTests: process.argv.includes('--for-tests') });
}
