/*
 * Checks which page modules load at start-up, by walking the import graph instead of running the
 * app. The graph comes from madge, a closure is gathered from a few entries, and its file names
 * are filtered and compared with fixed lists. A new static import that pulls another page, view,
 * controller or state into the start therefore fails the test.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

type Graph = Record<string, string[]>;
const madge = createRequire(import.meta.url)('madge') as (path: string, config: object) => Promise<{ obj(): Graph }>;
const root = new URL('..', import.meta.url).pathname;

/** The modules that `entries` import at run time, themselves included: what loads before any `import()` does. */
async function staticClosure(entries: readonly string[]): Promise<Set<string>> {
  // Type imports vanish when compiled and `import()` loads later, so neither counts as loaded at
  // the start.
  const skip = { skipTypeImports: true, skipAsyncImports: true };
  const graphs = await Promise.all(
    entries.map((entry) =>
      madge(root + entry, { baseDir: root, fileExtensions: ['ts', 'tsx'], tsConfig: `${root}tsconfig.json`, detectiveOptions: { ts: skip, tsx: skip } }),
    ),
  );
  // All graphs share one `baseDir`, so a module reached from two entries has the same key in both
  // and merges into one.
  const graph: Graph = Object.assign({}, ...graphs.map((g) => g.obj()));
  const seen = new Set<string>();
  const next = [...entries];
  for (let name = next.pop(); name !== undefined; name = next.pop()) {
    // Ends import cycles, which would otherwise keep the walk going forever.
    if (seen.has(name)) continue;
    seen.add(name);
    next.push(...(graph[name] ?? []));
  }
  return seen;
}

describe('the start', () => {
  it('loads the index page with its three tabs, and no other page, page controller or page state', { timeout: 30_000 }, async () => {
    // The entry, and the first route's code that it loads while the store opens.
    const start = await staticClosure(['src/main.tsx', 'src/pages/index/index_page.tsx', 'src/pages/index/index_binding.ts']);
    const pages = [...start].filter((name) => /^src\/pages\/.*_(page|view)\.tsx$/.test(name)).sort();
    expect(pages).toEqual([
      'src/pages/home/home_page.tsx',
      'src/pages/index/index_page.tsx',
      'src/pages/me/me_page.tsx',
      'src/pages/record/record_page.tsx',
    ]);
    // The index page's own controller and state belong to the start, so they are left out of the
    // comparison.
    const screens = [...start].filter((name) => /^src\/pages\/.*_(controller|state)\.tsx?$/.test(name) && !name.startsWith('src/pages/index/'));
    expect(screens.sort()).toEqual([
      'src/pages/home/home_controller.tsx',
      'src/pages/record/record_controller.ts',
      'src/pages/record/record_state.ts',
    ]);
  });
});
