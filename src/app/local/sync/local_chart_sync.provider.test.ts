/*
 * These tests run the chart and camera downloads against the local service and check what ends up
 * in the local tables. The setup has already pulled both items once, so a test edits the service's
 * in-memory state, pulls again and compares. The chart tests go from a plain repeat, through a
 * deleted scene nobody uses, to one that shots use, where the pull stops at a conflict until the
 * scenes are resolved. The camera test covers the stored key and the refusal to push.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// The stand-in first: its areas register in its own order, sync ahead of the chart's "/:id" routes.
import { openSyncFixture, PROJECT, type SyncFixture } from './test/sync_fixture';
import { DEMO_CHART, DEMO_SCENES } from '../../../../local-service/demo_ids';
import { chartState } from '../../../../local-service/state/chart';
import { sceneState } from '../../../../local-service/state/scenes';
import { syncState } from '../../../../local-service/routes/sync';
import { DbException } from '../../../common/exception/db_exception';

let fx: SyncFixture;
beforeEach(async () => {
  fx = await openSyncFixture();
  await fx.sync.pull(['Chart', 'Camera']);
});
afterEach(async () => {
  // Checked after each test, so a request made while a transaction is open fails whichever test
  // caused it.
  expect(fx.requestsInTransaction).toEqual([]);
  await fx.handle.close();
});

const dropScene = (id: string) => {
  // The id has to be one the service holds: findIndex gives -1 for an unknown id, and splice would
  // then take the last scene.
  const scenes = sceneState();
  scenes.splice(scenes.findIndex((s) => s.id === id), 1);
  const { dayScenes } = chartState();
  // Going backwards keeps the indexes still to be visited valid after a splice.
  for (let i = dayScenes.length - 1; i >= 0; i--) if (dayScenes[i].sceneId === id) dayScenes.splice(i, 1);
};
const ids = async (sql: string) => (await fx.handle.query(sql)).map((r) => Object.values(r)[0]);

describe('LocalChartSyncProvider', () => {
  it('downloads every scene, day and slot, and a second download changes nothing', async () => {
    expect(await fx.count('Scene')).toBe(sceneState().filter((s) => s.projectId === PROJECT).length);
    expect(await fx.count('ChartDay')).toBe(chartState().entries.length);
    expect(await fx.count('ChartDayScene')).toBe(chartState().dayScenes.length);
    expect((await fx.sync.getSyncStatus('Chart'))!).toMatchObject({ pullStatus: 'Success', serverSyncKey: null });
    const before = await fx.handle.query('SELECT * FROM ChartDayScene ORDER BY id');
    await fx.sync.pull(['Chart']);
    expect(await fx.handle.query('SELECT * FROM ChartDayScene ORDER BY id')).toEqual(before);
  });

  it('removes a deleted scene no shot uses with its slots, and empties a day whose list is empty', async () => {
    // Day 5 itself is still sent, now with no slots, so the pull's clean-up for that day runs with
    // an empty `NOT IN()` list, which SQLite accepts and which matches each slot the day has.
    dropScene(DEMO_SCENES.s7); // day 5's only scene
    await fx.sync.pull(['Chart']);
    expect(await ids(`SELECT id FROM Scene WHERE id='${DEMO_SCENES.s7}'`)).toEqual([]);
    expect(await ids(`SELECT id FROM ChartDayScene WHERE chartDayId='${DEMO_CHART.days.day5}'`)).toEqual([]);
    expect((await fx.sync.getSyncStatus('Chart'))!.pullStatus).toBe('Success');
  });

  it('holds back a deleted scene that shots use, then the resolution moves both shots to a custom scene', async () => {
    // The order gives the two shots different states: "in-step" is uploaded by the sync and has no
    // pending action, while "pending" is recorded afterwards and keeps its Create.
    await fx.record('in-step', { scenes: [DEMO_SCENES.s3] });
    await fx.syncNow();
    await fx.record('pending', { scenes: [DEMO_SCENES.s3] });
    const scenesBefore = await fx.count('Scene');
    dropScene(DEMO_SCENES.s3);

    await fx.sync.pull(['Chart']);
    expect((await fx.sync.getSyncStatus('Chart'))!.pullStatus).toBe('MergeConflict');
    // The scene is still there because a pull that holds scenes back returns before it applies the
    // chart.
    expect(await fx.count('Scene')).toBe(scenesBefore);
    const failed = await fx.chart.getSyncFailedScenes();
    expect(failed.map((s) => s.id)).toEqual([DEMO_SCENES.s3]);

    // Unreachable server: nothing changes and the caller learns why.
    await fx.fault({ kind: 'status', status: 500, path: '/scenes/for_sync' });
    // The chart is fetched before the transaction opens, so the failed request leaves the recorded
    // scene in place for the second attempt.
    await expect(fx.chart.resolveItems(failed)).rejects.toBeInstanceOf(DbException);
    expect(await fx.count('SceneSyncFailed')).toBe(1);

    await fx.chart.resolveItems(failed);
    const byId = new Map((await fx.localShots()).map((s) => [s.id, s]));
    // Detaching marks only shots without a pending action: "in-step" goes from null to Update,
    // while "pending" stays Create because the server has never seen it.
    expect(['in-step', 'pending'].map((id) => [byId.get(id)!.shotScenes[0].customScene, byId.get(id)!.shotScenes[0].scene, byId.get(id)!.syncAction])).toEqual([
      ['Scene 3 [deleted]', null, 'Update'],
      ['Scene 3 [deleted]', null, 'Create'],
    ]);
    expect(await fx.count('Scene')).toBe(scenesBefore - 1);
    expect(await fx.count('SceneSyncFailed')).toBe(0);
    expect((await fx.sync.getSyncStatus('Chart'))!.pullStatus).toBe('Success');
  });
});

describe('LocalCameraSyncProvider', () => {
  it('stores the cameras and the key, keeps a camera the server dropped, and never pushes', async () => {
    expect(await fx.count('Camera')).toBe(2);
    const keys = await fx.shot.getServerSyncKeys();
    expect((await fx.camera.getPullStatus())!).toMatchObject({ pullStatus: 'Success', serverSyncKey: keys.Camera });
    // The camera pull only upserts the cameras it receives, so the row of the dropped one stays
    // and the count remains 2.
    syncState().cameras.pop();
    await fx.sync.pull(['Camera']);
    expect(await fx.count('Camera')).toBe(2);
    expect(fx.sync.hasItemsToPull('Camera', (await fx.shot.getServerSyncKeys()).Camera)).toBe(false);
    await expect(fx.sync.items[1].push('k')).rejects.toThrow('Push is not supported');
    await expect(fx.sync.items[0].push('k')).rejects.toThrow('Push is not supported');
  });
});
