/*
 * Checks the wiring of the sync engine in a real store registry over an in-memory database. The
 * database opens first, because the items load with it, and then the navigator is attached,
 * because stores are found through the running frame. With both in place the test compares the
 * items' stores with the registered ones, fetches their first state, and finally detaches the
 * frame to see the lookup fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openMemoryDatabase } from '../../../common/database/memory_database';
import { StoreRegistry } from '../../shell/store_registry';
import { LocalCameraSyncProvider } from './local_camera_sync.provider';
import { LocalChartSyncProvider } from './local_chart_sync.provider';
import { LocalShotSyncProvider } from './local_shot_sync.provider';
import { SyncProvider } from './sync.provider';

/**
 * Kept outside the test so that the hook detaches the frame even when an expectation fails
 * halfway.
 */
let detach: (() => void) | undefined;
afterEach(() => detach?.());

describe('the sync stores in the registry', () => {
  it('builds the engine with its items in order, each reaching the registered store and the engine', async () => {
    const registry = new StoreRegistry({ database: await openMemoryDatabase() });
    // The engine's items load with the database.
    await registry.databaseOpened;
    detach = registry.navigator.attach(registry.navigatorContext);
    const sync = registry.lookup(SyncProvider);
    expect(sync.items.map((i) => i.getType())).toEqual(['Chart', 'Camera', 'Shot']);
    expect(sync.items.map((i) => i.store)).toEqual([
      registry.lookup(LocalChartSyncProvider),
      registry.lookup(LocalCameraSyncProvider),
      registry.lookup(LocalShotSyncProvider),
    ]);
    await sync.fetch();
    // No sync has run, so there are no status rows and each status is null; `hasPush` comes from
    // the item itself, not from a row.
    expect(sync.items.map((i) => i.store.syncInfo().toJson())).toEqual([
      { name: 'Chart', isSyncing: false, hasPush: false, status: null },
      { name: 'Camera', isSyncing: false, hasPush: false, status: null },
      { name: 'Shot', isSyncing: false, hasPush: true, status: null },
    ]);
    // A per-item store reaches the engine through the frame, and fails plainly without one.
    await expect(registry.lookup(LocalCameraSyncProvider).getPullStatus()).resolves.toBeNull();
    detach();
    detach = undefined;
    await expect(registry.lookup(LocalCameraSyncProvider).getPullStatus()).rejects.toThrow('no app frame is attached');
  });
});
