import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = Number(process.env.E2E_PORT ?? 4310);
const baseURL = `http://127.0.0.1:${port}/`;
// One data folder for the whole run; the test workers inherit it to reach the back office.
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'orvi-e2e-'));
process.env.E2E_BASE_URL = baseURL;

const { defaultBrowserType: _webkit, ...iphone } = devices['iPhone 13'];

export default defineConfig({
  testDir: 'e2e',
  // Runs side by side (E2E_OUT) keep their traces apart.
  outputDir: process.env.E2E_OUT ? join(process.env.E2E_OUT, 'results') : 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: 4,
  reporter: 'list',
  use: {
    ...iphone,
    browserName: 'chromium',
    baseURL,
    timezoneId: 'Asia/Brunei',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' },
  },
  projects: [
    { name: 'roads', testMatch: /(?<!\.serial)\.e2e\.ts$/ },
    // Tests that change what every customer sees (the discount in force) run alone, after the others.
    { name: 'shared-state', testMatch: /\.serial\.e2e\.ts$/, dependencies: ['roads'], fullyParallel: false },
  ],
  webServer: {
    command: 'node_modules/.bin/tsx e2e/stack.ts',
    url: baseURL,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    env: { HOST: '127.0.0.1', PORT: String(port), DATA_DIR: process.env.E2E_DATA_DIR },
  },
});
