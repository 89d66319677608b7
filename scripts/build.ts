// Builds the app from the stack's settings: `npm run build`, or `tsx scripts/build.ts --for-tests`.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { projectRoot } from '../server/env.ts';
import { type Metafile, withPageChunks, withPreloads } from './preload.ts';
import { writeBuildSettings } from './settings.ts';

/**
 * The plain build goes to dist/app, the build for the browser tests, which carries the test hooks, to
 * dist/e2e; either goes to `outputDir`/browser when one is given (so that builds can run side by side
 * without touching the folder a running stack serves), with the builder's record of its output beside it
 * (see buildRecord). Returns the folder that holds index.html.
 */
export function buildApp(options: { forTests?: boolean; outputDir?: string } = {}): string {
  writeBuildSettings();
  const args = ['scripts/ng-build.ts', options.forTests ? 'production,e2e' : 'production'];
  if (options.outputDir) args.push(options.outputDir);
  const result = spawnSync(join(projectRoot, 'node_modules/.bin/tsx'), args, {
    cwd: projectRoot,
    stdio: 'inherit',
    // The builder's chunk optimizer joins the start bundle into one file: one request and one compile
    // instead of some forty, which the welcome screen shows in about two thirds of the time.
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (result.status !== 0) throw new Error('The app did not build.');
  const outputDir = options.outputDir ?? join(projectRoot, options.forTests ? 'dist/e2e' : 'dist/app');
  const appDir = options.outputDir ? join(outputDir, 'browser') : outputDir;
  const indexFile = join(appDir, 'index.html');
  const record = buildRecord(outputDir);
  writeFileSync(indexFile, withPageChunks(withPreloads(readFileSync(indexFile, 'utf8'), record), record));
  withCompileHints(appDir, record);
  // The record is not to be served: it stays only where it lies outside the served folder.
  if (!options.outputDir) rmSync(join(outputDir, STATS_FILE));
  precompress(appDir);
  return appDir;
}

const STATS_FILE = 'stats.json';

/** The builder's record of a build in `outputDir` (its esbuild metafile): which output imports which. */
export function buildRecord(outputDir: string): Metafile {
  return JSON.parse(readFileSync(join(outputDir, STATS_FILE), 'utf8')) as Metafile;
}

/**
 * V8's compile hint, the magic comment that heads a script whose functions are nearly all called once it
 * has loaded: V8 then compiles all of them while the script streams in, off the main thread, instead of
 * compiling each one on the main thread at its first call. The start bundle is run at once by the welcome
 * screen, and a page's chunks by its first opening, so every script of the build is of that kind.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Heads every script of the build in `appDir` with COMPILE_HINT (before precompress, which copies them). */
export function withCompileHints(appDir: string, metafile: Metafile): void {
  for (const file of Object.keys(metafile.outputs)) {
    if (!file.endsWith('.js')) continue;
    const path = join(appDir, file);
    writeFileSync(path, COMPILE_HINT + readFileSync(path, 'utf8'));
  }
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
