// The one reader and writer of the shot tables. Built per operation (and per transaction) over the
// live tables or their sync-failure twins; scenes, episodes and cameras always come from the live
// copies. Only shot rows carry projectId, so every child statement reaches its project through
// the owning shot.
import { Shot, ShotScene } from '../../camera_report/shot/shot.model';
import { Clip, Take, type TakeStatus } from '../../camera_report/shot/take/take.model';
import { Db, DbTable, type DbTransaction } from '../../../common/db';
import { DbException } from '../../../common/exception/db_exception';
import { MapHelper } from '../../../common/map_helper';
import type { SqlRow, SqlValue } from '../../../platform/sqlite/sql_connection';

type Row = Record<string, unknown>;
type Values = Record<string, SqlValue | undefined>;

export interface LocalShotEntityOptions {
  txn?: DbTransaction;
  /** The sync-failure tables in place of the live ones. */
  syncFailed?: boolean;
  uuid?: () => string;
  now?: () => number;
}

const q = (table: DbTable) => `"${table}"`;

const SCENE_COLUMNS = ['id', 'customScene', 'createdAt'];
const LOCAL_SCENE_COLUMNS = ['id', 'no', 'noSub', 'mode', 'timeOfDay', 'oneline'];
const EPISODE_COLUMNS = ['id', 'code', 'name', 'color', 'sortOrder'];
const TAKE_COLUMNS = ['id', 'shotId', 'no', 'status', 'sound', 'createdAt'];
const CLIP_COLUMNS = [
  'id', 'takeId', 'cameraCode', 'cameraId', 'lensType', 'fps', 'card', 'clip', 'status', 'remark', 'cgMark', 'diMark', 'createdAt',
];
const CAMERA_COLUMNS = ['id', 'brand', 'model', 'cardNameFormat', 'clipNameFormat', 'sortOrder'];

const aliased = (alias: string, columns: readonly string[]) => columns.map((c) => `${alias}.${c} ${alias}_${c}`);

const STANDARD_ORDER = 'ORDER BY sh.createdAt DESC, ss.createdAt ASC, t.no DESC, cl.cameraCode ASC';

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

  // ---- reading ------------------------------------------------------------------------------

  private shotSql(condition: string, ordered = true): string {
    const columns = [
      'sh.*',
      ...aliased('ss', SCENE_COLUMNS),
      ...aliased('sc', LOCAL_SCENE_COLUMNS),
      ...aliased('e', EPISODE_COLUMNS),
      ...aliased('t', TAKE_COLUMNS),
      ...aliased('cl', CLIP_COLUMNS),
      ...aliased('ca', CAMERA_COLUMNS),
    ].join(', ');
    return (
      `SELECT ${columns} FROM ${q(this.shotTable)} sh` +
      ` LEFT JOIN ${q(this.shotSceneTable)} ss ON sh.id = ss.shotId` +
      ` LEFT JOIN "Scene" sc ON ss.sceneId=sc.id` +
      ` LEFT JOIN "Episode" e ON sc.episodeId=e.id` +
      ` LEFT JOIN ${q(this.takeTable)} t ON sh.id=t.shotId` +
      ` LEFT JOIN ${q(this.clipTable)} cl ON t.id=cl.takeId` +
      ` LEFT JOIN "Camera" ca ON cl.cameraId=ca.id` +
      ` WHERE ${condition}` +
      (ordered ? ` ${STANDARD_ORDER}` : '')
    );
  }

  private rawShots(condition: string, args: SqlValue[], ordered = true): Promise<SqlRow[]> {
    return this.db.rawQuery(this.shotSql(condition, ordered), args, { txn: this.txn });
  }

  /** A joined row folded into the shot's columns with nested "shotScene" and "take" maps. */
  static _groupShotJson(row: Row): Row {
    let r = MapHelper.groupItem(row, 'sc_episode', 'e_');
    r = MapHelper.groupItem(r, 'ss_scene', 'sc_');
    r = MapHelper.groupItem(r, 'shotScene', 'ss_');
    r = MapHelper.groupItem(r, 'cl_camera', 'ca_');
    r = MapHelper.groupItem(r, 't_clip', 'cl_');
    return MapHelper.groupItem(r, 'take', 't_');
  }

  /** Shots in the order of their first row; each child list in the order of first appearance. */
  static _buildShots(rows: readonly Row[]): Shot[] {
    // By id, not by the previous row: a sync reads a thousand shots of a dozen rows each.
    const byId = new Map<string, Shot>();
    for (const raw of rows) {
      const row = LocalShotEntity._groupShotJson(raw);
      let shot = byId.get(String(row.id));
      if (!shot) {
        shot = Shot.fromJson({ ...row, shotScenes: [], takes: [] });
        byId.set(shot.id, shot);
      }
      LocalShotEntity.addChildren(shot, row);
    }
    return [...byId.values()];
  }

  private static addChildren(shot: Shot, row: Row): void {
    const scene = row.shotScene as Row | undefined;
    if (scene && !shot.shotScenes.some((s) => s.id === String(scene.id))) shot.shotScenes.push(ShotScene.fromJson(scene));
    const takeRow = row.take as Row | undefined;
    if (!takeRow) return;
    let take = shot.takes.find((t) => t.id === String(takeRow.id));
    if (!take) {
      take = Take.fromJson({ ...takeRow, clips: [] });
      shot.takes.push(take);
    }
    const clip = takeRow.clip as Row | undefined;
    if (clip && !take.clips.some((c) => c.id === String(clip.id))) take.clips.push(Clip.fromJson(clip));
  }

  async query({ date, includeSoftDeleted = false }: { date?: Date | null; includeSoftDeleted?: boolean } = {}): Promise<Shot[]> {
    let condition = 'sh.projectId=?';
    const args: SqlValue[] = [this.project];
    if (!includeSoftDeleted) condition += ' AND sh.deleted=0';
    if (date) {
      condition += ' AND sh.date=?';
      args.push(Shot.formatDate(date));
    }
    return LocalShotEntity._buildShots(await this.rawShots(condition, args));
  }

  async queryItem(id: string): Promise<Shot | null> {
    const rows = await this.rawShots('sh.projectId=? AND sh.id=? AND sh.deleted=0', [this.project, id]);
    return LocalShotEntity._buildShots(rows)[0] ?? null;
  }

  async queryRawItem(id: string): Promise<Shot | null> {
    const rows = await this.rawShots('sh.projectId=? AND sh.id=?', [this.project, id], false);
    return LocalShotEntity._buildShots(rows)[0] ?? null;
  }

  async querySyncItems(): Promise<Shot[]> {
    return LocalShotEntity._buildShots(await this.rawShots('sh.projectId=? AND sh.syncAction IS NOT NULL', [this.project]));
  }

  /** The shots of those ids that still have a pending action. */
  async querySyncItemsOf(ids: readonly string[]): Promise<Shot[]> {
    if (ids.length === 0) return [];
    const condition = `sh.projectId=? AND sh.syncAction IS NOT NULL AND sh.id IN (${placeholders(ids.length)})`;
    return LocalShotEntity._buildShots(await this.rawShots(condition, [this.project, ...ids]));
  }

  private requireSyncFailed(message: string): void {
    if (!this.syncFailed) throw new Error(message);
  }

  async querySyncFailedConflictItems(): Promise<Shot[]> {
    this.requireSyncFailed('queryConflictItems is only supported on sync failed table');
    return LocalShotEntity._buildShots(await this.rawShots('sh.projectId=? AND sh.syncIssueType=?', [this.project, 'Conflict']));
  }

  async querySyncFailedErrorItems(): Promise<Shot[]> {
    this.requireSyncFailed('queryConflictItems is only supported on sync failed table');
    return LocalShotEntity._buildShots(await this.rawShots('sh.projectId=? AND sh.syncIssueType=?', [this.project, 'Error']));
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
  // The maps given are copied, never changed: a caller may retry with the same map.

  /** Stores the shot with its scenes, takes and clips; a map that brings its own id keeps it. */
  async create(shotMap: Row): Promise<string> {
    const map = { ...shotMap };
    const scenes = takeList(map, 'shotScenes') ?? [];
    const takes = takeList(map, 'takes') ?? [];
    const shotId = await this._addShot(map);
    for (const scene of scenes) await this._addShotScene(shotId, scene);
    for (const take of takes) await this._addTake(shotId, take);
    return shotId;
  }

  private async _addShot(map: Row): Promise<string> {
    map.id ??= this.uuid();
    map.createdAt ??= this.now();
    await this.db.insert(this.shotTable, map as Values, { txn: this.txn });
    return String(map.id);
  }

  private async _addShotScene(shotId: string, map: Row): Promise<string> {
    map.id ??= this.uuid();
    map.shotId ??= shotId;
    map.createdAt ??= this.now();
    await this.db.insert(this.shotSceneTable, map as Values, { txn: this.txn, excludeProject: true });
    return String(map.id);
  }

  /** Adds a take with its clips to a shot of the project. */
  async addTake(shotId: string, takeMap: Row): Promise<string> {
    await this.requireShot(shotId);
    return this._addTake(shotId, { ...takeMap });
  }

  private async _addTake(shotId: string, map: Row): Promise<string> {
    const clips = takeList(map, 'clips') ?? [];
    map.id ??= this.uuid();
    map.shotId ??= shotId;
    map.createdAt ??= this.now();
    await this.db.insert(this.takeTable, map as Values, { txn: this.txn, excludeProject: true });
    const takeId = String(map.id);
    for (const clip of clips) await this._addClip(takeId, clip);
    return takeId;
  }

  private async _addClip(takeId: string, map: Row): Promise<string> {
    map.id ??= this.uuid();
    map.takeId ??= takeId;
    map.createdAt ??= this.now();
    await this.db.insert(this.clipTable, map as Values, { txn: this.txn, excludeProject: true });
    return String(map.id);
  }

  async updateTake(takeId: string, takeMap: Row): Promise<void> {
    await this.requireTake(takeId);
    await this._updateTake(takeId, { ...takeMap });
  }

  /**
   * A clip map with an id updates that clip of this take; when the take holds no such clip (a
   * clip the server added to a take this device has) it is inserted, not dropped.
   */
  private async _updateTake(takeId: string, map: Row): Promise<void> {
    const clips = takeList(map, 'clips');
    if (Object.keys(map).length > 0) {
      await this.db.update(this.takeTable, takeId, map as Values, { txn: this.txn, excludeProject: true });
    }
    if (clips === undefined) return;
    const kept: string[] = [];
    for (const clip of clips) {
      const id = clip.id === undefined || clip.id === null ? null : String(clip.id);
      const changed =
        id === null
          ? 0
          : await this.db.updateWhere(this.clipTable, clip as Values, {
              where: 'id=? AND takeId=?',
              whereArgs: [id, takeId],
              txn: this.txn,
              excludeProject: true,
            });
      kept.push(changed > 0 ? (id as string) : await this._addClip(takeId, clip));
    }
    await this.db.deleteWhere(this.clipTable, {
      where: `takeId=? AND id NOT IN(${placeholders(kept.length)})`,
      whereArgs: [takeId, ...kept],
      txn: this.txn,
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
    const map = { ...shotMap };
    const scenes = takeList(map, 'shotScenes');
    const takes = takeList(map, 'takes');
    const changed = await this.db.update(this.shotTable, id, map as Values, { txn: this.txn });
    if (scenes === undefined && takes === undefined) return;
    if (changed === 0) throw new DbException(`Shot ${id} is not stored in this project`);

    if (scenes !== undefined) {
      const stored = await this.childIds(this.shotSceneTable, id);
      const kept: string[] = [];
      for (const scene of scenes) {
        const sceneId = scene.id === undefined || scene.id === null ? null : String(scene.id);
        if (sceneId !== null && stored.has(sceneId)) {
          await this.db.update(this.shotSceneTable, sceneId, scene as Values, { txn: this.txn, excludeProject: true });
          kept.push(sceneId);
        } else {
          kept.push(await this._addShotScene(id, scene));
        }
      }
      await this.deleteOthers(this.shotSceneTable, id, kept);
    }

    if (takes !== undefined) {
      const stored = await this.childIds(this.takeTable, id);
      const kept: string[] = [];
      for (const take of takes) {
        const takeId = take.id === undefined || take.id === null ? null : String(take.id);
        if (takeId !== null && stored.has(takeId)) {
          await this._updateTake(takeId, take);
          kept.push(takeId);
        } else {
          kept.push(await this._addTake(id, take));
        }
      }
      await this.deleteOthers(this.takeTable, id, kept);
    }
  }

  private async childIds(table: DbTable, shotId: string): Promise<Set<string>> {
    const rows = await this.db.query(table, { where: 'shotId=?', whereArgs: [shotId], txn: this.txn, excludeProject: true });
    return new Set(rows.map((r) => String(r.id)));
  }

  private async deleteOthers(table: DbTable, shotId: string, kept: string[]): Promise<void> {
    await this.db.deleteWhere(table, {
      where: `shotId=? AND id NOT IN(${placeholders(kept.length)})`,
      whereArgs: [shotId, ...kept],
      txn: this.txn,
      excludeProject: true,
    });
  }

  private get shotOfProject(): string {
    return `shotId IN (SELECT id FROM ${q(this.shotTable)} WHERE projectId=?)`;
  }

  private get takeOfProject(): string {
    return `takeId IN (SELECT t.id FROM ${q(this.takeTable)} t INNER JOIN ${q(this.shotTable)} s ON t.shotId=s.id WHERE s.projectId=?)`;
  }

  private async requireShot(shotId: string): Promise<void> {
    if (!(await this.itemExists(shotId))) throw new DbException(`Shot ${shotId} is not stored in this project`);
  }

  private async requireTake(takeId: string): Promise<void> {
    const rows = await this.db.query(this.takeTable, {
      columns: ['id'],
      where: `id=? AND ${this.shotOfProject}`,
      whereArgs: [takeId, this.project],
      txn: this.txn,
      excludeProject: true,
    });
    if (rows.length === 0) throw new DbException(`Take ${takeId} is not stored in this project`);
  }

  /** Deletes the take of a shot of the project; its clips go with it. */
  async removeTake(takeId: string): Promise<void> {
    await this.db.deleteWhere(this.takeTable, {
      where: `id=? AND ${this.shotOfProject}`,
      whereArgs: [takeId, this.project],
      txn: this.txn,
      excludeProject: true,
    });
  }

  async setClipStatus(clipId: string, status: TakeStatus | null): Promise<void> {
    await this.db.updateWhere(this.clipTable, { status }, {
      where: `id=? AND ${this.takeOfProject}`,
      whereArgs: [clipId, this.project],
      txn: this.txn,
      excludeProject: true,
    });
  }

  async setAllClipStatus(takeId: string, status: TakeStatus | null): Promise<void> {
    await this.db.updateWhere(this.clipTable, { status }, {
      where: `takeId=? AND ${this.takeOfProject}`,
      whereArgs: [takeId, this.project],
      txn: this.txn,
      excludeProject: true,
    });
  }

  async softDelete(id: string): Promise<void> {
    await this.db.update(this.shotTable, id, { deleted: 1, syncAction: 'Delete' }, { txn: this.txn });
  }

  async hardDelete(id: string): Promise<void> {
    await this.db.delete(this.shotTable, id, { txn: this.txn });
  }

  async markItemSynced(id: string, updateKey: string | null): Promise<void> {
    await this.db.update(this.shotTable, id, { updateKey, syncAction: null }, { txn: this.txn });
  }

  /** What an upload is about to send of these shots, for the next download to recognise; one statement. */
  async markSent(sent: readonly (readonly [id: string, sentHash: string])[]): Promise<void> {
    if (sent.length === 0) return;
    const cases = sent.map(() => 'WHEN ? THEN ?').join(' ');
    await this.db.rawQuery(
      `UPDATE ${q(this.shotTable)} SET sentHash = CASE id ${cases} END WHERE id IN (${placeholders(sent.length)}) AND projectId=?`,
      [...sent.flat(), ...sent.map(([id]) => id), this.project],
      { txn: this.txn },
    );
  }

  /** The hash of what the last upload sent, per shot of the project that has one. */
  async querySent(): Promise<Map<string, string>> {
    const rows = await this.db.query(this.shotTable, { columns: ['id', 'sentHash'], where: 'sentHash IS NOT NULL', txn: this.txn });
    return new Map(rows.map((r) => [String(r.id), String(r.sentHash)]));
  }

  async clearSent(): Promise<void> {
    await this.db.updateWhere(this.shotTable, { sentHash: null }, { where: 'sentHash IS NOT NULL', txn: this.txn });
  }

  async clearSoftDeleted(): Promise<void> {
    await this.db.deleteWhere(this.shotTable, { where: 'syncAction=?', whereArgs: ['Delete'], txn: this.txn });
  }

  async resetItemsSyncStatus(): Promise<void> {
    await this.db.updateWhere(this.shotTable, { syncStatus: null }, { txn: this.txn });
  }

  async clearSyncFailedItems(): Promise<void> {
    this.requireSyncFailed('Clear is only supported on sync failed table');
    await this.db.deleteWhere(this.shotTable, { txn: this.txn });
  }
}
