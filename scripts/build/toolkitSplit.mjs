// The UI toolkit's React package is one module that wraps every one of its components. A build
// puts a module in one chunk only, so every component that any lazily loaded screen used ended up
// in the first page load (the date picker, the text area, the toggles, …). This plugin moves each
// plain component wrapper into a module of its own, so that a wrapper, and the component it
// defines, lands in the chunk of the screens that use it; a wrapper nobody uses is dropped.
//
// Only wrappers that the package itself does not refer to are moved; anything the package's own
// code uses stays where it is. If a later version of the package is written differently, nothing
// matches and the package is used as it stands.

const PART_PREFIX = '\0toolkit-part:';
const PACKAGE_ENTRY = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
const NAMED_IMPORT = /^import \{([^}]*)\} from '([^']+)';\n/gm;

const escapeName = (name) => name.replace(/\$/g, '\\$');
const uses = (code, name) => new RegExp(`(?<![\\w$])${escapeName(name)}(?![\\w$])`).test(code);

/** The names of one import's braces: what each imports and its local name. */
function importedNames(list) {
  return list
    .split(',')
    .map((specifier) => specifier.trim())
    .filter(Boolean)
    .map((specifier) => {
      const [imported, local = imported] = specifier.split(/\s+as\s+/);
      return { specifier, imported, local };
    });
}

/** The named imports of a module: local name → what it imports and from where. */
function namedImports(code) {
  const imports = new Map();
  for (const m of code.matchAll(NAMED_IMPORT)) {
    for (const { imported, local } of importedNames(m[1])) imports.set(local, { imported, from: m[2] });
  }
  return imports;
}

/**
 * Splits the package entry's plain component wrappers into modules of their own.
 * Returns the entry's new code (importing the moved wrappers back, so its exports stay the same)
 * and the code of each moved wrapper's module, by wrapper name; `null` when nothing can be moved.
 */
export function splitToolkitWrappers(code) {
  const imports = namedImports(code);
  if (!imports.has('createComponent')) return null;
  const wrappers = [...code.matchAll(WRAPPER)];
  const withoutExports = (text) => text.replace(/^export \{[^}]*\};?$/gm, '');

  let rest = code;
  const parts = new Map();
  for (const [block, name] of wrappers) {
    const elsewhere = withoutExports(rest.replace(block, ''));
    if (uses(elsewhere.replace(NAMED_IMPORT, ''), name)) continue;
    const needed = [...imports.keys()].filter((local) => local !== name && uses(block, local));
    const byModule = new Map();
    for (const local of needed) {
      const { imported, from } = imports.get(local);
      const names = byModule.get(from) ?? [];
      names.push(imported === local ? local : `${imported} as ${local}`);
      byModule.set(from, names);
    }
    const head = [...byModule].map(([from, names]) => `import { ${names.join(', ')} } from '${from}';`);
    const usesReact = uses(block, 'React');
    parts.set(
      name,
      [...(usesReact ? ["import React from 'react';"] : []), ...head, '', `export ${block}`].join('\n'),
    );
    rest = rest.replace(block, '');
  }
  if (parts.size === 0) return null;

  // Imports the entry no longer uses go, so that the component modules behind them are loaded
  // only through the wrappers that moved.
  rest = rest.replace(NAMED_IMPORT, (line, list, from) => {
    if (!/^@ionic\/core\/components\/ion-/.test(from)) return line;
    const others = rest.replace(line, '');
    const kept = importedNames(list).filter(({ local }) => uses(others, local));
    return kept.length ? `import { ${kept.map((n) => n.specifier).join(', ')} } from '${from}';\n` : '';
  });
  const back = [...parts.keys()].map((name) => `import { ${name} } from '${PART_PREFIX}${name}';`);
  return { code: `${back.join('\n')}\n${rest}`, parts };
}

/** The build plugin: applies the split to the toolkit's React package entry. */
export function toolkitSplit() {
  let entryId = null;
  let parts = new Map();
  return {
    name: 'zor-toolkit-split',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source.startsWith(PART_PREFIX)) return source;
      // A moved wrapper's imports resolve as they did from the package entry.
      if (importer?.startsWith(PART_PREFIX) && entryId) {
        return this.resolve(source, entryId, { skipSelf: true });
      }
      return null;
    },
    load(id) {
      if (!id.startsWith(PART_PREFIX)) return null;
      const part = parts.get(id.slice(PART_PREFIX.length));
      if (part === undefined) this.error(`unknown toolkit part ${id.slice(PART_PREFIX.length)}`);
      // A wrapper does nothing on being imported: only the screens that render it keep it.
      return { code: part, moduleSideEffects: false };
    },
    transform(code, id) {
      if (!PACKAGE_ENTRY.test(id.split('?')[0])) return null;
      const split = splitToolkitWrappers(code);
      if (!split) return null;
      entryId = id;
      parts = split.parts;
      return { code: split.code, map: null };
    },
  };
}
