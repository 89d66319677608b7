// The app's start and tap benchmark, side by side with its floor in one run: `npm run bench:app`
// (`-- --app-dir DIR` measures a build made before instead of building the app; BENCH_RUNS sets the runs).
// Not a test: it prints medians and ratios against the goals.
//
// The floor is a bare Angular + Ionic app with three tabs (bench/floor-app), built here from the project's
// own packages. Both apps are served by the stack's own server (same static files handling, brotli
// copies beside the files) on loopback and driven in headless Debian Chromium at 390x844 (the e2e phone,
// touch, scale 3) with the CPU slowed 4x through CDP's Emulation.setCPUThrottlingRate. Every run is a
// fresh browser context, so nothing is cached, and the two apps take turns run by run.
//
// How it measures (bench/probe.ts runs inside the page):
// - first paint: from navigation start to the first drawn frame in which the welcome screen's own content
//   is on screen: the slogan and both buttons, drawn by the app (hydrated, inside the viewport, no hidden
//   or transparent ancestor); also with the logo decoded. The floor's: its first tab's text and button.
//   The browser's own first contentful paint is printed beside it.
// - JS before first paint: the scripts whose response ended before that frame, brotli-compressed (q11) as
//   the stack sends them; and how many of them index.html names (a script or a modulepreload link).
// - tap -> first frame: from the touch to the first drawn frame in which the new page and its content are
//   on screen (an iOS push shows the page from its first animation frame). Sign-in taps "SIGN IN" on the
//   welcome screen; the form tap is "Window Cleaning" on the catalogue of a signed-in customer, after
//   the notice is closed. The floor is the bare app's push of a page whose code is already loaded. Beside
//   it: the scripts fetched on the tap and the main thread's time in long tasks (50 ms or more), and the
//   same tap once more after the page's back button, which loads no code and draws a page drawn before.
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { buildApp, precompress } from '../scripts/build.ts';
import { ensureChromium } from '../scripts/chromium.ts';
import { buildStack } from '../server/app.ts';
import { ensureEnvFile, loadSettings, projectRoot } from '../server/env.ts';
import { PROBE } from './probe.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const GOALS = { firstPaint: 0.75, jsKb: 150, tap: 1.25 };
const { defaultBrowserType: _webkit, ...phone } = devices['iPhone 13'];

const WELCOME = ['page-home .welcome-slogan', 'page-home ion-button.sign-up', 'page-home ion-button.sign-in'];
const FLOOR_TAB = ['page-tab .tab-text', 'page-tab ion-button.open-detail'];

interface Served {
  url: string;
  dir: string;
  close(): Promise<void>;
}

async function serve(dir: string, dataDir: string): Promise<Served> {
  const app = await buildStack({ dataDir, appDir: dir, settings: loadSettings() });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`, dir, close: () => app.close() };
}

function buildFloor(outputDir: string): string {
  const result = spawnSync(join(projectRoot, 'node_modules/.bin/ng'), ['build', '--output-path', outputDir], {
    cwd: join(projectRoot, 'bench/floor-app'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) throw new Error('The floor app did not build.');
  const dir = join(outputDir, 'browser');
  precompress(dir);
  return dir;
}

/** A fresh phone-sized page with the probe and the slowed CPU; `watch` names what to time from the start. */
async function openPage(browser: Browser, watch: Record<string, string[]> = {}): Promise<Page> {
  const context = await browser.newContext({ ...phone, timezoneId: 'Asia/Brunei' });
  await context.addInitScript({ content: `window.__benchWatch = ${JSON.stringify(watch)};\n${PROBE}` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const seen = (page: Page, name: string) => page.evaluate((n) => (window as unknown as BenchWindow).__bench.seen[n], name);

interface BenchWindow {
  __bench: {
    seen: Record<string, Promise<number>>;
    shown(selectors: string[]): Promise<number>;
    resetTouch(): void;
    touched(): number;
    contentfulPaint(): Promise<number>;
    scriptsBefore(time: number): string[];
    scriptsBetween(from: number, to: number): string[];
    longTaskTime(from: number, to: number): number;
  };
}

interface StartSample {
  paint: number;
  contentful: number;
  withLogo?: number;
  scripts: string[];
}

async function firstPaint(browser: Browser, served: Served, content: string[], logo?: string): Promise<StartSample> {
  const page = await openPage(browser, logo ? { content, logo: [...content, logo] } : { content });
  try {
    await page.goto(served.url);
    const paint = await seen(page, 'content');
    const withLogo = logo ? await seen(page, 'logo') : undefined;
    const scripts = await page.evaluate((t) => (window as unknown as BenchWindow).__bench.scriptsBefore(t), paint);
    const contentful = await page.evaluate(() => (window as unknown as BenchWindow).__bench.contentfulPaint());
    return { paint, contentful, withLogo, scripts };
  } finally {
    await page.context().close();
  }
}

interface TapSample {
  /** From the touch to the first frame that shows the new page. */
  ms: number;
  /** The scripts fetched in that time. */
  scripts: string[];
  /** The main thread's time in tasks of 50 ms or more in that time. */
  longTasks: number;
}

/** Taps `target` once the page has settled and times the first frame that shows `next`. */
async function tapToFrame(page: Page, target: string, next: string[]): Promise<TapSample> {
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.resetTouch());
  const shown = page.evaluate((s) => (window as unknown as BenchWindow).__bench.shown(s), next);
  await page.locator(target).first().tap();
  const frame = await shown;
  return page.evaluate((f) => {
    const bench = (window as unknown as BenchWindow).__bench;
    const touched = bench.touched();
    return { ms: f - touched, scripts: bench.scriptsBetween(touched, f), longTasks: bench.longTaskTime(touched, f) };
  }, frame);
}

/** The first opening of a page and, after its back button, the second, whose code is loaded and drawn once. */
async function openTwice(page: Page, target: string, element: string): Promise<[TapSample, TapSample]> {
  const first = await tapToFrame(page, target, pageShown(element));
  await page.waitForTimeout(1000);
  await page.locator(`${element} ion-back-button`).tap();
  await page.locator(element).waitFor({ state: 'detached' });
  return [first, await tapToFrame(page, target, pageShown(element))];
}

/** Runs `work` on a fresh page of `served` once its first screen (`content`) is shown. */
async function onFreshStart<T>(browser: Browser, served: Served, content: string[], work: (page: Page) => Promise<T>): Promise<T> {
  const page = await openPage(browser, { content });
  try {
    await page.goto(served.url);
    await seen(page, 'content');
    return await work(page);
  } finally {
    await page.context().close();
  }
}

/** The new page, with its title and content drawn. */
const pageShown = (element: string) => [element, `${element} ion-content`, `${element} ion-title`];

const signInTap = (browser: Browser, app: Served) =>
  onFreshStart(browser, app, WELCOME, (page) => openTwice(page, 'page-home ion-button.sign-in', 'page-login'));

const floorPush = (browser: Browser, floor: Served) =>
  onFreshStart(browser, floor, FLOOR_TAB, (page) => tapToFrame(page, 'page-tab ion-button.open-detail', pageShown('page-detail')));

const formTap = (browser: Browser, app: Served) =>
  onFreshStart(browser, app, WELCOME, async (page) => {
    await page.evaluate(storeCustomer);
    await page.reload();
    const notice = page.locator('ion-alert.popupClass:not(.overlay-hidden)');
    await notice.waitFor();
    await page.waitForTimeout(500);
    await notice.locator('ion-backdrop').tap({ position: { x: 8, y: 8 } });
    await notice.waitFor({ state: 'detached' });
    return openTwice(page, 'page-choose-service ion-card:has-text("Window Cleaning")', 'page-externalglass');
  });

/** A signed-in customer as the sign-in page stores one; the catalogue needs no valid token. */
function storeCustomer(): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('orvi-native-storage', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('items');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('items', 'readwrite');
      tx.objectStore('items').put({ token: 'bench', username: 'bench@example.com', displayname: 'Bench', email: 'bench@example.com' }, 'User');
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function brotliKb(dir: string, files: string[]): number {
  const bytes = files.reduce(
    (sum, file) => sum + brotliCompressSync(readFileSync(join(dir, file)), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    0,
  );
  return bytes / 1024;
}

/** The scripts that index.html names itself: its script tags and modulepreload links. */
function namedInIndex(dir: string): Set<string> {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [...index.matchAll(/<(?:script[^>]*\bsrc|link[^>]*\brel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)].map((m) => '/' + m[1].replace(/^\//, ''));
  return new Set(named);
}

/** Medians of taps: the time, and what was loaded and how long the main thread was blocked on the way. */
function summary(dir: string, samples: TapSample[]): { ms: number; load: string } {
  const scripts = samples[samples.length - 1].scripts;
  const load = `${scripts.length} scripts, ${brotliKb(dir, scripts).toFixed(1)} kB brotli, ${median(samples.map((s) => s.longTasks)).toFixed(0)} ms in long tasks`;
  return { ms: median(samples.map((s) => s.ms)), load };
}

const ms = (n: number) => n.toFixed(0).padStart(6) + ' ms';
const ratio = (a: number, b: number) => (a / b).toFixed(2) + 'x';
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

async function main(): Promise<void> {
  const at = process.argv.indexOf('--app-dir');
  ensureEnvFile();
  const work = mkdtempSync(join(tmpdir(), 'orvi-bench-app-'));
  const servers: Served[] = [];
  let browser: Browser | undefined;
  try {
    console.log('Building the app and the floor app...');
    const appDir = at > 0 ? process.argv[at + 1] : buildApp({ outputDir: join(work, 'app') });
    const floorDir = buildFloor(join(work, 'floor'));
    const app = await serve(appDir, join(work, 'data-app'));
    const floor = await serve(floorDir, join(work, 'data-floor'));
    servers.push(app, floor);
    browser = await chromium.launch({ executablePath: ensureChromium() });

    const starts = { app: [] as StartSample[], floor: [] as StartSample[] };
    const taps = { signIn: [] as Array<[TapSample, TapSample]>, form: [] as Array<[TapSample, TapSample]>, floor: [] as TapSample[] };
    for (let run = 0; run < RUNS; run++) {
      starts.app.push(await firstPaint(browser, app, WELCOME, 'page-home img.welcome-logo'));
      starts.floor.push(await firstPaint(browser, floor, FLOOR_TAB));
      taps.signIn.push(await signInTap(browser, app));
      taps.floor.push(await floorPush(browser, floor));
      taps.form.push(await formTap(browser, app));
      process.stdout.write(`\rrun ${run + 1} of ${RUNS}`);
    }
    console.log('\n');

    const paint = { app: median(starts.app.map((s) => s.paint)), floor: median(starts.floor.map((s) => s.paint)) };
    const logo = median(starts.app.map((s) => s.withLogo as number));
    const contentful = { app: median(starts.app.map((s) => s.contentful)), floor: median(starts.floor.map((s) => s.contentful)) };
    const scripts = starts.app[starts.app.length - 1].scripts;
    const floorScripts = starts.floor[starts.floor.length - 1].scripts;
    const js = brotliKb(appDir, scripts);
    const named = namedInIndex(appDir);
    const late = scripts.filter((s) => !named.has(s));

    console.log(`App benchmark: headless Chromium ${browser.version()}, 390x844, CPU ${CPU_SLOWDOWN}x, loopback; median of ${RUNS} runs`);
    console.log(
      `welcome first paint        app ${ms(paint.app)}   floor ${ms(paint.floor)}   ${ratio(paint.app, paint.floor)}  goal <= ${GOALS.firstPaint}x: ${verdict(paint.app / paint.floor <= GOALS.firstPaint)}`,
    );
    console.log(`  with the logo decoded    app ${ms(logo)}`);
    console.log(`  browser's first contentful paint: app ${ms(contentful.app)}   floor ${ms(contentful.floor)}   ${ratio(contentful.app, contentful.floor)}`);
    console.log(
      `JS before first paint      app ${js.toFixed(1)} kB brotli in ${scripts.length} files, ${late.length} not named in index.html   floor ${brotliKb(floorDir, floorScripts).toFixed(1)} kB in ${floorScripts.length}   goal <= ${GOALS.jsKb} kB: ${verdict(js <= GOALS.jsKb)}`,
    );
    const floorTap = summary(floorDir, taps.floor);
    for (const [label, samples] of [
      ['sign-in tap', taps.signIn],
      ['form tap', taps.form],
    ] as const) {
      const first = summary(
        appDir,
        samples.map(([s]) => s),
      );
      const second = summary(
        appDir,
        samples.map(([, s]) => s),
      );
      console.log(
        `${(label + ' -> first frame').padEnd(26)} app ${ms(first.ms)}   floor ${ms(floorTap.ms)}   ${ratio(first.ms, floorTap.ms)}  goal <= ${GOALS.tap}x: ${verdict(first.ms / floorTap.ms <= GOALS.tap)}`,
      );
      console.log(`  on the tap               app ${first.load}   floor ${floorTap.load}`);
      console.log(`  second opening           app ${ms(second.ms)}   ${ratio(second.ms, floorTap.ms)}, ${second.load}`);
    }
    console.log(`(floor: an Ionic push of a page already loaded in the bare app; second opening: the same tap again after`);
    console.log(` the back button, with the page's code loaded and the page drawn once before)`);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
