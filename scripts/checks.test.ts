/** The checks that `npm test` runs besides the tests: they must fail on what they are there to catch. */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;
/**
 * One temporary folder outside the project serves the whole file and is removed after the last
 * test.
 */
const scratch = mkdtempSync(join(tmpdir(), 'checks-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Writes each entry of `texts` as a file under its key and returns the folder's absolute path.
 * Give each test its own folder name: files left by an earlier test would otherwise join the
 * import graph being checked.
 */
function files(folder: string, texts: Record<string, string>): string {
  const dir = join(scratch, folder);
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(texts)) writeFileSync(join(dir, name), text);
  return dir;
}

/** The cycle check as `npm test` runs it, from the project's folder so that it reads the project's settings. */
function cycleCheck(dir: string) {
  // spawnSync returns a non-zero exit as `status` instead of throwing, so the tests can examine a
  // failing run. Starting madge's script with process.execPath uses the same Node that runs the
  // tests.
  return spawnSync(process.execPath, [join(root, 'node_modules/madge/bin/cli.js'), '--circular', '--no-spinner', dir], {
    cwd: root,
    encoding: 'utf8',
  });
}

describe('the import cycle check', () => {
  it('fails on a cycle of run-time imports', () => {
    // The cycle runs through a .ts and a .tsx file, so it is found only if the check reads both
    // extensions.
    const dir = files('runtime', {
      'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'b.tsx': "import { a } from './a';\nexport const b = () => a;\n",
    });
    const result = cycleCheck(dir);
    expect(result.status).not.toBe(0);
    // The printed cycle shows that the non-zero status comes from the finding, and not from madge
    // failing to start.
    expect(result.stdout).toMatch(/a\.ts > b\.tsx/);
  });

  it('passes a cycle closed only by type imports', () => {
    // Only the import from a to b is written `import type`. With that edge skipped, b to a is all
    // that remains and no cycle closes.
    const dir = files('types', {
      'a.ts': "import type { B } from './b';\nexport interface A { b?: B }\nexport const a = 1;\n",
      'b.ts': "import { a } from './a';\nexport interface B { n: typeof a }\n",
    });
    const result = cycleCheck(dir);
    // Both streams are searched, so it does not matter which one carries the message. Matching
    // before the status check also puts madge's output into the failure.
    expect(result.stdout + result.stderr).toMatch(/No circular dependency/);
    expect(result.status).toBe(0);
  });
});

/** Code that breaks each rule of the app's boundary and each type-aware rule once. */
const probe = `
import { Preferences } from '@capacitor/preferences';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
export const used = [Preferences, sqlite3InitModule, window.innerWidth, document.title, localStorage, indexedDB, navigator.language];
async function later(): Promise<void> {}
later();
export function pick(kind: 'a' | 'b'): number {
  switch (kind) {
    case 'a':
      return 1;
  }
  return 0;
}
`;

const linter = new ESLint({ cwd: root });

/** The rules that lint reports on `probe` as the text of the project's file at `path`. */
async function rulesBroken(path: string): Promise<string[]> {
  // The text linted is the probe, not what is on disk; the path only selects the config blocks and
  // the TypeScript project. The type-aware rules need a path that this project includes, or the
  // result is a parsing error.
  const [result] = await linter.lintText(probe, { filePath: join(root, path) });
  // A parsing error has no ruleId, so its message stands in and breaks the comparison instead of
  // vanishing. Repeated rules are kept, one entry for each report.
  return result!.messages.map((m) => m.ruleId ?? m.message).sort();
}

describe('lint', () => {
  // Keep these in alphabetical order: the src/platform case compares them with a sorted list
  // without sorting them itself.
  const typeAware = ['@typescript-eslint/no-floating-promises', '@typescript-eslint/switch-exhaustiveness-check'];

  it('keeps browser, Capacitor and SQLite APIs inside src/platform', { timeout: 60_000 }, async () => {
    // The probe has two restricted package imports and names five restricted globals once each,
    // which gives seven boundary reports beside the two type-aware ones.
    const boundary = [...Array(2).fill('no-restricted-imports'), ...Array(5).fill('no-restricted-globals')];
    expect(await rulesBroken('src/pages/home/home_page.tsx')).toEqual([...typeAware, ...boundary].sort());
    expect(await rulesBroken('src/platform/app.ts')).toEqual(typeAware);
    // The simulator's own config block replaces the import rule's options but leaves the globals
    // rule from the src block standing, so this result needs both blocks to apply.
    expect(await rulesBroken('src/simulator/engine.ts')).toEqual([...typeAware, ...boundary].sort());
  });

  // An import, a re-export or a lazy import() of `path` written in the project's file `file`.
  it.each([
    // The app reaches the simulated devices through the plugin's web side and the simulated scanner alone.
    ['src/pages/home/home_page.tsx', '../../simulator/scenario', false],
    ['src/platform/device_link/index.ts', '../../simulator/simulator', false],
    ['src/platform/ble_scanner/index.ts', '../../simulator/random', false],
    ['src/platform/device_link/web_plugin.ts', '../../simulator/simulator', true],
    ['src/platform/ble_scanner/simulated_scanner.ts', '../../simulator/random', true],
    // The simulator knows no app record: it shares with the app through app_shared, and speaks the channel values.
    ['src/simulator/person.ts', '../common/entitys/qv40/qv_user_model', false],
    ['src/simulator/scenario.ts', '../platform/clock', false],
    ['src/simulator/scenario.ts', '../tamrik_ble/tamrik_ble_maps', false],
    ['src/simulator/simulator.ts', '../platform/device_link/plugin', false],
    ['src/simulator/models/lung_meter.ts', '../../common/utils/number_text', false],
    ['src/simulator/models/lung_meter.ts', '../../../tests/e2e/fixtures', false],
    ['src/simulator/engine.ts', './app_shared', true],
    ['src/simulator/engine.ts', '../platform/device_link/channel_value', true],
    ['src/simulator/models/lung_meter.ts', '../../platform/device_link/channel_value', true],
    ['src/simulator/models/lung_meter.ts', '../breath/targets', true],
    ['src/simulator/app_shared.ts', '../common/utils/qv40_equations', true],
    // Tests steer the simulator, and hold it to the app's own equations and records.
    ['src/pages/index/index_controller.test.ts', '../../simulator/scenario', true],
    ['src/simulator/record_maps.test.ts', '../common/entitys/qv40/qv_user_model', true],
  ])('fences the simulator: %s may import %s: %s', { timeout: 60_000 }, async (file, path, allowed) => {
    // The three forms meet two rules: the import and the re-export each report
    // no-restricted-imports, the lazy import no-restricted-syntax. For
    // src/simulator/models/lung_meter.ts, one folder deep, the fence starts at two climbs:
    // '../breath/targets' climbs once and passes, while '../../common/utils/number_text' climbs
    // twice and gives all three reports.
    const probe = `import '${path}';\nexport * from '${path}';\nexport const lazy = () => import('${path}');\n`;
    const [result] = await linter.lintText(probe, { filePath: join(root, file) });
    // Reports of unrelated rules are dropped, but those without a ruleId stay, so that a file that
    // fails to parse cannot count as allowed.
    const broken = result!.messages.filter((m) => m.ruleId === null || m.ruleId.startsWith('no-restricted-')).map((m) => m.ruleId ?? m.message);
    expect(broken.sort()).toEqual(allowed ? [] : ['no-restricted-imports', 'no-restricted-imports', 'no-restricted-syntax']);
  });

  it('keeps test support out of the app: only tests, the browser tests and the benchmarks import src/testing', { timeout: 60_000 }, async () => {
    // Resolves to true when the import is refused. The imported file need not exist, since the
    // fence matches the path's text alone.
    const fenced = async (path: string, from: string) => {
      const text = `import { x } from '${from}';\nexport const y = x;\n`;
      const [result] = await new ESLint({ cwd: root }).lintText(text, { filePath: join(root, path) });
      return result!.messages.some((m) => m.ruleId === 'no-restricted-imports');
    };
    const cases: [string, string, boolean][] = [
      ['src/pages/home/home_page.tsx', '../../testing/phone', true],
      ['src/platform/files.ts', '../testing/fake_central', true],
      ['src/main.tsx', './testing', true],
      ['scripts/start.mjs', '../src/testing/user_fixtures.ts', true],
      ['src/pages/home/home_page.tsx', '@testing-library/react', false],
      ['src/pages/home/home_page.test.tsx', '../../testing/phone', false],
      ['src/testing/qv40_fixtures.ts', '../testing/phone', false],
      ['tests/e2e/app_page.ts', '../../src/testing/user_fixtures', false],
      ['bench/pages/intake_page.ts', '../../src/testing/manual_transport', false],
    ];
    // The label names the pair that failed, as all cases share one test.
    for (const [path, from, refused] of cases) expect(await fenced(path, from), `${path} imports ${from}`).toBe(refused);
  });
});

describe('the phone projects', () => {
  const text = (path: string) => readFileSync(join(root, path), 'utf8');
  /** The strings of a plist array, by its key. */
  const plistArray = (plist: string, key: string) =>
    [...(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '').matchAll(/<string>(.*?)<\/string>/g)].map((m) => m[1]);

  it('keep Android in portrait, and scan without deriving a location', () => {
    const manifest = text('android/app/src/main/AndroidManifest.xml');
    // `[^>]*` keeps the match inside a single activity tag, so another activity's orientation
    // cannot satisfy it. The pattern also expects the name attribute before the orientation.
    expect(manifest).toMatch(/<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/);
    expect(manifest).toMatch(/android\.permission\.BLUETOOTH_SCAN"\s+android:usesPermissionFlags="neverForLocation"/);
  });

  it('allow iPhone and iPad portrait only, and say why the app uses Bluetooth', () => {
    const plist = text('ios/App/App/Info.plist');
    // The whole array is compared, so an added orientation fails, and so does a missing key, which
    // reads as an empty array. The pattern includes the closing key tag, so this lookup cannot
    // pick up the "~ipad" entry.
    expect(plistArray(plist, 'UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(plistArray(plist, 'UISupportedInterfaceOrientations~ipad')).toEqual(['UIInterfaceOrientationPortrait']);
    // `[^<]+` asks for at least one character, so an empty explanation fails.
    expect(plist).toMatch(/<key>NSBluetoothAlwaysUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
  });
});
