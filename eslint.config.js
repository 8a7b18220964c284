/*
 * Lint settings in layers, where a later entry adds to or overrides the earlier ones for the files
 * it matches. The recommended JavaScript and TypeScript sets come first, then shared globals and
 * rule options, then a stricter block for the sources under src, with tests left out. That last
 * block uses rules that need type information, so it points the parser at tsconfig.json. It also
 * registers the local raw-value rule under the plugin name reply, which is why it is switched on
 * as reply/raw-value.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import rawReplyValue from './scripts/lint/raw-value.js';

/**
 * The first object holds nothing but ignores, which makes it apply to the whole run; next to other
 * keys, ignores narrows only its own entry, as in the src block.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'test-results-*/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    languageOptions: { parserOptions: { project: './tsconfig.json', tsconfigRootDir: import.meta.dirname } },
    plugins: { reply: { rules: { 'raw-value': rawReplyValue } } },
    rules: {
      // Markup from outside goes through the sanitizer only.
      'no-restricted-properties': ['error',
        { property: 'outerHTML', message: 'Build nodes, or use setSafeMarkup.' },
        { property: 'insertAdjacentHTML', message: 'Build nodes, or use setSafeMarkup.' }],
      'no-restricted-syntax': ['error',
        { selector: "AssignmentExpression[left.property.name='innerHTML']:not([left.object.name='holder'])", message: 'Build nodes, or use setSafeMarkup.' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      // Reply values are read through their readers only (see rawReplyValue).
      '@typescript-eslint/no-base-to-string': ['error', { checkUnknown: true }],
      '@typescript-eslint/restrict-template-expressions': ['error', { allowAny: false, allowNumber: true, allowBoolean: true, allowNullish: false, allowRegExp: false }],
      '@typescript-eslint/restrict-plus-operands': ['error', { allowAny: false, allowNullish: false, allowRegExp: false }],
      'reply/raw-value': 'error',
    },
  },
);
