// The chart item's store: downloads scenes, episodes and chart days into the local copies. A scene
// the server deleted while local shots use it is held back for the user's decision; a deletion
// never takes a shot's scene with it by cascade.
import { LocalChartDay, LocalEpisode, LocalScene, sceneDisplayName, sceneNumber } from '../../shot_model/local_chart.model';
import { DbTable, type Db, type DbStep, type DbTransaction } from '../../../common/db';
import { DbException } from '../../../common/exception/db_exception';
import { ColorExtension } from '../../../common/extension/color';
import { asJsonObject, FormatException } from '../../../common/json';
import { MapHelper } from '../../../common/map_helper';
import type { SqlValue } from '../../../platform/sqlite/sql_connection';
import { errorText } from './local_shot_sync.provider';
import { LocalItemSyncProvider } from './local_item_sync.provider';
import { SyncCancelledException } from './sync_cancelled_exception';
import { readReply } from './sync_reply';
import type { SyncSession } from './sync_session';

const SCENE_COLUMNS = 's.*, e.id e_id, e.code e_code, e.name e_name, e.color e_color, e.sortOrder e_sortOrder';
const SCENE_ORDER = 'ORDER BY e.sortOrder ASC, s.no ASC, s.noSub ASC';

/** The chart as the server sent it. */
export interface RemoteChart {
  scenes: LocalScene[];
  days: LocalChartDay[];
}

const projectOf = (db: Db): SqlValue => db.projectId ?? null;

const readScene = (row: Record<string, unknown>) => LocalScene.fromJson(MapHelper.groupItem(row, 'episode', 'e_'));

const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');

function listOf<T>(reply: unknown, what: string, read: (json: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(reply)) throw new FormatException(`${what} must be a list`);
  return reply.map((item) => read(asJsonObject(item, what)));
}

/** A day's local date and time as ISO 8601 text without a zone. */
function localIso(date: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The custom scene a shot scene becomes when its scene is removed from the chart. */
export function deletedSceneName(scene: LocalScene): string {
  return `${sceneDisplayName(sceneNumber(scene.episode?.toMinEpisode() ?? null, scene.no, scene.noSub))} [deleted]`;
}

export interface LocalChartSyncProviderOptions {
  uuid?: () => string;
  log?: (message: string, error: unknown) => void;
}

export class LocalChartSyncProvider extends LocalItemSyncProvider {
  static readonly storeName = 'LocalChartSyncProvider';

  private readonly _uuid: () => string;

  constructor(options: LocalChartSyncProviderOptions = {}) {
    super(options);
    this._uuid = options.uuid ?? (() => crypto.randomUUID());
  }

  async fetchRemote(session: SyncSession = this.openSession()): Promise<RemoteChart> {
    session.beforeRequest();
    const sceneReply = await session.api.get('/scenes/for_sync');
    const scenes = readReply('the scene download', () => listOf(sceneReply, 'The scenes', LocalScene.fromJson));
    session.beforeRequest();
    const dayReply = await session.api.get('/chart-days/for_sync');
    const days = readReply('the chart download', () => listOf(dayReply, 'The chart days', LocalChartDay.fromJson));
    return { scenes, days };
  }

  /**
   * Downloads the chart. With `validate`, scenes the server deleted that local shots use are
   * recorded for resolution and nothing else changes. `remote` is a chart already fetched: a
   * resolution fetches before it opens its transaction, so no request holds the database.
   * `fetched` is the same asked for ahead by the run, still on its way.
   */
  async pull({
    txn,
    validate = true,
    remote,
    fetched,
    session = this.openSession(),
  }: { txn?: DbTransaction; validate?: boolean; remote?: RemoteChart; fetched?: Promise<RemoteChart>; session?: SyncSession } = {}): Promise<void> {
    try {
      const chart = remote ?? (await (fetched ?? this.fetchRemote(session)));
      if (validate && (await this.holdBackMissingScenes(session, chart))) return;
      // Inside a caller's transaction, the caller has checked its session.
      if (txn) await this.apply(session, txn, chart);
      else await session.apply((t) => this.apply(session, t, chart));
    } catch (e) {
      this.logFailure('Chart download failed', e);
      // Inside a caller's transaction a status write of its own would wait for that transaction.
      if (!txn) await this.writeFailure(session, (status) => status.updatePullInfo('Chart', 'Failed', { errorMessage: errorText(e) }));
      throw e;
    }
  }

  private scenesStep(db: Db, condition: string, args: SqlValue[]): DbStep {
    return db.rawStep(`SELECT ${SCENE_COLUMNS} FROM "Scene" s LEFT JOIN "Episode" e ON s.episodeId=e.id WHERE ${condition} ${SCENE_ORDER}`, args);
  }

  private async readScenes(db: Db, condition: string, args: SqlValue[], txn?: DbTransaction): Promise<LocalScene[]> {
    return (await db.runStep(this.scenesStep(db, condition, args), { txn })).rows.map(readScene);
  }

  /** True when scenes used by shots are gone from the server (recorded in "SceneSyncFailed"). */
  private async holdBackMissingScenes(session: SyncSession, chart: RemoteChart): Promise<boolean> {
    const db = session.db;
    const used = await this.readScenes(db, 's.projectId=? AND s.id IN (SELECT sceneId FROM "ShotScene" WHERE sceneId IS NOT NULL)', [projectOf(db)]);
    const remoteIds = new Set(chart.scenes.map((s) => s.id));
    const missing = used.filter((s) => !remoteIds.has(s.id));
    await session.apply(async (txn) => {
      const held = missing.map((scene) => db.insertStep(DbTable.SceneSyncFailed, { id: this._uuid(), sceneId: scene.id }));
      await db.batch([db.deleteWhereStep(DbTable.SceneSyncFailed), ...held, ...(missing.length === 0 ? [] : session.status.pullInfoSteps('Chart', 'MergeConflict'))], { txn });
    });
    return missing.length > 0;
  }

  /** The whole chart in two messages: what is stored now, then every write of the download. */
  private async apply(session: SyncSession, txn: DbTransaction, chart: RemoteChart): Promise<void> {
    const db = session.db;
    const [local, localDays] = await db.batch([this.scenesStep(db, 's.projectId=?', [projectOf(db)]), db.queryStep(DbTable.ChartDay, { columns: ['id'] })], { txn });
    const remoteSceneIds = new Set(chart.scenes.map((s) => s.id));
    const stale = local.rows.map(readScene).filter((s) => !remoteSceneIds.has(s.id));
    const steps: DbStep[] = [];
    for (const scene of chart.scenes) {
      if (scene.episode) steps.push(...db.upsertSteps(DbTable.Episode, scene.episode.id, this.episodeRow(scene.episode)));
      steps.push(...db.upsertSteps(DbTable.Scene, scene.id, this.sceneRow(scene)));
    }
    if (stale.length > 0) {
      // A shot recorded after the check may use one of them; it keeps the scene by its name.
      for (const scene of stale) steps.push(...this.detachShotsSteps(db, scene));
      steps.push(db.deleteWhereStep(DbTable.Scene, { where: `id IN(${placeholders(stale.length)})`, whereArgs: stale.map((s) => s.id) }));
    }

    const remoteDayIds = new Set(chart.days.map((d) => d.id));
    const staleDays = localDays.rows.map((d) => String(d.id)).filter((id) => !remoteDayIds.has(id));
    for (const day of chart.days) {
      steps.push(
        ...db.upsertSteps(DbTable.ChartDay, day.id, {
          type: day.type,
          day: day.day,
          breakDays: day.breakDays,
          breakLabel: day.breakLabel,
          startDate: localIso(day.startDate),
          endDate: localIso(day.endDate),
        }),
      );
      for (const slot of day.chartDayScenes) {
        steps.push(...db.upsertSteps(DbTable.ChartDayScene, slot.id, { chartDayId: day.id, sceneId: slot.sceneId, sortOrder: slot.sortOrder }, { excludeProject: true }));
      }
      const kept = day.chartDayScenes.map((s) => s.id);
      steps.push(
        db.deleteWhereStep(DbTable.ChartDayScene, { where: `chartDayId=? AND id NOT IN(${placeholders(kept.length)})`, whereArgs: [day.id, ...kept], excludeProject: true }),
      );
    }
    if (staleDays.length > 0) steps.push(db.deleteWhereStep(DbTable.ChartDay, { where: `id IN(${placeholders(staleDays.length)})`, whereArgs: staleDays }));
    steps.push(...session.status.pullInfoSteps('Chart', 'Success'));
    await db.batch(steps, { txn });
  }

  private episodeRow(e: LocalEpisode) {
    return { code: e.code, name: e.name, color: ColorExtension.toHex(e.color), sortOrder: e.sortOrder };
  }

  private sceneRow(s: LocalScene) {
    return { episodeId: s.episode?.id ?? null, no: s.no, noSub: s.noSub, mode: s.mode, timeOfDay: s.timeOfDay, oneline: s.oneline };
  }

  /**
   * The shot scenes of a scene about to go become custom "[deleted]" scenes; their shots, when in
   * step with the server, are marked for upload so the server learns the change.
   */
  private detachShotsSteps(db: Db, scene: LocalScene): DbStep[] {
    const name = deletedSceneName(scene);
    return [
      db.updateWhereStep(DbTable.Shot, { syncAction: 'Update' }, {
        where: 'id IN(SELECT DISTINCT ss.shotId FROM ShotScene ss WHERE ss.sceneId=?) AND syncAction IS NULL',
        whereArgs: [scene.id],
      }),
      ...[DbTable.ShotScene, DbTable.ShotSceneSyncFailed].map((table) =>
        db.updateWhereStep(table, { sceneId: null, customScene: name }, { where: 'sceneId=?', whereArgs: [scene.id], excludeProject: true }),
      ),
      db.deleteWhereStep(DbTable.ChartDayScene, { where: 'sceneId=?', whereArgs: [scene.id], excludeProject: true }),
    ];
  }

  /** The local scenes a download held back, read from the scene row alone (no episode). */
  async getSyncFailedScenes(): Promise<LocalScene[]> {
    const rows = await this.db.rawQuery(
      'SELECT s.* FROM "SceneSyncFailed" f INNER JOIN "Scene" s ON f.sceneId=s.id WHERE f.projectId=? AND s.projectId=?',
      [projectOf(this.db), projectOf(this.db)],
    );
    return rows.map((row) => LocalScene.fromJson({ ...row, episode: null }));
  }

  /**
   * The user accepted that the shots of these scenes switch to custom scenes: rewrite them, drop
   * the scenes and download the chart again, all or nothing. The chart is fetched first, so the
   * transaction never waits on the network.
   */
  resolveItems(scenes: readonly LocalScene[]): Promise<void> {
    return this.sync.runSession(
      () => this.openSession(),
      async (session) => {
        const db = session.db;
        try {
          const chart = await this.fetchRemote(session);
          await session.apply(async (txn) => {
            const steps = scenes.flatMap((scene) => [...this.detachShotsSteps(db, scene), db.deleteStep(DbTable.Scene, scene.id)]);
            await db.batch([...steps, db.deleteWhereStep(DbTable.SceneSyncFailed)], { txn });
            await this.pull({ txn, validate: false, remote: chart, session });
          });
        } catch (e) {
          throw e instanceof DbException || e instanceof SyncCancelledException ? e : new DbException(errorText(e));
        }
      },
    );
  }
}
