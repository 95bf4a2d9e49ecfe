/*
 * Checks how chart days, day scenes, shots and assembly locations are read from JSON, what they
 * derive from it and what they write back. The builders at the top give small records that read
 * without error, and a test overlays the fields it is about. From there a record goes through
 * fromJson, and the checks look at its getters, its toJson or the exception. The first block runs
 * once in UTC and once in a zone west of it, since its times must not depend on the local clock;
 * the later blocks run outside that loop. No request is sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chartTimeOrNull, timeOfDay } from '../../../common/date_text';
import { FormatException, type Json } from '../../../common/json';
import { ChartConfig } from '../chart_config/chart_config.model';
import { AssemblyLocation } from './assembly_location.model';
import { ChartDay, InsertPositionType } from './chart_day.model';
import { ChartDayScene, ChartDaySceneCostume, ChartDaySceneSection, ChartDaySceneStoryLocation } from './chart_day_scene.model';
import { ChartShot } from './chart_shot.model';
import { ChartDayType, MinChartDay } from '../../models/min_chart_day.model';

/**
 * One fixed creation instant for the builders: createdAt is required, so a record without it would
 * fail before the field under test was reached.
 */
const at = '2026-01-10T08:00:00.000Z';
/**
 * Takes two-digit hours and minutes: t('06:30') gives 1970-01-01T06:30:00.000Z, the same text
 * toISOString writes, so it also serves as an expected value.
 */
const t = (hhmm: string) => `1970-01-01T${hhmm}:00.000Z`;
/**
 * Has no parentId, so it counts as a location; passing parentId in extra makes it a setup of that
 * location.
 */
const storyLocation = (id: string, extra: Json = {}): Json => ({ id, projectId: 'p', name: id, sortOrder: 0, createdAt: at, ...extra });
const location = (extra: Json): Json => ({ id: 'l1', projectId: 'p', createdAt: at, ...extra });
const scene: Json = { id: 's1', projectId: 'p', no: 4, oneline: 'x', isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at };

/**
 * The extra fields are spread last and so win over the defaults. An override of undefined hides
 * the default too, which is how the tests below take a required field away.
 */
function dayJson(extra: Json = {}): Json {
  return { id: 'd1', projectId: 'p', type: 'Shoot', day: 3, createdAt: at, ...extra };
}

function daySceneJson(extra: Json = {}): Json {
  return { id: 'ds1', scene, sortOrder: 0, ...extra };
}

// Times of day travel in UTC on 1970-01-01: reading or writing them through local fields shows up
// west of Greenwich, where 1970-01-01T06:00Z is still the evening before.
describe.each(['UTC', 'America/Los_Angeles'])('in %s', (zone) => {
  const saved = process.env.TZ;
  // Set in a hook and not in the describe body: the bodies for both zones run while tests are
  // collected, before the first test starts, so the second zone would then hold for both runs.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // Guards the whole block: if the zone change had no effect, both runs would pass in the same
  // zone and prove nothing. The offset is counted in minutes and is positive west of Greenwich, so
  // eight hours give 480. A January date keeps daylight saving time out, which would make it 420.
  it('runs in the zone it names', () => {
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(zone === 'UTC' ? 0 : 480);
  });

  describe('ChartDay', () => {
    // The server's day may come as a number or as text, and a fraction is cut off, not rounded:
    // 12.9 reads as 12 and '7.6' as 7. The full and the short form must agree.
    it.each<[unknown, number]>([
      ['12', 12],
      [12, 12],
      [12.9, 12],
      ['7.6', 7],
    ])('reads the day %o as %i', (day, number) => {
      expect(ChartDay.fromJson(dayJson({ day })).day).toBe(number);
      expect(MinChartDay.fromJson({ id: 'd', day }).day).toBe(number);
    });

    // A row spoils one field of an otherwise readable day. The last two rows show that a bad
    // nested record fails the whole day instead of being skipped.
    it.each<[string, Json]>([
      ['a missing day', { day: undefined }],
      ['a day that is no number', { day: 'twelve' }],
      ['a missing type', { type: undefined }],
      ['a null type', { type: null }],
      ['a missing createdAt', { createdAt: undefined }],
      ['a day scene without its scene', { chartDayScenes: [{ id: 'x', sortOrder: 0 }] }],
      ['a story location that is not a map', { storyLocations: ['a'] }],
    ])('fails on %s', (_, extra) => {
      expect(() => ChartDay.fromJson(dayJson(extra))).toThrow(FormatException);
    });

    // A missing type is treated differently by the two forms: the short one falls back to Shoot,
    // while the full one throws, as the table above shows. A name that is not known fails in
    // neither.
    it('takes a short day without type as a shoot day, and unknown names as Unknown in both forms', () => {
      expect(MinChartDay.fromJson({ id: 'd', day: 1 }).type).toBe('Shoot');
      expect(MinChartDay.fromJson({ id: 'd', day: 1, type: 'Holiday' }).type).toBe('Unknown');
      expect(ChartDay.fromJson(dayJson({ type: 'Holiday' })).type).toBe('Unknown');
      // textOf prefixes the member with the name of its enum, which is not the bare name that JSON
      // carries.
      expect(ChartDayType.textOf('Break').toString()).toBe('ChartDayType.Break');
      expect(InsertPositionType.textOf('InsertAbove').toString()).toBe('InsertPositionType.InsertAbove');
      expect(ChartDaySceneSection.textOf('jrCharacter').toString()).toBe('ChartDaySceneSection.jrCharacter');
    });

    it('keeps times on their UTC hour and minute and reads 00:00 as unset', () => {
      const day = ChartDay.fromJson(dayJson({ crewCallTime: t('06:00'), setCallTime: t('00:00'), packupTime: t('00:01') }));
      // Read through the UTC getters on purpose: in Los Angeles getHours would give 22 for this
      // instant, on the evening before.
      expect([day.crewCallTime?.getUTCHours(), day.crewCallTime?.getUTCMinutes()]).toEqual([6, 0]);
      expect(day.setCallTime).toBeNull();
      // One minute past midnight is the closest time after 00:00 that still counts as set.
      expect(day.packupTime?.getUTCMinutes()).toBe(1);
      expect(ChartDay.getTime(timeOfDay(0, 0))).toBeNull();
      expect(ChartDay.getTime(timeOfDay(0, 1))).toEqual(timeOfDay(0, 1));
      expect(ChartDay.getTime(null)).toBeNull();
      // Seconds do not count: 00:00:30 has hour 0 and minute 0, so it is unset as well.
      expect(chartTimeOrNull(new Date(Date.UTC(1970, 0, 1, 0, 0, 30)))).toBeNull();
    });

    it('writes the form values: texts for numbers, nothing for a midnight packup', () => {
      const json = ChartDay.fromJson(
        dayJson({ latitude: 19, longitude: 72.8777, breakDays: 2, packupTime: t('00:00'), crewCallTime: t('06:30'), crewCallDay: 'NextDay' }),
      ).toJson();
      // Coordinates keep a decimal point even when whole, so 19 becomes '19.0', while the day and
      // the break length are written as plain '3' and '2'.
      expect(json).toMatchObject({ day: '3', latitude: '19.0', longitude: '72.8777', breakDays: '2', packupTime: null, crewCallDay: 'NextDay' });
      // Times stay Date objects in the form values, unlike the dates, which become ISO text; hence
      // the cast.
      expect((json.crewCallTime as Date).toISOString()).toBe(t('06:30'));
      expect(Object.keys(json)).not.toContain('chartDayScenes');
      // Pins the order of the keys as well as their presence.
      expect(Object.keys(json).slice(-3)).toEqual(['assemblyNote', 'createdAt', 'updatedAt']);
    });

    // The dash appears only with both ends set. A packup on the next day looks earlier than the
    // call and gets no mark, and a call of 00:00 is already null after reading, so just the packup
    // is left.
    it.each<[string, Json, string]>([
      ['crew call and packup', { crewCallTime: t('06:00'), packupTime: t('21:00') }, '6:00 AM - 9:00 PM'],
      ['only the crew call', { crewCallTime: t('06:00') }, '6:00 AM'],
      ['only the packup', { packupTime: t('21:00') }, '9:00 PM'],
      ['neither', {}, ''],
      ['a next-day packup, without a mark', { crewCallTime: t('16:00'), packupTime: t('02:00'), packupDay: 'NextDay' }, '4:00 PM - 2:00 AM'],
      ['a crew call of 00:00, which is unset', { crewCallTime: t('00:00'), packupTime: t('20:00') }, '8:00 PM'],
    ])('timing with %s', (_, extra, line) => {
      expect(ChartDay.fromJson(dayJson(extra)).timing).toBe(line);
    });

    // The incoming list is flat and mixes both kinds; setups of different parents end up in one
    // list, in the order they came.
    it('splits its story locations into locations and setups, in list order', () => {
      const day = ChartDay.fromJson(
        dayJson({ storyLocations: [storyLocation('a'), storyLocation('a1', { parentId: 'a' }), storyLocation('b'), storyLocation('b1', { parentId: 'b' })] }),
      );
      expect(day.locations.map((s) => s.id)).toEqual(['a', 'b']);
      expect(day.setups.map((s) => s.id)).toEqual(['a1', 'b1']);
      expect([day.displayName, MinChartDay.fromChartDay(day).toString()]).toEqual(['Day 3', 'Day 3']);
    });

    it('reads dates as instants and writes them back as ISO text', () => {
      const day = MinChartDay.fromJson({ id: 'd', day: 1, startDate: '2026-03-02T00:00:00.000Z', breakDays: 2 });
      expect(day.toJson()).toMatchObject({ day: '1', startDate: '2026-03-02T00:00:00.000Z', endDate: null, breakDays: '2' });
      expect(ChartConfig.fromJson({ projectId: 'p', startDate: '2026-03-02T00:00:00.000Z' }).startDate?.toISOString()).toBe(
        '2026-03-02T00:00:00.000Z',
      );
      // The project id is what this record lacks: the config above reads without an id of its own.
      expect(() => ChartConfig.fromJson({ id: 'c' })).toThrow(FormatException);
    });
  });

  describe('ChartDayScene', () => {
    // No status and an unfamiliar status are kept apart: null stays null and means nothing was set
    // by hand, while 'Wrapped' becomes 'Unknown'.
    it('reads missing lists as empty and a null status as none', () => {
      const ds = ChartDayScene.fromJson(daySceneJson({ shootingStatus: null }));
      expect(ds.chartDaySceneCostumes).toEqual([]);
      expect(ds.selectedCostumes).toEqual([]);
      expect(ds.shootingStatus).toBeNull();
      expect(ds.hasManualStatus).toBe(false);
      expect(ChartDayScene.fromJson(daySceneJson({ shootingStatus: 'Wrapped' })).shootingStatus).toBe('Unknown');
    });

    // The order here stays the number 2, where a day writes its number as text. Dropping the 00:00
    // end time leaves toDay in place, so NextDay can stand beside a null time.
    it('writes its form values with the status itself and nothing for a 00:00 to time', () => {
      const json = ChartDayScene.fromJson(
        daySceneJson({ fromTime: t('22:00'), toTime: t('00:00'), toDay: 'NextDay', shootingStatus: 'Paused', sortOrder: 2 }),
      ).toJson();
      expect(Object.keys(json)).toEqual(['id', 'sortOrder', 'isFullScene', 'note', 'fromDay', 'fromTime', 'toDay', 'toTime', 'shootingStatus']);
      expect(json).toMatchObject({ sortOrder: 2, toDay: 'NextDay', toTime: null, shootingStatus: 'Paused' });
      expect((json.fromTime as Date).getUTCHours()).toBe(22);
    });

    it.each<[string, Json, string]>([
      ['from and to', { fromTime: t('23:00'), toTime: t('01:30'), toDay: 'NextDay' }, '11:00 PM - 1:30 AM'],
      ['only a to time', { toTime: t('13:15') }, '1:15 PM'],
      ['neither', {}, ''],
    ])('timing with %s', (_, extra, line) => {
      expect(ChartDayScene.fromJson(daySceneJson(extra)).timing).toBe(line);
    });
  });
});

describe('day-scene choices', () => {
  const setup = (id: string, isSelected: boolean): Json => ({ id, setup: storyLocation(id, { parentId: 'a' }), isSelected });

  // setSelected answers with a new record. The setup choices are copied one by one with their own
  // selection kept, while the story location itself is shared, which the identity checks below
  // tell apart.
  it('drops a story location without touching its setup choices or the record it came from', () => {
    const source = ChartDaySceneStoryLocation.fromJson({
      id: 'x', storyLocation: storyLocation('a'), isSelected: true, chartDaySceneStoryLocationSetups: [setup('a1', true), setup('a2', true)],
    });
    const dropped = source.setSelected(false);
    expect(dropped.isSelected).toBe(false);
    expect(dropped.chartDaySceneStoryLocationSetups.map((s) => s.isSelected)).toEqual([true, true]);
    expect(dropped.chartDaySceneStoryLocationSetups[0]).not.toBe(source.chartDaySceneStoryLocationSetups[0]);
    expect(dropped.storyLocation).toBe(source.storyLocation);
    expect(source.isSelected).toBe(true);
  });

  it('clones a costume choice with its character, sharing the costume', () => {
    const source = ChartDaySceneCostume.fromJson({
      id: 'x', costume: { id: 'k1', projectId: 'p', characterId: 'c1', number: 2, createdAt: at }, characterId: 'c1', isSelected: false,
    });
    const copy = source.clone();
    expect(copy).not.toBe(source);
    expect([copy.id, copy.characterId, copy.isSelected]).toEqual(['x', 'c1', false]);
    expect(copy.costume).toBe(source.costume);
    // characterId has to survive setSelected as well as clone; a copy that lost it would no longer
    // say whose costume it is.
    expect(source.setSelected(true).characterId).toBe('c1');
  });

  // A choice without isSelected is an error and does not default to unselected.
  it.each<[string, Json]>([
    ['no isSelected', { id: 'x', storyLocation: storyLocation('a') }],
    ['no element', { id: 'x', isSelected: true }],
  ])('fails a choice with %s', (_, json) => {
    expect(() => ChartDaySceneStoryLocation.fromJson(json)).toThrow(FormatException);
  });

  it('keeps only the selected choices, in order', () => {
    const character = (id: string, isSelected: boolean) => ({
      id, isSelected, character: { id: `c-${id}`, projectId: 'p', name: id, sortOrder: 0, createdAt: at },
    });
    const ds = ChartDayScene.fromJson(daySceneJson({ chartDaySceneCharacters: [character('a', true), character('b', false), character('c', true)] }));
    // These are the ids of the choices, not of the characters inside them, which are 'c-a' and
    // 'c-c'.
    expect(ds.selectedCharacters.map((c) => c.id)).toEqual(['a', 'c']);
  });

  it('reads shots and tells whether one names a scene', () => {
    const shot = ChartShot.fromJson({ shotScenes: [{ scene: { id: 's1', no: 4 } }, { customScene: 'Rain pickup' }] });
    // Asking for 's2' walks past the entry that has just a custom text and no scene, so the search
    // must cope with an absent scene.
    expect([shot.hasScene('s1'), shot.hasScene('s2'), shot.shotScenes[1].customScene]).toEqual([true, false, 'Rain pickup']);
    expect(ChartShot.fromJson({}).shotScenes).toEqual([]);
    expect(() => ChartShot.fromJson({ shotScenes: [{ scene: { no: 4 } }] })).toThrow(FormatException);
  });
});

describe('AssemblyLocation', () => {
  // Builds the point through a parsed ChartDay, so the values have gone through the same reading
  // rules as a day from the server. A null story leaves the day's own map fields.
  const withStory = (story: Json | null, own: Partial<Record<'latitude' | 'longitude' | 'label' | 'address' | 'mapLabel' | 'mapAddress', unknown>> = {}) =>
    AssemblyLocation.fromChartDay(ChartDay.fromJson(dayJson({ assemblyLocation: story, ...own })));

  // The empty label of the real location is passed over for its map label, and 'Own label' is not
  // reached. The coordinates 9.96 and 76.24 win over the day's own 1 and 2.
  it('prefers the story location real location and falls back to its own values', () => {
    const point = withStory(storyLocation('a', { location: location({ latitude: 9.96, longitude: 76.24, label: '', mapLabel: 'Old post office', address: 'Beach Rd' }) }), {
      latitude: 1, longitude: 2, label: 'Own label',
    });
    expect([point.getLatitude(), point.getLongitude(), point.getLabel(), point.getAddress()]).toEqual([9.96, 76.24, 'Old post office', 'Beach Rd']);
    expect(point.getStoryLocationName()).toBe('a');
  });

  // A story location alone makes the point configured, so absent coordinates give null here, not
  // the error tested at the end.
  it('with a story location but no coordinates anywhere has no coordinates and does not fail', () => {
    const point = withStory(storyLocation('a'));
    expect(point.getLatitude()).toBeNull();
    expect(point.hasCoOrdinates()).toBe(false);
    expect(point.hasLabelOrAddress()).toBe(false);
  });

  it('reads a bare map point, an empty own address giving way to the map address', () => {
    const point = withStory(null, { latitude: 9.9, longitude: 76.2, address: '', mapAddress: 'Fort Kochi', mapLabel: 'Pin' });
    expect([point.getAddress(), point.getLabel(), point.hasCoOrdinates(), point.hasLabelOrAddress()]).toEqual(['Fort Kochi', 'Pin', true, true]);
    expect(point.toJson()).toMatchObject({ assemblyLocation: null, latitude: '9.9', longitude: '76.2' });
  });

  // The reads are wrapped in functions so that the exception is raised inside the expectation and
  // not while the table is built.
  it.each<[string, (a: AssemblyLocation) => unknown]>([
    ['getLatitude', (a) => a.getLatitude()],
    ['getLongitude', (a) => a.getLongitude()],
    ['getLabel', (a) => a.getLabel()],
    ['getAddress', (a) => a.getAddress()],
    ['hasCoOrdinates', (a) => a.hasCoOrdinates()],
    ['hasLabelOrAddress', (a) => a.hasLabelOrAddress()],
  ])('%s fails without a story location or a latitude', (_, read) => {
    // A longitude and a label are not enough: without a story location, it is the latitude that
    // decides whether the point is configured.
    const point = withStory(null, { longitude: 76.2, label: 'Somewhere' });
    expect(() => read(point)).toThrow('Assembly location is not configured');
    expect(new AssemblyLocation().isEmpty).toBe(true);
  });
});
