// A scene of the screenplay breakdown exactly as the REST service sends it, with the rules that
// turn it into its number text and its colour. Records are immutable; the copy methods make new ones.
import { optDateTime, reqDateTime } from '../../common/date_text';
import type { Color } from '../../common/extension/color';
import { ListBuilder } from '../../common/extension/list_builder';
import {
  optBool,
  optInt,
  optList,
  optObj,
  optString,
  reqBool,
  reqInt,
  reqObj,
  reqString,
  type Json,
} from '../../common/json';
import { DaySceneShootingStatus, ShootMode, TimeOfTheDay } from '../../common/type/enum';
import { MinEpisode } from '../../common/type/min_episode';
import { Character } from '../models/character.model';
import { Costume } from '../models/costume.model';
import { JuniorCharacter } from '../models/junior_character.model';
import { StoryLocation } from '../models/story_location.model';
import { sceneNumber } from '../models/min_scene.model';
import { storyItemReader, type StoryItem } from '../models/story_item.model';
import { perKind, sceneKey, storyItemMembers, type StoryItemSceneKey } from '../models/story_items.member';

export { MinScene } from '../models/min_scene.model';

const iso = (date: Date | null) => (date === null ? null : date.toISOString());
const optEpisode = (json: Json) => {
  const episode = optObj(json, 'episode');
  return episode === null ? null : MinEpisode.fromJson(episode);
};
const list = <T>(json: Json, key: string, factory: (json: Json) => T): T[] =>
  ListBuilder.fromJson(optList(json, key), factory);

/** A story location the scene uses, with the setups of it that the scene uses. */
export class SceneStoryLocation {
  constructor(
    readonly id: string,
    readonly sceneId: string,
    readonly storyLocationId: string,
    readonly storyLocation: StoryLocation,
    readonly setups: readonly StoryLocation[],
  ) {}

  static fromJson(json: Json): SceneStoryLocation {
    return new SceneStoryLocation(
      reqString(json, 'id'),
      reqString(json, 'sceneId'),
      reqString(json, 'storyLocationId'),
      StoryLocation.fromJson(reqObj(json, 'storyLocation')),
      list(json, 'setups', StoryLocation.fromJson),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      sceneId: this.sceneId,
      storyLocationId: this.storyLocationId,
      storyLocation: this.storyLocation.toJson(),
      setups: this.setups.map((setup) => setup.toJson()),
    };
  }
}

/** The costume a character wears in the scene. */
export class SceneCharacterCostume {
  constructor(
    readonly sceneId: string,
    readonly characterId: string,
    readonly costumeId: string,
    readonly costume: Costume,
  ) {}

  static fromJson(json: Json): SceneCharacterCostume {
    return new SceneCharacterCostume(
      reqString(json, 'sceneId'),
      reqString(json, 'characterId'),
      reqString(json, 'costumeId'),
      Costume.fromJson(reqObj(json, 'costume')),
    );
  }

  toJson(): Json {
    return {
      sceneId: this.sceneId,
      characterId: this.characterId,
      costumeId: this.costumeId,
      costume: this.costume.toJson(),
    };
  }
}

export class SceneChartDay {
  constructor(readonly day: number) {}

  static fromJson(json: Json): SceneChartDay {
    return new SceneChartDay(reqInt(json, 'day'));
  }

  toJson(): Json {
    return { day: this.day };
  }
}

/** The scene's placement on one chart day. */
export class SceneChartDayScene {
  constructor(
    readonly isFullScene: boolean | null,
    readonly shootingStatus: DaySceneShootingStatus | null,
    readonly chartDay: SceneChartDay,
  ) {}

  static fromJson(json: Json): SceneChartDayScene {
    return new SceneChartDayScene(
      optBool(json, 'isFullScene'),
      DaySceneShootingStatus.fromString(optString(json, 'shootingStatus')),
      SceneChartDay.fromJson(reqObj(json, 'chartDay')),
    );
  }

  toJson(): Json {
    return { isFullScene: this.isFullScene, shootingStatus: this.shootingStatus, chartDay: this.chartDay.toJson() };
  }
}

/** A scene's story items per kind, under the kind's key in the scene's body ("storyVehicles"). */
export type SceneStoryItems = { readonly [K in StoryItemSceneKey]: readonly StoryItem[] };

export interface SceneFields extends SceneStoryItems {
  readonly id: string;
  readonly projectId: string;
  readonly episodeId: string | null;
  readonly episode: MinEpisode | null;
  readonly no: number;
  readonly noSub: string | null;
  readonly mode: ShootMode | null;
  readonly timeOfDay: TimeOfTheDay | null;
  readonly oneline: string;
  readonly synopsis: string | null;
  readonly fullScene: string | null;
  readonly isFullyScheduled: boolean;
  readonly isCancelled: boolean;
  readonly isTaken: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date | null;
  readonly characters: readonly Character[];
  readonly storyLocations: readonly SceneStoryLocation[];
  readonly juniorCharacters: readonly JuniorCharacter[];
  readonly characterCostumes: readonly SceneCharacterCostume[];
  readonly chartDayScenes: readonly SceneChartDayScene[];
  /** How many shot records name the scene; null when the reply did not count them. */
  readonly shotScenes: number | null;
}

// Day colour first: every time of day but Night, an empty or unknown one included, takes it.
const dayColors: Record<ShootMode, Color> = {
  INT: 0xffffffff,
  EXT: 0xffe9d937,
  INT_EXT: 0xffb69e92,
  Unknown: 0xffffffff,
};
const nightColors: Record<ShootMode, Color> = {
  INT: 0xff6898be,
  EXT: 0xff52a7aa,
  INT_EXT: 0xff5e639d,
  Unknown: 0xffffffff,
};

// The kinds' lists are the fields' own, set by the constructor like the others.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Scene extends SceneStoryItems {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Scene implements SceneFields {
  readonly id!: string;
  readonly projectId!: string;
  readonly episodeId!: string | null;
  readonly episode!: MinEpisode | null;
  readonly no!: number;
  readonly noSub!: string | null;
  readonly mode!: ShootMode | null;
  readonly timeOfDay!: TimeOfTheDay | null;
  readonly oneline!: string;
  readonly synopsis!: string | null;
  readonly fullScene!: string | null;
  readonly isFullyScheduled!: boolean;
  readonly isCancelled!: boolean;
  readonly isTaken!: boolean;
  readonly createdAt!: Date;
  readonly updatedAt!: Date | null;
  readonly characters!: readonly Character[];
  readonly storyLocations!: readonly SceneStoryLocation[];
  readonly juniorCharacters!: readonly JuniorCharacter[];
  readonly characterCostumes!: readonly SceneCharacterCostume[];
  readonly chartDayScenes!: readonly SceneChartDayScene[];
  readonly shotScenes!: number | null;

  constructor(fields: SceneFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): Scene {
    const count = optObj(json, '_count');
    return new Scene({
      id: reqString(json, 'id'),
      projectId: reqString(json, 'projectId'),
      episodeId: optString(json, 'episodeId'),
      episode: optEpisode(json),
      no: reqInt(json, 'no'),
      noSub: optString(json, 'noSub'),
      mode: ShootMode.fromString(optString(json, 'mode')),
      timeOfDay: TimeOfTheDay.fromString(optString(json, 'timeOfDay')),
      oneline: reqString(json, 'oneline'),
      synopsis: optString(json, 'synopsis'),
      fullScene: optString(json, 'fullScene'),
      isFullyScheduled: reqBool(json, 'isFullyScheduled'),
      isCancelled: reqBool(json, 'isCancelled'),
      isTaken: reqBool(json, 'isTaken'),
      createdAt: reqDateTime(json, 'createdAt'),
      updatedAt: optDateTime(json, 'updatedAt'),
      characters: list(json, 'characters', Character.fromJson),
      storyLocations: list(json, 'storyLocations', SceneStoryLocation.fromJson),
      ...perKind(sceneKey, (m) => list(json, sceneKey(m), storyItemReader(m))),
      juniorCharacters: list(json, 'juniorCharacters', JuniorCharacter.fromJson),
      characterCostumes: list(json, 'characterCostumes', SceneCharacterCostume.fromJson),
      chartDayScenes: list(json, 'chartDayScenes', SceneChartDayScene.fromJson),
      shotScenes: count === null ? null : optInt(count, 'shotScenes'),
    });
  }

  /** The scene's story items of one kind, by the kind's key ("properties", "storyVehicles" ...). */
  storyItemsOf(key: StoryItemSceneKey): readonly StoryItem[] {
    return this[key];
  }

  /** The number text: "E2-" when there is an episode, then the number, then the sub-number (12, 12A, E2-12A). */
  static getNumber(episode: MinEpisode | null | undefined, no: number, noSub: string | null | undefined): string {
    return sceneNumber(episode ?? null, no, noSub ?? null);
  }

  static getDisplayName(number: string): string {
    return `Scene ${number}`;
  }

  /** The scene colour, 0xAARRGGBB, of a mode and a time of day. */
  static getColor(mode: ShootMode | null | undefined, timeOfDay: TimeOfTheDay | null | undefined): Color {
    const colors = timeOfDay === 'Night' ? nightColors : dayColors;
    return colors[mode ?? 'Unknown'];
  }

  get number(): string {
    return Scene.getNumber(this.episode, this.no, this.noSub);
  }

  get displayName(): string {
    return Scene.getDisplayName(this.number);
  }

  get numberWithoutEpisode(): string {
    return Scene.getNumber(null, this.no, this.noSub);
  }

  get color(): Color {
    return Scene.getColor(this.mode, this.timeOfDay);
  }

  /** An empty time of day counts as day. */
  get isDay(): boolean {
    return this.timeOfDay !== 'Night';
  }

  get isNight(): boolean {
    return this.timeOfDay === 'Night' || this.timeOfDay === 'Day_and_Night';
  }

  get isCharted(): boolean {
    return this.chartDayScenes.length > 0;
  }

  private copy(change: Partial<SceneFields>): Scene {
    return new Scene({ ...this, ...change });
  }

  setIsTaken(value: boolean): Scene {
    return this.copy({ isTaken: value });
  }

  setIsCancelled(value: boolean): Scene {
    return this.copy({ isCancelled: value });
  }

  /** A scene that is no longer fully scheduled cannot stay taken; scheduling keeps the taken flag. */
  setIsFullyScheduled(value: boolean): Scene {
    return this.copy(value ? { isFullyScheduled: true } : { isFullyScheduled: false, isTaken: false });
  }

  markAsTaken(): Scene {
    return this.setIsTaken(true);
  }

  markAsToBeTaken(): Scene {
    return this.setIsTaken(false);
  }

  markCancelled(): Scene {
    return this.setIsCancelled(true);
  }

  markUncancelled(): Scene {
    return this.setIsCancelled(false);
  }

  markScheduled(): Scene {
    return this.setIsFullyScheduled(true);
  }

  markUnscheduled(): Scene {
    return this.setIsFullyScheduled(false);
  }

  markScheduledAndTaken(): Scene {
    return this.copy({ isFullyScheduled: true, isTaken: true });
  }

  /** The scene form's starting values; "no" is text because it fills a text field. */
  toJson(): Json {
    return {
      id: this.id,
      projectId: this.projectId,
      episodeId: this.episodeId,
      episode: this.episode?.toJson() ?? null,
      no: String(this.no),
      noSub: this.noSub,
      mode: this.mode,
      timeOfDay: this.timeOfDay,
      oneline: this.oneline,
      synopsis: this.synopsis,
      fullScene: this.fullScene,
      isFullyScheduled: this.isFullyScheduled,
      isCancelled: this.isCancelled,
      isTaken: this.isTaken,
      createdAt: this.createdAt.toISOString(),
      updatedAt: iso(this.updatedAt),
      characters: this.characters.map((c) => c.toJson()),
      storyLocations: this.storyLocations.map((s) => s.toJson()),
      ...Object.fromEntries(storyItemMembers.map(({ storyTexts: { sceneSaveKey: key } }) => [key, this[key].map((i) => i.toJson())])),
      juniorCharacters: this.juniorCharacters.map((j) => j.toJson()),
      characterCostumes: this.characterCostumes.map((c) => c.toJson()),
      chartDayScenes: this.chartDayScenes.map((d) => d.toJson()),
      _count: { shotScenes: this.shotScenes },
    };
  }
}

/** The highest scene number in use, which the scene form proposes the next number from. */
export class MaxSceneNo {
  constructor(
    readonly sceneNo: number | null,
    readonly sceneNoSub: string | null,
    /** The id of the episode the number belongs to, when the reply names one. */
    readonly episodeId: string | null,
    readonly episode: MinEpisode | null,
  ) {}

  static fromJson(json: Json): MaxSceneNo {
    const episode = optObj(json, 'episode');
    return new MaxSceneNo(
      optInt(json, 'sceneNo'),
      optString(json, 'sceneNoSub'),
      episode === null ? null : reqString(episode, 'id'),
      episode === null ? null : MinEpisode.fromJson(episode),
    );
  }
}
