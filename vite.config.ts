import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    assetsDir: 'static',
    chunkSizeWarningLimit: 2048,
  },
  test: {
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 20000,
    pool: 'threads',
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['src/**/*.test.{ts,tsx}', 'bench/**/*.test.ts'], exclude: ['**/*.tz.test.ts'] },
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
});
