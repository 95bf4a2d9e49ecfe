// The statistics reply of one story location (GET /story-locations/<id>/stats).
import { ListBuilder } from '../../common/extension/list_builder';
import { optList, optObj, optString, reqBool, reqObj, reqString, type Json } from '../../common/json';
import { ShootMode } from '../../common/type/enum';
import {
  StatItemChartDayScene,
  StatItemSceneStoryLocation,
  StatLocation,
  StatSetup,
} from '../../common/type/stats.model';
import { LocationType } from '../models/story_location.model';

/** One scheduled scene that uses the story location; "isSelected" is checked, not kept. */
export class StatChartDaySceneStoryLocation {
  /**
   * Parameter property: the constructor's argument is itself the read-only field, so no assignment
   * is needed.
   */
  constructor(readonly chartDayScene: StatItemChartDayScene) {}

  /**
   * Names the class instead of using this, so that the method can be passed bare to
   * ListBuilder.fromJson further down.
   */
  static fromJson(json: Json): StatChartDaySceneStoryLocation {
    reqBool(json, 'isSelected');
    return new StatChartDaySceneStoryLocation(StatItemChartDayScene.fromJson(reqObj(json, 'chartDayScene')));
  }
}

/**
 * The photos stay as the raw list of the reply; the widget turns them into stored photos when it
 * draws them. The other lists are parsed here into typed entries.
 */
export class StatItemStoryLocation {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: LocationType | null,
    readonly mode: ShootMode | null,
    readonly description: string | null,
    readonly location: StatLocation | null,
    readonly setups: readonly StatSetup[],
    readonly continuityPhotos: unknown[] | null,
    readonly sceneStoryLocations: readonly StatItemSceneStoryLocation[],
    readonly chartDaySceneStoryLocations: readonly StatChartDaySceneStoryLocation[],
  ) {}

  /**
   * The arguments go in by position and must keep the constructor's order. Several neighbours
   * share a type, such as id and name, so swapping them would still compile.
   */
  static fromJson(json: Json): StatItemStoryLocation {
    // Read once into a constant so that the null test below narrows it, and StatLocation.fromJson
    // runs only on an object.
    const location = optObj(json, 'location');
    return new StatItemStoryLocation(
      reqString(json, 'id'),
      reqString(json, 'name'),
      LocationType.fromString(optString(json, 'type')),
      ShootMode.fromString(optString(json, 'mode')),
      optString(json, 'description'),
      location === null ? null : StatLocation.fromJson(location),
      ListBuilder.fromJson(optList(json, 'setups'), StatSetup.fromJson),
      optList(json, 'continuityPhotos'),
      ListBuilder.fromJson(optList(json, 'sceneStoryLocations'), StatItemSceneStoryLocation.fromJson),
      ListBuilder.fromJson(optList(json, 'chartDaySceneStoryLocations'), StatChartDaySceneStoryLocation.fromJson),
    );
  }
}
