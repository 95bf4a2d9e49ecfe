/*
 * Checks how episodes, scenes, cameras and chart days are read from loose JSON and what they write
 * back. The tests pass a row through fromJson, then compare fields, derived names, the toJson
 * result or a thrown error. The chart day tests run under a fixed time zone set before each of
 * them, because their dates turn into local midnights.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalCamera } from './local_camera.model';
import { LocalChartDay, LocalEpisode, LocalScene } from './local_chart.model';

const episode = { id: 'e1', code: 'E1', name: 'Pilot', color: '#1a2b3c', sortOrder: 1 };

describe('LocalEpisode colours', () => {
  // Text without alpha reads as opaque. An alpha of 80 is kept in the number but dropped from the
  // written text, so that colour does not survive a round trip. Unreadable and absent colours both
  // become opaque black.
  it.each([
    ['#1a2b3c', 0xff1a2b3c, '#1A2B3C'],
    ['1A2B3C', 0xff1a2b3c, '#1A2B3C'],
    ['FF1A2B3C', 0xff1a2b3c, '#1A2B3C'],
    ['#801A2B3C', 0x801a2b3c, '#1A2B3C'],
    ['not hex', 0xff000000, '#000000'],
    [null, 0xff000000, '#000000'],
  ])('%j reads as %i and writes %s', (color, value, text) => {
    const e = LocalEpisode.fromJson({ ...episode, color });
    expect(e.color).toBe(value);
    expect(e.toJson()).toEqual({ id: 'e1', code: 'E1', name: 'Pilot', sortOrder: 1, color: text });
  });
});

describe('LocalScene', () => {
  it.each([
    [{ no: 1 }, '1'],
    [{ no: 1, noSub: 'A' }, '1A'],
    [{ no: 1, episode }, 'E1-1'],
  ])('%j is numbered %s', (fields, number) => {
    const scene = LocalScene.fromJson({ id: 's', oneline: 'x', ...fields });
    expect(scene.number).toBe(number);
  });

  it('writes back what it read', () => {
    // The colour is in upper case because toJson writes it so; lower case would come back changed.
    const row = { id: 's', episode: { ...episode, color: '#1A2B3C' }, no: 4, noSub: 'B', mode: 'EXT', timeOfDay: 'Night', oneline: 'Roof' };
    expect(LocalScene.fromJson(row).toJson()).toEqual({ ...row, episode: { id: 'e1', code: 'E1', name: 'Pilot', sortOrder: 1, color: '#1A2B3C' } });
    // Mode texts match by exact case, so "int" is not taken for "INT".
    expect(LocalScene.fromJson({ ...row, mode: 'int' }).mode).toBe('Unknown');
  });
});

describe('LocalCamera', () => {
  const base = { id: 'c', model: 'Alexa', cardNameFormat: '%C%3#', clipNameFormat: 'C%4#', sortOrder: 2 };
  it('takes the brand from a local row or from the server camera brand', () => {
    expect(LocalCamera.fromJson({ ...base, brand: 'Arri' }).toString()).toBe('Arri Alexa');
    // A null brand counts as absent, which sends the reader on to cameraBrand.
    expect(LocalCamera.fromJson({ ...base, brand: null, cameraBrand: { name: 'Sony' } }).brand).toBe('Sony');
    // A local row's brand is written in the server's nested shape, not under the key it was read
    // from.
    expect(LocalCamera.fromJson({ ...base, brand: 'Arri' }).toJson()).toEqual({ ...base, cameraBrand: { name: 'Arri' } });
  });

  it.each([{}, { cameraBrand: {} }, { brand: 3 }])('fails without a readable brand: %j', (extra) => {
    expect(() => LocalCamera.fromJson({ ...base, ...extra })).toThrow();
  });
});

describe('LocalChartDay', () => {
  const saved = process.env.TZ;
  beforeEach(() => {
    // West of UTC, 2024-03-10T00:00Z is still 19:00 on 9 March, so reading the text as UTC would
    // give the wrong day and hour.
    process.env.TZ = 'America/New_York';
  });
  afterEach(() => {
    process.env.TZ = saved;
  });
  const row = { id: 'd1', type: 'Shoot', day: 3, startDate: '2024-03-10T00:00:00.000Z', endDate: '2024-03-11T00:00:00.000Z' };

  it('reads midnight UTC with zero milliseconds as local midnight of that date', () => {
    const day = LocalChartDay.fromJson(row);
    expect([day.startDate.getFullYear(), day.startDate.getMonth(), day.startDate.getDate(), day.startDate.getHours()]).toEqual([2024, 2, 10, 0]);
    expect(day.chartDayScenes).toEqual([]);
  });

  it('keeps the UTC meaning of a time with milliseconds', () => {
    // Only the exact ending ".000Z" is dropped; with .123 the Z stays and the text remains a UTC
    // instant.
    const day = LocalChartDay.fromJson({ ...row, startDate: '2024-03-10T00:00:00.123Z' });
    expect(day.startDate.getTime()).toBe(Date.UTC(2024, 2, 10, 0, 0, 0, 123));
  });

  // A fractional day is cut, not rounded, for display, and numeric text is accepted.
  it.each([
    [3, 'Day 3'],
    [2.5, 'Day 2'],
    ['7', 'Day 7'],
  ])('day %j shows %s', (d, name) => {
    expect(LocalChartDay.fromJson({ ...row, day: d }).displayName).toBe(name);
  });

  it('reads its scheduled scenes', () => {
    const day = LocalChartDay.fromJson({ ...row, type: 'Break', breakDays: 2, breakLabel: 'Rain', chartDayScenes: [{ id: 'x', sceneId: 's1', sortOrder: 1 }] });
    expect([day.type, day.breakDays, day.breakLabel, day.chartDayScenes[0].sceneId]).toEqual(['Break', 2, 'Rain', 's1']);
  });

  // The empty type needs its own check after reqString, and "x" fails because Number gives NaN.
  it.each([
    ['no type', { type: null }],
    ['an empty type', { type: '' }],
    ['no start date', { startDate: null }],
    ['no end date', { endDate: undefined }],
    ['a day that is no number', { day: 'x' }],
  ])('fails with %s', (_what, change) => {
    expect(() => LocalChartDay.fromJson({ ...row, ...change })).toThrow();
  });
});
