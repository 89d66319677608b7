// For back-end tests: a whole stack over a fresh temporary data folder for each test, closed after it.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { buildStack } from './app.ts';
import type { SettingValues } from './env.ts';

export const TEST_SETTINGS = {
  SITE_ROOT: '',
  GATEWAY_ROOT: '',
  RELAY_ROOT: '',
  MERCHANT_ID: 'TESTORVI123456',
  GATEWAY_API_PASSWORD: '0123456789abcdef0123456789abcdef',
  GATEWAY_TEST_SESSION_ID: 'SESSION0002TESTPAGE'.padEnd(31, '0'),
  ADMIN_USERNAME: 'orvi-app',
  ADMIN_PASSWORD: 'a!b#cdefghijkl',
  TOKEN_SECRET: 'f'.repeat(64),
  TOKEN_TTL_SECONDS: '3600',
} satisfies Partial<SettingValues>;

export interface TestStack {
  app: FastifyInstance;
  dataDir: string;
}

/** Registers the hooks; read `stack.app` inside a test. Settings given here override TEST_SETTINGS. */
export function useStack(overrides: Partial<SettingValues> = {}): TestStack {
  const stack = {} as TestStack;
  beforeEach(async () => {
    stack.dataDir = mkdtempSync(join(tmpdir(), 'orvi-test-'));
    stack.app = await buildStack({ dataDir: stack.dataDir, settings: { ...TEST_SETTINGS, ...overrides } });
  });
  afterEach(async () => {
    await stack.app.close();
    rmSync(stack.dataDir, { recursive: true, force: true });
  });
  return stack;
}
