import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The app talks to nobody: everything it loads comes from its own origin.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/** Puts the policy into the built page (the dev server's hot reload needs inline scripts). */
function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy }, injectTo: 'head-prepend' },
    ],
  };
}

/**
 * Drops the SQLite package's own workers from the build: the store runs SQLite in a worker of
 * its own over "opfs-sahpool", so nothing loads the package's worker API or its OPFS proxy.
 */
function dropUnusedSqliteWorkers(): Plugin {
  return {
    name: 'drop-unused-sqlite-workers',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const name of Object.keys(bundle)) {
        if (/\/sqlite3-(worker1|opfs-async-proxy)-[\w-]+\.js$/.test(name)) delete bundle[name];
      }
    },
  };
}

// The browser tests' build also holds the control harness and the benchmark pages; the app's own build never does.
export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin(), dropUnusedSqliteWorkers()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    assetsDir: 'static',
    chunkSizeWarningLimit: 2048,
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rollupOptions: {
      input: {
        app: 'index.html',
        ...(mode === 'e2e'
          ? {
              harness: 'tests/e2e/harness/index.html',
              seed: 'tests/e2e/harness/seed.html',
              appHarness: 'tests/e2e/harness/app.html',
              benchStore: 'bench/pages/store.html',
              benchIntake: 'bench/pages/intake.html',
              benchLiveCurve: 'bench/pages/live_curve.html',
              benchSpirometer: 'bench/pages/spirometer.html',
              benchReport: 'bench/pages/report.html',
            }
          : {}),
      },
    },
  },
  test: {
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    testTimeout: 20000,
    // The app's console lines show for a failed test only; tests that check them spy on the console.
    silent: 'passed-only',
    pool: 'threads',
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['src/**/*.test.{ts,tsx}', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'], exclude: ['**/*.tz.test.ts'] },
      },
      // Local-time rules checked in a zone west of UTC; a zone takes effect only in a process of its own.
      {
        extends: true,
        test: {
          name: 'west-of-utc',
          include: ['src/**/*.tz.test.ts'],
          pool: 'forks',
          env: { TZ: 'America/Los_Angeles' },
        },
      },
    ],
  },
}));
