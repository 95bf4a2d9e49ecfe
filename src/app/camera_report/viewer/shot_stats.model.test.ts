/*
 * Checks how statistics replies are parsed: the nested shot is unwrapped, optional fields get
 * their fallbacks, and missing required fields throw. The cases start from one valid shot and
 * replace a single field at a time, so a failure points at that field.
 */
import { describe, expect, it } from 'vitest';
import { StatShot, StatShotScene } from './shot_stats.model';

/**
 * One take is listed while the count says 5, so a `takesCount` derived from the list's length
 * would fail. The second clip has no status and must read as null.
 */
const shot = {
  date: '2024-03-06T00:00:00.000Z',
  label: 'wide',
  shotOrder: '3A',
  takes: [{ no: 2, clips: [{ card: 'A001', clip: 'C0002', status: 'Ok' }, { card: 'B001', clip: 'C0002' }] }],
  _count: { takes: 5 },
};

describe('shot statistics records', () => {
  it('reads a shot with its shown takes and the total count', () => {
    const s = StatShotScene.fromJson({ shot }).shot;
    expect([s.label, s.shotOrder, s.takesCount, s.date.toISOString()]).toEqual(['wide', '3A', 5, '2024-03-06T00:00:00.000Z']);
    expect(s.takes[0].clips.map((c) => c.status)).toEqual(['Ok', null]);
  });

  it('gives an empty take list without "takes"', () => {
    expect(StatShot.fromJson({ ...shot, takes: undefined }).takes).toEqual([]);
  });

  it.each([
    ['no "_count"', { ...shot, _count: undefined }],
    ['no take count', { ...shot, _count: {} }],
    ['no date', { ...shot, date: undefined }],
    ['a clip without its card', { ...shot, takes: [{ no: 1, clips: [{ clip: 'C1' }] }] }],
  ])('fails with %s', (_what, json) => {
    expect(() => StatShot.fromJson(json)).toThrow();
  });

  it('fails for a scene entry without its shot', () => {
    expect(() => StatShotScene.fromJson({})).toThrow();
  });
});
