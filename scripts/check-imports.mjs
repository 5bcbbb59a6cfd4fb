// The import rules of src/: no import cycle among the modules' run-time imports, and every
// import pointing down the layers (a type-only import included). A plain scanner of the import
// and export statements, so that it needs nothing beyond Node.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(new URL('..', import.meta.url).pathname);
const defaultSrc = join(root, 'src');

/**
 * The layers from the top down; a module may import its own layer and those below it. A
 * feature reaches another feature only through its exported module (its index).
 */
export const LAYERS = [
  ['main', /^main\.tsx$/],
  ['app', /^app\//],
  ['features', /^features\//],
  ['ui', /^ui\//],
  ['repositories', /^repositories\//],
  ['analytics', /^analytics\//],
  ['core', /^core\//],
  ['api', /^(api|db)\//],
  ['model', /^model\//],
  ['platform', /^platform\//],
];
/** Pairs of layers that may not see each other although the order would allow it. */
const APART = [
  ['model', 'platform', 'The model and the platform layer import nothing of ours.'],
  ['platform', 'model', 'The model and the platform layer import nothing of ours.'],
  ['core', 'api', 'core imports only the model and the platform layer.'],
];
/**
 * What a layer may not reach although it sits above it; the fourth entry names the one module
 * that may still import the types of the one module given beside it (the dependency object names
 * the root navigator's type, which the repositories never use).
 */
const FORBIDDEN = [
  [/^core\/navigation\//, /^app\//, 'The navigator does not know the route table.'],
  [
    /^repositories\//,
    /^core\/(navigation\/|startup\/startUp)/,
    'Repositories do not import navigation or start-up.',
    { from: /^repositories\/appDeps\.ts$/, to: /^core\/navigation\/rootNavigator\.ts$/ },
  ],
];

const layerOf = (file) => LAYERS.findIndex(([, re]) => re.test(file));

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|tsx)$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : [];
  });
}

const isTest = (file) => /(\.test\.tsx?$)|(\/testing\/)/.test(file);

function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier.replace(/\.js$/, ''));
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

// Static imports and re-exports, with whether they are erased (type-only); dynamic imports
// are lazy and cannot close a cycle at load time, so they count for the layers only.
const STATEMENT = /(?:^|\n)\s*(import|export)\s+(type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]/g;
const DYNAMIC = /import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The run-time import graph of the source folder and the imports that breach the layers. */
export function scan(src = defaultSrc) {
  const graph = new Map();
  const breaches = [];
  for (const file of files(src)) {
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    const runtime = [];
    const all = [];
    const erased = new Set();
    const lazy = new Set();
    for (const m of text.matchAll(STATEMENT)) {
      const target = resolveImport(file, m[3]);
      if (!target) continue;
      // `import { type A, type B } from` is erased too.
      const clause = m[0].slice(0, m[0].lastIndexOf('from'));
      const braces = /\{([^}]*)\}/.exec(clause)?.[1];
      const allTypes =
        !!braces &&
        !/^\s*(import|export)\s+[\w$]+\s*,/.test(clause) &&
        braces
          .split(',')
          .filter((s) => s.trim())
          .every((s) => /^\s*type\s/.test(s));
      all.push(target);
      if (!m[2] && !allTypes) runtime.push(target);
      else erased.add(target);
    }
    for (const m of text.matchAll(DYNAMIC)) {
      const target = resolveImport(file, m[1]);
      if (!target) continue;
      all.push(target);
      lazy.add(target);
    }
    const typesOnly = (target) => erased.has(target) && !runtime.includes(target) && !lazy.has(target);
    graph.set(file, runtime);
    if (isTest(file)) continue;
    const from = relative(src, file);
    for (const target of all) {
      const to = relative(src, target);
      if (to.startsWith('..')) continue;
      const a = layerOf(from);
      const b = layerOf(to);
      if (a < 0 || b < 0) continue;
      const [la, lb] = [LAYERS[a][0], LAYERS[b][0]];
      if (b < a) breaches.push(`${from} → ${to}: ${la} may not import ${lb}`);
      for (const [x, y, why] of APART) if (la === x && lb === y) breaches.push(`${from} → ${to}: ${why}`);
      for (const [x, y, why, types] of FORBIDDEN)
        if (x.test(from) && y.test(to) && !(types?.from.test(from) && types.to.test(to) && typesOnly(target)))
          breaches.push(`${from} → ${to}: ${why}`);
      const fa = /^features\/([^/]+)\//.exec(from)?.[1];
      const fb = /^features\/([^/]+)\/(.+)$/.exec(to);
      if (fa && fb && fa !== fb[1] && !/^index\.tsx?$/.test(fb[2]))
        breaches.push(`${from} → ${to}: a feature reaches another only through its index`);
    }
  }
  return { graph, breaches };
}

/** Every cycle, as the strongly connected components (Tarjan) with more than one module. */
export function cycles(graph) {
  let index = 0;
  const stack = [];
  const info = new Map();
  const found = [];
  const visit = (v) => {
    const me = { index, low: index, on: true };
    index++;
    info.set(v, me);
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      const other = info.get(w);
      if (!other) {
        visit(w);
        me.low = Math.min(me.low, info.get(w).low);
      } else if (other.on) me.low = Math.min(me.low, other.index);
    }
    if (me.low === me.index) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        info.get(w).on = false;
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(component);
    }
  };
  for (const v of graph.keys()) if (!info.has(v)) visit(v);
  return found;
}

/** One path around a cycle, for the message. */
function loopThrough(graph, members) {
  const inside = new Set(members);
  const start = members[0];
  const prev = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!inside.has(w)) continue;
      if (w === start) {
        const path = [v];
        for (let p = prev.get(v); p; p = prev.get(p)) path.unshift(p);
        return [...path, start];
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return members;
}

/** Every breach and cycle of the source folder, as messages; none when the imports are sound. */
export function check(src = defaultSrc) {
  const { graph, breaches } = scan(src);
  const problems = breaches.map((b) => `layer breach: ${b}`);
  for (const loop of cycles(graph)) {
    const path = loopThrough(graph, loop).map((f) => relative(src, f));
    problems.push(`import cycle (${loop.length} modules): ${path.join(' → ')}`);
  }
  return { modules: graph.size, problems };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { modules, problems } = check();
  for (const p of problems) console.error(p);
  if (problems.length) process.exit(1);
  console.log(`${modules} modules: no import cycle, every import points down the layers.`);
}
