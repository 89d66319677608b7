// Times the Booking tab from the tap to its first card for one customer with 10, 1,000 and 5,000 bookings:
// `npm run bench:bookings`. Headless Chromium at 390x844 with the CPU slowed down 4x, against the whole local
// stack with the plain build. Not a test: it prints the medians and the ratio of 5,000 to 10 bookings, the
// customer with few bookings being the floor; the goal is to stay within 1.5x of it.
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildStack } from '../server/app.ts';
import { RecordStore } from '../server/content/records.ts';
import { sampleBooking } from '../server/content/sample-booking.ts';
import { openContentDb } from '../server/content/store.ts';
import { ensureEnvFile, loadSettings } from '../server/env.ts';
import { buildApp } from './build.ts';
import { ensureChromium } from './chromium.ts';

const SIZES = [10, 1000, 5000];
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.5;
const PER_PAGE = 100;
const CUSTOMER = { email: 'bench-customer@example.com', name: 'Bench Customer', password: 'Bench-customer-pw-1' };

/** The date `days` from today at the company (UTC+8), as YYYY-MM-DD. */
function companyDate(days: number): string {
  return new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

/** The nth booking of the customer, still to come, so that all of them are ongoing. */
const booking = (n: number) => sampleBooking(n, CUSTOMER.email, companyDate(2 + (n % 300)));

function seed(dataDir: string, count: number): void {
  const db = openContentDb(dataDir);
  const records = new RecordStore(db);
  db.transaction(() => {
    for (let n = 0; n < count; n++) records.create('booking', booking(n));
  })();
  db.close();
}

async function post(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['Authorization'] = 'Bearer ' + token;
  const reply = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`${url}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** Creates the customer as the sign-up page does, then signs in as the sign-in page does; returns the stored `User`. */
async function signUp(site: string, admin: { username: string; password: string }): Promise<Record<string, string>> {
  const login = (username: string, password: string) => post(site + 'wp-json/jwt-auth/v1/token', { username, password });
  const adminToken = String((await login(admin.username, admin.password)).token);
  await post(
    site + 'wp-json/wp/v2/users?token=' + adminToken,
    { username: CUSTOMER.email, name: CUSTOMER.name, email: CUSTOMER.email, password: CUSTOMER.password, phone: '6738123456' },
    adminToken,
  );
  const reply = await login(CUSTOMER.email, CUSTOMER.password);
  return { token: String(reply.token), username: CUSTOMER.email, displayname: String(reply.user_display_name), email: String(reply.user_email) };
}

// The parts below run in the page; they are texts because the scripts are type-checked without the browser's types.

/** Puts the signed-in customer into the app's key-value store before the app starts. */
const STORE_USER = `(user) => new Promise((resolve, reject) => {
  const open = indexedDB.open('orvi-native-storage', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('items');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const tx = open.result.transaction('items', 'readwrite');
    tx.objectStore('items').put(user, 'User');
    tx.oncomplete = () => { open.result.close(); resolve(); };
    tx.onerror = () => reject(tx.error);
  };
})`;

/**
 * From the tap on the Booking tab to the frame after the first ongoing card became visible, in ms; and to
 * the reply of the list's last page.
 */
const TIME_FIRST_CARD = `(pages) => new Promise((resolve) => {
  document.addEventListener('click', (event) => {
    if (!event.target.closest('ion-tab-bar[slot="bottom"] ion-tab-button[tab="booking"]')) return;
    const start = event.timeStamp;
    const shown = () => {
      const card = document.querySelector('page-upcoming ion-card');
      return card !== null && card.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    };
    const lastPage = () => new Promise((done) => {
      const check = () => {
        const reads = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/wp-json/wp/v2/booking?'));
        if (reads.length >= pages) done(Math.max(...reads.map((entry) => entry.responseEnd)) - start);
        else setTimeout(check, 50);
      };
      check();
    });
    const painted = () => requestAnimationFrame(() => setTimeout(async () => {
      const firstCard = performance.now() - start;
      resolve({ firstCard, wholeList: await lastPage() });
    }));
    if (shown()) return painted();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  }, { capture: true, once: true });
})`;

interface Timing {
  firstCard: number;
  wholeList: number;
}

async function closeNotice(page: Page): Promise<void> {
  const notice = page.locator('ion-alert.popupClass:not(.overlay-hidden)');
  await notice.waitFor();
  await notice.locator('ion-backdrop').click({ position: { x: 8, y: 8 } });
  await notice.waitFor({ state: 'detached' });
}

async function timeOnce(browser: Browser, site: string, user: Record<string, string>, count: number): Promise<Timing> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Brunei',
  });
  try {
    const page = await context.newPage();
    await page.goto(site);
    await page.getByText('LET US HELP U!').waitFor();
    await page.evaluate(`(${STORE_USER})(${JSON.stringify(user)})`);
    await page.reload();
    await closeNotice(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const timing = page.evaluate(`(${TIME_FIRST_CARD})(${Math.max(1, Math.ceil(count / PER_PAGE))})`) as Promise<Timing>;
    await page.locator('ion-tab-bar[slot="bottom"] ion-tab-button[tab="booking"]').click();
    return await timing;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

interface Stack {
  count: number;
  site: string;
  user: Record<string, string>;
  close(): Promise<void>;
}

/** A stack of its own for each size, each with one customer who holds all of its bookings. */
async function startStack(count: number, appDir: string, settings: Record<string, string>): Promise<Stack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvi-bench-data-'));
  seed(dataDir, count);
  const app = await buildStack({ dataDir, appDir, settings });
  const close = async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const site = (await app.listen({ host: '127.0.0.1', port: 0 })) + '/';
    const user = await signUp(site, { username: settings.ADMIN_USERNAME, password: settings.ADMIN_PASSWORD });
    return { count, site, user, close };
  } catch (error) {
    await close();
    throw error;
  }
}

ensureEnvFile();
const settings = loadSettings();
const executablePath = ensureChromium();
const buildDir = mkdtempSync(join(tmpdir(), 'orvi-bench-app-'));
const runs = new Map<number, Timing[]>(SIZES.map((count) => [count, []]));
const stacks: Stack[] = [];
const browser = await chromium.launch({ executablePath });
try {
  const appDir = buildApp({ outputDir: buildDir });
  for (const count of SIZES) stacks.push(await startStack(count, appDir, settings));
  // The sizes take turns, so that a change in the machine's load touches them alike.
  for (let run = 0; run < RUNS; run++) {
    for (const stack of stacks) runs.get(stack.count)?.push(await timeOnce(browser, stack.site, stack.user, stack.count));
  }
} finally {
  await browser.close();
  for (const stack of stacks) await stack.close();
  rmSync(buildDir, { recursive: true, force: true });
}

const results = new Map(
  [...runs].map(([count, timings]) => [count, { firstCard: median(timings.map((t) => t.firstCard)), wholeList: median(timings.map((t) => t.wholeList)) }]),
);
for (const [count, timings] of runs) console.log(`${count} bookings, first card in each run: ${timings.map((t) => t.firstCard.toFixed(0)).join(', ')} ms`);
const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(12);
console.log(`\nBooking tab, from the tap to the first card: ${CPU_SLOWDOWN}x CPU, 390x844, median of ${RUNS} runs`);
console.log('    bookings  first card  whole list');
for (const [count, timing] of results) console.log(`${count.toLocaleString('en').padStart(12)}${ms(timing.firstCard)}${ms(timing.wholeList)}`);
const floor = results.get(SIZES[0]) as Timing;
const top = results.get(SIZES[SIZES.length - 1]) as Timing;
const ratio = top.firstCard / floor.firstCard;
console.log(
  `${SIZES[SIZES.length - 1].toLocaleString('en')} vs ${SIZES[0]}: ${ratio.toFixed(2)}x (goal: within ${GOAL_RATIO}x) ${ratio <= GOAL_RATIO ? 'OK' : 'OVER GOAL'}`,
);
