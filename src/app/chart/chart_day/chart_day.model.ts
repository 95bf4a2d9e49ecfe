// One entry of the shooting chart: a shoot day, a break or a schedule break. The server numbers and
// dates the entries and sets their four flags; this record only carries them.
import { chartTimeOrNull, optDateTime, reqDateTime } from '../../../common/date_text';
import { ListBuilder } from '../../../common/extension/list_builder';
import { FormatException, optBool, optInt, optList, optNum, optObj, optString, reqString, type Json } from '../../../common/json';
import { DayType } from '../../../common/type/enum';
import { defineEnum } from '../../../common/type/enum_core';
import { coordinateText } from '../../location/location.model';
import { StoryLocation } from '../../models/story_location.model';
import { ChartDayScene } from './chart_day_scene.model';
import { timingLine } from '../../../common/chart_timing';
import { ChartDayType, readDayNumber } from '../../models/min_chart_day.model';

export { ChartDayType } from '../../models/min_chart_day.model';

/**
 * The type and the constant below share a name. TypeScript keeps types and values apart, so one
 * import brings both.
 */
export type InsertPositionType = 'InsertAbove' | 'InsertBelow';
const insertPositionType = defineEnum<InsertPositionType>('InsertPositionType', ['InsertAbove', 'InsertBelow'], {});
/** Sent by member name as "insertPosition"; never read back, so it has no parser. */
export const InsertPositionType = {
  enumName: insertPositionType.enumName,
  values: insertPositionType.values,
  textOf: insertPositionType.textOf,
};

/**
 * Tells whether a call or packup falls on the same day or the next one; the time itself carries no
 * usable date.
 */
const optDayType = (json: Json, key: string) => DayType.fromString(optString(json, key));
/**
 * Turns 00:00 into null while reading, so the getters need no midnight check: a crew call of 00:00
 * with a packup of 20:00 gives the timing '8:00 PM'.
 */
const optChartTime = (json: Json, key: string) => chartTimeOrNull(optDateTime(json, key));
/**
 * For whole counts such as breakDays, where 2 becomes '2'. Coordinates go through coordinateText
 * instead, which would write '2.0'. Null stays null and does not turn into the text 'null'.
 */
const decimal = (n: number | null) => (n === null ? null : String(n));
/**
 * The result is in UTC whatever the local zone is. An invalid Date would make toISOString throw.
 */
const iso = (date: Date | null) => (date === null ? null : date.toISOString());

/**
 * What the constructor takes. No field is optional, so a value that is not there must be passed as
 * null, and a forgotten one is a compile error.
 */
export interface ChartDayFields {
  readonly id: string;
  readonly projectId: string;
  readonly type: ChartDayType;
  /**
   * Not unique in a chart: a break carries the number of the shoot day before it, so entries are
   * told apart by id.
   */
  readonly day: number;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly isOngoing: boolean | null;
  readonly isOverlap: boolean | null;
  readonly isUpcoming: boolean | null;
  readonly isPast: boolean | null;
  readonly breakDays: number | null;
  readonly breakLabel: string | null;
  readonly crewCallDay: DayType | null;
  /**
   * Just the UTC hour and minute count; the date part is 1970-01-01. The same holds for the other
   * two times.
   */
  readonly crewCallTime: Date | null;
  readonly setCallDay: DayType | null;
  readonly setCallTime: Date | null;
  readonly packupDay: DayType | null;
  readonly packupTime: Date | null;
  readonly note: string | null;
  readonly assemblyLocationId: string | null;
  readonly longitude: number | null;
  readonly latitude: number | null;
  readonly label: string | null;
  readonly address: string | null;
  readonly mapLabel: string | null;
  readonly mapAddress: string | null;
  readonly assemblyNote: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date | null;
  /**
   * When present, its values come before the map fields above, which then serve as the fallback.
   */
  readonly assemblyLocation: StoryLocation | null;
  /**
   * Locations and their setups in one flat list, told apart by parentId.
   */
  readonly storyLocations: readonly StoryLocation[];
  readonly chartDayScenes: readonly ChartDayScene[];
}

/**
 * A record that is replaced rather than changed. A new field has to be added to the interface, to
 * the declarations here and to fromJson, and to toJson if the forms need it.
 */
export class ChartDay implements ChartDayFields {
  /**
   * The exclamation marks are needed because the constructor fills the fields through
   * Object.assign, which the compiler cannot follow.
   */
  readonly id!: string;
  readonly projectId!: string;
  readonly type!: ChartDayType;
  readonly day!: number;
  readonly startDate!: Date | null;
  readonly endDate!: Date | null;
  readonly isOngoing!: boolean | null;
  readonly isOverlap!: boolean | null;
  readonly isUpcoming!: boolean | null;
  readonly isPast!: boolean | null;
  readonly breakDays!: number | null;
  readonly breakLabel!: string | null;
  readonly crewCallDay!: DayType | null;
  readonly crewCallTime!: Date | null;
  readonly setCallDay!: DayType | null;
  readonly setCallTime!: Date | null;
  readonly packupDay!: DayType | null;
  readonly packupTime!: Date | null;
  readonly note!: string | null;
  readonly assemblyLocationId!: string | null;
  readonly longitude!: number | null;
  readonly latitude!: number | null;
  readonly label!: string | null;
  readonly address!: string | null;
  readonly mapLabel!: string | null;
  readonly mapAddress!: string | null;
  readonly assemblyNote!: string | null;
  readonly createdAt!: Date;
  readonly updatedAt!: Date | null;
  readonly assemblyLocation!: StoryLocation | null;
  readonly storyLocations!: readonly StoryLocation[];
  readonly chartDayScenes!: readonly ChartDayScene[];

  constructor(fields: ChartDayFields) {
    // A shallow copy: dates, lists and nested records are shared with the object passed in, so the
    // caller must not change them afterwards.
    Object.assign(this, fields);
  }

  /** Strict on "id", "projectId", "type", "day" and "createdAt"; a time of 00:00 reads as unset. */
  static fromJson(json: Json): ChartDay {
    // Reading is all or nothing: an exception from a field or a nested record leaves this method,
    // and no half-filled day comes into being.
    const id = reqString(json, 'id');
    const projectId = reqString(json, 'projectId');
    const type = ChartDayType.fromString(optString(json, 'type'));
    // Reached only when the type is missing or null. A name that is not known comes back as
    // 'Unknown' and passes.
    if (type === null) throw new FormatException('"type": expected a chart day type, got nothing');
    const assembly = optObj(json, 'assemblyLocation');
    // The day number uses the reader from the short form's module, so both cut '7.6' to 7.
    return new ChartDay({
      id,
      projectId,
      type,
      day: readDayNumber(json),
      startDate: optDateTime(json, 'startDate'),
      endDate: optDateTime(json, 'endDate'),
      isOngoing: optBool(json, 'isOngoing'),
      isOverlap: optBool(json, 'isOverlap'),
      isUpcoming: optBool(json, 'isUpcoming'),
      isPast: optBool(json, 'isPast'),
      breakDays: optInt(json, 'breakDays'),
      breakLabel: optString(json, 'breakLabel'),
      crewCallDay: optDayType(json, 'crewCallDay'),
      crewCallTime: optChartTime(json, 'crewCallTime'),
      setCallDay: optDayType(json, 'setCallDay'),
      setCallTime: optChartTime(json, 'setCallTime'),
      packupDay: optDayType(json, 'packupDay'),
      packupTime: optChartTime(json, 'packupTime'),
      note: optString(json, 'note'),
      assemblyLocationId: optString(json, 'assemblyLocationId'),
      longitude: optNum(json, 'longitude'),
      latitude: optNum(json, 'latitude'),
      label: optString(json, 'label'),
      address: optString(json, 'address'),
      mapLabel: optString(json, 'mapLabel'),
      mapAddress: optString(json, 'mapAddress'),
      assemblyNote: optString(json, 'assemblyNote'),
      createdAt: reqDateTime(json, 'createdAt'),
      updatedAt: optDateTime(json, 'updatedAt'),
      assemblyLocation: assembly === null ? null : StoryLocation.fromJson(assembly),
      storyLocations: ListBuilder.fromJson(optList(json, 'storyLocations'), StoryLocation.fromJson),
      chartDayScenes: ListBuilder.fromJson(optList(json, 'chartDayScenes'), ChartDayScene.fromJson),
    });
  }

  /** A time as the time pickers open on it: nothing for an unset time and for 00:00. */
  static getTime(time: Date | null | undefined): Date | null {
    // Times from fromJson have been through this already, but the constructor accepts any Date, so
    // toJson applies it again through this method.
    return chartTimeOrNull(time);
  }

  get displayName(): string {
    // Does not look at the type, so a break after day 2 is also called 'Day 2'.
    return `Day ${this.day}`;
  }

  /** Crew call to packup. */
  get timing(): string {
    // The day markers are not passed on, so a packup at 02:00 on the next day reads '4:00 PM -
    // 2:00 AM' without a hint.
    return timingLine(this.crewCallTime, this.packupTime);
  }

  /** The story locations proper, without their setups. */
  get locations(): StoryLocation[] {
    // Builds a new array on each call and keeps the list order.
    return this.storyLocations.filter((s) => s.parentId === null);
  }

  /**
   * The exact complement of locations: a story location is in one of the two lists and never in
   * both.
   */
  get setups(): StoryLocation[] {
    return this.storyLocations.filter((s) => s.parentId !== null);
  }

  get isShoot(): boolean {
    // False for both kinds of break and also for a type read as 'Unknown'.
    return this.type === 'Shoot';
  }

  /** The day and break forms' starting values, not a request body. */
  toJson(): Json {
    // Not the reverse of fromJson: numbers become text, dates become ISO text and times stay Date
    // objects. The assembly location, story locations and day scenes are left out, so a day cannot
    // be rebuilt from this.
    return {
      id: this.id,
      projectId: this.projectId,
      type: this.type,
      day: String(this.day),
      startDate: iso(this.startDate),
      endDate: iso(this.endDate),
      isOngoing: this.isOngoing,
      isOverlap: this.isOverlap,
      isUpcoming: this.isUpcoming,
      isPast: this.isPast,
      breakDays: decimal(this.breakDays),
      breakLabel: this.breakLabel,
      crewCallDay: this.crewCallDay,
      crewCallTime: ChartDay.getTime(this.crewCallTime),
      setCallDay: this.setCallDay,
      setCallTime: ChartDay.getTime(this.setCallTime),
      packupDay: this.packupDay,
      packupTime: ChartDay.getTime(this.packupTime),
      note: this.note,
      assemblyLocationId: this.assemblyLocationId,
      longitude: coordinateText(this.longitude),
      latitude: coordinateText(this.latitude),
      label: this.label,
      address: this.address,
      mapLabel: this.mapLabel,
      mapAddress: this.mapAddress,
      assemblyNote: this.assemblyNote,
      createdAt: this.createdAt.toISOString(),
      updatedAt: iso(this.updatedAt),
    };
  }
}
