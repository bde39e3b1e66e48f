// Lint rules, and the one architectural rule the linter keeps: imports point down only, and no
// chain of value imports comes back to where it started.
//   app/pages -> app/ui -> app/core -> app/solver -> engine -> platform; server/ imports nothing from src/.
// A lower layer reaches what lives above it only through an interface of its own that the upper one
// implements or hands in at the start (src/main.tsx composes them).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// Tests and their kits compose the layers as the entry point does (a solver test runs the real
// session model): the order between the layers of app/ binds the code that ships.
const testSupport = ['**/*.test.{ts,tsx}', '**/test-kit.{ts,tsx}', '**/*.harness.{ts,tsx}', '**/test-platform.ts'];

/**
 * Gives each pattern a group of its own with the same message, so two patterns make two groups.
 * They are matched against the import path as written, and the leading "**" covers any number of
 * "../".
 */
const noUp = (patterns, message) => ({
  'no-restricted-imports': ['error', { patterns: patterns.map((group) => ({ group: [group], message })) }],
});

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'test-results/**', 'playwright-report/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: noUp(['**/engine/**', '**/app/**', '**/server/**'], 'platform/ imports neither engine/ nor app/.'),
  },
  {
    files: ['src/engine/**'],
    rules: noUp(['**/app/**', '**/server/**'], 'engine/ knows nothing of app/.'),
  },
  {
    // A cycle of value imports: the modules of one are evaluated in an order that depends on which is
    // reached first, and a class or constant read during it may still be undefined. Type imports are
    // erased and do not count; nor does an import() run at a tap, long after every module is evaluated.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    // The layers of app/, by resolved path: static and dynamic imports, type imports too.
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: testSupport,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/app/ui', from: ['./src/app/pages', './server'], message: 'app/ui never imports app/pages.' },
            {
              target: './src/app/core',
              from: ['./src/app/ui', './src/app/pages', './server'],
              message: 'app/core imports neither app/ui nor app/pages: it takes what it shows through app-parts.tsx and app-ui.ts.',
            },
            {
              target: './src/app/solver',
              from: ['./src/app/core', './src/app/ui', './src/app/pages', './server'],
              message: 'app/solver imports nothing of app/core, app/ui or app/pages: it asks for what it needs through solver-app.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/assets/**'],
    rules: noUp(['**/engine/**', '**/app/**', '**/platform/**'], 'assets/ imports nothing of the code.'),
  },
  {
    files: ['server/**'],
    rules: noUp(['**/src/**'], 'server/ imports nothing from src/.'),
  },
);
