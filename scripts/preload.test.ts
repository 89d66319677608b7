/*
 * Checks the chunk lists that preload.ts derives from a build's metafile, and the HTML it writes
 * them into, on two import graphs made by hand. METAFILE goes with INDEX for the start chunks and
 * their links, PAGES with PAGES_INDEX for the table of page chunks. The functions that take HTML
 * read the entry scripts out of it, so the module scripts there must carry the names used as keys
 * in the graph.
 */
import { describe, expect, it } from 'vitest';
import { type Metafile, pageChunks, startChunks, withPageChunks, withPreloads } from './preload.ts';

/**
 * Only the keys of inputs matter to preload.ts, since their path tells package code from the app's
 * own; the byte count just fills the shape.
 */
const out = (imports: Array<[string, 'import-statement' | 'dynamic-import']>, inputs: string[] = []) => ({
  inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
  imports: imports.map(([path, kind]) => ({ path, kind })),
});

// main imports a and b, a imports c; main loads two chunks itself: the nav's transition (a package's code,
// which imports d) and a page of the app (whose own code sits in e, which also imports the start chunk b).
const METAFILE: Metafile = {
  outputs: {
    'main.js': out(
      [
        ['a.js', 'import-statement'],
        ['b.js', 'import-statement'],
        ['transition.js', 'dynamic-import'],
        ['page.js', 'dynamic-import'],
      ],
      ['src/main.ts'],
    ),
    'polyfills.js': out([], ['src/polyfills.ts']),
    'a.js': out([['c.js', 'import-statement']], ['node_modules/@angular/core/fesm2022/core.mjs']),
    'b.js': out([], ['src/app/home/home.page.ts']),
    'c.js': out([]),
    'transition.js': out([['d.js', 'import-statement']], ['node_modules/@ionic/core/components/p-ios.js']),
    'd.js': out([['a.js', 'import-statement']], ['node_modules/@ionic/core/components/p-anim.js']),
    'page.js': out([['e.js', 'import-statement']]),
    'e.js': out([['b.js', 'import-statement']], ['src/pages/login/login.page.ts']),
  },
};

/**
 * a.js is linked already, so it must not be linked again; cordova.js is no module script, so it is
 * not taken as an entry.
 */
const INDEX = `<html><head><script src="cordova.js"></script></head><body><ion-app></ion-app><link rel="modulepreload" href="a.js"><script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script></body></html>`;

describe('the start chunks', () => {
  it('are the static imports of the entries and the package code they load themselves, not the pages', () => {
    // page.js has no inputs of its own; it stays out because its closure reaches e.js, which holds
    // a file under src. transition.js brings only itself and d.js, both package code, as a.js is
    // in the set by then.
    expect(startChunks(METAFILE, ['polyfills.js', 'main.js']).sort()).toEqual(['a.js', 'b.js', 'c.js', 'd.js', 'main.js', 'polyfills.js', 'transition.js']);
  });
});

describe('index.html with preloads', () => {
  it('names each start chunk once, before the first module script', () => {
    const index = withPreloads(INDEX, METAFILE);
    const links = [...index.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
    // Four links join the one for a.js; a repeated a.js would show here as a sixth entry.
    expect(links.sort()).toEqual(['a.js', 'b.js', 'c.js', 'd.js', 'transition.js']);
    expect(index.indexOf('href="d.js"')).toBeLessThan(index.indexOf('<script src="polyfills.js"'));
    expect(index).not.toContain('page.js');
  });

  it('stays as it is when it names them all already', () => {
    const complete = withPreloads(INDEX, METAFILE);
    expect(withPreloads(complete, METAFILE)).toBe(complete);
  });
});

// main loads two pages; both take the shared chunk s, which takes t; main takes u itself.
const PAGES: Metafile = {
  outputs: {
    'main.js': out(
      [
        ['u.js', 'import-statement'],
        ['login.js', 'dynamic-import'],
        ['profile.js', 'dynamic-import'],
        ['helper.js', 'dynamic-import'],
      ],
      ['src/main.ts', 'src/pages/page-table.ts'],
    ),
    'u.js': out([], ['node_modules/@angular/core/fesm2022/core.mjs']),
    'login.js': out(
      [
        ['s.js', 'import-statement'],
        ['u.js', 'import-statement'],
      ],
      ['src/pages/login/login.page.ts', 'src/pages/login/login-form.ts'],
    ),
    'profile.js': out([['s.js', 'import-statement']], ['src/pages/profile/profile.page.ts']),
    's.js': out([['t.js', 'import-statement']], ['node_modules/@ionic/core/components/ion-item.js']),
    't.js': out([], ['node_modules/@ionic/core/components/p-helpers.js']),
    'helper.js': out([], ['node_modules/@ionic/core/components/p-input-shims.js']),
  },
};
const PAGES_INDEX = `<html><head><title>x</title></head><body><script src="main.js" type="module"></script></body></html>`;

describe('the page chunks', () => {
  it('name for each page its own chunk first, then every chunk it takes that the start page has not loaded', () => {
    // helper.js is not in this start set, yet gets no key, because none of its inputs is a page
    // module. u.js is absent from login's list since the start page has it. toEqual compares
    // arrays in order, so the page's own chunk must come first.
    expect(pageChunks(PAGES, new Set(['main.js', 'u.js']))).toEqual({
      login: ['login.js', 's.js', 't.js'],
      profile: ['profile.js', 's.js', 't.js'],
    });
  });

  it('go into the head of index.html as JSON that the app reads back', () => {
    const index = withPageChunks(PAGES_INDEX, PAGES);
    const element = /<script type="application\/json" id="page-chunks">([^<]*)<\/script><\/head>/.exec(index);
    // The start set is worked out from the HTML here, and helper.js joins it as pure package code.
    // If the element is not found, 'null' parses to null and the comparison fails.
    expect(JSON.parse(element?.[1] ?? 'null')).toEqual(pageChunks(PAGES, new Set(['main.js', 'u.js', 'helper.js'])));
  });
});
