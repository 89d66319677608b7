import { describe, expect, it } from 'vitest';
import { useStack } from '../test-stack.ts';
import { MAILS_PER_PAGE, OUTBOX_KEEPS, Outbox, type OutboxMail } from './outbox.ts';
import { isLoopback, outboxReaders } from './outbox-access.ts';

const mail = (to: string): OutboxMail => ({
  source: 'content',
  from: 'support@orvi.example.com',
  to: [to],
  bcc: [],
  subject: 'Password reset',
  templateId: null,
  templateData: null,
  text: 'link',
  raw: null,
});

/** Fills the outbox of the stack's data folder directly: the relay would take the same mails one by one. */
function fill(dataDir: string, count: number): void {
  const outbox = new Outbox(dataDir);
  for (let n = 1; n <= count; n++) outbox.add(mail(`m${n}@example.com`));
  outbox.close();
}

describe('what the outbox keeps and shows', () => {
  const stack = useStack();
  const read = (url: string) => stack.app.inject({ method: 'GET', url });

  it(`keeps the newest ${OUTBOX_KEEPS} mails and shows them newest first, ${MAILS_PER_PAGE} to a page`, async () => {
    fill(stack.dataDir, OUTBOX_KEEPS + 5);
    const first = await read('/relay/outbox.json');
    expect([first.headers['x-total'], first.headers['x-total-pages']]).toEqual([String(OUTBOX_KEEPS), String(OUTBOX_KEEPS / MAILS_PER_PAGE)]);
    const ids = first.json().map((m: { id: number }) => m.id);
    expect(ids).toEqual(Array.from({ length: MAILS_PER_PAGE }, (_, i) => OUTBOX_KEEPS + 5 - i));

    const last = (await read(`/relay/outbox.json?page=${OUTBOX_KEEPS / MAILS_PER_PAGE}`)).json();
    expect(last.at(-1)).toMatchObject({ id: 6, to: ['m6@example.com'] });
    expect((await read(`/relay/outbox.json?page=${OUTBOX_KEEPS / MAILS_PER_PAGE + 1}`)).json()).toEqual([]);
  });

  it('links the pages of the readable outbox', async () => {
    fill(stack.dataDir, MAILS_PER_PAGE + 1);
    const first = (await read('/relay/outbox')).body;
    expect(first).toContain(`Outbox (${MAILS_PER_PAGE + 1})`);
    expect(first).toContain('href="outbox?page=2">Older mails');
    expect(first).not.toContain('Newer mails');
    const second = (await read('/relay/outbox?page=2')).body;
    expect(second).toContain('id="mail-1"');
    expect(second).toContain('href="outbox?page=1">Newer mails');
    expect(second).not.toContain('Older mails');
  });

  it.each(['0', '-1', 'two', '1.5', '9999999'])('refuses page=%s with 400', async (page) => {
    const reply = await read('/relay/outbox.json?page=' + page);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: 'page must be a whole number from 1' });
  });
});

describe('who may read the outbox', () => {
  const closed = useStack();
  const opened = useStack({ RELAY_OUTBOX_CLIENTS: '192.168.1.20, 10.0.0.7' });
  const from = (stack: typeof closed, url: string, remoteAddress: string, headers: Record<string, string> = {}) =>
    stack.app.inject({ method: 'GET', url, remoteAddress, headers });

  it.each([
    ['this machine over IPv4', '127.0.0.1', 200, 200],
    ['this machine over IPv6', '::1', 200, 200],
    ['this machine as a mapped IPv4 address', '::ffff:127.0.0.1', 200, 200],
    ['a named client', '192.168.1.20', 403, 200],
    ['a named client as a mapped address', '::ffff:10.0.0.7', 403, 200],
    ['another client', '192.168.1.21', 403, 403],
  ])('%s: %i by default, %i with RELAY_OUTBOX_CLIENTS', async (_who, address, byDefault, withSetting) => {
    fill(closed.dataDir, 1);
    fill(opened.dataDir, 1);
    for (const url of ['/relay/outbox', '/relay/outbox.json']) {
      const replies = [await from(closed, url, address), await from(opened, url, address)];
      expect(replies.map((r) => r.statusCode)).toEqual([byDefault, withSetting]);
      for (const reply of replies.filter((r) => r.statusCode === 403)) {
        expect(reply.json()).toEqual({ error: 'the outbox is shown on this machine only' });
        expect(reply.body).not.toContain('m1@example.com');
      }
    }
  });

  it('does not take a forwarding header for the client address', async () => {
    const reply = await from(closed, '/relay/outbox.json', '203.0.113.9', { 'x-forwarded-for': '127.0.0.1', host: '127.0.0.1' });
    expect(reply.statusCode).toBe(403);
  });

  it('still takes mails from any client', async () => {
    const body = Buffer.from(
      JSON.stringify({ personalizations: [{ to: [{ email: 'a@example.com' }] }], from: { email: 'b@example.com' }, template_id: 'd-1' }),
      'latin1',
    ).toString('base64');
    expect((await from(closed, `/relay/mailsend/emailsend.php?postfields=${body}`, '203.0.113.9')).statusCode).toBe(200);
  });
});

describe('client addresses', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.1', true],
    ['128.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    ['127.0.0.1.example.com', false],
  ])('%s is loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  it.each([
    ['', '10.0.0.1', false],
    ['', undefined, false],
    ['*', '203.0.113.1', true],
    ['10.0.0.1', '10.0.0.1', true],
    [' 10.0.0.1 ,10.0.0.2', '::ffff:10.0.0.2', true],
    ['10.0.0.1', '10.0.0.10', false],
    ['FE80::1', 'fe80::1', true],
  ])('with the setting %j, %s may read: %s', (setting, address, allowed) => {
    expect(outboxReaders(setting)(address)).toBe(allowed);
  });
});
