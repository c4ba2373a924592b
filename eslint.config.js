import { readdirSync } from 'node:fs';
import { sep } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Tests drive the page as a browser would, and steer and check the simulated devices.
const tests = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

/** Only src/platform/ reaches the browser and the phone; the rest of the app sees its contracts. */
const browserGlobals = {
  'no-restricted-globals': [
    'error',
    ...['window', 'document', 'localStorage', 'indexedDB', 'navigator'].map((name) => ({
      name,
      message: 'Only src/platform/ touches browser APIs: reach them through a platform module.',
    })),
  ],
};

const platformApis = {
  group: ['@capacitor/*', '@sqlite.org/*'],
  message: 'Only src/platform/ imports Capacitor and SQLite: reach them through a platform module.',
};

// Each fence below is a regex over a relative import's path; it serves both as a RegExp and inside
// an esquery selector, so its slashes are escaped.

/** The simulated devices are reached through the plugin's web side and the simulated scanner alone. */
const simulatorFence = {
  regex: '^(\\.\\.\\/)+simulator(\\/|$)',
  message: 'Only src/platform/device_link/web_plugin.ts and src/platform/ble_scanner/simulated_scanner.ts reach src/simulator/.',
};

/** Test support: only tests, the browser tests' harness and the benchmarks import src/testing/. */
const testingFence = {
  regex: '(^|\\/)testing(\\/|$)',
  message: 'src/testing/ holds test support: the app never imports it.',
};

/**
 * The simulator knows no app record: from a file `depth` folders below src/simulator/, a relative
 * import that climbs more than `depth` folders leaves the simulator, and may only reach the channel
 * values that both ends of the link speak. All else it shares with the app comes from ./app_shared.
 */
function appFence(depth) {
  return {
    // The whole run of "../" (no backtracking into it), then what lies beyond.
    regex: `^(\\.\\.\\/){${depth + 1},}(?!\\.\\.\\/|platform\\/device_link\\/channel_value$)`,
    message: 'src/simulator/ takes what it shares with the app from its app_shared module (and the channel values from platform/device_link/channel_value).',
  };
}
const simulatorDepths = new Set(readdirSync(new URL('./src/simulator', import.meta.url), { recursive: true }).map((path) => path.split(sep).length - 1));

/** The fences for imports and re-exports, and for lazy `import()` too. */
function importFences(...fences) {
  return {
    'no-restricted-imports': ['error', { patterns: fences }],
    'no-restricted-syntax': [
      'error',
      ...fences.filter((fence) => fence.regex).map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex}/]`, message })),
    ],
  };
}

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
    // Later blocks set the same rules for their files, so each names the test-support fence again.
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: [...tests, 'tests/**', 'bench/**'],
    rules: importFences(testingFence),
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', ...tests],
    rules: { ...browserGlobals, ...importFences(platformApis, simulatorFence, testingFence) },
  },
  {
    files: ['src/platform/**'],
    ignores: ['src/platform/device_link/web_plugin.ts', 'src/platform/ble_scanner/simulated_scanner.ts', ...tests],
    rules: importFences(simulatorFence, testingFence),
  },
  ...[...simulatorDepths].map((depth) => ({
    files: [`src/simulator/${'*/'.repeat(depth)}*`],
    ignores: ['src/simulator/app_shared.ts', ...tests],
    rules: importFences(platformApis, appFence(depth), testingFence),
  })),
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
