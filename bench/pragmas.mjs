/** The pragmas the benchmarks run under, as the store's worker sets them. */
import { readFileSync } from 'node:fs';

const source = readFileSync(new URL('../src/platform/sqlite/executor.ts', import.meta.url), 'utf8');
export const durablePragmas = [...source.matchAll(/'(PRAGMA [^']+)'/g)].map((m) => m[1]).join('; ');
