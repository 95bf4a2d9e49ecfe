/*
 * Checks the generated demo shots and the agreement between the endpoints that serve them. The
 * first group calls the generator directly and looks only at the times of one day's shots. The
 * second goes through the API as a signed-in member, compares the viewer's list, the sync download
 * and the chart's counts per date, then deletes a shot through a sync push and compares again.
 */
import { describe, expect, it } from 'vitest';
import { createApi, resetAreas } from '../app.ts';
import { DEMO } from '../demo_ids.ts';
import { demoViewerShots } from '../state/demo_shots.ts';
import { issueToken } from './auth.ts';

const api = createApi();

const day = (shots: number) => [{ offset: 0, groups: [{ scenes: [{ custom: 'Long day' }], shots }] }];
/**
 * Cutting the first 11 characters removes the date and its separator, leaving HH:MM:SS.
 */
const times = (shots: number) => demoViewerShots(day(shots), 1).map((s) => String(s.body.createdAt).slice(11));

describe('demo viewer shots', () => {
  it('keeps a shot a minute from 08:00 on an ordinary day', () => {
    expect(times(3)).toEqual(['08:01:00', '08:02:00', '08:03:00']);
  });

  // At one shot a minute from 08:01, the 959th falls at 23:59 and the 960th would reach midnight,
  // so 960 is the first count that needs closer spacing.
  it.each([960, 1200, 2000])('keeps every time of a %i-shot day within the day, in order', (shots) => {
    const all = times(shots);
    expect(all).toHaveLength(shots);
    for (const t of all) expect(t).toMatch(/^(0[89]|1\d|2[0-3]):[0-5]\d:[0-5]\d$/);
    // Zero-padded times sort as text in clock order, so an unchanged sorted copy proves the order.
    expect([...all].sort()).toEqual(all);
    expect(new Set(all).size).toBe(shots);
  });
});

describe('one set of shots per project', () => {
  it('gives the viewer, a device\'s download and the chart\'s day the same shots, each date alike, before and after a push', async () => {
    resetAreas();
    const headers = { authorization: `Bearer ${issueToken(DEMO.users.member)}` };
    const both = async () => {
      const viewed = (await (await api.request('/shots', { headers })).json()) as { id: string; date: string }[];
      const { items, syncKey } = (await (await api.request('/shots/for_sync', { headers })).json()) as { items: { id: string; date: string }[]; syncKey: string };
      // Sorting "date id" texts makes the comparison independent of the order in which each
      // endpoint replies.
      const byDate = (shots: { id: string; date: string }[]) => shots.map((s) => `${s.date.slice(0, 10)} ${s.id}`).sort();
      // The chart's statistics of a date count that date's shots of the same set.
      const dates = [...new Set(viewed.map((s) => s.date.slice(0, 10)))];
      const charted = await Promise.all(dates.map(async (date) => ((await (await api.request(`/chart-days/get_shots_by_date/${date}`, { headers })).json()) as unknown[]).length));
      const perDate = (shots: { date: string }[]) => dates.map((date) => shots.filter((s) => s.date.startsWith(date)).length);
      expect(charted).toEqual(perDate(viewed));
      return { viewed: byDate(viewed), downloaded: byDate(items), syncKey };
    };
    const before = await both();
    // Guards against the comparisons passing on empty or nearly empty lists.
    expect(before.viewed.length).toBeGreaterThan(10);
    expect(before.downloaded).toEqual(before.viewed);

    // Each entry is a date, a space and an id, so the second part is the id of the shot to delete.
    const [, rest] = before.viewed[0].split(' ');
    const pushed = await api.request('/shots/sync', {
      method: 'PATCH', headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ syncKey: before.syncKey, items: [{ syncAction: 'Delete', delete: rest }] }),
    });
    expect(pushed.status).toBe(200);
    const after = await both();
    expect(after.viewed).toHaveLength(before.viewed.length - 1);
    expect(after.downloaded).toEqual(after.viewed);
  });
});
