// The store of every "/chart-day-scenes" call: putting a scene on a day, changing it there, moving
// it and setting its shooting status. It caches nothing; the days live in the chart day store, and
// the caller refetches there what a change touched (see chart_scene_refresh.ts).
import { Api } from '../../../common/api';
import { ChangeNotifier } from '../../../common/change_notifier';
import { asJsonObject, type Json } from '../../../common/json';
import type { RestClient } from '../../../common/list_store';
import type { ApiBound } from '../../../common/session_bound';
import type { DaySceneShootingStatus, DayType } from '../../../common/type/enum';
import { ChartDaySceneStats } from './chart_day_scene_stats.model';

const PATH = '/chart-day-scenes';

/** The body of a new day scene; every key is always sent. */
export interface ChartSceneAddPayload {
  readonly chartDayId: string;
  readonly sceneId: string;
  readonly isFullScene: boolean;
  readonly note: string | null;
  readonly fromDay: DayType;
  /** "1970-01-01THH:mm:00.000Z", or null when no time is set. */
  readonly fromTime: string | null;
  readonly toDay: DayType;
  readonly toTime: string | null;
  /** Every story location of the scene, chosen or not. */
  readonly chartDaySceneStoryLocations: readonly { readonly id: string; readonly isSelected: boolean }[];
}

/** The status change of one day scene, optionally with a second one in the same call. */
export interface ShootingStatusChange {
  readonly status?: DaySceneShootingStatus | null;
  readonly markSceneAsTaken?: boolean | null;
  readonly daySceneId2?: string | null;
  readonly shootingStatus2?: DaySceneShootingStatus | null;
}

/**
 * The "/set_shooting_status" body. No status is sent as null (back to the automatic status); the
 * second day scene goes only with both of its parts; the taken mark only when given.
 */
export function shootingStatusBody(change: ShootingStatusChange): Json {
  const body: Json = { shootingStatus: change.status ?? null };
  if (change.daySceneId2 && change.shootingStatus2) {
    body.daySceneId2 = change.daySceneId2;
    body.shootingStatus2 = change.shootingStatus2;
  }
  if (change.markSceneAsTaken !== undefined && change.markSceneAsTaken !== null) body.markSceneAsTaken = change.markSceneAsTaken;
  return body;
}

export class ChartSceneProvider extends ChangeNotifier implements ApiBound {
  static readonly storeName = 'ChartSceneProvider';

  _api: RestClient;

  constructor(api: RestClient = new Api()) {
    super();
    this._api = api;
  }

  setApi(api: RestClient): void {
    this._api = api;
  }

  async create(payload: ChartSceneAddPayload): Promise<void> {
    await this._api.post(PATH, payload);
  }

  /** The edit form decides which keys go; the body is sent as built. */
  async update(id: string, payload: Json): Promise<void> {
    await this._api.patch(`${PATH}/${id}`, { data: payload });
  }

  /** Notifies only once the server has accepted the DELETE. */
  async remove(id: string): Promise<void> {
    await this._api.delete(`${PATH}/${id}`);
    this.notifyListeners();
  }

  async moveToDay(id: string, targetDayId: string): Promise<void> {
    await this._api.patch(`${PATH}/${id}/move_to_day`, { data: { targetDayId } });
  }

  async setShootingStatus(
    id: string,
    status?: DaySceneShootingStatus | null,
    markSceneAsTaken?: boolean | null,
    daySceneId2?: string | null,
    shootingStatus2?: DaySceneShootingStatus | null,
  ): Promise<void> {
    const data = shootingStatusBody({ status, markSceneAsTaken, daySceneId2, shootingStatus2 });
    await this._api.patch(`${PATH}/${id}/set_shooting_status`, { data });
  }

  /** Changes nothing held and notifies no one. */
  async getStats(id: string): Promise<ChartDaySceneStats> {
    const path = `${PATH}/${id}/stats`;
    return ChartDaySceneStats.fromJson(asJsonObject(await this._api.get(path), path));
  }
}
