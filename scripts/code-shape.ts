// Rules of the code's layout that keep its layers apart: the shared services import nothing of the app's
// shell (src/app/), a page's folder imports nothing from another page's folder (pages are reached by name
// through the page table), and no file of the app or the server is over MAX_LINES lines. Tests and their
// helpers are not looked at. `npm run check:code-shape` (and a step of `npm test`) lists what breaks a rule
// and fails when it finds something.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { projectRoot } from '../server/env.ts';

export const MAX_LINES = 250;

const STATIC = /^\s*(?:import|export)\b[^;'"]*?(?:\bfrom\s*)?['"]([^'"]+)['"]/gm;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
const RESOURCE = /\b(?:templateUrl|styleUrl)\s*:\s*['"]([^'"]+)['"]/g;

/** The paths a module names: its imports and re-exports, lazy imports, and its template and style files. */
export function namedPaths(source: string): string[] {
  return [STATIC, DYNAMIC, RESOURCE].flatMap((pattern) => [...source.matchAll(pattern)].map((match) => match[1]));
}

/** What rule a reference from `file` to `target` (both relative to the project, with "/") breaks, if any. */
export function brokenRule(file: string, target: string): string | null {
  if (file.startsWith('src/services/') && target.startsWith('src/app/')) return 'a service imports the app shell';
  const from = pageFolder(file);
  const to = pageFolder(target);
  if (from && to && from !== to) return `the page folder ${from} reaches into ${to}; open the page by name`;
  return null;
}

function pageFolder(path: string): string | null {
  return /^src\/pages\/([^/]+)\//.exec(path)?.[1] ?? null;
}

function isTest(path: string): boolean {
  return /\.(spec|test|e2e)\.ts$/.test(path) || path.startsWith('src/testing/');
}

function sources(dir: string): string[] {
  return readdirSync(join(projectRoot, dir), { recursive: true, encoding: 'utf8' })
    .map((file) => `${dir}/${file}`.replaceAll('\\', '/'))
    .filter((file) => file.endsWith('.ts') && !isTest(file) && !file.includes('node_modules/'));
}

/** Every break of the rules in the app and the server, one line each. */
export function findBreaks(): string[] {
  const found: string[] = [];
  for (const file of [...sources('src'), ...sources('server')]) {
    const source = readFileSync(join(projectRoot, file), 'utf8');
    const lines = source.split('\n').length - (source.endsWith('\n') ? 1 : 0);
    if (lines > MAX_LINES) found.push(`${file}: ${lines} lines, more than ${MAX_LINES}`);
    if (!file.startsWith('src/')) continue;
    for (const named of namedPaths(source)) {
      if (!named.startsWith('.')) continue;
      const target = relative(projectRoot, resolve(projectRoot, dirname(file), named)).replaceAll('\\', '/');
      const rule = brokenRule(file, target);
      if (rule) found.push(`${file}: ${named}: ${rule}`);
    }
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = findBreaks();
  for (const line of found) console.log(line);
  console.log(found.length ? `${found.length} breaks of the code's layout rules` : 'The layout rules hold');
  process.exit(found.length ? 1 : 0);
}
