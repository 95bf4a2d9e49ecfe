// The chart days, scenes and episodes that the sync downloads for offline camera reports. Their
// JSON keys are the local column names, so a row and a server reply read the same way.
import { ChartDayType } from '../models/min_chart_day.model';
import { parseDateTime } from '../../common/date_text';
import { ColorExtension, type Color } from '../../common/extension/color';
import { ListBuilder } from '../../common/extension/list_builder';
import {
  FormatException,
  optInt,
  optObj,
  optString,
  reqInt,
  reqString,
  type Json,
} from '../../common/json';
import { ShootMode, TimeOfTheDay } from '../../common/type/enum';
import { MinEpisode } from '../../common/type/min_episode';

/** The episode code and "-" when there is an episode, then the number and the sub-number. */
export function sceneNumber(episode: MinEpisode | null, no: number, noSub: string | null): string {
  return `${episode ? `${episode.code}-` : ''}${no}${noSub ?? ''}`;
}

/** "Scene" and the number text, as pickers search it. */
export function sceneDisplayName(number: string): string {
  return `Scene ${number}`;
}

export class LocalEpisode {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly name: string,
    readonly color: Color,
    readonly sortOrder: number,
  ) {}

  static fromJson(json: Json): LocalEpisode {
    const color = ColorExtension.fromHexOrBlack(optString(json, 'color'));
    return new LocalEpisode(
      reqString(json, 'id'),
      reqString(json, 'code'),
      reqString(json, 'name'),
      color,
      reqInt(json, 'sortOrder'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      sortOrder: this.sortOrder,
      color: ColorExtension.toHex(this.color),
    };
  }

  toMinEpisode(): MinEpisode {
    return new MinEpisode(this.code, this.name, this.color);
  }
}

export class LocalScene {
  constructor(
    readonly id: string,
    readonly episode: LocalEpisode | null,
    readonly no: number,
    readonly noSub: string | null,
    readonly mode: ShootMode | null,
    readonly timeOfDay: TimeOfTheDay | null,
    readonly oneline: string,
  ) {}

  static fromJson(json: Json): LocalScene {
    const episode = optObj(json, 'episode');
    return new LocalScene(
      reqString(json, 'id'),
      episode === null ? null : LocalEpisode.fromJson(episode),
      reqInt(json, 'no'),
      optString(json, 'noSub'),
      ShootMode.fromString(optString(json, 'mode')),
      TimeOfTheDay.fromString(optString(json, 'timeOfDay')),
      reqString(json, 'oneline'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      episode: this.episode?.toJson() ?? null,
      no: this.no,
      noSub: this.noSub,
      mode: this.mode,
      timeOfDay: this.timeOfDay,
      oneline: this.oneline,
    };
  }

  get number(): string {
    return sceneNumber(this.episode?.toMinEpisode() ?? null, this.no, this.noSub);
  }
}

export class LocalChartDayScene {
  constructor(
    readonly id: string,
    readonly sceneId: string,
    readonly sortOrder: number,
  ) {}

  static fromJson(json: Json): LocalChartDayScene {
    return new LocalChartDayScene(reqString(json, 'id'), reqString(json, 'sceneId'), reqInt(json, 'sortOrder'));
  }
}

/**
 * The server sends a day's date as midnight UTC with zero milliseconds; dropping ".000Z" reads it
 * as midnight of that date wherever the device is. Other texts keep their meaning.
 */
function readDayDate(json: Json, key: string): Date {
  const text = reqString(json, key).replaceAll('.000Z', '');
  const date = parseDateTime(text);
  if (date === null) throw new FormatException(`"${key}": expected an ISO 8601 date-time, got ${JSON.stringify(text)}`);
  return date;
}

function readDay(json: Json): number {
  const value = json.day;
  const n = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new FormatException('"day": expected a day number');
  return n;
}

export class LocalChartDay {
  constructor(
    readonly id: string,
    readonly type: ChartDayType,
    readonly day: number,
    readonly startDate: Date,
    readonly endDate: Date,
    readonly breakDays: number | null,
    readonly breakLabel: string | null,
    readonly chartDayScenes: LocalChartDayScene[],
  ) {}

  static fromJson(json: Json): LocalChartDay {
    const startDate = readDayDate(json, 'startDate');
    const endDate = readDayDate(json, 'endDate');
    const typeText = reqString(json, 'type');
    // An empty type is a row the chart sync never writes; reading it as Unknown would hide it.
    if (typeText === '') throw new FormatException('"type": expected a chart day type, got ""');
    return new LocalChartDay(
      reqString(json, 'id'),
      ChartDayType.fromString(typeText) as ChartDayType,
      readDay(json),
      startDate,
      endDate,
      optInt(json, 'breakDays'),
      optString(json, 'breakLabel'),
      ListBuilder.fromJson(json.chartDayScenes, LocalChartDayScene.fromJson),
    );
  }

  get displayName(): string {
    return `Day ${Math.trunc(this.day)}`;
  }
}
