// Ionic's Angular entry points (ion-nav, the providers, every form control) take their shared helpers from
// one index module, '@ionic/angular/common'. esbuild's code splitting puts a module into a bundle when the
// bundle reaches any file that names it, so a start bundle that reaches that index also takes every helper
// a lazy page uses somewhere (the forms value accessors, the router outlet and, through them, @angular/forms
// and @angular/router). This build plugin hands each importer a small module of its own that re-exports
// only the names it takes, each straight from the file that defines it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'esbuild';

const INDEX = '@ionic/angular/common';
const NAMESPACE = 'ionic-common-by-name';

/** Where an index module gets its exports: names re-exported from files, and modules re-exported whole. */
export interface IndexExports {
  named: Map<string, { file: string; name: string }>;
  whole: string[];
}

/** Reads an index module of re-exports (`export { a, b as c } from './x'`, `export * from './y'`). */
export function readIndexExports(source: string, resolveFile: (specifier: string) => string): IndexExports {
  const named = new Map<string, { file: string; name: string }>();
  const whole: string[] = [];
  for (const match of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    const file = resolveFile(match[2]);
    for (const [name, as] of specifiers(match[1])) named.set(as, { file, name });
  }
  for (const match of source.matchAll(/export\s*\*\s*from\s*['"]([^'"]+)['"]/g)) whole.push(resolveFile(match[1]));
  return { named, whole };
}

/**
 * The names that a module's code takes from `from`, through named imports, named re-exports and namespace
 * imports (`import * as i1 from ...` followed by `i1.Name`); undefined when it re-exports the whole module.
 */
export function namesTakenFrom(code: string, from: string): Set<string> | undefined {
  const quoted = `['"]${from.replace(/[/.]/g, '\\$&')}['"]`;
  if (new RegExp(`export\\s*\\*\\s*from\\s*${quoted}`).test(code)) return undefined;
  const names = new Set<string>();
  for (const match of code.matchAll(new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'))) {
    for (const [name] of specifiers(match[1])) names.add(name);
  }
  for (const match of code.matchAll(new RegExp(`import\\s*\\*\\s*as\\s+([\\w$]+)\\s+from\\s*${quoted}`, 'g'))) {
    const namespace = match[1].replace(/\$/g, '\\$');
    for (const use of code.matchAll(new RegExp(`(?<![\\w$.])${namespace}\\.([\\w$]+)`, 'g'))) names.add(use[1]);
  }
  return names;
}

/** The module text that gives `names` from the index's files; undefined when a name has no known file. */
export function moduleFor(names: Iterable<string>, index: IndexExports): string | undefined {
  const lines: string[] = [];
  for (const name of names) {
    const found = index.named.get(name);
    if (found) lines.push(`export { ${found.name === name ? name : `${found.name} as ${name}`} } from ${JSON.stringify(found.file)};`);
    else if (index.whole.length === 1) lines.push(`export { ${name} } from ${JSON.stringify(index.whole[0])};`);
    else return undefined;
  }
  return lines.join('\n') + '\n';
}

/** The value specifiers of an import or export list, as [name, local name]; type-only ones are erased. */
function specifiers(list: string): Array<[string, string]> {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s && !/^type\s/.test(s))
    .map((s) => {
      const [name, as] = s.split(/\s+as\s+/);
      return [name.trim(), (as ?? name).trim()];
    });
}

/** The build plugin: each importer of Ionic's common index gets a stand-in with only the names it takes. */
export function ionicCommonImports(): Plugin {
  let index: IndexExports | undefined;
  const load = (importer: string): IndexExports => {
    if (!index) {
      const file = createRequire(importer).resolve(INDEX);
      index = readIndexExports(readFileSync(file, 'utf8'), (specifier) => resolveModule(dirname(file), specifier));
    }
    return index;
  };
  return {
    name: 'ionic-common-imports',
    setup(build) {
      build.onResolve({ filter: /^@ionic\/angular\/common$/ }, (args) => {
        if (!args.importer) return undefined;
        const names = namesTakenFrom(readFileSync(args.importer, 'utf8'), INDEX);
        const contents = names && moduleFor(names, load(args.importer));
        // Anything this plugin cannot read goes to the index itself, as without the plugin.
        if (contents === undefined) return undefined;
        return { path: `${args.importer}?names`, namespace: NAMESPACE, pluginData: { contents, resolveDir: dirname(args.importer) } };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const { contents, resolveDir } = args.pluginData as { contents: string; resolveDir: string };
        return { contents, resolveDir, loader: 'js' };
      });
    },
  };
}

/** An index's relative specifier as a file: './x' is x.js, or x/index.js for a folder. */
function resolveModule(dir: string, specifier: string): string {
  const base = resolve(dir, specifier);
  const found = [base, `${base}.js`, join(base, 'index.js')].find((file) => existsSync(file) && statSync(file).isFile());
  if (found) return found;
  throw new Error(`Cannot find ${specifier} from ${dir}`);
}
