// How many messages the sync sends the database: a fixed few per unit of work, however many shots
// the unit holds, and a change to a take or clip made while an upload is out is not lost.
import { afterEach, describe, expect, it } from 'vitest';
import { ShotProvider } from '../../camera_report/shot/shot.provider';
import { Shot } from '../../shot_model/shot.model';
import { openSyncFixture, recordedShot, serverForm, type SyncFixture } from './test/sync_fixture';

let fx: SyncFixture;

// Closes the fixture opened last. A test that opens two closes the first one itself, so `fx` must
// still be open when a test ends.
afterEach(async () => {
  expect(fx.requestsInTransaction).toEqual([]);
  await fx.handle.close();
});

/** The messages `run` sends the database. */
async function messagesOf(run: () => Promise<unknown>): Promise<number> {
  // The counter runs on for the life of the fixture, so only the difference belongs to `run`.
  // `run` must not replace `fx`, or the two readings would come from different counters.
  const before = fx.messages;
  await run();
  return fx.messages - before;
}

/**
 * The server's keys are asked for inside the run, so whatever messages that takes count too.
 */
const shotsOnly = async () => fx.sync.sync(['Shot'], await fx.shot.getServerSyncKeys());

describe('messages to the database', () => {
  it('downloads 3 new shots and 60 in the same number of messages, and stores them whole', async () => {
    const counts: number[] = [];
    for (const size of [3, 60]) {
      fx = await openSyncFixture();
      // The first sync runs before the counting starts, which keeps its own messages out of the
      // figure.
      await fx.syncNow();
      for (let n = 0; n < size; n++) await fx.fault({ kind: 'serverEdit', shot: serverForm(recordedShot(`server-${n}`, { takes: 2 })) });
      counts.push(await messagesOf(shotsOnly));
      // The filter also asks for both takes, so a shot stored without them leaves the count short
      // of `size`.
      expect((await fx.localShots()).filter((s) => s.id.startsWith('server-') && s.takes.length === 2)).toHaveLength(size);
      if (size === 3) await fx.handle.close();
    }
    // No fixed figure is expected, only equality: one extra message per shot would put the second
    // count 57 above the first.
    expect(counts[1]).toBe(counts[0]);
  });

  it('uploads 3 recorded shots and 60 (one batch) in the same number of messages', async () => {
    const counts: number[] = [];
    for (const size of [3, 60]) {
      fx = await openSyncFixture();
      await fx.syncNow();
      for (let n = 0; n < size; n++) await fx.record(`shot-${n}`);
      // Index 2 is the shot item, after chart and camera. Its key comes from the status its store
      // shows, so the sync above has to run first.
      counts.push(await messagesOf(() => fx.shot.push(fx.sync.items[2].getServerSyncKey()!)));
      expect((await fx.localShots()).filter((s) => s.syncAction !== null)).toEqual([]);
      if (size === 3) await fx.handle.close();
    }
    expect(counts[1]).toBe(counts[0]);
  });

  it('resolves 3 kept versions and 30 in the same number of messages, one failing without the others', async () => {
    const counts: number[] = [];
    for (const size of [3, 30]) {
      fx = await openSyncFixture();
      await fx.syncNow();
      for (let n = 0; n < size; n++) await fx.record(`shot-${n}`);
      // Each kept version gets an update key of its own, by which the check below tells that this
      // version was the one written.
      const kept = await Promise.all(Array.from({ length: size }, async (_, n) => (await fx.shot.queryItem(`shot-${n}`))!.setUpdateKey(`kept-${n}`)));
      // A pending deletion of a shot the device no longer holds: its write fails alone.
      const broken = Shot.fromJson({ ...recordedShot('ghost'), takes: [] }).setDeleted().setSyncAction('Delete');
      // The failing shot goes second, so kept versions come both before and after it, and its
      // failure must stop neither.
      counts.push(await messagesOf(() => fx.shot.resolveItems([kept[0], broken, ...kept.slice(1)])));
      // Both sides are sorted as text, since the order in which the rows come back does not matter
      // here.
      expect((await fx.localShots()).filter((s) => s.updateKey?.startsWith('kept-')).map((s) => s.updateKey).sort()).toEqual(kept.map((s) => s.updateKey).sort());
      expect((await fx.sync.getSyncStatus('Shot'))?.pullStatus).toBe('MergeConflict');
      if (size === 3) await fx.handle.close();
    }
    expect(counts[1]).toBe(counts[0]);
  });

  it('downloads shots it holds already in step writing nothing but its status row', async () => {
    fx = await openSyncFixture();
    await fx.syncNow();
    for (let n = 0; n < 5; n++) await fx.record(`shot-${n}`);
    await fx.syncNow();
    // SQLite's `total_changes()` adds up the rows inserted, updated or deleted on the connection,
    // so a row rewritten with the same values would still count.
    const changed = async () => Number((await fx.handle.query('SELECT total_changes() AS n'))[0].n);
    const before = await changed();
    await fx.shot.pull();
    // The one change is the status row's update; its insert step runs only when the update matched
    // no row.
    expect((await changed()) - before).toBe(1);
    expect(fx.sync.items[2].store.status?.pullStatus).toBe('Success');
  });
});

describe('a take or clip changed while the upload is out', () => {
  it.each([
    ['a take added', (store: ShotProvider) => store.addTake('shot-1', { no: 7, clips: [] })],
    ['a clip status set', (store: ShotProvider) => store.setClipStatus('shot-1', 'shot-1-t1-A', 'Ok')],
    ['a take removed', (store: ShotProvider) => store.removeTake('shot-1', 'shot-1-t2')],
  ])('%s: the shot stays pending as an update, and the change goes up next', async (_change, change) => {
    fx = await openSyncFixture();
    await fx.syncNow();
    await fx.record('shot-1');
    await fx.syncNow();
    // In step with the server, then changed while the upload of another edit is out.
    await fx.edit('shot-1', 'edited');
    const store = new ShotProvider();
    store.setDb(fx.db);
    fx.beforeRequest = async (request) => {
      if (request !== 'PATCH /shots/sync') return;
      // Cleared before the change is made, so the uploads of the later syncs do not make it a
      // second time.
      fx.beforeRequest = null;
      await change(store);
    };
    await fx.syncNow();
    const local = (await fx.shot.queryRawItem('shot-1'))!;
    // The upload that was out did not carry this change. Had its reply cleared the pending mark,
    // nothing would send the change afterwards.
    expect(local.syncAction).toBe('Update');
    // Taken before the next syncs, so the server is compared with what the device held, the edit
    // and the later change together.
    const expected = local.toPayload({ isRemote: true });

    await fx.syncNow();
    await fx.syncNow();
    expect((await fx.serverShots()).find((s) => s.id === 'shot-1')!.toPayload({ isRemote: true })).toEqual(expected);
    expect((await fx.shot.queryRawItem('shot-1'))!.syncAction).toBeNull();
  });
});
