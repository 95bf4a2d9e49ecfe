/*
 * These tests pin down what a shot download does with each shot, given the device's version, the
 * server's version and the account the shot belongs to. Shots are written straight into a local
 * database, a stubbed client returns a fixed reply, and one pull runs. The tests then read the
 * live shot, the "ShotSyncFailed" rows and the stored pull status with its key. The last group
 * adds a change of account between recording and download: a conflict is kept for the shot's owner
 * and stays hidden from the other account until the owner signs in again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../../common/api';
import { Db } from '../../../common/db';
import { memoryPreferences } from '../../../platform/preferences';
import { openLocalFixture, shotMap, type LocalFixture } from '../../../test/local_fixture';
import { LocalShotEntity } from '../shot/local_shot_entity';
import { LocalItemSyncProvider } from './local_item_sync.provider';
import { LocalShotSyncProvider, SHOT_ONLY_PREFIX } from './local_shot_sync.provider';
import { ShotOwners } from './shot_owner';
import { SyncProvider } from './sync.provider';
import { inProcessLock } from './sync_lock';

type Row = Record<string, unknown>;

/**
 * One scene has an episode and the other has none, so a reply can carry both forms.
 */
const SCENES: Record<string, Row> = {
  'sc-1': { id: 'sc-1', episode: { id: 'e1', code: 'E1', name: 'Pilot', color: '#112233', sortOrder: 1 }, no: 1, noSub: 'A', mode: 'INT', timeOfDay: 'Day', oneline: 'Kitchen' },
  'sc-2': { id: 'sc-2', episode: null, no: 2, noSub: null, mode: 'EXT', timeOfDay: 'Night', oneline: 'Roof' },
};
/**
 * The model takes its last letter from the id: "cam-z" becomes "Alexa Z".
 */
const camera = (id: string) => ({ id, brand: 'Arri', model: `Alexa ${id.slice(-1).toUpperCase()}`, cardNameFormat: '%C%3#', clipNameFormat: 'C%4#', sortOrder: 1 });
const iso = (ms: unknown) => new Date(ms as number).toISOString();

/** The server's form of a shot map: scenes and cameras joined in, times as ISO text. */
function serverJson(map: Row, updateKey: string): Row {
  // The spread comes first so that the fields after it win: whatever pending action or deleted
  // flag the local map has, the server's form shows neither. A shot scene whose sceneId is not in
  // SCENES gets a null scene.
  return {
    ...map,
    updateKey,
    syncAction: null,
    syncStatus: null,
    deleted: false,
    createdAt: iso(map.createdAt),
    shotScenes: (map.shotScenes as Row[]).map((s) => ({ id: s.id, customScene: s.customScene, createdAt: iso(s.createdAt), scene: SCENES[s.sceneId as string] ?? null })),
    takes: (map.takes as Row[]).map((t) => ({
      ...t,
      shotId: map.id,
      createdAt: iso(t.createdAt),
      clips: (t.clips as Row[]).map((c) => ({ ...c, takeId: t.id, createdAt: iso(c.createdAt), camera: camera(c.cameraId as string) })),
    })),
  };
}

/**
 * `local` is the shot on the device before the pull and `remote` the one in the reply; leaving out
 * `remote` means the server no longer lists it. `live` is what the shot must look like afterwards,
 * with 'absent' for no row at all. `keyStored` tells whether the server's key replaced the old
 * one.
 */
interface Case {
  local?: Row;
  remote?: Row;
  live: 'absent' | Row;
  failure?: { issue: 'Conflict' | 'Error'; deleted?: boolean; action?: string; message?: RegExp };
  status: 'Success' | 'MergeConflict';
  keyStored: boolean;
}

/**
 * By default the shot is in step with the server: key k1 and nothing pending. `over` is spread
 * last, so a case names only what differs.
 */
const mine = (over: Row = {}, id = 's1') => ({ ...shotMap(id), updateKey: 'k1', syncAction: null, ...over });

let fx: LocalFixture;
beforeEach(async () => {
  fx = await openLocalFixture();
});

/**
 * Each call builds a new store and engine over the same database, so a second call in one test
 * continues from the rows the first one left.
 */
async function pullWith(items: Row[]): Promise<{ store: LocalShotSyncProvider; sync: SyncProvider }> {
  const store = new LocalShotSyncProvider();
  const sync = new SyncProvider([], { lock: inProcessLock() });
  sync.setDb(fx.db);
  store._db = fx.db;
  store._syncProvider = sync;
  // The stub gives this same reply whatever path is asked for.
  store._api = { get: async () => ({ syncKey: 'server-key', items }) } as unknown as Api;
  // Starting from a known key and Success lets a test tell a key that was kept ("old-key") from
  // one that advanced ("server-key"), and shows that a later MergeConflict came from the pull.
  await sync.updatePullInfo('Shot', 'Success', { syncKey: 'old-key' });
  await store.pull();
  return { store, sync };
}

describe('LocalShotSyncProvider download decisions', () => {
  // The update key decides whether the server changed a shot: k1 on both sides means it did not,
  // k2 against k1 means it did. With a pending action as well, that is a conflict, unless the
  // contents match: a pending "same" that meets the server's "same" under k2 just takes k2 and
  // drops its action.
  it.each<[string, Case]>([
    ['new on the server: stored', { remote: mine({ action: 'theirs' }), live: { action: 'theirs', updateKey: 'k1', syncAction: null }, status: 'Success', keyStored: true }],
    ['same key: untouched even with a pending change', { local: mine({ action: 'mine', syncAction: 'Update' }), remote: mine({ action: 'theirs' }), live: { action: 'mine', syncAction: 'Update' }, status: 'Success', keyStored: true }],
    ['changed there only: replaced', { local: mine(), remote: mine({ action: 'theirs', updateKey: 'k2' }), live: { action: 'theirs', updateKey: 'k2', syncAction: null }, status: 'Success', keyStored: true }],
    ['changed on both sides: a conflict, the device version kept', { local: mine({ action: 'mine', syncAction: 'Update' }), remote: mine({ action: 'theirs', updateKey: 'k2' }), live: { action: 'mine', syncAction: 'Update', syncStatus: 'MergeConflict' }, failure: { issue: 'Conflict', action: 'theirs' }, status: 'MergeConflict', keyStored: true }],
    ['the server holds exactly the pending version (a lost answer): synced', { local: mine({ action: 'same', syncAction: 'Create', updateKey: null }), remote: mine({ action: 'same', updateKey: 'k2' }), live: { action: 'same', updateKey: 'k2', syncAction: null }, status: 'Success', keyStored: true }],
    ['deleted here, changed there: a conflict holding the server version', { local: mine({ deleted: 1, syncAction: 'Delete' }), remote: mine({ action: 'theirs', updateKey: 'k2' }), live: { deleted: true, syncAction: 'Delete' }, failure: { issue: 'Conflict', action: 'theirs', deleted: false }, status: 'MergeConflict', keyStored: true }],
    ['gone from the server, in step here: deleted', { local: mine(), live: 'absent', status: 'Success', keyStored: true }],
    ['gone from the server, deleted here: deleted', { local: mine({ deleted: 1, syncAction: 'Delete' }), live: 'absent', status: 'Success', keyStored: true }],
    ['gone from the server, changed here: a conflict against a deleted copy', { local: mine({ action: 'mine', syncAction: 'Update' }), live: { action: 'mine', syncAction: 'Update', syncStatus: 'MergeConflict' }, failure: { issue: 'Conflict', deleted: true, action: 'mine' }, status: 'MergeConflict', keyStored: true }],
    ['never uploaded: untouched', { local: mine({ syncAction: 'Create', updateKey: null }), live: { syncAction: 'Create' }, status: 'Success', keyStored: true }],
    ['cannot be stored (unknown camera): kept as a shot-only error, key not advanced', { remote: withCamera(mine(), 'cam-z'), live: 'absent', failure: { issue: 'Error', message: new RegExp(`^${SHOT_ONLY_PREFIX}`) }, status: 'MergeConflict', keyStored: false }],
  ])('%s', async (_name, c) => {
    if (c.local) await new LocalShotEntity(fx.db).create(c.local);
    // Without a remote shot the reply is an empty list, which is what "gone from the server" means
    // here.
    const { store, sync } = await pullWith(c.remote ? [serverJson(c.remote, c.remote.updateKey as string)] : []);

    // The raw read also returns shots marked deleted, which the case "deleted here, changed there"
    // relies on.
    const live = await store.queryRawItem('s1');
    if (c.live === 'absent') expect(live).toBeNull();
    else expect(live).toMatchObject(c.live);
    // The sample shot has six clips over its takes; any other number would mean that a replacement
    // lost children or stored them twice.
    if (live) expect(live.takes.flatMap((t) => t.clips)).toHaveLength(6);

    // Both kinds are joined so that a shot recorded under the wrong kind, or under both, shows up
    // too.
    const failures = [...(await store.querySyncFailedConflictItems()), ...(await store.querySyncFailedErrorItems())];
    if (!c.failure) expect(failures).toEqual([]);
    else {
      expect(failures).toHaveLength(1);
      const row = (await fx.handle.query('SELECT syncIssueType, syncErrorMessage FROM ShotSyncFailed'))[0];
      expect(row.syncIssueType).toBe(c.failure.issue);
      if (c.failure.message) expect(row.syncErrorMessage).toMatch(c.failure.message);
      if (c.failure.action) expect(failures[0].action).toBe(c.failure.action);
      // Compared with undefined because false is an expected value here: the server's copy must
      // not be marked deleted.
      if (c.failure.deleted !== undefined) expect(failures[0].deleted).toBe(c.failure.deleted);
    }
    // A conflict still lets the key advance; a shot that could not be stored holds it at
    // "old-key".
    expect(await sync.getSyncStatus('Shot')).toMatchObject({ pullStatus: c.status, serverSyncKey: c.keyStored ? 'server-key' : 'old-key' });
  });

  it('applies every other shot when one fails, and the next download starts from clean failure tables', async () => {
    await new LocalShotEntity(fx.db).create(mine({ action: 'mine', syncAction: 'Update' }, 'keep'));
    await pullWith([serverJson(withCamera(mine({}, 'bad'), 'cam-z'), 'k1'), serverJson(mine({}, 'good'), 'k1')]);
    expect((await new LocalShotEntity(fx.db).queryItem('good'))!.takes).toHaveLength(2);
    expect(await fx.count('ShotSyncFailed')).toBe(2); // "bad" (error) and "keep" (gone from the server while changed)
    // Both shots now arrive with k1, the key the device already has for them, so "keep" is no
    // longer in conflict although its change is still pending. "bad" was never stored and is not
    // sent again.
    await pullWith([serverJson(mine({}, 'good'), 'k1'), serverJson(mine({}, 'keep'), 'k1')]);
    expect(await fx.count('ShotSyncFailed')).toBe(0);
  });

  it('fails before any local change when the reply is malformed, and says why in the status', async () => {
    await new LocalShotEntity(fx.db).create(mine({ syncAction: 'Update' }));
    const store = new LocalShotSyncProvider();
    const sync = new SyncProvider([], { lock: inProcessLock() });
    sync.setDb(fx.db);
    // The key is a number where text is expected, so the reply is rejected as a whole.
    Object.assign(store, { _db: fx.db, _syncProvider: sync, _api: { get: async () => ({ syncKey: 7, items: [] }) } });
    // Reading `status` throws before `init` has run. It starts as null here, so the error read
    // below comes from the failed pull.
    store.init('Shot', null, true);
    await expect(store.pull()).rejects.toThrow('"syncKey"');
    expect((await sync.getSyncStatus('Shot'))!.pullStatus).toBe('Failed');
    expect(store.status!.pullError).toMatch('syncKey');
    expect((await store.queryItem('s1'))!.syncAction).toBe('Update');
    expect(new LocalItemSyncProvider().isReady).toBe(false);
  });
});

describe('a waiting shot of another account that the server changed', () => {
  /** Maya changed s1 on this phone; her session ended and Ravi signed in. */
  async function mayasShotWithRavi() {
    // The shot has to be created between the two hand-overs: that makes it Maya's, still waiting
    // when Ravi takes the device. The returned `signIn` uses the same owners object, so later
    // switches continue from the same preferences.
    const owners = new ShotOwners(memoryPreferences());
    const device = new Db(fx.handle, undefined);
    await owners.handOver(device, 'maya');
    await new LocalShotEntity(fx.db).create(mine({ action: 'mine', syncAction: 'Update' }));
    await owners.handOver(device, 'ravi');
    return { signIn: (account: string) => owners.handOver(device, account) };
  }
  // Reads the table directly, because the store's own query leaves out a conflict that belongs to
  // the other account.
  const failedRows = () => fx.handle.query('SELECT rowid, id, syncIssueType, action, updateKey, deleted FROM ShotSyncFailed');
  const uploads = async () => (await new LocalShotEntity(fx.db).queryUploads()).map((u) => u.id);

  // When the server has deleted the shot there is no server content to keep, so the recorded copy
  // has her own action "mine" and is marked deleted.
  it.each([
    ['changed there', [serverJson(mine({ action: 'theirs' }), 'k2')], { action: 'theirs', deleted: false }],
    ['deleted there', [], { action: 'mine', deleted: true }],
  ])('%s: kept for her, unseen by his syncs and listed once, then hers to resolve as any conflict', async (_name, items, theirs) => {
    const { signIn } = await mayasShotWithRavi();
    const { store, sync } = await pullWith(items);
    expect(await store.querySyncFailedConflictItems()).toEqual([]);
    // A conflict hidden from Ravi neither changes his status nor holds back the key.
    expect(await sync.getSyncStatus('Shot')).toMatchObject({ pullStatus: 'Success', serverSyncKey: 'server-key' });
    expect(await store.queryRawItem('s1')).toMatchObject({ action: 'mine', updateKey: 'k1', syncAction: 'Update', deleted: false });
    expect(await uploads()).toEqual([]);
    const recorded = await failedRows();
    expect(recorded).toMatchObject([{ id: 's1', syncIssueType: 'Conflict', action: theirs.action }]);

    // His next download keeps it as it was recorded, and still reports nothing to him.
    await pullWith(items);
    expect(await failedRows()).toEqual(recorded);
    expect(await sync.getSyncStatus('Shot')).toMatchObject({ pullStatus: 'Success' });

    // Maya signs back in: her conflict is shown as any conflict, with no download needed; it goes
    // with her shot whenever another account signs in, and comes back with her.
    await signIn('maya');
    // No pull ran since Ravi's, so the sign-in alone brings her conflict back into the status.
    expect(await sync.getSyncStatus('Shot')).toMatchObject({ pullStatus: 'MergeConflict', serverSyncKey: 'server-key' });
    await signIn('ravi');
    expect(await store.querySyncFailedConflictItems()).toEqual([]);
    expect(await sync.getSyncStatus('Shot')).toMatchObject({ pullStatus: 'Success' });
    await signIn('maya');
    const [remote] = await store.querySyncFailedConflictItems();
    expect(remote).toMatchObject({ id: 's1', ...theirs });
    expect(await sync.getSyncStatus('Shot')).toMatchObject({ pullStatus: 'MergeConflict' });
    // "Yours": her version goes up over the server's.
    let yours = (await store.queryRawItem('s1'))!.setUpdateKey(remote.updateKey);
    // A shot the server has deleted cannot be updated there, so hers goes up as a new one: its
    // pending Update becomes Create.
    if (remote.deleted) yours = yours.setSyncAction('Create');
    await store.resolveItems([yours]);
    expect(await failedRows()).toEqual([]);
    expect(await sync.getSyncStatus('Shot')).toMatchObject({ pullStatus: 'Success' });
    expect(await uploads()).toEqual(['s1']);
    expect(await store.queryRawItem('s1')).toMatchObject({ action: 'mine' });
  });

  it('follows the server: a newer version replaces the kept one, and the conflict goes once the server holds hers; his own conflicts are his', async () => {
    await mayasShotWithRavi();
    // Created after Ravi signed in, so this one is his, and its conflict is listed for him while
    // the one on s1 is not.
    await new LocalShotEntity(fx.db).create(mine({ action: 'his', syncAction: 'Update' }, 's2'));
    const his = serverJson(mine({ action: 'server' }, 's2'), 'k2');
    const { store, sync } = await pullWith([serverJson(mine({ action: 'theirs' }), 'k2'), his]);
    expect((await store.querySyncFailedConflictItems()).map((s) => s.id)).toEqual(['s2']);
    expect(await sync.getSyncStatus('Shot')).toMatchObject({ pullStatus: 'MergeConflict' });

    // The conflict on s1 is already recorded with k2; a newer k3 has to replace that copy rather
    // than add a second row.
    await pullWith([serverJson(mine({ action: 'theirs again' }), 'k3'), his]);
    expect(await failedRows()).toMatchObject([
      { id: 's1', action: 'theirs again', updateKey: 'k3' },
      { id: 's2', action: 'server' },
    ]);
    expect((await store.querySyncFailedConflictItems()).map((s) => s.id)).toEqual(['s2']);

    // The server's content now equals Maya's pending change, so her shot takes k4, its action is
    // cleared and the conflict row goes, even though Ravi is the one downloading.
    await pullWith([serverJson(mine({ action: 'mine' }), 'k4'), his]);
    expect((await failedRows()).map((r) => r.id)).toEqual(['s2']);
    expect(await store.queryRawItem('s1')).toMatchObject({ action: 'mine', updateKey: 'k4', syncAction: null });
  });
});

/**
 * Gives each clip the same camera, in copies that leave the given map as it was. It has to stay a
 * hoisted function declaration: the case table above calls it while the module is still loading.
 */
function withCamera(map: Row, cameraId: string): Row {
  return { ...map, takes: (map.takes as Row[]).map((t) => ({ ...t, clips: (t.clips as Row[]).map((c) => ({ ...c, cameraId })) })) };
}
