/*
 * Runs the day detail's shooting status flow against a real chart store and scene provider, with a
 * recording client in place of the server and queued answers in place of the dialogs. Each case
 * sets up the store, runs the action by ids and then looks at the dialogs asked for, the writes
 * sent, the days refetched and the notices shown. The day fixtures are shared by all cases and
 * served live, so a case that changes them has to put them back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Auth } from '../../../account/auth/auth.provider';
import { User } from '../../../account/user.model';
import { createBusyCounter } from '../../../common/busy_overlay';
import type { Json } from '../../../common/json';
import { recordNotices } from '../../../test/camera_report_kit';
import { RecordingClient, type Call } from '../../../test/recording_client';
import { ChartDayProvider } from '../chart_day/chart_day.provider';
import { chartDayScreens } from '../chart_day/chart_day_screens';
import { ChartSceneProvider } from '../chart_scene/chart_scene.provider';
import { dayDetailActions, type StatusDialogRequest } from './day_detail.actions';
import type { DaySceneShootingStatusDialogData } from './shooting_status.rules';

const at = '2026-01-10T08:00:00.000Z';
const scene = (id: string, no: number): Json => ({ id, projectId: 'p', no, oneline: 'x', isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at });
const ds = (id: string, sceneJson: Json, shootingStatus: string): Json => ({ id, scene: sceneJson, sortOrder: 0, shootingStatus });
/**
 * The extra fields come last and can override the basics; here they mark a day as past or ongoing.
 */
const entry = (id: string, day: number, scenes: Json[], extra: Json = {}): Json => ({ id, projectId: 'p', type: 'Shoot', day, createdAt: at, chartDayScenes: scenes, ...extra });

// Scene 12A runs on day 4; scene 3 waits on day 5 (and a second scene on day 5 shares its day).
const days = [
  entry('d4', 4, [ds('run', { ...scene('s12', 12), noSub: 'A' }, 'InProgress')], { isPast: true }),
  entry('d5', 5, [ds('new', scene('s3', 3), 'Today'), ds('mate', scene('s6', 6), 'Paused')], { isOngoing: true }),
];

/**
 * Stands for the three ways a status dialog can end: with a choice, with false for nothing to
 * change, or undefined when dismissed.
 */
type Answer = DaySceneShootingStatusDialogData | false | undefined;

/**
 * Loads the chart before building the actions, because they look up days, scenes and the running
 * scene in the store. The answers are used up in order, one for each dialog opened.
 */
async function setUp(answers: Answer[]) {
  // The days are read when a call arrives, so a case can alter them before the setup and have them
  // loaded. Paths other than the list and a single day, the status change among them, are answered
  // with null.
  const api = new RecordingClient((call: Call) => {
    if (call.path === '/chart-days') return { chartConfig: { projectId: 'p' }, chartDays: days };
    const one = days.find((d) => call.path === `/chart-days/${d.id as string}`);
    return one ?? null;
  });
  const chart = new ChartDayProvider(api);
  await chart.fetch();
  const requests: StatusDialogRequest[] = [];
  const actions = dayDetailActions({
    chart,
    scenes: { refreshItem: async () => undefined, notifyListeners: () => undefined },
    changes: new ChartSceneProvider(api),
    auth: {} as Auth,
    busy: createBusyCounter(() => undefined),
    screens: chartDayScreens,
    // The request is recorded before the answer is given, so a cancelled dialog still counts as
    // opened. Once the answers run out, shift gives undefined, which the flow takes as a
    // dismissal.
    statusDialog: async (request) => {
      requests.push(request);
      return answers.shift();
    },
    editDayScene: async () => undefined,
    // Takes the place of the one-second wait before the second dialog, so the cases do not slow
    // down.
    pause: async () => undefined,
  });
  // Drops the initial load, so an empty call list later means that the action itself sent nothing.
  api.calls = [];
  return { api, actions, requests };
}

const sent = (api: RecordingClient) => api.calls.filter((c) => c.method !== 'GET').map((c) => [c.method, c.path, c.data]);
/**
 * Sorted, so the cases fix which days are fetched again but not in which order.
 */
const refetched = (api: RecordingClient) => api.calls.filter((c) => c.method === 'GET').map((c) => c.path).sort();

describe('setting a shooting status from the day detail', () => {
  let notices: string[];
  beforeEach(() => {
    notices = recordNotices();
    // Every right is granted, which keeps permissions from deciding any of these outcomes.
    vi.spyOn(User, 'can').mockReturnValue(true);
  });

  it('starting a scene while another runs asks for the running one and sends both in one request, then refetches both days', async () => {
    const { api, actions, requests } = await setUp([{ shootingStatus: 'InProgress' }, { shootingStatus: 'Completed' }]);
    await actions.run('ShootingStatus', 'd5', 'new');
    // Scene "new" is asked about first, without a conflict; "run" follows because it is already in
    // progress on day 4.
    expect(requests.map((r) => [r.chartDayScene.id, r.isInProgressConflict])).toEqual([['new', false], ['run', true]]);
    expect(requests[1].note).toMatch(/^DAY 4 - SCENE 12A is already IN PROGRESS\. .* changing Day 5 - Scene 3 to in progress\./);
    // A single PATCH goes to the scene being started and carries the running one as the second id
    // and status. Two separate requests would fail here.
    expect(sent(api)).toEqual([['PATCH', '/chart-day-scenes/new/set_shooting_status', { shootingStatus: 'InProgress', daySceneId2: 'run', shootingStatus2: 'Completed' }]]);
    expect(refetched(api)).toEqual(['/chart-days/d4', '/chart-days/d5']);
    expect(notices).toEqual(['success: Successfully updated']);
  });

  // The first row matters most: the choice made in the first dialog must be dropped when the
  // second is cancelled.
  it.each<[string, Answer[]]>([
    ['the second dialog is cancelled', [{ shootingStatus: 'InProgress' }, false]],
    ['the first dialog is saved without a change', [false]],
    ['the first dialog is dismissed', [undefined]],
  ])('sends nothing when %s', async (_, answers) => {
    const { api, actions } = await setUp(answers);
    await actions.run('ShootingStatus', 'd5', 'new');
    // The whole call list is compared, so a needless refetch would fail as well as a write.
    expect(api.calls).toEqual([]);
  });

  // The columns are the day, the scene, the dialog's answer, the expected body and the days
  // refetched. The body is compared in full: the taken mark appears only in the row that gives
  // one, and no row carries a second scene, because none of these answers is "InProgress".
  it.each<[string, string, string, Answer, Json, string[]]>([
    ['back to automatic sends a null status', 'd5', 'mate', { shootingStatus: null }, { shootingStatus: null }, ['/chart-days/d5']],
    ['the taken mark goes when given', 'd5', 'mate', { shootingStatus: 'Completed', markAsTaken: false }, { shootingStatus: 'Completed', markSceneAsTaken: false }, ['/chart-days/d5']],
    ['the running scene itself paused sends one status', 'd4', 'run', { shootingStatus: 'Paused' }, { shootingStatus: 'Paused' }, ['/chart-days/d4']],
  ])('%s', async (_, dayId, daySceneId, answer, body, days) => {
    const { api, actions } = await setUp([answer]);
    await actions.run('ShootingStatus', dayId, daySceneId);
    expect(sent(api)).toEqual([['PATCH', `/chart-day-scenes/${daySceneId}/set_shooting_status`, body]]);
    expect(refetched(api)).toEqual(days);
  });

  it('refetches the one day when the running scene shares it', async () => {
    // Day 5 now holds both the scene to start and the running one, and day 4 is emptied so that
    // "mate" is the only scene in progress. This has to happen before the setup, which loads the
    // days into the store.
    days[1].chartDayScenes = [ds('new', scene('s3', 3), 'Today'), ds('mate', scene('s6', 6), 'InProgress')];
    days[0].chartDayScenes = [];
    try {
      const { api, actions } = await setUp([{ shootingStatus: 'InProgress' }, { shootingStatus: 'Paused' }]);
      await actions.run('ShootingStatus', 'd5', 'new');
      expect(sent(api)).toEqual([['PATCH', '/chart-day-scenes/new/set_shooting_status', { shootingStatus: 'InProgress', daySceneId2: 'mate', shootingStatus2: 'Paused' }]]);
      expect(refetched(api)).toEqual(['/chart-days/d5']);
    } finally {
      // Restored in a finally block, because the array is shared and a failed expectation would
      // otherwise leave the changed days to the cases after it.
      days[0].chartDayScenes = [ds('run', { ...scene('s12', 12), noSub: 'A' }, 'InProgress')];
      days[1].chartDayScenes = [ds('new', scene('s3', 3), 'Today'), ds('mate', scene('s6', 6), 'Paused')];
    }
  });

  it('tells of a scene that is no longer on its day and sends nothing', async () => {
    const { api, actions, requests } = await setUp([{ shootingStatus: 'Paused' }]);
    await actions.run('ShootingStatus', 'd5', 'gone');
    // No dialog was opened although an answer was waiting, nothing was sent, and the single notice
    // names the scene as gone, since day 5 itself is still there.
    expect([requests, api.calls, notices]).toEqual([[], [], ['error: This scene is no longer on the day. Pull to refresh.']]);
  });
});
