/*
 * Drives the dashboard endpoint through an in-process API and checks the answer after the app's
 * own model and chart rules have read it, so a change on either side of the JSON shows up here.
 * Tests that read the dashboard reset the service's state and take a token first, then move a
 * chart's start date through the test hook to put today before, inside or after the shoot. The
 * last group changes shots and scene statuses through other routes and expects the next dashboard
 * answer to follow.
 */
import { describe, expect, it } from 'vitest';
import { Dashboard } from '../../src/app/dashboard/dashboard.model.ts';
import { dateInfo, chartInfo, rightPane } from '../../src/app/dashboard/dashboard_chart.rules.ts';
import { createApi, resetAreas } from '../app.ts';
import { DEMO } from '../demo_ids.ts';
import { issueToken } from './auth.ts';

/**
 * Without testHooks the /__test/dashboard route is not mounted, and startIn could not move a
 * chart.
 */
const api = createApi({ testHooks: true });
const json = { 'content-type': 'application/json' };

/**
 * Resets before issuing the token, so a start date moved or a scene completed by an earlier test
 * does not carry over into the next one.
 */
function session(): Record<string, string> {
  resetAreas();
  return { authorization: `Bearer ${issueToken(DEMO.users.member)}` };
}

/**
 * A negative number puts the start in the past. Null is sent as an explicit JSON null, meaning no
 * start date; leaving the key out is refused with 422.
 */
async function startIn(projectId: string, startInDays: number | null): Promise<Response> {
  return api.request('/__test/dashboard', { method: 'POST', headers: json, body: JSON.stringify({ projectId, startInDays }) });
}

/** The answer as the app reads it. */
async function dashboardOf(headers: Record<string, string>): Promise<Dashboard> {
  // The status is checked before parsing, so a refusal fails here with its code rather than as a
  // confusing model error.
  const reply = await api.request('/dashboard', { headers });
  expect(reply.status).toBe(200);
  return Dashboard.fromJson(await reply.json());
}

/** A block by its label; today's shoot, which has none, by its kind. */
const named = (block: ReturnType<typeof chartInfo>) => ('label' in block ? block.label : block.kind);
/**
 * Four values in a fixed order: the date block, the chart block, the right pane and the type of
 * today's entry. The last is null when no entry covers today.
 */
const summary = (d: Dashboard) => [named(dateInfo(d.chart)), named(chartInfo(d.chart)), rightPane(d.chart), d.chart.today?.type ?? null];

describe('GET /dashboard', () => {
  it('needs a session', async () => {
    expect((await api.request('/dashboard')).status).toBe(401);
  });

  it("is the movie's shoot day by default: today's scenes with their statuses and today's shots", async () => {
    const headers = session();
    const d = await dashboardOf(headers);
    expect(d.project).toMatchObject({ name: 'Monsoon Letters', prodName: 'Backwater Pictures' });
    expect(summary(d)).toEqual(['DAY', 'today', 'assembly', 'Shoot']);
    const today = d.chart.today!;
    expect([today.displayName, today.timing]).toEqual(['Day 3', '4:00 PM - 2:00 AM']);
    expect(today.chartDayScenes.map((ds) => [ds.scene.number, ds.shootingStatus])).toEqual([['4', 'InProgress'], ['5', 'Today']]);
    // The shots of today's date in the project's one set: those the viewer lists and a device downloads.
    const listed = (await (await api.request('/shots', { headers })).json()) as { date: string }[];
    // getMonth() counts from zero, hence the + 1, and the padding gives the same ten-character
    // form that is cut from each shot's date below.
    const now = new Date();
    const date = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    const todays = listed.filter((s) => s.date.slice(0, 10) === date);
    // Keeps the next comparison meaningful: with an empty list on both sides the lengths would
    // agree and prove nothing.
    expect(todays.length).toBeGreaterThan(5);
    expect(today.shots).toHaveLength(todays.length);
    expect(d.chart.schedules).toHaveLength(3);
    // Cancelled scenes are left out of all three scene counts, so 2 taken and 6 to be taken add up
    // to 8.
    expect([d.stats.scene, d.stats.sceneTaken, d.stats.sceneToBeTaken, d.stats.location, d.stats.character]).toEqual([8, 2, 6, { total: 3, assigned: 1 }, { total: 4, assigned: 2 }]);
  });

  // Each row holds a case name, the start offset in days, the expected summary and daysToGo. With
  // -2, day 1 falls two days ago and day 2 yesterday, which leaves today on the break. Only a
  // start still ahead gives a daysToGo.
  it.each([
    ['before the shoot', 12, ['SHOOT DATE', 'CHART', 'hunt', null], 12],
    ['on the break after day 2', -2, ['BREAK', 'NEXT SHOOT DAY', 'hunt', 'Break'], null],
    ['after the shoot', -60, ['SHOOT DATE', 'SHOOT OVER', 'shoot', null], null],
    ['with no start date', null, ['DATES', 'CHART', 'hunt', null], null],
  ])("reads the movie's chart %s", async (_case, days, expected, daysToGo) => {
    const headers = session();
    expect((await startIn(DEMO.projects.movie, days)).status).toBe(200);
    const d = await dashboardOf(headers);
    expect(summary(d)).toEqual(expected);
    expect(d.chart.daysToGo).toBe(daysToGo);
  });

  it("gives the web series its own chart, twelve days off, and a shoot day with its episodes' scenes", async () => {
    const headers = session();
    // The member's current project is the movie; the series is the other membership.
    const switched = await api.request('/account/set_current_project', { method: 'PATCH', headers: { ...headers, ...json }, body: JSON.stringify({ currentProjectId: DEMO.memberships.memberSeries }) });
    expect(switched.status).toBeLessThan(300);
    let d = await dashboardOf(headers);
    expect([d.project.name, d.project.prodName, d.chart.daysToGo, d.chart.today]).toEqual(['Night Shift Diaries', null, 12, null]);
    // A start yesterday makes today the second entry, which schedules scene 4 of the pilot and
    // scene 1 of the next episode, in that order.
    await startIn(DEMO.projects.series, -1);
    d = await dashboardOf(headers);
    expect(d.chart.today?.chartDayScenes.map((ds) => ds.scene.number)).toEqual(['E1-4', 'E2-1']);
    expect(d.chart.today?.shots).toEqual([]);
  });

  // A missing startInDays is undefined, not null, so it fails like the fraction 1.5 does. The
  // unknown project passes the type checks and is refused only when no chart matches it.
  it.each([
    [{ projectId: DEMO.projects.movie }, 422],
    [{ projectId: DEMO.projects.movie, startInDays: 1.5 }, 422],
    [{ startInDays: 1 }, 422],
    [{ projectId: 'no-such-project', startInDays: 1 }, 404],
  ])('refuses the test hook %o with %i', async (body, status) => {
    const reply = await api.request('/__test/dashboard', { method: 'POST', headers: json, body: JSON.stringify(body) });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toHaveProperty('message');
  });
});

describe('the dashboard follows the records of the stand-in', () => {
  const send = (headers: Record<string, string>, method: string, path: string, body: unknown) =>
    api.request(path, { method, headers: { ...headers, ...json }, body: JSON.stringify(body) });

  it("counts the shots synced for today's scenes on their rows, and the taken scenes as they are marked", async () => {
    const headers = session();
    const before = await dashboardOf(headers);
    const today = before.chart.today!;
    const [first] = today.chartDayScenes;
    const keys = (await (await api.request('/shots/sync_keys', { headers })).json()) as { type: string; key: string }[];
    // The push below has to carry the key listed for the Shot type.
    const syncKey = keys.find((k) => k.type === 'Shot')!.key;
    const date = new Date().toISOString().slice(0, 10);
    const shot = (id: string) => ({
      id, date, label: null, shotOrder: null, camera: 'A', action: null, cgMark: false, cgNote: null, diMark: false, diNote: null,
      createdAt: `${date} 10:00:00`, shotScenes: [{ id: `${id}-ss`, sceneId: first.scene.id, customScene: null, createdAt: `${date} 10:00:00` }], takes: [],
    });
    const pushed = await send(headers, 'PATCH', '/shots/sync', { syncKey, items: ['n1', 'n2'].map((id) => ({ syncAction: 'Create', create: shot(id) })) });
    expect(pushed.status).toBe(200);
    // Counts shots, not links: a shot tied to the scene twice still counts once. The scene may be
    // null on a link, hence the optional access.
    const onScene = (d: Dashboard) => d.chart.today!.shots.filter((s) => s.shotScenes.some((ss) => ss.scene?.id === first.scene.id)).length;
    const afterShots = await dashboardOf(headers);
    // Compared with the count before the push, because the seeded shots may already include some
    // on this scene.
    expect(onScene(afterShots)).toBe(onScene(before) + 2);

    const completed = await send(headers, 'PATCH', `/chart-day-scenes/${first.id}/set_shooting_status`, { shootingStatus: 'Completed', markSceneAsTaken: true });
    expect(completed.status).toBe(200);
    const afterTaken = await dashboardOf(headers);
    // Marking one scene as taken moves it from one count to the other; their sum stays the same.
    expect([afterTaken.stats.sceneTaken, afterTaken.stats.sceneToBeTaken]).toEqual([before.stats.sceneTaken! + 1, before.stats.sceneToBeTaken! - 1]);
    expect(afterTaken.chart.today!.chartDayScenes[0].shootingStatus).toBe('Completed');
  });
});
