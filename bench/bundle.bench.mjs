/**
 * The phone's bundle, from the app's own build (not the browser tests' build, whose extra pages
 * share its chunks; scripts/bench.mjs makes both): the main chunk, raw and gzipped, alone and with
 * the chunks it imports; every chunk the first frame needs (those and the first page's chunk,
 * which loads while the store opens); and the pages that the route table loads on demand but
 * that were bundled into another chunk.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from '../scripts/setup.mjs';
import { report } from './browser.mjs';

const routeTable = 'src/common/routes/an_pages.tsx';
/** The modules of "/index", which the start loads. */
const firstPage = /^src\/pages\/index\//;

export default async function bundleBench() {
  // scripts/bench.mjs has built it, with its manifest.
  const dist = join(root, 'dist');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const bytes = (key) => readFileSync(join(dist, manifest[key].file));
  const sizes = (keys) => {
    const files = [...keys].map(bytes);
    return {
      chunks: files.length,
      kB: files.reduce((sum, file) => sum + file.length, 0) / 1024,
      gzip_kB: files.reduce((sum, file) => sum + gzipSync(file, { level: 9 }).length, 0) / 1024,
    };
  };
  /** The chunks of `keys` with every chunk they import. */
  const withImports = (keys) => {
    const seen = new Set();
    const next = [...keys];
    for (let key = next.pop(); key !== undefined; key = next.pop()) {
      if (seen.has(key)) continue;
      seen.add(key);
      next.push(...(manifest[key].imports ?? []));
    }
    return seen;
  };

  const main = manifest['index.html'];
  const code = bytes('index.html');
  const startChunks = withImports(['index.html']);
  report('bundle_main_chunk', {
    file: main.file,
    kB: code.length / 1024,
    gzip_kB: gzipSync(code, { level: 9 }).length / 1024,
    target_gzip_kB: 110,
    with_imports_gzip_kB: sizes(startChunks).gzip_kB,
    // The simulated devices load apart, in the browser only: neither their control nor their world is here.
    holds_simulator: ['__zorvuSimulator', 'Simulator scenario: '].some((marker) => code.includes(marker)),
  });

  // The modules that the route table loads on demand, as source paths without their extension.
  const table = readFileSync(join(root, routeTable), 'utf8');
  const onDemand = [...table.matchAll(/import\('([^']+)'\)/g)].map(([, path]) => relative(root, join(root, dirname(routeTable), path)));
  const chunkOf = (path) => manifest[`${path}.tsx`] ?? manifest[`${path}.ts`];
  // The first page's modules share one chunk (see vite.config.ts).
  const firstPageChunks = main.dynamicImports.filter((key) => manifest[key].name === 'index_page');
  report('bundle_first_frame', {
    ...sizes(withImports([...startChunks, ...firstPageChunks])),
    // A later route's page that is no chunk of its own was bundled into one that loads earlier.
    pages_bundled_elsewhere: onDemand.filter((path) => !firstPage.test(path) && !chunkOf(path)?.isDynamicEntry),
  });
}
