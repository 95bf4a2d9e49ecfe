/*
 * Runs the store of shots, with their scenes, takes and clips, against a real SQLite fixture that
 * is opened again before each test. Most tests write through create or update, read back through a
 * query, and compare whole payloads or count table rows, which shows deletions that a filtered
 * read would hide. An entity bound to project p2 checks that projects stay apart, and one made
 * with syncFailed works on the separate failure tables. The last group covers the upload read,
 * whose JSON is built by the database and must equal what the shot model writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbTable } from '../../../common/db';
import { DbException } from '../../../common/exception/db_exception';
import { UniqueConstraintException } from '../../../common/exception/unique_constraint_exception';
import { openLocalFixture, shotMap, T0, type LocalFixture } from '../../../test/local_fixture';
import { jsonFingerprint } from '../../../platform/sqlite/json_fingerprint';
import { LocalShotEntity, type PendingUpload } from './local_shot_entity';
import { shotUploadQuery, type UploadCursor } from './shot_json_sql';

let fx: LocalFixture;
let ids = 0;
/**
 * Each call gives a new entity, so what carries over between calls lives in the database alone.
 * Ids are dealt from the shared counter as uuid-1, uuid-2 and so on, and the clock stands still at
 * T0 + 1000, which lets tests name generated values exactly.
 */
const entity = (db = fx.db, syncFailed = false) =>
  new LocalShotEntity(db, { syncFailed, uuid: () => `uuid-${++ids}`, now: () => T0 + 1000 });

beforeEach(async () => {
  fx = await openLocalFixture();
  ids = 0;
});

describe('LocalShotEntity reading', () => {
  // Two scenes, two takes and three clips per take join to 2 x 2 x 3 = 12 rows. The read must fold
  // these back into 2 scenes and 2 takes of 3 clips, without repeats.
  it('reads a 2x2x3 shot back whole from its twelve joined rows', async () => {
    const map = shotMap('s1');
    await entity().create(map);
    // Months count from zero in this constructor, so 2 is March and the date matches the stored
    // '2024-03-06'.
    const shots = await entity().query({ date: new Date(2024, 2, 6) });
    expect(shots).toHaveLength(1);
    const [shot] = shots;
    expect(shot.toPayload()).toEqual(map);
    expect(shot.shotScenes.map((s) => s.name)).toEqual(['E1-1A', '2']);
    expect(shot.shotScenes[0].scene?.episode?.code).toBe('E1');
    expect(shot.takes.map((t) => t.no)).toEqual([2, 1]);
    expect(shot.takes[0].clips.map((c) => `${c.cameraCode}:${c.camera.model}`)).toEqual(['A:Alexa A', 'B:Alexa B', 'C:Alexa C']);
  });

  it('returns a shot without scenes or takes, newest first, only of its date and project', async () => {
    await entity().create({ ...shotMap('old', { scenes: [], takes: 0 }) });
    await entity().create({ ...shotMap('new', { createdAt: T0 + 50 }) });
    await entity().create({ ...shotMap('other-day', { date: '2024-03-07' }) });
    await entity(fx.dbOf('p2')).create(shotMap('p2-shot', { scenes: [], takes: 0 }));

    const shots = await entity().query({ date: new Date(2024, 2, 6) });
    expect(shots.map((s) => s.id)).toEqual(['new', 'old']);
    expect([shots[1].shotScenes, shots[1].takes]).toEqual([[], []]);
    expect(await entity().query({ date: new Date(2024, 2, 8) })).toEqual([]);
    // Sorted by id here because this line is about which shots are found, not their order.
    expect((await entity().query()).map((s) => s.id).sort()).toEqual(['new', 'old', 'other-day']);
    expect(await entity().queryItem('p2-shot')).toBeNull();
  });

  // Ids are dealt from the parent down: the shot gets uuid-1, its scene uuid-2, the take uuid-3
  // and the clip uuid-4. A given id or time is kept, even a creation time as small as 7.
  it('fills ids and creation times it is not given, and keeps those it is', async () => {
    const map = { date: '2024-03-06', camera: 'A', shotScenes: [{ customScene: 'Insert' }], takes: [{ no: 1, clips: [{ cameraCode: 'A', cameraId: 'cam-a', card: 'A001', clip: 'C0001' }] }] };
    const id = await entity().create(map);
    expect(id).toBe('uuid-1');
    // The generated id is returned and stored but not written into the caller's map.
    expect(map).not.toHaveProperty('id');
    const shot = (await entity().queryItem(id))!;
    expect([shot.createdAt, shot.shotScenes[0].id, shot.takes[0].id, shot.takes[0].clips[0].id]).toEqual([T0 + 1000, 'uuid-2', 'uuid-3', 'uuid-4']);
    await expect(entity().create(shotMap('kept', { createdAt: 7 }))).resolves.toBe('kept');
    expect((await entity().queryItem('kept'))!.createdAt).toBe(7);
    // Creating a shot under an id already stored is refused rather than treated as an update.
    await expect(entity().create(shotMap('kept'))).rejects.toBeInstanceOf(UniqueConstraintException);
  });
});

describe('LocalShotEntity update', () => {
  // A list given to update is the complete new list. Entries whose id is stored under the parent
  // are changed, the others inserted, and stored entries not named are removed: take 1 goes with
  // its clips, and so does clip C of take 2.
  it('adds, changes and removes scenes, takes and clips to match the lists given', async () => {
    await entity().create(shotMap('s1'));
    const map = shotMap('s1');
    const scenes = map.shotScenes as Record<string, unknown>[];
    const takes = map.takes as Record<string, unknown>[];
    const take2 = takes[0];
    const clips = take2.clips as Record<string, unknown>[];
    await entity().update('s1', {
      label: 'changed',
      shotScenes: [{ ...scenes[1], customScene: null }, { customScene: 'Insert 9' }],
      takes: [
        {
          ...take2,
          status: 'Ok',
          clips: [
            { ...clips[0], card: 'A002' },
            // Stored nowhere under this take: inserted, not dropped.
            { ...clips[1], id: 'server-clip', cameraCode: 'D', cameraId: 'cam-d' },
          ],
        },
        { no: 3, clips: [] },
      ],
    });
    const shot = (await entity().queryItem('s1'))!;
    expect(shot.label).toBe('changed');
    expect(shot.shotScenes.map((s) => s.name)).toEqual(['2', 'Insert 9']);
    // Take 3 was given no status and reads back as null, while take 2 keeps its row and changes to
    // Ok.
    expect(shot.takes.map((t) => [t.no, t.status])).toEqual([[3, null], [2, 'Ok']]);
    expect(shot.takes[1].clips.map((c) => `${c.cameraCode}${c.card}`)).toEqual(['AA002', 'DB001']);
    // Counting the tables shows that the dropped rows are really gone: takes 2 and 3 remain, with
    // two clips and none.
    expect(await fx.count('Take')).toBe(2);
    expect(await fx.count('Clip')).toBe(2);
  });

  // An absent key and an empty list mean different things. The first update names no shotScenes
  // and keeps both rows; the second gives [] and deletes them. Takes are named in neither, so
  // their 2 x 3 = 6 clips stay.
  it('leaves a list that is absent alone and empties one that is empty', async () => {
    await entity().create(shotMap('s1'));
    await entity().update('s1', { syncAction: 'Update' });
    expect(await fx.count('ShotScene')).toBe(2);
    await entity().update('s1', { shotScenes: [] });
    expect(await fx.count('ShotScene')).toBe(0);
    expect(await fx.count('Clip')).toBe(6);
    expect((await entity().queryItem('s1'))!.syncAction).toBe('Update');
  });

  // Two kinds of refusal are told apart. Plain updates, deletions and status changes resolve and
  // simply match no row of this project, while calls that would write takes, or update one, under
  // a foreign shot reject with DbException. Callers therefore can't read success from a resolved
  // update.
  it('does nothing to a shot outside the project and refuses to give it children', async () => {
    await fx.seed('p2');
    await entity(fx.dbOf('p2')).create(shotMap('theirs'));
    await entity().update('theirs', { syncStatus: 'Failed' });
    await expect(entity().update('theirs', { takes: [] })).rejects.toBeInstanceOf(DbException);
    await expect(entity().addTake('theirs', { no: 9 })).rejects.toBeInstanceOf(DbException);
    await expect(entity().updateTake('theirs-t1', { sound: 'x' })).rejects.toBeInstanceOf(DbException);
    await entity().removeTake('theirs-t1');
    await entity().setClipStatus('theirs-t1-A', 'Ok');
    await entity().setAllClipStatus('theirs-t2', 'Keep');
    await entity().softDelete('theirs');
    await entity().hardDelete('theirs');
    const theirs = (await entity(fx.dbOf('p2')).queryItem('theirs'))!;
    // Comparing the whole payload covers all the calls above at once: had one of them reached the
    // shot of p2, some field or child would differ.
    expect(theirs.toPayload()).toEqual(shotMap('theirs'));
  });

  it('updates a take and its clips, and sets clip statuses', async () => {
    await entity().create(shotMap('s1'));
    // The clip list of a take is complete as well: naming only clip A removes B and C of take 1,
    // while fields left out of the entry keep their stored values.
    await entity().updateTake('s1-t1', { sound: 'wild', clips: [{ id: 's1-t1-A', remark: 'soft' }] });
    await entity().setAllClipStatus('s1-t2', 'Keep');
    // Null clears a status. It runs after setAllClipStatus, so B alone loses the Keep that all
    // three had just received.
    await entity().setClipStatus('s1-t2-B', null);
    const [t2, t1] = (await entity().queryItem('s1'))!.takes;
    expect([t1.sound, t1.clips.map((c) => c.remark)]).toEqual(['wild', ['soft']]);
    expect(t2.clips.map((c) => c.status)).toEqual(['Keep', null, 'Keep']);
    await entity().removeTake('s1-t2');
    // Removing take 2 takes its three clips along, which leaves the one clip of take 1.
    expect(await fx.count('Clip')).toBe(1);
  });
});

describe('LocalShotEntity deletion and sync marks', () => {
  // A soft delete only marks the row and sets the action to Delete, so the shot is still there to
  // be sent. The ordinary reads hide it, whereas queryRawItem, querySyncItems and
  // includeSoftDeleted show it with its children.
  it('hides a soft-deleted shot from the list but not from sync, and hard delete takes every row', async () => {
    await entity().create({ ...shotMap('s1'), syncAction: null });
    await entity().softDelete('s1');
    expect(await entity().query()).toEqual([]);
    expect(await entity().queryItem('s1')).toBeNull();
    const raw = (await entity().queryRawItem('s1'))!;
    expect([raw.deleted, raw.syncAction, raw.takes.length]).toEqual([true, 'Delete', 2]);
    expect((await entity().query({ includeSoftDeleted: true })).map((s) => s.id)).toEqual(['s1']);
    expect((await entity().querySyncItems()).map((s) => s.id)).toEqual(['s1']);
    // Soft-deleted shots still count when the last clip and the used shot orders are looked up, so
    // numbering based on these reads takes them into account.
    expect(await entity().getLastClipByCameraCode('A')).not.toBeNull();
    expect(await entity().getAllShotOrders('sc-1')).toEqual(['1']);

    await entity().clearSoftDeleted();
    // Checking the four tables separately would reveal children left behind without their shot.
    for (const table of ['Shot', 'ShotScene', 'Take', 'Clip']) expect(await fx.count(table)).toBe(0);
  });

  // Status and action are cleared by different steps. Resetting drops only the Failed status, so
  // the action Create stays and the shot is still pending. Marking it synced drops the action and
  // stores the update key, after which querySyncItems no longer returns it.
  it('clears the action on sync and the status on reset', async () => {
    await entity().create({ ...shotMap('s1'), syncStatus: 'Failed' });
    await entity().resetItemsSyncStatus();
    let shot = (await entity().queryItem('s1'))!;
    expect([shot.syncAction, shot.syncStatus]).toEqual(['Create', null]);
    await entity().markItemSynced('s1', 'key-7');
    shot = (await entity().queryItem('s1'))!;
    expect([shot.syncAction, shot.updateKey]).toEqual([null, 'key-7']);
    expect(await entity().querySyncItems()).toEqual([]);
    expect(await entity().itemExists('s1')).toBe(true);
    expect(await entity(fx.dbOf('p2')).itemExists('s1')).toBe(false);
  });

  // With syncFailed set, the same class writes to the tables whose names end in SyncFailed. The
  // issue type then decides which of the two queries returns a row: c1 is a conflict, e1 an error
  // with its message.
  it('keeps conflicts and errors apart in the failure tables, which alone can be cleared', async () => {
    const failed = entity(fx.db, true);
    await failed.create({ ...shotMap('c1'), syncIssueType: 'Conflict' });
    await failed.create({ ...shotMap('e1', { scenes: [], takes: 0 }), shotOrder: '2', syncIssueType: 'Error', syncErrorMessage: 'bad scene' });
    expect((await failed.querySyncFailedConflictItems()).map((s) => s.takes.length)).toEqual([2]);
    expect((await failed.querySyncFailedErrorItems()).map((s) => s.syncErrorMessage)).toEqual(['bad scene']);
    expect(await failed.querySyncFailedErrorItemIds()).toEqual(['e1']);
    expect(await fx.count('ShotSyncFailed')).toBe(2);

    // On the ordinary tables these calls must reject, so a clear meant for failure rows can't
    // empty the real shots.
    await expect(entity().querySyncFailedConflictItems()).rejects.toThrow('queryConflictItems is only supported on sync failed table');
    await expect(entity().clearSyncFailedItems()).rejects.toThrow('Clear is only supported on sync failed table');
    await failed.clearSyncFailedItems();
    for (const table of ['ShotSyncFailed', 'ShotSceneSyncFailed', 'TakeSyncFailed', 'ClipSyncFailed']) expect(await fx.count(table)).toBe(0);
  });
});

describe('LocalShotEntity last clip, last take and shot orders', () => {
  // Compared as text, 'A999' sorts after 'A1000' because 9 is greater than 1. The recording time
  // has to decide, and A1000 is ten later here.
  it('finds the clip of a letter recorded last, so A1000 follows A999', async () => {
    // Builds a shot with a single take and a single clip of letter A. The clip gets the same
    // creation time as its shot, and its clip name mirrors the card, so A1000 goes with C1000.
    const at = (id: string, createdAt: number, card: string, date = '2024-03-06') => {
      const map = shotMap(id, { createdAt, date, takes: 1, letters: ['A'], scenes: [] });
      const clip = ((map.takes as Record<string, unknown>[])[0].clips as Record<string, unknown>[])[0];
      Object.assign(clip, { card, clip: card.replace('A', 'C'), createdAt });
      return map;
    };
    await entity().create(at('s999', T0, 'A999'));
    await entity().create(at('s1000', T0 + 10, 'A1000'));
    await entity().create(at('earlier-day', T0 - 10, 'A998', '2024-03-05'));
    expect((await entity().getLastClipByCameraCode('A'))!.card).toBe('A1000');
    // A date narrows the search to shots of that day, so the older A998 is found although later
    // cards exist.
    expect((await entity().getLastClipByCameraCode('A', new Date(2024, 2, 5)))!.card).toBe('A998');
    expect((await entity().getLastClipByCameraCode('A', new Date(2024, 2, 6)))!.camera.id).toBe('cam-a');
    expect(await entity().getLastClipByCameraCode('B')).toBeNull();
    expect(await entity(fx.dbOf('p2')).getLastClipByCameraCode('A')).toBeNull();
  });

  // shotMap lists take 2 before take 1, so takes[1] is take 1. Its time of T0 + 99 makes it the
  // last created, and it wins over the higher number. The clips come as C, B, A here, the reverse
  // of the order inside a queried shot.
  it('gives the take created last, not the highest number, with clips from Z to A', async () => {
    const map = shotMap('s1');
    const takes = map.takes as Record<string, unknown>[];
    takes[1].createdAt = T0 + 99; // take 1 stored after take 2
    await entity().create(map);
    const take = (await entity().getLastTakeByShot('s1'))!;
    expect([take.no, take.clips.map((c) => c.cameraCode)]).toEqual([1, ['C', 'B', 'A']]);
    expect(await entity().getLastTakeByShot('nothing')).toBeNull();
    expect(await entity(fx.dbOf('p2')).getLastTakeByShot('s1')).toBeNull();
  });

  // Both shots contain sc-1 and sc-2, but each counts only for the scene it lists first: order 4
  // for sc-1 and order 7 for sc-2.
  it('counts only shots whose earliest scene is the one asked for', async () => {
    await entity().create({ ...shotMap('first', { scenes: ['sc-1', 'sc-2'] }), shotOrder: '4' });
    await entity().create({ ...shotMap('second', { scenes: ['sc-2', 'sc-1'] }), shotOrder: '7' });
    await entity().create({ ...shotMap('custom', { scenes: ['Insert'], date: '2024-01-01' }), shotOrder: null });
    expect(await entity().getAllShotOrders('sc-1')).toEqual(['4']);
    expect(await entity().getAllShotOrders('sc-2')).toEqual(['7']);
    // With a null scene id the custom scene's text is matched instead. A shot without an order is
    // returned as null, not skipped.
    expect(await entity().getAllShotOrders(null, 'Insert')).toEqual([null]);
    expect(await entity().getAllShotOrders(null, 'Other')).toEqual([]);
  });
});

describe('LocalShotEntity as SQLite builds it', () => {
  // The three shots share one time and are stored as b, c, a, an order that sorting by id in
  // either direction wouldn't give. Creation time comes first, newest on top, and storage order
  // breaks the tie.
  it('lists shots of the same time in the order they were stored, each with its children in order', async () => {
    for (const id of ['b', 'c', 'a']) await entity().create(shotMap(id, { createdAt: T0 }));
    await entity().create(shotMap('older', { createdAt: T0 - 1 }));
    await entity().create(shotMap('newer', { createdAt: T0 + 1 }));
    const shots = await entity().query();
    expect(shots.map((s) => s.id)).toEqual(['newer', 'b', 'c', 'a', 'older']);
    expect(shots[1].takes.map((t) => t.clips.map((c) => c.cameraCode).join(''))).toEqual(['ABC', 'ABC']);
  });

  it('reads a failure row with its issue, and a shot with its change count for an upload', async () => {
    await entity(fx.db, true).create({ ...shotMap('f1'), syncIssueType: 'Error', syncErrorMessage: 'bad camera' });
    const [failed] = await entity(fx.db, true).querySyncFailedErrorItems();
    expect([failed.id, failed.syncErrorMessage, failed.takes.length]).toEqual(['f1', 'bad camera', 2]);
    await entity().create(shotMap('s1'));
    // The change count is set directly in the table, so the test reads a known value whatever
    // create itself stores there.
    await fx.handle.execute("UPDATE Shot SET changeMark=41 WHERE id='s1'");
    const [marked] = await entity().querySyncItemsMarked();
    expect([marked.shot.id, marked.changeMark]).toEqual(['s1', 41]);
  });

  // The cast reaches a method that the type doesn't expose. The condition does mention projectId,
  // but after an OR, where it would let s1 of another project through, so the filter must stand at
  // the very start.
  it('refuses a read whose condition does not start with the project filter', async () => {
    const e = entity() as unknown as { readJson(condition: string, args: unknown[]): Promise<unknown> };
    await expect(e.readJson('sh.id=? OR sh.projectId=?', ['s1', 'p1'])).rejects.toThrow(/projectId filter is missing/);
  });

  // createManySteps only prepares statements and returns the ids; nothing is stored until the
  // batch runs. The three maps differ in their children, including one with none, and still may
  // need no more than four statements together.
  it('stores many new shots in a few statements exactly as one by one', async () => {
    const maps = [shotMap('m1'), shotMap('m2', { scenes: ['Insert'], takes: 1, letters: ['A'] }), { ...shotMap('m3', { scenes: [], takes: 0 }), label: 'empty' }];
    const { ids: created, steps } = entity().createManySteps(maps);
    expect(created).toEqual(['m1', 'm2', 'm3']);
    expect(steps.length).toBeLessThanOrEqual(4);
    await fx.db.batch(steps);
    const together = (await entity().query()).map((s) => s.toPayload());
    const other = await openLocalFixture();
    for (const map of maps) await new LocalShotEntity(other.db).create(map);
    // A second fixture stores the same maps one by one, and equal payloads show that the bulk path
    // loses and reorders nothing.
    expect(together).toEqual((await new LocalShotEntity(other.db).query()).map((s) => s.toPayload()));
    expect(together.map((s) => s.id)).toEqual(['m1', 'm2', 'm3']);
  });
});

describe('LocalShotEntity upload read', () => {
  // Gathers values on which JSON written by SQL could differ from JSON.stringify: quotes, a line
  // break, a tab, a backslash, a control character, letters outside ASCII and an emoji. It also
  // mixes in marks given as 1 and 0, a status outside the known ones, and nulls.
  const odd = (id: string): Record<string, unknown> => {
    const map = shotMap(id, { scenes: ['sc-1', 'Insert: "letters"\n\t\\ खत 🎬', 'sc-2'], takes: 3, letters: ['B', 'A'] });
    const takes = map.takes as Record<string, unknown>[];
    takes[0].status = 'Keep';
    takes[1].status = 'NotAStatus';
    const clips = takes[2].clips as Record<string, unknown>[];
    Object.assign(clips[0], { status: 'Ok', remark: 'soft\u0001focus', cgMark: 1, fps: null, lensType: null });
    return { ...map, label: 'Ünïcode ✓', cgMark: 1, diMark: 0, action: null, createdAt: T0 + 999 };
  };

  it.each([
    ['a whole shot', () => shotMap('s1')],
    ['one without scenes or takes', () => shotMap('bare', { scenes: [], takes: 0 })],
    ['odd texts, marks, statuses and missing values', () => odd('odd')],
    ['an update', () => ({ ...shotMap('up'), syncAction: 'Update', updateKey: 'k1' })],
  ])('gives %s in its server form, as the record writes it', async (_name, make: () => Record<string, unknown>) => {
    const map = make();
    await entity().create(map);
    const [read] = await entity().queryUploads();
    const shot = (await entity().queryRawItem(String(map.id)))!;
    expect(JSON.parse(read.payload!)).toStrictEqual(shot.toPayload({ isRemote: true }));
    // Stricter than the comparison of parsed values above: the text itself must match, including
    // key order, escapes and the way numbers are written.
    expect(read.payload).toBe(JSON.stringify(shot.toPayload({ isRemote: true })));
    // Kept as sent, the database's fingerprint of the form is the one the page makes of the shot.
    await fx.db.batch(entity().markSentSteps([[read.id, read.payload!]]));
    const [kept] = await fx.db.query(DbTable.Shot, { columns: ['sentHash'], where: 'id=?', whereArgs: [read.id] });
    expect(kept.sentHash).toBe(jsonFingerprint(shot.toPayload({ isRemote: true })));
    // Only a shot waiting to be created carries a row form. For the Update case the row is null.
    if (map.syncAction === 'Create') expect(JSON.parse(read.row!)).toStrictEqual(shot.toRowPayload());
    else expect(read.row).toBeNull();
  });

  // By time the expected order is T0 + 5, T0 + 1, T0. 'held' at T0 + 3 would come second but is
  // left out because a failure row has its id, and 'done' is left out because it has no action.
  // The deletion stays in the list with a null payload.
  it('reads the pending shots newest first, a deletion without its form, and leaves out those a failure row holds', async () => {
    await entity().create(shotMap('older', { createdAt: T0 }));
    await entity().create(shotMap('newer', { createdAt: T0 + 5 }));
    await entity().create({ ...shotMap('gone', { createdAt: T0 + 1 }), syncAction: 'Delete', deleted: 1 });
    await entity().create({ ...shotMap('done', { createdAt: T0 + 2 }), syncAction: null });
    await entity().create({ ...shotMap('held', { createdAt: T0 + 3 }) });
    await entity(fx.db, true).create({ ...shotMap('held', { scenes: [], takes: 0 }), syncIssueType: 'Conflict' });
    await entity(fx.dbOf('p2')).create(shotMap('p2-shot', { scenes: [], takes: 0 }));

    const read = await entity().queryUploads();
    expect(read.map((r) => [r.id, r.syncAction, r.payload === null])).toEqual([
      ['newer', 'Create', false],
      ['gone', 'Delete', true],
      ['older', 'Create', false],
    ]);
  });

  it('gives the same shots in pages, each once and whole, ties in the order they were stored', async () => {
    // Four shots share T0 + 9, so pages of one or two end in the middle of a tie. A cursor holding
    // the time alone would repeat or skip shots there.
    const times = [T0, T0 + 9, T0 + 9, T0 + 9, T0 + 2, T0 + 9];
    // The numbers of takes and scenes vary so that a limit counting joined rows instead of shots
    // would cut a shot short.
    for (const [i, createdAt] of times.entries()) await entity().create(shotMap(`p${i}`, { createdAt, takes: 1 + (i % 3), scenes: i % 2 === 0 ? ['sc-1'] : [] }));
    const whole = await entity().queryUploads();
    expect(whole.map((r) => r.id)).toEqual(['p1', 'p2', 'p3', 'p5', 'p4', 'p0']);
    for (const limit of [1, 2, 4]) {
      const paged: PendingUpload[] = [];
      let after: UploadCursor | null = null;
      for (;;) {
        const page: { shots: PendingUpload[]; cursor: UploadCursor | null } = await entity().queryUploadPage(after, limit);
        paged.push(...page.shots);
        // A page shorter than the limit is the last. With a limit of 4 the six shots come as 4 and
        // 2; with a limit of 2 the third page is still full, so one more read is needed unless the
        // cursor is null.
        if (page.cursor === null || page.shots.length < limit) break;
        after = page.cursor;
      }
      expect(paged).toEqual(whole);
    }
  });

  it.each([
    ['the first page', true, ['p1', 'p1', 100]],
    ['a page after a cursor', false, ['p1', 'p1', T0, T0, 1, 100]],
  ])('chooses %s by walking the pending index, not by sorting every pending shot', async (_name, first, args) => {
    const tables = { shot: DbTable.Shot, shotScene: DbTable.ShotScene, take: DbTable.Take, clip: DbTable.Clip, syncFailed: false };
    // The plan is only described here, the query isn't run. Each plan row has an id and a parent,
    // which makes the steps that build the page findable as children of its MATERIALIZE row.
    const plan = await fx.handle.query(`EXPLAIN QUERY PLAN ${shotUploadQuery(tables, { first })}`, args);
    const page = plan.find((row) => row.detail === 'MATERIALIZE page');
    const choice = plan.filter((row) => row.parent === page?.id).map((row) => String(row.detail));
    expect(choice.some((detail) => detail.startsWith('SEARCH sh USING INDEX Shot_idx_pending (projectId=?'))).toBe(true);
    // SQLite reports a separate sort as a temporary B-tree. None may appear under the page, since
    // the index should already deliver the pending shots in order.
    expect(choice.filter((detail) => detail.includes('TEMP B-TREE'))).toEqual([]);
    // For a later page the time must be part of the index search itself, so that reading starts at
    // the cursor instead of walking past the shots already sent.
    if (!first) expect(choice.some((detail) => detail.includes('createdAt<'))).toBe(true);
  });
});
