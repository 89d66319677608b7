/*
 * Passes source text and pairs of paths straight to namedPaths and brokenRule, so the paths in the
 * cases need not exist. The targets are given relative to the project, the form findBreaks
 * produces before it calls brokenRule.
 */
import { describe, expect, it } from 'vitest';
import { brokenRule, namedPaths } from './code-shape.ts';

describe("the code's layout rules", () => {
  it('reads every path a module names', () => {
    const source = [
      `import { A } from './a';`,
      `import type { B } from '../b';`,
      `export { C } from "./c";`,
      `import {\n  D,\n} from '../../d';`,
      `const load = () => import('./e/e.page').then((m) => m.E);`,
      `@Component({ templateUrl: '../f/f.html', styleUrl: './g.scss' })`,
    ].join('\n');
    // Sorted because namedPaths returns its matches pattern by pattern (static, lazy, then
    // template and style files), not in source order.
    expect(namedPaths(source).sort()).toEqual(['../../d', '../b', '../f/f.html', './a', './c', './e/e.page', './g.scss']);
  });

  const reachesInto = 'the page folder past reaches into upcoming; open the page by name';
  it.each([
    ['a service that imports the app shell', 'src/services/x.ts', 'src/app/home/home.page', 'a service imports the app shell'],
    ['a page that reaches into another page', 'src/pages/past/past.page.ts', 'src/pages/upcoming/list', reachesInto],
    ['a page that shares another page’s template', 'src/pages/past/past.page.ts', 'src/pages/upcoming/list.html', reachesInto],
  ])('%s breaks a rule', (_case, file, target, rule) => {
    expect(brokenRule(file, target)).toBe(rule);
  });

  // The service rule works in one direction only, so the shell may import a service. The page rule
  // needs a folder on both sides: page-table.ts lies directly in src/pages/, so its page folder is
  // null and it may name every page.
  it.each([
    ['a service that imports another service', 'src/services/x.ts', 'src/services/y'],
    ['the app shell that imports a service', 'src/app/app.root.ts', 'src/services/navigation'],
    ['a page that imports a file of its own folder', 'src/pages/terms/terms.page.ts', 'src/pages/terms/terms-content'],
    ['a page that imports shared code beside the pages', 'src/pages/past/past.page.ts', 'src/booking-tab/booking-list'],
    ['the page table, which loads every page', 'src/pages/page-table.ts', 'src/pages/past/past.page'],
    ['a page that imports the app shell', 'src/pages/login/login.page.ts', 'src/app/tabs/tabs.page'],
  ])('%s is fine', (_case, file, target) => {
    expect(brokenRule(file, target)).toBeNull();
  });
});
