/*
 * Checks how settings are written to and read from a .env file, each file test working on a
 * throwaway folder. Values go through `envLine` and Node's `parseEnv`, then through whole files
 * that `ensureEnvFile` creates or repairs and `loadSettings` reads back. The last group passes
 * plain objects to `readSettings`, so it needs no file.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureEnvFile, envLine, loadSettings } from './env.ts';
import { readSettings } from './settings.ts';

const dirs: string[] = [];
/**
 * Without `text` only the path is returned and no file exists, which is what sends `ensureEnvFile`
 * down its creating branch.
 */
function envFileIn(text?: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'env-'));
  dirs.push(dir);
  const file = join(dir, '.env');
  if (text !== undefined) writeFileSync(file, text);
  return file;
}
// `splice(0)` empties the list as it hands out the folders. MERCHANT_ID must go too, because the
// process environment wins over the file in later tests.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  delete process.env.MERCHANT_ID;
});

describe('a setting written to .env', () => {
  it.each([
    ['plain', 'ADMIN_USERNAME=plain'],
    ['', 'ADMIN_USERNAME='],
    ['ab!cd#ef', "ADMIN_USERNAME='ab!cd#ef'"],
    ['#first', "ADMIN_USERNAME='#first'"],
    [' blanks around ', "ADMIN_USERNAME=' blanks around '"],
    ["it's", "ADMIN_USERNAME=it's"],
    ['"in quotes"', `ADMIN_USERNAME='"in quotes"'`],
    ["'in quotes'", `ADMIN_USERNAME="'in quotes'"`],
    [`'both' "kinds"`, 'ADMIN_USERNAME=`\'both\' "kinds"`'],
  ])('%j reads back as written', (value, line) => {
    expect(envLine('ADMIN_USERNAME', value)).toBe(line);
    expect(parseEnv(line).ADMIN_USERNAME).toBe(value);
  });

  it('keeps a fresh password whole, marks and all', () => {
    const file = envFileIn();
    ensureEnvFile(file);
    const { ADMIN_PASSWORD, BACKOFFICE_PASSWORD } = loadSettings(file);
    // The lookaheads demand both marks; 12 letters and digits plus 2 marks make 14. A bare '#'
    // would cut the value short on reading.
    for (const password of [ADMIN_PASSWORD, BACKOFFICE_PASSWORD]) expect(password).toMatch(/^(?=.*#)(?=.*!)[A-Za-z0-9!#]{14}$/);
  });
});

describe('an older .env, read as everything after "=", trimmed', () => {
  const older = [
    '# made by an older version #1',
    'ADMIN_PASSWORD=Ab#cd!ef12gh',
    'MERCHANT_ID = TESTORVI123456 # the test merchant',
    "GATEWAY_API_PASSWORD='quoted#kept'",
    'NOT_OURS=left#alone',
    'TOKEN_SECRET=plain-secret',
    '',
  ].join('\n');

  it('keeps reading every value as it was written, and touches nothing else', () => {
    const file = envFileIn(older);
    ensureEnvFile(file);
    expect(loadSettings(file)).toMatchObject({
      ADMIN_PASSWORD: 'Ab#cd!ef12gh',
      MERCHANT_ID: 'TESTORVI123456 # the test merchant',
      GATEWAY_API_PASSWORD: 'quoted#kept',
      TOKEN_SECRET: 'plain-secret',
    });
    // The original six lines stay in front, as missing settings are appended. NOT_OURS is no known
    // setting, so even its '#' stays unquoted.
    const lines = readFileSync(file, 'utf8').split('\n');
    expect(lines.slice(0, 6)).toEqual([
      '# made by an older version #1',
      "ADMIN_PASSWORD='Ab#cd!ef12gh'",
      "MERCHANT_ID='TESTORVI123456 # the test merchant'",
      "GATEWAY_API_PASSWORD='quoted#kept'",
      'NOT_OURS=left#alone',
      'TOKEN_SECRET=plain-secret',
    ]);
  });

  it('adds the settings it lacks once, and leaves the file alone after that', () => {
    const file = envFileIn(older);
    expect(ensureEnvFile(file).added).toContain('SITE_ROOT');
    const first = readFileSync(file, 'utf8');
    // SITE_ROOT is present but empty now, and presence of the key is what counts. A second write
    // would show up as changed random secrets.
    expect(ensureEnvFile(file).added).toEqual([]);
    expect(readFileSync(file, 'utf8')).toBe(first);
  });

  it('gives way to the process environment', () => {
    const file = envFileIn(older);
    process.env.MERCHANT_ID = 'FROMENV1';
    expect(loadSettings(file).MERCHANT_ID).toBe('FROMENV1');
  });
});

describe('the settings the stack is built with', () => {
  // Seconds become milliseconds, so 0.3 gives 300; text that is no positive number falls back to
  // 30 seconds.
  it.each([
    ['', 30_000],
    ['0', 30_000],
    ['-5', 30_000],
    ['soon', 30_000],
    ['0.3', 300],
    ['45', 45_000],
  ])('a payment time limit of %j is %i ms', (text, ms) => {
    expect(readSettings({ PAYMENT_TIMEOUT_SECONDS: text }).paymentTimeLimitMs).toBe(ms);
  });

  it('counts a setting not given as empty', () => {
    expect(readSettings({})).toMatchObject({
      siteRoot: '',
      merchant: { id: '', apiPassword: '' },
      appAccount: { username: '', password: '', appPassword: '' },
    });
  });
});
