/*
 * Checks the rules behind the day, break, assembly point and story location forms as plain
 * functions, with nothing rendered. Small builders turn short arguments into service-shaped JSON,
 * which the models' own fromJson reads, so the parsing is exercised along with the rules. The time
 * checks run in two time zones, because a stored time is a wall-clock time written as UTC and must
 * not shift with the machine's zone. The later blocks pin the request bodies and the picker's
 * colours, order and entries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChartTime } from '../../../common/chart_time';
import { parseDate, timeOfDay } from '../../../common/date_text';
import type { Json } from '../../../common/json';
import type { DayType } from '../../../common/type/enum';
import { StoryLocation } from '../../models/story_location.model';
import { chartConfigPayload } from '../chart_config/chart_config.form';
import { AssemblyLocation } from './assembly_location.model';
import { assemblyPointOf } from './assembly_location.form';
import { ChartDay } from './chart_day.model';
import { breakPayload, breakTitle } from './chart_day_break.form';
import { colors } from '../../../common/colors';
import { scheduleColor, selectorEntries, selectorStoryLocations, selectorUses } from './chart_day_story_location_setup_selector.rules';
import { crewCallBeforePackupProblem, crewCallProblem, dayFormStart, dayPayload, dayTimeText, packupBeforeCrewCallText, packupProblem } from './chart_day_form.rules';

const at = '2026-01-10T08:00:00.000Z';
/**
 * Builds the stored form of a time: "09:00" becomes 1970-01-01T09:00:00.000Z, where the hours are
 * what the clock shows.
 */
const t = (hhmm: string) => `1970-01-01T${hhmm}:00.000Z`;
const sceneJson = (id: string, no: number, noSub: string | null = null): Json => ({
  id, projectId: 'p', no, noSub, oneline: 'x', isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at,
});
/**
 * Each of the two pairs is a day part and a time. A null pair leaves both keys null, giving a
 * scene without a start or an end.
 */
const ds = (id: string, no: number, noSub: string | null, from: [string | null, string] | null, to: [string | null, string] | null): Json => ({
  id, scene: sceneJson(`s${id}`, no, noSub), sortOrder: 0,
  fromDay: from?.[0] ?? null, fromTime: from ? t(from[1]) : null, toDay: to?.[0] ?? null, toTime: to ? t(to[1]) : null,
});
/**
 * The extra keys are spread last, so they add to the defaults or replace them.
 */
const day = (scenes: Json[], extra: Json = {}) => ChartDay.fromJson({ id: 'd3', projectId: 'p', type: 'Shoot', day: 3, createdAt: at, chartDayScenes: scenes, ...extra });
/**
 * A null time still keeps its day part, the state of a form where the day is chosen but no time
 * has been picked.
 */
const time = (dayPart: DayType | null, hhmm: string | null) => {
  if (hhmm === null) return new ChartTime(dayPart, null);
  const [h, m] = hhmm.split(':').map(Number);
  return new ChartTime(dayPart, timeOfDay(h, m));
};
const place = (id: string, name: string, parentId: string | null = null) => StoryLocation.fromJson({ id, projectId: 'p', name, parentId, sortOrder: 0, createdAt: at });

// One zone lies west of UTC and one east. Read as local time in Kolkata, a stored 18:30 UTC would
// turn into 00:00 of the next day, which means unset, so a conversion slip shows up here.
describe.each(['America/Los_Angeles', 'Asia/Kolkata'])('the day form in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // Scene 12A starts 09:00 and ends 11:30 PM; scene 14 runs 11:00 PM to 03:00 AM the next day.
  const edited = day([
    ds('a', 12, 'A', ['SameDay', '09:00'], ['SameDay', '23:30']),
    ds('b', 13, null, null, null),
    ds('c', 14, null, ['SameDay', '23:00'], ['NextDay', '03:00']),
  ]);

  // A crew call may equal a scene's start but not come after it, so 09:00 passes and 09:15 fails
  // against scene 12A. A missing day part is accepted and 06:00 passes. Scene 13 has no times and
  // sets no limit, and an empty crew call is not checked.
  it.each<[string, DayType | null, string | null, string | null]>([
    ['at the first scene\'s start', 'SameDay', '09:00', null],
    ['before every scene', null, '06:00', null],
    ['a quarter after the first start', 'SameDay', '09:15', 'Day 3 - Scene 12A starts at 09:00 AM. Please select crew call time on or before 09:00 AM.'],
    // 25:00 is after 23:00 too; the message names the first scene in the day's order.
    ['at 1 AM the next day', 'NextDay', '01:00', 'Day 3 - Scene 12A starts at 09:00 AM. Please select crew call time on or before 09:00 AM.'],
    ['empty', 'SameDay', null, null],
  ])('a crew call %s', (_, part, hhmm, message) => {
    expect(crewCallProblem(edited, time(part, hhmm))).toBe(message);
  });

  // Times on the next day count past 24:00. Packup at 02:00 the next day is 26:00, after an end at
  // 23:30 but before one at 03:00 the next day, which is 27:00. The message then names scene 14,
  // the one that ends too late, and not the first scene of the day.
  it.each<[string, Json[], DayType | null, string, string | null]>([
    ['at 2 AM the next day, after a scene ending 11:30 PM', [ds('a', 12, 'A', null, ['SameDay', '23:30'])], 'NextDay', '02:00', null],
    [
      'at 2 AM the next day, before a scene ending 3 AM the next day',
      [ds('a', 12, 'A', null, ['SameDay', '23:30']), ds('c', 14, null, null, ['NextDay', '03:00'])],
      'NextDay',
      '02:00',
      'Day 3 - Scene 14 ends at 03:00 AM [NextDay]. Please select packup time on or after 03:00 AM [NextDay].',
    ],
    ['at 11 PM, before a scene ending 11:30 PM', [ds('a', 12, 'A', null, ['SameDay', '23:30'])], 'SameDay', '23:00', 'Day 3 - Scene 12A ends at 11:30 PM. Please select packup time on or after 11:30 PM.'],
    ['with scenes without times', [ds('b', 13, null, null, null)], 'SameDay', '01:00', null],
  ])('a packup %s', (_, scenes, part, hhmm, message) => {
    expect(packupProblem(day(scenes), time(part, hhmm))).toBe(message);
  });

  // A new day is passed as null and has no scenes to compare with, so even 23:59 and 00:01 raise
  // no problem.
  it('checks nothing against scenes for a new day', () => {
    expect([crewCallProblem(null, time('SameDay', '23:59')), packupProblem(null, time('SameDay', '00:01'))]).toEqual([null, null]);
  });

  // Packup must be strictly later than crew call, so equal times are refused. The day part decides
  // before the clock does: 19:00 against 02:00 the next day is 19:00 against 26:00 and passes,
  // while 01:00 the next day against 23:00 is 25:00 against 23:00 and fails. If either time is
  // missing there is nothing to compare.
  it.each<[string, [DayType | null, string | null], [DayType | null, string | null], string | null]>([
    ['both at 07:00 PM', ['SameDay', '19:00'], ['SameDay', '19:00'], packupBeforeCrewCallText],
    ['packup earlier the same day', ['SameDay', '19:00'], ['SameDay', '18:00'], packupBeforeCrewCallText],
    ['packup earlier but on the next day', ['SameDay', '19:00'], ['NextDay', '02:00'], null],
    ['crew call on the next day after a same-day packup', ['NextDay', '01:00'], ['SameDay', '23:00'], packupBeforeCrewCallText],
    ['no crew call', ['SameDay', null], ['SameDay', '06:00'], null],
    ['no packup', ['SameDay', '06:00'], ['SameDay', null], null],
  ])('crew call before packup: %s', (_, call, end, message) => {
    expect(crewCallBeforePackupProblem(time(...call), time(...end))).toBe(message);
  });

  it('sends a picked time as written, on 1970-01-01 UTC, and 00:00 or nothing as null', () => {
    expect([dayTimeText(timeOfDay(18, 30)), dayTimeText(timeOfDay(6, 5)), dayTimeText(timeOfDay(0, 0)), dayTimeText(null)]).toEqual([
      '1970-01-01T18:30:00.000Z', '1970-01-01T06:05:00.000Z', null, null,
    ]);
  });

  // The date travels as a calendar day without a time. Midnight on 5 March in Kolkata is 18:30 UTC
  // on 4 March, so taking the day from a UTC conversion would send the wrong date in that zone.
  it('sends the chart start date as its calendar day', () => {
    expect([chartConfigPayload({ startDate: parseDate('2025-03-05') }), chartConfigPayload({ startDate: null })]).toEqual([
      { startDate: '2025-03-05' },
      { startDate: null },
    ]);
  });
});

describe('the day payload', () => {
  const post = place('p1', 'Post office');
  const house = place('p2', 'House');
  const counter = place('s1', 'Counter', 'p1');
  // Days and times are mixed on purpose: a day part without a time, a time without a day part and
  // an empty note. Each key is expected to go out by itself, with the empty note as null.
  const values = { crewCallDay: 'SameDay', crewCallTime: timeOfDay(6, 30), setCallDay: 'NextDay', setCallTime: null, packupDay: null, packupTime: timeOfDay(21, 0), note: '', assemblyNote: 'Behind the church' };
  const base = { values, storyLocations: [post, house], setups: [counter] };
  // The constructor takes the longitude before the latitude, the reverse of how coordinates are
  // usually spoken. The first argument is the story location, null here because the point stands
  // on its own coordinates.
  const mapPoint = new AssemblyLocation(null, 76.2, 9.9, 'Gate', null, 'Fort gate', 'Beach Rd');

  // The "adding" input makes the difference: a number appends, null inserts and leaves the number
  // out, and no "adding" at all means an edit. A point on a story location sends just its id, with
  // the coordinates null.
  it.each<[string, Parameters<typeof dayPayload>[0], Json]>([
    ['an appended day carries its type and number', { ...base, assembly: new AssemblyLocation(post), adding: { day: 43 } }, { assemblyLocationId: 'p1', longitude: null, type: 'Shoot', day: 43 }],
    ['an inserted day carries its type, no number', { ...base, assembly: mapPoint, adding: { day: null } }, { assemblyLocationId: null, longitude: 76.2, latitude: 9.9, label: 'Gate', mapAddress: 'Beach Rd', type: 'Shoot' }],
    ['an edit carries neither', { ...base, assembly: new AssemblyLocation() }, { assemblyLocationId: null, longitude: null, latitude: null, label: null, address: null, mapLabel: null, mapAddress: null }],
  ])('%s', (_, input, expected) => {
    const body = dayPayload(input);
    expect(body).toMatchObject(expected);
    // Comparing the key list pins both the set of keys and their order, which the partial match
    // above would let through. Type and day come last, when present.
    expect(Object.keys(body)).toEqual([
      'storyLocations', 'assemblyLocationId', 'longitude', 'latitude', 'label', 'address', 'mapLabel', 'mapAddress', 'assemblyNote',
      'crewCallDay', 'setCallDay', 'packupDay', 'crewCallTime', 'setCallTime', 'packupTime', 'note',
      ...('type' in expected ? ['type'] : []), ...('day' in expected ? ['day'] : []),
    ]);
    // Story locations and setups travel in one list, the story locations first.
    expect(body.storyLocations).toEqual([{ id: 'p1' }, { id: 'p2' }, { id: 's1' }]);
    expect([body.crewCallTime, body.setCallTime, body.packupTime, body.setCallDay, body.packupDay, body.note]).toEqual([
      '1970-01-01T06:30:00.000Z', null, '1970-01-01T21:00:00.000Z', 'NextDay', null, null,
    ]);
  });

  it('opens a new day on SameDay and nothing else, an existing one on its own values with 00:00 unset', () => {
    expect(dayFormStart(null)).toEqual({ crewCallDay: 'SameDay', crewCallTime: null, setCallDay: 'SameDay', setCallTime: null, packupDay: 'SameDay', packupTime: null, note: null, assemblyNote: null });
    // The stored 00:00 opens as no time, yet its day part NextDay is kept.
    const start = dayFormStart(day([], { crewCallDay: 'NextDay', crewCallTime: t('00:00'), packupDay: 'SameDay', packupTime: t('20:00'), note: 'Rain' }));
    expect([start.crewCallDay, start.crewCallTime, dayTimeText(start.packupTime), start.note]).toEqual(['NextDay', null, '1970-01-01T20:00:00.000Z', 'Rain']);
  });
});

describe('the break payload', () => {
  // Form values are text: "1" and "3" become numbers, while empty days and an emptied label both
  // become null.
  it.each<[string, 'Break' | 'ScheduleBreak', Json, Json]>([
    ['a break added untouched', 'Break', { breakDays: '1', breakLabel: null }, { type: 'Break', breakDays: 1, breakLabel: null }],
    ['a schedule break without days', 'ScheduleBreak', { breakDays: '', breakLabel: 'Travel' }, { type: 'ScheduleBreak', breakDays: null, breakLabel: 'Travel' }],
    ['an emptied label', 'Break', { breakDays: '3', breakLabel: '' }, { type: 'Break', breakDays: 3, breakLabel: null }],
  ])('%s', (_, type, values, body) => {
    expect(breakPayload(type, values)).toEqual(body);
  });

  it.each([
    [false, 'Break', 'Add Break'],
    [false, 'ScheduleBreak', 'Add Schedule Break'],
    [true, 'Break', 'Edit Break'],
    [true, 'ScheduleBreak', 'Edit Schedule Break'],
  ] as const)('titles the form (editing %s, %s) "%s"', (editing, type, title) => {
    expect(breakTitle(editing, type)).toBe(title);
  });
});

describe('the assembly point form', () => {
  // A point needs both coordinates as numbers. One left empty, or a word such as "north", gives
  // null and no half-filled point.
  it.each<[Json, AssemblyLocation | null]>([
    [{ latitude: '9.9573', longitude: '76.2594', label: 'Gate', address: null, mapLabel: 'Post Office', mapAddress: 'Bazaar Rd' }, new AssemblyLocation(null, 76.2594, 9.9573, 'Gate', null, 'Post Office', 'Bazaar Rd')],
    [{ latitude: '9.9573', longitude: '' }, null],
    [{ latitude: 'north', longitude: '76.2' }, null],
    [{}, null],
  ])('reads %j as %o', (values, point) => {
    expect(assemblyPointOf(values)).toEqual(point);
  });
});

describe('the story location picker', () => {
  const withScenes = (scenes: Json[], extra: Json = {}) =>
    StoryLocation.fromJson({ id: 'p', projectId: 'p', name: 'P', sortOrder: 0, createdAt: at, sceneStoryLocations: scenes.map((scene) => ({ scene })), ...extra });
  // The placements figure is how many day entries the scene has, which is a separate matter from
  // being fully scheduled.
  const scene = (isFullyScheduled: boolean, placements: number): Json => ({ no: 1, isFullyScheduled, _count: { chartDayScenes: placements } });

  // One scene fully scheduled beside one on no day counts as partial. With no placements at all
  // the plain text colour is used, and having no scenes has a colour of its own.
  it.each<[string, Json[], string]>([
    ['without scenes', [], colors.sceneStatus.none],
    ['with none of its scenes on a day', [scene(false, 0), scene(false, 0)], colors.text],
    ['with every scene fully scheduled', [scene(true, 1), scene(true, 2)], colors.sceneStatus.full],
    ['with its scenes partly scheduled', [scene(true, 1), scene(false, 0)], colors.sceneStatus.partial],
  ])('colours a story location %s', (_, scenes, color) => {
    expect(scheduleColor(withScenes(scenes))).toBe(color);
  });

  const sl = (id: string, sortOrder: number, location: Json | null = null, setups: Json[] = []) =>
    StoryLocation.fromJson({ id, projectId: 'p', name: id, sortOrder, createdAt: at, location, setups });
  const mapped = { id: 'l', projectId: 'p', label: 'L', latitude: 9.9, longitude: 76.2, createdAt: at };
  // Only a and c can be mapped: b has a latitude but no longitude, and d has no location.
  const list = [sl('a', 0, mapped), sl('b', 1, { id: 'm', projectId: 'p', label: 'M', latitude: 9.9, createdAt: at }), sl('c', 2, mapped), sl('d', 3)];

  it('lists the day\'s own story locations first and only mappable ones for the assembly point', () => {
    const settings = selectorUses.assembly([sl('c', 2), sl('d', 3)]);
    // The day holds c and d, so c moves ahead of a, while d drops out for want of a location. The
    // day's copy of c has no location either, so the one in the full list is what counts.
    expect(selectorStoryLocations(list, settings).map((s) => s.id)).toEqual(['c', 'a']);
    expect(selectorStoryLocations(list, selectorUses.location()).map((s) => s.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('offers setups only under an expanded story location, leaving out chosen ones and story locations with none left', () => {
    const setup = (id: string, parentId: string) => ({ id, projectId: 'p', name: id, parentId, sortOrder: 0, createdAt: at });
    const places = [sl('a', 0, null, [setup('a1', 'a'), setup('a2', 'a')]), sl('b', 1, null, [setup('b1', 'b')]), sl('c', 2)];
    const entries = (excluded: string[], expanded: string[]) =>
      selectorEntries(places, selectorUses.setup(), new Set(excluded), new Set(expanded)).map((e) => `${e.kind}:${e.id}`);
    // With nothing expanded only the parents show, and c is missing because it has no setups to
    // offer.
    expect(entries([], [])).toEqual(['location:a', 'location:b']);
    // Choosing b1 leaves b without setups, so b disappears although it is expanded; a still has a2
    // to offer.
    expect(entries(['a1', 'b1'], ['a', 'b'])).toEqual(['location:a', 'setup:a2']);
    // When story locations themselves are picked, c is listed too, and expanding a adds no setups.
    expect(selectorEntries(places, selectorUses.location(), new Set(), new Set(['a'])).map((e) => e.id)).toEqual(['a', 'b', 'c']);
  });
});
