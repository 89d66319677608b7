// The stack that the browser tests run against: a build with the test hooks, a fresh data folder.
import { join } from 'node:path';
import { startStack } from '../server/main.ts';
import { projectRoot } from '../server/env.ts';
import { buildApp } from '../scripts/build.ts';

const outputPath = join(projectRoot, 'dist/e2e');
buildApp({ forTests: true });
process.env.APP_DIR = outputPath;
await startStack();
