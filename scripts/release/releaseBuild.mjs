// The checks of a release build (`npm run build`, Vite's production mode): it goes to users, so
// it must carry the organisation's integration keys, never the demo server's, and ship no source
// maps. The development, demo and browser-test builds (other modes) are not checked.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** The key the fake server and the development builds use; a release build must not ship it. */
export const DEMO_INTEGRATION_KEY = '0123456789abcdef0123456789abcdef';
const KEY_LENGTH = 32;
const GENERAL = 'VITE_ZOR_INTEGRATION_KEY';
const PLATFORMS = ['ANDROID', 'IOS'];

/** Whether Vite's command and mode make the release build. */
export const isReleaseBuild = (command, mode) => command === 'build' && mode === 'production';

/**
 * What is wrong with the integration key settings for a release, one line per problem; none
 * when each platform has a key of its own or the general one. The values are never repeated.
 */
export function integrationKeyProblems(env) {
  const problems = [];
  for (const platform of PLATFORMS) {
    const own = `${GENERAL}_${platform}`;
    const name = env[own] ? own : env[GENERAL] ? GENERAL : null;
    const value = name ? env[name] : '';
    if (name === null) problems.push(`${own} (or ${GENERAL} for both platforms) is not set`);
    else if (value === DEMO_INTEGRATION_KEY) problems.push(`${name} is the demo server's key`);
    else if (value.length !== KEY_LENGTH) problems.push(`${name} is not ${KEY_LENGTH} characters long`);
  }
  return [...new Set(problems)];
}

/** Fails a release build whose integration keys would fall back to the demo server's. */
export function checkReleaseSettings(env) {
  const problems = integrationKeyProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    [
      "A release build needs the integration keys of the organisation's server; without them it",
      "would ship the demo server's key:",
      ...problems.map((p) => `  - ${p}`),
      `Set ${GENERAL}_ANDROID and ${GENERAL}_IOS (or ${GENERAL})`,
      "in the build's environment or in a .env.production.local file, then build again.",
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
  let release = false;
  let outDir = '';
  return {
    name: 'zor-release-build-checks',
    apply: 'build',
    configResolved(config) {
      release = isReleaseBuild(config.command, config.mode);
      outDir = resolve(config.root, config.build.outDir);
      if (release) checkReleaseSettings(config.env);
    },
    closeBundle() {
      if (!release) return;
      const maps = sourceMapsIn(outDir);
      if (maps.length > 0) {
        throw new Error(`A release build ships no source maps, but the output holds: ${maps.join(', ')}`);
      }
    },
  };
}
