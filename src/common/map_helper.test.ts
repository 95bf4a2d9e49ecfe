/*
 * Checks that prefixed columns are folded into a nested map, that nulls are dropped, and that
 * calls can be chained from the inner table outwards.
 */
import { describe, expect, it } from 'vitest';
import { MapHelper } from './map_helper';

describe('MapHelper.groupItem', () => {
  it('moves the prefixed columns into a map placed last, leaving the input as it was', () => {
    const row = { e_id: 7, id: 1, e_code: 'E1', no: 3 };
    const out = MapHelper.groupItem(row, 'episode', 'e_');
    expect(out).toEqual({ id: 1, no: 3, episode: { id: 7, code: 'E1' } });
    // toEqual ignores key order, so the group's place at the end needs its own check.
    expect(Object.keys(out)).toEqual(['id', 'no', 'episode']);
    expect(row).toEqual({ e_id: 7, id: 1, e_code: 'E1', no: 3 });
  });

  it.each([
    ['all prefixed values null: the group is not set', { id: 1, e_id: null, e_code: null }, { id: 1 }],
    ['only the non-null values are kept', { id: 1, e_id: 7, e_code: null }, { id: 1, episode: { id: 7 } }],
    ['no prefixed keys at all', { id: 1 }, { id: 1 }],
  ])('%s', (_case, row, want) => {
    expect(MapHelper.groupItem(row, 'episode', 'e_')).toEqual(want);
  });

  it('chained calls nest a table inside another', () => {
    const row = { ss_id: 's1', sc_id: 'c1', sc_no: 4, e_id: 'e1', e_code: 'E2' };
    // The inner group's key itself starts with 'sc_', so the second call moves it along with the
    // scene columns and shortens it to 'episode'.
    const once = MapHelper.groupItem(row, 'sc_episode', 'e_');
    const twice = MapHelper.groupItem(once, 'ss_scene', 'sc_');
    expect(twice).toEqual({
      ss_id: 's1',
      ss_scene: { id: 'c1', no: 4, episode: { id: 'e1', code: 'E2' } },
    });
  });
});
