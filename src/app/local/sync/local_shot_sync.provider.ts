// The shot item's store: downloads the server's shots into the live tables, keeps what it cannot
// apply or read in the failure tables, uploads the device's pending changes in batches and applies
// the user's resolutions. Camera reports are irreplaceable: no step may drop, duplicate or silently
// overwrite a shot, on either side. Every operation works for the session it started with.
import { Shot } from '../../shot_model/shot.model';
import { LocalShotEntity, type PendingUpload } from '../shot/local_shot_entity';
import { othersConflict } from '../shot/others_conflict';
import type { UploadCursor } from '../shot/shot_json_sql';
import { DbTable, type Db, type DbPart, type DbPartOutcome, type DbStep, type DbTransaction, type DbValues } from '../../../common/db';
import type { SqlValue } from '../../../platform/sqlite/sql_connection';
import { canonicalJson, jsonFingerprint } from '../../../platform/sqlite/json_fingerprint';
import { ApiException } from '../../../common/exception/api_exception';
import { DbException } from '../../../common/exception/db_exception';
import { asJsonObject, FormatException, isJsonObject, type Json } from '../../../common/json';
import { LocalItemSyncProvider, type LocalItemSyncProviderOptions } from './local_item_sync.provider';
import type { SyncIssueType } from './sync.model';
import { readReply } from './sync_reply';
import type { SyncSession } from './sync_session';
import { ShotForSync, SyncResponse, UNREADABLE_PREFIX, type UnreadableShot } from './shot_sync.model';
import { DEFAULT_UPLOAD_LIMITS, UploadBatchReader, type UploadBatch, type UploadBatchLimits } from './shot_upload_batch';

/** The text of a failure as the status row and the failure tables keep it. */
export function errorText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  return e instanceof Error ? e.message : String(e);
}

/** Begins the text of a failure row that holds the shot alone, without its scenes and takes. */
export const SHOT_ONLY_PREFIX = 'Stored without its scenes and takes: ';

/** The shot as the server holds it, children in a fixed order: equal texts mean equal content. */
export function shotContent(shot: Shot): string {
  return canonicalJson(shot.toPayload({ isRemote: true }));
}

/** A short fingerprint of a shot's content (64 bits), kept for what an upload sent. */
export function contentHash(shot: Shot): string {
  return payloadHash(shot.toPayload({ isRemote: true }));
}

/** `contentHash` of a shot's server form; the database makes the same one (`json_fingerprint`). */
export function payloadHash(payload: Json): string {
  return jsonFingerprint(payload);
}

/** Whether `remote` is what the last upload sent of the shot, by the fingerprint that upload kept. */
export function isSentVersion(sent: string | null, remote: Shot): boolean {
  return sent !== null && sent === contentHash(remote);
}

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

/** A downloaded shot (or a local one the server dropped) to be listed for the user. */
interface Failure {
  shot: Shot;
  issue: SyncIssueType;
  text: string | null;
  /** A conflict of a shot another account left waiting: listed for that account alone. */
  others?: boolean;
}

/** How the project's shots stand against a download's update keys. */
interface LocalKeys {
  /** `recordedBy`: the account another session left the waiting shot for. */
  changed: Map<string, { syncAction: string | null; sentHash: string | null; recordedBy: string | null }>;
  same: Set<string>;
  gone: { id: string; syncAction: string | null; recordedBy: string | null }[];
  /** The conflicts kept for other accounts, by the server version each holds. */
  kept: Map<string, { updateKey: string | null; deleted: boolean }>;
}

export interface LocalShotSyncProviderOptions extends LocalItemSyncProviderOptions {
  /** How many shots, and how many bytes of them, one upload request carries at most. */
  batch?: UploadBatchLimits;
  now?: () => number;
}

export class LocalShotSyncProvider extends LocalItemSyncProvider {
  static readonly storeName = 'LocalShotSyncProvider';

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

  /**
   * Applies a download in a few messages however many shots it holds: the update keys are compared
   * in SQL, so only shots that changed are read and written, each in a savepoint of its own.
   */
  private async applyDownload(session: SyncSession, txn: DbTransaction, download: ShotForSync): Promise<string> {
    const db = session.db;
    const live = this.live(db, txn);
    const failed = this.failed(db, txn);

    // A shot the server sent but the device cannot read is still on the server: its local copy
    // stays. One without a readable id could be any local shot, so then nothing is taken as gone.
    const unidentified = download.unreadable.some((shot) => shot.id === null);
    const unreadableIds = download.unreadable.flatMap((shot) => (shot.id === null ? [] : [shot.id]));
    const local = await this.compareKeys(db, txn, download, unreadableIds, unidentified);
    // Read whole only where content decides: a shot changed on both sides, one changed here that
    // the server dropped, and the own copies of shots that could not be read.
    const goneChanged = local.gone.filter((g) => g.syncAction === 'Update').map((g) => g.id);
    const readIds = [...[...local.changed].filter(([, c]) => c.syncAction !== null).map(([id]) => id), ...goneChanged, ...unreadableIds];
    const own = new Map((await live.queryRawItems(readIds)).map((shot) => [shot.id, shot]));

    const creates: Shot[] = [];
    const updates: Shot[] = [];
    const marks: DbStep[] = [];
    const failures: Failure[] = [];
    // A conflict of another account's waiting shot is listed once, for that account; later
    // downloads leave it as it is while the server holds the version it shows.
    const still = new Set<string>();
    const conflict = (shot: Shot, recordedBy: string | null) => {
      const kept = recordedBy === null ? undefined : local.kept.get(shot.id);
      if (kept !== undefined && kept.updateKey === shot.updateKey && kept.deleted === shot.deleted) still.add(shot.id);
      else failures.push({ shot, issue: 'Conflict', text: null, others: recordedBy !== null });
    };
    for (const remote of download.items) {
      if (local.same.has(remote.id)) continue;
      const found = local.changed.get(remote.id);
      if (!found) creates.push(remote);
      else if (found.syncAction === null) updates.push(remote);
      if (!found || found.syncAction === null) continue;
      const mine = own.get(remote.id);
      if (mine === undefined) throw new DbException(`Shot ${remote.id} was read as pending but not found`);
      if (shotContent(mine) === shotContent(remote)) {
        // Our own upload whose answer never arrived: the server holds exactly this version.
        const action = mine.syncAction === 'Delete' ? 'Delete' : null;
        marks.push(db.updateStep(DbTable.Shot, mine.id, { updateKey: remote.updateKey, syncAction: action }));
      } else if (isSentVersion(found.sentHash, remote)) {
        // Also our own upload, changed here since: the change stays pending, on the server's version.
        const action = mine.syncAction === 'Create' ? 'Update' : mine.syncAction;
        marks.push(db.updateStep(DbTable.Shot, mine.id, { updateKey: remote.updateKey, syncAction: action }));
      } else {
        conflict(remote, found.recordedBy);
      }
    }
    const gone: DbStep[] = [];
    for (const { id, syncAction, recordedBy } of local.gone) {
      if (syncAction === 'Update') conflict(own.get(id)!.setDeleted(), recordedBy);
      else gone.push(live.hardDeleteStep(id));
    }
    // A kept conflict this download did not find as it was is gone or listed anew.
    const dropped = [...local.kept.keys()].filter((id) => !still.has(id)).map((id) => failed.hardDeleteStep(id));
    const unreadable = download.unreadable.map((shot) => this.unreadableSteps(db, txn, shot, shot.id === null ? undefined : own.get(shot.id)));

    // The new shots go in a few statements, in a savepoint of their own; should one of them fail,
    // they go again one by one, each in its own savepoint, so the others are stored all the same.
    const together = creates.length > 1 ? this.createTogether(live, creates) : null;
    const oneByOne = (shots: readonly Shot[]): DbPart[] => shots.map((shot) => ({ steps: live.createSteps(shot.toPayload()).steps, isolated: true }));
    const outcomes = await db.batchParts(
      [
        { steps: [live.resetItemsSyncStatusStep([...still]), failed.clearSyncFailedItemsStep(), ...dropped] },
        ...(together === null ? oneByOne(creates) : [together]),
        ...updates.map((shot) => ({ steps: live.updateSteps(shot.id, shot.toPayload()), isolated: true })),
        { steps: [...marks, ...gone] },
        ...unreadable.map((steps) => ({ steps, isolated: true })),
      ],
      { txn },
    );
    const written = together === null ? creates.length : 1;
    const tried: { shot: Shot; outcome: DbPartOutcome }[] = updates.map((shot, i) => ({ shot, outcome: outcomes[1 + written + i] }));
    if (together === null) tried.push(...creates.map((shot, i) => ({ shot, outcome: outcomes[1 + i] })));
    else if (!outcomes[1].ok) {
      const retried = await db.batchParts(oneByOne(creates), { txn });
      tried.push(...creates.map((shot, i) => ({ shot, outcome: retried[i] })));
    }
    let errors = 0;
    for (const { shot, outcome } of tried) {
      if (outcome.ok) continue;
      errors++;
      failures.push({ shot, issue: 'Error', text: errorText(outcome.error) });
    }
    // Its local copy is kept all the same; only the row that shows it is missing.
    for (const outcome of outcomes.slice(2 + written + updates.length)) if (!outcome.ok) this._log('Listing a shot that could not be read failed', outcome.error);

    // A shot that could not be stored keeps the old key, so the next run downloads it again; one
    // that could not be read forgets the key, so the next run downloads whatever the server holds.
    // Another account's conflicts are kept for it: this session's download went through.
    const conflicts = failures.some((f) => f.issue === 'Conflict' && f.others !== true);
    const unreadableCount = download.unreadable.length;
    await this.recordFailures(db, txn, failures, [
      live.clearSentStep(),
      ...session.status.pullInfoSteps('Shot', conflicts || errors > 0 ? 'MergeConflict' : 'Success', {
        syncKey: errors > 0 ? null : download.syncKey,
        forgetKey: unreadableCount > 0,
        errorMessage: unreadableCount > 0 ? unreadableText(unreadableCount) : null,
      }),
    ]);
    return download.syncKey;
  }

  /** The new shots as one isolated part of few statements, or none when their values cannot go together. */
  private createTogether(live: LocalShotEntity, shots: readonly Shot[]): DbPart | null {
    try {
      return { steps: live.createManySteps(shots.map((shot) => shot.toPayload())).steps, isolated: true };
    } catch (e) {
      if (e instanceof DbException) return null;
      throw e;
    }
  }

  /**
   * In one message: the project's shots whose update key differs from the download's, those whose
   * key is the same, (unless a shot came without a readable id) those the download does not list
   * that are not new here, and the conflicts kept for other accounts.
   */
  private async compareKeys(db: Db, txn: DbTransaction, download: ShotForSync, unreadableIds: readonly string[], unidentified: boolean): Promise<LocalKeys> {
    const keys = JSON.stringify(download.items.map((s) => [s.id, s.updateKey]));
    const listed = JSON.stringify([...download.items.map((s) => s.id), ...unreadableIds]);
    const project = db.projectId ?? null;
    const byKey = (op: 'IS' | 'IS NOT', columns: string) =>
      db.rawStep(
        `SELECT ${columns} FROM json_each(?) r CROSS JOIN "Shot" sh ON sh.id=r.value->>0 WHERE sh.projectId=? AND sh.updateKey ${op} r.value->>1`,
        [keys, project],
      );
    const steps = [
      byKey('IS NOT', 'sh.id, sh.syncAction, sh.sentHash, sh.recordedBy'),
      byKey('IS', 'sh.id'),
      db.rawStep(`SELECT f.id, f.updateKey, f.deleted FROM "ShotSyncFailed" f WHERE f.projectId=? AND ${othersConflict('f')}`, [project, project]),
    ];
    if (!unidentified) {
      steps.push(
        db.rawStep(
          `SELECT sh.id, sh.syncAction, sh.recordedBy FROM "Shot" sh WHERE sh.projectId=? AND sh.syncAction IS NOT 'Create' AND sh.id NOT IN (SELECT value FROM json_each(?))`,
          [project, listed],
        ),
      );
    }
    const [changed, same, kept, gone] = await db.batch(steps, { txn });
    const text = (v: SqlValue) => (v === null ? null : String(v));
    return {
      changed: new Map(
        changed.values.map(([id, syncAction, sentHash, recordedBy]) => [String(id), { syncAction: text(syncAction), sentHash: text(sentHash), recordedBy: text(recordedBy) }]),
      ),
      same: new Set(same.values.map(([id]) => String(id))),
      gone: (gone?.values ?? []).map(([id, syncAction, recordedBy]) => ({ id: String(id), syncAction: text(syncAction), recordedBy: text(recordedBy) })),
      kept: new Map(kept.values.map(([id, updateKey, deleted]) => [String(id), { updateKey: text(updateKey), deleted: Number(deleted) === 1 }])),
    };
  }

  /**
   * Marks each live shot and copies the version into the failure tables, each copy in a savepoint
   * of its own. A copy can meet the same missing scene or camera that failed the shot; then the
   * shot row is kept alone, with a text that says so, and the download is not lost for it. `after`
   * joins the first message.
   */
  private async recordFailures(db: Db, txn: DbTransaction, failures: readonly Failure[], after: readonly DbStep[]): Promise<void> {
    const live = this.live(db, txn);
    const failed = this.failed(db, txn);
    const rows = failures.map(({ shot, issue, text }) => ({ shot, issue, text, row: { ...shot.toPayload(), syncIssueType: issue, syncErrorMessage: text } as Json }));
    const outcomes = await db.batchParts(
      [
        { steps: [...rows.map(({ shot, issue }) => live.updateColumnsStep(shot.id, { syncStatus: issue === 'Conflict' ? 'MergeConflict' : 'Failed' })), ...after] },
        ...rows.map(({ row }) => ({ steps: failed.createSteps(row).steps, isolated: true })),
      ],
      { txn },
    );
    const alone = rows.flatMap(({ row, text }, i) => {
      const outcome = outcomes[1 + i];
      if (outcome.ok) return [];
      const { shotScenes: _scenes, takes: _takes, ...shotOnly } = row;
      return failed.createSteps({ ...shotOnly, syncIssueType: 'Error', syncErrorMessage: SHOT_ONLY_PREFIX + (text ?? errorText(outcome.error)) }).steps;
    });
    if (alone.length > 0) await db.batch(alone, { txn });
  }

  /**
   * An Error row for a shot the device could not read, holding the JSON as the server sent it.
   * It shows the device's own copy when there is one; otherwise what could be read of the shot.
   */
  private unreadableSteps(db: Db, txn: DbTransaction, shot: UnreadableShot, own: Shot | undefined): DbStep[] {
    const marks = { syncIssueType: 'Error', syncErrorMessage: shot.message, rawJson: shot.rawJson };
    if (own) {
      const alone = own.toRowPayload();
      return [this.live(db, txn).updateColumnsStep(own.id, { syncStatus: 'Failed' }), ...this.failed(db, txn).createSteps({ ...alone, ...marks }).steps];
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
    return this.failed(db, txn).createSteps({
      id: shot.id ?? `unreadable-${crypto.randomUUID()}`,
      date: date !== null && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : Shot.formatDate(new Date(this._now())),
      label: text('label'),
      shotOrder: text('shotOrder'),
      camera: text('camera') ?? '',
      action: text('action'),
      createdAt: this._now(),
      deleted: 0,
      ...marks,
    }).steps;
  }

  // ---- upload ---------------------------------------------------------------------------------

  /**
   * Uploads the pending shots with the key, in batches; shots waiting in the failure tables are
   * held back. Each answer is applied, in order, before the answer after it, so a failure keeps
   * what went before. While a request is out, the batch after it is read and the answer before it
   * applied, with the marks of that next batch.
   */
  async push(key: string, { session = this.openSession() }: { session?: SyncSession } = {}): Promise<void> {
    try {
      const db = session.db;
      // Read a page at a time, each shot with its count of changes at its read. A shot in conflict
      // is never sent over the server's version before the user chose.
      const marks = new Map<string, number>();
      const reader = new UploadBatchReader<PendingUpload, UploadCursor>(
        (after, limit) => this.live(db).queryUploadPage(after, limit),
        key,
        this._batch,
        (p) => marks.set(p.id, p.changeMark),
      );
      // A batch's marks are kept before its request goes: when an answer is lost, the next download
      // still knows which server versions are this device's own upload. The fingerprints are made
      // here, on the page, while the database works on the read and the apply. The first batch's
      // marks go before the first request, in a message of their own, the second's while the first
      // is out; each next batch's go with the answer applied while the request before it is out.
      const entity = this.live(db);
      type Prepared = { batch: UploadBatch<PendingUpload>; readonly marks: DbStep[] };
      const prepared = (batch: UploadBatch<PendingUpload> | null): Prepared | null => {
        if (batch === null) return null;
        let steps: DbStep[] | null = null;
        return {
          batch,
          // Made once, when first asked for: while the database reads the page after this batch.
          get marks() {
            if (steps === null) {
              const sent = batch.shots.flatMap((p) => (p.payload === null ? [] : [[p.id, p.payload] as const]));
              steps = sent.length === 0 ? [] : entity.sentHashSteps(sent);
            }
            return steps;
          },
        };
      };
      const readNext = async (): Promise<Prepared | null> => prepared(await reader.next());
      let current = await readNext();
      if (current === null) return;
      const keep = (steps: readonly DbStep[]) => (steps.length === 0 ? Promise.resolve() : session.applySteps(steps));
      let notAccepted = 0;
      type Answered = { shots: readonly PendingUpload[]; answer: SyncResponse; confirmed: { from: string; to: string } | null };
      // An answer's apply is built here and goes as one message, queued behind the read before it,
      // so the database goes from the read to the apply and its commit without waiting on the page.
      const apply = async ({ shots, answer, confirmed }: Answered, nextMarks: readonly DbStep[]) => {
        const { steps, notAccepted: count } = this.uploadAnswerSteps(session, shots, marks, answer, notAccepted, confirmed, nextMarks);
        await session.applySteps(steps);
        return count;
      };
      // Each batch goes with the key the last answer gave, so the server can tell that this device
      // still holds all it holds. Once an answer gives none, another device got in between: the
      // stored key stays the last one confirmed, and the next run downloads what changed.
      // The stored key moves only from the key sent, so one a download forgot stays forgotten.
      let chained: string | null = key;
      let answered: Answered | null = null;
      let marked: Promise<unknown> = keep(current.marks);
      // The batch after the one out is read a request ahead, so its marks are ready for the apply.
      let following: Promise<Prepared | null> = readNext();
      following.catch(() => undefined);
      while (current !== null) {
        const sentKey: string = chained ?? key;
        let request: Promise<unknown>;
        try {
          await marked;
          session.beforeRequest();
          // Sent before the read and the transaction below, so no request is made while one is open.
          request = session.api.patch('/shots/sync', { data: current.batch.bodyWith(sentKey) });
        } catch (e) {
          // The answer already here is still applied; no further request goes.
          if (answered !== null) notAccepted = await apply(answered, []);
          throw e;
        }
        request.catch(() => undefined);
        // While it is out: the batch after the next is read, and the answer before this one
        // applied with the next batch's marks. A read that fails sends nothing more; the answers
        // to what went are applied.
        let next: Prepared | null = null;
        let unread: { error: unknown } | null = null;
        try {
          next = await following;
        } catch (e) {
          unread = { error: e };
        }
        following = next === null ? Promise.resolve(null) : readNext();
        following.catch(() => undefined);
        const nextMarks = next?.marks ?? [];
        const applying = answered === null ? null : apply(answered, nextMarks);
        marked = applying ?? keep(nextMarks);
        marked.catch(() => undefined);
        if (applying !== null) notAccepted = await applying;
        const reply = await request;
        const answer = readReply('the upload', () => SyncResponse.fromJson(reply));
        chained = chained === null ? null : answer.syncKey;
        answered = { shots: current.batch.shots, answer, confirmed: chained === null ? null : { from: sentKey, to: chained } };
        if (unread !== null) {
          notAccepted = await apply(answered, []);
          throw unread.error;
        }
        current = next;
      }
      if (answered !== null) await apply(answered, []);
    } catch (e) {
      await this.failedWith(session, 'push', e);
      throw e;
    }
  }

  /**
   * The statements that apply one batch's answer, and the count of shots not accepted so far, this
   * batch's included. The user may have changed shots while the request was out: a shot whose
   * change count moved since the read stays pending (a created one as an update, the server has
   * it now). Only this engine clears an action, so a shot sent is still pending unless removed.
   */
  private uploadAnswerSteps(
    session: SyncSession,
    sent: readonly PendingUpload[],
    marks: ReadonlyMap<string, number>,
    answer: SyncResponse,
    notAcceptedBefore: number,
    confirmedKey: { from: string; to: string } | null,
    /** Written with the answer: the next batch's sent marks. */
    nextMarks: readonly DbStep[] = [],
  ): { steps: DbStep[]; notAccepted: number } {
    const db = session.db;
    const live = this.live(db);
    const project = db.projectId ?? null;
    const acknowledged = new Map(answer.items.map((i) => [i.id, i.updateKey]));
    const removed: string[] = [];
    const steps: DbStep[] = [];
    const tombstones: DbValues[] = [];
    let notAccepted = notAcceptedBefore;
    for (const shot of sent) {
      const updateKey = acknowledged.get(shot.id);
      if (updateKey === undefined) {
        notAccepted++;
        continue;
      }
      if (shot.syncAction === 'Delete') {
        removed.push(shot.id);
        continue;
      }
      // One statement a shot: found by its id, a row each is quicker than any join with the list.
      steps.push(
        db.rawStep(
          `UPDATE "Shot" SET updateKey=?, syncAction=CASE WHEN changeMark=? THEN NULL WHEN syncAction='Create' THEN 'Update' ELSE syncAction END` +
            ' WHERE id=? AND syncAction IS NOT NULL AND projectId=?',
          [updateKey, marks.get(shot.id) ?? null, shot.id, project],
        ),
      );
      // Removed while its first upload was out: the server now holds it, so it must be deleted
      // there too, or the next download would bring it back. The shot row alone stays, pending.
      if (shot.syncAction === 'Create' && shot.row !== null) tombstones.push({ ...(JSON.parse(shot.row) as DbValues), updateKey, syncAction: 'Delete', syncStatus: null, deleted: 1 });
    }
    if (removed.length > 0) {
      steps.push(db.rawStep(`DELETE FROM "Shot" WHERE ${LocalShotEntity.rowidsOf(DbTable.Shot)} AND syncAction IS NOT NULL AND projectId=?`, [JSON.stringify(removed), project, project]));
    }
    // Only where no row of the id is left: after the updates above, that is a shot removed.
    steps.push(...db.insertRowsSteps(DbTable.Shot, tombstones, { skipStored: true }));
    // What was sent is acknowledged: no later download needs to recognise it.
    const answered = sent.filter((s) => acknowledged.has(s.id)).map((s) => s.id);
    if (answered.length > 0) steps.push(live.clearSentStep(answered));
    steps.push(
      ...session.status.pushInfoSteps(notAccepted > 0 ? 'Failed' : 'Success', { errorMessage: notAccepted > 0 ? notAcceptedText(notAccepted) : null }),
    );
    if (confirmedKey !== null) steps.push(session.status.keyStep('Shot', confirmedKey.from, confirmedKey.to));
    steps.push(...nextMarks);
    return { steps, notAccepted };
  }

  // ---- resolution -----------------------------------------------------------------------------

  /**
   * Applies the versions the user kept, each in a savepoint of its own, in a few messages however
   * many there are; waits for a running sync and holds off the next one.
   */
  resolveItems(shots: readonly Shot[]): Promise<void> {
    return this.sync.runSession(
      () => this.openSession(),
      (session) =>
        session.apply(async (txn) => {
          const db = session.db;
          const live = this.live(db, txn);
          const failedTables = this.failed(db, txn);
          const { failedRows, stored } = await this.resolutionState(db, txn, shots);
          const errors: { shot: Shot; error: unknown }[] = [];
          const tried: Shot[] = [];
          const parts: DbPart[] = [];
          for (const shot of shots) {
            try {
              const steps = this.resolveSteps(live, shot, failedRows.get(shot.id), stored);
              parts.push({ steps: [...steps, live.updateColumnsStep(shot.id, { syncStatus: 'Success' }), failedTables.hardDeleteStep(shot.id)], isolated: true });
              tried.push(shot);
            } catch (e) {
              errors.push({ shot, error: e });
            }
          }
          const outcomes = await db.batchParts(parts, { txn });
          outcomes.forEach((outcome, i) => {
            if (!outcome.ok) errors.push({ shot: tried[i], error: outcome.error });
          });
          const failureSteps = errors.flatMap(({ shot, error }) => {
            this._log('Shot resolution failed', error);
            return [
              live.updateColumnsStep(shot.id, { syncStatus: 'Failed' }),
              db.updateStep(DbTable.ShotSyncFailed, shot.id, { syncIssueType: 'Error', syncErrorMessage: errorText(error) }),
            ];
          });
          // Another account's conflicts are left for it to resolve.
          const left = db.queryStep(DbTable.ShotSyncFailed, { columns: ['COUNT(*) AS COUNT'], where: `NOT ${othersConflict(`"${DbTable.ShotSyncFailed}"`)}`, whereArgs: [db.projectId ?? null] });
          const results = await db.batch([...failureSteps, left], { txn });
          const remaining = Number(results.at(-1)?.values[0]?.[0] ?? 0);
          await session.status.updatePullInfo('Shot', errors.length > 0 || remaining > 0 ? 'MergeConflict' : 'Success', { txn });
        }),
    );
  }

  /** In one message: the failure rows of the given shots, and which of them the live tables hold. */
  private async resolutionState(db: Db, txn: DbTransaction, shots: readonly Shot[]) {
    const ids = JSON.stringify(shots.map((s) => s.id));
    const project = db.projectId ?? null;
    const [failedRows, stored] = await db.batch(
      [
        db.rawStep(`SELECT f.id, f.syncErrorMessage, f.rawJson FROM json_each(?) r CROSS JOIN "ShotSyncFailed" f ON f.id=r.value WHERE f.projectId=?`, [ids, project]),
        db.rawStep(`SELECT sh.id FROM json_each(?) r CROSS JOIN "Shot" sh ON sh.id=r.value WHERE sh.projectId=?`, [ids, project]),
      ],
      { txn },
    );
    return {
      failedRows: new Map(failedRows.values.map(([id, message, rawJson]) => [String(id), { message, rawJson }])),
      stored: new Set(stored.values.map(([id]) => String(id))),
    };
  }

  /**
   * The writes of one kept version. `stored` tells which ids the live tables hold, and follows the
   * writes made so far, so a shot given twice is applied as the second one finds it.
   */
  private resolveSteps(live: LocalShotEntity, shot: Shot, failedRow: { message: SqlValue; rawJson: SqlValue } | undefined, stored: Set<string>): DbStep[] {
    const message = failedRow?.message;
    // What the server sent could not be read: there is no version to apply. The next download
    // reads it again and lists it again while the server still sends it so.
    if (typeof failedRow?.rawJson === 'string' && typeof message === 'string' && message.startsWith(UNREADABLE_PREFIX)) {
      throw new DbException(message);
    }
    // A copy kept without its scenes and takes would wipe them from the live shot.
    if (typeof message === 'string' && message.startsWith(SHOT_ONLY_PREFIX) && shot.shotScenes.length === 0 && shot.takes.length === 0) {
      throw new DbException(message);
    }
    if (shot.deleted) {
      if (shot.syncAction === 'Delete') return live.updateSteps(shot.id, shot.toPayload());
      stored.delete(shot.id);
      return [live.hardDeleteStep(shot.id)];
    }
    if (stored.has(shot.id)) return live.updateSteps(shot.id, shot.toPayload());
    stored.add(shot.id);
    return live.createSteps(shot.toPayload()).steps;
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
