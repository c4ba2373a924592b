/** npm run bench: build the app and the tests' build, serve them, and run every benchmark under bench/ in headless Chromium. */
import { readdirSync } from 'node:fs';
import { build, ensureChromium, ensurePackages, root } from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();
build('production', ['--manifest']);
build('e2e');
const { serve } = await import('./serve.mjs');
const port = Number(process.env.BENCH_PORT ?? 4319);
// The app at "/" is the phone's build; the benchmark and harness pages come from the tests' build.
// Chunk names carry a hash of their content, so a name found in both builds is the same file.
const server = await serve(port, ['dist', 'dist-e2e']);
try {
  const benches = readdirSync(new URL('../bench/', import.meta.url)).filter((f) => f.endsWith('.bench.mjs')).sort();
  for (const file of benches) {
    const { default: bench } = await import(`${root}bench/${file}`);
    await bench({ chromium, baseUrl: `http://localhost:${port}/` });
  }
} finally {
  server.close();
}
