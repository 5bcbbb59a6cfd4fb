// Writes the licence registry of the packages the app ships: for a build, the packages whose
// modules ended up in the bundle; in development, the app's dependencies and theirs.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';

/**
 * Names both the emitted asset and the address answered in development, so the two stay alike.
 */
export const LICENCES_FILE = 'licences.json';

/**
 * Matches the whole name in any case: LICENSE, Licence.md and NOTICE.txt do, LICENSE-MIT does not.
 */
const LICENCE_FILE = /^(licen[cs]e|copying|notice)(\.(md|txt|markdown))?$/i;

/** The package a module file belongs to, from its last node_modules folder. */
export function packageOfModule(id) {
  // Virtual modules carry a leading null character and Vite may append a query; neither belongs to
  // the path.
  const clean = id.replace(/^\0/, '').split('?')[0];
  // The last folder counts, so for a copy nested in another package the inner package is named.
  const at = clean.lastIndexOf(`node_modules${sep}`);
  if (at < 0) return null;
  const parts = clean.slice(at + `node_modules${sep}`.length).split(sep);
  const name = parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return name ? { name, dir: clean.slice(0, at) + `node_modules${sep}` + name.split('/').join(sep) } : null;
}

/** The paragraphs of a licence text: blank-line separated, the first line of a heading centred. */
export function licenceParagraphs(text) {
  // Line ends are unified first, since the later steps look for `\n` only. "A\nB\n\nC" becomes the
  // paragraphs "A B" and "C".
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((p) => p.replace(/\s*\n\s*/g, ' ').trim())
    .filter((p) => p.length > 0)
    .map((p) => ({ text: p, indent: 0 }));
}

function entryOf(dir, name) {
  let meta = {};
  try {
    meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  } catch {
    return null;
  }
  const file = existsSync(dir) ? readdirSync(dir).find((f) => LICENCE_FILE.test(f)) : undefined;
  const text = file ? readFileSync(join(dir, file), 'utf8') : '';
  // The field may also be an object holding the name in `type`, a form found in old packages.
  const licence = typeof meta.license === 'string' ? meta.license : (meta.license?.type ?? '');
  const paragraphs = licenceParagraphs(text);
  // Without a licence text the declared name stands in: MIT gives "MIT licence."
  if (paragraphs.length === 0 && licence) paragraphs.push({ text: `${licence} licence.`, indent: 0 });
  if (paragraphs.length === 0) return null;
  return { packages: [name], paragraphs };
}

function dependencyClosure(root) {
  const seen = new Map();
  const visit = (name, from) => {
    if (seen.has(name)) return;
    let dir = from;
    let found = null;
    // Looks in each parent's node_modules as Node does, ending at the file system root, where
    // dirname returns its own argument.
    while (dir && !found) {
      const candidate = join(dir, 'node_modules', ...name.split('/'));
      if (existsSync(join(candidate, 'package.json'))) found = candidate;
      const up = dirname(dir);
      dir = up === dir ? null : up;
    }
    if (!found) return;
    // Recorded before its dependencies are visited, so packages that depend on each other do not
    // recurse forever.
    seen.set(name, found);
    const meta = JSON.parse(readFileSync(join(found, 'package.json'), 'utf8'));
    // The search starts in the package's own folder, so a nested copy is found before a shared
    // one.
    for (const dep of Object.keys(meta.dependencies ?? {})) visit(dep, found);
  };
  const meta = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const dep of Object.keys(meta.dependencies ?? {})) visit(dep, root);
  return seen;
}

/**
 * Sorted by name, so the order in which packages were met does not alter the file. Packages
 * without an entry are dropped.
 */
const registry = (packages) =>
  JSON.stringify(
    [...packages]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, dir]) => entryOf(dir, name))
      .filter(Boolean),
  );

/** The Vite plugin: the registry as a file of the build, and served in development. */
export function licenceRegistry() {
  let root = process.cwd();
  return {
    name: 'zor-licence-registry',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!req.url?.endsWith(`/${LICENCES_FILE}`)) return next();
        res.setHeader('content-type', 'application/json');
        res.end(registry(dependencyClosure(root)));
      });
    },
    generateBundle(_, bundle) {
      const packages = new Map();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const id of output.moduleIds ?? Object.keys(output.modules ?? {})) {
          const found = packageOfModule(id);
          // A package is listed once however many modules it has, under the first folder met.
          if (found && !packages.has(found.name)) packages.set(found.name, found.dir);
        }
      }
      this.emitFile({ type: 'asset', fileName: LICENCES_FILE, source: registry(packages) });
    },
  };
}
