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

/**
 * Puts every module that the first page needs, and the entry does not, into one chunk: the start
 * then loads a handful of files, not the forty-odd small chunks that automatic splitting makes of
 * the modules the first page shares with later ones. The later pages import what they share from it.
 */
function firstPageChunk(): { plugin: Plugin; test: (id: string) => boolean } {
  const imports = new Map<string, readonly string[]>();
  let members: Set<string> | undefined;
  const closure = (roots: readonly string[]) => {
    const seen = new Set<string>();
    const next = [...roots];
    for (let id = next.pop(); id !== undefined; id = next.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      next.push(...(imports.get(id) ?? []));
    }
    return seen;
  };
  return {
    plugin: {
      name: 'first-page-chunk',
      apply: 'build',
      buildStart() {
        imports.clear();
        members = undefined;
      },
      moduleParsed(info) {
        imports.set(info.id, info.importedIds);
      },
    },
    test: (id) => {
      if (!members) {
        const ids = [...imports.keys()];
        const entry = closure(ids.filter((m) => m.endsWith('/src/main.tsx')));
        // The code that main.tsx loads for "/index" while the store opens.
        const firstPage = closure(ids.filter((m) => /\/src\/pages\/index\/index_(page|binding)\.tsx?$/.test(m)));
        members = new Set([...firstPage].filter((m) => !entry.has(m)));
      }
      return members.has(id);
    },
  };
}

const firstPage = firstPageChunk();

// The browser tests' build also holds the control harness and the benchmark pages; the app's own build never does.
export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin(), dropUnusedSqliteWorkers(), firstPage.plugin],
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
      output: {
        codeSplitting: { groups: [{ name: 'index_page', test: firstPage.test, includeDependenciesRecursively: false }] },
      },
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
    setupFiles: ['src/test_setup.ts'],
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
