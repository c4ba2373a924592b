/** npm test: install what is missing, then type-check, the import cycle check, lint, unit tests, build and browser tests. */
import { build, ensureChromium, ensurePackages, run } from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();
const steps = [
  ['Type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  // Run-time imports only (settings in package.json): a type import closes no cycle.
  ['Import cycles', 'npx', ['madge', '--circular', '--no-spinner', 'src', 'tests', 'bench']],
  ['Lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['Unit tests', 'npx', ['vitest', 'run']],
];
for (const [label, command, args] of steps) {
  console.log(`\n== ${label}`);
  run(command, args);
}
console.log('\n== Build');
build('e2e');
console.log('\n== Browser tests');
run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
