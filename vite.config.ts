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

/** The run-time imports of every module of a build, for the chunk groups below. */
function moduleGraph() {
  const imports = new Map<string, readonly string[]>();
  const entries = new Set<string>();
  const resets: (() => void)[] = [];
  /** The modules that `roots` import at run time, themselves included. */
  const closure = (roots: Iterable<string>) => {
    const seen = new Set<string>();
    const next = [...roots];
    for (let id = next.pop(); id !== undefined; id = next.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      next.push(...(imports.get(id) ?? []));
    }
    return seen;
  };
  const modules = (pattern: RegExp) => [...imports.keys()].filter((id) => pattern.test(id));
  type Graph = { closure: typeof closure; modules: typeof modules; entries: ReadonlySet<string> };
  return {
    plugin: {
      name: 'module-graph',
      apply: 'build',
      buildStart() {
        imports.clear();
        entries.clear();
        for (const reset of resets) reset();
      },
      moduleParsed(info) {
        imports.set(info.id, info.importedIds);
        if (info.isEntry) entries.add(info.id);
      },
    } satisfies Plugin,
    /** A chunk group's test: the modules `pick` chooses, once every module of the build is parsed. */
    group(pick: (graph: Graph) => ReadonlySet<string>): (id: string) => boolean {
      let members: ReadonlySet<string> | undefined;
      resets.push(() => (members = undefined));
      return (id) => (members ??= pick({ closure, modules, entries })).has(id);
    },
  };
}

const graph = moduleGraph();

/**
 * Every module that the first page needs, and no entry does, in one chunk: the start then loads a
 * handful of files, not the forty-odd small chunks that automatic splitting makes of the modules
 * the first page shares with later ones. The later pages import what they share from it.
 */
const firstPageModules = graph.group(({ closure, modules, entries }) => {
  const loadedByEntries = closure(entries);
  // The code that main.tsx loads for "/index" while the store opens.
  const firstPage = closure(modules(/\/src\/pages\/index\/index_(page|binding)\.tsx?$/));
  return new Set([...firstPage].filter((id) => !loadedByEntries.has(id)));
});

/**
 * What the store floor's page imports, in a chunk of its own, so that the floor does not follow how
 * the app's code is split. The page itself stays out: its body opens the store, and every module
 * of a chunk runs wherever the chunk is loaded.
 */
const storeFloorModules = graph.group(({ closure, modules }) => {
  const page = modules(/\/bench\/pages\/store_page\.ts$/);
  return new Set([...closure(page)].filter((id) => !page.includes(id)));
});

/**
 * A plain script at the top of the app's page that starts the SQLite worker at once: the store opens
 * only once SQLite has loaded, which takes longer than the app's own code, so its load should not
 * wait for that code to arrive and run. The store's driver takes this worker as its first.
 */
function sqliteWorkerFirst(): Plugin {
  let base = '/';
  return {
    name: 'sqlite-worker-first',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      const worker = Object.keys(bundle).find((name) => /\/worker-[\w-]+\.js$/.test(name));
      if (page?.type !== 'asset' || !worker) return;
      const script = `try{self.zorvuSqliteWorker=new Worker(${JSON.stringify(base + worker)},{type:"module",name:"sqlite"});self.zorvuSqliteWorker.onerror=function(){self.zorvuSqliteWorker.failed=true}}catch(e){}`;
      const fileName = this.getFileName(this.emitFile({ type: 'asset', name: 'sqlite_first.js', source: script }));
      // After the security policy, which must come before any script.
      page.source = String(page.source).replace(/(<meta http-equiv="Content-Security-Policy"[^>]*>)/, `$1\n    <script src="${base}${fileName}"></script>`);
    },
  };
}

// The browser tests' build also holds the control harness and the benchmark pages; the app's own build never does.
export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin(), dropUnusedSqliteWorkers(), sqliteWorkerFirst(), graph.plugin],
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
        codeSplitting: {
          groups: [
            { name: 'index_page', test: firstPageModules, includeDependenciesRecursively: false },
            ...(mode === 'e2e' ? [{ name: 'store_floor', test: storeFloorModules }] : []),
          ],
        },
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
