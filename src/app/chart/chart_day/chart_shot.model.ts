// The shots recorded on a shoot date, as the chart lists them for a day: only which scenes they name.
import { ListBuilder } from '../../../common/extension/list_builder';
import { asJsonObject, optList, optObj, optString, reqInt, reqString, type Json } from '../../../common/json';
import { ShootMode, TimeOfTheDay } from '../../../common/type/enum';
import { MinEpisode } from '../../../common/type/min_episode';

export class ChartScene {
  constructor(
    readonly id: string,
    readonly episode: MinEpisode | null,
    readonly no: number,
    readonly noSub: string | null,
    readonly mode: ShootMode | null,
    readonly timeOfDay: TimeOfTheDay | null,
  ) {}

  static fromJson(json: Json): ChartScene {
    const id = reqString(json, 'id');
    const episode = optObj(json, 'episode');
    return new ChartScene(
      id,
      episode === null ? null : MinEpisode.fromJson(episode),
      reqInt(json, 'no'),
      optString(json, 'noSub'),
      ShootMode.fromString(optString(json, 'mode')),
      TimeOfTheDay.fromString(optString(json, 'timeOfDay')),
    );
  }
}

export class ChartShotScene {
  constructor(
    readonly scene: ChartScene | null,
    /** A scene named by text rather than by a scene of the breakdown. */
    readonly customScene: string | null,
  ) {}

  static fromJson(json: Json): ChartShotScene {
    const scene = optObj(json, 'scene');
    return new ChartShotScene(scene === null ? null : ChartScene.fromJson(scene), optString(json, 'customScene'));
  }
}

export class ChartShot {
  constructor(readonly shotScenes: readonly ChartShotScene[]) {}

  static fromJson(value: unknown): ChartShot {
    const json = asJsonObject(value, 'shot');
    return new ChartShot(ListBuilder.fromJson(optList(json, 'shotScenes'), ChartShotScene.fromJson));
  }

  /** Whether a shot names the scene. */
  hasScene(sceneId: string): boolean {
    return this.shotScenes.some((s) => s.scene?.id === sceneId);
  }
}
