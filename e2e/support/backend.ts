import { APIRequestContext, Page, expect, request as playwrightRequest } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings, type SettingKey } from '../../server/env';
import { baseURL, expectTabs, storeUser } from './app';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A setting of the stack as the server sees it: the environment, else .env. */
export function setting(key: SettingKey): string {
  return loadSettings()[key];
}

export interface Customer {
  name: string;
  email: string;
  phone: string;
  password: string;
}

/** A customer nobody else uses: every test makes its own. */
export function newCustomer(label = 'customer'): Customer {
  const id = randomUUID().slice(0, 8);
  return {
    name: `Test ${label} ${id}`,
    email: `${label}-${id}@example.com`,
    phone: '673' + String(Math.floor(Math.random() * 1e7)).padStart(7, '0'),
    password: `Pw-${id}-secret`,
  };
}

export async function api(): Promise<APIRequestContext> {
  return playwrightRequest.newContext({ baseURL });
}

export async function tokenLogin(
  ctx: APIRequestContext,
  username: string,
  password: string,
): Promise<{ token: string; user_email: string; user_display_name: string }> {
  const reply = await ctx.post('wp-json/jwt-auth/v1/token', { data: { username, password } });
  expect(reply.ok(), `token login of ${username}`).toBeTruthy();
  return reply.json();
}

export async function adminToken(ctx: APIRequestContext): Promise<string> {
  return (await tokenLogin(ctx, setting('ADMIN_USERNAME'), setting('ADMIN_PASSWORD'))).token;
}

/** The back office reads every customer's records; the tests look at what the back end stored with it. */
export async function officeToken(ctx: APIRequestContext): Promise<string> {
  return (await tokenLogin(ctx, setting('BACKOFFICE_USERNAME'), setting('BACKOFFICE_PASSWORD'))).token;
}

/** Creates the account on the back end as the sign-up page would, without the app. */
export async function registerCustomer(customer: Customer = newCustomer()): Promise<Customer> {
  const ctx = await api();
  const token = await adminToken(ctx);
  const reply = await ctx.post('wp-json/wp/v2/users?token=' + token, {
    headers: { Authorization: 'Bearer ' + token },
    data: { username: customer.email, name: customer.name, email: customer.email, password: customer.password, phone: customer.phone },
  });
  expect(reply.status(), 'user creation').toBe(201);
  await ctx.dispose();
  return customer;
}

/** Signs the customer in the way the sign-in page does (token login, stored `User`) and opens the tabs. */
export async function signedIn(page: Page, customer: Customer): Promise<void> {
  const ctx = await api();
  const reply = await tokenLogin(ctx, customer.email, customer.password);
  await ctx.dispose();
  await page.goto('/');
  await expect(page.getByText('LET US HELP U!')).toBeVisible();
  await storeUser(page, { token: reply.token, username: customer.email, displayname: reply.user_display_name, email: reply.user_email });
  await page.reload();
  await expectTabs(page);
}

/** Takes the lost-password road on the back end: a link by mail (read from this machine's outbox), then a new password. */
export async function resetPassword(customer: Customer, password: string): Promise<void> {
  const ctx = await api();
  await ctx.post('wp-login.php?action=lostpassword', { form: { user_login: customer.email } });
  const mails = (await (await ctx.get('relay/outbox.json')).json()) as Array<{ to: string[]; text: string | null }>;
  const text = mails.find((mail) => mail.to.includes(customer.email))?.text ?? '';
  const link = new URL(/(http\S+action=rp\S+)/.exec(text)?.[1] ?? 'http://missing/');
  const reply = await ctx.post('wp-login.php?action=rp', {
    form: { login: link.searchParams.get('login') ?? '', key: link.searchParams.get('key') ?? '', pass1: password, pass2: password },
  });
  expect(await reply.text()).toContain('Your password has been reset.');
  await ctx.dispose();
}

/** Runs the back office: `backoffice('status', '12', 'Accepted')`. Returns what it printed. */
export function backoffice(...args: string[]): string {
  return execFileSync(join(projectRoot, 'node_modules/.bin/tsx'), [join(projectRoot, 'server/content/backoffice.ts'), ...args], {
    cwd: projectRoot,
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
    encoding: 'utf8',
  });
}
