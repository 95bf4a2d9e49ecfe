/*
 * Feeds small JSON objects to the statistics readers and checks what comes out: a FormatException
 * for malformed replies, null, false, Unknown or an empty list for absent keys, and the texts
 * derived from the fields. The valid objects at the top are shared fixtures, and cases spread them
 * and change one key, so a result can be traced to that key. The timing cases run once per time
 * zone with the same expected texts, which pins the clock times to the stamp itself and not to the
 * zone of the machine.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormatException, type Json } from '../json';
import {
  StatChartDayScene,
  StatCharacter,
  StatCostume,
  StatCostumeCategory,
  StatItemChartDay,
  StatItemChartDayScene,
  StatItemContact,
  StatItemScene,
  StatJuniorCharacter,
  StatLocation,
  StatRealItem,
  StatSceneStoryLocation,
} from './stats.model';

/**
 * Puts a clock time on a fixed UTC day: 07:00 becomes 1970-01-01T07:00:00.000Z. Only the clock
 * part matters to the timing texts.
 */
const time = (hhmm: string) => `1970-01-01T${hhmm}:00.000Z`;
/**
 * Carries an episode, a number and a sub-number, so one fixture covers both E2-12A and 12A. The
 * colour has no alpha, which the record text later shows as ff.
 */
const scene: Json = { id: 's1', no: 12, noSub: 'A', episode: { code: 'E2', name: 'Two', color: '#3c7a89' }, mode: 'INT' };
/**
 * The two required keys and nothing else, so every other field of the day falls back to its empty
 * value.
 */
const chartDay: Json = { id: 'd1', day: 3 };
const storyLocation: Json = { id: 'l1', name: 'Kitchen' };
const contact: Json = { id: 'c1', name: 'Ana', shared: true };
/**
 * An undefined count leaves the key out altogether, while null sends it explicitly; both have to
 * read as no count.
 */
const junior = (count: number | null | undefined): StatJuniorCharacter =>
  StatJuniorCharacter.fromJson({ id: 'j', name: 'Crowd', ...(count === undefined ? {} : { count }) });

describe('failing parses', () => {
  // Each parse is wrapped in a function so that it runs inside the expectation and its exception
  // can be caught there. The setup case has isSelected false to prove that entries which are not
  // selected are still checked, and the category case breaks the grandparent to prove that the
  // whole chain is read.
  it.each([
    ['a contact without "shared"', () => StatItemContact.fromJson({ id: 'c1', name: 'Ana' })],
    ['a scene with a text number', () => StatItemScene.fromJson({ ...scene, no: '12' })],
    ['a scene with a fractional number', () => StatItemScene.fromJson({ ...scene, no: 12.5 })],
    ['a scene whose episode lacks its code', () => StatItemScene.fromJson({ ...scene, episode: { name: 'Two' } })],
    ['a chart day without "day"', () => StatItemChartDay.fromJson({ id: 'd1' })],
    ['a chart day with an unreadable time', () => StatItemChartDay.fromJson({ ...chartDay, crewCallTime: '7 AM' })],
    ['a day scene without its scene', () => StatItemChartDayScene.fromJson({ chartDay })],
    [
      'an unshown setup entry without "setup"',
      () =>
        StatItemChartDayScene.fromJson({
          chartDay,
          scene,
          chartDaySceneStoryLocations: [
            { id: 'x', isSelected: true, storyLocation, chartDaySceneStoryLocationSetups: [{ id: 'y', isSelected: false }] },
          ],
        }),
    ],
    ['a location list holding a text', () => StatSceneStoryLocation.fromJson({ storyLocation, setups: ['s'] })],
    ['a costume category without a name up the chain', () =>
      StatCostumeCategory.fromJson({ id: 'a', name: 'A', parent: { id: 'b', parent: { id: 'c' }, name: 'B' } })],
    ['a latitude sent as text', () => StatLocation.fromJson({ id: 'l', latitude: '19.0' })],
    ['photos that are not a list', () => StatRealItem.fromJson({ id: 'p', name: 'Lamp', photos: {} })],
  ])('%s fails', (_case, parse) => {
    // Checks the class as well as the throw, so a TypeError from touching a wrongly shaped value
    // would not pass.
    expect(parse).toThrow(FormatException);
  });
});

describe('optional keys', () => {
  it('read as empty, enums as nothing and lists as empty', () => {
    const d = StatItemChartDay.fromJson(chartDay);
    // Absent keys must be null and not undefined, since the getters compare with === null.
    expect([d.crewCallDay, d.crewCallTime, d.startDate, d.assemblyLocation]).toEqual([null, null, null, null]);
    expect(d.storyLocations).toEqual([]);
    const s = StatItemScene.fromJson({ id: 's', no: 1 });
    expect([s.episode, s.mode, s.timeOfDay]).toEqual([null, null, null]);
    // A text that is present but not recognised, here in lower case, reads as Unknown; only an
    // absent key gives null.
    expect(StatCharacter.fromJson({ id: 'c', name: 'Jo', gender: 'male' }).gender).toBe('Unknown');
  });

  it('a contact without a type is Unknown, and turns into the card record', () => {
    const c = StatItemContact.fromJson(contact);
    expect(c.type).toBe('Unknown');
    expect(StatItemContact.fromJson({ ...contact, type: 'Property' }).type).toBe('Property');
    // The card record drops id and type, and absent texts stay as explicit nulls.
    expect(c.toDto()).toEqual({ name: 'Ana', label: null, contactNo: null, email: null, shared: true });
  });

  it('a costume without "dupeRequired" or "category"', () => {
    const c = StatCostume.fromJson({ id: 'k', number: 3 });
    expect([c.dupeRequired, c.category]).toEqual([false, null]);
    expect(c.buildName('JD')).toBe('cos-jd3');
    // Without a short code nothing stands between the dash and the number.
    expect(c.buildName(null)).toBe('cos-3');
  });

  it('an integer latitude reads as a number and the raw photos are kept', () => {
    const l = StatLocation.fromJson({ id: 'l', latitude: 19, photos: [{ url: 'k1', caption: null }] });
    expect(l.latitude).toBe(19.0);
    // Entries stay as they were received, down to the null caption, because the reader does not
    // parse them.
    expect(l.photos).toEqual([{ url: 'k1', caption: null }]);
  });
});

describe('derived texts', () => {
  it('scene numbers with and without the episode, and "no" written as text', () => {
    const s = StatItemScene.fromJson(scene);
    expect([s.number, s.numberWithoutEpisode]).toEqual(['E2-12A', '12A']);
    expect(StatItemScene.fromJson({ id: 's', no: 7 }).number).toBe('7');
    const json = StatItemScene.fromJson({ id: 's7', no: 7, timeOfDay: 'Night' }).toJson();
    expect(json).toEqual({ id: 's7', episode: null, no: '7', noSub: null, mode: null, timeOfDay: 'Night' });
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(s.toJson())).toEqual(['id', 'episode', 'no', 'noSub', 'mode', 'timeOfDay']);
    expect(s.toJson().episode).toEqual({ code: 'E2', name: 'Two', color: 'Color(0xff3c7a89)' });
  });

  it('a category reads its chain of parents and writes it back in key order', () => {
    const json = { id: 'a', parent: { id: 'b', parent: { id: 'c', name: 'C' }, name: 'B' }, name: 'A' };
    const cat = StatCostumeCategory.fromJson(json);
    expect(cat.parent?.parent?.name).toBe('C');
    expect(cat.parent?.parent?.parent).toBeNull();
    // The topmost category came without a parent key but is written with parent: null, so the
    // expected object differs from the input at that one place.
    expect(cat.toJson()).toEqual({ ...json, parent: { ...json.parent, parent: { id: 'c', parent: null, name: 'C' } } });
    expect(Object.keys(cat.toJson())).toEqual(['id', 'parent', 'name']);
  });

  // Empty texts count as absent, so they fall through to the map's text. The label ends at
  // Unknown, the address at null.
  it.each([
    [{ label: '', mapLabel: 'Baker Street' }, 'Baker Street', null],
    [{ label: 'Home', mapLabel: 'Baker Street', address: '221B', mapAddress: 'London' }, 'Home', '221B'],
    [{ label: '', mapLabel: '', address: '', mapAddress: 'London' }, 'Unknown', 'London'],
    [{}, 'Unknown', null],
  ])('location %o: label %s, address %s', (fields, label, address) => {
    const l = StatLocation.fromJson({ id: 'l', ...fields });
    expect([l.derivedLabel, l.derivedAddress]).toEqual([label, address]);
  });

  // The held value is compared with toBe, so a count that was left out must become null and not
  // stay undefined.
  it.each([
    [0, null, 'TBD'],
    [null, null, 'TBD'],
    [undefined, null, 'TBD'],
    [12, 12, '12'],
  ])('junior count %o reads as %o and shows %s', (count, held, shown) => {
    const j = junior(count);
    expect(j.count).toBe(held);
    expect(j.displayCount).toBe(shown);
  });

  it.each([
    [5, 12, '5 - 12 ys'],
    [60, null, '60 ys'],
    [null, 12, null],
  ])('age group %o to %o shows %o', (start, end, shown) => {
    const j = StatJuniorCharacter.fromJson({ id: 'j', name: 'Crowd', ageGroupStart: start, ageGroupEnd: end });
    expect(j.getAgeGroupDisplay()).toBe(shown);
  });

  // The last two rows tell apart one group without a count, TBD, from no groups at all, 0,
  // although both total 0.
  it.each([
    [[20, 15], 35, '35'],
    [[12, null], 12, '12+'],
    [[null, null], 0, 'TBD'],
    [[null], 0, 'TBD'],
    [[], 0, '0'],
  ])('junior counts %o total %i, shown %s', (counts, total, shown) => {
    const list = counts.map((c) => junior(c));
    expect(StatJuniorCharacter.getTotalCount(list)).toBe(total);
    expect(StatJuniorCharacter.getDisplayTotalCount(list)).toBe(shown);
  });
});

// One zone lies behind UTC and one ahead. 07:00 UTC is 11 PM the day before in Los Angeles and
// 12:30 PM in Kolkata, so a text built from local hours would fail in both.
describe.each(['America/Los_Angeles', 'Asia/Kolkata'])('timing texts in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // The last row shows that NextDay adds nothing to the line; only the times are printed.
  it.each([
    [{ crewCallTime: time('07:00'), packupTime: time('18:30') }, '7:00 AM - 6:30 PM'],
    [{ crewCallTime: time('07:00') }, '7:00 AM'],
    [{ packupTime: time('18:30') }, '6:30 PM'],
    [{}, ''],
    [{ crewCallDay: 'NextDay', crewCallTime: time('01:00') }, '1:00 AM'],
  ])('chart day %o reads %o', (fields, want) => {
    expect(StatItemChartDay.fromJson({ ...chartDay, ...fields }).timing).toBe(want);
  });

  // With no start time the end stands alone, without a dash.
  it('a day scene with only its end time', () => {
    const s = StatChartDayScene.fromJson({ id: 'x', chartDay, toTime: time('18:30'), shootingStatus: 'Paused' });
    expect(s.timing).toBe('6:30 PM');
    expect(s.shootingStatus).toBe('Paused');
    expect(s.chartDaySceneStoryLocations).toEqual([]);
  });
});
