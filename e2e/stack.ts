// The stack that the browser tests run against: a build with the test hooks and a fresh data folder.
// E2E_OUT names another build folder, so that two test runs can work side by side.
import { startStack } from '../server/main.ts';
import { buildApp } from '../scripts/build.ts';

process.env.APP_DIR = buildApp({ forTests: true, outputDir: process.env.E2E_OUT || undefined });
await startStack();
