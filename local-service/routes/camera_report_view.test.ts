import { describe, expect, it } from 'vitest';
import { demoViewerShots } from './camera_report_view.ts';

const day = (shots: number) => [{ offset: 0, groups: [{ scenes: [{ custom: 'Long day' }], shots }] }];
const times = (shots: number) => demoViewerShots(day(shots), 1).map((s) => String(s.body.createdAt).slice(11));

describe('demo viewer shots', () => {
  it('keeps a shot a minute from 08:00 on an ordinary day', () => {
    expect(times(3)).toEqual(['08:01:00', '08:02:00', '08:03:00']);
  });

  it.each([960, 1200, 2000])('keeps every time of a %i-shot day within the day, in order', (shots) => {
    const all = times(shots);
    expect(all).toHaveLength(shots);
    for (const t of all) expect(t).toMatch(/^(0[89]|1\d|2[0-3]):[0-5]\d:[0-5]\d$/);
    expect([...all].sort()).toEqual(all);
    expect(new Set(all).size).toBe(shots);
  });
});
