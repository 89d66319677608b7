/*
 * Checks which replies leave the stack compressed, by injecting requests into one stack that all
 * the tests share. The app files get .br and .gz neighbours holding marker text instead of real
 * compressed data, so a copy that was packed again or unpacked on its way would not match. The
 * price list has no such copies: it is compressed when sent, and is compared with the same reply
 * asked for without compression. The last test turns to the request side and sends a packed body.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStack } from './app.ts';
import { TEST_SETTINGS } from './test-stack.ts';

let app: FastifyInstance;
let dataDir: string;
let appDir: string;

// The build's copies, told apart by their bytes: what is sent must be the copy as it lies on disk.
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>Orvi</title>' + ' '.repeat(2000),
  'index.html.br': 'BROTLI COPY OF INDEX',
  'index.html.gz': 'GZIP COPY OF INDEX',
  'main.js': 'console.log("main");' + ';'.repeat(2000),
  'main.js.br': 'BROTLI COPY OF MAIN',
  'main.js.gz': 'GZIP COPY OF MAIN',
  'assets/logo.png': 'PNG' + 'x'.repeat(4000),
};

// writeFileSync makes no parent directories, so assets has to exist before logo.png is written.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'compression-'));
  appDir = mkdtempSync(join(tmpdir(), 'compression-app-'));
  mkdirSync(join(appDir, 'assets'));
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(appDir, name), text);
  app = await buildStack({ dataDir, appDir, settings: TEST_SETTINGS });
});
afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Without a second argument the header is left out altogether, which is a different case from
 * sending "identity"; the table below covers both.
 */
const get = (url: string, acceptEncoding?: string) => app.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

describe('compressed replies', () => {
  // The first row offers gzip before br and still gets br. At 4003 bytes logo.png is well over the
  // 1024-byte threshold, yet it has no packed neighbour and must go out unchanged.
  it.each([
    ['/', 'gzip, deflate, br, zstd', 'br', 'index.html.br'],
    ['/main.js', 'br', 'br', 'main.js.br'],
    ['/main.js', 'gzip, deflate', 'gzip', 'main.js.gz'],
    ['/main.js', undefined, undefined, 'main.js'],
    ['/main.js', 'identity', undefined, 'main.js'],
    ['/assets/logo.png', 'gzip, deflate, br', undefined, 'assets/logo.png'],
  ])('sends %s asked for with %s as %s: the file %s as it is', async (url, accept, encoding, file) => {
    const reply = await get(url, accept);
    expect(reply.statusCode).toBe(200);
    // An undefined encoding demands that the header is absent.
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.rawPayload.toString()).toBe(FILES[file]);
  });

  it.each([
    ['br', (data: Buffer) => brotliDecompressSync(data)],
    ['gzip', (data: Buffer) => gunzipSync(data)],
  ])('packs a JSON reply over 1 kB in %s for a client that takes it, to the same bytes unpacked', async (encoding, unpack) => {
    const plain = await get('/wp-json/wp/v2/price?_embed&per_page=100');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Guards the test itself: below the threshold the reply would not be packed for anyone, and
    // the comparison would show nothing.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const packed = await get('/wp-json/wp/v2/price?_embed&per_page=100', encoding);
    expect(packed.headers['content-encoding']).toBe(encoding);
    // A cache between client and server needs this header to keep the packed and the plain reply
    // apart.
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    // A plain reply of 9000 bytes, for example, would have to shrink below 3000.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(unpack(packed.rawPayload).toString()).toBe(plain.body);
    expect(packed.headers['x-wp-total']).toBe(plain.headers['x-wp-total']);
  });

  it('sends a reply under 1 kB as it is', async () => {
    const reply = await get('/wp-json/wp/v2/price/1488', 'gzip, deflate, br');
    expect(reply.rawPayload.length).toBeLessThan(1024);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json().booking_price).toBe('150');
  });

  it('takes request bodies only as sent: a packed body is not unpacked', async () => {
    const login = { username: TEST_SETTINGS.ADMIN_USERNAME, password: TEST_SETTINGS.ADMIN_PASSWORD };
    const reply = await app.inject({
      method: 'POST',
      url: '/wp-json/jwt-auth/v1/token',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: gzipSync(JSON.stringify(login)),
    });
    // The credentials are right, so unpacking the body would sign the caller in. Left as sent, the
    // gzip bytes are not valid JSON, and the request fails before any token is made.
    expect(reply.statusCode).toBe(400);
    expect(reply.body).not.toContain('token');
  });
});
