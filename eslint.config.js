// @ts-check
// The linter looks for faults only; layout is Prettier's (.prettierrc), so no stylistic rules here.
import js from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const testFiles = ['**/*.spec.ts', '**/*.test.ts', 'e2e/**/*.ts', 'src/testing/**/*.ts', 'server/test-stack.ts', 'server/content/test-fixture.ts'];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'out-tsc/',
      '.angular/',
      'data/',
      'test-results/',
      'playwright-report/',
      // Written from the settings before each build.
      'src/services/build-settings.ts',
      'src/assets/test/settings.js',
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.spec.json', './server/tsconfig.json', './e2e/tsconfig.json', './bench/tsconfig.json', './bench/floor-app/tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // `_name` marks a parameter or a destructured value left out on purpose (table rows, rest omits).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
      // Fastify plugins and route handlers are async by the framework's contract, awaiting or not.
      '@typescript-eslint/require-await': 'off',
      // Angular's `Validators.required` and friends are static functions meant to be passed around.
      '@typescript-eslint/unbound-method': 'off',
      // The native layer and its fakes fail with the plug-in's own error objects ({ status, error, url }), as callers read them.
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // It takes `reply.json() as T` for a no-op, but the assertion picks the generic's type; its fix would leave `any`.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // String() is how outside values (form fields, stored values, request bodies) become text; objects are told apart first where it matters.
      '@typescript-eslint/no-base-to-string': 'off',
    },
  },
  {
    // Tests read replies (inject().json(), page.evaluate) as untyped JSON on purpose and check them with expect.
    files: testFiles,
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // Tests log what the fakes were handed (a toast's message may be Ionic's safe string) as text.
      '@typescript-eslint/restrict-plus-operands': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/**/*.html'],
    ignores: ['src/index.html', 'src/assets/**'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', '*.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // Plain scripts that pages load with a script element, outside any build.
    files: ['src/*.js', 'server/gateway/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
  {
    files: ['src/service-worker.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    files: ['eslint.config.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
  },
);
