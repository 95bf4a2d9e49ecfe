// The shot item's store: downloads the server's shots into the live tables, keeps what it cannot
// apply in the failure tables, uploads the device's pending changes and applies the user's
// resolutions. Camera reports are irreplaceable: no step may drop, duplicate or silently
// overwrite a shot, on either side.
import { Shot } from '../../camera_report/shot/shot.model';
import { LocalShotEntity } from '../shot/local_shot_entity';
import type { Api } from '../../../common/api';
import { DbTable, type Db, type DbTransaction } from '../../../common/db';
import { ApiException } from '../../../common/exception/api_exception';
import { DbException } from '../../../common/exception/db_exception';
import { asJsonObject, FormatException, type Json } from '../../../common/json';
import { savepoint } from './savepoint';
import type { SyncIssueType } from './sync.model';
import { SyncProvider } from './sync.provider';
import { readStore } from './store_lookup';
import { LocalItemSyncProvider } from './local_item_sync.provider';
import { ShotForSync, SyncResponse } from './shot_sync.model';

/** The text of a failure as the status row and the failure tables keep it. */
export function errorText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  return e instanceof Error ? e.message : String(e);
}

/** Begins the text of a failure row that holds the shot alone, without its scenes and takes. */
export const SHOT_ONLY_PREFIX = 'Stored without its scenes and takes: ';

const byId = <T extends { id: string | null }>(list: readonly T[]) =>
  [...list].sort((a, b) => String(a.id).localeCompare(String(b.id)));

/** The shot as the server holds it, children in a fixed order: equal texts mean equal content. */
export function shotContent(shot: Shot): string {
  const payload = shot.toPayload({ isRemote: true });
  const takes = byId(shot.takes).map((t) => ({ ...t.toPayload({ isRemote: true }), clips: byId(t.clips).map((c) => c.toPayload({ isRemote: true })) }));
  return JSON.stringify({ ...payload, shotScenes: byId(shot.shotScenes).map((s) => s.toPayload({ isRemote: true })), takes });
}

const pendingForm = (shot: Shot) => `${shotContent(shot)}|${shot.deleted}|${shot.syncAction}`;

function uploadEntry(shot: Shot): Json {
  switch (shot.syncAction) {
    case 'Create':
      return { syncAction: 'Create', create: shot.toPayload({ isRemote: true }) };
    case 'Update':
      return { syncAction: 'Update', update: shot.toPayload({ isRemote: true }) };
    default:
      return { syncAction: shot.syncAction, delete: shot.id };
  }
}

function notAcceptedText(count: number): string {
  return count === 1
    ? '1 shot was not accepted by the server; it stays pending for the next sync'
    : `${count} shots were not accepted by the server; they stay pending for the next sync`;
}

export interface LocalShotSyncProviderOptions {
  log?: (message: string, error: unknown) => void;
}

function defaultLog(message: string, error: unknown): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(message, error instanceof Error ? error.stack : error);
}

export class LocalShotSyncProvider extends LocalItemSyncProvider {
  override _api: Api | null = null;
  override _db: Db | null = null;
  _syncProvider: SyncProvider | null = null;
  private readonly _log: (message: string, error: unknown) => void;

  constructor(options: LocalShotSyncProviderOptions = {}) {
    super();
    this._log = options.log ?? defaultLog;
  }

  private get api(): Api {
    if (this._api === null) throw new ApiException(0, 'The REST client is not set yet');
    return this._api;
  }

  private get db(): Db {
    if (this._db === null) throw new DbException('The local database is not open yet');
    return this._db;
  }

  private get sync(): SyncProvider {
    return this._syncProvider ?? readStore(SyncProvider);
  }

  private live(txn?: DbTransaction): LocalShotEntity {
    return new LocalShotEntity(this.db, { txn });
  }

  private failed(txn?: DbTransaction): LocalShotEntity {
    return new LocalShotEntity(this.db, { txn, syncFailed: true });
  }

  async getServerSyncKeys(): Promise<Record<string, string>> {
    const reply = await this.api.get('/shots/sync_keys');
    if (!Array.isArray(reply)) throw new FormatException('The sync keys must be a list');
    const keys: Record<string, string> = {};
    for (const entry of reply) {
      const json = asJsonObject(entry, 'a sync key');
      if (typeof json.type !== 'string' || typeof json.key !== 'string') throw new FormatException('A sync key needs a text "type" and "key"');
      keys[json.type] = json.key;
    }
    return keys;
  }

  queryItem(id: string): Promise<Shot | null> {
    return this.live().queryItem(id);
  }

  queryRawItem(id: string): Promise<Shot | null> {
    return this.live().queryRawItem(id);
  }

  querySyncFailedConflictItems(): Promise<Shot[]> {
    return this.failed().querySyncFailedConflictItems();
  }

  querySyncFailedErrorItems(): Promise<Shot[]> {
    return this.failed().querySyncFailedErrorItems();
  }

  querySyncFailedErrorItemIds(): Promise<string[]> {
    return this.failed().querySyncFailedErrorItemIds();
  }

  // ---- download -------------------------------------------------------------------------------

  /** Downloads the server's shots; completes with the key of the data downloaded. */
  async pull(): Promise<string> {
    try {
      const download = ShotForSync.fromJson(await this.api.get('/shots/for_sync'));
      return await this.db.transaction((txn) => this.applyDownload(txn, download));
    } catch (e) {
      await this.failedWith('pull', e);
      throw e;
    }
  }

  private async applyDownload(txn: DbTransaction, download: ShotForSync): Promise<string> {
    const live = this.live(txn);
    const localShots = await live.query({ includeSoftDeleted: true });
    await live.resetItemsSyncStatus();
    await this.failed(txn).clearSyncFailedItems();

    const local = new Map(localShots.map((s) => [s.id, s]));
    let conflict = false;
    let errors = 0;
    for (const remote of download.items) {
      const found = local.get(remote.id);
      if (!found || (found.updateKey !== remote.updateKey && found.syncAction === null)) {
        try {
          await savepoint(txn, () =>
            found ? live.update(remote.id, remote.toPayload()) : live.create(remote.toPayload()).then(() => undefined),
          );
        } catch (e) {
          errors++;
          await this.recordFailure(txn, remote, 'Error', errorText(e));
        }
      } else if (found.updateKey !== remote.updateKey) {
        if (shotContent(found) === shotContent(remote)) {
          // Our own upload whose answer never arrived: the server holds exactly this version.
          const action = found.syncAction === 'Delete' ? 'Delete' : null;
          await live.update(found.id, { updateKey: remote.updateKey, syncAction: action });
        } else {
          conflict = true;
          await this.recordFailure(txn, remote, 'Conflict', null);
        }
      }
    }

    const remoteIds = new Set(download.items.map((s) => s.id));
    for (const shot of localShots) {
      if (shot.syncAction === 'Create' || remoteIds.has(shot.id)) continue;
      if (shot.syncAction === 'Update') {
        conflict = true;
        await this.recordFailure(txn, shot.setDeleted(), 'Conflict', null);
      } else {
        await live.hardDelete(shot.id);
      }
    }

    // A shot that could not be stored keeps the old key, so the next run downloads it again.
    await this.sync.updatePullInfo('Shot', conflict || errors > 0 ? 'MergeConflict' : 'Success', {
      syncKey: errors > 0 ? null : download.syncKey,
      txn,
    });
    return download.syncKey;
  }

  /**
   * Marks the live shot and copies the version into the failure tables. The copy can meet the
   * same missing scene or camera that failed the shot; then the shot row is kept alone, with a
   * text that says so, and the download is not lost for it.
   */
  private async recordFailure(txn: DbTransaction, shot: Shot, issue: SyncIssueType, text: string | null): Promise<void> {
    await this.live(txn).update(shot.id, { syncStatus: issue === 'Conflict' ? 'MergeConflict' : 'Failed' });
    const row: Json = { ...shot.toPayload(), syncIssueType: issue, syncErrorMessage: text };
    try {
      await savepoint(txn, () => this.failed(txn).create(row));
    } catch (e) {
      const { shotScenes: _scenes, takes: _takes, ...alone } = row;
      await this.failed(txn).create({ ...alone, syncIssueType: 'Error', syncErrorMessage: SHOT_ONLY_PREFIX + (text ?? errorText(e)) });
    }
  }

  // ---- upload ---------------------------------------------------------------------------------

  /** Uploads the pending shots with the key; shots waiting in the failure tables are held back. */
  async push(key: string): Promise<void> {
    try {
      const pending = await this.live().querySyncItems();
      // A shot in conflict is never sent over the server's version before the user chose.
      const held = new Set((await this.db.query(DbTable.ShotSyncFailed, { columns: ['id'] })).map((r) => String(r.id)));
      const sending = pending.filter((s) => !held.has(s.id));
      if (sending.length === 0) return;
      const reply = await this.api.patch('/shots/sync', { data: { syncKey: key, items: sending.map(uploadEntry) } });
      const answer = SyncResponse.fromJson(reply);
      await this.db.transaction((txn) => this.applyUploadAnswer(txn, sending, answer));
    } catch (e) {
      await this.failedWith('push', e);
      throw e;
    }
  }

  private async applyUploadAnswer(txn: DbTransaction, sent: readonly Shot[], answer: SyncResponse): Promise<void> {
    const live = this.live(txn);
    const acknowledged = new Map(answer.items.map((i) => [i.id, i.updateKey]));
    // Read again, all at once: the user may have changed shots while the request was out. Only
    // this engine clears an action, so a shot sent is still pending unless it was removed.
    const current = new Map((await live.querySyncItems()).map((s) => [s.id, s]));
    let notAccepted = 0;
    for (const shot of sent) {
      const updateKey = acknowledged.get(shot.id);
      if (updateKey === undefined) {
        notAccepted++;
        continue;
      }
      const now = current.get(shot.id);
      if (now === undefined) {
        // Removed while its first upload was out: the server now holds it, so it must be deleted
        // there too, or the next download would bring it back.
        if (shot.syncAction === 'Create') await this.keepDeletion(txn, shot, updateKey);
        continue;
      }
      if (shot.syncAction === 'Delete') {
        await live.hardDelete(shot.id);
      } else if (pendingForm(now) === pendingForm(shot)) {
        await live.markItemSynced(shot.id, updateKey);
      } else {
        // The server has the shot now, so a later change of a created shot is an update.
        const action = now.syncAction === 'Create' ? 'Update' : now.syncAction;
        await live.update(shot.id, { updateKey, syncAction: action });
      }
    }
    await this.sync.updatePushInfo(notAccepted > 0 ? 'Failed' : 'Success', {
      errorMessage: notAccepted > 0 ? notAcceptedText(notAccepted) : null,
      txn,
    });
  }

  /** The shot row alone, marked deleted and pending, so the next upload deletes it on the server. */
  private async keepDeletion(txn: DbTransaction, shot: Shot, updateKey: string | null): Promise<void> {
    const { shotScenes: _scenes, takes: _takes, ...alone } = shot.toPayload();
    try {
      await savepoint(txn, () => this.live(txn).create({ ...alone, updateKey, syncAction: 'Delete', syncStatus: null, deleted: 1 }));
    } catch (e) {
      // Without the row the shot comes back with the next download: shown again, not lost.
      this._log('Keeping the deletion of a shot removed during its upload failed', e);
    }
  }

  // ---- resolution -----------------------------------------------------------------------------

  /** Applies the versions the user kept; waits for a running sync and holds off the next one. */
  resolveItems(shots: readonly Shot[]): Promise<void> {
    return this.sync.exclusive(() =>
      this.db.transaction(async (txn) => {
        let failed = false;
        for (const shot of shots) {
          try {
            await savepoint(txn, () => this.resolveOne(txn, shot));
          } catch (e) {
            this._log('Shot resolution failed', e);
            failed = true;
            await this.live(txn).update(shot.id, { syncStatus: 'Failed' });
            await this.db.update(DbTable.ShotSyncFailed, shot.id, { syncIssueType: 'Error', syncErrorMessage: errorText(e) }, { txn });
          }
        }
        const left = await this.db.query(DbTable.ShotSyncFailed, { columns: ['COUNT(*) AS COUNT'], txn });
        const remaining = Number(left[0]?.COUNT ?? 0);
        await this.sync.updatePullInfo('Shot', failed || remaining > 0 ? 'MergeConflict' : 'Success', { txn });
      }),
    );
  }

  private async resolveOne(txn: DbTransaction, shot: Shot): Promise<void> {
    const live = this.live(txn);
    const failedRows = await this.db.query(DbTable.ShotSyncFailed, { columns: ['syncErrorMessage'], where: 'id=?', whereArgs: [shot.id], txn });
    const message = failedRows[0]?.syncErrorMessage;
    // A copy kept without its scenes and takes would wipe them from the live shot.
    if (typeof message === 'string' && message.startsWith(SHOT_ONLY_PREFIX) && shot.shotScenes.length === 0 && shot.takes.length === 0) {
      throw new DbException(message);
    }
    if (shot.deleted) {
      if (shot.syncAction === 'Delete') await live.update(shot.id, shot.toPayload());
      else await live.hardDelete(shot.id);
    } else if (await live.itemExists(shot.id)) {
      await live.update(shot.id, shot.toPayload());
    } else {
      await live.create(shot.toPayload());
    }
    await live.update(shot.id, { syncStatus: 'Success' });
    await this.failed(txn).hardDelete(shot.id);
  }

  // ---- failures -------------------------------------------------------------------------------

  private async failedWith(what: 'pull' | 'push', e: unknown): Promise<void> {
    this._log(`Shot ${what} failed`, e);
    try {
      if (what === 'pull') await this.sync.updatePullInfo('Shot', 'Failed', { errorMessage: errorText(e) });
      else await this.sync.updatePushInfo('Failed', { errorMessage: errorText(e) });
      const status = await this.sync.getSyncStatus('Shot');
      if (status !== null && this.isReady) this.status = status;
    } catch (statusError) {
      // The original failure is what the caller must see.
      this._log('Writing the failed shot status failed', statusError);
    }
  }
}
