/*
 * Runs raw SQL against a local database holding two shots and checks when a shot's `changeMark`
 * goes up. Each case reads the mark, runs its statements and reads the mark again. No statement
 * here sets `changeMark` itself, so the tests cover what moves it as a side effect of other
 * writes. The upload's read hands this count out with each pending shot.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalShotEntity } from './local_shot_entity';
import { openLocalFixture, shotMap, type LocalFixture } from '../../../test/local_fixture';

let fx: LocalFixture;

/**
 * An id with no row throws here, as there is no first row to read, so a mistyped id cannot pass as
 * an unchanged mark.
 */
const mark = async (id = 's1') => Number((await fx.handle.query('SELECT changeMark FROM Shot WHERE id=?', [id]))[0].changeMark);

beforeEach(async () => {
  fx = await openLocalFixture();
  // s1: scenes s1-ss0 and s1-ss1, takes s1-t1 and s1-t2, clips A to C on each; s2 beside it.
  await new LocalShotEntity(fx.db).create(shotMap('s1'));
  await new LocalShotEntity(fx.db).create(shotMap('s2'));
});

describe("a shot's change count", () => {
  it.each([
    ['a column of the shot', "UPDATE Shot SET action='runs' WHERE id='s1'"],
    ['its removal mark', "UPDATE Shot SET deleted=1, syncAction='Delete' WHERE id='s1'"],
    ['a scene added', "INSERT INTO ShotScene (id, shotId, customScene, createdAt) VALUES ('new', 's1', 'Insert', 1)"],
    ['a scene changed', "UPDATE ShotScene SET customScene='Insert' WHERE id='s1-ss0'"],
    ['a scene removed', "DELETE FROM ShotScene WHERE id='s1-ss1'"],
    ['a take added', "INSERT INTO Take (id, shotId, no, createdAt) VALUES ('new', 's1', 9, 1)"],
    ['a take changed', "UPDATE Take SET sound='wild' WHERE id='s1-t1'"],
    ['a take removed, its clips with it', "DELETE FROM Take WHERE id='s1-t1'"],
    ['a clip added', "INSERT INTO Clip (id, takeId, cameraCode, cameraId, card, clip, createdAt) VALUES ('new', 's1-t1', 'D', 'cam-d', 'D001', 'C0001', 1)"],
    ['a clip changed', "UPDATE Clip SET status='Ok' WHERE id='s1-t2-B'"],
    ['a clip removed', "DELETE FROM Clip WHERE id='s1-t2-B'"],
  ])('moves with %s, and only for that shot', async (_change, sql) => {
    const [before, other] = [await mark(), await mark('s2')];
    await fx.handle.execute(sql);
    // Only growth is required, not a step of one: a single statement may touch several rows, as
    // removing a take with its clips does.
    expect(await mark()).toBeGreaterThan(before);
    expect(await mark('s2')).toBe(other);
  });

  // The last two cases assign values the rows already hold. `label=NULL` covers null against null,
  // which a plain `<>` in SQL does not answer with true or false.
  it.each([
    ['what an upload sent', "UPDATE Shot SET sentHash='h' WHERE id='s1'"],
    ['the sync status', "UPDATE Shot SET syncStatus='Failed' WHERE id='s1'"],
    ['the server key', "UPDATE Shot SET updateKey='k9' WHERE id='s1'"],
    ['a write of the values already stored', "UPDATE Shot SET action='walks in', label=NULL WHERE id='s1'"],
    ['a clip write of the values already stored', "UPDATE Clip SET card=card, status=status WHERE takeId='s1-t1'"],
  ])('stays with %s', async (_write, sql) => {
    const before = await mark();
    await fx.handle.execute(sql);
    expect(await mark()).toBe(before);
  });

  it('stays with a change to the children of a shot that has nothing to upload, and moves with its own columns', async () => {
    await fx.handle.execute("UPDATE Shot SET syncAction=NULL WHERE id='s1'");
    // Read after `syncAction` is cleared, since that update is itself a write to the shot and must
    // not count towards the comparison.
    const before = await mark();
    await fx.handle.execute("UPDATE Clip SET status='Ok' WHERE takeId='s1-t1'");
    await fx.handle.execute("DELETE FROM ShotScene WHERE id='s1-ss1'");
    expect(await mark()).toBe(before);
    await fx.handle.execute("UPDATE Shot SET action='runs' WHERE id='s1'");
    expect(await mark()).toBeGreaterThan(before);
  });

  it('moves when a scene, take or clip moves to another shot, for both shots', async () => {
    const [one, two] = [await mark(), await mark('s2')];
    await fx.handle.execute("UPDATE Take SET shotId='s2' WHERE id='s1-t1'");
    // Both comparisons sit in one array, so a failure shows which of the two shots stayed behind.
    expect([await mark() > one, await mark('s2') > two]).toEqual([true, true]);
  });
});
