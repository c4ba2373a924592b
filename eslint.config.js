import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Test support: only tests, the browser tests' harness and the benchmarks import src/testing/. */
const testingFence = {
  group: ['**/testing', '**/testing/**'],
  message: 'src/testing/ holds test support: the app never imports it.',
};

/** Only src/platform/ reaches the browser and the phone; the rest of the app sees its contracts. */
const platformBoundary = {
  'no-restricted-globals': [
    'error',
    ...['window', 'document', 'localStorage', 'indexedDB', 'navigator'].map((name) => ({
      name,
      message: 'Only src/platform/ touches browser APIs: reach them through a platform module.',
    })),
  ],
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: ['@capacitor/*', '@sqlite.org/*'],
          message: 'Only src/platform/ imports Capacitor and SQLite: reach them through a platform module.',
        },
        testingFence,
      ],
    },
  ],
};

export default tseslint.config(
  {
    ignores: ['dist/', 'dist-e2e/', 'node_modules/', 'test-results/', 'playwright-report/', '.bench-profile/', 'android/', 'ios/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      // A default case is a deliberate catch-all; without one, every case must be there.
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    files: ['src/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: ['src/testing/**', '**/*.test.{ts,tsx}', 'tests/**', 'bench/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testingFence] }] },
  },
  {
    // Tests drive the page as a browser would; the boundary holds for the app's own code.
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: platformBoundary,
  },
  {
    // Browser tests run in Node and hand functions to the page, where they run against its window;
    // so do the benchmarks.
    files: ['tests/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['scripts/**', '*.{js,mjs,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
