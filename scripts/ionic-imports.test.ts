/*
 * Feeds short module texts to wholePackageImports and compares the lines it returns, counted from
 * 1, with the expected ones. An empty list means the import passes, either because it is type-only
 * or because its path is neither the whole package nor its module API.
 */
import { describe, expect, it } from 'vitest';
import { wholePackageImports } from './ionic-imports.ts';

describe('imports of the whole Ionic package', () => {
  // A statement is reported once, at the line of its keyword: the import spread over four lines
  // gives [1], not the line of its path.
  it.each([
    ['a named import', `import { IonButton, IonContent } from '@ionic/angular';`, [1]],
    ['an import over several lines', `import {\n  IonButton,\n  IonContent,\n} from "@ionic/angular";`, [1]],
    ['a mixed import: the values still load the package', `import { type IonNav, IonButton } from '@ionic/angular';`, [1]],
    ['a re-export', `export { IonButton } from '@ionic/angular';`, [1]],
    ['a bare import', `import '@ionic/angular';`, [1]],
    ['the module API, which holds every component as well', `import { IonicModule } from '@ionic/angular/lazy';`, [1]],
    ['the line of each', `import { A } from './a';\nimport { IonButton } from '@ionic/angular';\nimport { IonNav } from '@ionic/angular';`, [2, 3]],
    ['a type-only import: erased, so free', `import type { IonNav } from '@ionic/angular';`, []],
    ['entry points', `import { IonButton } from '@ionic/angular/ion-button';\nimport { provideIonic } from './app.config';`, []],
    ['the common helpers and the lazy build are other modules', `import { ConfigToken } from '@ionic/angular/common';`, []],
  ])('%s', (_case, source, lines) => {
    expect(wholePackageImports(source)).toEqual(lines);
  });
});
