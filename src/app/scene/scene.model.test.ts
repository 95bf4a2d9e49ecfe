/*
 * Pins down how a scene body becomes a record, how the record derives its number text, colour and
 * day or night flags, and how its copies and its JSON come out. Most scene cases start from one
 * complete body and override just the keys they are about, so a failure points at those keys.
 * Number and colour cases run the same inputs through a second class too, which keeps the two in
 * step. The last group checks when an advanced filter counts as empty and what it writes.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, type Json } from '../../common/json';
import type { ShootMode, TimeOfTheDay } from '../../common/type/enum';
import { MinEpisode } from '../../common/type/min_episode';
import { AdvancedSceneFilterData } from './advanced_scene_filter_data';
import { ColoredSceneNo } from './colored_scene_no.model';
import { MaxSceneNo, MinScene, Scene } from './scene.model';
import { StatScene } from './scene_stats.model';

/**
 * The readers require createdAt, so the bodies here share one instant; no expectation depends on
 * it.
 */
const at = '2026-01-05T09:00:00.000Z';
/**
 * Only the code reaches the number text, as in "E2-12A"; the name and the colour do not show
 * there.
 */
const e2 = new MinEpisode('E2', 'The Storm', 0xff3c7a89);

/**
 * The extra keys are spread last and win over the defaults. An override of undefined therefore
 * acts like a body without that key. The defaults are scheduled and taken, so that a copy which
 * clears those flags shows a difference.
 */
function sceneJson(extra: Json = {}): Json {
  return {
    id: 's1', projectId: 'p', no: 12, oneline: 'Arjun reads the letter.', isFullyScheduled: true, isCancelled: false,
    isTaken: true, createdAt: at, ...extra,
  };
}

const storyLocation = (id: string, extra: Json = {}): Json => ({ id, projectId: 'p', name: id, sortOrder: 0, createdAt: at, ...extra });

describe('Scene number and name', () => {
  // An empty sub-number must read like a null one: 12 with '' gives "12", not a text with a
  // trailing gap or dash. The dash belongs to the episode prefix alone.
  it.each([
    [null, 12, null, '12'],
    [null, 12, 'A', '12A'],
    [null, 12, '', '12'],
    [e2, 12, 'A', 'E2-12A'],
    [e2, 7, null, 'E2-7'],
  ])('episode %o, %i, %o reads %s', (episode, no, noSub, text) => {
    expect(Scene.getNumber(episode, no, noSub)).toBe(text);
    // The short scene has to give the same text as Scene for the same three values, or one scene
    // would carry two names.
    expect(new MinScene(episode, no, noSub, null, null, null, null).number).toBe(text);
  });

  it('names the scene by its number and keeps the number without the episode', () => {
    const scene = Scene.fromJson(sceneJson({ no: 14, noSub: 'A', episode: { code: 'E2', name: 'x', color: '#3c7a89' } }));
    expect(scene.displayName).toBe('Scene E2-14A');
    // Same record, but the number is built with null in place of the episode, so "E2-14A" loses
    // its prefix and keeps the sub-number.
    expect(scene.numberWithoutEpisode).toBe('14A');
    expect(Scene.getDisplayName('3')).toBe('Scene 3');
  });
});

describe('Scene colour', () => {
  // Only the exact value Night selects the night colours. Day_and_Night, Unknown and null take the
  // day ones, so INT_EXT with null gives 0xffb69e92. A null mode is looked up as Unknown, which is
  // white by day and by night.
  it.each<[ShootMode | null, TimeOfTheDay | null, number]>([
    ['INT', 'Day', 0xffffffff],
    ['INT', 'Day_and_Night', 0xffffffff],
    ['INT', 'Night', 0xff6898be],
    ['EXT', 'Morning', 0xffe9d937],
    ['EXT', 'Night', 0xff52a7aa],
    ['INT_EXT', null, 0xffb69e92],
    ['INT_EXT', 'Unknown', 0xffb69e92],
    ['INT_EXT', 'Night', 0xff5e639d],
    ['Unknown', 'Night', 0xffffffff],
    [null, 'Night', 0xffffffff],
    [null, null, 0xffffffff],
  ])('%s at %s is %s', (mode, timeOfDay, color) => {
    expect(Scene.getColor(mode, timeOfDay)).toBe(color);
    expect(new ColoredSceneNo('1', mode, timeOfDay).color).toBe(color);
  });

  // An unfamiliar mode must not make the whole scene unreadable, unlike a bad required key, which
  // throws. Night does not tint it, because Unknown is white in both colour tables.
  it('reads a mode it does not know as Unknown, which is white', () => {
    const scene = Scene.fromJson(sceneJson({ mode: 'ROOFTOP', timeOfDay: 'Night' }));
    expect(scene.mode).toBe('Unknown');
    expect(scene.color).toBe(0xffffffff);
  });

  // The two flags are not opposites. Day_and_Night sets both, since isDay excludes only Night
  // while isNight accepts two values; a null time is day only.
  it.each<[TimeOfTheDay | null, boolean, boolean]>([
    ['Day_and_Night', true, true],
    ['Night', false, true],
    [null, true, false],
    ['Sunset', true, false],
  ])('time of day %s: day %s, night %s', (timeOfDay, isDay, isNight) => {
    const scene = Scene.fromJson(sceneJson({ timeOfDay }));
    expect([scene.isDay, scene.isNight]).toEqual([isDay, isNight]);
  });
});

describe('Scene JSON', () => {
  // Null means the reply did not count the shots, and 0 means it counted none. The two must stay
  // apart, so a zero may not be turned into null on the way.
  it('reads the shot count from "_count", empty without it', () => {
    expect(Scene.fromJson(sceneJson()).shotScenes).toBeNull();
    expect(Scene.fromJson(sceneJson({ _count: {} })).shotScenes).toBeNull();
    expect(Scene.fromJson(sceneJson({ _count: { shotScenes: 0 } })).shotScenes).toBe(0);
  });

  it('reads the nested records and the schedule', () => {
    const scene = Scene.fromJson(
      sceneJson({
        storyLocations: [{ id: 'ssl', sceneId: 's1', storyLocationId: 'a', storyLocation: storyLocation('a') }],
        chartDayScenes: [{ isFullScene: true, shootingStatus: 'Paused', chartDay: { day: 3 } }],
        characters: [{ id: 'c1', projectId: 'p', name: 'Meera', sortOrder: 0, createdAt: at }],
      }),
    );
    // The body above has no "setups" key; an absent list reads as an empty one, so callers can
    // loop without a null check.
    expect(scene.storyLocations[0].setups).toEqual([]);
    expect(scene.chartDayScenes[0].chartDay.day).toBe(3);
    // Derived from the placement list having at least one entry, not read from a key of its own.
    expect(scene.isCharted).toBe(true);
    expect(scene.characters[0].name).toBe('Meera');
  });

  // Each body breaks one rule of the readers: required keys must be there, the text 'true' is not
  // converted to a boolean, and a fault inside a nested record fails the whole scene instead of
  // dropping that element.
  it.each<[string, Json]>([
    ['a scene story location without "storyLocation"', { storyLocations: [{ id: 'x', sceneId: 's1', storyLocationId: 'a' }] }],
    ['a missing "oneline"', { oneline: undefined }],
    ['"isTaken" as text', { isTaken: 'true' }],
    ['a list element that is not an object', { characters: ['Meera'] }],
    ['a placement without its day', { chartDayScenes: [{ isFullScene: true }] }],
  ])('fails on %s', (_, extra) => {
    expect(() => Scene.fromJson(sceneJson(extra))).toThrow(FormatException);
  });

  // The two classes differ on purpose: 7 leaves Scene as '7' and MinScene as 7. Code that feeds a
  // written scene back into a reader has to put the number in again.
  it('writes the number as text, where the short scene writes an integer', () => {
    const json = Scene.fromJson(sceneJson({ no: 7, _count: { shotScenes: 2 } })).toJson();
    expect(json.no).toBe('7');
    expect(json._count).toEqual({ shotScenes: 2 });
    expect(json.chartDayScenes).toEqual([]);
    // The short scene reads its count from inside "_count" but writes it flat, as
    // chartDayScenesCount.
    expect(MinScene.fromJson({ no: 7, _count: { chartDayScenes: 1 } }).toJson()).toMatchObject({ no: 7, chartDayScenesCount: 1 });
  });

  // MinEpisode is built from code, name and colour, so the id is taken separately from the same
  // episode object. An empty body is accepted, because each part of this record may be null.
  it('reads the highest number with the id of its episode', () => {
    const max = MaxSceneNo.fromJson({ sceneNo: 41, sceneNoSub: 'B', episode: { id: 'ep2', code: 'E2', name: 'x', color: null } });
    expect([max.sceneNo, max.sceneNoSub, max.episodeId, max.episode?.code]).toEqual([41, 'B', 'ep2', 'E2']);
    expect(MaxSceneNo.fromJson({}).episode).toBeNull();
  });
});

describe('Scene copies', () => {
  // A function, so each case gets its own scene: fully scheduled, taken, not cancelled, with one
  // character to compare lists by.
  const taken = () => Scene.fromJson(sceneJson({ characters: [{ id: 'c1', projectId: 'p', name: 'Meera', sortOrder: 0, createdAt: at }] }));

  // Unscheduling also clears the taken flag, while scheduling leaves it alone. Hence
  // markUnscheduled followed by markScheduled ends as not taken: the first step dropped the flag
  // and the second does not bring it back. Cancelling touches neither of the other flags.
  it.each<[string, (s: Scene) => Scene, { isFullyScheduled: boolean; isTaken: boolean; isCancelled: boolean }]>([
    ['markUnscheduled', (s) => s.markUnscheduled(), { isFullyScheduled: false, isTaken: false, isCancelled: false }],
    ['setIsFullyScheduled(false)', (s) => s.setIsFullyScheduled(false), { isFullyScheduled: false, isTaken: false, isCancelled: false }],
    ['markScheduled', (s) => s.markUnscheduled().markScheduled(), { isFullyScheduled: true, isTaken: false, isCancelled: false }],
    ['markScheduled on a taken scene', (s) => s.markScheduled(), { isFullyScheduled: true, isTaken: true, isCancelled: false }],
    ['markAsToBeTaken', (s) => s.markAsToBeTaken(), { isFullyScheduled: true, isTaken: false, isCancelled: false }],
    ['markAsTaken', (s) => s.markAsToBeTaken().markAsTaken(), { isFullyScheduled: true, isTaken: true, isCancelled: false }],
    ['markCancelled', (s) => s.markCancelled(), { isFullyScheduled: true, isTaken: true, isCancelled: true }],
    ['markUncancelled', (s) => s.markCancelled().markUncancelled(), { isFullyScheduled: true, isTaken: true, isCancelled: false }],
    ['markScheduledAndTaken', (s) => s.markUnscheduled().markScheduledAndTaken(), { isFullyScheduled: true, isTaken: true, isCancelled: false }],
  ])('%s', (_, change, flags) => {
    const source = taken();
    const copy = change(source);
    // Copying spreads the fields into a plain object first; the result must be a Scene again, or
    // its getters and copy methods would be gone.
    expect(copy).toBeInstanceOf(Scene);
    expect({ isFullyScheduled: copy.isFullyScheduled, isTaken: copy.isTaken, isCancelled: copy.isCancelled }).toEqual(flags);
    // Identity, not equality: a copy shares the source's lists, which is sound only as long as
    // nobody changes them in place.
    expect(copy.characters).toBe(source.characters);
    expect([copy.id, copy.no, copy.oneline]).toEqual([source.id, source.no, source.oneline]);
    // The source keeps its three flags whatever the copy changed.
    expect([source.isFullyScheduled, source.isTaken, source.isCancelled]).toEqual([true, true, false]);
  });
});

describe('StatScene', () => {
  it('reads its lists and names itself like a scene', () => {
    const stat = StatScene.fromJson({
      id: 's1', no: 3, noSub: 'B', mode: 'EXT', timeOfDay: 'Night', oneline: 'x', isFullyScheduled: false,
      isCancelled: false, isTaken: false, characters: [{ id: 'c1', name: 'Meera' }],
    });
    // Here shotScenes is a list, empty when the key is absent, whereas Scene holds a count or null
    // under the same name.
    expect([stat.displayName, stat.color, stat.characters.length, stat.shotScenes]).toEqual(['Scene 3B', 0xff52a7aa, 1, []]);
    expect(() => StatScene.fromJson({ id: 's1', no: 3, oneline: 'x', isCancelled: false, isTaken: false })).toThrow(FormatException);
  });
});

describe('AdvancedSceneFilterData', () => {
  // What makes a story location a setup is a parentId that is not null. The casts allow objects
  // with just the two keys these cases use.
  const setup = { id: 'a1', parentId: 'a' } as never;
  const place = { id: 'a', parentId: null } as never;

  // Two values need care: isTaken false is a real criterion, different from unset, and
  // combinationSearch alone is none, because it only says how other choices combine. The second
  // flag ignores isTaken, so a filter with isTaken alone is empty there.
  it.each<[string, AdvancedSceneFilterData, boolean, boolean]>([
    ['a new filter', new AdvancedSceneFilterData(), true, true],
    ['only combinationSearch', new AdvancedSceneFilterData({ combinationSearch: true }), true, true],
    ['only isTaken false', new AdvancedSceneFilterData({ isTaken: false }), false, true],
    ['an empty keyword', new AdvancedSceneFilterData({ keyword: '' }), true, true],
    ['a keyword', new AdvancedSceneFilterData({ keyword: '4' }), false, false],
    ['a time of day', new AdvancedSceneFilterData({ timeOfTheDay: 'AllDay' }), false, false],
    ['a story location', new AdvancedSceneFilterData({ storyLocations: [place] }), false, false],
  ])('%s: empty %s, empty except taken %s', (_, filter, empty, emptyExceptTaken) => {
    expect([filter.isEmpty, filter.isNotEmpty]).toEqual([empty, !empty]);
    expect([filter.isEmptyExceptTaken, filter.isNotEmptyExceptTaken]).toEqual([emptyExceptTaken, !emptyExceptTaken]);
  });

  // Criteria that were not set are written as null or an empty value rather than left out, and
  // characters shrink to their ids.
  it('writes ids for characters and marks setups among the story locations', () => {
    const filter = new AdvancedSceneFilterData({
      shootMode: 'EXT', characters: [{ id: 'c1' } as never], storyLocations: [place, setup], isTaken: true,
    });
    expect(filter.toJson()).toEqual({
      keyword: '', shootMode: 'EXT', timeOfTheDay: null, shootStage: null, sceneStatus: null, combinationSearch: false,
      characters: ['c1'], storyLocations: [{ id: 'a', isSetup: false }, { id: 'a1', isSetup: true }], isTaken: true,
    });
  });
});
