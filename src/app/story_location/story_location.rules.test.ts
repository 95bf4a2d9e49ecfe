/*
 * Exercises the pure rules behind the story-location screens on small records built in memory,
 * without a store, a service or any rendering. Raw JSON from two shared helpers goes through the
 * models' fromJson, so the rules see parsed models rather than hand-made objects. The cases follow
 * a row's subtitles, a scene's grouping, the setup statistics and the report switches, and end
 * with the label of an option chip. Most are tables in which each row holds a title, the input and
 * the expected result.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../common/json';
import { SceneStoryLocation } from '../scene/scene.model';
import { StoryLocation } from '../models/story_location.model';
import {
  areasModeText,
  chosenReportSections,
  groupSetups,
  reportSections,
  sceneLocationGroups,
  scenesOfSetup,
  setupsWithOtherLocation,
  storyLocationReportFileName,
  switchSection,
  typeModeText,
} from './story_location.rules';
import { optionChipLabel } from './story_location_option_manage.widget';
import { StatItemStoryLocation } from './story_location_stats.model';

/**
 * One fixed creation time keeps the cases independent of the clock.
 */
const at = '2026-01-01T00:00:00.000Z';
/**
 * The extra fields are spread last, so a case can override a default as well as add to it. The id
 * doubles as the name, which is why label checks can expect the id itself.
 */
const record = (id: string, extra: Json = {}): Json => ({ id, projectId: 'p', name: id, sortOrder: 0, createdAt: at, ...extra });
const place = (id: string) => ({ id, label: id });

describe('a story location row', () => {
  // Columns: title, extra fields, expected typeModeText, expected areasModeText. The last row pins
  // how the two differ when there is nothing to show: the first gives null, the second an empty
  // string.
  it.each<[string, Json, string | null, string]>([
    ['two areas and a mode', { type: 'House', mode: 'INT_EXT', setups: [record('a'), record('b')] }, 'House, INT & EXT', '2 Areas, INT & EXT'],
    ['areas only', { type: 'Public_Space', setups: [record('a')] }, 'Public Space', '1 Areas'],
    ['a mode only', { mode: 'EXT' }, 'EXT', 'EXT'],
    ['neither', {}, null, ''],
  ])('%s', (_, extra, detail, areas) => {
    const item = StoryLocation.fromJson(record('sl', extra));
    expect([typeModeText(item), areasModeText(item)]).toEqual([detail, areas]);
  });
});

describe("a scene's story locations", () => {
  // Builds one scene entry: the story location is nested as a full record, and the setups are
  // those this scene uses, not all that the location has.
  const entry = (id: string, type: string | null, setups: string[]) =>
    SceneStoryLocation.fromJson({ id: `e-${id}`, sceneId: 's', storyLocationId: id, storyLocation: record(id, { type }), setups: setups.map((s) => record(s, { parentId: id })) });

  it('lists a road under "ROAD" only while the scene uses none of its setups, in the scene\'s order', () => {
    // The highway is a road without setups and goes to the road group. The junction is a road too,
    // but its signal setup keeps it in main, and the untyped field is not a road at all. Main must
    // stay in input order: house, junction, field.
    const { main, road } = sceneLocationGroups([entry('highway', 'Road', []), entry('house', 'House', []), entry('junction', 'Road', ['signal']), entry('field', null, [])]);
    expect(main.map((e) => e.storyLocationId)).toEqual(['house', 'junction', 'field']);
    expect(road.map((e) => e.storyLocationId)).toEqual(['highway']);
  });
});

describe('the statistics of setups', () => {
  // Each use pairs a scene number with the ids of the setups that scene lists; the scene's id is
  // derived from the number, so 3 becomes s3.
  const stats = (location: object | null, setups: [string, object | null][], uses: [number, string[]][] = []) =>
    StatItemStoryLocation.fromJson({
      id: 'sl', name: 'Villa', location,
      setups: setups.map(([id, l]) => ({ id, name: id, location: l })),
      sceneStoryLocations: uses.map(([no, ids]) => ({ scene: { id: `s${no}`, no }, setups: ids.map((id) => ({ id, name: id })) })),
    });

  // Columns: title, the story location's own place, setups with their places, expected groups as
  // place id and setup names. In the third row terrace opens roof, garden opens park and attic
  // joins roof, so roof stays first with two names.
  it.each<[string, object | null, [string, object | null][], [string, string[]][]]>([
    ['all at its own place: no group', place('own'), [['kitchen', place('own')], ['hall', place('own')], ['bath', null]], []],
    ['one elsewhere: a group of its own', place('own'), [['kitchen', place('own')], ['terrace', place('roof')]], [['roof', ['terrace']]]],
    ['two at one other place share a group', place('own'), [['terrace', place('roof')], ['garden', place('park')], ['attic', place('roof')]], [['roof', ['terrace', 'attic']], ['park', ['garden']]]],
    ['no place of its own: every placed setup', null, [['terrace', place('own')], ['bath', null]], [['own', ['terrace']]]],
  ])('%s', (_, own, setups, groups) => {
    // Runs both steps as a chain: the filter drops setups without a place or at the location's
    // own, then the rest are grouped by place id. When the location has no place, there is no id
    // to match and every placed setup passes.
    expect(groupSetups(setupsWithOtherLocation(stats(own, setups))).map((g) => [g.location.id, g.names])).toEqual(groups);
  });

  it('finds the scenes of a setup, and none for a setup no scene uses', () => {
    // Scene 2 has an entry without setups, so it must be missing from the result for terrace;
    // cellar exists but is in no entry.
    const s = stats(null, [['terrace', null], ['cellar', null]], [[1, ['terrace']], [2, []], [3, ['terrace']]]);
    expect(scenesOfSetup(s, 'terrace').map((scene) => scene.no)).toEqual([1, 3]);
    expect(scenesOfSetup(s, 'cellar')).toEqual([]);
  });
});

describe('the list report', () => {
  // Derived from the offered sections, so a section added there is switched on here as well.
  const allOn = Object.fromEntries(reportSections.map(([key]) => [key, true]));

  // Columns: title, switches before, the key touched, its new state, switches after. Location and
  // contact are coupled one way each: location off forces contact off, contact on forces location
  // on.
  it.each<[string, Record<string, boolean>, string, boolean, Record<string, boolean>]>([
    ['the actual location off takes contact info with it', allOn, 'location', false, { ...allOn, location: false, contact: false }],
    ['contact info on brings the actual location', { ...allOn, location: false, contact: false }, 'contact', true, allOn],
    ['the scenes off leave the rest', allOn, 'scene', false, { ...allOn, scene: false }],
  ])('%s', (_, before, key, on, after) => {
    expect(switchSection(before, key, on)).toEqual(after);
  });

  it('asks for the sections switched on in offered order, and for "_" with none', () => {
    // The input names schedule first, yet scene comes out first, because the keys are filtered
    // from the offered list and not read from the argument.
    expect(chosenReportSections({ schedule: true, scene: true, location: false, contact: false })).toEqual(['scene', 'schedule']);
    // A key that is absent counts as switched off.
    expect(chosenReportSections({})).toEqual(['_']);
  });

  // In the second name the slash, colon, quotes, question mark and spaces each turn into one
  // underscore. The closing quote and question mark give two, and the suffix brings its own, hence
  // three before Locations.
  it.each([
    ['My Film', 'My_Film_Locations_Report_Beta.pdf'],
    ['Rain/Shine: "Part 2"?', 'Rain_Shine___Part_2___Locations_Report_Beta.pdf'],
  ])('names the file of %j %s', (project, file) => {
    expect(storyLocationReportFileName(project)).toBe(file);
  });
});

describe('an option chip', () => {
  const setup = StoryLocation.fromJson(record('Terrace', { parentId: 'house' }));
  it.each<[string, string | undefined, string]>([
    ['names the story location of a setup', "Meera's house", "Meera's house | Terrace"],
    ['shows a setup alone when its story location is not loaded', undefined, 'Terrace'],
  ])('%s', (_, parent, label) => {
    // The second argument is a lookup for the parent's name; returning undefined plays a story
    // location that is not loaded, and the label must then drop the separator too.
    expect(optionChipLabel(setup, () => parent)).toBe(label);
  });
});
