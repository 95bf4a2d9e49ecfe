// The local scenes of the project and of one chart day, for the shot form's scene picker.
import { ChangeNotifier } from '../../../common/change_notifier';
import type { Db } from '../../../common/db';
import { DbException } from '../../../common/exception/db_exception';
import { MapHelper } from '../../../common/map_helper';
import { LocalEpisode, LocalScene, sceneDisplayName } from '../../shot_model/local_chart.model';
import type { DbBound } from '../../../common/session_bound';

/**
 * The episode's columns carry the prefix e_ because its id and sortOrder would otherwise share
 * names with columns of the scene or the join. readScenes nests the prefixed values under
 * 'episode', so a further episode column needs the prefix too.
 */
const SCENE_COLUMNS = 's.*, e.id e_id, e.code e_code, e.name e_name, e.color e_color, e.sortOrder e_sortOrder';

function readScenes(rows: readonly Record<string, unknown>[]): LocalScene[] {
  return rows.map((row) => LocalScene.fromJson(MapHelper.groupItem(row, 'episode', 'e_')));
}

export class LocalChartProvider extends ChangeNotifier implements DbBound {
  static readonly storeName = 'LocalChartProvider';

  _db: Db | null = null;
  scenes: LocalScene[] = [];
  dayScenes: LocalScene[] = [];

  setDb(db: Db): void {
    this._db = db;
  }

  /**
   * Before setDb has run, both fetches reject with this exception instead of failing on a null.
   */
  private get db(): Db {
    if (this._db === null) throw new DbException('The local database is not open yet');
    return this._db;
  }

  /** Scenes without an episode first (SQLite sorts nulls first), then by episode, number, sub-number. */
  async fetchLocalScenes(): Promise<void> {
    // With no project the bound value is null, and projectId=NULL matches no row in SQL, so the
    // list becomes empty.
    const rows = await this.db.rawQuery(
      `SELECT ${SCENE_COLUMNS} FROM "Scene" s LEFT JOIN "Episode" e ON s.episodeId=e.id` +
        ' WHERE s.projectId=? ORDER BY e.sortOrder ASC, s.no ASC, s.noSub ASC',
      [this.db.projectId ?? null],
    );
    // Assigned only after the query has answered, so a rejected query leaves the previous list in
    // place.
    this.scenes = readScenes(rows);
  }

  /** The day's scenes in the day's order; a day of another project gives none. */
  async fetchLocalChartDayScenes(chartDayId: string): Promise<void> {
    // The inner join to ChartDay is there for the project check, while the left join keeps scenes
    // that have no episode.
    const rows = await this.db.rawQuery(
      `SELECT ${SCENE_COLUMNS} FROM "ChartDayScene" cds` +
        ' INNER JOIN "ChartDay" cd ON cds.chartDayId=cd.id' +
        ' INNER JOIN "Scene" s ON cds.sceneId = s.id' +
        ' LEFT JOIN "Episode" e ON s.episodeId=e.id' +
        ' WHERE cds.chartDayId=? AND cd.projectId=? ORDER BY cds.sortOrder ASC',
      [chartDayId, this.db.projectId ?? null],
    );
    this.dayScenes = readScenes(rows);
  }

  getLocalScenes(keyword: string, episodeId?: string | null): LocalScene[] {
    const k = keyword.toLowerCase();
    return this.scenes.filter((scene) => {
      const byKeyword =
        k === '' || sceneDisplayName(scene.number).toLowerCase().includes(k) || scene.oneline.toLowerCase().includes(k);
      // Null and undefined both mean no episode filter, so this can't select just the scenes
      // without an episode.
      const byEpisode = episodeId === undefined || episodeId === null || scene.episode?.id === episodeId;
      return byKeyword && byEpisode;
    });
  }

  getLocalEpisodes(): LocalEpisode[] {
    const episodes: LocalEpisode[] = [];
    for (const scene of this.scenes) {
      // Compared by id because each scene is read from its own row. Episodes keep the order of
      // their first scene, which is the episodes' sort order after fetchLocalScenes.
      if (scene.episode !== null && !episodes.some((e) => e.id === scene.episode!.id)) episodes.push(scene.episode);
    }
    return episodes;
  }

  reset(): void {
    this.scenes = [];
    this.dayScenes = [];
  }
}
