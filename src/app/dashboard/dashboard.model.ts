// The project's home page in one answer: the project and its company, the state of the chart with
// today's entry, and the counts behind the tiles and rings. The server computes every flag and
// count; these records only carry them, and a reply that does not read is refused whole.
import { chartTimeOrNull, optCalendarDate, optDateTime } from '../../common/date_text';
import { timingLine } from '../../common/chart_timing';
import { ListBuilder } from '../../common/extension/list_builder';
import { FormatException, optBool, optInt, optList, optNum, optObj, optString, reqInt, reqObj, reqString, type Json } from '../../common/json';
import { DaySceneShootingStatus, DayType, ShootMode, TimeOfTheDay } from '../../common/type/enum';
import { MinEpisode } from '../../common/type/min_episode';
import { ChartDayType, readDayNumber } from '../models/min_chart_day.model';
import { Scene } from '../scene/scene.model';
import { perKind, storyItemMembers, type StoryItemDashboardKey } from '../models/story_items.member';

export { ChartDayType } from '../models/min_chart_day.model';

/**
 * Folds null, undefined and empty text into null so that callers can chain fallbacks with `??`,
 * which by itself would stop at an empty text. Text made only of spaces counts as a value.
 */
const nonEmpty = (text: string | null | undefined): string | null => (text !== null && text !== undefined && text !== '' ? text : null);

const optDayType = (json: Json, key: string) => DayType.fromString(optString(json, key));
/** A chart time of 00:00 is unset, here as everywhere on the chart. */
const optChartTime = (json: Json, key: string) => chartTimeOrNull(optDateTime(json, key));

/**
 * The type is the one enum value here that must be there: a null from `ChartDayType.fromString`
 * becomes a FormatException. Nothing in the readers above catches it, so one entry without a type
 * stops the whole `Dashboard.fromJson`.
 */
function reqChartDayType(json: Json): ChartDayType {
  const type = ChartDayType.fromString(optString(json, 'type'));
  if (type === null) throw new FormatException('"type": expected a chart day type, got nothing');
  return type;
}

/**
 * The reader runs only when there is an object, so a missing record becomes null instead of
 * failing on the reader's own required keys. A record that is present but broken still throws; it
 * is not softened to null.
 */
function optRecord<T>(json: Json, key: string, read: (json: Json) => T): T | null {
  const value = optObj(json, key);
  return value === null ? null : read(value);
}

/**
 * Readers are handed over as bare functions, such as `DashboardShot.fromJson`. That works because
 * the static readers in this module name their class instead of using `this`; one that used `this`
 * would lose it here.
 */
const listOf = <T>(json: Json, key: string, read: (json: Json) => T): T[] => ListBuilder.fromJson(optList(json, key), read);

/** One credit of the project: a title and who stands under it; either may be missing. */
export interface DashboardDesignation {
  readonly designation: string | null;
  readonly value: string | null;
}

export class DashboardProject {
  constructor(
    readonly name: string,
    readonly prodName: string | null = null,
    readonly prodLogo: string | null = null,
    readonly prodAddr: string | null = null,
    readonly prodEmail: string | null = null,
    readonly designations: readonly DashboardDesignation[] | null = null,
  ) {}

  static fromJson(json: Json): DashboardProject {
    // The result is dropped, as the record has no field for it. The call stays for its check
    // alone, so that a malformed logo refuses the reply like any other bad text.
    optString(json, 'logo');
    // Null is kept apart from a list here, so a project without the key can be told from one with
    // an empty list. `listOf` makes no such difference: its result is always an array.
    const designations = optList(json, 'designations');
    return new DashboardProject(
      reqString(json, 'name'),
      optString(json, 'prodName'),
      optString(json, 'prodLogo'),
      optString(json, 'prodAddr'),
      optString(json, 'prodEmail'),
      designations === null
        ? null
        : ListBuilder.fromJson(designations, (d) => ({ designation: optString(d, 'designation'), value: optString(d, 'value') })),
    );
  }
}

/**
 * A scene is identified by `id`, while its printed number is put together from `episode`, `no` and
 * `noSub`. Only `id` and `no` are required; the getters below build their texts on demand and
 * store nothing.
 */
export class DashboardScene {
  constructor(
    readonly id: string,
    readonly no: number,
    readonly episode: MinEpisode | null = null,
    readonly noSub: string | null = null,
    readonly mode: ShootMode | null = null,
    readonly timeOfDay: TimeOfTheDay | null = null,
  ) {}

  static fromJson(json: Json): DashboardScene {
    return new DashboardScene(
      reqString(json, 'id'),
      reqInt(json, 'no'),
      optRecord(json, 'episode', MinEpisode.fromJson),
      optString(json, 'noSub'),
      ShootMode.fromString(optString(json, 'mode')),
      TimeOfTheDay.fromString(optString(json, 'timeOfDay')),
    );
  }

  /** "E1-12A", or "12A" without an episode. */
  get number(): string {
    return Scene.getNumber(this.episode, this.no, this.noSub);
  }

  /** The number as a row shows it beside the episode's own box. */
  get numberWithoutEpisode(): string {
    // Passing null for the episode is what leaves the prefix out: episode E1, number 12 and
    // sub-number A give "12A" here and "E1-12A" in `number`.
    return Scene.getNumber(null, this.no, this.noSub);
  }

  /**
   * Built on `number`, so the episode is part of the name whenever the scene has one.
   */
  get displayName(): string {
    return Scene.getDisplayName(this.number);
  }
}

/**
 * Two ids meet here: `id` belongs to this entry of the day and `scene.id` to the scene it points
 * at. They are read from different objects and must not be swapped in lookups.
 */
export class DashboardChartDayScene {
  constructor(
    readonly id: string,
    readonly scene: DashboardScene,
    readonly shootingStatus: DaySceneShootingStatus | null = null,
  ) {}

  /**
   * The scene goes through `reqObj`, so an entry without one refuses the reply.
   * `DashboardShotScene` is looser and accepts a missing scene.
   */
  static fromJson(json: Json): DashboardChartDayScene {
    return new DashboardChartDayScene(
      reqString(json, 'id'),
      DashboardScene.fromJson(reqObj(json, 'scene')),
      DaySceneShootingStatus.fromString(optString(json, 'shootingStatus')),
    );
  }
}

/** What one shot belongs to: a scene of the breakdown, a scene named by free text, both or neither. */
export class DashboardShotScene {
  constructor(
    readonly scene: DashboardScene | null = null,
    readonly customScene: string | null = null,
  ) {}

  /**
   * Neither key is required and no rule ties them together, so callers have to cope with both
   * being null.
   */
  static fromJson(json: Json): DashboardShotScene {
    return new DashboardShotScene(optRecord(json, 'scene', DashboardScene.fromJson), optString(json, 'customScene'));
  }
}

export class DashboardShot {
  constructor(readonly shotScenes: readonly DashboardShotScene[] = []) {}

  static fromJson(json: Json): DashboardShot {
    return new DashboardShot(listOf(json, 'shotScenes', DashboardShotScene.fromJson));
  }
}

/** The real location behind a story location. */
export class DashboardLocation {
  constructor(
    readonly label: string | null = null,
    readonly address: string | null = null,
    readonly mapLabel: string | null = null,
    readonly mapAddress: string | null = null,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
  ) {}

  /**
   * The two co-ordinates are read independently, so one may be null while the other is set.
   */
  static fromJson(json: Json): DashboardLocation {
    return new DashboardLocation(
      optString(json, 'label'),
      optString(json, 'address'),
      optString(json, 'mapLabel'),
      optString(json, 'mapAddress'),
      optNum(json, 'latitude'),
      optNum(json, 'longitude'),
    );
  }

  /** The own label, else the map's; an empty text counts as none. */
  get derivedLabel(): string | null {
    return nonEmpty(this.label) ?? nonEmpty(this.mapLabel);
  }

  /**
   * Same order as `derivedLabel`: an empty `address` with a `mapAddress` of "Pier 4" gives "Pier
   * 4". Null comes back only when both are empty or missing.
   */
  get derivedAddress(): string | null {
    return nonEmpty(this.address) ?? nonEmpty(this.mapAddress);
  }
}

/**
 * The story location can exist while its real location is still null, so a reader has two steps to
 * check. `DashboardAssemblyLocation` folds them into one.
 */
export class DashboardStoryLocation {
  constructor(readonly location: DashboardLocation | null = null) {}

  static fromJson(json: Json): DashboardStoryLocation {
    return new DashboardStoryLocation(optRecord(json, 'location', DashboardLocation.fromJson));
  }
}

/**
 * The constructor's input, passed by name because so many neighbouring values share a type.
 * Leaving out an optional key and passing null end in the same record.
 */
export interface DashboardChartDayFields {
  readonly id: string;
  readonly type: ChartDayType;
  readonly day: number;
  readonly breakLabel?: string | null;
  readonly crewCallDay?: DayType | null;
  readonly crewCallTime?: Date | null;
  readonly packupDay?: DayType | null;
  readonly packupTime?: Date | null;
  readonly longitude?: number | null;
  readonly latitude?: number | null;
  readonly label?: string | null;
  readonly address?: string | null;
  readonly mapLabel?: string | null;
  readonly mapAddress?: string | null;
  readonly assemblyLocation?: DashboardStoryLocation | null;
  readonly chartDayScenes?: readonly DashboardChartDayScene[];
  readonly shots?: readonly DashboardShot[];
}

/** Today's entry of the chart, with what is scheduled and what was shot on it. */
export class DashboardChartDay {
  readonly id: string;
  readonly type: ChartDayType;
  readonly day: number;
  readonly breakLabel: string | null;
  readonly crewCallDay: DayType | null;
  readonly crewCallTime: Date | null;
  readonly packupDay: DayType | null;
  readonly packupTime: Date | null;
  readonly longitude: number | null;
  readonly latitude: number | null;
  readonly label: string | null;
  readonly address: string | null;
  readonly mapLabel: string | null;
  readonly mapAddress: string | null;
  readonly assemblyLocation: DashboardStoryLocation | null;
  readonly chartDayScenes: readonly DashboardChartDayScene[];
  readonly shots: readonly DashboardShot[];

  /**
   * Defaults use `??`, not `||`, so a latitude of 0 and an empty label survive as they are.
   * Missing lists become empty ones, which lets readers loop over scenes and shots without a null
   * check.
   */
  constructor(f: DashboardChartDayFields) {
    this.id = f.id;
    this.type = f.type;
    this.day = f.day;
    this.breakLabel = f.breakLabel ?? null;
    this.crewCallDay = f.crewCallDay ?? null;
    this.crewCallTime = f.crewCallTime ?? null;
    this.packupDay = f.packupDay ?? null;
    this.packupTime = f.packupTime ?? null;
    this.longitude = f.longitude ?? null;
    this.latitude = f.latitude ?? null;
    this.label = f.label ?? null;
    this.address = f.address ?? null;
    this.mapLabel = f.mapLabel ?? null;
    this.mapAddress = f.mapAddress ?? null;
    this.assemblyLocation = f.assemblyLocation ?? null;
    this.chartDayScenes = f.chartDayScenes ?? [];
    this.shots = f.shots ?? [];
  }

  static fromJson(json: Json): DashboardChartDay {
    // Read so that a malformed value fails the reply, though the dashboard shows none of them.
    optInt(json, 'breakDays');
    optString(json, 'setCallDay');
    optDateTime(json, 'setCallTime');
    optString(json, 'note');
    optString(json, 'assemblyNote');
    return new DashboardChartDay({
      id: reqString(json, 'id'),
      type: reqChartDayType(json),
      day: readDayNumber(json),
      breakLabel: optString(json, 'breakLabel'),
      crewCallDay: optDayType(json, 'crewCallDay'),
      crewCallTime: optChartTime(json, 'crewCallTime'),
      packupDay: optDayType(json, 'packupDay'),
      packupTime: optChartTime(json, 'packupTime'),
      longitude: optNum(json, 'longitude'),
      latitude: optNum(json, 'latitude'),
      label: optString(json, 'label'),
      address: optString(json, 'address'),
      mapLabel: optString(json, 'mapLabel'),
      mapAddress: optString(json, 'mapAddress'),
      assemblyLocation: optRecord(json, 'assemblyLocation', DashboardStoryLocation.fromJson),
      chartDayScenes: listOf(json, 'chartDayScenes', DashboardChartDayScene.fromJson),
      shots: listOf(json, 'shots', DashboardShot.fromJson),
    });
  }

  get displayName(): string {
    return `Day ${this.day}`;
  }

  /** Crew call to pack-up, "7:30 AM - 9:00 PM"; a next-day time carries no mark. */
  get timing(): string {
    // Only the two times are passed on, not `crewCallDay` or `packupDay`. For a day read by
    // `fromJson`, a time of 00:00 is already null by now, because `optChartTime` drops it.
    return timingLine(this.crewCallTime, this.packupTime);
  }
}

/** One entry of the chart in its order: a shoot day, a break or a schedule break. */
export class DashboardChartDayMin {
  constructor(
    readonly id: string,
    readonly type: ChartDayType,
    readonly breakDays: number | null = null,
    readonly startDate: Date | null = null,
  ) {}

  static fromJson(json: Json): DashboardChartDayMin {
    // The day number, break label and end date are read for their checks only; the record keeps
    // none of them.
    readDayNumber(json);
    optString(json, 'breakLabel');
    optCalendarDate(json, 'endDate');
    return new DashboardChartDayMin(reqString(json, 'id'), reqChartDayType(json), optInt(json, 'breakDays'), optCalendarDate(json, 'startDate'));
  }
}

/**
 * One date range of the chart. Either end may be null, so callers can't count on a closed range.
 */
export class DashboardChartSchedule {
  constructor(
    readonly startDate: Date | null = null,
    readonly endDate: Date | null = null,
  ) {}

  static fromJson(json: Json): DashboardChartSchedule {
    return new DashboardChartSchedule(optCalendarDate(json, 'startDate'), optCalendarDate(json, 'endDate'));
  }
}

/**
 * Every key is optional, which is what allows `new DashboardChart()` with no argument.
 */
export interface DashboardChartFields {
  readonly startDate?: Date | null;
  readonly today?: DashboardChartDay | null;
  readonly days?: readonly DashboardChartDayMin[];
  readonly schedules?: readonly DashboardChartSchedule[];
  readonly isCompleted?: boolean;
  readonly isUpcoming?: boolean;
  readonly isOnGoing?: boolean;
  readonly daysToGo?: number | null;
}

export class DashboardChart {
  readonly startDate: Date | null;
  readonly today: DashboardChartDay | null;
  readonly days: readonly DashboardChartDayMin[];
  readonly schedules: readonly DashboardChartSchedule[];
  readonly isCompleted: boolean;
  readonly isUpcoming: boolean;
  readonly isOnGoing: boolean;
  readonly daysToGo: number | null;

  /**
   * Without input this gives an empty chart: no entry for today, empty lists, the three flags
   * false and `daysToGo` null.
   */
  constructor(f: DashboardChartFields = {}) {
    this.startDate = f.startDate ?? null;
    this.today = f.today ?? null;
    this.days = f.days ?? [];
    this.schedules = f.schedules ?? [];
    this.isCompleted = f.isCompleted ?? false;
    this.isUpcoming = f.isUpcoming ?? false;
    this.isOnGoing = f.isOnGoing ?? false;
    this.daysToGo = f.daysToGo ?? null;
  }

  /**
   * A missing flag reads as false, but a missing `daysToGo` stays null, so "no count" remains
   * distinct from 0. The three flags are copied one by one and not checked against each other, so
   * all of them may be false at once.
   */
  static fromJson(json: Json): DashboardChart {
    return new DashboardChart({
      startDate: optCalendarDate(json, 'startDate'),
      today: optRecord(json, 'today', DashboardChartDay.fromJson),
      days: listOf(json, 'days', DashboardChartDayMin.fromJson),
      schedules: listOf(json, 'schedules', DashboardChartSchedule.fromJson),
      isCompleted: optBool(json, 'isCompleted') ?? false,
      isUpcoming: optBool(json, 'isUpcoming') ?? false,
      isOnGoing: optBool(json, 'isOnGoing') ?? false,
      daysToGo: optInt(json, 'daysToGo'),
    });
  }
}

/** The story items of one kind, and how many of them the hunt has assigned. */
export class DashboardStatsItem {
  constructor(
    readonly total: number,
    readonly assigned: number,
  ) {}

  /**
   * Both counts are required: a reply that lacks one is refused instead of showing a made-up 0.
   */
  static fromJson(json: Json): DashboardStatsItem {
    return new DashboardStatsItem(reqInt(json, 'total'), reqInt(json, 'assigned'));
  }
}

/** The story item kinds' counts, under each kind's key in the reply ("vehicle"). */
export type DashboardStoryItems = { readonly [K in StoryItemDashboardKey]: DashboardStatsItem };

/**
 * Besides the fixed counts this demands one `DashboardStatsItem` for each story item key, so a new
 * kind in `StoryItemDashboardKey` makes the compiler ask for it here. Scenes and costumes are
 * plain numbers without an assigned part.
 */
export interface DashboardStatsFields extends DashboardStoryItems {
  readonly scene: number;
  readonly sceneTaken?: number | null;
  readonly sceneToBeTaken?: number | null;
  readonly location: DashboardStatsItem;
  readonly character: DashboardStatsItem;
  readonly costume: number;
}

// The kinds' counts are the record's own fields, set by the constructor.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface DashboardStats extends DashboardStoryItems {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DashboardStats {
  readonly scene: number;
  readonly sceneTaken: number | null;
  readonly sceneToBeTaken: number | null;
  readonly location: DashboardStatsItem;
  readonly character: DashboardStatsItem;
  readonly costume: number;

  /**
   * The two optional scene counts fall back to null, not 0, so an absent count can be told from a
   * real zero.
   */
  constructor(f: DashboardStatsFields) {
    this.scene = f.scene;
    this.sceneTaken = f.sceneTaken ?? null;
    this.sceneToBeTaken = f.sceneToBeTaken ?? null;
    this.location = f.location;
    this.character = f.character;
    this.costume = f.costume;
    // The merged interface only declares the kinds' fields and emits no code, so this loop is what
    // really sets them. `Object.assign` with a computed key also gets past `readonly`, which a
    // plain indexed assignment would not. A kind absent from `storyItemMembers` would type-check
    // as a field yet be undefined at run time.
    for (const { dashboard: { key } } of storyItemMembers) Object.assign(this, { [key]: f[key] });
  }

  static fromJson(json: Json): DashboardStats {
    // Reads one total and assigned pair under the given key; both the object and its two counts
    // must be there.
    const item = (key: string) => DashboardStatsItem.fromJson(reqObj(json, key));
    // `perKind` supplies the entries for the story item kinds, keyed by the same `dashboard.key`
    // that the constructor's loop looks up. Reading and storing therefore follow the same names.
    return new DashboardStats({
      scene: reqInt(json, 'scene'),
      sceneTaken: optInt(json, 'sceneTaken'),
      sceneToBeTaken: optInt(json, 'sceneToBeTaken'),
      location: item('location'),
      character: item('character'),
      costume: reqInt(json, 'costume'),
      ...perKind((m) => m.dashboard.key, (m) => item(m.dashboard.key)),
    });
  }
}

export class Dashboard {
  constructor(
    readonly project: DashboardProject,
    readonly chart: DashboardChart,
    readonly stats: DashboardStats,
  ) {}

  /**
   * The three parts are required and read in the order project, chart, stats. The first failure
   * throws before the constructor runs, so no half-filled dashboard ever comes out.
   */
  static fromJson(json: Json): Dashboard {
    return new Dashboard(
      DashboardProject.fromJson(reqObj(json, 'project')),
      DashboardChart.fromJson(reqObj(json, 'chart')),
      DashboardStats.fromJson(reqObj(json, 'stats')),
    );
  }
}

/**
 * Today's assembly point: the story location chosen for it (whose real location gives the place),
 * or the day's own map point and texts. Each value comes from the real location when it carries
 * one, else from the day.
 */
export class DashboardAssemblyLocation {
  constructor(
    readonly assemblyLocation: DashboardStoryLocation | null = null,
    readonly longitude: number | null = null,
    readonly latitude: number | null = null,
    readonly label: string | null = null,
    readonly address: string | null = null,
    readonly mapLabel: string | null = null,
    readonly mapAddress: string | null = null,
  ) {}

  static fromChartDay(day: DashboardChartDay): DashboardAssemblyLocation {
    // The arguments go by position, with longitude before latitude. Both are `number | null`, and
    // the four texts share a type as well, so a swapped pair would still compile.
    return new DashboardAssemblyLocation(day.assemblyLocation, day.longitude, day.latitude, day.label, day.address, day.mapLabel, day.mapAddress);
  }

  /**
   * Folds both missing cases, no story location and a story location without a real one, into a
   * single null for the getters below.
   */
  private get location(): DashboardLocation | null {
    return this.assemblyLocation?.location ?? null;
  }

  /**
   * Tries four texts in turn: the real location's label, its map label, the day's label, the day's
   * map label. With an empty label and the map label "Harbour" on the location, and "Gate 2" on
   * the day, the result is "Harbour".
   */
  getLabel(): string | null {
    return this.location?.derivedLabel ?? nonEmpty(this.label) ?? nonEmpty(this.mapLabel);
  }

  /**
   * Runs the same four steps for the address, independently of the label, so the two may come from
   * different sources.
   */
  getAddress(): string | null {
    return this.location?.derivedAddress ?? nonEmpty(this.address) ?? nonEmpty(this.mapAddress);
  }

  /**
   * Comparing with null is enough, because both getters already turn empty texts into null.
   */
  hasLabelOrAddress(): boolean {
    return this.getLabel() !== null || this.getAddress() !== null;
  }

  /** Each co-ordinate on its own: a latitude from the real location and a longitude from the day make a pair. */
  get latitudeOrDay(): number | null {
    // `??` passes over null only, so a latitude of 0 on the real location still wins over 12.5 on
    // the day.
    return this.location?.latitude ?? this.latitude;
  }

  get longitudeOrDay(): number | null {
    return this.location?.longitude ?? this.longitude;
  }

  /**
   * Checks against null instead of truthiness, since 0 is a valid co-ordinate. Latitude 9.9 with
   * no longitude from either source gives false.
   */
  hasCoOrdinates(): boolean {
    return this.latitudeOrDay !== null && this.longitudeOrDay !== null;
  }
}
