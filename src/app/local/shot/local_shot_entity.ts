// The one reader and writer of the shot tables. Built per operation (and per transaction) over the
// live tables or their sync-failure twins; scenes, episodes and cameras always come from the live
// copies. Only shot rows carry projectId, so every child statement reaches its project through
// the owning shot. Shots are read as nested JSON that SQLite builds; a write is one batch of
// steps, so a whole shot goes to the database in one message.
import { Shot } from '../../shot_model/shot.model';
import { Clip, Take, type TakeStatus } from '../../shot_model/take.model';
import { Db, DbTable, MISSING_PROJECT_FILTER, type DbStep, type DbTransaction } from '../../../common/db';
import { LocalTables } from '../../../common/database/local_tables';
import { DbException } from '../../../common/exception/db_exception';
import { isJsonObject, type Json } from '../../../common/json';
import { MapHelper } from '../../../common/map_helper';
import type { SqlResult, SqlValue } from '../../../platform/sqlite/sql_connection';
import { jsonTextFingerprint } from '../../../platform/sqlite/json_fingerprint';
import { othersConflict } from './others_conflict';
import { byListOrder, shotJsonQuery, shotUploadQuery, uploadTexts, type ShotTables, type UploadCursor } from './shot_json_sql';

type Row = Record<string, unknown>;
type Values = Record<string, SqlValue | undefined>;

export interface LocalShotEntityOptions {
  txn?: DbTransaction;
  /** The sync-failure tables in place of the live ones. */
  syncFailed?: boolean;
  uuid?: () => string;
  now?: () => number;
}

/** A pending shot as an upload reads it, with the count of its changes at that moment. */
export interface MarkedShot {
  readonly shot: Shot;
  readonly changeMark: number;
}

/** A pending shot as the upload sends it: built by SQLite, never regrouped on this thread. */
export interface PendingUpload {
  readonly id: string;
  readonly syncAction: string;
  readonly changeMark: number;
  /** Its server form as JSON text; none for a deletion, which sends only the id. */
  readonly payload: string | null;
  /** A new shot's row as JSON text, for the tombstone of one removed while its upload is out. */
  readonly row: string | null;
}

const q = (table: DbTable) => `"${table}"`;

const TAKE_COLUMNS = LocalTables.Take.record;
const CLIP_COLUMNS = LocalTables.Clip.record;
const CAMERA_COLUMNS = LocalTables.Camera.record;

const aliased = (alias: string, columns: readonly string[]) => columns.map((c) => `${alias}.${c} ${alias}_${c}`);

function takeList(map: Row, key: string): Row[] | undefined {
  const value = map[key];
  delete map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new DbException(`"${key}" must be a list`);
  return value.map((item) => ({ ...(item as Row) }));
}

function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

/** A row of a new shot: the shot's own, or one of its scenes, takes or clips. */
interface NewRow {
  readonly table: DbTable;
  readonly values: Values;
}

const idOf = (map: Row): string | null => (map.id === undefined || map.id === null ? null : String(map.id));

export class LocalShotEntity {
  readonly txn: DbTransaction | undefined;
  readonly shotTable: DbTable;
  readonly shotSceneTable: DbTable;
  readonly takeTable: DbTable;
  readonly clipTable: DbTable;
  private readonly syncFailed: boolean;
  private readonly uuid: () => string;
  private readonly now: () => number;

  constructor(
    readonly db: Db,
    { txn, syncFailed = false, uuid = () => crypto.randomUUID(), now = Date.now }: LocalShotEntityOptions = {},
  ) {
    this.txn = txn;
    this.syncFailed = syncFailed;
    this.shotTable = syncFailed ? DbTable.ShotSyncFailed : DbTable.Shot;
    this.shotSceneTable = syncFailed ? DbTable.ShotSceneSyncFailed : DbTable.ShotScene;
    this.takeTable = syncFailed ? DbTable.TakeSyncFailed : DbTable.Take;
    this.clipTable = syncFailed ? DbTable.ClipSyncFailed : DbTable.Clip;
    this.uuid = uuid;
    this.now = now;
  }

  private get project(): SqlValue {
    return this.db.projectId ?? null;
  }

  private get tables(): ShotTables {
    return { shot: this.shotTable, shotScene: this.shotSceneTable, take: this.takeTable, clip: this.clipTable, syncFailed: this.syncFailed };
  }

  // ---- reading ------------------------------------------------------------------------------

  /**
   * The read of the shots of the condition: one text that SQLite writes and the reader parses
   * once. Every condition here filters "sh.projectId=?"; the check of raw SQL is left out because
   * the scene and camera sub-selects find their rows by id, as the joins of a row read do.
   */
  private jsonStep(condition: string, args: readonly SqlValue[], withMark = false): DbStep {
    if (!/^sh\.projectId=\?(?: AND |$)/.test(condition)) throw new DbException(MISSING_PROJECT_FILTER);
    const query = shotJsonQuery(this.tables, condition, args, withMark);
    return this.db.rawStep(query.sql, query.args, { excludeProject: true });
  }

  private static parsed(result: SqlResult): Json[] {
    const text = result.values[0]?.[0];
    if (text === null || text === undefined) return [];
    const list: unknown = JSON.parse(String(text));
    if (!Array.isArray(list) || !list.every(isJsonObject)) throw new DbException('The shots read back are not a list of objects');
    return list.sort(byListOrder);
  }

  private async readJson(condition: string, args: readonly SqlValue[], withMark = false): Promise<Json[]> {
    return LocalShotEntity.parsed(await this.db.runStep(this.jsonStep(condition, args, withMark), { txn: this.txn }));
  }

  /** `queryItem` as a step, so a write can read its shot back in the same message. */
  queryItemStep(id: string): DbStep {
    return this.jsonStep('sh.projectId=? AND sh.id=? AND sh.deleted=0', [this.project, id]);
  }

  /** The shots a read step of this entity gave. */
  static shotsOf(result: SqlResult): Shot[] {
    return LocalShotEntity.parsed(result).map((json) => Shot.fromJson(json));
  }

  private async readShots(condition: string, args: readonly SqlValue[]): Promise<Shot[]> {
    return (await this.readJson(condition, args)).map((json) => Shot.fromJson(json));
  }

  async query({ date, includeSoftDeleted = false }: { date?: Date | null; includeSoftDeleted?: boolean } = {}): Promise<Shot[]> {
    let condition = 'sh.projectId=?';
    const args: SqlValue[] = [this.project];
    if (!includeSoftDeleted) condition += ' AND sh.deleted=0';
    if (date) {
      condition += ' AND sh.date=?';
      args.push(Shot.formatDate(date));
    }
    return this.readShots(condition, args);
  }

  async queryItem(id: string): Promise<Shot | null> {
    return LocalShotEntity.shotsOf(await this.db.runStep(this.queryItemStep(id), { txn: this.txn }))[0] ?? null;
  }

  async queryRawItem(id: string): Promise<Shot | null> {
    return (await this.readShots('sh.projectId=? AND sh.id=?', [this.project, id]))[0] ?? null;
  }

  /** The shots of those ids, soft-deleted ones included. */
  async queryRawItems(ids: readonly string[]): Promise<Shot[]> {
    if (ids.length === 0) return [];
    return this.readShots(`sh.projectId=? AND sh.id IN (${placeholders(ids.length)})`, [this.project, ...ids]);
  }

  async querySyncItems(): Promise<Shot[]> {
    return this.readShots('sh.projectId=? AND sh.syncAction IS NOT NULL', [this.project]);
  }

  /** The pending shots, each with its change count, read in one statement. */
  async querySyncItemsMarked(): Promise<MarkedShot[]> {
    const list = await this.readJson('sh.projectId=? AND sh.syncAction IS NOT NULL', [this.project], true);
    return list.map((json) => ({ shot: Shot.fromJson(json), changeMark: Number(json.changeMark) }));
  }

  /** The pending shots that no failure row holds back, in one statement, with their server forms as text. */
  async queryUploads(): Promise<PendingUpload[]> {
    return (await this.readUploads(shotUploadQuery(this.tables), [])).shots;
  }

  /**
   * `queryUploads` a page at a time: at most `limit` shots after `after` (the first page without
   * it), in the same order, with the cursor of its last shot (null when it is empty).
   */
  queryUploadPage(after: UploadCursor | null, limit: number): Promise<{ shots: PendingUpload[]; cursor: UploadCursor | null }> {
    const sql = shotUploadQuery(this.tables, { first: after === null });
    return this.readUploads(sql, [...(after === null ? [] : [after.createdAt, after.createdAt, after.rowid]), limit]);
  }

  private async readUploads(sql: string, bounds: readonly SqlValue[]): Promise<{ shots: PendingUpload[]; cursor: UploadCursor | null }> {
    if (this.syncFailed) throw new Error('The upload read is only supported on the live tables');
    const step = this.db.rawStep(sql, [this.project, this.project, ...bounds], { excludeProject: true });
    const { values } = await this.db.runStep(step, { txn: this.txn });
    const [shots, shotScenes, takes, clips, lastCreatedAt, lastRowid] = values[0];
    const lists = (text: SqlValue) => (text === null ? [] : (JSON.parse(String(text)) as SqlValue[][]));
    const read = uploadTexts(lists(shots), lists(shotScenes), lists(takes), lists(clips));
    return { shots: read, cursor: read.length === 0 ? null : { createdAt: lastCreatedAt, rowid: Number(lastRowid) } };
  }

  private requireSyncFailed(message: string): void {
    if (!this.syncFailed) throw new Error(message);
  }

  /** The conflicts of the signed-in account; another account's are kept for it (`othersConflict`). */
  async querySyncFailedConflictItems(): Promise<Shot[]> {
    this.requireSyncFailed('queryConflictItems is only supported on sync failed table');
    return this.readShots(`sh.projectId=? AND sh.syncIssueType=? AND NOT ${othersConflict('sh')}`, [this.project, 'Conflict', this.project]);
  }

  async querySyncFailedErrorItems(): Promise<Shot[]> {
    this.requireSyncFailed('queryConflictItems is only supported on sync failed table');
    return this.readShots('sh.projectId=? AND sh.syncIssueType=?', [this.project, 'Error']);
  }

  async querySyncFailedErrorItemIds(): Promise<string[]> {
    const rows = await this.db.query(this.shotTable, {
      columns: ['id'],
      where: 'syncIssueType=?',
      whereArgs: ['Error'],
      orderBy: 'shotOrder ASC',
      txn: this.txn,
    });
    return rows.map((r) => String(r.id));
  }

  itemExists(id: string): Promise<boolean> {
    return this.db.itemExists(this.shotTable, id, { txn: this.txn });
  }

  /**
   * The clip of that letter recorded last, by creation time (then by insertion). Card and clip
   * names compared as text would put A999 after A1000 and propose a name that already exists.
   */
  async getLastClipByCameraCode(cameraCode: string, date?: Date | null): Promise<Clip | null> {
    const args: SqlValue[] = [this.project, cameraCode];
    let condition = 's.projectId=? AND cl.cameraCode=?';
    if (date) {
      condition += ' AND s.date=?';
      args.push(Shot.formatDate(date));
    }
    const sql =
      `SELECT ${[...aliased('cl', CLIP_COLUMNS), ...aliased('ca', CAMERA_COLUMNS)].join(', ')}` +
      ` FROM ${q(this.clipTable)} cl` +
      ` INNER JOIN ${q(this.takeTable)} t ON cl.takeId=t.id` +
      ` INNER JOIN ${q(this.shotTable)} s ON t.shotId=s.id` +
      ` LEFT JOIN "Camera" ca ON cl.cameraId=ca.id` +
      ` WHERE ${condition} ORDER BY cl.createdAt DESC, cl.rowid DESC LIMIT 1`;
    const rows = await this.db.rawQuery(sql, args, { txn: this.txn });
    if (rows.length === 0) return null;
    const grouped = MapHelper.groupItem(MapHelper.groupItem(rows[0], 'cl_camera', 'ca_'), 'clip', 'cl_');
    return Clip.fromJson(grouped.clip as Row);
  }

  /** The take created last (not the highest number), with its clips from Z to A. */
  async getLastTakeByShot(shotId: string): Promise<Take | null> {
    const takeId = await this._getLastTakeIdByShot(shotId);
    return takeId === null ? null : this._getTake(takeId);
  }

  private async _getLastTakeIdByShot(shotId: string): Promise<string | null> {
    const rows = await this.db.rawQuery(
      `SELECT t.id FROM ${q(this.takeTable)} t INNER JOIN ${q(this.shotTable)} s ON t.shotId=s.id` +
        ` WHERE t.shotId=? AND s.projectId=? ORDER BY t.createdAt DESC, t.rowid DESC LIMIT 1`,
      [shotId, this.project],
      { txn: this.txn },
    );
    return rows.length === 0 ? null : String(rows[0].id);
  }

  private async _getTake(takeId: string): Promise<Take | null> {
    const sql =
      `SELECT ${[...aliased('t', TAKE_COLUMNS), ...aliased('cl', CLIP_COLUMNS), ...aliased('ca', CAMERA_COLUMNS)].join(', ')}` +
      ` FROM ${q(this.takeTable)} t` +
      ` INNER JOIN ${q(this.shotTable)} s ON t.shotId=s.id` +
      ` LEFT JOIN ${q(this.clipTable)} cl ON t.id=cl.takeId` +
      ` LEFT JOIN "Camera" ca ON cl.cameraId=ca.id` +
      ` WHERE t.id=? AND s.projectId=? ORDER BY cl.cameraCode DESC`;
    const rows = await this.db.rawQuery(sql, [takeId, this.project], { txn: this.txn });
    let take: Take | null = null;
    for (const raw of rows) {
      let r = MapHelper.groupItem(raw, 'cl_camera', 'ca_');
      r = MapHelper.groupItem(r, 't_clip', 'cl_');
      const takeRow = MapHelper.groupItem(r, 'take', 't_').take as Row;
      take ??= Take.fromJson({ ...takeRow, clips: [] });
      const clip = takeRow.clip as Row | undefined;
      if (clip && !take.clips.some((c) => c.id === String(clip.id))) take.clips.push(Clip.fromJson(clip));
    }
    return take;
  }

  /** The orders of the project's shots whose earliest scene is that scene (or custom text). */
  async getAllShotOrders(sceneId?: string | null, customScene?: string | null): Promise<(string | null)[]> {
    const byScene = sceneId !== undefined && sceneId !== null;
    const sql =
      `SELECT s.shotOrder FROM ${q(this.shotTable)} s` +
      ` INNER JOIN ${q(this.shotSceneTable)} ss ON s.id = ss.shotId` +
      ` AND ss.createdAt = (SELECT MIN(createdAt) FROM ${q(this.shotSceneTable)} WHERE shotId=s.id)` +
      ` WHERE s.projectId=? AND ${byScene ? 'ss.sceneId=?' : 'ss.customScene=?'}`;
    const rows = await this.db.rawQuery(sql, [this.project, byScene ? sceneId : (customScene ?? null)], { txn: this.txn });
    return rows.map((r) => (r.shotOrder === null || r.shotOrder === undefined ? null : String(r.shotOrder)));
  }

  // ---- writing ------------------------------------------------------------------------------
  // The maps given are copied, never changed: a caller may retry with the same map. Each write is
  // built as steps first; the sync puts the steps of many shots into one batch.

  /** Runs steps as one unit: in the entity's transaction (as a savepoint), else in one of their own. */
  private async run(steps: readonly DbStep[]): Promise<void> {
    if (steps.length === 1) await this.db.runStep(steps[0], { txn: this.txn });
    else await this.db.batch(steps, { txn: this.txn });
  }

  /** Stores the shot with its scenes, takes and clips; a map that brings its own id keeps it. */
  async create(shotMap: Row): Promise<string> {
    const { id, steps } = this.createSteps(shotMap);
    await this.run(steps);
    return id;
  }

  /** The shot's rows in a statement per table (a table whose rows share their columns). */
  createSteps(shotMap: Row): { id: string; steps: DbStep[] } {
    const { ids, steps } = this.createManySteps([shotMap]);
    return { id: ids[0], steps };
  }

  /**
   * New shots in a few statements, a table at a time, parents first: a whole shot, or a download
   * of a thousand, in about four.
   */
  createManySteps(shotMaps: readonly Row[]): { ids: string[]; steps: DbStep[] } {
    const created = shotMaps.map((map) => this.createRows(map));
    return { ids: created.map((c) => c.id), steps: this.rowsSteps(created.flatMap((c) => c.rows)) };
  }

  private rowsSteps(rows: readonly NewRow[]): DbStep[] {
    return [this.shotTable, this.shotSceneTable, this.takeTable, this.clipTable].flatMap((table) =>
      this.db.insertRowsSteps(
        table,
        rows.filter((row) => row.table === table).map((row) => row.values),
        { excludeProject: table !== this.shotTable },
      ),
    );
  }

  /** The rows a new shot is stored as, each parent before its children. */
  private createRows(shotMap: Row): { id: string; rows: NewRow[] } {
    const map = { ...shotMap };
    const scenes = takeList(map, 'shotScenes') ?? [];
    const takes = takeList(map, 'takes') ?? [];
    map.id ??= this.uuid();
    map.createdAt ??= this.now();
    const id = String(map.id);
    const rows: NewRow[] = [{ table: this.shotTable, values: map as Values }];
    for (const scene of scenes) rows.push(this.childRow(this.shotSceneTable, 'shotId', id, scene));
    for (const take of takes) rows.push(...this.newTakeRows(id, take));
    return { id, rows };
  }

  private insertRowStep(row: NewRow): DbStep {
    return this.db.insertStep(row.table, row.values, { excludeProject: row.table !== this.shotTable });
  }

  /** A child row with its id, owner and creation time filled where the map has none. */
  private childRow(table: DbTable, owner: string, ownerId: string, map: Row): NewRow {
    return { table, values: { ...map, id: map.id ?? this.uuid(), [owner]: map[owner] ?? ownerId, createdAt: map.createdAt ?? this.now() } as Values };
  }

  private newTakeRows(shotId: string, takeMap: Row): NewRow[] {
    const map = { ...takeMap };
    const clips = takeList(map, 'clips') ?? [];
    const take = this.childRow(this.takeTable, 'shotId', shotId, map);
    return [take, ...clips.map((clip) => this.childRow(this.clipTable, 'takeId', String(take.values.id), clip))];
  }

  /**
   * A child of this owner updated by its id, or inserted when the owner holds no row of that id
   * (one with the id under another owner then fails as the duplicate it is).
   */
  private keepChild(table: DbTable, owner: string, ownerId: string, map: Row): { id: string; steps: DbStep[] } {
    const id = idOf(map);
    const row = this.childRow(table, owner, ownerId, map);
    const insert = this.insertRowStep(row);
    if (id === null) return { id: String(row.values.id), steps: [insert] };
    const update = this.db.updateWhereStep(table, map as Values, { where: `id=? AND ${owner}=?`, whereArgs: [id, ownerId], excludeProject: true });
    return { id, steps: [update, { ...insert, ifNoneChanged: true }] };
  }

  /** Adds a take with its clips to a shot of the project. */
  async addTake(shotId: string, takeMap: Row): Promise<string> {
    const { id, steps } = this.addTakeSteps(shotId, takeMap);
    await this.run(steps);
    return id;
  }

  addTakeSteps(shotId: string, takeMap: Row): { id: string; steps: DbStep[] } {
    const rows = this.newTakeRows(shotId, takeMap);
    return { id: String(rows[0].values.id), steps: [this.requireShotStep(shotId), ...this.rowsSteps(rows)] };
  }

  async updateTake(takeId: string, takeMap: Row): Promise<void> {
    await this.run(this.updateTakeSteps(takeId, takeMap));
  }

  updateTakeSteps(takeId: string, takeMap: Row): DbStep[] {
    const map = { ...takeMap };
    const clips = takeList(map, 'clips');
    const steps = [this.requireTakeStep(takeId)];
    if (Object.keys(map).length > 0) steps.push(this.db.updateStep(this.takeTable, takeId, map as Values, { excludeProject: true }));
    if (clips !== undefined) steps.push(...this.clipSteps(takeId, clips));
    return steps;
  }

  /**
   * Makes the take's clips match the list: a clip map with an id updates that clip of this take;
   * when the take holds no such clip (a clip the server added to a take this device has) it is
   * inserted, not dropped; clips not listed go.
   */
  private clipSteps(takeId: string, clips: readonly Row[]): DbStep[] {
    const steps: DbStep[] = [];
    const kept: string[] = [];
    for (const clip of clips) {
      const { id, steps: clipSteps } = this.keepChild(this.clipTable, 'takeId', takeId, clip);
      kept.push(id);
      steps.push(...clipSteps);
    }
    steps.push(this.othersGoneStep(this.clipTable, 'takeId', takeId, kept));
    return steps;
  }

  private othersGoneStep(table: DbTable, owner: string, ownerId: string, kept: readonly string[]): DbStep {
    return this.db.deleteWhereStep(table, {
      where: `${owner}=? AND id NOT IN(${placeholders(kept.length)})`,
      whereArgs: [ownerId, ...kept],
      excludeProject: true,
    });
  }

  /**
   * Updates the shot's columns and, for each list given, makes its stored rows match it: given
   * ids are updated, the others inserted, stored rows not given are deleted. An absent list
   * leaves its rows alone; an empty one deletes them all. A shot not stored in the project is
   * left alone when only columns were given, and is a failure when lists were.
   */
  async update(id: string, shotMap: Row): Promise<void> {
    await this.run(this.updateSteps(id, shotMap));
  }

  updateSteps(id: string, shotMap: Row): DbStep[] {
    const map = { ...shotMap };
    const scenes = takeList(map, 'shotScenes');
    const takes = takeList(map, 'takes');
    const lists = scenes !== undefined || takes !== undefined;
    const steps = [this.db.updateStep(this.shotTable, id, map as Values, lists ? { mustMatch: `Shot ${id} is not stored in this project` } : {})];
    if (scenes !== undefined) {
      const kept: string[] = [];
      for (const scene of scenes) {
        const child = this.keepChild(this.shotSceneTable, 'shotId', id, scene);
        kept.push(child.id);
        steps.push(...child.steps);
      }
      steps.push(this.othersGoneStep(this.shotSceneTable, 'shotId', id, kept));
    }
    if (takes !== undefined) {
      const kept: string[] = [];
      for (const takeMap of takes) {
        const take = { ...takeMap };
        const clips = takeList(take, 'clips');
        const child = this.keepChild(this.takeTable, 'shotId', id, take);
        kept.push(child.id);
        // A take just inserted holds no clip yet, so every clip of it is inserted; a stored take
        // given without a clip list keeps its clips.
        steps.push(...child.steps, ...(clips === undefined ? [] : this.clipSteps(child.id, clips)));
      }
      steps.push(this.othersGoneStep(this.takeTable, 'shotId', id, kept));
    }
    return steps;
  }

  /** The shot's own columns, no list; a shot not stored in the project is left alone. */
  updateColumnsStep(id: string, values: Values): DbStep {
    return this.db.updateStep(this.shotTable, id, values);
  }

  // Correlated, so a take or clip write looks up its one shot instead of listing the project's.
  private get shotOfProject(): string {
    return `EXISTS (SELECT 1 FROM ${q(this.shotTable)} s WHERE s.id=${q(this.takeTable)}.shotId AND s.projectId=?)`;
  }

  private get takeOfProject(): string {
    return (
      `EXISTS (SELECT 1 FROM ${q(this.takeTable)} t INNER JOIN ${q(this.shotTable)} s ON t.shotId=s.id` +
      ` WHERE t.id=${q(this.clipTable)}.takeId AND s.projectId=?)`
    );
  }

  private requireShotStep(shotId: string): DbStep {
    return { ...this.db.queryStep(this.shotTable, { columns: ['id'], where: 'id=?', whereArgs: [shotId] }), mustMatch: { message: `Shot ${shotId} is not stored in this project` } };
  }

  private requireTakeStep(takeId: string): DbStep {
    const step = this.db.queryStep(this.takeTable, { columns: ['id'], where: `id=? AND ${this.shotOfProject}`, whereArgs: [takeId, this.project], excludeProject: true });
    return { ...step, mustMatch: { message: `Take ${takeId} is not stored in this project` } };
  }

  /**
   * Marks a shot in step with the server as changed ("Update") and leaves any other mark; fails
   * when the project holds no such shot. The mark is decided on the stored row, in SQL.
   */
  markChangedStep(shotId: string): DbStep {
    const step = this.db.rawStep(
      `UPDATE ${q(this.shotTable)} SET syncAction=coalesce(syncAction, 'Update') WHERE id=? AND projectId=?`,
      [shotId, this.project],
    );
    return { ...step, mustMatch: { message: `Shot ${shotId} is not stored in this project` } };
  }

  /** Deletes the take of a shot of the project; its clips go with it. */
  async removeTake(takeId: string): Promise<void> {
    await this.run([this.removeTakeStep(takeId)]);
  }

  removeTakeStep(takeId: string): DbStep {
    return this.db.deleteWhereStep(this.takeTable, { where: `id=? AND ${this.shotOfProject}`, whereArgs: [takeId, this.project], excludeProject: true });
  }

  async setClipStatus(clipId: string, status: TakeStatus | null): Promise<void> {
    await this.run([this.setClipStatusStep(clipId, status)]);
  }

  setClipStatusStep(clipId: string, status: TakeStatus | null): DbStep {
    return this.db.updateWhereStep(this.clipTable, { status }, { where: `id=? AND ${this.takeOfProject}`, whereArgs: [clipId, this.project], excludeProject: true });
  }

  async setAllClipStatus(takeId: string, status: TakeStatus | null): Promise<void> {
    await this.run([this.setAllClipStatusStep(takeId, status)]);
  }

  setAllClipStatusStep(takeId: string, status: TakeStatus | null): DbStep {
    return this.db.updateWhereStep(this.clipTable, { status }, { where: `takeId=? AND ${this.takeOfProject}`, whereArgs: [takeId, this.project], excludeProject: true });
  }

  async softDelete(id: string): Promise<void> {
    await this.run([this.db.updateStep(this.shotTable, id, { deleted: 1, syncAction: 'Delete' })]);
  }

  async hardDelete(id: string): Promise<void> {
    await this.run([this.hardDeleteStep(id)]);
  }

  hardDeleteStep(id: string): DbStep {
    return this.db.deleteStep(this.shotTable, id);
  }

  async markItemSynced(id: string, updateKey: string | null): Promise<void> {
    await this.run([this.db.updateStep(this.shotTable, id, { updateKey, syncAction: null })]);
  }

  /**
   * What an upload is about to send of these shots (their server forms as JSON text), for the next
   * download to recognise: each form's fingerprint, made by the engine (`json_fingerprint`, the same
   * as `payloadHash`), so the page never parses the forms again. A statement a shot, by id.
   */
  /** `markSentSteps` with the fingerprints made here, so the database only stores them. */
  sentHashSteps(sent: readonly (readonly [id: string, payload: string])[]): DbStep[] {
    return sent.map(([id, payload]) =>
      this.db.rawStep(`UPDATE ${q(this.shotTable)} SET sentHash=? WHERE id=? AND projectId=?`, [jsonTextFingerprint(payload), id, this.project]),
    );
  }

  markSentSteps(sent: readonly (readonly [id: string, payload: string])[]): DbStep[] {
    return sent.map(([id, payload]) =>
      this.db.rawStep(`UPDATE ${q(this.shotTable)} SET sentHash=json_fingerprint(?) WHERE id=? AND projectId=?`, [payload, id, this.project]),
    );
  }

  async clearSent(): Promise<void> {
    await this.run([this.clearSentStep()]);
  }

  clearSentStep(ids?: readonly string[]): DbStep {
    if (ids === undefined) return this.db.updateWhereStep(this.shotTable, { sentHash: null }, { where: 'sentHash IS NOT NULL' });
    return this.db.rawStep(`UPDATE ${q(this.shotTable)} SET sentHash=NULL WHERE ${LocalShotEntity.rowidsOf(this.shotTable)} AND projectId=?`, [
      JSON.stringify(ids),
      this.project,
      this.project,
    ]);
  }

  /**
   * "rowid IN (...)": the project's rows whose ids a bound JSON list holds, then the project. Left
   * to itself the planner walks every row of the project and the list for each; this goes from
   * the list to each row by its id.
   */
  static rowidsOf(table: DbTable): string {
    return `rowid IN (SELECT sh.rowid FROM json_each(?) r CROSS JOIN ${q(table)} sh ON sh.id=r.value WHERE sh.projectId=?)`;
  }

  async clearSoftDeleted(): Promise<void> {
    await this.run([this.db.deleteWhereStep(this.shotTable, { where: 'syncAction=?', whereArgs: ['Delete'] })]);
  }

  async resetItemsSyncStatus(): Promise<void> {
    await this.run([this.resetItemsSyncStatusStep()]);
  }

  /**
   * Clears the shots' statuses, but those of `keep`. Only the rows that carry a status are written:
   * a download touches no page it need not.
   */
  resetItemsSyncStatusStep(keep: readonly string[] = []): DbStep {
    if (keep.length === 0) return this.db.updateWhereStep(this.shotTable, { syncStatus: null }, { where: 'syncStatus IS NOT NULL' });
    return this.db.updateWhereStep(this.shotTable, { syncStatus: null }, { where: 'syncStatus IS NOT NULL AND id NOT IN (SELECT value FROM json_each(?))', whereArgs: [JSON.stringify(keep)] });
  }

  async clearSyncFailedItems(): Promise<void> {
    await this.run([this.clearSyncFailedItemsStep()]);
  }

  /** Every failure row of the project but the conflicts kept for another account (`othersConflict`). */
  clearSyncFailedItemsStep(): DbStep {
    this.requireSyncFailed('Clear is only supported on sync failed table');
    return this.db.deleteWhereStep(this.shotTable, { where: `NOT ${othersConflict(q(this.shotTable))}`, whereArgs: [this.project] });
  }
}
