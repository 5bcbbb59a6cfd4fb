// Every check, in the order a fault is cheapest to find: types, lint and formatting, the import
// cycles and layers, unit and integration tests, then the browser tests against the fake server.
import { ensureChromium, ensurePackages, step } from './lib.mjs';

ensurePackages();
step('Type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('Lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('Formatting', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('Import cycles and layers', 'node', ['scripts/check-imports.mjs']);
step('Unit and integration tests', 'npx', ['vitest', 'run']);
const chromium = ensureChromium();
step('Browser tests', 'npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
