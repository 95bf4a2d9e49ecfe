/*
 * Runs the camera store against a recording client and a fake local copy, so each case can compare
 * the requests sent, the rows written, the keys recorded and the listeners told. Most cases follow
 * one path: the status and key are read, the service saves, the list changes, the row is mirrored
 * and the key may be recorded. The failures are placed before, during and after the service call
 * to show what each leaves behind. The record's reading and writing and the brand store's filter
 * are checked beside it.
 */
import { describe, expect, it } from 'vitest';
import { DbException } from '../../common/exception/db_exception';
import { FilterData } from '../../common/type/filter';
import { countNotifications, RecordingClient, type Call } from '../../test/recording_client';
import type { LocalCamera } from '../shot_model/local_camera.model';
import { SyncItemStatus, type SyncItemPullStatus } from '../local/sync/sync.model';
import { CameraBrandProvider } from './camera_brand.provider';
import { Camera } from './camera.model';
import { CameraProvider, localCopyLaterText, LocalCopyNotUpdatedException, type CameraSyncPort } from './camera.provider';

const brand = (id: string, name: string) => ({ id, name, cardNameFormat: '%C%3#', clipNameFormat: 'C%4#' });

/**
 * The creation time is written just as toISOString gives it, milliseconds included, so one record
 * serves as both the input and the expected output of the round trip.
 */
function cameraJson(id: string, brandName: string, model: string, sortOrder = 0) {
  return {
    id, projectId: 'p1', cameraBrandId: `b-${brandName}`, cameraBrand: brand(`b-${brandName}`, brandName), model,
    cardNameFormat: '%C%3#', clipNameFormat: 'C%4#', sortOrder, createdAt: '2026-03-01T08:00:00.000Z', updatedAt: null,
  };
}

const payload = { cameraBrandId: 'b-Arri', model: 'Mini LF', cardNameFormat: '%C%3#', clipNameFormat: 'C%4#' };

/** The local copy and its key as a test sees them: every write recorded, keys answered in turn. */
class FakeCameraSync implements CameraSyncPort {
  rows: LocalCamera[] = [];
  /**
   * A write without a key would show up here as null, so an empty list means that the status was
   * not written at all.
   */
  recorded: (string | null)[] = [];
  keyRequests = 0;
  constructor(
    private readonly status: { pull: SyncItemPullStatus; key: string | null } | null,
    private readonly serverKeys: (string | null)[],
    private readonly fail: { upsert?: boolean; secondKey?: boolean } = {},
  ) {}
  async getPullStatus() {
    // The status is fixed when the fake is built; recording a key does not change what the next
    // read gives.
    return this.status === null ? null : new SyncItemStatus(this.status.pull, new Date(), null, false, null, null, null, this.status.key);
  }
  async getServerSyncKey() {
    this.keyRequests++;
    if (this.fail.secondKey && this.keyRequests === 2) throw new Error('offline');
    // The first request gets the first key and the second the next, which lets a case tell the key
    // before the save from the one after it. Past the end of the list the answer is null.
    return this.serverKeys[this.keyRequests - 1] ?? null;
  }
  async upsertCameraLocal(camera: LocalCamera) {
    if (this.fail.upsert) throw new DbException('disk full');
    this.rows.push(camera);
  }
  async setPullStatus(_status: SyncItemPullStatus, { syncKey = null }: { syncKey?: string | null } = {}) {
    this.recorded.push(syncKey);
  }
}

function store(sync: FakeCameraSync, handler: (call: Call) => unknown = () => cameraJson('new', 'Arri', 'Mini LF', 2)) {
  const client = new RecordingClient(handler);
  // Passing the fake in keeps the provider from looking up the real sync store.
  return { client, cameras: new CameraProvider(client, { cameraSync: sync }) };
}

describe('Camera', () => {
  it('reads and writes its record, the brand nested and the times as ISO text', () => {
    const camera = Camera.fromJson(cameraJson('c1', 'Arri', 'Alexa Mini'));
    expect(camera.name).toBe('Arri Alexa Mini');
    expect(camera.toJson()).toEqual(cameraJson('c1', 'Arri', 'Alexa Mini'));
  });

  // Each of these is required: the nested brand, the date and the number as much as the text.
  it.each([['model'], ['cameraBrand'], ['createdAt'], ['sortOrder']])('fails a record without "%s"', (key) => {
    const json: Record<string, unknown> = cameraJson('c1', 'Arri', 'Alexa Mini');
    delete json[key];
    expect(() => Camera.fromJson(json)).toThrow();
  });
});

describe('CameraProvider', () => {
  const listed = [cameraJson('c1', 'Alpha', 'One', 0), cameraJson('c2', 'Sony', 'Royal', 1), cameraJson('c3', 'Red', 'Komodo', 2)];

  it.each([
    ['AL', ['c1', 'c2']],
    ['al', ['c1', 'c2']],
    ['', ['c1', 'c2', 'c3']],
    ['venice', []],
  ])('the keyword %j lists %j', async (keyword, ids) => {
    // The keyword is matched against brand and model together, ignoring case and anywhere in the
    // text: "al" finds Alpha One by its start and Sony Royal by its end. "venice" is in none of
    // them.
    const { cameras, client } = store(new FakeCameraSync(null, []), () => listed);
    await cameras.fetch();
    expect(client.calls[0]).toMatchObject({ path: '/cameras', query: { sortBy: 'sortOrder', sortOrder: 'asc' } });
    cameras.setFilter(new FilterData(keyword));
    expect(cameras.items.map((c) => c.id)).toEqual(ids);
    expect(cameras.hasFilter).toBe(keyword !== '');
  });

  // The columns are the stored status, the keys the service gives in turn, the keys recorded and
  // the number of key requests. A current copy needs two requests, k1 to compare and k2 to record.
  // With k0 stored the comparison fails after one, and a status other than Success, or none, ends
  // the check before any.
  it.each([
    ['the copy is current', { pull: 'Success', key: 'k1' }, ['k1', 'k2'], ['k2'], 2],
    ['another device changed a camera', { pull: 'Success', key: 'k0' }, ['k1', 'k2'], [], 1],
    ['the last download failed', { pull: 'Failed', key: 'k1' }, ['k1'], [], 0],
    ['the last download ended in a conflict', { pull: 'MergeConflict', key: 'k1' }, ['k1'], [], 0],
    ['nothing was ever downloaded', null, [], [], 0],
  ] as const)('adding when %s writes the local copy and records %j', async (_, status, keys, recorded, keyRequests) => {
    const sync = new FakeCameraSync(status, [...keys]);
    const { cameras, client } = store(sync);
    const notices = countNotifications(cameras);
    const added = await cameras.add(payload);
    expect(client.lines).toEqual(['POST /cameras']);
    expect(client.calls[0].data).toEqual(payload);
    // The row is written in every case, current or not; what depends on the status is the
    // recording of a key. Leaving the old key in place is what lets the next sync notice that the
    // copy is behind.
    expect(sync.rows.map((r) => [r.id, r.brand, r.model])).toEqual([['new', 'Arri', 'Mini LF']]);
    // The single notice comes from the mirror step, once the list already holds the camera.
    expect([sync.recorded, sync.keyRequests, cameras.list.map((c) => c.id), added.id, notices.count]).toEqual([recorded, keyRequests, ['new'], 'new', 1]);
  });

  it.each([
    ['the local write', { upsert: true }],
    ['the second key request', { secondKey: true }],
  ])('a failure of %s after the service saved is a save with a warning: one camera, in the list', async (_, fail) => {
    // The status and first key make the copy current, so the add gets as far as the second key
    // request unless the local write fails first.
    const sync = new FakeCameraSync({ pull: 'Success', key: 'k1' }, ['k1', 'k2'], fail);
    const { cameras, client } = store(sync);
    const notices = countNotifications(cameras);
    const error = await cameras.add(payload).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocalCopyNotUpdatedException);
    expect((error as Error).message).toBe(localCopyLaterText);
    // The error carries the camera the service returned, so a caller can still treat the add as
    // done.
    expect((error as LocalCopyNotUpdatedException).saved).toBeInstanceOf(Camera);
    // No key is recorded in either case, and the one notice is sent although the mirroring failed,
    // because it is given in a finally block.
    expect([client.lines, cameras.list.map((c) => c.id), sync.recorded, notices.count]).toEqual([['POST /cameras'], ['new'], [], 1]);
  });

  it('sends nothing when the status cannot be read, and changes nothing when the service refuses', async () => {
    const broken = new FakeCameraSync(null, []);
    // The status is read before the request, so a locked database stops the add while nothing has
    // been saved yet.
    broken.getPullStatus = () => Promise.reject(new DbException('locked'));
    const first = store(broken);
    await expect(first.cameras.add(payload)).rejects.toThrow('locked');
    expect(first.client.calls).toEqual([]);

    const sync = new FakeCameraSync({ pull: 'Success', key: 'k1' }, ['k1']);
    const refused = store(sync, () => {
      throw new Error('Brand is required');
    });
    await expect(refused.cameras.add({ ...payload, cameraBrandId: null })).rejects.toThrow('Brand is required');
    // The refusal comes after the first key comparison but before the list or the local copy is
    // touched.
    expect([refused.cameras.list, sync.rows, sync.recorded]).toEqual([[], [], []]);
  });

  it('updates a listed camera in place and mirrors it; a camera not listed is only sent', async () => {
    // The first update uses k1 and k2, and the second takes the last k2 for its check before
    // sending.
    const sync = new FakeCameraSync({ pull: 'Success', key: 'k1' }, ['k1', 'k2', 'k2']);
    const { cameras, client } = store(sync, (call) => (call.method === 'GET' ? listed : { ...cameraJson('c2', 'Sony', 'Royal II', 1) }));
    await cameras.fetch();
    const updated = await cameras.update('c2', { ...payload, model: 'Royal II' });
    // The camera keeps its place between the other two, and the one row and the one key belong to
    // this update.
    expect([updated.model, cameras.list.map((c) => c.model), sync.rows.map((r) => r.model), sync.recorded]).toEqual([
      'Royal II',
      ['One', 'Royal II', 'Komodo'],
      ['Royal II'],
      ['k2'],
    ]);
    // The id is not in the fetched list, so the update returns after the request and the local
    // copy still has its single row.
    await cameras.update('elsewhere', payload);
    expect(client.lines.at(-1)).toBe('PATCH /cameras/elsewhere');
    expect(sync.rows).toHaveLength(1);
  });
});

describe('CameraBrandProvider', () => {
  it('fetches by name and leaves the excluded brand out whatever the keyword', async () => {
    const client = new RecordingClient(() => [brand('b1', 'Arri'), brand('b2', 'Sony'), brand('b3', 'Sigma')]);
    const brands = new CameraBrandProvider(client);
    await brands.fetch();
    expect(client.calls[0]).toMatchObject({ path: '/camera-brands', query: { sortBy: 'name', sortOrder: 'asc' } });
    // The letter "s" matches Sony and Sigma, and b2 is Sony, so Sigma is left. With an empty
    // keyword the exclusion still applies.
    expect(brands.getFilteredItems(['b2'], 's').map((b) => b.name)).toEqual(['Sigma']);
    expect(brands.getFilteredItems(['b2'], '').map((b) => b.name)).toEqual(['Arri', 'Sigma']);
  });
});
