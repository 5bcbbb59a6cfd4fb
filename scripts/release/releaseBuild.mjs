// The checks of every build but development's (`npm run build`, Vite's production mode, and any
// other mode such as a staging build): it goes to people, so it must carry the organisation's
// integration keys, never the demo server's by default, and ship no source maps. The browser
// tests' build (mode "e2e") talks to the fake server: it sets the fake server's key explicitly
// (in .env.e2e) and keeps its source maps for the traces. The development server is not checked.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** The key the fake server and the development builds use; a release build must not ship it. */
export const DEMO_INTEGRATION_KEY = '0123456789abcdef0123456789abcdef';
const KEY_LENGTH = 32;
const GENERAL = 'VITE_ZOR_INTEGRATION_KEY';
const PLATFORMS = ['ANDROID', 'IOS'];

/** The mode of the browser tests' build. */
export const BROWSER_TEST_MODE = 'e2e';

/** Whether Vite's command and mode make a build that is checked: every build but development's. */
export const isCheckedBuild = (command, mode) => command === 'build' && mode !== 'development';

/**
 * What is wrong with the integration key settings of a build, one line per problem; none
 * when each platform has a key of its own or the general one. The values are never repeated.
 * The demo server's key is refused unless `demoKeyAllowed` (the browser tests' build, which set it).
 */
export function integrationKeyProblems(env, { demoKeyAllowed = false } = {}) {
  const problems = [];
  for (const platform of PLATFORMS) {
    const own = `${GENERAL}_${platform}`;
    const name = env[own] ? own : env[GENERAL] ? GENERAL : null;
    const value = name ? env[name] : '';
    if (name === null) problems.push(`${own} (or ${GENERAL} for both platforms) is not set`);
    else if (value === DEMO_INTEGRATION_KEY && !demoKeyAllowed)
      problems.push(`${name} is the demo server's key`);
    else if (value.length !== KEY_LENGTH) problems.push(`${name} is not ${KEY_LENGTH} characters long`);
  }
  return [...new Set(problems)];
}

/** Fails a build whose integration keys would fall back to the demo server's. */
export function checkReleaseSettings(env, options = {}) {
  const problems = integrationKeyProblems(env, options);
  if (problems.length === 0) return;
  throw new Error(
    [
      "A build for anything but development needs the integration keys of the organisation's server; without them it",
      "would ship the demo server's key:",
      ...problems.map((p) => `  - ${p}`),
      `Set ${GENERAL}_ANDROID and ${GENERAL}_IOS (or ${GENERAL})`,
      "in the build's environment or in a .env.[mode].local file, then build again.",
    ].join('\n'),
  );
}

const MAP_COMMENT = /^\s*\/[/*][#@]\s*sourceMappingURL=/m;
const TEXT_FILE = /\.(js|mjs|cjs|css|html)$/;

/** The source maps under a folder: map files, and files that point to a map. Paths relative to it. */
export function sourceMapsIn(dir) {
  const found = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.map')) found.push(relative(dir, path));
      else if (TEXT_FILE.test(entry.name) && MAP_COMMENT.test(readFileSync(path, 'utf8'))) {
        found.push(relative(dir, path));
      }
    }
  };
  walk(dir);
  return found.sort();
}

/** The build plugin: the settings are checked before anything is built, the output after. */
export function releaseBuildChecks() {
  let checked = false;
  let browserTests = false;
  let outDir = '';
  return {
    name: 'zor-release-build-checks',
    apply: 'build',
    configResolved(config) {
      checked = isCheckedBuild(config.command, config.mode);
      browserTests = config.mode === BROWSER_TEST_MODE;
      outDir = resolve(config.root, config.build.outDir);
      if (checked) checkReleaseSettings(config.env, { demoKeyAllowed: browserTests });
    },
    closeBundle() {
      if (!checked || browserTests) return;
      const maps = sourceMapsIn(outDir);
      if (maps.length > 0) {
        throw new Error(`A release build ships no source maps, but the output holds: ${maps.join(', ')}`);
      }
    },
  };
}
