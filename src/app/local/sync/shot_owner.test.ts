/*
 * Exercises ShotOwners against an in-memory database with two projects, p1 and p2, and in-memory
 * preferences. The tests record shots around hand-overs from one account to another, then check
 * which ids would upload and how many count as own or as others'. What decides both is whether a
 * waiting shot is unmarked, and so uploads, or carries another account's id. Failures are made by
 * replacing batch on a project's access, which stops a hand-over part of the way.
 */
import { describe, expect, it } from 'vitest';
import { Db } from '../../../common/db';
import { openMemoryDatabase } from '../../../common/database/memory_database';
import { memoryPreferences } from '../../../platform/preferences';
import { LocalShotEntity } from '../shot/local_shot_entity';
import { ShotOwners, shotHandOverPrefKey, shotOwnerPrefKey } from './shot_owner';

async function device() {
  const database = await openMemoryDatabase();
  const prefs = memoryPreferences();
  const owners = new ShotOwners(prefs);
  const p1 = new Db(database, 'p1');
  const p2 = new Db(database, 'p2');
  // The hand-over's access is the device's, bound to no project, as the app's is.
  const unbound = new Db(database, undefined);
  // One counter serves both projects, so the ids follow the order of recording across the device:
  // in the first test shot-3 is p2's and shot-5 is Ravi's.
  let n = 0;
  const record = (db: Db, syncAction: string | null = 'Create') =>
    db.insert('Shot', { id: `shot-${++n}`, date: '2026-12-28', camera: 'A', createdAt: n, syncAction });
  /** The ids the next upload of the project would send. */
  const uploads = async (db: Db) => (await new LocalShotEntity(db).queryUploads()).map((u) => u.id).sort();
  const counts = async (db: Db) => ({ own: await owners.ownShotCount(db), others: await owners.othersShotCount(db) });
  return { prefs, owners, p1, p2, unbound, record, uploads, counts };
}

describe('waiting shots stay with the account that recorded them', () => {
  it('hands them over at the next sign-in, in every project, and back when their account returns', async () => {
    const { owners, p1, p2, unbound, record, uploads, counts } = await device();
    await owners.handOver(unbound, 'maya');
    await record(p1);
    await record(p1);
    await record(p2);
    await record(p1, null); // uploaded already: nobody's to keep

    // Maya's session ended however it ended; Ravi signs in on the same phone and records one.
    await owners.handOver(unbound, 'ravi');
    await record(p1);
    // shot-5 is Ravi's own; shot-1 and shot-2 now carry maya. shot-4 has no syncAction, so neither
    // count includes it.
    expect(await counts(p1)).toEqual({ own: 1, others: 2 });
    expect(await counts(p2)).toEqual({ own: 0, others: 1 });
    expect(await uploads(p1)).toEqual(['shot-5']);
    expect(await uploads(p2)).toEqual([]);

    // Maya signs back in: hers are waiting as before, and Ravi's stay with Ravi.
    await owners.handOver(unbound, 'maya');
    expect(await uploads(p1)).toEqual(['shot-1', 'shot-2']);
    expect(await uploads(p2)).toEqual(['shot-3']);
    expect(await counts(p1)).toEqual({ own: 2, others: 1 });
  });

  it('uploads another account\'s shots only once the session adopts them, and only that project\'s', async () => {
    const { owners, p1, p2, unbound, record, uploads } = await device();
    await owners.handOver(unbound, 'maya');
    await record(p1);
    await record(p2);
    await owners.handOver(unbound, 'ravi');
    expect(await uploads(p1)).toEqual([]);
    // Clears the marks through p1's access only, so shot-2 in p2 keeps maya and stays out of the
    // upload.
    await owners.adoptOthersShots(p1);
    expect(await uploads(p1)).toEqual(['shot-1']);
    expect(await uploads(p2)).toEqual([]);
  });

  it('leaves the shots of a device without a record of their account to whoever signs in, and repeats nothing', async () => {
    const { prefs, owners, p1, unbound, record, counts } = await device();
    await record(p1);
    // With no account in the preferences and no record in the file, the owner is null, so nothing
    // is marked and shot-1 stays unmarked for ravi.
    await owners.handOver(unbound, 'ravi');
    expect(await counts(p1)).toEqual({ own: 1, others: 0 });
    expect(prefs.getString(shotOwnerPrefKey)).toBe('ravi');

    // Hand-overs for the account that holds them write nothing, even run side by side.
    await record(p1);
    // Calls queue behind one another, and both find ravi stored with no hand-over pending, so they
    // return before touching a file.
    await Promise.all([owners.handOver(unbound, 'ravi'), owners.handOver(unbound, 'ravi')]);
    expect(await counts(p1)).toEqual({ own: 2, others: 0 });
  });

  it('tries a failed hand-over again at the next call, the previous account still known', async () => {
    const { prefs, owners, p1, unbound, record, counts } = await device();
    await owners.handOver(unbound, 'maya');
    await record(p1);
    // The project's file fails its write (each project's part is a batch of its own file).
    const broken = Object.create(unbound) as Db;
    broken.forProject = (projectId) => Object.assign(unbound.forProject(projectId), { batch: () => Promise.reject(new Error('disk I/O error')) });
    await expect(owners.handOver(broken, 'ravi')).rejects.toThrow('disk I/O error');
    // The owner is stored only after the last project, so the failure leaves maya there for the
    // retry to mark shot-1 with.
    expect(prefs.getString(shotOwnerPrefKey)).toBe('maya');
    await owners.handOver(unbound, 'ravi');
    expect(await counts(p1)).toEqual({ own: 0, others: 1 });
  });

  // Ravi's hand-over writes p1's file, then p2's fails: the next sign-in is Ravi's again, or Maya's.
  it.each([
    ['Ravi, who records in p1 meanwhile', 'ravi', true, [['shot-3'], []]],
    ['Maya, the account the device still names', 'maya', false, [['shot-1'], ['shot-2']]],
  ] as const)("resumes a hand-over stopped between two projects' files at the next sign-in, of %s: no project marked twice or missed", async (_, next, recordsMeanwhile, expected) => {
    const { prefs, owners, p1, p2, unbound, record, uploads } = await device();
    await owners.handOver(unbound, 'maya');
    await record(p1);
    await record(p2);
    const stopsAtP2 = Object.create(unbound) as Db;
    stopsAtP2.forProject = (projectId) => {
      const db = unbound.forProject(projectId);
      return projectId === 'p2' ? Object.assign(db, { batch: () => Promise.reject(new Error('disk I/O error')) }) : db;
    };
    await expect(owners.handOver(stopsAtP2, 'ravi')).rejects.toThrow('disk I/O error');
    // p1 is done: shot-1 is marked maya. p2's marks never landed, so shot-2 is still unmarked and
    // shows up.
    expect([await uploads(p1), await uploads(p2)]).toEqual([[], ['shot-2']]);
    expect([prefs.getString(shotOwnerPrefKey), prefs.getString(shotHandOverPrefKey)]).toEqual(['maya', 'ravi']);

    if (recordsMeanwhile) await record(p1);
    // For ravi, p1's own record already names him, so p1 is skipped and shot-3 stays unmarked,
    // while shot-2 gets maya's mark. For maya, the stored owner matches but the pending entry is
    // not null, so the run goes ahead and clears the mark on shot-1.
    await owners.handOver(unbound, next);
    expect([await uploads(p1), await uploads(p2)]).toEqual(expected);
    expect([prefs.getString(shotOwnerPrefKey), prefs.getString(shotHandOverPrefKey)]).toEqual([next, null]);
  });

  it("visits the session's project first, before any save of the new session can reach it, and every other project once", async () => {
    const { owners, p1, p2, unbound, record, counts } = await device();
    await owners.handOver(unbound, 'maya');
    await record(p1);
    await record(p2);
    const visited: string[] = [];
    const watched = Object.create(unbound) as Db;
    watched.forProject = (projectId) => (visited.push(projectId), unbound.forProject(projectId));
    await owners.handOver(watched, 'ravi', 'p2');
    // p2 is passed as first, and the loop over the device's projects then leaves it out, so it is
    // not visited twice.
    expect(visited).toEqual(['p2', 'p1']);
    expect([await counts(p1), await counts(p2)]).toEqual([
      { own: 0, others: 1 },
      { own: 0, others: 1 },
    ]);
  });
});
