/*
 * Checks the permission bits of real files in temporary folders, after `buildStack` has opened its
 * stores and after `ensureEnvFile` has run, both for new files and for ones that began readable by
 * others. A last table checks the address text of `stackOrigin`.
 */
import { chmodSync, mkdtempSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildStack } from './app.ts';
import { TEST_SETTINGS } from './content/test-fixture.ts';
import { ensureEnvFile } from './env.ts';
import { stackOrigin } from './origin.ts';

const dirs: string[] = [];
function scratch(): string {
  const dir = mkdtempSync(join(tmpdir(), 'private-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so none is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Drops the file type bits: 0o100600 becomes 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

describe('files only their owner reads', () => {
  it.each([
    ['a new data folder', false],
    ['a data folder that others could read', true],
  ])('makes %s and every store in it private', async (_case, existing) => {
    // A folder below the scratch one, because `mkdtempSync` already makes its own folder private
    // and the first case needs a data folder that does not exist yet.
    const dataDir = join(scratch(), 'data');
    if (existing) {
      mkdirSync(dataDir, { mode: 0o755 });
      // The mode given to `mkdirSync` is cut by the process's umask; `chmodSync` sets it exactly.
      chmodSync(dataDir, 0o755);
      writeFileSync(join(dataDir, 'content.sqlite'), '');
      chmodSync(join(dataDir, 'content.sqlite'), 0o644);
    }
    const app = await buildStack({ dataDir, settings: TEST_SETTINGS });
    expect(mode(dataDir)).toBe(0o700);
    const files = readdirSync(dataDir);
    expect(files).toEqual(expect.arrayContaining(['content.sqlite', 'outbox.sqlite']));
    // Compares name and mode in pairs, so a failure names the file. It runs before the close,
    // while the stores are open.
    expect(files.map((file) => [file, mode(join(dataDir, file))])).toEqual(files.map((file) => [file, 0o600]));
    await app.close();
  });

  it.each([
    ['makes a new .env', null],
    ['closes off an older .env that others could read', 'ADMIN_PASSWORD=kept\n'],
  ])('%s', (_case, text) => {
    const file = join(scratch(), '.env');
    if (text !== null) {
      writeFileSync(file, text);
      chmodSync(file, 0o644);
    }
    ensureEnvFile(file);
    expect(mode(file)).toBe(0o600);
  });
});

describe('the address the stack was started on', () => {
  it.each([
    ['127.0.0.1', 8100, 'http://127.0.0.1:8100/'],
    ['localhost', 4331, 'http://localhost:4331/'],
    ['orvi.lan', 80, 'http://orvi.lan:80/'],
    ['0.0.0.0', 8100, 'http://localhost:8100/'],
    ['::', 8100, 'http://localhost:8100/'],
    ['::1', 8100, 'http://[::1]:8100/'],
  ])('%s port %i: %s', (host, port, origin) => {
    expect(stackOrigin(host, port)).toBe(origin);
  });
});
