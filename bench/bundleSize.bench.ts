// The production bundle's size, total and gzipped, split into scripts, styles and the rest.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const groups = new Map<string, { raw: number; gzip: number; count: number }>();
for (const file of files(dist).filter((f) => !f.endsWith('.map'))) {
  const kind = file.endsWith('.js') ? 'scripts' : file.endsWith('.css') ? 'styles' : 'other';
  const bytes = readFileSync(file);
  const g = groups.get(kind) ?? { raw: 0, gzip: 0, count: 0 };
  g.raw += bytes.length;
  g.gzip += gzipSync(bytes, { level: 9 }).length;
  g.count++;
  groups.set(kind, g);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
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
