// The production bundle's size: the JavaScript the first page load needs (the entry and every
// chunk it imports statically), each lazily loaded chunk by the feature it belongs to, and the
// totals by kind. The initial gzip size is printed against its figure before the screens were
// split into lazily loaded feature chunks.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildBareApp, initialScriptGzip, writeBareApp } from './bareApp';

/**
 * The initial JavaScript of the build before the feature modules, in bytes (gzip level 9), as
 * this benchmark measured it then: every screen was in the first page load.
 */
const INITIAL_BEFORE = { raw: 1_854_268, gzip: 452_347 };

const dist = process.env.BUNDLE_OUT_DIR ?? 'dist';
execFileSync(
  'npx',
  ['vite', 'build', '--logLevel', 'error', '--manifest', '--outDir', dist, '--emptyOutDir'],
  {
    stdio: 'inherit',
    // A release build refuses to start without integration keys; the measure needs none of its own.
    env: { VITE_ZOR_INTEGRATION_KEY: 'bundle-size-measure'.padEnd(32, '-'), ...process.env },
  },
);

// The yardstick: the bare app's initial JavaScript, gzip.
const bareApp = writeBareApp();
const bareOut = mkdtempSync(join(tmpdir(), 'zor-bench-bare-'));
let bareGzip: number;
try {
  await buildBareApp(bareApp.root, bareOut);
  bareGzip = initialScriptGzip(bareOut);
} finally {
  bareApp.remove();
  rmSync(bareOut, { recursive: true, force: true });
}
const ofBare = (gzip: number) => `${(gzip / bareGzip).toFixed(2)}x the bare app's initial`;

type Chunk = {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
};
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  Chunk
>;

const sizes = new Map<string, { raw: number; gzip: number }>();
function size(file: string): { raw: number; gzip: number } {
  let s = sizes.get(file);
  if (!s) {
    const bytes = readFileSync(join(dist, file));
    s = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    sizes.set(file, s);
  }
  return s;
}

/** The chunk's own file and every chunk it imports statically, transitively. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen);
  return seen;
}
const sum = (keys: Iterable<string>) => {
  let raw = 0;
  let gzip = 0;
  for (const k of keys) {
    const s = size(manifest[k]!.file);
    raw += s.raw;
    gzip += s.gzip;
  }
  return { raw, gzip };
};

const kb = (n: number) => (Number.isNaN(n) ? '' : `${(n / 1024).toFixed(1)} KiB`);
const line = (label: string, s: { raw: number; gzip: number }) =>
  `${label.padEnd(56)} ${kb(s.raw).padStart(11)}  gzip ${kb(s.gzip).padStart(10)}`;

const entries = Object.keys(manifest).filter((k) => manifest[k]!.isEntry && k.endsWith('.html'));
const initial = new Set<string>();
for (const e of entries) closure(e, initial);
const initialSize = sum(initial);
console.log(
  `${line(`initial JavaScript (${initial.size} chunks)`, initialSize)}  ${ofBare(initialSize.gzip)} (aim <= 1.1x)`,
);
console.log(line('  the bare Ionic React app', { raw: NaN, gzip: bareGzip }));
console.log(
  `${line('  before the feature modules', INITIAL_BEFORE)}  (gzip now ${(initialSize.gzip / INITIAL_BEFORE.gzip).toFixed(3)}x)`,
);

// A lazy chunk belongs to the feature folder its module lives in; what it pulls in beyond the
// initial load is counted with it.
const feature = (src: string) =>
  /src\/features\/([^/]+)\//.exec(src)?.[1] ??
  /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(src)?.[1] ??
  /src\/([^/]+)\//.exec(src)?.[1] ??
  src;
const lazy = Object.keys(manifest)
  .filter((k) => manifest[k]!.isDynamicEntry)
  .map((k) => {
    const own = [...closure(k)].filter((c) => !initial.has(c));
    return { key: k, group: feature(k), name: k.split('/').pop() ?? k, size: sum(own) };
  })
  .sort((a, b) => a.group.localeCompare(b.group) || a.name.localeCompare(b.name));
const features = lazy.filter((c) => c.key.startsWith('src/features/'));
const others = lazy.filter((c) => !c.key.startsWith('src/features/'));
console.log(`\nfeature chunks (${features.length}), each with what it adds to the initial load`);
if (features.length === 0) console.log('  none: every feature so far is part of the first page load');
for (const c of features) console.log(`${line(`  ${c.group}: ${c.name}`, c.size)}  ${ofBare(c.size.gzip)}`);
console.log(`\nother lazily loaded chunks (${others.length}): device adapters, drivers, UI kit parts`);
for (const c of others) console.log(`${line(`  ${c.group}: ${c.name}`, c.size)}  ${ofBare(c.size.gzip)}`);

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}
const groups = new Map<string, { raw: number; gzip: number; count: number }>();
for (const file of files(dist).filter((f) => !f.endsWith('.map') && !f.includes('.vite'))) {
  const kind = file.endsWith('.js') ? 'scripts' : file.endsWith('.css') ? 'styles' : 'other';
  const bytes = readFileSync(file);
  const g = groups.get(kind) ?? { raw: 0, gzip: 0, count: 0 };
  g.raw += bytes.length;
  g.gzip += gzipSync(bytes, { level: 9 }).length;
  g.count++;
  groups.set(kind, g);
}
console.log('\nthe whole bundle by kind');
let raw = 0;
let gzip = 0;
for (const [kind, g] of [...groups].sort()) {
  console.log(
    `${kind.padEnd(8)} ${String(g.count).padStart(4)} files  ${kb(g.raw).padStart(12)}  gzip ${kb(g.gzip).padStart(10)}`,
  );
  raw += g.raw;
  gzip += g.gzip;
}
console.log(
  `${'total'.padEnd(8)} ${' '.repeat(10)} ${kb(raw).padStart(12)}  gzip ${kb(gzip).padStart(10)}  (gzip/raw ${(gzip / raw).toFixed(2)})`,
);
