/*
 * Tests the plugin in two ways: its text functions on short strings, and the whole plugin in real
 * esbuild bundles. The string tests follow the plugin's own path, from the names an importer takes
 * to the module text that supplies them. The bundle tests then compare what the start entry loads
 * with and without the plugin.
 */
import { build, type Metafile } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { projectRoot } from '../server/env.ts';
import { ionicCommonImports, moduleFor, namesTakenFrom, readIndexExports } from './ionic-common-imports.ts';

const FROM = '@ionic/angular/common';

describe('the names a module takes from an index', () => {
  // The expected names are those the index exports, not the local ones: IonNav, not IonNavBase. In
  // the namespace case x.i1.Not is no use of i1, since a dot stands before it.
  it.each([
    ['named imports, with and without a new name', `import { IonNav as IonNavBase, ProxyCmp } from '${FROM}';`, ['IonNav', 'ProxyCmp']],
    ['a namespace import, by its uses', `import * as i1 from "${FROM}";\nnew i1.AngularDelegate(); i1.Config; x.i1.Not;`, ['AngularDelegate', 'Config']],
    [
      'type-only names, which the compiler erases',
      `import { type IonicConfig, ConfigToken } from '${FROM}';\nimport type { NavParams } from '${FROM}';`,
      ['ConfigToken'],
    ],
    ['named re-exports', `export { DomController, NavParams } from '${FROM}';`, ['DomController', 'NavParams']],
    ['nothing from another module', `import { IonNav } from '@ionic/angular/ion-nav';`, []],
  ])('%s', (_case, code, names) => {
    expect([...(namesTakenFrom(code, FROM) ?? [])].sort()).toEqual([...names].sort());
  });

  it('gives up on a module that re-exports the index whole', () => {
    expect(namesTakenFrom(`export * from '${FROM}';`, FROM)).toBeUndefined();
  });
});

describe('the module that stands in for the index', () => {
  // The resolver only rewrites text, './nav' to '/lib/nav.js', so no files are needed.
  const index = readIndexExports(
    `export { IonNav } from './nav';\nexport { Config, ConfigToken as Token } from './config';\nexport * from './accessors';`,
    (specifier) => `/lib/${specifier.slice(2)}.js`,
  );

  it('re-exports each name from the file that defines it, under the name the index gives it', () => {
    expect(moduleFor(['IonNav', 'Token'], index)).toBe('export { IonNav } from "/lib/nav.js";\nexport { ConfigToken as Token } from "/lib/config.js";\n');
  });

  it('takes a name the index does not list from the one module it re-exports whole', () => {
    expect(moduleFor(['ValueAccessor'], index)).toBe('export { ValueAccessor } from "/lib/accessors.js";\n');
  });

  it('has no stand-in for an unknown name when several modules could hold it', () => {
    // With two modules re-exported whole, nothing in the index tells which one holds the name, so
    // moduleFor returns undefined instead of picking one.
    const twoWhole = { named: index.named, whole: ['/lib/a.js', '/lib/b.js'] };
    expect(moduleFor(['Unknown'], twoWhole)).toBeUndefined();
  });
});

describe('a start bundle beside a lazy page with a form control', () => {
  const dir = mkdtempSync(join(tmpdir(), 'ionic-imports-test-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** What the start entry loads before it runs: its own file and every chunk it imports statically. */
  function startInputs(metafile: Metafile): string[] {
    const outputs = metafile.outputs;
    // Chunks shared between entries have no entryPoint, hence the optional chaining. The lazy page
    // has one as well, so the file name picks the start entry.
    const start = Object.keys(outputs).find((file) => outputs[file].entryPoint?.endsWith('start.js')) as string;
    // Serves both as the result and as the guard that ends the walk when chunks share imports or
    // import each other.
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const i of outputs[file].imports) if (i.kind === 'import-statement') visit(i.path);
    };
    visit(start);
    // An input can be listed with zero bytes when tree shaking dropped all its code; such a file
    // does not count as loaded.
    return [...seen].flatMap((file) =>
      Object.entries(outputs[file].inputs)
        .filter(([, v]) => v.bytesInOutput > 0)
        .map(([input]) => input),
    );
  }

  // Bundles the two entries in memory and returns the inputs of the start side. The sources lie in
  // a temporary folder without packages of its own, so nodePaths points esbuild at the project's.
  async function bundle(withPlugin: boolean): Promise<string[]> {
    writeFileSync(join(dir, 'start.js'), `import { IonNav } from '@ionic/angular/ion-nav';\nconsole.log(IonNav);\nimport('./page.js');\n`);
    writeFileSync(join(dir, 'page.js'), `import { IonInput } from '@ionic/angular/ion-input';\nconsole.log(IonInput);\n`);
    const result = await build({
      entryPoints: [join(dir, 'start.js')],
      bundle: true,
      splitting: true,
      format: 'esm',
      outdir: join(dir, 'out'),
      nodePaths: [join(projectRoot, 'node_modules')],
      write: false,
      metafile: true,
      logLevel: 'silent',
      plugins: withPlugin ? [ionicCommonImports()] : [],
    });
    return startInputs(result.metafile);
  }

  it('keeps the forms package and the value accessors out of the start bundle', async () => {
    // The control: it shows that this setup does pull the forms package into the start bundle,
    // without which the check after it would pass for no reason.
    const without = await bundle(false);
    expect(
      without.some((input) => input.includes('@angular/forms')),
      'the fault, without the plugin',
    ).toBe(true);
    const inputs = await bundle(true);
    expect(inputs.some((input) => input.includes('@angular/forms') || input.includes('value-accessor'))).toBe(false);
    // Makes sure the navigation code is still in the start bundle, so the absence above does not
    // come from an empty or broken one.
    expect(inputs.some((input) => input.includes('@ionic/angular/dist/common/directives/navigation/nav.js'))).toBe(true);
  });
});
