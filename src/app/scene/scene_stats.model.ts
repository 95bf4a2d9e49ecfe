// One scene's statistics as the server computes them; a read-only view, strict on required keys.
import type { Color } from '../../common/extension/color';
import { ListBuilder } from '../../common/extension/list_builder';
import { optList, optObj, optString, reqBool, reqInt, reqString, type Json } from '../../common/json';
import { ShootMode, TimeOfTheDay } from '../../common/type/enum';
import { MinEpisode } from '../../common/type/min_episode';
import {
  StatCharacter,
  StatCharacterCostume,
  StatChartDayScene,
  StatJuniorCharacter,
  StatSceneStoryLocation,
  StatStoryItem,
} from '../../common/type/stats.model';
import { perKind, sceneKey, type StoryItemSceneKey } from '../models/story_items.member';
import { StatShotScene } from '../camera_report/viewer/shot_stats.model';
import { Scene } from './scene.model';

/** A scene's story items per kind, under the kind's key in the scene's body ("storyVehicles"). */
export type StatSceneStoryItems = { readonly [K in StoryItemSceneKey]: readonly StatStoryItem[] };

// The kinds' lists are the record's own fields, set by the constructor.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface StatScene extends StatSceneStoryItems {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class StatScene {
  /**
   * Arguments are positional, and neighbours often share a type, such as the three flags, so the
   * compiler won't notice a swap: keep this order in step with fromJson. The items argument is no
   * field of its own; its lists are spread over the instance.
   */
  constructor(
    readonly id: string,
    readonly episode: MinEpisode | null,
    readonly no: number,
    readonly noSub: string | null,
    readonly mode: ShootMode | null,
    readonly timeOfDay: TimeOfTheDay | null,
    readonly oneline: string,
    readonly synopsis: string | null,
    readonly fullScene: string | null,
    readonly isFullyScheduled: boolean,
    readonly isCancelled: boolean,
    readonly isTaken: boolean,
    readonly characters: readonly StatCharacter[],
    readonly storyLocations: readonly StatSceneStoryLocation[],
    items: StatSceneStoryItems,
    readonly juniorCharacters: readonly StatJuniorCharacter[],
    readonly characterCostumes: readonly StatCharacterCostume[],
    readonly chartDayScenes: readonly StatChartDayScene[],
    readonly shotScenes: readonly StatShotScene[],
  ) {
    // Puts each kind's list on the instance under its scene key. The merged interface only
    // declares these fields, so without this line the code would still compile and the lists would
    // be undefined.
    Object.assign(this, items);
  }

  /**
   * Builds the record from one reply. A reply lacking a required key such as isTaken fails as a
   * whole, while optional keys may be left out.
   */
  static fromJson(json: Json): StatScene {
    const episode = optObj(json, 'episode');
    // Reads a list under an optional key and turns its entries into objects with the given
    // factory. For the story items, sceneKey names the key to read, and perKind calls this once
    // per kind.
    const list = <T>(key: string, factory: (json: Json) => T) => ListBuilder.fromJson(optList(json, key), factory);
    return new StatScene(
      reqString(json, 'id'),
      episode === null ? null : MinEpisode.fromJson(episode),
      reqInt(json, 'no'),
      optString(json, 'noSub'),
      ShootMode.fromString(optString(json, 'mode')),
      TimeOfTheDay.fromString(optString(json, 'timeOfDay')),
      reqString(json, 'oneline'),
      optString(json, 'synopsis'),
      optString(json, 'fullScene'),
      reqBool(json, 'isFullyScheduled'),
      reqBool(json, 'isCancelled'),
      reqBool(json, 'isTaken'),
      list('characters', StatCharacter.fromJson),
      list('storyLocations', StatSceneStoryLocation.fromJson),
      perKind(sceneKey, (m) => list(sceneKey(m), StatStoryItem.fromJson)),
      list('juniorCharacters', StatJuniorCharacter.fromJson),
      list('characterCostumes', StatCharacterCostume.fromJson),
      list('chartDayScenes', StatChartDayScene.fromJson),
      list('shotScenes', StatShotScene.fromJson),
    );
  }

  /**
   * Composed by the scene model's own helper, so a scene reads the same here as in the lists: no
   * 12 with noSub "A" and no episode gives "12A".
   */
  get number(): string {
    return Scene.getNumber(this.episode, this.no, this.noSub);
  }

  get displayName(): string {
    return Scene.getDisplayName(this.number);
  }

  /**
   * Mode and time of day may both be null here and are handed on as they are.
   */
  get color(): Color {
    return Scene.getColor(this.mode, this.timeOfDay);
  }

  /**
   * True for all values but Night, so a scene with no time of day counts as day.
   */
  get isDay(): boolean {
    return this.timeOfDay !== 'Night';
  }

  /**
   * Not the opposite of isDay: Day_and_Night makes both true, and the sheet then shows moon and
   * sun together.
   */
  get isNight(): boolean {
    return this.timeOfDay === 'Night' || this.timeOfDay === 'Day_and_Night';
  }
}
