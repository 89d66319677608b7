// `npm test`: unit tests of the app, tests of the back end and stand-ins, then the browser tests of
// whole roads against the real stack. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { projectRoot } from '../server/env.ts';
import { INITIAL_TRANSFER_LIMIT, initialTransfer } from './bundle-size.ts';
import { buildApp } from './build.ts';
import { ensureChromium } from './chromium.ts';
import { writeBuildSettings } from './settings.ts';

interface Count {
  passed: number;
  failed: number;
}

const bin = (name: string) => join(projectRoot, 'node_modules/.bin', name);
const stripAnsi = (text: string) => text.replace(/\u001b\[[0-9;]*m/g, '');

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): { status: number; output: string } {
  const result = spawnSync(command, args, {
    cwd: projectRoot,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0', ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 256 * 1024 * 1024,
  });
  const output = (result.stdout ?? '') + (result.stderr ?? '');
  process.stdout.write(output);
  return { status: result.status ?? 1, output };
}

/** Vitest's summary line: "Tests  2 failed | 40 passed (42)". */
function vitestCount(output: string, status: number): Count {
  const line = stripAnsi(output)
    .split('\n')
    .reverse()
    .find((l) => /^\s*Tests\s+\d/.test(l));
  const number = (word: string) => Number(new RegExp(`(\\d+) ${word}`).exec(line ?? '')?.[1] ?? 0);
  const count = { passed: number('passed'), failed: number('failed') };
  // A run that stopped before counting (a build error, say) counts as one failure.
  if (status !== 0 && count.failed === 0) count.failed = 1;
  return count;
}

function playwrightCount(reportFile: string, status: number): Count {
  try {
    const stats = JSON.parse(readFileSync(reportFile, 'utf8')).stats as { expected: number; unexpected: number; flaky: number };
    const count = { passed: stats.expected + stats.flaky, failed: stats.unexpected };
    if (status !== 0 && count.failed === 0) count.failed = 1;
    return count;
  } catch {
    return { passed: 0, failed: 1 };
  }
}

const total: Count = { passed: 0, failed: 0 };
const add = (count: Count) => {
  total.passed += count.passed;
  total.failed += count.failed;
};

const chromium = ensureChromium();
writeBuildSettings();

console.log('\n== Unit tests of the app ==');
const unit = run(bin('ng'), ['test', '--watch=false']);
add(vitestCount(unit.output, unit.status));

console.log('\n== Type check of the server, scripts, browser tests and benchmarks ==');
const types = ['server', 'e2e', 'bench'].map((dir) => run(bin('tsc'), ['-p', `${dir}/tsconfig.json`]));
add(types.every((t) => t.status === 0) ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

console.log('\n== Ionic imports in the app: one entry point per component ==');
const ionicImports = run(bin('tsx'), ['scripts/ionic-imports.ts']);
add(ionicImports.status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

console.log('\n== Back end and stand-ins ==');
const server = run(bin('vitest'), ['run', '--config', 'server/vitest.config.ts']);
add(vitestCount(server.output, server.status));

console.log('\n== Browser tests of whole roads ==');
const reportDir = mkdtempSync(join(tmpdir(), 'orvi-e2e-report-'));
const reportFile = join(reportDir, 'report.json');
const e2e = run(bin('playwright'), ['test', '--reporter=list,json'], { CHROMIUM: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: reportFile, CI: '1' });
add(playwrightCount(reportFile, e2e.status));
rmSync(reportDir, { recursive: true, force: true });

console.log('\n== Initial transfer of the app ==');
// The plain build, as a customer gets it (the browser tests' build carries test hooks), in a folder of its
// own: dist/app is what a running stack serves.
const plainBuild = mkdtempSync(join(tmpdir(), 'orvi-plain-build-'));
try {
  const { bytes } = initialTransfer(buildApp({ outputDir: plainBuild }));
  const within = bytes <= INITIAL_TRANSFER_LIMIT;
  console.log(`${(bytes / 1024).toFixed(1)} kB compressed, limit ${INITIAL_TRANSFER_LIMIT / 1024} kB: ${within ? 'passed' : 'FAILED'}`);
  add(within ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });
} catch (error) {
  console.log('No build to measure:', error instanceof Error ? error.message : error);
  add({ passed: 0, failed: 1 });
} finally {
  rmSync(plainBuild, { recursive: true, force: true });
}
// Leave the app's settings as a plain build expects them.
writeBuildSettings();

console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed > 0 ? 1 : 0);
