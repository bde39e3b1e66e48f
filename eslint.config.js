// Lint rules, and the one architectural rule the linter keeps: imports point down only.
//   pages -> app/ui, app/solver, app/core -> engine -> platform; server/ imports nothing from src/.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * Gives each pattern a group of its own with the same message, so two patterns make two groups.
 * They are matched against the import path as written, and the leading "**" covers any number of
 * "../".
 */
const noUp = (patterns, message) => ({
  'no-restricted-imports': ['error', { patterns: patterns.map((group) => ({ group: [group], message })) }],
});

/**
 * Later blocks win, and a rule set twice has its options replaced, not merged. The folder blocks
 * below do not overlap, so each must carry its whole list of patterns; a new block over the same
 * files would drop the earlier list. An object with nothing but "ignores" excludes its paths from
 * the whole run.
 */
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
    files: ['src/app/core/**', 'src/app/ui/**', 'src/app/solver/**'],
    rules: noUp(['**/pages/**', '**/server/**'], 'app/core, app/ui and app/solver never import pages.'),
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
