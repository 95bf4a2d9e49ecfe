/*
 * Sends requests to the chart routes in-process and checks which new days and breaks are accepted,
 * and when the start date may move. Each test takes its headers from headers(), which also resets
 * the areas, so one case's insert can't shift the day numbers the next one expects. Where a test
 * needs a situation the requests don't set up, it edits the chart state directly.
 */
import { describe, expect, it } from 'vitest';
import { createApi, resetAreas } from '../app.ts';
import { DEMO, DEMO_CHART } from '../demo_ids.ts';
import { issueToken } from './auth.ts';
import { chartState, LATER_DAYS } from '../state/chart.ts';

const api = createApi({ testHooks: true });

function headers(): Record<string, string> {
  // The reset is a side effect of asking for headers: call this once per test and reuse the
  // result, or changes made earlier in the test are lost.
  resetAreas();
  return { authorization: `Bearer ${issueToken(DEMO.users.member)}`, 'content-type': 'application/json' };
}

const send = (h: Record<string, string>, method: string, path: string, body: unknown) => api.request(path, { method, headers: h, body: JSON.stringify(body) });
const day = { storyLocations: [], note: null };

describe('the stand-in chart', () => {
  // The reset before each row keeps LATER_DAYS.last + 1 the next free number, even after an
  // earlier row has appended a day.
  it.each<[string, string, unknown, number]>([
    ['an appended day named by the next number', '/chart-days', { ...day, type: 'Shoot', day: LATER_DAYS.last + 1 }, 201],
    ['an appended day without a number', '/chart-days', { ...day, type: 'Shoot' }, 201],
    ['an appended day named by another number', '/chart-days', { ...day, type: 'Shoot', day: 7 }, 422],
    ['a day number that is not whole', '/chart-days', { ...day, type: 'Shoot', day: 43.5 }, 422],
    ['an inserted day that names its number', `/chart-days?insertReferenceId=${DEMO_CHART.days.day5}&insertPosition=InsertBelow`, { ...day, type: 'Shoot', day: 6 }, 422],
    ['an inserted day', `/chart-days?insertReferenceId=${DEMO_CHART.days.day5}&insertPosition=InsertBelow`, { ...day, type: 'Shoot' }, 201],
    ['a break of no days', '/chart-days/break', { type: 'Break', breakDays: 0, breakLabel: null }, 422],
    ['a break of a day', '/chart-days/break', { type: 'Break', breakDays: 1, breakLabel: null }, 201],
  ])('answers %s with %i', async (_, path, body, status) => {
    const reply = await send(headers(), 'POST', path, body);
    expect(reply.status).toBe(status);
    // Refusals must also carry a message, not just the status.
    if (status === 422) expect(await reply.json()).toHaveProperty('message');
  });

  it('refuses to move the start date while a day scene has a status set on set, and moves it once none has', async () => {
    const h = headers();
    const locked = await send(h, 'PATCH', '/chart-config', { startDate: '2030-05-01' });
    expect([locked.status, (await locked.json()).message]).toEqual([422, 'Start date is not modifiable when one or more day scenes have shooting status set.']);
    // Clears the statuses in the live state, without a reset, so the second request differs from
    // the first only in this and must now succeed.
    for (const ds of chartState().dayScenes) ds.shootingStatus = null;
    const moved = await send(h, 'PATCH', '/chart-config', { startDate: '2030-05-01' });
    expect([moved.status, (await moved.json()).startDate]).toEqual([200, '2030-05-01']);
  });
});
