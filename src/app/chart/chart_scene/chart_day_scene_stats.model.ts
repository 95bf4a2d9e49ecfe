// One day scene's statistics as the server computes them: the scene with its schedule and shots,
// the day scene's note and its seven choice lists. Read-only; the sheet lists every entry received.
import { optDateTime } from '../../../common/date_text';
import { ListBuilder } from '../../../common/extension/list_builder';
import { optBool, optList, optString, reqInt, reqObj, reqString, type Json } from '../../../common/json';
import { DaySceneShootingStatus, DayType } from '../../../common/type/enum';
import { StatScene } from '../../scene/scene_stats.model';
import {
  ChartDaySceneCharacter,
  ChartDaySceneCostume,
  ChartDaySceneJuniorCharacter,
  ChartDaySceneStoryLocation,
  readStoryItemChoices,
  type ChartDaySceneStoryItems,
} from '../chart_day/chart_day_scene.model';

const list = <T>(json: Json, key: string, factory: (json: Json) => T): T[] => ListBuilder.fromJson(optList(json, key), factory);

// The kinds' lists are the record's own fields, set by the constructor.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ChartDaySceneStats extends ChartDaySceneStoryItems {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ChartDaySceneStats {
  constructor(
    readonly id: string,
    readonly scene: StatScene,
    readonly sortOrder: number,
    readonly isFullScene: boolean | null,
    readonly note: string | null,
    readonly fromDay: DayType | null,
    readonly fromTime: Date | null,
    readonly toDay: DayType | null,
    readonly toTime: Date | null,
    readonly shootingStatus: DaySceneShootingStatus | null,
    readonly chartDaySceneStoryLocations: readonly ChartDaySceneStoryLocation[],
    readonly chartDaySceneCharacters: readonly ChartDaySceneCharacter[],
    readonly chartDaySceneCostumes: readonly ChartDaySceneCostume[],
    items: ChartDaySceneStoryItems,
    readonly chartDaySceneJuniorCharacters: readonly ChartDaySceneJuniorCharacter[],
  ) {
    Object.assign(this, items);
  }

  /** Strict on "id", "scene" and "sortOrder"; a list that is null or absent reads as empty. */
  static fromJson(json: Json): ChartDaySceneStats {
    return new ChartDaySceneStats(
      reqString(json, 'id'),
      StatScene.fromJson(reqObj(json, 'scene')),
      reqInt(json, 'sortOrder'),
      optBool(json, 'isFullScene'),
      optString(json, 'note'),
      DayType.fromString(optString(json, 'fromDay')),
      optDateTime(json, 'fromTime'),
      DayType.fromString(optString(json, 'toDay')),
      optDateTime(json, 'toTime'),
      DaySceneShootingStatus.fromString(optString(json, 'shootingStatus')),
      list(json, 'chartDaySceneStoryLocations', ChartDaySceneStoryLocation.fromJson),
      list(json, 'chartDaySceneCharacters', ChartDaySceneCharacter.fromJson),
      list(json, 'chartDaySceneCostumes', ChartDaySceneCostume.fromJson),
      readStoryItemChoices(json),
      list(json, 'chartDaySceneJuniorCharacters', ChartDaySceneJuniorCharacter.fromJson),
    );
  }
}
