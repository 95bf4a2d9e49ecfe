/*
 * Runs `ShotProvider` against a local fixture database and checks both sides of each write: the
 * rows that were stored and the list the store shows. Each test gets a fresh database, a store
 * with a fixed clock and a count of notifications. Failures are provoked with bad rows, unreadable
 * times or a closed handle, which separates a save that was rolled back (`DbException`) from one
 * that committed but could not be read back (`ShotRefreshException`). The last group wraps the
 * database handle to record which calls a save makes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LocalDatabaseHandle } from '../../../common/database/local_database';
import { DbException } from '../../../common/exception/db_exception';
import { openLocalFixture, shotMap, T0, type LocalFixture } from '../../../test/local_fixture';
import { Db } from '../../../common/db';
import { ShotProvider, ShotRefreshException } from './shot.provider';

/**
 * Months count from zero, so this is 6 March 2024, the "2024-03-06" that the raw SQL and the
 * other-day cases below are set against.
 */
const day = new Date(2024, 2, 6);
let fx: LocalFixture;
let store: ShotProvider;
let notified: number;

beforeEach(async () => {
  fx = await openLocalFixture();
  // The fixed clock makes a creation time that the store fills in itself predictable.
  store = new ShotProvider({ now: () => T0 + 5000 });
  store._db = fx.db;
  notified = 0;
  store.addListener(() => notified++);
});

/**
 * Returns the clip objects of the map itself, not copies, so changing one changes what is then
 * saved.
 */
const clipsOf = (map: Record<string, unknown>) =>
  (map.takes as Record<string, unknown>[]).flatMap((t) => t.clips as Record<string, unknown>[]);

describe('ShotProvider add and update', () => {
  it('stores a whole shot in one transaction, lists it and notifies once', async () => {
    const id = await store.add(day, shotMap('s1'));
    expect(id).toBe('s1');
    // Two takes with three clips each: the 6 clips counted in later tests come from this shape.
    expect(store.shots.map((s) => [s.id, s.takes.length, s.takes[0].clips.length])).toEqual([['s1', 2, 3]]);
    expect(notified).toBe(1);
  });

  it.each([
    ['a camera that is not stored', { cameraId: 'cam-missing' }],
    ['a clip id that is already stored', { id: 's1-t2-A' }],
    ['a clip without its card', { card: null }],
  ])('leaves no row of a shot whose last clip fails (%s) and reports it', async (_what, bad) => {
    const map = shotMap('s1');
    // The fault sits on the last clip, so the shot, its scenes and the earlier clips come before
    // it in the write and must all be undone.
    Object.assign(clipsOf(map).at(-1)!, bad);
    await expect(store.add(day, map)).rejects.toBeInstanceOf(DbException);
    for (const table of ['Shot', 'ShotScene', 'Take', 'Clip']) expect(await fx.count(table)).toBe(0);
    // The rejected batch leaves `saveAndList` before its try block, so neither the list nor the
    // listeners hear of it.
    expect([store.shots, notified]).toEqual([[], 0]);
  });

  // No day has been fetched yet, so this save takes the path that reloads the whole date, where
  // one unreadable row of another shot is enough to fail.
  it('reports a committed save as saved when only the reload after it fails', async () => {
    // A row of the same date that cannot be read makes the reload fail, not the save.
    await fx.handle.execute("INSERT INTO Shot (id, projectId, date, camera, createdAt) VALUES ('bad', 'p1', '2024-03-06', 'A', 'soon')");
    // Turns the rejection into a value, so that its class and its shot id can both be checked.
    const error = await store.add(day, shotMap('s1')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ShotRefreshException);
    expect(error).not.toBeInstanceOf(DbException);
    expect((error as ShotRefreshException).shotId).toBe('s1');
    expect(await fx.count('Clip')).toBe(6);
    // Listeners are told even though the reload failed, because the notification sits in a finally
    // block.
    expect(notified).toBe(1);
  });

  it('keeps the stored shot whole when an update fails half-way', async () => {
    await store.add(day, shotMap('s1'));
    const before = store.shots[0].toPayload();
    const change = shotMap('s1');
    change.label = 'changed';
    // Dropping a scene as well means the rollback has to bring back a removed row, not just an old
    // label.
    (change.shotScenes as unknown[]).pop();
    Object.assign(clipsOf(change).at(-1)!, { cameraId: 'cam-missing' });
    await expect(store.update(day, 's1', change)).rejects.toBeInstanceOf(DbException);
    const entity = await fx.db.rawQuery('SELECT label FROM Shot WHERE projectId=?', ['p1']);
    expect(entity).toEqual([{ label: null }]);
    // The list still holds the old shot after the failed update, so it is fetched again to compare
    // what the database really has.
    await store.fetch(day);
    expect(store.shots[0].toPayload()).toEqual(before);
  });
});

describe('ShotProvider take and clip writes', () => {
  it.each([
    [null, 'Update'],
    ['Create', 'Create'],
    ['Update', 'Update'],
  ])('a take added to a shot marked %s leaves it marked %s', async (mark, expected) => {
    // The shot starts without takes, so the one take found later must be the added one.
    await store.add(day, { ...shotMap('s1', { takes: 0 }), syncAction: mark });
    await store.addTake('s1', { no: 1, clips: [{ cameraCode: 'A', cameraId: 'cam-a', card: 'A001', clip: 'C0001' }] });
    const shot = store.getShotById('s1')!;
    // The take was given no creation time and gets the clock's value. A shot marked "Create" must
    // keep that mark, because `remove` decides by it between deleting the row and keeping it.
    expect([shot.syncAction, shot.takes.map((t) => t.no), shot.takes[0].createdAt]).toEqual([expected, [1], T0 + 5000]);
    // One notification from adding the shot and one from adding the take.
    expect(notified).toBe(2);
  });

  // The mark is written before the take in the same set of steps, so a take that fails must take
  // the mark back to null with it.
  it('rolls the mark back with a take write that fails', async () => {
    await store.add(day, { ...shotMap('s1'), syncAction: null });
    await expect(
      store.updateTake('s1', 's1-t1', { clips: [{ cameraCode: 'A', cameraId: 'cam-missing', card: 'A1', clip: 'C1' }] }),
    ).rejects.toBeInstanceOf(DbException);
    const rows = await fx.db.rawQuery('SELECT syncAction FROM Shot WHERE projectId=?', ['p1']);
    expect(rows).toEqual([{ syncAction: null }]);
    expect(await fx.count('Clip')).toBe(6);
  });

  it('reports a committed take as saved when only the reload after it fails', async () => {
    await store.add(day, { ...shotMap('s1', { takes: 0 }), syncAction: null });
    // Forgets the notification of the setup, so the 1 expected below belongs to the take.
    notified = 0;
    // A creation time the reader cannot take: the row is stored, reading the shot back fails.
    const error = await store.addTake('s1', { no: 1, createdAt: 'soon', clips: [] }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ShotRefreshException);
    expect((error as ShotRefreshException).shotId).toBe('s1');
    expect(await fx.count('Take')).toBe(1);
    // The mark was committed along with the take, although the shot could not be read back.
    expect(await fx.db.rawQuery('SELECT syncAction FROM Shot WHERE projectId=?', ['p1'])).toEqual([{ syncAction: 'Update' }]);
    expect(notified).toBe(1);
  });

  // Four writes in a row on a shot marked "Create", to show that none of them turns the mark into
  // "Update".
  it('marks the shot by its stored action through take and clip writes', async () => {
    await store.add(day, { ...shotMap('s1'), syncAction: 'Create' });
    await store.setAllClipStatus('s1', 's1-t2', 'Ok');
    await store.setClipStatus('s1', 's1-t2-B', 'Cancelled');
    await store.removeTake('s1', 's1-t1');
    const shot = store.getShotById('s1')!;
    // With the first take removed, the second is at index 0: all three of its clips were set to
    // "Ok" and then B alone to "Cancelled".
    expect([shot.syncAction, shot.takes.length, shot.takes[0].clips.map((c) => c.status)]).toEqual(['Create', 1, ['Ok', 'Cancelled', 'Ok']]);
  });
});

describe('ShotProvider remove', () => {
  it('deletes a never-uploaded shot and soft-deletes any other', async () => {
    await store.add(day, shotMap('new'));
    // A null action stands for a shot without pending changes, which sends `remove` down the
    // soft-delete path.
    await store.add(day, { ...shotMap('synced', { createdAt: T0 + 1 }), syncAction: null, updateKey: 'k1' });
    await store.remove('new');
    await store.remove('synced');
    expect(store.shots).toEqual([]);
    // Of 12 clips, the 6 of the hard-deleted shot are gone and the 6 of the soft-deleted one
    // remain.
    expect(await fx.count('Clip')).toBe(6);
    const rows = await fx.db.rawQuery('SELECT id, deleted, syncAction FROM Shot WHERE projectId=?', ['p1']);
    expect(rows).toEqual([{ id: 'synced', deleted: 1, syncAction: 'Delete' }]);
  });

  it('puts a shot whose removal fails back where it was', async () => {
    await store.add(day, shotMap('a'));
    await store.add(day, shotMap('b', { createdAt: T0 + 1 }));
    await store.add(day, shotMap('c', { createdAt: T0 + 2 }));
    // With the handle closed the delete fails after the shot has already left the list.
    await fx.handle.close();
    notified = 0;
    await expect(store.remove('b')).rejects.toBeInstanceOf(DbException);
    // The shot returns to index 1, between its neighbours. The two notifications are the removal
    // and the return.
    expect([store.shots.map((s) => s.id), notified]).toEqual([['c', 'b', 'a'], 2]);
  });
});

describe('ShotProvider next shot order', () => {
  // The last row is beyond what a plain number holds exactly, so it passes only with bigint. "007"
  // gives 7, and 10 comes after 2 because the sort is by value and not by text.
  it.each([
    [['1', '2A', '10b'], '1 2 10'],
    [['A', '', 'x3', null, '12 A'], ''],
    [['007', '3'], '3 7'],
    [['99999999999999999999', '5'], '5 99999999999999999999'],
  ])('the numeric parts of %j are %j', (orders, numbers) => {
    expect(store.getSortedNumericPart(orders).join(' ')).toBe(numbers);
  });

  // For "sc-1" the orders "2A" and "10b" count and give 11, although the second belongs to a
  // soft-deleted shot of another date. The "40" does not count, as "sc-1" is just the second scene
  // there; it counts for "sc-2" and gives 41. "x3" holds no usable number, so "Insert" starts at
  // 1.
  it('counts every date and soft-deleted shots of the first scene', async () => {
    expect(await store.getNextShotOrder('sc-1')).toBe('1');
    await store.add(day, { ...shotMap('a'), shotOrder: '2A' });
    await store.add(day, { ...shotMap('b', { date: '2024-01-01' }), shotOrder: '10b', deleted: 1, syncAction: 'Delete' });
    await store.add(day, { ...shotMap('c', { scenes: ['sc-2', 'sc-1'] }), shotOrder: '40' });
    await store.add(day, { ...shotMap('d', { scenes: ['Insert'] }), shotOrder: 'x3' });
    expect(await store.getNextShotOrder('sc-1')).toBe('11');
    expect(await store.getNextShotOrder(null, 'Insert')).toBe('1');
    expect(await store.getNextShotOrder('sc-2')).toBe('41');
  });
});

describe('ShotProvider scene groups and traversal', () => {
  // Listed newest first this gives g1-new, alone, g1-mid, g1-old, so a shot of another group
  // stands between two of the same group.
  beforeEach(async () => {
    await store.add(day, { ...shotMap('g1-old', { scenes: ['sc-1'] }), action: 'enters' });
    await store.add(day, { ...shotMap('g1-mid', { scenes: ['sc-1'], createdAt: T0 + 1 }), action: null });
    await store.add(day, { ...shotMap('alone', { scenes: ['sc-2'], createdAt: T0 + 2 }) });
    await store.add(day, { ...shotMap('g1-new', { scenes: ['sc-1'], createdAt: T0 + 3 }), action: 'enters' });
  });

  it('walks a scene group from newer to older shots only', async () => {
    const at = (id: string) => {
      store.setCurrentShotId(id);
      const t = store.getTraversalInfo();
      return [t.prevShotId, t.nextShotId];
    };
    // Previous means older and next means newer. The newest shot has no next one, and its previous
    // one skips the shot of the other group.
    expect(at('g1-new')).toEqual(['g1-mid', null]);
    expect(at('g1-mid')).toEqual(['g1-old', 'g1-new']);
    expect(at('g1-old')).toEqual([null, 'g1-mid']);
    expect(at('alone')).toEqual([null, null]);
  });

  it('indexes groups by first appearance and lists their actions', () => {
    // The group of the newest shot comes first and is listed once, though its shots are not
    // adjacent. An unknown shot id gives -1.
    expect(store.getUniqueShotSceneGroups().map((g) => g.map((s) => s.name).join())).toEqual(['E1-1A', '2']);
    expect([store.getShotSceneGroupIndexByShotId('alone'), store.getShotSceneGroupIndexByShotId('nope')]).toEqual([1, -1]);
    const group = store.getShotById('g1-old')!.shotScenes;
    // Equal actions are both kept, and the shot without an action is left out.
    expect(store.getActions(group)).toEqual(['enters', 'enters']);
    expect(store.getActions(group, 'g1-new')).toEqual(['enters']);
    expect(store.itemLength).toBe(4);
  });

  it('resets to an empty store', () => {
    store.setCurrentShotId('alone');
    store.scrollIndex = 3;
    store.reset();
    expect([store.shots, store.currentShotId, store.scrollIndex, store.getCurrentShot()]).toEqual([[], null, 0, null]);
  });
});

describe('ShotProvider with the day listed', () => {
  // What the store sends to the database, call by call: a batch is one message to the worker.
  let calls: string[];
  beforeEach(async () => {
    calls = [];
    // Passes each call through and notes its name first. `forProject` wraps its result too, so
    // calls made on a project's handle are recorded as well.
    const countOn = (handle: LocalDatabaseHandle): LocalDatabaseHandle => ({
      get isOpen() {
        return handle.isOpen;
      },
      close: () => handle.close(),
      execute: (sql: string, args?: readonly unknown[]) => (calls.push('execute'), handle.execute(sql, args as never)),
      query: (sql: string, args?: readonly unknown[]) => (calls.push('query'), handle.query(sql, args as never)),
      batch: (parts: Parameters<typeof handle.batch>[0]) => (calls.push('batch'), handle.batch(parts)),
      transaction: <T,>(action: Parameters<typeof handle.transaction<T>>[0]) => (calls.push('transaction'), handle.transaction(action)),
      forProject: (projectId) => countOn(handle.forProject(projectId)),
      projects: () => handle.projects(),
    });
    const counted = countOn(fx.handle);
    store._db = new Db(counted, 'p1');
    // Lists the day beforehand. Without it `listDate` would not match, and the next save would
    // fetch the whole day instead of reading back one shot.
    await store.add(day, shotMap('first', { createdAt: T0 + 10 }));
    // Drops what the setup itself recorded, so each test sees the calls of its own save.
    calls.length = 0;
    notified = 0;
  });

  // The saves are functions because this table is built before `beforeEach` has created the store.
  it.each([
    ['a new shot', () => store.add(day, shotMap('s1', { createdAt: T0 + 20 }))],
    ['a changed shot', () => store.update(day, 'first', { ...shotMap('first', { createdAt: T0 + 10 }), label: 'changed' })],
    ['a take added', () => store.addTake('first', { no: 9, clips: [] })],
    ['a clip status', () => store.setClipStatus('first', 'first-t1-A', 'Ok')],
  ])('saves %s and reads it back in one message, without reading the day', async (_what, save) => {
    await save();
    // The write and the read after its commit travel as two parts of one batch; a further query
    // here would mean that the day was loaded again.
    expect(calls).toEqual(['batch']);
    expect(notified).toBe(1);
  });

  it('lists a new shot where the day\'s query would: newest first, after stored shots of its time', async () => {
    await store.add(day, shotMap('same-time', { createdAt: T0 + 10 }));
    await store.add(day, shotMap('newest', { createdAt: T0 + 30 }));
    await store.add(day, shotMap('oldest', { createdAt: T0 }));
    await store.add(day, shotMap('other-day', { date: '2024-03-07', createdAt: T0 + 40 }));
    // A shot with the same time goes after the one already listed, since `placed` inserts before
    // the first strictly older shot. The one of 7 March is stored but not listed.
    expect(store.shots.map((s) => s.id)).toEqual(['newest', 'first', 'same-time', 'oldest']);
    const listed = store.shots.map((s) => s.id);
    await store.fetch(day);
    // Fetching again must give the same order, which ties the placement in memory to the order of
    // the database query.
    expect(store.shots.map((s) => s.id)).toEqual(listed);
  });

  // "first" is at T0 + 10 and "second" at T0 + 20. An unchanged time replaces the shot in place,
  // T0 + 99 moves it to the front, and another date drops it, so its label reads as undefined.
  it.each([
    ['keeps its place when its time stays', { label: 'changed' }, ['second', 'first'], 'changed'],
    ['moves with a new time', { createdAt: T0 + 99 }, ['first', 'second'], null],
    ['leaves the list for another day', { date: '2024-03-07' }, ['second'], undefined],
  ])('lists an updated shot as the query would: it %s', async (_case, change, order, label) => {
    await store.add(day, shotMap('second', { createdAt: T0 + 20 }));
    await store.update(day, 'first', { ...change });
    expect(store.shots.map((s) => s.id)).toEqual(order);
    expect(store.getShotById('first')?.label).toBe(label);
  });

  // The day is listed here, so it is the single shot read back that fails, not a fetch of the
  // whole date.
  it('reports a committed save as saved when reading it back fails, and lists nothing unread', async () => {
    const error = await store.add(day, { ...shotMap('s1'), createdAt: 'soon' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ShotRefreshException);
    // The 6 clips of "first" and the 6 of the new shot: the save itself went through.
    expect(await fx.count('Clip')).toBe(12);
    // The unread shot stays out of the list, the listed one is kept, and listeners are still told
    // once.
    expect([store.shots.map((s) => s.id), notified]).toEqual([['first'], 1]);
  });
});
