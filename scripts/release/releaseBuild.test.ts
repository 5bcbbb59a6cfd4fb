/*
 * Tests the release checks on two levels. The key rules, the choice of checked builds and the
 * search for source maps are called directly, with made-up settings and small folders. After that,
 * real Vite builds run as child processes, which shows that the checks are wired into the build:
 * it stops without keys, and with them the output is read back from disk. Both levels take their
 * temporary folders from one helper, whose list is cleared away after the last test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import {
  DEMO_INTEGRATION_KEY,
  integrationKeyProblems,
  isCheckedBuild,
  sourceMapsIn,
} from './releaseBuild.mjs';

/**
 * Each filler has the 32 characters the length check asks for, and a letter of its own, so a key
 * found in a bundle tells which setting it came from.
 */
const ANDROID = 'a'.repeat(32);
const IOS = 'i'.repeat(32);
const GENERAL = 'g'.repeat(32);

describe('the integration key settings of a release build', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'one key for each platform',
      { VITE_ZOR_INTEGRATION_KEY_ANDROID: ANDROID, VITE_ZOR_INTEGRATION_KEY_IOS: IOS },
      [],
    ],
    ['one key for both', { VITE_ZOR_INTEGRATION_KEY: GENERAL }, []],
    [
      'the general key where a platform has none',
      { VITE_ZOR_INTEGRATION_KEY_IOS: IOS, VITE_ZOR_INTEGRATION_KEY: GENERAL },
      [],
    ],
    [
      'none',
      {},
      [
        'VITE_ZOR_INTEGRATION_KEY_ANDROID (or VITE_ZOR_INTEGRATION_KEY for both platforms) is not set',
        'VITE_ZOR_INTEGRATION_KEY_IOS (or VITE_ZOR_INTEGRATION_KEY for both platforms) is not set',
      ],
    ],
    [
      'empty values, which the app takes for none',
      {
        VITE_ZOR_INTEGRATION_KEY_ANDROID: '',
        VITE_ZOR_INTEGRATION_KEY_IOS: IOS,
        VITE_ZOR_INTEGRATION_KEY: '',
      },
      ['VITE_ZOR_INTEGRATION_KEY_ANDROID (or VITE_ZOR_INTEGRATION_KEY for both platforms) is not set'],
    ],
    [
      "the demo server's key",
      { VITE_ZOR_INTEGRATION_KEY: DEMO_INTEGRATION_KEY },
      ["VITE_ZOR_INTEGRATION_KEY is the demo server's key"],
    ],
    [
      "the demo server's key for one platform",
      { VITE_ZOR_INTEGRATION_KEY_IOS: DEMO_INTEGRATION_KEY, VITE_ZOR_INTEGRATION_KEY: GENERAL },
      ["VITE_ZOR_INTEGRATION_KEY_IOS is the demo server's key"],
    ],
    [
      'a key of the wrong length',
      { VITE_ZOR_INTEGRATION_KEY_ANDROID: 'short', VITE_ZOR_INTEGRATION_KEY_IOS: IOS },
      ['VITE_ZOR_INTEGRATION_KEY_ANDROID is not 32 characters long'],
    ],
  ])('%s', (_name, env, problems) => {
    // The order and number of lines count. With the demo key as the general one, both platforms
    // fall back to it and give the same line, which is reported once. An empty string counts as
    // unset and falls through to the general key, while 'short' is taken as the platform's own and
    // fails with 5 characters.
    expect(integrationKeyProblems(env)).toEqual(problems);
  });

  it("takes the demo server's key where it is allowed (the browser tests' build), but not none", () => {
    const options = { demoKeyAllowed: true };
    expect(integrationKeyProblems({ VITE_ZOR_INTEGRATION_KEY: DEMO_INTEGRATION_KEY }, options)).toEqual([]);
    // One line for each platform: the two name different settings, so they aren't merged.
    expect(integrationKeyProblems({}, options)).toHaveLength(2);
  });

  it.each([
    ['build', 'production', true],
    ['build', 'staging', true],
    ['build', 'e2e', true],
    ['build', 'development', false],
    ['serve', 'production', false],
    ['serve', 'staging', false],
  ])('vite %s in the mode %s is checked: %s', (command, mode, checked) => {
    expect(isCheckedBuild(command, mode)).toBe(checked);
  });
});

const folders: string[] = [];
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'zor-release-'));
  folders.push(dir);
  return dir;
};
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('sourceMapsIn', () => {
  it('finds map files and files that point to a map, in every folder', () => {
    const dir = folder();
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'index.js'), 'console.log(1);\n//# sourceMappingURL=index.js.map\n');
    writeFileSync(join(dir, 'assets', 'index.js.map'), '{}');
    writeFileSync(join(dir, 'assets', 'style.css'), 'a{}\n/*# sourceMappingURL=style.css.map */');
    // Must not be found: the pattern wants a comment opener at the start of a line, before the
    // words.
    writeFileSync(join(dir, 'assets', 'clean.js'), 'const text = "a sourceMappingURL= inside a string";');
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    // The result is sorted and relative to the folder, so the order of the directory listing
    // doesn't matter.
    expect(sourceMapsIn(dir)).toEqual([
      join('assets', 'index.js'),
      join('assets', 'index.js.map'),
      join('assets', 'style.css'),
    ]);
  });
});

/** Runs a build into a folder of its own, with only the given integration keys set. */
function releaseBuild(keys: Record<string, string>, mode = 'production') {
  const outDir = folder();
  // Keys set in the shell or on a build machine are taken out, or the builds meant to lack them
  // would pass.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_ZOR_INTEGRATION_KEY')),
  );
  // A failing build doesn't throw here, it comes back as a status. NODE_ENV is set because the
  // child would otherwise inherit the test runner's value.
  const run = spawnSync(
    'npx',
    ['vite', 'build', '--mode', mode, '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    {
      env: { ...env, ...keys, NODE_ENV: 'production' },
      encoding: 'utf8',
    },
  );
  return { status: run.status, output: `${run.stdout}${run.stderr}`, outDir };
}

describe('npm run build, the release build, and the builds of other modes', () => {
  it.each(['production', 'staging'])(
    'fails in the mode %s without the integration keys, naming the settings, and writes no app',
    (mode) => {
      const { status, output, outDir } = releaseBuild({}, mode);
      // The status is null when the process can't start, which isn't 0 either, so the message is
      // checked too.
      expect(status).not.toBe(0);
      expect(output).toContain("would ship the demo server's key");
      expect(output).toContain('VITE_ZOR_INTEGRATION_KEY_ANDROID');
      // The settings are checked once Vite's config is resolved, before any output is written, so
      // the new folder stays empty.
      expect(readdirSync(outDir)).toEqual([]);
    },
    120_000,
  );

  it.each(['production', 'staging'])(
    'in the mode %s with them holds no source map and not the demo server key',
    (mode) => {
      const { status, output, outDir } = releaseBuild(
        {
          VITE_ZOR_INTEGRATION_KEY_ANDROID: ANDROID,
          VITE_ZOR_INTEGRATION_KEY_IOS: IOS,
        },
        mode,
      );
      expect(status, output).toBe(0);
      expect(sourceMapsIn(outDir)).toEqual([]);
      const scripts = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
      const bundle = scripts.map((f) => readFileSync(join(outDir, 'assets', f), 'utf8')).join('\n');
      // Finding both keys proves that the settings reach the bundle, and that the text searched
      // for the demo key is the right one.
      expect(bundle).toContain(ANDROID);
      expect(bundle).toContain(IOS);
      expect(bundle).not.toContain(DEMO_INTEGRATION_KEY);
    },
    120_000,
  );
});
