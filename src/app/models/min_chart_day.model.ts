// The short chart day that pickers and a story location's "assemblyLocationOf" list carry. The
// server numbers and dates the days; this record only reads and writes them back.
import { defineEnum } from '../../common/type/enum_core';
import { FormatException, optBool, optInt, optString, reqString, type Json } from '../../common/json';
import { optDateTime } from '../../common/date_text';
import type { ChartDay } from '../chart/chart_day/chart_day.model';

export type ChartDayType = 'Shoot' | 'Break' | 'ScheduleBreak' | 'Unknown';
/** Travels by member name; its text form (`textOf`) is "ChartDayType." and the member name. */
export const ChartDayType = defineEnum<ChartDayType>('ChartDayType', ['Shoot', 'Break', 'ScheduleBreak', 'Unknown'], {
  Shoot: 'Shoot',
  Break: 'Break',
  ScheduleBreak: 'ScheduleBreak',
});

/**
 * A day number as the server may send it: a number or a numeric text, floored ("7", 7 and 7.6
 * all give 7). Anything else, or nothing, fails the read.
 */
export function readDayNumber(json: Json, key = 'day'): number {
  const value = json[key];
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new FormatException(`"${key}": expected a day number`);
  return Math.floor(n);
}

export class MinChartDay {
  constructor(
    readonly id: string,
    readonly day: number,
    readonly type: ChartDayType,
    readonly startDate: Date | null = null,
    readonly endDate: Date | null = null,
    readonly isOngoing: boolean | null = null,
    readonly isOverlap: boolean | null = null,
    readonly isUpcoming: boolean | null = null,
    readonly isPast: boolean | null = null,
    readonly breakDays: number | null = null,
    readonly breakLabel: string | null = null,
  ) {}

  /** A short day without "type" is a shoot day, unlike a full chart day. */
  static fromJson(json: Json): MinChartDay {
    const id = reqString(json, 'id');
    const typeText = optString(json, 'type');
    return new MinChartDay(
      id,
      readDayNumber(json),
      typeText === null ? 'Shoot' : (ChartDayType.fromString(typeText) as ChartDayType),
      optDateTime(json, 'startDate'),
      optDateTime(json, 'endDate'),
      optBool(json, 'isOngoing'),
      optBool(json, 'isOverlap'),
      optBool(json, 'isUpcoming'),
      optBool(json, 'isPast'),
      optInt(json, 'breakDays'),
      optString(json, 'breakLabel'),
    );
  }

  /** The short fields of a full day. */
  static fromChartDay(day: ChartDay): MinChartDay {
    return new MinChartDay(
      day.id,
      day.day,
      day.type,
      day.startDate,
      day.endDate,
      day.isOngoing,
      day.isOverlap,
      day.isUpcoming,
      day.isPast,
      day.breakDays,
      day.breakLabel,
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      type: this.type,
      day: String(this.day),
      startDate: this.startDate?.toISOString() ?? null,
      endDate: this.endDate?.toISOString() ?? null,
      isOngoing: this.isOngoing,
      isOverlap: this.isOverlap,
      isUpcoming: this.isUpcoming,
      isPast: this.isPast,
      breakDays: this.breakDays === null ? null : String(this.breakDays),
      breakLabel: this.breakLabel,
    };
  }

  get displayName(): string {
    return `Day ${this.day}`;
  }

  toString(): string {
    return this.displayName;
  }
}
