// Requests that would make the server work without bound are answered at once with a clear error, while
// the others go on being answered. Over real HTTP on a listening stack: what counts is the event loop.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStack } from './app.ts';
import { TEST_SETTINGS } from './content/test-fixture.ts';
import { OUTBOX_KEEPS } from './mail-relay/outbox.ts';

/** Generous: the refusals take a few milliseconds; a blocked server took seconds. */
const BOUND_MS = 100;

let app: FastifyInstance;
let dataDir: string;
let root: string;
let admin: string;
let office: string;

async function timed(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; body: string; ms: number }> {
  const start = performance.now();
  // Plain replies: this client shares the server's process, and unpacking a compressed megabyte here,
  // piece by piece behind the flood, is no time the server takes.
  const reply = await fetch(root + url, { ...init, headers: { 'accept-encoding': 'identity', ...init.headers } });
  const body = await reply.text();
  return { status: reply.status, body, ms: performance.now() - start };
}

async function login(username: string, password: string): Promise<string> {
  const reply = await fetch(root + 'wp-json/jwt-auth/v1/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return ((await reply.json()) as { token: string }).token;
}

const bookings = async () => (await fetch(root + 'wp-json/wp/v2/booking', { headers: { authorization: 'Bearer ' + office } })).headers.get('x-wp-total');

/** A bad request, and meanwhile a good one from another client; both answered in time. */
async function alongsideGoodRequest(bad: () => Promise<{ status: number; body: string; ms: number }>) {
  const [refused, good] = await Promise.all([bad(), timed('wp-json/wp/v2/price?_embed&per_page=100')]);
  expect(good.status).toBe(200);
  expect(good.ms).toBeLessThan(BOUND_MS);
  expect(refused.ms).toBeLessThan(BOUND_MS);
  return refused;
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'bounded-'));
  app = await buildStack({ dataDir, settings: TEST_SETTINGS });
  await app.listen({ host: '127.0.0.1', port: 0 });
  root = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  admin = await login(TEST_SETTINGS.ADMIN_USERNAME, TEST_SETTINGS.ADMIN_PASSWORD);
  office = await login(TEST_SETTINGS.BACKOFFICE_USERNAME, TEST_SETTINGS.BACKOFFICE_PASSWORD);
  // Warm up the routes, so that the first measurement is of the work and not of the start.
  await timed('wp-json/wp/v2/price');
});
afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('a record create with 30,000 fields', () => {
  const names = Array.from({ length: 30_000 }, (_, n) => `field_${n}`);
  const multipartBody = (count: number) => {
    const parts = names.slice(0, count).map((name) => `--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\nx\r\n`);
    return parts.join('') + '--b--\r\n';
  };
  const bodies: Array<[string, string, () => string]> = [
    ['a URL-encoded form', 'application/x-www-form-urlencoded', () => names.map((name) => `${name}=x`).join('&')],
    ['a JSON object', 'application/json', () => JSON.stringify(Object.fromEntries(names.map((name) => [name, 'x'])))],
    // 30,000 parts would pass the 1 MB body limit, which refuses them on its own; 10,000 fit under it.
    ['a multipart form of 10,000 fields', 'multipart/form-data; boundary=b', () => multipartBody(10_000)],
  ];

  it.each(bodies)('sent as %s is refused with 413 at once, stores nothing, and blocks no one', async (_case, contentType, body) => {
    const payload = body();
    const before = await bookings();
    const refused = await alongsideGoodRequest(() =>
      timed('wp-json/wp/v2/booking', { method: 'POST', headers: { authorization: 'Bearer ' + admin, 'content-type': contentType }, body: payload }),
    );
    expect(refused.status).toBe(413);
    expect(JSON.parse(refused.body)).toEqual({ code: 'rest_too_many_fields', message: 'A request may send at most 100 fields.', data: { status: 413 } });
    expect(await bookings()).toBe(before);
  });
});

describe('a flood of relay mails', () => {
  const mail = (n: number, filler = 12_000) =>
    Buffer.from(
      JSON.stringify({
        personalizations: [{ to: [{ email: `m${n}@example.com` }] }],
        from: { email: 'x@example.com' },
        template_id: 'd-1',
        subject: 'x'.repeat(filler),
      }),
      'latin1',
    ).toString('base64');
  const send = (postfields: string) => timed(`relay/mailsend/emailsend.php?postfields=${postfields}`);

  it('2,000 mails leave the newest 1,000, and the content back end answers in time all along', { timeout: 60_000 }, async () => {
    let slowest = 0;
    let sent = 0;
    const flood = async () => {
      while (sent < 2000) {
        const n = ++sent;
        expect((await send(mail(n))).status).toBe(200);
      }
    };
    const watch = async () => {
      while (sent < 2000) {
        const { status, ms } = await timed('wp-json/wp/v2/price?_embed&per_page=100');
        expect(status).toBe(200);
        // The outbox's own page is read all along too: it used to be read whole on every view.
        const outbox = await timed('relay/outbox.json');
        slowest = Math.max(slowest, ms, outbox.ms);
      }
    };
    await Promise.all([flood(), flood(), flood(), flood(), watch()]);
    expect(slowest).toBeLessThan(BOUND_MS);

    const first = await timed('relay/outbox.json');
    expect(first.ms).toBeLessThan(BOUND_MS);
    const mails = JSON.parse(first.body) as Array<{ to: string[] }>;
    expect(mails).toHaveLength(50);
    expect(mails[0].to).toEqual(['m2000@example.com']);
    const total = (await fetch(root + 'relay/outbox.json')).headers.get('x-total');
    expect(total).toBe(String(OUTBOX_KEEPS));
  });

  it.each([
    ['a mail over 64 kB', () => mail(1, 70_000), 413, { error: 'the mail is larger than 64 kB' }],
    [
      'an address longer than the server reads',
      () => mail(1, 1_000_000),
      431,
      { error: 'Request Header Fields Too Large', message: 'Exceeded maximum allowed HTTP header size', statusCode: 431 },
    ],
  ])('refuses %s with a clear error at once', async (_case, postfields, status, body) => {
    const text = postfields();
    const refused = await alongsideGoodRequest(() => send(text));
    expect(refused.status).toBe(status);
    expect(JSON.parse(refused.body)).toEqual(body);
  });
});
