/**
 * The phone's bundle: the size of the app's main chunk, raw and gzipped, from the app's own build
 * (not the browser tests' build, whose extra pages share its chunks).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, root } from '../scripts/setup.mjs';
import { report } from './browser.mjs';

export default async function bundleBench() {
  build('production');
  const dist = join(root, 'dist');
  const entry = readFileSync(join(dist, 'index.html'), 'utf8').match(/<script type="module"[^>]*src="\/([^"]+)"/)?.[1];
  if (!entry) throw new Error('No entry script in dist/index.html');
  const code = readFileSync(join(dist, entry));
  report('bundle_main_chunk', {
    file: entry,
    kB: code.length / 1024,
    gzip_kB: gzipSync(code, { level: 9 }).length / 1024,
    // The simulated devices load apart, in the browser only: neither their control nor their world is here.
    holds_simulator: ['__zorvuSimulator', 'Simulator scenario: '].some((marker) => code.includes(marker)),
  });
}
