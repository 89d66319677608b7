/*
 * Checks which files initialTransfer counts, with a hand-written metafile and a small index.html
 * in a temporary folder in place of a real build. The names in the page start the search, the
 * metafile adds the static imports, and each file found is then read and compressed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { initialTransfer } from './bundle-size.ts';
import type { Metafile } from './preload.ts';

const appDir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

/**
 * Makes one metafile entry from [path, kind] pairs; with no arguments it is a script that imports
 * nothing.
 */
const out = (...imports: Array<[string, 'import-statement' | 'dynamic-import']>) => ({ inputs: {}, imports: imports.map(([path, kind]) => ({ path, kind })) });

it('counts index.html, what it names and what those scripts import statically, not what loads later', () => {
  // main imports a, a imports b; main loads the page chunk when a page opens; the helper is preloaded.
  const metafile: Metafile = {
    outputs: {
      'main.js': out(['a.js', 'import-statement'], ['page.js', 'dynamic-import']),
      'a.js': out(['b.js', 'import-statement']),
      'b.js': out(),
      'helper.js': out(),
      'page.js': out(['b.js', 'import-statement']),
    },
  };
  // The preconnect address ends in .css too, so only the check for a leading http(s) keeps it out
  // of the files read from appDir.
  const index = `<html><head><link rel="stylesheet" href="styles.css"><link rel="preconnect" href="https://fonts.example.com/x.css">
<link rel="modulepreload" href="helper.js"></head><body><script src="main.js" type="module"></script></body></html>`;
  writeFileSync(join(appDir, 'index.html'), index);
  for (const file of ['styles.css', 'main.js', 'a.js', 'b.js', 'helper.js', 'page.js']) writeFileSync(join(appDir, file), `/* ${file} */`.repeat(20));
  const { files, bytes } = initialTransfer(appDir, metafile);
  expect(files.sort()).toEqual(['a.js', 'b.js', 'helper.js', 'index.html', 'main.js', 'styles.css']);
  expect(bytes).toBeGreaterThan(0);
});
