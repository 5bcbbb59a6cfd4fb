// The first page load runs nearly every function of its scripts: the runtime, the toolkit's
// elements, the start-up and the sign-in screens. The engine compiles a function only when it is
// first called, on the page's main thread, in the way of the first screen. A comment at the very
// top of a script tells Chromium (and so the Android WebView) to compile the whole file as it
// arrives, on a thread of its own; the first load's code comes in more than one file, so that
// they are compiled side by side. Other engines read it as a comment.

/** The hint; it must be the file's first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The code with the hint as its first line; null where it has it already. */
export function withCompileHint(code) {
  return code.startsWith(EAGER_COMPILE_HINT) ? null : `${EAGER_COMPILE_HINT}\n${code}`;
}

/** A source map's mappings for the code one line further down. */
export const shiftedOneLine = (mappings) => `;${mappings}`;

/** The chunks an entry loads before it runs: the entries and what they import, on and on. */
export function firstLoadChunks(bundle) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Set();
  const visit = (chunk) => {
    if (!chunk || found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...found];
}

/** The build plugin: puts the hint on every chunk of the first load, once the chunks are final. */
export function compileHintOnFirstLoad() {
  return {
    name: 'zor-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of firstLoadChunks(bundle)) {
          const code = withCompileHint(chunk.code);
          if (code === null) continue;
          chunk.code = code;
          if (chunk.map) chunk.map.mappings = shiftedOneLine(chunk.map.mappings);
          // The map's file, where the build has already put it beside the chunk.
          const mapAsset = bundle[`${chunk.fileName}.map`];
          if (mapAsset?.type === 'asset' && typeof mapAsset.source === 'string') {
            const written = JSON.parse(mapAsset.source);
            written.mappings = shiftedOneLine(written.mappings);
            mapAsset.source = JSON.stringify(written);
          }
        }
      },
    },
  };
}
