// The shot item's store: downloads the server's shots into the live tables, keeps what it cannot
// apply or read in the failure tables, uploads the device's pending changes in batches and applies
// the user's resolutions. Camera reports are irreplaceable: no step may drop, duplicate or silently
// overwrite a shot, on either side. Every operation works for the session it started with.
import { Shot } from '../../camera_report/shot/shot.model';
import { LocalShotEntity } from '../shot/local_shot_entity';
import { DbTable, type Db, type DbTransaction } from '../../../common/db';
import { ApiException } from '../../../common/exception/api_exception';
import { DbException } from '../../../common/exception/db_exception';
import { asJsonObject, FormatException, isJsonObject, type Json } from '../../../common/json';
import { LocalItemSyncProvider, type LocalItemSyncProviderOptions } from './local_item_sync.provider';
import { savepoint } from './savepoint';
import type { SyncIssueType } from './sync.model';
import { readReply } from './sync_reply';
import type { SyncSession } from './sync_session';
import { ShotForSync, SyncResponse, UNREADABLE_PREFIX, type UnreadableShot } from './shot_sync.model';
import { DEFAULT_UPLOAD_LIMITS, uploadBatches, type UploadBatchLimits } from './shot_upload_batch';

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

/** A short fingerprint of a shot's content (64 bits), kept for what an upload sent. */
export function contentHash(shot: Shot): string {
  const text = shotContent(shot);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0');
}

const pendingForm = (shot: Shot) => `${shotContent(shot)}|${shot.deleted}|${shot.syncAction}`;

function notAcceptedText(count: number): string {
  return count === 1
    ? '1 shot was not accepted by the server; it stays pending for the next sync'
    : `${count} shots were not accepted by the server; they stay pending for the next sync`;
}

function unreadableText(count: number): string {
  return count === 1
    ? '1 shot from the server could not be read; it is listed with the shots to resolve'
    : `${count} shots from the server could not be read; they are listed with the shots to resolve`;
}

export interface LocalShotSyncProviderOptions extends LocalItemSyncProviderOptions {
  /** How many shots, and how many bytes of them, one upload request carries at most. */
  batch?: UploadBatchLimits;
  now?: () => number;
}

export class LocalShotSyncProvider extends LocalItemSyncProvider {
  private readonly _batch: UploadBatchLimits;
  private readonly _now: () => number;

  constructor(options: LocalShotSyncProviderOptions = {}) {
    super(options);
    this._batch = options.batch ?? DEFAULT_UPLOAD_LIMITS;
    this._now = options.now ?? Date.now;
  }

  private live(db: Db = this.db, txn?: DbTransaction): LocalShotEntity {
    return new LocalShotEntity(db, { txn });
  }

  private failed(db: Db = this.db, txn?: DbTransaction): LocalShotEntity {
    return new LocalShotEntity(db, { txn, syncFailed: true });
  }

  async getServerSyncKeys(): Promise<Record<string, string>> {
    const reply = await this.api.get('/shots/sync_keys');
    return readReply('the sync keys', () => {
      if (!Array.isArray(reply)) throw new FormatException('The sync keys must be a list');
      const keys: Record<string, string> = {};
      for (const entry of reply) {
        const json = asJsonObject(entry, 'a sync key');
        if (typeof json.type !== 'string' || typeof json.key !== 'string') throw new FormatException('A sync key needs a text "type" and "key"');
        keys[json.type] = json.key;
      }
      return keys;
    });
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

  /** The downloaded shots the device could not read: the failure row's id, its text and the JSON as sent. */
  async querySyncFailedUnreadable(): Promise<{ id: string; message: string; rawJson: string }[]> {
    const rows = await this.db.query(DbTable.ShotSyncFailed, { columns: ['id', 'syncErrorMessage', 'rawJson'], where: 'rawJson IS NOT NULL', orderBy: 'id' });
    return rows.map((r) => ({ id: String(r.id), message: String(r.syncErrorMessage), rawJson: String(r.rawJson) }));
  }

  // ---- download -------------------------------------------------------------------------------

  /** Downloads the server's shots; completes with the key of the data downloaded. */
  async pull({ session = this.openSession() }: { session?: SyncSession } = {}): Promise<string> {
    try {
      session.beforeRequest();
      const reply = await session.api.get('/shots/for_sync');
      const download = readReply('the shot download', () => ShotForSync.fromJson(reply));
      return await session.apply((txn) => this.applyDownload(session, txn, download));
    } catch (e) {
      await this.failedWith(session, 'pull', e);
      throw e;
    }
  }

  private async applyDownload(session: SyncSession, txn: DbTransaction, download: ShotForSync): Promise<string> {
    const db = session.db;
    const live = this.live(db, txn);
    const localShots = await live.query({ includeSoftDeleted: true });
    const sent = await live.querySent();
    await live.resetItemsSyncStatus();
    await this.failed(db, txn).clearSyncFailedItems();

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
          await this.recordFailure(db, txn, remote, 'Error', errorText(e));
        }
      } else if (found.updateKey !== remote.updateKey) {
        if (shotContent(found) === shotContent(remote)) {
          // Our own upload whose answer never arrived: the server holds exactly this version.
          const action = found.syncAction === 'Delete' ? 'Delete' : null;
          await live.update(found.id, { updateKey: remote.updateKey, syncAction: action });
        } else if (sent.get(found.id) === contentHash(remote)) {
          // Also our own upload, changed here since: the change stays pending, on the server's version.
          const action = found.syncAction === 'Create' ? 'Update' : found.syncAction;
          await live.update(found.id, { updateKey: remote.updateKey, syncAction: action });
        } else {
          conflict = true;
          await this.recordFailure(db, txn, remote, 'Conflict', null);
        }
      }
    }

    // A shot the server sent but the device cannot read is still on the server: its local copy
    // stays. One without a readable id could be any local shot, so then nothing is taken as gone.
    let unidentified = false;
    const unreadableIds = new Set<string>();
    for (const shot of download.unreadable) {
      if (shot.id === null) unidentified = true;
      else unreadableIds.add(shot.id);
      await this.recordUnreadable(db, txn, shot, shot.id === null ? undefined : local.get(shot.id));
    }

    const remoteIds = new Set([...download.items.map((s) => s.id), ...unreadableIds]);
    for (const shot of unidentified ? [] : localShots) {
      if (shot.syncAction === 'Create' || remoteIds.has(shot.id)) continue;
      if (shot.syncAction === 'Update') {
        conflict = true;
        await this.recordFailure(db, txn, shot.setDeleted(), 'Conflict', null);
      } else {
        await live.hardDelete(shot.id);
      }
    }
    await live.clearSent();

    // A shot that could not be stored keeps the old key, so the next run downloads it again; one
    // that could not be read forgets the key, so the next run downloads whatever the server holds.
    const unreadable = download.unreadable.length;
    await session.status.updatePullInfo('Shot', conflict || errors > 0 ? 'MergeConflict' : 'Success', {
      syncKey: errors > 0 ? null : download.syncKey,
      forgetKey: unreadable > 0,
      errorMessage: unreadable > 0 ? unreadableText(unreadable) : null,
      txn,
    });
    return download.syncKey;
  }

  /**
   * Marks the live shot and copies the version into the failure tables. The copy can meet the
   * same missing scene or camera that failed the shot; then the shot row is kept alone, with a
   * text that says so, and the download is not lost for it.
   */
  private async recordFailure(db: Db, txn: DbTransaction, shot: Shot, issue: SyncIssueType, text: string | null): Promise<void> {
    await this.live(db, txn).update(shot.id, { syncStatus: issue === 'Conflict' ? 'MergeConflict' : 'Failed' });
    const row: Json = { ...shot.toPayload(), syncIssueType: issue, syncErrorMessage: text };
    try {
      await savepoint(txn, () => this.failed(db, txn).create(row));
    } catch (e) {
      const { shotScenes: _scenes, takes: _takes, ...alone } = row;
      await this.failed(db, txn).create({ ...alone, syncIssueType: 'Error', syncErrorMessage: SHOT_ONLY_PREFIX + (text ?? errorText(e)) });
    }
  }

  /**
   * An Error row for a shot the device could not read, holding the JSON as the server sent it.
   * It shows the device's own copy when there is one; otherwise what could be read of the shot.
   */
  private async recordUnreadable(db: Db, txn: DbTransaction, shot: UnreadableShot, own: Shot | undefined): Promise<void> {
    try {
      await savepoint(txn, () => this.writeUnreadable(db, txn, shot, own));
    } catch (e) {
      // Its local copy is kept all the same; only the row that shows it is missing.
      this._log('Listing a shot that could not be read failed', e);
    }
  }

  private async writeUnreadable(db: Db, txn: DbTransaction, shot: UnreadableShot, own: Shot | undefined): Promise<void> {
    const marks = { syncIssueType: 'Error', syncErrorMessage: shot.message, rawJson: shot.rawJson };
    if (own) {
      await this.live(db, txn).update(own.id, { syncStatus: 'Failed' });
      const { shotScenes: _scenes, takes: _takes, ...alone } = own.toPayload();
      await this.failed(db, txn).create({ ...alone, ...marks });
      return;
    }
    const raw = (() => {
      try {
        const json: unknown = JSON.parse(shot.rawJson);
        return isJsonObject(json) ? json : {};
      } catch {
        return {};
      }
    })();
    const text = (key: string) => (typeof raw[key] === 'string' ? (raw[key] as string) : null);
    const date = text('date');
    await this.failed(db, txn).create({
      id: shot.id ?? `unreadable-${crypto.randomUUID()}`,
      date: date !== null && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : Shot.formatDate(new Date(this._now())),
      label: text('label'),
      shotOrder: text('shotOrder'),
      camera: text('camera') ?? '',
      action: text('action'),
      createdAt: this._now(),
      deleted: 0,
      ...marks,
    });
  }

  // ---- upload ---------------------------------------------------------------------------------

  /**
   * Uploads the pending shots with the key, in batches; shots waiting in the failure tables are
   * held back. Each batch is applied before the next goes, so a failure keeps what went before.
   */
  async push(key: string, { session = this.openSession() }: { session?: SyncSession } = {}): Promise<void> {
    try {
      const db = session.db;
      const pending = await this.live(db).querySyncItems();
      // A shot in conflict is never sent over the server's version before the user chose.
      const held = new Set((await db.query(DbTable.ShotSyncFailed, { columns: ['id'] })).map((r) => String(r.id)));
      const sending = pending.filter((s) => !held.has(s.id));
      if (sending.length === 0) return;
      const batches = uploadBatches(sending, key, this._batch);
      // Kept before any request goes: when an answer is lost, the next download still knows which
      // server versions are this device's own upload.
      await session.apply(async (txn) => {
        const live = this.live(db, txn);
        for (const batch of batches) {
          await live.markSent(batch.shots.filter((s) => s.syncAction !== 'Delete').map((s) => [s.id, contentHash(s)] as const));
        }
      });
      let notAccepted = 0;
      for (const batch of batches) {
        session.beforeRequest();
        const reply = await session.api.patch('/shots/sync', { data: batch.body });
        const answer = readReply('the upload', () => SyncResponse.fromJson(reply));
        notAccepted = await session.apply((txn) => this.applyUploadAnswer(session, txn, batch.shots, answer, notAccepted));
      }
    } catch (e) {
      await this.failedWith(session, 'push', e);
      throw e;
    }
  }

  /** Applies one batch's answer; gives the count of shots not accepted so far, this batch's included. */
  private async applyUploadAnswer(session: SyncSession, txn: DbTransaction, sent: readonly Shot[], answer: SyncResponse, notAcceptedBefore: number): Promise<number> {
    const db = session.db;
    const live = this.live(db, txn);
    const acknowledged = new Map(answer.items.map((i) => [i.id, i.updateKey]));
    // Read again, all at once: the user may have changed shots while the request was out. Only
    // this engine clears an action, so a shot sent is still pending unless it was removed.
    const current = new Map((await live.querySyncItemsOf(sent.map((s) => s.id))).map((s) => [s.id, s]));
    let notAccepted = notAcceptedBefore;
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
        if (shot.syncAction === 'Create') await this.keepDeletion(db, txn, shot, updateKey);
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
    // What was sent is acknowledged: no later download needs to recognise it.
    const answered = sent.filter((s) => acknowledged.has(s.id)).map((s) => s.id);
    if (answered.length > 0) {
      await db.updateWhere(DbTable.Shot, { sentHash: null }, { where: `id IN (${answered.map(() => '?').join(', ')})`, whereArgs: answered, txn });
    }
    await session.status.updatePushInfo(notAccepted > 0 ? 'Failed' : 'Success', {
      errorMessage: notAccepted > 0 ? notAcceptedText(notAccepted) : null,
      txn,
    });
    return notAccepted;
  }

  /** The shot row alone, marked deleted and pending, so the next upload deletes it on the server. */
  private async keepDeletion(db: Db, txn: DbTransaction, shot: Shot, updateKey: string | null): Promise<void> {
    const { shotScenes: _scenes, takes: _takes, ...alone } = shot.toPayload();
    try {
      await savepoint(txn, () => this.live(db, txn).create({ ...alone, updateKey, syncAction: 'Delete', syncStatus: null, deleted: 1 }));
    } catch (e) {
      // Without the row the shot comes back with the next download: shown again, not lost.
      this._log('Keeping the deletion of a shot removed during its upload failed', e);
    }
  }

  // ---- resolution -----------------------------------------------------------------------------

  /** Applies the versions the user kept; waits for a running sync and holds off the next one. */
  resolveItems(shots: readonly Shot[]): Promise<void> {
    return this.sync.runSession(
      () => this.openSession(),
      (session) =>
        session.apply(async (txn) => {
          const db = session.db;
          let failed = false;
          for (const shot of shots) {
            try {
              await savepoint(txn, () => this.resolveOne(db, txn, shot));
            } catch (e) {
              this._log('Shot resolution failed', e);
              failed = true;
              await this.live(db, txn).update(shot.id, { syncStatus: 'Failed' });
              await db.update(DbTable.ShotSyncFailed, shot.id, { syncIssueType: 'Error', syncErrorMessage: errorText(e) }, { txn });
            }
          }
          const left = await db.query(DbTable.ShotSyncFailed, { columns: ['COUNT(*) AS COUNT'], txn });
          const remaining = Number(left[0]?.COUNT ?? 0);
          await session.status.updatePullInfo('Shot', failed || remaining > 0 ? 'MergeConflict' : 'Success', { txn });
        }),
    );
  }

  private async resolveOne(db: Db, txn: DbTransaction, shot: Shot): Promise<void> {
    const live = this.live(db, txn);
    const failedRows = await db.query(DbTable.ShotSyncFailed, { columns: ['syncErrorMessage', 'rawJson'], where: 'id=?', whereArgs: [shot.id], txn });
    const message = failedRows[0]?.syncErrorMessage;
    // What the server sent could not be read: there is no version to apply. The next download
    // reads it again and lists it again while the server still sends it so.
    if (typeof failedRows[0]?.rawJson === 'string' && typeof message === 'string' && message.startsWith(UNREADABLE_PREFIX)) {
      throw new DbException(message);
    }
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
    await this.failed(db, txn).hardDelete(shot.id);
  }

  // ---- failures -------------------------------------------------------------------------------

  private async failedWith(session: SyncSession, what: 'pull' | 'push', e: unknown): Promise<void> {
    this.logFailure(`Shot ${what} failed`, e);
    await this.writeFailure(session, async (status) => {
      if (what === 'pull') await status.updatePullInfo('Shot', 'Failed', { errorMessage: errorText(e) });
      else await status.updatePushInfo('Failed', { errorMessage: errorText(e) });
      const now = await status.getSyncStatus('Shot');
      if (now !== null && this.isReady) this.status = now;
    });
  }
}
