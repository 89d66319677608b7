/*
 * Drives the lost-password pages by requests injected into the app and checks the outcome where it
 * lands: in the reply's HTML, in the outbox under the data directory and in the content database.
 * The usual path is requestLink, then lastLink to pull the address out of the mail, then
 * setPassword with the login and key found in it, then a login to see which password holds. One
 * fixture stack is shared, so mails pile up across tests and are picked by recipient, the latest
 * last. Two tests start a stack of their own, because the root of the link depends on how a stack
 * was started.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStack } from '../app.ts';
import { Outbox } from '../mail-relay/outbox.ts';
import { contentDbFile } from './store.ts';
import { ContentFixture, FIXTURE_ORIGIN, bearer, type Customer } from './test-fixture.ts';

let f: ContentFixture;

// Started once for the whole run: a change a test makes to accounts, keys or mails is still there
// for the next one.
beforeAll(async () => {
  f = await ContentFixture.start();
});
afterAll(() => f.close());

/**
 * The opening part of the sentence on the page, which goes on after these words; toContain needs
 * no more than this.
 */
const SENT = 'If an account with that user name or e-mail address exists, a link to reset its password has been sent';

/** A form as a browser posts it; the Host it names is the one a stranger could choose. */
function form(fields: Record<string, string>): { payload: string; headers: Record<string, string> } {
  return { payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'attacker.example:8100' } };
}

/**
 * The default f.app is read at call time, after beforeAll has filled f; tests with their own stack
 * pass its app.
 */
async function requestLink(login: string, app = f.app) {
  return app.inject({ method: 'POST', url: '/wp-login.php?action=lostpassword', ...form({ user_login: login }) });
}

/**
 * Opens the outbox of the given data directory anew on each call, so it sees what the running
 * stack has stored so far. The page is reversed because callers take the last element as the
 * newest mail.
 */
function mails(dataDir = f.dataDir) {
  const outbox = new Outbox(dataDir);
  try {
    return outbox.page(1, 1000).mails.reverse();
  } finally {
    // Runs after the list has been read, and also when reading throws, so no handle stays open on
    // a directory that a test may delete.
    outbox.close();
  }
}

function lastLink(to: string, dataDir = f.dataDir): URL {
  const mail = mails(dataDir)
    .filter((m) => m.to.includes(to))
    .at(-1);
  // The address ends at the first white space, here the line break after it in the mail. A missing
  // mail gives an empty text, hence no match and the error below rather than a puzzling failure
  // later.
  const link = /(https?:\/\/\S+action=rp\S+)/.exec(mail?.text ?? '')?.[1];
  if (!link) throw new Error('no reset link mailed to ' + to);
  return new URL(link);
}

/**
 * Posts what the form page would post, with login and key taken from the link; one that is missing
 * is sent as an empty text. Without pass2 the confirmation equals pass1.
 */
function setPassword(link: URL, pass1: string, pass2 = pass1) {
  return f.app.inject({
    method: 'POST',
    url: '/wp-login.php?action=rp',
    ...form({ login: link.searchParams.get('login') ?? '', key: link.searchParams.get('key') ?? '', pass1, pass2 }),
  });
}

describe('asking for a reset link', () => {
  it('shows a phone-sized form', async () => {
    const reply = await f.app.inject({ url: '/wp-login.php?action=lostpassword' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('name="viewport"');
    expect(reply.body).toContain('name="user_login"');
  });

  it.each([
    ['e-mail', (c: Customer) => c.email],
    ['user name in capitals', (c: Customer) => c.username.toUpperCase()],
  ])('mails a one-time link for the %s, to where the stack was started whatever the Host says, and keeps only its hash', async (_case, login) => {
    const customer = await f.customer('lost');
    const reply = await requestLink(login(customer));
    expect(reply.body).toContain(SENT);
    const mail = mails()
      .filter((m) => m.to.includes(customer.email))
      .at(-1);
    expect(mail).toMatchObject({ source: 'content', to: [customer.email], subject: '[Orvi] Password Reset' });
    const link = lastLink(customer.email);
    // URL.origin has no slash at its end, while the fixture's origin is compared with one.
    expect(link.origin + '/').toBe(FIXTURE_ORIGIN);
    expect(link.searchParams.get('login')).toBe(customer.username);
    const key = link.searchParams.get('key') as string;
    const db = new Database(contentDbFile(f.dataDir), { readonly: true });
    const stored = db.prepare('SELECT key_hash FROM reset_key WHERE user = ?').pluck().get(customer.id) as string;
    db.close();
    // 64 hex digits are 32 bytes. The second check makes sure that the mailed key itself can't be
    // read back from the table.
    expect(stored).toMatch(/^[0-9a-f]{64}$/);
    expect(stored).not.toContain(key);
  });

  it.each([
    ['an unknown name', 'nobody@example.com'],
    ["the app's service account", 'test-app'],
    ["the back office's account", 'test-office'],
  ])('answers %s in the same words and mails nothing', async (_case, login) => {
    // Counts mails to anyone, since a wrongly sent one could go to an address the test doesn't
    // know.
    const before = mails().length;
    const reply = await requestLink(login);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(SENT);
    expect(mails().length).toBe(before);
  });

  it('asks again when nothing was typed', async () => {
    // Blanks are trimmed by the route, so this counts as an empty field.
    const reply = await requestLink('  ');
    expect(reply.body).toContain('Please enter a user name or e-mail address.');
  });

  it('builds the link on the configured site root when there is one', async () => {
    // A fixture of its own, since the site root comes from the settings a stack is started with.
    const g = await ContentFixture.start({ SITE_ROOT: 'https://orvi.example.com/' });
    const customer = await g.customer('rooted');
    await requestLink(customer.email, g.app);
    expect(lastLink(customer.email, g.dataDir).origin).toBe('https://orvi.example.com');
    await g.close();
  });

  it('builds the link on the address the stack listens on when it was given none', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'content-listen-'));
    // No origin is passed here, which leaves the listening address as the source of the link's
    // root.
    const app = await buildStack({ dataDir, settings: f.settings });
    // Port 0 lets the system pick a free port, so the real number can be read just after
    // listening.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const admin = (
      await app.inject({
        method: 'POST',
        url: '/wp-json/jwt-auth/v1/token',
        payload: { username: f.settings.ADMIN_USERNAME, password: f.settings.ADMIN_PASSWORD },
      })
    ).json().token;
    // This stack has its own empty data directory, so the customer must be created through the
    // REST site with the admin's token.
    const payload = { username: 'listen@example.com', email: 'listen@example.com', password: 'pw-listen', name: 'L' };
    expect((await app.inject({ method: 'POST', url: '/wp-json/wp/v2/users', headers: bearer(admin), payload })).statusCode).toBe(201);
    await requestLink('listen@example.com', app);
    expect(lastLink('listen@example.com', dataDir).origin).toBe(`http://127.0.0.1:${port}`);
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('setting a new password', () => {
  it('shows the form for a valid link and sets the password once', async () => {
    const customer = await f.customer('reset');
    await requestLink(customer.email);
    const link = lastLink(customer.email);
    const page = await f.app.inject({ url: link.pathname + link.search });
    expect(page.body).toContain('name="pass1"');
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.headers['referrer-policy']).toBe('no-referrer');

    // Differs from the first in the case of one letter. This attempt and the empty one below must
    // leave the key unspent, or the third with the same link would fail.
    expect((await setPassword(link, 'brand-new', 'brand-neW')).body).toContain('The passwords do not match.');
    expect((await setPassword(link, '')).body).toContain('Please enter a new password.');
    expect((await setPassword(link, 'brand-new')).body).toContain('Your password has been reset.');
    expect((await f.login(customer.email, customer.password)).statusCode).toBe(403);
    expect((await f.login(customer.email, 'brand-new')).statusCode).toBe(200);

    // The same link again: its key was spent by the successful reset, and the password set then
    // must survive the attempt.
    expect((await setPassword(link, 'third-one')).body).toContain('appears to be invalid');
    expect((await f.login(customer.email, 'brand-new')).statusCode).toBe(200);
  });

  it('ends every token issued before the reset, as expired ones, and not those issued after it', async () => {
    const customer = await f.customer('signed-out');
    const office = await f.officeToken();
    // Gives the single-booking address below an existing record of this customer, so that a 403
    // there comes from the token and not from a missing booking.
    const bookingId = (await f.post('/wp-json/wp/v2/booking', [['customer', customer.email]], await f.adminToken())).json().id;
    // A second token beside customer.token, to show that the reset ends all of the customer's
    // tokens and not just the latest.
    const before = await f.token(customer.email, customer.password);
    // Checked once before the reset, as a phone's reads check it: a token once accepted ends all the same.
    expect((await f.get('/wp-json/wp/v2/booking', before)).statusCode).toBe(200);
    await requestLink(customer.email);
    expect((await setPassword(lastLink(customer.email), 'after-reset')).body).toContain('Your password has been reset.');

    for (const token of [customer.token, before]) {
      for (const url of ['/wp-json/wp/v2/users/me', '/wp-json/wp/v2/booking', `/wp-json/wp/v2/booking/${bookingId}`]) {
        const reply = await f.get(url, token);
        // The address is compared along with the reply so that a failure shows which one it was.
        expect([url, reply.statusCode, reply.json()]).toEqual([url, 403, { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 403 } }]);
      }
    }
    const fresh = await f.token(customer.email, 'after-reset');
    expect((await f.get('/wp-json/wp/v2/users/me', fresh)).statusCode).toBe(200);
    expect((await f.get('/wp-json/wp/v2/booking', fresh)).json().map((b: { id: number }) => b.id)).toEqual([bookingId]);
    // Other accounts keep their tokens.
    expect((await f.get('/wp-json/wp/v2/booking', office)).statusCode).toBe(200);
  });

  it.each([
    ['a wrong key', (link: URL) => link.searchParams.set('key', 'x' + link.searchParams.get('key'))],
    ["another customer's login", (link: URL) => link.searchParams.set('login', 'someone@example.com')],
    ['no key', (link: URL) => link.searchParams.delete('key')],
  ])('refuses %s', async (_case, spoil) => {
    const customer = await f.customer('spoiled');
    await requestLink(customer.email);
    const link = lastLink(customer.email);
    // Changes the link in place; both the page and the form post below then use the spoiled
    // values.
    spoil(link);
    expect((await f.app.inject({ url: link.pathname + link.search })).body).toContain('appears to be invalid');
    expect((await setPassword(link, 'taken-over')).body).toContain('appears to be invalid');
    // The old password must still work after the refused post.
    expect((await f.login(customer.email, customer.password)).statusCode).toBe(200);
  });

  it('refuses a link older than an hour', async () => {
    const customer = await f.customer('late');
    await requestLink(customer.email);
    const db = new Database(contentDbFile(f.dataDir));
    // Moves the expiry to a millisecond ago instead of waiting an hour. The key in the mail stays
    // the right one, so age is the sole reason for the refusal.
    db.prepare('UPDATE reset_key SET expires_at = ? WHERE user = ?').run(Date.now() - 1, customer.id);
    db.close();
    expect((await setPassword(lastLink(customer.email), 'too-late')).body).toContain('appears to be invalid');
  });

  it('makes an older link useless once a new one is asked for', async () => {
    const customer = await f.customer('twice');
    await requestLink(customer.email);
    // Must be read before the second request, after which lastLink would find the newer mail.
    const first = lastLink(customer.email);
    await requestLink(customer.email);
    expect((await setPassword(first, 'old-link')).body).toContain('appears to be invalid');
    expect((await setPassword(lastLink(customer.email), 'new-link')).body).toContain('Your password has been reset.');
  });

  it('escapes the user name it puts into the page', async () => {
    const username = '"><script>alert(1)</script>';
    const admin = await f.adminToken();
    await f.app.inject({
      method: 'POST',
      url: '/wp-json/wp/v2/users',
      headers: bearer(admin),
      payload: { username, email: 'xss@example.com', password: 'pw', name: 'X' },
    });
    // Asked for by e-mail, so the odd name reaches the page by way of the stored account and the
    // link's login parameter.
    await requestLink('xss@example.com');
    const link = lastLink('xss@example.com');
    const page = await f.app.inject({ url: link.pathname + link.search });
    expect(page.body).not.toContain('<script>alert(1)</script>');
    // The quote matters as much as the angle brackets: unescaped, it would end the value attribute
    // of the hidden field.
    expect(page.body).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });
});
