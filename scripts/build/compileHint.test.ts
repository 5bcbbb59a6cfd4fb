import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

import { compileHintOnFirstLoad, EAGER_COMPILE_HINT } from './compileHint.mjs';

describe('a build with the compile hint', () => {
  const root = mkdtempSync(join(tmpdir(), 'zor-compile-hint-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('puts it first in the scripts of the first load only, and the maps still point at the sources', async () => {
    writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
    writeFileSync(
      join(root, 'main.js'),
      [
        "import { greet } from './lib.js';",
        "document.title = greet('entry');",
        "void import('./later.js');",
        '',
      ].join('\n'),
    );
    writeFileSync(
      join(root, 'lib.js'),
      ['export function greet(name) {', '  return `hello ${name}`;', '}', ''].join('\n'),
    );
    writeFileSync(join(root, 'later.js'), "document.title = 'later';\n");
    const out = join(root, 'dist');
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [compileHintOnFirstLoad()],
      build: {
        outDir: out,
        emptyOutDir: true,
        sourcemap: true,
        minify: false,
        modulePreload: false,
        // The library in a file of its own, which the entry imports.
        rollupOptions: { output: { codeSplitting: { groups: [{ name: 'lib', test: /lib\.js$/ }] } } },
      },
    });
    const assets = join(out, 'assets');
    const text = (f: string) => readFileSync(join(assets, f), 'utf8');
    const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
    const named = (prefix: string) => scripts.find((f) => f.startsWith(prefix))!;
    const hinted = scripts.filter((f) => text(f).split('\n')[0] === EAGER_COMPILE_HINT).sort();
    expect(hinted).toEqual([named('index-'), named('lib-')].sort());
    expect(text(named('later-'))).not.toContain(EAGER_COMPILE_HINT);

    // The map written beside the library still takes its return statement to line 2 of lib.js.
    const lib = named('lib-');
    const lines = text(lib).split('\n');
    const line = lines.findIndex((l) => l.includes('return `hello'));
    const map = new SourceMapConsumer(JSON.parse(text(`${lib}.map`)));
    const at = map.originalPositionFor({ line: line + 1, column: lines[line]!.indexOf('return') });
    expect(at.source).toMatch(/lib\.js$/);
    expect(at.line).toBe(2);
  }, 60_000);
});
