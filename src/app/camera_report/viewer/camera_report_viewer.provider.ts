// The server's camera report: every shot of the project as sync uploaded it, the dates that have
// shots, the viewer's filter over shots and takes, and the two PDF reports of a shoot date (for the
// print menu of the camera report and of the viewer; the viewer's filter travels with its daily
// report). It reads only the REST service, never the local database.
import type { Api, Query, QueryValue } from '../../../common/api';
import { ChangeNotifier } from '../../../common/change_notifier';
import { ListBuilder } from '../../../common/extension/list_builder';
import type { ApiBound } from '../../../common/session_bound';
import type { FilterData } from '../../../common/type/filter';
import { LocalChartDay } from '../../shot_model/local_chart.model';
import { DateDayTuple } from '../date_day.model';
import { DateToDayMapper, isSameDate } from '../date_to_day_mapper';
import { Shot, ShotScene } from '../../shot_model/shot.model';
import type { Clip, Take } from '../../shot_model/take.model';
import { StatShot } from './shot_stats.model';

/** The viewer's filter groups and the options the report query reads from them. */
export const ViewerFilterGroup = { okTakes: 'ok_takes', cgDi: 'cg_di', fps: 'fps', lensType: 'lens_type' } as const;

/** The two views of the viewer; their text forms key the remembered list positions. */
export type CameraReportViewerScreenType = 'Day' | 'Scene';
export const CameraReportViewerScreenType = {
  values: ['Day', 'Scene'] as const,
  key: (type: CameraReportViewerScreenType) => `CameraReportViewerScreenType.${type}`,
};

/** The shots before and after a shot within its group's list. */
export interface ShotViewerTraversalItem {
  readonly previous: Shot | null;
  readonly next: Shot | null;
}

function chosen(filter: FilterData, group: string): string[] {
  return [...(filter.filters.get(group)?.keys() ?? [])];
}

/** One value under "key[]", two or more under the bare key, none not at all. */
function addList(query: Query, key: string, values: readonly string[]): void {
  if (values.length === 1) query[`${key}[]`] = values[0];
  else if (values.length >= 2) query[key] = values as QueryValue[];
}

/** The daily report's query: the sections, then what a viewer filter chose. */
export function buildReportQuery(sections: readonly string[], filter: FilterData | null): Query {
  const query: Query = { sections: [...sections] };
  if (filter === null) return query;
  if (filter.keyword !== '') query.keyword = filter.keyword;
  if (chosen(filter, ViewerFilterGroup.okTakes).includes('ok_takes')) query.okTakesOnly = true;
  const cgDi = chosen(filter, ViewerFilterGroup.cgDi);
  if (cgDi.includes('cg')) query.cg = true;
  if (cgDi.includes('di')) query.di = true;
  addList(query, 'fps', chosen(filter, ViewerFilterGroup.fps));
  addList(query, 'lensType', chosen(filter, ViewerFilterGroup.lensType));
  return query;
}

const contains = (text: string | null | undefined, keyword: string) => text != null && text.toLowerCase().includes(keyword);
const clipHasName = (clip: Clip, keyword: string) => contains(clip.card, keyword) || contains(clip.clip, keyword);

/** The filter as the take test reads it: the keyword lower-cased, each group's chosen keys. */
export interface ViewerFilterRules {
  readonly keyword: string;
  readonly okTakes: boolean;
  readonly cg: boolean;
  readonly di: boolean;
  readonly fps: ReadonlySet<string>;
  readonly lensTypes: ReadonlySet<string>;
}

export function filterRules(filter: FilterData): ViewerFilterRules {
  const cgDi = chosen(filter, ViewerFilterGroup.cgDi);
  return {
    keyword: filter.keyword.toLowerCase(),
    okTakes: chosen(filter, ViewerFilterGroup.okTakes).length > 0,
    cg: cgDi.includes('cg'),
    di: cgDi.includes('di'),
    fps: new Set(chosen(filter, ViewerFilterGroup.fps)),
    lensTypes: new Set(chosen(filter, ViewerFilterGroup.lensType)),
  };
}

/** The shot's own texts hold the keyword; clip names are not asked here. */
function shotTextHit(shot: Shot, keyword: string): boolean {
  if (keyword === '') return true;
  return [shot.shotSceneName, shot.label, shot.action, shot.cgNote, shot.diNote].some((t) => contains(t, keyword));
}

/** The keyword is in the shot's texts or in a card or clip name of any of its takes. */
export function matchKeyword(shot: Shot, keyword: string): boolean {
  return shotTextHit(shot, keyword) || shot.takes.some((t) => t.clips.some((c) => clipHasName(c, keyword)));
}

/** The takes that meet every chosen group and the keyword; each test may be met by a different clip. */
export function filterTakes(shot: Shot, rules: ViewerFilterRules): Take[] {
  const shotHit = shotTextHit(shot, rules.keyword);
  return shot.takes.filter((take) => {
    const clips = take.clips;
    if (rules.okTakes && !clips.some((c) => c.status === 'Ok')) return false;
    if (rules.cg && !shot.cgMark && !clips.some((c) => c.cgMark)) return false;
    if (rules.di && !shot.diMark && !clips.some((c) => c.diMark)) return false;
    if (rules.fps.size > 0 && !clips.some((c) => c.fps !== null && rules.fps.has(String(c.fps)))) return false;
    if (rules.lensTypes.size > 0 && !clips.some((c) => c.lensType !== null && rules.lensTypes.has(c.lensType))) return false;
    return shotHit || clips.some((c) => clipHasName(c, rules.keyword));
  });
}

// A copy that shares the shot's scenes and takes: the records are read-only, and a day of 300 shots
// must filter within a frame, which a deep copy of every take and clip per change does not.
const withFilteredTakes = (shot: Shot, takes: Take[]) => new Shot({ ...shot, filteredTakes: takes });

/** The shots a filter lets through, each a copy with its filtered takes; none keeps every take. */
export function applyViewerFilter(shots: readonly Shot[], filter: FilterData | null): Shot[] {
  if (filter === null || filter.isEmpty) return shots.map((s) => withFilteredTakes(s, s.takes));
  const rules = filterRules(filter);
  const result: Shot[] = [];
  for (const shot of shots) {
    if (rules.keyword !== '' && !matchKeyword(shot, rules.keyword)) continue;
    const takes = filterTakes(shot, rules);
    // A shot without takes is kept: there is nothing in it for the options to test.
    if (takes.length > 0 || shot.takes.length === 0) result.push(withFilteredTakes(shot, takes));
  }
  return result;
}

/** The material of the filter panel's options, in order of first appearance. */
export interface ViewerFilterOptions {
  readonly fps: readonly string[];
  readonly lensTypes: readonly string[];
  readonly cg: boolean;
  readonly di: boolean;
}

const invalidDateDay = 'Invalid date day';

export class CameraReportViewerProvider extends ChangeNotifier implements ApiBound {
  static readonly storeName = 'CameraReportViewerProvider';

  _api: Api | null = null;
  dateDays: DateDayTuple[] = [];
  currentDateIndex = -1;
  /** Every shot of the project in the server's order; never sorted or filtered in place. */
  shots: Shot[] = [];
  /** The viewer's filter; none until the viewer sets one. */
  filter: FilterData | null = null;
  /** The first visible group of each view, by the view's key. */
  viewerScrollPositions = new Map<string, number>();
  // The list and the filter panel read the same shots in one drawing; one filtering serves both.
  private itemsCache: { shots: Shot[]; filter: FilterData | null; date: string | null; items: Shot[] } | null = null;
  private optionsCache: { shots: Shot[]; date: string | null; options: ViewerFilterOptions } | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  setApi(api: Api): void {
    this._api = api;
  }

  private get api(): Api {
    if (this._api === null) throw new Error('The camera report viewer has no session yet');
    return this._api;
  }

  /** Everything anew: the shots, then the chart days that name their dates. Opens on the latest date. */
  async fetch(): Promise<void> {
    this.reset();
    const shots = await this.api.get<unknown>('/shots');
    this.shots = ListBuilder.fromJson(shots, Shot.fromJson);
    const days = await this.api.get<unknown>('/chart-days/for_shot');
    const mapper = new DateToDayMapper(ListBuilder.fromJson(days, LocalChartDay.fromJson));
    const dates: Date[] = [];
    for (const shot of this.shots) if (!dates.some((d) => isSameDate(d, shot.date))) dates.push(shot.date);
    dates.sort((a, b) => a.getTime() - b.getTime());
    this.dateDays = dates.map((d) => new DateDayTuple(d, mapper.getDayByDate(d), this.now));
    if (this.shots.length > 0) this.currentDateIndex = this.dateDays.length - 1;
  }

  reset(): void {
    this.dateDays = [];
    this.shots = [];
    this.currentDateIndex = -1;
    this.filter = null;
    this.viewerScrollPositions = new Map();
    this.itemsCache = null;
    this.optionsCache = null;
  }

  get hasDateDays(): boolean {
    return this.dateDays.length > 0;
  }

  get currentDate(): DateDayTuple {
    const day = this.dateDays[this.currentDateIndex];
    if (this.currentDateIndex < 0 || day === undefined) throw new Error(invalidDateDay);
    return day;
  }

  /** The current date, or none before anything is loaded. */
  get currentDateOrNull(): DateDayTuple | null {
    return this.dateDays[this.currentDateIndex] ?? null;
  }

  get hasNextDay(): boolean {
    return this.currentDateIndex < this.dateDays.length - 1;
  }

  get hasPreviousDay(): boolean {
    return this.currentDateIndex >= 1;
  }

  private moveTo(index: number): void {
    this.currentDateIndex = index;
    this.filter = null;
    this.notifyListeners();
  }

  nextDay(): void {
    if (!this.hasNextDay) throw new Error('Next day not available');
    this.moveTo(this.currentDateIndex + 1);
  }

  previousDay(): void {
    if (this.currentDateIndex < 1) throw new Error('Previous day not available');
    this.moveTo(this.currentDateIndex - 1);
  }

  setDateDay(dateDay: DateDayTuple): void {
    const index = this.getIndexByDateDay(dateDay);
    if (index === -1) throw new Error(invalidDateDay);
    this.moveTo(index);
  }

  getIndexByDateDay(dateDay: DateDayTuple): number {
    return this.dateDays.findIndex((d) => isSameDate(d.date, dateDay.date));
  }

  getDateDayByDate(date: Date): DateDayTuple | null {
    return this.dateDays.find((d) => isSameDate(d.date, date)) ?? null;
  }

  getShotsCount(dateDay: DateDayTuple): number {
    return this.shots.reduce((n, s) => (isSameDate(s.date, dateDay.date) ? n + 1 : n), 0);
  }

  private shotsOn(date: Date | null): Shot[] {
    return date === null ? this.shots : this.shots.filter((s) => isSameDate(s.date, date));
  }

  /** The shots of a date (all of them without one) that the filter lets through, as copies. */
  getItems(dateDay: DateDayTuple | null): Shot[] {
    const date = dateDay === null ? null : Shot.formatDate(dateDay.date);
    const cached = this.itemsCache;
    if (cached && cached.shots === this.shots && cached.filter === this.filter && cached.date === date) return cached.items;
    const items = applyViewerFilter(this.shotsOn(dateDay?.date ?? null), this.filter);
    this.itemsCache = { shots: this.shots, filter: this.filter, date, items };
    return items;
  }

  getShotsByShotSceneGroup(shots: readonly Shot[], group: readonly ShotScene[]): Shot[] {
    return shots.filter((s) => ShotScene.isIdentical(s.shotScenes, group));
  }

  getTraversalInfo(shots: readonly Shot[], shot: Shot): ShotViewerTraversalItem {
    const index = shots.findIndex((s) => s.id === shot.id);
    return {
      previous: index >= 1 ? shots[index - 1] : null,
      next: index !== -1 && index < shots.length - 1 ? shots[index + 1] : null,
    };
  }

  getCurrentViewerScrollPosition(key: string): number {
    return this.viewerScrollPositions.get(key) ?? 0;
  }

  /** Quiet: the list that reports it is the one showing it. */
  setCurrentViewerScrollPosition(key: string, index: number): void {
    this.viewerScrollPositions.set(key, index);
  }

  get hasFilter(): boolean {
    return this.filter !== null && !this.filter.isEmpty;
  }

  setFilter(filter: FilterData): void {
    this.filter = filter;
    this.notifyListeners();
  }

  /** Quiet: the view switch that drops it draws anew anyway. */
  clearFilter(): void {
    this.filter = null;
  }

  /** What the filter panel offers over a date's shots (all without a date); asked at every change, so kept per date. */
  getFilterOptions(date: Date | null): ViewerFilterOptions {
    const key = date === null ? null : Shot.formatDate(date);
    const cached = this.optionsCache;
    if (cached && cached.shots === this.shots && cached.date === key) return cached.options;
    const fps = new Set<string>();
    const lensTypes = new Set<string>();
    let cg = false;
    let di = false;
    for (const shot of this.shotsOn(date)) {
      for (const take of shot.takes) {
        for (const clip of take.clips) {
          if (clip.fps !== null) fps.add(String(clip.fps));
          if (clip.lensType !== null && clip.lensType !== '') lensTypes.add(clip.lensType);
          // A mark counts through a clip: a marked shot without clips offers nothing to find.
          cg ||= shot.cgMark || clip.cgMark;
          di ||= shot.diMark || clip.diMark;
        }
      }
    }
    const options = { fps: [...fps], lensTypes: [...lensTypes], cg, di };
    this.optionsCache = { shots: this.shots, date: key, options };
    return options;
  }

  getUniqueFps(date: Date | null): readonly string[] {
    return this.getFilterOptions(date).fps;
  }

  getUniqueLensType(date: Date | null): readonly string[] {
    return this.getFilterOptions(date).lensTypes;
  }

  hasCgMarkedItems(date: Date | null): boolean {
    return this.getFilterOptions(date).cg;
  }

  hasDiMarkedItems(date: Date | null): boolean {
    return this.getFilterOptions(date).di;
  }

  /** The editor's daily report of a date. */
  getDailyReport(date: Date, sections: readonly string[], filter: FilterData | null): Promise<Uint8Array> {
    return this.api.getBytes(`/shots/report/${Shot.formatDate(date)}`, { query: buildReportQuery(sections, filter) });
  }

  /** The DIT reference report of a date. */
  getDitReport(date: Date): Promise<Uint8Array> {
    return this.api.getBytes(`/shots/dit_report/${Shot.formatDate(date)}`);
  }

  /** The shots recorded against a free-text scene, in the server's order. */
  async getByCustomScene(customScene: string): Promise<StatShot[]> {
    const reply = await this.api.get<unknown>('/shots/find_by_custom_scene', { query: { customScene } });
    return ListBuilder.fromJson(reply, StatShot.fromJson);
  }
}
