// The page table is read by route and the statistics sheets by kind: a second row under either
// would be silently dropped by the readers, so each must be named once.
import { describe, expect, it } from 'vitest';
import { areaPages } from './area_pages';

describe('the page table', () => {
  it.each([
    ['route', areaPages.map((page) => page.route)],
    ['statistics kind', areaPages.flatMap((page) => (page.stats ? [page.stats.kind] : []))],
  ])('names each %s once', (_what, names) => {
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });
});
