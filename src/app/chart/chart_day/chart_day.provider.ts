// The store of the project's shooting chart: the entries in chart order with the chart settings,
// every "/chart-days" and "/chart-config" call, and the day rules the action sheets ask each time
// they are built. The chart fetch answers a map rather than a list, deletes go to the server first
// and days are not sorted as a list, so this is not a ListStore; it shares that base's helpers.
import { Api } from '../../../common/api';
import { ChangeNotifier } from '../../../common/change_notifier';
import { formatDate } from '../../../common/date_text';
import { asJsonObject, optString, reqInt, reqObj, type Json } from '../../../common/json';
import {
  ItemNotCachedError,
  keywordMatches,
  readJsonList,
  RefreshFailedException,
  type Query,
  type RestClient,
} from '../../../common/list_store';
import type { SceneStatus } from '../../../common/type/enum';
import type { FilterData } from '../../../common/type/filter';
import type { Scene } from '../../scene/scene.model';
import { ChartConfig } from '../chart_config/chart_config.model';
import { ChartDay, type InsertPositionType } from './chart_day.model';
import type { ChartDayChange } from './chart_day_body.model';
import { ChartDayChartDaySceneTuple, type ChartDayScene } from './chart_day_scene.model';
import { ChartShot } from './chart_shot.model';
import { MinChartDay } from '../../models/min_chart_day.model';
import type { ApiBound } from '../../../common/session_bound';

const PATH = '/chart-days';
const FETCH_QUERY: Query = Object.freeze({ sortBy: 'day', sortOrder: 'asc' });

/** The change was saved; only the refetch after it failed. `saved` is what the server answered. */
export class ChartRefreshFailedException<T> extends RefreshFailedException {
  constructor(
    cause: unknown,
    override readonly saved: T,
  ) {
    super(cause, saved);
  }
}

const hasShootingStatus = (day: ChartDay) => day.chartDayScenes.some((s) => s.hasManualStatus);

// Waits for every request, so all replies that came are written before a failure is raised.
async function settleAll(tasks: readonly Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(tasks);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

export class ChartDayProvider extends ChangeNotifier implements ApiBound {
  static readonly storeName = 'ChartDayProvider';

  _api: RestClient;
  private _items: ChartDay[] = [];
  private _filter: FilterData | null = null;
  private _chartConfig: ChartConfig | null = null;
  /** The entry at the top of the day list, kept while the user scrolls; never notifies. */
  scrollIndex = 0;

  constructor(api: RestClient = new Api()) {
    super();
    this._api = api;
  }

  setApi(api: RestClient): void {
    this._api = api;
  }

  // ---- state ------------------------------------------------------------------------------------

  /** Every entry in chart order, unfiltered. */
  get list(): readonly ChartDay[] {
    return this._items;
  }

  get chartConfig(): ChartConfig | null {
    return this._chartConfig;
  }

  get filter(): FilterData | null {
    return this._filter;
  }

  get hasFilter(): boolean {
    return this._filter !== null && !this._filter.isEmpty;
  }

  /** The day list writes its top row here while it scrolls; nobody is told. */
  rememberScrollIndex(index: number): void {
    this.scrollIndex = index;
  }

  setFilter(filter: FilterData | null): void {
    this._filter = filter;
    this.notifyListeners();
  }

  /** The entries whose day number contains the keyword; breaks are matched by their numbers too. */
  get items(): ChartDay[] {
    const keyword = this._filter?.keyword ?? '';
    return this._items.filter((day) => keywordMatches(String(day.day), keyword));
  }

  /** Project or backend switch: back to the empty store; the REST client stays. No notify. */
  reset(): void {
    this._items = [];
    this._filter = null;
    this._chartConfig = null;
    this.scrollIndex = 0;
  }

  // ---- reading ----------------------------------------------------------------------------------

  /**
   * GET the chart. The settings and every day are parsed before either is stored, so a reply that
   * does not read leaves the chart as it was. No notify.
   */
  async fetch(): Promise<void> {
    const reply = asJsonObject(await this._api.get(PATH, { query: FETCH_QUERY }), PATH);
    const config = ChartConfig.fromJson(reqObj(reply, 'chartConfig'));
    const days = readJsonList(reply.chartDays, ChartDay.fromJson, 'chartDays');
    this._chartConfig = config;
    this._items = days;
  }

  /** GET one held day and put the reply in its place. No notify. */
  async refreshItem(id: string): Promise<void> {
    this._requireHeld(id);
    await this._refresh(id);
  }

  /** Refreshes the held days at once. No notify. */
  async refreshItems(ids: readonly string[]): Promise<void> {
    ids.forEach((id) => this._requireHeld(id));
    await settleAll(ids.map((id) => this._refresh(id)));
  }

  /** Refreshes every day that schedules the scene, then notifies; nothing at all when none does. */
  async refreshSceneDays(sceneId: string): Promise<void> {
    const ids = this._items
      .filter((day) => day.chartDayScenes.some((s) => s.scene.id === sceneId))
      .map((day) => day.id);
    if (ids.length === 0) return;
    try {
      await settleAll(ids.map((id) => this._refresh(id)));
    } finally {
      this.notifyListeners();
    }
  }

  /** The number a new shoot day added at the end of the chart gets. */
  async getNextDayNo(): Promise<number> {
    return reqInt(asJsonObject(await this._api.get(`${PATH}/next_day`), 'next_day'), 'number');
  }

  /** The id of the day a scene was last added to, where the day pickers start. */
  async getLastSceneAddedDay(): Promise<string | null> {
    return optString(asJsonObject(await this._api.get(`${PATH}/last_scene_added_day`), 'last_scene_added_day'), 'id');
  }

  async getAllForSelector(): Promise<MinChartDay[]> {
    return readJsonList(await this._api.get(`${PATH}/for_selector`), MinChartDay.fromJson, 'for_selector');
  }

  async getShotsByDate(date: Date): Promise<ChartShot[]> {
    const reply = await this._api.get(`${PATH}/get_shots_by_date/${formatDate(date)}`);
    return readJsonList(reply, ChartShot.fromJson, 'get_shots_by_date');
  }

  // ---- changing the chart -----------------------------------------------------------------------

  /**
   * POST a new day, refetch the chart and notify. The insert query goes only with both of its parts.
   * A failed refetch raises ChartRefreshFailedException carrying the day: the day was added.
   */
  add(body: ChartDayChange, insertReferenceId?: string | null, insertPosition?: InsertPositionType | null): Promise<ChartDay> {
    return this._addEntry(PATH, body, insertReferenceId, insertPosition);
  }

  addBreak(body: Json, insertReferenceId?: string | null, insertPosition?: InsertPositionType | null): Promise<ChartDay> {
    return this._addEntry(`${PATH}/break`, body, insertReferenceId, insertPosition);
  }

  /** PATCH a held day and write the reply over it; notifies when the day is still held. */
  update(id: string, body: ChartDayChange): Promise<ChartDay> {
    return this._updateEntry(id, `${PATH}/${id}`, body);
  }

  updateBreak(id: string, body: Json): Promise<ChartDay> {
    return this._updateEntry(id, `${PATH}/break/${id}`, body);
  }

  /** DELETE a held entry, refetch the chart, notify. */
  async remove(id: string): Promise<void> {
    this._requireHeld(id);
    await this._api.delete(`${PATH}/${id}`);
    await this._refetchAfterChange(undefined);
  }

  /** Exchange all data of two held days, refetch the chart, notify. */
  async swapDay(id: string, targetDayId: string): Promise<void> {
    this._requireHeld(id);
    this._requireHeld(targetDayId);
    await this._api.patch(`${PATH}/${id}/swap_day`, { data: { targetDayId } });
    await this._refetchAfterChange(undefined);
  }

  /**
   * Move every scene of a held day onto the target, then refresh both (the target only when held:
   * a day the chart does not hold has no place to refresh into) and notify.
   */
  async moveScenes(id: string, targetDayId: string): Promise<void> {
    this._requireHeld(id);
    await this._api.patch(`${PATH}/${id}/move_scenes`, { data: { targetDayId } });
    const ids = this.getIndexById(targetDayId) < 0 || targetDayId === id ? [id] : [id, targetDayId];
    await this._refreshAfterChange(ids);
  }

  /**
   * Empty a held day. Its scenes may stand on other days too, whose schedule marks change, so
   * every day that shares a scene with it is refreshed; they are found before the request.
   */
  async removeScenes(id: string): Promise<void> {
    this._requireHeld(id);
    const ids = this._daysSharingScenes(id);
    await this._api.patch(`${PATH}/${id}/empty`);
    await this._refreshAfterChange(ids);
  }

  /** Move one day scene onto another's place within a held day. */
  async sortScene(id: string, body: { sourceId: string; moveToId: string }): Promise<void> {
    this._requireHeld(id);
    await this._api.patch(`${PATH}/${id}/sort`, { data: body });
    await this._refreshAfterChange([id]);
  }

  /**
   * PATCH the chart settings, keep the reply, refetch the chart, notify. A failed refetch raises
   * ChartRefreshFailedException carrying the saved settings, which the store already holds.
   */
  async updateConfig(body: Json): Promise<ChartConfig> {
    const config = ChartConfig.fromJson(asJsonObject(await this._api.patch('/chart-config', { data: body }), 'chart-config'));
    this._chartConfig = config;
    await this._refetchAfterChange(config, true);
    return config;
  }

  // ---- reports ----------------------------------------------------------------------------------

  getReport(dayId: string, sections: readonly string[]): Promise<Uint8Array> {
    return this._api.getBytes(`${PATH}/${dayId}/report`, { query: { sections: [...sections] } });
  }

  getCostumeReport(dayId: string, sections: readonly string[]): Promise<Uint8Array> {
    return this._api.getBytes(`${PATH}/${dayId}/costume_report`, { query: { sections: [...sections] } });
  }

  /** The chart index; without a start or end day the request leaves that key out. */
  getListReport(sections: readonly string[], startDay?: number | null, endDay?: number | null): Promise<Uint8Array> {
    const query: Query = { sections: [...sections] };
    if (startDay !== undefined && startDay !== null) query.startDay = startDay;
    if (endDay !== undefined && endDay !== null) query.endDay = endDay;
    return this._api.getBytes(`${PATH}/report`, { query });
  }

  getFullListReport(sections: readonly string[]): Promise<Uint8Array> {
    return this._api.getBytes(`${PATH}/full_report`, { query: { sections: [...sections] } });
  }

  // ---- day rules --------------------------------------------------------------------------------
  // A manual shooting status freezes the chart up to its day. The predicates answer false for an
  // id the chart does not hold, so a stale sheet offers nothing rather than failing to build.

  /** No entry from this one to the end of the chart has shooting status. */
  canInsertDayBefore(id: string): boolean {
    return this._noStatusFrom(this.getIndexById(id));
  }

  canDelete(id: string): boolean {
    return this.canInsertDayBefore(id);
  }

  canEditBreak(id: string): boolean {
    return this.canInsertDayBefore(id);
  }

  /** No entry after this one has shooting status; the last entry always allows it. */
  canInsertDayAfter(id: string): boolean {
    const index = this.getIndexById(id);
    return index >= 0 && this._noStatusFrom(index + 1);
  }

  /** Moving, emptying and swapping a day's scenes: only the entry itself counts. */
  canMoveScenesFrom(id: string): boolean {
    const day = this._find(id);
    return day !== undefined && !hasShootingStatus(day);
  }

  /** The chart's start date may change only while no day scene anywhere has a manual status. */
  canModifyConfig(): boolean {
    return !this._items.some(hasShootingStatus);
  }

  /** The entries a swap may not pick, in chart order. */
  getSwapSceneRestrictedDayIds(): string[] {
    return this._items.filter(hasShootingStatus).map((day) => day.id);
  }

  /** Every day scene of the entry is Completed; an entry without scenes counts as completed. */
  isDayShootCompleted(id: string): boolean {
    const day = this._find(id);
    return day !== undefined && day.chartDayScenes.every((s) => s.shootingStatus === 'Completed');
  }

  /** Every day scene of the scene, but the one left out, is Completed (true when there are none). */
  isAllDayScenesCompleted(sceneId: string, exceptDaySceneId?: string | null): boolean {
    return this._items.every((day) =>
      day.chartDayScenes.every(
        (s) => s.scene.id !== sceneId || s.id === exceptDaySceneId || s.shootingStatus === 'Completed',
      ),
    );
  }

  /** The first day scene in progress, other than the given one, with its day. */
  getInProgressChartItem(daySceneId: string | null): ChartDayChartDaySceneTuple | null {
    for (const day of this._items) {
      const scene = day.chartDayScenes.find((s) => s.shootingStatus === 'InProgress' && s.id !== daySceneId);
      if (scene) return new ChartDayChartDaySceneTuple(day, scene);
    }
    return null;
  }

  // ---- scene queries ----------------------------------------------------------------------------

  getSceneStatus(scene: Scene): SceneStatus {
    if (scene.isFullyScheduled) return 'FullyScheduled';
    return this.getSceneScheduledDays(scene).length > 0 ? 'PartiallyScheduled' : 'NotScheduled';
  }

  /** Every day scene of the scene with its day; days in chart order, scenes in each day's order. */
  getSceneScheduledDays(scene: Scene): ChartDayChartDaySceneTuple[] {
    return this._items.flatMap((day) =>
      day.chartDayScenes.filter((s) => s.scene.id === scene.id).map((s) => new ChartDayChartDaySceneTuple(day, s)),
    );
  }

  getSceneScheduledDayScenes(scene: Scene): ChartDayScene[] {
    return this.getSceneScheduledDays(scene).map((t) => t.chartDayScene);
  }

  getSceneScheduledDaySceneIds(scene: Scene): string[] {
    return this.getSceneScheduledDayScenes(scene).map((s) => s.id);
  }

  // ---- lookups ----------------------------------------------------------------------------------

  findById(id: string): ChartDay {
    const day = this._find(id);
    if (day === undefined) throw new ItemNotCachedError('Chart day', id);
    return day;
  }

  getIndexById(id: string): number {
    return this._items.findIndex((day) => day.id === id);
  }

  getItemByDayNo(day: number): ChartDay | null {
    return this._items.find((d) => d.day === day) ?? null;
  }

  /** The shoot days among `items`: the keyword filter applies. */
  getItemsByType(): ChartDay[] {
    return this.items.filter((day) => day.type === 'Shoot');
  }

  getShootDayIndexById(id: string): number {
    return this.getItemsByType().findIndex((day) => day.id === id);
  }

  getFirstDay(): ChartDay | null {
    return this._items[0] ?? null;
  }

  getLastDay(): ChartDay | null {
    return this._items[this._items.length - 1] ?? null;
  }

  getOngoingDay(): ChartDay | null {
    return this._items.find((day) => day.isOngoing === true) ?? null;
  }

  /** Where the day list opens: up to two entries above the ongoing one; nothing when none is ongoing. */
  getOngoingDayIndex(): number | null {
    const index = this._items.findIndex((day) => day.isOngoing === true);
    return index < 0 ? null : Math.max(0, index - 2);
  }

  /** The first shoot day at or after the entry. */
  getNextChartDay(id: string): ChartDay | null {
    const index = this.getIndexById(id);
    if (index < 0) return null;
    return this._items.slice(index).find((day) => day.type === 'Shoot') ?? null;
  }

  /** The first shoot day at or before the entry. */
  getPrevChartDay(id: string): ChartDay | null {
    const index = this.getIndexById(id);
    if (index < 0) return null;
    return this._items.slice(0, index + 1).reverse().find((day) => day.type === 'Shoot') ?? null;
  }

  hasDaysAfterBreak(id: string): boolean {
    return this.getNextChartDay(id) !== null;
  }

  /** The shoot days after the entry among the filtered shoot days; 0 when it is not among them. */
  getDaysCountAfter(id: string): number {
    const shootDays = this.getItemsByType();
    const index = shootDays.findIndex((day) => day.id === id);
    return index < 0 ? 0 : shootDays.length - index - 1;
  }

  // ---- inside -----------------------------------------------------------------------------------

  private _find(id: string): ChartDay | undefined {
    return this._items.find((day) => day.id === id);
  }

  // An operation on a day the chart does not hold would have nothing to write back into; it fails
  // before sending rather than pass for a success.
  private _requireHeld(id: string): void {
    if (this.getIndexById(id) < 0) throw new ItemNotCachedError('Chart day', id);
  }

  private _noStatusFrom(start: number): boolean {
    if (start < 0) return false;
    return !this._items.slice(start).some(hasShootingStatus);
  }

  /** The days, in chart order, with a scene of the given day; empty when it has none. */
  private _daysSharingScenes(id: string): string[] {
    const day = this._find(id);
    if (day === undefined) return [];
    const sceneIds = new Set(day.chartDayScenes.map((s) => s.scene.id));
    if (sceneIds.size === 0) return [];
    return this._items.filter((d) => d.chartDayScenes.some((s) => sceneIds.has(s.scene.id))).map((d) => d.id);
  }

  // The reply goes to the day with that id as the list stands when it arrives: a fetch may have
  // replaced the list meanwhile, and a day that is gone is not written back.
  private async _refresh(id: string): Promise<boolean> {
    const day = ChartDay.fromJson(asJsonObject(await this._api.get(`${PATH}/${id}`), `${PATH}/${id}`));
    return this._writeById(id, day);
  }

  private _writeById(id: string, day: ChartDay): boolean {
    const index = this.getIndexById(id);
    if (index < 0) return false;
    const next = [...this._items];
    next[index] = day;
    this._items = next;
    return true;
  }

  private async _addEntry(
    path: string,
    body: ChartDayChange | Json,
    insertReferenceId: string | null | undefined,
    insertPosition: InsertPositionType | null | undefined,
  ): Promise<ChartDay> {
    const insert = insertReferenceId && insertPosition;
    const query: Query | undefined = insert ? { insertReferenceId, insertPosition } : undefined;
    const reply = await this._api.post(path, body, query === undefined ? {} : { query });
    const day = ChartDay.fromJson(asJsonObject(reply, path));
    await this._refetchAfterChange(day);
    return day;
  }

  private async _updateEntry(id: string, path: string, body: ChartDayChange | Json): Promise<ChartDay> {
    this._requireHeld(id);
    const day = ChartDay.fromJson(asJsonObject(await this._api.patch(path, { data: body }), path));
    if (this._writeById(id, day)) this.notifyListeners();
    return day;
  }

  /**
   * The whole-chart refetch after a stored change, then notify. When it fails the change still
   * stands, so the failure is a ChartRefreshFailedException with what was saved.
   */
  private async _refetchAfterChange<T>(saved: T, notifyOnFailure = false): Promise<void> {
    try {
      await this.fetch();
    } catch (error) {
      if (notifyOnFailure) this.notifyListeners();
      throw new ChartRefreshFailedException(error, saved);
    }
    this.notifyListeners();
  }

  /** The day refreshes after a stored change; listeners hear of whatever replies were written. */
  private async _refreshAfterChange(ids: readonly string[]): Promise<void> {
    try {
      await settleAll(ids.map((id) => this._refresh(id)));
    } catch (error) {
      throw new ChartRefreshFailedException(error, undefined);
    } finally {
      this.notifyListeners();
    }
  }
}

