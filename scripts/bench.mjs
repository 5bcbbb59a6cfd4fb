// Runs every benchmark in bench/ and prints its figures. Not part of npm test.
import { readdirSync } from 'node:fs';

import { ensurePackages, run } from './lib.mjs';

ensurePackages();
const only = process.argv[2];
const files = readdirSync(new URL('../bench', import.meta.url))
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
  .filter((f) => !only || f.includes(only))
  .sort();
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  if (run('npx', ['tsx', `bench/${file}`]) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
