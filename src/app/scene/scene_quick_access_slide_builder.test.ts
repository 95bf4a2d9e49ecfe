/*
 * Checks how scenes are cut into quick-access pages, on a screen whose grid can be worked out by
 * hand. The builder does its paging in the constructor, so each test builds one and reads the
 * finished pages. Small helpers make numbered scenes and reduce a builder to its page lengths. The
 * cases go from a movie's plain pages to header rows in a web series and to a screen smaller than
 * one cell.
 */
import { describe, expect, it } from 'vitest';
import { MinEpisode } from '../../common/type/min_episode';
import { SceneQuickAccessSlideBuilder } from './scene_quick_access_slide_builder';

const size = { width: 400, height: 800 };
const E1 = new MinEpisode('E1', 'One', 0xffff0000);
const E2 = new MinEpisode('E2', 'Two', 0xff00ff00);
/**
 * Three scenes of E2 get the ids E21 to E23, and scenes without an episode get -1, -2 and so on.
 * Numbers must differ within a list, because movie paging compares each with the last one's before
 * it opens another page.
 */
const scenes = (n: number, episode: MinEpisode | null = null, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: `${episode?.code ?? '-'}${from + i}`, episode, number: `${episode ? `${episode.code}-` : ''}${from + i}` }));
const sizes = (b: SceneQuickAccessSlideBuilder<ReturnType<typeof scenes>[number]>) => b.pages.map((p) => p.length);

describe('quick-access paging', () => {
  it('measures 300 high, 6 rows and 8 columns at 400 by 800', () => {
    const b = new SceneQuickAccessSlideBuilder(size, scenes(1), 'Movie');
    // Half of 800 less two cells of 50 is 300, which holds 6 rows; 400 holds 8 columns.
    expect([b.pageHeight, b.rows, b.columns, b.capacity]).toEqual([300, 6, 8, 48]);
  });

  // 48 is the edge: the last scene fills the page but opens no other, while with 49 the 48th scene
  // does.
  it.each([
    [0, []],
    [1, [1]],
    [48, [48]],
    [49, [48, 1]],
    [100, [48, 48, 4]],
  ])('a movie with %i scenes gives pages of %j', (n, expected) => {
    const b = new SceneQuickAccessSlideBuilder(size, scenes(n), 'Movie');
    expect(sizes(b)).toEqual(expected);
    if (n === 0) expect(b.pageHeight).toBe(0);
  });

  it('a web series repeats the header row on the page a group runs onto', () => {
    const b = new SceneQuickAccessSlideBuilder(size, [...scenes(10, E1), ...scenes(30, E2)], 'WebSeries');
    // E1 uses a header row of 8 and 10 cells, rounded up from 18 to 24. The E2 header brings that
    // to 32, leaving 16 cells here and 14 scenes for the next page.
    expect(b.pages.map((p) => p.map((s) => s.episode?.code))).toEqual([
      [...Array(10).fill('E1'), ...Array(16).fill('E2')],
      Array(14).fill('E2'),
    ]);
  });

  it('puts scenes without an episode after the episodes and leaves no empty last page', () => {
    const b = new SceneQuickAccessSlideBuilder(size, [...scenes(2, null), ...scenes(3, E2), ...scenes(1, E1)], 'WebSeries');
    // E2 leads because its first scene comes before E1's; codes are not sorted.
    expect(b.pages.map((p) => p.map((s) => s.id))).toEqual([['E21', 'E22', 'E23', 'E11', '-1', '-2']]);
    // 40 scenes under a header fill the page; the page opened after the last one stays out.
    const exact = new SceneQuickAccessSlideBuilder(size, scenes(40, E1), 'WebSeries');
    expect(sizes(exact)).toEqual([40]);
    const over = new SceneQuickAccessSlideBuilder(size, scenes(41, E1), 'WebSeries');
    expect(sizes(over)).toEqual([40, 1]);
  });

  it('keeps one column and one row on a screen smaller than a cell', () => {
    const b = new SceneQuickAccessSlideBuilder({ width: 30, height: 100 }, scenes(3, E1), 'WebSeries');
    // The height comes out at 50 - 100 = -50 and the width at less than one cell, so both counts
    // are raised to 1. The sum shows that no scene is lost.
    expect([b.columns, b.rows, sizes(b).reduce((a, n) => a + n, 0)]).toEqual([1, 1, 3]);
  });
});
