import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

import { EAGER_COMPILE_HINT, eagerEntry } from './eagerEntry.mjs';

describe('a build with the compile hint', () => {
  const root = mkdtempSync(join(tmpdir(), 'zor-eager-entry-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('puts it first in the entry only, and the source map still points at the sources', async () => {
    writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
    writeFileSync(
      join(root, 'main.js'),
      [
        'export function greet(name) {',
        '  return `hello ${name}`;',
        '}',
        "document.title = greet('entry');",
        "void import('./later.js').then((m) => m.run());",
        '',
      ].join('\n'),
    );
    writeFileSync(join(root, 'later.js'), "export function run() { document.title = 'later'; }\n");
    const out = join(root, 'dist');
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [eagerEntry()],
      build: { outDir: out, emptyOutDir: true, sourcemap: true, minify: false, modulePreload: false },
    });
    const assets = join(out, 'assets');
    const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
    const entry = /src="\/assets\/([^"]+\.js)"/.exec(readFileSync(join(out, 'index.html'), 'utf8'))![1]!;
    const text = (f: string) => readFileSync(join(assets, f), 'utf8');
    expect(text(entry).split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    const others = scripts.filter((f) => f !== entry);
    expect(others).toHaveLength(1);
    expect(text(others[0]!)).not.toContain(EAGER_COMPILE_HINT);

    // The map written beside the entry still takes its return statement to line 2 of main.js.
    const lines = text(entry).split('\n');
    const line = lines.findIndex((l) => l.includes('return `hello'));
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(assets, `${entry}.map`), 'utf8')));
    const at = map.originalPositionFor({ line: line + 1, column: lines[line]!.indexOf('return') });
    expect(at.source).toMatch(/main\.js$/);
    expect(at.line).toBe(2);
  }, 60_000);
});
