/*
 * Runs hintEagerCompile on small hand-made bundles and checks that the entry and the named chunks
 * get the hint, and that a chunk carrying it already gets neither a second hint nor a second shift
 * of its source map. The bundles hold just the fields the function reads, so a field it starts to
 * read has to be added here too. Each case calls it once, then reads the result from the same
 * bundle, which is changed in place.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { EAGER_COMPILE_COMMENT, hintEagerCompile } from './compile_hints.plugin.ts';

/**
 * The fileName decides where a map is looked for: the chunk 'start' is assets/start-x.js, so its
 * map has to stand under the key assets/start-x.js.map.
 */
const chunk = (name: string, code: string, isEntry = false) => ({ type: 'chunk', name, fileName: `assets/${name}-x.js`, code, isEntry }) as Rollup.OutputChunk;

describe('hintEagerCompile', () => {
  it("puts the hint first in the entry and the named chunks only, once, and leaves other files alone", () => {
    const bundle = {
      index: chunk('index', 'import "./start.js";', true),
      start: chunk('start', `${EAGER_COMPILE_COMMENT}\nexport const a = 1;`),
      first_screen: chunk('first_screen', 'export const b = 2;'),
      chart: chunk('chart.screen', 'export const c = 3;'),
      css: { type: 'asset', fileName: 'assets/start.css', source: 'a{}' },
    } as unknown as Rollup.OutputBundle;
    // The start chunk is returned although it had the hint before: the list names the chunks that
    // carry it, not those just changed.
    expect(hintEagerCompile(bundle, new Set(['start', 'first_screen']))).toEqual(['assets/index-x.js', 'assets/start-x.js', 'assets/first_screen-x.js']);
    const code = (key: string) => (bundle[key] as Rollup.OutputChunk).code;
    expect([code('index'), code('start'), code('first_screen'), code('chart')]).toEqual([
      `${EAGER_COMPILE_COMMENT}\nimport "./start.js";`,
      `${EAGER_COMPILE_COMMENT}\nexport const a = 1;`,
      `${EAGER_COMPILE_COMMENT}\nexport const b = 2;`,
      'export const c = 3;',
    ]);
  });

  it('moves the source maps of the chunks it hints one line down, once', () => {
    const map = (mappings: string) => JSON.stringify({ version: 3, mappings });
    const bundle = {
      start: { ...chunk('start', 'a();\nb();'), map: { mappings: 'AAAA;AACA' } },
      'assets/start-x.js.map': { type: 'asset', fileName: 'assets/start-x.js.map', source: map('AAAA;AACA') },
      first_screen: chunk('first_screen', `${EAGER_COMPILE_COMMENT}\nc();`),
      'assets/first_screen-x.js.map': { type: 'asset', fileName: 'assets/first_screen-x.js.map', source: map(';AAAA') },
    } as unknown as Rollup.OutputBundle;
    hintEagerCompile(bundle, new Set(['start', 'first_screen']));
    const mappings = (key: string) => (JSON.parse((bundle[key] as Rollup.OutputAsset).source as string) as { mappings: string }).mappings;
    expect((bundle.start as Rollup.OutputChunk).map?.mappings).toBe(';AAAA;AACA');
    expect(mappings('assets/start-x.js.map')).toBe(';AAAA;AACA');
    // Hinted already: its map already counts the line.
    expect(mappings('assets/first_screen-x.js.map')).toBe(';AAAA');
  });
});
