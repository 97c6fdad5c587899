import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Modules are reached through the namespace object, never by importing a neighbour's file.
      'no-restricted-imports': ['error', { patterns: [{ group: ['../shell/*', '!../shell/tessaro', '!../shell/globals', '!../shell/settings', '!../shell/analytics'], message: 'reach other areas through tessaro' }] }],
    },
  },
  {
    // Tests and their fixtures may build the whole page.
    files: ['src/test/**/*.ts', 'src/**/*.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['../shell/*', '../composer/*', '../pictures/*', '../account/*', '../ordering/*', '../greeting/*', '../text/*'], message: 'platform knows nothing of the subsystems' }] }],
    },
  },
);
