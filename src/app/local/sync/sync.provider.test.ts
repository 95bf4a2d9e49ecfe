/*
 * Checks which pulls and pushes a sync run makes, and what the status rows hold afterwards.
 * Scripted items stand in for the real downloads: each appends to a shared call list and writes
 * its own outcome through the provider, so the provider's decisions can be read from the order of
 * that list. The run rules are a table of cases, with stored keys seeded before the run and server
 * keys passed to it. The status row tests need no items and call the provider's row methods
 * directly. Both groups use the database handle that is opened before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Db } from '../../../common/db';
import { openProjectDatabase } from '../../../common/database/memory_database';
import type { LocalDatabaseHandle } from '../../../common/database/local_database';
import { LocalShotEntity } from '../shot/local_shot_entity';
import { LocalItemSyncProvider } from './local_item_sync.provider';
import { SyncItemStatus, SyncResolveChoice, type SyncItemPullStatus, type SyncItemType } from './sync.model';
import { SyncProvider } from './sync.provider';
import { SyncItemBase } from './sync_item_base';
import { inProcessLock } from './sync_lock';

/**
 * 'throw' stands beside the real statuses for a pull that rejects, as opposed to one that ends
 * normally with a status other than success.
 */
type Outcome = SyncItemPullStatus | 'throw';

/** An item whose download writes the outcome it is told and records what the engine asked of it. */
class ScriptedItem extends SyncItemBase {
  /**
   * Each item has its own store, so the failure test can look at the syncing flag of one item
   * alone.
   */
  readonly store = new LocalItemSyncProvider();
  constructor(
    private readonly type: SyncItemType,
    private readonly calls: string[],
    private readonly outcome: Outcome,
    private readonly pulledKey: string | null,
  ) {
    super();
  }
  getType(): SyncItemType {
    return this.type;
  }
  get name(): string {
    return this.type;
  }
  supportsPush(): boolean {
    return this.type === 'Shot';
  }
  /**
   * The status is written before the method returns or throws, because the provider decides
   * whether to go on from the recorded outcome and not from the returned key.
   */
  protected async runPull(): Promise<string | null> {
    this.calls.push(`pull ${this.type}`);
    if (this.outcome === 'throw') {
      // Written before the throw, so the row still tells of the failure once the run has rejected.
      await this.syncProvider.updatePullInfo(this.type, 'Failed', { errorMessage: 'offline' });
      throw new Error('offline');
    }
    // Camera and Shot store the key they were given; Chart stores none.
    await this.syncProvider.updatePullInfo(this.type, this.outcome, { syncKey: this.type === 'Chart' ? null : this.pulledKey });
    // The returned key is what the run hands to the push. With 's-new' here the next call reads
    // 'push s-new', even if the stored key was 's1' when the run began.
    return this.type === 'Shot' ? this.pulledKey : null;
  }
  protected async runPush(key: string): Promise<void> {
    this.calls.push(`push ${key}`);
    await this.syncProvider.updatePushInfo('Success');
  }
}

let handle: LocalDatabaseHandle;
let db: Db;
beforeEach(async () => {
  handle = await openProjectDatabase('p1');
  db = new Db(handle, 'p1');
});

/**
 * `stored` holds the keys of earlier successful pulls, and a type left out has no row. `outcomes`
 * defaults to 'Success' for each type. `calls` is the exact expected sequence, so an extra call
 * fails the case as much as a missing one.
 */
interface Case {
  stored?: Partial<Record<SyncItemType, string>>;
  server: Record<string, string>;
  types?: SyncItemType[];
  outcomes?: Partial<Record<SyncItemType, Outcome>>;
  calls: string[];
}

describe('SyncProvider.sync run rules', () => {
  // With 'c1' and 's1' on both sides, Camera and Shot are not pulled and the push uses the stored
  // 's1'. Chart has no key to compare in these cases, so it is pulled whenever it is asked for. A
  // type the server sends no key for is pulled too, since equality cannot be shown.
  it.each<[string, Case]>([
    ['first sync: everything pulled, then pushed with the pulled key', { server: { Camera: 'c1', Shot: 's1' }, calls: ['pull Chart', 'pull Camera', 'pull Shot', 'push s-new'] }],
    ['keys equal: chart only, pushed with the stored key', { stored: { Camera: 'c1', Shot: 's1' }, server: { Camera: 'c1', Shot: 's1' }, calls: ['pull Chart', 'push s1'] }],
    ['no Camera key from the server: cameras pulled', { stored: { Camera: 'c1', Shot: 's1' }, server: { Shot: 's1' }, calls: ['pull Chart', 'pull Camera', 'push s1'] }],
    ['changed Camera key: cameras pulled', { stored: { Camera: 'c1', Shot: 's1' }, server: { Camera: 'c2', Shot: 's1' }, calls: ['pull Chart', 'pull Camera', 'push s1'] }],
    ['changed Shot key: shots pulled, pushed with the new key', { stored: { Camera: 'c1', Shot: 's1' }, server: { Camera: 'c1', Shot: 's2' }, calls: ['pull Chart', 'pull Shot', 'push s-new'] }],
    ['chart in conflict: the run ends', { server: {}, outcomes: { Chart: 'MergeConflict' }, calls: ['pull Chart'] }],
    ['shots in conflict: no push', { server: {}, outcomes: { Shot: 'MergeConflict' }, calls: ['pull Chart', 'pull Camera', 'pull Shot'] }],
    ['shots alone, whatever the list order', { stored: { Camera: 'c1', Shot: 's1' }, server: { Shot: 's1' }, types: ['Shot'], calls: ['push s1'] }],
  ])('%s', async (_name, c) => {
    const calls: string[] = [];
    const outcome = (t: SyncItemType) => c.outcomes?.[t] ?? 'Success';
    // The array order is the run order: the provider filters this list by the asked types and does
    // not sort it.
    const items = (['Chart', 'Camera', 'Shot'] as const).map((t) => new ScriptedItem(t, calls, outcome(t), t === 'Shot' ? 's-new' : 'c-new'));
    const sync = new SyncProvider(items, { lock: inProcessLock() });
    sync.setDb(db);
    // Seeding goes through the provider's own update, so the run finds these rows as an earlier
    // successful pull would have left them.
    for (const [type, key] of Object.entries(c.stored ?? {})) await sync.updatePullInfo(type as SyncItemType, 'Success', { syncKey: key });
    await sync.fetch();
    // The default list is the reverse of the run order, so the expected Chart, Camera, Shot
    // sequence also shows that the caller's order has no effect.
    await sync.sync(c.types ?? ['Shot', 'Camera', 'Chart'], c.server);
    expect(calls).toEqual(c.calls);
  });

  it('passes a failed pull on after its status is written, leaving later items alone', async () => {
    const calls: string[] = [];
    const items = [new ScriptedItem('Chart', calls, 'throw', null), new ScriptedItem('Shot', calls, 'Success', 's')];
    const sync = new SyncProvider(items, { lock: inProcessLock() });
    sync.setDb(db);
    await sync.fetch();
    // With no server keys both items are due for a pull, so only the failure of Chart can keep
    // Shot out of the call list.
    await expect(sync.sync(['Chart', 'Shot'], {})).rejects.toThrow('offline');
    expect(calls).toEqual(['pull Chart']);
    // The flag must drop on failure as well, or the item would go on looking busy after the run
    // has ended.
    expect(items[0].store.isSyncing).toBe(false);
    expect((await sync.getSyncStatus('Chart'))!.pullError).toBe('offline');
  });
});

describe('SyncProvider status rows', () => {
  // A factory and not a shared instance, because `db` is assigned in `beforeEach` and is not yet
  // set while the tests are being declared. The fixed clock has a millisecond part, so a date cut
  // to whole seconds would be noticed.
  const sync = () => {
    const s = new SyncProvider([], { lock: inProcessLock(), now: () => new Date('2026-03-01T10:00:00.123Z') });
    s.setDb(db);
    return s;
  };

  it('keeps the stored key when none is given and clears the error of a pull that did not fail', async () => {
    const s = sync();
    await s.updatePullInfo('Shot', 'Success', { syncKey: 'k1' });
    // No `syncKey` is passed, which must leave 'k1' in place; passing null would be a different
    // request.
    await s.updatePullInfo('Shot', 'Failed', { errorMessage: 'offline' });
    expect(await s.getSyncStatus('Shot')).toMatchObject({ pullStatus: 'Failed', pullError: 'offline', serverSyncKey: 'k1' });
    await s.updatePullInfo('Shot', 'Success');
    await s.updatePushInfo('Success');
    const status = (await s.getSyncStatus('Shot'))!;
    expect(status).toMatchObject({ pullStatus: 'Success', pullError: null, pushStatus: 'Success', serverSyncKey: 'k1' });
    expect(status.pullDate!.toISOString()).toBe('2026-03-01T10:00:00.123Z');
    // The query has no filter, so a single result also proves that the four updates shared one row
    // instead of adding more.
    expect(await handle.query('SELECT pullDate FROM Config')).toEqual([{ pullDate: '2026-03-01T10:00:00.123Z' }]);
    // The row belongs to its project only.
    const other = new SyncProvider([], { lock: inProcessLock() });
    // The same handle under another project id, so only the project can make the difference.
    other.setDb(new Db(handle, 'p2'));
    expect(await other.getSyncStatus('Shot')).toBeNull();
  });

  it('tells whether every asked type was ever downloaded', async () => {
    const s = sync();
    await s.updatePullInfo('Chart', 'Success');
    expect(await s.hasSynced(['Chart'])).toBe(true);
    // One type without a download is enough for false, although Chart has its row.
    expect(await s.hasSynced(['Chart', 'Camera'])).toBe(false);
  });

  it('counts a shot deleted on the device but not yet uploaded as waiting for upload', async () => {
    const s = sync();
    // Creates the row first: without one the status is null, as for 'p2' above, and there would be
    // no count to read.
    await s.updatePullInfo('Shot', 'Success');
    expect((await s.getSyncStatus('Shot'))!.hasItemsToPush).toBe(false);
    // The shot is flagged deleted yet carries a pending 'Delete' action, so a count that left out
    // deleted shots would miss it.
    await handle.execute("INSERT INTO Shot (id, projectId, date, camera, deleted, syncAction, createdAt) VALUES ('x', 'p1', '2026-01-01', 'A', 1, 'Delete', 0)");
    expect((await s.getSyncStatus('Shot'))!.hasItemsToPush).toBe(true);
    await new LocalShotEntity(db).hardDelete('x');
    expect((await s.getSyncStatus('Shot'))!.hasItemsToPush).toBe(false);
  });

  it('reads the stored row alone, without counting the shots waiting for upload, for a screen that shows only its dates', async () => {
    const s = sync();
    // A push outcome alone is enough to create the row; no pull has been recorded here.
    await s.updatePushInfo('Success');
    await handle.execute("INSERT INTO Shot (id, projectId, date, camera, deleted, syncAction, createdAt) VALUES ('x', 'p1', '2026-01-01', 'A', 0, 'Create', 0)");
    const [counted, stored] = [await s.getSyncStatus('Shot'), await s.getStoredSyncStatus('Shot')];
    expect([counted!.hasItemsToPush, stored!.hasItemsToPush]).toEqual([true, false]);
    // Spreading the counted status and overriding one field shows that the two reads differ in
    // nothing else.
    expect(stored!.toJson()).toEqual({ ...counted!.toJson(), hasItemsToPush: false });
  });

  it('round-trips a status through JSON and shows the resolve choices', () => {
    // Mixes set and null fields, with a failed push that has no date, so both branches of the date
    // handling are passed in each direction.
    const status = new SyncItemStatus('MergeConflict', new Date('2026-03-01T10:00:00Z'), null, true, 'Failed', null, 'no', 'k');
    expect(SyncItemStatus.fromJson(status.toJson())).toEqual(status);
    expect(SyncItemStatus.fromJson({ pullStatus: 'Later', hasItemsToPush: null })).toMatchObject({ pullStatus: 'Unknown', hasItemsToPush: false });
    expect([SyncResolveChoice.toDisplay('Local'), SyncResolveChoice.toDisplay('Remote')]).toEqual(['Yours', 'Theirs']);
  });
});
