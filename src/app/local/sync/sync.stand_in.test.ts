// The engine against the stand-in service, with faults injected where a real network and other
// crew members produce them. Every case ends by comparing the device's shots with the server's.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, DEMO_SCENES, DEMO_SHOTS } from '../../../../local-service/demo_ids';
import { authState } from '../../../../local-service/routes/auth';
import { sceneState } from '../../../../local-service/state/scenes';
import { ApiErrorText, ApiException } from '../../../common/exception/api_exception';
import type { Shot } from '../../shot_model/shot.model';
import { Db } from '../../../common/db';
import { LocalShotEntity } from '../shot/local_shot_entity';
import { SHOT_ONLY_PREFIX } from './local_shot_sync.provider';
import { SyncCancelledException } from './sync_cancelled_exception';
import { syncOffer } from '../../sync/sync_offer.rules';
import { compareStates, openSyncFixture, PROJECT, recordedShot, SCENES, SERIES, serverForm, type SyncFixture } from './test/sync_fixture';

/**
 * Reassigned for each case, and again inside cases that need other batch limits. Helpers read the
 * variable when they are called, so they act on the fixture that is open at that moment.
 */
let fx: SyncFixture;
/**
 * The comparison result when device and server agree. The pending list counts too, so a case
 * ending with this also proves that no local change is still waiting for upload.
 */
const clean = { onlyLocal: [], onlyServer: [], differ: [], pending: [] };

beforeEach(async () => {
  fx = await openSyncFixture();
});

afterEach(async () => {
  // No request of any case may have waited inside a local transaction.
  expect(fx.requestsInTransaction).toEqual([]);
  // Closes whichever fixture the case ended with. A case that opens its own must close the one
  // from beforeEach first, because only the last one is reachable here.
  await fx.handle.close();
});

/**
 * Brings the device to the demo state, then empties the request log in place, so that a later
 * check of fx.requests sees only what the case itself caused.
 */
async function firstSync(): Promise<void> {
  await fx.syncNow();
  fx.requests.length = 0;
}

describe('a sync against the stand-in', () => {
  it('downloads the chart, cameras and shots, uploads recorded shots, and then agrees with the server', async () => {
    await firstSync();
    expect(await fx.count('Scene')).toBeGreaterThan(0);
    expect(await fx.count('Camera')).toBe(2);
    expect((await fx.localShots()).map((s) => s.id)).toEqual([DEMO_SHOTS.rainArrival]);

    await fx.record('shot-1');
    await fx.record('shot-2', { scenes: [SCENES[1], 'Insert: letters'] });
    await fx.syncNow();
    expect(fx.requests).toContain('PATCH /shots/sync');
    expect(await compareStates(fx)).toEqual(clean);
    // The sync items stand in the fixed order chart, camera, shot, so index 2 is the shots' store
    // here and in the cases below, and index 0 the chart's.
    expect(fx.sync.items[2].store.status).toMatchObject({ pullStatus: 'Success', pushStatus: 'Success', hasItemsToPush: false });

    // The upload's answer carried the server's key after it, so the next run downloads nothing.
    fx.requests.length = 0;
    await fx.syncNow();
    // The filter lets every request naming shots through, so a list holding the key request alone
    // rules out both a download and an upload.
    expect(fx.requests.filter((r) => r.includes('shots'))).toEqual(['GET /shots/sync_keys']);
    expect(await compareStates(fx)).toEqual(clean);

    // Then the keys agree: no shot download and, with nothing pending, no upload.
    fx.requests.length = 0;
    await fx.syncNow();
    expect(fx.requests.filter((r) => r.includes('shots'))).toEqual(['GET /shots/sync_keys']);
  });
});

describe('downloads asked for ahead of their applies', () => {
  it('asks for the shots before the chart is applied, in the order of before, and applies all three in order', async () => {
    // Starts as null so that a run which never asks for the shots fails the comparison below
    // instead of passing unnoticed.
    let atShotRequest: { scenes: number; cameras: number } | null = null;
    fx.beforeRequest = async (request) => {
      // Counts the rows at the moment the shot request leaves. Zero scenes and cameras then means
      // that nothing of the earlier downloads has been applied yet.
      if (request === 'GET /shots/for_sync') atShotRequest = { scenes: await fx.count('Scene'), cameras: await fx.count('Camera') };
    };
    await fx.syncNow();
    expect(atShotRequest).toEqual({ scenes: 0, cameras: 0 });
    // The whole list is compared, so order and number both matter. The keys are asked for again
    // ahead of the cameras and shots: a key read before its data can only be too old, which costs
    // another download, while one read afterwards could hide a change.
    expect(fx.requests).toEqual(['GET /shots/sync_keys', 'GET /scenes/for_sync', 'GET /chart-days/for_sync', 'GET /shots/sync_keys', 'GET /cameras/for_sync', 'GET /shots/for_sync']);
    expect(await fx.count('Scene')).toBeGreaterThan(0);
    expect(await fx.count('Camera')).toBe(2);
    expect((await fx.localShots()).map((s) => s.id)).toEqual([DEMO_SHOTS.rainArrival]);
    expect(fx.sync.items.map((item) => item.store.status?.pullStatus)).toEqual(['Success', 'Success', 'Success']);
    expect(await compareStates(fx)).toEqual(clean);
  });

  it('a chart held back while the shots travel: the run ends once they are answered, applying none of them', async () => {
    await firstSync();
    // Puts a chart scene in use on the device. Removing that same scene from the server's chart
    // below is what makes the chart's pull end in a conflict.
    await fx.record('shot-3', { scenes: [DEMO_SCENES.s3] });
    await fx.syncNow();
    const shotStatus = fx.sync.items[2].store.status;
    const scenes = sceneState();
    scenes.splice(scenes.findIndex((s) => s.id === DEMO_SCENES.s3), 1);
    // Gives the server a shot the device lacks, so the shot keys differ and the run has a reason
    // to ask for the shots at all.
    await fx.fault({ kind: 'serverEdit', shot: serverForm(recordedShot('other-device', { action: 'theirs' })) });

    // The shots' reply is held until the chart's pull has ended in its conflict, and a turn after.
    const chart = fx.sync.items[0].store;
    // Records which came first, the shots' reply or the end of the run. If the run did not wait
    // for the request it had sent ahead, 'run ended' would come first.
    const order: string[] = [];
    fx.beforeReply = async (request) => {
      if (request !== 'GET /shots/for_sync') return;
      await new Promise<void>((resolve) => {
        const ended = () => {
          // Called on every change of the chart's store, so it ignores those during the pull and
          // resolves on the first one that finds it finished. The chart must still be syncing when
          // the listener is added, since only a later change can release the reply.
          if (chart.isSyncing) return;
          chart.removeListener(ended);
          resolve();
        };
        chart.addListener(ended);
      });
      // Past every step the run would take to its end without waiting for this reply.
      await new Promise((resolve) => setImmediate(resolve));
      order.push('shots answered');
    };
    fx.requests.length = 0;
    await fx.syncNow();
    order.push('run ended');

    expect(fx.requests).toContain('GET /shots/for_sync');
    expect(order).toEqual(['shots answered', 'run ended']);
    expect(chart.status!.pullStatus).toBe('MergeConflict');
    expect(await fx.shot.queryItem('other-device')).toBeNull();
    // The status equals the copy taken before the run, stored key included. Had the key moved on
    // without the shots being applied, the next run would find the keys equal and never fetch the
    // other device's shot.
    expect(fx.sync.items[2].store.status).toEqual(shotStatus);
    expect(await fx.sync.getSyncStatus('Shot')).toEqual(shotStatus);
  });
});

describe('the key after an upload', () => {
  /** What the Sync screen shows of the shots once a run has ended and it read the keys again. */
  async function shotCard(): Promise<{ upToDate: boolean }> {
    // Asks the server for its keys afresh, so the result compares the key stored by the run with
    // the server's state now, not with what the run saw.
    const keys = await fx.shot.getServerSyncKeys();
    // The camera side is fixed to false so that the answer depends on the shots alone: a differing
    // key or a pending change.
    const offer = syncOffer({ cameraPull: false, shotPull: fx.sync.hasItemsToPull('Shot', keys.Shot), hasItemsToPush: fx.sync.hasItemsToPush() });
    return { upToDate: offer.shotUpToDate };
  }
  // Leaves only shot downloads and uploads. The key request also contains '/shots/' but is made on
  // every run, so it is taken out by name.
  const shotRequests = () => fx.requests.filter((r) => r.includes('/shots/') && r !== 'GET /shots/sync_keys');
  // Adds a shot under an id this device never uses. The server's shot key changes, yet no shot on
  // the device can conflict with it.
  const otherDevice = () => fx.fault({ kind: 'serverEdit', shot: serverForm(recordedShot('other-device', { action: 'theirs' })) });

  it.each([
    ['in batches of 2', 2],
    ['in one batch', 100],
  ])('is stored when nobody else changed a shot: the card is up to date and the next run downloads nothing, %s', async (_name, shots) => {
    // The fixture from beforeEach has the default batch limits, so it is closed and replaced. The
    // byte limit is 1 MiB, high enough here that the number of shots decides where a batch ends.
    await fx.handle.close();
    fx = await openSyncFixture({ batch: { shots, bytes: 1 << 20 } });
    await firstSync();
    for (const id of ['shot-1', 'shot-2', 'shot-3']) await fx.record(id);
    // Adds an update to the three new shots, so the upload carries both kinds of change and four
    // shots in all.
    await fx.edit(DEMO_SHOTS.rainArrival, 'edited here');
    await fx.syncNow();
    // Four pending shots make two requests in batches of two, and a single one when a batch may
    // hold a hundred.
    expect(shotRequests().filter((r) => r === 'PATCH /shots/sync')).toHaveLength(shots === 2 ? 2 : 1);
    expect(await shotCard()).toEqual({ upToDate: true });

    fx.requests.length = 0;
    await fx.syncNow();
    expect(shotRequests()).toEqual([]);
    expect(await compareStates(fx)).toEqual(clean);
  });

  // Another device's change never waits behind a key this device stored for its own upload.
  it.each([
    ['before the upload reaches the server', 'request', 1],
    ['after the server applied the upload, before its answer came', 'reply', 1],
    ['between two batches of one upload', 'request', 2],
    ['after the run', 'none', 0],
  ] as const)('made %s, is downloaded by the next run', async (_name, stage, upload) => {
    await fx.handle.close();
    fx = await openSyncFixture({ batch: { shots: 2, bytes: 1 << 20 } });
    await firstSync();
    for (const id of ['shot-1', 'shot-2', 'shot-3']) await fx.record(id);
    let uploads = 0;
    // The counter rises only for upload requests, because the comparison before it fails for
    // others. Three shots in batches of two make two uploads, so upload 2 at the request stage
    // falls between the batches. The 'none' case installs no hook and makes the change after the
    // run.
    const hook = (request: string) => (request === 'PATCH /shots/sync' && ++uploads === upload ? otherDevice() : undefined);
    if (stage === 'request') fx.beforeRequest = hook;
    if (stage === 'reply') fx.beforeReply = hook;
    await fx.syncNow();
    // Both hooks are taken off so that the following runs go undisturbed and cannot add the other
    // device's shot again.
    fx.beforeRequest = fx.beforeReply = null;
    if (stage === 'none') await otherDevice();
    expect(await fx.shot.queryItem('other-device')).toBeNull();
    // The change must show as something to download at every one of these moments. If the device
    // kept the key of its own upload as though it covered the other shot, the card would read up
    // to date and the shot would stay unseen.
    expect(await shotCard()).toEqual({ upToDate: false });

    fx.requests.length = 0;
    await fx.syncNow();
    // One download and no upload: the three recorded shots were accepted in the first run, so
    // nothing is left to send.
    expect(shotRequests()).toEqual(['GET /shots/for_sync']);
    expect((await fx.shot.queryItem('other-device'))!.action).toBe('theirs');
    expect(await compareStates(fx)).toEqual(clean);
    expect(await shotCard()).toEqual({ upToDate: true });
  });

  it('leaves a key that a download forgot forgotten: the next run downloads again', async () => {
    await firstSync();
    await fx.record('shot-1');
    // The new shot forces a download, and the fault after it makes that shot arrive with a number
    // where text belongs. The run therefore both fails to read a shot and uploads 'shot-1'.
    await fx.fault({ kind: 'serverEdit', shot: serverForm(recordedShot('server-new')) });
    await fx.fault({ kind: 'malformed', shotId: 'server-new', set: { action: 123 } });
    await fx.syncNow();
    expect((await fx.serverShots()).map((s) => s.id)).toContain('shot-1');
    // The upload succeeded, but its key is not stored over the forgotten one. With it the keys
    // would agree and 'server-new', which the device never managed to read, would not be asked for
    // again.
    expect(fx.sync.items[2].getServerSyncKey()).toBeNull();
    expect(await shotCard()).toEqual({ upToDate: false });
  });
});

describe('mends', () => {
  it('never uploads a conflicting shot before the user chose, and applies the chosen version', async () => {
    await firstSync();
    await fx.record('shot-1');
    await fx.syncNow();
    // Device and server both change the shot after their last agreement, so neither version
    // follows from the other and the engine may not choose.
    await fx.edit('shot-1', 'device edit');
    await fx.fault({ kind: 'serverEdit', shotId: 'shot-1', set: { action: 'server edit' } });

    await fx.syncNow();
    expect(await fx.conflictIds()).toEqual(['shot-1']);
    // A second run finds the keys equal and goes straight to the upload: still held back.
    await fx.syncNow();
    expect((await fx.serverShots()).find((s) => s.id === 'shot-1')!.action).toBe('server edit');
    expect(fx.sync.items[2].store.status!.pullStatus).toBe('MergeConflict');
    expect(await compareStates(fx)).toMatchObject({ differ: ['shot-1'], pending: ['shot-1'] });

    // "Yours": the device version under the server's key, still pending, then uploaded.
    const [theirs] = await fx.shot.querySyncFailedConflictItems();
    // The conflict row holds the server's version. Taking over its key tells the server that the
    // device's version was chosen with that one in view; under the old key it would still look
    // like a change to an outdated shot.
    const yours = (await fx.shot.queryItem('shot-1'))!.setUpdateKey(theirs.updateKey);
    await fx.shot.resolveItems([yours]);
    expect(await fx.conflictIds()).toEqual([]);
    await fx.syncNow();
    await fx.syncNow();
    expect((await fx.serverShots()).find((s) => s.id === 'shot-1')!.action).toBe('device edit');
    expect(await compareStates(fx)).toEqual(clean);
  });

  it('keeps the old key and asks for resolution when a downloaded shot cannot be stored, losing no other shot', async () => {
    await firstSync();
    // A camera id that exists on the server only. The shot's clips are pointed at it, so the
    // device cannot store the takes until it has downloaded that camera.
    const newCamera = 'ca3e7a00-0000-4000-8000-0000000000cc';
    await fx.fault({ kind: 'serverEdit', camera: { id: newCamera, cameraBrand: { name: 'RED' }, model: 'Komodo', cardNameFormat: '%C%3#', clipNameFormat: 'R%3#', sortOrder: 2 } });
    const onNewCamera = recordedShot('server-c');
    for (const take of onNewCamera.takes as { clips: { cameraId: string }[] }[]) take.clips[0].cameraId = newCamera;
    await fx.fault({ kind: 'serverEdit', shot: serverForm(onNewCamera) });
    // A second shot without any problem in the same download. It must be stored although its
    // neighbour fails.
    await fx.fault({ kind: 'serverEdit', shot: serverForm(recordedShot('server-ok')) });
    const keyBefore = fx.sync.items[2].getServerSyncKey();

    // Shots alone, as when only the shot key changed: the new camera is not on the device yet.
    await fx.sync.sync(['Shot'], await fx.shot.getServerSyncKeys());
    const status = fx.sync.items[2].store.status!;
    expect(status.pullStatus).toBe('MergeConflict');
    // Keeping the old key is what brings the failed shot back: the keys still differ, so the next
    // run downloads again.
    expect(status.serverSyncKey).toBe(keyBefore);
    const [failed] = await fx.shot.querySyncFailedErrorItems();
    expect(failed.id).toBe('server-c');
    // The prefix marks a failed copy that was kept without its takes, and the rest is the
    // database's own reason, here the reference to a camera that is not there.
    expect(failed.syncErrorMessage).toMatch(new RegExp(`^${SHOT_ONLY_PREFIX}.*FOREIGN KEY`));
    expect(await fx.shot.queryItem('server-ok')).not.toBeNull();
    expect(await fx.shot.queryItem('server-c')).toBeNull();

    // Resolving the copy kept without its takes would wipe them: refused, the row stays.
    await fx.shot.resolveItems([failed]);
    expect(await fx.shot.querySyncFailedErrorItemIds()).toEqual(['server-c']);

    // The full run brings the camera first, then the shot downloads whole.
    await fx.syncNow();
    // Both takes are present, which shows that the shot was stored from a new download and not
    // from the reduced copy in the failed table.
    expect((await fx.shot.queryItem('server-c'))!.takes).toHaveLength(2);
    expect(await fx.count('ShotSyncFailed')).toBe(0);
    expect(await compareStates(fx)).toEqual(clean);
  });

  it('turns the shot scenes of a deleted scene into "[deleted]" custom scenes instead of cascading them away', async () => {
    await firstSync();
    // The shot uses two chart scenes and only the first is deleted, so the case can also show that
    // the other one stays linked to the chart.
    await fx.record('shot-3', { scenes: [DEMO_SCENES.s3, SCENES[0]] });
    await fx.syncNow();
    const scenes = sceneState();
    scenes.splice(scenes.findIndex((s) => s.id === DEMO_SCENES.s3), 1);

    // Pulls the chart alone, with its check on. The deleted scene is in use by a shot, so the pull
    // stops in a conflict and lists the scene by its number.
    await fx.sync.pull(['Chart']);
    expect(fx.sync.items[0].store.status!.pullStatus).toBe('MergeConflict');
    expect((await fx.chart.getSyncFailedScenes()).map((s) => s.number)).toEqual(['3']);

    // A download that skips the check (a scene used after it ran) still keeps the shot whole.
    await fx.chart.pull({ validate: false });
    const shot = (await fx.shot.queryItem('shot-3'))!;
    expect(shot.shotScenes.map((s) => s.name)).toEqual(['Scene 3 [deleted]', '1']);
    // Turning the scene into a custom one changes the shot, so it has to be pending. Otherwise the
    // server would keep its reference to the deleted scene and the two sides would differ.
    expect(shot.syncAction).toBe('Update');
    expect(await fx.count('SceneSyncFailed')).toBe(0);

    await fx.syncNow();
    await fx.syncNow();
    const onServer = (await fx.serverShots()).find((s) => s.id === 'shot-3')!;
    // A custom scene carries its own text, while one from the chart has null there. Order is
    // preserved too: the converted scene is still the first.
    expect(onServer.shotScenes.map((s) => s.customScene)).toEqual(['Scene 3 [deleted]', null]);
    expect(await compareStates(fx)).toEqual(clean);
  });

  it('keeps shots the server did not acknowledge pending, says how many, and deletes only confirmed deletions', async () => {
    await firstSync();
    // Together with the three recorded shots this makes four pending changes of two kinds, of
    // which the server will acknowledge one.
    await fx.remove(DEMO_SHOTS.rainArrival);
    for (const id of ['p-1', 'p-2', 'p-3']) await fx.record(id);
    // The query sends newest first; equal times keep insertion order, so the deletion goes last.
    await fx.fault({ kind: 'partialAck', accept: 1 });

    await fx.syncNow();
    const status = fx.sync.items[2].store.status!;
    expect(status.pushStatus).toBe('Failed');
    // Four were sent and one acknowledged, so three are reported. The count comes from the answer
    // and not from a failed request, and syncNow therefore does not reject.
    expect(status.pushError).toBe('3 shots were not accepted by the server; they stay pending for the next sync');
    const pending = (await fx.localShots()).filter((s) => s.syncAction !== null);
    expect(pending).toHaveLength(3);
    expect(pending.some((s) => s.id === DEMO_SHOTS.rainArrival && s.syncAction === 'Delete')).toBe(true);
    // Only what was acknowledged forgets what was sent; the two others still know it.
    const marked = await fx.handle.query("SELECT id FROM Shot WHERE sentHash IS NOT NULL AND id LIKE 'p-%' ORDER BY id");
    // Of 'p-1', 'p-2' and 'p-3' one was acknowledged, which leaves two marks. The mark must
    // outlive a missing acknowledgement, because it is how a later download recognises a version
    // as this device's own upload.
    expect(marked.map((r) => r.id)).toHaveLength(2);

    await fx.syncNow();
    await fx.syncNow();
    // The demo shot's row is gone only now, after the server confirmed the deletion. Removed
    // earlier, the deletion would have been forgotten and the server would have kept the shot.
    expect(await fx.localShots()).toHaveLength(3);
    expect(await compareStates(fx)).toEqual(clean);
  });

  it('has an entry its role may not make refused alone: it stays pending and is counted, the rest goes up', async () => {
    await firstSync();
    // The member's role now grants adding shots and editing takes, nothing else of the report.
    const { roles, memberships } = authState();
    roles.push({ id: 'role-shot-adder', name: 'Shot adder', code: 'shot_adder', order: 'DenyAllow', privileges: ['shot.add', 'take.edit'] });
    memberships.find((m) => m.userId === DEMO.users.member && m.projectId === PROJECT)!.roleId = 'role-shot-adder';
    await fx.remove(DEMO_SHOTS.rainArrival);
    await fx.record('added-1');
    await fx.syncNow();
    const status = fx.sync.items[2].store.status!;
    // The refusal concerns one entry and not the request, so the sync resolves normally and the
    // message uses the singular form.
    expect([status.pushStatus, status.pushError]).toEqual(['Failed', '1 shot was not accepted by the server; it stays pending for the next sync']);
    expect((await fx.serverShots()).map((s) => s.id).sort()).toEqual([DEMO_SHOTS.rainArrival, 'added-1'].sort());
    expect((await fx.localShots()).find((s) => s.id === DEMO_SHOTS.rainArrival)?.syncAction).toBe('Delete');
    expect((await fx.localShots()).find((s) => s.id === 'added-1')?.syncAction).toBeNull();

    // Once the role may delete shots, the deletion goes up with the next sync.
    roles.at(-1)!.privileges.push('shot.delete');
    // The refused deletion was still marked on the device, so a plain sync sends it again without
    // the user repeating it.
    await fx.syncNow();
    expect((await fx.serverShots()).map((s) => s.id)).toEqual(['added-1']);
    expect(fx.sync.items[2].store.status!.pushStatus).toBe('Success');

    // A shot's own field needs "shot.edit"; the same role's change of a take alone goes up.
    await fx.edit('added-1', 'changed by the adder');
    await fx.syncNow();
    // 'walks in' is the text the shot was recorded with, so the server kept its version and the
    // edit stays pending on the device.
    expect((await fx.serverShots()).find((s) => s.id === 'added-1')!.action).toBe('walks in');
    expect(fx.sync.items[2].store.status!.pushStatus).toBe('Failed');
    // Plain SQL changes the take without marking the shot. None is needed: the edit refused above
    // left the shot pending, so the next run sends it anyway.
    await fx.handle.query("UPDATE Take SET sound='Wild' WHERE id='added-1-t1'");
    // Puts the shot's own text back to what the server has. The take is then the only difference,
    // and the role may change that.
    await fx.handle.query("UPDATE Shot SET action='walks in' WHERE id='added-1'");
    await fx.syncNow();
    const onServer = (await fx.serverShots()).find((s) => s.id === 'added-1')!;
    expect(onServer.takes.find((t) => t.id === 'added-1-t1')!.sound).toBe('Wild');
    expect(fx.sync.items[2].store.status!.pushStatus).toBe('Success');
  });

  it('reads the camera key before the cameras, so a camera added in between is downloaded next time', async () => {
    await firstSync();
    // Keeps the hook from adding the camera a second time if the cameras are asked for again.
    let added = false;
    fx.beforeRequest = async (request) => {
      if (request === 'GET /cameras/for_sync' && !added) {
        added = true;
        await fx.fault({ kind: 'serverEdit', camera: { id: 'cam-late', cameraBrand: { name: 'RED' }, model: 'V-Raptor', cardNameFormat: '%C%3#', clipNameFormat: 'R%3#', sortOrder: 3 } });
      }
    };
    await fx.sync.pull(['Camera']);
    // Two demo cameras and the late one: the download already contains it, although the key was
    // read before it existed.
    expect(await fx.count('Camera')).toBe(3);
    // The stored key predates the new camera...
    const keys = await fx.shot.getServerSyncKeys();
    // The old key costs one needless download. The other order would be worse: for a camera added
    // after the download but before the key was read, the key would claim a camera the device
    // never got.
    expect(fx.sync.hasItemsToPull('Camera', keys.Camera)).toBe(true);
  });

  it('keeps an edit made while the upload was out pending, and uploads it next', async () => {
    await firstSync();
    await fx.record('shot-1');
    fx.beforeRequest = async (request) => {
      if (request === 'PATCH /shots/sync') {
        // The hook takes itself off first, so only this upload is disturbed and the later runs can
        // send the edit.
        fx.beforeRequest = null;
        await fx.edit('shot-1', 'edited during upload');
      }
    };
    await fx.syncNow();
    const local = (await fx.shot.queryItem('shot-1'))!;
    // The answer confirms the version that was sent, not the one now on the device. Clearing the
    // mark here would lose the edit, and leaving it at 'Create' would deny that the server has the
    // shot.
    expect(local.syncAction).toBe('Update');
    // The server's key is taken over even though the shot stays pending, so the next upload builds
    // on the version the server holds and does not meet itself as a conflict.
    expect(local.updateKey).toBe((await fx.serverShots()).find((s) => s.id === 'shot-1')!.updateKey);

    await fx.syncNow();
    await fx.syncNow();
    expect((await fx.serverShots()).find((s) => s.id === 'shot-1')!.action).toBe('edited during upload');
    expect(await compareStates(fx)).toEqual(clean);
  });

  it('deletes on the server a shot removed on the device while its first upload was out', async () => {
    await firstSync();
    await fx.record('shot-1');
    await fx.record('shot-2');
    fx.beforeRequest = async (request) => {
      if (request === 'PATCH /shots/sync') {
        // The removal happens after the shot has been read for upload, so the request already on
        // its way will still create it on the server.
        fx.beforeRequest = null;
        await fx.remove('shot-1');
      }
    };
    await fx.syncNow();
    const tombstone = (await fx.localShots()).find((s) => s.id === 'shot-1');
    // The row stays as a deleted one with a pending 'Delete'. If it simply vanished, the server's
    // new copy would come back with the next download.
    expect([tombstone?.deleted, tombstone?.syncAction]).toEqual([true, 'Delete']);

    await fx.syncNow();
    await fx.syncNow();
    // Keeps only the shots of this case by their id prefix, so the demo shot does not appear in
    // the expected lists.
    const recorded = (shots: Shot[]) => shots.map((s) => s.id).filter((id) => id.startsWith('shot-'));
    expect([recorded(await fx.serverShots()), recorded(await fx.localShots())]).toEqual([['shot-2'], ['shot-2']]);
    expect(await compareStates(fx)).toEqual(clean);
  });

  it('does not duplicate a shot whose upload answer was lost, and does not call it a conflict', async () => {
    await firstSync();
    await fx.record('shot-1');
    // The server applies the upload but its answer never arrives, so the device cannot tell this
    // from an upload that was never received.
    await fx.fault({ kind: 'lostReply' });
    await expect(fx.syncNow()).rejects.toBeInstanceOf(ApiException);
    expect(fx.sync.items[2].store.status!.pushStatus).toBe('Failed');
    // Without an answer the shot keeps its 'Create' mark, and sending it again has to be harmless
    // because the server may already have it.
    expect((await fx.shot.queryItem('shot-1'))!.syncAction).toBe('Create');

    // Sent again without a download in between: the server answers for the shot it has.
    await fx.shot.push(fx.sync.items[2].getServerSyncKey()!);
    // The server matched the repeated creation by the shot's id, so there is still one shot and
    // not two.
    expect((await fx.serverShots()).filter((s) => s.id === 'shot-1')).toHaveLength(1);

    await fx.fault({ kind: 'lostReply' });
    await fx.edit('shot-1', 'second version');
    await expect(fx.syncNow()).rejects.toBeInstanceOf(ApiException);
    // This run downloads a version of 'shot-1' under a key the device never received. Its content
    // is what the device sent, so it is accepted as its own and not raised as a conflict.
    await fx.syncNow();
    expect(await fx.conflictIds()).toEqual([]);
    expect(await compareStates(fx)).toEqual(clean);
    expect((await fx.serverShots()).map((s) => s.id).sort()).toEqual([DEMO_SHOTS.rainArrival, 'shot-1'].sort());
  });

  it.each([
    ['a refused download', { kind: 'status', status: 500, path: '/shots/for_sync' }, 'pullStatus', 'pullError'],
    ['a signed-out download', { kind: 'status', status: 401, path: '/shots/for_sync' }, 'pullStatus', 'pullError'],
    ['a refused upload', { kind: 'status', status: 500, path: '/shots/sync' }, 'pushStatus', 'pushError'],
  ] as const)('survives %s with every shot in place', async (_case, fault, statusKey, errorKey) => {
    await firstSync();
    await fx.record('shot-1');
    // A server shot gives the run something to download and the recorded one something to upload,
    // so whichever path the fault names is certain to be requested.
    await fx.fault({ kind: 'serverEdit', shot: serverForm(recordedShot('server-1')) });
    await fx.fault(fault);
    await expect(fx.syncNow()).rejects.toBeInstanceOf(ApiException);
    const status = fx.sync.items[2].store.status!;
    expect(status[statusKey]).toBe('Failed');
    expect(status[errorKey]).toEqual(expect.any(String));
    // Neither a failed download nor a failed upload may clear the mark, since it is the only sign
    // that the shot still has to go up.
    expect((await fx.shot.queryItem('shot-1'))!.syncAction).toBe('Create');

    await fx.syncNow();
    await fx.syncNow();
    expect(await compareStates(fx)).toEqual(clean);
  });

  it('makes a resolution wait for a running sync', async () => {
    await firstSync();
    await fx.record('shot-1');
    let release!: () => void;
    let reached!: () => void;
    // A promise runs its executor at once, so release and reached are set before anything can call
    // them. The first promise holds the upload back, the second reports that it was reached.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const uploading = new Promise<void>((resolve) => (reached = resolve));
    fx.beforeRequest = (request) => {
      if (request !== 'PATCH /shots/sync') return undefined;
      reached();
      return gate;
    };
    const order: string[] = [];
    const running = fx.syncNow().then(() => order.push('sync'));
    // The resolution is asked for while the sync's upload is out.
    await uploading;
    // An empty list is enough: the case is about when the resolution gets its turn, not about what
    // it changes.
    const resolving = fx.shot.resolveItems([]).then(() => order.push('resolve'));
    // Gives a resolution that does not wait enough time to finish and show up in the list. An
    // empty list afterwards means that both are still held.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual([]);
    release();
    await Promise.all([running, resolving]);
    expect(order).toEqual(['sync', 'resolve']);
  });
});

describe('a project switch or a new sign-in while a run is out', () => {
  // Read in the file of the project the query names.
  const ids = async (sql: string, args: string[]) => (await fx.handle.forProject(args[0]).query(sql, args)).map((r) => String(r.id));

  // Series holds one synced shot on the device; Movie has news on the server and a recording here.
  async function twoProjects(): Promise<string | null> {
    await firstSync();
    // The Series shot has no takes and so no clips that would name a camera; it can be stored on a
    // device that has none for that project.
    await fx.fault({ kind: 'serverEdit', projectId: SERIES, shot: serverForm(recordedShot('s-1', { scenes: ['Rooftop'], takes: 0 })) });
    await fx.switchProject(SERIES);
    await fx.syncNow();
    const seriesKey = (await fx.sync.getSyncStatus('Shot'))!.serverSyncKey;
    await fx.switchProject(PROJECT);
    await fx.fault({ kind: 'serverEdit', shot: serverForm(recordedShot('m-server')) });
    await fx.record('m-1');
    // Movie is the active project again when this returns. The key handed back is Series's, so a
    // case can check that a run of Movie leaves it untouched.
    return seriesKey;
  }

  it.each([
    ['a project switch, which waits for the run', true],
    ['a sign-in into the other project, which does not wait', false],
  ])("%s: Movie's download reaches Movie or nothing, and Series stays whole", async (_name, wait) => {
    const seriesKey = await twoProjects();
    expect(seriesKey).not.toBeNull();
    let switching: Promise<void> | undefined;
    // The switch comes while Movie's shot download is on its way back.
    fx.beforeReply = async (request) => {
      if (request !== 'GET /shots/for_sync') return;
      fx.beforeReply = null;
      // Not awaited at this point when the switch waits for the run: the run in turn waits for
      // this reply, and the two would block each other for good. The promise is kept and awaited
      // after the run instead.
      switching = fx.switchProject(SERIES, { wait });
      if (!wait) await switching;
    };
    // The run is cancelled in both cases, so its upload of 'm-1' does not go out. They differ only
    // in whether the download already on its way is still applied.
    await expect(fx.syncNow()).rejects.toBeInstanceOf(SyncCancelledException);
    await switching;

    expect(await ids('SELECT id FROM Shot WHERE projectId=? ORDER BY id', [SERIES])).toEqual(['s-1']);
    expect(await ids('SELECT id FROM ShotSyncFailed WHERE projectId=?', [SERIES])).toEqual([]);
    // Series is active by now, so this reads its status. A changed key would mean that Movie's
    // download had been recorded under the wrong project.
    expect((await fx.sync.getSyncStatus('Shot'))!.serverSyncKey).toBe(seriesKey);
    const movie = await ids('SELECT id FROM Shot WHERE projectId=? ORDER BY id', [PROJECT]);
    // Waited for, the download was applied to its own project before the switch; otherwise not at all.
    expect(movie).toEqual(wait ? [DEMO_SHOTS.rainArrival, 'm-1', 'm-server'].sort() : [DEMO_SHOTS.rainArrival, 'm-1'].sort());
    // Opens Movie's data by its project id because the fixture's own shot access now follows
    // Series. The recording is still there and still waiting to be uploaded.
    expect((await new LocalShotEntity(new Db(fx.handle, PROJECT)).queryRawItem('m-1'))!.syncAction).toBe('Create');

    // Series then syncs without a conflict, and Movie uploads its recording.
    await fx.syncNow();
    expect(await compareStates(fx)).toEqual(clean);
    expect((await fx.localShots()).map((s) => s.id)).toEqual(['s-1']);
    await fx.switchProject(PROJECT);
    await fx.syncNow();
    await fx.syncNow();
    expect(await compareStates(fx)).toEqual(clean);
    expect((await fx.serverShots()).map((s) => s.id).sort()).toEqual([DEMO_SHOTS.rainArrival, 'm-1', 'm-server'].sort());
  });

  it("decides a run in the other project by that project's stored key, not by the one the stores showed", async () => {
    await firstSync();
    // Empties Movie's shots on the server, so that its stored key becomes the one for a project
    // without shots, the same key Series's server gives.
    await fx.fault({ kind: 'serverEdit', deleteId: DEMO_SHOTS.rainArrival });
    await fx.syncNow();
    // Series holds a shot its server no longer has; both projects' shot keys now read "no shots".
    await fx.switchProject(SERIES);
    // Series has no chart or cameras on the device yet: a shot without scenes or takes.
    await fx.record('gone', { scenes: [], takes: 0 });
    // Makes the recorded shot look like one synced earlier: nothing pending and a server key
    // present. Only a download can then find out that the server no longer has it.
    await fx.handle.forProject(SERIES).execute("UPDATE Shot SET syncAction=NULL, updateKey='k-gone' WHERE id='gone'");
    const keys = await fx.shot.getServerSyncKeys();
    // Checks the trap itself: the store still shows Movie's key, and it equals Series's key on the
    // server. A run that compared these two would see nothing to download and leave 'gone' on the
    // device.
    expect(keys.Shot).toBe(fx.sync.items[2].getServerSyncKey());

    await fx.syncNow();
    expect(await compareStates(fx)).toEqual(clean);
    expect(await fx.localShots()).toEqual([]);
  });

  it('a sign-out while a reply is on its way: the run writes nothing and sends nothing more', async () => {
    await twoProjects();
    // Both projects' files.
    const tables = async () =>
      Promise.all(
        [PROJECT, SERIES].map(async (project) => ({
          shots: await fx.handle.forProject(project).query('SELECT * FROM Shot ORDER BY id'),
          failed: await fx.handle.forProject(project).query('SELECT * FROM ShotSyncFailed ORDER BY id'),
          status: await fx.handle.forProject(project).query('SELECT * FROM Config ORDER BY projectId, syncItemType'),
        })),
      );
    let atSignOut: Awaited<ReturnType<typeof tables>> | undefined;
    fx.beforeReply = async (request) => {
      if (request !== 'GET /shots/for_sync') return;
      fx.beforeReply = null;
      // Taken just before the sign-out with the shot reply still held back, so whatever the run
      // wrote earlier is already in it and any later write shows as a difference.
      atSignOut = await tables();
      fx.signOut();
      // Emptied after the sign-out, so the check below covers only requests sent from then on,
      // such as the upload that would normally follow.
      fx.requests.length = 0;
    };
    await expect(fx.syncNow()).rejects.toBeInstanceOf(SyncCancelledException);
    expect(fx.requests).toEqual([]);
    expect(await tables()).toEqual(atSignOut);
  });

  it('runs a sync tapped during a switch for the project the switch leaves, after it', async () => {
    await twoProjects();
    fx.requests.length = 0;
    const switching = fx.switchProject(SERIES);
    // Called while the switch is still unfinished, with neither promise awaited in between. The
    // run has to settle on its project after the switch and not when it is called.
    const running = fx.sync.sync(['Chart', 'Camera', 'Shot'], {});
    await Promise.all([switching, running]);
    // A Series run: Movie's recording is not its to upload, and Series's shot stays as it was.
    expect(fx.requests).toContain('GET /shots/for_sync');
    expect(fx.requests).not.toContain('PATCH /shots/sync');
    expect((await fx.localShots()).map((s) => s.id)).toEqual(['s-1']);
    expect((await new LocalShotEntity(new Db(fx.handle, PROJECT)).queryRawItem('m-1'))!.syncAction).toBe('Create');
    expect(await compareStates(fx)).toEqual(clean);
  });
});

describe('a download with a shot the device cannot read', () => {
  it.each([
    ['a text member sent as a number', { set: { action: 123 } }, 'shot shot-1: "action"'],
    ['a time that is no time', { set: { createdAt: 'yesterday' } }, 'shot shot-1: "createdAt"'],
    ['a take without its number', { dropTakeKey: 'no' }, 'shot shot-1: "no"'],
    ['an id sent as a number', { set: { id: 42 } }, 'shot 42: "id"'],
  ])('%s: that shot is listed by name, the rest applied, the upload still made', async (_name, fault, named) => {
    await firstSync();
    await fx.record('shot-1');
    await fx.syncNow();
    // A change waiting for upload, to show that an unreadable shot in the download does not stop
    // the upload that follows it.
    await fx.record('shot-2');
    await fx.fault({ kind: 'serverEdit', shot: serverForm(recordedShot('server-new')) });
    await fx.fault({ kind: 'serverEdit', shotId: 'shot-1', set: { action: 'server edit' } });
    // The fault changes only what the next download carries; the server's stored shot keeps the
    // readable 'server edit'. That is why a later run can succeed with nothing repaired.
    await fx.fault({ kind: 'malformed', shotId: 'shot-1', ...fault });

    await fx.syncNow();
    expect(await fx.shot.queryItem('server-new')).not.toBeNull();
    expect((await fx.serverShots()).map((s) => s.id)).toContain('shot-2');
    expect((await fx.shot.queryItem('shot-2'))!.syncAction).toBeNull();
    const listed = await fx.shot.querySyncFailedUnreadable();
    expect(listed).toHaveLength(1);
    expect(listed[0].message).toContain(named);
    // Only the first case replaces the action itself, so its listed text must hold the number 123.
    // In the others the action arrives as the server has it.
    const sentAction = 'set' in fault && 'action' in fault.set ? fault.set.action : 'server edit';
    // The listed text is the shot as it came, wrong member included, with none of it corrected or
    // left out.
    expect(JSON.parse(listed[0].rawJson)).toMatchObject({ updateKey: expect.any(String), action: sentAction });
    // The device keeps its copy: the server still has the shot, it only sent it wrong.
    expect((await fx.shot.queryItem('shot-1'))!.action).toBe('walks in');
    // No version to apply: a resolution refuses it and the row stays.
    await fx.shot.resolveItems(await fx.shot.querySyncFailedErrorItems());
    expect(await fx.shot.querySyncFailedUnreadable()).toHaveLength(1);

    // The next run downloads again; the server's copy reads now, and everything agrees.
    await fx.syncNow();
    // The failed row goes away on its own once a download brings the shot in readable form.
    expect(await fx.count('ShotSyncFailed')).toBe(0);
    expect((await fx.shot.queryItem('shot-1'))!.action).toBe('server edit');
    expect(await compareStates(fx)).toEqual(clean);
  });

  it('holds back the upload of a device change to a shot whose server copy could not be read', async () => {
    await firstSync();
    await fx.record('shot-1');
    await fx.syncNow();
    // The device change is pending when the server's copy arrives unreadable, so the engine knows
    // there is another version but cannot compare the two.
    await fx.edit('shot-1', 'device edit');
    await fx.fault({ kind: 'serverEdit', shotId: 'shot-1', set: { action: 'server edit' } });
    await fx.fault({ kind: 'malformed', shotId: 'shot-1', set: { cgMark: 'yes', camera: 7 } });
    await fx.syncNow();
    // Uploading here would have replaced a server edit nobody on this device has seen, so the
    // server's text must be unchanged.
    expect((await fx.serverShots()).find((s) => s.id === 'shot-1')!.action).toBe('server edit');
    expect((await fx.shot.queryRawItem('shot-1'))!.syncAction).toBe('Update');
    // Readable again, the two versions meet as a conflict for the user to choose.
    await fx.syncNow();
    expect(await fx.conflictIds()).toEqual(['shot-1']);
  });
});

describe('a reply that is not the service', () => {
  // The text is the same for all three requests except for the part naming what was asked for, so
  // the user learns which step failed.
  const notUnderstood = (what: string) =>
    `The server's reply to ${what} was not understood. If this network asks you to sign in on a web page, do that first; otherwise try again later.`;

  it.each([
    ['the shot download', '/shots/for_sync', 'Shot', 'pullError'],
    ['the camera download', '/cameras/for_sync', 'Camera', 'pullError'],
    ['the upload', '/shots/sync', 'Shot', 'pushError'],
  ] as const)("a sign-in page sent with status 200 in place of %s is told in the user's terms", async (what, path, type, errorKey) => {
    await firstSync();
    await fx.record('shot-1');
    await fx.fault({ kind: 'html', path });
    // The new camera, the new shot and the recorded one make the run send all three kinds of
    // request, so each case is certain to reach the path its fault replaces.
    await fx.fault({ kind: 'serverEdit', camera: { id: 'cam-new', cameraBrand: { name: 'RED' }, model: 'Komodo', cardNameFormat: '%C%3#', clipNameFormat: 'R%3#', sortOrder: 2 } });
    await fx.fault({ kind: 'serverEdit', shot: serverForm(recordedShot('server-new')) });
    await expect(fx.syncNow()).rejects.toThrow(notUnderstood(what));
    // The failure is stored with the item it belongs to, so the camera case is read from the
    // camera status and the other two from the shots'.
    expect((await fx.sync.getSyncStatus(type))![errorKey]).toBe(notUnderstood(what));
    expect((await fx.shot.queryItem('shot-1'))!.syncAction).toBe('Create');
    await fx.syncNow();
    await fx.syncNow();
    expect(await compareStates(fx)).toEqual(clean);
  });
});

describe('an upload answer lost, then another edit', () => {
  it.each([
    ['a shot recorded here', async () => undefined],
    [
      'a shot already on the server',
      async () => {
        // Lets the first version arrive normally, so the upload whose answer gets lost is an
        // update. Without this step it is the shot's creation.
        await fx.syncNow();
        await fx.edit('shot-1', 'first edit');
      },
    ],
  ])('%s: the server version is recognised as this device\'s own upload, and the later edit goes up', async (_name, prepare) => {
    await firstSync();
    await fx.record('shot-1');
    await prepare();
    await fx.fault({ kind: 'lostReply' });
    await expect(fx.syncNow()).rejects.toBeInstanceOf(ApiException);
    // The device now differs both from its last confirmed version and from what it sent. Comparing
    // current contents would look like a conflict; only the record of what was sent can tell the
    // server's version apart from someone else's.
    await fx.edit('shot-1', 'second edit');

    await fx.syncNow();
    expect(await fx.conflictIds()).toEqual([]);
    expect((await fx.serverShots()).find((s) => s.id === 'shot-1')!.action).toBe('second edit');
    await fx.syncNow();
    expect(await compareStates(fx)).toEqual(clean);
  });

  it('still raises a conflict when someone else changed the shot after the lost answer', async () => {
    await firstSync();
    await fx.record('shot-1');
    await fx.syncNow();
    await fx.edit('shot-1', 'first edit');
    await fx.fault({ kind: 'lostReply' });
    await expect(fx.syncNow()).rejects.toBeInstanceOf(ApiException);
    // Replaces the version this device had uploaded. What the server holds no longer matches what
    // was sent, so the lost answer cannot explain it and the user has to choose.
    await fx.fault({ kind: 'serverEdit', shotId: 'shot-1', set: { action: 'their edit' } });
    await fx.edit('shot-1', 'second edit');
    await fx.syncNow();
    expect(await fx.conflictIds()).toEqual(['shot-1']);
    expect((await fx.shot.querySyncFailedConflictItems())[0].action).toBe('their edit');
  });
});

describe('a large backlog', () => {
  async function withBatchesOf(shots: number): Promise<void> {
    await fx.handle.close();
    fx = await openSyncFixture({ batch: { shots, bytes: 1 << 20 } });
    await firstSync();
    // One minute lies between each shot and the next, from 08:01 to 08:07. Sent newest first, the
    // seven fall into the same batches every time.
    for (let n = 1; n <= 7; n++) await fx.record(`shot-${n}`, { createdAt: Date.UTC(2026, 0, 12, 8, n) });
  }
  // Sorted by id, so the expected lists do not depend on the order in which the device returns its
  // shots.
  const pendingIds = async () => (await fx.localShots()).filter((s) => s.syncAction !== null).map((s) => s.id).sort();

  it('goes up in batches, each answer applied in order while the next batch is out', async () => {
    await withBatchesOf(3);
    const pendingAtEachUpload: string[][] = [];
    fx.beforeRequest = async (request) => {
      // Reads the pending shots as each upload is about to leave, which shows how many earlier
      // answers have been applied by then.
      if (request === 'PATCH /shots/sync') pendingAtEachUpload.push(await pendingIds());
    };
    await fx.syncNow();
    // Newest first: 7 6 5, then 4 3 2, then 1. A batch goes before the answer to the one before it
    // is applied, and after every earlier answer is.
    expect(pendingAtEachUpload).toEqual([
      ['shot-1', 'shot-2', 'shot-3', 'shot-4', 'shot-5', 'shot-6', 'shot-7'],
      ['shot-1', 'shot-2', 'shot-3', 'shot-4', 'shot-5', 'shot-6', 'shot-7'],
      ['shot-1', 'shot-2', 'shot-3', 'shot-4'],
    ]);
    expect(await pendingIds()).toEqual([]);
    expect(fx.sync.items[2].store.status).toMatchObject({ pushStatus: 'Success', pushError: null });
    await fx.syncNow();
    expect(await compareStates(fx)).toEqual(clean);
  });

  it('has each batch marked as sent before its request goes, and forgets the marks once it is answered', async () => {
    await withBatchesOf(3);
    const markedAtEachUpload: string[][] = [];
    fx.beforeRequest = async (request) => {
      if (request !== 'PATCH /shots/sync') return;
      // The marks must be in the database before the request goes. If the answer is lost or the
      // app ends meanwhile, they are what still identifies the upload as this device's own.
      const marked = await fx.handle.query("SELECT id FROM Shot WHERE sentHash IS NOT NULL AND id LIKE 'shot-%' ORDER BY id");
      markedAtEachUpload.push(marked.map((r) => String(r.id)));
    };
    await fx.syncNow();
    // A batch's marks are kept while the batch before it is out, and go once its answer is
    // applied, while the batch after it is out.
    expect(markedAtEachUpload).toEqual([
      ['shot-5', 'shot-6', 'shot-7'],
      ['shot-2', 'shot-3', 'shot-4', 'shot-5', 'shot-6', 'shot-7'],
      ['shot-1', 'shot-2', 'shot-3', 'shot-4'],
    ]);
    expect(await fx.handle.query('SELECT id FROM Shot WHERE sentHash IS NOT NULL')).toEqual([]);
  });

  it('reads the pending shots a page at a time while the batches go, and sends each shot once, as it is when its page is read', async () => {
    await fx.handle.close();
    fx = await openSyncFixture({ batch: { shots: 2, bytes: 1 << 20, readPage: 2 } });
    await firstSync();
    // Newest first, and at equal times in the order stored: 8 7, 6 5, 1 2, 3 4, in pages of two.
    for (let n = 1; n <= 8; n++) await fx.record(`shot-${n}`, { createdAt: Date.UTC(2026, 0, 12, 8, Math.max(n, 4)) });
    fx.uploads.length = 0;
    fx.beforeRequest = async (request) => {
      if (request !== 'PATCH /shots/sync') return;
      // Only the first upload triggers the changes; the three after it must go out undisturbed for
      // the recorded order to hold.
      fx.beforeRequest = null;
      // While the first batch is out, the page of the fourth (3 4) is not read yet.
      await fx.edit('shot-4', 'edited before its page was read');
      await fx.remove('shot-3');
      await fx.edit('shot-7', 'edited after it went');
      await fx.record('shot-9', { createdAt: Date.UTC(2026, 0, 12, 9) });
    };
    await fx.syncNow();
    // A shot added during the run is newer than every page: it waits for the next run.
    expect(fx.uploads).toEqual([['shot-8', 'shot-7'], ['shot-6', 'shot-5'], ['shot-1', 'shot-2'], ['shot-4']]);
    expect(fx.requestsInTransaction).toEqual([]);
    const server = await fx.serverShots();
    expect(server.find((s) => s.id === 'shot-4')?.action).toBe('edited before its page was read');
    // The shot was removed before its page was read and had never been sent, so it reaches the
    // server neither as a creation nor as a deletion.
    expect(server.find((s) => s.id === 'shot-3')).toBeUndefined();
    expect(Object.fromEntries((await fx.localShots()).filter((s) => s.syncAction !== null).map((s) => [s.id, s.syncAction]))).toEqual({
      'shot-7': 'Update',
      'shot-9': 'Create',
    });

    fx.uploads.length = 0;
    await fx.syncNow();
    // The shot added at 09:00 comes before the one from 08:07, and the two share a batch.
    expect(fx.uploads).toEqual([['shot-9', 'shot-7']]);
    await fx.syncNow();
    expect(await compareStates(fx)).toEqual(clean);
    expect((await fx.serverShots()).find((s) => s.id === 'shot-7')?.action).toBe('edited after it went');
  });

  it.each([
    ['whose body cannot go out in time', 'send', ApiErrorText.slowNetwork, ['shot-1', 'shot-2', 'shot-3', 'shot-4']],
    ['whose answer does not come in time', 'reply', ApiErrorText.maintenance, ['shot-1', 'shot-2', 'shot-3', 'shot-4']],
  ] as const)('a batch %s keeps the batches before it, and the next run finishes', async (_name, stage, text, stillPending) => {
    await withBatchesOf(3);
    await fx.fault({ kind: 'slowBatch', batch: 2, stage });
    // Turns the rejection into a value so that both its class and its exact text can be checked. A
    // run that succeeds gives null and fails the first check.
    const failure = await fx.syncNow().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe(text);
    expect(fx.sync.items[2].store.status).toMatchObject({ pushStatus: 'Failed', pushError: text });
    // The first batch, 7 6 5, was answered and is settled. Shots 4 3 2 were in the failed batch
    // and 1 had not been accepted either, so these four remain in both cases.
    expect(await pendingIds()).toEqual(stillPending);
    // A second run sends what is left: a batch the server applied unseen is this device's own.
    await fx.syncNow();
    await fx.syncNow();
    expect(await fx.conflictIds()).toEqual([]);
    expect(await compareStates(fx)).toEqual(clean);
    // When only the answer was late, the server had already applied the second batch and receives
    // those shots again. Seven in total shows that none was doubled or lost.
    expect((await fx.serverShots()).filter((s) => s.id.startsWith('shot-'))).toHaveLength(7);
  });
});
