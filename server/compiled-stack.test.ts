// The stack as `npm start` runs it: compiled once to plain JavaScript and started with node, no loader.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { startServer, stopServer, type Server } from './bench/processes.ts';
import { TEST_SETTINGS } from './content/test-fixture.ts';
import { projectRoot } from './env.ts';

// Inside the project, as dist/server is, so that the compiled code finds the packages and its files.
mkdirSync(join(projectRoot, 'dist'), { recursive: true });
/**
 * The random suffix keeps runs apart, so one run never starts code that another one compiled.
 */
const outDir = mkdtempSync(join(projectRoot, 'dist', 'compiled-test-'));
const dataDir = mkdtempSync(join(tmpdir(), 'compiled-data-'));
/**
 * Stays undefined when compiling or starting fails, and the clean-up then has no server to stop.
 */
let server: Server | undefined;

// The server stops first, because its code and its data lie in the two directories removed next.
afterAll(async () => {
  if (server) await stopServer(server);
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

it('starts from the compiled code and answers, with its browser scripts and staff photos', { timeout: 120_000 }, async () => {
  const compiled = spawnSync(join(projectRoot, 'node_modules/.bin/tsc'), ['-p', 'server/tsconfig.build.json', '--outDir', outDir], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  // Comparing the printed text instead of the exit code puts the compiler's messages into the
  // failure report.
  expect(compiled.stdout + compiled.stderr).toBe('');
  // The sources import each other with .ts endings. Node takes such paths literally, so the
  // compiled code must say .js.
  expect(readFileSync(join(outDir, 'main.js'), 'utf8')).toMatch(/from "\.\/app\.js"/);

  // APP_DIR points to a directory that this test never creates, so the start cannot lean on a
  // built app.
  server = await startServer(
    'the compiled stack',
    join(outDir, 'main.js'),
    { ...TEST_SETTINGS, DATA_DIR: dataDir, APP_DIR: join(dataDir, 'no-app') },
    'is running at',
  );
  // Linux ends each argument with a NUL character, hence the empty last element after the split.
  // Comparing the full list rules out a loader flag.
  const commandLine = readFileSync(`/proc/${server.process.pid}/cmdline`, 'utf8').split('\0');
  expect(commandLine).toEqual(['node', join(outDir, 'main.js'), '']);

  const prices = await fetch(server.origin + '/wp-json/wp/v2/price?_embed&per_page=100');
  expect(prices.status).toBe(200);
  expect(((await prices.json()) as unknown[]).length).toBe(36);
  const script = await fetch(server.origin + '/gateway/checkout/version/50/checkout.js');
  expect(await script.text()).toContain('Checkout.configure');
  const photo = await fetch(server.origin + '/wp-content/uploads/staff/staff-1.png');
  expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);
});
