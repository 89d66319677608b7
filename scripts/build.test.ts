/*
 * Runs withCompileHints on small files in a temporary folder and reads them back from disk,
 * because the function rewrites files in place and returns nothing. The record passed to it, not
 * the folder's contents, decides which files it looks at.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { withCompileHints } from './build.ts';

const appDir = mkdtempSync(join(tmpdir(), 'build-'));
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

it("heads the builder's scripts with the compile hint, and leaves its styles and the copied native bridge alone", () => {
  const files = { 'main.js': 'import"./chunk.js";\nconsole.log(1);', 'chunk.js': 'export const a=1;', 'styles.css': 'a{}', 'cordova.js': '(function(){})();' };
  for (const [file, text] of Object.entries(files)) writeFileSync(join(appDir, file), text);
  // Of the two files left alone, styles.css has an entry here and is skipped for its extension,
  // while cordova.js has none, so the loop over the outputs never reaches it.
  const outputs = Object.fromEntries(['main.js', 'chunk.js', 'styles.css'].map((file) => [file, { inputs: {}, imports: [] }]));
  withCompileHints(appDir, { outputs });
  const read = (file: string) => readFileSync(join(appDir, file), 'utf8');
  // The hint heads the script, where V8 looks for it.
  expect(read('main.js').split('\n')).toEqual(['//# allFunctionsCalledOnLoad', 'import"./chunk.js";', 'console.log(1);']);
  expect(read('chunk.js')).toBe('//# allFunctionsCalledOnLoad\nexport const a=1;');
  expect([read('styles.css'), read('cordova.js')]).toEqual([files['styles.css'], files['cordova.js']]);
});
