/*
 * Checks how the app's and the office's accounts follow the settings from one start of the stack
 * to the next. The first tests start a stack on a fresh directory, close it, and start a second
 * one on the same directory with changed settings; what the second accepts or refuses shows what
 * was carried over. The remaining tests expect the start itself to fail, with a message that names
 * the cause.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildStack } from '../app.ts';
import { ContentFixture, TEST_SETTINGS, bearer } from './test-fixture.ts';

const dirs: string[] = [];
function freshDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'content-accounts-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('service accounts from the settings', () => {
  it('brings the passwords up to date at the next start and keeps the data', async () => {
    const dir = freshDir();
    const first = await ContentFixture.start({}, dir);
    const customer = await first.customer();
    // The first stack has to be closed before the second opens the same directory. The data must
    // outlive this call, as the customer's sign-in below relies on it.
    await first.close(true);

    const second = await ContentFixture.start({ ADMIN_PASSWORD: 'changed-1', BACKOFFICE_PASSWORD: 'changed-2', ADMIN_APP_PASSWORD: '' }, dir);
    expect((await second.login(TEST_SETTINGS.ADMIN_USERNAME, TEST_SETTINGS.ADMIN_PASSWORD)).statusCode).toBe(403);
    expect((await second.login(TEST_SETTINGS.ADMIN_USERNAME, 'changed-1')).statusCode).toBe(200);
    expect((await second.login(TEST_SETTINGS.BACKOFFICE_USERNAME, 'changed-2')).statusCode).toBe(200);
    // A customer's password is not part of the settings, so the new start must leave it as it was.
    expect((await second.login(customer.email, customer.password)).statusCode).toBe(200);
    // Built from the application password of the first start, which the second start's settings no
    // longer carry.
    const basic = 'Basic ' + Buffer.from(`${TEST_SETTINGS.ADMIN_USERNAME}:${TEST_SETTINGS.ADMIN_APP_PASSWORD}`).toString('base64');
    const reply = await second.app.inject({ method: 'POST', url: '/wp-json/wp/v2/address', headers: { authorization: basic }, payload: { address: 'a' } });
    expect(reply.statusCode).toBe(401);
    await second.close(true);
  });

  it('retires an account whose name left the settings, tokens included', async () => {
    const dir = freshDir();
    const first = await ContentFixture.start({}, dir);
    const oldToken = await first.adminToken();
    await first.close(true);

    const second = await ContentFixture.start({ ADMIN_USERNAME: 'renamed-app' }, dir);
    expect((await second.login(TEST_SETTINGS.ADMIN_USERNAME, TEST_SETTINGS.ADMIN_PASSWORD)).statusCode).toBe(403);
    // Only the name differs between the two starts, so the token's signature and lifetime still
    // hold. The refusal has to come from the retired account, hence 403 and not 401.
    const refused = await second.app.inject({ method: 'POST', url: '/wp-json/wp/v2/address', headers: bearer(oldToken), payload: { address: 'a' } });
    expect(refused.statusCode).toBe(403);
    // The same password under the new name: a working account replaces the retired one.
    const token = await second.token('renamed-app', TEST_SETTINGS.ADMIN_PASSWORD);
    const created = await second.app.inject({ method: 'POST', url: '/wp-json/wp/v2/address', headers: bearer(token), payload: { address: 'a' } });
    expect(created.statusCode).toBe(201);
    await second.close(true);
  });

  it.each([
    ['an empty token secret', { TOKEN_SECRET: '' }, /TOKEN_SECRET/],
    ['a token lifetime that is no number', { TOKEN_TTL_SECONDS: 'week' }, /TOKEN_TTL_SECONDS/],
    ['one name for both service accounts', { BACKOFFICE_USERNAME: TEST_SETTINGS.ADMIN_USERNAME }, /two different accounts/],
  ])('refuses to start with %s', async (_case, overrides, message) => {
    // The pattern ties each refusal to its cause, so a start that fails for some other reason does
    // not pass.
    await expect(buildStack({ dataDir: freshDir(), settings: { ...TEST_SETTINGS, ...overrides } })).rejects.toThrow(message);
  });

  it("refuses to start when a customer holds the app account's name", async () => {
    const dir = freshDir();
    const first = await ContentFixture.start({}, dir);
    // The e-mail is unlike anything in the settings; the username alone causes the clash.
    await first.app.inject({
      method: 'POST',
      url: '/wp-json/wp/v2/users',
      headers: bearer(await first.adminToken()),
      payload: { username: 'taken-name', email: 'taken@example.com', password: 'pw' },
    });
    await first.close(true);
    // The start must fail rather than turn the customer's account into the app's.
    await expect(buildStack({ dataDir: dir, settings: { ...TEST_SETTINGS, ADMIN_USERNAME: 'taken-name' } })).rejects.toThrow(/taken by another account/);
  });
});
