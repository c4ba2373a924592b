/** Serves the built app (dist/) on localhost. Usage: node scripts/serve.mjs [port] */
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

/**
 * Serves `folder` (dist, or dist-e2e for the tests' build) on 127.0.0.1:`port`; given several
 * folders, each file from the first that holds it.
 */
export function serve(port, folder = process.env.SERVE_DIR ?? 'dist') {
  const roots = [folder].flat().map((f) => new URL(`../${f}/`, import.meta.url).pathname);
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    for (const dist of roots) {
      let file = normalize(join(dist, path));
      if (!file.startsWith(dist)) {
        response.writeHead(403).end();
        return;
      }
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
        const body = await readFile(file);
        response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
        response.end(body);
        return;
      } catch {
        // Not in this folder: the next one may hold it.
      }
    }
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const port = Number(process.argv[2] ?? process.env.PORT ?? 4173);
  await serve(port);
  console.log(`Serving on http://localhost:${port}`);
}
