import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
      ],
    },
  ],
};

export default tseslint.config(
  {
    ignores: ['dist/', 'dist-e2e/', 'dist-soak*/', 'node_modules/', 'test-results/', 'playwright-report/', '.bench-profile/', 'android/', 'ios/'],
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
    // Tests drive the page as a browser would; the boundary holds for the app's own code.
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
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
