/** npm run bench: build, serve, and run every benchmark under bench/ in headless Chromium. */
import { readdirSync } from 'node:fs';
import { build, ensureChromium, ensurePackages, root } from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();
build('e2e');
const { serve } = await import('./serve.mjs');
const port = Number(process.env.BENCH_PORT ?? 4319);
const server = await serve(port, 'dist-e2e');
try {
  const benches = readdirSync(new URL('../bench/', import.meta.url)).filter((f) => f.endsWith('.bench.mjs')).sort();
  for (const file of benches) {
    const { default: bench } = await import(`${root}bench/${file}`);
    await bench({ chromium, baseUrl: `http://localhost:${port}/` });
  }
} finally {
  server.close();
}
