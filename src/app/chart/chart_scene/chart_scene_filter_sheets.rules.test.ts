/*
 * Checks the ordering and colour rules of the filter sheets, and the parent name shown for a
 * setup, on plain values with no store or rendering. Small builders turn minimal JSON into models,
 * and each case passes its own lookup or membership function where the app would ask a store.
 */
import { describe, expect, it } from 'vitest';
import { colors } from '../../../common/colors';
import type { Json } from '../../../common/json';
import { Location } from '../../location/location.model';
import { StoryLocation } from '../../models/story_location.model';
import { inFilterFirst, realLocationRows, storyLocationNameColor } from './chart_scene_filter_sheets.rules';
import { parentNameOf } from './story_location_chip.widget';

const at = '2026-01-10T08:00:00.000Z';
/**
 * The extra fields are spread last, so a case can replace the name or sort order or add a parent.
 */
const place = (id: string, extra: Json = {}) => StoryLocation.fromJson({ id, projectId: 'p', name: id, sortOrder: 0, createdAt: at, ...extra });
/**
 * A null count leaves `_count` undefined, which the colour rule must treat like a count of 0.
 */
const scene = (isFullyScheduled: boolean, chartDayScenes: number | null) => ({ no: 1, isFullyScheduled, _count: chartDayScenes === null ? undefined : { chartDayScenes } });
const real = (id: string, label: string | null) => Location.fromJson({ id, projectId: 'p', label, createdAt: at });

describe('the filter sheets', () => {
  it('list what is in the filter first, each group by sort order', () => {
    const items = [place('a', { sortOrder: 2 }), place('b', { sortOrder: 0 }), place('c', { sortOrder: 1 }), place('d', { sortOrder: 3 })];
    // The chosen c (1) and d (3) come before b, although b has the lowest sort order, 0.
    expect(inFilterFirst(items, (s) => s.id === 'd' || s.id === 'c').map((s) => s.id)).toEqual(['c', 'd', 'b', 'a']);
  });

  it.each<[string, Json[], string]>([
    ['no scenes: grey', [], colors.sceneStatus.none],
    ['scenes on no day: white', [scene(false, null), scene(false, 0)], colors.text],
    ['every scene fully scheduled: teal', [scene(true, 1), scene(true, 0)], colors.sceneStatus.full],
    ['some on the chart, not all full: orange', [scene(true, 1), scene(false, 0)], colors.sceneStatus.partial],
  ])('colour a story location whose scenes are %s', (_, scenes, colour) => {
    // In the teal case one count is 1, so the white test fails before full scheduling is looked
    // at; with both counts 0 the name would be white.
    const json = { sceneStoryLocations: scenes.map((s) => ({ scene: s })) };
    expect(storyLocationNameColor(place('a', json))).toBe(colour);
  });

  it('list a real location by its linked story locations, chosen ones first, then by label; unlinked ones not at all', () => {
    const links: Record<string, StoryLocation[]> = { r1: [place('a'), place('s', { parentId: 'a' })], r2: [place('b')], r3: [], r4: [place('c')] };
    const inFilter = (s: StoryLocation) => s.id === 'a' || s.id === 's' || s.id === 'b';
    const rows = realLocationRows([real('r1', 'Villa'), real('r2', null), real('r3', 'Empty'), real('r4', 'Beach')], (id) => links[id], inFilter);
    // r3 drops out for having no links, and c keeps r4 unchosen. Among the chosen, the missing
    // label reads as 'Unknown' and sorts before 'Villa'.
    expect(rows.map((r) => [r.label, r.chosen])).toEqual([['Unknown', true], ['Villa', true], ['Beach', false]]);
  });

  it("name a setup after its parent only when the store holds the parent", () => {
    const parent = place('a', { name: 'Post office' });
    const find = (id: string) => (id === 'a' ? parent : undefined);
    expect([parentNameOf(place('s', { parentId: 'a' }), find), parentNameOf(place('t', { parentId: 'gone' }), find), parentNameOf(parent, find)]).toEqual(['Post office', null, null]);
  });
});
