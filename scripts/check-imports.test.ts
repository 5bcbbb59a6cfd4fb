/*
 * Tests check() on small source trees written to temporary folders, looking only at the messages
 * it returns. Each test gives problems a map from path to source text; tree writes the files and
 * hands the new folder to check as the source root. The paths are part of the test, since a
 * module's layer is judged from its path below that root. tree notes its folders in the shared
 * dirs list, which the afterEach hook uses to delete them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

// @ts-expect-error a plain Node script without type declarations
import { check } from './check-imports.mjs';

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/** A source folder of the given files (path → text). */
function tree(files: Record<string, string>): string {
  const src = mkdtempSync(join(tmpdir(), 'imports-'));
  dirs.push(src);
  for (const [path, text] of Object.entries(files)) {
    // A path may lie several folders deep, and two files may share a folder; the recursive option
    // creates the parents and accepts those that exist.
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

const problems = (files: Record<string, string>): string[] => check(tree(files)).problems;

describe('the import check', () => {
  it('passes imports that point down the layers', () => {
    // Covers a step down from features to core and from core to model, and a feature reaching its
    // neighbour by `../b`, which resolves to that feature's index and so is allowed.
    expect(
      problems({
        'features/a/index.ts': "import { x } from '../../core/store';\nimport { y } from '../b';",
        'features/b/index.ts': 'export const y = 1;',
        'core/store/index.ts': "import { m } from '../../model/m';\nexport const x = m;",
        'model/m.ts': 'export const m = 1;',
      }),
    ).toEqual([]);
  });

  it('finds a cycle of run-time imports, naming the path around it', () => {
    const found = problems({
      'core/a.ts': "import { b } from './b';\nexport const a = () => b;",
      'core/b.ts': "import { c } from './c';\nexport const b = () => c;",
      'core/c.ts': "import { a } from './a';\nexport const c = () => a;",
    });
    expect(found).toHaveLength(1);
    // A loop of three modules prints four names and three arrows, because the path ends where it
    // began. Any of the three may come first, so the pattern fixes the shape and the next line
    // checks that each name appears.
    expect(found[0]).toMatch(/^import cycle \(3 modules\): (core\/[abc]\.ts → ){3}core\/[abc]\.ts$/);
    for (const name of ['core/a.ts', 'core/b.ts', 'core/c.ts']) expect(found[0]).toContain(name);
  });

  it.each([
    ['an erased type import', "import type { B } from './b';"],
    ['an import of types only', "import { type B } from './b';"],
    ['a lazy import', "export const load = () => import('./b');"],
  ])('does not count %s as closing a cycle', (_, importOfB) => {
    // b imports a at run time in each case, so the form of a's import alone decides whether the
    // loop closes. Both files are in core, so no layer message can arise either.
    expect(
      problems({
        'core/a.ts': `${importOfB}\nexport const a = 1;`,
        'core/b.ts': "import { a } from './a';\nexport type B = number;\nexport const b = a;",
      }),
    ).toEqual([]);
  });

  it.each([
    [
      'repositories/r.ts',
      "import { rootNavigator } from '../core/navigation/rootNavigator';",
      'core/navigation/rootNavigator.ts',
      /navigation or start-up/,
    ],
    [
      'core/navigation/n.ts',
      "import type { T } from '../../app/routes';",
      'app/routes.ts',
      /core may not import app/,
    ],
    [
      'repositories/r.ts',
      "export const load = () => import('../features/f/index');",
      'features/f/index.ts',
      /repositories may not import features/,
    ],
    ['features/a/x.ts', "import { s } from '../b/screen';", 'features/b/screen.ts', /only through its index/],
    ['model/m.ts', "import { p } from '../platform/p';", 'platform/p.ts', /import nothing of ours/],
    ['core/c.ts', "import { api } from '../api/a';", 'api/a.ts', /only the model and the platform/],
  ])('finds the breach of %s importing upwards or across', (from, statement, to, why) => {
    // The target must exist on disk: an import that resolves to no file is skipped and could not
    // be reported. It exports both a value and a type to suit the different statements.
    const found = problems({ [from]: statement, [to]: 'export const x = 1; export type T = 1;' });
    // One import can breach several rules. The navigator importing app/routes is reported both for
    // pointing upwards and for knowing the route table, so the count is left open and the reason
    // is sought in the joined text.
    expect(found.length).toBeGreaterThan(0);
    expect(found.join('\n')).toMatch(why);
  });

  it.each([
    ['a type import', "import type { Nav } from '../core/navigation/rootNavigator';", []],
    ['an import of types only', "import { type Nav } from '../core/navigation/rootNavigator';", []],
    [
      'a run-time import',
      "import { nav } from '../core/navigation/rootNavigator';",
      [/navigation or start-up/],
    ],
    [
      'a lazy import',
      "export const nav = () => import('../core/navigation/rootNavigator');",
      [/navigation or start-up/],
    ],
    [
      "a type import of another navigation module's",
      "import type { View } from '../core/navigation/view';",
      [/navigation or start-up/],
    ],
    [
      "a type import of start-up's",
      "import type { Up } from '../core/startup/startUp';",
      [/navigation or start-up/],
    ],
  ])(
    'lets the dependency object, alone of the repositories, name the root navigator by %s',
    (_, statement, why) => {
      const found = problems({
        'repositories/appDeps.ts': statement,
        'repositories/other.ts': "import type { Nav } from '../core/navigation/rootNavigator';",
        'core/navigation/rootNavigator.ts': 'export const nav = 1; export type Nav = 1;',
        'core/navigation/view.ts': 'export type View = 1;',
        'core/startup/startUp.ts': 'export type Up = 1;',
      });
      // other.ts makes the type import that only appDeps.ts may make, so it adds one message in
      // each case. A type import of the root navigator thus gives 0 + 1 messages, a run-time
      // import 1 + 1.
      expect(found).toHaveLength(why.length + 1);
      expect(found.filter((p) => p.includes('repositories/other.ts →'))).toHaveLength(1);
      for (const w of why) expect(found.find((p) => p.includes('repositories/appDeps.ts →'))).toMatch(w);
    },
  );

  it('leaves tests free to reach across the layers', () => {
    // Outside a test this import would be a breach, as app lies above repositories. The `.test.ts`
    // name exempts the file from the layer rules only; its run-time imports still enter the graph
    // searched for cycles.
    expect(
      problems({
        'repositories/r.test.ts': "import { installNavigation } from '../app/composition';",
        'app/composition.ts': 'export const installNavigation = 1;',
      }),
    ).toEqual([]);
  });
});
