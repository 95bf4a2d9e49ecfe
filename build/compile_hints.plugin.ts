// A start from a new tab (or after the browser dropped its in-memory copy of the scripts) found no
// code cache for the start's chunks: V8 compiled each function of them on the main thread as it was
// first called, about a second of the main thread at 4x CPU before the dashboard had its data. The
// comment below, first in a script, asks V8 to compile the whole script eagerly as it streams in,
// on a background thread, so the functions are ready when the page calls them. Only the chunks the
// start runs get it: eager compiling of code that is not called costs memory and background time.
import type { Plugin, Rollup } from 'vite';

/** V8's explicit compile hint for a whole script. */
export const EAGER_COMPILE_COMMENT = '//# allFunctionsCalledOnLoad';

/** Puts the hint first in each chunk of the bundle named in `chunkNames`, and in the entry's. */
export function hintEagerCompile(bundle: Rollup.OutputBundle, chunkNames: ReadonlySet<string>): string[] {
  const hinted: string[] = [];
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !(chunk.isEntry || chunkNames.has(chunk.name))) continue;
    if (!chunk.code.startsWith(EAGER_COMPILE_COMMENT)) {
      chunk.code = `${EAGER_COMPILE_COMMENT}\n${chunk.code}`;
      shiftMapOneLine(bundle, chunk);
    }
    hinted.push(chunk.fileName);
  }
  return hinted;
}

/**
 * The hint is a line of its own above the code: a source map of the chunk (a debugging or
 * profiling build's) starts its mappings one line down, or it points every line at the one above.
 */
function shiftMapOneLine(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk): void {
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const file = bundle[`${chunk.fileName}.map`];
  if (file?.type !== 'asset' || typeof file.source !== 'string') return;
  const map = JSON.parse(file.source) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  file.source = JSON.stringify(map);
}

export function compileHints(chunkNames: readonly string[]): Plugin {
  const names = new Set(chunkNames);
  return {
    name: 'slatebook-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the minifier, which drops comments.
      order: 'post',
      handler(_options, bundle) {
        hintEagerCompile(bundle, names);
        // A renamed group would silently lose its hint.
        const missing = [...names].filter((name) => !Object.values(bundle).some((c) => c.type === 'chunk' && c.name === name));
        if (missing.length > 0) this.error(`No chunk is named ${missing.join(', ')}: the start's compile hints would be lost`);
      },
    },
  };
}
