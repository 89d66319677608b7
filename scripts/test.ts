// `npm test`: unit tests of the app, the checks (types, imports, lint and format), tests of the back end
// and stand-ins, then the browser tests of whole roads against the real stack. Ends with one line
// "N passed, N failed", counted from the runners' JSON reports.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { projectRoot } from '../server/env.ts';
import { INITIAL_TRANSFER_LIMIT, plainBuildTransfer } from './bundle-size.ts';
import { ensureChromium } from './chromium.ts';
import { writeBuildSettings } from './settings.ts';
import { type Count, countFrom, playwrightCount, vitestCount } from './test-counts.ts';

const bin = (name: string) => join(projectRoot, 'node_modules/.bin', name);

/**
 * Blocks until the command ends, so the steps run one after another and a report is complete when
 * it is read. Values in env win over the inherited ones.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): { status: number } {
  const result = spawnSync(command, args, {
    cwd: projectRoot,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0', ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // The status is null when the command could not start or was killed by a signal; that counts as
  // a failure.
  return { status: result.status ?? 1 };
}

const reportDir = mkdtempSync(join(tmpdir(), 'orvi-test-reports-'));
const report = (name: string) => join(reportDir, `${name}.json`);
const total: Count = { passed: 0, failed: 0 };
const add = (count: Count) => {
  total.passed += count.passed;
  total.failed += count.failed;
};

const chromium = ensureChromium();
// The generated module lies in the app's source folder, so it is written before ng test compiles
// the app.
writeBuildSettings();

console.log('\n== Unit tests of the app ==');
/**
 * One reporter prints for the reader, the other writes the JSON file that countFrom reads next.
 */
const unit = run(bin('ng'), ['test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${report('unit')}`]);
add(countFrom(report('unit'), unit.status, vitestCount));

console.log('\n== Type check of the server, scripts, browser tests and benchmarks ==');
/**
 * All three compilers run even if the first fails, so one pass shows the errors of each; together
 * they count as a single check. Exit statuses 0, 2, 0 add one failure.
 */
const types = ['server', 'e2e', 'bench'].map((dir) => run(bin('tsc'), ['-p', `${dir}/tsconfig.json`]));
add(types.every((t) => t.status === 0) ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

console.log('\n== Ionic imports in the app: one entry point per component ==');
const ionicImports = run(bin('tsx'), ['scripts/ionic-imports.ts']);
add(ionicImports.status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

console.log('\n== Layout of the code: layers apart, pages by name, files within their size ==');
const codeShape = run(bin('tsx'), ['scripts/code-shape.ts']);
add(codeShape.status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

console.log('\n== Lint and format ==');
const lint = run(bin('eslint'), ['.']);
const format = run(bin('prettier'), ['--check', '.']);
// Both tools have run by now, so a lint error does not hide the formatting result; the pair counts
// as one check.
add(lint.status === 0 && format.status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

console.log('\n== Back end and stand-ins ==');
const server = run(bin('vitest'), [
  'run',
  '--config',
  'server/vitest.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report('server')}`,
]);
add(countFrom(report('server'), server.status, vitestCount));

console.log('\n== Browser tests of whole roads ==');
/**
 * The list reporter prints while the JSON report goes to the file named by
 * PLAYWRIGHT_JSON_OUTPUT_NAME; CHROMIUM passes on what ensureChromium returned.
 */
const e2e = run(bin('playwright'), ['test', '--reporter=list,json'], { CHROMIUM: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: report('e2e'), CI: '1' });
add(countFrom(report('e2e'), e2e.status, playwrightCount));
// The last report has been counted, so the folder can go.
rmSync(reportDir, { recursive: true, force: true });

console.log('\n== Initial transfer of the app ==');
try {
  const { bytes } = plainBuildTransfer();
  // A transfer of exactly the limit passes.
  const within = bytes <= INITIAL_TRANSFER_LIMIT;
  console.log(`${(bytes / 1024).toFixed(1)} kB compressed, limit ${INITIAL_TRANSFER_LIMIT / 1024} kB: ${within ? 'passed' : 'FAILED'}`);
  add(within ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });
} catch (error) {
  console.log('No build to measure:', error instanceof Error ? error.message : error);
  // A measurement that throws adds a failure instead of ending the script, so the settings are
  // still rewritten and the totals printed.
  add({ passed: 0, failed: 1 });
}
// Leave the app's settings as a plain build expects them.
writeBuildSettings();

console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed > 0 ? 1 : 0);
