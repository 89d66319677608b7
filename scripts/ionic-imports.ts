// Finds where the app's code imports Ionic's whole Angular package ('@ionic/angular', or its module API
// '@ionic/angular/lazy') instead of a component's own entry point ('@ionic/angular/ion-button',
// '@ionic/angular/toast-controller', ...): the whole package is not split by page, so one such import puts
// every component that any page imports so into one chunk that many pages load. Type-only imports cost
// nothing and pass. Tests are not shipped and are not looked at. `npm run check:ionic-imports` (and a step
// of `npm test`) lists the imports and fails when it finds one.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { projectRoot } from '../server/env.ts';

const WHOLE_PACKAGE = /^\s*(?:import|export)\b(?!\s+type\b)[^;'"]*?(?:\bfrom\s*)?['"]@ionic\/angular(?:\/lazy)?['"]/gm;

/** The lines (from 1) of a module's imports and re-exports of the whole package that bring in code. */
export function wholePackageImports(source: string): number[] {
  return [...source.matchAll(WHOLE_PACKAGE)].map((match) => source.slice(0, match.index + match[0].search(/\S/)).split('\n').length);
}

/** The app's shipped modules: src/**\/*.ts without tests and their helpers. */
export function appModules(srcDir: string): string[] {
  return readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.spec.ts') && !file.startsWith('testing/') && !file.endsWith('.e2e.ts'))
    .map((file) => join(srcDir, file));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = appModules(join(projectRoot, 'src')).flatMap((file) =>
    wholePackageImports(readFileSync(file, 'utf8')).map((line) => `${relative(projectRoot, file)}:${line}`),
  );
  for (const place of found) console.log(`${place}: imports Ionic's whole package; import the component's entry point`);
  console.log(found.length ? `${found.length} imports of the whole Ionic package` : 'No imports of the whole Ionic package');
  process.exit(found.length ? 1 : 0);
}
